// Properties of the two reply-envelope readers over generated, mutated and hostile bodies.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { getDataInt, getDataString } from './global_reply'
import { isJsonInt, isJsonObject, readJson, textForm } from '../platform/json_reader'

/**
 * The fixed seed makes each run draw the same bodies, so a failure can be repeated.
 */
const RUNS = { seed: 0x5eed, numRuns: 300 }

/** A STATUS_CODE of every JSON type, or none. */
const status = fc.oneof(
  fc.constant(undefined),
  fc.constantFrom(200, 401, 402, 500, '200', '401', 'OK', '', 'null', null, true, false, [], {}, [200], {
    c: 200,
  }),
  fc.double(),
  fc.integer(),
  fc.string({ maxLength: 8 }),
)
/**
 * undefined leaves the DATA key out of the envelope, which differs from a null that is written as
 * "DATA":null.
 */
const data = fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.constant(undefined))
const message = fc.oneof(fc.constant(undefined), fc.jsonValue({ maxDepth: 2 }))

/** An envelope written as JSON; a status of 200.0 is written with its fraction, as a server may. */
const envelope = fc.tuple(status, message, data, fc.boolean()).map(([s, m, d, fraction]) => {
  const parts: string[] = []
  if (s !== undefined) {
    const literal = JSON.stringify(s)
    // With the flag set, 200 becomes 200.0, equal in JavaScript but not a JSON integer to the
    // reader. Text such as "200" is left alone, since Number.isInteger is false for it.
    parts.push(`"STATUS_CODE":${fraction && Number.isInteger(s) ? literal + '.0' : literal}`)
  }
  if (m !== undefined) parts.push(`"MESSAGE":${JSON.stringify(m)}`)
  if (d !== undefined) parts.push(`"DATA":${JSON.stringify(d)}`)
  return '{' + parts.join(',') + '}'
})

/** A body as a broken or hostile server sends it: an envelope, cut or spliced, or anything at all. */
const body = fc.oneof(
  envelope,
  fc
    .tuple(envelope, fc.nat(), fc.nat({ max: 4 }), fc.string({ maxLength: 4 }))
    .map(([text, at, cut, insert]) => {
      // The modulus keeps the cut between 0 and the text length, end included: for a text of 10
      // characters, 21 gives 21 % 11 = 10, so the insert is appended.
      const i = at % (text.length + 1)
      return text.slice(0, i) + insert + text.slice(i + cut)
    }),
  fc.constantFrom('', '[]', 'null', '"x"', '<html>', '\ufeff{}', '{"STATUS_CODE":200}{}'),
  fc.string({ unit: 'binary', maxLength: 40 }),
)

describe('reply envelopes', () => {
  it('getDataString never throws and gives an envelope exactly for a JSON object', () => {
    fc.assert(
      fc.property(body, (text) => {
        const top = readJson(text)
        const result = getDataString(text)
        // This holds both ways: no envelope for a body that is no object, but one for an object
        // lacking all three keys, such as {}.
        expect(result !== undefined).toBe(isJsonObject(top))
        if (result !== undefined && isJsonObject(top)) {
          expect(result.status).toBe(textForm(top.get('STATUS_CODE')))
          expect(result.message).toBe(textForm(top.get('MESSAGE')))
          expect(result.data).toEqual(top.get('DATA'))
        }
      }),
      RUNS,
    )
  })

  it('getDataInt never throws and gives an envelope only for an integer or missing status', () => {
    fc.assert(
      fc.property(body, (text) => {
        const top = readJson(text)
        const result = getDataInt(text)
        const statusValue = isJsonObject(top) ? top.get('STATUS_CODE') : undefined
        // A missing key gives undefined and is accepted, while a JSON null is a value that is no
        // integer and voids the envelope.
        const readable = isJsonObject(top) && (statusValue === undefined || isJsonInt(statusValue))
        expect(result !== undefined).toBe(readable)
        if (result !== undefined) expect(result.statusCode).toEqual(statusValue)
      }),
      RUNS,
    )
  })

  it('only the integer 200 or the text "200" reads as success, never 200.0 or a list holding 200', () => {
    fc.assert(
      fc.property(envelope, (text) => {
        const top = readJson(text)
        const s = isJsonObject(top) ? top.get('STATUS_CODE') : undefined
        const success = getDataString(text)?.status === '200'
        // Integers are read as bigint, hence 200n. The text "200" succeeds in getDataString but
        // makes getDataInt return nothing, so the second check leaves it out.
        expect(success).toBe(s === 200n || s === '200')
        expect(getDataInt(text)?.statusCode === 200n).toBe(s === 200n)
      }),
      RUNS,
    )
  })
})
