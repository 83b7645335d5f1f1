import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type JSX,
  type ReactNode,
} from 'react'
import { BackKey } from '../platform/back_key'
import { debugLog } from '../platform/debug_console'
import { ErrorBoundary } from './error_boundary'
import './toolkit.css'

export type RouteBuilder = () => ReactNode

export interface BuildContext {
  navigator: Navigator
}

export interface PushOptions {
  /** false for a dialog: the entry below stays visible (but inert) beneath it. Default true. */
  opaque?: boolean
  /** For a non-opaque entry: whether the back key removes it. Default true. */
  backDismissible?: boolean
}

type BackGuard = () => boolean | Promise<boolean>

/** One entry of the stack. Internal to the toolkit. */
export interface RouteEntry {
  readonly key: number
  /** The route name, or 'page' / 'dialog' for an entry pushed with a builder. */
  readonly name: string
  readonly build: RouteBuilder
  readonly opaque: boolean
  readonly backDismissible: boolean
  readonly context: BuildContext
  readonly guards: (() => BackGuard)[]
  readonly settle: (result: unknown) => void
}

const HOME_NAME = '/'

/**
 * The app's route stack. Every entry stays mounted; only the top one receives input. Created by
 * `NavigatorHost`; screens reach it through `useNavigator()` or their state's `context.navigator`.
 */
export class Navigator {
  private entries: readonly RouteEntry[] = []
  private readonly listeners = new Set<() => void>()
  private nextKey = 1
  private guardPending = false

  constructor(
    private routes: Record<string, RouteBuilder>,
    home: RouteBuilder,
  ) {
    this.entries = [this.makeEntry(HOME_NAME, home, {}).entry]
  }

  /** Pushes a new entry; resolves with the result it is popped with, or undefined when removed otherwise. */
  push<T = unknown>(build: RouteBuilder, opts?: PushOptions): Promise<T | undefined> {
    const opaque = opts?.opaque ?? true
    const { entry, done } = this.makeEntry(opaque ? 'page' : 'dialog', build, opts ?? {})
    this.setEntries([...this.entries, entry])
    return done as Promise<T | undefined>
  }

  /** Removes the top entry, resolving its push with `result`. The last entry is never removed. */
  pop(result?: unknown): void {
    const top = this.entries.at(-1)
    if (top === undefined || this.entries.length <= 1) {
      debugLog('Navigator.pop ignored: nothing below the current route')
      return
    }
    this.remove(top, result)
  }

  /** Replaces the top entry with the named route; the old entry unmounts. */
  pushReplacementNamed(name: string): void {
    const builder = this.routeBuilder(name)
    const removed = this.entries.at(-1)
    const { entry } = this.makeEntry(name, builder, {})
    this.setEntries([...this.entries.slice(0, -1), entry])
    removed?.settle(undefined)
  }

  /** Removes every entry and pushes the named route as the only one. */
  pushNamedAndRemoveUntil(name: string): void {
    const builder = this.routeBuilder(name)
    const removed = this.entries
    const { entry } = this.makeEntry(name, builder, {})
    this.setEntries([entry])
    for (const old of removed) old.settle(undefined)
  }

  canPop(): boolean {
    return this.entries.length > 1
  }

  get depth(): number {
    return this.entries.length
  }

  // ---- for the toolkit itself ----

  /** @internal The current stack (a new array after every change). */
  readonly getEntries = (): readonly RouteEntry[] => this.entries

  /** @internal */
  readonly subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb)
    return () => {
      this.listeners.delete(cb)
    }
  }

  /** @internal Keeps the route table current when the host re-renders with a new one. */
  setRoutes(routes: Record<string, RouteBuilder>): void {
    this.routes = routes
  }

  /** @internal Removes this entry wherever it is in the stack; a no-op when it is already gone. */
  remove(entry: RouteEntry, result: unknown): void {
    if (!this.entries.includes(entry)) return
    this.setEntries(this.entries.filter((e) => e !== entry))
    entry.settle(result)
  }

  /**
   * @internal The back key: a dialog on top closes (when it allows it); otherwise the top route's
   * guards are asked, and when they allow it the route is popped, or the app left at the bottom.
   */
  async handleBack(): Promise<void> {
    const top = this.entries.at(-1)
    if (top === undefined) return
    if (!top.opaque) {
      if (top.backDismissible) this.remove(top, undefined)
      return
    }
    // A second press while a guard is still deciding must not ask it again.
    if (this.guardPending) return
    let allowed = true
    if (top.guards.length > 0) {
      this.guardPending = true
      try {
        // The newest registration first; every guard must allow it.
        for (const read of [...top.guards].reverse()) {
          if (!(await read()())) {
            allowed = false
            break
          }
        }
      } catch (e) {
        debugLog('back guard failed', e)
        allowed = false
      } finally {
        this.guardPending = false
      }
    }
    if (!allowed) return
    // The guard may have navigated meanwhile; act only on the route that was asked.
    if (this.entries.at(-1) !== top) return
    if (this.entries.length > 1) this.remove(top, undefined)
    else BackKey.exitApp()
  }

  private routeBuilder(name: string): RouteBuilder {
    const builder = Object.prototype.hasOwnProperty.call(this.routes, name) ? this.routes[name] : undefined
    if (builder === undefined) throw new Error(`Unknown route: ${name}`)
    return builder
  }

  private makeEntry(
    name: string,
    build: RouteBuilder,
    opts: PushOptions,
  ): { entry: RouteEntry; done: Promise<unknown> } {
    let resolve!: (v: unknown) => void
    const done = new Promise<unknown>((r) => {
      resolve = r
    })
    let settled = false
    const entry: RouteEntry = {
      key: this.nextKey++,
      name,
      build,
      opaque: opts.opaque ?? true,
      backDismissible: opts.backDismissible ?? true,
      context: { navigator: this },
      guards: [],
      settle: (result) => {
        if (settled) return
        settled = true
        resolve(result)
      },
    }
    return { entry, done }
  }

  private setEntries(next: readonly RouteEntry[]): void {
    this.entries = next
    for (const listener of [...this.listeners]) listener()
  }
}

