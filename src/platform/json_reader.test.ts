/*
 * Checks the JSON reader with fixed examples and against the engine's own JSON.parse. For that
 * comparison both results are first brought to one plain form, so a difference in value, nesting
 * or key order fails. Random texts come from a fixed seed, so a failing run can be repeated. The
 * text-form cases start from readJson's result and so also rest on how it tells integers from
 * doubles.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { isJsonInt, isJsonList, isJsonObject, readJson, textForm, textFormAt } from './json_reader'
import type { JsonObject, JsonValue } from './json_reader'

/**
 * The pairs wrapper keeps an object apart from a list: {} becomes { pairs: [] } while [] stays [].
 */
type Plain = null | boolean | number | string | Plain[] | { pairs: [string, Plain][] }

/** Numbers as doubles, objects as key/value pairs in order: comparable with JSON.parse's result. */
function fromReader(v: JsonValue): Plain {
  // JSON.parse has only doubles, so integers are rounded the same way: 9007199254740993n becomes
  // 9007199254740992.
  if (typeof v === 'bigint') return Number(v)
  if (Array.isArray(v)) return v.map(fromReader)
  if (v instanceof Map) return { pairs: [...v].map(([k, x]) => [k, fromReader(x)]) }
  return v
}

function fromReference(v: unknown): Plain {
  if (Array.isArray(v)) return v.map(fromReference)
  if (typeof v === 'object' && v !== null)
    return { pairs: Object.entries(v).map(([k, x]) => [k, fromReference(x)]) }
  return v as Plain
}

/**
 * A refused text gives undefined, which no JSON value maps to; the text null gives null.
 */
function reference(text: string): Plain | undefined {
  try {
    return fromReference(JSON.parse(text))
  } catch {
    return undefined
  }
}

describe('readJson', () => {
  it('keeps integers apart from fractional numbers', () => {
    expect(readJson('200')).toBe(200n)
    expect(readJson('200.0')).toBe(200)
    expect(readJson('1e2')).toBe(100)
    expect(readJson('-12')).toBe(-12n)
    expect(readJson('9223372036854775807')).toBe(9223372036854775807n)
    expect(readJson('-9223372036854775808')).toBe(-9223372036854775808n)
    // One past the signed 64-bit maximum no longer fits, so the reader falls back to a double; 2
    // ** 63 is exact as one.
    expect(readJson('9223372036854775808')).toBe(2 ** 63)
    expect(readJson('-9223372036854775809')).toBe(-(2 ** 63))
    expect(isJsonInt(readJson('7'))).toBe(true)
    expect(isJsonInt(readJson('7.5'))).toBe(false)
  })

  it('reads every string escape, surrogate pairs and lone surrogates', () => {
    expect(readJson(String.raw`"a\"\\\/\b\f\n\r\t\u00e9\u00E9"`)).toBe('a"\\/\b\f\n\r\té\u00e9')
    expect(readJson(String.raw`"\ud83d\ude00"`)).toBe('😀')
    expect(readJson(String.raw`"x\ud800y"`)).toBe('x\ud800y')
    expect(readJson('"\udc00"')).toBe('\udc00')
  })

  it('keeps keys in reply order, numeric keys included; a repeated key keeps its place and its last value', () => {
    const v = readJson('{"b": 1, "0": 2, "12": 3, "a": {"z": [], "y": {}}}')
    // A plain object would list 0 and 12 before b and a.
    expect(isJsonObject(v) && [...v.keys()]).toEqual(['b', '0', '12', 'a'])
    const dup = readJson('{"k": 1, "m": 2, "k": 3}')
    expect(isJsonObject(dup) && [...dup]).toEqual([
      ['k', 3n],
      ['m', 2n],
    ])
    expect(isJsonList(readJson(' [ 1 , "x" ]\r\n\t'))).toBe(true)
  })

  it.each([
    '',
    ' ',
    '[1,]',
    '{"a":1,}',
    '[1 2]',
    '{"a" 1}',
    '{a:1}',
    "{'a':1}",
    "'x'",
    '[1] // c',
    '/* c */ 1',
    'NaN',
    'Infinity',
    '-Infinity',
    '01',
    '-01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    '1e+',
    '0x10',
    'tru',
    'nul',
    'True',
    '\uFEFF{}',
    '\u00a0 1',
    '\f1',
    '"abc',
    '[1',
    '{"a":1',
    '"\\x"',
    '"\\u12g4"',
    '"\\',
    '"a\nb"',
    '"\u0001"',
    '1 2',
    '{} {}',
  ])('reads %j as no value', (text) => {
    expect(readJson(text)).toBeUndefined()
    // Guards the table itself: a row that is valid JSON would fail here.
    expect(reference(text)).toBeUndefined()
  })

  it('gives no value for null, undefined and nesting beyond 1000 levels, without a stack overflow', () => {
    expect(readJson(null)).toBeUndefined()
    expect(readJson(undefined)).toBeUndefined()
    const nested = (n: number) => '['.repeat(n) + ']'.repeat(n)
    // The outermost list is level 1, so the empty list inside 999 others sits at level 1000, the
    // last one allowed.
    expect(readJson(nested(1000))).toBeDefined()
    expect(readJson(nested(1001))).toBeUndefined()
    expect(readJson(nested(100000))).toBeUndefined()
    expect(readJson('{"a":'.repeat(100000) + '1' + '}'.repeat(100000))).toBeUndefined()
    expect(readJson('['.repeat(100000))).toBeUndefined()
  })

  it('agrees with JSON.parse on every JSON text, structure and key order', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Stringify writes integer-like keys first in ascending order, the order JSON.parse gives
        // them too, so the reader's text order can match it.
        const text = JSON.stringify(value)
        const read = readJson(text)
        expect(read).toBeDefined()
        expect(fromReader(read!)).toEqual(reference(text))
      }),
      { seed: 42, numRuns: 500 },
    )
  })

  it('never throws on arbitrary or mutated texts, and accepts exactly what JSON.parse accepts', () => {
    const agrees = (text: string) => {
      const read = readJson(text)
      // Undefined on both sides means both refused the text; a throw from readJson would fail the
      // property.
      expect(read === undefined ? undefined : fromReader(read)).toEqual(reference(text))
    }
    fc.assert(fc.property(fc.string({ unit: 'binary' }), agrees), { seed: 42, numRuns: 500 })
    const mutated = fc
      .tuple(fc.jsonValue(), fc.nat(), fc.nat({ max: 3 }), fc.string({ maxLength: 3 }))
      .map(([value, at, cut, insert]) => {
        const text = JSON.stringify(value)
        // The remainder keeps i within 0 to the text's length, so the insert may land at the end.
        // For [1], at 5 gives 5 % 4 = 1; cutting one character and inserting a comma makes [,].
        const i = at % (text.length + 1)
        return text.slice(0, i) + insert + text.slice(i + cut)
      })
    fc.assert(fc.property(mutated, agrees), { seed: 42, numRuns: 500 })
  })
})

