import { onPushedPageBottomTap, type PageBar } from './app_bottom_bar'
import { DataScreenState } from './data_screen_state'
import type { AnalyticsService } from '../platform/analytics'
import { debugLog } from '../platform/debug_console'

/**
 * A data screen pushed over the home shell with the four-item bottom bar. Home and Enquiry leave for
 * a new shell; Call and WhatsApp dial and message the business's numbers, and the page stays.
 */
export abstract class PushedPageState<W = unknown> extends DataScreenState<W> {
  /**
   * Where the bar's Call and WhatsApp taps are reported; undefined for a page whose taps report
   * nothing.
   */
  protected barReports(): AnalyticsService | undefined {
    return undefined
  }

  /**
   * Whether the stored numbers are read before each connectivity check. A page that takes its
   * numbers from its own reply says false.
   */
  protected readonly readsStoredNumbers: boolean = true

  protected override async beforeConnectivityCheck(): Promise<boolean> {
    if (this.readsStoredNumbers) {
      try {
        await this.readContactNumbers()
      } catch (error) {
        debugLog('Reading the stored numbers failed', error)
      }
    }
    return true
  }

  /** A tap on the bar: the item becomes the selected one, then it acts. */
  onBottomTap(index: number): void {
    this.setState(() => {
      this.selectedTab = index
    })
    onPushedPageBottomTap(this.context, index, this.strCallNumber, this.strWhatsAppNumber, this.barReports())
  }

  /** What the page's frame shows in its bottom bar, as of this build. */
  bottomBar(): PageBar {
    return {
      selectedTab: this.selectedTab,
      onTap: (index) => {
        this.onBottomTap(index)
      },
    }
  }
}
