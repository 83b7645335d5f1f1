import type { JSX } from 'react'
import { AppColors } from './global/app_colors'
import { AppImages } from './global/app_images'
import { AppStyle } from './global/app_style'
import { Constants, PARAMS } from './global/contsants'
import { FirebaseAnalyticHelper } from './global/firebase_analytics'
import { Global } from './global/global'
import { readTokenReply, storeTokenValues, tokenFields } from './global/global_token'
import { imageSizeForScreen, parseWholeNumber } from './global/global_values'
import { RequestBuilder } from './global/url_collection'
import { peekAhead, ReqListener } from './rest_api/request_lesner'
import { prefetchHomePage } from './home_route'
import { analytics as analyticsInstance, type AnalyticsService } from './platform/analytics'
import { debugLog } from './platform/debug_console'
import { AppIdentity, type AppInfo } from './platform/identity'
import { isJsonList, isJsonObject, textForm, type JsonValue } from './platform/json_reader'
import { isIOS } from './platform/platform_kind'
import { Prefs } from './platform/preferences'
import { useWindowSize } from './toolkit/media'
import { useScreenState } from './toolkit/state'
import { DataScreenState } from './global/data_screen_state'
import { outcomeOf, postEnvelope } from './rest_api/envelope_call'
import { getDataString } from './global/global_reply'
import { firstArrivalImageUrl } from './fragments/dashboard_reply'
import { precacheImage } from './toolkit/network_image'
import { connectionTextNow } from './platform/connectivity'
import { dashboardFields } from './global/dashboard_request'

/** The social networks whose links the drawer offers, in the order a title is matched. */
const SOCIAL_KEYS = [
  Constants.SNS_FACEBOOK,
  Constants.SNS_GOOGLE,
  Constants.SNS_LINKEDIN,
  Constants.SNS_PINTEREST,
  Constants.SNS_TWITTER,
  Constants.SNS_INSTAGRAM,
  Constants.SNS_YOUTUBE,
]

function requireObject(value: JsonValue | undefined, what: string): Map<string, JsonValue> {
  if (!isJsonObject(value)) throw new Error(`Business profile: ${what} is not an object`)
  return value
}

/**
 * Stores the business profile of a profile reply's "DATA". Throws when the record cannot be read;
 * keys written before the error stay written. Values that are absent never overwrite stored ones.
 */
export function storeBusinessProfile(data: JsonValue | undefined): void {
  const details = requireObject(
    requireObject(data, 'DATA').get(Constants.RES_BUSINESS_DETAILS),
    'business_details',
  )
  const record = requireObject(details.get('0'), 'the business record')
  const text = (key: string): string => textForm(record.get(key))

  const logo = text(Constants.RES_BD_BIZ_LOGO)
  const bdId = text(Constants.RES_BD_ID)
  const shortUrl = text(Constants.RES_BD_SHORT_URL)
  const newUrl = text(Constants.RES_BD_NEW_URL)
  const mobile = text(Constants.RES_MOBILE)
  const whatsApp = text(Constants.RES_BD_WHATSAPP_NO)
  const gemstoneCount = text(Constants.RES_BD_GEMSTONE_COUNT)

  if (Global.checkNull(logo)) Prefs.setString(Constants.BD_BIZ_LOGO, text(Constants.RES_BIZ_LOGO_PATH) + logo)
  if (Global.checkNull(bdId)) Prefs.setString(Constants.BD_ID, bdId)
  Prefs.setString(Constants.USER_ID, text(Constants.RES_BD_USER_ID))
  Prefs.setString(Constants.USER_NAME, text(Constants.RES_NAME))
  Prefs.setString(Constants.BD_BUSINESS_NAME, text(Constants.RES_BD_BUSINESS_NAME))
  Prefs.setString(Constants.BD_UNIQUE_URL, text(Constants.RES_BD_UNIQUE_URL))
  if (Global.checkNull(shortUrl)) Prefs.setString(Constants.RES_BD_SHORT_URL, shortUrl)
  if (Global.checkNull(newUrl))
    Prefs.setString(Constants.RES_LUMIVO_PROFILE_URL, Constants.RES_LUMIVO_URL_PREFIX + newUrl)
  if (Global.checkNull(mobile)) Prefs.setString(Constants.CALL_MOBILE_NUMBER, mobile)
  if (Global.checkNull(whatsApp)) Prefs.setString(Constants.WHATSAPP_MOBILE_NUMBER, whatsApp)

  const allow = text(Constants.RES_BD_GEMSTONE_ALLOW)
  if (allow !== '')
    Prefs.setBool(Constants.IS_SHOW_GEMSTONE, Global.equalsIgnoreCase(allow, Constants.STATUS_ACTIVE))

  // A count that is not a whole number means no gemstones; it does not stop the start.
  const count = Global.checkNull(gemstoneCount) ? parseWholeNumber(gemstoneCount) : undefined
  Prefs.setBool(Constants.IS_GEMSTONE_AVL, count !== undefined && count > 0n)

  // A null list is no list: like a missing one, it leaves the stored links alone.
  const social = details.get(Constants.RES_BIZ_SOCIAL_ACCOUNTS)
  if (social !== undefined && social !== null) {
    try {
      Prefs.setString(Constants.BIZ_URL_COLLATION, textForm(social))
      if (!isJsonList(social)) throw new Error('Business profile: the social accounts are not a list')
      for (const entry of social) {
        if (!isJsonObject(entry)) throw new Error('Business profile: a social account is not an object')
        const url = textForm(entry.get(Constants.RES_BSA_SITE_URL))
        const title = textForm(entry.get(Constants.RES_SNS_TITLE))
        const key = SOCIAL_KEYS.find((name) => name === title)
        if (key !== undefined) Prefs.setString(key, url)
      }
    } catch (error) {
      debugLog(error)
      Prefs.setString(Constants.BIZ_URL_COLLATION, '')
    }
  }
}

