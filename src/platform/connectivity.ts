// Connection kind, in the texts the rest of the app compares against.
import { Network } from '@capacitor/network'
import type { ConnectionStatus } from '@capacitor/network'
import type { PluginListenerHandle } from '@capacitor/core'
import { debugLog } from './debug_console'

export const CONNECTION_WIFI = 'ConnectivityResult.wifi'
export const CONNECTION_MOBILE = 'ConnectivityResult.mobile'
export const CONNECTION_NONE = 'ConnectivityResult.none'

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

let override: ConnectivityImpl | null = null

export const Connectivity = {
  /** One of the three connection texts; rejects when the status cannot be read. */
  checkConnectivity(): Promise<string> {
    return (override ?? capacitorImpl).check()
  },
  onConnectivityChanged(listener: (text: string) => void): () => void {
    return (override ?? capacitorImpl).subscribe(listener)
  },
}

export function setConnectivityForTests(impl: ConnectivityImpl | null): void {
  override = impl
}
