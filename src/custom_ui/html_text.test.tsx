/*
 * Renders the description block in jsdom and checks the DOM it leaves: text spans inside one
 * styled block, and an empty block when the text is empty or cannot be parsed. Crash reports are
 * diverted through the crash sink into one shared array, emptied before each test. A test can
 * therefore check both what the page shows and what was reported.
 */
import { cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { setCrashSink } from '../platform/crash_reporter'
import { HtmlText } from './html_text'

const reports: { label: string; message: string }[] = []

beforeEach(() => {
  // Emptied in place because the array is a const that the sink's closure also uses.
  reports.length = 0
  setCrashSink((label, message) => {
    reports.push({ label, message })
  })
})

afterEach(() => {
  // Unmounts while the sink is still set, so a report made on the way out still lands in the
  // array.
  cleanup()
  setCrashSink(null)
})

function block(container: HTMLElement): HTMLElement {
  const div = container.querySelector<HTMLElement>('div.html-text')
  if (div === null) throw new Error('no description block')
  return div
}

it('shows every run as a plain span in the description style, keeping written line breaks only', () => {
  const { container } = render(
    <HtmlText data={'<p>One</p><p>Two</p>\n<b>&amp;lt; &quot; &amp;nbsp; a\u00a0b</b>'} />,
  )
  const div = block(container)
  expect(div.style.padding).toBe('2px 8px')
  expect(div.style.whiteSpace).toBe('pre-wrap')
  // The paragraphs add no line break; the third run is the written one. In the last run `&amp;lt;`
  // ends up as `<`, while `&quot;` stays as written and `&amp;nbsp;` stops at `&nbsp;`.
  expect([...div.children].map((c) => [c.tagName, c.textContent])).toEqual([
    ['SPAN', 'One'],
    ['SPAN', 'Two'],
    ['SPAN', '\n'],
    ['SPAN', '< &quot; &nbsp; a b'],
  ])
  // This run was written inside `<b>`, yet weight 400 is expected: the tag goes, and its usual
  // look with it.
  const span = div.children[3] as HTMLElement
  // jsdom's window is 1024 by 768: a tablet-sized screen, so the large small size.
  expect([span.style.fontSize, span.style.fontWeight, span.style.fontFamily]).toEqual([
    '16px',
    '400',
    'Montserrat',
  ])
  expect(span.style.color).toBe('rgb(58, 58, 58)')
})

it('leaves nothing of a hostile description in the page but text spans', () => {
  const hostile =
    '<script>alert(1)</script><img src=x onerror="alert(2)">' +
    '<a href="javascript:alert(3)" onclick="steal()" style="position:fixed">tap</a>' +
    '<style>body{display:none}</style><iframe src="https://evil.example/"></iframe>' +
    '<b onmouseover=alert(4)>&lt;img src=x onerror=alert(5)&gt;</b>'
  const outer = vi.fn()
  const { container } = render(
    <div onClick={outer}>
      <HtmlText data={hostile} />
    </div>,
  )
  const div = block(container)
  // `*` counts descendants at any depth and `children` only direct ones, so equal counts mean no
  // span holds an element.
  expect(div.querySelectorAll('*')).toHaveLength(div.children.length)
  const spans = [...div.children] as HTMLElement[]
  expect(spans.map((s) => s.tagName)).toEqual(['SPAN', 'SPAN', 'SPAN', 'SPAN'])
  // The image and the iframe hold no text and leave no span. The escaped image is decoded to
  // characters that are shown, not to an element.
  expect(spans.map((s) => s.textContent)).toEqual([
    'alert(1)',
    'tap',
    'body{display:none}',
    '<img src=x onerror=alert(5)>',
  ])
  for (const span of spans) {
    // These two are set by the component itself; any other attribute would have come from the
    // source text.
    const names = span.getAttributeNames().filter((n) => n !== 'style' && n !== 'data-link')
    expect(names).toEqual([])
    expect(span.style.position).toBe('')
  }
  expect(spans[1]?.hasAttribute('data-link')).toBe(true)
  // The link's handler stops the event, so the outer handler sees nothing. A plain span has no
  // handler, so its click bubbles up and makes the single call.
  fireEvent.click(spans[1]!)
  expect(outer).not.toHaveBeenCalled()
  fireEvent.click(spans[0]!)
  expect(outer).toHaveBeenCalledTimes(1)
  expect(reports).toEqual([])
})

it('reports a text it cannot parse once and shows an empty block, leaving the page standing', () => {
  const page = (data: string): React.JSX.Element => (
    <main>
      <h2>Description</h2>
      <HtmlText data={data} />
      <p>after</p>
    </main>
  )
  const { container, rerender } = render(page('Text < more'))
  expect(block(container).childNodes).toHaveLength(0)
  expect(container.querySelector('p')?.textContent).toBe('after')
  // The same text again leaves the memoised result and the effect's dependencies unchanged, so the
  // count stays at one.
  rerender(page('Text < more'))
  expect(reports).toEqual([{ label: 'HtmlText', message: 'Parse Error: < more' }])
  // A different failing text gets its own report, and the valid one after it shows normally in the
  // same mounted block.
  rerender(page('<!-- never'))
  rerender(page('fine'))
  expect(reports.map((r) => r.message)).toEqual(['Parse Error: < more', 'Parse Error: <!-- never'])
  expect(block(container).textContent).toBe('fine')
})

it('shows nothing but its insets for an empty text', () => {
  const { container } = render(<HtmlText data="" />)
  expect(block(container).childNodes).toHaveLength(0)
  expect(reports).toEqual([])
})
