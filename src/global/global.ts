/*
 * Gathers the helpers of several modules under one class of static members, so screens can reach
 * them through a single import. Apart from the screen reporting defined here, the members mostly
 * hand on functions and texts from elsewhere unchanged. Screen reports go through reportScreen,
 * which starts the asynchronous call and catches its failure, so a caller is not held up by
 * analytics.
 */
import { GlobalTexts } from './global_texts'
import * as values from './global_values'
import { getTimeFromTimeStamp } from './time_stamp'
import * as filters from './global_filters'
import * as reply from './global_reply'
import * as token from './global_token'
import * as links from './global_links'
import * as dialogs from './global_dialogs'
import { updateVersionCode } from './global_update'
import { isOnlineText } from '../platform/connectivity'
import type { AnalyticsService } from '../platform/analytics'
import { debugLog } from '../platform/debug_console'

/** Reports the screen the visitor is on; nobody waits for it. */
async function setFirebaseAnalytics(
  analytics: AnalyticsService | undefined,
  screenName: string,
  screenClass: string,
): Promise<void> {
  // Inside an async function this throw becomes a rejected promise, so a missing instance reaches
  // the catch in reportScreen instead of breaking the calling screen. Code that calls this
  // function directly must handle the rejection itself.
  if (analytics === undefined) throw new Error('No analytics instance')
  await analytics.setCurrentScreen(screenName, screenClass)
}

/**
 * Reports a screen under its name, as both screen name and screen class, without waiting; a failed
 * report is written to the debug console.
 */
export function reportScreen(analytics: AnalyticsService | undefined, name: string): void {
  // The catch is needed because the promise is dropped here; without it a failed report would
  // surface as an unhandled rejection.
  setFirebaseAnalytics(analytics, name, name).catch((error: unknown) => {
    debugLog('Analytics report failed', error)
  })
}

/** The helpers every screen shares. */
export class Global {
  /**
   * These static fields are filled once, when the class is evaluated, and hold the values and
   * function references of that moment. An import cycle leading back here could therefore read a
   * const export before it is initialised.
   */
  static readonly STR_HOME = GlobalTexts.STR_HOME
  static readonly STR_CALL = GlobalTexts.STR_CALL
  static readonly STR_ENQUIRY = GlobalTexts.STR_ENQUIRY
  static readonly STR_WHATSAPP = GlobalTexts.STR_WHATSAPP
  static readonly STR_FOLLOW_US_ON = GlobalTexts.STR_FOLLOW_US_ON

  // Reply envelopes
  static readonly getDataString = reply.getDataString
  static readonly getDataInt = reply.getDataInt

  // Token
  static readonly refreshToken = token.refreshToken

  // Analytics
  static readonly setFirebaseAnalytics = setFirebaseAnalytics

  // App update
  static readonly updateVersionCode = updateVersionCode

  // Connectivity, dialogs and outgoing links
  static readonly isNetAval = isOnlineText
  static readonly showDialogM = dialogs.showDialogM
  static readonly showAlertDialogN = dialogs.showAlertDialogN
  static readonly showCallDialogM = dialogs.showCallDialogM
  static readonly onClickBottom = dialogs.onClickBottom
  static readonly launchURL = links.launchURL
  static readonly launchDialerOrWhatsApp = links.launchDialerOrWhatsApp
  static readonly whatsAppOpen = links.whatsAppOpen

  // Values and texts
  static readonly equalsIgnoreCase = values.equalsIgnoreCase
  static readonly checkNull = values.checkNull
  /**
   * Accepts an argument and ignores it, so callers that pass a context and callers that pass
   * nothing get the same result from getScreenSize.
   */
  static readonly getScreenSize = (_context?: unknown): values.ScreenType => values.getScreenSize()
  static readonly resizeImageUrl = values.resizeImageUrl
  static readonly getTimeFromTimeStamp = getTimeFromTimeStamp
  static readonly replaceCurrencySign = values.replaceCurrencySign
  static readonly getGemstoneDiscounted = values.getGemstoneDiscounted
  static readonly getGemstonePricePerCaret = values.getGemstonePricePerCaret
  static readonly checkValidMobile = values.checkValidMobile
  static readonly checkValidEmail = values.checkValidEmail

  // Filter request parameters
  static readonly getGemstoneFilterParam = filters.getGemstoneFilterParam
  static readonly getGemstoneFilterParamHorizontal = filters.getGemstoneFilterParamHorizontal
  static readonly getCatalogueFilterItem = filters.getCatalogueFilterItem
  static readonly catGetSelectedItem = filters.catGetSelectedItem
}
