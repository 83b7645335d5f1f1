// The start's requests sent before the first screen is drawn, and the splash screen taking them over.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { _SplashScreenState } from './splash_screen'
import { beginStartRequests } from './splash_head_start'
import { dashboardFields } from './global/dashboard_request'
import { ReqListener } from './rest_api/request_lesner'
import { Prefs } from './platform/preferences'
import { envelope, fakeFetch, type FakeReply } from './test/fake_fetch'
import {
  closeState,
  fakeConnectivity,
  fakeContext,
  openState,
  setUpScreenTests,
  settle,
} from './test/screen_harness'

/**
 * These paths key the fake replies and are also compared with the recorded requests, so they have
 * to match what the app really sends.
 */
const LOGIN = 'api/auth/login'
const PROFILE = 'api/business/api_view_profile_by_biz_id'
const DASHBOARD = 'api/dashboard'

/**
 * `buildNumber`, not `version`, is what the token request carries as `current_version`: the first
 * test expects '4' there.
 */
const identity = { appName: 'Shop', packageName: 'com.example.shop', version: '1.0', buildNumber: '4' }
/**
 * The preferences start empty, so the `bd_id` '7' that the profile request sends can only come
 * from this reply, once it has been stored. The status is a number because the token reader needs
 * an integer.
 */
const token: FakeReply = {
  body: JSON.stringify({
    STATUS_CODE: 200,
    DATA: { access_token: 'tok-9', token_type: 'Bearer', bd_id: '7', expires_in: 3600 },
  }),
}
const profile: FakeReply = {
  body: envelope(200, { business_details: { '0': { bd_id: '7', bd_business_name: 'Shop' } } }),
}
/**
 * Holds one new arrival, so exactly one picture is expected to be asked for ahead.
 */
const dashboard: FakeReply = {
  body: envelope(200, {
    arrival_product_list: {
      product_details_list: [{ bpr_id: '1', product_image_url: 'https://img.example/p/ring.jpg' }],
    },
  }),
}

/** The pictures asked for through `new Image()`, and whether ahead of the others. */
function recordImages(): { src: string; high: boolean }[] {
  const asked: { src: string; high: boolean }[] = []
  vi.stubGlobal(
    'Image',
    class {
      fetchPriority = 'auto'
      referrerPolicy = ''
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      /**
       * The priority is read at the moment `src` is set, as that is when a browser starts loading.
       * A `fetchPriority` assigned afterwards would be recorded as not high.
       */
      set src(value: string) {
        asked.push({ src: value, high: this.fetchPriority === 'high' })
      }
    },
  )
  return asked
}

/**
 * The start is a long chain of awaits, from identity and connection through token, storage and
 * profile to the dashboard, so settling is repeated to let it run to its end.
 */
async function settleLong(): Promise<void> {
  for (let i = 0; i < 5; i++) await settle()
}

setUpScreenTests({ prefs: {}, identity })
beforeEach(() => Prefs.ready())

/** Opens the splash screen's state, as the first screen drawn would. */
function openSplash(): {
  state: _SplashScreenState
  context: ReturnType<typeof fakeContext>
  goesOn: ReturnType<typeof vi.fn>
} {
  const context = fakeContext()
  const state = new _SplashScreenState()
  // Going on to the home screen is counted, not done: this navigator has no routes.
  const goesOn = vi.fn(() => setTimeout(() => undefined, 0))
  // Replaced before the state is opened, because opening it sets off the start that ends in this
  // call.
  state.startTime = goesOn
  openState(state, null, context)
  return { state, context, goesOn }
}

