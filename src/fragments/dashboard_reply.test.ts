/*
 * Checks how a dashboard reply becomes records, how the rate card's texts are made from one rate,
 * and how the first new-arrival picture's address is read on its own. A shared builder makes a
 * full, readable reply, and each case replaces one section of it, so a failure points to that
 * section. The last group compares the two readers of the same reply, which have to agree on the
 * first picture.
 */
import { describe, expect, it } from 'vitest'
import { firstArrivalImageUrl } from './dashboard_products'
import { NO_RATE, rateCardOf, readDashboard } from './dashboard_reply'
import { Constants } from '../global/contsants'
import { readJson } from '../platform/json_reader'
import { ModelGoldRate } from '../models/model_gold_rate'

const HOST = Constants.RESIZE_HOST

/**
 * Overrides replace whole top-level sections, since they are spread last. An override of undefined
 * removes its section, because JSON.stringify leaves such keys out.
 */
function reply(overrides: Record<string, unknown> = {}): ReturnType<typeof readJson> {
  const data = {
    get_all_banner: [{ large: `${HOST}/b/1l.jpg`, medium: 'm', small: `${HOST}/b/1s.jpg`, extra_small: 'x' }],
    metal_rate_list: [
      {
        metal_id: '1',
        gram: '10',
        current_rate: '5000',
        carat: '24',
        add_date: 1583411400,
        metal_type: 'Gold',
      },
      {
        metal_id: '2',
        gram: '10',
        current_rate: '4600',
        carat: '22',
        add_date: 1583420820,
        metal_type: 'Gold',
      },
    ],
    arrival_product_list: {
      product_details_list: [
        {
          bpr_id: '101',
          bpr_pr_title: 'Gold Ring',
          product_image_url: `${HOST}/products/101/ring.jpg`,
          bpr_price: '12000',
          bpr_currency_short_code: 'INR',
          bpr_short_url: 'https://s.example/101',
          bpr_discount: '10',
        },
      ],
    },
    arrival_gemstone_list: {
      product_details_list: [
        { bpr_id: '201', bpr_pr_title: 'Ruby', product_image_url: `${HOST}/g/ruby.jpg`, bpr_discount: 12.5 },
      ],
    },
    arrival_catelog_list: [
      {
        bcat_id: '11',
        bcat_title: 'Bridal',
        bcat_add_date: '0',
        product_count: '7',
        bcat_cover_image: 'null',
        cat_attachment_image: [`${HOST}/p/1.jpg`, null],
      },
    ],
    ...overrides,
  }
  return readJson(JSON.stringify(data))
}

