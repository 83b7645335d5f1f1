import { useSyncExternalStore } from 'react'

// The window's size in logical pixels, for builders that size themselves by it at every build.

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange)
  return () => {
    window.removeEventListener('resize', onChange)
  }
}

function sizeKey(): string {
  return `${window.innerWidth}x${window.innerHeight}`
}

/** Re-renders the caller whenever the window changes size; returns [width, height]. */
export function useWindowSize(): readonly [number, number] {
  const key = useSyncExternalStore(subscribe, sizeKey, () => '0x0')
  const [w, h] = key.split('x').map(Number)
  return [w ?? 0, h ?? 0] as const
}
