/*
 * Checks how a business profile reply is copied into the preferences by recording what reaches the
 * store instead of reading it back. Before a test the store is swapped for one that only notes
 * each key and value. A case alters the sample reply, passes it through the real JSON reader and
 * profileParts, and has storeProfile write one key; the recorded pairs must then match the
 * expected ones exactly. A last test covers several keys at once and their order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readJson } from '../platform/json_reader'
import { setDebugSink } from '../platform/debug_console'
import { memoryPrefsBackend, Prefs, setPrefsBackendForTests } from '../platform/preferences'
import { Constants } from './contsants'
import { profileParts, SOCIAL_NETWORK_LINKS, storeProfile, type ProfileKey } from './global_profile'

/**
 * A complete record with a usable value in each field, so a case states only the field it changes.
 * The logo's path and file name are separate here, and the logo case expects the two joined, path
 * first.
 */
const RECORD = {
  biz_logo_path: 'https://img.test/logo/',
  bd_biz_logo: 'l.png',
  bd_id: '7',
  bd_user_id: '70',
  name: 'Asha Rao',
  bd_business_name: 'Example Jewels',
  bd_unique_url: 'example-jewels',
  bd_short_url: 'https://s.test/biz',
  bd_new_url: 'example-new',
  mobile: '9800000000',
  bd_whatsapp_no: '9800000001',
  bd_gemstone_allow: 'Active',
  bd_gemstone_count: '3',
}
/**
 * Two exact Facebook titles make a duplicate: both are written in list order, so the later value
 * stands. The lower-case facebook matches no network name and gives no write. slice(3) leaves just
 * the Youtube entry.
 */
const SOCIAL = [
  { sns_title: 'Facebook', bsa_site_url: 'https://a.test' },
  { sns_title: 'Facebook', bsa_site_url: 'https://b.test' },
  { sns_title: 'facebook', bsa_site_url: 'https://c.test' },
  { sns_title: 'Youtube', bsa_site_url: 'https://y.test' },
]

/** The parts of a reply whose record is RECORD with `change` (undefined removes a key). */
function parts(change: Record<string, unknown> = {}, details: Record<string, unknown> = {}) {
  const merged: Record<string, unknown> = { ...RECORD, ...change }
  // undefined stands for a key the server did not send, null for a key sent as null:
  // bd_gemstone_count: null stays in the record, name: undefined goes.
  const record = Object.fromEntries(Object.entries(merged).filter(([, value]) => value !== undefined))
  // Going through JSON text gives the object type that profileParts expects, with its get method.
  // The numeric key 0 becomes the string "0" it looks up, and details lands beside the record,
  // where the social accounts are read.
  return profileParts(readJson(JSON.stringify({ business_details: { 0: record, ...details } })))
}

let writes: [string, string][]
beforeEach(async () => {
  // The cases with unreadable social accounts make the writer log; the empty sink drops those
  // messages.
  setDebugSink(() => undefined)
  writes = []
  const store = memoryPrefsBackend({})
  // The replacement stores nothing, so two writes to one key both show up, in call order. Reading
  // the store back would show only the second.
  store.set = (key, value) => {
    writes.push([key, value])
    return Promise.resolve()
  }
  setPrefsBackendForTests(store)
  // The new backend must be set before the store is opened, and the store must be open before a
  // test writes: storeProfile awaits nothing, and the expectation follows at once.
  await Prefs.ready()
})

