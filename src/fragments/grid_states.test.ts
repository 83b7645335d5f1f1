/*
 * Runs one set of paging tests against both grid states through a table of `Kind` records, which
 * hides how the two differ in request path, reply shape and filter call. Each test opens a state
 * whose list requests stay unanswered, then resolves them by index, so it alone decides the order
 * in which replies arrive. A scroll or a filter choice sends a request, `settle` lets it get
 * through, `answer` delivers a reply, and the state's list and flags are checked. The tests share
 * no state objects: `opened` makes a new one each time.
 */
import { describe, expect, it } from 'vitest'
import { Constants } from '../global/contsants'
import { RequestBuilder } from '../global/url_collection'
import { envelope, type FakeReply, type SentRequest } from '../test/fake_fetch'
import {
  answerHeld,
  closeState,
  heldReplies,
  openAnswered,
  setUpScreenTests,
  settle,
  type Deferred,
} from '../test/screen_harness'
import { GemstoneListState } from './gemstone_list_fragment'
import { ProductListM } from './product_list_state'

// What the product grid and the gemstone grid share: the paging of one list, the newest-list rule
// and the closed screen. What only one kind has stays in its own test file.

type GridState = ProductListM | GemstoneListState

interface Kind {
  name: string
  path: string
  make: () => GridState
  /** A "200" first page of `count` entries after id `after`, with its filter groups. */
  firstPage: (after: number, count: number) => FakeReply
  /** A "200" page of `count` entries after id `after`, without groups. */
  page: (after: number, count: number) => FakeReply
  /** The visitor's `n`-th (0 or 1) filter choice, each starting a new list. */
  choose: (state: GridState, n: number) => void
  /** The field the choices send, and what the first choice sends in it. */
  choiceField: [string, string]
  /** What else stays empty when a reply comes after the screen closed. */
  emptyAfterClose: (state: GridState) => unknown[]
}

/**
 * The id goes in as text, because the paging tests compare `last_id` and `bpr_id` with strings.
 */
function entry(id: number, kind: string): Record<string, unknown> {
  return {
    bpr_id: String(id),
    bpr_pr_title: `${kind} ${id}`,
    product_image_url: Constants.RESIZE_HOST + `/${kind}/${id}/a.jpg`,
    bpr_price: '1000',
    bpr_currency_short_code: 'INR',
    bpr_short_url: '',
    bpr_discount: '10',
  }
}

/**
 * Takes the kind and the extra DATA keys once and returns the page maker for the table. Ids start
 * one past `after`: `(500, 10)` gives 501 to 510, so the next request must carry `last_id` 510.
 */
function pageOf(kind: string, extra: Record<string, unknown>) {
  return (after: number, count: number): FakeReply => {
    const list = Array.from({ length: count }, (_, i) => entry(after + i + 1, kind))
    return { body: envelope('200', { product_details_list: list, ...extra }) }
  }
}

/**
 * The names matter to the gemstone choice below: its first choice must send the full text `Ruby
 * (Manek)`, not the short strip name.
 */
const GEMSTONE_ATTR = {
  product_attribute: {
    Gemstone: {
      Gemstone: [{ pattrv_values: 'Ruby (Manek)' }, { pattrv_values: 'Pearl (Moti)' }],
      Clarity: [{ pattrv_values: 'VVS1' }],
    },
  },
  shape: [],
  gemstone_group: {
    Birthstones: [{ title: 'January', stone: 'Garnet' }],
    'Navagraha Stones': [{ title: 'Sun', stone: 'Ruby' }],
  },
}

const KINDS: Kind[] = [
  {
    name: 'the product grid',
    path: RequestBuilder.API_GET_PRODUCT_LIST,
    // A function and not a ready state, since the table is built once but each test needs a state
    // of its own.
    make: () => new ProductListM(),
    firstPage: pageOf('products', { all_product_category: ['Rings', 'Chains'], all_gender: ['Women'] }),
    page: pageOf('products', {}),
    // Works only after a first page with groups was applied; before that `_dropDownList[0]` has no
    // group to tap. Index 0 is the category group, so `n` 0 picks Rings and 1 picks Chains.
    choose: (state, n) => {
      const s = state as ProductListM
      s.onValueTap(s._dropDownList[0]!, ['Rings', 'Chains'][n]!)
    },
    choiceField: ['product_category', 'Rings'],
    emptyAfterClose: () => [],
  },
  {
    name: 'the gemstone grid',
    path: RequestBuilder.API_GEMSTONE_BY_BIZ_ID,
    make: () => new GemstoneListState(),
    firstPage: pageOf('gems', { get_gemstone_attr: GEMSTONE_ATTR }),
    page: pageOf('gems', {}),
    // The strip holds the two groups, then Emerald, Ruby, Pearl, ...
    choose: (state, n) => {
      ;(state as GemstoneListState).onStripTap([3, 4][n]!)
    },
    choiceField: ['all_gemstone', '["Ruby (Manek)"]'],
    // The strip is filled from the first reply too, so it must stay empty when that reply comes
    // too late.
    emptyAfterClose: (state) => (state as GemstoneListState)._alHorizontalList,
  },
]

