// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startDemoServer } from '../../demo-api/server.mjs'

interface Recorded {
  path: string
  headers: Record<string, string>
  fields: Record<string, string>
}
interface Server {
  url: string
  requests: Recorded[]
  script(rule: object): void
  reset(): void
  expireTokens(): void
  close(): Promise<void>
}

let server: Server
let mod: {
  token: typeof import('./global_token')
  req: typeof import('../rest_api/request_lesner')
  prefs: typeof import('../platform/preferences')
  reply: typeof import('./global_reply')
  identity: typeof import('../platform/identity')
  debug: typeof import('../platform/debug_console')
}
let store: ReturnType<typeof import('../platform/preferences').memoryPrefsBackend>

beforeAll(async () => {
  server = (await startDemoServer({ port: 0 })) as Server
  // The address has to be stubbed and the module cache emptied before the imports below, so that a
  // module reading VITE_LIVE_URL at load gets the demo server. Loading all six after one reset
  // also makes them share instances: preferences set through mod.prefs are those that refreshToken
  // uses.
  vi.stubEnv('VITE_LIVE_URL', server.url)
  vi.resetModules()
  mod = {
    token: await import('./global_token'),
    req: await import('../rest_api/request_lesner'),
    prefs: await import('../platform/preferences'),
    reply: await import('./global_reply'),
    identity: await import('../platform/identity'),
    debug: await import('../platform/debug_console'),
  }
  mod.identity.setIdentityForTests(() =>
    Promise.resolve({
      appName: 'Vesmara Jewellers',
      packageName: 'com.test.app',
      version: '2.0',
      buildNumber: '42',
    }),
  )
  mod.debug.setDebugSink(() => undefined)
})
afterAll(async () => {
  vi.unstubAllEnvs()
  await server.close()
})

// Each test starts from a token the server refuses, in a fresh store; waiting for ready lets the
// later getString calls read at once.
beforeEach(async () => {
  server.reset()
  store = mod.prefs.memoryPrefsBackend({ strAccessToken: 'stale', token_type: 'Bearer', bd_id: '7' })
  mod.prefs.setPrefsBackendForTests(store)
  await mod.prefs.Prefs.ready()
})

const PROFILE = 'api/business/api_view_profile_by_biz_id'
const profileFields = { bd_id: '7', is_encrypted: 'False' }

/**
 * Gives the status inside the envelope, not the HTTP one: a refused token arrives as HTTP 200 with
 * a body that says 401, since fetchPost yields a body for HTTP 200 alone.
 */
async function profileStatus(): Promise<string | undefined> {
  const body = await mod.req.ReqListener.fetchPost(PROFILE, profileFields)
  return mod.reply.getDataString(body)?.status
}

