import type { JSX } from 'react'
import { Constants } from '../global/contsants'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { RequestBuilder } from '../global/url_collection'
import { DetailPage, type DetailPageKind, type DetailPageProps } from './detail_page'
import { detailPagerScreen, type DetailPagerKind, type DetailPagerProps } from './detail_pager'
import { GemstoneViewContent } from './gemstone_view_content'

export { ViewPagerProductM } from './detail_pager'
export { ProductViewM } from './detail_page'
export type GemstoneViewProps = DetailPagerProps

/** A gemstone's detail page asks for the gemstone by its id, with the type "Gemstone". */
export const GEMSTONE_PAGE: DetailPageKind = {
  screen: 'gemstone-page',
  report: FirebaseAnalyticHelper.FIRE_BASE_GEMSTONE_VIEW,
  type: Constants.RES_GEMSTONE,
  content: (state) => <GemstoneViewContent state={state} />,
}

/** One page of the gemstone pager: the details of one gemstone. */
export function ProductViewWithPage(props: DetailPageProps): JSX.Element {
  return <DetailPage kind={GEMSTONE_PAGE} mProductModel={props.mProductModel} />
}

/** The gemstone pager pages through the whole gemstone list after the tapped gemstone, unfiltered. */
export const GEMSTONE_PAGER: DetailPagerKind = {
  path: RequestBuilder.API_GEMSTONE_BY_BIZ_ID,
  title: Constants.RES_TITLE_GEMSTONE_DETAIL,
  report: FirebaseAnalyticHelper.FIRE_BASE_GEMSTONE_VIEW,
  screen: 'gemstone-view',
  discount: 'read',
  page: (m) => <ProductViewWithPage mProductModel={m} />,
}

/** The gemstone detail pager, opened by every gemstone card and tile. */
export const GemstoneView = detailPagerScreen(GEMSTONE_PAGER)
