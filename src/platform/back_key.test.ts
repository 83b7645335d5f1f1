/*
 * Runs the web side of BackKey against jsdom's real history, checking which entries it pushes,
 * which handler a back press reaches, and how leaving the app ends. Tests first put a known state
 * on the current history entry, then load a new copy of the module, because its first subscribe
 * reads that state to place its own entry. Subscriptions go through a wrapper that records each
 * unsubscribe for the cleanup after the test. The second group also replaces the window and
 * history calls that would leave the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LEAVE_WAIT_MS } from './back_key'

const stops: (() => void)[] = []

// Each test starts with a fresh module: the back key keeps its subscribers and history entry in module state.
async function freshBackKey() {
  // Only the module's variables start anew. The window listeners added by earlier copies stay
  // attached, which is why the tests must also empty those copies' handler lists.
  vi.resetModules()
  const { BackKey } = await import('./back_key')
  return {
    exitApp: () => {
      BackKey.exitApp()
    },
    subscribe: (handler: () => void) => {
      const stop = BackKey.subscribe(handler)
      stops.push(stop)
      return stop
    },
  }
}

/** The browser's back: a real history traversal, which jsdom reports by popstate. */
async function pressBack(): Promise<void> {
  // The listener is added before the traversal starts, since popstate comes later. It also runs
  // after the module's own popstate listener, added at subscribe, so once this resolves the
  // handler has been called and the entry pushed again.
  const popped = new Promise((resolve) => {
    window.addEventListener('popstate', resolve, { once: true })
  })
  history.back()
  await popped
}

describe('BackKey on the web', () => {
  beforeEach(() => {
    // The history is shared by the tests, so the entry an earlier test left is made unmarked; it
    // then counts as place 0.
    history.replaceState(null, '')
  })
  afterEach(() => {
    // With no handlers left, an earlier copy's popstate listener neither pushes an entry nor
    // delivers. Taking the functions out with splice empties the list for the next test.
    for (const stop of stops.splice(0)) stop()
  })

  it('pushes one entry of its own for the first subscriber and hands each back press to the latest one', async () => {
    const BackKey = await freshBackKey()
    const push = vi.spyOn(history, 'pushState')
    const calls: string[] = []
    BackKey.subscribe(() => calls.push('page'))
    BackKey.subscribe(() => calls.push('dialog'))
    expect(push).toHaveBeenCalledTimes(1)
    expect(history.state).toEqual({ appBack: true, appEntry: 1 })

    await pressBack()
    expect(calls).toEqual(['dialog'])
    // The entry is pushed again, so the next back is caught too.
    expect(push).toHaveBeenCalledTimes(2)
    // The back landed on place 0, so the new entry is 0 + 1 again; the number doesn't grow with
    // each press.
    expect(history.state).toEqual({ appBack: true, appEntry: 1 })
    await pressBack()
    expect(calls).toEqual(['dialog', 'dialog'])
  })

  it('started on an entry of its own (a reload), makes it a plain one and pushes its own above it', async () => {
    history.replaceState({ appBack: true, appEntry: 1 }, '')
    const before = history.length
    const BackKey = await freshBackKey()
    const calls: string[] = []
    BackKey.subscribe(() => calls.push('page'))
    expect(history.length).toBe(before + 1)
    expect(history.state).toEqual({ appBack: true, appEntry: 2 })
    // The first back lands on the page's own plain entry, not on whatever was before it.
    await pressBack()
    expect(calls).toEqual(['page'])
    // Pushing after a back drops the forward entry and takes its place, so the length stays the
    // same.
    expect(history.length).toBe(before + 1)
  })

  it('gives the key to the latest remaining subscriber after an unsubscribe', async () => {
    const BackKey = await freshBackKey()
    const calls: string[] = []
    BackKey.subscribe(() => calls.push('first'))
    const stopSecond = BackKey.subscribe(() => calls.push('second'))
    const stopThird = BackKey.subscribe(() => calls.push('third'))
    stopSecond()
    await pressBack()
    stopThird()
    // The second call finds no wrapper and must remove nothing; otherwise 'first' would lose its
    // subscription.
    stopThird()
    await pressBack()
    expect(calls).toEqual(['third', 'first'])
  })

  it('lets the back through when nobody listens, and arms again for the next subscriber', async () => {
    const BackKey = await freshBackKey()
    const push = vi.spyOn(history, 'pushState')
    const handler = vi.fn()
    // Unsubscribing leaves the pushed entry in the history, so the next back only uses that entry
    // up. After it the module is no longer armed, and a new subscriber causes the second push.
    BackKey.subscribe(handler)()
    await pressBack()
    expect(handler).not.toHaveBeenCalled()
    expect(push).toHaveBeenCalledTimes(1)
    BackKey.subscribe(handler)
    expect(push).toHaveBeenCalledTimes(2)
    await pressBack()
    expect(handler).toHaveBeenCalledTimes(1)
  })
})

const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms)
  })

