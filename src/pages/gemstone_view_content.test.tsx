/*
 * Shows a gemstone page in a test host and checks its content through data attributes in the DOM.
 * Each test builds a reply, overriding only the fields it needs, shows the page, waits for it to
 * load, and then reads the rows or looks for parts that must be absent.
 */
import { describe, expect, it } from 'vitest'
import {
  detailLoaded,
  detailPage as page,
  detailReply,
  gemstoneKind,
  showDetail,
  detailHostForEachTest,
} from '../test/detail_kinds'

// What only a gemstone page shows: its status, its price figures and its attribute groups, and no
// gallery without pictures. What it shares with the product page is tested for both kinds.

const host = detailHostForEachTest()

/** The rows under the price line, a group title as ['#', title]. */
function rows(): string[][] {
  // The title is looked for first, so a title cell becomes a '#' pair; in other cells a missing
  // box reads as an empty text rather than throwing.
  return [...page().querySelectorAll('[data-detail-row]')].map((cell) => {
    const title = cell.querySelector('[data-row="attribute-title"]')
    if (title !== null) return ['#', title.textContent]
    return [
      cell.querySelector('[data-box="label"]')?.textContent ?? '',
      cell.querySelector('[data-box="value"]')?.textContent ?? '',
    ]
  })
}

describe('the gemstone page content', () => {
  it('shows the status, the price rows, the code and the attribute groups in order', async () => {
    showDetail(host, gemstoneKind, detailReply(gemstoneKind))
    await detailLoaded()
    // "Price/ct" is 9000 / 2.5, and the DOCUMENTS title stands although no row follows it.
    expect(rows()).toEqual([
      ['Gemstone status', 'Sold Out'],
      ['Price/ct', '₹ 3600.00'],
      ['Discount', '10 %'],
      ['Discounted Price', '₹ 9000'],
      ['Product Code', 'VJ-GM-1'],
      ['#', 'GEMSTONE'],
      ['Gemstone', 'Ruby (Manek)'],
      ['Carat', '2.5'],
      ['Composition', 'Natural,Heated'],
      ['#', 'DOCUMENTS'],
    ])
  })

  it('a bare gemstone shows its title and the buttons only', async () => {
    showDetail(
      host,
      gemstoneKind,
      detailReply(
        gemstoneKind,
        {
          product_attachment: [],
          bpr_price: '',
          bpr_discount: '',
          bpr_available_status: 'Available',
          bpr_product_code: 'null',
          managed_attr_value: [],
          bpr_description: '',
        },
        [],
      ),
    )
    await detailLoaded()
    // A part without content must be left out entirely, not drawn empty.
    expect(page().querySelector('[data-view="product-gallery"]')).toBeNull()
    expect(page().querySelector('[data-detail-price]')).toBeNull()
    expect(rows()).toEqual([])
    expect(page().querySelector('[data-detail-description]')).toBeNull()
    expect(page().querySelector('[data-related]')).toBeNull()
    expect(page().querySelector('button[aria-label="Ask Best Price"]')).not.toBeNull()
    expect(page().querySelector('button[aria-label="WhatsApp"]')).not.toBeNull()
  })

  it.each<[string, Record<string, unknown>]>([
    ['prices and discounts that are not numbers', { bpr_price: 'on request', bpr_discount: 'some' }],
    ['a huge price', { bpr_price: '9'.repeat(400), bpr_discount: '10' }],
    [
      'a carat of 0 and one that is not a number',
      { managed_attr_value: { G: { 'Carat:Text': { 1: '0', 2: 'x' } } } },
    ],
  ])('with %s still builds, with no Infinity or NaN', async (_case, fields) => {
    // A price of 400 nines is beyond the number range and would convert to Infinity, so the page
    // has to fall back to the price text as it came.
    showDetail(host, gemstoneKind, detailReply(gemstoneKind, fields))
    await detailLoaded()
    // Without this check the next one would also pass on an empty page.
    expect(page().querySelector('[data-detail-column]')).not.toBeNull()
    expect(page().textContent).not.toMatch(/Infinity|NaN/)
  })
})
