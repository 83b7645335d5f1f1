/*
 * Checks how a server reply becomes the data of the business profile page and of the contact page,
 * and which preferences each reading writes. Replies are built from `record` and `HEAD_OFFICE`,
 * wrapped by `data` and passed through the real JSON reader, so the functions get the value types
 * they meet in use. A memory backend, made anew for each test, logs every write in `writes`, which
 * lets the tests check order and absence as well as final values. The profile reading throws on a
 * malformed reply, while the contact reading hands back an `error` beside what it had read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readJson, type JsonObject, type JsonValue } from '../platform/json_reader'
import { memoryPrefsBackend, Prefs, setPrefsBackendForTests } from '../platform/preferences'
import {
  addressBlocks,
  addressText,
  emailsText,
  interestedInForContact,
  interestedInForProfile,
  numbersText,
  readBusinessProfile,
  readContactPage,
} from './business_profile_reply'

/** A value as the JSON reader gives it (objects as maps in reply order). */
function json(value: unknown): JsonValue | undefined {
  // Going through text means that a property set to undefined vanishes, while null stays null.
  // Keys such as "0" come first, because JavaScript orders integer-like keys ahead of the others.
  return readJson(JSON.stringify(value))
}
function object(value: Record<string, unknown>): JsonObject {
  return json(value) as JsonObject
}

/**
 * `extra` is spread last and so replaces single fields. It can set a field to null or to an empty
 * text, but a field that must be missing has to be deleted from the result.
 */
function record(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    biz_logo_path: 'https://img.example/logo/',
    bd_biz_logo: 'l.png',
    biz_banner_path: 'https://img.example/banner/',
    bd_banner_image: 'b.jpg',
    bd_business_name: 'Example Jewels',
    bd_unique_url: 'example-jewels',
    name: 'Example Jewels Pvt',
    bd_id: '7',
    bd_user_id: '70',
    bd_gemstone_count: '3',
    mobile: '9800000000',
    bd_whatsapp_no: '9800000001',
    bd_gemstone_allow: 'Active',
    bd_users_mobile_varified: 'True',
    bd_users_email_varified: 'False',
    bd_owner_type: 'Both',
    bd_all_nature_of_business: 'Manufacturer',
    bd_all_categories: 'Rings, Necklaces',
    bd_business_description: 'Family jewellers since 1950',
    ...extra,
  }
}

/**
 * Covers the variants in one address: a number with a contact person, one without, an empty list
 * and a null list.
 */
const HEAD_OFFICE = {
  ba_full_title: 'Head Office',
  ba_address_line_1: '12 Main Road',
  ba_address_line_2: 'Near Market',
  ba_city: 'Jaipur',
  ba_pincode: '302001',
  ba_country: 'India',
  mobile_details: [
    { bap_country_code: '91', bap_phone: '9800000000', bap_cp_name: 'Asha', bap_cp_surname: 'Rao' },
    { bap_country_code: '91', bap_phone: '9800000002', bap_cp_name: null, bap_cp_surname: null },
  ],
  email_details: [{ bae_email: 'info@example.com', bap_cp_name: null, bap_cp_surname: null }],
  phone_details: [],
  fax_details: null,
}

function data(
  rec: Record<string, unknown> = record(),
  details: Record<string, unknown> = {
    biz_social_accounts: [{ sns_title: 'Facebook', bsa_site_url: 'https://social.example/biz' }],
    biz_address: [HEAD_OFFICE],
  },
): JsonValue | undefined {
  // The business record sits under the key "0" beside the address and social account lists.
  // `details` replaces the default lists as a whole, so a test that passes only `biz_address` also
  // has no social accounts.
  return json({ business_details: { 0: rec, ...details } })
}

let writes: [string, string][]
let store: ReturnType<typeof memoryPrefsBackend>
beforeEach(async () => {
  writes = []
  // These seeds go in without passing through `set`, so they never show up in `writes`. They let a
  // test tell a kept value from an overwritten one.
  store = memoryPrefsBackend({
    bd_id: '7',
    bd_biz_logo: 'https://img.example/logo/old.png',
    is_show_gemstone: 'true',
  })
  // Replaced before the backend is handed to Prefs, so every write made by a reading is logged.
  // The value is still stored, as the original `set` no longer runs.
  store.set = (key, value) => {
    writes.push([key, value])
    store.data.set(key, value)
    return Promise.resolve()
  }
  setPrefsBackendForTests(store)
  // The tests read with the synchronous `Prefs.getString`, so the preferences must be ready before
  // the first reading starts.
  await Prefs.ready()
})