describe('textForm', () => {
  // 1e20 prints without an exponent and gets .0 added, while 1e21 prints as 1e+21 and is left
  // alone. -0 is an integer and loses its sign; -0.0 is a double and keeps it.
  it.each([
    ['"abc"', 'abc'],
    ['200', '200'],
    ['200.0', '200.0'],
    ['12.5', '12.5'],
    ['1e2', '100.0'],
    ['1e20', '100000000000000000000.0'],
    ['1e21', '1e+21'],
    ['1e-7', '1e-7'],
    ['-0.0', '-0.0'],
    ['-0', '0'],
    ['1583420820.0', '1583420820.0'],
    ['99999999999999999999', '100000000000000000000.0'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['[]', '[]'],
    ['{}', '{}'],
    ['[1, 2.0, "x", null]', '[1, 2.0, x, null]'],
    [
      '[{"sns_title":"Facebook","bsa_site_url":"https://x"}]',
      '[{sns_title: Facebook, bsa_site_url: https://x}]',
    ],
    ['{"b": {"0": [true]}, "a": 1}', '{b: {0: [true]}, a: 1}'],
  ])('%s reads as %j', (json, text) => {
    expect(textForm(readJson(json))).toBe(text)
  })

  it('writes a missing value as "null"', () => {
    expect(textForm(undefined)).toBe('null')
    expect(textForm(readJson('{'))).toBe('null')
  })
})

describe('textFormAt', () => {
  // The key nothing holds null and missing has no entry, yet both must read null.
  const object = readJson('{"text":"x","number":12,"nothing":null,"list":[1,"a"]}') as JsonObject
  it.each([
    ['text', 'x'],
    ['number', '12'],
    ['nothing', 'null'],
    ['missing', 'null'],
    ['list', '[1, a]'],
  ])('the value under %j reads %j', (key, text) => {
    expect(textFormAt(object, key)).toBe(text)
  })
})