/** The token request of the start; true once its reply has been stored. */
async function requestToken(identity: AppInfo): Promise<boolean> {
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
async function requestProfile(): Promise<boolean> {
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
    return true
  } catch (error) {
    debugLog('Business profile could not be read', error)
    return false
  }
}

interface HeadStart {
  identity: AppInfo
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
    if (!Global.isNetAval(await connectionTextNow())) return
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
 * Sends the start's requests before the first screen is drawn. On a slow phone, drawing it takes
 * longer than a request, and the requests need nothing from it: the same identity, and a connection
 * (offline, nothing is sent and the splash screen shows its notice as always). The splash screen takes
 * this head start once; a later start, or a retry, sends its requests itself.
 */
export function beginStartRequests(): void {
  headStart = (async (): Promise<HeadStart | undefined> => {
    const identity = await AppIdentity.getInfo()
    if (!Global.isNetAval(await connectionTextNow())) return undefined
    const done = requestToken(identity)
      .then((ok) => ok && requestProfile())
      .then((ok) => {
        if (ok) sendDashboardAhead()
        return ok
      })
    return { identity, done }
  })().catch((error: unknown) => {
    debugLog('The start could not begin ahead', error)
    return undefined
  })
}

/**
 * The head start's outcome (true when both replies were stored), once; undefined when none was begun
 * for this identity.
 */
async function takeHeadStart(identity: AppInfo): Promise<boolean | undefined> {
  const begun = headStart
  headStart = undefined
  const early = begun === undefined ? undefined : await begun
  if (early === undefined) return undefined
  const same = (Object.keys(identity) as (keyof AppInfo)[]).every((k) => early.identity[k] === identity[k])
  return same ? early.done : undefined
}

/** The first screen of every start: gets the token and the business profile, then opens the home shell. */
export class _SplashScreenState extends DataScreenState<null> {
  static analytics: AnalyticsService = analyticsInstance

  appName = 'Unknown'
  packageName = 'Unknown'
  version = 'Unknown'
  buildNumber = 'Unknown'

  override initState(): void {
    prefetchHomePage()
    // The start needs the preference store soon; open it while the identity and connection are read.
    Prefs.ready().catch((error: unknown) => {
      debugLog('Opening the preference store failed', error)
    })
    this.openScreen()
    this.setFirebaseAnly(_SplashScreenState.analytics, FirebaseAnalyticHelper.FIRE_BASE_SESSION_START)
  }

  private identity(): AppInfo {
    return {
      appName: this.appName,
      packageName: this.packageName,
      version: this.version,
      buildNumber: this.buildNumber,
    }
  }

  /** The app's identity comes first: the token request names the package and build. */
  protected override async beforeConnectivityCheck(): Promise<boolean> {
    let info: AppInfo
    try {
      info = await AppIdentity.getInfo()
    } catch (error) {
      debugLog('Reading the app identity failed', error)
      if (this.mounted) this.serverNotResponding()
      return false
    }
    this.appName = info.appName
    this.packageName = info.packageName
    this.version = info.version
    this.buildNumber = info.buildNumber
    return true
  }

  protected override async firstLoad(): Promise<void> {
    const ok = await takeHeadStart(this.identity())
    if (ok === undefined) return this.getToken()
    if (!this.mounted) return
    if (ok) this.startTime()
    else this.serverNotResponding()
  }

  async getToken(): Promise<void> {
    const ok = await requestToken(this.identity())
    if (!this.mounted) return
    if (ok) this.run(this.getBisDetails(), 'The business profile')
    else this.serverNotResponding()
  }

  async getBisDetails(): Promise<void> {
    const ok = await requestProfile()
    if (!this.mounted) return
    if (ok) this.startTime()
    else this.serverNotResponding()
  }

  private serverNotResponding(): void {
    Global.showDialogM(this.context, Constants.MSG_ERROR, Constants.MSG_SERVER_NOT_RESPONDING)
  }

  startTime(): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      this.navigationPage()
    }, 0)
  }

  navigationPage(): void {
    if (!this.mounted) return
    this.context.navigator.pushReplacementNamed(Constants.ACT_HOME)
  }
}

export function SplashScreen(): JSX.Element {
  useScreenState(() => new _SplashScreenState(), null)
  useWindowSize()
  const screenType = Global.getScreenSize()
  return (
    <div
      data-screen="splash"
      style={{
        position: 'absolute',
        inset: 0,
        background: AppColors.colorSplashBg,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={AppImages.ic_splash_screen}
        alt=""
        style={{ height: 200, maxWidth: '100%', objectFit: 'contain', display: 'block' }}
      />
      <div style={{ height: 5 }} />
      <span style={AppStyle.textViewStyleLarge(AppColors.colorAccent, 400, screenType)}>
        {Constants.APP_NAME}
      </span>
    </div>
  )
}
