import type { JSX } from 'react'
import { Constants } from '../global/contsants'
import { PlaceholderPage } from './placeholder_page'

/** The products page of the home shell. PLACEHOLDER until the product grid is built. */
export function ProductListFragment(): JSX.Element {
  return <PlaceholderPage name="product-list" title={Constants.STRING_PRODUCTS} />
}
