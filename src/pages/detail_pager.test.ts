/*
 * Drives the state object of both detail pagers directly, without drawing any page, and checks its
 * list, paging, share button and loading state. Each test opens the state on item 100 with a faked
 * list reply. It then calls onPageSettled by hand, as the page view would, and lets pending
 * promises finish before it reads the state or counts the requests sent. The same cases run for
 * the product and the gemstone kind, so what differs between them is taken from the kind object.
 */
import { describe, expect, it } from 'vitest'
import { LoadState } from '../global/data_screen_state'
import { Constants } from '../global/contsants'
import type { ProductModel } from '../models/model_product_list'
import { productRecord } from '../test/records'
import { envelope, type FakeReply, type SentRequest } from '../test/fake_fetch'
import {
  closeState,
  deferred,
  openAnswered,
  setUpScreenTests,
  settle,
  type OpenedScreen,
} from '../test/screen_harness'
import { ViewPagerProductM, type DetailPagerKind } from './detail_pager'
import { GEMSTONE_PAGER } from './gemstone_view'
import { PRODUCT_PAGER } from './product_view'

const kinds: [string, DetailPagerKind][] = [
  ['product pager', PRODUCT_PAGER],
  ['gemstone pager', GEMSTONE_PAGER],
]

/**
 * The id 100 is the starting point for paging: the first request sends it as last_id. The link is
 * not empty, so the share button shows as soon as the pager opens.
 */
function tapped(): ProductModel {
  return productRecord({ bpr_id: '100', bpr_pr_title: 'Tapped', bpr_short_url: 'https://s.example/100' })
}

/** A reply listing the items after `last`, `count` of them, with ids counting up. */
function page(last: number, count: number, extra: Record<string, unknown> = {}): FakeReply {
  // Ids continue from `last`, and the links alternate starting with an empty one: page(100, 2)
  // gives 101 without a link and 102 with one. `extra` is spread last, so it overrides the
  // defaults.
  const list = Array.from({ length: count }, (_, i) => ({
    bpr_id: String(last + i + 1),
    bpr_pr_title: `Item ${last + i + 1}`,
    product_image_url: Constants.RESIZE_HOST + '/p/a.jpg',
    bpr_price: '10',
    bpr_currency_short_code: 'INR',
    bpr_short_url: i % 2 === 0 ? '' : `https://s.example/${last + i + 1}`,
    bpr_discount: '5',
    ...extra,
  }))
  return { body: envelope('200', { product_details_list: list }) }
}

const { reports } = setUpScreenTests({
  prefs: { bd_id: '7', mobile_number_call: '98765', mobile_number_whatsapp: '+4412' },
})

/**
 * Counts by path, so requests to other paths do not disturb the totals.
 */
function listRequests(sent: SentRequest[], kind: DetailPagerKind): SentRequest[] {
  return sent.filter((r) => r.path === kind.path)
}

