// @vitest-environment node
// The list faults, sent by the real demo server, produce what their names claim.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer } from './server.mjs'
import {
  FIRST_PAGE_202,
  PRODUCT_FILTER_GROUPS,
  hugeFilterGroups,
  hugeValue,
  repeatingPages,
} from './faults_lists.mjs'

let server
let auth
beforeAll(async () => {
  server = await startDemoServer({})
})
afterAll(async () => {
  await server.close()
})
// The reset comes before the login, so no rule left by the previous test can answer it. Each test
// gets its own token in `auth`, which `post` reads.
beforeEach(async () => {
  server.reset()
  const reply = await (
    await fetch(server.url + 'api/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'package_name=com.vesmara.jewellers&current_version=1',
    })
  ).json()
  auth = `${reply.DATA.token_type} ${reply.DATA.access_token}`
})

/** The JSON reply of a list endpoint for the given form fields. */
async function post(path, fields) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: auth },
    body: new URLSearchParams({ bd_id: '7', is_encrypted: 'False', ...fields }).toString(),
  })
  return res.json()
}

const PRODUCTS = 'api/business/api_product_by_biz_id'
const CATALOGUES = 'api/business/api_catalogue_list_by_bd_id'
/**
 * Empty filters are still sent, as "keyword=" and so on.
 */
const GRID = { keyword: '', product_category: '', product_family: '', carat: '', occasion: '', gender: '' }

describe('the list faults', () => {
  it('a 202 on a first page: no more data, whatever was asked', async () => {
    server.script({ path: PRODUCTS, ...FIRST_PAGE_202.rule })
    expect(await post(PRODUCTS, { ...GRID, last_id: '0' })).toEqual({
      STATUS_CODE: '202',
      MESSAGE: 'No more data',
      DATA: [],
    })
  })

  // Each row gives a key of LIST_SHAPES, the endpoint, its filters, and how to reach the list in a
  // reply and the id of an entry.
  it.each([
    ['products', PRODUCTS, GRID, (r) => r.DATA.product_details_list, (e) => e.bpr_id],
    ['catalogues', CATALOGUES, { keyword: '', cat_type: '' }, (r) => r.DATA, (e) => e.bcat_id],
  ])(
    'a next page of the %s list starts with the last four entries of the page before',
    async (shape, path, fields, list, id) => {
      // Both pages are fetched before any rule is scripted, as the yardstick for the altered ones.
      // The id of the last entry is the cursor for the next page.
      const first = list(await post(path, { ...fields, last_id: '0' }))
      const last = id(first.at(-1))
      const healthy = list(await post(path, { ...fields, last_id: last }))
      // The two rules in turn: the first page goes out as it is, the next one repeats its end.
      const pages = repeatingPages(shape)
      server.script({ path, ...pages.first })
      // Order matters: if `next` ran before `first`, no entries would be remembered and nothing
      // would repeat.
      server.script({ path, ...pages.next })
      // The reply is not needed, but the request is: it uses up the first rule and fills the
      // remembered entries.
      await post(path, { ...fields, last_id: '0' })
      const next = list(await post(path, { ...fields, last_id: last }))
      expect(pages.repeated()).toEqual(first.slice(-4))
      // With ten entries in the healthy page, four repeats come first and then its first six. The
      // formula needs a page of at least four, as the rule never sends fewer than the overlap.
      expect(next.map(id)).toEqual([...first.slice(-4), ...healthy].slice(0, healthy.length).map(id))
    },
  )

  it('filter groups of ten thousand values: every group, each value once, the last one named so', async () => {
    server.script({ path: PRODUCTS, ...hugeFilterGroups(10_000) })
    const reply = await post(PRODUCTS, { ...GRID, last_id: '0' })
    expect(reply.DATA.product_details_list).toHaveLength(10)
    for (const group of PRODUCT_FILTER_GROUPS) {
      const values = reply.DATA[group]
      expect(values).toHaveLength(10_000)
      // A repeated value would make the set smaller than the list.
      expect(new Set(values).size).toBe(10_000)
      expect(values.at(-1)).toBe(hugeValue(group, 9_999, 10_000))
      // Checked against a literal pattern too, because the line above uses the same hugeValue that
      // built the list.
      expect(values.at(-1)).toMatch(/last of 10000$/)
    }
  })
})
