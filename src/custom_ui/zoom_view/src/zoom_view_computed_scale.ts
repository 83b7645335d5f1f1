/** A scale worked out from the view's and the image's sizes, times a multiplier. */
export class ZoomViewComputedScale {
  static readonly contained = new ZoomViewComputedScale('contained')
  static readonly covered = new ZoomViewComputedScale('covered')

  constructor(
    readonly kind: 'contained' | 'covered',
    readonly multiplier = 1.0,
  ) {}

  /** Two computed scales are equal when their kinds are; the multiplier is not compared. */
  equals(other: unknown): boolean {
    return other instanceof ZoomViewComputedScale && other.kind === this.kind
  }

  toString(): string {
    return 'Enum.' + this.kind
  }
}
