/*
 * Feeds small JSON replies to the functions that turn a product reply into page content, and
 * compares the plain values that come out; nothing is rendered. The early groups take one part
 * each: managed attributes, fixed rows, gallery pictures, related products and message texts. The
 * last group runs productDetailOf, which puts most of those parts together, and checks how it
 * treats empty and "null" fields and in which order it joins the rows.
 */
import { describe, expect, it } from 'vitest'
import { Constants } from '../global/contsants'
import { RequestBuilder } from '../global/url_collection'
import { readJson, type JsonObject, type JsonValue } from '../platform/json_reader'
import {
  MSG_ASK_BEST_PRICE,
  MSG_NEED_MORE_INFORMATION,
  galleryImagesOf,
  relatedProductsOf,
  whatsAppMessageOf,
} from './detail_record'
import { fixedRowsOf, managedAttributeRowsOf, productDetailOf } from './product_detail'

/**
 * An undefined result stands for unreadable text. Throwing here keeps a typo in a test string from
 * passing as a reply that simply gives no rows.
 */
function json(text: string): JsonValue {
  const v = readJson(text)
  if (v === undefined) throw new Error('bad test JSON: ' + text)
  return v
}

/**
 * JSON objects are held as Maps, which keep the order of the reply. A plain JavaScript object
 * would list the key "3" before "9", and the reply-order case below could not hold.
 */
function record(text: string): JsonObject {
  const v = json(text)
  if (!(v instanceof Map)) throw new Error('not an object')
  return v
}

/**
 * Reduces each row to its label and value, so one comparison settles the texts, the number of rows
 * and their order.
 */
const rowsOf = (managed: string): string[][] =>
  managedAttributeRowsOf(json(managed)).map((r) => [r.strlable, r.strValue])

// Checkbox attributes give one row with their values joined by commas, and their names match in
// any case. Text attributes need the exact name and give one row per value.
describe('managed attribute rows', () => {
  // A weight and a unit pair up whichever comes first, because each is remembered within its
  // group. With "5" remembered, the units "g" and "kg" give "5 g" and then "5 kg", not "5 g kg".
  // In the reverse order "gm" waits until "4.5" arrives. Across two groups nothing is remembered,
  // so no row appears, and a weight alone gives none either.
  it.each<[string, string, string[][]]>([
    [
      'a unit before its weight',
      '{"G":{"Weight Unit:Dropdown":{"2":"gm"},"Metal Weight:Text":{"1":"4.5"}}}',
      [['Metal Weight', '4.5 gm']],
    ],
    [
      'a weight before its unit',
      '{"G":{"Metal Weight:Text":{"1":"4.5"},"Weight Unit:Dropdown":{"2":"gm"}}}',
      [['Metal Weight', '4.5 gm']],
    ],
    [
      'two units after one weight: each unit follows the weight alone',
      '{"G":{"Metal Weight:Text":{"1":"5"},"Weight Unit:Dropdown":{"1":"g","2":"kg"}}}',
      [
        ['Metal Weight', '5 g'],
        ['Metal Weight', '5 kg'],
      ],
    ],
    [
      'a weight and a unit in different groups',
      '{"A":{"Metal Weight:Text":{"1":"5"}},"B":{"Weight Unit:Dropdown":{"1":"g"}}}',
      [],
    ],
    ['a weight with no unit', '{"G":{"Metal Weight:Text":{"1":"5"}}}', []],
    [
      'checkbox values in reply order, not numeric order',
      '{"G":{"Metal Purity:Checkbox":{"9":"18K","3":"22K"}}}',
      [['Metal Purity', '18K,22K']],
    ],
    [
      'a checkbox name in another case',
      '{"G":{"metal purity:Checkbox":{"1":"18K","2":"22K"}}}',
      [['metal purity', '18K,22K']],
    ],
    [
      'a checkbox type in another case',
      '{"G":{"Status:CHECKBOX":{"1":"In stock"}}}',
      [['Status', 'In stock']],
    ],
    ['a text name in another case', '{"G":{"metal purity:Text":{"1":"18K","2":"22K"}}}', []],
    [
      'a text attribute, one row per value',
      '{"G":{"Metal Purity:Text":{"1":"18K","2":"22K"}}}',
      [
        ['Metal Purity', '18K'],
        ['Metal Purity', '22K'],
      ],
    ],
    [
      'status and size without a type',
      '{"G":{"Status":{"1":"Ready"},"Size/Length":{"1":"16 in"}}}',
      [
        ['Status', 'Ready'],
        ['Size/Length', '16 in'],
      ],
    ],
    [
      'files in any case, and names not shown',
      '{"G":{"Finish:FILE":{"1":"a.pdf"},"Colour:Text":{"1":"Red"},"Colour:Checkbox":{"1":"Red"}}}',
      [],
    ],
    ['a file type of a shown name', '{"G":{"Status:file":{"1":"a.pdf"}}}', []],
    ['a checkbox with no values', '{"G":{"Status:Checkbox":{}}}', []],
    ['an empty list', '[]', []],
    ['a list of groups', '[{"Status:Text":{"1":"x"}}]', []],
    ['a text', '"Status:Text"', []],
    ['null', 'null', []],
    [
      'groups, keys and values of other shapes are passed over',
      '{"A":"x","B":{"Status:Text":"Ready","Metal Purity:Text":{"1":18,"2":null,"3":{"x":1},"4":"22K"}}}',
      [
        ['Metal Purity', '18'],
        ['Metal Purity', '22K'],
      ],
    ],
  ])('%s', (_case, managed, rows) => {
    // The whole list is compared, so a passed-over entry may not leave a blank row. In the last
    // case the four values 18, null, an object and "22K" leave just two rows, the number as text.
    expect(rowsOf(managed)).toEqual(rows)
  })
})

