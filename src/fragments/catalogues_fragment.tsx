import type { JSX } from 'react'
import { Constants } from '../global/contsants'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { PlaceholderPage } from './placeholder_page'
import { useScreenReport } from './screen_report'

/** The catalogues page of the home shell. PLACEHOLDER until the catalogue grid is built. */
export function CataloguesFragment(): JSX.Element {
  useScreenReport(FirebaseAnalyticHelper.FIRE_BASE_CATALOGUES_LIST)
  return <PlaceholderPage name="catalogues" title={Constants.STRING_CATELOGUE} />
}
