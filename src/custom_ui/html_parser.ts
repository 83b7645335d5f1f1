// The description parser: cuts a short HTML text into runs of plain text, one per stretch between
// tags, and drops the tags. No DOM is involved, and nothing from the input is ever treated as markup.
//
// The tag grammar is the one of three regular expressions (start tag, end tag, attribute), but
// written out as scanners: two of those expressions backtrack exponentially on ordinary-looking text
// (a start tag with many attributes and no ">", a quoted attribute value full of backslashes), and
// one is quadratic (a long end-tag name with no ">"). The scanners give the same matches in time
// proportional to the input.
import type { CSSProperties } from 'react'
import { AppColors } from '../global/app_colors'
import { AppStyle } from '../global/app_style'
import { type ScreenType } from '../global/global_values'

/** What the parser needs of its surroundings: the screen type that sizes the run style. */
export interface HtmlContext {
  readonly screenType: ScreenType
}

/** One stretch of text and the start tag that came just before it. */
export interface HtmlRun {
  /** Lower-case name of the tag that applies to the run; "p" when none does. */
  readonly tag: string
  /** The chunk as written: entities are decoded only for display. */
  readonly text: string
  readonly style: CSSProperties
  /** The tag's "href" attribute, "" without one. Never acted on. */
  readonly href: string
}

/** A text the parser could not read; the message is "Parse Error: " and the unread rest. */
export class HtmlParseError extends Error {
  constructor(rest: string) {
    super('Parse Error: ' + rest)
    this.name = 'HtmlParseError'
  }
}

const EMPTY_TAGS = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'link',
  'meta',
  'param',
  'embed',
])
const BLOCK_TAGS = new Set([
  'address',
  'applet',
  'blockquote',
  'button',
  'center',
  'dd',
  'del',
  'dir',
  'div',
  'dl',
  'dt',
  'fieldset',
  'form',
  'frameset',
  'hr',
  'iframe',
  'ins',
  'isindex',
  'li',
  'map',
  'menu',
  'noframes',
  'noscript',
  'object',
  'ol',
  'p',
  'pre',
  'script',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
])
const INLINE_TAGS = new Set([
  'a',
  'abbr',
  'acronym',
  'applet',
  'b',
  'basefont',
  'bdo',
  'big',
  'br',
  'button',
  'cite',
  'code',
  'del',
  'dfn',
  'em',
  'font',
  'i',
  'iframe',
  'img',
  'input',
  'ins',
  'kbd',
  'label',
  'map',
  'object',
  'q',
  's',
  'samp',
  'script',
  'select',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'textarea',
  'tt',
  'u',
  'var',
])
// "options", not "option": harmless, as the lists only keep the stack of open elements.
const CLOSE_SELF_TAGS = new Set([
  'colgroup',
  'dd',
  'dt',
  'li',
  'options',
  'p',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
])
const SPECIAL_TAGS = new Set(['script', 'style'])

// ---------------------------------------------------------------------------------------------
// Character classes, as a regular expression without the "u" flag reads them

/** `\s`: white space and line terminators. */
export function isSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d)
  if (c < 0xa0) return false
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  )
}

/** `[-A-Za-z0-9_]`, the characters of tag and attribute names. */
export function isNameChar(c: number): boolean {
  return (
    (c >= 0x61 && c <= 0x7a) ||
    (c >= 0x41 && c <= 0x5a) ||
    (c >= 0x30 && c <= 0x39) ||
    c === 0x5f ||
    c === 0x2d
  )
}

/** What `.` does not match. */
function isLineTerminator(c: number): boolean {
  return c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029
}

const LT = 0x3c
const GT = 0x3e
const SLASH = 0x2f
const EQ = 0x3d
const DQ = 0x22
const SQ = 0x27
const BACKSLASH = 0x5c

// ---------------------------------------------------------------------------------------------
// Start tag

export interface StartTagMatch {
  /** Index just past the ">". */
  readonly end: number
  /** The name as written. */
  readonly name: string
  /** The attribute text: everything between the name and the closing white space, "/" or ">". */
  readonly attrs: string
  /** "/" for a self-closing tag, else "". */
  readonly slash: string
}

const UNKNOWN = -2
const FAILS = -1

/**
 * Reads start tags of one input, as `^<([-A-Za-z0-9_]+)((?:\s+[-\w]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|
 * [^>\s]+))?)*)\s*(/?)>` would, with the same choices where a text can be read in several ways.
 *
 * After the name, the attributes are a chain of boundaries. From a boundary, one more attribute
 * is tried first (value in double quotes, in single quotes, unquoted, no value: in that order), and
 * only then the closing `\s*(/?)>`. Whether and where the chain ends from a boundary depends on
 * that boundary alone, so it is worked out once per position, from the end of the input backwards
 * on first use, and every later tag of the same input reuses it. That keeps the whole scan linear,
 * where backtracking tries every way of cutting the attributes.
 */
