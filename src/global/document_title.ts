import { Prefs } from '../platform/preferences'
import { Constants } from './contsants'
import { checkNull } from './global_values'

// The page's own name, which a browser shows on its tab, in its history and among its open pages.
// index.html gives it the app's name; once the start has stored the business profile, it takes the
// business's name. In the native shells nobody sees it, and setting it does no harm there.

/** Names the page after the stored business; without a usable name the page keeps the name it has. */
export function showBusinessNameAsTitle(): void {
  const name = Prefs.getString(Constants.BD_BUSINESS_NAME)?.trim()
  if (name !== undefined && checkNull(name)) document.title = name
}
