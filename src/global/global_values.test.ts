/*
 * Pins the edge-case results of the shared text, screen, image address, date, currency, price and
 * parsing helpers. Most cases are table rows that feed a literal input to one helper and compare
 * the result with `toBe`, which uses `Object.is`: NaN matches NaN, and 0 differs from -0. The date
 * rows expect the process to run in UTC. One date test changes the process time zone and must put
 * it back, or later dates would shift.
 */
import { describe, expect, it } from 'vitest'
import { Constants } from './contsants'
import {
  checkNull,
  checkValidEmail,
  checkValidMobile,
  equalsIgnoreCase,
  getGemstoneDiscounted,
  getGemstonePricePerCaret,
  getScreenSizeOf,
  isTablet,
  imageSizeForScreen,
  parseDecimal,
  parseWholeNumber,
  replaceCurrencySign,
  resizeImageUrl,
  roundHalfAwayFromZero,
  trimAll,
} from './global_values'
import { getTimeFromTimeStamp } from './time_stamp'

const HOST = Constants.RESIZE_HOST

describe('equalsIgnoreCase and checkNull', () => {
  // Values are compared as text, not as numbers, so "200.0" and "200" differ. Null and undefined
  // count as the same absence.
  it.each([
    [undefined, undefined, true],
    [null, undefined, true],
    ['True', 'TRUE', true],
    ['200', undefined, false],
    [undefined, '200', false],
    ['200', String(200), true],
    ['TRUE', 'True', true],
    ['200.0', '200', false],
  ])('equalsIgnoreCase(%j, %j) is %s', (a, b, expected) => {
    expect(equalsIgnoreCase(a, b)).toBe(expected)
  })

  // True means that a value is present, despite the name. Nothing is trimmed, so " " and "null "
  // both count as values.
  it.each([
    ['NULL', false],
    ['nUlL', false],
    ['', false],
    [undefined, false],
    [null, false],
    [' ', true],
    ['0', true],
    ['null ', true],
  ])('checkNull(%j) is %s', (text, expected) => {
    expect(checkNull(text)).toBe(expected)
  })
})

describe('getScreenSizeOf', () => {
  // The shortest side decides, so 1000 x 599 is still a phone. With NaN, `Math.min` gives NaN,
  // `NaN < 600` is false, and the result falls to 4.
  it.each([
    [599.9, 1000, 0],
    [600, 1000, 4],
    [1000, 599, 0],
    [1000, 600, 4],
    [NaN, 1000, 4],
  ])('%s x %s gives %s', (w, h, expected) => {
    expect(getScreenSizeOf(w, h)).toBe(expected)
    expect(isTablet(getScreenSizeOf(w, h))).toBe(expected === 4)
  })
})

describe('imageSizeForScreen', () => {
  it.each([
    [0, '360x360'],
    [4, '700x700'],
  ])('screen type %s asks for %s', (screenType, size) => {
    expect(imageSizeForScreen(screenType)).toBe(size)
  })
})

describe('resizeImageUrl', () => {
  // The size goes in at the last slash, whether or not a file extension follows. The host check is
  // a case-sensitive prefix match, so the upper-case host is left alone.
  it.each([
    [HOST + '/a/b.jpg', '360x360', HOST + '/a/360x360/b.jpg'],
    ['https://other.test/a/b.jpg', '360x360', 'https://other.test/a/b.jpg'],
    [HOST + '/a/b.jpg', '', HOST + '/a/b.jpg'],
    [HOST + '/a/b.jpg', undefined, HOST + '/a/b.jpg'],
    ['', '360x360', ''],
    [HOST + '/a/b', '700x700', HOST + '/a/700x700/b'],
    [HOST + '/a/360x360/b.jpg', '360x360', HOST + '/a/360x360/360x360/b.jpg'],
    [HOST.toUpperCase() + '/a/b.jpg', '360x360', HOST.toUpperCase() + '/a/b.jpg'],
  ])('%s with %j gives %s', (url, size, expected) => {
    expect(resizeImageUrl(url, size)).toBe(expected)
  })

  it('leaves an absent address absent', () => {
    expect(resizeImageUrl(undefined, '360x360')).toBeUndefined()
  })
})

