/*
 * Exercises `DataScreenState` through two small screens: one writes its load by hand on top of
 * tickets, the other goes through `loadStep`. The first group drives opening, connectivity
 * changes, overlapping loads and closing with replies the test resolves itself. The second lets
 * requests run into a fake fetch and checks the load state, the failure callbacks, the dialogs and
 * the redraws. A load passes awaits before it sends or shows anything, so tests usually call
 * `settle` between an action and its check.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { CONNECTION_MOBILE, CONNECTION_NONE } from '../platform/connectivity'
import { setPrefsBackendForTests } from '../platform/preferences'
import { envelope, fakeFetch, type FakeReply, type SentRequest } from '../test/fake_fetch'
import {
  closeState,
  deferred,
  fakeConnectivity,
  fakeContext,
  heldReplies as holdReplies,
  openScreen,
  openState,
  setUpScreenTests,
  settle,
  type Deferred,
  type FakeContext,
} from '../test/screen_harness'
import { DataScreenState, LoadState, type LoadStateValue, type LoadStep } from './data_screen_state'

const { logged } = setUpScreenTests()

/** A screen whose every load waits for the test to answer it. */
class ProbeState extends DataScreenState<null> {
  /**
   * One entry for each load, in the order the loads began, so `replies[1]` answers the second
   * load.
   */
  replies: Deferred<string>[] = []
  shown: string[] = []

  protected override async firstLoad(): Promise<void> {
    await this.load()
  }

  async load(): Promise<void> {
    // The ticket is taken before the await. A second `load` then raises the generation from 1 to
    // 2, and the first load finds itself outdated when its reply comes.
    const ticket = this.newRequest()
    this.loadState = LoadState.LOADING
    const reply = deferred<string>()
    this.replies.push(reply)
    let text: string
    try {
      text = await reply.promise
    } catch {
      // An outdated failure must be dropped too, or it would put FAILED over the state of the
      // newer load.
      if (this.isCurrent(ticket)) this.setState(() => (this.loadState = LoadState.FAILED))
      return
    }
    if (!this.isCurrent(ticket)) return
    this.setState(() => {
      this.shown.push(text)
      this.loadState = LoadState.LOADED
    })
  }
}

describe('the data-screen cycle', () => {
  it('online at opening: the first load starts once; offline: the dialog, the loader stays', async () => {
    for (const online of [true, false]) {
      const { state, context, connectivity } = await openScreen(new ProbeState(), null, online)
      expect(connectivity.checks).toBe(1)
      expect(state.replies).toHaveLength(online ? 1 : 0)
      expect(context.dialogs()).toBe(online ? 0 : 1)
      expect(state.isNetAvailable).toBe(online)
      expect(state.mConnectionStatus).toBe(online ? 'ConnectivityResult.wifi' : CONNECTION_NONE)
      // Both cases end on LOADING for different reasons: online, the reply is never resolved;
      // offline, `firstLoad` never runs and the field keeps its initial value.
      expect(state.loadState).toBe(LoadState.LOADING)
      closeState(state)
    }
  })

  it('a failed connectivity check counts as offline with its own text', async () => {
    const { state, context } = await openScreen(new ProbeState(), null, () =>
      Promise.reject(new Error('no plugin')),
    )
    // The rejection has to arrive as a text. `initConnectivity` awaits the check without a catch,
    // so an error that got through would skip both the state update and the offline dialog.
    expect(state.mConnectionStatus).toBe('Failed to get connectivity.')
    expect(state.isNetAvailable).toBe(false)
    expect(context.dialogs()).toBe(1)
  })

  it('a change of connectivity only updates the flag; nothing reloads', async () => {
    const { state, connectivity } = await openScreen(new ProbeState(), null, false)
    connectivity.emit(CONNECTION_MOBILE)
    await settle()
    expect(state.isNetAvailable).toBe(true)
    expect(state.mConnectionStatus).toBe(CONNECTION_MOBILE)
    // The screen opened offline and is now online, yet the listener only stores the text and the
    // flag. The first load starts from `initConnectivity` alone, which a change does not call.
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
      // Opening already started load 0, so this is load 1. In the order [1, 0], reply 1 is shown
      // first; reply 0 then holds generation 1 while the newest is 2, and is dropped.
      void state.load()
      await settle()
      for (const i of order) state.replies[i]?.resolve(`reply ${i}`)
      await settle()
      expect(state.shown).toEqual(['reply 1'])
      closeState(state)
    }
  })

  it('a reply after closing changes nothing, and the subscription is gone', async () => {
    const { state, connectivity } = await openScreen(new ProbeState(), null)
    expect(connectivity.listeners()).toBe(1)
    let redraws = 0
    state.subscribe(() => redraws++)
    closeState(state)
    expect(connectivity.listeners()).toBe(0)
    // This ticket is still the newest of its kind, so it is the `mounted` half of `isCurrent` that
    // rejects the reply.
    state.replies[0]?.resolve('late')
    await settle()
    expect(state.shown).toEqual([])
    expect(redraws).toBe(0)
  })

  it('closing before the connectivity answer sends nothing', async () => {
    const answer = deferred<string>()
    fakeConnectivity(() => answer.promise)
    const context = fakeContext()
    const state = openState(new ProbeState(), null, context)
    // The screen closes while `initConnectivity` still awaits the connection text. Its `mounted`
    // check after that await stops it before either the first load or the offline dialog.
    closeState(state)
    answer.resolve('ConnectivityResult.wifi')
    await settle()
    expect(state.replies).toHaveLength(0)
    expect(context.dialogs()).toBe(0)
  })
})

