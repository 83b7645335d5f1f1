// Sharing one text through the system share sheet. Where a browser has none, or it fails, the text
// goes to the clipboard, or, where that is refused too, it is shown for copying by hand.
import { Capacitor } from '@capacitor/core'
import { debugLog } from './debug_console'

/** How the visitor learns where the text went when no share sheet took it; the app draws these. */
export interface ShareNotices {
  /** The text is on the clipboard. */
  copied(): void
  /** Neither a share sheet nor the clipboard took the text: shown so the visitor can copy it. */
  showText(text: string): void
}

let notices: ShareNotices | undefined

/** The visitor closed the share sheet without sharing: nothing else is to be done. */
function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError'
}

/** Tells the visitor through the notices, or, where the app drew none, says so to the caller. */
function tell(show: (n: ShareNotices) => void): void {
  if (notices === undefined) throw new Error('No share notices to show where the text went')
  show(notices)
}

async function copyOrShow(text: string): Promise<void> {
  try {
    // Looked up at call time, like the share sheet: insecure pages and old browsers have no clipboard.
    const clipboard = (navigator as Partial<Navigator>).clipboard
    if (clipboard === undefined) throw new Error('Clipboard not available in this browser')
    await clipboard.writeText(text)
  } catch (e) {
    debugLog('copying the shared text failed', e)
    tell((n) => {
      n.showText(text)
    })
    return
  }
  tell((n) => {
    n.copied()
  })
}

export const ShareSheet = {
  async shareText(text: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { Share } = await import('@capacitor/share')
      await Share.share({ text })
      return
    }
    // Looked up at call time: tests replace navigator.share; desktop browsers may lack it.
    const nav = navigator as Navigator & { share?: Navigator['share'] }
    if (typeof nav.share === 'function') {
      try {
        await nav.share({ text })
        return
      } catch (e) {
        if (isCancel(e)) return
        debugLog('the share sheet failed', e)
      }
    }
    await copyOrShow(text)
  },

  /** Draws the notices of the web's fallbacks; the returned function takes them away again. */
  showNoticesWith(shown: ShareNotices): () => void {
    notices = shown
    return () => {
      if (notices === shown) notices = undefined
    }
  },
}
