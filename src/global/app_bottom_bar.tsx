import type { JSX } from 'react'
import { AppColors } from './app_colors'
// The items come from the common builders directly: the full builder set also holds the card
// builders, which open the detail pagers that show this very bar.
import { CommonViews } from './app_views_common'
import { Constants } from './contsants'
import { FirebaseAnalyticHelper } from './firebase_analytics'
import { Global, reportScreen } from './global'
import type { AnalyticsService } from '../platform/analytics'
import type { BuildContext } from '../toolkit/navigator'
import { safeInset } from '../toolkit/safe_area'

/**
 * The four-item bar (Home, Call, Enquiry, WhatsApp) at the foot of the home shell and of the pages
 * pushed over it. What a tap does is the owner's business: the bar only says which item it was.
 */
export function BottomBar(props: { selectedTab: number; onTap: (index: number) => void }): JSX.Element {
  const items = CommonViews.bottomBarItems(Global.getScreenSize())
  return (
    <nav
      aria-label="Bottom bar"
      style={{
        flex: 'none',
        display: 'flex',
        // The items stand above the home indicator; the white reaches down under it.
        paddingBottom: safeInset('bottom'),
        paddingLeft: safeInset('left'),
        paddingRight: safeInset('right'),
        background: AppColors.colorWhite,
        boxShadow: '0 -1px 4px rgba(0,0,0,0.12)',
        zIndex: 1,
      }}
    >
      {items.map((item, index) => (
        <button
          key={index}
          type="button"
          aria-current={index === props.selectedTab ? 'true' : undefined}
          onClick={() => {
            props.onTap(index)
          }}
          style={{
            flex: 1,
            border: 'none',
            background: 'transparent',
            padding: '8px 0 8px',
            cursor: 'pointer',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {item.icon}
          {item.title}
        </button>
      ))}
    </nav>
  )
}

/** What a pushed page's frame shows in its bottom bar: the selected item, and where a tap goes. */
export interface PageBar {
  readonly selectedTab: number
  readonly onTap: (index: number) => void
}

/**
 * A bottom-bar tap on a page pushed over the shell. Home and Enquiry leave for a new shell with
 * nothing beneath it; Call and WhatsApp are reported to `reports` (pages whose taps report nothing
 * give none) and the page stays. The call dialog and the chat come last, for every item, as they do
 * in the shell.
 */
export function onPushedPageBottomTap(
  context: BuildContext,
  index: number,
  strCallNumber: string,
  strWhatsAppNumber: string,
  reports: AnalyticsService | undefined,
): void {
  if (index === 0) context.navigator.pushNamedAndRemoveUntil(Constants.ACT_HOME)
  else if (index === 2) context.navigator.pushNamedAndRemoveUntil(Constants.ACT_HOME_WITH_CONTACT_US_FRAGMENT)
  else if (index === 1 && reports !== undefined)
    reportScreen(reports, FirebaseAnalyticHelper.FIRE_BASE_TAB_CALL)
  else if (index === 3 && reports !== undefined)
    reportScreen(reports, FirebaseAnalyticHelper.FIRE_BASE_TAB_WHATSAPP)
  Global.onClickBottom(context, index, strCallNumber, strWhatsAppNumber)
}
