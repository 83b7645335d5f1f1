/*
 * Renders the app bar, loaders, no-data text, bottom bar items, chip and link icons into a test
 * DOM and checks them through roles, data attributes and inline styles. Views that need a
 * navigation context are built by `Probe` under a `NavigatorHost`, which `mount` sets up and whose
 * navigator it returns; the others are rendered directly from what their functions return. Each
 * test starts from a 360 × 640 window, and tests of tablet sizes enlarge it themselves. Presses on
 * share and link icons end in a spy or a stub, so the tests read what was asked for and nothing
 * really opens.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDebugSink } from '../platform/debug_console'
import { setLinksForTests } from '../platform/links'
import { ShareSheet } from '../platform/share'
import { NavigatorHost, useBuildContext, type BuildContext, type Navigator } from '../toolkit/navigator'
import { AppColors } from './app_colors'
import { AppImages } from './app_images'
import {
  addBizUrlIcon,
  bottomBarItems,
  buildCard,
  initAppBar,
  setNoData,
  showFooterLoading,
  showLoading,
} from './app_views_common'
import { Constants } from './contsants'
import type { ScreenType } from './global_values'

/**
 * Both sizes are set before the resize event goes out, so a listener never reads a new width with
 * an old height. The properties stay configurable, as this is called again within one test. With a
 * tree mounted, call it inside `act`.
 */
function setWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true })
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true })
  window.dispatchEvent(new Event('resize'))
}

/** The colour as the DOM writes it back. */
function css(color: string): string {
  // The DOM rewrites colours when they are set: `#ffffff` reads back as `rgb(255, 255, 255)`.
  // Comparing a style with the raw constant would therefore fail even where the colour is right.
  const el = document.createElement('div')
  el.style.color = color
  return el.style.color
}

/**
 * A hook may run only while a component renders, so `build` gets its context here, from inside the
 * host, rather than from the test body.
 */
function Probe(props: { build: (context: BuildContext) => ReactNode }): ReactNode {
  return props.build(useBuildContext())
}

/**
 * `render` flushes its work before returning, so the ref callback has run by the check below. The
 * throw makes a missing navigator fail here instead of later in a test.
 */
function mount(build: (context: BuildContext) => ReactNode): Navigator {
  let nav: Navigator | undefined
  render(
    <NavigatorHost
      routes={{}}
      home={() => <Probe build={build} />}
      navigatorRef={(n) => {
        nav = n
      }}
    />,
  )
  if (nav === undefined) throw new Error('no navigator')
  return nav
}

let logged: string[]
beforeEach(() => {
  logged = []
  setDebugSink((line) => logged.push(line))
  setWindow(360, 640)
})
// Null takes out the stub links and the log sink, so neither reaches the next test.
afterEach(() => {
  cleanup()
  setLinksForTests(null)
  setDebugSink(null)
})

describe('initAppBar', () => {
  it('without share shows the back button, the title and nothing after it', () => {
    mount((c) => initAppBar(c, false, Constants.RES_TITLE_PRODUCT_DETAIL, ''))
    const bar = document.querySelector<HTMLElement>('[data-app-bar]')!
    expect(bar.style.background).toBe(css(AppColors.colorAccent))
    // Every icon of the accent bar is painted white, as its title is.
    const back = within(bar).getByRole('button', { name: 'Back' }).querySelector<HTMLElement>('[data-icon]')
    expect(back?.getAttribute('data-icon')).toBe(AppImages.ic_back)
    expect(back?.style.backgroundColor).toBe(css(AppColors.colorWhite))
    expect(within(bar).queryByRole('button', { name: 'Share' })).toBeNull()
    const title = within(bar).getByRole('heading')
    expect(title.textContent).toBe('Product Detail')
    expect(title.style.color).toBe(css(AppColors.colorWhite))
    expect(title.style.fontWeight).toBe('500')
    expect(title.style.fontSize).toBe('14px')
  })

  it('with share offers exactly the share text to the share sheet, without waiting', () => {
    // The share is made to fail, as when the user dismisses the sheet. The click must still pass
    // quietly, since a rejection nobody handles fails the test run.
    const share = vi.spyOn(ShareSheet, 'shareText').mockRejectedValue(new Error('dismissed'))
    mount((c) => initAppBar(c, true, 'Gemstone Detail', ' https://s.example/x?a=1 '))
    const button = screen.getByRole('button', { name: 'Share' })
    const icon = button.querySelector<HTMLElement>('[data-icon]')
    expect(icon?.getAttribute('data-icon')).toBe(AppImages.ic_share)
    expect(icon?.style.backgroundColor).toBe(css(AppColors.colorWhite))
    fireEvent.click(button)
    // Checked right after the click, with no await: the call has to be made within the handler
    // itself. The outer array holds one call, and the blanks around the link show that the text is
    // passed on untrimmed.
    expect(share.mock.calls).toEqual([[' https://s.example/x?a=1 ']])
  })

  it('the back button closes only the page on top, with the result true', async () => {
    const nav = mount(() => <p>home</p>)
    let first: Promise<unknown> | undefined
    let second: Promise<unknown> | undefined
    // Home, One and Two now make a stack of three, so a single pop must leave a depth of 2.
    act(() => {
      first = nav.push(() => <Probe build={(c) => initAppBar(c, false, 'One', '')} />)
      second = nav.push(() => <Probe build={(c) => initAppBar(c, false, 'Two', '')} />)
    })
    // Both pushed pages have a Back button, so the search is limited to the page marked as top.
    const top = document.querySelector<HTMLElement>('[data-top="true"]')!
    act(() => {
      fireEvent.click(within(top).getByRole('button', { name: 'Back' }))
    })
    await expect(second).resolves.toBe(true)
    expect(nav.depth).toBe(2)
    expect(document.querySelector<HTMLElement>('[data-top="true"]')!.textContent).toContain('One')
    // One is still open, so its promise is not awaited here; `void` marks that as intended.
    void first
  })

  it('sizes its title for the window, and again when the window changes', () => {
    mount((c) => initAppBar(c, false, 'Title', ''))
    expect(screen.getByRole('heading').style.fontSize).toBe('14px')
    // `act` lets the re-render caused by the resize finish before the font size is read again.
    act(() => {
      setWindow(800, 1280)
    })
    expect(screen.getByRole('heading').style.fontSize).toBe('24px')
  })
})

