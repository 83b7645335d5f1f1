import { useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react'
import { debugLog } from '../platform/debug_console'
import { useBuildContext, type BuildContext } from './navigator'

/**
 * The state half of a screen: a plain object holding the screen's fields and logic, so it can be
 * driven and tested without a DOM. The view creates it once (`useScreenState`), renders from it and
 * re-renders whenever `setState` is called.
 *
 * Creating a state must have no outside effect: React may build a view and throw the build away.
 * Everything that reaches outside (requests, subscriptions, reports) belongs in `initState`, which
 * runs once the view is really on screen.
 */
// W is the view's props type, used only by `widget`.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
export abstract class ScreenState<W = unknown> {
  /** The view's latest props; refreshed on every render. */
  widget!: W
  /** True from creation until the view is removed; replies arriving later must be dropped. */
  mounted = true
  context!: BuildContext

  // Truly private (#), so a screen's own fields may use any name.
  #version = 0
  readonly #listeners = new Set<() => void>()
  /** Order of the first build: a parent is built before its children. */
  #order: number | undefined
  /** On screen (committed) and not yet removed. */
  #committed = false
  #started = false

  /** Runs `fn` and re-renders the view. Does nothing (and does not run `fn`) once the view is gone. */
  setState(fn?: () => void): void {
    if (!this.mounted) return
    fn?.()
    this.#notify()
  }

  /** Called once, after the view is first on screen; a parent's start comes before its children's. */
  initState(): void {
    // Nothing to start by default.
  }

  /** Called once when the view is removed. Overrides should call `super.dispose()`. */
  dispose(): void {
    this.mounted = false
    this.#listeners.clear()
  }

  // Arrow properties so they can be handed to useSyncExternalStore as they are.
  readonly subscribe = (cb: () => void): (() => void) => {
    this.#listeners.add(cb)
    return () => {
      this.#listeners.delete(cb)
    }
  }

  readonly getVersion = (): number => this.#version

  #notify(): void {
    this.#version++
    for (const listener of [...this.#listeners]) listener()
  }

  // ---- the start protocol, driven by useScreenState ----

  /** @internal */
  static markBuilt(state: ScreenState): void {
    state.#order ??= nextOrder++
  }

  /** @internal The view is on screen: start it with the others of this commit, in build order. */
  static markCommitted(state: ScreenState): void {
    state.#committed = true
    if (state.#started) return
    waiting.add(state)
    if (!flushQueued) {
      flushQueued = true
      queueMicrotask(startWaiting)
    }
  }

  /** @internal The view left the screen: the state is closed, whether it had started or not. */
  static markRemoved(state: ScreenState): void {
    state.#committed = false
    waiting.delete(state)
    state.mounted = false
    state.dispose()
  }

  /** @internal A fresh state that takes the place of a closed one, in its build order. */
  static replacing<S extends ScreenState>(closed: ScreenState, fresh: S): S {
    fresh.#order = closed.#order
    return fresh
  }

  /** @internal */
  static start(state: ScreenState): void {
    if (state.#started || !state.#committed || !state.mounted) return
    state.#started = true
    try {
      state.initState()
    } finally {
      // Fields set without setState during the start are shown too (a closed view has no listeners).
      state.#notify()
    }
  }

  /** @internal */
  static orderOf(state: ScreenState): number {
    return state.#order ?? Number.MAX_SAFE_INTEGER
  }
}

let nextOrder = 0
let flushQueued = false
const waiting = new Set<ScreenState>()

/**
 * Starts every state put on screen since the last run, parents first. Effects run children first, so
 * the start waits until the whole commit is done and then goes by the order of the first build.
 */
function startWaiting(): void {
  flushQueued = false
  const batch = [...waiting].sort((a, b) => ScreenState.orderOf(a) - ScreenState.orderOf(b))
  waiting.clear()
  for (const state of batch) {
    try {
      ScreenState.start(state)
    } catch (error) {
      debugLog('A screen failed to start', error)
    }
  }
}

/** Starts everything waiting to start now rather than at the end of the current task. */
export function startPendingScreens(): void {
  if (waiting.size > 0) startWaiting()
}

/**
 * Creates the state, renders from it, starts it once the view is on screen and disposes it when the
 * view goes. A parent's `initState` runs before its children's.
 *
 * The start waits for the commit: effects run children first, so every state put on screen by one
 * commit is started together, in the order of its first build. That happens before the browser
 * paints (a microtask after the layout effects), or in the first passive effect when that comes
 * sooner, as it does inside a test's act().
 */
export function useScreenState<S extends ScreenState<W>, W>(create: () => S, widget: W): S {
  const context = useBuildContext()
  const [box] = useState(() => ({ state: create() }))
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const latestCreate = useRef(create)
  latestCreate.current = create
  const state = box.state
  state.context = context
  state.widget = widget
  ScreenState.markBuilt(state)
  useSyncExternalStore(state.subscribe, state.getVersion)
  useLayoutEffect(() => {
    if (!box.state.mounted) {
      // The view was removed and shown again (React's development check does this once): the
      // closed state stays closed and a fresh one takes its place.
      const fresh = ScreenState.replacing(box.state, latestCreate.current())
      fresh.context = box.state.context
      fresh.widget = box.state.widget
      box.state = fresh
      redraw()
    }
    const s: ScreenState = box.state
    ScreenState.markCommitted(s)
    return () => {
      ScreenState.markRemoved(s)
    }
  }, [box])
  useEffect(() => {
    startPendingScreens()
  }, [box])
  return state
}