const PROBE = 'api/probe/detail'
const LOGIN = 'api/auth/login'

/**
 * `LoadStep` accepts only object types as the value read, so the text is wrapped.
 */
interface Shown {
  text: string
}

/** A screen whose every load is one load step; each test changes the step as it needs. */
class StepProbe extends DataScreenState<null> {
  shown: string[] = []
  /** The outcomes a failure was given, "thrown" where there was none. */
  failures: string[] = []
  /**
   * Counts readings, not displays: a reply that is read but outdated raises this without adding to
   * `shown`.
   */
  reads = 0
  /**
   * Spread last into the step, so its keys win. The merge is shallow: a test that gives its own
   * `failure` replaces the whole default, and `failures` then records nothing.
   */
  change: Partial<LoadStep<Shown>> = {}

  protected override firstLoad(): Promise<void> {
    return this.load()
  }

  load(): Promise<void> {
    return this.loadStep<Shown>({
      path: PROBE,
      what: 'Probe',
      common: 'business',
      fields: { item: '42' },
      read: (reply) => {
        this.reads++
        // Data that is not a string reads as undefined, which `loadStep` treats as a failure
        // although the outcome itself is "ok".
        return typeof reply.data === 'string' ? { text: reply.data } : undefined
      },
      apply: ({ text }) => {
        this.shown.push(text)
        return LoadState.LOADED
      },
      failure: {
        state: (outcome) => {
          this.failures.push(outcome?.kind ?? 'thrown')
          return LoadState.FAILED
        },
      },
      ...this.change,
    })
  }

  retry(): void {
    this.retryFromFailure('Probe retry')
  }
}