describe('fixed rows', () => {
  const rows = (fields: string): string[][] =>
    fixedRowsOf(record('{' + fields + '}')).map((r) => [r.strlable, r.strValue])

  // The order quantity decides whether its row exists, and the unit is only added to it: "5" with
  // "Pieces" gives "5 - Pieces", "5" with the unit "null" gives "5", and an empty quantity gives
  // no row even with a unit.
  it.each<[string, string, string[][]]>([
    [
      'all three',
      '"bpr_product_code":"VJ-1","bpr_external_url":"javascript:alert(1)","bpr_moq":"5","bpr_moq_unit_title":"Pieces"',
      [
        ['Product Code', 'VJ-1'],
        ['External URL', 'javascript:alert(1)'],
        ['Min. Order', '5 - Pieces'],
      ],
    ],
    ['an empty address', '"bpr_external_url":""', []],
    ['an order with the unit "null"', '"bpr_moq":"5","bpr_moq_unit_title":"null"', [['Min. Order', '5']]],
    ['an order with no unit', '"bpr_moq":5', [['Min. Order', '5']]],
    ['a unit with no order', '"bpr_moq":"","bpr_moq_unit_title":"Pieces"', []],
  ])('%s', (_case, fields, expected) => {
    expect(rows(fields)).toEqual(expected)
  })
})

describe('gallery images', () => {
  const host = Constants.RESIZE_HOST
  // The thumbnail address gets a 360x360 folder before the file name, so /p/1/a.jpg becomes
  // /p/1/360x360/a.jpg, while the full picture keeps its plain address. The default picture is in
  // the record too, but stays out once attachments are found.
  it('are the location and each attachment, with a resized thumbnail', () => {
    const images = galleryImagesOf(
      record(
        `{"product_location":"${host}/p/1/","product_attachment":[{"bpa_attachment":"a.jpg"},{"bpa_attachment":"b.jpg"}],"defult_product_location":"${host}/d.jpg"}`,
      ),
      true,
    )
    expect(images.map((i) => [i.strThumbUrl, i.strImageUrl])).toEqual([
      [host + '/p/1/360x360/a.jpg', host + '/p/1/a.jpg'],
      [host + '/p/1/360x360/b.jpg', host + '/p/1/b.jpg'],
    ])
  })

  // None of these shapes yields a file name, not even a numeric bpa_attachment, so each counts as
  // having no attachments.
  it.each([
    ['an empty list', '[]'],
    ['no list', '{"bpa_attachment":"a.jpg"}'],
    ['entries of other shapes', '[1,null,{"bpa_attachment":5},"a.jpg"]'],
  ])('with %s show the default picture, unresized', (_case, attachments) => {
    const r = record(
      `{"product_location":"${host}/p/","product_attachment":${attachments},"defult_product_location":"${host}/d.jpg"}`,
    )
    expect(galleryImagesOf(r, true).map((i) => [i.strThumbUrl, i.strImageUrl])).toEqual([
      [host + '/d.jpg', host + '/d.jpg'],
    ])
    // The second argument switches the default picture on; with false the same record gives an
    // empty gallery.
    expect(galleryImagesOf(r, false)).toEqual([])
  })
})

