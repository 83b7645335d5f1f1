// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer } from './server.mjs'
import { createCatalogue, dashboardData } from './data.mjs'
import { catalogueShelf } from './catalogue_routes.mjs'

let server
let authorization

/**
 * The default headers are evaluated at each call, so they pick up the token once `beforeAll` has
 * stored it. A test that passes `{}` sends no authorization at all.
 */
const post = (apiPath, fields = {}, headers = { authorization }) =>
  fetch(server.url + apiPath, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  }).then((r) => r.json())

beforeAll(async () => {
  server = await startDemoServer()
  // The login passes empty headers because `authorization` is still undefined at this point.
  const reply = await post('api/auth/login', { package_name: 'p', current_version: '1' }, {})
  authorization = `${reply.DATA.token_type} ${reply.DATA.access_token}`
})
afterAll(async () => {
  await server.close()
})

const LIST = 'api/business/api_catalogue_list_by_bd_id'
const VIEW = 'api/business/api_catalogue_view'
const list = (cat_type, last_id = '0') =>
  post(LIST, { bd_id: '7', is_encrypted: 'False', last_id, keyword: '', cat_type })

/** Every catalogue the list gives for a type, page after page until "202". */
async function allPages(type) {
  const seen = []
  let last = '0'
  // The shelf holds 28 catalogues, so a full walk takes pages of 10, 10 and 8 and then the "202".
  // The limit of ten requests turns paging that never ends into an error instead of a hang.
  for (let i = 0; i < 10; i++) {
    const reply = await list(type, last)
    if (reply.STATUS_CODE === '202') return seen
    expect(reply.STATUS_CODE).toBe('200')
    expect(reply.catalogue_path).toBe(server.url + 'catalogues/')
    expect(reply.DATA.length).toBeLessThanOrEqual(10)
    seen.push(...reply.DATA)
    // The cursor is the id of the last record received, not a page number.
    last = reply.DATA.at(-1).bcat_id
  }
  throw new Error('the list never ended')
}

describe('the catalogue list', () => {
  it('lists every catalogue for "", ten at a time, with the kinds of card the grid shows', async () => {
    const all = await allPages('')
    expect(all.length).toBeGreaterThanOrEqual(25)
    // Unique ids show that no record came twice across page borders.
    expect(new Set(all.map((c) => c.bcat_id)).size).toBe(all.length)
    const counts = all.map((c) => c.product_count)
    expect(counts).toEqual(expect.arrayContaining(['0', 'null', '4', '7', '120', '']))
    const covers = all.map((c) => c.bcat_cover_image)
    expect(covers).toEqual(expect.arrayContaining(['null', '', expect.stringMatching(/^[a-z-]+\.jpg$/)]))
    // Solo Piece, Pair of Gems and Trio Sets have one, two and three items, which gives collages
    // with fewer than four pictures.
    expect(all.some((c) => c.cat_attachment_image.length > 0 && c.cat_attachment_image.length < 4)).toBe(true)
    for (const c of all)
      expect(Object.keys(c)).toEqual([
        'bcat_id',
        'bcat_title',
        'bcat_add_date',
        'product_count',
        'bcat_cover_image',
        'cat_attachment_image',
      ])
    // The first page holds two empty catalogues, so it keeps eight of its ten.
    const first = (await list('')).DATA
    // These are Archived Looks at position 4 and Unsorted Picks at position 9, the last place on
    // the page. Moving either in PLACES can break this count.
    expect(first.filter((c) => c.product_count === '0' || c.product_count === 'null')).toHaveLength(2)
  })

  it.each([
    ['Gemstone', 'Gemstone'],
    ['Product', 'Product'],
  ])('lists only the catalogues of type %s', async (type, kind) => {
    const shelf = catalogueShelf(createCatalogue())
    const ids = (await allPages(type)).map((c) => c.bcat_id)
    // Ids, types and places come from fixed tables, not from random draws, so this comparison does
    // not depend on the seed.
    expect(ids).toEqual(shelf.filter((c) => c.type === kind).map((c) => c.id))
  })

  it('answers "402" for an unknown type and "401" without a token', async () => {
    expect((await list('Rings')).STATUS_CODE).toBe('402')
    expect((await post(LIST, { bd_id: '7', last_id: '0', cat_type: '' }, {})).STATUS_CODE).toBe('401')
  })
})

describe('one catalogue', () => {
  it('answers every catalogue of the list with its items, gemstones with their discounts', async () => {
    const all = await allPages('')
    const types = new Set()
    let empty = 0
    for (const c of all) {
      const reply = await post(VIEW, { bd_id: '7', is_encrypted: 'False', bcat_id: c.bcat_id })
      expect(reply.STATUS_CODE).toBe('200')
      const [details] = reply.DATA.catalogue_details
      expect(details.bcat_title).toBe(c.bcat_title)
      types.add(details.bcat_type)
      const items = reply.DATA.product_list_in_catalogue
      if (items.length === 0) empty++
      // Counts of "null" and "" are skipped because they say nothing about the items: Unsorted
      // Picks is listed as "null" yet holds three.
      if (/^\d+$/.test(c.product_count)) expect(items).toHaveLength(Number(c.product_count))
      for (const item of items) {
        expect(item.product_attachment_image_url.startsWith(server.url)).toBe(true)
        if (details.bcat_type === 'Gemstone') expect(item.bpr_discount).toMatch(/^\d+$/)
        else expect(item.bpr_discount).toBe('')
      }
    }
    expect([...types].sort()).toEqual(['Gemstone', 'Product'])
    // Archived Looks and Coming Soon are the two made with an empty item range.
    expect(empty).toBeGreaterThanOrEqual(2)
  })

  it('answers "402" for a catalogue it does not know', async () => {
    expect((await post(VIEW, { bd_id: '7', is_encrypted: 'False', bcat_id: '999' })).STATUS_CODE).toBe('402')
  })

  it('leaves the dashboard as it was', () => {
    const cat = createCatalogue()
    // The shelf must insert its extra catalogues into a copy. Inserted into `cat.catalogues`
    // itself, they would make the dashboard's first five 11, 12, 25, 13 and 26.
    catalogueShelf(cat)
    expect(dashboardData(cat, 'http://x').arrival_catelog_list.map((c) => c.bcat_id)).toEqual([
      '11',
      '12',
      '13',
      '14',
      '15',
    ])
  })
})
