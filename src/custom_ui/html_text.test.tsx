/*
 * Renders descriptions through the real parser and component in a DOM and checks what reaches the
 * page: flat text spans, one block style, and links that do nothing. The crash, link and debug
 * outlets are replaced before each test by recorders or a no-op, and restored afterwards. Reports,
 * and the addresses asked about or opened, collect in shared arrays, so a test proves that nothing
 * happened by finding them empty. Where opening a link could be asynchronous, the tests wait one
 * timer turn before looking.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setCrashSink } from '../platform/crash_reporter'
import { setDebugSink } from '../platform/debug_console'
import { setLinksForTests } from '../platform/links'
import { HtmlText } from './html_text'

const reports: { label: string; message: string }[] = []
/** Every address handed to the link opener, whether it was asked about or opened. */
const asked: string[] = []
const opened: string[] = []

// The arrays are emptied in place because the sinks and the tests hold the same constant arrays;
// entries left from one test would break the next one's exact comparisons.
beforeEach(() => {
  reports.length = 0
  asked.length = 0
  opened.length = 0
  setCrashSink((label, message) => {
    reports.push({ label, message })
  })
  // `canOpen` answers true, so an empty `opened` can't be explained by the stub refusing an
  // address.
  setLinksForTests({
    canOpen: (url) => {
      asked.push(url)
      return Promise.resolve(true)
    },
    open: (url) => {
      opened.push(url)
      return Promise.resolve()
    },
  })
  setDebugSink(() => undefined)
})

// Unmounting comes first, so anything effects do on the way out still meets the test sinks.
afterEach(() => {
  cleanup()
  setCrashSink(null)
  setLinksForTests(null)
  setDebugSink(null)
})

/** Lets the opener's awaited steps run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

function block(container: HTMLElement): HTMLElement {
  const div = container.querySelector<HTMLElement>('div.html-text')
  if (div === null) throw new Error('no description block')
  return div
}

// The order of replacements decides the last run. "&amp;lt;" becomes "&lt;" and then "<", as
// "&lt;" is replaced after "&amp;". "&amp;nbsp;" stops at "&nbsp;", since that step has already
// run. "&quot;" is not among the replacements and stays as written.
it('shows every run as a plain span in the description style, keeping written line breaks only', () => {
  const { container } = render(
    <HtmlText data={'<p>One</p><p>Two</p>\n<b>&amp;lt; &quot; &amp;nbsp; a\u00a0b</b>'} />,
  )
  const div = block(container)
  expect(div.style.padding).toBe('2px 8px')
  expect(div.style.whiteSpace).toBe('pre-wrap')
  expect([...div.children].map((c) => [c.tagName, c.textContent])).toEqual([
    ['SPAN', 'One'],
    ['SPAN', 'Two'],
    ['SPAN', '\n'],
    ['SPAN', '< &quot; &nbsp; a b'],
  ])
  const span = div.children[3] as HTMLElement
  // jsdom's window is 1024 by 768: a tablet-sized screen, so the large small size.
  expect([span.style.fontSize, span.style.fontWeight, span.style.fontFamily]).toEqual([
    '16px',
    '400',
    'Montserrat',
  ])
  expect(span.style.color).toBe('rgb(58, 58, 58)')
})

it('leaves nothing of a hostile description in the page but text spans', async () => {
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
  // Equal counts of descendants and direct children mean that no span holds another element.
  expect(div.querySelectorAll('*')).toHaveLength(div.children.length)
  const spans = [...div.children] as HTMLElement[]
  expect(spans.map((s) => s.tagName)).toEqual(['SPAN', 'SPAN', 'SPAN', 'SPAN'])
  expect(spans.map((s) => s.textContent)).toEqual([
    'alert(1)',
    'tap',
    'body{display:none}',
    '<img src=x onerror=alert(5)>',
  ])
  for (const span of spans) {
    const names = span.getAttributeNames().filter((n) => n !== 'style')
    // The link run carries its own mark alone, nothing of the input: no href, role or handler attribute.
    expect(names).toEqual(span === spans[1] ? ['data-link'] : [])
    expect(span.style.position).toBe('')
  }
  // The link's handler stops propagation, so the outer click handler stays silent; the plain span
  // has no handler, and its click bubbles up.
  fireEvent.click(spans[1]!)
  expect(outer).not.toHaveBeenCalled()
  fireEvent.click(spans[0]!)
  expect(outer).toHaveBeenCalledTimes(1)
  await settle()
  expect(asked).toEqual([])
  expect(reports).toEqual([])
})

// In "Text < more" the "<" has no name after it, so it is read as text, which ends at that same
// "<". The position doesn't move, and the parser throws with the unread rest, "< more". The "Text
// " run already gathered is lost with it, hence the empty block. An unclosed comment fails the
// same way.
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
  rerender(page('Text < more'))
  expect(reports).toEqual([{ label: 'HtmlText', message: 'Parse Error: < more' }])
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

describe('links in the text', () => {
  // Gives three runs: "See ", the link text, and " here.", which falls back to the "p" tag because
  // the link's tag was used up by its own run.
  const text = (href: string): string => `<p>See <a href="${href}">how to care for it</a> here.</p>`

  it('are text in the look of the text around them: no link to a screen reader, no focus stop', () => {
    const { container } = render(<HtmlText data={text('https://shop.example/care')} />)
    expect(screen.queryAllByRole('link')).toEqual([])
    const link = screen.getByText('how to care for it')
    expect(link.hasAttribute('data-link')).toBe(true)
    expect(link.hasAttribute('tabindex')).toBe(false)
    link.focus()
    expect(document.activeElement).not.toBe(link)
    const plain = block(container).children[0] as HTMLElement
    expect(link.getAttribute('style')).toBe(plain.getAttribute('style'))
  })

  // A run counts as a link by its tag, not its address, so the empty href is taken too. The ">"
  // inside the quoted data address doesn't end the start tag, so "go" is still the only run.
  it.each<[string, string]>([
    ['a web page', 'https://shop.example/care?a=1'],
    ['a plain web page, scheme in capitals', 'HTTP://shop.example/'],
    ['a script', 'javascript:window.__pwned=1'],
    ['a script behind blanks and capitals', '  JavaScript:window.__pwned=1'],
    ['a data address', 'data:text/html,<script>window.__pwned=1</script>'],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end'],
    ['no address at all', ''],
  ])('%s: a tap or Enter is taken and opens nothing', async (_case, href) => {
    const outer = vi.fn()
    render(
      <div onClick={outer}>
        <HtmlText data={`<a href='${href}'>go</a>`} />
      </div>,
    )
    const link = screen.getByText('go')
    fireEvent.click(link)
    fireEvent.keyDown(link, { key: 'Enter' })
    await settle()
    expect(outer).not.toHaveBeenCalled()
    expect(asked).toEqual([])
    expect(opened).toEqual([])
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined()
  })
})
