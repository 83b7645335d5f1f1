import { Constants, PARAMS } from './contsants'
import { getScreenSize } from './global_values'
import { Prefs } from '../platform/preferences'

/** The dashboard request's fields, from the store as the start left it; the store must be open. */
export function dashboardFields(): Record<string, string | undefined> {
  return {
    [PARAMS.PARAM_BD_ID]: Prefs.getString(Constants.BD_ID),
    [PARAMS.PARAM_IS_ENCRYPTED]: Constants.STATUS_FALSE,
  }
}

/** The size of the dashboard's pictures for a screen of this type (4: a tablet). */
export function dashboardImageSize(screenType: number = getScreenSize()): string {
  return screenType === 4 ? Constants.SIZE_700_700 : Constants.SIZE_360_360
}
