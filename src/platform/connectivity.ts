// Connection kind, in the texts the rest of the app compares against.
import { Capacitor } from '@capacitor/core'
import { Network } from '@capacitor/network'
import type { ConnectionStatus } from '@capacitor/network'
import type { PluginListenerHandle } from '@capacitor/core'
import { debugLog } from './debug_console'

export const CONNECTION_WIFI = 'ConnectivityResult.wifi'
export const CONNECTION_MOBILE = 'ConnectivityResult.mobile'
export const CONNECTION_NONE = 'ConnectivityResult.none'

/** Only a mobile-data or Wi-Fi connection counts as online. */
export function isOnlineText(text: string | undefined | null): boolean {
  if (text === undefined || text === null || text === '') return false
  return text === CONNECTION_MOBILE || text === CONNECTION_WIFI
}

interface ConnectivityImpl {
  check(): Promise<string>
  subscribe(l: (t: string) => void): () => void
}

/** A browser online with an unknown connection type counts as Wi-Fi. */
export function connectionText(status: ConnectionStatus): string {
  if (!status.connected) return CONNECTION_NONE
  switch (status.connectionType) {
    case 'cellular':
      return CONNECTION_MOBILE
    case 'none':
      return CONNECTION_NONE
    default:
      return CONNECTION_WIFI
  }
}

const capacitorImpl: ConnectivityImpl = {
  async check() {
    return connectionText(await Network.getStatus())
  },
  subscribe(listener) {
    let active = true
    let handle: PluginListenerHandle | undefined
    const drop = (h: PluginListenerHandle): void => {
      h.remove().catch((e: unknown) => {
        debugLog('connectivity unsubscribe failed', e)
      })
    }
    Network.addListener('networkStatusChange', (status) => {
      if (active) listener(connectionText(status))
    })
      .then((h) => {
        // Unsubscribed before the handle arrived: remove it now.
        if (active) handle = h
        else drop(h)
      })
      .catch((e: unknown) => {
        debugLog('connectivity subscribe failed', e)
      })
    return () => {
      if (!active) return
      active = false
      if (handle) drop(handle)
    }
  },
}

interface NetworkInformationLike extends EventTarget {
  effectiveType?: string
}

/** The browser's own view, mapped as the plugin maps it: fast or unknown links count as Wi-Fi. */
export function webStatus(): ConnectionStatus {
  if (!navigator.onLine) return { connected: false, connectionType: 'none' }
  const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
  switch (info?.effectiveType) {
    case 'slow-2g':
    case '2g':
    case '3g':
      return { connected: true, connectionType: 'cellular' }
    case '4g':
      return { connected: true, connectionType: 'wifi' }
    default:
      return { connected: true, connectionType: 'unknown' }
  }
}

/** The web monitor, read from the browser directly so the start does not fetch the plugin's web code. */
const webImpl: ConnectivityImpl = {
  check() {
    return Promise.resolve(connectionText(webStatus()))
  },
  subscribe(listener) {
    const changed = (): void => {
      listener(connectionText(webStatus()))
    }
    const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
    window.addEventListener('online', changed)
    window.addEventListener('offline', changed)
    info?.addEventListener('change', changed)
    return () => {
      window.removeEventListener('online', changed)
      window.removeEventListener('offline', changed)
      info?.removeEventListener('change', changed)
    }
  },
}

const defaultImpl: ConnectivityImpl = Capacitor.isNativePlatform() ? capacitorImpl : webImpl

let override: ConnectivityImpl | null = null

export const Connectivity = {
  /** One of the three connection texts; rejects when the status cannot be read. */
  checkConnectivity(): Promise<string> {
    return (override ?? defaultImpl).check()
  },
  onConnectivityChanged(listener: (text: string) => void): () => void {
    return (override ?? defaultImpl).subscribe(listener)
  },
}

/** What a screen holds when the connection could not be read; it counts as offline. */
export const CONNECTION_CHECK_FAILED = 'Failed to get connectivity.'

/** The current connection text, or the failure text (written to the debug console) when it cannot be read. */
export async function connectionTextNow(): Promise<string> {
  try {
    return await Connectivity.checkConnectivity()
  } catch (error) {
    debugLog(error)
    return CONNECTION_CHECK_FAILED
  }
}

export function setConnectivityForTests(impl: ConnectivityImpl | null): void {
  override = impl
}
