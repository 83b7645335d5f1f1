import { Constants } from '../global/contsants'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { RequestBuilder } from '../global/url_collection'
import { DetailPagePlaceholder } from './detail_page_placeholder'
import { detailPagerScreen, type DetailPagerKind, type DetailPagerProps } from './detail_pager'

export { ViewPagerProductM } from './detail_pager'
export type GemstoneViewProps = DetailPagerProps

/** The gemstone pager pages through the whole gemstone list after the tapped gemstone, unfiltered. */
export const GEMSTONE_PAGER: DetailPagerKind = {
  path: RequestBuilder.API_GEMSTONE_BY_BIZ_ID,
  title: Constants.RES_TITLE_GEMSTONE_DETAIL,
  report: FirebaseAnalyticHelper.FIRE_BASE_GEMSTONE_VIEW,
  screen: 'gemstone-view',
  discount: 'read',
  page: (m) => <DetailPagePlaceholder mProductModel={m} />,
}

/** The gemstone detail pager, opened by every gemstone card and tile. */
export const GemstoneView = detailPagerScreen(GEMSTONE_PAGER)
