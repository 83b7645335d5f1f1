/*
 * Checks the run parser against a second, slower parser written here from regular expressions and
 * string slicing. Fixed tables pin the expected runs and failure messages on both sides, so the
 * reference is itself tested before random inputs rely on it. Generated texts then go through
 * both, first piece by piece (start tags, end tags, attributes) and then as whole parses, where a
 * thrown error counts as a result to compare. Long inputs go to the real parser alone, because the
 * expressions would not finish on them.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { AppColors } from '../global/app_colors'
import {
  HtmlParseError,
  HtmlParser,
  StartTagScanner,
  displayText,
  isSpace,
  matchEndTag,
  parseAttributes,
  tryParse,
} from './html_parser'

// The tag grammar as regular expressions. Exponential on some inputs, so used only as the
// reference over short texts.
const START_TAG = /^<([-A-Za-z0-9_]+)((?:\s+[-\w]+(?:\s*=\s*(?:(?:"[^"]*")|(?:'[^']*')|[^>\s]+))?)*)\s*(\/?)>/
const END_TAG = /^<\/([-A-Za-z0-9_]+)[^>]*>/
/**
 * The "g" flag is required, as `matchAll` throws without it. Groups 2, 3 and 4 hold the
 * double-quoted, single-quoted and unquoted value; all are undefined for a bare name.
 */
const ATTRIBUTE = /([-A-Za-z0-9_]+)(?:\s*=\s*(?:(?:"((?:\\.|[^"])*)")|(?:'((?:\\.|[^'])*)')|([^>\s]+)))?/g

/**
 * These are not pushed on the stack, yet they still label the next text: `<br/>x` gives a "br"
 * run.
 */
const EMPTY = ['area', 'base', 'basefont', 'br', 'col', 'frame', 'hr', 'img', 'input', 'isindex', 'link']
EMPTY.push('meta', 'param', 'embed')
const BLOCK =
  'address applet blockquote button center dd del dir div dl dt fieldset form frameset hr iframe ins isindex li map menu noframes noscript object ol p pre script table tbody td tfoot th thead tr ul'
/**
 * Some names, such as "del" and "ins", are in both lists, so opening one closes the other when it
 * is innermost.
 */
const INLINE =
  'a abbr acronym applet b basefont bdo big br button cite code del dfn em font i iframe img input ins kbd label map object q s samp script select small span strike strong sub sup textarea tt u var'
const CLOSE_SELF = ['colgroup', 'dd', 'dt', 'li', 'options', 'p', 'td', 'tfoot', 'th', 'thead', 'tr']

type Row = [tag: string, text: string, href: string]

function referenceAttributes(text: string): Map<string, string> {
  const attrs = new Map<string, string>()
  for (const m of text.matchAll(ATTRIBUTE)) {
    const name = m[1]!
    // `??` rather than `||` keeps an empty quoted value: `a=""` maps to "", while a bare `a` maps
    // to "a". Setting a name again keeps its first place in the map but takes the later value.
    attrs.set(name, m[2] ?? m[3] ?? m[4] ?? name)
  }
  return attrs
}

