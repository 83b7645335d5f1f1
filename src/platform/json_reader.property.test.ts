// Properties of the JSON reader and the text form over generated, mutated and hostile replies.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { isJsonInt, isJsonList, isJsonObject, readJson, textForm, type JsonValue } from './json_reader'

/**
 * The fixed seed makes each run generate the same cases, so a failure can be repeated.
 */
const RUNS = { seed: 0x5eed, numRuns: 300 }
const INT64_MIN = -(2n ** 63n)
const INT64_MAX = 2n ** 63n - 1n

/** Every value the reader gives is one of the allowed kinds, down to the leaves. */
function allowedKinds(v: JsonValue): boolean {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return true
  if (typeof v === 'bigint') return v >= INT64_MIN && v <= INT64_MAX
  // Infinity is allowed because a literal too large for a double, such as 999e400, reads as
  // Infinity. No JSON literal reads as NaN.
  if (typeof v === 'number') return !Number.isNaN(v)
  if (isJsonList(v)) return v.every(allowedKinds)
  if (isJsonObject(v)) return [...v.values()].every(allowedKinds)
  return false
}

/** Texts a compromised server might send: markup, links, controls, odd escapes and lone surrogates. */
const hostileText = fc.oneof(
  fc.constantFrom(
    '<script>window.__pwned=1</script>',
    '<img src=x onerror="window.__pwned=1">',
    'javascript:window.__pwned=1',
    '\u2028\u2029',
    '\ud800',
    '\\u0000',
    '__proto__',
    'constructor',
  ),
  fc.string({ unit: 'binary', maxLength: 40 }),
)

/** A JSON text built from a generated value, with every kind of number literal in it. */
const numberLiteral = fc.oneof(
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map((n) => n.toString()),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => JSON.stringify(x)),
  fc
    .tuple(fc.integer({ min: -999, max: 999 }), fc.integer({ min: -400, max: 400 }))
    .map(([m, e]) => `${m}e${e}`),
  fc.nat().map((n) => `${n}.0`),
)

/** A reader value tree as the app meets it, built directly (not through text). */
const readerValue: fc.Arbitrary<JsonValue> = fc.letrec<{ v: JsonValue }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small' },
    hostileText,
    fc.bigInt({ min: INT64_MIN, max: INT64_MAX }),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('v'), { maxLength: 4 }),
    fc
      .array(fc.tuple(hostileText, tie('v')), { maxLength: 4 })
      .map((pairs) => new Map<string, JsonValue>(pairs)),
  ),
})).v

describe('readJson, over generated and hostile texts', () => {
  it('never throws and gives only the allowed kinds', () => {
    // Three sources: arbitrary characters, well-formed JSON, and tokens glued together at random,
    // which can get deeper into the reader before they fail.
    const anyText = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 60 }),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc
        .array(fc.oneof(hostileText, numberLiteral, fc.constantFrom('{', '}', '[', ']', ':', ',', '"')))
        .map((parts) => parts.join('')),
    )
    fc.assert(
      fc.property(anyText, (text) => {
        // Called without a try, so an exception from the reader fails the property by itself.
        const v = readJson(text)
        expect(v === undefined || allowedKinds(v)).toBe(true)
      }),
      RUNS,
    )
  })

  it('gives a bigint exactly for a plain integer literal inside 64 bits, else a double', () => {
    fc.assert(
      fc.property(numberLiteral, (literal) => {
        const v = readJson(literal)
        // A generated double can also be a plain literal: 5 is stringified as "5" and must come
        // back as 5n, while "5.0" and "5e0" must give the double 5.
        const plain = /^-?\d+$/.test(literal)
        // `plain` has to be tested first, since BigInt throws on text such as "1e2" or "7.0".
        const inside = plain && BigInt(literal) >= INT64_MIN && BigInt(literal) <= INT64_MAX
        expect(isJsonInt(v)).toBe(inside)
        if (inside) expect(v).toBe(BigInt(literal))
        else expect(v).toBe(Number(literal))
      }),
      RUNS,
    )
  })

  it('keeps every hostile text letter for letter and keys in reply order, duplicates at their first place', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(hostileText, hostileText), { maxLength: 6 }), (pairs) => {
        const text = '{' + pairs.map(([k, x]) => JSON.stringify(k) + ':' + JSON.stringify(x)).join(',') + '}'
        const v = readJson(text)
        const expected = new Map<string, string>()
        // Map.set on an existing key keeps its place and replaces the value, which is the rule
        // expected of the reader: a=1, b=2, a=3 gives a=3, b=2.
        for (const [k, x] of pairs) expected.set(k, x)
        // Spreading both maps into arrays of pairs makes the order count in the comparison. A
        // result that is not an object becomes false and fails.
        expect(isJsonObject(v) && [...v]).toEqual([...expected])
      }),
      RUNS,
    )
  })

  it('reads nesting up to 1000 levels and gives no value beyond, for lists and objects alike', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 1400 }), fc.boolean(), (depth, objects) => {
        const open = objects ? '{"k":' : '['
        const close = objects ? '}' : ']'
        // The innermost 0 adds no level, because only lists and objects raise the depth: depth 1
        // is "[0]", depth 1000 is still read, and at 1001 the reader gives up. The range up to
        // 1400 covers both sides of the limit.
        const text = open.repeat(depth) + '0' + close.repeat(depth)
        expect(readJson(text) !== undefined).toBe(depth <= 1000)
      }),
      { ...RUNS, numRuns: 60 },
    )
  })
})

describe('textForm', () => {
  it('never throws on any reader value; texts stay as they are; lists and objects keep their brackets', () => {
    fc.assert(
      fc.property(readerValue, (v) => {
        const text = textForm(v)
        expect(typeof text).toBe('string')
        // A text at the top level is returned as it is, without quotes or escapes.
        if (typeof v === 'string') expect(text).toBe(v)
        if (isJsonList(v)) expect(text.startsWith('[') && text.endsWith(']')).toBe(true)
        if (isJsonObject(v)) expect(text.startsWith('{') && text.endsWith('}')).toBe(true)
      }),
      RUNS,
    )
  })

  it('writes an integer as its digits, and a finite double so that it reads back as the same double', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: INT64_MIN, max: INT64_MAX }), (n) => {
        expect(textForm(n)).toBe(n.toString())
        // Digits inside the 64-bit range read back as a bigint, so no digit is lost to rounding on
        // the way.
        expect(textForm(readJson(n.toString()))).toBe(n.toString())
      }),
      RUNS,
    )
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        const text = textForm(x)
        // The point or exponent keeps a double apart from an integer: 5 is written "5.0" and 1e21
        // is written "1e+21".
        expect(text).toMatch(/[.e]/)
        // Object.is tells -0 from 0, so this also requires "-0.0" to keep its sign; === would let
        // a lost sign pass.
        expect(Object.is(Number(text), x)).toBe(true)
      }),
      RUNS,
    )
  })

  it('writes a list as its items\u2019 text forms joined by ", "', () => {
    // Wider than what readJson can return: bigints beyond 64 bits, NaN and the infinities occur
    // here too, and textForm must still write them.
    const scalar = fc.oneof(hostileText, fc.bigInt(), fc.double(), fc.boolean(), fc.constant(null))
    fc.assert(
      fc.property(fc.array(scalar, { maxLength: 6 }), (items) => {
        expect(textForm(items)).toBe('[' + items.map((x) => textForm(x)).join(', ') + ']')
      }),
      RUNS,
    )
  })
})
