/*
 * Runs the app's start: it reads the app identity, checks the connection, obtains the token and
 * the profile, and then replaces itself with the home route. The overridden hooks supply these
 * steps to the base class, and firstLoad either takes over the result of a head start or makes the
 * requests itself through getToken and getBisDetails. A failed step ends in the same dialog. Work
 * after an await checks mounted before it touches the context, and the component only draws a
 * fixed picture and the app name.
 */
import type { JSX } from 'react'
import { AppColors } from './global/app_colors'
import { AppImages } from './global/app_images'
import { AppStyle } from './global/app_style'
import { Constants } from './global/contsants'
import { FirebaseAnalyticHelper } from './global/firebase_analytics'
import { Global } from './global/global'
import { prefetchHomePage } from './home_route'
import { analytics as analyticsInstance, type AnalyticsService } from './platform/analytics'
import { debugLog } from './platform/debug_console'
import { AppIdentity, type AppInfo } from './platform/identity'
import { Prefs } from './platform/preferences'
import { useWindowSize } from './toolkit/media'
import { useScreenState } from './toolkit/state'
import { DataScreenState } from './global/data_screen_state'
import { connectionTextNow } from './platform/connectivity'
import { headStartConnection, requestProfile, requestToken, takeHeadStart } from './splash_head_start'

/** The first screen of every start: gets the token and the business profile, then opens the home shell. */
export class _SplashScreenState extends DataScreenState<null> {
  static analytics: AnalyticsService = analyticsInstance

  /**
   * These stay 'Unknown' until beforeConnectivityCheck has succeeded, so identity() is meaningful
   * only after that.
   */
  appName = 'Unknown'
  packageName = 'Unknown'
  version = 'Unknown'
  buildNumber = 'Unknown'

  /**
   * The store's promise is not awaited, so its rejection is caught here; otherwise it would
   * surface as an unhandled rejection.
   */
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
      // The dialog needs a live context, hence the mounted check; false is returned either way,
      // and the identity fields keep their defaults.
      if (this.mounted) this.serverNotResponding()
      return false
    }
    this.appName = info.appName
    this.packageName = info.packageName
    this.version = info.version
    this.buildNumber = info.buildNumber
    return true
  }

  /** A start begun before this screen has checked the connection already, as the screen's own check. */
  protected override async readConnection(): Promise<string> {
    // The inner await is needed because a pending promise is not nullish, so the fallback would
    // otherwise not run.
    return (await headStartConnection(this.identity())) ?? connectionTextNow()
  }

  protected override async firstLoad(): Promise<void> {
    const ok = await takeHeadStart(this.identity())
    // Undefined means there is no head start to take over. It must be tested before the truth
    // check below, which would treat it as a failure and show the dialog.
    if (ok === undefined) return this.getToken()
    if (!this.mounted) return
    if (ok) this.startTime()
    else this.serverNotResponding()
  }

  async getToken(): Promise<void> {
    const ok = await requestToken(this.identity())
    if (!this.mounted) return
    // The profile request is handed to run instead of being awaited, so getToken finishes while
    // that request may still be going.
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

  /**
   * The zero delay moves navigation into a later task. The callers here do not keep the timer
   * handle, so navigationPage checks mounted again.
   */
  startTime(): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      this.navigationPage()
    }, 0)
  }

  navigationPage(): void {
    if (!this.mounted) return
    // Replacing the route, rather than pushing on top, keeps the back key from returning to the
    // splash.
    this.context.navigator.pushReplacementNamed(Constants.ACT_HOME)
  }
}

export function SplashScreen(): JSX.Element {
  useScreenState(() => new _SplashScreenState(), null)
  useWindowSize()
  // Read again on each render, because the text style below depends on it.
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
