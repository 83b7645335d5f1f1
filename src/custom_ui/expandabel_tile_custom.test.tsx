/*
 * Drives the collapsible section with click events and a hand-stepped frame clock, and reads its
 * state back from the inline styles in the DOM. The clock is installed globally before each test,
 * so the tile needs no clock prop, and a stubbed ResizeObserver supplies the children's height.
 * Shared helpers tap the header, advance time and compare the shown height and the arrow's turn
 * with one open fraction.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Curves } from '../toolkit/animation'
import { ManualClock, setFrameClockForTests } from '../toolkit/frame_clock'
import { PageStorageScope } from '../toolkit/page_storage'
import { ExpansionTileC, ExpansionTileColors } from './expandabel_tile_custom'
import { ListTileC, ListTileColors } from './list_tile_custom'

const childrenHeight = 120
let clock: ManualClock

beforeEach(() => {
  clock = new ManualClock()
  setFrameClockForTests(clock)
  // The children report their full height, as the browser would.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(target: Element): void {
        const entry = {
          target,
          borderBoxSize: [{ blockSize: childrenHeight, inlineSize: 300 }],
          contentRect: { height: childrenHeight },
        } as unknown as ResizeObserverEntry
        // Reporting from inside observe makes the height known in the same layout effect, where it
        // replaces the one just read with getBoundingClientRect.
        this.callback([entry], this)
      }
      unobserve(): void {}
      disconnect(): void {}
    },
  )
})
afterEach(() => {
  cleanup()
  setFrameClockForTests(null)
  vi.unstubAllGlobals()
})

function Tile(props: { storageKey?: string; initiallyExpanded?: boolean; onChange?: (e: boolean) => void }) {
  return (
    <ExpansionTileC
      title="Metal"
      storageKey={props.storageKey}
      initiallyExpanded={props.initiallyExpanded}
      onExpansionChanged={props.onChange}
    >
      <ListTileC title="Gold" />
      <ListTileC title="Silver" />
    </ExpansionTileC>
  )
}

const header = (): HTMLElement => screen.getByRole('button', { name: /Metal/ })
/**
 * Null while the section is fully closed, because the tile then leaves the children's wrapper out
 * of the tree.
 */
const reveal = (): HTMLElement | null => document.querySelector('[data-expansion-children]')
const arrowTurn = (): string => document.querySelector('svg')!.style.transform
const tap = (): void => {
  fireEvent.click(header())
}
const step = (ms: number): void => {
  // Inside act, the state updates caused by a frame are flushed, so styles read afterwards belong
  // to that frame.
  act(() => {
    clock.advance(ms)
  })
}
/**
 * Passes a colour through the DOM's own style handling, so both sides of a comparison end up in
 * the same spelling.
 */
function cssColor(text: string): string {
  const probe = document.createElement('div')
  probe.style.color = text
  return probe.style.color
}

/** The children's shown height and the arrow's turn, as the open fraction t of the animation. */
function expectOpenAt(t: number): void {
  // The ends skip the curve just as the tile does, so 0 and 1 are exact. An eased value of 0.25
  // would mean a height of 30px and a turn of 0.125; at 1 the tile sets no height at all.
  const e = t === 0 ? 0 : t === 1 ? 1 : Curves.easeIn(t)
  expect(reveal()!.style.height).toBe(e === 1 ? '' : `${childrenHeight * e}px`)
  expect(arrowTurn()).toBe(`rotate(${0.5 * e}turn)`)
}

describe('ExpansionTileC', () => {
  it('starts collapsed with only the header: arrow down, no lines, no children', () => {
    render(<Tile />)
    expect(reveal()).toBeNull()
    expect(screen.queryByText('Gold')).toBeNull()
    expect(arrowTurn()).toBe('rotate(0turn)')
    // Two levels up from the header button: first the wrapper with the arrow's colour, then the
    // section that carries the lines.
    const section = header().parentElement!.parentElement!
    expect(section.style.borderTop).toBe('1px solid transparent')
    expect(section.style.borderLeft).toBe('')
  })

  it('opens over 200 ms on the ease-in curve, then closes over 200 ms and drops the children', () => {
    const onChange = vi.fn()
    render(<Tile onChange={onChange} />)
    tap()
    expect(onChange).toHaveBeenLastCalledWith(true)
    step(0) // the first frame counts as 0 ms
    expectOpenAt(0)
    expect(screen.getByText('Gold')).toBeTruthy()
    step(100)
    expectOpenAt(0.5)
    // expectOpenAt uses the same curve as the tile, so it would also pass if that curve were
    // linear; this line pins the slow start.
    expect(Curves.easeIn(0.5)).toBeLessThan(0.5)
    step(100)
    expectOpenAt(1)
    expect(clock.hasPendingFrames).toBe(false)

    // Open: the lines show in the divider colour, the title in the accent colour, the arrow keeps the
    // row's own icon colour.
    const section = header().parentElement!.parentElement!
    expect(section.style.borderTop).toBe(`1px solid ${ExpansionTileColors.divider}`)
    expect(screen.getByText('Metal').style.color).toBe(cssColor(ExpansionTileColors.headerExpanded))
    expect(document.querySelector('svg')!.parentElement!.style.color).toBe(cssColor(ListTileColors.icon))

    tap()
    expect(onChange).toHaveBeenLastCalledWith(false)
    step(0)
    // The first frame after a tap only fixes the start time, so the closing section still stands
    // fully open.
    expectOpenAt(1)
    step(100)
    expectOpenAt(0.5)
    step(100)
    expect(reveal()).toBeNull()
    expect(screen.queryByText('Gold')).toBeNull()
    expect(arrowTurn()).toBe('rotate(0turn)')
  })

  it('a second tap part-way turns back from where it stands and ends collapsed at 200 ms', () => {
    render(<Tile />)
    tap()
    step(0)
    step(100)
    tap()
    step(0)
    // Turning back from 0.5 covers half the range and so takes half the time: 50 ms to reach 0.25
    // and another 50 ms to reach 0.
    expectOpenAt(0.5)
    step(50)
    expectOpenAt(0.25)
    step(50)
    expect(reveal()).toBeNull()
    expect(clock.hasPendingFrames).toBe(false)
  })

  it('starts fully open without animating when initially expanded', () => {
    render(<Tile initiallyExpanded />)
    expectOpenAt(1)
    expect(screen.getByText('Silver')).toBeTruthy()
    expect(clock.hasPendingFrames).toBe(false)
  })

  it.each([
    ['the same key', 'filter-group:0', true],
    ['another key', 'filter-group:1', false],
    ['no key', undefined, false],
  ])('built again under the same page storage with %s, it opens as kept', (_, again, open) => {
    const view = (shown: boolean, key: string | undefined) => (
      <PageStorageScope>{shown && <Tile storageKey={key} />}</PageStorageScope>
    )
    const { rerender } = render(view(true, again === undefined ? undefined : 'filter-group:0'))
    tap()
    act(() => {
      clock.runFor(200)
    })
    // Taking the tile out while the scope stays mounted destroys its component state, so only the
    // page storage can bring the open flag back.
    rerender(view(false, again))
    rerender(view(true, again))
    if (open) expectOpenAt(1)
    else expect(reveal()).toBeNull()
    // A restored tile creates its controller at the end value, so it asks for no frames.
    expect(clock.hasPendingFrames).toBe(false)
  })
})