export class StartTagScanner {
  private readonly s: string
  private readonly n: number
  /** Positions from `from` on are known. */
  private from: number
  private wsEnd = new Int32Array(0)
  private nameEnd = new Int32Array(0)
  private runEnd = new Int32Array(0)
  private nextDq = new Int32Array(0)
  private nextSq = new Int32Array(0)
  /** For a boundary: the boundary where the closing bracket part starts, or FAILS. */
  private last = new Int32Array(0)

  constructor(input: string) {
    this.s = input
    this.n = input.length
    this.from = this.n + 1
  }

  /** The start tag at `at` (where a "<" stands), or null when none is written there. */
  match(at: number): StartTagMatch | null {
    const s = this.s
    if (s.charCodeAt(at) !== LT) return null
    let p = at + 1
    while (p < this.n && isNameChar(s.charCodeAt(p))) p++
    if (p === at + 1) return null
    this.prepare(p)
    const last = this.last[p] ?? FAILS
    if (last === FAILS) return null
    const t = this.wsEnd[last] ?? last
    const slash = s.charCodeAt(t) === SLASH
    return {
      end: slash ? t + 2 : t + 1,
      name: s.slice(at + 1, p),
      attrs: s.slice(p, last),
      slash: slash ? '/' : '',
    }
  }

  /** Fills the tables for every position from `start` to the end of the input. */
  private prepare(start: number): void {
    if (start >= this.from) return
    const s = this.s
    const n = this.n
    if (this.last.length === 0) {
      this.wsEnd = new Int32Array(n + 1)
      this.nameEnd = new Int32Array(n + 1)
      this.runEnd = new Int32Array(n + 1)
      this.nextDq = new Int32Array(n + 1)
      this.nextSq = new Int32Array(n + 1)
      this.last = new Int32Array(n + 1).fill(UNKNOWN)
      this.wsEnd[n] = n
      this.nameEnd[n] = n
      this.runEnd[n] = n
      this.nextDq[n] = FAILS
      this.nextSq[n] = FAILS
      this.last[n] = this.closes(n) ? n : FAILS
      this.from = n
    }
    const { wsEnd, nameEnd, runEnd, nextDq, nextSq, last } = this
    // Right to left: every table entry needs only entries to its right.
    for (let q = this.from - 1; q >= start; q--) {
      const c = s.charCodeAt(q)
      wsEnd[q] = isSpace(c) ? (wsEnd[q + 1] ?? n) : q
      nameEnd[q] = isNameChar(c) ? (nameEnd[q + 1] ?? n) : q
      runEnd[q] = c === GT || isSpace(c) ? q : (runEnd[q + 1] ?? n)
      nextDq[q] = c === DQ ? q : (nextDq[q + 1] ?? FAILS)
      nextSq[q] = c === SQ ? q : (nextSq[q + 1] ?? FAILS)
      last[q] = this.fromBoundary(q)
    }
    this.from = start
  }

  private at(table: Int32Array, i: number): number {
    return table[i] ?? FAILS
  }

  /** The chain from boundary q: the first way through, in the order the expression tries them. */
  private fromBoundary(q: number): number {
    const s = this.s
    const a = this.at(this.wsEnd, q)
    if (a > q) {
      const b = this.at(this.nameEnd, a)
      if (b > a) {
        const c = this.at(this.wsEnd, b)
        if (s.charCodeAt(c) === EQ) {
          const v = this.at(this.wsEnd, c + 1)
          const first = s.charCodeAt(v)
          if (first === DQ || first === SQ) {
            const close = this.at(first === DQ ? this.nextDq : this.nextSq, v + 1)
            if (close !== FAILS) {
              const r = this.at(this.last, close + 1)
              if (r !== FAILS) return r
            }
          }
          // Unquoted: only the longest value can be followed by anything that ends the tag, as a
          // shorter one stops before a character that is neither white space nor "/>".
          const e = this.at(this.runEnd, v)
          if (e > v) {
            const r = this.at(this.last, e)
            if (r !== FAILS) return r
          }
        }
        const r = this.at(this.last, b)
        if (r !== FAILS) return r
      }
    }
    return this.closes(q) ? q : FAILS
  }

  /** `\s*(/?)>` at q. */
  private closes(q: number): boolean {
    const t = this.at(this.wsEnd, q)
    const c = this.s.charCodeAt(t)
    return c === GT || (c === SLASH && this.s.charCodeAt(t + 1) === GT)
  }
}

// ---------------------------------------------------------------------------------------------
// End tag and attributes

