import type { JSX } from 'react'
import { Constants } from '../global/contsants'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { RequestBuilder } from '../global/url_collection'
import { DetailPage, type DetailPageKind, type DetailPageProps } from './detail_page'
import { detailPagerScreen, type DetailPagerKind, type DetailPagerProps } from './detail_pager'
import { ProductViewContent } from './product_view_content'

export { ViewPagerProductM } from './detail_pager'
export { ProductViewM } from './detail_page'
export type ProductViewProps = DetailPagerProps

/** A product's detail page asks for the product by its id alone. */
export const PRODUCT_PAGE: DetailPageKind = {
  screen: 'product-page',
  report: FirebaseAnalyticHelper.FIRE_BASE_PRODUCT_VIEW,
  content: (state) => <ProductViewContent state={state} />,
}

/** One page of the product pager: the details of one product. */
export function ProductViewWithPage(props: DetailPageProps): JSX.Element {
  return <DetailPage kind={PRODUCT_PAGE} mProductModel={props.mProductModel} />
}

/** The product pager pages through the product list after the tapped product. */
export const PRODUCT_PAGER: DetailPagerKind = {
  path: RequestBuilder.API_GET_PRODUCT_LIST,
  title: Constants.RES_TITLE_PRODUCT_DETAIL,
  report: FirebaseAnalyticHelper.FIRE_BASE_PRODUCT_VIEW,
  screen: 'product-view',
  discount: 'none',
  page: (m) => <ProductViewWithPage mProductModel={m} />,
}

/** The product detail pager, opened by every product card and tile. */
export const ProductView = detailPagerScreen(PRODUCT_PAGER)
