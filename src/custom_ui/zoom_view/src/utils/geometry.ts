/** A 2-D displacement in CSS pixels. */
export interface Offset {
  readonly dx: number
  readonly dy: number
}

export interface Size {
  readonly width: number
  readonly height: number
}

export const ZERO_OFFSET: Offset = Object.freeze({ dx: 0, dy: 0 })

export function offset(dx: number, dy: number): Offset {
  return { dx, dy }
}

/** Offsets are equal member by member; two absent offsets are equal too. */
export function offsetEquals(a: Offset | undefined, b: Offset | undefined): boolean {
  if (a === undefined || b === undefined) return a === b
  return a.dx === b.dx && a.dy === b.dy
}