describe.each(kinds)('%s', (_name, kind) => {
  /** The pager opened on the tapped item, its list requests answered by `reply`. */
  function opened(
    reply: (req: SentRequest) => FakeReply | Promise<FakeReply>,
    online = true,
  ): Promise<OpenedScreen<ViewPagerProductM> & { sent: SentRequest[] }> {
    return openAnswered(
      new ViewPagerProductM(kind),
      { mProductModel: tapped() },
      { [kind.path]: reply },
      online,
    )
  }

  it('opens with its report, the stored numbers and one request after the tapped id', async () => {
    const { state, sent } = await opened(() => page(100, 3))
    expect(reports).toEqual([kind.report])
    expect(listRequests(sent, kind).map((r) => r.fields)).toEqual([
      { bd_id: '7', is_encrypted: 'False', last_id: '100' },
    ])
    expect(state.strCallNumber).toBe('98765')
    expect(state.strWhatsAppNumber).toBe('+4412')
    expect(state.alPagerList.map((m) => m.bpr_id)).toEqual(['100', '101', '102', '103'])
    // Identity, not equality: the first page is the very record that was tapped, not one rebuilt
    // from the reply.
    expect(state.alPagerList[0]).toBe(state.widget.mProductModel)
    expect(state.loadState).toBe(LoadState.LOADED)
    // Pager images are always the phone size; only gemstones keep their discount.
    expect(state.alPagerList[1]?.product_image_url).toBe(Constants.RESIZE_HOST + '/p/360x360/a.jpg')
    expect(state.alPagerList[1]?.bpr_discount).toBe(kind.discount === 'read' ? '5' : '')
  })

  // However the reply fails, no records result, so only the tapped item is put in the list and the
  // loader still ends. One bad entry rejects the whole list: in [{}, 3] the first object is not
  // kept either.
  it.each<[string, FakeReply]>([
    ['"202"', { body: envelope('202') }],
    ['"401"', { body: envelope('401') }],
    ['"402"', { body: envelope('402') }],
    ['HTTP 500', { status: 500, body: '' }],
    ['a body that is not JSON', { body: 'oops' }],
    ['a list that is not a list', { body: envelope('200', { product_details_list: {} }) }],
    ['an entry that is not an object', { body: envelope('200', { product_details_list: [{}, 3] }) }],
    ['a network error', new TypeError('offline')],
  ])('a first reply of %s leaves the tapped item alone and ends paging', async (_label, reply) => {
    const { state, sent } = await opened(() => reply)
    expect(state.alPagerList.map((m) => m.bpr_id)).toEqual(['100'])
    expect(state.isPagingStopped).toBe(true)
    expect(state.loadState).toBe(LoadState.LOADED)
    state.onPageSettled(0)
    await settle()
    expect(listRequests(sent, kind)).toHaveLength(1)
  })

  it('an empty first list gives one page, and nothing more is asked', async () => {
    const { state, sent } = await opened(() => page(100, 0))
    expect(state.alPagerList).toHaveLength(1)
    // Paging is not stopped here. With one page the trigger index is 1 - 2 = -1, which page 0
    // never matches, so position alone prevents another request.
    expect(state.isPagingStopped).toBe(false)
    state.onPageSettled(0)
    await settle()
    expect(listRequests(sent, kind)).toHaveLength(1)
  })

  it('asks for more on settling on the second-to-last page, after the last id, once at a time', async () => {
    const second = deferred<FakeReply>()
    const { state, sent } = await opened((req) =>
      req.fields.last_id === '100'
        ? page(100, 1)
        : req.fields.last_id === '101'
          ? second.promise
          : page(104, 2),
    )
    // Two pages: opening is no settle, so nothing is asked until page 1 and back to page 0.
    expect(state.alPagerList).toHaveLength(2)
    // With two pages the trigger index is 2 - 2 = 0, so settling on the last page, index 1, asks
    // for nothing.
    state.onPageSettled(1)
    await settle()
    expect(listRequests(sent, kind)).toHaveLength(1)
    state.onPageSettled(0)
    await settle()
    // While that request is under way, settling there again sends nothing.
    state.onPageSettled(1)
    state.onPageSettled(0)
    await settle()
    expect(listRequests(sent, kind).map((r) => r.fields.last_id)).toEqual(['100', '101'])
    second.resolve(page(101, 3))
    await settle()
    expect(state.alPagerList.map((m) => m.bpr_id)).toEqual(['100', '101', '102', '103', '104'])
    // Five pages put the trigger at index 3. The request goes out after 104 and brings two more
    // items, making seven.
    state.onPageSettled(3)
    await settle()
    expect(listRequests(sent, kind).map((r) => r.fields.last_id)).toEqual(['100', '101', '104'])
    expect(state.alPagerList).toHaveLength(7)
  })

  it('a later failure ends paging and keeps the pages', async () => {
    const { state, sent } = await opened((req) =>
      req.fields.last_id === '100' ? page(100, 1) : { body: envelope('202') },
    )
    state.onPageSettled(0)
    await settle()
    expect(state.isPagingStopped).toBe(true)
    expect(state.alPagerList).toHaveLength(2)
    // Page 0 is again second to last, so only the stopped flag holds back a third request.
    state.onPageSettled(1)
    state.onPageSettled(0)
    await settle()
    expect(listRequests(sent, kind)).toHaveLength(2)
  })

  it('the share button follows the settled page', async () => {
    const { state } = await opened(() => page(100, 2))
    expect(state.isShowShare).toBe(true)
    // Index 1 is item 101, whose link is empty. It is also second to last of three, so a request
    // starts too, but the share fields are set before it and can be read at once.
    state.onPageSettled(1)
    expect([state.isShowShare, state.strShareLink]).toEqual([false, ''])
    state.onPageSettled(2)
    expect([state.isShowShare, state.strShareLink]).toEqual([true, 'https://s.example/102'])
  })

  it('offline at opening: the dialog, the loader stays, nothing is sent', async () => {
    const { state, sent, context } = await opened(() => page(100, 3), false)
    expect(context.dialogs()).toBe(1)
    expect(state.loadState).toBe(LoadState.LOADING)
    expect(sent).toHaveLength(0)
  })

  it('closing while the list is under way changes nothing afterwards', async () => {
    const reply = deferred<FakeReply>()
    const { state, sent } = await opened(() => reply.promise)
    expect(listRequests(sent, kind)).toHaveLength(1)
    closeState(state)
    reply.resolve(page(100, 3))
    await settle()
    // The tapped item joins the list only when a reply is applied, and a closed state returns
    // before that, so the list is still empty.
    expect(state.alPagerList).toHaveLength(0)
    expect(state.loadState).toBe(LoadState.LOADING)
  })
})
