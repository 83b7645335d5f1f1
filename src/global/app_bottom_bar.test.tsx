/*
 * Checks the bottom bar in two ways: rendered alone, to see which item it marks and which index a
 * tap hands to its owner, and through the handler for pushed pages, run against a real navigator
 * whose route stack is then read from the DOM. Reports and opened links land in one `events`
 * array, so a single comparison covers both what was sent and in which order. The link opener,
 * platform kind and debug sink are replaced before each test and reset with null after it. Work
 * that finishes in promises is awaited through `flush` before the assertions.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BottomBar, onPushedPageBottomTap } from './app_bottom_bar'
import { Constants } from './contsants'
import type { AnalyticsService } from '../platform/analytics'
import { setDebugSink } from '../platform/debug_console'
import { setLinksForTests } from '../platform/links'
import { setPlatformKindForTests } from '../platform/platform_kind'
import { NavigatorHost, useBuildContext, type BuildContext, type Navigator } from '../toolkit/navigator'

let events: string[]
let logged: string[]
/**
 * Writes name and class in call order, which gives rows such as "report TAB_Call | TAB_Call"
 * below.
 */
const recorder: AnalyticsService = {
  setCurrentScreen(name, cls) {
    events.push('report ' + name + ' | ' + cls)
    return Promise.resolve()
  },
}

beforeEach(() => {
  events = []
  logged = []
  setDebugSink((line) => logged.push(line))
  setLinksForTests({
    canOpen: () => Promise.resolve(true),
    open: (url) => {
      events.push('open ' + url)
      return Promise.resolve()
    },
  })
  setPlatformKindForTests('android')
})
afterEach(() => {
  cleanup()
  setLinksForTests(null)
  setPlatformKindForTests(null)
  setDebugSink(null)
})

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so a
 * chain such as `canOpen` followed by `open` has finished once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('BottomBar', () => {
  it.each([0, 1, 2, 3])('lights item %s alone and says which item was tapped', (selected) => {
    const onTap = vi.fn()
    render(<BottomBar selectedTab={selected} onTap={onTap} />)
    const bar = screen.getByRole('navigation', { name: 'Bottom bar' })
    const buttons = within(bar).getAllByRole('button')
    expect(buttons.map((b) => b.textContent)).toEqual(['Home', 'Call', 'Enquiry', 'WhatsApp'])
    // An unselected item must lack the attribute altogether; the text "false" would fail here.
    expect(buttons.map((b) => b.getAttribute('aria-current'))).toEqual(
      [0, 1, 2, 3].map((i) => (i === selected ? 'true' : null)),
    )
    for (const button of buttons) fireEvent.click(button)
    // The selected item still calls back when tapped, and the index is the only argument passed.
    expect(onTap.mock.calls).toEqual([[0], [1], [2], [3]])
  })
})

describe('a bottom-bar tap on a pushed page', () => {
  /** The shell's routes, with a detail page pushed over the first one; gives the page's context. */
  function pushedPage(): BuildContext {
    let context: BuildContext | undefined
    let nav: Navigator | undefined
    function Detail() {
      context = useBuildContext()
      return <p>detail</p>
    }
    render(
      <NavigatorHost
        routes={{
          [Constants.ACT_HOME]: () => <p>shell on the dashboard</p>,
          [Constants.ACT_HOME_WITH_CONTACT_US_FRAGMENT]: () => <p>shell on the inquiry form</p>,
        }}
        home={() => <p>shell</p>}
        navigatorRef={(n) => {
          nav = n
        }}
      />,
    )
    // `act` renders the pushed page before it returns, so `Detail` has run and set `context`,
    // which the return below relies on.
    act(() => {
      void nav!.push(() => <Detail />)
    })
    return context!
  }

  // Document order gives the stack from the bottom up: "/" is the shell and "page" a route pushed
  // without a name.
  const routes = () => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'))

  it.each<[string, number, string[], string[], boolean]>([
    ['Home', 0, ['/HomeScreen'], [], false],
    ['Call', 1, ['/', 'page', 'dialog'], ['report TAB_Call | TAB_Call'], true],
    ['Enquiry', 2, ['/HomeScreenWithContactUs'], [], false],
    [
      'WhatsApp',
      3,
      ['/', 'page'],
      ['report TAB_Whatsapp | TAB_Whatsapp', 'open whatsapp://send?phone=%2B9198765'],
      false,
    ],
  ])('%s (%s) leaves the routes %j, sends %j, call dialog %s', async (_item, index, stack, sent, dialog) => {
    const context = pushedPage()
    act(() => {
      onPushedPageBottomTap(context, index, '12345 67890', '98765', recorder)
    })
    await act(flush)
    // Home and Enquiry must leave one route only, so the shell and the pushed page beneath are
    // both gone.
    expect(routes()).toEqual(stack)
    // For WhatsApp the report comes before the link, and "98765" arrives as %2B9198765, which is
    // +9198765 with its plus sign percent-encoded.
    expect(events).toEqual(sent)
    if (dialog) expect(screen.getByRole('dialog').textContent).toContain('12345 67890')
    else expect(screen.queryByRole('dialog')).toBeNull()
  })

  it.each<[string, number, string[]]>([
    ['Call', 1, ['/', 'page', 'dialog']],
    ['WhatsApp', 3, ['/', 'page']],
  ])('with no reports, %s still acts and reports nothing', async (_item, index, stack) => {
    const context = pushedPage()
    act(() => {
      onPushedPageBottomTap(context, index, '12345', '98765', undefined)
    })
    await act(flush)
    expect(routes()).toEqual(stack)
    expect(events).toEqual(index === 3 ? ['open whatsapp://send?phone=%2B9198765'] : [])
  })

  it('writes a failing report to the debug console and still opens the chat', async () => {
    const context = pushedPage()
    // The report fails by rejecting, not by throwing, so the failure surfaces only after the tap
    // handler has returned.
    const failing: AnalyticsService = { setCurrentScreen: () => Promise.reject(new Error('collector down')) }
    act(() => {
      onPushedPageBottomTap(context, 3, '1', '98765', failing)
    })
    await act(flush)
    expect(logged.some((line) => line.includes('collector down'))).toBe(true)
    expect(events).toEqual(['open whatsapp://send?phone=%2B9198765'])
  })
})
