import { Constants } from './contsants'
import { windowHeight, windowWidth } from '../toolkit/window_size'

type Text = string | null | undefined

// ---------------------------------------------------------------------------------------------
// Texts

/** White space as the app trims it: what `String.prototype.trim` strips, plus U+0085 (next line). */
function isTrimmed(c: string): boolean {
  return c === '\u0085' || c.trim() === ''
}

/** Removes leading and trailing white space, U+FEFF and U+0085 included. */
export function trimAll(text: string): string {
  let start = 0
  let end = text.length
  while (start < end && isTrimmed(text.charAt(start))) start++
  while (end > start && isTrimmed(text.charAt(end - 1))) end--
  return text.substring(start, end)
}

/** Both absent: equal. One absent: not equal. Otherwise the lower-case forms are compared. */
export function equalsIgnoreCase(a: Text, b: Text): boolean {
  if (a == null || b == null) return a == null && b == null
  return a.toLowerCase() === b.toLowerCase()
}

/** True when the text holds a value: not absent, not "" and not "null" in any case. A blank is a value. */
export function checkNull(text: Text): boolean {
  return text != null && text !== '' && !equalsIgnoreCase(text, 'null')
}

// ---------------------------------------------------------------------------------------------
// Screen size

/**
 * The class of window a layout is sized for: 0 a phone, 4 a tablet. The numbers are the values the
 * layouts and their tests have always used, so they stay as they are; only the tablet differs.
 */
export type ScreenType = 0 | 4

export const SCREEN_PHONE: ScreenType = 0
export const SCREEN_TABLET: ScreenType = 4

/** True for the tablet screen type; every other value lays out as a phone. */
export function isTablet(screenType: number): boolean {
  return screenType === SCREEN_TABLET
}

/** 0 for a phone-sized window, 4 when the shortest side is 600 CSS pixels or more (or not a number). */
export function getScreenSizeOf(width: number, height: number): ScreenType {
  return Math.min(width, height) < 600 ? SCREEN_PHONE : SCREEN_TABLET
}

/** The screen type of the current window. */
export function getScreenSize(): ScreenType {
  return getScreenSizeOf(windowWidth(), windowHeight())
}

/**
 * The size of the pictures that the dashboard, the list grids and the catalogue page ask for on a
 * screen of this type: larger on a tablet.
 */
export function imageSizeForScreen(screenType: number = getScreenSize()): string {
  return isTablet(screenType) ? Constants.SIZE_700_700 : Constants.SIZE_360_360
}

// ---------------------------------------------------------------------------------------------
// Image addresses

/**
 * Inserts the size as a new path segment before the last one of an address on the image server:
 * host + "/a/b.jpg" with "360x360" gives host + "/a/360x360/b.jpg". Any other address, or an empty
 * address or size, comes back unchanged. An address that already holds a size gets a second one.
 */
export function resizeImageUrl(url: string, size: Text): string
export function resizeImageUrl(url: Text, size: Text): Text
export function resizeImageUrl(url: Text, size: Text): Text {
  try {
    if (url == null || url === '' || size == null || size === '') return url
    if (!url.startsWith(Constants.RESIZE_HOST)) return url
    const i = url.lastIndexOf('/')
    return url.substring(0, i + 1) + size + url.substring(i)
  } catch {
    return url
  }
}

// ---------------------------------------------------------------------------------------------
// Currency

const CURRENCY_SIGNS: ReadonlyMap<string, string> = new Map([
  ['INR', Constants.SYMBOL_RS],
  ['USD', Constants.SYMBOL_DOLLAR],
  ['EUR', Constants.SYMBOL_EURO],
  ['CAD', Constants.SYMBOL_CDOLLAR],
  ['GBP', Constants.SYMBOL_POUND],
  ['DEM', Constants.SYMBOL_POUND],
  ['FRF', Constants.SYMBOL_FRF],
  ['JPY', Constants.SYMBOL_YEN],
  ['NLG', Constants.SYMBOL_NLG],
  ['ITL', Constants.SYMBOL_LIRA],
  ['CHF', Constants.SYMBOL_CHF],
  ['DZD', Constants.SYMBOL_DZD],
  ['ATS', Constants.SYMBOL_ATS],
  ['CNY', Constants.SYMBOL_YEN],
  ['MXP', Constants.SYMBOL_PESO],
  ['RUR', Constants.SYMBOL_RUR],
])

/**
 * The sign of a currency code (trimmed, exact case). An absent or empty code gives ""; a code that
 * is not known comes back exactly as it was passed, so a view shows the code itself.
 */
export function replaceCurrencySign(code: Text): string {
  if (code == null || code === '') return ''
  return CURRENCY_SIGNS.get(trimAll(code)) ?? code
}

