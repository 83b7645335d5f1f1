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

beforeEach(() => {
  reports.length = 0
  asked.length = 0
  opened.length = 0
  setCrashSink((label, message) => {
    reports.push({ label, message })
  })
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
    // The link carries its role and focus stop, nothing of the input: no href, no handler attribute.
    expect(names).toEqual(span === spans[1] ? ['data-link', 'role', 'tabindex'] : [])
    expect(span.style.position).toBe('')
  }
  fireEvent.click(spans[1]!)
  fireEvent.keyDown(spans[1]!, { key: 'Enter' })
  expect(outer).not.toHaveBeenCalled()
  fireEvent.click(spans[0]!)
  expect(outer).toHaveBeenCalledTimes(1)
  await settle()
  expect(asked).toEqual([])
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
  const text = (href: string): string => `<p>See <a href="${href}">how to care for it</a> here.</p>`

  it('are reached as links named by their text, in the look of the text around them', () => {
    const { container } = render(<HtmlText data={text('https://shop.example/care')} />)
    const link = screen.getByRole('link', { name: 'how to care for it' })
    expect(screen.getAllByRole('link')).toHaveLength(1)
    expect(link.tabIndex).toBe(0)
    link.focus()
    expect(document.activeElement).toBe(link)
    const plain = block(container).children[0] as HTMLElement
    expect(link.getAttribute('style')).toBe(plain.getAttribute('style'))
    expect(link.style.textDecoration).toBe('')
  })

  it.each<[string, string, string[]]>([
    ['a web page', 'https://shop.example/care?a=1', ['https://shop.example/care?a=1']],
    ['a plain web page, scheme in capitals', 'HTTP://shop.example/', ['HTTP://shop.example/']],
    ['a script', 'javascript:window.__pwned=1', []],
    ['a script behind blanks and capitals', '  JavaScript:window.__pwned=1', []],
    ['a data address', 'data:text/html,<script>window.__pwned=1</script>', []],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end', []],
    ['no address at all', '', []],
  ])('%s: a tap and Enter both go through the checked opener', async (_case, href, expected) => {
    const data = `<a href='${href}'>go</a>`
    for (const press of [
      (el: HTMLElement) => fireEvent.click(el),
      (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' }),
    ]) {
      opened.length = 0
      render(<HtmlText data={data} />)
      press(screen.getByRole('link', { name: 'go' }))
      await settle()
      expect(opened).toEqual(expected)
      cleanup()
    }
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined()
  })

  it('opens on Enter alone, once per press, and keeps the key from the page around it', async () => {
    const outer = vi.fn()
    render(
      <div onKeyDown={outer}>
        <HtmlText data={text('https://shop.example/care')} />
      </div>,
    )
    const link = screen.getByRole('link')
    for (const key of [' ', 'Tab', 'a', 'Escape', 'ArrowDown']) fireEvent.keyDown(link, { key })
    fireEvent.keyUp(link, { key: 'Enter' })
    await settle()
    expect(opened).toEqual([])
    expect(outer).toHaveBeenCalledTimes(5)

    expect(fireEvent.keyDown(link, { key: 'Enter' })).toBe(false)
    fireEvent.keyDown(link, { key: 'Enter', repeat: true })
    fireEvent.keyDown(link, { key: 'Enter', repeat: true })
    await settle()
    expect(opened).toEqual(['https://shop.example/care'])
    expect(outer).toHaveBeenCalledTimes(5)
  })

  it('an opener that cannot open the page leaves the text standing and reports nothing', async () => {
    setLinksForTests({
      canOpen: () => Promise.resolve(false),
      open: () => Promise.reject(new Error('never')),
    })
    render(<HtmlText data={text('https://shop.example/care')} />)
    fireEvent.keyDown(screen.getByRole('link'), { key: 'Enter' })
    await settle()
    expect(screen.getByRole('link').textContent).toBe('how to care for it')
    expect(reports).toEqual([])
  })
})
