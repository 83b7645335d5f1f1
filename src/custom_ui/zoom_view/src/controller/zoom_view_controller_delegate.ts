import { ZoomViewScaleState, type ScaleStateCycle } from '../zoom_view_scale_state'
import { getScaleForScaleState, type ScaleBoundaries } from '../zoom_view_utils'
import type { Offset } from '../utils/geometry'
import type {
  MultipleUpdate,
  ZoomViewControllerBase,
  ZoomViewScaleStateController,
} from './zoom_view_controller'

/** A point of a box as (x, y), each from −1 to 1; (0, 0) is the centre. */
export interface Alignment {
  readonly x: number
  readonly y: number
}

export const ALIGNMENT_CENTER: Alignment = Object.freeze({ x: 0, y: 0 })

/** What the delegate reads from the view it serves; read afresh at every use. */
export interface ZoomDelegateHost {
  readonly controller: ZoomViewControllerBase
  readonly scaleStateController: ZoomViewScaleStateController
  readonly scaleBoundaries: ScaleBoundaries
  readonly scaleStateCycle: ScaleStateCycle
  readonly basePosition: Alignment
}

export type ScaleStateAnimation = (prevScale: number, nextScale: number) => void

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi)
}

/**
 * The rules a zoom view's gesture state follows: the current scale, keeping the image over the view's
 * edges, the scale state after a gesture, the double-tap cycle, and two listeners that react to
 * visible changes of the transform and of the scale state.
 */
export class ZoomViewControllerDelegate {
  private scaleStateAnimation: ScaleStateAnimation | null = null

  constructor(private readonly host: ZoomDelegateHost) {}

  get controller(): ZoomViewControllerBase {
    return this.host.controller
  }

  get scaleStateController(): ZoomViewScaleStateController {
    return this.host.scaleStateController
  }

  get scaleBoundaries(): ScaleBoundaries {
    return this.host.scaleBoundaries
  }

  get basePosition(): Alignment {
    return this.host.basePosition
  }

  /** The controller's scale, or the scale of the current state while the controller has none. */
  get scale(): number {
    return (
      this.controller.scale ??
      getScaleForScaleState(this.scaleStateController.scaleState, this.scaleBoundaries)
    )
  }

  set scale(scale: number) {
    this.controller.setScaleInvisibly(scale)
  }

  startListeners(): void {
    this.controller.addIgnorableListener(this.blindScaleListener)
    this.scaleStateController.addIgnorableListener(this.blindScaleStateListener)
  }

  addAnimateOnScaleStateUpdate(animation: ScaleStateAnimation): void {
    this.scaleStateAnimation = animation
  }

  updateMultiple(update: MultipleUpdate): void {
    this.controller.updateMultiple(update)
  }

  /** During a pinch: zoomed in or out by the new scale; a pure pan (factor exactly 1) keeps the state. */
  updateScaleStateFromNewScale(scaleFactor: number, newScale: number): void {
    if (scaleFactor === 1.0) return
    this.scaleStateController.setInvisibly(
      newScale > this.scaleBoundaries.initialScale
        ? ZoomViewScaleState.zoomedIn
        : ZoomViewScaleState.zoomedOut,
    )
  }

  /** Back to `initial` when the scale is exactly the initial scale again. */
  checkAndSetToInitialScaleState(): void {
    if (this.scaleStateController.scaleState === ZoomViewScaleState.initial) return
    if (this.scale === this.scaleBoundaries.initialScale) {
      this.scaleStateController.setInvisibly(ZoomViewScaleState.initial)
    }
  }

  /** The double tap: the next state of the cycle whose scale differs, or `initial` from a zoomed state. */
  nextScaleState(): void {
    const ssc = this.scaleStateController
    const start = ssc.scaleState
    const cycle = this.host.scaleStateCycle
    if (start === ZoomViewScaleState.zoomedIn || start === ZoomViewScaleState.zoomedOut) {
      ssc.scaleState = cycle(start)
      return
    }
    const scaleOf = (state: ZoomViewScaleState): number => getScaleForScaleState(state, this.scaleBoundaries)
    const startScale = scaleOf(start)
    let prev = startScale
    let target: ZoomViewScaleState = start
    let next: number
    for (;;) {
      target = cycle(target)
      next = scaleOf(target)
      if (next !== prev || target === start) break
      prev = next
    }
    if (next === startScale) return
    ssc.scaleState = target
  }

  /** The position kept so the scaled image covers the view's edges in every axis where it is larger. */
  clampPosition(position: Offset, scale?: number): Offset {
    const s = scale ?? this.scale
    const { outerSize, childSize } = this.scaleBoundaries
    const b = this.basePosition
    const w = childSize.width * s
    const h = childSize.height * s
    const dw = w - outerSize.width
    const dh = h - outerSize.height
    const minX = -(Math.abs(b.x - 1) / 2) * dw
    const maxX = (Math.abs(b.x + 1) / 2) * dw
    const minY = -(Math.abs(b.y - 1) / 2) * dh
    const maxY = (Math.abs(b.y + 1) / 2) * dh
    return {
      dx: outerSize.width < w ? clamp(position.dx, minX, maxX) : 0.0,
      dy: outerSize.height < h ? clamp(position.dy, minY, maxY) : 0.0,
    }
  }

  // Class-field arrows, so the same function is added and later removed.
  readonly blindScaleListener = (): void => {
    const controller = this.controller
    if (controller.scale === controller.prevValue.scale) return
    this.scaleStateController.setInvisibly(
      this.scale > this.scaleBoundaries.initialScale
        ? ZoomViewScaleState.zoomedIn
        : ZoomViewScaleState.zoomedOut,
    )
    controller.position = this.clampPosition(controller.position)
  }

  readonly blindScaleStateListener = (): void => {
    const ssc = this.scaleStateController
    if (!ssc.hasChanged) return
    const animation = this.scaleStateAnimation
    if (animation !== null && !ssc.isZooming) {
      const prevScale =
        this.controller.scale ?? getScaleForScaleState(ssc.prevScaleState, this.scaleBoundaries)
      const nextScale = getScaleForScaleState(ssc.scaleState, this.scaleBoundaries)
      animation(prevScale, nextScale)
      return
    }
    // Fills in an absent controller scale with the current state's; otherwise changes nothing.
    const current = this.scale
    this.scale = current
  }

  dispose(): void {
    this.scaleStateAnimation = null
    this.controller.removeIgnorableListener(this.blindScaleListener)
    this.scaleStateController.removeIgnorableListener(this.blindScaleStateListener)
  }
}
