/*
 * Drives NavigatorHost through its Navigator handle and a fake back key, and reads the outcome
 * from the DOM, the stack depth and two logs of created and disposed states. Counter pages carry a
 * visible count, so a test can tell kept state from fresh state. A test calls mount first, which
 * empties the logs and returns the handle, then changes the stack inside act so that React has
 * rendered before anything is checked.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { backKey } from '../test/back_key_fake'
import { setDebugSink } from '../platform/debug_console'
import { NavigatorHost, useBackGuard, type Navigator, type RouteBuilder } from './navigator'
import { ScreenState, useScreenState } from './state'

// Vitest hoists this call above the imports, so the navigator module receives the fake as well.
// The factory loads the same module that backKey is imported from, so presses and exit counts are
// shared between the test and the code under test.
vi.mock('../platform/back_key', () => import('../test/back_key_fake'))

beforeEach(() => {
  backKey.reset()
})
afterEach(cleanup)

/**
 * Both logs are shared by the tests and emptied in mount, which also drops whatever was recorded
 * while the previous test was torn down.
 */
const created: string[] = []
const disposed: string[] = []

class CounterState extends ScreenState<{ name: string }> {
  count = 0
  override initState(): void {
    created.push(this.widget.name)
  }
  override dispose(): void {
    disposed.push(this.widget.name)
    super.dispose()
  }
}

function Counter({ name }: { name: string }) {
  const s = useScreenState(() => new CounterState(), { name })
  return (
    <button
      type="button"
      data-testid={`counter-${name}`}
      onClick={() => {
        s.setState(() => {
          s.count++
        })
      }}
    >
      {s.count}
    </button>
  )
}

function mount(
  routes: Record<string, RouteBuilder> = {},
  home: RouteBuilder = () => <Counter name="home" />,
) {
  // Emptied before rendering, because the home page's initState already writes to the log during
  // the render below.
  created.length = 0
  disposed.length = 0
  let nav: Navigator | undefined
  const view = render(
    <NavigatorHost
      routes={routes}
      home={home}
      navigatorRef={(n) => {
        nav = n
      }}
    />,
  )
  // The host has to hand over its navigator by the time render returns; this check also narrows
  // the type for the callers.
  if (nav === undefined) throw new Error('no navigator')
  return { nav, view }
}

/**
 * Entries come in document order, which the tests read as bottom of the stack first.
 */
function entries(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-route]')]
}

/**
 * The press runs in an async act that yields once, so that promise callbacks it queues, and the
 * state updates they make, can be flushed before the test goes on. A guard that takes more turns
 * than that still needs waitFor.
 */
async function pressBack(): Promise<void> {
  await act(async () => {
    backKey.press()
    await Promise.resolve()
  })
}

