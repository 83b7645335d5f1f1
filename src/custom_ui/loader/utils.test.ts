/*
 * Checks the loader's sine wave at known points of the cycle, and that the tween stretches it over
 * another range with equal values at both ends.
 */
import { describe, expect, it } from 'vitest'
import { StaggerTween, staggerScale } from './utils'

describe('staggerScale', () => {
  it.each<[number, [number, number, number]]>([
    [0, [0.5, 0.0245, 0.2061]],
    [0.25, [1.0, 0.6545, 0.0955]],
    [0.75, [0.0, 0.3455, 0.9045]],
    [1, [0.5, 0.0245, 0.2061]],
  ])('at t = %s the dots with delays 0, 0.2 and 0.4 are %j', (t, scales) => {
    // For delay 0.2 at t = 0: sin(-0.4π) is about -0.9511, and (-0.9511 + 1) / 2 gives 0.0245.
    const got = [0, 0.2, 0.4].map((d) => staggerScale(t, d))
    got.forEach((s, i) => {
      expect(s).toBeCloseTo(scales[i]!, 4)
    })
  })
})

describe('StaggerTween', () => {
  it('maps the wave onto its range and reads an animation the same way', () => {
    const tween = new StaggerTween(10, 20, 0.2)
    expect(tween.transform(0)).toBeCloseTo(10 + 10 * staggerScale(0, 0.2), 10)
    expect(tween.evaluate({ value: 0.45 })).toBeCloseTo(tween.transform(0.45), 10)
    // No jump to the ends at t = 0 and t = 1.
    expect(tween.transform(1)).toBeCloseTo(tween.transform(0), 10)
    // The wave starts at about 0.0245 here, so the tween starts near 10.245.
    expect(tween.transform(0)).not.toBe(10)
  })
})
