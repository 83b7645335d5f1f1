import { useEffect, useState, useSyncExternalStore } from 'react'
import { useBuildContext, type BuildContext } from './navigator'

/**
 * The state half of a screen: a plain object holding the screen's fields and logic, so it can be
 * driven and tested without a DOM. The view creates it once (`useScreenState`), renders from it and
 * re-renders whenever `setState` is called.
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

  /** Runs `fn` and re-renders the view. Does nothing (and does not run `fn`) once the view is gone. */
  setState(fn?: () => void): void {
    if (!this.mounted) return
    fn?.()
    this.#version++
    for (const listener of [...this.#listeners]) listener()
  }

  /** Called once, synchronously, when the state is created during the view's first render. */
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
}

/**
 * Creates the state once and starts it right away, during the first render: a parent's `initState`
 * therefore runs before its children's (effects would run the other way round).
 */
export function useScreenState<S extends ScreenState<W>, W>(create: () => S, widget: W): S {
  const context = useBuildContext()
  const [state] = useState(() => {
    const s = create()
    s.context = context
    s.widget = widget
    s.initState()
    return s
  })
  state.widget = widget
  useSyncExternalStore(state.subscribe, state.getVersion)
  useEffect(
    () => () => {
      state.mounted = false
      state.dispose()
    },
    [state],
  )
  return state
}