describe('Navigator stack', () => {
  it('keeps a covered page mounted with its state, hidden and inert, until it is on top again', async () => {
    const { nav } = mount()
    // Two clicks bring the count to 2, the number looked for after the pop; a remounted home page
    // would show 0.
    fireEvent.click(screen.getByTestId('counter-home'))
    fireEvent.click(screen.getByTestId('counter-home'))

    let popped: Promise<unknown> | undefined
    act(() => {
      popped = nav.push(() => <Counter name="second" />)
    })
    const [home, second] = entries()
    expect(nav.depth).toBe(2)
    expect(home?.dataset.route).toBe('/')
    expect(home?.hasAttribute('inert')).toBe(true)
    expect(home?.getAttribute('aria-hidden')).toBe('true')
    expect(home?.style.visibility).toBe('hidden')
    expect(home?.dataset.top).toBeUndefined()
    expect(second?.dataset.route).toBe('page')
    expect(second?.dataset.top).toBe('true')
    expect(second?.hasAttribute('inert')).toBe(false)

    act(() => {
      nav.pop('done')
    })
    await expect(popped).resolves.toBe('done')
    expect(disposed).toEqual(['second'])
    const [back] = entries()
    expect(entries()).toHaveLength(1)
    expect(back?.dataset.top).toBe('true')
    expect(back?.hasAttribute('inert')).toBe(false)
    expect(within(back!).getByTestId('counter-home').textContent).toBe('2')
  })

  it('gives every push of the same builder a fresh state', () => {
    const build = () => <Counter name="same" />
    const { nav } = mount({}, build)
    // Clicked before the push, so the lower page shows 1 and the new one 0. Shared state would
    // give equal counts.
    fireEvent.click(screen.getByTestId('counter-same'))
    act(() => {
      void nav.push(build)
    })
    const counters = screen.getAllByTestId('counter-same')
    expect(counters.map((c) => c.textContent)).toEqual(['1', '0'])
    expect(created).toEqual(['same', 'same'])
  })

  it('replaces the top entry by name, disposing it and settling its push with no result', async () => {
    const { nav } = mount({ '/other': () => <Counter name="other" /> })
    let pushed: Promise<unknown> | undefined
    act(() => {
      pushed = nav.push(() => <Counter name="pushed" />)
    })
    act(() => {
      nav.pushReplacementNamed('/other')
    })
    // Whoever awaits a replaced page is released with undefined instead of waiting forever.
    await expect(pushed).resolves.toBeUndefined()
    expect(disposed).toEqual(['pushed'])
    expect(entries().map((e) => e.dataset.route)).toEqual(['/', '/other'])
  })

  it('pushNamedAndRemoveUntil leaves only the named route', () => {
    const { nav } = mount({ '/home': () => <Counter name="shell" /> })
    act(() => {
      void nav.push(() => <Counter name="a" />)
      void nav.push(() => <Counter name="b" />, { opaque: false })
    })
    act(() => {
      nav.pushNamedAndRemoveUntil('/home')
    })
    expect(nav.depth).toBe(1)
    expect(nav.canPop()).toBe(false)
    // A sorted copy is compared because the order of disposal does not matter here. The bottom
    // page, an opaque page and a non-opaque one must be gone, while "shell" must not appear.
    expect([...disposed].sort()).toEqual(['a', 'b', 'home'])
    expect(entries().map((e) => [e.dataset.route, e.dataset.top])).toEqual([['/home', 'true']])
  })

  it('throws on an unknown route name and leaves the stack as it was', () => {
    const { nav } = mount({ '/known': () => <Counter name="known" /> })
    expect(() => {
      nav.pushReplacementNamed('/missing')
    }).toThrow(/missing/)
    expect(() => {
      // Every plain object inherits toString, so a bare lookup in the routes record would find a
      // function under this name.
      nav.pushNamedAndRemoveUntil('toString')
    }).toThrow(Error)
    expect(nav.depth).toBe(1)
    expect(disposed).toEqual([])
  })

  it('never pops the last entry', () => {
    const lines: string[] = []
    setDebugSink((l) => lines.push(l))
    const { nav } = mount()
    act(() => {
      nav.pop()
    })
    // The sink is removed before the assertions, so a failing one does not leave it installed for
    // later tests.
    setDebugSink(null)
    expect(nav.depth).toBe(1)
    expect(lines).toHaveLength(1)
    expect(screen.getByTestId('counter-home')).toBeTruthy()
  })

  it('keeps the page under a non-opaque entry visible but inert', () => {
    const { nav } = mount()
    act(() => {
      void nav.push(() => <Counter name="page2" />)
      void nav.push(() => <p>overlay</p>, { opaque: false })
    })
    const [home, page2, overlay] = entries()
    // Home lies under the opaque page2 and is hidden; page2 lies under the overlay alone, so it
    // stays visible but cannot be used.
    expect(home?.style.visibility).toBe('hidden')
    expect(page2?.style.visibility).toBe('')
    expect(page2?.hasAttribute('inert')).toBe(true)
    expect(overlay?.dataset.route).toBe('dialog')
    expect(overlay?.dataset.top).toBe('true')
  })
})

