import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ManualClock, setFrameClockForTests } from './frame_clock'
import { attachGestureSurface, resetGestureHoldForTests, ScaleGestureRecognizer } from './gestures'
import {
  inFrameAtRest,
  isAtRest,
  REST_AFTER_MS,
  resetMotionForTests,
  setInMotion,
  whenAtRest,
} from './motion'

let clock: ManualClock
let surface: HTMLElement
let detach: () => void
beforeEach(() => {
  clock = new ManualClock()
  setFrameClockForTests(clock)
  surface = document.createElement('div')
  document.body.append(surface)
  detach = attachGestureSurface(surface, { recognizer: new ScaleGestureRecognizer({}) })
})
afterEach(() => {
  detach()
  surface.remove()
  resetGestureHoldForTests()
  resetMotionForTests()
  setFrameClockForTests(null)
})

const finger = (type: 'pointerdown' | 'pointerup'): void => {
  surface.dispatchEvent(new PointerEvent(type, { pointerId: 1, bubbles: true }))
}
const pager = {}

describe('work that waits for rest', () => {
  it('runs at once when nothing moves', () => {
    const done: string[] = []
    whenAtRest(() => done.push('now'))
    expect(done).toEqual(['now'])
  })

  it.each<[string, () => void, () => void]>([
    [
      'a finger on a gesture surface',
      () => {
        finger('pointerdown')
      },
      () => {
        finger('pointerup')
      },
    ],
    [
      'a pager on its way to a page',
      () => {
        setInMotion(pager, true)
      },
      () => {
        setInMotion(pager, false)
      },
    ],
  ])('waits while %s moves, and until the screen has been still for a moment', (_name, start, stop) => {
    const done: string[] = []
    start()
    expect(isAtRest()).toBe(false)
    whenAtRest(() => done.push('a'))
    clock.runFor(500)
    expect(done).toEqual([])
    stop()
    clock.runFor(REST_AFTER_MS - 16)
    expect(done).toEqual([])
    clock.advance(16)
    expect(done).toEqual(['a'])
  })

  it('does one piece a frame, in order, and one asked first goes ahead', () => {
    const done: string[] = []
    setInMotion(pager, true)
    inFrameAtRest(() => done.push('a'))
    inFrameAtRest(() => done.push('b'))
    const cancel = inFrameAtRest(() => done.push('never'))
    inFrameAtRest(() => done.push('first'), clock, { first: true })
    cancel()
    setInMotion(pager, false)
    clock.runFor(REST_AFTER_MS)
    expect(done).toEqual(['first'])
    clock.advance(16)
    clock.advance(16)
    clock.advance(16)
    expect(done).toEqual(['first', 'a', 'b'])
  })

  it('waits again when something starts to move before its frame', () => {
    const done: string[] = []
    inFrameAtRest(() => done.push('a'))
    finger('pointerdown')
    clock.frame()
    expect(done).toEqual([])
    finger('pointerup')
    clock.runFor(REST_AFTER_MS)
    expect(done).toEqual(['a'])
  })
})
