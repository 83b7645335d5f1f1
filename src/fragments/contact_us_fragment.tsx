import type { JSX } from 'react'
import { Constants } from '../global/contsants'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { PlaceholderPage } from './placeholder_page'
import { useScreenReport } from './screen_report'

/** The inquiry form. PLACEHOLDER until the form is built: it reports its screen and shows its title. */
export function ContactUsForm(): JSX.Element {
  useScreenReport(FirebaseAnalyticHelper.FIRE_BASE_CONTACT_US)
  return <PlaceholderPage name="contact-us" title={Constants.STRING_CONTACT_US} />
}

/** The inquiry page of the home shell: the form, made anew at each build. */
export function ContactUsFragment(): JSX.Element {
  return <ContactUsForm />
}
