/*
 * Drives a bare page built on the pushed-page base class through the screen harness. Opening reads
 * the contact numbers from the test preferences and then runs the page's own load; the tests tap
 * the bar and compare the selected item, dialogs, opened addresses and reports.
 */
import { describe, expect, it } from 'vitest'
import { LoadState } from './data_screen_state'
import { PushedPageState } from './pushed_page_state'
import { analytics, type AnalyticsService } from '../platform/analytics'
import { setPrefsBackendForTests } from '../platform/preferences'
import { closeState, openScreen, setUpScreenTests, settle } from '../test/screen_harness'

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
    // Goes straight to loaded, so reaching this state shows that the steps before the load let it
    // run.
    this.setState(() => {
      this.loadState = LoadState.LOADED
    })
    return Promise.resolve()
  }
}

const { reports: reported, opened } = setUpScreenTests({
  prefs: { mobile_number_call: '98765', mobile_number_whatsapp: '4412' },
})

describe('a pushed page with the bottom bar', () => {
  it.each([
    { reports: true, stored: true },
    { reports: false, stored: true },
    { reports: true, stored: false },
  ])('reports its taps: $reports; reads the stored numbers: $stored', async ({ reports, stored }) => {
    const { state: page, context } = await openScreen(
      new BarPage(reports ? analytics : undefined, stored),
      null,
    )
    expect(page.strWhatsAppNumber).toBe(stored ? '4412' : '')

    // With no stored number item 3 opens nothing, yet its tap is still reported and still becomes
    // the selected item.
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
    // Must be in place before the page opens, because the numbers are read during opening; the
    // rejection is caught there and the load goes on.
    setPrefsBackendForTests({
      load: () => Promise.reject(new Error('store locked')),
      set: () => Promise.resolve(),
    })
    const { state: page } = await openScreen(new BarPage(undefined, true), null)
    expect(page.strCallNumber).toBe('')
    expect(page.loadState).toBe(LoadState.LOADED)
    closeState(page)
  })
})
