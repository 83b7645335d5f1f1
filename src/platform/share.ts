// Sharing one text through the system share sheet.
import { Capacitor } from '@capacitor/core'

export const ShareSheet = {
  async shareText(text: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { Share } = await import('@capacitor/share')
      await Share.share({ text })
      return
    }
    // Looked up at call time: tests replace navigator.share; desktop browsers may lack it.
    const nav = navigator as Navigator & { share?: Navigator['share'] }
    if (typeof nav.share !== 'function') throw new Error('Share API not available in this browser')
    await nav.share({ text })
  },
}
