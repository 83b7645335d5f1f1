/*
 * Checks the screen-state class by itself and then under React. The first suite drives a state
 * directly and reads its version counter, with no view involved. The later ones render views
 * inside a NavigatorHost and record starts, closes and live subscriptions in plain arrays, so that
 * order can be asserted as well as number. The last suite takes its screens from one factory,
 * which lets the same tree run plainly, in strict mode and with a child that throws.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setDebugSink } from '../platform/debug_console'
import { NavigatorHost, type Navigator } from './navigator'
import { ScreenState, useScreenState } from './state'

// Vitest hoists this call above the imports, so modules loaded by the imports above get the fake
// too.
vi.mock('../platform/back_key', () => import('../test/back_key_fake'))

// Testing Library registers its own cleanup only where a global afterEach exists, and the Vitest
// config does not turn globals on.
afterEach(cleanup)

class CounterState extends ScreenState<{ label: string }> {
  count = 0
  increment(): void {
    this.setState(() => {
      this.count++
    })
  }
}

describe('ScreenState without a view', () => {
  it('re-renders subscribers on setState, and ignores setState once disposed', () => {
    const state = new CounterState()
    const seen: number[] = []
    // The version is bumped before the listeners run, so the first call already reads 1, not 0.
    state.subscribe(() => seen.push(state.getVersion()))
    expect(state.mounted).toBe(true)

    state.increment()
    expect(state.count).toBe(1)
    expect(seen).toEqual([1])

    state.dispose()
    expect(state.mounted).toBe(false)
    // With mounted false, setState returns before calling its argument, so increment's body is
    // skipped too and both count and version stay at 1.
    const fn = vi.fn()
    state.setState(fn)
    state.increment()
    expect(fn).not.toHaveBeenCalled()
    expect(state.count).toBe(1)
    expect(state.getVersion()).toBe(1)
    expect(seen).toEqual([1])
  })

  it('leaves every field name to the screen, its own "version" included', () => {
    class AboutState extends ScreenState<null> {
      /**
       * The base class counts in a #version private field, so this public one cannot collide with
       * it: one goes to '1.2.0' while the other goes from 0 to 1.
       */
      version = 'Unknown'
    }
    const state = new AboutState()
    state.setState(() => {
      state.version = '1.2.0'
    })
    expect(state.version).toBe('1.2.0')
    expect(state.getVersion()).toBe(1)
  })
})

describe('useScreenState', () => {
  it('starts a parent before its child, renders from the state and disposes on unmount', () => {
    const log: string[] = []
    let parentState: LoggingState | undefined
    let childState: LoggingState | undefined
    let nav: Navigator | undefined

    class LoggingState extends ScreenState<{ label: string }> {
      count = 0
      override initState(): void {
        log.push(`init ${this.widget.label} mounted=${String(this.mounted)}`)
      }
      override dispose(): void {
        // Logs false because markRemoved clears mounted before it calls dispose, so an override
        // already sees the state as closed.
        log.push(`dispose ${this.widget.label} mounted=${String(this.mounted)}`)
        super.dispose()
      }
    }
    function Child({ label }: { label: string }) {
      const s = useScreenState(() => new LoggingState(), { label })
      childState = s
      return <span data-testid="child">{s.widget.label}</span>
    }
    function Parent() {
      const s = useScreenState(() => new LoggingState(), { label: 'parent' })
      parentState = s
      return (
        <div>
          <button
            type="button"
            onClick={() => {
              s.setState(() => {
                s.count++
              })
            }}
          >
            count {s.count}
          </button>
          <Child label={`child of ${s.count}`} />
        </div>
      )
    }

    const { unmount } = render(
      <NavigatorHost
        routes={{}}
        home={() => <Parent />}
        navigatorRef={(n) => {
          nav = n
        }}
      />,
    )
    // Layout effects reach the child first, yet the parent is logged first because waiting states
    // are sorted by build order. The act() around render flushes the passive effect that starts
    // them, so no waiting is needed here.
    expect(log).toEqual(['init parent mounted=true', 'init child of 0 mounted=true'])
    expect(parentState?.context.navigator).toBe(nav)

    fireEvent.click(screen.getByRole('button'))
    expect(screen.getByRole('button').textContent).toBe('count 1')
    // The child keeps its one state and sees its newest props.
    expect(screen.getByTestId('child').textContent).toBe('child of 1')
    // Still the two starts from the first render: the hook holds its state across renders, so the
    // new label arrives through widget and not through a second initState.
    expect(log).toHaveLength(2)

    const kept = parentState
    unmount()
    // Sorted because the order of closing is not what is checked; the child's label shows the
    // props of its last render.
    expect(log.slice(2).sort()).toEqual(['dispose child of 1 mounted=false', 'dispose parent mounted=false'])
    expect(kept?.mounted).toBe(false)
    expect(childState?.mounted).toBe(false)
    // A late reply after the screen closed changes nothing.
    act(() => {
      kept?.setState(() => {
        throw new Error('must not run')
      })
    })
  })
})

