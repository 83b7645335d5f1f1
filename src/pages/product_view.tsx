import { Constants } from '../global/contsants'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { RequestBuilder } from '../global/url_collection'
import { DetailPagePlaceholder } from './detail_page_placeholder'
import { detailPagerScreen, type DetailPagerKind, type DetailPagerProps } from './detail_pager'

export { ViewPagerProductM } from './detail_pager'
export type ProductViewProps = DetailPagerProps

/** The product pager pages through the product list after the tapped product. */
export const PRODUCT_PAGER: DetailPagerKind = {
  path: RequestBuilder.API_GET_PRODUCT_LIST,
  title: Constants.RES_TITLE_PRODUCT_DETAIL,
  report: FirebaseAnalyticHelper.FIRE_BASE_PRODUCT_VIEW,
  screen: 'product-view',
  discount: 'none',
  page: (m) => <DetailPagePlaceholder mProductModel={m} />,
}

/** The product detail pager, opened by every product card and tile. */
export const ProductView = detailPagerScreen(PRODUCT_PAGER)
