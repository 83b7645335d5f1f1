import { useState } from 'react'
import { Global } from '../global/global'
import { analytics } from '../platform/analytics'
import { debugLog } from '../platform/debug_console'

/** Reports a screen name once, when the component is first rendered (a parent's report comes first). */
export function useScreenReport(name: string): void {
  useState(() => {
    Global.setFirebaseAnalytics(analytics, name, name).catch((error: unknown) => {
      debugLog('Analytics report failed', error)
    })
    return true
  })
}
