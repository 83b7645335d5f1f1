/*
 * Checks what the home shell sends out and what it ends up showing when a page is switched or the
 * stored profile is loaded. Reports, opened links and shared texts are replaced by stubs that
 * write to one list, so their order can be compared as well as their content. Each case runs
 * twice, once with updates applied at once and once with updates held back until applyPending,
 * which shows that the effects do not depend on when an update is applied.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Constants } from '../global/contsants'
import { PageType } from '../global/enum'
import { RequestBuilder } from '../global/url_collection'
import { setAnalyticsSink } from '../platform/analytics'
import { setDebugSink } from '../platform/debug_console'
import { setIdentityForTests } from '../platform/identity'
import { setLinksForTests } from '../platform/links'
import { setPlatformKindForTests } from '../platform/platform_kind'
import { memoryPrefsBackend, setPrefsBackendForTests } from '../platform/preferences'
import { ShareSheet } from '../platform/share'
import { renderNavigator } from '../test/navigator_host'
import { HomePageState } from './home_page'

/** A shell whose updates wait until the test applies them, as a batching state base would. */
class LaterState extends HomePageState {
  readonly pending: (() => void)[] = []
  /**
   * The base method is deliberately not called, so fields keep their old values until the queue is
   * run. A call without a function changes no field and is not recorded.
   */
  override setState(fn?: () => void): void {
    if (fn !== undefined) this.pending.push(fn)
  }
}

const IDENTITY = { appName: 'Shop', packageName: 'com.example.shop', version: '2.1', buildNumber: '7' }
const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.example.shop'

let events: string[]
beforeEach(() => {
  // The stubs look the variable up when they are called, so they write to the fresh list of the
  // running test.
  events = []
  setDebugSink(() => undefined)
  setAnalyticsSink((name) => {
    events.push('report ' + name)
  })
  setLinksForTests({
    canOpen: () => Promise.resolve(true),
    open: (url) => {
      events.push('open ' + url)
      return Promise.resolve()
    },
  })
  vi.spyOn(ShareSheet, 'shareText').mockImplementation((text) => {
    events.push('share ' + text)
    return Promise.resolve()
  })
  // On Android storeLink builds the address from the package name, which the expected links rely
  // on; on iOS it would return a fixed setting.
  setPlatformKindForTests('android')
})
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
  setAnalyticsSink(null)
  setLinksForTests(null)
  setIdentityForTests(null)
  setPlatformKindForTests(null)
  setDebugSink(null)
})

/**
 * A zero timeout fires after the promise callbacks already waiting, so short promise chains have
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A shell state on a live navigator, so that its dialogs can be seen and pressed. */
function shell(later: boolean): HomePageState {
  const navigator = renderNavigator(() => <p>shell</p>)
  const state = later ? new LaterState() : new HomePageState()
  state.context = { navigator }
  state.widget = { pageTypeM: PageType.HOMEPAGE }
  return state
}

function applyPending(state: HomePageState): void {
  // splice empties the queue before the first function runs, so each update is applied once and
  // one queued meanwhile waits for the next call.
  if (state instanceof LaterState) for (const fn of state.pending.splice(0)) fn()
}

describe.each([
  ['updates applied at once', false],
  ['updates applied later', true],
])('home shell, %s', (_mode, later) => {
  it.each<[PageType, string[], string, boolean]>([
    [PageType.SHARE_APP, ['share ' + STORE_LINK, 'report ShareApp'], 'Shop', false],
    [PageType.TERMS, ['report Terms', 'open ' + RequestBuilder.LUMIVO_TEMS_AND_CONDITIONS], 'Shop', false],
    [PageType.ABOUT_US, [], 'Shop', true],
    [PageType.PRODUCT_LIST, [], Constants.STRING_PRODUCTS, false],
  ])(
    'switching to %s sends %j, then shows the title %s (share action: %s)',
    async (page, sent, title, share) => {
      const state = shell(later)
      state.appIdentity = IDENTITY
      state.strBusinessName = 'Shop'
      state.callback(page)
      await flush()
      // Checked before the held updates run: sharing or reporting from inside the setState
      // function would leave this list empty in the later mode.
      expect(events).toEqual(sent)
      applyPending(state)
      expect([state.currentPageType, state.strAppBarTitle, state.isShowShare]).toEqual([page, title, share])
    },
  )

  it('offers the update with the store link of the identity it has just read', async () => {
    setPrefsBackendForTests(
      memoryPrefsBackend({
        [Constants.BD_BUSINESS_NAME]: 'Shop',
        [Constants.IS_UPDATE_APP]: 'true',
        [Constants.IS_FORCEFULLY_UPDATE]: 'false',
        [Constants.IS_SHOW_GEMSTONE]: 'true',
        [Constants.SNS_FACEBOOK]: 'https://social.example/shop',
        [Constants.SNS_GOOGLE]: '',
      }),
    )
    setIdentityForTests(() => Promise.resolve(IDENTITY))
    const state = shell(later)
    // _loadCounter puts the business name in the bar only when the title is empty.
    state.strAppBarTitle = ''
    await act(() => state._loadCounter())
    const dialog = screen.getByRole('dialog')
    expect(dialog.textContent).toContain(Constants.KEY_APP_UPDATE_TITLE)
    fireEvent.click(screen.getByRole('button', { name: Constants.KEY_UPDATE_APP }))
    await act(flush)
    // In the later mode the appIdentity field still holds the unknown identity here, so a link
    // built from it would end in id=Unknown. The right package name shows that the freshly read
    // identity was passed on.
    expect(events).toEqual(['open ' + STORE_LINK])
    applyPending(state)
    expect(state.strAppBarTitle).toBe('Shop')
    expect(state.appIdentity).toEqual(IDENTITY)
    expect(state.drawerItems.map((row) => row.pageType)).toContain(PageType.GEMSTONE_LIST)
    // The stored Google link is an empty string and must not get into the map.
    expect([...state.socialLinks]).toEqual([[Constants.SNS_FACEBOOK, 'https://social.example/shop']])
  })
})
