/*
 * Checks the inline start-up script by running it in the test's own window with a recorded fetch.
 * Some tests look only at what was sent: addresses, bodies, Authorization values and how far the
 * chain got before it stopped. Others then swap in a second fetch and let the app's request code
 * run, which must find its replies in the window list instead of sending. The script and the app
 * share that list, a closed flag on window and the stored token, so a test prepares storage first,
 * runs the script next, and replaces fetch before the app code starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { earlyTokenScript } from './early-token.mjs'
import { tokenFields } from '../src/global/global_token'
import { RequestBuilder } from '../src/global/url_collection'
import { memoryPrefsBackend, setPrefsBackendForTests } from '../src/platform/preferences'
import { Settings } from '../src/platform/settings'
import { ReqListener } from '../src/rest_api/request_lesner'

// A closed flag left at true would make the script's send return null in the next test, and a
// leftover list would break the check that an offline or native run creates none.
afterEach(() => {
  delete window.__earlyRequests
  delete window.__earlyClosed
  localStorage.clear()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** Runs the page's inline script as the browser would, with fetch recorded. */
function runEarlyScript(
  env = {},
  reply = () => Promise.resolve(new Response('{"token": 1}', { status: 200 })),
) {
  // The default reply lacks a leading STATUS_CODE, so the script's pattern for a good token reply
  // rejects it and the chain ends after the login request. Tests that use it therefore see one
  // request at most.
  const fetch = vi.fn(reply)
  vi.stubGlobal('fetch', fetch)
  // The script is what the build writes into index.html; here it runs as the page would run it.
  new Function(earlyTokenScript(env))()
  return fetch
}

describe('the early token request', () => {
  // The three rows give three headers: no Authorization at all, "Bearer tok-9", and "null tok-9",
  // because the script writes the word null when a token is stored without a type.
  it.each([
    ['no stored token', {}],
    ['a stored token and type', { strAccessToken: 'tok-9', token_type: 'Bearer' }],
    ['a stored token without a type', { strAccessToken: 'tok-9' }],
  ])('is the very request the start-up sends, with %s', async (_name, stored) => {
    // The page's store as the script reads it, and the same values in the app's preference store.
    for (const [k, v] of Object.entries(stored)) localStorage.setItem('CapacitorStorage.' + k, v)
    setPrefsBackendForTests(memoryPrefsBackend(stored))
    runEarlyScript()
    // No waiting is needed here: the script adds its entry in the same turn as the fetch call,
    // before any reply is read.
    expect(window.__earlyRequests).toHaveLength(1)
    // The app sends the token request through its helper; it must find the early one and take it.
    const appFetch = vi.fn(() => Promise.resolve(new Response('app', { status: 200 })))
    vi.stubGlobal('fetch', appFetch)
    const fields = tokenFields(
      { appName: '', packageName: Settings.PACKAGE_NAME, version: '', buildNumber: Settings.BUILD_NUMBER },
      'Android',
    )
    // The body tells where the reply came from: the early request answers with the token text, the
    // app's own fetch with "app".
    expect(await ReqListener.fetchPost(RequestBuilder.API_AUTH_LOGIN, fields)).toBe('{"token": 1}')
    expect(appFetch).not.toHaveBeenCalled()
    expect(window.__earlyRequests).toEqual([])
    // Only once: the next token request goes out itself.
    expect(await ReqListener.fetchPost(RequestBuilder.API_AUTH_LOGIN, fields)).toBe('app')
  })

  it('is not sent offline, nor inside the native app', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    expect(runEarlyScript()).not.toHaveBeenCalled()
    // Puts navigator.onLine back, so that the second run can be stopped only by the native check.
    vi.restoreAllMocks()
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
    expect(runEarlyScript()).not.toHaveBeenCalled()
    // Undefined rather than an empty list, since both early returns come before the script creates
    // it.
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
    // The body is compared as text, so the order in which the script appends its fields counts
    // too.
    expect(early?.body).toBe('package_name=com.example.x&current_version=42&platform_type=Android')
  })
})

