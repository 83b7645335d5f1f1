// Our own JSON reader. It keeps what the app needs and plain JSON.parse loses: integers apart from
// fractional numbers (200 is an integer, 200.0 is not) and object keys in reply order.

export type JsonValue = string | bigint | number | boolean | null | JsonValue[] | JsonObject
/** Keys in reply order. */
export type JsonObject = Map<string, JsonValue>

const MAX_DEPTH = 1000
const INT64_MIN = -(2n ** 63n)
const INT64_MAX = 2n ** 63n - 1n

/** Thrown inside the reader only (one shared instance, so failing is cheap); readJson turns it into "no value". */
const MALFORMED = new Error('malformed JSON')

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39
}

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30
  if (c >= 0x41 && c <= 0x46) return c - 0x37
  if (c >= 0x61 && c <= 0x66) return c - 0x57
  return -1
}

class Reader {
  private pos = 0

  constructor(private readonly text: string) {}

  readDocument(): JsonValue {
    this.skipBlanks()
    const value = this.readValue(0)
    this.skipBlanks()
    if (this.pos !== this.text.length) throw MALFORMED
    return value
  }

  private skipBlanks(): void {
    const t = this.text
    for (;;) {
      const c = t.charCodeAt(this.pos)
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) this.pos++
      else return
    }
  }

  private expectWord(word: string): void {
    if (!this.text.startsWith(word, this.pos)) throw MALFORMED
    this.pos += word.length
  }

  private readValue(depth: number): JsonValue {
    const c = this.text.charCodeAt(this.pos)
    switch (c) {
      case 0x7b: // {
        return this.readObject(depth + 1)
      case 0x5b: // [
        return this.readList(depth + 1)
      case 0x22: // "
        return this.readString()
      case 0x74:
        this.expectWord('true')
        return true
      case 0x66:
        this.expectWord('false')
        return false
      case 0x6e:
        this.expectWord('null')
        return null
      default:
        if (c === 0x2d || isDigit(c)) return this.readNumber()
        throw MALFORMED
    }
  }

  private readObject(depth: number): JsonObject {
    if (depth > MAX_DEPTH) throw MALFORMED
    const result: JsonObject = new Map()
    this.pos++
    this.skipBlanks()
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++
      return result
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== 0x22) throw MALFORMED
      const key = this.readString()
      this.skipBlanks()
      if (this.text.charCodeAt(this.pos) !== 0x3a) throw MALFORMED
      this.pos++
      this.skipBlanks()
      // A repeated key keeps its first position and takes the last value.
      result.set(key, this.readValue(depth))
      this.skipBlanks()
      const c = this.text.charCodeAt(this.pos++)
      if (c === 0x7d) return result
      if (c !== 0x2c) throw MALFORMED
      this.skipBlanks()
    }
  }

  private readList(depth: number): JsonValue[] {
    if (depth > MAX_DEPTH) throw MALFORMED
    const result: JsonValue[] = []
    this.pos++
    this.skipBlanks()
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++
      return result
    }
    for (;;) {
      result.push(this.readValue(depth))
      this.skipBlanks()
      const c = this.text.charCodeAt(this.pos++)
      if (c === 0x5d) return result
      if (c !== 0x2c) throw MALFORMED
      this.skipBlanks()
    }
  }

  private readString(): string {
    const t = this.text
    this.pos++ // opening quote
    let out = ''
    let runStart = this.pos
    for (;;) {
      const c = t.charCodeAt(this.pos)
      if (c === 0x22) {
        out += t.slice(runStart, this.pos)
        this.pos++
        return out
      }
      if (c === 0x5c) {
        out += t.slice(runStart, this.pos)
        out += this.readEscape()
        runStart = this.pos
        continue
      }
      // NaN (end of text) and raw control characters are both errors.
      if (!(c >= 0x20)) throw MALFORMED
      this.pos++
    }
  }

  /** Reads one escape sequence starting at the backslash; lone surrogates stay as their code units. */
  private readEscape(): string {
    const c = this.text.charCodeAt(this.pos + 1)
    this.pos += 2
    switch (c) {
      case 0x22:
        return '"'
      case 0x5c:
        return '\\'
      case 0x2f:
        return '/'
      case 0x62:
        return '\b'
      case 0x66:
        return '\f'
      case 0x6e:
        return '\n'
      case 0x72:
        return '\r'
      case 0x74:
        return '\t'
      case 0x75: {
        let unit = 0
        for (let i = 0; i < 4; i++) {
          const h = hexValue(this.text.charCodeAt(this.pos + i))
          if (h < 0) throw MALFORMED
          unit = unit * 16 + h
        }
        this.pos += 4
        return String.fromCharCode(unit)
      }
      default:
        throw MALFORMED
    }
  }

  private readNumber(): bigint | number {
    const t = this.text
    const start = this.pos
    if (t.charCodeAt(this.pos) === 0x2d) this.pos++
    const first = t.charCodeAt(this.pos)
    if (first === 0x30) {
      this.pos++
    } else if (isDigit(first)) {
      while (isDigit(t.charCodeAt(this.pos))) this.pos++
    } else {
      throw MALFORMED
    }
    let whole = true
    if (t.charCodeAt(this.pos) === 0x2e) {
      whole = false
      this.pos++
      if (!isDigit(t.charCodeAt(this.pos))) throw MALFORMED
      while (isDigit(t.charCodeAt(this.pos))) this.pos++
    }
    const e = t.charCodeAt(this.pos)
    if (e === 0x65 || e === 0x45) {
      whole = false
      this.pos++
      const sign = t.charCodeAt(this.pos)
      if (sign === 0x2b || sign === 0x2d) this.pos++
      if (!isDigit(t.charCodeAt(this.pos))) throw MALFORMED
      while (isDigit(t.charCodeAt(this.pos))) this.pos++
    }
    const literal = t.slice(start, this.pos)
    if (whole) {
      // Up to 18 digits always fit; longer literals are checked against the 64-bit range.
      const digits = literal.length - (literal.startsWith('-') ? 1 : 0)
      const n = BigInt(literal)
      if (digits <= 18 || (n >= INT64_MIN && n <= INT64_MAX)) return n
    }
    return Number(literal)
  }
}