describe('the load step', () => {
  let sent: SentRequest[]
  let answer: (req: SentRequest) => FakeReply | Promise<FakeReply>
  beforeEach(() => {
    answer = () => ({ body: envelope('200', 'shown') })
    sent = fakeFetch({
      // Looks `answer` up at each request, so a test can reassign it midway and change the replies
      // that follow.
      [PROBE]: (req) => answer(req),
      [LOGIN]: { body: envelope(500) },
    }).sent
  })

  function opened(
    change: Partial<LoadStep<Shown>> = {},
  ): Promise<{ state: StepProbe; context: FakeContext }> {
    const state = new StepProbe()
    // Must be set before opening, because opening starts the first load and that load already uses
    // the changed step.
    state.change = change
    return openScreen(state, null)
  }
  /** Every reply from now on waits for the test to give it. */
  function heldReplies(): Deferred<FakeReply>[] {
    const held = holdReplies()
    answer = held.answer
    return held.replies
  }
  const probes = (): SentRequest[] => sent.filter((r) => r.path === PROBE)
  // A token refresh is recognised by its request to the login path.
  const refreshes = (): number => sent.filter((r) => r.path === LOGIN).length

  // Columns: label, reply, changes to the step, expected load state, outcomes passed to the
  // failure callback, and number of refresh requests.
  it.each<[string, FakeReply, Partial<LoadStep<Shown>>, LoadStateValue, string[], number]>([
    ['"200" that reads', { body: envelope('200', 'a') }, {}, LoadState.LOADED, [], 0],
    ['"200" that reads as nothing', { body: envelope('200', 5) }, {}, LoadState.FAILED, ['ok'], 0],
    [
      '"200" whose reading throws',
      { body: envelope('200', 'a') },
      {
        read: () => {
          // `askEnvelope` catches this and discards the outcome, hence "thrown" here, where a
          // reading that returns undefined still reports "ok".
          throw new Error('bad shape')
        },
      },
      LoadState.FAILED,
      ['thrown'],
      0,
    ],
    ['"202"', { body: envelope('202') }, {}, LoadState.FAILED, ['noMoreData'], 0],
    ['"401", the refresh started', { body: envelope('401') }, {}, LoadState.FAILED, ['tokenMismatch'], 1],
    [
      '"401" where the screen starts no refresh',
      { body: envelope('401') },
      { refreshOnMismatch: false },
      LoadState.FAILED,
      ['tokenMismatch'],
      0,
    ],
    ['another status', { body: envelope('402') }, {}, LoadState.FAILED, ['status'], 0],
    ['HTTP 500', { status: 500, body: '' }, {}, LoadState.FAILED, ['failed'], 0],
    ['a network error', new TypeError('offline'), {}, LoadState.FAILED, ['failed'], 0],
  ])('%s', async (_label, reply, change, loadState, failures, refreshCount) => {
    answer = () => reply
    const { state } = await opened(change)
    expect(state.loadState).toBe(loadState)
    expect(state.failures).toEqual(failures)
    expect(state.shown).toEqual(loadState === LoadState.LOADED ? ['a'] : [])
    expect(refreshes()).toBe(refreshCount)
  })

  it('a failure that threw, and a request that failed, are written to the debug console', async () => {
    answer = () => new TypeError('offline')
    await opened()
    answer = () => ({ body: envelope('200', 'a') })
    await opened({
      read: () => {
        throw new Error('bad shape')
      },
    })
    // The two lines come from different places: a failed request is logged under its own wording,
    // while "could not be read" is written by the catch in `askEnvelope`.
    expect(logged.some((line) => line.startsWith('Probe request failed'))).toBe(true)
    expect(
      logged.some((line) => line.startsWith('Probe could not be read') && line.includes('bad shape')),
    ).toBe(true)
  })

  it('a failure gives the load state the screen names, and its own changes in the same redraw', async () => {
    answer = () => ({ body: envelope('402') })
    const seen: (string | undefined)[] = []
    const { state } = await opened({
      failure: {
        state: () => LoadState.NO_DATA,
        apply: (outcome) => seen.push(outcome?.kind),
      },
    })
    expect(state.loadState).toBe(LoadState.NO_DATA)
    expect(seen).toEqual(['status'])
  })

  it('the common fields come first: the stored id and the flag, or the flag alone', async () => {
    await opened()
    await opened({ common: 'flag' })
    // Entries are compared as a list because the order of the fields matters, not just their
    // values.
    expect(probes().map((r) => Object.entries(r.fields))).toEqual([
      [
        ['bd_id', '7'],
        ['is_encrypted', 'False'],
        ['item', '42'],
      ],
      [
        ['is_encrypted', 'False'],
        ['item', '42'],
      ],
    ])
  })

  it('own fields given as a function are built once the store is open', async () => {
    const store = deferred<Map<string, string>>()
    setPrefsBackendForTests({ load: () => store.promise, set: () => Promise.resolve() })
    let choice = 'at the start'
    let builds = 0
    const { state } = await opened({
      fields: () => {
        builds++
        return { choice }
      },
    })
    // `askEnvelope` is still waiting for the store, and it calls `fields` only after that wait.
    // The choice made in the meantime is therefore the one sent.
    expect(builds).toBe(0)
    choice = 'once the store is open'
    store.resolve(new Map([['bd_id', '7']]))
    await settle()
    expect([builds, probes().at(-1)?.fields.choice]).toEqual([1, 'once the store is open'])
    expect(state.loadState).toBe(LoadState.LOADED)
  })

  it('a store that cannot be opened fails the load and sends nothing', async () => {
    setPrefsBackendForTests({
      load: () => Promise.reject(new Error('no store')),
      set: () => Promise.resolve(),
    })
    const { state } = await opened()
    // The store is awaited before the request is posted, so its rejection goes straight to the
    // catch, and the failure has no outcome.
    expect(probes()).toHaveLength(0)
    expect([state.loadState, state.failures]).toEqual([LoadState.FAILED, ['thrown']])
  })

  it('LOADING shows at once after the ticket, or is set first without a redraw of its own', async () => {
    for (const quietLoading of [false, true]) {
      answer = () => deferred<FakeReply>().promise
      const { state } = await opened({ quietLoading })
      // Moves the state off LOADING, so that the check below proves the new load set it.
      state.loadState = LoadState.FAILED
      let redraws = 0
      state.subscribe(() => redraws++)
      void state.load()
      // Checked without `settle`: `loadStep` runs synchronously up to its first await, so LOADING
      // is already set. The quiet form is a plain assignment with 0 redraws, the other a
      // `setState` with 1.
      expect([state.loadState, redraws]).toEqual([LoadState.LOADING, quietLoading ? 0 : 1])
      closeState(state)
    }
  })

  it('of two overlapping loads only the newer reply is applied, whichever arrives first', async () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      // A fresh list for each round, so the indexes start again at 0.
      const replies = heldReplies()
      const { state } = await opened()
      void state.load()
      await settle()
      for (const i of order) replies[i]?.resolve({ body: envelope('200', `reply ${i}`) })
      await settle()
      expect(state.shown).toEqual(['reply 1'])
      // The older reply is still read: what its reading stores is kept.
      expect(state.reads).toBe(2)
      closeState(state)
    }
  })

  it('loads of other kinds do not outdate each other', async () => {
    const replies = heldReplies()
    const { state } = await opened()
    // Generations are counted per kind: "load" and "other" both stand at 1, so both replies are
    // current and are shown in order of arrival.
    state.change = { kind: 'other' }
    void state.load()
    await settle()
    replies[1]?.resolve({ body: envelope('200', 'other') })
    replies[0]?.resolve({ body: envelope('200', 'first') })
    await settle()
    expect(state.shown).toEqual(['other', 'first'])
  })

  it('a reply after closing shows nothing: no redraw, no dialog', async () => {
    const reply = deferred<FakeReply>()
    answer = () => reply.promise
    const { state, context } = await opened({
      failure: { dialog: { title: 'Error', message: 'Server not responding..' } },
    })
    let redraws = 0
    state.subscribe(() => redraws++)
    closeState(state)
    reply.resolve({ body: envelope('402') })
    await settle()
    // `reads` stays 0 because only an "ok" outcome is read, and this one is a "402".
    expect([state.loadState, redraws, context.dialogs(), state.reads]).toEqual([LoadState.LOADING, 0, 0, 0])
    expect(state.failures).toEqual([])
  })

  it.each<[string, FakeReply, LoadStateValue, number]>([
    ['a success', { body: envelope('200', 'a') }, LoadState.LOADED, 0],
    ['a failed reply', { body: envelope('402') }, LoadState.FAILED, 1],
    ['a reply the screen shows as failed', { body: envelope('200', 'no') }, LoadState.FAILED, 1],
  ])('the failure dialog, after %s: %s dialogs', async (_label, reply, loadState, dialogs) => {
    answer = () => reply
    const { state, context } = await opened({
      apply: ({ text }) => (text === 'no' ? LoadState.FAILED : LoadState.LOADED),
      failure: { dialog: { title: 'Error', message: 'Server not responding..' } },
    })
    expect(state.loadState).toBe(loadState)
    // The dialog follows the load state left after the update, not the outcome. In the third row
    // the reply is read and applied, but `apply` returns FAILED, so the dialog still shows.
    expect(context.dialogs()).toBe(dialogs)
  })

  it('a retry tap while its load runs is ignored; once its reply is shown, the next tap retries', async () => {
    const replies = heldReplies()
    const { state } = await opened()
    replies[0]?.resolve({ body: envelope('402') })
    await settle()
    state.retry()
    // The load state is still FAILED here, since the first tap is waiting for its connectivity
    // check. Only `isRetrying` stops this second tap.
    state.retry()
    await settle()
    expect(probes()).toHaveLength(2)
    // Now the retried load is running, so the state is LOADING as well, and the count stays at 2:
    // the opening load and one retry.
    state.retry()
    await settle()
    expect(probes()).toHaveLength(2)
    replies[1]?.resolve({ body: envelope('402') })
    await settle()
    // Showing the second failure cleared `isRetrying` and set FAILED again, so this tap passes
    // both conditions and sends request 3.
    state.retry()
    await settle()
    expect(probes()).toHaveLength(3)
  })
})
