/*
 * Drives the state class `ProductViewM` directly, without rendering, for each entry of
 * `detailKinds`. `open` starts a page on item 42 with a chosen answer to its detail request; a
 * test then acts on the state, lets pending work finish with `settle`, and compares the load
 * state, the requests sent, the reports and the opened links. Replies held back with `deferred`
 * let a test look at the page mid-load or choose the order in which answers arrive.
 */
import { describe, expect, it } from 'vitest'
import { LoadState } from '../global/data_screen_state'
import { RequestBuilder } from '../global/url_collection'
import { productRecord } from '../test/records'
import { CONNECTION_WIFI } from '../platform/connectivity'
import { memoryPrefsBackend, setPrefsBackendForTests } from '../platform/preferences'
import { envelope, type FakeReply, type SentRequest } from '../test/fake_fetch'
import {
  closeState,
  deferred,
  openAnswered,
  setUpScreenTests,
  settle,
  type Answer,
  type OpenedScreen,
} from '../test/screen_harness'
import { detailKinds, type DetailKind } from '../test/detail_kinds'
import { ProductViewM } from './detail_page'
import { MSG_ASK_BEST_PRICE, MSG_NEED_MORE_INFORMATION } from './detail_record'

const DETAIL = RequestBuilder.API_GET_PRODUCT_VIEW
/**
 * Counted to show that a failed detail reply does not start a token refresh.
 */
const LOGIN = RequestBuilder.API_AUTH_LOGIN

/**
 * The given fields are spread last, so they override the defaults, even with null.
 */
function product(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { bpr_pr_title: 'Ring', bpr_short_url: 'https://s.example/1', ...fields }
}
const good = (fields: Record<string, unknown> = {}): FakeReply => ({
  body: envelope('200', { product_details: [product(fields)] }),
})

/**
 * The stored number has a space in it on purpose: the state keeps it as stored, "98 765", while
 * the link must carry it as "+9198765".
 */
const { reports, opened, store } = setUpScreenTests({
  prefs: { bd_id: '7', mobile_number_whatsapp: '98 765' },
})

/** The kind's page of item 42, its detail request answered with `reply`. */
function open(
  kind: DetailKind,
  reply: Answer,
  online: boolean | (() => Promise<string>) = true,
): Promise<OpenedScreen<ProductViewM> & { sent: SentRequest[] }> {
  // `online` may also be a function giving the connection status, which lets a test change the
  // answer between the opening and a retry.
  return openAnswered(
    new ProductViewM(kind.kind),
    { mProductModel: productRecord({ bpr_id: '42' }) },
    { [DETAIL]: reply },
    online,
  )
}

/**
 * Leaves out requests to other paths, so the counts below are about the detail load alone.
 */
const detailRequests = (sent: SentRequest[]): SentRequest[] => sent.filter((r) => r.path === DETAIL)