/** `^</([-A-Za-z0-9_]+)[^>]*>` at `at`: the name and the index past the ">", or null. */
export function matchEndTag(s: string, at: number): { end: number; name: string } | null {
  if (s.charCodeAt(at) !== LT || s.charCodeAt(at + 1) !== SLASH) return null
  let p = at + 2
  while (p < s.length && isNameChar(s.charCodeAt(p))) p++
  if (p === at + 2) return null
  const gt = s.indexOf('>', p)
  if (gt < 0) return null
  return { end: gt + 1, name: s.slice(at + 2, p) }
}

/**
 * The end of a quoted value opened at `open`, as `"((?:\\.|[^"])*)"` finds it: a backslash before
 * anything but a line break escapes that character, and the first unescaped quote closes the value.
 * With none, backtracking lets backslashes stand alone until the last quote of the text closes it.
 * -1 when no quote follows at all.
 */
function quotedValueEnd(s: string, open: number, end: number): number {
  const quote = s.charCodeAt(open)
  let j = open + 1
  while (j < end) {
    const c = s.charCodeAt(j)
    if (c === quote) return j
    if (c === BACKSLASH && j + 1 < end && !isLineTerminator(s.charCodeAt(j + 1))) j += 2
    else j++
  }
  const lastQuote = s.lastIndexOf(String.fromCharCode(quote), end - 1)
  return lastQuote > open ? lastQuote : -1
}

/**
 * The attributes of an attribute text, as every match of `([-A-Za-z0-9_]+)(?:\s*=\s*(?:"((?:\\.|
 * [^"])*)"|'((?:\\.|[^'])*)'|([^>\s]+)))?` reads them: name to value, a bare name to itself. A name
 * written twice keeps its first place and takes the later value.
 */
export function parseAttributes(text: string): Map<string, string> {
  const attrs = new Map<string, string>()
  const n = text.length
  let i = 0
  while (i < n) {
    if (!isNameChar(text.charCodeAt(i))) {
      i++
      continue
    }
    const nameStart = i
    while (i < n && isNameChar(text.charCodeAt(i))) i++
    const name = text.slice(nameStart, i)
    let value = name
    let c = i
    while (c < n && isSpace(text.charCodeAt(c))) c++
    if (text.charCodeAt(c) === EQ) {
      let v = c + 1
      while (v < n && isSpace(text.charCodeAt(v))) v++
      const first = text.charCodeAt(v)
      let done = false
      if (first === DQ || first === SQ) {
        const close = quotedValueEnd(text, v, n)
        if (close >= 0) {
          value = text.slice(v + 1, close)
          i = close + 1
          done = true
        }
      }
      if (!done && v < n) {
        let e = v
        while (e < n) {
          const ch = text.charCodeAt(e)
          if (ch === GT || isSpace(ch)) break
          e++
        }
        if (e > v) {
          value = text.slice(v, e)
          i = e
        }
      }
    }
    attrs.set(name, value)
  }
  return attrs
}

// ---------------------------------------------------------------------------------------------
// Script and style bodies

function startsWithIgnoringCase(s: string, at: number, lower: string): boolean {
  for (let k = 0; k < lower.length; k++) {
    let c = s.charCodeAt(at + k)
    if (c >= 0x41 && c <= 0x5a) c += 0x20
    if (c !== lower.charCodeAt(k)) return false
  }
  return true
}

/** The first `</name…>` from `from`, the name in any case: its start and the index past its ">". */
function findSpecialEnd(s: string, from: number, name: string): { start: number; end: number } | null {
  let k = s.indexOf('</', from)
  while (k >= 0) {
    if (startsWithIgnoringCase(s, k + 2, name)) {
      const gt = s.indexOf('>', k + 2 + name.length)
      return gt < 0 ? null : { start: k, end: gt + 1 }
    }
    k = s.indexOf('</', k + 2)
  }
  return null
}

/** Replaces every `open…close` section by what stands between, the shortest section first. */
function unwrapSections(text: string, open: string, close: string): string {
  let out = ''
  let i = 0
  for (;;) {
    const a = text.indexOf(open, i)
    if (a < 0) break
    const b = text.indexOf(close, a + open.length)
    if (b < 0) break
    out += text.slice(i, a) + text.slice(a + open.length, b)
    i = b + close.length
  }
  return out + text.slice(i)
}

// ---------------------------------------------------------------------------------------------
// The parser

interface PendingTag {
  tag: string
  attrs: Map<string, string>
}

/** The stack of open elements, with the positions of each name, so closing one is not a search. */
class OpenElements {
  private readonly names: string[] = []
  private readonly places = new Map<string, number[]>()

  last(): string | undefined {
    return this.names[this.names.length - 1]
  }

  push(name: string): void {
    let list = this.places.get(name)
    if (list === undefined) {
      list = []
      this.places.set(name, list)
    }
    list.push(this.names.length)
    this.names.push(name)
  }

