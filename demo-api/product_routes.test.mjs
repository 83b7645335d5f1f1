// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer } from './server.mjs'
import { createCatalogue } from './data.mjs'

/**
 * Checks the product list endpoint over HTTP on two servers: one with default options, and one
 * that lists 45 products and sends the category group as an object. Expected values are taken from
 * a fresh catalogue, not copied into the tests. Whether a request is answered as the grid's or the
 * pager's depends on the presence of the filter fields, so most tests go through grid, and the
 * rest call post directly to leave fields out or to read the raw text.
 */
const PATH = 'api/business/api_product_by_biz_id'
/**
 * Empty strings filter nothing, but their presence alone marks a request as the grid's; without
 * these keys the endpoint answers as the pager.
 */
const NO_FILTER = { product_category: '', product_family: '', carat: '', occasion: '', gender: '' }

let plain
let variant
beforeAll(async () => {
  plain = await startDemoServer({})
  variant = await startDemoServer({ categoryAsObject: true, gridProductCount: 45 })
})
afterAll(async () => {
  await plain.close()
  await variant.close()
})

/**
 * Logs in anew for each call and returns raw text, since one test depends on the order of keys in
 * the reply. With withToken false, no authorization header is sent at all.
 */
async function post(server, fields, withToken = true) {
  const headers = { 'content-type': 'application/x-www-form-urlencoded' }
  if (withToken) {
    const login = await fetch(server.url + 'api/auth/login', {
      method: 'POST',
      headers,
      body: new URLSearchParams({ package_name: 'p', current_version: '1' }).toString(),
    })
    const { DATA } = await login.json()
    // Added after the login, so only the request under test carries it.
    headers.authorization = `${DATA.token_type} ${DATA.access_token}`
  }
  const reply = await fetch(server.url + PATH, {
    method: 'POST',
    headers,
    body: new URLSearchParams(fields).toString(),
  })
  return reply.text()
}

const grid = (server, lastId, filters = {}) =>
  post(server, { bd_id: '7', is_encrypted: 'False', last_id: lastId, ...NO_FILTER, ...filters }).then(
    JSON.parse,
  )

describe('the product grid endpoint', () => {
  it('the first page carries ten products and the five filter groups, each value once', async () => {
    const { STATUS_CODE, DATA } = await grid(plain, '0', { keyword: '' })
    expect(STATUS_CODE).toBe('200')
    expect(DATA.product_details_list).toHaveLength(10)
    const products = createCatalogue().products
    // A Set keeps the order of first appearance, so this checks the catalogue order as well as the
    // absence of repeats.
    expect(DATA.all_product_category).toEqual([...new Set(products.map((p) => p.category))])
    for (const key of ['all_product_family', 'all_carat', 'all_occasion', 'all_gender']) {
      expect(DATA[key].length).toBeGreaterThan(1)
      expect(new Set(DATA[key]).size).toBe(DATA[key].length)
    }
    const entry = DATA.product_details_list[0]
    expect(Object.keys(entry)).toEqual(
      expect.arrayContaining(['bpr_id', 'bpr_pr_title', 'product_image_url', 'bpr_price', 'bpr_short_url']),
    )
  })

  it('pages by "last_id" to "202"; next pages carry no groups', async () => {
    const ids = []
    let lastId = '0'
    // Follows the last id of each page until "202"; the comparison after it then proves that no
    // product was lost or repeated between pages.
    for (;;) {
      const reply = await grid(plain, lastId)
      if (reply.STATUS_CODE === '202') break
      if (lastId !== '0') expect(reply.DATA).not.toHaveProperty('all_gender')
      ids.push(...reply.DATA.product_details_list.map((p) => p.bpr_id))
      lastId = ids.at(-1)
    }
    expect(ids).toEqual(createCatalogue().products.map((p) => p.id))
    const currencies = new Set()
    const links = new Set()
    // Samples three pages that together must show all three currencies, and products both with and
    // without a link. Grid entries carry each product's own currency, unlike the pager's.
    for (const id of ['0', '110', '150']) {
      for (const p of (await grid(plain, id)).DATA.product_details_list) {
        currencies.add(p.bpr_currency_short_code)
        links.add(p.bpr_short_url === '')
      }
    }
    expect([...currencies].sort()).toEqual(['EUR', 'INR', 'USD'])
    expect(links).toEqual(new Set([true, false]))
  })

  // Each row names the request field, a value, and the product key it is matched against. The
  // names differ: "carat" is compared with purity, and "product_family" with family.
  it.each([
    ['product_category', 'Rings', 'category'],
    ['product_family', 'Silver', 'family'],
    ['carat', '22K', 'purity'],
    ['occasion', 'Party', 'occasion'],
    ['gender', 'Kids', 'gender'],
  ])('filters by %s', async (field, value, key) => {
    const expected = createCatalogue()
      .products.filter((p) => p[key] === value)
      .map((p) => p.id)
    expect(expected.length).toBeGreaterThan(0)
    expect(expected.length).toBeLessThan(120)
    const first = await grid(plain, '0', { [field]: value })
    // The reply holds only the first ten matches, so the expected ids are cut to the same length.
    expect(first.DATA.product_details_list.map((p) => p.bpr_id)).toEqual(expected.slice(0, 10))
  })

  it('a filter no product matches answers "202"', async () => {
    expect((await grid(plain, '0', { gender: 'Nobody' })).STATUS_CODE).toBe('202')
  })

  it('answers "401" without a valid token', async () => {
    const reply = JSON.parse(await post(plain, { bd_id: '7', last_id: '0', ...NO_FILTER }, false))
    expect(reply.STATUS_CODE).toBe('401')
  })

  // Sends no filter field, so the server takes its pager branch: the list starts right after 105,
  // has no groups, and every entry shows INR whatever the product's own currency.
  it('the pager request (no filter fields) keeps its reply: the products after the id, in rupees', async () => {
    const reply = JSON.parse(await post(plain, { bd_id: '7', is_encrypted: 'False', last_id: '105' }))
    expect(reply.DATA.product_details_list[0].bpr_id).toBe('106')
    expect(reply.DATA).not.toHaveProperty('all_product_category')
    expect(new Set(reply.DATA.product_details_list.map((p) => p.bpr_currency_short_code))).toEqual(
      new Set(['INR']),
    )
  })

  it('the variant gives the category group as an object with its keys from high to low', async () => {
    // Must be read as text: JSON.parse puts integer-like keys in ascending order, which would hide
    // the order being tested.
    const text = await post(variant, { bd_id: '7', is_encrypted: 'False', last_id: '0', ...NO_FILTER })
    const at = text.indexOf('"all_product_category":{')
    expect(at).toBeGreaterThan(0)
    // The match ends at the first closing brace, so it relies on category names containing none.
    // The empty fallback turns a failed match into a failed expectation instead of a thrown error.
    const object = text.slice(at).match(/^"all_product_category":(\{[^}]*\})/)?.[1] ?? ''
    // Keys count down in tens from the number of categories: nine categories give (9 - 0) * 10 =
    // 90 for the first and 80 for the second.
    expect(object.startsWith('{"90":"Rings","80":"Necklaces"')).toBe(true)
  })

  it('a grid of a given size lists that many products', async () => {
    let count = 0
    let lastId = '0'
    for (;;) {
      const reply = await grid(variant, lastId)
      if (reply.STATUS_CODE === '202') break
      count += reply.DATA.product_details_list.length
      lastId = reply.DATA.product_details_list.at(-1).bpr_id
    }
    // With ten to a page, this total comes from four full pages and one of five.
    expect(count).toBe(45)
  })
})
