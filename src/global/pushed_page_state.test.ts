import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LoadState } from './data_screen_state'
import { PushedPageState } from './pushed_page_state'
import { analytics, setAnalyticsSink, type AnalyticsService } from '../platform/analytics'
import { setDebugSink } from '../platform/debug_console'
import { setLinksForTests } from '../platform/links'
import { memoryPrefsBackend, setPrefsBackendForTests } from '../platform/preferences'
import {
  closeState,
  fakeConnectivity,
  fakeContext,
  openState,
  resetFakes,
  settle,
} from '../test/screen_harness'

/** A page with the bar and nothing to load; how it reports and reads its numbers is the test's. */
class BarPage extends PushedPageState<null> {
  constructor(
    private readonly reports: AnalyticsService | undefined,
    protected override readonly readsStoredNumbers: boolean,
  ) {
    super()
  }
  protected override barReports(): AnalyticsService | undefined {
    return this.reports
  }
  protected override firstLoad(): Promise<void> {
    this.setState(() => {
      this.loadState = LoadState.LOADED
    })
    return Promise.resolve()
  }
}

let reported: string[]
let opened: string[]
beforeEach(() => {
  reported = []
  opened = []
  setAnalyticsSink((name) => {
    reported.push(name)
  })
  setDebugSink(() => undefined)
  setLinksForTests({
    canOpen: () => Promise.resolve(true),
    open: (url) => {
      opened.push(url)
      return Promise.resolve()
    },
  })
  setPrefsBackendForTests(memoryPrefsBackend({ mobile_number_call: '98765', mobile_number_whatsapp: '4412' }))
})
afterEach(() => {
  resetFakes()
  setAnalyticsSink(null)
  setDebugSink(null)
  setLinksForTests(null)
})

describe('a pushed page with the bottom bar', () => {
  it.each([
    { reports: true, stored: true },
    { reports: false, stored: true },
    { reports: true, stored: false },
  ])('reports its taps: $reports; reads the stored numbers: $stored', async ({ reports, stored }) => {
    fakeConnectivity(true)
    const context = fakeContext()
    const page = openState(new BarPage(reports ? analytics : undefined, stored), null, context)
    await settle()
    expect(page.strWhatsAppNumber).toBe(stored ? '4412' : '')

    page.bottomBar().onTap(1)
    page.bottomBar().onTap(3)
    await settle()
    expect(page.bottomBar().selectedTab).toBe(3)
    expect(context.dialogs()).toBe(1)
    expect(reported).toEqual(reports ? ['TAB_Call', 'TAB_Whatsapp'] : [])
    expect(opened.length).toBe(stored ? 1 : 0)
    if (stored) expect(opened[0]).toContain('4412')
    closeState(page)
  })

  it('a store that cannot be read leaves the numbers empty and the page still loads', async () => {
    setPrefsBackendForTests({
      load: () => Promise.reject(new Error('store locked')),
      set: () => Promise.resolve(),
    })
    fakeConnectivity(true)
    const page = openState(new BarPage(undefined, true), null, fakeContext())
    await settle()
    expect(page.strCallNumber).toBe('')
    expect(page.loadState).toBe(LoadState.LOADED)
    closeState(page)
  })
})
