import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ManualClock, setFrameClockForTests } from './frame_clock'
import { resetMotionForTests, REST_AFTER_MS, setInMotion } from './motion'
import { Stage, STAGE_BUDGET_MS, StagedBuild } from './staged_build'

let clock: ManualClock
beforeEach(() => {
  clock = new ManualClock()
  setFrameClockForTests(clock)
})
afterEach(() => {
  cleanup()
  resetMotionForTests()
  setFrameClockForTests(null)
})

/** A part whose building takes `ms` of the frame clock's time. */
function Costly(props: { ms: number; part: string }) {
  clock.elapse(props.ms)
  return <p data-part={props.part}>{props.part}</p>
}

/** A view with parts outside any stage and in stages 1, 2 (two parts) and 5; each part costs `ms`. */
function view(onBuilt: () => void = () => undefined, ms = 0) {
  return render(
    <StagedBuild onBuilt={onBuilt}>
      <p data-part="top">top</p>
      <Stage at={2}>
        <Costly ms={ms} part="two" />
      </Stage>
      <Stage at={1}>
        <Costly ms={ms} part="one" />
      </Stage>
      <Stage at={2}>
        <Costly ms={ms} part="two b" />
      </Stage>
      <Stage at={5}>
        <Costly ms={ms} part="five" />
      </Stage>
    </StagedBuild>,
  )
}

const ALL = ['top', 'two', 'one', 'two b', 'five']
const parts = (): string[] => [...document.querySelectorAll('[data-part]')].map((p) => p.textContent)
const frame = (): void => {
  act(() => {
    clock.advance(16)
  })
}

describe('StagedBuild', () => {
  it('builds a view whose stages are cheap at once, with all of its stages, when nothing moves', () => {
    const onBuilt = vi.fn()
    view(onBuilt)
    expect(parts()).toEqual(ALL)
    expect(onBuilt).toHaveBeenCalledTimes(1)
    act(() => {
      clock.runFor(100)
    })
    expect(onBuilt).toHaveBeenCalledTimes(1)
  })

  it.each<[string, number, string[][]]>([
    // The stage after a step like the last one would pass the budget: a stage a frame, in order.
    [
      'a stage takes more than half the budget',
      STAGE_BUDGET_MS * 0.6,
      [['top', 'one'], ['top', 'two', 'one', 'two b'], ALL],
    ],
    // Stage 2 has two parts: one step of it is twice stage 1's cost.
    ['a stage part takes a quarter of it', STAGE_BUDGET_MS / 4, [['top', 'two', 'one', 'two b'], ALL]],
  ])(
    'builds in a frame what fits in the budget when %s, the rest in the frames after',
    (_name, ms, shown) => {
      const onBuilt = vi.fn()
      view(onBuilt, ms)
      const [first, ...later] = shown
      expect(parts()).toEqual(first)
      const one = document.querySelector('[data-part="one"]')
      for (const expected of later) {
        expect(onBuilt).not.toHaveBeenCalled()
        frame()
        expect(parts()).toEqual(expected)
      }
      // What was built stays as it was.
      expect(document.querySelector('[data-part="one"]')).toBe(one)
      expect(onBuilt).toHaveBeenCalledTimes(1)
      act(() => {
        clock.runFor(100)
      })
      expect(onBuilt).toHaveBeenCalledTimes(1)
    },
  )

  it('builds no stage while a pager is on its way', () => {
    const pager = {}
    setInMotion(pager, true)
    view()
    act(() => {
      clock.runFor(500)
    })
    expect(parts()).toEqual(['top'])
    setInMotion(pager, false)
    act(() => {
      clock.runFor(REST_AFTER_MS - 16)
    })
    expect(parts()).toEqual(['top'])
    frame()
    expect(parts()).toEqual(ALL)
  })

  it('shows its parts at once outside a staged view', () => {
    render(
      <Stage at={3}>
        <p data-part="alone">alone</p>
      </Stage>,
    )
    expect(parts()).toEqual(['alone'])
  })
})