describe('the profile and dashboard requests that follow the token', () => {
  const LOGIN = 'http://localhost:3000/api/auth/login'
  const PROFILE = 'http://localhost:3000/api/business/api_view_profile_by_biz_id'
  const DASHBOARD = 'http://localhost:3000/api/dashboard'
  // STATUS_CODE has to come first and be a bare 200, because the script tests the raw text from
  // its opening brace before parsing it.
  const plainToken =
    '{"STATUS_CODE":200,"MESSAGE":"ok","DATA":{"access_token":"tok-5","token_type":"Bearer","bd_id":"7","expires_in":3600}}'
  // The status is the text "200" here, which the script accepts for a data reply but not for the
  // token.
  const plainProfile = '{"STATUS_CODE":"200","MESSAGE":"ok","DATA":{"business_details":{"0":{"bd_id":"7"}}}}'

  /** Runs the script against replies by address; returns the addresses and bodies it sent. */
  async function chain(replies) {
    const sent = []
    runEarlyScript({ VITE_LIVE_URL: 'http://localhost:3000/' }, (url, init) => {
      sent.push([url, init.body.toString(), init.headers.Authorization])
      const reply = replies[url]
      // A reply is either a body or a pair of body and content type. An address without one gets
      // "{}", which ends the chain there.
      const [body, contentType] = Array.isArray(reply) ? reply : [reply ?? '{}', 'application/json']
      return Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': contentType } }))
    })
    // The script exposes no promise to await. Each zero timer lets the pending promise callbacks
    // run, and five turns leave room for the replies to be read one after another.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
    return sent
  }

  it('after plain replies sends the profile and the dashboard as the start does, each with the new token', async () => {
    const sent = await chain({ [LOGIN]: plainToken, [PROFILE]: plainProfile })
    // The login request is cut off because it carries no Authorization: nothing is stored when it
    // goes out.
    expect(sent.slice(1)).toEqual([
      [PROFILE, 'bd_id=7&is_encrypted=False', 'Bearer tok-5'],
      [DASHBOARD, 'bd_id=7&is_encrypted=False', 'Bearer tok-5'],
    ])
  })

  it('and the app, reading those replies itself, sends exactly those requests: it takes them all', async () => {
    const { beginStartRequests } = await import('../src/splash_head_start')
    const { setIdentityForTests } = await import('../src/platform/identity')
    const { setConnectivityForTests } = await import('../src/platform/connectivity')
    const { dashboardFields } = await import('../src/global/dashboard_request')
    const store = memoryPrefsBackend({})
    setPrefsBackendForTests(store)
    // The app must build the same addresses as the script was given, or it would not recognise the
    // early requests as its own.
    vi.spyOn(RequestBuilder, 'API_BASE_URL', 'get').mockReturnValue('http://localhost:3000/')
    await chain({
      [LOGIN]: plainToken,
      [PROFILE]: plainProfile,
      [DASHBOARD]: '{"STATUS_CODE":200,"DATA":{}}',
    })
    const appFetch = vi.fn(() => Promise.resolve(new Response('app', { status: 200 })))
    // Replaces the fetch that served the script, so any request the app sends itself from here on
    // is counted.
    vi.stubGlobal('fetch', appFetch)
    setIdentityForTests(() =>
      Promise.resolve({
        appName: '',
        packageName: Settings.PACKAGE_NAME,
        version: '',
        buildNumber: Settings.BUILD_NUMBER,
      }),
    )
    setConnectivityForTests({
      check: () => Promise.resolve('ConnectivityResult.wifi'),
      subscribe: () => () => undefined,
    })
    try {
      beginStartRequests()
      // beginStartRequests is not awaited, so these turns let the app work through the token and
      // profile replies before the dashboard fields are built.
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0))
      expect(await ReqListener.fetchPost('api/dashboard', dashboardFields())).toBe(
        '{"STATUS_CODE":200,"DATA":{}}',
      )
      expect(appFetch).not.toHaveBeenCalled()
      // Empty means that login, profile and dashboard were all taken.
      expect(window.__earlyRequests).toEqual([])
    } finally {
      // The shared afterEach does not touch these two overrides, so they are cleared here even
      // when an expectation throws.
      setIdentityForTests(null)
      setConnectivityForTests(null)
    }
  })

  it('follows a new business id in the profile, and keeps the old one where the record has none', async () => {
    const moved = await chain({
      [LOGIN]: plainToken,
      [PROFILE]: '{"STATUS_CODE":200,"DATA":{"business_details":{"0":{"bd_id":"9"}}}}',
    })
    // Index 2 is the dashboard request and index 1 within it the body: the profile's id 9 has
    // replaced the token's 7.
    expect(moved[2]?.[1]).toBe('bd_id=9&is_encrypted=False')
    const kept = await chain({
      [LOGIN]: plainToken,
      [PROFILE]: '{"STATUS_CODE":200,"DATA":{"business_details":{"0":{"bd_id":"null"}}}}',
    })
    // The text "null" counts as no value, so 7 stays.
    expect(kept[2]?.[1]).toBe('bd_id=7&is_encrypted=False')
  })

  it('sends nothing more once the app has sent a request of its own', async () => {
    const { closeEarlyRequests } = await import('../src/rest_api/early_requests')
    let answer
    const held = new Promise((resolve) => {
      answer = resolve
    })
    const sent = []
    runEarlyScript({ VITE_LIVE_URL: 'http://localhost:3000/' }, (url) => {
      sent.push(url)
      // Only the login reply is held back. A profile request, if one went out, would be answered
      // and show up in the list.
      return url === LOGIN ? held : Promise.resolve(new Response(plainProfile, { status: 200 }))
    })
    // The app has read the token reply first and sent the profile request itself.
    closeEarlyRequests()
    // The script reads the closed flag on each send, so closing while the login is still in flight
    // is enough to stop the profile request.
    answer(new Response(plainToken, { status: 200, headers: { 'content-type': 'application/json' } }))
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
    expect(sent).toEqual([LOGIN])
  })

  it('sends nothing more once the browser has gone offline', async () => {
    let answer
    const held = new Promise((resolve) => {
      answer = resolve
    })
    const sent = []
    runEarlyScript({ VITE_LIVE_URL: 'http://localhost:3000/' }, (url) => {
      sent.push(url)
      return held
    })
    // Set after the script has started: offline from the beginning, even the login would not be
    // sent.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    answer(new Response(plainToken, { status: 200, headers: { 'content-type': 'application/json' } }))
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
    expect(sent).toEqual([LOGIN])
  })

  // After any reply that is not of the plainest form, the app's own reading decides: the script stops.
  it.each([
    ['a status written as text', { [LOGIN]: plainToken.replace('200', '"200"') }, 1],
    ['a status written as 200.0', { [LOGIN]: plainToken.replace('200', '200.0') }, 1],
    ['expires_in written as 3600.0', { [LOGIN]: plainToken.replace('3600', '3600.0') }, 1],
    ['a business id as a number', { [LOGIN]: plainToken.replace('"bd_id":"7"', '"bd_id":7') }, 1],
    ['no business id', { [LOGIN]: plainToken.replace('"bd_id":"7",', '') }, 1],
    ['a token with a space', { [LOGIN]: plainToken.replace('tok-5', 'tok 5') }, 1],
    ['a charset other than UTF-8', { [LOGIN]: [plainToken, 'application/json; charset=utf-16le'] }, 1],
    ['not JSON', { [LOGIN]: '<html></html>' }, 1],
    ['a profile refused', { [LOGIN]: plainToken, [PROFILE]: '{"STATUS_CODE":401,"DATA":[]}' }, 2],
    [
      'profile details as a list',
      { [LOGIN]: plainToken, [PROFILE]: '{"STATUS_CODE":200,"DATA":{"business_details":[{"bd_id":"7"}]}}' },
      2,
    ],
    [
      'a profile business id that is not digits',
      {
        [LOGIN]: plainToken,
        [PROFILE]: '{"STATUS_CODE":200,"DATA":{"business_details":{"0":{"bd_id":"7 OR 1"}}}}',
      },
      2,
    ],
  ])('stops after %s', async (_name, replies, count) => {
    // The count includes the login: 1 means the token reply ended the chain, 2 that the profile
    // was requested but the dashboard was not. For example, 3600.0 fails because the script wants
    // digits followed directly by a comma or brace, although JSON parsing would give 3600.
    expect(await chain(replies)).toHaveLength(count)
  })
})
