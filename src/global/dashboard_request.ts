import { Constants } from './contsants'
import { businessFields, type RequestFields } from '../rest_api/request_fields'
import { Prefs } from '../platform/preferences'

/**
 * The dashboard request's fields, from the store as the start left it; the store must be open. They
 * are the common fields the dashboard's load step sends, so the dashboard takes a reply sent ahead.
 */
export function dashboardFields(): RequestFields {
  return businessFields(Prefs.getString(Constants.BD_ID))
}
