// Properties of the value helpers over generated and hostile server texts.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { Constants } from './contsants'
import {
  checkNull,
  checkValidEmail,
  checkValidMobile,
  equalsIgnoreCase,
  getGemstoneDiscounted,
  getGemstonePricePerCaret,
  parseDecimal,
  parseWholeNumber,
  replaceCurrencySign,
  resizeImageUrl,
  trimAll,
} from './global_values'
import { getTimeFromTimeStamp } from './time_stamp'

/**
 * The fixed seed gives each property the same 300 inputs on every run, so a failure comes back on
 * the next one. Changing either number changes which inputs are tried.
 */
const RUNS = { seed: 0x5eed, numRuns: 300 }
const HOST = Constants.RESIZE_HOST
const INT64_MIN = -(2n ** 63n)
/**
 * A signed 64-bit range holds one more negative value than positive ones, hence the minus one. The
 * bounds are BigInt because a Number would round this one up to 2^63.
 */
const INT64_MAX = 2n ** 63n - 1n

/**
 * Edge values that random strings would seldom hit: 1e309 is beyond the largest double and reads
 * as Infinity, -0 differs from 0 under Object.is, and 0x8000000000000000 is 2^63, one past
 * INT64_MAX. The markup and link texts are only passed as strings; nothing here renders or opens
 * them.
 */
const hostile = fc.constantFrom(
  '<script>window.__pwned=1</script>',
  '<img src=x onerror="window.__pwned=1">',
  'javascript:window.__pwned=1',
  'data:text/html,<script>window.__pwned=1</script>',
  'intent://x#Intent;scheme=http;end',
  'https://evil.example/x.png',
  'NULL',
  'null',
  '',
  ' ',
  '\u0085',
  '\ufeff',
  '1e309',
  '-0',
  '0x8000000000000000',
  'Infinity',
  'NaN',
)
/** A server text: generated, hostile or a number-like text. */
const serverText = fc.oneof(
  hostile,
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.double().map(String),
  fc.bigInt().map(String),
)
/**
 * A server field may be missing altogether, so the helpers have to take null and undefined as well
 * as texts.
 */
const maybeText = fc.oneof(serverText, fc.constant(null), fc.constant(undefined))

describe('texts', () => {
  it('equalsIgnoreCase is reflexive and symmetric, and absent equals only absent', () => {
    fc.assert(
      fc.property(maybeText, maybeText, (a, b) => {
        expect(equalsIgnoreCase(a, a)).toBe(true)
        expect(equalsIgnoreCase(a, b)).toBe(equalsIgnoreCase(b, a))
        // The loose == null takes null and undefined together, so null against undefined must
        // count as equal, while null against "" or the text "null" must not.
        if (a == null) expect(equalsIgnoreCase(a, b)).toBe(b == null)
      }),
      RUNS,
    )
  })

  it('checkNull is false exactly for absent, "" and "null" in any case', () => {
    fc.assert(
      fc.property(maybeText, (a) => {
        // Nothing is trimmed first, so a single space counts as a value and checkNull(' ') must be
        // true.
        expect(checkNull(a)).toBe(!(a == null || a === '' || a.toLowerCase() === 'null'))
      }),
      RUNS,
    )
  })

  it('trimAll is idempotent and leaves no blank at either end', () => {
    fc.assert(
      fc.property(serverText, (a) => {
        const t = trimAll(a)
        expect(trimAll(t)).toBe(t)
        // The result must be one unbroken piece of the input, so blanks inside the text have to
        // survive: "a b" may not become "ab".
        expect(a.includes(t)).toBe(true)
        // A text of blanks alone may trim to "", which has no end characters to look at.
        if (t !== '') {
          expect(t.charAt(0).trim()).not.toBe('')
          expect(t.at(-1)?.trim()).not.toBe('')
        }
      }),
      RUNS,
    )
  })

  it('the input checks never throw', () => {
    fc.assert(
      fc.property(maybeText, (a) => {
        expect(typeof checkValidMobile(a)).toBe('boolean')
        expect(typeof checkValidEmail(a)).toBe('boolean')
      }),
      RUNS,
    )
  })

  it('replaceCurrencySign gives a text: "" when absent, a sign or the code as passed', () => {
    fc.assert(
      fc.property(maybeText, (code) => {
        const sign = replaceCurrencySign(code)
        if (code == null || code === '') expect(sign).toBe('')
        else expect(sign === code || sign.length <= 3).toBe(true)
      }),
      RUNS,
    )
  })
})

