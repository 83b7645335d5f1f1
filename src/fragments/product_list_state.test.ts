/*
 * Tests the product list's logic without rendering it: reading filter groups from a reply,
 * building request fields from a choice, and the screen state that joins the two. The first two
 * are plain functions checked with tables. The state is opened with held list requests, so each
 * test answers them by index, in or out of order, and checks load state, products, groups and sent
 * fields. Taps and scrolls call the state's methods directly, with `settle` before requests they
 * start are counted or answered.
 */
import { describe, expect, it } from 'vitest'
import { Constants } from '../global/contsants'
import { LoadState } from '../global/data_screen_state'
import { RequestBuilder } from '../global/url_collection'
import { readJson } from '../platform/json_reader'
import { envelope, type FakeReply, type SentRequest } from '../test/fake_fetch'
import {
  answerHeld,
  fakeConnectivity,
  heldReplies,
  openAnswered,
  setUpScreenTests,
  settle,
  type Deferred,
  type FakeContext,
} from '../test/screen_harness'
import { ALL_PRODUCTS, ProductListM, productListFields, readFilterGroups } from './product_list_state'

const LIST = RequestBuilder.API_GET_PRODUCT_LIST
/**
 * A request to this path is how the tests see that a token refresh was started.
 */
const LOGIN = RequestBuilder.API_AUTH_LOGIN

/** The groups read from a reply's DATA given as JSON text, as title: values. */
function groupsOf(dataJson: string): [string, string, string[]][] {
  // Parses with `readJson` because key order matters: `JSON.parse` would put number-like keys in
  // ascending order. Each result holds title, key and values, in that order.
  return readFilterGroups(readJson(dataJson)).map((g) => [g.catTitle, g.catKey, g.catList])
}

describe('reading the filter groups', () => {
  it('lists the five groups in a fixed order, whatever the reply order', () => {
    // The keys stand in exactly the reverse of the expected order, so passing the reply's order
    // through would fail.
    const data = JSON.stringify({
      all_gender: ['Women'],
      all_occasion: ['Wedding'],
      all_carat: ['22K'],
      all_product_family: ['Gold'],
      all_product_category: ['Rings'],
      product_details_list: [],
    })
    // Title and key are separate: the title is shown, while the key selects the request field. For
    // purity they are `Metal Karat / Purity` and `Carat`.
    expect(groupsOf(data)).toEqual([
      ['Category', 'Category', ['Rings']],
      ['Product Family', 'product_family', ['Gold']],
      ['Metal Karat / Purity', 'Carat', ['22K']],
      ['Occasion', 'Occasion', ['Wedding']],
      ['Gender', 'Gender', ['Women']],
    ])
  })

  // A group is taken whole or not at all: one entry that is no text drops that group, but not its
  // neighbours. Only the category may also come as an object. With keys 9, 3, 1 its values must
  // read Rings, Chains; sorted by key they would read Chains, Rings. Values are not trimmed, so `
  // Gold` stays beside `Gold`.
  it.each<[string, string, [string, string[]][]]>([
    [
      'exact de-duplication keeps the first of each text, letter case counting',
      '{"all_product_family":["Gold","gold","Gold"," Gold"]}',
      [['Product Family', ['Gold', 'gold', ' Gold']]],
    ],
    [
      'the category as an object: its values in reply key order, repeats dropped',
      '{"all_product_category":{"9":"Rings","3":"Rings","1":"Chains"}}',
      [['Category', ['Rings', 'Chains']]],
    ],
    [
      'another group as an object is left out; the others are read',
      '{"all_carat":{"a":"22K"},"all_gender":["Men"]}',
      [['Gender', ['Men']]],
    ],
    [
      'a number in a list leaves that group out',
      '{"all_occasion":["Party",5],"all_gender":["Kids"]}',
      [['Gender', ['Kids']]],
    ],
    ['a null entry leaves the group out', '{"all_gender":["Kids",null]}', []],
    ['an object entry leaves the group out', '{"all_product_category":[{"name":"Rings"}]}', []],
    [
      'a category object with a value that is no text is left out',
      '{"all_product_category":{"1":"Rings","2":7}}',
      [],
    ],
    ['an empty list gives a group without values', '{"all_occasion":[]}', [['Occasion', []]]],
    ['a text instead of a list is left out', '{"all_gender":"Women"}', []],
    ['no group keys at all', '{"product_details_list":[]}', []],
  ])('%s', (_name, data, expected) => {
    // The key is left out here, as the fixed pairing of title and key is checked above.
    expect(groupsOf(data).map(([title, , values]) => [title, values])).toEqual(expected)
  })

  // DATA that is no object must give an empty result and not throw.
  it.each([['[]'], ['null'], ['"text"'], ['12']])('DATA %s gives no groups', (data) => {
    expect(groupsOf(data)).toEqual([])
  })

  // The values all differ, so de-duplication may drop none of them.
  it('keeps thousands of values', () => {
    const values = Array.from({ length: 5000 }, (_, i) => `Value ${i}`)
    expect(groupsOf(JSON.stringify({ all_gender: values }))[0]?.[2]).toHaveLength(5000)
  })
})