describe('the start begun before the first screen', () => {
  it('sends the token, the profile and the dashboard once each, and the splash screen goes on from them', async () => {
    fakeConnectivity(true)
    const { sent } = fakeFetch({ [LOGIN]: token, [PROFILE]: profile, [DASHBOARD]: dashboard })
    // Has to be in place before the start begins, since the picture is asked for as soon as the
    // dashboard reply has been read.
    const pictures = recordImages()
    beginStartRequests()
    await settleLong()
    // The order is fixed: the profile is requested only after the token is stored, and the
    // dashboard only after the profile is stored.
    expect(sent.map((r) => r.path)).toEqual([LOGIN, PROFILE, DASHBOARD])
    // The reply's first new-arrival picture is asked for at once, ahead of the others.
    expect(pictures).toHaveLength(1)
    expect(pictures[0]?.high).toBe(true)
    expect(pictures[0]?.src).toContain('ring.jpg')
    expect(sent[0]?.fields).toMatchObject({ package_name: 'com.example.shop', current_version: '4' })
    expect(sent[1]?.fields).toEqual({ bd_id: '7', is_encrypted: 'False' })

    // By now all three replies have arrived, so the splash screen only picks up the finished
    // outcome.
    const { state, context, goesOn } = openSplash()
    await settleLong()
    expect(goesOn).toHaveBeenCalledTimes(1)
    expect(context.dialogs()).toBe(0)
    // The dashboard's own request takes the reply sent ahead.
    expect(await ReqListener.fetchPost(DASHBOARD, dashboardFields())).toBe(dashboard.body)
    // Still three: address, body and headers matched the request sent ahead, so no fourth went
    // out. The reply was readable although the picture lookup had already read it, because that
    // lookup works on a clone.
    expect(sent).toHaveLength(3)
    closeState(state)
  })

  it('sends nothing offline; the splash screen then checks and sends the start itself', async () => {
    let online = false
    // The function reads `online` at each check, so changing the variable later changes what the
    // splash screen sees.
    fakeConnectivity(() => Promise.resolve(online ? 'ConnectivityResult.wifi' : 'ConnectivityResult.none'))
    const { sent } = fakeFetch({ [LOGIN]: token, [PROFILE]: profile, [DASHBOARD]: dashboard })
    beginStartRequests()
    await settleLong()
    // The head start ended with nothing to hand over, which is why the splash screen below makes
    // its own check.
    expect(sent).toEqual([])
    online = true
    const { state, goesOn } = openSplash()
    await settleLong()
    // The splash screen's own start sends no dashboard request ahead: the home screen sends it.
    expect(sent.map((r) => r.path)).toEqual([LOGIN, PROFILE])
    expect(goesOn).toHaveBeenCalledTimes(1)
    closeState(state)
  })

  it('sends no dashboard request ahead when the connection has gone by the time the profile is stored', async () => {
    // The first check, with `checks` at 0, is the one made before the token request and reads
    // wifi. The next, made before the dashboard request, finds 1 and reads none.
    let checks = 0
    fakeConnectivity(() =>
      Promise.resolve(checks++ === 0 ? 'ConnectivityResult.wifi' : 'ConnectivityResult.none'),
    )
    const { sent } = fakeFetch({ [LOGIN]: token, [PROFILE]: profile, [DASHBOARD]: dashboard })
    // No splash screen takes this head start, so it stays in the module until the next
    // `beginStartRequests` replaces it.
    beginStartRequests()
    await settleLong()
    expect(sent.map((r) => r.path)).toEqual([LOGIN, PROFILE])
  })

  it('counts the connection as checked when its requests left: lost later, the splash screen still goes on from them', async () => {
    // Online for the head start's check only.
    let checks = 0
    fakeConnectivity(() =>
      Promise.resolve(checks++ === 0 ? 'ConnectivityResult.wifi' : 'ConnectivityResult.none'),
    )
    const { sent } = fakeFetch({ [LOGIN]: token, [PROFILE]: profile, [DASHBOARD]: dashboard })
    beginStartRequests()
    // Opened at once, before any reply is in: the splash screen waits for the head start still
    // under way instead of sending the same requests again.
    const { state, context, goesOn } = openSplash()
    await settleLong()
    // A connection check by the splash screen itself would have read none and shown a notice. No
    // dialog means it used the reading kept by the head start.
    expect(context.dialogs()).toBe(0)
    expect(goesOn).toHaveBeenCalledTimes(1)
    // Sent once each; the dashboard is not sent ahead without a connection.
    expect(sent.map((r) => r.path)).toEqual([LOGIN, PROFILE])
    closeState(state)
  })

  // The two failures differ in kind: the token reply fails by its HTTP status, the profile reply
  // by the status inside its envelope. Either one ends the chain before the next request.
  it.each<[string, Record<string, FakeReply>, string[]]>([
    ['a refused token', { [LOGIN]: { status: 500, body: '' } }, [LOGIN]],
    ['a failed profile', { [LOGIN]: token, [PROFILE]: { body: envelope(500) } }, [LOGIN, PROFILE]],
  ])(
    'after %s the splash screen shows its notice, and nothing more is sent',
    async (_name, replies, paths) => {
      fakeConnectivity(true)
      // The dashboard could be answered here, so its absence from `sent` shows that the start
      // stopped.
      const { sent } = fakeFetch({ ...replies, [DASHBOARD]: dashboard })
      beginStartRequests()
      const { state, context, goesOn } = openSplash()
      await settleLong()
      // A failed head start still counts as taken. If the splash screen began again by itself,
      // these paths would appear twice.
      expect(sent.map((r) => r.path)).toEqual(paths)
      expect(context.dialogs()).toBe(1)
      expect(goesOn).not.toHaveBeenCalled()
      closeState(state)
    },
  )

  it('is taken once: a second start sends its own requests', async () => {
    fakeConnectivity(true)
    const { sent } = fakeFetch({ [LOGIN]: token, [PROFILE]: profile, [DASHBOARD]: dashboard })
    beginStartRequests()
    // Taking the head start clears it, so the second splash screen finds none.
    const first = openSplash()
    await settleLong()
    closeState(first.state)
    const second = openSplash()
    await settleLong()
    // Three requests belong to the head start and two to the second start, which sends no
    // dashboard request ahead.
    expect(sent.map((r) => r.path)).toEqual([LOGIN, PROFILE, DASHBOARD, LOGIN, PROFILE])
    expect(second.goesOn).toHaveBeenCalledTimes(1)
    closeState(second.state)
  })
})
