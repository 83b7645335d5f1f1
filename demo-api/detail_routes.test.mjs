// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer } from './server.mjs'
import {
  BARE_GEMSTONE_ID,
  BARE_PRODUCT_ID,
  HOSTILE_PRODUCT_ID,
  RICH_GEMSTONE_ID,
  RICH_PRODUCT_ID,
  SOLD_GEMSTONE_ID,
  orderedJson,
} from './detail_routes.mjs'

/**
 * Both are set once in beforeAll and only read by the tests, so no test depends on another having
 * run.
 */
let server
let token

/**
 * The default for auth is evaluated at each call, so it picks up the token stored by beforeAll
 * although it is still undefined when this function is defined. The body is passed as a plain
 * string, so the form content type has to be set by hand.
 */
const post = (fields, auth = token) =>
  fetch(server.url + 'api/business/api_product_by_product_id', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: auth },
    body: new URLSearchParams(fields).toString(),
  })

beforeAll(async () => {
  server = await startDemoServer({})
  // Here the body is a URLSearchParams object, for which fetch sets the form content type itself.
  const reply = await (
    await fetch(server.url + 'api/auth/login', {
      method: 'POST',
      body: new URLSearchParams({ package_name: 'com.vesmara.jewellers', current_version: '1' }),
    })
  ).json()
  token = `${reply.DATA.token_type} ${reply.DATA.access_token}`
})
afterAll(async () => {
  await server.close()
})

describe('the detail endpoint', () => {
  it('answers a product with its record, in reply order, and its related products', async () => {
    // The raw text is checked because JSON.parse would put integer-like keys in ascending order,
    // "4" before "31", and so hide the order that was sent.
    const text = await (await post({ is_encrypted: 'False', bpr_id: RICH_PRODUCT_ID })).text()
    // Value ids come out of numeric order, as a real reply may send them.
    expect(text).toContain('"Metal Purity:Checkbox":{"31":')
    const reply = JSON.parse(text)
    expect(reply.STATUS_CODE).toBe('200')
    const [record] = reply.DATA.product_details
    expect(record.bpr_id).toBe(RICH_PRODUCT_ID)
    expect(record.product_attachment.length).toBeGreaterThan(1)
    expect(record.product_location).toBe(server.url + `products/${RICH_PRODUCT_ID}/`)
    // Product 118 has index 118 - 101 = 17, and 17 % 7 is 3, not 5, so the list has five entries
    // instead of three.
    expect(reply.DATA.related_product_list).toHaveLength(5)
    expect(reply.DATA.related_product_list.map((r) => r.bpr_id)).not.toContain(RICH_PRODUCT_ID)
  })

  it('has bare and hostile products', async () => {
    // Index 114 - 101 = 13 and 13 % 11 = 2, which makes the product bare.
    const bare = (await (await post({ bpr_id: BARE_PRODUCT_ID })).json()).DATA
    expect(bare.product_details[0]).toMatchObject({
      product_attachment: [],
      bpr_product_code: 'null',
      managed_attr_value: [],
      bpr_short_url: '',
    })
    expect(bare.related_product_list).toEqual([])
    const hostile = (await (await post({ bpr_id: HOSTILE_PRODUCT_ID })).json()).DATA
    expect(hostile.product_details[0].bpr_description).toContain('<script>')
  })

  it('answers a gemstone for the type "Gemstone", and "402" for an unknown id', async () => {
    const gem = await (await post({ bpr_id: '503', type: 'Gemstone' })).json()
    expect(gem.DATA.product_details[0]).toMatchObject({ bpr_id: '503', bpr_available_status: 'Available' })
    expect(gem.DATA.related_product_list.every((r) => 'bpr_discount' in r)).toBe(true)
    // The type selects the list that is searched, so a gemstone's id without the type finds no
    // product, and a product's id with it finds no gemstone.
    expect((await (await post({ bpr_id: '503' })).json()).STATUS_CODE).toBe('402')
    expect((await (await post({ bpr_id: '118', type: 'Gemstone' })).json()).STATUS_CODE).toBe('402')
  })

  it('has rich, sold and bare gemstones', async () => {
    const gem = async (id) => (await (await post({ bpr_id: id, type: 'Gemstone' })).json()).DATA
    const rich = await gem(RICH_GEMSTONE_ID)
    const [record] = rich.product_details
    expect(record.product_attachment.length).toBeGreaterThan(0)
    expect(Number(record.bpr_discount)).toBeGreaterThan(0)
    expect(record.bpr_short_url).not.toBe('')
    expect(Object.keys(record.managed_attr_value)).toEqual(['Basic Details', 'Origin'])
    expect(Object.keys(record.managed_attr_value['Basic Details'])).toContain('Carat:Text')
    expect(rich.related_product_list).toHaveLength(5)
    expect((await gem(SOLD_GEMSTONE_ID)).product_details[0].bpr_available_status).toBe('Sold')
    // Index 10 gives 10 % 14 = 10, the case written in capitals; 504 is matched by its id before
    // that rule.
    expect((await gem('511')).product_details[0].bpr_available_status).toBe('SOLD')
    // Index 1 gives 1 % 6 = 1, the case with three related gemstones.
    expect((await gem('502')).related_product_list).toHaveLength(3)
    const bare = await gem(BARE_GEMSTONE_ID)
    expect(bare.product_details[0]).toMatchObject({
      product_attachment: [],
      bpr_product_code: 'null',
      managed_attr_value: [],
      bpr_description: '',
    })
    expect(bare.related_product_list).toEqual([])
  })

  it('needs a token', async () => {
    // The id exists, so "401" can come only from the token check, which runs before the lookup.
    expect((await (await post({ bpr_id: RICH_PRODUCT_ID }, 'Bearer nope')).json()).STATUS_CODE).toBe('401')
  })

  it('writes Maps in their order', () => {
    expect(
      orderedJson({
        a: new Map([
          ['9', 'x'],
          ['3', [1, null, 'y']],
        ]),
      }),
    ).toBe('{"a":{"9":"x","3":[1,null,"y"]}}')
  })
})
