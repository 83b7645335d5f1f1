import type { JSX } from 'react'
import { Constants } from '../global/contsants'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { RequestBuilder } from '../global/url_collection'
import { DetailPagePlaceholder } from './detail_page_placeholder'
import { DetailPager, ViewPagerProductM, type DetailPagerKind, type DetailPagerProps } from './detail_pager'

export { ViewPagerProductM }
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
export function ProductView(props: ProductViewProps): JSX.Element {
  return <DetailPager kind={PRODUCT_PAGER} mProductModel={props.mProductModel} />
}