const BuildContextCtx = createContext<BuildContext | null>(null)
const EntryCtx = createContext<RouteEntry | null>(null)

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextCtx)
  if (context === null) throw new Error('useBuildContext() used outside a NavigatorHost')
  return context
}

export function useNavigator(): Navigator {
  return useBuildContext().navigator
}

/**
 * Registers a guard the back key asks while the calling component's route is on top. Return true to
 * let the route be popped (or the app be left at the bottom route).
 */
export function useBackGuard(guard: () => boolean | Promise<boolean>): void {
  const entry = useContext(EntryCtx)
  const latest = useRef(guard)
  useLayoutEffect(() => {
    latest.current = guard
  })
  useEffect(() => {
    if (entry === null) return
    const read = (): BackGuard => latest.current
    entry.guards.push(read)
    return () => {
      const at = entry.guards.indexOf(read)
      if (at >= 0) entry.guards.splice(at, 1)
    }
  }, [entry])
}

/** @internal Lets content close its own entry (dialogs), wherever that entry is in the stack. */
export function useRouteHandle(): { close(result?: unknown): void } {
  const entry = useContext(EntryCtx)
  if (entry === null) throw new Error('useRouteHandle() used outside a NavigatorHost')
  const navigator = entry.context.navigator
  return {
    close: (result?: unknown) => {
      navigator.remove(entry, result)
    },
  }
}

function RunBuilder({ build }: { build: RouteBuilder }): ReactNode {
  return build()
}

const hiddenStyle = { visibility: 'hidden' } as const

const EntryView = memo(function EntryView({
  entry,
  isTop,
  covered,
}: {
  entry: RouteEntry
  isTop: boolean
  covered: boolean
}): JSX.Element {
  const className = entry.opaque ? 'tk-entry tk-page' : 'tk-entry tk-dialog'
  return (
    <div
      className={className}
      data-route={entry.name}
      data-top={isTop ? 'true' : undefined}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
      style={covered ? hiddenStyle : undefined}
    >
      <EntryCtx.Provider value={entry}>
        <BuildContextCtx.Provider value={entry.context}>
          <ErrorBoundary label={entry.name}>
            <RunBuilder build={entry.build} />
          </ErrorBoundary>
        </BuildContextCtx.Provider>
      </EntryCtx.Provider>
    </div>
  )
})

/**
 * Renders the route stack. Entries below the top stay mounted and inert; those under another page
 * are hidden, those under a dialog stay visible beneath its barrier.
 */
export function NavigatorHost(props: {
  routes: Record<string, RouteBuilder>
  home: RouteBuilder
  navigatorRef?: (n: Navigator) => void
}): JSX.Element {
  const { routes, home, navigatorRef } = props
  const [navigator] = useState(() => new Navigator(routes, home))
  navigator.setRoutes(routes)
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries)

  useLayoutEffect(() => {
    navigatorRef?.(navigator)
  }, [navigator, navigatorRef])

  useEffect(
    () =>
      BackKey.subscribe(() => {
        navigator.handleBack().catch((e: unknown) => {
          debugLog('back key handling failed', e)
        })
      }),
    [navigator],
  )

  // Everything below the topmost page is covered by it; entries from that page up are visible.
  let firstVisible = entries.length - 1
  while (firstVisible > 0 && entries[firstVisible]?.opaque === false) firstVisible--
  const last = entries.length - 1
  return (
    <>
      {entries.map((entry, i) => (
        <EntryView key={entry.key} entry={entry} isTop={i === last} covered={i < firstVisible} />
      ))}
    </>
  )
}
