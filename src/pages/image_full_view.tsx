import type { JSX } from 'react'
import { AppColors } from '../global/app_colors'
import { initAppBar } from '../global/app_views_common'
import { adImageGalInFullView } from '../global/app_views_gallery'
import { Constants } from '../global/contsants'
import { DataScreenState } from '../global/data_screen_state'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { PageFrame } from '../global/page_frame'
import type { ModelImage } from '../models/model_image_list'
import { analytics as analyticsInstance, type AnalyticsService } from '../platform/analytics'
import { useScreenState } from '../toolkit/state'

export interface ImageFullViewProps {
  mImageList: ModelImage[]
}

/**
 * One opening of the full-screen pictures: a connectivity check (offline: the dialog over the
 * pictures, which still load), a subscription that keeps the online flag, and the screen report.
 * It asks the server for nothing; the pictures load themselves.
 */
export class ImageFullViewM extends DataScreenState<ImageFullViewProps> {
  static analytics: AnalyticsService = analyticsInstance

  mImageList: ModelImage[] = []

  override initState(): void {
    this.mImageList = this.widget.mImageList
    this.openScreen()
    this.setFirebaseAnly(ImageFullViewM.analytics, FirebaseAnalyticHelper.FIRE_BASE_PRODUCT_VIEW_FULL_IMAGE)
  }

  /** Nothing to load: the pager shows the pictures online or not. */
  protected override firstLoad(): Promise<void> {
    return Promise.resolve()
  }
}

/**
 * The full-screen pictures of a detail page: "Product Image" over a pager of the full-size pictures,
 * always opening at the first; no bottom bar. Every push starts afresh.
 */
export function ImageFullView(props: ImageFullViewProps): JSX.Element {
  const state = useScreenState(() => new ImageFullViewM(), props)
  return (
    <PageFrame
      screen="image-full-view"
      titleBar={initAppBar(state.context, false, Constants.RES_TITLE_IMAGE_FULL_VIEW, '')}
      // The pictures lie on black, and so does the strip under the home indicator.
      bodyBackground={AppColors.colorBlack}
    >
      {adImageGalInFullView(state.context, state.mImageList)}
    </PageFrame>
  )
}
