// The back key: Android's hardware button on a device, the browser's back on the web. Only the
// latest subscriber gets it.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { debugLog } from './debug_console'

declare global {
  interface Window {
    __appExitCount?: number
  }
}

interface OwnEntryState {
  appBack?: boolean
}

const handlers: (() => void)[] = []
let wired = false
/** Web: whether our own history entry is the current one, so the next back lands on our listener. */
let armed = false

function deliver(): void {
  handlers.at(-1)?.()
}

function isOwnEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as OwnEntryState).appBack === true
}

function armWeb(): void {
  if (armed) return
  history.pushState({ appBack: true } satisfies OwnEntryState, '')
  armed = true
}

function wire(): void {
  if (wired) return
  wired = true
  if (Capacitor.isNativePlatform()) {
    App.addListener('backButton', deliver).catch((e: unknown) => {
      debugLog('back key listener failed', e)
    })
    return
  }
  // After a reload the browser may still stand on an entry of ours, but nothing says one of the page
  // lies behind it: a reload during the start can leave ours right above the previous site's. So that
  // entry becomes a plain one of the page, and ours goes on top of it.
  if (isOwnEntry(history.state)) history.replaceState(null, '')
  window.addEventListener('popstate', (event: PopStateEvent) => {
    // Moving forward onto our own entry is not a back press.
    if (isOwnEntry(event.state)) {
      armed = true
      return
    }
    armed = false
    if (handlers.length === 0) return
    armWeb()
    deliver()
  })
}

export const BackKey = {
  subscribe(handler: () => void): () => void {
    // Each subscription gets its own wrapper, so the same function subscribed twice unsubscribes apart.
    const entry = (): void => {
      handler()
    }
    handlers.push(entry)
    wire()
    if (!Capacitor.isNativePlatform()) armWeb()
    return () => {
      const i = handlers.lastIndexOf(entry)
      if (i >= 0) handlers.splice(i, 1)
    }
  },

  exitApp(): void {
    if (Capacitor.isNativePlatform()) {
      App.exitApp().catch((e: unknown) => {
        debugLog('exit failed', e)
      })
      return
    }
    console.log('[exit]')
    window.__appExitCount = (window.__appExitCount ?? 0) + 1
  },
}
