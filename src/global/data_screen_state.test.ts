/*
 * Drives the opening, request and paging cycle of data screens through two probe screens whose
 * loads wait on deferred replies, so a test decides when and in which order the answers arrive. A
 * test installs a connectivity fake, opens a probe, settles the pending promises, then answers,
 * scrolls or closes and checks the state's fields. The fake has to be in place before `openState`,
 * because opening already reads the connection. Replies are applied in promise continuations, so
 * `settle` has to come between an answer and the checks on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CONNECTION_MOBILE, CONNECTION_NONE } from '../platform/connectivity'
import { setDebugSink } from '../platform/debug_console'
import {
  closeState,
  deferred,
  fakeConnectivity,
  fakeContext,
  openState,
  resetFakes,
  settle,
  type Deferred,
} from '../test/screen_harness'
import { DataScreenState, LoadState, type RequestTicket } from './data_screen_state'
import { PAGE_MIN_ENTRIES, PagedScreenState, pagingStep } from './paged_grid'

/**
 * Lines sent to the debug sink during the current test; a new array for each test keeps one test's
 * failures out of the next.
 */
let logged: string[]
beforeEach(() => {
  logged = []
  setDebugSink((line) => logged.push(line))
})
afterEach(() => {
  setDebugSink(null)
  resetFakes()
})

/** A screen whose every load waits for the test to answer it. */
class ProbeState extends DataScreenState<null> {
  /**
   * One entry for each load started, in starting order: its length counts the requests, and index
   * 0 is the load that opening triggered.
   */
  replies: Deferred<string>[] = []
  shown: string[] = []

  protected override async firstLoad(): Promise<void> {
    await this.load()
  }

  /**
   * The ticket is taken before the wait, so a second call outdates the first. The opening load
   * gets generation 1 and a further call generation 2, after which `isCurrent` is false for the
   * first.
   */
  async load(): Promise<void> {
    const ticket = this.newRequest()
    this.loadState = LoadState.LOADING
    const reply = deferred<string>()
    this.replies.push(reply)
    let text: string
    try {
      text = await reply.promise
    } catch {
      // An outdated failure is dropped as well; otherwise it would put the failure view over the
      // result of a newer load.
      if (this.isCurrent(ticket)) this.setState(() => (this.loadState = LoadState.FAILED))
      return
    }
    // This check has to follow the wait, since a newer load or the closing of the screen can
    // happen during it.
    if (!this.isCurrent(ticket)) return
    this.setState(() => {
      this.shown.push(text)
      this.loadState = LoadState.LOADED
    })
  }
}

