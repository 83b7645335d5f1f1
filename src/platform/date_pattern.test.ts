import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { format } from 'date-fns'
import { formatDatePattern } from './date_pattern'

// The formatter writes what the date library writes for the same pattern letters; the library is the
// reference here, over dates across the whole range a Date can hold.
// The app's own patterns first.
const PATTERNS = [
  'EEEE, dd MMM yyyy KK:mm aa',
  'dd MMM yyyy',
  'y yy yyy yyyy yyyyy',
  'M MM MMM MMMM MMMMM',
  'd dd E EE EEE EEEE EEEEE EEEEEE',
  'h hh H HH K KK k kk m mm s ss',
  'a aa aaa aaaa aaaaa',
  "'at' h 'o''clock' '' - 12:30, 1/2",
]

const MAX_MS = 8.64e15

describe('formatDatePattern', () => {
  it.each(PATTERNS)('writes %j as the date library does, for any date', (pattern) => {
    fc.assert(
      fc.property(fc.integer({ min: -MAX_MS, max: MAX_MS }), (ms) => {
        const date = new Date(ms)
        expect(formatDatePattern(date, pattern)).toBe(format(date, pattern))
      }),
      { numRuns: 300 },
    )
  })

  it.each([
    [Date.UTC(2020, 2, 5, 12, 30), 'EEEE, dd MMM yyyy KK:mm aa'],
    [Date.UTC(-44, 2, 15, 0, 0), 'dd MMM yyyy aa'],
    [Date.UTC(10_000, 0, 1), 'yyyy MMMM'],
  ])('writes the edges of the clock and the calendar as the date library does: %s', (ms, pattern) => {
    const date = new Date(ms)
    expect(formatDatePattern(date, pattern)).toBe(format(date, pattern))
  })

  it.each([
    ['an invalid date', new Date(Number.NaN), 'dd MMM yyyy'],
    ['a letter it does not write', new Date(0), 'dd Q yyyy'],
  ])('throws a RangeError for %s', (_name, date, pattern) => {
    expect(() => formatDatePattern(date, pattern)).toThrow(RangeError)
  })
})
