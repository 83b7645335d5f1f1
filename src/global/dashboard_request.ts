import { Constants, PARAMS } from './contsants'
import { Prefs } from '../platform/preferences'

/** The dashboard request's fields, from the store as the start left it; the store must be open. */
export function dashboardFields(): Record<string, string | undefined> {
  return {
    [PARAMS.PARAM_BD_ID]: Prefs.getString(Constants.BD_ID),
    [PARAMS.PARAM_IS_ENCRYPTED]: Constants.STATUS_FALSE,
  }
}
