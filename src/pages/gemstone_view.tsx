import type { JSX } from 'react'
import { AppColors } from '../global/app_colors'
import { AppStyle } from '../global/app_style'
import { initAppBar } from '../global/app_views_common'
import { Constants } from '../global/contsants'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { Global } from '../global/global'
import type { ProductModel } from '../models/model_product_list'
import { analytics as analyticsInstance, type AnalyticsService } from '../platform/analytics'
import { debugLog } from '../platform/debug_console'
import { useWindowSize } from '../toolkit/media'
import { ScreenState, useScreenState } from '../toolkit/state'

// PLACEHOLDER: the gemstone detail pager (its pages, requests and related gemstones) is not built yet.
// Until it is, this page shows its title bar, reports itself and shows the tapped gemstone's title and
// nothing else, so the cards and tiles that open it can be used and tested. This is not the pager.

export interface GemstoneViewProps {
  mProductModel: ProductModel
}

export class ViewPagerProductM extends ScreenState<GemstoneViewProps> {
  static analytics: AnalyticsService = analyticsInstance

  isShowShare = false
  strShareLink = ''

  override initState(): void {
    const link = this.widget.mProductModel.bpr_short_url
    this.isShowShare = Global.checkNull(link)
    this.strShareLink = this.isShowShare ? link : ''
    this.setFirebaseAnly(ViewPagerProductM.analytics, FirebaseAnalyticHelper.FIRE_BASE_GEMSTONE_VIEW)
  }

  setFirebaseAnly(analytics: AnalyticsService, name: string): void {
    Global.setFirebaseAnalytics(analytics, name, name).catch((error: unknown) => {
      debugLog('Analytics report failed', error)
    })
  }
}

export function GemstoneView(props: GemstoneViewProps): JSX.Element {
  const state = useScreenState(() => new ViewPagerProductM(), props)
  useWindowSize()
  const screenType = Global.getScreenSize(state.context)
  return (
    <div
      data-screen="gemstone-view"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.colorWhite,
      }}
    >
      {initAppBar(state.context, state.isShowShare, Constants.RES_TITLE_GEMSTONE_DETAIL, state.strShareLink)}
      <div style={{ flex: '1 1 auto', overflow: 'auto', padding: 16 }}>
        <p
          data-placeholder-title="true"
          style={{
            margin: 0,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            ...AppStyle.textViewStyleLarge(AppColors.colorTextDarkGray, 500, screenType),
          }}
        >
          {props.mProductModel.bpr_pr_title}
        </p>
      </div>
    </div>
  )
}