describe('dashboard reply', () => {
  it('reads every section into records', () => {
    const d = readDashboard(reply(), '700x700')
    expect(d.banners[0]).toMatchObject({ strImageUrlSmall: `${HOST}/b/1s.jpg`, strImageUrlMedium: 'm' })
    expect(d.rates.map((r) => r.carat)).toEqual(['24', '22'])
    // New arrivals are read without their discount, so the reply's '10' becomes an empty text,
    // while the gemstone below keeps its 12.5. A key the entry lacks, such as the product family,
    // reads as the text 'null'.
    expect(d.products[0]).toMatchObject({
      bpr_id: '101',
      product_image_url: `${HOST}/products/101/700x700/ring.jpg`,
      bpr_discount: '',
      bpr_product_family: 'null',
    })
    expect(d.gemstones[0]).toMatchObject({ bpr_id: '201', bpr_discount: '12.5', bpr_price: 'null' })
    // The date is in seconds since the epoch, so '0' gives the first day of 1970.
    expect(d.catalogues[0]).toMatchObject({
      bcat_add_date: '01 Jan 1970',
      cat_cover_image: 'null',
      cat_attachment_image: [`${HOST}/p/1.jpg`, 'null'],
    })
  })

  // Only a missing size is allowed: the table below expects a size that is null or a number to
  // fail the load.
  it('keeps a banner size that is missing without a value', () => {
    const d = readDashboard(reply({ get_all_banner: [{ large: 'l' }] }), '360x360')
    expect(d.banners[0]?.strImageUrlSmall).toBeUndefined()
  })

  it.each<[string, Record<string, unknown>]>([
    ['no catalogue list', { arrival_catelog_list: undefined }],
    ['a date in letters', { arrival_catelog_list: [{ bcat_add_date: 'abc', cat_attachment_image: [] }] }],
    [
      'a date with a fraction',
      { arrival_catelog_list: [{ bcat_add_date: '1583420820.0', cat_attachment_image: [] }] },
    ],
    ['no attachment list', { arrival_catelog_list: [{ bcat_add_date: '1' }] }],
    ['a banner size that is a number', { get_all_banner: [{ small: 12 }] }],
    ['a banner size that is null', { get_all_banner: [{ small: null }] }],
    ['rates not a list', { metal_rate_list: {} }],
    ['a rate that is a text', { metal_rate_list: ['x'] }],
    ['no product list', { arrival_product_list: {} }],
    ['products a list', { arrival_product_list: [] }],
  ])('fails the load for %s', (_name, overrides) => {
    expect(() => readDashboard(reply(overrides), '360x360')).toThrow()
  })

  // Gemstones never fail the load. Reading stops at the first bad entry and keeps those before it:
  // of '1', 'bad' and '3' only '1' remains, so the count is 1.
  it.each<[string, unknown, number]>([
    ['missing', undefined, 0],
    ['not an object', 'x', 0],
    ['a bad entry after a good one', { product_details_list: [{ bpr_id: '1' }, 'bad', { bpr_id: '3' }] }, 1],
    ['its list missing', {}, 0],
  ])('reads gemstones quietly when they are %s', (_name, gemstones, count) => {
    const d = readDashboard(reply({ arrival_gemstone_list: gemstones }), '360x360')
    expect(d.gemstones).toHaveLength(count)
    expect(d.catalogues).toHaveLength(1)
  })

  it('fails when DATA is not an object', () => {
    expect(() => readDashboard(readJson('[]'), '360x360')).toThrow()
    expect(() => readDashboard(undefined, '360x360')).toThrow()
  })
})

describe('rate card', () => {
  function rate(fields: Partial<ModelGoldRate>): ModelGoldRate {
    return Object.assign(
      new ModelGoldRate(),
      { carat: '22', metal_type: 'Gold', current_rate: '4600', gram: '10' },
      fields,
    )
  }

  // The expected times are in UTC: 1583420820 is 54420 seconds after midnight, which is 15:07. The
  // second is 45000 seconds after, 12:30, and shows that the hour is written from 00 to 11.
  it.each<[string, string]>([
    ['1583420820', 'Last Update : Thursday, 05 Mar 2020 03:07 PM'],
    ['1583411400', 'Last Update : Thursday, 05 Mar 2020 00:30 PM'],
  ])('add_date %s reads %s', (addDate, line) => {
    expect(rateCardOf(rate({ add_date: addDate }), NO_RATE)).toEqual({
      strRateTitle: '22K Gold RATE',
      strRateValue: 'INR 4600',
      strRateUnit: '(Rs /10)',
      strLastUpdate: line,
    })
  })

  // The second argument is the card shown so far, and its time line stays when the new one cannot
  // be made.
  it('keeps the previous time line when the time is no whole number', () => {
    expect(rateCardOf(rate({ add_date: 'null' }), NO_RATE).strLastUpdate).toBe('Last Update : NA')
  })
})

describe('the first new-arrival picture, read ahead of the dashboard', () => {
  it.each(['360x360', '700x700'])('is the picture the dashboard shows first, at %s', (size) => {
    expect(firstArrivalImageUrl(reply(), size)).toBe(
      readDashboard(reply(), size).products[0]?.product_image_url,
    )
    // Two undefined results would also be equal above, so this proves that an address was found
    // and resized.
    expect(firstArrivalImageUrl(reply(), size)).toContain(size)
  })

  // The early read must not throw: a malformed reply ends in its catch, and an empty list simply
  // has no first entry.
  it.each<[string, Record<string, unknown>]>([
    ['no product list', { arrival_product_list: {} }],
    ['products a list', { arrival_product_list: [] }],
    ['no entries', { arrival_product_list: { product_details_list: [] } }],
    ['a first entry that is a text', { arrival_product_list: { product_details_list: ['x'] } }],
  ])('is none for %s', (_name, overrides) => {
    expect(firstArrivalImageUrl(reply(overrides), '360x360')).toBeUndefined()
  })
})