describe('owner type', () => {
  it.each([
    ['Both', 'Buying & Selling', 'Buying & Selling'],
    ['both', 'both', 'Buying & Selling'],
    ['buyer', 'Buying', 'Buying'],
    ['Buyer', 'Buyer', 'Buying'],
    ['seller', 'Selling', 'Selling'],
    ['Seller', 'Seller', 'Selling'],
    ['BOTH', 'BOTH', 'BOTH'],
    ['Trader', 'Trader', 'Trader'],
    ['null', 'null', 'null'],
    ['', '', ''],
  ])('%j: profile page %j, contact page %j', (owner, profile, contact) => {
    // The two pages accept different spellings. The profile page translates only "Both", "buyer"
    // and "seller"; the contact page also takes "both", "Buyer" and "Seller". Anything else,
    // "BOTH" included, passes through unchanged on both.
    expect(interestedInForProfile(owner)).toBe(profile)
    expect(interestedInForContact(owner)).toBe(contact)
  })
})

describe('the business profile page reading a reply', () => {
  it('reads the page and stores the profile in order', () => {
    const profile = readBusinessProfile(data())
    // The picture fields are joined from a path and a file name, and the city line takes the city
    // and country of the address: "Jaipur" and "India" give "Jaipur, India".
    expect(profile).toEqual({
      strBusinessName: 'Example Jewels',
      strBizLogo: 'https://img.example/logo/l.png',
      strBizBanner: 'https://img.example/banner/b.jpg',
      strCallNumber: '9800000000',
      strWhatsAppNumber: '9800000001',
      strCityCountry: 'Jaipur, India',
      isMobileVerified: true,
      isEmailVerified: false,
      alAboutUs: [
        { about_title: 'Interested In', about_value: 'Buying & Selling' },
        { about_title: 'Nature Of Business', about_value: 'Manufacturer' },
        { about_title: 'Category', about_value: 'Rings, Necklaces' },
        { about_title: 'Description', about_value: 'Family jewellers since 1950' },
      ],
    })
    // Comparing the whole list pins the order and also rules out extra writes. The gemstone count
    // "3" is stored as "true", not as a number, and the social accounts are stored as a {key:
    // value} text that is not JSON.
    expect(writes).toEqual([
      ['bd_biz_logo', 'https://img.example/logo/l.png'],
      ['bd_id', '7'],
      ['user_id', '70'],
      ['user_name', 'Example Jewels Pvt'],
      ['bd_business_name', 'Example Jewels'],
      ['bd_unique_url', 'example-jewels'],
      ['mobile_number_call', '9800000000'],
      ['mobile_number_whatsapp', '9800000001'],
      ['is_gemstone_avl', 'true'],
      ['is_show_gemstone', 'true'],
      ['biz_url_collation', '[{sns_title: Facebook, bsa_site_url: https://social.example/biz}]'],
    ])
  })

  it.each([['missing'], [null], [''], ['null'], ['NULL']])(
    'a "bd_id" or logo of %j keeps the stored one',
    (absent) => {
      const rec = record({ bd_id: absent, bd_biz_logo: absent })
      // "missing" is a marker for this test, not a reply value: both keys are removed. The other
      // cases leave the keys in place with null, an empty text or the word null in either case.
      if (absent === 'missing') {
        delete rec.bd_id
        delete rec.bd_biz_logo
      }
      readBusinessProfile(data(rec))
      const keys = writes.map(([key]) => key)
      expect(keys).not.toContain('bd_id')
      expect(keys).not.toContain('bd_biz_logo')
      // The seeded values survive, so a reply without an id or a logo does not wipe what an
      // earlier one stored.
      expect(Prefs.getString('bd_id')).toBe('7')
      expect(Prefs.getString('bd_biz_logo')).toBe('https://img.example/logo/old.png')
    },
  )

  it.each([
    ['3', 'true'],
    ['0', 'false'],
    ['-2', 'false'],
    ['', 'false'],
    ['null', 'false'],
    ['NuLL', 'false'],
    ['three', 'false'],
    ['2.5', 'false'],
  ])('a gemstone count of %j stores %s and the page loads', (count, stored) => {
    const profile = readBusinessProfile(data(record({ bd_gemstone_count: count })))
    // Only the whole number above zero gives "true". "2.5" is not rounded or cut to 2, and "three"
    // counts as none.
    expect(Prefs.getString('is_gemstone_avl')).toBe(stored)
    // All four rows are there, so an unreadable count does not stop the reading.
    expect(profile.alAboutUs).toHaveLength(4)
  })

  it.each([
    ['ACTIVE', 'true'],
    ['Inactive', 'false'],
    [null, 'false'],
    ['', 'unchanged'],
  ])('a gemstone flag of %j stores %s', (allow, stored) => {
    readBusinessProfile(data(record({ bd_gemstone_allow: allow })))
    // The seed is already "true", so reading the value back could not tell an untouched flag from
    // a rewritten one; the log of writes can. Note that null stores "false" while an empty text
    // stores nothing.
    if (stored === 'unchanged') expect(writes.map(([k]) => k)).not.toContain('is_show_gemstone')
    else expect(Prefs.getString('is_show_gemstone')).toBe(stored)
  })

  it('an absent mobile is not stored and offers "null"; an absent WhatsApp number is not stored', () => {
    const rec = record({ bd_whatsapp_no: 'NULL' })
    // The two numbers are absent in different ways: this key is gone, while the WhatsApp number is
    // the text "NULL". Neither is stored.
    delete rec.mobile
    const profile = readBusinessProfile(data(rec))
    // The page object still carries the text "null" for the missing number, so code using this
    // field cannot take a non-empty text as proof of a number.
    expect(profile.strCallNumber).toBe('null')
    const keys = writes.map(([key]) => key)
    expect(keys).not.toContain('mobile_number_call')
    expect(keys).not.toContain('mobile_number_whatsapp')
  })

  it('rows: only empty values are left out; a missing owner type shows "null"', () => {
    const rec = record({ bd_business_description: '', bd_all_categories: 'null' })
    delete rec.bd_owner_type
    // The empty description is dropped, but the category "null" and the deleted owner type both
    // stay as rows reading "null". Emptiness alone decides whether a row is left out.
    expect(readBusinessProfile(data(rec)).alAboutUs).toEqual([
      { about_title: 'Interested In', about_value: 'null' },
      { about_title: 'Nature Of Business', about_value: 'Manufacturer' },
      { about_title: 'Category', about_value: 'null' },
    ])
    const none = record({
      bd_owner_type: '',
      bd_all_nature_of_business: '',
      bd_all_categories: '',
      bd_business_description: '',
    })
    expect(readBusinessProfile(data(none)).alAboutUs).toEqual([])
  })

  it('the marks need exactly "True"', () => {
    const profile = readBusinessProfile(
      data(record({ bd_users_mobile_varified: 'True', bd_users_email_varified: 'true' })),
    )
    // The comparison is case-sensitive: "true" in small letters leaves the mark off.
    expect([profile.isMobileVerified, profile.isEmailVerified]).toEqual([true, false])
  })

  it.each([
    ['missing', {}],
    ['null', { biz_address: null }],
    ['empty', { biz_address: [] }],
  ])('an address list that is %s gives no city line and the page loads', (_name, details) => {
    expect(readBusinessProfile(data(record(), details)).strCityCountry).toBe('')
  })

  it.each([
    ['DATA is not an object', json([1])],
    ['no business_details', json({ other: 1 })],
    ['business_details is a list', json({ business_details: [] })],
    ['no record "0"', json({ business_details: { biz_address: [] } })],
    ['the record is a text', json({ business_details: { 0: 'x' } })],
  ])('fails before storing anything when %s', (_name, reply) => {
    expect(() => readBusinessProfile(reply)).toThrow()
    // The shape of the reply is checked before the first write, so a reply without a usable record
    // leaves the stored profile as it was.
    expect(writes).toEqual([])
  })

  it.each([
    ['a text', 'Jaipur'],
    ['an object', { city: 'Jaipur' }],
    ['a list of texts', ['Jaipur']],
  ])('fails after storing the profile when the addresses are %s', (_name, addresses) => {
    // A missing, null or empty list is accepted, but any other shape throws, and so does a list
    // whose entry is not an object.
    expect(() => readBusinessProfile(data(record(), { biz_address: addresses }))).toThrow()
    // This key is the ninth of the eleven writes in the full order. Finding it shows that the
    // addresses are read after the profile is stored, and that a throw does not undo those writes.
    expect(writes.map(([key]) => key)).toContain('is_gemstone_avl')
  })
})

