// The back key: Android's hardware button on a device, the browser's back on the web. Only the
// latest subscriber gets it.
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { debugLog } from './debug_console'

/**
 * What the app keeps in the state of each history entry its page stands on. `appEntry` counts the
 * page's entries from its first one (0), which is how far back the page before the app lies;
 * `appBack` marks the entry pushed to catch the next back press.
 */
interface EntryState {
  appBack?: boolean
  appEntry?: number
}

/**
 * Web: how long a back that leaves the app may take before closing the window is tried instead. The
 * page hides only once the page before it arrives, so this leaves time for one that loads anew.
 */
export const LEAVE_WAIT_MS = 1000

const handlers: (() => void)[] = []
let wired = false
/** Web: whether our own history entry is the current one, so the next back lands on our listener. */
let armed = false
/** Web: the app is going back past its own entries; nothing that happens meanwhile is a back press. */
let leaving = false
let leaveTimer: ReturnType<typeof setTimeout> | undefined

function deliver(): void {
  handlers.at(-1)?.()
}

function isOwnEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as EntryState).appBack === true
}

/** The current entry's place among the page's entries; an entry we never marked is the first. */
function entryIndex(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0
  const index = (state as EntryState).appEntry
  return typeof index === 'number' && Number.isSafeInteger(index) && index >= 0 ? index : 0
}

function armWeb(): void {
  if (armed) return
  const next = entryIndex(history.state) + 1
  history.pushState({ appBack: true, appEntry: next } satisfies EntryState, '')
  armed = true
}

/** The app is still shown after all (not left, or shown again): the next back is caught again. */
function stayed(): void {
  clearTimeout(leaveTimer)
  leaveTimer = undefined
  leaving = false
  armed = isOwnEntry(history.state)
  if (handlers.length > 0) armWeb()
}

/** The last resort where no page lies before the app; the browser may refuse, and the app stays. */
function closeWindow(): void {
  stayed()
  try {
    window.close()
  } catch (e) {
    debugLog('closing the window failed', e)
  }
}

function leaveWeb(): void {
  if (leaving) return
  // Back past the page's own entries, the entry we stand on included, to whatever lies before them.
  const steps = entryIndex(history.state) + 1
  // Our entry is the newest one, so the history holds nothing before the app when it has no more
  // entries than the app's own.
  if (history.length <= steps) {
    closeWindow()
    return
  }
  leaving = true
  history.go(-steps)
  // A back that leaves hides the page first; one the browser does not take leaves it standing.
  leaveTimer = setTimeout(closeWindow, LEAVE_WAIT_MS)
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
  // entry becomes a plain one of the page, and ours goes on top of it. Each entry keeps its place,
  // so the way back out of the app stays known across reloads.
  const index = entryIndex(history.state)
  history.replaceState({ appEntry: index } satisfies EntryState, '')
  window.addEventListener('popstate', (event: PopStateEvent) => {
    if (leaving) return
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
  window.addEventListener('pagehide', () => {
    // Gone: a timer left running would close the window should the page be shown again.
    clearTimeout(leaveTimer)
    leaveTimer = undefined
  })
  window.addEventListener('pageshow', (event: PageTransitionEvent) => {
    if (!event.persisted) return
    // Shown again from the browser's cache after leaving, on whichever of the page's entries the
    // visitor came forward to.
    stayed()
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

  /**
   * Leaves the app. On the web: back to the page before the app in this tab, or, where none lies
   * before it, closing the window; where the browser refuses both, the app stays as it is.
   */
  exitApp(): void {
    if (Capacitor.isNativePlatform()) {
      App.exitApp().catch((e: unknown) => {
        debugLog('exit failed', e)
      })
      return
    }
    leaveWeb()
  },
}
