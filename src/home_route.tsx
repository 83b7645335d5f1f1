import { useEffect, useState, type ComponentType, type JSX } from 'react'
import type { PageType } from './global/enum'
import { debugLog } from './platform/debug_console'

// The home shell and everything it shows load as their own part of the app, while the splash
// screen waits for the server; the first screen then only needs what the start-up itself uses.

type HomePageComponent = ComponentType<{ pageTypeM: PageType }>

let loaded: HomePageComponent | undefined
let loading: Promise<HomePageComponent> | undefined

function load(): Promise<HomePageComponent> {
  loading ??= import('./pages/home_page').then(
    (module) => {
      loaded = module.HomePage
      return module.HomePage
    },
    (error: unknown) => {
      // A failed load is tried again the next time the shell is asked for.
      loading = undefined
      throw error
    },
  )
  return loading
}

/** Starts loading the home shell's code, so it is there by the time the start-up opens it. */
export function prefetchHomePage(): void {
  load().catch((error: unknown) => {
    debugLog('Loading the home shell failed', error)
  })
}

/**
 * A home route: the shell, at once when its code has arrived, else as soon as it does. It waits in
 * an ordinary update rather than a suspended render, so the shell's start runs exactly once.
 */
export function HomeRoute(props: { pageTypeM: PageType }): JSX.Element | null {
  const [Component, setComponent] = useState<HomePageComponent | undefined>(() => loaded)
  useEffect(() => {
    if (Component !== undefined) return
    let live = true
    load().then(
      (c) => {
        if (live) setComponent(() => c)
      },
      (error: unknown) => {
        debugLog('Loading the home shell failed', error)
      },
    )
    return () => {
      live = false
    }
  }, [Component])
  return Component === undefined ? null : <Component pageTypeM={props.pageTypeM} />
}
