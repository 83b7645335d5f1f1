import type { JSX } from 'react'
import { Constants } from '../global/contsants'
import { PlaceholderPage } from './placeholder_page'

/** The gemstones page of the home shell. PLACEHOLDER until the gemstone grid is built. */
export function GemstoneListFragment(): JSX.Element {
  return <PlaceholderPage name="gemstone-list" title={Constants.STRING_GEMSTONE} />
}
