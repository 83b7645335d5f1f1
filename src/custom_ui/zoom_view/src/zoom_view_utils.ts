import { ZoomViewComputedScale } from './zoom_view_computed_scale'
import { ZoomViewScaleState } from './zoom_view_scale_state'
import type { Size } from './utils/geometry'

/** The largest scale at which the whole image fits in the view. */
export function scaleForContained(outer: Size, child: Size): number {
  return Math.min(outer.width / child.width, outer.height / child.height)
}

/** The smallest scale at which the image fills the whole view. */
export function scaleForCovering(outer: Size, child: Size): number {
  return Math.max(outer.width / child.width, outer.height / child.height)
}

/** The scale limits and the starting scale of one layout of a zoom view. */
export class ScaleBoundaries {
  constructor(
    private readonly givenMinScale: number,
    private readonly givenMaxScale: number,
    private readonly givenInitialScale: number | ZoomViewComputedScale,
    readonly outerSize: Size,
    readonly childSize: Size,
  ) {}

  get minScale(): number {
    return this.givenMinScale
  }

  /** Never below the minimum. */
  get maxScale(): number {
    return Math.max(this.givenMaxScale, this.minScale)
  }

  /**
   * A numeric start is kept inside the limits; a computed one is returned as computed, even below the
   * minimum (the `initial` state's scale is clamped instead, see `getScaleForScaleState`).
   */
  get initialScale(): number {
    const initial = this.givenInitialScale
    if (initial instanceof ZoomViewComputedScale) {
      const base =
        initial.kind === 'contained'
          ? scaleForContained(this.outerSize, this.childSize)
          : scaleForCovering(this.outerSize, this.childSize)
      return base * initial.multiplier
    }
    return clampSize(initial, this)
  }
}

/** The number kept inside [minScale, maxScale]. */
export function clampSize(size: number, boundaries: ScaleBoundaries): number {
  return Math.min(Math.max(size, boundaries.minScale), boundaries.maxScale)
}

/** The scale a state stands for. */
export function getScaleForScaleState(state: ZoomViewScaleState, boundaries: ScaleBoundaries): number {
  switch (state) {
    case ZoomViewScaleState.initial:
    case ZoomViewScaleState.zoomedIn:
    case ZoomViewScaleState.zoomedOut:
      return clampSize(boundaries.initialScale, boundaries)
    case ZoomViewScaleState.covering:
      return clampSize(scaleForCovering(boundaries.outerSize, boundaries.childSize), boundaries)
    case ZoomViewScaleState.originalSize:
      return clampSize(1.0, boundaries)
  }
}
