/*
 * Checks the scale arithmetic of `ScaleBoundaries` and `getScaleForScaleState` on fixed sizes
 * whose results can be worked out by hand. Most cases turn on one difference: `initialScale`
 * returns a computed start unclamped, while the scale of a state is kept inside the limits.
 */
import { describe, expect, it } from 'vitest'
import { ZoomViewComputedScale } from './zoom_view_computed_scale'
import { ZoomViewScaleState } from './zoom_view_scale_state'
import { getScaleForScaleState, ScaleBoundaries } from './zoom_view_utils'

/**
 * The ratios of view to image are 400 / 1000 = 0.4 and 600 / 800 = 0.75, so contained is 0.4 and
 * covering is 0.75.
 */
const view = { width: 400, height: 600 }
const child = { width: 1000, height: 800 }

describe('ScaleBoundaries', () => {
  it('derives contained and covering from the sizes, clamping the states but not a computed start', () => {
    const b = new ScaleBoundaries(1, Infinity, ZoomViewComputedScale.contained, view, child)
    expect(b.initialScale).toBe(0.4)
    expect(
      getScaleForScaleState(ZoomViewScaleState.covering, new ScaleBoundaries(0, Infinity, 1, view, child)),
    ).toBe(0.75)
    // With a minimum of 1, covering is raised from 0.75 to 1 and original size is 1 already, so a
    // double tap changes the state but not the scale.
    const detail = new ScaleBoundaries(1, Infinity, 1, view, child)
    for (const state of [
      ZoomViewScaleState.initial,
      ZoomViewScaleState.covering,
      ZoomViewScaleState.originalSize,
    ])
      expect(getScaleForScaleState(state, detail)).toBe(1)
  })

  it.each([
    ['a maximum below the minimum', new ScaleBoundaries(1, 0.5, 1, view, child), 'maxScale', 1],
    [
      'a numeric start below the minimum',
      new ScaleBoundaries(0.3, Infinity, 0.2, view, child),
      'initialScale',
      0.3,
    ],
    [
      'a contained start below the minimum',
      new ScaleBoundaries(0.3, Infinity, ZoomViewComputedScale.contained, view, {
        width: 4000,
        height: 3000,
      }),
      'initialScale',
      0.1,
    ],
  ] as const)('%s', (_name, b, member, expected) => {
    // In the contained case the smaller of 400 / 4000 and 600 / 3000 is 0.1, and it stays below
    // the minimum of 0.3 because it is computed.
    expect(b[member]).toBeCloseTo(expected, 12)
  })

  it('lets the initial state of a very large image stand for the minimum', () => {
    const b = new ScaleBoundaries(0.3, Infinity, ZoomViewComputedScale.contained, view, {
      width: 4000,
      height: 3000,
    })
    // The same boundaries give 0.1 as `initialScale`; going through the state clamps that to 0.3.
    expect(getScaleForScaleState(ZoomViewScaleState.initial, b)).toBe(0.3)
  })

  it('compares computed scales by kind only', () => {
    // The multiplier is ignored, so `equals` cannot tell that two computed scales of one kind give
    // different numbers.
    expect(new ZoomViewComputedScale('contained', 2).equals(ZoomViewComputedScale.contained)).toBe(true)
    expect(ZoomViewComputedScale.covered.equals(ZoomViewComputedScale.contained)).toBe(false)
  })
})
