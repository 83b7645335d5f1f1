import { loadFailedView } from './global/app_views_common'
import type { PageType } from './global/enum'
import { debugLog } from './platform/debug_console'
import { lazyComponent } from './toolkit/lazy_component'

// The home shell and everything it shows load as their own part of the app, while the splash
// screen waits for the server; the first screen then only needs what the start-up itself uses.

/** A home route: the shell, at once when its code has arrived, else as soon as it does. */
export const HomeRoute = lazyComponent<{ pageTypeM: PageType }>(
  () => import('./pages/home_shell').then((module) => module.HomePage),
  loadFailedView,
)

/** Starts loading the home shell's code, so it is there by the time the start-up opens it. */
export function prefetchHomePage(): void {
  HomeRoute.preload().catch((error: unknown) => {
    debugLog('Loading the home shell failed', error)
  })
}
