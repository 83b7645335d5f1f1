/*
 * Checks when a paged list asks for its next page, and how first and next pages, a "202", failures
 * and closing change the state it holds. A table tries the paging rule on its own; the remaining
 * tests drive a small probe screen against a fake endpoint. That endpoint parks each request in an
 * array until the test answers it, so a test chooses the order in which replies arrive. The usual
 * round is to scroll or reload, settle so that the request is sent, resolve its deferred, then
 * settle again before looking at the state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { isJsonList } from '../platform/json_reader'
import type { OkReply } from '../rest_api/envelope_call'
import { envelope, fakeFetch, type FakeReply, type SentRequest } from '../test/fake_fetch'
import {
  closeState,
  deferred,
  openScreen,
  setUpScreenTests,
  settle,
  type Deferred,
  type FakeContext,
} from '../test/screen_harness'
import type { RequestFields } from '../rest_api/request_fields'
import { LoadState, type LoadStateValue } from './data_screen_state'
import { PAGE_MIN_ENTRIES, PagedScreenState, pagingStep } from './paged_state'

const { logged } = setUpScreenTests()

describe('the paging rule', () => {
  // With nothing changed these values give 'load': 499 is under the 500 limit and 10 entries just
  // reach the minimum. Each row below changes one or two of them.
  const base = { remaining: 499, count: 10, online: true, loadingMore: false, stopped: false }
  // Rows that change two values fix the order of the checks. Too few entries or ended paging win
  // over being offline, so no dialog appears there, while being offline wins over a next page
  // under way.
  it.each<[string, Partial<typeof base>, string]>([
    ['near the end, 10 entries, online', {}, 'load'],
    ['exactly 500 left', { remaining: 500 }, 'none'],
    ['499.5 left', { remaining: 499.5 }, 'load'],
    ['nothing left', { remaining: 0 }, 'load'],
    ['9 entries', { count: PAGE_MIN_ENTRIES - 1 }, 'none'],
    ['offline', { online: false }, 'offline'],
    ['offline with 9 entries', { online: false, count: 9 }, 'none'],
    ['a next page under way', { loadingMore: true }, 'none'],
    ['offline while a next page is under way', { online: false, loadingMore: true }, 'offline'],
    ['paging ended', { stopped: true }, 'none'],
    ['paging ended, offline', { stopped: true, online: false }, 'none'],
  ])('%s: %s', (_label, change, step) => {
    expect(pagingStep({ ...base, ...change })).toBe(step)
  })
})

const LIST = 'api/probe/list'

interface ProbePage {
  received: number
  entries: string[]
}

/**
 * A paged list of texts. Entries starting with "-" are received but not shown, as a grid drops
 * empty records; a first page with no entry shown fails.
 */
class PagedProbe extends PagedScreenState<null, ProbePage> {
  entries: string[] = []
  /** The list's own choice, sent with every page. */
  choice = 'a'
  /**
   * Declared again without `readonly`, so that a test can switch it on an open screen.
   */
  override firstPageNoMoreEndsPaging = true

  protected override readonly pageRequest = { path: LIST, what: 'Probe list' }

  protected override firstLoad(): Promise<void> {
    return this.loadFirst()
  }

  loadFirst(): Promise<void> {
    return this.loadFirstPage()
  }

  /**
   * The first page is asked for without an id and so sends '0'; the fake endpoint tells first
   * pages from next pages by that value.
   */
  protected override pageFields(lastId = '0'): RequestFields {
    return { last_id: lastId, choice: this.choice }
  }

  /**
   * Follows the last entry shown, not the last received: a dropped "-" entry is never the one a
   * next page continues from.
   */
  protected override lastEntryId(): string | undefined {
    return this.entries.at(-1)
  }

  /**
   * `received` is taken before the filter. For 'e0' and '-1' it is 2 while one entry is kept.
   */
  protected override readPage(reply: OkReply): ProbePage {
    if (!isJsonList(reply.data)) throw new Error('not a list')
    const all = reply.data.map(String)
    return { received: all.length, entries: all.filter((e) => !e.startsWith('-')) }
  }

  /**
   * Returning FAILED before touching `entries` keeps the list held, and the caller then leaves
   * `receivedCount` alone too.
   */
  protected override showFirstPage(page: ProbePage): LoadStateValue {
    if (page.entries.length === 0) return LoadState.FAILED
    this.entries = page.entries
    return LoadState.LOADED
  }

  protected override appendPage(page: ProbePage): void {
    this.entries = [...this.entries, ...page.entries]
  }
}

/** A page's answer: how many entries (named after the page), the entries themselves, or a reply. */
type PageAnswer = number | string[] | FakeReply