describe('the request fields', () => {
  // The five filter fields are always sent, empty when unused. Each case overrides just what its
  // choice fills.
  const none = { product_category: '', product_family: '', carat: '', occasion: '', gender: '' }
  // "All Products" counts as no filter only under the category key, in any letter case; in another
  // group it is sent like a normal value. Keys themselves must match exactly, so `Product_Family`
  // fills nothing.
  it.each<[string, string, string, Partial<typeof none>]>([
    ['nothing chosen', ALL_PRODUCTS, '', {}],
    ['a category', 'Rings', 'Category', { product_category: 'Rings' }],
    ['the category "All Products"', 'All Products', 'Category', {}],
    ['the category "ALL products"', 'ALL products', 'Category', {}],
    ['"All Products" in another group', 'All Products', 'Gender', { gender: 'All Products' }],
    ['a product family', 'Gold', 'product_family', { product_family: 'Gold' }],
    ['a karat', '22K', 'Carat', { carat: '22K' }],
    ['an occasion', 'Wedding', 'Occasion', { occasion: 'Wedding' }],
    ['a gender', 'Women', 'Gender', { gender: 'Women' }],
    ['a key in another letter case fills nothing', 'Gold', 'Product_Family', {}],
    ['the title instead of the key fills nothing', '22K', 'Metal Karat / Purity', {}],
  ])('%s', (_name, value, key, filled) => {
    // Without a last id the function builds first-page fields: `last_id` is "0" and an empty
    // `keyword` is present.
    expect(productListFields('7', value, key)).toEqual({
      bd_id: '7',
      is_encrypted: 'False',
      last_id: '0',
      keyword: '',
      ...none,
      ...filled,
    })
    // With a last id the fields are for a next page, and `toEqual` would fail if the empty
    // `keyword` were still sent.
    expect(productListFields('7', value, key, '120')).toEqual({
      bd_id: '7',
      is_encrypted: 'False',
      last_id: '120',
      ...none,
      ...filled,
    })
  })
})

// ---------------------------------------------------------------------------------------------
// The screen's state

function product(id: number): Record<string, unknown> {
  // The discount and the plain image address are there to be changed: the first-page test expects
  // an empty discount and a size folder in the address.
  return {
    bpr_id: String(id),
    bpr_pr_title: `Product ${id}`,
    product_image_url: Constants.RESIZE_HOST + `/products/${id}/a.jpg`,
    bpr_price: '1000',
    bpr_currency_short_code: 'INR',
    bpr_short_url: `https://s.example/${id}`,
    bpr_discount: '10',
  }
}

/** A "200" page of `count` products after id `after`, with the groups of `extra`. */
function page(after: number, count: number, extra: Record<string, unknown> = {}): FakeReply {
  const list = Array.from({ length: count }, (_, i) => product(after + i + 1))
  // `extra` is spread last, so a case can also replace `product_details_list` itself, as the tests
  // with bad entries do.
  return { body: envelope('200', { product_details_list: list, ...extra }) }
}

/**
 * Fixes the indexes used below: in `_dropDownList` Category is 0 and Gender is 1, whatever the
 * order here.
 */
const GROUPS = { all_product_category: ['Rings', 'Chains'], all_gender: ['Women'] }

setUpScreenTests()

interface Opened {
  state: ProductListM
  sent: SentRequest[]
  context: FakeContext
  replies: Deferred<FakeReply>[]
  lists(): SentRequest[]
}