  /** Removes the innermost entry of that name and every entry after it; no entry, no change. */
  closeFrom(name: string): void {
    const at = this.places.get(name)?.at(-1)
    if (at === undefined) return
    while (this.names.length > at) {
      const top = this.names.pop()
      if (top !== undefined) this.places.get(top)?.pop()
    }
  }

  clear(): void {
    this.names.length = 0
    this.places.clear()
  }
}

/** Parses one description into runs. Made for one build; `parse` may be called again. */
export class HtmlParser {
  readonly context: HtmlContext
  private readonly stack = new OpenElements()
  private runs: HtmlRun[] = []
  private pending: PendingTag | null = null

  constructor(context: HtmlContext) {
    this.context = context
  }

  /** The runs of `data`, in order. Throws `HtmlParseError` on a text it cannot read. */
  parse(data: string): HtmlRun[] {
    const s = data
    const n = s.length
    const startTags = new StartTagScanner(s)
    this.stack.clear()
    this.runs = []
    this.pending = null
    try {
      let i = 0
      while (i < n) {
        const before = i
        const open = this._getStackLastItem()
        if (open !== null && SPECIAL_TAGS.has(open)) {
          i = this.special(s, i, open)
        } else if (s.startsWith('<!--', i)) {
          const close = s.indexOf('-->', i)
          i = close >= 0 ? close + 3 : this.text(s, i)
        } else if (s.startsWith('</', i)) {
          const m = matchEndTag(s, i)
          if (m === null) {
            i = this.text(s, i)
          } else {
            i = m.end
            this._parseEndTag(m.name)
          }
        } else if (s.charCodeAt(i) === LT) {
          const m = startTags.match(i)
          if (m === null) {
            i = this.text(s, i)
          } else {
            i = m.end
            this._parseStartTag(m.name.toLowerCase(), m.attrs)
          }
        } else {
          i = this.text(s, i)
        }
        if (i === before) throw new HtmlParseError(s.slice(i))
      }
      this._parseEndTag()
      return this.runs
    } finally {
      this.stack.clear()
      this.runs = []
      this.pending = null
    }
  }

  /** Text up to the next "<" becomes a run. */
  private text(s: string, i: number): number {
    let next = s.indexOf('<', i)
    if (next < 0) next = s.length
    this._appendNode(s.slice(i, next))
    return next
  }

  /** The raw body of a script or style element, up to its end tag, as one run. */
  private special(s: string, i: number, name: string): number {
    const close = findSpecialEnd(s, i, name)
    if (close === null) return i
    const body = unwrapSections(unwrapSections(s.slice(i, close.start), '<!--', '-->'), '<![CDATA[', ']]>')
    this._appendNode(body)
    this._parseEndTag(name)
    return close.end
  }

  private _parseStartTag(tag: string, attrText: string): void {
    if (BLOCK_TAGS.has(tag)) {
      for (let open = this._getStackLastItem(); open !== null && INLINE_TAGS.has(open);) {
        this._parseEndTag(open)
        open = this._getStackLastItem()
      }
    }
    if (CLOSE_SELF_TAGS.has(tag) && this._getStackLastItem() === tag) this._parseEndTag(tag)
    if (!EMPTY_TAGS.has(tag)) this.stack.push(tag)
    this._appendTag(tag, parseAttributes(attrText))
  }

  /** Closes the named element and everything opened inside it; without a name, everything. */
  private _parseEndTag(tag?: string): void {
    if (tag === undefined) this.stack.clear()
    else this.stack.closeFrom(tag)
  }

  private _appendTag(tag: string, attrs: Map<string, string>): void {
    this.pending = { tag, attrs }
  }

  private _appendNode(text: string): void {
    const { tag, attrs } = this.pending ?? { tag: 'p', attrs: new Map<string, string>() }
    this.runs.push({ tag, text, style: this._parseStyle(tag, attrs), href: attrs.get('href') ?? '' })
    this.pending = null
  }

  /** Every run has the one description style: neither the tag nor its attributes change it. */
  private _parseStyle(_tag: string, _attrs: Map<string, string>): CSSProperties {
    return AppStyle.textViewStyleSmall(AppColors.textColorAboutValue, 400, this.context.screenType)
  }

  private _getStackLastItem(): string | null {
    return this.stack.last() ?? null
  }
}

/** The text of a run as shown: five replacements, one after the other; no other entity is decoded. */
export function displayText(text: string): string {
  return text
    .replaceAll('\u00a0', ' ')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
}

export type ParseResult = { runs: HtmlRun[]; error?: undefined } | { runs?: undefined; error: unknown }

/** `parse` that hands back its failure instead of throwing it. */
export function tryParse(data: string, context: HtmlContext): ParseResult {
  try {
    return { runs: new HtmlParser(context).parse(data) }
  } catch (error) {
    return { error }
  }
}
