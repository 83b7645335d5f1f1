// The start's requests, apart from the screens: the token, the business profile and the dashboard
// request, sent from the first code that runs, before the user interface's code is evaluated. Nothing
// here draws; this module and what it imports stay clear of React DOM and of the screens, the bulk of
// the app's code, so that the requests leave while that code is still being read.
import { Constants, PARAMS } from './global/contsants'
import { readTokenReply, storeTokenValues, tokenFields } from './global/global_token'
import { profileParts, SOCIAL_NETWORK_LINKS, storeProfile, type ProfileKey } from './global/global_profile'
import { getDataString } from './global/global_reply'
import { imageSizeForScreen } from './global/global_values'
import { RequestBuilder } from './global/url_collection'
import { dashboardFields } from './global/dashboard_request'
import { showBusinessNameAsTitle } from './global/document_title'
import { firstArrivalImageUrl } from './fragments/dashboard_products'
import { peekAhead, ReqListener } from './rest_api/request_lesner'
import { outcomeOf, postEnvelope } from './rest_api/envelope_call'
import { connectionTextNow, isOnlineText } from './platform/connectivity'
import { debugLog } from './platform/debug_console'
import { AppIdentity, type AppInfo } from './platform/identity'
import type { JsonValue } from './platform/json_reader'
import { isIOS } from './platform/platform_kind'
import { Prefs } from './platform/preferences'
import { precacheImage } from './toolkit/image_cache'

/** What the start stores of the business profile, in this order. */
const START_PROFILE_KEYS: readonly ProfileKey[] = [
  Constants.BD_BIZ_LOGO,
  Constants.BD_ID,
  Constants.USER_ID,
  Constants.USER_NAME,
  Constants.BD_BUSINESS_NAME,
  Constants.BD_UNIQUE_URL,
  Constants.RES_BD_SHORT_URL,
  Constants.RES_LUMIVO_PROFILE_URL,
  Constants.CALL_MOBILE_NUMBER,
  Constants.WHATSAPP_MOBILE_NUMBER,
  Constants.IS_SHOW_GEMSTONE,
  Constants.IS_GEMSTONE_AVL,
  Constants.BIZ_URL_COLLATION,
  SOCIAL_NETWORK_LINKS,
]

/**
 * Stores the business profile of a profile reply's "DATA". Throws when the record cannot be read;
 * keys written before the error stay written. Values that are absent never overwrite stored ones.
 */
export function storeBusinessProfile(data: JsonValue | undefined): void {
  storeProfile(profileParts(data), START_PROFILE_KEYS)
}

/** The token request of the start; true once its reply has been stored. */
export async function requestToken(identity: AppInfo): Promise<boolean> {
  try {
    const fields = tokenFields(identity, isIOS() ? 'IOS' : 'Android')
    // The token reply needs an integer status, so it is read apart from the data envelopes.
    const body = await ReqListener.fetchPost(RequestBuilder.API_AUTH_LOGIN, fields)
    const values = readTokenReply(body)
    if (values === undefined) return false
    await storeTokenValues(values)
    return true
  } catch (error) {
    debugLog('Token request failed', error)
    return false
  }
}

/** The business profile request of the start; true once its reply has been stored. */
export async function requestProfile(): Promise<boolean> {
  try {
    await Prefs.ready()
  } catch (error) {
    debugLog('Opening the preference store failed', error)
    return false
  }
  // Any status but success fails the start; a refused token starts no refresh here.
  const outcome = await postEnvelope(
    RequestBuilder.API_VIEW_PROFILE_BY_BIZ_ID,
    {
      [PARAMS.PARAM_BD_ID]: Prefs.getString(Constants.BD_ID),
      [PARAMS.PARAM_IS_ENCRYPTED]: Constants.STATUS_FALSE,
    },
    { refreshOnMismatch: false, what: 'Business profile' },
  )
  if (outcome.kind !== 'ok') return false
  try {
    storeBusinessProfile(outcome.data)
    showBusinessNameAsTitle()
    return true
  } catch (error) {
    debugLog('Business profile could not be read', error)
    return false
  }
}

interface HeadStart {
  identity: AppInfo
  /** The connection as the head start read it before it sent anything. */
  connection: string
  /** The token and then the profile request: true when both were stored. */
  done: Promise<boolean>
}

/**
 * The home screen asks for the dashboard first thing; its reply can be on the way while the screen is
 * drawn, and its first picture too. Offline, nothing is sent: the home screen checks the connection
 * itself and says so.
 */
function sendDashboardAhead(): void {
  const send = async (): Promise<void> => {
    if (!isOnlineText(await connectionTextNow())) return
    const fields = dashboardFields()
    await ReqListener.sendAhead(RequestBuilder.API_DASHBOARD, fields)
    // The first new-arrival picture is what the visitor waits for: it is asked for as soon as the
    // reply names it, while the screens before the dashboard are still being drawn.
    const body = await peekAhead(RequestBuilder.API_DASHBOARD, fields)
    const outcome = body === undefined ? undefined : outcomeOf(getDataString(body), body)
    if (outcome?.kind === 'ok')
      void precacheImage(firstArrivalImageUrl(outcome.data, imageSizeForScreen()), { high: true })
  }
  send().catch((error: unknown) => {
    debugLog('The dashboard request could not be sent ahead', error)
  })
}

let headStart: Promise<HeadStart | undefined> | undefined

/**
 * Sends the start's requests before the first screen is drawn. On a slow phone, reading the user
 * interface's code and drawing the first screen take longer than a request, and the requests need
 * nothing from them: the same identity, and a connection (offline, nothing is sent and the splash
 * screen shows its notice as always). The splash screen takes this head start once; a later start, or
 * a retry, sends its requests itself.
 */
export function beginStartRequests(): void {
  headStart = (async (): Promise<HeadStart | undefined> => {
    const identity = await AppIdentity.getInfo()
    const connection = await connectionTextNow()
    if (!isOnlineText(connection)) return undefined
    const done = requestToken(identity)
      .then((ok) => ok && requestProfile())
      .then((ok) => {
        if (ok) sendDashboardAhead()
        return ok
      })
    return { identity, connection, done }
  })().catch((error: unknown) => {
    debugLog('The start could not begin ahead', error)
    return undefined
  })
}

/** The head start begun for this identity, if any, without taking it. */
async function headStartFor(identity: AppInfo): Promise<HeadStart | undefined> {
  const early = headStart === undefined ? undefined : await headStart
  if (early === undefined) return undefined
  const same = (Object.keys(identity) as (keyof AppInfo)[]).every((k) => early.identity[k] === identity[k])
  return same ? early : undefined
}

/**
 * The connection as the head start for this identity read it, if one was begun: the start has checked
 * the connection once, when it sent its first request, and a connection lost after that is the
 * requests' to meet, as it is for any start once its requests are on their way.
 */
export async function headStartConnection(identity: AppInfo): Promise<string | undefined> {
  return (await headStartFor(identity))?.connection
}

/**
 * The head start's outcome (true when both replies were stored), once; undefined when none was begun
 * for this identity.
 */
export async function takeHeadStart(identity: AppInfo): Promise<boolean | undefined> {
  const begun = headStartFor(identity)
  headStart = undefined
  return (await begun)?.done
}
