/*
 * Drives the gesture state with plain focal points, factors and velocities, and moves its
 * animations with a manual clock, so results do not depend on real time. A gesture starts with
 * onScaleStart, which records the scale and position that updates and the release are measured
 * against. Releases and double taps only start animations, so their tests run frames before
 * reading the controllers. In the shared geometry, scale 1 lets the position reach ±300 across and
 * ±100 down.
 */
import { describe, expect, it } from 'vitest'
import { ManualClock } from '../../../toolkit/frame_clock'
import { ZoomViewController, ZoomViewScaleStateController } from './controller/zoom_view_controller'
import { ALIGNMENT_CENTER } from './controller/zoom_view_controller_delegate'
import { ZoomViewComputedScale } from './zoom_view_computed_scale'
import { ZoomGestureState } from './zoom_view_gesture_state'
import { defaultScaleStateCycle, ZoomViewScaleState } from './zoom_view_scale_state'
import { ScaleBoundaries } from './zoom_view_utils'

// Geometry A: a 1000 × 800 image in a 400 × 600 view, in the detail gallery's configuration.
function setup(min = 1, initial: number | ZoomViewComputedScale = 1) {
  const clock = new ManualClock()
  const controller = new ZoomViewController()
  const scaleStateController = new ZoomViewScaleStateController()
  const host = {
    controller,
    scaleStateController,
    scaleBoundaries: new ScaleBoundaries(
      min,
      Infinity,
      initial,
      { width: 400, height: 600 },
      { width: 1000, height: 800 },
    ),
    scaleStateCycle: defaultScaleStateCycle,
    basePosition: ALIGNMENT_CENTER,
  }
  const g = new ZoomGestureState(host, clock)
  /** Runs frames until every animation has finished. */
  const settle = (): void => {
    // The cap of 100 frames, 1.6 s of clock time, keeps an animation that never finishes from
    // hanging the test.
    for (let i = 0; i < 100 && clock.hasPendingFrames; i++) clock.advance(16)
  }
  return { clock, controller, scaleStateController, g, settle }
}

describe('onScaleUpdate', () => {
  it('moves by the focal movement, then scales the position about the view centre', () => {
    const { controller, g } = setup()
    controller.position = { dx: 10, dy: 20 }
    g.onScaleStart({ dx: 200, dy: 300 })
    // The start stored focal point minus position, (190, 280). The new focal point less that gives
    // (60, 50), inside the limits at scale 1.
    g.onScaleUpdate({ dx: 250, dy: 330 }, 1, 0)
    expect(controller.scale).toBe(1)
    expect(controller.position).toEqual({ dx: 60, dy: 50 })
    // The factor counts from the start of the gesture, not from the last update: 1 × 2 = 2. The
    // position is (200 − 190, 300 − 280) = (10, 20), times 2.
    g.onScaleUpdate({ dx: 200, dy: 300 }, 2, 0)
    expect(controller.scale).toBe(2)
    expect(controller.position).toEqual({ dx: 20, dy: 40 })
  })
})

