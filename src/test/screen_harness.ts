import { vi } from 'vitest'
import { CONNECTION_NONE, CONNECTION_WIFI, setConnectivityForTests } from '../platform/connectivity'
import { Navigator, type BuildContext } from '../toolkit/navigator'
import type { ScreenState } from '../toolkit/state'

/** A promise whose outcome the test decides. */
export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(error: unknown): void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

/** A navigator with no views: what a state pushes (pages, dialogs) is counted, not shown. */
export function fakeContext(): BuildContext & { dialogs(): number } {
  const navigator = new Navigator({}, () => null)
  return {
    navigator,
    dialogs: () => navigator.getEntries().filter((e) => !e.opaque).length,
  }
}

/** A connectivity monitor the test drives: the answer of each check, and changes to emit. */
export function fakeConnectivity(online: boolean | (() => Promise<string>)): {
  emit(text: string): void
  listeners(): number
  checks: number
} {
  const listeners = new Set<(text: string) => void>()
  const fake = {
    checks: 0,
    emit(text: string): void {
      for (const l of [...listeners]) l(text)
    },
    listeners: () => listeners.size,
  }
  setConnectivityForTests({
    check: () => {
      fake.checks++
      if (typeof online === 'function') return online()
      return Promise.resolve(online ? CONNECTION_WIFI : CONNECTION_NONE)
    },
    subscribe: (listener) => {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  })
  return fake
}

/** Opens a state without a view, as its screen would on mounting. */
export function openState<S extends ScreenState<W>, W>(state: S, widget: W, context: BuildContext): S {
  state.context = context
  state.widget = widget
  state.initState()
  return state
}

/** Closes a state as its screen's removal would. */
export function closeState(state: ScreenState<never> | ScreenState): void {
  state.mounted = false
  state.dispose()
}

export function resetFakes(): void {
  setConnectivityForTests(null)
  vi.unstubAllGlobals()
}