describe('BackKey leaving the app on the web', () => {
  beforeEach(() => {
    history.replaceState(null, '')
  })
  afterEach(() => {
    for (const stop of stops.splice(0)) stop()
    vi.restoreAllMocks()
    // Each test's page goes away, so no back key module of an earlier test closes the window later.
    window.dispatchEvent(new PageTransitionEvent('pagehide'))
  })

  function watchLeaving(historyLength?: number) {
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    if (historyLength !== undefined) vi.spyOn(history, 'length', 'get').mockReturnValue(historyLength)
    return { go, close }
  }

  // The last column is the steps back: the starting place, plus one for the entry pushed on
  // subscribe, plus one to get past the first entry. Place 1 gives 1 + 1 + 1 = 3; null, 'x' and -4
  // all count as place 0 and give 2.
  it.each<[string, unknown, number]>([
    ['a first start', null, 2],
    ['a reload on the entry that catches the back', { appBack: true, appEntry: 1 }, 3],
    ['a second reload there', { appBack: true, appEntry: 2 }, 4],
    ['a reload on the page first entry', { appEntry: 0 }, 2],
    ['a reload on a plain entry left by an earlier reload', { appEntry: 1 }, 3],
    ['an entry state written by someone else', { appEntry: 'x' }, 2],
    ['a negative place', { appEntry: -4 }, 2],
  ])('after %s, goes back past every entry of the page', async (_, startState, steps) => {
    history.replaceState(startState, '')
    const BackKey = await freshBackKey()
    const handler = vi.fn()
    BackKey.subscribe(handler)
    // A length of 20 exceeds every step count in the table, so leaving goes through history.go and
    // not straight to closing.
    const { go, close } = watchLeaving(20)
    BackKey.exitApp()
    expect(go.mock.calls).toEqual([[-steps]])
    expect(close).not.toHaveBeenCalled()
  })

  it('counts from the entry it stands on after back presses, not from how many it pushed', async () => {
    const BackKey = await freshBackKey()
    BackKey.subscribe(() => undefined)
    await pressBack()
    await pressBack()
    const { go } = watchLeaving(20)
    BackKey.exitApp()
    // Each press goes from place 1 to 0 and pushes 1 again, so three pushes still leave two steps.
    expect(go.mock.calls).toEqual([[-2]])
  })

  it.each<[string, unknown, number]>([
    ['a first start', null, 2],
    ['a reload', { appBack: true, appEntry: 1 }, 3],
  ])('after %s with nothing before the app, tries to close the window and stays usable', async (_, s, n) => {
    history.replaceState(s, '')
    const BackKey = await freshBackKey()
    const handler = vi.fn()
    BackKey.subscribe(handler)
    // Here the length equals the steps, the boundary at which nothing lies before the app.
    const { go, close } = watchLeaving(n)
    BackKey.exitApp()
    expect(go).not.toHaveBeenCalled()
    expect(close).toHaveBeenCalledTimes(1)
    // The browser refused: the app is still here and the next back is a back press again.
    vi.restoreAllMocks()
    await pressBack()
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('does not take the leaving back for a back press, and tries closing when the back did not leave', async () => {
    // A page before the app; jsdom's traversal stays in the document, as a back the browser ignores would.
    history.pushState(null, '')
    const BackKey = await freshBackKey()
    const handler = vi.fn()
    BackKey.subscribe(handler)
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    const push = vi.spyOn(history, 'pushState')
    const popped = new Promise((resolve) => {
      window.addEventListener('popstate', resolve, { once: true })
    })
    BackKey.exitApp()
    // The second call returns early while the first is still leaving, so there is one traversal
    // and one timer.
    BackKey.exitApp()
    await popped
    expect(handler).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
    expect(close).not.toHaveBeenCalled()
    // The wait is real time, a little longer than the module's timer, so the timer has fired by
    // then.
    await sleep(LEAVE_WAIT_MS + 50)
    expect(close).toHaveBeenCalledTimes(1)
    // Still shown: the entry that catches the back is there again.
    expect(history.state).toMatchObject({ appBack: true })
    await pressBack()
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('closes nothing once the back has hidden the page, and catches the back again when it is shown from the cache', async () => {
    const BackKey = await freshBackKey()
    const handler = vi.fn()
    BackKey.subscribe(handler)
    const { go, close } = watchLeaving(20)
    BackKey.exitApp()
    expect(go).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }))
    await sleep(LEAVE_WAIT_MS + 50)
    expect(close).not.toHaveBeenCalled()
    // The visitor comes forward to the page's first entry, restored as it was left.
    vi.restoreAllMocks()
    // The mocked go never moved, so this state stands for the entry the visitor lands on. It lacks
    // the appBack mark, so pageshow has to push a new entry at place 1.
    history.replaceState({ appEntry: 0 }, '')
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }))
    expect(history.state).toEqual({ appBack: true, appEntry: 1 })
    await pressBack()
    expect(handler).toHaveBeenCalledTimes(1)
  })
})
