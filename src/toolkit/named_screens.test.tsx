/*
 * Checks that screens registered by name are built from their arguments and pushed as separate
 * pages onto a real navigator. The registry turns a name and arguments into an element, the
 * navigator mounts it as a new entry, and the tests read the result back from the DOM, the stack
 * depth or the push's promise. A counter stamped into each mounted page shows whether two pushes
 * share state.
 */
import { act, cleanup } from '@testing-library/react'
import { useState, type JSX } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { ScreenRegistry } from './named_screens'
import { renderNavigator } from '../test/navigator_host'

interface Screens {
  Detail: { id: string }
  Other: { n: number }
}

let made = 0

/** A screen whose state is made once per mounted page. */
function Detail(props: { id: string }): JSX.Element {
  // The initializer runs at mount and not on later renders, so a new serial means a new page,
  // while a page that is merely rendered again keeps its number.
  const [serial] = useState(() => ++made)
  return <p data-detail={props.id} data-serial={serial} />
}

afterEach(() => {
  cleanup()
  // The expected serials start at 1 in each case, so the counter must too.
  made = 0
})

describe('ScreenRegistry', () => {
  it('pushes a fresh page of the named screen, built from its arguments, at every push', () => {
    const registry = new ScreenRegistry<Screens>()
    registry.registerScreen('Detail', (args) => <Detail id={args.id} />)
    const navigator = renderNavigator()
    act(() => {
      void registry.pushScreen({ navigator }, 'Detail', { id: 'a' })
    })
    act(() => {
      void registry.pushScreen({ navigator }, 'Detail', { id: 'b' })
    })
    // The home entry counts as well: one plus two pushes.
    expect(navigator.depth).toBe(3)
    // Covered pages stay mounted, so both are found, in stack order from the bottom up.
    const shown = [...document.querySelectorAll<HTMLElement>('[data-route="page"] [data-detail]')]
    expect(shown.map((p) => [p.dataset.detail, p.dataset.serial])).toEqual([
      ['a', '1'],
      ['b', '2'],
    ])
  })

  it('resolves the push with what the page is popped with', async () => {
    const registry = new ScreenRegistry<Screens>()
    registry.registerScreen('Other', (args) => <p>{args.n}</p>)
    const navigator = renderNavigator()
    let result: Promise<unknown> = Promise.resolve()
    act(() => {
      result = registry.pushScreen({ navigator }, 'Other', { n: 1 })
    })
    act(() => {
      navigator.pop('done')
    })
    await expect(result).resolves.toBe('done')
  })

  it('refuses a name nobody registered, and pushes nothing', () => {
    const registry = new ScreenRegistry<Screens>()
    registry.registerScreen('Detail', (args) => <Detail id={args.id} />)
    const navigator = renderNavigator()
    // The builder is looked up before the navigator is touched, so the error is thrown
    // synchronously rather than as a rejected promise, and the depth stays at 1.
    expect(() => registry.pushScreen({ navigator }, 'Other', { n: 1 })).toThrow(
      'No screen is registered as "Other"',
    )
    expect(() => registry.screen('Other', { n: 1 })).toThrow('No screen is registered as "Other"')
    expect(navigator.depth).toBe(1)
  })

  it('builds the page of a name for a caller that pushes it itself; each push has its own state', () => {
    const registry = new ScreenRegistry<Screens>()
    registry.registerScreen('Detail', (args) => <Detail id={args.id} />)
    const page = registry.screen('Detail', { id: 'full' })
    const navigator = renderNavigator()
    act(() => {
      void navigator.push(() => page)
    })
    act(() => {
      // The very same element is pushed twice. React keeps state per mounted place, not per
      // element, and each entry has its own key, so the second mount draws serial 2.
      void navigator.push(() => page)
    })
    const shown = [...document.querySelectorAll<HTMLElement>('[data-route="page"] [data-detail]')]
    expect(shown.map((p) => [p.dataset.detail, p.dataset.serial])).toEqual([
      ['full', '1'],
      ['full', '2'],
    ])
  })

  it('builds from the newest registration of a name', () => {
    const registry = new ScreenRegistry<Screens>()
    registry.registerScreen('Detail', () => <p data-detail="old" />)
    registry.registerScreen('Detail', (args) => <Detail id={args.id} />)
    const navigator = renderNavigator()
    act(() => {
      void registry.pushScreen({ navigator }, 'Detail', { id: 'new' })
    })
    // Had the first registration been kept, this would read "old".
    expect(document.querySelector<HTMLElement>('[data-route="page"] [data-detail]')?.dataset.detail).toBe(
      'new',
    )
  })
})