describe('back key', () => {
  function Guarded({ name, guard }: { name: string; guard: () => boolean | Promise<boolean> }) {
    useBackGuard(guard)
    return <Counter name={name} />
  }

  // Here depth is the number of entries before the press, and after the number left. A true answer
  // at depth 2 pops to 1 entry without an exit; at depth 1 the entry stays and one exit is counted
  // instead.
  it.each([
    { result: true, depth: 2, after: 1, exits: 0 },
    { result: false, depth: 2, after: 2, exits: 0 },
    { result: true, depth: 1, after: 1, exits: 1 },
    { result: false, depth: 1, after: 1, exits: 0 },
  ])('a guard answering $result at depth $depth leaves $after entries, $exits exits', async (c) => {
    const guard = vi.fn(() => Promise.resolve(c.result))
    const { nav } = mount()
    if (c.depth === 2) {
      act(() => {
        void nav.push(() => <Guarded name="top" guard={guard} />)
      })
    } else {
      // At depth 1 the guard must sit in the home page, so the first tree is unmounted and another
      // mounted. The nav above then belongs to the old tree, which is why the entries in the DOM
      // are counted below.
      cleanup()
      mount({}, () => <Guarded name="top" guard={guard} />)
    }
    await pressBack()
    expect(guard).toHaveBeenCalledTimes(1)
    await waitFor(() => {
      expect(entries()).toHaveLength(c.after)
    })
    expect(backKey.exits).toBe(c.exits)
  })

  it('pops without a guard, and leaves the app at the bottom route', async () => {
    const { nav } = mount()
    act(() => {
      void nav.push(() => <Counter name="plain" />)
    })
    // The first press goes from 2 entries to 1; the second finds nothing to pop, keeps the entry
    // and counts an exit.
    await pressBack()
    expect(nav.depth).toBe(1)
    expect(backKey.exits).toBe(0)
    await pressBack()
    expect(nav.depth).toBe(1)
    expect(backKey.exits).toBe(1)
  })

  it('asks a guard only while its route is on top', async () => {
    const homeGuard = vi.fn(() => false)
    const { nav } = mount({}, () => <Guarded name="home" guard={homeGuard} />)
    act(() => {
      void nav.push(() => <Counter name="upper" />)
    })
    await pressBack()
    expect(homeGuard).not.toHaveBeenCalled()
    expect(nav.depth).toBe(1)
    await pressBack()
    // The guard is asked once its page is on top again, and its false answer keeps the exit count
    // at 0.
    expect(homeGuard).toHaveBeenCalledTimes(1)
    expect(backKey.exits).toBe(0)
  })

  it('asks the guard the route rendered with last', async () => {
    const allow = vi.fn(() => true)
    const refuse = vi.fn(() => false)
    function Switching() {
      const [strict, setStrict] = useState(false)
      useBackGuard(strict ? refuse : allow)
      return (
        <button
          type="button"
          onClick={() => {
            setStrict(true)
          }}
        >
          strict
        </button>
      )
    }
    const { nav } = mount()
    act(() => {
      void nav.push(() => <Switching />)
    })
    // The click re-renders the page with the other guard. Had the one from the first render been
    // kept, allow would answer and the depth would fall to 1.
    fireEvent.click(screen.getByText('strict'))
    await pressBack()
    expect(allow).not.toHaveBeenCalled()
    expect(refuse).toHaveBeenCalledTimes(1)
    expect(nav.depth).toBe(2)
  })

  it('does not ask a pending guard again on a second press', async () => {
    let answer: ((v: boolean) => void) | undefined
    const guard = vi.fn(
      () =>
        new Promise<boolean>((r) => {
          // Keeping the resolver leaves the guard's question open across both presses, until the
          // test answers it.
          answer = r
        }),
    )
    const { nav } = mount()
    act(() => {
      void nav.push(() => <Guarded name="slow" guard={guard} />)
    })
    await pressBack()
    await pressBack()
    expect(guard).toHaveBeenCalledTimes(1)
    await act(async () => {
      // The late answer still takes effect: the depth goes from 2 to 1, and the exit is not asked
      // for twice.
      answer?.(true)
      await Promise.resolve()
    })
    await waitFor(() => {
      expect(nav.depth).toBe(1)
    })
  })
})
