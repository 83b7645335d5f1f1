import { Constants } from './contsants'
import { businessFields, type RequestFields } from '../rest_api/request_fields'
import { getScreenSize } from './global_values'
import { Prefs } from '../platform/preferences'

/**
 * The dashboard request's fields, from the store as the start left it; the store must be open. They
 * are the common fields the dashboard's load step sends, so the dashboard takes a reply sent ahead.
 */
export function dashboardFields(): RequestFields {
  return businessFields(Prefs.getString(Constants.BD_ID))
}

/** The size of the dashboard's pictures for a screen of this type (4: a tablet). */
export function dashboardImageSize(screenType: number = getScreenSize()): string {
  return screenType === 4 ? Constants.SIZE_700_700 : Constants.SIZE_360_360
}