describe('the data-screen cycle', () => {
  // Both cases end in LOADING for different reasons: online the reply is still unanswered, offline
  // no load was started at all.
  it('online at opening: the first load starts once; offline: the dialog, the loader stays', async () => {
    for (const online of [true, false]) {
      const connectivity = fakeConnectivity(online)
      const context = fakeContext()
      const state = openState(new ProbeState(), null, context)
      await settle()
      expect(connectivity.checks).toBe(1)
      expect(state.replies).toHaveLength(online ? 1 : 0)
      expect(context.dialogs()).toBe(online ? 0 : 1)
      expect(state.isNetAvailable).toBe(online)
      expect(state.mConnectionStatus).toBe(online ? 'ConnectivityResult.wifi' : CONNECTION_NONE)
      expect(state.loadState).toBe(LoadState.LOADING)
      closeState(state)
    }
  })

  it('a failed connectivity check counts as offline with its own text', async () => {
    // The rejection ends up as a status text that is neither the mobile nor the Wi-Fi one, so the
    // online flag stays false and the dialog shows.
    fakeConnectivity(() => Promise.reject(new Error('no plugin')))
    const context = fakeContext()
    const state = openState(new ProbeState(), null, context)
    await settle()
    expect(state.mConnectionStatus).toBe('Failed to get connectivity.')
    expect(state.isNetAvailable).toBe(false)
    expect(context.dialogs()).toBe(1)
  })

  it('a change of connectivity only updates the flag; nothing reloads', async () => {
    const connectivity = fakeConnectivity(false)
    const state = openState(new ProbeState(), null, fakeContext())
    await settle()
    // The event reaches only the subscription's callback, which sets the text and the flag and
    // starts no load.
    connectivity.emit(CONNECTION_MOBILE)
    await settle()
    expect(state.isNetAvailable).toBe(true)
    expect(state.mConnectionStatus).toBe(CONNECTION_MOBILE)
    expect(state.replies).toHaveLength(0)
    expect(connectivity.checks).toBe(1)
  })

  it('of two overlapping loads only the newer reply is applied, whichever arrives first', async () => {
    fakeConnectivity(true)
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const state = openState(new ProbeState(), null, fakeContext())
      await settle()
      // Not awaited: this load ends only when its reply is resolved below, so waiting here would
      // hang the test.
      void state.load()
      await settle()
      // Reply 0 carries generation 1 while 2 is stored, so it is dropped whether it comes before
      // or after reply 1.
      for (const i of order) state.replies[i]?.resolve(`reply ${i}`)
      await settle()
      expect(state.shown).toEqual(['reply 1'])
      closeState(state)
    }
  })

  it('a reply after closing changes nothing, and the subscription is gone', async () => {
    const connectivity = fakeConnectivity(true)
    const state = openState(new ProbeState(), null, fakeContext())
    await settle()
    expect(connectivity.listeners()).toBe(1)
    let redraws = 0
    state.subscribe(() => redraws++)
    closeState(state)
    expect(connectivity.listeners()).toBe(0)
    state.replies[0]?.resolve('late')
    await settle()
    expect(state.shown).toEqual([])
    expect(redraws).toBe(0)
  })

  it('closing before the connectivity answer sends nothing', async () => {
    const answer = deferred<string>()
    // The answer is held back so that the screen closes while the check is waiting; the `mounted`
    // test after that wait then stops both the first load and the dialog.
    fakeConnectivity(() => answer.promise)
    const context = fakeContext()
    const state = openState(new ProbeState(), null, context)
    closeState(state)
    answer.resolve('ConnectivityResult.wifi')
    await settle()
    expect(state.replies).toHaveLength(0)
    expect(context.dialogs()).toBe(0)
  })
})

