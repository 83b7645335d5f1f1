/*
 * Drives the business profile page and the contact page without rendering them, by opening their
 * state objects against canned replies and reading back fields, requests, dialogs, reports and
 * stored preferences. Both pages ask the same path for the same record, so one shared suite runs
 * over a table of the two, and a smaller block for each covers what differs. Each case builds a
 * new state, and opening it starts the request. The stored preferences are the other input: the
 * request takes its id from them, and a good reply writes back to them.
 */
import { describe, expect, it } from 'vitest'
import { LoadState } from '../global/data_screen_state'
import { ContactViewM } from '../pages/contact_view'
import { envelope, type FakeReply, type SentRequest } from '../test/fake_fetch'
import {
  closeState,
  deferred,
  openAnswered,
  setUpScreenTests,
  settle,
  type FakeContext,
} from '../test/screen_harness'
import { BusinessViewM } from './business_view_fragment'

const PROFILE = 'api/business/api_view_profile_by_biz_id'
const LOGIN = 'api/auth/login'

/**
 * Builds the payload inside the envelope: the record sits under key 0, with the addresses beside
 * it. `extra` is spread last, so it replaces a field of the same name: `{ bd_id: 'null' }`
 * overrides '8'. The two names differ on purpose of comparison: 'Example' gives `bd_business_name`
 * 'Example' but `name` 'Example Pvt', which shows which field a page used.
 */
function profileData(name = 'Example Jewels', extra: Record<string, unknown> = {}): unknown {
  return {
    business_details: {
      0: {
        biz_logo_path: 'https://img.example/logo/',
        bd_biz_logo: 'l.png',
        biz_banner_path: 'https://img.example/banner/',
        bd_banner_image: 'b.jpg',
        bd_business_name: name,
        bd_unique_url: 'example',
        name: name + ' Pvt',
        bd_id: '8',
        bd_user_id: '70',
        bd_gemstone_count: '3',
        mobile: '9800000000',
        bd_whatsapp_no: '9800000001',
        bd_gemstone_allow: 'Inactive',
        bd_users_mobile_varified: 'True',
        bd_users_email_varified: 'False',
        bd_owner_type: 'Both',
        bd_all_nature_of_business: 'Manufacturer',
        bd_all_categories: 'Rings',
        bd_business_description: 'Since 1950',
        ...extra,
      },
      biz_social_accounts: [],
      biz_address: [
        {
          ba_full_title: 'Head Office',
          ba_address_line_1: '12 Main Road',
          ba_address_line_2: '',
          ba_city: 'Jaipur',
          ba_pincode: '302001',
          ba_country: 'India',
          mobile_details: [],
          email_details: [],
          phone_details: [],
          fax_details: [],
        },
      ],
    },
  }
}

/**
 * Without a name, undefined is passed on and the default of `profileData`, 'Example Jewels',
 * applies.
 */
const good = (name?: string): FakeReply => ({ body: envelope('200', profileData(name)) })

/**
 * The stored id '7' differs from the reply's '8', and the flag starts as 'true' where a good reply
 * stores 'false', so the cases can tell an old value from a written one.
 */
const { reports, store } = setUpScreenTests({
  prefs: { bd_id: '7', strAccessToken: 'tok-1', token_type: 'Bearer', is_show_gemstone: 'true' },
})

/** What the two pages have in common, and how each shows its rows. */
const pages = [
  {
    name: 'business profile page',
    make: () => new BusinessViewM(),
    report: 'About Us',
    // The `instanceof` test narrows the union; a state of the other page counts as 0 rows and
    // fails the checks for more than 0.
    rows: (s: BusinessViewM | ContactViewM) => (s instanceof BusinessViewM ? s._alAboutUs.length : 0),
  },
  {
    name: 'contact page',
    make: () => new ContactViewM(),
    report: 'Business Contact Detail',
    rows: (s: BusinessViewM | ContactViewM) => (s instanceof ContactViewM ? s._alContactViews.length : 0),
  },
] as const

