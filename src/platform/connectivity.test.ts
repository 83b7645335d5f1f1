/*
 * Runs the connectivity module against a mocked network plugin, from status and event to the text
 * the caller gets. The platform mock answers true while the module loads, which is when the plugin
 * implementation is picked. The mocks share one object that holds the listeners, the remove spy
 * and a release function, so a case decides when the listener handle arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ConnectionStatus } from '@capacitor/network'
import { Connectivity, CONNECTION_MOBILE, CONNECTION_NONE, CONNECTION_WIFI } from './connectivity'

/**
 * vi.mock factories are lifted above the imports, so the object they use has to be hoisted as
 * well.
 */
const network = vi.hoisted(() => ({
  getStatus: vi.fn<() => Promise<ConnectionStatus>>(),
  listeners: [] as ((s: ConnectionStatus) => void)[],
  remove: vi.fn(() => Promise.resolve()),
  release: null as (() => void) | null,
}))

// These cases run the device path: the plugin's own status and events.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }))

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: () => network.getStatus(),
    addListener: (_event: string, listener: (s: ConnectionStatus) => void) => {
      network.listeners.push(listener)
      // The handle arrives later, as it does from the real plugin.
      return new Promise((resolve) => {
        network.release = () => {
          resolve({ remove: network.remove })
        }
      })
    },
  },
}))

/**
 * The mocked remove leaves the listener in the list, so an emit after stop still reaches it and
 * shows that the module itself drops the event.
 */
function emit(status: ConnectionStatus): void {
  for (const l of network.listeners) l(status)
}

describe('Connectivity', () => {
  beforeEach(() => {
    network.listeners = []
    network.remove.mockClear()
  })

  // A false connected flag wins over the type, so false with 'wifi' reads as none; a connected
  // 'unknown' falls to the default, Wi-Fi.
  it.each<[boolean, ConnectionStatus['connectionType'], string]>([
    [true, 'wifi', CONNECTION_WIFI],
    [true, 'cellular', CONNECTION_MOBILE],
    [true, 'unknown', CONNECTION_WIFI],
    [true, 'none', CONNECTION_NONE],
    [false, 'none', CONNECTION_NONE],
    [false, 'wifi', CONNECTION_NONE],
    [false, 'unknown', CONNECTION_NONE],
  ])('connected %s over %s reads %s', async (connected, connectionType, text) => {
    network.getStatus.mockResolvedValue({ connected, connectionType })
    await expect(Connectivity.checkConnectivity()).resolves.toBe(text)
  })

  it('passes a failing status read on to the caller', async () => {
    network.getStatus.mockRejectedValue(new Error('unavailable'))
    await expect(Connectivity.checkConnectivity()).rejects.toThrow('unavailable')
  })

  it('reports changes in the same texts until unsubscribed', async () => {
    const seen: string[] = []
    const stop = Connectivity.onConnectivityChanged((t) => seen.push(t))
    network.release?.()
    emit({ connected: true, connectionType: 'cellular' })
    emit({ connected: false, connectionType: 'none' })
    // Lets the module store the released handle first, so that stop removes it directly.
    await Promise.resolve()
    stop()
    emit({ connected: true, connectionType: 'wifi' })
    expect(seen).toEqual([CONNECTION_MOBILE, CONNECTION_NONE])
    expect(network.remove).toHaveBeenCalledTimes(1)
  })

  it('removes the listener even when unsubscribed before its handle arrived', async () => {
    const seen: string[] = []
    const stop = Connectivity.onConnectivityChanged((t) => seen.push(t))
    stop()
    emit({ connected: true, connectionType: 'wifi' })
    // The handle comes after stop here, so the removal happens in the module's then callback, a
    // little later; hence the wait below.
    network.release?.()
    await vi.waitFor(() => {
      expect(network.remove).toHaveBeenCalledTimes(1)
    })
    expect(seen).toEqual([])
  })
})