/** Opens the screen; every list request waits for the test to answer it (`answer`). */
async function opened(online = true): Promise<Opened> {
  // Only the list path is held, so an index into `replies` is also an index into `lists()`. `sent`
  // also records the other requests, such as the login.
  const { replies, answer } = heldReplies()
  const { state, sent, context } = await openAnswered(new ProductListM(), null, { [LIST]: answer }, online)
  return { state, sent, context, replies, lists: () => sent.filter((r) => r.path === LIST) }
}

/**
 * Indexes follow the order of sending, so answering 2 before 1 plays a late reply.
 */
const answer = (o: Opened, index: number, reply: FakeReply) => answerHeld(o.replies, index, reply)

describe('the first page', () => {
  it('opens loading with "All Products" and sends the first-page fields', async () => {
    const o = await opened()
    expect(o.state.loadState).toBe(LoadState.LOADING)
    expect(o.state.selectedValue).toBe('All Products')
    expect(o.lists()).toHaveLength(1)
    expect(o.lists()[0]?.fields).toEqual({
      bd_id: '7',
      is_encrypted: 'False',
      last_id: '0',
      keyword: '',
      product_category: '',
      product_family: '',
      carat: '',
      occasion: '',
      gender: '',
    })
    await answer(o, 0, page(100, 3, GROUPS))
    expect(o.state.loadState).toBe(LoadState.LOADED)
    expect(o.state._alProductList.map((p) => p.bpr_id)).toEqual(['101', '102', '103'])
    expect(o.state._alProductList[0]?.bpr_discount).toBe('')
    // The size folder goes in just before the file name: `/products/101/a.jpg` becomes
    // `/products/101/360x360/a.jpg`.
    expect(o.state._alProductList[0]?.product_image_url).toBe(
      Constants.RESIZE_HOST + '/products/101/360x360/a.jpg',
    )
    expect(o.state._dropDownList.map((g) => g.catTitle)).toEqual(['Category', 'Gender'])
  })

  it('asks for "700x700" images on a tablet', async () => {
    const o = await opened()
    // Set after the request went out but before its reply, so the size in force when the reply is
    // read decides the image folder.
    o.state.refreshSizes(4)
    await answer(o, 0, page(100, 1))
    expect(o.state._alProductList[0]?.product_image_url).toContain('/700x700/')
  })

  it('offline at opening: the dialog, the loader stays, no request, and the header does not open', async () => {
    const o = await opened(false)
    expect(o.context.dialogs()).toBe(1)
    expect(o.lists()).toHaveLength(0)
    // The header ignores taps while the page loads, and offline at opening it stays in that state.
    o.state.onHeaderTap()
    expect(o.state.panelIndex).toBe(0)
    expect(o.state.loadState).toBe(LoadState.LOADING)
  })

  // Some of these replies carry `GROUPS`. Seeing only Party afterwards proves that a failed reply
  // changes neither products nor groups, even when its groups are readable.
  it.each<[string, FakeReply]>([
    ['"200" without a product list', { body: envelope('200', GROUPS) }],
    ['a product entry that is no object', page(100, 2, { product_details_list: [product(1), 'x'] })],
    ['a product list that is an object', { body: envelope('200', { product_details_list: {}, ...GROUPS }) }],
    ['"402"', { body: envelope('402', GROUPS) }],
    ['not JSON', { body: '<html>' }],
    ['an HTTP 500', { status: 500, body: '' }],
    ['a network error', new TypeError('Failed to fetch')],
  ])('%s fails: no-data view, the products and groups kept', async (_name, reply) => {
    const o = await opened()
    await answer(o, 0, page(100, 12, { all_occasion: ['Party'] }))
    // Occasion is the only group here, so it has index 0.
    o.state.onValueTap(o.state._dropDownList[0]!, 'Party')
    await settle()
    await answer(o, 1, reply)
    expect(o.state.loadState).toBe(LoadState.FAILED)
    expect(o.state._alProductList).toHaveLength(12)
    expect(o.state._dropDownList.map((g) => g.catList)).toEqual([['Party']])
  })

  it('an empty list shows the no-data view and still replaces the groups', async () => {
    const o = await opened()
    // A "200" without products counts as failed for the view, yet its groups are applied. This
    // differs from the failing replies above, which leave the groups alone.
    await answer(o, 0, page(100, 0, { all_gender: ['Men'] }))
    expect(o.state.loadState).toBe(LoadState.FAILED)
    expect(o.state._dropDownList.map((g) => g.catTitle)).toEqual(['Gender'])
  })

  it('a reply without groups keeps the groups shown before', async () => {
    const o = await opened()
    await answer(o, 0, page(100, 10, GROUPS))
    o.state.onValueTap(o.state._dropDownList[0]!, 'Rings')
    await settle()
    // The products are replaced, 10 by 2, but missing groups do not empty the panel, so the user
    // can still change the filter.
    await answer(o, 1, page(100, 2))
    expect(o.state.loadState).toBe(LoadState.LOADED)
    expect(o.state._alProductList).toHaveLength(2)
    expect(o.state._dropDownList.map((g) => g.catTitle)).toEqual(['Category', 'Gender'])
  })

  it('"401" starts one token refresh and shows the no-data view', async () => {
    const o = await opened()
    await answer(o, 0, { body: envelope('401') })
    expect(o.state.loadState).toBe(LoadState.FAILED)
    expect(o.sent.filter((r) => r.path === LOGIN)).toHaveLength(1)
    // The list request is not sent again by itself after the login request.
    expect(o.lists()).toHaveLength(1)
  })

  it('only the newest first page is applied; an older one that comes later is dropped', async () => {
    const o = await opened()
    await answer(o, 0, page(100, 10, GROUPS))
    o.state.onValueTap(o.state._dropDownList[0]!, 'Rings')
    o.state.onValueTap(o.state._dropDownList[0]!, 'Chains')
    await settle()
    // Both quick taps send their request; the first is not cancelled. The order of replies must
    // therefore not matter.
    expect(o.lists().map((r) => r.fields.product_category)).toEqual(['', 'Rings', 'Chains'])
    await answer(o, 2, page(300, 2))
    await answer(o, 1, page(200, 5))
    expect(o.state._alProductList.map((p) => p.bpr_id)).toEqual(['301', '302'])
    expect(o.state.selectedValue).toBe('Chains')
  })

  it('a dropped reply\'s "401" still starts the token refresh', async () => {
    const o = await opened()
    await answer(o, 0, page(100, 10, GROUPS))
    o.state.onValueTap(o.state._dropDownList[0]!, 'Rings')
    o.state.onValueTap(o.state._dropDownList[0]!, 'Chains')
    await settle()
    await answer(o, 2, page(300, 2))
    // Request 1 is outdated, so its result must not touch the loaded page, but an expired token
    // concerns later requests too and is still handled.
    await answer(o, 1, { body: envelope('401') })
    expect(o.sent.filter((r) => r.path === LOGIN)).toHaveLength(1)
    expect(o.state.loadState).toBe(LoadState.LOADED)
  })
})