describe('onScaleEnd', () => {
  // The position grows with the scale by 1 / 0.9, so 100 becomes 1000 / 9. In the second row
  // (333.3, 111.1) is over the limits at scale 1 and is cut to (300, 100).
  it.each([
    [
      { dx: 100, dy: 50 },
      { dx: 1000 / 9, dy: 500 / 9 },
    ],
    [
      { dx: 300, dy: 100 },
      { dx: 300, dy: 100 },
    ],
  ])('springs back from below the minimum: %o → %o, then the state is initial', (p, expected) => {
    const { controller, scaleStateController, g, settle } = setup()
    g.onScaleStart({ dx: 0, dy: 0 })
    // Scale first, position second: the visible scale change clamps the position at 0.9, where the
    // limits are 250 and 60. Sent together, (300, 100) would be cut down before the release; set
    // afterwards, it stays, because the scale no longer changes.
    controller.updateMultiple({ scale: 0.9 })
    controller.position = p
    scaleStateController.setInvisibly(ZoomViewScaleState.zoomedOut)
    g.onScaleEnd({ dx: 0, dy: 0 })
    settle()
    expect(controller.scale).toBe(1)
    expect(controller.position.dx).toBeCloseTo(expected.dx, 9)
    expect(controller.position.dy).toBeCloseTo(expected.dy, 9)
    // The state returns to initial through the completed status of the scale animation, which
    // needs the scale to equal the initial one exactly.
    expect(scaleStateController.scaleState).toBe(ZoomViewScaleState.initial)
  })

  // The velocity (600, 800) has speed 1000, so 100 px along it is (60, 80). From (280, 50) that
  // would reach (340, 130), which the clamp turns into (300, 100). The last two rows sit on either
  // side of the inclusive threshold of 400.
  it.each([
    ['glides 100 px along the release', { dx: 0, dy: 0 }, { dx: 600, dy: 800 }, { dx: 60, dy: 80 }],
    ['stops the glide at the edge', { dx: 280, dy: 50 }, { dx: 600, dy: 800 }, { dx: 300, dy: 100 }],
    ['does not glide at 399 px/s', { dx: 0, dy: 0 }, { dx: 399, dy: 0 }, { dx: 0, dy: 0 }],
    ['glides at 400 px/s', { dx: 0, dy: 0 }, { dx: 400, dy: 0 }, { dx: 100, dy: 0 }],
  ])('a one-finger release %s', (_name, p, v, expected) => {
    const { controller, g, settle } = setup()
    controller.updateMultiple({ scale: 1, position: p })
    g.onScaleStart({ dx: 0, dy: 0 })
    g.onScaleEnd(v)
    settle()
    expect(controller.position.dx).toBeCloseTo(expected.dx, 9)
    expect(controller.position.dy).toBeCloseTo(expected.dy, 9)
  })

  it('never glides after a gesture that changed the scale', () => {
    const { controller, g, settle } = setup()
    g.onScaleStart({ dx: 200, dy: 300 })
    g.onScaleUpdate({ dx: 200, dy: 300 }, 1.5, 0)
    const before = controller.position
    // The speed is well over the threshold, but the scale went from 1 to 1.5, so the release does
    // not count as a pure drag.
    g.onScaleEnd({ dx: 1000, dy: 0 })
    expect(g.positionAnimationController.isAnimating).toBe(false)
    settle()
    expect(controller.position).toEqual(before)
  })
})

describe('the zoom animations', () => {
  it('follow the critically damped spring and end exactly on the target', () => {
    const { clock, controller, g } = setup()
    // Running from 0 to 1 makes the scale equal to the animation's progress, so the samples below
    // show the spring's curve directly.
    g.animateScale(0, 1)
    clock.frame() // the first frame is time 0
    const seen: number[] = []
    for (let i = 0; i < 5; i++) {
      clock.advance(50)
      // A missing scale becomes NaN, which fails the comparison below instead of passing as a
      // number.
      seen.push(controller.scale ?? NaN)
    }
    const expected = [0.3172, 0.665, 0.8584, 0.9478, 0.9855]
    seen.forEach((v, i) => {
      expect(Math.abs(v - (expected[i] ?? 0))).toBeLessThan(0.001)
    })
    clock.advance(46) // 296 ms: still under way
    expect(g.scaleAnimationController.isAnimating).toBe(true)
    clock.advance(1) // 297 ms: within 0.01 of the aim
    expect(g.scaleAnimationController.isAnimating).toBe(false)
    expect(controller.scale).toBe(1)
  })

  it('restarts from the beginning with the new interpolation when replaced mid-way', () => {
    const { clock, controller, g } = setup()
    g.animateScale(1, 2)
    clock.frame()
    clock.advance(100)
    g.animateScale(3, 4)
    // Holds before any frame has run: the restart sets the progress to 0, and that already writes
    // the new starting value.
    expect(controller.scale).toBe(3)
    clock.frame()
    clock.advance(50)
    // After 50 ms the progress is 0.3172, as in a fresh run, so the scale is 3 + 0.3172.
    expect(controller.scale ?? NaN).toBeCloseTo(3.3172, 3)
  })

  it('double-tap cycles a small image with an animation that ends in the state initial', () => {
    const clock = new ManualClock()
    const controller = new ZoomViewController()
    const scaleStateController = new ZoomViewScaleStateController()
    const g = new ZoomGestureState(
      {
        controller,
        scaleStateController,
        scaleBoundaries: new ScaleBoundaries(
          1,
          Infinity,
          1,
          { width: 400, height: 600 },
          { width: 300, height: 200 },
        ),
        scaleStateCycle: defaultScaleStateCycle,
        basePosition: ALIGNMENT_CENTER,
      },
      clock,
    )
    g.onDoubleTap()
    // The spring runs on progress, not on scale, so going from 1 to 3 takes the same 297 ms as any
    // other run and 400 ms is enough.
    clock.runFor(400)
    expect(controller.scale).toBe(3)
    expect(scaleStateController.scaleState).toBe(ZoomViewScaleState.covering)
    g.onDoubleTap()
    clock.runFor(400)
    expect(controller.scale).toBe(1)
    // The tap itself chose originalSize; the check at the end of the animation finds scale 1 equal
    // to the initial scale and changes the state.
    expect(scaleStateController.scaleState).toBe(ZoomViewScaleState.initial)
  })
})