// ---------------------------------------------------------------------------------------------
// Numbers

const DECIMAL_DIGITS = /^[0-9]+$/
const HEX_DIGITS = /^[0-9a-fA-F]+$/
const INT64_MIN = -(1n << 63n)
const INT64_MAX = (1n << 63n) - 1n
const UINT64_MAX = (1n << 64n) - 1n

/**
 * Reads a whole number: blanks around it, an optional sign, then decimal digits or "0x" and
 * hexadecimal digits. Gives undefined for anything else ("", "10.0", "1e3", "12abc") and for a
 * decimal number outside the signed 64-bit range. A hexadecimal number may use all 64 bits, and one
 * above the signed range reads as the signed value of the same bits, as 64-bit integers do.
 */
export function parseWholeNumber(text: Text): bigint | undefined {
  if (text == null) return undefined
  let s = trimAll(text)
  let negative = false
  if (s.startsWith('+') || s.startsWith('-')) {
    negative = s.startsWith('-')
    s = s.substring(1)
  }
  if (s.startsWith('0x') || s.startsWith('0X')) {
    const hex = s.substring(2)
    if (!HEX_DIGITS.test(hex)) return undefined
    const magnitude = BigInt('0x' + hex)
    if (magnitude > UINT64_MAX) return undefined
    const value = BigInt.asIntN(64, magnitude)
    return negative ? BigInt.asIntN(64, -value) : value
  }
  if (!DECIMAL_DIGITS.test(s)) return undefined
  const value = negative ? -BigInt(s) : BigInt(s)
  return value < INT64_MIN || value > INT64_MAX ? undefined : value
}

// No overlapping repetitions, so a long run of digits cannot make the match slow.
const DECIMAL_FORM = /^[+-]?(?:Infinity|NaN|(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)$/

/**
 * Reads a decimal number after trimming: an optional sign, then "Infinity", "NaN", or digits with an
 * optional point ("12", "12.5", "12.", ".5") and an optional exponent. Anything else ("", " ",
 * "0x10", "1,000", "12abc") gives undefined.
 */
export function parseDecimal(text: Text): number | undefined {
  if (text == null) return undefined
  const s = trimAll(text)
  if (!DECIMAL_FORM.test(s)) return undefined
  return Number(s)
}

/** Rounds to the nearest whole number, halves away from zero (-2.5 gives -3). */
export function roundHalfAwayFromZero(r: number): number {
  return Math.sign(r) * Math.round(Math.abs(r))
}

/** A present text must be a decimal number; an absent one counts as 0. */
function decimalOrZero(text: Text, what: string): number {
  if (text == null || !checkNull(text)) return 0.0
  const value = parseDecimal(text)
  if (value === undefined) throw new Error(`Invalid ${what}: ${text}`)
  return value
}

/**
 * The price after the discount percent, rounded to a whole number, halves away from zero.
 * Throws when a present price or discount is not a decimal number, or when the result is not finite.
 */
export function getGemstoneDiscounted(price: Text, discount: Text): string {
  const p = decimalOrZero(price, 'price')
  const d = decimalOrZero(discount, 'discount')
  const r = p - (p * d) / 100
  if (!Number.isFinite(r)) throw new Error(`The discounted price is not a number: ${r}`)
  // BigInt writes the whole number in plain digits, and negative zero as "0".
  return BigInt(roundHalfAwayFromZero(r)).toString()
}

/**
 * The price per carat with exactly two decimals. A carat of 0 or absent gives "Infinity" for a
 * positive price and "NaN" for a zero price. Throws when a present value is not a decimal number.
 */
export function getGemstonePricePerCaret(price: Text, carat: Text): string {
  const p = decimalOrZero(price, 'price')
  const c = decimalOrZero(carat, 'carat')
  const x = p / c
  if (Object.is(x, -0)) return '-0.00'
  return x.toFixed(2)
}

// ---------------------------------------------------------------------------------------------
// Inquiry form input

// Built without flags: the e-mail pattern's identity escapes are not allowed in Unicode mode, and
// `test` without the global flag keeps no position between calls.
const MOBILE_PATTERN = new RegExp(Constants.MOBILE_REGX)
const EMAIL_PATTERN = new RegExp(Constants.EMAIL_REGX)

/** True when the text starts with four to twelve digits, whatever follows. */
export function checkValidMobile(text: Text): boolean {
  if (text == null || text === '') return false
  return MOBILE_PATTERN.test(text)
}

/** True when the text holds an e-mail address anywhere in it. */
export function checkValidEmail(text: Text): boolean {
  if (text == null || text === '') return false
  return EMAIL_PATTERN.test(text)
}
