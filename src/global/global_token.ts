import { Constants, PARAMS } from './contsants'
import { RequestBuilder } from './url_collection'
import { checkNull, equalsIgnoreCase } from './global_values'
import { getDataInt } from './global_reply'
import { ReqListener } from '../rest_api/request_lesner'
import { Prefs } from '../platform/preferences'
import { isJsonInt, isJsonObject, textForm } from '../platform/json_reader'
import type { AppInfo } from '../platform/identity'
import { AppIdentity } from '../platform/identity'
import { debugLog } from '../platform/debug_console'

/** What a good token reply carries, ready to be stored. */
export interface TokenValues {
  accessToken: string
  tokenType: string
  bdId: string
  /** Seconds, as the server's 64-bit integer: kept exact. */
  expiresIn: bigint
  isUpdate: boolean
  isForcefullyUpdate: boolean
}

/** Both update flags count as set only when they read "true" in any case. */
function updateFlag(text: string): boolean {
  return equalsIgnoreCase(text, 'true')
}

/**
 * Reads a token reply. Returns undefined when the reply is not a success with an integer status 200;
 * throws when "DATA" is unreadable (not an object, or an "expires_in" that is not an integer).
 */
export function readTokenReply(body: string | undefined): TokenValues | undefined {
  if (body === undefined || body === '') return undefined
  const result = getDataInt(body)
  if (result?.statusCode !== BigInt(PARAMS.RESULT_SUCESS)) return undefined
  const data = result.data
  if (!isJsonObject(data)) throw new Error('Token reply: DATA is not an object')
  const expires = data.get(Constants.RES_EXPIRES_IN)
  if (!isJsonInt(expires)) throw new Error('Token reply: expires_in is not an integer')
  const expiresIn = expires > 5n ? expires - 5n : expires
  return {
    accessToken: textForm(data.get(Constants.RES_ACCESS_TOKEN)),
    tokenType: textForm(data.get(Constants.RES_TOKEN_TYPE)),
    bdId: textForm(data.get(Constants.RES_BD_ID)),
    expiresIn,
    isUpdate: updateFlag(textForm(data.get(Constants.RES_IS_UPDATE))),
    isForcefullyUpdate: updateFlag(textForm(data.get(Constants.RES_IS_FORCEFULLY_UPDATE))),
  }
}

/** The longest "Authorization" header we send; servers refuse much longer header lines outright. */
const MAX_AUTHORIZATION_LENGTH = 4096

/**
 * Whether the "Authorization" header built from a token type and token can be sent at all. Every
 * request carries it, the token request too, so a token that cannot travel (too long, or with a
 * character outside printable ASCII) would make every later request fail, for good.
 */
export function canTravelInHeader(tokenType: string, accessToken: string): boolean {
  const header = tokenType + ' ' + accessToken
  return header.length <= MAX_AUTHORIZATION_LENGTH && /^[\x20-\x7e]*$/.test(header)
}

/** Stores the values of one token reply, all in one step once the store is open. */
export async function storeTokenValues(values: TokenValues): Promise<void> {
  await Prefs.ready()
  Prefs.setInt(Constants.EXPIRE_TIME, values.expiresIn)
  Prefs.setInt(Constants.API_CALL_TIME, Date.now())
  // A reply without a business id must not wipe the one every data request sends.
  if (checkNull(values.bdId)) Prefs.setString(Constants.BD_ID, values.bdId)
  if (canTravelInHeader(values.tokenType, values.accessToken)) {
    Prefs.setString(Constants.TOKEN_TYPE, values.tokenType)
    if (values.accessToken !== '') Prefs.setString(Constants.ACCESS_TOKEN, values.accessToken)
  } else {
    // Keep the token and type that still work; the server is asked again at the next refusal.
    debugLog('Token reply: the token cannot be sent in a request header; the stored one stays')
  }
  Prefs.setBool(Constants.IS_UPDATE_APP, values.isUpdate)
  Prefs.setBool(Constants.IS_FORCEFULLY_UPDATE, values.isForcefullyUpdate)
}

/** The token request's fields; the start also names the platform. */
export function tokenFields(identity: AppInfo, platformType?: string): Record<string, string> {
  const fields: Record<string, string> = {
    [PARAMS.REQUEST_PACKAGE_NAME]: identity.packageName,
    [PARAMS.REQUEST_CURRENT_VERSION]: identity.buildNumber,
  }
  if (platformType !== undefined) fields[PARAMS.REQUEST_PLATFORM_TYPE] = platformType
  return fields
}

/**
 * Asks for a new token after the server refused the stored one. Nobody waits for it: a failure
 * leaves the stored values as they were, and the refused request is not sent again.
 */
export async function refreshToken(_context?: unknown): Promise<void> {
  const identity = await AppIdentity.getInfo()
  try {
    const body = await ReqListener.fetchPost(RequestBuilder.API_AUTH_LOGIN, tokenFields(identity))
    const values = readTokenReply(body)
    if (values === undefined) return
    await storeTokenValues(values)
  } catch (error) {
    debugLog('Token refresh failed', error)
  }
}
