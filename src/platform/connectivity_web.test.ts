/*
 * Checks how Connectivity turns the browser's online flag and link type into one of the connection
 * constants. Each case first swaps navigator's properties through setBrowser, then either asks
 * once or subscribes and fires window events by hand. The navigator object is shared between the
 * cases, so afterEach sets it back to online with no link information.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Connectivity, CONNECTION_MOBILE, CONNECTION_NONE, CONNECTION_WIFI } from './connectivity'

function setBrowser(onLine: boolean, effectiveType?: string): void {
  // Both properties stay configurable because every call defines them again; redefining a fixed
  // one with a new getter would throw.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => onLine })
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    value: effectiveType === undefined ? undefined : Object.assign(new EventTarget(), { effectiveType }),
  })
}

afterEach(() => {
  setBrowser(true)
})

describe('Connectivity in a browser', () => {
  it.each<[boolean, string | undefined, string]>([
    [true, undefined, CONNECTION_WIFI],
    [true, '4g', CONNECTION_WIFI],
    [true, '3g', CONNECTION_MOBILE],
    [true, 'slow-2g', CONNECTION_MOBILE],
    [false, '4g', CONNECTION_NONE],
    [false, undefined, CONNECTION_NONE],
  ])('online %s with a %s link reads %s', async (onLine, type, text) => {
    setBrowser(onLine, type)
    await expect(Connectivity.checkConnectivity()).resolves.toBe(text)
  })

  it('reports going offline and online until unsubscribed', () => {
    const seen: string[] = []
    const stop = Connectivity.onConnectivityChanged((t) => seen.push(t))
    setBrowser(false)
    window.dispatchEvent(new Event('offline'))
    setBrowser(true)
    window.dispatchEvent(new Event('online'))
    stop()
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([CONNECTION_NONE, CONNECTION_WIFI])
  })
})
