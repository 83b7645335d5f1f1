/*
 * Drives the state object of the catalogue page directly, with faked network, connectivity and
 * dialogs in place of the real ones. A test opens a page with a function that answers list
 * requests, acts through chip taps, scrolls or a retry, lets pending work settle, and then
 * compares the state with the requests sent. The answer function sees the request, so replies can
 * depend on its fields or on a counter, and a deferred reply holds a request open while something
 * else happens. Settling between steps matters, because checks made before it see the page in
 * mid-load.
 */
import { describe, expect, it } from 'vitest'
import { Constants } from '../global/contsants'
import { LoadState, type LoadStateValue } from '../global/data_screen_state'
import { RequestBuilder } from '../global/url_collection'
import { CONNECTION_WIFI } from '../platform/connectivity'
import { envelope, type FakeReply, type SentRequest } from '../test/fake_fetch'
import {
  closeState,
  deferred,
  openAnswered,
  resetFakes,
  setUpScreenTests,
  settle,
  type OpenedScreen,
} from '../test/screen_harness'
import { CataloguesM } from './catalogues_fragment'

const LIST = RequestBuilder.API_GET_CATALOGUE_LIST
const LOGIN = 'api/auth/login'
const HOST = Constants.RESIZE_HOST
const PATH = HOST + '/catalogues/'

/**
 * Left at their defaults, the optional fields give a catalogue that is kept, since "7" is neither
 * "0" nor "null", and whose cover is the text "null", which gets no folder.
 */
interface Rec {
  id: number
  count?: string
  cover?: string
}
/** A catalogue record of a reply. */
function rec({ id, count = '7', cover = 'null' }: Rec): Record<string, unknown> {
  return {
    bcat_id: String(id),
    bcat_title: `Catalogue ${id}`,
    bcat_add_date: '1583366400',
    product_count: count,
    bcat_cover_image: cover,
    cat_attachment_image: [HOST + `/p/${id}/a.jpg`, HOST + `/p/${id}/b.jpg`],
  }
}
/** A "200" reply with catalogues `from`..`from + n - 1` and the covers' folder beside the envelope. */
function reply(
  from: number,
  n: number,
  change: (r: Record<string, unknown>) => void = () => undefined,
): FakeReply {
  // Ids count up from `from`, so reply(11, 3) holds 11, 12 and 13. `change` edits each record in
  // place before it is serialised and its result is ignored, which lets callers pass a bare
  // assignment or `delete` expression.
  const data = Array.from({ length: n }, (_, i) => {
    const r = rec({ id: from + i })
    change(r)
    return r
  })
  // The folder sits at the top level because cataloguePathOf looks for it there, not inside
  // "DATA".
  return {
    body: JSON.stringify({ STATUS_CODE: '200', MESSAGE: 'Success', catalogue_path: PATH, DATA: data }),
  }
}

const { reports } = setUpScreenTests()

/**
 * Other calls, such as the login after a "401", land in the same `sent` array, so list requests
 * are picked out by path before they are counted.
 */
const listRequests = (sent: SentRequest[]) => sent.filter((r) => r.path === LIST)
const ids = (state: CataloguesM) => state._alCataloguesList.map((m) => m.bcat_id)
/**
 * Gives display names, which can differ from what is sent: the "Jewellery" chip asks for
 * "Product".
 */
const chips = (state: CataloguesM) =>
  state._alFilterItems.filter((c) => c.isSelected).map((c) => c.strItemDisplayName)

async function opened(
  answer: (req: SentRequest) => FakeReply | Promise<FakeReply>,
  online = true,
): Promise<OpenedScreen<CataloguesM> & { sent: SentRequest[] }> {
  // When this resolves, a reply that was ready at once is already shown, while a deferred one
  // leaves the page loading with its request under way.
  return openAnswered(new CataloguesM(), {}, { [LIST]: answer }, online)
}

