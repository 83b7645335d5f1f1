/*
 * Checks how a token reply and a business profile reply turn into stored preference strings, and
 * which replies are turned away. Each test runs against an in-memory store that openStore installs
 * and seeds with earlier values, so a key left alone can be told from one written anew. Token
 * tests take two steps, readTokenReply and then storeTokenValues, while profile tests hand parsed
 * JSON to storeBusinessProfile in one synchronous call. Results are read back through Prefs or
 * from the shared store variable.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storeBusinessProfile } from './splash_head_start'
import { readTokenReply, storeTokenValues } from './global/global_token'
import { readJson } from './platform/json_reader'
import { memoryPrefsBackend, Prefs, setPrefsBackendForTests } from './platform/preferences'
import { setDebugSink } from './platform/debug_console'

/**
 * Reassigned by openStore before each test, so a test that patches its set method does not affect
 * the next one.
 */
let store: ReturnType<typeof memoryPrefsBackend>

/**
 * The backend has to be installed before Prefs.ready() is awaited, because the tests then read
 * with the synchronous Prefs.getString.
 */
async function openStore(initial: Record<string, string> = {}): Promise<void> {
  setDebugSink(() => undefined)
  store = memoryPrefsBackend(initial)
  setPrefsBackendForTests(store)
  await Prefs.ready()
}

/**
 * JSON.stringify throws on a bigint, so the replacer turns it into a marked string first and the
 * regex then strips quotes and marker, leaving bare digits. Fields set to undefined drop out of
 * the text, which is how the flag table below gets a missing key.
 */
function tokenReply(data: Record<string, unknown>, status: unknown = 200): string {
  // A bigint stands for an integer beyond what a JS number holds exactly, written with all its digits.
  return JSON.stringify({ STATUS_CODE: status, MESSAGE: 'ok', DATA: data }, (_key, value: unknown) =>
    typeof value === 'bigint' ? `<int ${value.toString()}>` : value,
  ).replace(/"<int (-?\d+)>"/g, '$1')
}

const goodToken = {
  access_token: 'tok-1',
  token_type: 'Bearer',
  bd_id: '7',
  expires_in: 3600,
  is_update: 'false',
  is_forcefully_update: 'false',
}

describe('token reply', () => {
  beforeEach(() => openStore({ strAccessToken: 'old', bd_id: '3' }))

  // Five is taken off 3600, giving 3595, while 5 and 3 are stored unchanged instead of falling to
  // zero or below. The last row needs exact integer arithmetic: a JS number would round
  // 9223372036854775807 up to 9223372036854775808 before the subtraction.
  it.each<[string, unknown, string]>([
    ['3600', 3600, '3595'],
    ['5', 5, '5'],
    ['3', 3, '3'],
    ['the largest 64-bit integer', 9223372036854775807n, '9223372036854775802'],
  ])('expires_in %s stores expire_time %s', async (_name, expires, stored) => {
    const values = readTokenReply(tokenReply({ ...goodToken, expires_in: expires }))!
    await storeTokenValues(values)
    expect(Prefs.getString('expire_time')).toBe(stored)
  })

  // The bodies are typed out because JSON.stringify would write 3600.0 as 3600 and lose the
  // fraction. All of them carry status 200, and the reader throws, whereas the replies in the next
  // table make it return undefined.
  it.each<[string, string]>([
    ['text', '{"STATUS_CODE":200,"DATA":{"expires_in":"3600"}}'],
    ['fraction', '{"STATUS_CODE":200,"DATA":{"expires_in":3600.0}}'],
    ['missing', '{"STATUS_CODE":200,"DATA":{"access_token":"t"}}'],
    ['DATA a list', '{"STATUS_CODE":200,"DATA":[]}'],
  ])('an expires_in or DATA that is not readable (%s) fails the step', (_name, body) => {
    expect(() => readTokenReply(body)).toThrow()
  })

  // The status must be the number 200; the text '200' does not count. An empty, absent or non-JSON
  // body also gives undefined rather than an exception.
  it.each<[string, string | undefined]>([
    ['status as text', tokenReply(goodToken, '200')],
    ['status 401', tokenReply(goodToken, 401)],
    ['empty body', ''],
    ['no body', undefined],
    ['not JSON', '<html>oops</html>'],
  ])('%s is no token', (_name, body) => {
    expect(readTokenReply(body)).toBeUndefined()
  })

  // Letter case is ignored for 'true'; the other texts, 'null' and the empty one included, give
  // false, and so does a missing key.
  it.each<[unknown, boolean]>([
    ['true', true],
    ['True', true],
    ['TRUE', true],
    ['null', false],
    ['', false],
    [undefined, false],
    ['yes', false],
  ])('update flag %s stores %s', (flag, expected) => {
    const values = readTokenReply(tokenReply({ ...goodToken, is_update: flag, is_forcefully_update: flag }))!
    expect(values.isUpdate).toBe(expected)
    expect(values.isForcefullyUpdate).toBe(expected)
  })

  it('stores the seven keys and keeps what an absent value must not overwrite', async () => {
    // A numeric id is stored as its decimal text, 12 as '12'. toMatchObject ignores further keys,
    // so api_call_time, which depends on the clock, is checked separately.
    await storeTokenValues(readTokenReply(tokenReply({ ...goodToken, bd_id: 12 }))!)
    expect(Object.fromEntries(store.data)).toMatchObject({
      bd_id: '12',
      token_type: 'Bearer',
      strAccessToken: 'tok-1',
      is_update_app: 'false',
      is_forcefully_update: 'false',
    })
    expect(Number(Prefs.getString('api_call_time'))).toBeGreaterThan(0)

    // The store is not reopened between the calls, so an empty access_token and the text 'null' as
    // bd_id must leave the previous call's values in place.
    await storeTokenValues(readTokenReply(tokenReply({ ...goodToken, access_token: '', bd_id: 'null' }))!)
    expect(Prefs.getString('strAccessToken')).toBe('tok-1')
    expect(Prefs.getString('bd_id')).toBe('12')

    // A missing key differs from an empty one: access_token and token_type are then stored as the
    // text 'null', while a missing bd_id still keeps '12'.
    const { access_token: _a, token_type: _t, bd_id: _b, ...rest } = goodToken
    await storeTokenValues(readTokenReply(tokenReply(rest))!)
    expect(Prefs.getString('strAccessToken')).toBe('null')
    expect(Prefs.getString('token_type')).toBe('null')
    expect(Prefs.getString('bd_id')).toBe('12')
  })
})

