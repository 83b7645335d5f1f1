// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer } from './server.mjs'
import { STONE_GROUPS, createCatalogue, gemstoneEntry, pageAfter } from './data.mjs'
import { gridGemstones } from './gemstone_routes.mjs'

/**
 * Has no leading slash because it is appended to `server.url`, which already ends in one.
 */
const PATH = 'api/business/api_gemstone_by_biz_id'
/** The fields every grid request carries beside "last_id" (a stone-group page fills one stone field). */
const GRID = {
  bd_id: '7',
  is_encrypted: 'False',
  all_gemstone: '',
  all_clarity: '',
  all_color: '',
  all_shape: '',
  all_carat: '',
  all_composition: '',
  max_price: '100000',
  min_price: '0',
  min_carat: '',
  max_carat: '10000',
  certificate_number: '',
  certificate_by_val: '',
  zodiac_stones: '',
  birthstones: '',
  navagraha_stones: '',
}

let server
let token
// One server and one login serve every test here. The tests only read lists, so they share the
// token and can run in any order.
beforeAll(async () => {
  server = await startDemoServer({})
  const login = await fetch(server.url + 'api/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ package_name: 'p', current_version: '1' }).toString(),
  })
  const { DATA } = await login.json()
  token = `${DATA.token_type} ${DATA.access_token}`
})
afterAll(async () => {
  await server.close()
})

/**
 * Gives the raw body text, not parsed JSON, so that the pager test can compare replies character
 * by character.
 */
async function post(fields) {
  const reply = await fetch(server.url + PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    body: new URLSearchParams(fields).toString(),
  })
  return reply.text()
}

/**
 * `fields` is spread last so a test can fill one of GRID's empty filters. GRID's `max_price` alone
 * makes the server treat the request as a grid's.
 */
const grid = (lastId, fields = {}) => post({ ...GRID, last_id: lastId, ...fields }).then(JSON.parse)
/**
 * Works on "200" replies only: a "202" carries an empty array as DATA, with no list to map, so
 * callers check the status or expect matches first.
 */
const ids = (reply) => reply.DATA.product_details_list.map((g) => g.bpr_id)

describe('the gemstone grid endpoint', () => {
  it('the first page carries ten gemstones, the attribute groups, the shapes and both stone groups', async () => {
    const { STATUS_CODE, DATA } = await grid('0', { keyword: '' })
    expect(STATUS_CODE).toBe('200')
    expect(DATA.product_details_list).toHaveLength(10)
    const attr = DATA.get_gemstone_attr
    expect(Object.keys(attr.product_attribute.Gemstone)).toEqual([
      'Gemstone',
      'Composition',
      'Clarity',
      'Cut',
    ])
    expect(attr.product_attribute.Gemstone.Gemstone).toContainEqual({ pattrv_values: 'Ruby (Manek)' })
    expect(attr.shape[0]).toEqual({ name: 'Oval', img: expect.any(String), img_hover: expect.any(String) })
    expect(attr.gemstone_group.Birthstones[0]).toEqual({ title: 'January', stone: 'Garnet' })
    expect(attr.gemstone_group['Navagraha Stones'][0]).toEqual({ title: 'Sun', stone: 'Ruby' })
  })

  // Each round sends the last id seen as the next "last_id", and only a "202" ends the loop. With
  // 35 gemstones that would be pages of 10, 10, 10 and 5, then the "202".
  it('pages through every gemstone of the set, ten at a time, then answers "202"; later pages carry no groups', async () => {
    const all = gridGemstones(createCatalogue())
    expect(all.length).toBeGreaterThanOrEqual(35)
    const seen = []
    let lastId = '0'
    for (;;) {
      const reply = await grid(lastId)
      if (reply.STATUS_CODE === '202') break
      if (lastId !== '0') expect(reply.DATA.get_gemstone_attr).toBeUndefined()
      seen.push(...ids(reply))
      lastId = seen.at(-1)
    }
    // Compares order as well as content, so a gemstone skipped, repeated or moved between pages
    // fails here.
    expect(seen).toEqual(all.map((g) => g.id))
    const discounts = new Set(all.map((g) => g.discount))
    // "null", "12.5" and "0" are among the discounts given to the added gemstones; "10" is not, so
    // it has to come from the catalogue's own.
    for (const d of ['0', 'null', '12.5', '10']) expect(discounts).toContain(d)
  })

  // Each row pairs the request fields with a predicate that picks the same gemstones locally. The
  // last two rows expect the unfiltered first page: an empty list and unparsable JSON both filter
  // nothing.
  it.each([
    ['a "Gemstone" value', { all_gemstone: '["Ruby (Manek)"]' }, (g) => g.stone === 'Ruby'],
    ['a birthstone', { birthstones: 'Garnet' }, (g) => g.stone === 'Garnet'],
    ['a navagraha stone', { navagraha_stones: 'Pearl' }, (g) => g.stone === 'Pearl'],
    ['no value selected', { all_gemstone: '[]' }, () => true],
    ['a field that is no JSON list', { all_gemstone: '["Ruby' }, () => true],
  ])('filters by %s', async (_name, fields, wanted) => {
    const expected = gridGemstones(createCatalogue())
      .filter(wanted)
      .slice(0, 10)
      .map((g) => g.id)
    expect(expected.length).toBeGreaterThan(0)
    expect(ids(await grid('0', fields))).toEqual(expected)
  })

  // What the two stone-group pages send, member by member: each finds gemstones of its stone only.
  it.each([
    ...STONE_GROUPS.Birthstones.map((m) => ['birthstones', m.title, m.stone]),
    ...STONE_GROUPS['Navagraha Stones'].map((m) => ['navagraha_stones', m.title, m.stone]),
  ])('"%s" of %s (%s) finds its gemstones', async (field, _title, stone) => {
    const reply = await grid('0', { [field]: stone })
    expect(reply.STATUS_CODE).toBe('200')
    const byId = new Map(gridGemstones(createCatalogue()).map((g) => [g.id, g]))
    const found = ids(reply)
    // Without this check an empty page would pass, since the loop below would have nothing to
    // compare.
    expect(found.length).toBeGreaterThan(0)
    // An id outside the grid's set gives undefined here and fails too.
    for (const id of found) expect(byId.get(id)?.stone).toBe(stone)
  })

  it('a stone no gemstone is of gives "202"', async () => {
    expect((await grid('0', { birthstones: 'Moonstone' })).STATUS_CODE).toBe('202')
  })

  it('the pager keeps its replies: the catalogue gemstones after "last_id", without groups', async () => {
    const catalogue = createCatalogue()
    for (const lastId of ['0', '505', '520', '524', '530']) {
      const page = pageAfter(catalogue.gemstones, lastId)
      // Built from the catalogue alone, so a gemstone added for the grid would show up as a
      // difference.
      const expected =
        page === undefined
          ? { STATUS_CODE: '202', MESSAGE: 'No more data', DATA: [] }
          : {
              STATUS_CODE: '200',
              MESSAGE: 'Success',
              DATA: { product_details_list: page.map((g) => gemstoneEntry(g, server.url.slice(0, -1))) },
            }
      // Sends neither `max_price` nor `keyword`, which is what makes it a pager request. Comparing
      // text also pins the order of the keys, which a comparison of parsed objects would let
      // change.
      expect(await post({ bd_id: '7', is_encrypted: 'False', last_id: lastId })).toBe(
        JSON.stringify(expected),
      )
    }
  })
})