/** The parse as the rules state it, by slicing the rest and matching the patterns at its start. */
function referenceParse(data: string): Row[] {
  const block = new Set(BLOCK.split(' '))
  const inline = new Set(INLINE.split(' '))
  let stack: string[] = []
  const runs: Row[] = []
  let pending: { tag: string; attrs: Map<string, string> } | null = null
  const endTag = (name?: string): void => {
    if (name === undefined) stack = []
    else {
      // Cuts at the innermost entry: with ul, li, b open, closing "li" leaves ul. A name that is
      // not open changes nothing.
      const at = stack.lastIndexOf(name)
      if (at >= 0) stack = stack.slice(0, at)
    }
  }
  // A tag labels one run only, then is cleared. In `<a href="u">go<b>b</b>on</a>` the text "on"
  // therefore falls back to "p". End tags leave the pending tag alone, so `<b></b>after` is still
  // a "b" run.
  const appendNode = (text: string): void => {
    const tag = pending?.tag ?? 'p'
    runs.push([tag, text, pending?.attrs.get('href') ?? ''])
    pending = null
  }
  let rest = data
  const asText = (): void => {
    // When the rest itself starts with "<", the chunk is empty and nothing is consumed, which the
    // progress check at the end of the loop turns into the error. "Text < more" yields "Text "
    // first and then fails on "< more".
    const next = rest.indexOf('<')
    const chunk = next < 0 ? rest : rest.slice(0, next)
    appendNode(chunk)
    rest = rest.slice(chunk.length)
  }
  while (rest !== '') {
    const before = rest
    const open = stack.at(-1)
    if (open === 'script' || open === 'style') {
      // Inside script or style, other tags are plain characters. Without an end tag nothing is
      // consumed, and the parse fails.
      const m = new RegExp(`^([\\s\\S]*?)</${open}[^>]*>`, 'i').exec(rest)
      if (m) {
        appendNode(m[1]!.replace(/<!--([\s\S]*?)-->/g, '$1').replace(/<!\[CDATA\[([\s\S]*?)]]>/g, '$1'))
        rest = rest.slice(m[0].length)
        endTag(open)
      }
    } else if (rest.startsWith('<!--')) {
      // The search starts at the opener itself, so `<!-->` counts as a complete comment.
      const close = rest.indexOf('-->')
      if (close >= 0) rest = rest.slice(close + 3)
      else asText()
    } else if (rest.startsWith('</')) {
      const m = END_TAG.exec(rest)
      if (m) {
        rest = rest.slice(m[0].length)
        endTag(m[1])
      } else asText()
    } else if (rest.startsWith('<')) {
      const m = START_TAG.exec(rest)
      if (m) {
        rest = rest.slice(m[0].length)
        const tag = m[1]!.toLowerCase()
        // Must come before the same-tag check: in `<p><b>x<p>`, "b" has to be popped first for the
        // open "p" to be innermost and get closed.
        if (block.has(tag)) while (stack.length > 0 && inline.has(stack.at(-1)!)) endTag(stack.at(-1))
        if (CLOSE_SELF.includes(tag) && stack.at(-1) === tag) endTag(tag)
        if (!EMPTY.includes(tag)) stack.push(tag)
        pending = { tag, attrs: referenceAttributes(m[2]!) }
      } else asText()
    } else asText()
    // Each branch that succeeds consumes at least one character, so an unchanged rest means the
    // text is unreadable; without this the loop would not end.
    if (rest === before) throw new Error('Parse Error: ' + rest)
  }
  return runs
}

function rows(data: string): Row[] {
  return new HtmlParser({ screenType: 0 }).parse(data).map((r) => [r.tag, r.text, r.href])
}

/**
 * The two parsers throw different error classes, so only the message is compared.
 */
function outcome(parse: (data: string) => Row[], data: string): Row[] | string {
  try {
    return parse(data)
  } catch (e) {
    return (e as Error).message
  }
}

