import { AnimationController } from '../../../toolkit/animation'
import type { FrameClock } from '../../../toolkit/frame_clock'
import type { ZoomViewControllerValue } from './controller/zoom_view_controller'
import { ZoomViewControllerDelegate, type ZoomDelegateHost } from './controller/zoom_view_controller_delegate'
import type { Offset } from './utils/geometry'

/** The speed from which a one-finger release glides on. */
export const FLING_MIN_SPEED = 400
/** How far a release glides, in CSS pixels. */
export const FLING_DISTANCE = 100
/** The starting velocity of every zoom animation's spring, in progress per second. */
const ANIMATION_VELOCITY = 0.4

/** A straight run between two values, exactly `from` at 0 and exactly `to` at 1. */
interface Interpolation<T> {
  at(t: number): T
}

function numberRun(from: number, to: number): Interpolation<number> {
  return { at: (t) => (t === 0 ? from : t === 1 ? to : from + (to - from) * t) }
}

function offsetRun(from: Offset, to: Offset): Interpolation<Offset> {
  return {
    at: (t) =>
      t === 0
        ? from
        : t === 1
          ? to
          : { dx: from.dx + (to.dx - from.dx) * t, dy: from.dy + (to.dy - from.dy) * t },
  }
}

export type ZoomTapCallback = (position: Offset, value: ZoomViewControllerValue) => void

/**
 * The gesture side of a zoom view, free of the DOM: what a pinch, a drag, a release and a double tap
 * do to the controllers, and the three animations (scale, position, rotation) that carry it out.
 */
export class ZoomGestureState {
  readonly delegate: ZoomViewControllerDelegate
  readonly scaleAnimationController: AnimationController
  readonly positionAnimationController: AnimationController
  readonly rotationAnimationController: AnimationController

  private scaleAnimation: Interpolation<number> = numberRun(1, 1)
  private positionAnimation: Interpolation<Offset> = offsetRun({ dx: 0, dy: 0 }, { dx: 0, dy: 0 })
  private rotationAnimation: Interpolation<number> = numberRun(0, 0)

  private normalizedPosition: Offset = { dx: 0, dy: 0 }
  private scaleBefore = 1
  private rotationBefore = 0
  private disposed = false
  onTapUpCallback: ZoomTapCallback | undefined

  constructor(
    private readonly host: ZoomDelegateHost,
    clock?: FrameClock,
  ) {
    this.delegate = new ZoomViewControllerDelegate(host)
    const make = (): AnimationController => new AnimationController({ durationMs: 0, clock })
    this.scaleAnimationController = make()
    this.positionAnimationController = make()
    this.rotationAnimationController = make()
    this.scaleAnimationController.addListener(this.handleScaleAnimation)
    this.scaleAnimationController.addStatusListener(this.onAnimationStatus)
    this.positionAnimationController.addListener(this.handlePositionAnimate)
    this.rotationAnimationController.addListener(this.handleRotationAnimation)
    this.delegate.startListeners()
    this.delegate.addAnimateOnScaleStateUpdate(this.animateOnScaleStateUpdate)
  }

  private get controller(): ZoomDelegateHost['controller'] {
    return this.host.controller
  }

  onScaleStart(focalPoint: Offset): void {
    this.rotationBefore = this.controller.rotation
    this.scaleBefore = this.delegate.scale
    const p = this.controller.position
    this.normalizedPosition = { dx: focalPoint.dx - p.dx, dy: focalPoint.dy - p.dy }
    this.scaleAnimationController.stop()
    this.positionAnimationController.stop()
    this.rotationAnimationController.stop()
  }

  onScaleUpdate(focalPoint: Offset, scale: number, rotation: number): void {
    const newScale = this.scaleBefore * scale
    const delta = {
      dx: focalPoint.dx - this.normalizedPosition.dx,
      dy: focalPoint.dy - this.normalizedPosition.dy,
    }
    this.delegate.updateScaleStateFromNewScale(scale, newScale)
    this.delegate.updateMultiple({
      scale: newScale,
      // Clamped at the scale before this step; the visible scale change clamps again for the new one.
      position: this.delegate.clampPosition({ dx: delta.dx * scale, dy: delta.dy * scale }),
      rotation: this.rotationBefore + rotation,
      rotationFocusPoint: focalPoint,
    })
  }

