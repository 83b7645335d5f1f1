import type { JSX } from 'react'
import { PageFrame } from '../global/page_frame'
import { CommonViews } from '../global/app_views_common'
import { Constants } from '../global/contsants'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { PlaceholderPage } from '../fragments/placeholder_page'
import { useScreenReport } from '../fragments/screen_report'
import type { ModelCatalogues } from '../models/catalogues_filter/model_catalogues_list'
import { useBuildContext } from '../toolkit/navigator'

/**
 * The catalogue detail page. PLACEHOLDER until the catalogue screens are built: it has its title bar
 * and report, and its body shows only the catalogue's title.
 */
export function CataloguesView(props: { mModelCatalogues: ModelCatalogues }): JSX.Element {
  const context = useBuildContext()
  useScreenReport(FirebaseAnalyticHelper.FIRE_BASE_CATALOGUES_VIEW)
  return (
    <PageFrame
      screen="catalogues-view"
      data={{ 'data-bcat-id': props.mModelCatalogues.bcat_id }}
      titleBar={CommonViews.initAppBar(context, false, Constants.RES_TITLE_CATALOGUE_DETAIL, '')}
    >
      <PlaceholderPage name="catalogue-detail" title={props.mModelCatalogues.bcat_title} />
    </PageFrame>
  )
}