describe('HtmlParser.parse', () => {
  it.each<[string, Row[]]>([
    ['', []],
    ['plain text', [['p', 'plain text', '']]],
    [
      '<p>One</p>\n<p>Two</p>',
      [
        ['p', 'One', ''],
        ['p', '\n', ''],
        ['p', 'Two', ''],
      ],
    ],
    ['<B>x</B>', [['b', 'x', '']]],
    ["<a href='u' target=_blank>go</a>", [['a', 'go', 'u']]],
    [
      '<a href="u">go<b>b</b>on</a>',
      [
        ['a', 'go', 'u'],
        ['b', 'b', ''],
        ['p', 'on', ''],
      ],
    ],
    ['<b></b>after', [['b', 'after', '']]],
    ['<a href=u></a>text', [['a', 'text', 'u']]],
    ['<!-- c -->Text', [['p', 'Text', '']]],
    [
      '<br/>x<br />y<p >z',
      [
        ['br', 'x', ''],
        ['br', 'y', ''],
        ['p', 'z', ''],
      ],
    ],
    [
      '<ul><li>a<li>b</ul>',
      [
        ['li', 'a', ''],
        ['li', 'b', ''],
      ],
    ],
    [
      '<img src=x onerror="alert(1)">Hi<script>alert(2)</script>!',
      [
        ['img', 'Hi', ''],
        ['script', 'alert(2)', ''],
        ['p', '!', ''],
      ],
    ],
    ['<SCRIPT>a</SCRIPT>', [['script', 'a', '']]],
    [
      '<style>x<b>y</b>\n</STYLE >z',
      [
        ['style', 'x<b>y</b>\n', ''],
        ['p', 'z', ''],
      ],
    ],
    ['<script><!--a--><![CDATA[b]]></script></script>', [['script', 'ab', '']]],
    ['<a href="x" href=\'y\' HREF=z>t', [['a', 't', 'y']]],
    ['<p style="color:red" class=big>red?', [['p', 'red?', '']]],
  ])('%j', (data, expected) => {
    expect(rows(data)).toEqual(expected)
    expect(referenceParse(data)).toEqual(expected)
  })

  it.each([
    ['Text < more', 'Parse Error: < more'],
    ['<!-- never', 'Parse Error: <!-- never'],
    ['<!DOCTYPE html><p>x</p>', 'Parse Error: <!DOCTYPE html><p>x</p>'],
    ['</>x', 'Parse Error: </>x'],
    ['<script>x', 'Parse Error: x'],
    ['<b>ok</b><a href="x', 'Parse Error: <a href="x'],
  ])('%j fails with %j', (data, message) => {
    const parse = (): unknown => new HtmlParser({ screenType: 0 }).parse(data)
    expect(parse).toThrow(HtmlParseError)
    expect(parse).toThrow(message)
    // `toThrow` with a string accepts any message containing it; this comparison is exact.
    expect(outcome(referenceParse, data)).toBe(message)
  })

  it('gives every run the one description style, whatever the tag or its style attribute', () => {
    const runs = new HtmlParser({ screenType: 4 }).parse('<b style="font-size:90px">x</b><h1>y')
    const color = AppColors.textColorAboutValue
    const expected = { fontFamily: 'Montserrat', fontSize: 16, fontWeight: 400, color }
    expect(runs.map((r) => r.style)).toEqual([expected, expected])
    expect(new HtmlParser({ screenType: 0 }).parse('x')[0]?.style.fontSize).toBe(11)
  })

  // A "script" left on the stack would make the second text be read as a raw body and fail.
  it('can parse again after a failure, from an empty stack', () => {
    const parser = new HtmlParser({ screenType: 0 })
    expect(() => parser.parse('<script>never closed')).toThrow('Parse Error: never closed')
    expect(parser.parse('a<b>c').map((r) => r.text)).toEqual(['a', 'c'])
  })

  it('reads the inputs that make the patterns backtrack for ever', () => {
    // Each attribute can be cut two ways, as `b="x y=z"` or as `b="x` followed by `y=z"`, so
    // backtracking faces about 2^2000 combinations before giving up.
    const attributes = '<a' + ' b="x y=z"'.repeat(2000)
    expect(tryParse(attributes, { screenType: 0 }).error).toEqual(new HtmlParseError(attributes))
    // No second quote follows, so the value is read as unquoted up to the ">".
    const backslashes = '<a b="' + '\\'.repeat(100000) + '>after'
    expect(rows(backslashes)).toEqual([['a', 'after', '']])
    const name = '</' + 'a'.repeat(50000)
    expect(outcome(rows, name)).toBe('Parse Error: ' + name)
    // No "x" is open, so each `</x>` must cost constant time; searching the stack instead would
    // take 20000 × 20000 = 400 million steps.
    const deep = '<b>'.repeat(20000) + '</x>'.repeat(20000) + 'end'
    expect(rows(deep)).toEqual([['b', 'end', '']])
  })
})

