import { useSyncExternalStore } from 'react'
import { currentWindowSize, subscribeToWindowSize, windowSizeKey } from './window_size'

export {
  devicePixelRatio,
  snapToDevicePixels,
  snapUpToDevicePixels,
  windowHeight,
  windowWidth,
} from './window_size'

/** Re-renders the caller whenever the window changes size; returns [width, height]. */
export function useWindowSize(): readonly [number, number] {
  useSyncExternalStore(subscribeToWindowSize, windowSizeKey, () => '0x0')
  return currentWindowSize()
}