/**
 * Going through readJson gives storeBusinessProfile the app's own parsed form. The extra fields
 * land beside record '0', not inside it, which is where the social accounts belong.
 */
function profile(
  record: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): ReturnType<typeof readJson> {
  return readJson(JSON.stringify({ business_details: { '0': record, ...extra } }))
}

const record = {
  biz_logo_path: 'https://img.test/logo/',
  bd_biz_logo: 'l.png',
  bd_business_name: 'Example Jewels',
  bd_short_url: 'https://s.test/biz',
  bd_new_url: 'example-jewels',
  bd_unique_url: 'example-jewels',
  name: 'Asha Rao',
  bd_id: '7',
  bd_user_id: '70',
  bd_gemstone_count: '3',
  bd_gemstone_allow: 'Active',
  mobile: '9800000000',
  bd_whatsapp_no: '9800000001',
}

describe('business profile store', () => {
  // Apart from is_show_gemstone, these values differ from what the record yields, so an unwanted
  // overwrite shows up.
  const earlier = {
    mobile_number_call: 'earlier-call',
    mobile_number_whatsapp: 'earlier-wa',
    lumivo_profile_url: 'earlier-profile',
    bd_short_url: 'earlier-short',
    bd_biz_logo: 'earlier-logo',
    bd_id: '5',
    is_show_gemstone: 'true',
    biz_url_collation: 'earlier-collation',
    Facebook: 'https://earlier.test/fb',
  }
  beforeEach(() => openStore(earlier))

  it('writes the record, the flags and the social links', () => {
    // The repeated titles pin two rules: the last of two equal titles wins, so Facebook ends with
    // the b.test link, and 'facebook' in lower case does not replace it.
    storeBusinessProfile(
      profile(record, {
        biz_social_accounts: [
          { sns_title: 'Facebook', bsa_site_url: 'https://a.test' },
          { sns_title: 'Facebook', bsa_site_url: 'https://b.test' },
          { sns_title: 'facebook', bsa_site_url: 'https://c.test' },
          { sns_title: 'Youtube', bsa_site_url: 'https://y.test' },
        ],
      }),
    )
    expect(Object.fromEntries(store.data)).toMatchObject({
      bd_biz_logo: 'https://img.test/logo/l.png',
      bd_id: '7',
      user_id: '70',
      user_name: 'Asha Rao',
      bd_business_name: 'Example Jewels',
      bd_unique_url: 'example-jewels',
      bd_short_url: 'https://s.test/biz',
      lumivo_profile_url: expect.stringMatching(/\/example-jewels$/),
      mobile_number_call: '9800000000',
      mobile_number_whatsapp: '9800000001',
      is_show_gemstone: 'true',
      is_gemstone_avl: 'true',
      Facebook: 'https://b.test',
      Youtube: 'https://y.test',
    })
    // The collation is not JSON, as keys and values stand unquoted. It keeps all four accounts in
    // reply order, including the duplicate that lost its own key.
    expect(Prefs.getString('biz_url_collation')).toBe(
      '[{sns_title: Facebook, bsa_site_url: https://a.test}, {sns_title: Facebook, bsa_site_url: https://b.test}, ' +
        '{sns_title: facebook, bsa_site_url: https://c.test}, {sns_title: Youtube, bsa_site_url: https://y.test}]',
    )
  })

  it('writes the keys in the start’s order', () => {
    const written: string[] = []
    // Binding keeps the backend as "this" for the original method, so the wrapper can note the key
    // and still store the value.
    const set = store.set.bind(store)
    store.set = (key, value) => {
      written.push(key)
      return set(key, value)
    }
    storeBusinessProfile(
      profile(record, { biz_social_accounts: [{ sns_title: 'Youtube', bsa_site_url: 'https://y.test' }] }),
    )
    // toEqual fails on a missing, additional or moved key. The call above is not awaited, so the
    // writes must reach the backend before it returns.
    expect(written).toEqual([
      'bd_biz_logo',
      'bd_id',
      'user_id',
      'user_name',
      'bd_business_name',
      'bd_unique_url',
      'bd_short_url',
      'lumivo_profile_url',
      'mobile_number_call',
      'mobile_number_whatsapp',
      'is_show_gemstone',
      'is_gemstone_avl',
      'biz_url_collation',
      'Youtube',
    ])
  })

  it('leaves stored values where the record has none', () => {
    // Absent, empty and 'null' in either letter case all count as no value. bd_unique_url is still
    // present, so the kept lumivo_profile_url shows that the profile link depends on bd_new_url.
    const { bd_new_url: _n, bd_id: _i, ...withoutIds } = record
    storeBusinessProfile(
      profile({ ...withoutIds, mobile: 'NULL', bd_whatsapp_no: '', bd_short_url: 'null', bd_biz_logo: '' }),
    )
    expect(Object.fromEntries(store.data)).toMatchObject({
      mobile_number_call: 'earlier-call',
      mobile_number_whatsapp: 'earlier-wa',
      lumivo_profile_url: 'earlier-profile',
      bd_short_url: 'earlier-short',
      bd_biz_logo: 'earlier-logo',
      bd_id: '5',
      biz_url_collation: 'earlier-collation',
      Facebook: 'https://earlier.test/fb',
    })
  })

  it.each<[string, Record<string, unknown>]>([
    ['missing', {}],
    ['null', { biz_social_accounts: null }],
  ])('social accounts %s leave the collation and the links as they were', (_name, extra) => {
    storeBusinessProfile(profile(record, extra))
    expect(Prefs.getString('biz_url_collation')).toBe('earlier-collation')
    expect(Prefs.getString('Facebook')).toBe('https://earlier.test/fb')
  })

  // The match on 'active' ignores letter case. The seeded value is already 'true', so the empty
  // row also holds when nothing is written.
  it.each<[unknown, string | undefined]>([
    ['ACTIVE', 'true'],
    ['Inactive', 'false'],
    ['', 'true'],
  ])('gemstone allow %s stores is_show_gemstone %s', (allow, stored) => {
    storeBusinessProfile(profile({ ...record, bd_gemstone_allow: allow }))
    expect(Prefs.getString('is_show_gemstone')).toBe(stored)
  })

  // The count is true for a positive whole number, with surrounding spaces allowed; '2.5' and
  // 'three' do not parse as one and give false instead of failing.
  it.each<[unknown, string]>([
    ['0', 'false'],
    ['3', 'true'],
    [' 3 ', 'true'],
    ['null', 'false'],
    [null, 'false'],
    ['three', 'false'],
    ['2.5', 'false'],
  ])('gemstone count %s stores is_gemstone_avl %s', (count, stored) => {
    storeBusinessProfile(profile({ ...record, bd_gemstone_count: count }))
    expect(Prefs.getString('is_gemstone_avl')).toBe(stored)
  })

  it('empties the collation when the social accounts cannot be read, keeping links written before', () => {
    // The first account is stored before the text 'oops' is reached, so its link stays while the
    // collation becomes empty. Neither call throws, unlike an unreadable record.
    storeBusinessProfile(
      profile(record, {
        biz_social_accounts: [{ sns_title: 'Youtube', bsa_site_url: 'https://y.test' }, 'oops'],
      }),
    )
    expect(Prefs.getString('biz_url_collation')).toBe('')
    expect(Prefs.getString('Youtube')).toBe('https://y.test')
    storeBusinessProfile(profile(record, { biz_social_accounts: 'not a list' }))
    expect(Prefs.getString('biz_url_collation')).toBe('')
  })

  // A list is refused even where its first element would be a record, since business_details must
  // be an object with the key '0'.
  it.each<[string, ReturnType<typeof readJson>]>([
    ['DATA a list', readJson('[]')],
    ['no business_details', readJson('{}')],
    ['no record', readJson('{"business_details":{}}')],
    ['record a text', readJson('{"business_details":{"0":"x"}}')],
    ['business_details a list', readJson('{"business_details":[{"bd_id":"1"}]}')],
    ['no DATA', undefined],
  ])('an unreadable reply (%s) fails the step', (_name, data) => {
    expect(() => {
      storeBusinessProfile(data)
    }).toThrow()
  })
})
