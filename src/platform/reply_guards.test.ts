/*
 * Crosses each guard with one shared table of values. A separate map names the kinds a guard lets
 * through; in the other pairs it must throw a ReplyShapeError whose message carries the part's
 * name.
 */
import { describe, expect, it } from 'vitest'
import { readJson, type JsonValue } from './json_reader'
import { ReplyShapeError, requireList, requireObject, requireText } from './reply_guards'

const json = (text: string): JsonValue | undefined => readJson(text)
const guards = { requireObject, requireList, requireText }

describe('reply guards', () => {
  // Each guard against every kind of value: it gives back the value of its own kind only.
  const values: [string, JsonValue | undefined][] = [
    ['an object', json('{"a":1}')],
    ['a list', json('[1]')],
    ['a text', json('"x"')],
    ['an empty text', json('""')],
    ['an integer', json('12')],
    ['a fraction', json('1.5')],
    ['a boolean', json('true')],
    ['null', null],
    ['a missing value', undefined],
  ]
  const accepts: Record<keyof typeof guards, string[]> = {
    requireObject: ['an object'],
    requireList: ['a list'],
    requireText: ['a text', 'an empty text'],
  }
  // Three guards by nine values gives 27 cases, of which four pass.
  const cases = Object.entries(accepts).flatMap(([guard, kinds]) =>
    values.map(([kind, value]) => [guard as keyof typeof guards, kind, value, kinds.includes(kind)] as const),
  )

  it.each(cases)('%s of %s: passes %s', (guard, _kind, value, passes) => {
    const read = (): unknown => guards[guard](value, 'the part')
    if (passes) {
      // For objects and lists toBe asks for the same reference, so a guard that returned a copy
      // would fail.
      expect(read()).toBe(value)
      return
    }
    expect(read).toThrow(ReplyShapeError)
    expect(read).toThrow(/^the part is not an? (object|list|text)$/)
  })
})
