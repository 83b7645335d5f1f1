// Upright portrait. The browser refuses a lock outside full screen, so callers catch the rejection.
import { Capacitor } from '@capacitor/core'

export async function lockPortrait(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation')
    await ScreenOrientation.lock({ orientation: 'portrait-primary' })
    return
  }
  // Older engines (and jsdom) lack the orientation object or its lock.
  const orientation = (screen as Partial<Screen>).orientation as Partial<ScreenOrientation> | undefined
  if (typeof orientation?.lock !== 'function') throw new Error('Screen orientation lock not available')
  await orientation.lock('portrait-primary')
}
