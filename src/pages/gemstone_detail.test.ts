/*
 * Checks how a gemstone's reply turns into the price line, the rows under it and the whole page
 * content, without drawing a page. Table cases are written as JSON text and pass through the JSON
 * reader, so null, numbers and quoted texts take the form a reply gives them. The helpers follow
 * the page's own path: gemstonePriceOf works out the figures, gemstoneRowsOf orders them with the
 * attribute groups, and the result is flattened to string pairs for comparison.
 */
import { describe, expect, it } from 'vitest'
import { Constants } from '../global/contsants'
import { readJson, textForm, type JsonObject, type JsonValue } from '../platform/json_reader'
import {
  attributeGroupRowsOf,
  gemstoneDetailOf,
  gemstonePriceOf,
  gemstoneRowsOf,
  pricePerCaratOf,
  type GemstoneRow,
} from './gemstone_detail'

/**
 * Throws on undefined, so a slip in a case's JSON stops the test instead of passing as an absent
 * value, which the readers accept. JSON null is still a value and goes through.
 */
function json(text: string): JsonValue {
  const v = readJson(text)
  if (v === undefined) throw new Error('bad test JSON: ' + text)
  return v
}

function record(text: string): JsonObject {
  const v = json(text)
  if (!(v instanceof Map)) throw new Error('not an object')
  return v
}

/** Rows as [label, value], and a group title as ['#', title]. */
const shown = (rows: GemstoneRow[]): string[][] =>
  rows.map((r) => (r.kind === 'title' ? ['#', r.title] : [r.attribute.strlable, r.attribute.strValue]))

/**
 * The carat of the price cases unless a case brings its own: a discounted price of 9000 gives 9000
 * / 2.5 = 3600.00 per carat.
 */
const CARAT_2_5 = '{"Basic":{"Carat:Text":{"1":"2.5"}}}'

/** The text form of a JSON value, as the page reads it. */
const textOfJson = (value: string): string => textForm(json(value))

/** The rows under the price line of a gemstone with this price, discount (JSON values) and attributes. */
function rowsFor(price: string, discount: string, managed = CARAT_2_5): string[][] {
  // The attributes go in unquoted as raw JSON, so '[]' arrives as an empty list and not as a text.
  const r = record(`{"managed_attr_value":${managed}}`)
  // The price is handed in separately and not taken from the record, which holds only attributes
  // here; status and product code therefore add no rows.
  return shown(gemstoneRowsOf(r, gemstonePriceOf(textOfJson(price), textOfJson(discount), 'INR')))
}

function lineFor(price: string, discount: string): string | undefined {
  return gemstonePriceOf(price, discount, 'INR').line
}