describe('paged screens', () => {
  let sent: SentRequest[]
  // Deferreds in the order their requests came, so index 0 is the first page that opening the
  // screen asks for.
  let firstPages: Deferred<PageAnswer>[]
  let nextPages: Deferred<PageAnswer>[]
  beforeEach(() => {
    firstPages = []
    nextPages = []
    sent = fakeFetch({
      [LIST]: async (req) => {
        const first = req.fields.last_id === '0'
        const answer = deferred<PageAnswer>()
        ;(first ? firstPages : nextPages).push(answer)
        // Named before the wait, because a later request would change the array's length. The
        // second first page gives 'first2-0', 'first2-1' and so on, which shows whose entries
        // ended up in the list.
        const name = first ? `first${String(firstPages.length)}` : 'next'
        const got = await answer.promise
        if (typeof got === 'number')
          return {
            body: envelope(
              '200',
              Array.from({ length: got }, (_, i) => `${name}-${String(i)}`),
            ),
          }
        if (Array.isArray(got)) return { body: envelope('200', got) }
        return got
      },
    }).sent
  })

  async function opened(
    firstPage: PageAnswer,
    change: (state: PagedProbe) => void = () => undefined,
  ): Promise<{ state: PagedProbe; context: FakeContext }> {
    const state = new PagedProbe()
    change(state)
    const { context } = await openScreen(state, null)
    // The opening request must already be parked here; otherwise `?.` would skip the answer and
    // the list would stay empty.
    firstPages[0]?.resolve(firstPage)
    await settle()
    return { state, context }
  }
  const noMore: FakeReply = { body: envelope('202') }

  it('asks for one next page at a time, after the last entry, and appends it', async () => {
    const { state } = await opened(10)
    state.onGridScroll(100)
    // The first scroll has set `isLoadingMore` before this one, so the rule answers 'none' and no
    // second request goes out.
    state.onGridScroll(50)
    await settle()
    expect(nextPages).toHaveLength(1)
    expect(state.isLoadingMore).toBe(true)
    nextPages[0]?.resolve(3)
    await settle()
    expect(state.isLoadingMore).toBe(false)
    expect(state.entries).toHaveLength(13)
    state.onGridScroll(100)
    await settle()
    expect(nextPages).toHaveLength(2)
    // Comparing entries rather than objects also checks the order of the fields, common ones
    // first. Ten entries end at 'first1-9' and the three appended ones at 'next-2', so those are
    // the ids followed.
    expect(sent.map((r) => Object.entries(r.fields))).toEqual([
      [
        ['bd_id', '7'],
        ['is_encrypted', 'False'],
        ['last_id', '0'],
        ['choice', 'a'],
      ],
      [
        ['bd_id', '7'],
        ['is_encrypted', 'False'],
        ['last_id', 'first1-9'],
        ['choice', 'a'],
      ],
      [
        ['bd_id', '7'],
        ['is_encrypted', 'False'],
        ['last_id', 'next-2'],
        ['choice', 'a'],
      ],
    ])
  })

  it('a "202" ends paging for the current list; a new first page pages again', async () => {
    const { state } = await opened(10)
    state.onGridScroll(100)
    await settle()
    nextPages[0]?.resolve(noMore)
    await settle()
    expect(state.isPagingStopped).toBe(true)
    state.onGridScroll(0)
    await settle()
    expect(nextPages).toHaveLength(1)

    // Not awaited: the load ends only once its parked reply is resolved below, so waiting here
    // would hang.
    void state.loadFirst()
    await settle()
    firstPages[1]?.resolve(12)
    await settle()
    expect(state.isPagingStopped).toBe(false)
    state.onGridScroll(0)
    await settle()
    expect(nextPages).toHaveLength(2)
  })

  it.each<[string, boolean, boolean]>([
    ['ends paging for its list', true, true],
    ['leaves paging on where the list says so', false, false],
  ])('a "202" to a first page fails it and %s', async (_label, endsOn202, stopped) => {
    const { state } = await opened(10)
    state.firstPageNoMoreEndsPaging = endsOn202
    void state.loadFirst()
    await settle()
    firstPages[1]?.resolve(noMore)
    await settle()
    // The reload itself cleared `isPagingStopped`, so a true here comes from the "202".
    expect([state.loadState, state.isPagingStopped]).toEqual([LoadState.FAILED, stopped])
  })

  it('of two overlapping first pages only the newer applies, whichever arrives first', async () => {
    for (const order of [
      [1, 2],
      [2, 1],
    ]) {
      const { state } = await opened(10)
      void state.loadFirst()
      void state.loadFirst()
      await settle()
      // Index 1 answers with 11 entries and index 2, the newer request, with 12. Either order must
      // therefore leave 12 entries named 'first3'.
      for (const i of order) firstPages[i]?.resolve(10 + i)
      await settle()
      expect(state.entries).toHaveLength(12)
      expect(state.entries.every((e) => e.startsWith('first3'))).toBe(true)
      closeState(state)
      // The second round opens another screen, whose first page must again be index 0 and be named
      // 'first1'.
      firstPages = []
    }
  })

  it('the entries received for the list, not those shown, decide whether it pages', async () => {
    const shown = Array.from({ length: 6 }, (_, i) => `e${String(i)}`)
    const dropped = ['-1', '-2', '-3', '-4']
    // Six shown and four dropped make ten received, just enough to page; counting the shown ones
    // would give 'none'.
    const { state } = await opened([...shown, ...dropped])
    expect([state.entries.length, state.receivedCount]).toEqual([6, 10])
    state.onGridScroll(0)
    await settle()
    expect(nextPages).toHaveLength(1)
    expect(sent.at(-1)?.fields.last_id).toBe('e5')
    nextPages[0]?.resolve(['-5', 'e6'])
    await settle()
    // The next page brought two entries and showed one: 6 + 1 shown, 10 + 2 received.
    expect([state.entries.length, state.receivedCount]).toEqual([7, 12])
  })

  // The two rows fail by different paths: the "402" through the failure handler, the other through
  // a page that was read but that `showFirstPage` turns down.
  it.each<[string, PageAnswer]>([
    ['"402"', { body: envelope('402') }],
    ['a page with nothing to show', ['-1', '-2']],
  ])(
    'a first page of %s fails, keeps the list and its count; a new one counts afresh',
    async (_l, answer) => {
      const { state } = await opened(12)
      void state.loadFirst()
      await settle()
      firstPages[1]?.resolve(answer)
      await settle()
      expect([state.loadState, state.entries.length, state.receivedCount]).toEqual([LoadState.FAILED, 12, 12])
      void state.loadFirst()
      await settle()
      firstPages[2]?.resolve(9)
      await settle()
      // The count is replaced, not added to: 9 rather than 21, which is below the minimum, so the
      // scroll that follows asks for nothing.
      expect([state.loadState, state.receivedCount]).toEqual([LoadState.LOADED, 9])
      state.onGridScroll(0)
      await settle()
      expect(nextPages).toHaveLength(0)
    },
  )

  it('a next page of a replaced list is dropped but still clears the loading flag', async () => {
    const { state } = await opened(10)
    // This next page belongs to the list that the reload on the following line replaces.
    state.onGridScroll(0)
    void state.loadFirst()
    await settle()
    firstPages[1]?.resolve(11)
    await settle()
    nextPages[0]?.resolve(5)
    await settle()
    expect(state.entries).toHaveLength(11)
    expect(state.entries.every((e) => e.startsWith('first2'))).toBe(true)
    expect(state.receivedCount).toBe(11)
    // Had the flag stayed set, the paging rule would answer 'none' for the new list from then on.
    expect(state.isLoadingMore).toBe(false)
  })

  it('a "202" to a replaced list does not stop the new one', async () => {
    const { state } = await opened(10)
    state.onGridScroll(0)
    void state.loadFirst()
    await settle()
    firstPages[1]?.resolve(10)
    await settle()
    nextPages[0]?.resolve(noMore)
    await settle()
    expect(state.isPagingStopped).toBe(false)
  })

  // In each row no page value results, so nothing is appended, yet the flag clears and paging
  // stays on. In the last row the data is an object, which makes `readPage` throw.
  it.each<[string, FakeReply]>([
    ['"401"', { body: envelope('401') }],
    ['"402"', { body: envelope('402') }],
    ['HTTP 500', { status: 500, body: '' }],
    ['a page that cannot be read', { body: envelope('200', { 0: 'x' }) }],
  ])('a next page of %s adds nothing, and the next scroll near the end asks again', async (_label, reply) => {
    const { state } = await opened(10)
    state.onGridScroll(0)
    await settle()
    nextPages[0]?.resolve(reply)
    await settle()
    expect([state.entries.length, state.isLoadingMore, state.isPagingStopped]).toEqual([10, false, false])
    state.onGridScroll(0)
    await settle()
    expect(nextPages).toHaveLength(2)
  })

  it('a next page that cannot be read is written to the debug console', async () => {
    const { state } = await opened(10)
    state.onGridScroll(0)
    await settle()
    nextPages[0]?.resolve({ body: envelope('200', 'x') })
    await settle()
    expect(logged.some((line) => line.startsWith('Probe list next page could not be read'))).toBe(true)
    expect(state.entries).toHaveLength(10)
  })

  it('with no last entry to follow, nothing is asked and the loading flag clears', async () => {
    const { state } = await opened(10)
    // Only the entries are emptied; `receivedCount` is still 10, so the rule says 'load' and it is
    // the missing last id that prevents the request.
    state.entries = []
    state.onGridScroll(0)
    await settle()
    expect([nextPages.length, state.isLoadingMore]).toEqual([0, false])
  })

  it('offline, each scroll event near the end shows the dialog and sends nothing', async () => {
    const { state, context } = await opened(10)
    state.isNetAvailable = false
    state.onGridScroll(10)
    state.onGridScroll(20)
    // 600 is not near the end, which is checked before the connection, so this scroll adds no
    // third dialog.
    state.onGridScroll(600)
    await settle()
    expect(context.dialogs()).toBe(2)
    expect(nextPages).toHaveLength(0)
  })

  it('a next page that arrives after closing changes nothing', async () => {
    const { state } = await opened(10)
    state.onGridScroll(0)
    await settle()
    closeState(state)
    // The reply is still read after closing, but `finishNextPage` returns early once the screen is
    // no longer mounted, leaving the ten entries as they were.
    nextPages[0]?.resolve(4)
    await settle()
    expect(state.entries).toHaveLength(10)
    expect(logged).toEqual([])
  })
})
