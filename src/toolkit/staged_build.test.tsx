import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ManualClock, setFrameClockForTests } from './frame_clock'
import { resetMotionForTests, REST_AFTER_MS, setInMotion } from './motion'
import { Stage, StagedBuild } from './staged_build'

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

function view(onBuilt: () => void = () => undefined) {
  return render(
    <StagedBuild onBuilt={onBuilt}>
      <p data-part="top">top</p>
      <Stage at={2}>
        <p data-part="two">two</p>
      </Stage>
      <Stage at={1}>
        <p data-part="one">one</p>
      </Stage>
      <Stage at={2}>
        <p data-part="two-b">two b</p>
      </Stage>
      <Stage at={5}>
        <p data-part="five">five</p>
      </Stage>
    </StagedBuild>,
  )
}

const parts = (): string[] => [...document.querySelectorAll('[data-part]')].map((p) => p.textContent)
const frame = (): void => {
  act(() => {
    clock.advance(16)
  })
}

describe('StagedBuild', () => {
  it('builds what is in no stage with the view and each stage in a frame of its own, in order', () => {
    const onBuilt = vi.fn()
    view(onBuilt)
    expect(parts()).toEqual(['top'])
    frame()
    expect(parts()).toEqual(['top', 'one'])
    const one = document.querySelector('[data-part="one"]')
    frame()
    expect(parts()).toEqual(['top', 'two', 'one', 'two b'])
    expect(onBuilt).not.toHaveBeenCalled()
    frame()
    expect(parts()).toEqual(['top', 'two', 'one', 'two b', 'five'])
    // What was built stays as it was.
    expect(document.querySelector('[data-part="one"]')).toBe(one)
    expect(onBuilt).toHaveBeenCalledTimes(1)
    clock.runFor(100)
    expect(onBuilt).toHaveBeenCalledTimes(1)
  })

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
    expect(parts()).toEqual(['top', 'one'])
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
