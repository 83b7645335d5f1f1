import { afterEach, describe, expect, it, vi } from 'vitest'
import { earlyTokenScript } from './early-token.mjs'
import { tokenFields } from '../src/global/global_token'
import { RequestBuilder } from '../src/global/url_collection'
import { memoryPrefsBackend, setPrefsBackendForTests } from '../src/platform/preferences'
import { Settings } from '../src/platform/settings'
import { ReqListener } from '../src/rest_api/request_lesner'

afterEach(() => {
  delete window.__earlyRequests
  localStorage.clear()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** Runs the page's inline script as the browser would, with fetch recorded. */
function runEarlyScript(env = {}) {
  const fetch = vi.fn(() => Promise.resolve(new Response('{"token": 1}', { status: 200 })))
  vi.stubGlobal('fetch', fetch)
  // The script is what the build writes into index.html; here it runs as the page would run it.
  new Function(earlyTokenScript(env))()
  return fetch
}

describe('the early token request', () => {
  it.each([
    ['no stored token', {}],
    ['a stored token and type', { strAccessToken: 'tok-9', token_type: 'Bearer' }],
    ['a stored token without a type', { strAccessToken: 'tok-9' }],
  ])('is the very request the start-up sends, with %s', async (_name, stored) => {
    // The page's store as the script reads it, and the same values in the app's preference store.
    for (const [k, v] of Object.entries(stored)) localStorage.setItem('CapacitorStorage.' + k, v)
    setPrefsBackendForTests(memoryPrefsBackend(stored))
    runEarlyScript()
    expect(window.__earlyRequests).toHaveLength(1)
    // The app sends the token request through its helper; it must find the early one and take it.
    const appFetch = vi.fn(() => Promise.resolve(new Response('app', { status: 200 })))
    vi.stubGlobal('fetch', appFetch)
    const fields = tokenFields(
      { appName: '', packageName: Settings.PACKAGE_NAME, version: '', buildNumber: Settings.BUILD_NUMBER },
      'Android',
    )
    expect(await ReqListener.fetchPost(RequestBuilder.API_AUTH_LOGIN, fields)).toBe('{"token": 1}')
    expect(appFetch).not.toHaveBeenCalled()
    expect(window.__earlyRequests).toEqual([])
    // Only once: the next token request goes out itself.
    expect(await ReqListener.fetchPost(RequestBuilder.API_AUTH_LOGIN, fields)).toBe('app')
  })

  it('is not sent offline, nor inside the native app', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    expect(runEarlyScript()).not.toHaveBeenCalled()
    vi.restoreAllMocks()
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
    expect(runEarlyScript()).not.toHaveBeenCalled()
    expect(window.__earlyRequests).toBeUndefined()
  })

  it('names the identity and the address the build sets', () => {
    const fetch = runEarlyScript({
      VITE_LIVE_URL: 'https://api.example.test/shop/',
      VITE_PACKAGE_NAME: 'com.example.x',
      VITE_BUILD_NUMBER: '42',
    })
    expect(fetch).toHaveBeenCalledOnce()
    const early = window.__earlyRequests?.[0]
    expect(early?.url).toBe('https://api.example.test/shop/api/auth/login')
    expect(early?.body).toBe('package_name=com.example.x&current_version=42&platform_type=Android')
  })
})
