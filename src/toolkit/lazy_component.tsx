import { useEffect, useState, type ComponentType, type JSX, type ReactNode } from 'react'
import { debugLog } from '../platform/debug_console'

// A screen or a view whose code loads as its own part of the app, when it is first shown (or earlier,
// when asked to). Once the code is there it is built at once, in the same render, as any other; until
// then nothing is shown, or the owner's stand-in. It waits in an ordinary update rather than a
// suspended render, so the screen's state starts exactly once. Code that cannot be fetched shows the
// owner's failure view, and a retry from there loads it again.

export interface LazyComponent<P> {
  (props: P): JSX.Element | null
  /** Starts loading the code; resolves once it is there. */
  preload(): Promise<void>
}

const everyLoader = new Set<() => Promise<unknown>>()

/** Loads the code of every lazy screen; a part that cannot be fetched is tried again when shown. */
export function preloadLazyComponents(): Promise<void> {
  return Promise.all(
    [...everyLoader].map((load) =>
      load().catch((error: unknown) => {
        debugLog('Loading a part of the app failed', error)
      }),
    ),
  ).then(() => undefined)
}

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failureView: (retry: () => void, props: P) => ReactNode,
  pendingView?: (props: P) => ReactNode,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined
  let loading: Promise<ComponentType<P>> | undefined
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => {
        loaded = component
        return component
      },
      (error: unknown) => {
        // A failed load is tried again the next time it is asked for.
        loading = undefined
        throw error
      },
    )
    return loading
  }
  everyLoader.add(start)

  function Lazy(props: P): JSX.Element | null {
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded)
    const [attempt, setAttempt] = useState(0)
    const [failed, setFailed] = useState(false)
    useEffect(() => {
      if (Component !== undefined) return
      let live = true
      start().then(
        (c) => {
          if (live) setComponent(() => c)
        },
        (error: unknown) => {
          debugLog('Loading a part of the app failed', error)
          if (live) setFailed(true)
        },
      )
      return () => {
        live = false
      }
    }, [Component, attempt])
    if (Component !== undefined) return <Component {...props} />
    if (!failed) return pendingView === undefined ? null : <>{pendingView(props)}</>
    return (
      <>
        {failureView(() => {
          setFailed(false)
          setAttempt((n) => n + 1)
        }, props)}
      </>
    )
  }
  Lazy.preload = (): Promise<void> => start().then(() => undefined)
  return Lazy
}