describe('getTimeFromTimeStamp (TZ=UTC)', () => {
  // 1583411400 is 12:30 UTC, and the hour after noon shows as 00 with this pattern. Seconds may be
  // a number or a bigint.
  it.each([
    [1583420820, Constants.STRING_EEEE_DD_MMM_YYYY_AA, 'Thursday, 05 Mar 2020 03:07 PM'],
    [1583411400, Constants.STRING_EEEE_DD_MMM_YYYY_AA, 'Thursday, 05 Mar 2020 00:30 PM'],
    [1568000000, Constants.STRING_EEEE_DD_MMM_YYYY_AA, 'Monday, 09 Sep 2019 03:33 AM'],
    [0, Constants.STRING_DD_MMM_YYYY, '01 Jan 1970'],
    [1583366400n, Constants.STRING_DD_MMM_YYYY, '05 Mar 2020'],
  ])('%s with %j gives %j', (seconds, pattern, expected) => {
    expect(getTimeFromTimeStamp(seconds, pattern)).toBe(expected)
  })

  it('gives the local date: the epoch is still 1969 in New York', () => {
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process
      .env
    const saved = env.TZ
    env.TZ = 'America/New_York'
    // The `finally` block restores the zone even after the early return or a failed expectation.
    try {
      // Only meaningful where the runtime follows a change of TZ while running.
      if (new Date(0).getTimezoneOffset() === 0) return
      // New York was five hours behind UTC at the epoch, so second 0 falls at 19:00 on the day
      // before.
      expect(getTimeFromTimeStamp(0, Constants.STRING_DD_MMM_YYYY)).toBe('31 Dec 1969')
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (saved === undefined) delete env.TZ
      else env.TZ = saved
    }
  })

  it('throws a RangeError for a time no date can show', () => {
    // A Date reaches only 8.64e15 milliseconds from the epoch, so 9e15 is out of range even before
    // seconds are scaled up.
    expect(() => getTimeFromTimeStamp(9e15, Constants.STRING_DD_MMM_YYYY)).toThrow(RangeError)
  })
})

describe('replaceCurrencySign', () => {
  // Trimming serves the lookup only: " INR " finds its sign, while the unknown "XYZ " comes back
  // with its blank. "null" is treated here as an ordinary unknown code.
  it.each([
    [' INR ', '\u20B9'],
    ['INR', '\u20B9'],
    ['XYZ ', 'XYZ '],
    [undefined, ''],
    ['', ''],
    ['inr', 'inr'],
    ['null', 'null'],
    ['DEM', '\u00A3'],
    ['CNY', '\u00A5'],
    ['NLG', 'U+0192'],
    ['DZD', '\u062F.\u062C.\u200F'],
    ['RUR', '\u20BD\u200F'],
    ['\uFEFFUSD\u0085', '$'],
  ])('%j gives %j', (code, expected) => {
    expect(replaceCurrencySign(code)).toBe(expected)
  })
})

describe('gemstone prices', () => {
  // 1005 less 50% is 502.5, which rounds to 503; 999 less 12.5% is 874.125, which gives 874.
  // "null" in any case counts as 0. For 1e21 a plain number would print in exponent form, so the
  // digits come from BigInt.
  it.each([
    ['1005', '50', '503'],
    ['1000', '15', '850'],
    ['999', '12.5', '874'],
    ['999.5', undefined, '1000'],
    ['1000', '100', '0'],
    ['-2.5', '0', '-3'],
    ['12345', '15', '10493'],
    ['1000', '200', '-1000'],
    ['null', '10', '0'],
    [' 1000 ', 'NULL', '1000'],
    ['1e21', '0', '1000000000000000000000'],
  ])('getGemstoneDiscounted(%j, %j) is %j', (price, discount, expected) => {
    expect(getGemstoneDiscounted(price, discount)).toBe(expected)
  })

  // A blank counts as present and then fails to parse. "Infinity" does parse, but Infinity * 0 is
  // NaN, so the finite check on the result throws.
  it.each([
    ['abc', '10'],
    ['1000', 'x'],
    [' ', '10'],
    ['Infinity', '0'],
  ])('getGemstoneDiscounted(%j, %j) throws', (price, discount) => {
    expect(() => getGemstoneDiscounted(price, discount)).toThrow()
  })

  // An absent carat counts as 0, so 0 / 0 gives "NaN". 0 / -2 is negative zero, whose sign
  // `toFixed` would drop without the helper's own case for it.
  it.each([
    ['1000', '3', '333.33'],
    ['null', '2', '0.00'],
    ['5', '0', 'Infinity'],
    ['0', undefined, 'NaN'],
    ['-5', '0', '-Infinity'],
    ['0', '-2', '-0.00'],
    ['1', '8', '0.13'],
  ])('getGemstonePricePerCaret(%j, %j) is %j', (price, carat, expected) => {
    expect(getGemstonePricePerCaret(price, carat)).toBe(expected)
  })

  it('getGemstonePricePerCaret throws for a carat that is not a number', () => {
    expect(() => getGemstonePricePerCaret('1000', 'abc')).toThrow()
  })
})

