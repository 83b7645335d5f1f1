import { describe, expect, it, vi } from 'vitest'
import { ZoomViewComputedScale } from '../zoom_view_computed_scale'
import { defaultScaleStateCycle, ZoomViewScaleState } from '../zoom_view_scale_state'
import { getScaleForScaleState, ScaleBoundaries } from '../zoom_view_utils'
import type { Size } from '../utils/geometry'
import { ZoomViewController, ZoomViewScaleStateController } from './zoom_view_controller'
import { ALIGNMENT_CENTER, ZoomViewControllerDelegate } from './zoom_view_controller_delegate'

const A = { width: 400, height: 600 }

function setup(child: Size, min: number, initial: number | ZoomViewComputedScale, outer: Size = A) {
  const controller = new ZoomViewController()
  const scaleStateController = new ZoomViewScaleStateController()
  const host = {
    controller,
    scaleStateController,
    scaleBoundaries: new ScaleBoundaries(min, Infinity, initial, outer, child),
    scaleStateCycle: defaultScaleStateCycle,
    basePosition: ALIGNMENT_CENTER,
  }
  const delegate = new ZoomViewControllerDelegate(host)
  const animation = vi.fn<(prev: number, next: number) => void>()
  delegate.startListeners()
  delegate.addAnimateOnScaleStateUpdate(animation)
  return { controller, scaleStateController, delegate, animation }
}

describe('clampPosition', () => {
  // One delegate serves every row, because clamping with an explicit scale reads the boundaries
  // and writes nothing.
  const { delegate } = setup({ width: 1000, height: 800 }, 0, 1)
  // With a centred base position the limit on each axis is half the overhang. At scale 1 the image
  // is 1000 × 800 in a 400 × 600 view, so x stays within ±300 and y within ±100. At 0.75 it is 750
  // × 600: x may reach 175, while y is forced to 0 because an exact fit does not count as larger.
  it.each([
    [1, 500, -250, 300, -100],
    [1, 50, 20, 50, 20],
    [0.75, 999, 999, 175, 0],
    [0.4, 100, 100, 0, 0],
    [0.5, 100, 100, 50, 0],
  ])('at scale %s, (%s, %s) → (%s, %s)', (s, x, y, ex, ey) => {
    const p = delegate.clampPosition({ dx: x, dy: y }, s)
    expect(p.dx).toBeCloseTo(ex, 9)
    expect(p.dy).toBeCloseTo(ey, 9)
  })
})

describe('nextScaleState', () => {
  it('changes nothing in the detail gallery when every state stands for 1', () => {
    // The walk finds no differing scale, comes back round to its starting state and returns before
    // assigning, so no listener wakes.
    const { scaleStateController, delegate, animation } = setup({ width: 1000, height: 800 }, 1, 1)
    delegate.nextScaleState()
    expect(scaleStateController.scaleState).toBe(ZoomViewScaleState.initial)
    expect(animation).not.toHaveBeenCalled()
  })

  it('alternates a small image between covering and its natural size', () => {
    const { controller, scaleStateController, delegate, animation } = setup({ width: 300, height: 200 }, 1, 1)
    delegate.nextScaleState()
    expect(scaleStateController.scaleState).toBe(ZoomViewScaleState.covering)
    // Covering takes the larger ratio, max(400 / 300, 600 / 200) = 3. The controller has no scale
    // yet, so the animation's start, 1, comes from the previous state.
    expect(animation).toHaveBeenLastCalledWith(1, 3)
    // The write has to be invisible: a visible change would mark the state as zoomedIn, and the
    // next tap would then go to initial instead of originalSize.
    controller.setScaleInvisibly(3)
    delegate.nextScaleState()
    expect(scaleStateController.scaleState).toBe(ZoomViewScaleState.originalSize)
    expect(animation).toHaveBeenLastCalledWith(3, 1)
    // The end of the animation back to 1 finds the initial scale again.
    controller.setScaleInvisibly(1)
    delegate.checkAndSetToInitialScaleState()
    expect(scaleStateController.scaleState).toBe(ZoomViewScaleState.initial)
    delegate.nextScaleState()
    expect(scaleStateController.scaleState).toBe(ZoomViewScaleState.covering)
  })

  // For 1000 × 800 the ratios are 0.4 and 0.75, giving contained 0.4, covering 0.75, natural size
  // 1, then 0.4 again. For 4000 × 3000 they are 0.1 and 0.2, both below the minimum 0.3, so
  // covering equals the initial 0.3 and the first tap passes over it to 1.
  it.each([
    ['a fitted image', { width: 1000, height: 800 }, [0.4, 0.75, 1, 0.4]],
    ['a very large image', { width: 4000, height: 3000 }, [0.3, 1, 0.3]],
  ])('walks the full-screen cycle of %s, skipping equal scales', (_name, child, scales) => {
    const { controller, delegate } = setup(child, 0.3, ZoomViewComputedScale.contained)
    const seen = [delegate.scale]
    for (let i = 1; i < scales.length; i++) {
      delegate.nextScaleState()
      // Where the scale animation would leave it.
      controller.setScaleInvisibly(
        getScaleForScaleState(delegate.scaleStateController.scaleState, delegate.scaleBoundaries),
      )
      seen.push(delegate.scale)
    }
    expect(seen.map((s) => Math.round(s * 100) / 100)).toEqual(scales)
  })

  it.each([ZoomViewScaleState.zoomedIn, ZoomViewScaleState.zoomedOut])(
    'goes from %s to initial at once',
    (state) => {
      const { scaleStateController, delegate, animation } = setup({ width: 1000, height: 800 }, 1, 1)
      scaleStateController.setInvisibly(state)
      // A zoomed state skips the comparison of scales, so the animation is asked for even though
      // the image may already stand at the initial scale.
      delegate.nextScaleState()
      expect(scaleStateController.scaleState).toBe(ZoomViewScaleState.initial)
      expect(animation).toHaveBeenCalledTimes(1)
    },
  )
})

describe('updateScaleStateFromNewScale', () => {
  // A factor of exactly 1 returns early, so even a scale of 5 leaves the state alone. In the last
  // row the scale equals the initial 1, which is not greater than it and therefore counts as
  // zoomedOut.
  it.each([
    [1.0, 5.0, ZoomViewScaleState.initial],
    [1.2, 1.2, ZoomViewScaleState.zoomedIn],
    [0.8, 1.0, ZoomViewScaleState.zoomedOut],
  ])('factor %s, scale %s → %s, without waking the ignorable listeners', (factor, scale, expected) => {
    const { scaleStateController, delegate, animation } = setup({ width: 1000, height: 800 }, 1, 1)
    const ignorable = vi.fn()
    scaleStateController.addIgnorableListener(ignorable)
    delegate.updateScaleStateFromNewScale(factor, scale)
    expect(scaleStateController.scaleState).toBe(expected)
    expect(ignorable).not.toHaveBeenCalled()
    expect(animation).not.toHaveBeenCalled()
  })
})

describe('the blind scale listener', () => {
  it('marks a visible scale change as zoomed and clamps the position for the new scale', () => {
    const { controller, scaleStateController } = setup({ width: 1000, height: 800 }, 1, 1)
    // The position is judged at the new scale: at 0.5 the image is 500 × 400, so dx is cut to (500
    // − 400) / 2 = 50 and dy becomes 0 because the image is shorter than the view.
    controller.updateMultiple({ scale: 0.5, position: { dx: 280, dy: 90 } })
    expect(scaleStateController.scaleState).toBe(ZoomViewScaleState.zoomedOut)
    expect(controller.position).toEqual({ dx: 50, dy: 0 })
  })
})