describe('opening the catalogue page', () => {
  it('reports, shows three chips none selected, and asks for the first page of every type', async () => {
    // Just record 12 gets a cover file, so one reply covers both cases of coverOf. The 0 merely
    // completes the conditional expression.
    const { state, sent } = await opened(() =>
      reply(11, 3, (r) => (r.bcat_id === '12' ? (r.bcat_cover_image = 'c.jpg') : 0)),
    )
    expect(reports).toEqual(['Catalogues List'])
    expect(state._alFilterItems.map((c) => [c.strItemDisplayName, c.strItemValue, c.isSelected])).toEqual([
      ['All Catlogues', '', false],
      ['Gemstone', 'Gemstone', false],
      ['Jewellery', 'Product', false],
    ])
    // pageFields supplies the last three fields; the first two are added by the shared request
    // code. An empty cat_type stands for every type, and last_id "0" asks for the first page.
    expect(listRequests(sent).map((r) => r.fields)).toEqual([
      { bd_id: '7', is_encrypted: 'False', last_id: '0', keyword: '', cat_type: '' },
    ])
    expect(state.loadState).toBe(LoadState.LOADED)
    expect(ids(state)).toEqual(['11', '12', '13'])
    const [first, second] = state._alCataloguesList
    // The first page's pictures are asked for small; the cover gets its folder.
    expect(first?.cat_attachment_image).toEqual([HOST + '/p/11/150x150/a.jpg', HOST + '/p/11/150x150/b.jpg'])
    expect(first?.cat_cover_image).toBe('null')
    expect(second?.cat_cover_image).toBe(PATH + 'c.jpg')
  })

  it('offline: the dialog, the loader stays, nothing is sent', async () => {
    const { state, sent, context } = await opened(() => reply(11, 3), false)
    expect(context.dialogs()).toBe(1)
    // Without a request there is no outcome to replace the loading state, so neither a failure
    // view nor an empty grid appears.
    expect(state.loadState).toBe(LoadState.LOADING)
    expect(listRequests(sent)).toHaveLength(0)
  })

  it('a reply after the page closed changes nothing', async () => {
    const late = deferred<FakeReply>()
    const { state } = await opened(() => late.promise)
    // Closing has to come before the reply is released; the other way round the page would simply
    // load and the test would prove nothing.
    closeState(state)
    late.resolve(reply(11, 3))
    await settle()
    expect([state.loadState, state._alCataloguesList.length]).toEqual([LoadState.LOADING, 0])
  })
})

describe('which first-page outcome gives which view', () => {
  // An empty grid still counts as loaded, because showFirstPage returns LOADED whatever the page
  // holds. Unreadable records fail the whole page: one of three without its pictures is enough. A
  // body that is no JSON object has the reason "notEnvelope" and so becomes NO_DATA, whereas an
  // empty body is a failure. Among the statuses, "401" fails and the others listed here, a missing
  // one included, mean no data.
  it.each<[string, FakeReply, LoadStateValue]>([
    ['"200" with catalogues', reply(11, 2), LoadState.LOADED],
    ['"200" with an empty list', reply(11, 0), LoadState.LOADED],
    ['"200" whose catalogues are all empty', reply(11, 2, (r) => (r.product_count = '0')), LoadState.LOADED],
    ['HTTP 500', { status: 500, body: '' }, LoadState.FAILED],
    ['an empty body', { body: '' }, LoadState.FAILED],
    ['"401"', { body: envelope('401') }, LoadState.FAILED],
    ['DATA that is not a list', { body: envelope('200', { 0: rec({ id: 1 }) }) }, LoadState.FAILED],
    [
      'a record without its pictures',
      reply(11, 3, (r) => r.bcat_id === '12' && delete r.cat_attachment_image),
      LoadState.FAILED,
    ],
    ['a record that is not an object', { body: envelope('200', [rec({ id: 1 }), 'x']) }, LoadState.FAILED],
    ['a body that is not JSON', { body: '<html>' }, LoadState.NO_DATA],
    ['a JSON list', { body: '[]' }, LoadState.NO_DATA],
    ['"202"', { body: envelope('202') }, LoadState.NO_DATA],
    ['"402"', { body: envelope('402') }, LoadState.NO_DATA],
    ['a missing status', { body: '{"DATA":[]}' }, LoadState.NO_DATA],
  ])('%s gives load state %s', async (_label, answer, loadState) => {
    const { state } = await opened(() => answer)
    expect(state.loadState).toBe(loadState)
  })

  it('a network error fails, and a "401" also starts the token refresh', async () => {
    const net = await opened(() => new TypeError('offline'))
    expect(net.state.loadState).toBe(LoadState.FAILED)
    // Two pages are opened in this one test, so the fakes are reset before the second.
    resetFakes()
    const token = await opened(() => ({ body: envelope('401') }))
    // The order matters: the login follows the refused list request, and the list is not asked for
    // a second time here.
    expect(token.sent.map((r) => r.path)).toEqual([LIST, LOGIN])
  })

  it('a failed reload keeps the list it had; a retry runs the whole cycle again', async () => {
    // Counts list requests: the first opens the page, the second is the chip's reload and fails,
    // the third is the retry and succeeds.
    let n = 0
    const { state, sent, connectivity } = await opened(() =>
      ++n === 2 ? { status: 500, body: '' } : reply(11, 2),
    )
    state.onChipTap(1)
    await settle()
    // firstPageFailure chooses a view without touching the list, so the old catalogues remain
    // behind the failure view.
    expect([state.loadState, ids(state)]).toEqual([LoadState.FAILED, ['11', '12']])
    // Opening has already run connectivity checks, so the retry is measured against the count at
    // this point.
    const checks = connectivity.checks
    state.retry()
    await settle()
    expect(connectivity.checks).toBe(checks + 1)
    expect(state.loadState).toBe(LoadState.LOADED)
    // The chip stays selected after its failed load, which is why the retry asks for "Gemstone"
    // again and not for every type.
    expect(listRequests(sent).map((r) => r.fields.cat_type)).toEqual(['', 'Gemstone', 'Gemstone'])
  })
})