describe('loaders', () => {
  it('showLoading is the accent loader, 34 high, centred', () => {
    render(showLoading())
    const box = document.querySelector<HTMLElement>('[role="progressbar"]')!
    expect(box.style.height).toBe('34px')
    expect(box.style.width).toBe('68px')
    expect(document.querySelector<HTMLElement>('[data-dot="0"]')!.style.backgroundColor).toBe(
      css(AppColors.colorAccent),
    )
  })

  it.each<[boolean | undefined, number]>([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('showFooterLoading(%s) shows %s loaders', (flag, count) => {
    const { container } = render(<div>{showFooterLoading(flag)}</div>)
    expect(container.querySelectorAll('[role="progressbar"]')).toHaveLength(count)
    // Not even an empty wrapper may be left behind, which a count of progress bars alone would
    // miss.
    if (count === 0) expect(container.firstElementChild?.childNodes).toHaveLength(0)
  })
})

describe('setNoData', () => {
  it.each([
    [4, '20px'],
    [0, '12px'],
    [3, '12px'],
  ])('screen type %s gives font %s; the two-line text shows as two centred lines', (screenType, size) => {
    // A value outside the two types (3) lays out as a phone.
    render(setNoData(Constants.RES_SOMTHING_WENT_WRONG, screenType as ScreenType))
    const text = document.querySelector<HTMLElement>('[data-view="no-data"] p')!
    expect(text.textContent).toBe('Sorry something went wrong, \n Tap to Refresh')
    // `pre-line` keeps the line break but collapses the blanks beside it, so the spaces around
    // `\n` in the text do not show.
    expect(text.style.whiteSpace).toBe('pre-line')
    expect(text.style.textAlign).toBe('center')
    expect(text.style.fontSize).toBe(size)
    expect(text.style.color).toBe(css(AppColors.colorBlack))
  })
})

describe('bottomBarItems', () => {
  it.each([
    [4, '36px', '16px'],
    [0, '22px', '11px'],
    [2, '22px', '11px'],
  ])('screen type %s: %s icons and %s labels', (screenType, icon, label) => {
    const items = bottomBarItems(screenType as ScreenType)
    expect(items.map((i) => i.label)).toEqual(['Home', 'Call', 'Enquiry', 'WhatsApp'])
    render(
      <div>
        {items.map((item) => (
          <div key={item.label} data-item={item.label}>
            {item.icon}
            {item.title}
          </div>
        ))}
      </div>,
    )
    const assets = [AppImages.ic_home, AppImages.ic_call_now, AppImages.ic_message, AppImages.ic_whatsapp]
    // Home, the first label, has its own colour and the other three share one: 1 + 3 entries,
    // matched to the items by index.
    const colours = [AppColors.colorTextView, ...Array<string>(3).fill(AppColors.colorTextDarkGray)]
    items.forEach((item, i) => {
      const cell = document.querySelector<HTMLElement>(`[data-item="${item.label}"]`)!
      const iconEl = cell.querySelector<HTMLElement>('[data-icon]')!
      expect(iconEl.dataset.icon).toBe(assets[i])
      expect(iconEl.style.width).toBe(icon)
      expect(iconEl.style.height).toBe(icon)
      expect(iconEl.style.backgroundColor).toBe(css(AppColors.colorTextHintDarkGray))
      // The icon carries `data-icon`, so the selector passes over it should it be a span too.
      const title = cell.querySelector<HTMLElement>('span:not([data-icon])')!
      expect(title.textContent).toBe(item.label)
      expect(title.style.fontSize).toBe(label)
      expect(title.style.paddingTop).toBe('7px')
      expect(title.style.color).toBe(css(colours[i]!))
      // The very same element, not just an equal one: selecting an item does not change its icon.
      expect(item.activeIcon).toBe(item.icon)
    })
  })
})

describe('buildCard', () => {
  it.each([
    [true, AppColors.colorWhite, AppColors.colorAccent],
    [false, AppColors.colorTextDarkGray, AppColors.colorWhite],
  ])('selected %s: trimmed text in %s on %s, at 12 on a tablet too', (selected, text, background) => {
    // Set before rendering, so a chip that followed the window size would show a font other than
    // 12px.
    setWindow(800, 1280)
    render(buildCard('  Gemstone \n', selected))
    const chip = document.querySelector<HTMLElement>('[data-chip]')!
    expect(chip.textContent).toBe('Gemstone')
    expect(chip.style.color).toBe(css(text))
    expect(chip.style.background).toBe(css(background))
    expect(chip.style.fontSize).toBe('12px')
    expect(chip.style.borderRadius).toBe('15px')
    expect(chip.style.padding).toBe('8px 10px')
  })
})

describe('addBizUrlIcon', () => {
  let opened: string[]
  beforeEach(() => {
    opened = []
    setLinksForTests({
      // Says yes to every URL, so where a link stays unopened below, this answer is not the
      // reason.
      canOpen: () => Promise.resolve(true),
      open: (url) => {
        opened.push(url)
        return Promise.resolve()
      },
    })
  })
  // A zero timeout fires after the promise callbacks already queued, so a pending check and open
  // have run by then. Without this wait, the test expecting no opened link would pass before
  // anything could have opened.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

  it.each(['', 'null', 'NULL', undefined])('an absent link (%s) gets no icon', (url) => {
    // The word "null" counts as absent in either case, and the result is null itself rather than a
    // button that does nothing.
    expect(addBizUrlIcon(AppImages.ic_facebook, url)).toBeNull()
  })

  it('a web link gets a 26 × 26 tinted icon that opens it', async () => {
    render(<div>{addBizUrlIcon(AppImages.ic_instagram, 'https://instagram.example/biz')}</div>)
    const icon = document.querySelector<HTMLElement>('[data-icon]')!
    expect(icon.dataset.icon).toBe(AppImages.ic_instagram)
    expect(icon.style.width).toBe('26px')
    expect(icon.style.height).toBe('26px')
    expect(icon.style.backgroundColor).toBe(css(AppColors.colorTextHintDarkGray))
    fireEvent.click(screen.getByRole('button'))
    await flush()
    expect(opened).toEqual(['https://instagram.example/biz'])
  })

  it.each([
    [AppImages.ic_facebook, 'Facebook'],
    [AppImages.ic_google_plus, 'Google'],
    [AppImages.ic_linkedin, 'LinkedIn'],
    [AppImages.ic_pinterest, 'Pinterest'],
    [AppImages.ic_twitter, 'X (Twitter)'],
    [AppImages.ic_instagram, 'Instagram'],
    [AppImages.ic_youtube, 'YouTube'],
  ])('the icon %s is announced as the network, %s', (asset, name) => {
    render(<div>{addBizUrlIcon(asset, 'https://social.example/biz')}</div>)
    const button = screen.getByRole('button', { name })
    // The picture inside adds nothing to what is read.
    expect(button.textContent).toBe('')
    expect(button.querySelector('[data-icon]')?.getAttribute('aria-hidden')).toBe('true')
  })

  it.each(['javascript:alert(1)', 'intent://x', 'file:///etc/passwd'])(
    'a link %s is not opened',
    async (url) => {
      render(<div>{addBizUrlIcon(AppImages.ic_twitter, url)}</div>)
      // `getByRole` throws when no button exists, so these links do get an icon; it is the press
      // that leads nowhere.
      fireEvent.click(screen.getByRole('button'))
      await flush()
      expect(opened).toEqual([])
    },
  )
})
