/*
 * Checks how the reply of one catalogue turns into a title, a type and product records, and which
 * reply shapes are refused. Test data is written as plain objects, turned into JSON text and read
 * back, so the reader gets values of the kind it works on. Good replies are compared by their
 * results, while bad ones only have to throw, whatever the message.
 */
import { describe, expect, it } from 'vitest'
import { Constants } from '../global/contsants'
import { readJson, type JsonValue } from '../platform/json_reader'
import { readCatalogueDetail } from './catalogues_view_reply'

const HOST = Constants.RESIZE_HOST
/**
 * A complete record. Its id and picture sit under other keys than in the model: bcat_pr_bpr_id is
 * expected back as bpr_id, and product_attachment_image_url as product_image_url.
 */
const item = {
  bcat_pr_bpr_id: '101',
  bpr_pr_title: 'Gold Ring',
  product_attachment_image_url: HOST + '/p/ring.jpg',
  bpr_price: '12000',
  bpr_currency_short_code: 'INR',
  bpr_discount: '10',
  bpr_short_url: 'https://s.example/101',
}
/**
 * Passing undefined cannot leave a key out, because it selects the parameter's default and puts
 * the usual value back.
 */
const OMIT = Symbol('omit')
function json(text: string): JsonValue {
  const v = readJson(text)
  if (v === undefined) throw new Error('bad test JSON')
  return v
}
/** DATA with the given details and item list; OMIT leaves the key out. */
function data(
  details: unknown = [{ bcat_title: 'Bridal', bcat_type: 'Product' }],
  list: unknown = [item],
): JsonValue {
  // The trip through text is needed because the reader looks keys up with get(), which a plain
  // object literal lacks.
  return json(
    JSON.stringify({
      ...(details === OMIT ? {} : { catalogue_details: details }),
      ...(list === OMIT ? {} : { product_list_in_catalogue: list }),
    }),
  )
}

describe('the reply of one catalogue', () => {
  it('gives the heading, the kind and the items with their ids, sized pictures and discounts', () => {
    const detail = readCatalogueDetail(data(), Constants.SIZE_700_700)
    expect(detail.title).toBe('Bridal')
    expect(detail.type).toBe('Product')
    expect(detail.items).toEqual([
      {
        bpr_id: '101',
        bpr_pr_title: 'Gold Ring',
        product_image_url: HOST + '/p/700x700/ring.jpg',
        bpr_price: '12000',
        bpr_currency_short_code: 'INR',
        bpr_discount: '10',
        bpr_short_url: 'https://s.example/101',
      },
    ])
  })

  it('reads the items in their text form, keeps other hosts unsized and a missing key as "null"', () => {
    const detail = readCatalogueDetail(
      data(undefined, [{ bcat_pr_bpr_id: 9, product_attachment_image_url: 'https://other.example/a.jpg' }]),
      Constants.SIZE_360_360,
    )
    const m = detail.items[0]
    expect(m?.bpr_id).toBe('9')
    expect(m?.product_image_url).toBe('https://other.example/a.jpg')
    expect(m?.bpr_discount).toBe('null')
    expect(m?.bpr_pr_title).toBe('null')
  })

  // Only the type passes through checkNull, so the type "NULL" falls back to "Product" while the
  // title "null" is kept. Letter case survives too: "GEMSTONE" comes out unchanged.
  it.each<[string, unknown, string, string]>([
    ['a text title and type', { bcat_title: 'Gems', bcat_type: 'GEMSTONE' }, 'Gems', 'GEMSTONE'],
    ['a null title', { bcat_title: null, bcat_type: 'Gemstone' }, '', 'Gemstone'],
    ['no title and no type', {}, '', 'Product'],
    ['a null type', { bcat_title: 'A', bcat_type: null }, 'A', 'Product'],
    ['an empty type', { bcat_title: 'A', bcat_type: '' }, 'A', 'Product'],
    ['a "NULL" type', { bcat_title: 'A', bcat_type: 'NULL' }, 'A', 'Product'],
    ['another type', { bcat_title: 'A', bcat_type: 'Jewellery' }, 'A', 'Jewellery'],
    ['a title "null" shown as it stands', { bcat_title: 'null' }, 'null', 'Product'],
  ])('%s', (_label, first, title, type) => {
    const detail = readCatalogueDetail(data([first]), Constants.SIZE_360_360)
    expect([detail.title, detail.type]).toEqual([title, type])
  })

  it('an empty item list is a catalogue with no items', () => {
    expect(readCatalogueDetail(data(undefined, []), Constants.SIZE_360_360).items).toEqual([])
  })

  // An object with the key 0 must not pass for a list, neither for the details nor for the items.
  // In the last row a good item comes before the bad one: a single bad record refuses the whole
  // reply instead of giving a shorter list.
  it.each<[string, JsonValue | undefined]>([
    ['no DATA', undefined],
    ['DATA a list', json('[{}]')],
    ['DATA a text', 'catalogue'],
    ['no details', data(OMIT)],
    ['empty details', data([])],
    ['details that are an object', data({ 0: { bcat_title: 'A' } })],
    ['a first detail that is not an object', data(['Bridal'])],
    ['a numeric title', data([{ bcat_title: 12, bcat_type: 'Product' }])],
    ['a title that is a list', data([{ bcat_title: ['A'] }])],
    ['a type that is true', data([{ bcat_title: 'A', bcat_type: true }])],
    ['no item list', data(undefined, OMIT)],
    ['an item list that is an object', data(undefined, { 0: item })],
    ['an item that is not an object', data(undefined, [item, 'x'])],
  ])('fails for %s', (_label, value) => {
    expect(() => readCatalogueDetail(value, Constants.SIZE_360_360)).toThrow()
  })
})
