/*
 * Checks the animation controller by stepping a hand-driven clock, so the timings are exact and
 * nothing waits for real time. The controller takes its start time from the first frame after a
 * start, so each test advances once to set that origin before elapsed time counts.
 */
import { describe, expect, it } from 'vitest'
import { AnimationController, CriticallyDampedSpring, Curves } from './animation'
import { ManualClock } from './frame_clock'

function controller(durationMs = 200, clock = new ManualClock()) {
  return { clock, c: new AnimationController({ durationMs, clock }) }
}

describe('AnimationController', () => {
  it('runs forward over its duration from the first frame and ends exactly on the bound', async () => {
    const { clock, c } = controller(200)
    const statuses: string[] = []
    c.addStatusListener((s) => statuses.push(s))
    const done = c.forward()
    clock.advance(16) // first frame: elapsed 0
    expect(c.value).toBe(0)
    // Elapsed time is 100 of 200 ms, since the 16 ms before the first frame don't count; linear
    // progress gives 0.5.
    clock.advance(100)
    expect(c.value).toBeCloseTo(0.5, 10)
    clock.advance(100)
    expect(c.value).toBe(1)
    expect(await done).toBe(true)
    expect(statuses).toEqual(['forward', 'completed'])
    expect(clock.hasPendingFrames).toBe(false)
  })

  it('a reversal part-way takes the same part of the duration', () => {
    const { clock, c } = controller(200)
    void c.forward()
    clock.advance(0)
    clock.advance(50)
    expect(c.value).toBeCloseTo(0.25, 10)
    // Starting the reversal stops the forward run, whose promise resolves with false. A quarter of
    // the range is left, so it takes 0.25 × 200 = 50 ms.
    void c.reverse()
    clock.advance(0)
    clock.advance(50)
    expect(c.value).toBe(0)
    expect(c.status).toBe('dismissed')
  })

  it('repeats without end, starting again from the lower bound', () => {
    const { clock, c } = controller(1400)
    c.repeat()
    clock.advance(0)
    clock.advance(350)
    expect(c.value).toBeCloseTo(0.25, 10)
    // 1750 ms over a 1400 ms period is 1.25 rounds, and the remainder puts the value back at 0.25.
    clock.advance(1400)
    expect(c.value).toBeCloseTo(0.25, 10)
    expect(c.isAnimating).toBe(true)
    c.dispose()
    expect(clock.hasPendingFrames).toBe(false)
  })

  it('stop resolves the pending animation with false', async () => {
    const { clock, c } = controller(200)
    const done = c.forward()
    clock.advance(0)
    c.stop()
    expect(await done).toBe(false)
  })

  it('curves keep their ends exact', () => {
    for (const curve of Object.values(Curves)) {
      // The cubic curves are solved by bisection to within 0.001, so their raw ends are only near
      // 0 and 1.
      expect(curve(0)).toBeCloseTo(0, 2)
      expect(curve(1)).toBeCloseTo(1, 2)
    }
    const { clock, c } = controller(100)
    void c.animateTo(0.8, { curve: Curves.easeInOut })
    clock.advance(0)
    // The move takes 0.8 × 100 = 80 ms. Past that the simulation returns its target without asking
    // the curve, hence the exact 0.8.
    clock.advance(100)
    expect(c.value).toBe(0.8)
  })
})

describe('critically damped spring', () => {
  it('moves as the closed form says and finishes exactly on the upper bound', () => {
    const clock = new ManualClock()
    const c = new AnimationController({ durationMs: 300, clock })
    const seen: [number, number][] = []
    // Same spring as fling(0.4) from 0: it aims at 1.01, past the bound.
    void c.animateWith(new CriticallyDampedSpring(500, 0, 1.01, 0.4))
    clock.advance(0)
    for (let t = 50; t <= 250; t += 50) {
      clock.advance(50)
      seen.push([t, c.value])
    }
    const expected = [0.3172, 0.665, 0.8584, 0.9478, 0.9855]
    seen.forEach(([, v], i) => {
      expect(v).toBeCloseTo(expected[i]!, 3)
    })
    // The spring is done within 0.01 of 1.01, when the raw value is already above 1, so clamping
    // leaves exactly 1.
    clock.runFor(100, 1)
    expect(c.value).toBe(1)
    expect(c.isAnimating).toBe(false)
  })
})