describe('the scanners give what the patterns give', () => {
  // Pieces that make tags, attributes, quotes, escapes and comments likely in a short text.
  const pieces = [
    '<',
    '>',
    '/',
    '/>',
    '</',
    '<a',
    '<B',
    '<script>',
    '</script>',
    '</STYLE>',
    '<style>',
    '<!--',
    '-->',
    '<![CDATA[',
    ']]>',
    '"',
    "'",
    '\\',
    '=',
    ' ',
    '\n',
    '\t',
    '\u00a0',
    '\u2028',
    'a',
    'b',
    'x',
    '-',
    '_',
    'href',
    '&amp;',
    '!',
    'é',
  ]
  const text = fc.array(fc.constantFrom(...pieces), { maxLength: 14 }).map((a) => a.join(''))
  // Attribute lists: mostly well formed, with stray quotes, escapes and brackets among them.
  const space = fc.constantFrom(' ', '  ', '\n', '\t', '\u00a0', '')
  // Escaped quotes matter because the two expressions disagree on them: in `"a\"b"` the start-tag
  // pattern ends the quoted value at the second quote, while the attribute pattern skips over it.
  // U+2028 after a backslash is not escaped, since `.` does not match it.
  const value = fc.constantFrom(
    '"x y=z"',
    "'v'",
    '"a\\"b"',
    "'\\''",
    'x',
    'x/',
    '"',
    "'",
    '"\\\\"',
    '"\\\u2028"',
    '\\',
    '>',
    '',
  )
  const attribute = fc
    .tuple(space, fc.constantFrom('b', 'h-1', 'B_', 'href'), fc.option(fc.tuple(space, space, value)))
    .map(([ws, name, v]) => ws + name + (v === null ? '' : v[0] + '=' + v[1] + v[2]))
  const junk = fc.constantFrom('"', "'", '\\', '=', '>', '/', ' ', 'x')
  // Listing `attribute` twice makes it twice as likely as junk.
  const attributes = fc.array(fc.oneof(attribute, attribute, junk), { maxLength: 6 }).map((a) => a.join(''))
  const closing = fc.constantFrom('>', ' >', '/>', ' / >', '', 'x>', '\n/>')
  const tagText = fc.tuple(attributes, closing).map(([a, c]) => '<a' + a + c)
  const document = fc
    .array(fc.oneof(fc.constantFrom(...pieces), tagText), { maxLength: 8 })
    .map((a) => a.join(''))
  // The fixed seed makes each run draw the same samples, so a failure can be repeated.
  const options = { seed: 20240611, numRuns: 4000 }

  it('start tags', () => {
    fc.assert(
      fc.property(tagText, (t) => {
        const m = START_TAG.exec(t)
        const expected = m ? { end: m[0].length, name: m[1], attrs: m[2], slash: m[3] } : null
        expect(new StartTagScanner(t).match(0)).toEqual(expected)
      }),
      options,
    )
  })

  it('end tags', () => {
    fc.assert(
      fc.property(text, (t) => {
        const m = END_TAG.exec('</' + t)
        expect(matchEndTag('</' + t, 0)).toEqual(m ? { end: m[0].length, name: m[1] } : null)
      }),
      options,
    )
  })

  it('attributes', () => {
    fc.assert(
      fc.property(fc.oneof(text, attributes), (t) => {
        // Spreading the maps into arrays makes the order of names count too.
        expect([...parseAttributes(t)]).toEqual([...referenceAttributes(t)])
      }),
      options,
    )
  })

  it('whole parses, runs and failures alike', () => {
    fc.assert(
      fc.property(fc.oneof(text, document), (t) => {
        expect(outcome(rows, t)).toEqual(outcome(referenceParse, t))
      }),
      { ...options, numRuns: 8000 },
    )
  })

  it('white space', () => {
    const differ: number[] = []
    // Covers each value `charCodeAt` can return, and collects mismatches so that a failure lists
    // them all.
    for (let c = 0; c < 0x10000; c++) if (isSpace(c) !== /\s/.test(String.fromCharCode(c))) differ.push(c)
    expect(differ).toEqual([])
  })
})

describe('displayText', () => {
  // The order of replacements shows here: `&amp;` is decoded before `&lt;`, so `&amp;lt;` ends as
  // "<", but after `&nbsp;`, so `&amp;nbsp;` stops at `&nbsp;`.
  it.each([
    ['&amp;lt; &quot; &amp;nbsp; a\u00a0b', '< &quot; &nbsp; a b'],
    ['&nbsp;&gt;&#39;&rsquo;&#8377;', ' >&#39;&rsquo;&#8377;'],
  ])('%j shows as %j', (text, shown) => {
    expect(displayText(text)).toBe(shown)
  })
})
