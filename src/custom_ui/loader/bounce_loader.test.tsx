/*
 * Checks the three-dot loader by reading the inline styles of its rendered dots while a
 * hand-driven clock stands in for real frames. Each test starts with a fresh clock, renders the
 * loader alone or inside a pager, moves time on within `act`, then compares the scales parsed from
 * the dots' transforms with sine values worked out beforehand.
 */
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ManualClock, setFrameClockForTests } from '../../toolkit/frame_clock'
import { PageController, PageView } from '../../toolkit/page_view'
import { ThreeBounceLoader } from './bounce_loader'

let clock: ManualClock

beforeEach(() => {
  clock = new ManualClock()
  setFrameClockForTests(clock)
})
// Unmounting comes first, so the loader's effect cleanup disposes its controller while the manual
// clock is still installed.
afterEach(() => {
  cleanup()
  setFrameClockForTests(null)
})

function dots(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-dot]')]
}

function scales(): number[] {
  return dots().map((d) => {
    // The class admits `e` and `-` because a scale near 0 can print in exponent form, such as
    // 5e-17.
    const m = /^scale\(([-0-9.e]+)\)$/.exec(d.style.transform)
    if (m === null) throw new Error('no scale in ' + d.style.transform)
    return Number(m[1])
  })
}

/**
 * Three digits means a tolerance of 0.0005, enough for expected values rounded to four decimals.
 */
function expectScales(expected: number[]): void {
  scales().forEach((s, i) => {
    expect(s).toBeCloseTo(expected[i]!, 3)
  })
}

describe('ThreeBounceLoader', () => {
  it.each([
    [34, 68, 17],
    [20, 40, 10],
  ])('size %s gives a %s wide box of three dots %s across', (size, width, dot) => {
    render(<ThreeBounceLoader color="rgb(102, 0, 0)" size={size} />)
    const box = document.querySelector<HTMLElement>('[role="progressbar"]')!
    expect(box.style.width).toBe(`${width}px`)
    expect(box.style.height).toBe(`${size}px`)
    expect(box.style.justifyContent).toBe('space-evenly')
    expect(dots()).toHaveLength(3)
    for (const d of dots()) {
      expect(d.style.width).toBe(`${dot}px`)
      expect(d.style.height).toBe(`${dot}px`)
      expect(d.style.backgroundColor).toBe('rgb(102, 0, 0)')
      expect(d.style.borderRadius).toBe('50%')
    }
  })

  it('runs a 1400 ms cycle: 0, 350, 1050 and 1400 ms', () => {
    render(<ThreeBounceLoader color="rgb(102, 0, 0)" size={34} />)
    // Before and at the first frame: the picture of t = 0.
    expectScales([0.5, 0.0245, 0.2061])
    act(() => {
      clock.frame()
    })
    expectScales([0.5, 0.0245, 0.2061])
    act(() => {
      clock.advance(350)
    })
    // 350 / 1400 is t = 0.25. With lags 0, 0.2 and 0.4 the dots show (sin(2π · 0.25) + 1) / 2 = 1,
    // then 0.6545 for 0.05 and 0.0955 for −0.15.
    expectScales([1.0, 0.6545, 0.0955])
    act(() => {
      clock.advance(700)
    })
    expectScales([0.0, 0.3455, 0.9045])
    act(() => {
      clock.advance(350)
    })
    expectScales([0.5, 0.0245, 0.2061])
    // And on into the next cycle without end.
    act(() => {
      clock.advance(350)
    })
    expectScales([1.0, 0.6545, 0.0955])
  })

  it('stops ticking when it leaves the screen', () => {
    const { unmount } = render(<ThreeBounceLoader color="rgb(102, 0, 0)" size={34} />)
    act(() => {
      clock.advance(100)
    })
    expect(clock.hasPendingFrames).toBe(true)
    unmount()
    expect(clock.hasPendingFrames).toBe(false)
  })

  it('draws a new colour and size at the next build, keeping the animation going', () => {
    const { rerender } = render(<ThreeBounceLoader color="rgb(102, 0, 0)" size={34} />)
    act(() => {
      clock.frame()
      clock.advance(350)
    })
    // The effect depends on the pager alone, so new props keep the same controller. React leaves
    // the painted transform in place because the rendered `scale(...)` string is equal in both
    // renders.
    rerender(<ThreeBounceLoader color="rgb(0, 0, 255)" size={20} />)
    expect(dots()[0]!.style.backgroundColor).toBe('rgb(0, 0, 255)')
    expect(dots()[0]!.style.width).toBe('10px')
    expectScales([1.0, 0.6545, 0.0955])
  })

  it.each<[string, number, boolean, boolean]>([
    ['animates on the page settled on, at rest', 0, false, true],
    ['holds still on the page beside it', 1, false, false],
    ['holds still on the page settled on while the pager moves', 0, true, false],
  ])('in a pager, %s', (_name, index, moving, animates) => {
    const controller = new PageController()
    render(
      <PageView
        controller={controller}
        itemCount={2}
        clock={clock}
        itemBuilder={(i) =>
          i === index ? <ThreeBounceLoader color="rgb(102, 0, 0)" size={34} /> : <span>page {i}</span>
        }
      />,
    )
    act(() => {
      clock.frame()
    })
    // The loader's paint reads this flag afresh at each tick, so a held dot keeps its last
    // transform.
    controller.setMoving(moving)
    act(() => {
      clock.advance(350)
    })
    const t0 = [0.5, 0.0245, 0.2061]
    const t350 = [1.0, 0.6545, 0.0955]
    expectScales(animates ? t350 : t0)
    // Settled on it again and at rest, it goes on from where its cycle is by then.
    controller.setMoving(false)
    controller.settle(index)
    act(() => {
      clock.advance(700)
    })
    // The cycle ran on while painting was held: 350 + 700 = 1050 ms, t = 0.75. A paused cycle
    // would stand at t = 0.5, with the first dot at 0.5.
    expectScales([0.0, 0.3455, 0.9045])
    controller.dispose()
  })
})
