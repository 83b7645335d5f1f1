import { useEffect, useState, type ComponentType, type JSX } from 'react'
import { setNoData } from './global/app_views_common'
import { Constants } from './global/contsants'
import type { PageType } from './global/enum'
import { getScreenSize } from './global/global_values'
import { debugLog } from './platform/debug_console'

// The home shell and everything it shows load as their own part of the app, while the splash
// screen waits for the server; the first screen then only needs what the start-up itself uses.

type HomePageComponent = ComponentType<{ pageTypeM: PageType }>

let loaded: HomePageComponent | undefined
let loading: Promise<HomePageComponent> | undefined

function load(): Promise<HomePageComponent> {
  loading ??= import('./pages/home_shell').then(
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
  const [attempt, setAttempt] = useState(0)
  const [failed, setFailed] = useState(false)
  useEffect(() => {
    if (Component !== undefined) return
    let live = true
    load().then(
      (c) => {
        if (live) setComponent(() => c)
      },
      (error: unknown) => {
        debugLog('Loading the home shell failed', error)
        if (live) setFailed(true)
      },
    )
    return () => {
      live = false
    }
  }, [Component, attempt])
  if (Component !== undefined) return <Component pageTypeM={props.pageTypeM} />
  if (!failed) return null
  // The shell's code could not be fetched: say so, and try again on a tap.
  return (
    <div
      role="button"
      tabIndex={0}
      data-screen="home-failed"
      onClick={() => {
        setFailed(false)
        setAttempt((n) => n + 1)
      }}
      style={{ position: 'absolute', inset: 0, display: 'flex', cursor: 'pointer' }}
    >
      {setNoData(Constants.RES_SOMTHING_WENT_WRONG, getScreenSize())}
    </div>
  )
}
