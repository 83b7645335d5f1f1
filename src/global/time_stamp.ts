import { format } from 'date-fns'

// Dates are formatted by the date library, which is large: it lives in its own file so that the code
// that runs first, before the screens, does not carry it.

/**
 * Formats a time given in seconds since the epoch, in local time and US English, with a Unicode
 * date pattern. Throws a RangeError when the time is outside the dates that can be shown.
 */
export function getTimeFromTimeStamp(seconds: number | bigint, pattern: string): string {
  // Milliseconds are computed as the server's 64-bit integers would be.
  const ms =
    typeof seconds === 'bigint' ? Number(BigInt.asIntN(64, seconds * 1000n)) : Math.trunc(seconds) * 1000
  return format(new Date(ms), pattern)
}
