import { useSyncExternalStore } from 'react'

// The window's size in logical pixels, for builders that size themselves by it at every build. The
// size is read once per resize and kept, so that building a view never forces the browser to lay out
// the page just to answer it.

let cached: readonly [number, number] | undefined
let cachedKey = ''

function refresh(): void {
  cached = [window.innerWidth, window.innerHeight]
  cachedKey = `${cached[0]}x${cached[1]}`
}

function current(): readonly [number, number] {
  if (cached === undefined) {
    refresh()
    // Kept up to date whether or not any view is listening.
    window.addEventListener('resize', refresh, { capture: true })
  }
  return cached ?? [0, 0]
}

/** The window's width in logical pixels. */
export function windowWidth(): number {
  return current()[0]
}

/** The window's height in logical pixels. */
export function windowHeight(): number {
  return current()[1]
}

function subscribe(onChange: () => void): () => void {
  current()
  window.addEventListener('resize', onChange)
  return () => {
    window.removeEventListener('resize', onChange)
  }
}

function sizeKey(): string {
  current()
  return cachedKey
}

/** Re-renders the caller whenever the window changes size; returns [width, height]. */
export function useWindowSize(): readonly [number, number] {
  useSyncExternalStore(subscribe, sizeKey, () => '0x0')
  return current()
}
