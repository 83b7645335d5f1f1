/*
 * Runs the catalogue detail page against scripted server replies and checks the requests it sends
 * and the state it ends in. The helpers build the record tapped in the list and a well-formed
 * reply; the tests vary that reply, the connection or the timing, open the page through the
 * harness and read its fields. A retry asks the same endpoint again, so tests that need different
 * answers count the calls.
 */
import { describe, expect, it } from 'vitest'
import { Constants } from '../global/contsants'
import { LoadState } from '../global/data_screen_state'
import { RequestBuilder } from '../global/url_collection'
import { ModelCatalogues } from '../models/catalogues_filter/model_catalogues_list'
import { envelope, type FakeReply, type SentRequest } from '../test/fake_fetch'
import {
  closeState,
  deferred,
  openAnswered,
  setUpScreenTests,
  settle,
  type FakeContext,
} from '../test/screen_harness'
import { CataloguesViewM } from './catalogues_view'

const VIEW = RequestBuilder.API_GET_PRODUCT_CATALOGUE_DETAILS
const LOGIN = 'api/auth/login'
const HOST = Constants.RESIZE_HOST

/**
 * The title differs from the reply's "Bridal", so a heading taken from this record instead of the
 * reply would be noticed.
 */
function tapped(): ModelCatalogues {
  const m = new ModelCatalogues()
  m.bcat_id = '11'
  m.bcat_title = 'Bridal (from the list)'
  m.product_count = '7'
  return m
}
const item = (id: string) => ({
  bcat_pr_bpr_id: id,
  bpr_pr_title: 'Item ' + id,
  product_attachment_image_url: HOST + `/p/${id}.jpg`,
  bpr_price: '1200',
  bpr_currency_short_code: 'INR',
  bpr_discount: '10',
  bpr_short_url: '',
})
/**
 * Passing undefined as the first argument picks the default record, while an explicit null would
 * be kept; that lets a test change only the item list.
 */
function detail(
  first: unknown = { bcat_title: 'Bridal', bcat_type: 'Gemstone' },
  list: unknown = [item('501'), item('502')],
): FakeReply {
  return { body: envelope('200', { catalogue_details: [first], product_list_in_catalogue: list }) }
}

const { reports } = setUpScreenTests({
  prefs: { bd_id: '7', mobile_number_call: '98765', mobile_number_whatsapp: '+4412' },
})

async function opened(
  answer: (req: SentRequest) => FakeReply | Promise<FakeReply>,
  online = true,
): Promise<{ state: CataloguesViewM; sent: SentRequest[]; context: FakeContext }> {
  return openAnswered(new CataloguesViewM(), { mModelCatalogues: tapped() }, { [VIEW]: answer }, online)
}