describe.each(pages)('$name', ({ make, report, rows }) => {
  // The reply is a function run for each profile request, so a case can count calls, change its
  // answer or return a promise that is still pending.
  async function opened(
    reply: (req: SentRequest) => FakeReply | Promise<FakeReply>,
    online = true,
  ): Promise<{ state: BusinessViewM | ContactViewM; sent: SentRequest[]; context: FakeContext }> {
    return openAnswered(make(), null, { [PROFILE]: reply }, online)
  }

  it('opens with its report and asks for the profile with the stored id', async () => {
    const { state, sent, context } = await opened(() => good())
    expect(reports).toEqual([report])
    expect(sent.map((r) => [r.path, r.fields])).toEqual([[PROFILE, { bd_id: '7', is_encrypted: 'False' }]])
    expect(state.loadState).toBe(LoadState.LOADED)
    expect(rows(state)).toBeGreaterThan(0)
    expect(state.strCallNumber).toBe('9800000000')
    expect(context.dialogs()).toBe(0)
  })

  it('a "401" starts one refresh, fails with the dialog and stores nothing', async () => {
    const { state, sent, context } = await opened(() => ({ body: envelope('401') }))
    // One login request and one profile request: the profile is not asked for a second time after
    // the refresh.
    expect(sent.filter((r) => r.path === LOGIN)).toHaveLength(1)
    expect(sent.filter((r) => r.path === PROFILE)).toHaveLength(1)
    expect(state.loadState).toBe(LoadState.FAILED)
    expect(context.dialogs()).toBe(1)
    expect(store.data.get('is_show_gemstone')).toBe('true')
    expect(store.data.get('bd_id')).toBe('7')
    if (state instanceof ContactViewM) expect(state.strPageTitle).toBe('Contact Detail')
  })

  // The failures go from transport to content: status, body, envelope code, then the shape of the
  // payload. In the address case the record exists but is empty, so the reply gets past the check
  // for record "0".
  it.each<[string, FakeReply]>([
    ['HTTP 500', { status: 500, body: '' }],
    ['an empty body', { body: '' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['"402"', { body: envelope('402') }],
    ['DATA a list', { body: envelope('200', []) }],
    ['no business_details', { body: envelope('200', {}) }],
    ['no record "0"', { body: envelope('200', { business_details: { biz_address: [] } }) }],
    [
      'addresses that are not a list',
      { body: envelope('200', { business_details: { 0: {}, biz_address: 'x' } }) },
    ],
    ['a network error', new TypeError('offline')],
  ])('%s: the failure view and one dialog', async (_label, reply) => {
    const { state, context } = await opened(() => reply)
    expect(state.loadState).toBe(LoadState.FAILED)
    expect(context.dialogs()).toBe(1)
  })

  it('offline at opening: the dialog, the loader stays, nothing is asked', async () => {
    const { state, sent, context } = await opened(() => good(), false)
    // Being offline at opening is not a failed load: the state stays LOADING, so the failure view
    // does not appear.
    expect(state.loadState).toBe(LoadState.LOADING)
    expect(context.dialogs()).toBe(1)
    expect(sent).toHaveLength(0)
  })

  it('a retry replaces the rows; taps while it runs are ignored', async () => {
    let calls = 0
    const { state, sent } = await opened(() => {
      calls++
      return calls === 1 ? { body: envelope('500') } : good()
    })
    expect(state.loadState).toBe(LoadState.FAILED)
    // Two calls with no wait between them give one request: the total of 2 below is the opening
    // one plus one retry.
    state.retry()
    state.retry()
    await settle()
    expect(sent.filter((r) => r.path === PROFILE)).toHaveLength(2)
    expect(state.loadState).toBe(LoadState.LOADED)
    const shown = rows(state)
    expect(shown).toBeGreaterThan(0)
    // A loaded page has no retry.
    state.retry()
    await settle()
    expect(sent.filter((r) => r.path === PROFILE)).toHaveLength(2)
    expect(rows(state)).toBe(shown)
  })

  it('a reply after closing changes nothing on screen but its preference writes are made', async () => {
    const reply = deferred<FakeReply>()
    const { state } = await opened(() => reply.promise)
    // The page closes while its request is pending, and only then does the reply arrive. Reading
    // and storing still happen, but applying to the screen is skipped.
    closeState(state)
    reply.resolve(good('Later'))
    await settle()
    expect(state.loadState).toBe(LoadState.LOADING)
    expect(rows(state)).toBe(0)
    expect(store.data.get('is_show_gemstone')).toBe('false')
  })
})

describe('business profile page', () => {
  it('stores the profile; a "bd_id" absent from the reply keeps the stored one', async () => {
    // The text 'null' counts as no id, so the stored '7' must survive while the other values are
    // refreshed.
    const { state } = await openAnswered(new BusinessViewM(), null, {
      [PROFILE]: { body: envelope('200', profileData('Example', { bd_id: 'null' })) },
    })
    expect(state.loadState).toBe(LoadState.LOADED)
    expect(state.strCityCountry).toBe('Jaipur, India')
    expect(store.data.get('bd_id')).toBe('7')
    expect(store.data.get('bd_business_name')).toBe('Example')
    expect(store.data.get('is_gemstone_avl')).toBe('true')
  })

  it('"Call Now" opens the call dialog and reports', async () => {
    const { state, context } = await openAnswered(new BusinessViewM(), null, { [PROFILE]: good() })
    state.callNow()
    expect(context.dialogs()).toBe(1)
    expect(reports).toEqual(['About Us', 'About Us Call'])
  })
})

describe('contact page', () => {
  it('before a reply the title is "Contact Detail" and the numbers are empty', () => {
    const state = new ContactViewM()
    expect([state.strPageTitle, state.strCallNumber, state.strWhatsAppNumber]).toEqual([
      'Contact Detail',
      '',
      '',
    ])
  })

  it('takes its title from the record and stores only the gemstone flag', async () => {
    // A copy, because the store changes in place; comparing against it leaves just the keys whose
    // value is now different.
    const before = new Map(store.data)
    const { state } = await openAnswered(new ContactViewM(), null, { [PROFILE]: good() })
    expect(state.strPageTitle).toBe('Example Jewels Pvt')
    const changed = [...store.data].filter(([k, v]) => before.get(k) !== v).map(([k]) => k)
    expect(changed).toEqual(['is_show_gemstone'])
  })
})
