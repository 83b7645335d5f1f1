/**
 * The scale of one loader dot at progress t of the cycle (0 to 1), lagging by `delay` of a cycle:
 * a sine wave between 0 and 1. It repeats with period 1 in t, so the restart of the cycle shows no jump.
 */
export function staggerScale(t: number, delay: number): number {
  return (Math.sin((t - delay) * 2 * Math.PI) + 1) / 2
}

/** Something with a current value between 0 and 1, such as an animation controller. */
export interface ProgressSource {
  readonly value: number
}

/**
 * A tween from `begin` to `end` that follows `staggerScale` instead of a straight line. The same rule
 * holds at both ends: it does not jump to `begin` or `end` at t = 0 or t = 1.
 */
export class StaggerTween {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly delay: number,
  ) {}

  /** The value at progress t. */
  transform(t: number): number {
    return this.begin + (this.end - this.begin) * staggerScale(t, this.delay)
  }

  /** The value at the animation's current progress. */
  evaluate(animation: ProgressSource): number {
    return this.transform(animation.value)
  }
}