describe('the texts of one address on the contact page', () => {
  it.each([
    [
      {
        ba_address_line_1: '12 Main Road',
        ba_address_line_2: 'Near Market',
        ba_city: 'Jaipur',
        ba_pincode: '302001',
      },
      '12 Main Road,\nNear Market,\nJaipur-302001',
    ],
    [
      { ba_address_line_1: '', ba_address_line_2: '', ba_city: 'Jaipur', ba_pincode: '302001' },
      'Jaipur-302001',
    ],
    [{ ba_address_line_1: '', ba_address_line_2: '', ba_city: 'Jaipur', ba_pincode: '' }, 'Jaipur-'],
    [
      { ba_address_line_1: '12 Main Road', ba_address_line_2: '', ba_city: '', ba_pincode: '' },
      '12 Main Road,\n',
    ],
    [{ ba_address_line_1: '', ba_address_line_2: '', ba_city: '', ba_pincode: '' }, ''],
    // A missing value is the text "null", which counts as present.
    [{ ba_city: 'Jaipur' }, 'null,\nnull,\nJaipur-null'],
  ])('address %j gives %j', (address, expected) => {
    // Each address line that is not empty brings its own comma and line break, so a lone first
    // line ends in ",\n". City and pincode are joined by a hyphen that stays when the pincode is
    // empty, as in "Jaipur-"; with both empty it goes too.
    expect(addressText(object(address))).toBe(expected)
  })

  it.each([
    [
      'two entries, the first with a contact person',
      [
        { bap_country_code: '91', bap_phone: '9800000000', bap_cp_name: 'Asha', bap_cp_surname: 'Rao' },
        { bap_country_code: '91', bap_phone: '9800000002', bap_cp_name: null, bap_cp_surname: null },
      ],
      '91-9800000000 (Asha Rao)\n91-9800000002',
    ],
    [
      'a name of the text "null"',
      [{ bap_country_code: '91', bap_phone: '1', bap_cp_name: 'null', bap_cp_surname: 'Rao' }],
      '91-1',
    ],
    [
      'a name "NULL" is a name',
      [{ bap_country_code: '91', bap_phone: '1', bap_cp_name: 'NULL' }],
      '91-1 (NULL null)',
    ],
    ['no surname', [{ bap_country_code: '91', bap_phone: '1', bap_cp_name: 'Asha' }], '91-1 (Asha null)'],
    [
      'an empty name',
      [{ bap_country_code: '91', bap_phone: '1', bap_cp_name: '', bap_cp_surname: 'Rao' }],
      '91-1',
    ],
    ['an empty list', [], ''],
    ['a null list', null, ''],
  ])('numbers: %s', (_name, list, expected) => {
    // The person is added in brackets unless the name is null, empty or exactly "null". This check
    // is case-sensitive, so "NULL" is shown as a name, although the profile reading treats a
    // "NULL" id as absent. The surname has no check of its own: a missing one prints as "null".
    expect(numbersText(object({ mobile_details: list }), 'mobile_details')).toBe(expected)
  })

  it.each([
    [
      'two addresses',
      [{ bae_email: 'a@x.in' }, { bae_email: 'b@x.in', bap_cp_name: 'Asha', bap_cp_surname: 'Rao' }],
      'a@x.in\nb@x.in (Asha Rao)',
    ],
    [
      'an empty first address',
      [
        { bae_email: '', bap_cp_name: null },
        { bae_email: 'b@x.in', bap_cp_name: null },
      ],
      'b@x.in',
    ],
    [
      'an empty later address',
      [
        { bae_email: 'a@x.in', bap_cp_name: null },
        { bae_email: '', bap_cp_name: null },
      ],
      'a@x.in\n',
    ],
  ])('e-mail: %s', (_name, list, expected) => {
    expect(emailsText(object({ email_details: list }))).toBe(expected)
  })

  it('blocks with a text, labelled in capitals, in the page order', () => {
    // The empty phone list and the null fax list give no text, so they yield no block at all, not
    // even a label.
    expect(addressBlocks(object(HEAD_OFFICE))).toEqual([
      { label: 'ADDRESS', text: '12 Main Road,\nNear Market,\nJaipur-302001' },
      { label: 'MOBILE', text: '91-9800000000 (Asha Rao)\n91-9800000002' },
      { label: 'EMAIL', text: 'info@example.com' },
    ])
    // The address lines are set to empty texts on purpose. Left out, they would read as "null" and
    // produce an ADDRESS block.
    const empty = {
      ba_address_line_1: '',
      ba_address_line_2: '',
      ba_city: '',
      ba_pincode: '',
      mobile_details: [],
    }
    expect(addressBlocks(object(empty))).toEqual([])
  })

  it.each([
    ['a details entry that is a text', { fax_details: 'none' }],
    ['a details entry that is an object', { phone_details: { 0: {} } }],
    ['an entry that is not an object', { mobile_details: ['9800000000'] }],
  ])('%s fails', (_name, address) => {
    // A details list may be null or empty, but another type throws. The object case has the key
    // "0" and still does not pass for a list.
    expect(() => addressBlocks(object(address))).toThrow()
  })
})