describe('numbers', () => {
  it('parseWholeNumber never throws and gives only 64-bit integers; every such integer reads back', () => {
    fc.assert(
      fc.property(maybeText, (a) => {
        const n = parseWholeNumber(a)
        expect(n === undefined || (n >= INT64_MIN && n <= INT64_MAX)).toBe(true)
      }),
      RUNS,
    )
    // The range check above would also pass for a parser that gave undefined every time. This half
    // makes it accept real integers from the whole range, with or without a blank or tab around
    // them.
    fc.assert(
      fc.property(fc.bigInt({ min: INT64_MIN, max: INT64_MAX }), fc.constantFrom('', ' ', '\t'), (n, pad) => {
        expect(parseWholeNumber(pad + n.toString() + pad)).toBe(n)
      }),
      RUNS,
    )
  })

  it('parseDecimal never throws, and agrees with Number on every text it accepts', () => {
    fc.assert(
      fc.property(maybeText, (a) => {
        const x = parseDecimal(a)
        // Object.is tells 0 from -0 and treats NaN as equal to itself, which === does not.
        // Refusing a text is allowed; accepting it with a value other than Number's is not.
        if (x !== undefined) expect(Object.is(x, Number(trimAll(a ?? '')))).toBe(true)
      }),
      RUNS,
    )
    fc.assert(
      fc.property(fc.double(), (x) => {
        expect(Object.is(parseDecimal(String(x)), x)).toBe(true)
      }),
      RUNS,
    )
  })

  it('the discounted price is plain whole digits, or an Error', () => {
    fc.assert(
      fc.property(maybeText, maybeText, (price, discount) => {
        let out: string | undefined
        try {
          out = getGemstoneDiscounted(price, discount)
        } catch (error) {
          expect(error).toBeInstanceOf(Error)
          return
        }
        // This has to stay outside the try: a failed expectation is itself an Error, so the catch
        // would take it for a permitted refusal.
        expect(out).toMatch(/^-?\d+$/)
      }),
      RUNS,
    )
  })

  it('the price per carat has two decimals, or reads Infinity / NaN, or is an Error', () => {
    fc.assert(
      fc.property(maybeText, maybeText, (price, carat) => {
        let out: string | undefined
        try {
          out = getGemstonePricePerCaret(price, carat)
        } catch (error) {
          expect(error).toBeInstanceOf(Error)
          return
        }
        // 12.50 and 12 pass, 12.5 does not. The exponent form covers very large amounts, which
        // toFixed writes that way from 1e21 on, as in 1e+21.
        expect(out).toMatch(/^(-?\d+(\.\d\d)?|-?\d(\.\d+)?e[+-]\d+|-?Infinity|NaN)$/)
      }),
      RUNS,
    )
  })

  it('a time stamp formats or throws a RangeError, whatever its size', () => {
    fc.assert(
      fc.property(fc.oneof(fc.bigInt({ min: INT64_MIN, max: INT64_MAX }), fc.double()), (seconds) => {
        try {
          expect(typeof getTimeFromTimeStamp(seconds, 'dd MMM yyyy')).toBe('string')
        } catch (error) {
          // A failed typeof check above lands here too, but it is no RangeError, so the test still
          // fails.
          expect(error).toBeInstanceOf(RangeError)
        }
      }),
      RUNS,
    )
  })
})

describe('resizeImageUrl', () => {
  it('leaves every address off the image server as it is, hostile ones included', () => {
    fc.assert(
      fc.property(
        maybeText.filter((u) => u == null || !u.startsWith(HOST)),
        maybeText,
        (url, size) => {
          // toBe keeps null and undefined apart as well: whichever went in must come out.
          expect(resizeImageUrl(url, size)).toBe(url)
        },
      ),
      RUNS,
    )
  })

  it('on the image server inserts the size before the last segment, and only there', () => {
    // Slashes are taken out so that the join alone decides where a segment begins. A segment may
    // end up empty, which covers an address ending in a slash.
    const segment = fc.string({ unit: 'grapheme-ascii', maxLength: 12 }).map((s) => s.replaceAll('/', ''))
    fc.assert(
      fc.property(
        fc.array(segment, { minLength: 1, maxLength: 4 }),
        fc.constantFrom('360x360', '700x700'),
        (parts, size) => {
          const url = HOST + '/' + parts.join('/')
          const out = resizeImageUrl(url, size)
          const cut = url.lastIndexOf('/')
          // With the parts a and b.png and the size 360x360, cut is the slash before b.png. The
          // first slice ends with that slash and the second starts with it, so a/360x360/b.png
          // follows the host.
          expect(out).toBe(url.slice(0, cut + 1) + size + url.slice(cut))
          // With a string pattern, replace takes out the first match alone, so the address comes
          // back only if nothing else was altered.
          expect(out.replace('/' + size + '/', '/')).toBe(url)
        },
      ),
      RUNS,
    )
  })
})
