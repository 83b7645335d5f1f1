// Opening outside links: the app launcher on a device, a new browser tab on the web.
import { Capacitor } from '@capacitor/core'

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

export function setLinksForTests(impl: LinksImpl | null): void {
  override = impl
}