describe('paging', () => {
  it('a first page of 9 never asks for more, however far it is scrolled', async () => {
    const o = await opened()
    // Nine is one short of the ten products that a list needs before it pages.
    await answer(o, 0, page(100, 9))
    o.state._scrollListener(0)
    o.state._scrollListener(10)
    expect(o.lists()).toHaveLength(1)
  })

  it('near the end, 10 or more ask for the next page with the same choice and no keyword', async () => {
    const o = await opened()
    await answer(o, 0, page(100, 10, GROUPS))
    o.state.onValueTap(o.state._dropDownList[1]!, 'Women')
    await settle()
    await answer(o, 1, page(200, 10))
    // The limit is strict: at a distance of 500 nothing is sent, at 499 the next page is asked
    // for.
    o.state._scrollListener(500)
    expect(o.lists()).toHaveLength(2)
    o.state._scrollListener(499)
    // Ignored because a next page is already loading; otherwise a fourth request would go out.
    o.state._scrollListener(10)
    await settle()
    expect(o.lists()).toHaveLength(3)
    expect(o.state.isLoadingMore).toBe(true)
    // The last product shown is 210. Only the gender is filled, since one choice is active at a
    // time.
    expect(o.lists()[2]?.fields).toEqual({
      bd_id: '7',
      is_encrypted: 'False',
      last_id: '210',
      product_category: '',
      product_family: '',
      carat: '',
      occasion: '',
      gender: 'Women',
    })
    // A next page only appends, 10 + 4 = 14 products; its groups are ignored, so Women stays in
    // the list.
    await answer(o, 2, page(210, 4, { all_gender: ['Ignored'] }))
    expect(o.state.isLoadingMore).toBe(false)
    expect(o.state._alProductList).toHaveLength(14)
    expect(o.state._dropDownList.map((g) => g.catList)).toEqual([['Rings', 'Chains'], ['Women']])
    expect(o.state.loadState).toBe(LoadState.LOADED)
  })

  it('an empty next page appends nothing, and the next scroll asks again', async () => {
    const o = await opened()
    await answer(o, 0, page(100, 10))
    o.state._scrollListener(0)
    await settle()
    // An empty "200" does not end the paging, unlike a "202". The list still ends at 110, so the
    // next scroll repeats the same `last_id`.
    await answer(o, 1, page(110, 0))
    expect(o.state._alProductList).toHaveLength(10)
    o.state._scrollListener(0)
    await settle()
    expect(o.lists()).toHaveLength(3)
    expect(o.lists()[2]?.fields.last_id).toBe('110')
  })

  // A failed next page must not push the whole screen to the no-data view, because the products
  // already shown are still valid.
  it.each<[string, FakeReply]>([
    ['"401"', { body: envelope('401') }],
    ['a failure', { status: 500, body: '' }],
    ['bad entries', page(110, 2, { product_details_list: [1, 2] })],
  ])('a next page answered %s appends nothing and keeps the grid', async (_name, reply) => {
    const o = await opened()
    await answer(o, 0, page(100, 10))
    o.state._scrollListener(0)
    await settle()
    await answer(o, 1, reply)
    expect(o.state.isLoadingMore).toBe(false)
    expect(o.state._alProductList).toHaveLength(10)
    expect(o.state.loadState).toBe(LoadState.LOADED)
  })

  it('"202" to a filtered first page: no-data view; after clearing, the grid pages again', async () => {
    const o = await opened()
    await answer(o, 0, page(100, 10, GROUPS))
    o.state.onValueTap(o.state._dropDownList[0]!, 'Chains')
    await settle()
    // The "202" ends paging for the filtered list only. The reload after clearing must lift that
    // end, or the last scroll would send no fourth request.
    await answer(o, 1, { body: envelope('202', []) })
    expect(o.state.loadState).toBe(LoadState.FAILED)
    o.state.onClearTap()
    await settle()
    expect(o.lists()[2]?.fields.product_category).toBe('')
    await answer(o, 2, page(100, 10))
    o.state.onHeaderTap()
    o.state._scrollListener(0)
    // The same scroll both closes the open panel and asks for the next page.
    expect(o.state.panelIndex).toBe(0)
    await settle()
    expect(o.lists()).toHaveLength(4)
  })

  it('after a "202", scrolling no longer closes the panel', async () => {
    const o = await opened()
    await answer(o, 0, page(100, 10))
    o.state._scrollListener(0)
    await settle()
    await answer(o, 1, { body: envelope('202', []) })
    o.state.onHeaderTap()
    // Once the list has ended, the scroll handler does nothing, not even close the panel. The
    // clear icon still closes it.
    o.state._scrollListener(0)
    expect(o.state.panelIndex).toBe(1)
    o.state.onClearTap()
    expect(o.state.panelIndex).toBe(0)
  })

  it('offline with 10 or more, each scroll near the end shows the dialog and sends nothing', async () => {
    const o = await opened()
    const online = fakeConnectivity(false)
    await answer(o, 0, page(100, 10))
    // The subscription was made with the first fake; a change reaches the screen through it.
    o.state.isNetAvailable = false
    // The handler reads `isNetAvailable` and makes no check of its own, so the flag is set by hand
    // and `checks` stays 0. Distances 0 and 100 are near the end and show one dialog each; 800 is
    // too far and shows none.
    o.state._scrollListener(0)
    o.state._scrollListener(100)
    o.state._scrollListener(800)
    expect(o.context.dialogs()).toBe(2)
    expect(o.lists()).toHaveLength(1)
    expect(online.checks).toBe(0)
  })
})

