// Properties of the description parser and its renderer over generated and hostile markup: it never
// throws past `tryParse`, gives only runs of the allowed kinds, and nothing reaches the page as markup.
import { cleanup, render } from '@testing-library/react'
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setCrashSink } from '../platform/crash_reporter'
import { HtmlParseError, displayText, tryParse } from './html_parser'
import { HtmlText } from './html_text'

/**
 * The fixed seed generates the same inputs on each run, so a failing case can be repeated.
 */
const RUNS = { seed: 0x5eed, numRuns: 300 }

/**
 * Mixes whole hostile fragments, short arbitrary strings and opening tags with quoted attributes.
 * Double quotes are stripped from the generated values, so an attribute ends where its closing
 * quote stands. The script payloads set window.__pwned, which the render test reads.
 */
const piece = fc.oneof(
  fc.constantFrom(
    '<script>window.__pwned=1</script>',
    '<img src=x onerror="window.__pwned=1">',
    '<a href="javascript:window.__pwned=1">x</a>',
    "<a href='data:text/html,<script>window.__pwned=1</script>'>d</a>",
    '<iframe src="intent://x#Intent;scheme=http;end"></iframe>',
    '<svg onload=window.__pwned=1>',
    '<style>*{}</style>',
    '<!-- c -->',
    '<![CDATA[x]]>',
    '<p>',
    '</p>',
    '<li>',
    '<b>',
    '</B>',
    '<br/>',
    '&amp;lt;script&amp;gt;',
    '&nbsp;',
    '<',
    '>',
    '"',
    "'",
    '\\',
    '=',
    ' ',
    '\n',
  ),
  fc.string({ maxLength: 6 }),
  fc
    .tuple(
      fc.stringMatching(/^[-A-Za-z0-9_]{1,6}$/),
      fc.array(fc.tuple(fc.stringMatching(/^[-\w]{1,5}$/), fc.string({ maxLength: 6 })), { maxLength: 3 }),
    )
    .map(([tag, attrs]) => `<${tag}${attrs.map(([k, v]) => ` ${k}="${v.replaceAll('"', '')}"`).join('')}>`),
)
/**
 * The pieces are joined without separators, so one may land inside another's tag or attribute; an
 * empty array gives an empty description.
 */
const markup = fc.array(piece, { maxLength: 14 }).map((parts) => parts.join(''))

beforeEach(() => {
  setCrashSink(() => undefined)
})

afterEach(() => {
  cleanup()
  setCrashSink(null)
  delete (window as { __pwned?: unknown }).__pwned
})

describe('the description parser', () => {
  it('never throws past tryParse; a failure is only a parse error naming the unread rest', () => {
    fc.assert(
      fc.property(fc.oneof(markup, fc.string({ unit: 'binary', maxLength: 60 })), (data) => {
        const result = tryParse(data, { screenType: 0 })
        if (result.error !== undefined) {
          expect(result.error).toBeInstanceOf(HtmlParseError)
          // The message is a fixed prefix plus the unread input, so what follows the prefix must
          // be a suffix of the data. An empty rest passes too.
          const rest = (result.error as Error).message.slice('Parse Error: '.length)
          expect(data.endsWith(rest)).toBe(true)
        }
      }),
      RUNS,
    )
  })

  it('gives runs of the allowed kinds: a lower-case tag name, a text and an href taken from the input', () => {
    fc.assert(
      fc.property(markup, (data) => {
        // A failed parse yields no runs here and passes with an empty loop; the test above checks
        // the form of the failure.
        const runs = tryParse(data, { screenType: 4 }).runs ?? []
        for (const run of runs) {
          expect(run.tag).toMatch(/^[-a-z0-9_]+$/)
          expect(typeof run.text).toBe('string')
          // An empty href passes as well, since every string includes the empty one.
          expect(data.includes(run.href)).toBe(true)
          // Outside script and style bodies a run is one stretch of text: no second "<" in it.
          if (run.tag !== 'script' && run.tag !== 'style') {
            expect(data.includes(run.text)).toBe(true)
            // The search begins at index 1, so a run may open with "<" but hold no later one: "<x"
            // gives -1, while "a<b" gives 1.
            expect(run.text.indexOf('<', 1)).toBe(-1)
          }
          expect(typeof displayText(run.text)).toBe('string')
        }
      }),
      RUNS,
    )
  })

  it('renders every description as spans of text only: no element, attribute or script of the input', () => {
    fc.assert(
      fc.property(markup, (data) => {
        const { container, unmount } = render(<HtmlText data={data} />)
        const block = container.querySelector('div.html-text')
        expect(block).not.toBeNull()
        for (const el of block?.querySelectorAll('*') ?? []) {
          expect(el.tagName).toBe('SPAN')
          // An allow list rather than a block list: an href, src or event handler carried over
          // from the input fails whatever its name.
          for (const attr of el.attributes) expect(['style', 'data-link']).toContain(attr.name)
        }
        expect((window as { __pwned?: unknown }).__pwned).toBeUndefined()
        // Automatic cleanup comes only after the whole test, so each generated case removes its
        // own tree instead of leaving up to 150 in the document.
        unmount()
      }),
      { ...RUNS, numRuns: 150 },
    )
  })
})