describe('the catalogue detail page', () => {
  it('reports, reads the numbers, and asks for the tapped catalogue by its id', async () => {
    const { state, sent } = await opened(() => detail())
    expect(reports).toEqual(['Catalogues View'])
    expect([state.strCallNumber, state.strWhatsAppNumber]).toEqual(['98765', '+4412'])
    expect(sent.map((r) => [r.path, r.fields])).toEqual([
      [VIEW, { bd_id: '7', is_encrypted: 'False', bcat_id: '11' }],
    ])
    expect(state.loadState).toBe(LoadState.LOADED)
    expect(state.strCatalogueTitle).toBe('Bridal')
    expect(state.isGemstone()).toBe(true)
    // The size becomes a folder before the file name: /p/501.jpg turns into /p/360x360/501.jpg.
    expect(state._alProductList.map((m) => [m.bpr_id, m.product_image_url, m.bpr_discount])).toEqual([
      ['501', HOST + '/p/360x360/501.jpg', '10'],
      ['502', HOST + '/p/360x360/502.jpg', '10'],
    ])
  })

  it('asks for tablet-sized pictures on a tablet', async () => {
    const { state } = await opened(() => detail())
    // The addresses are built when a reply is read, so the pictures loaded at opening keep the old
    // size until the retry reads a new reply.
    state.screenType = 4
    state.imageSize = Constants.SIZE_700_700
    state.retry()
    await settle()
    expect(state._alProductList[0]?.product_image_url).toBe(HOST + '/p/700x700/501.jpg')
  })

  // Case does not matter in the match; the other values here, the text "null" and a JSON null
  // included, count as products.
  it.each<[string, unknown, boolean]>([
    ['"GEMSTONE"', 'GEMSTONE', true],
    ['"gemstone"', 'gemstone', true],
    ['"Product"', 'Product', false],
    ['""', '', false],
    ['"null"', 'null', false],
    ['"Jewellery"', 'Jewellery', false],
    ['null', null, false],
  ])('a type of %s shows gemstone cards: %s', async (_label, type, gemstone) => {
    const { state } = await opened(() => detail({ bcat_title: 'A', bcat_type: type }))
    expect(state.isGemstone()).toBe(gemstone)
  })

  it('a missing type means products, and a null title an empty heading', async () => {
    // The type key is left out altogether, and the page falls back to "Product".
    const { state } = await opened(() => detail({ bcat_title: null }))
    expect([state.loadState, state.strCatalogueTitle, state.strCatalogueType]).toEqual([
      LoadState.LOADED,
      '',
      'Product',
    ])
  })

  it('an empty catalogue shows its heading over no cards', async () => {
    const { state } = await opened(() => detail(undefined, []))
    expect([state.loadState, state.strCatalogueTitle, state._alProductList]).toEqual([
      LoadState.LOADED,
      'Bridal',
      [],
    ])
  })

  // Status "202" counts as a failure here, while a "200" with an empty item list loads. One bad
  // part spoils the whole reply: a valid item followed by 7 still fails.
  it.each<[string, FakeReply | Error]>([
    ['"202"', { body: envelope('202') }],
    ['"402"', { body: envelope('402') }],
    ['"401"', { body: envelope('401') }],
    ['HTTP 500', { status: 500, body: '' }],
    ['an empty body', { body: '' }],
    ['a body that is not JSON', { body: 'oops' }],
    ['a network error', new TypeError('offline')],
    ['DATA that is a list', { body: envelope('200', []) }],
    ['empty details', { body: envelope('200', { catalogue_details: [], product_list_in_catalogue: [] }) }],
    ['a numeric title', detail({ bcat_title: 12, bcat_type: 'Product' })],
    ['a type that is a list', detail({ bcat_title: 'A', bcat_type: ['Gemstone'] })],
    ['an item list that is not a list', detail(undefined, { 0: item('1') })],
    ['an item that is not an object', detail(undefined, [item('1'), 7])],
  ])('%s shows the failure view', async (_label, answer) => {
    const { state } = await opened(() => answer)
    expect(state.loadState).toBe(LoadState.FAILED)
  })

  it('a "401" starts the token refresh; a retry loads again and shows the catalogue', async () => {
    let n = 0
    // Only the first answer is a "401". The page does not repeat its own request after the login
    // call; the retry sends the second one.
    const { state, sent } = await opened(() => (++n === 1 ? { body: envelope('401') } : detail()))
    expect(state.loadState).toBe(LoadState.FAILED)
    expect(sent.map((r) => r.path)).toEqual([VIEW, LOGIN])
    state.retry()
    await settle()
    expect(state.loadState).toBe(LoadState.LOADED)
    expect(sent.filter((r) => r.path === VIEW)).toHaveLength(2)
  })

  it('a failed reload keeps the items it had', async () => {
    let n = 0
    const { state } = await opened(() => (++n === 1 ? detail() : { body: envelope('402') }))
    state.retry()
    await settle()
    expect([state.loadState, state._alProductList.length]).toEqual([LoadState.FAILED, 2])
  })

  it('of two quick retries only the newer reply is applied', async () => {
    const slow = deferred<FakeReply>()
    let n = 0
    const { state } = await opened(() => {
      n++
      // Call 1 fails the opening, call 2 hangs until released and call 3 answers at once, so the
      // two retries are answered in reverse order.
      return n === 1 ? { body: '' } : n === 2 ? slow.promise : detail({ bcat_title: 'Newer' })
    })
    state.retry()
    state.retry()
    await settle()
    expect(state.strCatalogueTitle).toBe('Newer')
    // The older reply arrives last; if it were applied, its title would replace the newer one.
    slow.resolve(detail({ bcat_title: 'Older' }))
    await settle()
    expect(state.strCatalogueTitle).toBe('Newer')
  })

  it('offline at opening: the dialog, the loader stays, nothing is sent', async () => {
    const { state, sent, context } = await opened(() => detail(), false)
    expect(context.dialogs()).toBe(1)
    // The load never starts, so the state stays where it began instead of turning to failed.
    expect(state.loadState).toBe(LoadState.LOADING)
    expect(sent).toHaveLength(0)
  })

  it('a reply after the page closed changes nothing', async () => {
    const late = deferred<FakeReply>()
    const { state } = await opened(() => late.promise)
    // Closing comes before the reply is released, so a page that still applied it would end up
    // loaded.
    closeState(state)
    late.resolve(detail())
    await settle()
    expect(state.loadState).toBe(LoadState.LOADING)
  })

  it.each([1, 3])('bottom-bar item %s becomes the current item, acts, and reports nothing', async (index) => {
    const { state, context } = await opened(() => detail())
    // Opening has already reported the page view; the shared list is emptied in place so that only
    // reports made by the tap could appear in it.
    reports.length = 0
    state.onBottomTap(index)
    await settle()
    expect(state.selectedTab).toBe(index)
    expect(context.dialogs()).toBe(index === 1 ? 1 : 0)
    expect(reports).toEqual([])
  })
})