describe('useScreenState starts outside render', () => {
  /** A source with a live count of subscribers, as a connectivity monitor would be. */
  function source() {
    // One entry per live subscription, so two subscriptions of one name both count.
    const live: string[] = []
    return {
      live,
      subscribe(name: string): () => void {
        // A String object is compared by identity, so indexOf finds this very subscription; with
        // plain strings, two entries named 'inner' would be indistinguishable.
        const token = new String(name)
        live.push(token as string)
        return () => {
          live.splice(live.indexOf(token as string), 1)
        }
      },
    }
  }

  function makeScreens(events: ReturnType<typeof source>, starts: string[]) {
    class WatchingState extends ScreenState<{ name: string }> {
      private unsubscribe: (() => void) | undefined
      override initState(): void {
        starts.push(this.widget.name)
        this.unsubscribe = events.subscribe(this.widget.name)
      }
      override dispose(): void {
        // Optional because a state is disposed even if it never started, in which case there is no
        // subscription to end.
        this.unsubscribe?.()
        super.dispose()
      }
    }
    function Inner({ name }: { name: string }) {
      useScreenState(() => new WatchingState(), { name })
      return <span>{name}</span>
    }
    // The throwing child comes after Inner, so both states have already been created when the
    // build is discarded.
    function Outer({ broken }: { broken?: boolean }) {
      useScreenState(() => new WatchingState(), { name: 'outer' })
      return (
        <div>
          <Inner name="inner" />
          {broken === true ? <Thrower /> : null}
        </div>
      )
    }
    return { Outer, Inner }
  }

  function Thrower(): never {
    throw new Error('build failed')
  }

  it.each([
    ['plain', false],
    ['strict mode', true],
  ])('%s: parents start first and no subscription outlives its screen', (_label, strict) => {
    const events = source()
    const starts: string[] = []
    const { Outer } = makeScreens(events, starts)
    const tree = <NavigatorHost routes={{}} home={() => <Outer />} />
    const { unmount } = render(strict ? <StrictMode>{tree}</StrictMode> : tree)
    // React's development check closes and reopens every view once: each start is followed by its
    // own close, and a fresh state takes over, still parent first.
    expect(starts).toEqual(strict ? ['outer', 'inner', 'outer', 'inner'] : ['outer', 'inner'])
    // One entry per name proves that strict mode's first pair unsubscribed; had it leaked, there
    // would be four.
    expect(events.live.map(String).sort()).toEqual(['inner', 'outer'])
    unmount()
    expect(events.live).toHaveLength(0)
  })

  it('never starts a state whose build was thrown away', () => {
    const events = source()
    const starts: string[] = []
    const { Outer } = makeScreens(events, starts)
    setDebugSink(() => undefined)
    // React reports the caught error on the console. Both silencers are undone in the finally
    // block, so a failed assertion cannot leave them in place for later tests.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      const { unmount } = render(<NavigatorHost routes={{}} home={() => <Outer broken />} />)
      // The route's error boundary shows instead; nothing under it ever started or subscribed.
      expect(starts).toEqual([])
      expect(events.live).toHaveLength(0)
      unmount()
    } finally {
      quiet.mockRestore()
      setDebugSink(null)
    }
  })
})