describe('number parsing', () => {
  // Decimal input stops at the signed 64-bit limits, while hexadecimal may fill all 64 bits and
  // wraps: sixteen F digits read as -1. Only ASCII digits are accepted.
  it.each([
    ['12', 12n],
    [' 7 ', 7n],
    ['\uFEFF42\u0085', 42n],
    ['-12', -12n],
    ['+12', 12n],
    ['0x1F', 31n],
    ['-0x10', -16n],
    ['1583420820', 1583420820n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['0xFFFFFFFFFFFFFFFF', -1n],
    ['9223372036854775808', undefined],
    ['0x10000000000000000', undefined],
    ['', undefined],
    [' ', undefined],
    ['10.0', undefined],
    ['1e3', undefined],
    ['12abc', undefined],
    ['0x', undefined],
    ['-', undefined],
    ['1 2', undefined],
    ['null', undefined],
    ['\u0661\u0662', undefined],
    [undefined, undefined],
  ])('parseWholeNumber(%j) is %s', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected)
  })

  // `Number` alone would read "" as 0 and "0x10" as 16; the form check rejects both first.
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    [' -1.5e2 ', -150],
    ['+3', 3],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['NaN', NaN],
    ['\u00851\u0085', 1],
    ['', undefined],
    [' ', undefined],
    ['.', undefined],
    ['0x10', undefined],
    ['1,000', undefined],
    ['12abc', undefined],
    ['1e', undefined],
    ['infinity', undefined],
    [undefined, undefined],
  ])('parseDecimal(%j) is %s', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected)
  })

  it('reads a long run of digits followed by junk quickly', () => {
    // The trailing "x" makes the match fail only after the whole run, which is where a
    // backtracking pattern would become slow.
    const text = '1'.repeat(100_000) + 'x'
    const start = performance.now()
    expect(parseDecimal(text)).toBeUndefined()
    expect(parseWholeNumber(text)).toBeUndefined()
    expect(performance.now() - start).toBeLessThan(1000)
  })

  // `Math.round(-2.5)` is -2, so the helper rounds the absolute value and multiplies the sign back
  // in. That also turns -0.4 into -0.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.4, -0],
    [874.125, 874],
  ])('roundHalfAwayFromZero(%s) is %s', (r, expected) => {
    expect(roundHalfAwayFromZero(r)).toBe(expected)
  })

  it('trimAll also strips U+0085, and stays fast on long blank runs', () => {
    expect(trimAll('\u0085 a b \uFEFF\t')).toBe('a b')
    expect(trimAll(' '.repeat(200_000) + 'x')).toBe('x')
  })
})

describe('input validation (patterns anchored at the start only, or not at all)', () => {
  // Only the start is matched, so twenty digits pass although the pattern counts at most twelve.
  // Nothing is trimmed or skipped, so a leading "+" fails.
  it.each([
    ['12345abc', true],
    ['1234 word', true],
    ['1'.repeat(20), true],
    ['123', false],
    ['+91 9876543210', false],
    ['', false],
    [undefined, false],
  ])('checkValidMobile(%j) is %s', (text, expected) => {
    expect(checkValidMobile(text)).toBe(expected)
  })

  it.each([
    ['write to john@example.com please', true],
    ['john@example.com!!', true],
    ['John.Doe+x_y%z@Mail-1.Example.CO', true],
    ['john@example', false],
    ['@example.com', false],
    ['john@-example.com', false],
    ['', false],
    [undefined, false],
  ])('checkValidEmail(%j) is %s', (text, expected) => {
    expect(checkValidEmail(text)).toBe(expected)
  })

  // The pattern object is shared between calls. With a global flag, `test` would resume from its
  // last position and the second call would give false.
  it('gives the same answer on repeated calls', () => {
    expect([1, 2, 3].map(() => checkValidEmail('a@b.co'))).toEqual([true, true, true])
  })
})