describe('profile writer', () => {
  // Each key written alone: what it stores from a record, and when it leaves the stored value alone.
  it.each<[string, ProfileKey, Record<string, unknown>, Record<string, unknown>, [string, string][]]>([
    ['logo', 'bd_biz_logo', {}, {}, [['bd_biz_logo', 'https://img.test/logo/l.png']]],
    ['logo absent', 'bd_biz_logo', { bd_biz_logo: 'NULL' }, {}, []],
    ['id', 'bd_id', {}, {}, [['bd_id', '7']]],
    ['id missing', 'bd_id', { bd_id: undefined }, {}, []],
    ['user id', 'user_id', {}, {}, [['user_id', '70']]],
    ['user name missing: written as "null"', 'user_name', { name: undefined }, {}, [['user_name', 'null']]],
    ['business name', 'bd_business_name', {}, {}, [['bd_business_name', 'Example Jewels']]],
    ['unique address empty: written', 'bd_unique_url', { bd_unique_url: '' }, {}, [['bd_unique_url', '']]],
    ['short link', 'bd_short_url', {}, {}, [['bd_short_url', 'https://s.test/biz']]],
    ['short link "null"', 'bd_short_url', { bd_short_url: 'null' }, {}, []],
    [
      'profile link',
      'lumivo_profile_url',
      {},
      {},
      [['lumivo_profile_url', Constants.RES_LUMIVO_URL_PREFIX + 'example-new']],
    ],
    ['profile link missing', 'lumivo_profile_url', { bd_new_url: undefined }, {}, []],
    ['call number', 'mobile_number_call', {}, {}, [['mobile_number_call', '9800000000']]],
    ['call number "NULL"', 'mobile_number_call', { mobile: 'NULL' }, {}, []],
    ['WhatsApp number empty', 'mobile_number_whatsapp', { bd_whatsapp_no: '' }, {}, []],
    [
      'gemstone flag ACTIVE',
      'is_show_gemstone',
      { bd_gemstone_allow: 'ACTIVE' },
      {},
      [['is_show_gemstone', 'true']],
    ],
    [
      'gemstone flag missing',
      'is_show_gemstone',
      { bd_gemstone_allow: undefined },
      {},
      [['is_show_gemstone', 'false']],
    ],
    ['gemstone flag empty', 'is_show_gemstone', { bd_gemstone_allow: '' }, {}, []],
    ['gemstone count 3', 'is_gemstone_avl', {}, {}, [['is_gemstone_avl', 'true']]],
    ['gemstone count 0', 'is_gemstone_avl', { bd_gemstone_count: '0' }, {}, [['is_gemstone_avl', 'false']]],
    [
      'gemstone count in letters',
      'is_gemstone_avl',
      { bd_gemstone_count: 'three' },
      {},
      [['is_gemstone_avl', 'false']],
    ],
    [
      'gemstone count null',
      'is_gemstone_avl',
      { bd_gemstone_count: null },
      {},
      [['is_gemstone_avl', 'false']],
    ],
    [
      'collation',
      'biz_url_collation',
      {},
      { biz_social_accounts: SOCIAL.slice(3) },
      [['biz_url_collation', '[{sns_title: Youtube, bsa_site_url: https://y.test}]']],
    ],
    [
      'collation of no list',
      'biz_url_collation',
      {},
      { biz_social_accounts: 'x' },
      [['biz_url_collation', 'x']],
    ],
    ['collation null', 'biz_url_collation', {}, { biz_social_accounts: null }, []],
    ['collation missing', 'biz_url_collation', {}, {}, []],
    [
      'network links: the exact title, the last one wins',
      SOCIAL_NETWORK_LINKS,
      {},
      { biz_social_accounts: SOCIAL },
      [
        ['Facebook', 'https://a.test'],
        ['Facebook', 'https://b.test'],
        ['Youtube', 'https://y.test'],
      ],
    ],
    [
      'network links up to a bad entry, then the collation emptied',
      SOCIAL_NETWORK_LINKS,
      {},
      { biz_social_accounts: [SOCIAL[3], 'oops', SOCIAL[0]] },
      [
        ['Youtube', 'https://y.test'],
        ['biz_url_collation', ''],
      ],
    ],
    [
      'network links of no list',
      SOCIAL_NETWORK_LINKS,
      {},
      { biz_social_accounts: {} },
      [['biz_url_collation', '']],
    ],
    ['network links null', SOCIAL_NETWORK_LINKS, {}, { biz_social_accounts: null }, []],
  ])('%s', (_name, key, change, details, expected) => {
    storeProfile(parts(change, details), [key])
    // The whole list is compared, so an expected [] proves that the stored value was left alone,
    // and a stray write to another key fails the case.
    expect(writes).toEqual(expected)
  })

  it('writes the keys of its set in the set’s order, and no other', () => {
    // This order differs from the one in which the writing rules are declared, where bd_id comes
    // before user_name and both before the gemstone flags, so a writer that followed the
    // declarations would fail.
    storeProfile(parts(), ['is_gemstone_avl', 'user_name', 'bd_id', 'is_show_gemstone'])
    expect(writes).toEqual([
      ['is_gemstone_avl', 'true'],
      ['user_name', 'Asha Rao'],
      ['bd_id', '7'],
      ['is_show_gemstone', 'true'],
    ])
  })
})
