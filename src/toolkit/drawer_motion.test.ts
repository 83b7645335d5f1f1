/*
 * Drives a drawer by hand through drags, releases and calls, and checks its phase and position as
 * frames pass. Each case gets its own motion and manual clock, so a fling moves only when the test
 * advances that clock. The usual path is to start a drag, move, release, check the direction
 * chosen, then run frames until none are pending.
 */
import { describe, expect, it } from 'vitest'
import { DRAWER_FLING_VELOCITY, DrawerMotion } from './drawer_motion'
import { ManualClock } from './frame_clock'

const WIDTH = 300

function drawer(): { motion: DrawerMotion; clock: ManualClock } {
  const clock = new ManualClock()
  return { motion: new DrawerMotion(clock), clock }
}

/** Runs frames until the drawer rests; returns how long that took. */
function settle(clock: ManualClock): number {
  // The 5000 ms cap turns a motion that never rests into a failed expectation instead of an
  // endless loop.
  let ms = 0
  while (clock.hasPendingFrames && ms < 5000) {
    clock.advance(16)
    ms += 16
  }
  expect(clock.hasPendingFrames).toBe(false)
  return ms
}

describe('a drawer under a finger', () => {
  it('follows the finger pixel for pixel over its own width, within closed and open', () => {
    const { motion } = drawer()
    motion.startDrag(WIDTH)
    expect(motion.phase).toBe('dragging')
    motion.dragBy(150)
    expect(motion.value).toBe(0.5)
    motion.dragBy(-30)
    expect(motion.value).toBeCloseTo(0.4, 10)
    // Past fully out it stays out, and the way back starts at once.
    motion.dragBy(1000)
    // The value is clamped on each move and the excess is not remembered, so 30 px back from 1
    // gives 0.9 at once.
    expect(motion.value).toBe(1)
    motion.dragBy(-30)
    expect(motion.value).toBeCloseTo(0.9, 10)
    motion.dragBy(-1000)
    expect(motion.value).toBe(0)
    expect(motion.phase).toBe('dragging')
  })

  // Over 300 px, a drag of 120 from closed stands at 0.4: released at 364 it closes by position,
  // at 365 it opens. Exactly 150 gives 0.5, which counts as open.
  it.each<[string, number, number, number, 'open' | 'closed']>([
    // name, where the drag starts (0 closed, 1 open), pixels dragged, release speed, where it rests
    ['pulled out past half and held still, it opens', 0, 180, 0, 'open'],
    ['pulled out exactly half way, it opens', 0, 150, 0, 'open'],
    ['pulled out short of half and held still, it closes', 0, 120, 0, 'closed'],
    ['flung out from a little way, it opens', 0, 40, 800, 'open'],
    ['flung back from past half, it closes', 0, 240, -800, 'closed'],
    ['a release just under the fling speed goes by position', 0, 120, DRAWER_FLING_VELOCITY - 1, 'closed'],
    ['a release at the fling speed goes its way', 0, 120, DRAWER_FLING_VELOCITY, 'open'],
    ['an open drawer pushed in a little comes back out', 1, -90, 0, 'open'],
    ['an open drawer pushed in past half closes', 1, -180, 0, 'closed'],
    ['an open drawer flung in a little closes', 1, -30, -900, 'closed'],
    ['an open drawer flung in but let go slowly stays open', 1, -30, -200, 'open'],
  ])('%s', (_name, from, dx, velocity, rest) => {
    const { motion, clock } = drawer()
    if (from === 1) {
      motion.open()
      settle(clock)
    }
    motion.startDrag(WIDTH)
    motion.dragBy(dx)
    motion.endDrag(velocity)
    // The fling sets its direction before its first frame, so the phase can be checked without
    // advancing the clock.
    expect(motion.phase).toBe(rest === 'open' ? 'opening' : 'closing')
    settle(clock)
    expect(motion.phase).toBe(rest)
    // It rests exactly at its end.
    expect(motion.value).toBe(rest === 'open' ? 1 : 0)
  })

  it('a faster fling gets there sooner', () => {
    // Both speeds exceed the fling threshold, so both runs open from 0.2 and differ only in
    // initial velocity.
    const times = [400, 4000].map((velocity) => {
      const { motion, clock } = drawer()
      motion.startDrag(WIDTH)
      motion.dragBy(60)
      motion.endDrag(velocity)
      return settle(clock)
    })
    expect(times[1]).toBeLessThan(times[0] ?? 0)
  })

  it('let go fully in, it is closed at once; a finger stops a drawer on its way and holds it', () => {
    const { motion, clock } = drawer()
    motion.startDrag(WIDTH)
    motion.dragBy(50)
    motion.dragBy(-50)
    // At 0 the release starts no fling, so no frame is requested.
    motion.endDrag(0)
    expect(motion.phase).toBe('closed')
    expect(clock.hasPendingFrames).toBe(false)

    motion.open()
    // The first frame only fixes the start time, at zero elapsed; the second moves the value, to
    // about 0.06.
    clock.advance(16)
    clock.advance(16)
    const caught = motion.value
    expect(caught).toBeGreaterThan(0)
    expect(caught).toBeLessThan(1)
    motion.startDrag(WIDTH)
    clock.runFor(200)
    expect(motion.value).toBe(caught)
    expect(motion.isOpen).toBe(true)
  })

  it('closing while held lets the finger go: its later moves and release change nothing', () => {
    const { motion, clock } = drawer()
    motion.startDrag(WIDTH)
    motion.dragBy(200)
    motion.close()
    expect(motion.isOpen).toBe(false)
    // Closing ended the drag, so both calls return early; otherwise the release at 2000 would
    // fling it open.
    motion.dragBy(100)
    motion.endDrag(2000)
    expect(motion.phase).toBe('closing')
    settle(clock)
    expect(motion.phase).toBe('closed')
  })

  it('opens and closes by itself, telling its listeners of each step', () => {
    const { motion, clock } = drawer()
    const phases: string[] = []
    motion.subscribe(() => {
      // Listeners also hear every value change, so repeats of the same phase are dropped.
      if (phases.at(-1) !== motion.phase) phases.push(motion.phase)
    })
    motion.open()
    expect(motion.isOpen).toBe(true)
    settle(clock)
    motion.close()
    settle(clock)
    expect(phases).toEqual(['opening', 'open', 'closing', 'closed'])
  })
})
