/*
 * Runs one suite of checks against each entry of `detailKinds`, so the product page and the
 * gemstone page are held to the same rules. The first two groups call the kind's readers directly
 * on parsed JSON. The others mount a page with `showDetail` and a prepared reply, wait for the
 * load to end, then query the DOM and the links and reports gathered by the shared `host`. That
 * wait has to come first, because the column is drawn from the reply.
 */
import { act, fireEvent, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { LoadState } from '../global/data_screen_state'
import { RequestBuilder } from '../global/url_collection'
import { isJsonObject, readJson } from '../platform/json_reader'
import {
  detailKinds,
  detailLoaded,
  detailPage as page,
  detailReply,
  relatedItems,
  showDetail,
  detailHostForEachTest,
} from '../test/detail_kinds'
import { envelope } from '../test/fake_fetch'

// What the product page and the gemstone page have in common, once for each kind: the reply's
// reader, the column and its order, the description, the buttons, the related items, hostile
// replies and the failure view.

const DETAIL = RequestBuilder.API_GET_PRODUCT_VIEW
/**
 * Shared by the tests below, which compare its whole `reports` and `opened` lists, so both must
 * start empty for each test.
 */
const host = detailHostForEachTest()

/**
 * Takes a link apart into its decoded phone and text; a missing link gives null for both. The
 * query is cut at question marks, so a message that contains one comes back whole only if the page
 * encoded it. Likewise a bare plus would decode to a space, so a phone of "+9198765" shows that
 * the plus was encoded too.
 */
function decoded(url: string | undefined): { phone: string | null; text: string | null } {
  const query = new URLSearchParams((url ?? '').split('?')[1] ?? '')
  return { phone: query.get('phone'), text: query.get('text') }
}

describe.each(detailKinds)('the %s page', (_name, kind) => {
  it.each([
    ['DATA a list', '[]'],
    ['no product_details', '{}'],
    ['an empty product_details', '{"product_details":[]}'],
    ['product_details an object', '{"product_details":{"0":{}}}'],
    ['product_details a text', '{"product_details":"x"}'],
    ['a first entry that is not an object', '{"product_details":[null]}'],
  ])('reads no content from %s', (_case, text) => {
    // Parsing is checked first: otherwise a typo in the table could give undefined for the wrong
    // reason and the case would still pass.
    const data = readJson(text)
    expect(data).toBeDefined()
    expect(kind.detailOf(data)).toBeUndefined()
  })

  // The comparison with "null" is case-sensitive for this field: lower-case "null" gives no row,
  // like a real null or an empty text, while "NULL" is shown as a code.
  it.each<[string, string[][]]>([
    ['"bpr_product_code":"GM-1"', [['Product Code', 'GM-1']]],
    ['"bpr_product_code":"NULL"', [['Product Code', 'NULL']]],
    ['"bpr_product_code":"null"', []],
    ['"bpr_product_code":null', []],
    ['"bpr_product_code":""', []],
  ])('the code row of %s', (fields, rows) => {
    const record = readJson('{' + fields + '}')
    // Narrows the type for `fieldRowsOf` and stops a malformed table entry with a clear message.
    if (!isJsonObject(record)) throw new Error('bad test JSON: ' + fields)
    expect(kind.fieldRowsOf(record)).toEqual(rows)
  })

  it('asks for its item and shows the gallery, title, price, description and buttons in order', async () => {
    const { sent } = showDetail(host, kind, detailReply(kind))
    await detailLoaded()
    // The whole list is compared, so a second request or an extra field fails here as well.
    expect(sent.map((r) => r.fields)).toEqual([{ is_encrypted: 'False', bpr_id: '1', ...kind.fields }])
    expect(page().querySelector('[data-view="product-gallery"]')).not.toBeNull()
    expect(page().querySelector('[data-detail-title]')?.textContent).toBe(kind.title)
    expect(page().querySelector('[data-detail-price]')?.textContent).toBe(kind.price)
    expect(page().querySelector('[data-detail-description]')?.textContent).toBe(kind.description)
    const column = page().querySelector('[data-detail-column]')!
    // Names each child of the column by its `data-view` value, else by the name of its first
    // `data-` attribute, else by the label of a button inside it. A child with
    // `data-view="product-gallery"` becomes "product-gallery", while one marked
    // `data-detail-title` becomes that attribute name, whatever its value.
    const order = [...column.children].map(
      (c) =>
        (c.getAttribute('data-view') ??
          [...c.attributes].find((a) => a.name.startsWith('data-'))?.name ??
          c.querySelector('button')?.getAttribute('aria-label')) ||
        '',
    )
    // Each part once, top down; the rows, however many, between the price and the description.
    expect(order.filter((part, i) => part !== order[i - 1])).toEqual([
      'product-gallery',
      'data-detail-title',
      'data-detail-price',
      'data-detail-row',
      'data-detail-description',
      'Ask Best Price',
      'data-related',
    ])
    // Searched over the whole page, since the floating WhatsApp button is not among the parts of
    // the column listed above.
    const buttons = [...page().querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))
    expect(buttons).toContain('Ask Best Price')
    expect(buttons).toContain('WhatsApp')
    expect(host.reports).toEqual([kind.report])
  })

  it('renders a hostile description as inert text', async () => {
    showDetail(
      host,
      kind,
      detailReply(kind, {
        bpr_description:
          '<script>window.__pwned=1</script><style>*{display:none}</style><p onclick="window.__pwned=2">Hi<img src=x onerror="window.__pwned=3"></p><iframe src="javascript:1"></iframe>',
      }),
    )
    await detailLoaded()
    const description = page().querySelector<HTMLElement>('[data-detail-description]')!
    // Looks for the elements and handler attributes themselves, so markup that merely stayed
    // dormant in the test's DOM would still fail.
    expect(description.querySelectorAll('script, style, img, iframe, [onclick], [onerror]')).toHaveLength(0)
    fireEvent.click(description)
    // The script and the two handlers each set the same global to a different number, so a failure
    // here also tells which one ran.
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
  })

  // The last value of each case is the number of tiles in each row. Five items are cut to four,
  // giving [2, 2]. An entry that is not an object ends the reading: with one good item, then "x",
  // then two more good ones, a single tile is shown, giving [1].
  it.each<[string, unknown, number[]]>([
    ['five related items show four', relatedItems(5), [2, 2]],
    ['three show a pair and one', relatedItems(3), [2, 1]],
    ['one shows one', relatedItems(1), [1]],
    ['a bad second one ends the reading', [...relatedItems(1), 'x', ...relatedItems(2)], [1]],
    ['a bad third one ends the reading', [...relatedItems(2), 7, ...relatedItems(2)], [2]],
  ])('%s as tiles in rows of two, with "View More"', async (_case, list, shape) => {
    showDetail(host, kind, detailReply(kind, {}, list))
    await detailLoaded()
    const section = page().querySelector('[data-related]')!
    expect(section.textContent).toContain('NEW ARRIVALS')
    expect([...section.querySelectorAll('[data-related-row]')].map((r) => r.children.length)).toEqual(shape)
    expect(section.querySelector('[data-row="divider"]')).not.toBeNull()
    expect(section.querySelector('button[aria-label="View More"]')).not.toBeNull()
    // This tile is expected even in the one-item case, so it belongs to the first related item;
    // its price must be written the way this kind writes prices.
    expect(section.querySelector('[data-related-tile="600"]')?.textContent).toContain(kind.relatedPrice)
  })

  // The object case holds a valid item under the key 0, yet counts as no list: its entries are not
  // picked out.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an object', { 0: relatedItems(1)[0] }],
    ['no list', 'absent'],
  ])('%s of related items shows no section', async (_case, list) => {
    showDetail(host, kind, detailReply(kind, {}, list))
    await detailLoaded()
    expect(page().querySelector('[data-related]')).toBeNull()
    // The divider belongs to the section, so it must disappear with it and not leave a line under
    // the buttons.
    expect(page().querySelector('[data-row="divider"]')).toBeNull()
    expect(page().textContent).not.toContain('NEW ARRIVALS')
  })

  it('"View More" shows the home shell on its own grid, with nothing beneath', async () => {
    showDetail(host, kind, detailReply(kind))
    await detailLoaded()
    act(() => {
      fireEvent.click(page().querySelector('button[aria-label="View More"]')!)
    })
    expect(document.querySelector('[data-list-home]')).not.toBeNull()
    // A depth of one means the home shell took the place of the detail page; pushed on top of it,
    // the shell would give a greater depth and leave the old page mounted.
    expect(host.nav?.depth).toBe(1)
    expect(document.querySelector('[data-detail-page]')).toBeNull()
  })

  // An empty link and the text "NULL" both fall back to `LIVE_URL`, so the message still ends in
  // an address. Here upper-case "NULL" does count as missing, unlike in the product code row.
  it.each<[string, string, unknown, string]>([
    [
      'the floating button',
      'WhatsApp',
      'https://s.example/g1',
      "Hi, Need more information, let's discuss. https://s.example/g1",
    ],
    [
      '"Ask Best Price"',
      'Ask Best Price',
      'https://s.example/g1',
      'Hi, Let me know the best price? https://s.example/g1',
    ],
    [
      'the floating button with no link',
      'WhatsApp',
      '',
      "Hi, Need more information, let's discuss. " + RequestBuilder.LIVE_URL,
    ],
    [
      '"Ask Best Price" with a "NULL" link',
      'Ask Best Price',
      'NULL',
      'Hi, Let me know the best price? ' + RequestBuilder.LIVE_URL,
    ],
  ])('%s sends its message and reports the tap', async (_case, button, link, message) => {
    showDetail(host, kind, detailReply(kind, { bpr_short_url: link }))
    await detailLoaded()
    fireEvent.click(page().querySelector(`button[aria-label="${button}"]`)!)
    // The link is opened some time after the tap, not within the click, so the test has to wait
    // for it before decoding.
    await waitFor(() => {
      expect(host.opened).toHaveLength(1)
    })
    expect(decoded(host.opened[0])).toEqual({ phone: '+9198765', text: message })
    // The opening report comes first and the tap adds exactly one more, whichever of the two
    // buttons was used.
    expect(host.reports).toEqual([kind.report, 'Product View Call'])
  })

  // Each case replaces some fields of a good reply with values of the wrong type, shape or size.
  // One bad field must not cost the page its column or its ask button. The large descriptions also
  // make the text handling cope with a megabyte of input and with 20000 unclosed tags followed by
  // as many quotes.
  it.each<[string, Record<string, unknown>]>([
    ['attachments that are not a list', { product_attachment: { a: 1 } }],
    [
      'values of other kinds',
      {
        bpr_pr_title: 12,
        bpr_price: null,
        bpr_discount: 5.5,
        bpr_moq: 5.5,
        bpr_product_code: true,
        bpr_available_status: true,
      },
    ],
    ['managed attributes that are a list', { managed_attr_value: [1, 2] }],
    ['managed attributes that are a text', { managed_attr_value: 'x' }],
    [
      'groups of the wrong shape',
      { managed_attr_value: { Basic: [1], Other: { 'Status:Text': 'x', 'Clarity:Text': 'x' } } },
    ],
    ['a 1 MB description', { bpr_description: '<b>' + 'x'.repeat(1024 * 1024) + '</b>' }],
    ['a description built to backtrack', { bpr_description: '<' + '<a '.repeat(20000) + '"'.repeat(20000) }],
    ['a very long title', { bpr_pr_title: 'Ruby '.repeat(20000) }],
  ])('with %s still builds, with no Infinity or NaN', async (_case, fields) => {
    showDetail(host, kind, detailReply(kind, fields))
    await detailLoaded()
    expect(page().querySelector('[data-detail-column]')).not.toBeNull()
    expect(page().querySelector('button[aria-label="Ask Best Price"]')).not.toBeNull()
    // Searches all the visible text, since a number worked out from a bad field could turn up in
    // any row, not just in the price.
    expect(page().textContent).not.toMatch(/Infinity|NaN/)
  })

  it.each(['401', '402'])(
    'a failed load ("%s") shows the failure text, and a tap asks again',
    async (status) => {
      // Counts the requests so that the first is answered with the failing status and later ones
      // with a good reply.
      let calls = 0
      const { sent } = showDetail(host, kind, () =>
        ++calls === 1 ? { body: envelope(status) } : detailReply(kind),
      )
      // Waits on the state attribute, as the load fails here and the column never appears.
      // Attributes are text, hence the `String`.
      await waitFor(() => {
        expect(page().getAttribute('data-load-state')).toBe(String(LoadState.FAILED))
      })
      // An exact match on the page's whole text: nothing of the title, rows or buttons may remain
      // beside the failure text.
      expect(page().textContent).toBe('Sorry something went wrong, \n Tap to Refresh')
      expect(page().querySelector('button[aria-label="WhatsApp"]')).toBeNull()
      fireEvent.click(page().querySelector('[role="button"]')!)
      await detailLoaded()
      // Two detail requests and nothing between them, so "401" is handled like "402", with no
      // login request before the retry.
      expect(sent.map((r) => r.path)).toEqual([DETAIL, DETAIL])
    },
  )
})