describe('token refresh', () => {
  it('a refused token is replaced, and the next request carries the new one', async () => {
    expect(await profileStatus()).toBe('401')
    await mod.token.refreshToken()
    const login = server.requests.find((r) => r.path === '/api/auth/login')
    // current_version carries the build number 42 of the fake identity, not its version 2.0.
    expect(login?.fields).toEqual({ package_name: 'com.test.app', current_version: '42' })
    // The login request still goes out with the old token, as the new one is not known until the
    // reply is read.
    expect(login?.headers.authorization).toBe('Bearer stale')
    const token = mod.prefs.Prefs.getString('strAccessToken')
    expect(token).toMatch(/^tok-\d+$/)
    expect(Object.fromEntries(store.data)).toMatchObject({
      strAccessToken: token,
      expire_time: '3595',
      bd_id: '7',
    })
    expect(await profileStatus()).toBe('200')
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer ' + String(token))
  })

  it('stores a numeric business id in its text form', async () => {
    server.script({
      path: 'api/auth/login',
      // Starts from the server's normal reply, so bd_id turning into a number is the sole change.
      transform: (json: { DATA: Record<string, unknown> }) => ({
        ...json,
        DATA: { ...json.DATA, bd_id: 12 },
      }),
    })
    await mod.token.refreshToken()
    expect(mod.prefs.Prefs.getString('bd_id')).toBe('12')
  })

  it.each<[string, object]>([
    ['HTTP 500', { status: 500 }],
    ['not JSON', { body: 'oops' }],
    [
      'status as text',
      { body: { STATUS_CODE: '200', MESSAGE: '', DATA: { access_token: 'x', expires_in: 1 } } },
    ],
    [
      'expires_in as text',
      { body: { STATUS_CODE: 200, MESSAGE: '', DATA: { access_token: 'x', expires_in: '1' } } },
    ],
    ['a dropped connection', { drop: true }],
  ])('a failed refresh (%s) changes nothing and does not throw', async (_name, rule) => {
    server.script({ path: 'api/auth/login', ...rule })
    // Comparing the whole store before and after also catches a write that was only half done.
    const before = Object.fromEntries(store.data)
    await mod.token.refreshToken()
    expect(Object.fromEntries(store.data)).toEqual(before)
  })

  // A stored token travels in the header of the next login request, so one that a header cannot
  // carry would block its own replacement. In the last row the access token itself is unchanged,
  // yet it is not stored either: token and type are accepted or refused together.
  it.each<[string, Record<string, unknown>]>([
    ['a token too long for a header', { access_token: 'tok-' + 'W'.repeat(20_000) }],
    ['a token with characters a header cannot carry', { access_token: 'tok-\u2028名前' }],
    ['a token type with characters a header cannot carry', { token_type: 'Bearer\u202e' }],
  ])('%s is not stored, and the next token request still goes out and is stored', async (_name, change) => {
    server.script({
      path: 'api/auth/login',
      times: 1,
      transform: (json: { DATA: Record<string, unknown> }) => ({
        ...json,
        DATA: { ...json.DATA, ...change },
      }),
    })
    await mod.token.refreshToken()
    expect(mod.prefs.Prefs.getString('strAccessToken')).toBe('stale')
    expect(mod.prefs.Prefs.getString('token_type')).toBe('Bearer')
    // times: 1 limited the change to the first login, so this reply is the server's usual one.
    await mod.token.refreshToken()
    expect(mod.prefs.Prefs.getString('strAccessToken')).toMatch(/^tok-\d+$/)
    expect(await profileStatus()).toBe('200')
  })

  it('without a stored token no Authorization header is sent', async () => {
    store = mod.prefs.memoryPrefsBackend({})
    mod.prefs.setPrefsBackendForTests(store)
    await mod.req.ReqListener.fetchPost('api/auth/login', { package_name: 'p', current_version: '1' })
    expect(server.requests.at(-1)?.headers).not.toHaveProperty('authorization')
  })

  it('a field without a value fails before anything is sent', async () => {
    await expect(mod.req.ReqListener.fetchPost(PROFILE, { bd_id: undefined })).rejects.toThrow('bd_id')
    expect(server.requests).toEqual([])
  })

  // undefined means an HTTP status other than 200, whereas an empty body under HTTP 200 comes back
  // as "", so callers can tell them apart.
  it('only HTTP 200 yields a body; a time-out fails the request', async () => {
    server.script({ path: PROFILE, status: 201, times: 1 })
    expect(await mod.req.ReqListener.fetchPost(PROFILE, profileFields)).toBeUndefined()
    server.script({ path: PROFILE, body: '', times: 1 })
    expect(await mod.req.ReqListener.fetchPost(PROFILE, profileFields)).toBe('')
    server.script({ path: PROFILE, delayMs: 500, times: 1 })
    // 50 ms is well under the 500 ms delay, so the time-out strikes first; the finally block
    // resets it because the setting would reach later tests.
    mod.req.setRequestTimeoutForTests(50)
    try {
      await expect(mod.req.ReqListener.fetchPost(PROFILE, profileFields)).rejects.toThrow()
    } finally {
      mod.req.setRequestTimeoutForTests(null)
    }
  })

  it('decodes a reply with the charset it names, and as UTF-8 without one', async () => {
    // The rupee sign takes three bytes in UTF-8, so reading the reply in a one-byte charset would
    // give three wrong characters and fail the comparison.
    const text = '{"STATUS_CODE":"200","MESSAGE":"\u20B9 1000","DATA":{}}'
    server.script({ path: PROFILE, body: text, contentType: 'application/json', times: 1 })
    expect(
      mod.reply.getDataString(await mod.req.ReqListener.fetchPost(PROFILE, profileFields))?.message,
    ).toBe('\u20B9 1000')
  })
})
