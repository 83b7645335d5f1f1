import { Constants, PARAMS } from '../global/contsants'

/** The form fields of a request. */
export type RequestFields = Record<string, string | undefined>

/**
 * The fields a request starts with: `business`, the business's stored id and "is_encrypted" "False";
 * `flag`, the "is_encrypted" flag alone (a request that needs nothing from the store).
 */
export type CommonFields = 'business' | 'flag'

/** The business's id and the "not encrypted" flag, the fields most requests start with. */
export function businessFields(bdId: string | undefined): RequestFields {
  return { [PARAMS.PARAM_BD_ID]: bdId, [PARAMS.PARAM_IS_ENCRYPTED]: Constants.STATUS_FALSE }
}

/** The "not encrypted" flag alone. */
export function flagFields(): RequestFields {
  return { [PARAMS.PARAM_IS_ENCRYPTED]: Constants.STATUS_FALSE }
}