describe('the contact page reading a reply', () => {
  it('the title, the "Interested In" block, a divider, and each address with its divider', () => {
    // "Buyer" is a spelling that only the contact page translates, so the "Buying" row below also
    // shows which of the two mappings is used.
    const page = readContactPage(data(record({ bd_owner_type: 'Buyer' })))
    expect(page.error).toBeUndefined()
    expect(page.strPageTitle).toBe('Example Jewels Pvt')
    expect([page.strCallNumber, page.strWhatsAppNumber]).toEqual(['9800000000', '9800000001'])
    // The title is put in capitals here, "Head Office" becoming "HEAD OFFICE". The blocks are
    // compared with the output of `addressBlocks`, whose content has its own test above.
    expect(page.rows).toEqual([
      { kind: 'about', label: 'Interested In', value: 'Buying' },
      { kind: 'divider' },
      { kind: 'address', title: 'HEAD OFFICE', blocks: addressBlocks(object(HEAD_OFFICE)) },
      { kind: 'divider' },
    ])
    // Of the preferences, only the gemstone flag is written.
    expect(writes).toEqual([['is_show_gemstone', 'true']])
  })

  it('without addresses and owner type: one divider; without "name": the title "null"', () => {
    const rec = record({ bd_owner_type: '' })
    delete rec.name
    const page = readContactPage(data(rec, {}))
    // An empty owner type drops the "Interested In" row but not the divider after it, so the list
    // of rows is not empty.
    expect(page.rows).toEqual([{ kind: 'divider' }])
    expect(page.strPageTitle).toBe('null')
  })

  it('a malformed address stops the reading; the title read before it stays', () => {
    // The first address is well formed and the second is a text, so the failure comes in the
    // middle of the list.
    const page = readContactPage(data(record(), { biz_address: [HEAD_OFFICE, 'x'] }))
    expect(page.error).toBeInstanceOf(Error)
    // The error arrives as a field of the returned page and is not thrown, so a caller has to look
    // at `error` and can still show the title.
    expect(page.strPageTitle).toBe('Example Jewels Pvt')
  })

  it.each([
    ['DATA a list', json([])],
    ['no record', json({ business_details: {} })],
    ['addresses a text', data(record(), { biz_address: 'x' })],
    ['details not lists', data(record(), { biz_address: [{ ...HEAD_OFFICE, email_details: 'x' }] })],
  ])('%s is an error', (_name, reply) => {
    // Even a reply without any record comes back as a page with an `error`, where
    // `readBusinessProfile` would throw.
    expect(readContactPage(reply).error).toBeInstanceOf(Error)
  })
})