describe.each(detailKinds)('a %s page', (_name, kind) => {
  it('reports itself, then asks for its item by id (a gemstone with its type) and shows it', async () => {
    const { state, sent } = await open(kind, good())
    expect(reports).toEqual([kind.report])
    // `kind.fields` adds what this kind sends beyond the id, and the exact match means the other
    // kind must send none of it.
    expect(detailRequests(sent).map((r) => r.fields)).toEqual([
      { is_encrypted: 'False', bpr_id: '42', ...kind.fields },
    ])
    expect(state.loadState).toBe(LoadState.LOADED)
    expect(state.strShortUrl).toBe('https://s.example/1')
    expect(state.strWhatsAppNumber).toBe('98 765')
  })

  // A "200" is not enough to load: the details must be a non-empty list that starts with an
  // object. Transport errors end in the same failure view as refusals by the server.
  it.each<[string, FakeReply]>([
    ['"401", with no token refresh', { body: envelope('401') }],
    ['"402"', { body: envelope('402') }],
    ['"202"', { body: envelope('202') }],
    ['"200" with DATA a list', { body: envelope('200', [product()]) }],
    ['"200" with no product_details', { body: envelope('200', {}) }],
    ['"200" with an empty product_details', { body: envelope('200', { product_details: [] }) }],
    [
      '"200" with product_details an object',
      { body: envelope('200', { product_details: { 0: product() } }) },
    ],
    ['"200" with a first entry null', { body: envelope('200', { product_details: [null] }) }],
    ['a body that is not JSON', { body: '<html>' }],
    ['HTTP 500', { status: 500, body: 'oops' }],
    ['a network error', new TypeError('Failed to fetch')],
  ])('a reply of %s shows the failure view', async (_case, reply) => {
    const { state, sent } = await open(kind, reply)
    // One more turn, for a token refresh that would start late.
    await settle()
    expect(state.loadState).toBe(LoadState.FAILED)
    expect(sent.filter((r) => r.path === LOGIN)).toHaveLength(0)
  })

  // The second reply is held back; were it answered at once, the page would already be LOADED
  // after `settle` and the loader could not be seen.
  it('a tap on the failure view checks again, shows the loader at once and loads', async () => {
    let replies = 0
    const later = deferred<FakeReply>()
    const { state, sent } = await open(kind, () =>
      ++replies === 1 ? { body: envelope('402') } : later.promise,
    )
    expect(state.loadState).toBe(LoadState.FAILED)
    state.retry()
    await settle()
    expect(state.loadState).toBe(LoadState.LOADING)
    later.resolve(good())
    await settle()
    expect(state.loadState).toBe(LoadState.LOADED)
    expect(detailRequests(sent)).toHaveLength(2)
  })

  it('reads the WhatsApp number again at a retry', async () => {
    const { state } = await open(kind, { body: envelope('402') })
    // The store is swapped after the opening, so "555" can only come from a fresh read. The
    // retry's load fails too, which shows that the number does not depend on a good reply.
    setPrefsBackendForTests(memoryPrefsBackend({ mobile_number_whatsapp: '555' }))
    state.retry()
    await settle()
    expect(state.strWhatsAppNumber).toBe('555')
  })

  it('of two quick retries, only the newest reply is applied', async () => {
    const first = deferred<FakeReply>()
    const second = deferred<FakeReply>()
    // Answers in the order of the requests: the failing opening, then one for each retry. A
    // further request would be rejected.
    const queue = [Promise.resolve<FakeReply>({ body: envelope('402') }), first.promise, second.promise]
    const { state, sent } = await open(kind, () => queue.shift() ?? Promise.reject(new Error('extra')))
    state.retry()
    state.retry()
    await settle()
    expect(detailRequests(sent)).toHaveLength(3)
    // The newest request fails first, then the older one succeeds. If the late reply were applied,
    // the page would turn to LOADED, so staying FAILED proves that it was dropped.
    second.resolve({ body: envelope('402') })
    await settle()
    expect(state.loadState).toBe(LoadState.FAILED)
    first.resolve(good())
    await settle()
    expect(state.loadState).toBe(LoadState.FAILED)
  })

  // Coming back online updates `isNetAvailable` but sends no request, so the loader stays. The
  // opening is reported even without a connection.
  it('offline at opening: the dialog, the loader stays, and going online loads nothing', async () => {
    const { state, sent, context, connectivity } = await open(kind, good(), false)
    expect(context.dialogs()).toBe(1)
    expect(state.loadState).toBe(LoadState.LOADING)
    connectivity.emit(CONNECTION_WIFI)
    await settle()
    expect(state.isNetAvailable).toBe(true)
    expect(detailRequests(sent)).toHaveLength(0)
    expect(reports).toEqual([kind.report])
  })

  it('a retry while offline shows the dialog again and keeps the failure view', async () => {
    // Read afresh at each connection check, so setting it to false affects the retry and not the
    // opening.
    let online = true
    const { state, sent, context } = await open(kind, { body: envelope('402') }, () =>
      Promise.resolve(online ? CONNECTION_WIFI : 'ConnectivityResult.none'),
    )
    expect(state.loadState).toBe(LoadState.FAILED)
    online = false
    state.retry()
    await settle()
    // The page opened online, so this one dialog comes from the retry.
    expect(context.dialogs()).toBe(1)
    expect(state.loadState).toBe(LoadState.FAILED)
    expect(detailRequests(sent)).toHaveLength(1)
  })

  it('closed before its reply, it changes nothing afterwards', async () => {
    const reply = deferred<FakeReply>()
    const { state } = await open(kind, () => reply.promise)
    closeState(state)
    reply.resolve(good())
    await settle()
    // LOADING is the state it was closed in; a good reply applied after closing would have made it
    // LOADED.
    expect(state.loadState).toBe(LoadState.LOADING)
  })
})

describe.each(detailKinds)('the WhatsApp messages of a %s page', (_name, kind) => {
  function decoded(url: string | undefined): { phone: string | null; text: string | null } {
    const query = new URLSearchParams((url ?? '').split('?')[1] ?? '')
    return { phone: query.get('phone'), text: query.get('text') }
  }

  // The title prints the link as JSON, which keeps the empty text and null apart in the test
  // names; both are replaced by `LIVE_URL`.
  it.each([
    [
      MSG_NEED_MORE_INFORMATION,
      'https://s.example/1',
      "Hi, Need more information, let's discuss. https://s.example/1",
    ],
    [MSG_ASK_BEST_PRICE, 'https://s.example/1', 'Hi, Let me know the best price? https://s.example/1'],
    [MSG_ASK_BEST_PRICE, '', 'Hi, Let me know the best price? ' + RequestBuilder.LIVE_URL],
    [MSG_ASK_BEST_PRICE, null, 'Hi, Let me know the best price? ' + RequestBuilder.LIVE_URL],
  ])('"%s" with the link %j', async (text, link, message) => {
    const { state } = await open(kind, good({ bpr_short_url: link }))
    state.sendWhatsApp(text)
    await settle()
    expect(opened).toHaveLength(1)
    // Checked separately because `decoded` drops everything before the question mark, the scheme
    // included.
    expect(opened[0]?.startsWith('whatsapp://send?')).toBe(true)
    expect(decoded(opened[0])).toEqual({ phone: '+9198765', text: message })
    expect(reports).toEqual([kind.report, 'Product View Call'])
  })

  it('with no stored number nothing opens, and the tap is still reported', async () => {
    // Cleared before the opening, because the page reads its number from the store as it opens.
    store.data.clear()
    const { state } = await open(kind, good())
    state.sendWhatsApp(MSG_ASK_BEST_PRICE)
    await settle()
    expect(opened).toEqual([])
    // The tap is reported whether or not there is a number to send to.
    expect(reports).toEqual([kind.report, 'Product View Call'])
  })
})
