import { createContext, useContext } from 'react'
import type { PageController } from './page_view'

// Which pager's page a view stands on. Apart from the pager itself, so that the views that only ask
// (an image, a loader) do not bring the pager's code with them.

/** The pager a view stands in, and the index of its page there. */
export interface PagerPage {
  readonly controller: PageController
  readonly index: number
  /** Whether this page is the one its pager has settled on, and so is the page of every pager around. */
  readonly isShown: () => boolean
}

export const PagerPageContext = createContext<PagerPage | undefined>(undefined)

/** The nearest pager's page this view is on, or undefined outside any pager. */
export function usePagerPage(): PagerPage | undefined {
  return useContext(PagerPageContext)
}
