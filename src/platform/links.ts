// Opening outside links: the app launcher on a device, a new browser tab on the web.
import { Capacitor } from '@capacitor/core'
import { debugLog } from './debug_console'

interface LinksImpl {
  canOpen(u: string): Promise<boolean>
  open(u: string): Promise<void>
}

const deviceImpl: LinksImpl = {
  async canOpen(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher')
    return (await AppLauncher.canOpenUrl({ url })).value
  },
  async open(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher')
    await AppLauncher.openUrl({ url })
  },
}

const webImpl: LinksImpl = {
  canOpen: () => Promise.resolve(true),
  open(url) {
    // Looked up at call time: tests replace window.open to record what was opened.
    window.open(url, '_blank', 'noopener')
    return Promise.resolve()
  },
}

let override: LinksImpl | null = null

function current(): LinksImpl {
  return override ?? (Capacitor.isNativePlatform() ? deviceImpl : webImpl)
}

export const Links = {
  canOpen(url: string): Promise<boolean> {
    return current().canOpen(url)
  },
  open(url: string): Promise<void> {
    return current().open(url)
  },
}

/** Only web pages may be opened from links that the server supplies. */
export function isWebLink(url: string): boolean {
  const colon = url.indexOf(':')
  if (colon < 0) return false
  const scheme = url.slice(0, colon).trim().toLowerCase()
  return scheme === 'http' || scheme === 'https'
}

/**
 * The checked opener for addresses from outside: opens a web page, refuses (and names in the console)
 * any other scheme, does nothing for an empty address, and rejects with "Could not launch <url>" when
 * the link opener cannot open it.
 */
export async function openWebLink(url: string | undefined | null): Promise<void> {
  if (url === undefined || url === null || url === '') return
  if (!isWebLink(url)) {
    debugLog('Refused to open a link that is not a web page:', url)
    return
  }
  if (await Links.canOpen(url)) {
    try {
      await Links.open(url)
    } catch (error) {
      debugLog('Opening a link failed', error)
    }
    return
  }
  throw new Error('Could not launch ' + url)
}

export function setLinksForTests(impl: LinksImpl | null): void {
  override = impl
}