// The figures drop out under different conditions. The line needs a price other than empty or "0";
// "Price/ct" also needs a discount that is neither empty nor "null", and "Discounted Price" one
// that is neither empty nor "0". So with discount "0" the line keeps 10000.6 as given, while the
// rounded 10001 / 2.5 gives 4000.40 per carat; with discount null, 999.5 shows as 1000 and there
// is no "Price/ct" row.
describe('price line and price rows', () => {
  // price, discount (JSON values), price line, rows under it
  it.each<[string, string, string, string | undefined, string[][]]>([
    [
      'the worked example',
      '"10000"',
      '"10"',
      '₹ 9000',
      [
        ['Price/ct', '₹ 3600.00'],
        ['Discount', '10 %'],
        ['Discounted Price', '₹ 9000'],
        ['#', 'BASIC'],
        ['Carat', '2.5'],
      ],
    ],
    [
      'price "0": only the discount row',
      '"0"',
      '"10"',
      undefined,
      [
        ['Discount', '10 %'],
        ['#', 'BASIC'],
        ['Carat', '2.5'],
      ],
    ],
    [
      'discount "0": the plain price, "Price/ct" from the rounded price',
      '"10000.6"',
      '"0"',
      '₹ 10000.6',
      [
        ['Price/ct', '₹ 4000.40'],
        ['#', 'BASIC'],
        ['Carat', '2.5'],
      ],
    ],
    [
      'discount empty: no price rows',
      '"10000"',
      '""',
      '₹ 10000',
      [
        ['#', 'BASIC'],
        ['Carat', '2.5'],
      ],
    ],
    [
      'discount null: the rounded price, and a "Discounted Price" row',
      '"999.5"',
      'null',
      '₹ 1000',
      [
        ['Discounted Price', '₹ 1000'],
        ['#', 'BASIC'],
        ['Carat', '2.5'],
      ],
    ],
    [
      'a fractional discount',
      '"7999"',
      '"12.5"',
      '₹ 6999',
      [
        ['Price/ct', '₹ 2799.60'],
        ['Discount', '12.5 %'],
        ['Discounted Price', '₹ 6999'],
        ['#', 'BASIC'],
        ['Carat', '2.5'],
      ],
    ],
    [
      'a missing price with a discount counts as 0',
      'null',
      '"10"',
      '₹ 0',
      [
        ['Price/ct', '₹ 0.00'],
        ['Discount', '10 %'],
        ['Discounted Price', '₹ 0'],
        ['#', 'BASIC'],
        ['Carat', '2.5'],
      ],
    ],
    [
      'a missing price with no discount reads "null"',
      'null',
      '""',
      '₹ null',
      [
        ['#', 'BASIC'],
        ['Carat', '2.5'],
      ],
    ],
    [
      'a price that is not a number: the plain line, no worked-out rows',
      '"ask us"',
      '"10"',
      '₹ ask us',
      [
        ['Discount', '10 %'],
        ['#', 'BASIC'],
        ['Carat', '2.5'],
      ],
    ],
    [
      'a discount that is not a number: the plain line, no worked-out rows',
      '"10000"',
      '"ten"',
      '₹ 10000',
      [
        ['Discount', 'ten %'],
        ['#', 'BASIC'],
        ['Carat', '2.5'],
      ],
    ],
    [
      'a price too large for a number: the plain line',
      '"1e400"',
      '"10"',
      '₹ 1e400',
      [
        ['Discount', '10 %'],
        ['#', 'BASIC'],
        ['Carat', '2.5'],
      ],
    ],
    [
      'numbers instead of texts',
      '10000',
      '10',
      '₹ 9000',
      [
        ['Price/ct', '₹ 3600.00'],
        ['Discount', '10 %'],
        ['Discounted Price', '₹ 9000'],
        ['#', 'BASIC'],
        ['Carat', '2.5'],
      ],
    ],
  ])('%s', (_, price, discount, line, rows) => {
    expect(lineFor(textOfJson(price), textOfJson(discount))).toBe(line)
    expect(rowsFor(price, discount)).toEqual(rows)
  })

  // A carat of 1e-320 is finite and not 0, so it passes the check on the carat itself, but 9000
  // divided by it is beyond the number range; the row is kept out only after the division. Blanks
  // around a carat do no harm: " 4 " gives 9000 / 4 = 2250.00.
  it.each<[string, string | undefined]>([
    ['2.5', '3600.00'],
    ['3', '3000.00'],
    ['0', undefined],
    ['0.0', undefined],
    ['', undefined],
    ['null', undefined],
    ['two', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['1e-320', undefined],
    [' 4 ', '2250.00'],
  ])('the price per carat of 9000 with carat %j is %j, never Infinity or NaN', (carat, perCarat) => {
    expect(pricePerCaratOf('9000', carat)).toBe(perCarat)
  })

  it('one "Price/ct" row per Carat value, in any case, across groups; other carats show none', () => {
    // Discount "0" leaves the dividend at 10000: carat 2 gives 5000.00, carat 0 gives no row, and
    // the typeless key "CARAT" with 4 gives 2500.00. The whole name must match, so "Carats" is
    // left out.
    const managed =
      '{"A":{"carat:Text":{"1":"2","2":"0"}},"B":{"CARAT":{"1":"4"},"Carats:Text":{"1":"1"},"Size:Text":{"1":"3"}}}'
    expect(rowsFor('"10000"', '"0"', managed).filter((r) => r[0] === 'Price/ct')).toEqual([
      ['Price/ct', '₹ 5000.00'],
      ['Price/ct', '₹ 2500.00'],
    ])
  })

  it('"[]" as the attributes gives no "Price/ct" row and no group', () => {
    expect(rowsFor('"10000"', '"10"', '[]')).toEqual([
      ['Discount', '10 %'],
      ['Discounted Price', '₹ 9000'],
    ])
  })

  it('the currency sign of the code', () => {
    expect(gemstonePriceOf('100', '', 'USD').line).toBe('$ 100')
    expect(gemstonePriceOf('100', '', 'AUD').line).toBe('AUD 100')
  })
})

describe('status rows', () => {
  // Empty price and discount texts yield no price rows, and the record has no attributes, so only
  // the status row can be left.
  const head = (fields: string): string[][] =>
    shown(gemstoneRowsOf(record(`{${fields}}`), gemstonePriceOf('', '', 'INR')))
  // The whole status must equal "Sold" in any case, so "Sold Out" gives no row, although that is
  // the text shown for a sold gemstone.
  it.each<[string, string[][]]>([
    ['"bpr_available_status":"Sold"', [['Gemstone status', 'Sold Out']]],
    ['"bpr_available_status":"SOLD"', [['Gemstone status', 'Sold Out']]],
    ['"bpr_available_status":"sold"', [['Gemstone status', 'Sold Out']]],
    ['"bpr_available_status":"Sold Out"', []],
    ['"bpr_available_status":"Available"', []],
    ['"bpr_available_status":null', []],
  ])('%s', (fields, rows) => {
    expect(head(fields)).toEqual(rows)
  })
})

describe('attribute groups', () => {
  // The checkbox keys "6" and "2" tell reply order from number order: a plain JavaScript object
  // would list 2 first and give "Heated,Natural".
  it.each<[string, string, string[][]]>([
    [
      'titles in capitals, every name shown, checkbox values joined in reply order',
      '{"Gemstone":{"Gemstone:Dropdown":{"1":"Ruby (Manek)"},"Composition:Checkbox":{"6":"Natural","2":"Heated"}},' +
        '"Origin":{"Cut:Dropdown":{"4":"Faceted"},"Clarity:Text":{"1":"VVS1","2":"VS1"}}}',
      [
        ['#', 'GEMSTONE'],
        ['Gemstone', 'Ruby (Manek)'],
        ['Composition', 'Natural,Heated'],
        ['#', 'ORIGIN'],
        ['Cut', 'Faceted'],
        ['Clarity', 'VVS1'],
        ['Clarity', 'VS1'],
      ],
    ],
    [
      'a checkbox with one value',
      '{"G":{"Treatment:Checkbox":{"1":"None"}}}',
      [
        ['#', 'G'],
        ['Treatment', 'None'],
      ],
    ],
    ['a checkbox with no values', '{"G":{"Treatment:Checkbox":{}}}', [['#', 'G']]],
    [
      'a group of files only keeps its title',
      '{"Papers":{"Certificate:File":{"1":"c.pdf"},"Photo:file":{"1":"p.jpg"}}}',
      [['#', 'PAPERS']],
    ],
    [
      'a key with no type is labelled with the whole key',
      '{"G":{"Finish":{"1":"Polished"}}}',
      [
        ['#', 'G'],
        ['Finish', 'Polished'],
      ],
    ],
    [
      'numbers and booleans in text form; null, lists and objects passed over',
      '{"G":{"Weight:Text":{"1":2.5,"2":true,"3":null,"4":[1],"5":{"a":"b"}}}}',
      [
        ['#', 'G'],
        ['Weight', '2.5'],
        ['Weight', 'true'],
      ],
    ],
    [
      'groups and entries of another shape are passed over',
      '{"A":"text","B":[1],"C":{"X:Text":"y"}}',
      [['#', 'C']],
    ],
    ['an empty list', '[]', []],
    ['a text', '"[]"', []],
  ])('%s', (_, managed, rows) => {
    // A group's title is pushed before its entries are read, so a group of files or an empty
    // checkbox still leaves a title, while a group that is not an object leaves nothing.
    expect(shown(attributeGroupRowsOf(json(managed)))).toEqual(rows)
  })
})

describe('the whole gemstone page', () => {
  const HOST = Constants.RESIZE_HOST
  it('reads the gallery without a default picture, the title, the description and the related gemstones', () => {
    const data = json(
      `{"product_details":[{"product_location":"${HOST}/g/","defult_product_location":"${HOST}/d.jpg",` +
        `"product_attachment":[{"bpa_attachment":"a.jpg"}],"bpr_pr_title":"Natural Ruby","bpr_price":"10000",` +
        `"bpr_currency_short_code":"INR","bpr_discount":"10","bpr_description":"<p>Fine</p>",` +
        `"managed_attr_value":${CARAT_2_5}}],` +
        `"related_product_list":[{"bpr_id":"2","bpr_pr_title":"Emerald","product_image_url":"${HOST}/p/em.jpg",` +
        `"bpr_price":"5000","bpr_currency_short_code":"INR","bpr_discount":"15","bpr_short_url":""},"bad",` +
        `{"bpr_id":"3"}]}`,
    )
    // Optional chaining turns an undefined detail into a failed comparison below instead of a
    // TypeError.
    const detail = gemstoneDetailOf(data)
    expect(detail?.images.map((i) => [i.strThumbUrl, i.strImageUrl])).toEqual([
      [`${HOST}/g/360x360/a.jpg`, `${HOST}/g/a.jpg`],
    ])
    expect(detail?.title).toBe('Natural Ruby')
    expect(detail?.price).toBe('₹ 9000')
    expect(detail?.description).toBe('<p>Fine</p>')
    // Reading stops at the first entry that is not an object; gemstones keep their discount.
    expect(detail?.related.map((m) => [m.bpr_id, m.bpr_discount, m.product_image_url])).toEqual([
      ['2', '15', `${HOST}/p/360x360/em.jpg`],
    ])
  })

  it('a bare gemstone: no gallery, no price line, no rows, no description, no related gemstones', () => {
    // The two "null" texts follow different rules: the description is dropped in any case, so
    // "NULL" counts as none, while the product code is dropped only when it is exactly "null" or
    // empty.
    const detail = gemstoneDetailOf(
      json(
        '{"product_details":[{"product_attachment":[],"bpr_pr_title":"","bpr_price":"","bpr_discount":"",' +
          '"bpr_available_status":"Available","bpr_product_code":"null","managed_attr_value":[],' +
          '"bpr_description":"NULL"}],"related_product_list":[]}',
      ),
    )
    // toEqual treats a key holding undefined like an absent one, so price and description are
    // checked for having no value, not for being present as keys.
    expect(detail).toEqual({
      images: [],
      title: '',
      price: undefined,
      rows: [],
      description: undefined,
      related: [],
    })
  })
})
