// Dates written with a Unicode date pattern, in local time and US English: the pattern letters the
// app's texts use (era year, month, day, weekday, the hours of either clock, minutes, seconds and the
// day period), quoted literals ('' for a quote), and every other character as it is. A letter outside
// that set throws, as does a date no calendar can show: a pattern that cannot be written as asked is
// a mistake to see, not a text to show.

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']

const pad = (value: number, width: number): string => String(value).padStart(width, '0')

/** A name in the width a run of `count` letters asks for: abbreviated (1-3), whole (4), one letter (5). */
function named(name: string, count: number, short = 3): string {
  if (count === 4) return name
  if (count === 5) return name.slice(0, 1)
  return name.slice(0, count === 6 ? 2 : short)
}

function field(date: Date, letter: string, count: number): string {
  const hours = date.getHours()
  switch (letter) {
    case 'y': {
      // The era's year: 1 BC is year 1, as written with no era beside it.
      const full = date.getFullYear()
      const year = full > 0 ? full : 1 - full
      return count === 2 ? pad(year % 100, 2) : pad(year, count)
    }
    case 'M': {
      const month = date.getMonth()
      return count <= 2 ? pad(month + 1, count) : named(MONTHS[month] ?? '', count)
    }
    case 'd':
      return pad(date.getDate(), count)
    case 'E':
      return named(WEEKDAYS[date.getDay()] ?? '', count)
    case 'a': {
      const period = hours < 12 ? 'AM' : 'PM'
      if (count <= 2) return period
      if (count === 3) return period.toLowerCase()
      return count === 4 ? period.toLowerCase().split('').join('.') + '.' : period.slice(0, 1).toLowerCase()
    }
    case 'h':
      return pad(hours % 12 === 0 ? 12 : hours % 12, count)
    case 'H':
      return pad(hours, count)
    case 'K':
      return pad(hours % 12, count)
    case 'k':
      return pad(hours === 0 ? 24 : hours, count)
    case 'm':
      return pad(date.getMinutes(), count)
    case 's':
      return pad(date.getSeconds(), count)
    default:
      throw new RangeError(`The date pattern letter "${letter}" is not one this app writes`)
  }
}

/** `date` written with `pattern`. Throws a RangeError for an invalid date or an unknown letter. */
export function formatDatePattern(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value')
  let out = ''
  let i = 0
  while (i < pattern.length) {
    const c = pattern.charAt(i)
    if (c === "'") {
      // A quoted literal, where '' stands for one quote; an unclosed one runs to the end.
      let j = i + 1
      if (pattern.charAt(j) === "'") {
        out += "'"
        i = j + 1
        continue
      }
      let literal = ''
      while (j < pattern.length) {
        if (pattern.charAt(j) === "'") {
          if (pattern.charAt(j + 1) !== "'") break
          literal += "'"
          j += 2
        } else {
          literal += pattern.charAt(j)
          j += 1
        }
      }
      out += literal
      i = j + 1
      continue
    }
    if (!/[A-Za-z]/.test(c)) {
      out += c
      i += 1
      continue
    }
    let j = i + 1
    while (pattern.charAt(j) === c) j += 1
    out += field(date, c, j - i)
    i = j
  }
  return out
}