describe('the paging rule', () => {
  // Meets every condition for loading, so each row below changes only what its label names. 499
  // lies just under the limit: exactly 500 left gives 'none'.
  const base = { remaining: 499, count: 10, online: true, loadingMore: false, stopped: false }
  // The rows also fix the precedence: too few entries or ended paging silence even the offline
  // answer, while being offline wins over a next page under way.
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

/** A paged list whose pages the test answers: each reply is a count of entries, or "202". */
class PagedProbe extends PagedScreenState<null> {
  entries: string[] = []
  firstPages: Deferred<number | '202'>[] = []
  nextPages: Deferred<number | '202'>[] = []

  protected override pagedCount(): number {
    return this.entries.length
  }

  protected override async firstLoad(): Promise<void> {
    await this.loadFirst()
  }

  async loadFirst(): Promise<void> {
    // Starts a new list before waiting, so replies meant for the earlier list can be told apart by
    // their ticket.
    const list = this.newList()
    const reply = deferred<number | '202'>()
    this.firstPages.push(reply)
    const got = await reply.promise
    if (got === '202') {
      this.endPaging(list)
      return
    }
    if (!this.isCurrent(list)) return
    this.setState(() => {
      // The prefix holds the number of first pages asked for so far, so entries of a second list
      // start with "first2" and a test can see which list is shown.
      this.entries = Array.from({ length: got }, (_, i) => `first${this.firstPages.length}-${i}`)
    })
  }

  protected override async loadNextPage(list: RequestTicket): Promise<void> {
    const reply = deferred<number | '202'>()
    this.nextPages.push(reply)
    const got = await reply.promise
    if (got === '202') this.endPaging(list)
    // Runs after a "202" too, then adding nothing, because the loading flag has to be cleared
    // however the page ended.
    this.finishNextPage(list, () => {
      if (got !== '202') for (let i = 0; i < got; i++) this.entries.push(`next-${i}`)
    })
  }
}

describe('paged screens', () => {
  // Returns once the first page has been applied. The tests ask for 10 entries, the fewest with
  // which the paging rule loads more.
  async function opened(
    firstPage: number,
  ): Promise<{ state: PagedProbe; context: ReturnType<typeof fakeContext> }> {
    fakeConnectivity(true)
    const context = fakeContext()
    const state = openState(new PagedProbe(), null, context)
    await settle()
    state.firstPages[0]?.resolve(firstPage)
    await settle()
    return { state, context }
  }

  it('asks for one next page at a time and appends it', async () => {
    const { state } = await opened(10)
    state.onGridScroll(100)
    // Still near the end, but the page asked for by the first scroll is unanswered, so no second
    // request goes out.
    state.onGridScroll(50)
    expect(state.nextPages).toHaveLength(1)
    expect(state.isLoadingMore).toBe(true)
    state.nextPages[0]?.resolve(3)
    await settle()
    expect(state.isLoadingMore).toBe(false)
    expect(state.entries).toHaveLength(13)
    state.onGridScroll(100)
    expect(state.nextPages).toHaveLength(2)
  })

  it('a "202" ends paging for the current list; a new first page pages again', async () => {
    const { state } = await opened(10)
    state.onGridScroll(100)
    state.nextPages[0]?.resolve('202')
    await settle()
    expect(state.isPagingStopped).toBe(true)
    // With nothing left to scroll this would normally load; the unchanged count of requests shows
    // that paging has ended.
    state.onGridScroll(0)
    expect(state.nextPages).toHaveLength(1)

    void state.loadFirst()
    // The second reply already exists here, because `loadFirst` runs up to its first wait before
    // returning.
    state.firstPages[1]?.resolve(12)
    await settle()
    expect(state.isPagingStopped).toBe(false)
    state.onGridScroll(0)
    expect(state.nextPages).toHaveLength(2)
  })

  it('a next page of a replaced list is dropped but still clears the loading flag', async () => {
    const { state } = await opened(10)
    state.onGridScroll(0)
    void state.loadFirst()
    state.firstPages[1]?.resolve(11)
    await settle()
    state.nextPages[0]?.resolve(5)
    await settle()
    // The 5 late entries are missing from the 11 of the new list. Were the flag left set, the new
    // list could not load further pages.
    expect(state.entries).toHaveLength(11)
    expect(state.entries.every((e) => e.startsWith('first2'))).toBe(true)
    expect(state.isLoadingMore).toBe(false)
  })

  it('a "202" to a replaced list does not stop the new one', async () => {
    const { state } = await opened(10)
    state.onGridScroll(0)
    void state.loadFirst()
    state.firstPages[1]?.resolve(10)
    await settle()
    // This "202" carries the ticket of the first list, which `loadFirst` has replaced, so
    // `endPaging` has to ignore it.
    state.nextPages[0]?.resolve('202')
    await settle()
    expect(state.isPagingStopped).toBe(false)
  })

  it('offline, each scroll event near the end shows the dialog and sends nothing', async () => {
    const { state, context } = await opened(10)
    state.isNetAvailable = false
    state.onGridScroll(10)
    state.onGridScroll(20)
    state.onGridScroll(600)
    // 10 and 20 are under the limit of 500 and show one dialog each; 600 is beyond it and shows
    // none.
    expect(context.dialogs()).toBe(2)
    expect(state.nextPages).toHaveLength(0)
  })

  it('a next page that arrives after closing changes nothing', async () => {
    const { state } = await opened(10)
    state.onGridScroll(0)
    closeState(state)
    state.nextPages[0]?.resolve(4)
    await settle()
    expect(state.entries).toHaveLength(10)
    // An empty log shows that the late reply was ignored without a reported failure.
    expect(logged).toEqual([])
  })
})