/** Reads one JSON text. Never throws: bad or missing text gives `undefined`. */
export function readJson(text: string | undefined | null): JsonValue | undefined {
  if (typeof text !== 'string') return undefined
  try {
    return new Reader(text).readDocument()
  } catch {
    // Malformed text, or an engine limit on a huge one: either way there is no value.
    return undefined
  }
}

function doubleText(x: number): string {
  if (Object.is(x, -0)) return '-0.0'
  const s = String(x)
  return /[.eNI]/.test(s) ? s : s + '.0'
}

/** The text form of a value: what the app shows or sends for it. A missing value reads "null". */
export function textForm(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null'
  switch (typeof v) {
    case 'string':
      return v
    case 'bigint':
      return v.toString()
    case 'number':
      return doubleText(v)
    case 'boolean':
      return v ? 'true' : 'false'
  }
  if (Array.isArray(v)) return '[' + v.map(textForm).join(', ') + ']'
  const parts: string[] = []
  for (const [k, item] of v) parts.push(k + ': ' + textForm(item))
  return '{' + parts.join(', ') + '}'
}

/** The text form of an object's value under `key`: a missing key or a null reads "null". */
export function textFormAt(object: JsonObject, key: string): string {
  return textForm(object.get(key))
}

export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return v instanceof Map
}

export function isJsonList(v: JsonValue | undefined): v is JsonValue[] {
  return Array.isArray(v)
}

export function isJsonInt(v: JsonValue | undefined): v is bigint {
  return typeof v === 'bigint'
}