  /** The release, with its velocity in CSS pixels per second. */
  onScaleEnd(velocity: Offset): void {
    const s = this.delegate.scale
    const p = this.controller.position
    const { maxScale, minScale } = this.delegate.scaleBoundaries
    if (s > maxScale || s < minScale) {
      const bound = s > maxScale ? maxScale : minScale
      const ratio = bound / s
      this.animateScale(s, bound)
      this.animatePosition(p, this.delegate.clampPosition({ dx: p.dx * ratio, dy: p.dy * ratio }, bound))
      return
    }
    const speed = Math.hypot(velocity.dx, velocity.dy)
    if (this.scaleBefore / s === 1.0 && speed >= FLING_MIN_SPEED) {
      const glide = { dx: (velocity.dx / speed) * FLING_DISTANCE, dy: (velocity.dy / speed) * FLING_DISTANCE }
      this.animatePosition(p, this.delegate.clampPosition({ dx: p.dx + glide.dx, dy: p.dy + glide.dy }))
    }
    this.delegate.checkAndSetToInitialScaleState()
  }

  onDoubleTap(): void {
    this.delegate.nextScaleState()
  }

  onTapUp(position: Offset): void {
    this.onTapUpCallback?.(position, this.controller.value)
  }

  animateScale(from: number, to: number): void {
    this.scaleAnimation = numberRun(from, to)
    this.run(this.scaleAnimationController)
  }

  animatePosition(from: Offset, to: Offset): void {
    this.positionAnimation = offsetRun(from, to)
    this.run(this.positionAnimationController)
  }

  animateRotation(from: number, to: number): void {
    this.rotationAnimation = numberRun(from, to)
    this.run(this.rotationAnimationController)
  }

  private run(controller: AnimationController): void {
    if (this.disposed) return
    controller.value = 0.0
    // The completion is followed through the status listener.
    void controller.fling(ANIMATION_VELOCITY)
  }

  readonly animateOnScaleStateUpdate = (prevScale: number, nextScale: number): void => {
    this.animateScale(prevScale, nextScale)
    this.animatePosition(this.controller.position, { dx: 0, dy: 0 })
    this.animateRotation(this.controller.rotation, 0.0)
  }

  private readonly handleScaleAnimation = (): void => {
    this.delegate.scale = this.scaleAnimation.at(this.scaleAnimationController.value)
  }

  private readonly handlePositionAnimate = (): void => {
    this.controller.position = this.positionAnimation.at(this.positionAnimationController.value)
  }

  private readonly handleRotationAnimation = (): void => {
    this.controller.rotation = this.rotationAnimation.at(this.rotationAnimationController.value)
  }

  private readonly onAnimationStatus = (status: string): void => {
    if (status === 'completed') this.delegate.checkAndSetToInitialScaleState()
  }

  /**
   * Whether a one-finger drag moving by dx (sign only) would pan the image: it is wider than the view
   * and has not reached its edge on that side. A pager asks this before it takes a sideways drag.
   */
  canPanHorizontally(dx: number): boolean {
    return this.canPanAxis(dx, 'x')
  }

  /** Whether the image is taller than the view, so an up or down drag pans it. */
  isTallerThanView(): boolean {
    const b = this.delegate.scaleBoundaries
    return b.childSize.height * this.delegate.scale > b.outerSize.height
  }

  private canPanAxis(d: number, axis: 'x' | 'y'): boolean {
    const b = this.delegate.scaleBoundaries
    const s = this.delegate.scale
    const drawn = axis === 'x' ? b.childSize.width * s : b.childSize.height * s
    const outer = axis === 'x' ? b.outerSize.width : b.outerSize.height
    if (!(drawn > outer)) return false
    const p = this.controller.position
    const now = axis === 'x' ? p.dx : p.dy
    const half = (drawn - outer) / 2
    const slack = 0.5
    return d < 0 ? now > -half + slack : now < half - slack
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.scaleAnimationController.dispose()
    this.positionAnimationController.dispose()
    this.rotationAnimationController.dispose()
    this.delegate.dispose()
  }
}