setUpScreenTests()

interface Opened {
  state: GridState
  replies: Deferred<FakeReply>[]
  lists(): SentRequest[]
}

/** Opens a grid; every list request waits for the test to answer it (`answer`). */
async function opened(kind: Kind): Promise<Opened> {
  const { replies, answer } = heldReplies()
  const { state, sent } = await openAnswered(kind.make(), null, { [kind.path]: answer })
  // `lists` filters anew on each call because `sent` grows during the test. Filtering by path
  // keeps other requests from shifting the indexes.
  return { state, replies, lists: () => sent.filter((r) => r.path === kind.path) }
}

/**
 * `index` counts the list requests in the order they were sent, whatever order the test answers
 * them in.
 */
const answer = (o: Opened, index: number, reply: FakeReply) => answerHeld(o.replies, index, reply)

describe.each(KINDS)('$name', (kind) => {
  it.each<[string, FakeReply]>([
    ['with an empty DATA', { body: envelope('202', []) }],
    ['without DATA', { body: envelope('202') }],
  ])('a "202" %s ends paging for its list only; a filter choice pages afresh', async (_name, ended) => {
    const o = await opened(kind)
    await answer(o, 0, kind.firstPage(500, 10))
    // The argument is the distance left to the end of the list, so 0 means scrolled to the bottom.
    o.state._scrollListener(0)
    await settle()
    expect(o.lists()[1]?.fields).toMatchObject({ last_id: '510' })
    // `toMatchObject` lets extra fields pass, so the missing `keyword` needs its own check.
    expect(o.lists()[1]?.fields).not.toHaveProperty('keyword')
    await answer(o, 1, ended)
    expect(o.state.isLoadingMore).toBe(false)
    o.state._scrollListener(0)
    await settle()
    // Still two requests: after the "202" a scroll to the end asks for nothing more.
    expect(o.lists()).toHaveLength(2)
    kind.choose(o.state, 0)
    await settle()
    await answer(o, 2, kind.page(700, 10))
    o.state._scrollListener(0)
    await settle()
    expect(o.lists()).toHaveLength(4)
    const [field, value] = kind.choiceField
    // The fourth request proves two things: paging started again after the choice, and the next
    // page keeps the filter. Its last id is 710 because the filtered page held 701 to 710.
    expect(o.lists()[3]?.fields).toMatchObject({ last_id: '710', [field]: value })
  })

  it('a next page of a list replaced since is dropped but clears the footer loader', async () => {
    const o = await opened(kind)
    await answer(o, 0, kind.firstPage(100, 10))
    o.state._scrollListener(0)
    await settle()
    expect(o.state.isLoadingMore).toBe(true)
    kind.choose(o.state, 0)
    await settle()
    // Request 1 is the old list's next page and request 2 the filtered first page. Answering 2
    // first makes 1 arrive late; had it been appended, ids 111 to 120 would follow 203.
    await answer(o, 2, kind.page(200, 3))
    await answer(o, 1, kind.page(110, 10))
    expect(o.state._alProductList.map((p) => p.bpr_id)).toEqual(['201', '202', '203'])
    expect(o.state.isLoadingMore).toBe(false)
  })

  it('only the newest first page applies, even with a late next page of an older list', async () => {
    const o = await opened(kind)
    await answer(o, 0, kind.firstPage(500, 10))
    o.state._scrollListener(100)
    await settle()
    expect(o.state.isLoadingMore).toBe(true)
    // Both choices are made without a pause, so requests 2 and 3 are open at once beside the older
    // next page, request 1.
    kind.choose(o.state, 0)
    kind.choose(o.state, 1)
    await settle()
    await answer(o, 3, kind.page(800, 10))
    await answer(o, 2, kind.page(700, 10))
    await answer(o, 1, kind.page(510, 10))
    expect(o.state.isLoadingMore).toBe(false)
    expect(o.state._alProductList.map((p) => p.bpr_id)).toHaveLength(10)
    expect(o.state._alProductList[0]?.bpr_id).toBe('801')
  })

  it('a reply after the screen closed changes nothing', async () => {
    const o = await opened(kind)
    // The first request is already on its way when the screen closes, so its reply still arrives.
    closeState(o.state)
    await answer(o, 0, kind.firstPage(500, 10))
    expect(o.state._alProductList).toHaveLength(0)
    expect(kind.emptyAfterClose(o.state)).toHaveLength(0)
  })
})
