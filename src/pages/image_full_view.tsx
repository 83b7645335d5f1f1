import type { JSX } from 'react'
import { initAppBar } from '../global/app_views_common'
import { adImageGalInFullView } from '../global/app_views_gallery'
import { Constants } from '../global/contsants'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { Global, reportScreen } from '../global/global'
import { PageFrame } from '../global/page_frame'
import type { ModelImage } from '../models/model_image_list'
import { analytics as analyticsInstance, type AnalyticsService } from '../platform/analytics'
import { Connectivity } from '../platform/connectivity'
import { debugLog } from '../platform/debug_console'
import { ScreenState, useScreenState } from '../toolkit/state'

// PLACEHOLDER beyond its title bar, its screen report and its gallery body: the rest of this page
// (what the product pages add to it) is not built yet and comes with the product detail pages.

export interface ImageFullViewProps {
  mImageList: ModelImage[]
}

export class ImageFullViewState extends ScreenState<ImageFullViewProps> {
  static analytics: AnalyticsService = analyticsInstance

  mImageList: ModelImage[] = []
  isNetworkAvailable = false

  override initState(): void {
    this.mImageList = this.widget.mImageList
    // The connectivity check is started, not waited for; the screen report goes out at once.
    Connectivity.checkConnectivity()
      .then((text) => {
        if (!this.mounted) return
        this.isNetworkAvailable = Global.isNetAval(text)
      })
      .catch((error: unknown) => {
        debugLog('Connectivity check failed', error)
      })
    this.setFirebaseAnly(
      ImageFullViewState.analytics,
      FirebaseAnalyticHelper.FIRE_BASE_PRODUCT_VIEW_FULL_IMAGE,
    )
  }

  setFirebaseAnly(analytics: AnalyticsService, name: string): void {
    reportScreen(analytics, name)
  }
}

/** The full-screen image page: a title bar over the full-screen gallery of the images handed in. */
export function ImageFullView(props: ImageFullViewProps): JSX.Element {
  const state = useScreenState(() => new ImageFullViewState(), props)
  return (
    <PageFrame
      screen="image-full-view"
      titleBar={initAppBar(state.context, false, Constants.RES_TITLE_IMAGE_FULL_VIEW, '')}
    >
      {adImageGalInFullView(state.context, state.mImageList)}
    </PageFrame>
  )
}
