// How a side drawer moves: 0 is closed, 1 is open. Under a finger it follows the finger; let go, it
// settles open or closed by where it stands and how fast it was flung; the menu button, a row, the
// scrim and the back key open or close it with the same spring a fling uses.

import { AnimationController } from './animation'
import type { FrameClock } from './frame_clock'

/** A release at least this fast, in pixels per second, settles the drawer the way it was flung. */
export const DRAWER_FLING_VELOCITY = 365

/**
 * closed: off screen, at rest; dragging: under a finger; opening, closing: on the way after a release
 * or a call; open: fully out, at rest.
 */
export type DrawerPhase = 'closed' | 'dragging' | 'opening' | 'open' | 'closing'

/** The drawer is out, held or on its way out: it stands over the page and takes the keys. */
export function isDrawerOut(phase: DrawerPhase): boolean {
  return phase === 'dragging' || phase === 'opening' || phase === 'open'
}

export class DrawerMotion {
  private readonly controller: AnimationController
  private dragging = false
  /** The drawer's width at the start of the drag under way: a finger's pixels over it move the value. */
  private width = 1
  private version = 0
  private readonly listeners = new Set<() => void>()

  constructor(clock?: FrameClock) {
    // The duration is never used: the drawer only ever moves under a finger or by a fling.
    this.controller = new AnimationController({ durationMs: 250, clock })
    this.controller.addListener(this.notify)
    this.controller.addStatusListener(this.notify)
  }

  /** How far out the drawer stands, from 0 (closed) to 1 (open). */
  get value(): number {
    return this.controller.value
  }

  get phase(): DrawerPhase {
    if (this.dragging) return 'dragging'
    switch (this.controller.status) {
      case 'forward':
        return 'opening'
      case 'reverse':
        return 'closing'
      case 'completed':
        return 'open'
      case 'dismissed':
        return 'closed'
    }
  }

  /** The drawer is out or on its way out (held, opening or open): the back key closes it first. */
  get isOpen(): boolean {
    return isDrawerOut(this.phase)
  }

  open(): void {
    this.dragging = false
    void this.controller.fling(1)
  }

  close(): void {
    this.dragging = false
    void this.controller.fling(-1)
  }

  /** A finger takes the drawer where it stands, stopping any motion; `width` is the drawer's own. */
  startDrag(width: number): void {
    this.controller.stop()
    this.width = width > 0 ? width : 1
    this.dragging = true
    this.notify()
  }

  /** The finger moved `dx` pixels towards the drawer's open side (negative: towards its edge). */
  dragBy(dx: number): void {
    if (!this.dragging) return
    this.controller.value = this.controller.value + dx / this.width
  }

  /**
   * The finger let go at `velocity` pixels per second (positive: towards open). A fling at least
   * `DRAWER_FLING_VELOCITY` fast goes its own way with its own speed; a slower release opens from
   * half way out and closes short of it. A drawer let go fully closed stays closed.
   */
  endDrag(velocity: number): void {
    if (!this.dragging) return
    this.dragging = false
    if (this.controller.value <= 0) {
      this.notify()
      return
    }
    if (Math.abs(velocity) >= DRAWER_FLING_VELOCITY) void this.controller.fling(velocity / this.width)
    else if (this.controller.value < 0.5) this.close()
    else this.open()
  }

  /** Changes of value and phase; returns the function that stops listening. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  /** A number that changes with every change of value or phase. */
  readonly getVersion = (): number => this.version

  dispose(): void {
    this.dragging = false
    this.controller.dispose()
    this.listeners.clear()
  }

  private readonly notify = (): void => {
    this.version++
    for (const listener of [...this.listeners]) listener()
  }
}
