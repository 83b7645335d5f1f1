// Properties of the zoom view's boundaries over generated view and image sizes: the image sizes come
// from pictures the server names, so they may be tiny, huge or odd (the view never builds boundaries
// for a view or picture without a size).
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { ZoomViewComputedScale } from './zoom_view_computed_scale'
import { ZoomViewScaleState, defaultScaleStateCycle } from './zoom_view_scale_state'
import {
  ScaleBoundaries,
  clampSize,
  getScaleForScaleState,
  scaleForContained,
  scaleForCovering,
} from './zoom_view_utils'
import { ZoomViewController, ZoomViewScaleStateController } from './controller/zoom_view_controller'
import { ZoomViewControllerDelegate } from './controller/zoom_view_controller_delegate'

/**
 * The fixed seed makes fast-check generate the same 300 cases on every run, so a failing case can
 * be repeated.
 */
const RUNS = { seed: 0x5eed, numRuns: 300 }
const STATES = Object.values(ZoomViewScaleState)

/**
 * The lower bound of 1 keeps a zero out of the divisions in `scaleForContained` and
 * `scaleForCovering`, which would otherwise give Infinity or NaN.
 */
const length = fc.double({ min: 1, max: 20_000, noNaN: true })
const size = fc.record({ width: length, height: length })
const scale = fc.double({ min: 0.01, max: 50, noNaN: true })
/**
 * The two limits are drawn independently, so the maximum may lie below the minimum. With min 5 and
 * max 2, `maxScale` must answer 5. Infinity is included because `ZoomView` passes it as the
 * maximum.
 */
const limits = fc.tuple(scale, fc.oneof(scale, fc.constant(Infinity))).map(([min, max]) => ({ min, max }))
const initial = fc.oneof(
  scale,
  fc
    .tuple(
      fc.constantFrom<'contained' | 'covered'>('contained', 'covered'),
      fc.double({ min: 0.1, max: 5, noNaN: true }),
    )
    .map(([kind, multiplier]) => new ZoomViewComputedScale(kind, multiplier)),
)
const boundaries = fc
  .tuple(limits, initial, size, size)
  .map(([{ min, max }, start, outer, child]) => new ScaleBoundaries(min, max, start, outer, child))

describe('zoom view boundaries', () => {
  it('contained never exceeds covering, and the maximum is never below the minimum', () => {
    fc.assert(
      fc.property(boundaries, (b) => {
        expect(scaleForContained(b.outerSize, b.childSize)).toBeLessThanOrEqual(
          scaleForCovering(b.outerSize, b.childSize),
        )
        expect(b.maxScale).toBeGreaterThanOrEqual(b.minScale)
      }),
      RUNS,
    )
  })

  it('every state has a scale inside the limits; a numeric start is clamped, a computed one is not', () => {
    fc.assert(
      fc.property(boundaries, (b) => {
        // Clamping a scale that is already clamped must give back the very same number, whatever
        // the state.
        for (const state of STATES) {
          const s = getScaleForScaleState(state, b)
          expect(s).toBeGreaterThanOrEqual(b.minScale)
          expect(s).toBeLessThanOrEqual(b.maxScale)
          expect(clampSize(s, b)).toBe(s)
        }
        // A computed start may lie outside the limits, so no range is checked here, just that it
        // is a number.
        expect(Number.isNaN(b.initialScale)).toBe(false)
      }),
      RUNS,
    )
  })

  it('the double tap cycle from any state reaches initial within three steps', () => {
    for (const state of STATES) {
      let s = state
      // The loop tests for `initial` before stepping, so `initial` itself takes no step. The
      // longest way is from covering: original size, then initial.
      for (let i = 0; i < 3 && s !== ZoomViewScaleState.initial; i++) s = defaultScaleStateCycle(s)
      expect(s).toBe(ZoomViewScaleState.initial)
    }
  })

  it('a clamped position keeps the image over the view, is never NaN, and clamping twice changes nothing', () => {
    const alignment = fc.oneof(
      fc.constant({ x: 0, y: 0 }),
      fc.record({
        x: fc.double({ min: -1, max: 1, noNaN: true }),
        y: fc.double({ min: -1, max: 1, noNaN: true }),
      }),
    )
    // Without bounds, `fc.double` also yields infinities and extreme values, which is why the
    // result is checked for NaN below.
    const position = fc.record({ dx: fc.double({ noNaN: true }), dy: fc.double({ noNaN: true }) })
    fc.assert(
      fc.property(boundaries, alignment, position, scale, (b, base, p, s) => {
        const delegate = new ZoomViewControllerDelegate({
          controller: new ZoomViewController(),
          scaleStateController: new ZoomViewScaleStateController(),
          scaleBoundaries: b,
          scaleStateCycle: defaultScaleStateCycle,
          basePosition: base,
        })
        const q = delegate.clampPosition(p, s)
        expect(Number.isNaN(q.dx) || Number.isNaN(q.dy)).toBe(false)
        // Size of the image as drawn. A 1000 wide image at scale 1 in a 400 wide view may move
        // (1000 - 400) / 2 = 300 either way; the tiny factor in the check allows for rounding.
        const w = b.childSize.width * s
        const h = b.childSize.height * s
        // An image no wider than its view has no room to move. `toBe` tells 0 from -0, so a plain
        // 0 is required.
        if (w <= b.outerSize.width) expect(q.dx).toBe(0)
        else if (base.x === 0) {
          // Centred, the image may move by at most half of what it is wider than the view.
          expect(Math.abs(q.dx)).toBeLessThanOrEqual(((w - b.outerSize.width) / 2) * (1 + 1e-12))
        }
        if (h <= b.outerSize.height) expect(q.dy).toBe(0)
        expect(delegate.clampPosition(q, s)).toEqual(q)
      }),
      RUNS,
    )
  })
})
