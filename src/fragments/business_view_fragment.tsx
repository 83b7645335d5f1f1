import type { JSX } from 'react'
import { Constants } from '../global/contsants'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { Prefs } from '../platform/preferences'
import { PlaceholderPage } from './placeholder_page'
import { useScreenReport } from './screen_report'

/** The About Us page of the home shell. PLACEHOLDER until the business profile page is built. */
export function BusinessViewFragment(): JSX.Element {
  useScreenReport(FirebaseAnalyticHelper.FIRE_BASE_ABOUT_US)
  return (
    <PlaceholderPage
      name="about-us"
      title={Prefs.getString(Constants.BD_BUSINESS_NAME) ?? Constants.STRING_ABOUT_US}
    />
  )
}