describe('related products', () => {
  const entry = (id: number): string =>
    `{"bpr_id":"${String(id)}","bpr_pr_title":"P${String(id)}","product_image_url":"${Constants.RESIZE_HOST}/p/${String(id)}.jpg","bpr_price":"10","bpr_currency_short_code":"INR","bpr_short_url":"","bpr_discount":"5"}`
  const ids = (list: string): string[] =>
    relatedProductsOf(json(`{"related_product_list":${list}}`), 'none').map((m) => m.bpr_id)

  // Reading stops at the first entry that is not an object instead of skipping it. With 1, 2, 7, 4
  // the result is 1 and 2: entry 4 is not reached, although there was still room under the limit
  // of four.
  it.each<[string, string, string[]]>([
    ['five give the first four', `[${[1, 2, 3, 4, 5].map(entry).join(',')}]`, ['1', '2', '3', '4']],
    ['three give three', `[${[1, 2, 3].map(entry).join(',')}]`, ['1', '2', '3']],
    ['a bad third entry ends the reading', `[${entry(1)},${entry(2)},7,${entry(4)}]`, ['1', '2']],
    ['a bad first entry gives none', `[null,${entry(2)}]`, []],
    ['an empty list gives none', '[]', []],
    ['an object gives none', `{"a":${entry(1)}}`, []],
  ])('%s', (_case, list, expected) => {
    expect(ids(list)).toEqual(expected)
  })

  it('are list records: resized picture, no discount, values in text form', () => {
    // Only three fields are sent. The numeric id 12 becomes "12", the absent title and link read
    // as the text "null", and the discount of 5 comes out empty with the "none" setting.
    const [m] = relatedProductsOf(
      json(
        `{"related_product_list":[{"bpr_id":12,"product_image_url":"${Constants.RESIZE_HOST}/p/a.jpg","bpr_discount":"5"}]}`,
      ),
      'none',
    )
    expect(m).toMatchObject({
      bpr_id: '12',
      bpr_pr_title: 'null',
      product_image_url: Constants.RESIZE_HOST + '/p/360x360/a.jpg',
      bpr_discount: '',
      bpr_short_url: 'null',
    })
  })

  it('a missing list gives none', () => {
    expect(relatedProductsOf(json('{}'), 'none')).toEqual([])
  })
})

describe('WhatsApp messages', () => {
  // An empty link, or the word "null" in either case, is replaced by the live address, so the
  // message still ends in a link.
  it.each([
    [
      MSG_NEED_MORE_INFORMATION,
      'https://s.example/1',
      "Hi, Need more information, let's discuss. https://s.example/1",
    ],
    [MSG_ASK_BEST_PRICE, 'https://s.example/1', 'Hi, Let me know the best price? https://s.example/1'],
    [MSG_ASK_BEST_PRICE, '', 'Hi, Let me know the best price? ' + RequestBuilder.LIVE_URL],
    [MSG_ASK_BEST_PRICE, 'null', 'Hi, Let me know the best price? ' + RequestBuilder.LIVE_URL],
    [
      MSG_NEED_MORE_INFORMATION,
      'NULL',
      "Hi, Need more information, let's discuss. " + RequestBuilder.LIVE_URL,
    ],
  ])('"%s" with the link "%s"', (text, link, message) => {
    expect(whatsAppMessageOf(text, link)).toBe(message)
  })
})

describe('the whole page', () => {
  it('shows no "null" test on the title and price, and skips a "null" description', () => {
    // Absent fields read as the text "null". Title and price are tested only against the empty
    // string, so they keep it, and the currency and price together make "null null". The
    // description passes through checkNull, which turns "NULL" away.
    const detail = productDetailOf(json('{"product_details":[{"bpr_description":"NULL"}]}'))
    expect(detail).toMatchObject({
      title: 'null',
      price: 'null null',
      description: undefined,
      rows: [],
      related: [],
      shortUrl: 'null',
    })
  })

  it('an empty title and price show neither', () => {
    // The empty price is caught before the currency is joined on, so the absent currency cannot
    // produce a line of its own.
    const detail = productDetailOf(
      json('{"product_details":[{"bpr_pr_title":"","bpr_price":"","bpr_description":""}]}'),
    )
    expect(detail).toMatchObject({ title: '', price: undefined, description: undefined })
  })

  it('the price line is the currency sign, a blank and the price', () => {
    const detail = productDetailOf(
      json(
        '{"product_details":[{"bpr_price":"12000","bpr_currency_short_code":"INR","bpr_description":"<p>x</p>"}]}',
      ),
    )
    // The code INR is replaced by its sign before the blank and the price are added.
    expect(detail?.price).toBe('₹ 12000')
    expect(detail?.description).toBe('<p>x</p>')
  })

  it('fixed rows come before the managed ones', () => {
    // The record holds one row of each kind, enough to show which list is put first.
    const detail = productDetailOf(
      json(
        '{"product_details":[{"bpr_product_code":"C1","managed_attr_value":{"G":{"Status:Text":{"1":"Ready"}}}}]}',
      ),
    )
    expect(detail?.rows.map((r) => r.strlable)).toEqual(['Product Code', 'Status'])
  })
})
