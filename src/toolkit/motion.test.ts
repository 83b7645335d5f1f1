/*
 * Checks when deferred work runs: only after the screen has been still long enough, in queue order
 * and within a frame's time budget. Each case queues callbacks that append to an array, usually
 * around a motion begun and ended by a pointer event or an owner object, then steps a manual clock
 * and reads the array. Thresholds are approached to within 16 ms and then crossed, so a wait that
 * is too short or too long both fail. The motion state lives at module level and outlasts a case,
 * so it is reset after each one.
 */
import { createElement, useState, type JSX } from 'react'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ManualClock, setFrameClockForTests } from './frame_clock'
import { attachGestureSurface, resetGestureHoldForTests, ScaleGestureRecognizer } from './gestures'
import {
  inFrameAtRest,
  isAtRest,
  OUT_OF_VIEW_REST_AFTER_MS,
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
  // Lifts are heard by a capturing listener on window, which an event sent to a detached element
  // would never reach.
  document.body.append(surface)
  detach = attachGestureSurface(surface, { recognizer: new ScaleGestureRecognizer({}) })
})
afterEach(() => {
  detach()
  surface.remove()
  resetGestureHoldForTests()
  // A frame request left over from one case would make the scheduler think a frame is already
  // coming, and work queued by the next case would never run.
  resetMotionForTests()
  setFrameClockForTests(null)
})

const finger = (type: 'pointerdown' | 'pointerup'): void => {
  surface.dispatchEvent(new PointerEvent(type, { pointerId: 1, bubbles: true }))
}
/**
 * Motion is tracked by object identity, so an empty object will do, as long as the same one begins
 * and ends the motion.
 */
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
    // Stillness counts from the stop, not from the request: at 84 ms the work still waits, and the
    // next 16 ms reach exactly 100, which is enough.
    clock.runFor(REST_AFTER_MS - 16)
    expect(done).toEqual([])
    clock.advance(16)
    expect(done).toEqual(['a'])
  })

  it.each<[string, number[], string[][]]>([
    ['quick pieces all in one frame', [1, 1, 1, 1], [['first', 'a', 'b', 'c']]],
    ['pieces of 3 ms two a frame', [3, 3, 3], [['first', 'a'], ['b']]],
    ['a long piece alone in its frame', [10, 1, 1], [['first'], ['a', 'b']]],
  ])(
    'does as many pieces a frame as fit in its share of time, in order, one asked first ahead: %s',
    (_name, costs, frames) => {
      // Another piece starts only if the time used plus one more piece like the last stays within
      // 8 ms. With 3 ms pieces, 3 + 3 fits after the first but 6 + 3 does not after the second, so
      // the third waits a frame; after a 10 ms piece, 10 + 10 ends the frame at once.
      const done: string[] = []
      const names = ['first', 'a', 'b', 'c']
      // Each piece takes its cost in time, as it would in the browser.
      const piece = (i: number) => () => {
        done.push(names[i] ?? '')
        clock.elapse(costs[i] ?? 0)
      }
      setInMotion(pager, true)
      for (let i = 1; i < costs.length; i++) inFrameAtRest(piece(i))
      const cancel = inFrameAtRest(() => done.push('never'))
      // Asked for last but put at the head of the queue, so it must run before the pieces already
      // waiting.
      inFrameAtRest(piece(0), clock, { first: true })
      cancel()
      setInMotion(pager, false)
      clock.runFor(REST_AFTER_MS - 16)
      expect(done).toEqual([])
      const seen: string[][] = []
      for (let frame = 0; frame <= frames.length; frame++) {
        clock.advance(16)
        // Emptying the array after each step leaves only what that one frame ran.
        seen.push(done.splice(0))
      }
      // One frame more than needed, which has nothing left to do.
      expect(seen).toEqual([...frames, []])
    },
  )

  it('commits what a piece changes in the view within its frame', () => {
    // No test helper flushes the view here: what shows after the frame is what the frame drew.
    const act = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT
    ;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false
    const host = document.createElement('div')
    document.body.append(host)
    const root = createRoot(host)
    let show: (text: string) => void = () => undefined
    function Shown(): JSX.Element {
      const [text, setText] = useState('before')
      show = setText
      return createElement('span', null, text)
    }
    try {
      // The first render has to finish here, because it is what points `show` at the state setter
      // used below.
      flushSync(() => {
        root.render(createElement(Shown))
      })
      setInMotion(pager, true)
      inFrameAtRest(() => {
        show('after')
      })
      setInMotion(pager, false)
      clock.runFor(REST_AFTER_MS)
      // Read synchronously after the frame: an update left to React's own scheduling would still
      // show "before".
      expect(host.textContent).toBe('after')
    } finally {
      root.unmount()
      host.remove()
      ;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = act
    }
  })

  it('waits longer with work out of view, and no longer once it comes into view', () => {
    const done: string[] = []
    let shown = false
    setInMotion(pager, true)
    inFrameAtRest(() => done.push('beside'), clock, { inView: () => shown })
    inFrameAtRest(() => done.push('unseen'), clock, { inView: () => false })
    inFrameAtRest(() => done.push('shown'))
    setInMotion(pager, false)
    // Work in view behind work out of view is not held up by it.
    clock.runFor(REST_AFTER_MS)
    expect(done).toEqual(['shown'])
    // This brings the stillness to 284 ms; the next step reaches 300, and the two unseen pieces
    // run in the order they were asked for.
    clock.runFor(OUT_OF_VIEW_REST_AFTER_MS - REST_AFTER_MS - 16)
    expect(done).toEqual(['shown'])
    clock.advance(16)
    expect(done).toEqual(['shown', 'beside', 'unseen'])

    // The page it is on is now the one shown: the usual rest is enough.
    done.length = 0
    shown = false
    setInMotion(pager, true)
    inFrameAtRest(() => done.push('beside'), clock, { inView: () => shown })
    whenAtRest(() => done.push('arrived beside'), { inView: () => shown })
    setInMotion(pager, false)
    clock.runFor(REST_AFTER_MS)
    expect(done).toEqual([])
    shown = true
    // Only 116 ms have passed since the stop, so both can run only because `inView` is asked again
    // in each frame rather than once when queued.
    clock.advance(16)
    expect(done).toEqual(['beside', 'arrived beside'])
  })

  it('waits again when something starts to move before its frame', () => {
    const done: string[] = []
    // Even on a screen at rest this form waits for a frame, which leaves room for the finger to
    // come down first.
    inFrameAtRest(() => done.push('a'))
    finger('pointerdown')
    clock.frame()
    expect(done).toEqual([])
    finger('pointerup')
    clock.runFor(REST_AFTER_MS)
    expect(done).toEqual(['a'])
  })
})