describe('the type chips', () => {
  // Columns are the label, the chip indexes tapped, the names selected at the end and the cat_type
  // of the last request. Tapping Gemstone twice deselects it, which sends the same empty type as
  // "All Catlogues" but leaves no chip marked.
  it.each<[string, number[], string[], string]>([
    ['Gemstone', [1], ['Gemstone'], 'Gemstone'],
    ['Jewellery', [2], ['Jewellery'], 'Product'],
    ['All Catlogues', [0], ['All Catlogues'], ''],
    ['Gemstone twice', [1, 1], [], ''],
    ['Gemstone then Jewellery', [1, 2], ['Jewellery'], 'Product'],
    ['Jewellery, then All Catlogues', [2, 0], ['All Catlogues'], ''],
  ])('%s: selects %j and asks for "cat_type" %j', async (_label, taps, selected, catType) => {
    const { state, sent } = await opened(() => reply(11, 2))
    for (const index of taps) {
      state.onChipTap(index)
      await settle()
    }
    expect(chips(state)).toEqual(selected)
    expect(state.selectedFilterName).toBe(selected[0] ?? '')
    const first = listRequests(sent).at(-1)?.fields
    expect(first).toEqual({ bd_id: '7', is_encrypted: 'False', last_id: '0', keyword: '', cat_type: catType })
    // One request for the opening and one per tap, deselecting taps included: [1, 1] makes three.
    expect(listRequests(sent)).toHaveLength(1 + taps.length)
  })

  it('a tap shows the loader at once, then the new list', async () => {
    const next = deferred<FakeReply>()
    let n = 0
    const { state } = await opened(() => (++n === 1 ? reply(11, 2) : next.promise))
    state.onChipTap(2)
    await settle()
    // Everything except the held reply has settled, so the loader is still there because of that
    // reply alone.
    expect(state.loadState).toBe(LoadState.LOADING)
    next.resolve(reply(31, 1))
    await settle()
    expect([state.loadState, ids(state)]).toEqual([LoadState.LOADED, ['31']])
  })

  it('offline, a tap shows the dialog and changes neither the chips nor the list', async () => {
    const { state, sent, context, connectivity } = await opened(() => reply(11, 2))
    connectivity.emit('ConnectivityResult.none')
    state.onChipTap(1)
    await settle()
    expect(context.dialogs()).toBe(1)
    // The chip must keep naming the list on screen, so a tap that cannot load leaves the selection
    // alone too.
    expect([chips(state), state.selectedFilterName, ids(state), state.loadState]).toEqual([
      [],
      '',
      ['11', '12'],
      LoadState.LOADED,
    ])
    expect(listRequests(sent)).toHaveLength(1)
    // Back online, a tap loads.
    connectivity.emit(CONNECTION_WIFI)
    // Taps the same chip again. Had the offline tap selected it, this one would deselect it and
    // the check below would find no chip.
    state.onChipTap(1)
    await settle()
    expect(chips(state)).toEqual(['Gemstone'])
    expect(listRequests(sent)).toHaveLength(2)
  })

  it('of two quick taps, only the newer reply is shown, whatever the order they come in', async () => {
    const gems = deferred<FakeReply>()
    const { state } = await opened((req) =>
      req.fields.cat_type === 'Gemstone'
        ? gems.promise
        : req.fields.cat_type === 'Product'
          ? reply(41, 2)
          : reply(11, 2),
    )
    // No settling between the taps, so the Gemstone list is still outstanding when the Jewellery
    // one is started and answered.
    state.onChipTap(1)
    state.onChipTap(2)
    await settle()
    expect([chips(state), ids(state)]).toEqual([['Jewellery'], ['41', '42']])
    // The older reply arrives last with three different ids, so accepting it would visibly replace
    // 41 and 42.
    gems.resolve(reply(21, 3))
    await settle()
    expect([chips(state), ids(state), state.loadState]).toEqual([
      ['Jewellery'],
      ['41', '42'],
      LoadState.LOADED,
    ])
  })
})