describe('the taps', () => {
  it('the header opens the panel once loaded; a scroll closes it', async () => {
    const o = await opened()
    // Still loading, so this tap must have no effect; the same tap after the reply opens the
    // panel.
    o.state.onHeaderTap()
    expect(o.state.panelIndex).toBe(0)
    await answer(o, 0, page(100, 10))
    o.state.onHeaderTap()
    expect(o.state.panelIndex).toBe(1)
    // Far from the end no page is asked for, but the scroll closes the panel all the same.
    o.state._scrollListener(5000)
    expect(o.state.panelIndex).toBe(0)
  })

  it('the clear icon with "All Products" chosen only closes the panel', async () => {
    const o = await opened()
    await answer(o, 0, page(100, 10))
    o.state.onHeaderTap()
    o.state.onClearTap()
    await settle()
    expect(o.state.panelIndex).toBe(0)
    // Nothing was filtered and the page is loaded, so a reload would only fetch the same list
    // again.
    expect(o.lists()).toHaveLength(1)
  })

  it('the clear icon after a choice reloads unfiltered', async () => {
    const o = await opened()
    await answer(o, 0, page(100, 10, GROUPS))
    o.state.onValueTap(o.state._dropDownList[1]!, 'Women')
    await settle()
    await answer(o, 1, page(200, 10))
    expect(o.state.selectedValue).toBe('Women')
    o.state.onHeaderTap()
    o.state.onClearTap()
    // Checked before `settle`: the loader and the reset choice must show at once, without waiting
    // for the request.
    expect(o.state.loadState).toBe(LoadState.LOADING)
    expect(o.state.selectedValue).toBe('All Products')
    expect(o.state.selectedKey).toBe('')
    await settle()
    expect(o.lists()[2]?.fields.gender).toBe('')
  })

  it('in the no-data state the clear icon always reloads', async () => {
    const o = await opened()
    await answer(o, 0, page(100, 0))
    // No filter is chosen here either, but the failed state makes the icon reload, which gives the
    // user a way to retry.
    o.state.onClearTap()
    await settle()
    expect(o.lists()).toHaveLength(2)
  })

  it('while loading, the clear icon resets the choice without a request', async () => {
    const o = await opened()
    await answer(o, 0, { body: envelope('500') })
    // Opens the panel and starts the reload together, which is how the clear icon can be reached
    // while the page loads.
    o.state.onNoDataTap()
    await settle()
    expect(o.state.panelIndex).toBe(1)
    expect(o.state.loadState).toBe(LoadState.LOADING)
    o.state.onClearTap()
    await settle()
    expect(o.lists()).toHaveLength(2)
    // The request already under way was sent unfiltered and still counts as the newest, so its
    // reply is applied.
    await answer(o, 1, page(100, 10))
    expect(o.state.loadState).toBe(LoadState.LOADED)
  })

  it('choosing the value already chosen loads again', async () => {
    const o = await opened()
    await answer(o, 0, page(100, 10, GROUPS))
    const group = o.state._dropDownList[0]!
    o.state.onValueTap(group, 'Rings')
    await settle()
    await answer(o, 1, page(200, 10))
    // There is no shortcut for an unchanged value, so tapping it again works as a refresh.
    o.state.onValueTap(group, 'Rings')
    await settle()
    expect(o.lists().map((r) => r.fields.product_category)).toEqual(['', 'Rings', 'Rings'])
  })

  it('the no-data view offline opens the panel and shows the dialog; no request', async () => {
    const o = await opened()
    await answer(o, 0, { body: envelope('500') })
    // Connectivity is changed only after opening. The tap must see it without the flag being set
    // by hand, unlike the scroll handler.
    fakeConnectivity(false)
    o.state.onNoDataTap()
    await settle()
    expect(o.state.panelIndex).toBe(1)
    expect(o.context.dialogs()).toBe(1)
    expect(o.lists()).toHaveLength(1)
  })

  it('the panel height runs from 50 to 300', async () => {
    const o = await opened()
    expect(o.state.panelAnimation).toBe(50)
    // Setting the controller's value skips the animation's running time. The height is linear in
    // it: 50 + 0.5 × 250 = 175 at the middle.
    o.state.panelController.value = 1
    expect(o.state.panelAnimation).toBe(300)
    o.state.panelController.value = 0.5
    expect(o.state.panelAnimation).toBe(175)
  })
})
