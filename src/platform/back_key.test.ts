/*
 * Drives the web side of the back key with real history traversals in jsdom. A case imports a new
 * copy of the module, subscribes handlers, goes back, and then reads which handler ran and what
 * the history holds. The popstate listeners of earlier copies stay on the window, so the
 * subscriptions are gathered in one list and ended after each case; a copy without subscribers
 * neither pushes an entry nor calls a handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const stops: (() => void)[] = []

// Each test starts with a fresh module: the back key keeps its subscribers and history entry in module state.
async function freshBackKey() {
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
  // The module's own popstate listener was added earlier, at the first subscribe, so it has
  // already run when this promise resolves.
  const popped = new Promise((resolve) => {
    window.addEventListener('popstate', resolve, { once: true })
  })
  history.back()
  await popped
}

describe('BackKey on the web', () => {
  beforeEach(() => {
    // Clears the own-entry mark a former case may have left, which the new module would take for a
    // reload.
    history.replaceState(null, '')
  })
  afterEach(() => {
    // splice(0) empties the list as it hands over the stops, so none is carried into the next
    // case.
    for (const stop of stops.splice(0)) stop()
  })

  it('pushes one entry of its own for the first subscriber and hands each back press to the latest one', async () => {
    const BackKey = await freshBackKey()
    const push = vi.spyOn(history, 'pushState')
    const calls: string[] = []
    BackKey.subscribe(() => calls.push('page'))
    BackKey.subscribe(() => calls.push('dialog'))
    expect(push).toHaveBeenCalledTimes(1)
    expect(history.state).toEqual({ appBack: true })

    await pressBack()
    expect(calls).toEqual(['dialog'])
    // The entry is pushed again, so the next back is caught too.
    expect(push).toHaveBeenCalledTimes(2)
    expect(history.state).toEqual({ appBack: true })
    await pressBack()
    expect(calls).toEqual(['dialog', 'dialog'])
  })

  it('started on an entry of its own (a reload), makes it a plain one and pushes its own above it', async () => {
    history.replaceState({ appBack: true }, '')
    const before = history.length
    const BackKey = await freshBackKey()
    const calls: string[] = []
    BackKey.subscribe(() => calls.push('page'))
    expect(history.length).toBe(before + 1)
    expect(history.state).toEqual({ appBack: true })
    // The first back lands on the page's own plain entry, not on whatever was before it.
    await pressBack()
    expect(calls).toEqual(['page'])
    // Going back moved down one entry and the new push replaced the one ahead, so the length stays
    // at before + 1.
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
    // The second call finds its wrapper gone and removes nothing; 'first' must still be there for
    // the next press.
    stopThird()
    stopThird()
    await pressBack()
    expect(calls).toEqual(['third', 'first'])
  })

  it('lets the back through when nobody listens, and arms again for the next subscriber', async () => {
    const BackKey = await freshBackKey()
    const push = vi.spyOn(history, 'pushState')
    const handler = vi.fn()
    // Subscribes and unsubscribes at once. The pushed entry stays, so the next back only uses it
    // up, and with no handlers nothing is pushed again: the count is still 1 until the later
    // subscribe makes it 2.
    BackKey.subscribe(handler)()
    await pressBack()
    expect(handler).not.toHaveBeenCalled()
    expect(push).toHaveBeenCalledTimes(1)
    BackKey.subscribe(handler)
    expect(push).toHaveBeenCalledTimes(2)
    await pressBack()
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('records leaving the app as a no-op', async () => {
    const BackKey = await freshBackKey()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The counter lives on window and outlasts a module reset, so the case compares with its value
    // before.
    const before = window.__appExitCount ?? 0
    BackKey.exitApp()
    expect(window.__appExitCount).toBe(before + 1)
    expect(log).toHaveBeenCalledWith('[exit]')
  })
})