describe('paging', () => {
  /** Pages of ten ids counting up from 11, then "202". */
  function pages(last: number, change?: (r: Record<string, unknown>) => void) {
    return (req: SentRequest): FakeReply => {
      // Ids start at 11, so last_id "0" is treated as 10. With pages(35) the replies hold 11 to
      // 20, 21 to 30 and 31 to 35, and last_id "35" gets the "202".
      const after = req.fields.last_id === '0' ? 10 : Number(req.fields.last_id)
      if (after >= last) return { body: envelope('202') }
      return reply(after + 1, Math.min(10, last - after), change)
    }
  }

  it('asks for the page after the last catalogue near the end, keeps its pictures as sent, and stops at "202"', async () => {
    const { state, sent } = await opened(pages(35))
    // With 600 left to scroll no page is requested; with 499 left one is.
    state.onGridScroll(600)
    await settle()
    expect(listRequests(sent)).toHaveLength(1)
    // The flag is checked before settling, because it is raised within the scroll call itself and
    // drops once the page has arrived.
    state.onGridScroll(499)
    expect(state.isLoadingMore).toBe(true)
    // One next page at a time.
    state.onGridScroll(10)
    await settle()
    expect(state.isLoadingMore).toBe(false)
    expect(ids(state)).toHaveLength(20)
    // Index 10 is catalogue 21, the first of the second page, with its address untouched. Index 9
    // is catalogue 20, the last of the first page, which was resized.
    expect(state._alCataloguesList[10]?.cat_attachment_image[0]).toBe(HOST + '/p/21/a.jpg')
    expect(state._alCataloguesList[9]?.cat_attachment_image[0]).toBe(HOST + '/p/20/150x150/a.jpg')
    // This page brings just five records, yet paging goes on: a short later page does not end it,
    // so the next scroll still asks after 35 and receives the "202".
    state.onGridScroll(10)
    await settle()
    state.onGridScroll(10)
    await settle()
    expect(listRequests(sent).map((r) => r.fields)).toEqual([
      { bd_id: '7', is_encrypted: 'False', last_id: '0', keyword: '', cat_type: '' },
      { bd_id: '7', is_encrypted: 'False', last_id: '20', keyword: '', cat_type: '' },
      { bd_id: '7', is_encrypted: 'False', last_id: '30', keyword: '', cat_type: '' },
      { bd_id: '7', is_encrypted: 'False', last_id: '35', keyword: '', cat_type: '' },
    ])
    expect(state.isPagingStopped).toBe(true)
    state.onGridScroll(10)
    await settle()
    expect(listRequests(sent)).toHaveLength(4)
    expect(ids(state)).toHaveLength(25)
  })

  it('a "202" ends paging for that list only: a chip tap pages afresh, with its type', async () => {
    const { state, sent } = await opened(pages(20))
    state.onGridScroll(0)
    await settle()
    expect(state.isPagingStopped).toBe(true)
    // A new list must clear the stop left by the old one; otherwise the scroll below would send
    // nothing for "Product".
    state.onChipTap(2)
    await settle()
    state.onGridScroll(0)
    await settle()
    expect(listRequests(sent).map((r) => [r.fields.last_id, r.fields.cat_type])).toEqual([
      ['0', ''],
      ['20', ''],
      ['0', 'Product'],
      ['20', 'Product'],
    ])
  })

  it('a first page of nine never pages', async () => {
    // Nine records received are too few for a second page to be expected, so even a scroll to the
    // very end sends no request.
    const { state, sent } = await opened(() => reply(11, 9))
    state.onGridScroll(0)
    await settle()
    expect(listRequests(sent)).toHaveLength(1)
  })

  it('counts the records received, the empty ones dropped included, and pages after the last one kept', async () => {
    // Catalogues 15 and 20 are dropped as empty, leaving eight of ten. Paging goes by the ten
    // received, or the eight kept would look like a short first page. The next request follows 19,
    // the last one kept.
    const { state, sent } = await opened((req) =>
      req.fields.last_id === '0'
        ? reply(11, 10, (r) => (['15', '20'].includes(String(r.bcat_id)) ? (r.product_count = 'null') : 0))
        : reply(21, 2),
    )
    expect(ids(state)).toHaveLength(8)
    state.onGridScroll(0)
    await settle()
    expect(listRequests(sent).at(-1)?.fields.last_id).toBe('19')
    expect(ids(state)).toHaveLength(10)
  })

  // None of these outcomes stops paging, "402" included, so a passing error does not cut the list
  // short. An unreadable record discards its whole page, not just itself.
  it.each<[string, FakeReply]>([
    ['HTTP 500', { status: 500, body: '' }],
    ['"401"', { body: envelope('401') }],
    ['"402"', { body: envelope('402') }],
    ['a body that is not JSON', { body: 'oops' }],
    ['a record without its pictures', reply(21, 2, (r) => delete r.cat_attachment_image)],
  ])(
    'a next page of %s adds nothing, and the next scroll near the end asks again',
    async (_label, answer) => {
      let n = 0
      const { state, sent } = await opened(() =>
        ++n === 1 ? reply(11, 10) : n === 2 ? answer : reply(21, 1),
      )
      state.onGridScroll(0)
      await settle()
      expect([ids(state).length, state.isLoadingMore, state.isPagingStopped]).toEqual([10, false, false])
      state.onGridScroll(0)
      await settle()
      expect(ids(state)).toHaveLength(11)
      // The opening page, the failed page and the repeated one make three; the check sets a lower
      // bound.
      expect(listRequests(sent).length).toBeGreaterThanOrEqual(3)
    },
  )

  it('offline near the end: the dialog at every scroll event, and nothing sent', async () => {
    const { state, sent, context, connectivity } = await opened(() => reply(11, 10))
    connectivity.emit('ConnectivityResult.none')
    // Offline no page load begins, so nothing holds the second scroll back and it raises its own
    // dialog.
    state.onGridScroll(0)
    state.onGridScroll(0)
    await settle()
    expect(context.dialogs()).toBe(2)
    expect(listRequests(sent)).toHaveLength(1)
  })

  it('a next page whose list was replaced by a chip tap is dropped and still clears the footer loader', async () => {
    const slow = deferred<FakeReply>()
    const { state } = await opened((req) =>
      req.fields.last_id !== '0'
        ? slow.promise
        : req.fields.cat_type === 'Gemstone'
          ? reply(51, 3)
          : reply(11, 10),
    )
    state.onGridScroll(0)
    expect(state.isLoadingMore).toBe(true)
    // The tap comes while the next page of the old list is still on its way, and the new list is
    // complete before that page arrives.
    state.onChipTap(1)
    await settle()
    expect(ids(state)).toEqual(['51', '52', '53'])
    slow.resolve(reply(21, 10))
    await settle()
    expect(ids(state)).toEqual(['51', '52', '53'])
    // Dropping the page must still lower the flag, or the grid would show its footer loader with
    // nothing loading.
    expect(state.isLoadingMore).toBe(false)
  })
})
