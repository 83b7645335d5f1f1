import { useEffect, useState, useSyncExternalStore } from 'react'
import { frameClock, type FrameClock } from './frame_clock'

// Animation controllers: a value that moves over time, for durations with curves, endless repeats and
// physical flings. A finished animation always ends exactly on its target.

export type Curve = (t: number) => number

function cubic(a: number, b: number, c: number, d: number): Curve {
  // A cubic Bézier through (0,0), (a,b), (c,d), (1,1), solved for x by bisection.
  const at = (p1: number, p2: number, m: number): number =>
    3 * p1 * (1 - m) ** 2 * m + 3 * p2 * (1 - m) * m ** 2 + m ** 3
  return (t) => {
    let lo = 0
    let hi = 1
    for (;;) {
      const mid = (lo + hi) / 2
      const x = at(a, c, mid)
      if (Math.abs(t - x) < 0.001) return at(b, d, mid)
      if (x < t) lo = mid
      else hi = mid
    }
  }
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
  decelerate: ((t: number) => 1 - (1 - t) * (1 - t)) as Curve,
} as const

/** A motion over time: the value and whether it has finished, at seconds since its first frame. */
export interface Simulation {
  x(seconds: number): number
  isDone(seconds: number): boolean
}

/** From begin to end over a duration along a curve; exactly begin at 0 and exactly end when done. */
export class InterpolationSimulation implements Simulation {
  constructor(
    private readonly begin: number,
    private readonly end: number,
    private readonly durationSeconds: number,
    private readonly curve: Curve,
  ) {}

  x(seconds: number): number {
    const t = this.durationSeconds <= 0 ? 1 : Math.min(Math.max(seconds / this.durationSeconds, 0), 1)
    if (t === 0) return this.begin
    if (t === 1) return this.end
    return this.begin + (this.end - this.begin) * this.curve(t)
  }

  isDone(seconds: number): boolean {
    return seconds >= this.durationSeconds
  }
}

/** Runs from min to max over a period, again and again, without reversing. */
export class RepeatingSimulation implements Simulation {
  constructor(
    private readonly initial: number,
    private readonly min: number,
    private readonly max: number,
    private readonly periodSeconds: number,
  ) {}

  x(seconds: number): number {
    const start = (this.initial - this.min) / (this.max - this.min)
    const t = (seconds / this.periodSeconds + start) % 1
    return this.min + (this.max - this.min) * t
  }

  isDone(): boolean {
    return false
  }
}

/**
 * A critically damped spring of mass 1 from `start` towards `target` with initial velocity `velocity`;
 * done once it is within `tolerance` of the target.
 */
export class CriticallyDampedSpring implements Simulation {
  private readonly omega: number
  private readonly c1: number
  private readonly c2: number

  constructor(
    stiffness: number,
    start: number,
    private readonly target: number,
    velocity: number,
    private readonly tolerance = 0.01,
  ) {
    this.omega = Math.sqrt(stiffness)
    this.c1 = start - target
    this.c2 = velocity + this.omega * this.c1
  }

  x(seconds: number): number {
    return this.target + (this.c1 + this.c2 * seconds) * Math.exp(-this.omega * seconds)
  }

  isDone(seconds: number): boolean {
    return Math.abs(this.x(seconds) - this.target) < this.tolerance
  }
}

/** The stiffness of a fling's spring. */
const FLING_STIFFNESS = 500

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed'

export interface AnimationControllerOptions {
  durationMs: number
  reverseDurationMs?: number
  value?: number
  lowerBound?: number
  upperBound?: number
  clock?: FrameClock
}

/** A value between two bounds that animations move, one frame at a time, on a frame clock. */
export class AnimationController {
  durationMs: number
  reverseDurationMs: number | undefined
  readonly lowerBound: number
  readonly upperBound: number
  private readonly clock: FrameClock
  private currentValue: number
  private currentStatus: AnimationStatus
  private simulation: Simulation | null = null
  private clampToBounds = true
  private startTime: number | null = null
  private frameId: number | null = null
  private finish: ((completed: boolean) => void) | null = null
  private readonly listeners = new Set<() => void>()
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>()
  private disposed = false

  constructor(options: AnimationControllerOptions) {
    this.durationMs = options.durationMs
    this.reverseDurationMs = options.reverseDurationMs
    this.lowerBound = options.lowerBound ?? 0
    this.upperBound = options.upperBound ?? 1
    this.clock = options.clock ?? frameClock()
    this.currentValue = this.clamp(options.value ?? this.lowerBound)
    this.currentStatus = this.currentValue === this.upperBound ? 'completed' : 'dismissed'
  }

  get value(): number {
    return this.currentValue
  }

  /** Sets the value at once, stopping any animation. */
  set value(v: number) {
    this.stop()
    this.currentValue = this.clamp(v)
    this.notify()
    this.setStatus(
      this.currentValue === this.lowerBound
        ? 'dismissed'
        : this.currentValue === this.upperBound
          ? 'completed'
          : this.currentStatus,
    )
  }

  get status(): AnimationStatus {
    return this.currentStatus
  }

  get isAnimating(): boolean {
    return this.simulation !== null
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener)
    return () => {
      this.statusListeners.delete(listener)
    }
  }

  /** Runs to the upper bound; a part of the way takes the same part of the duration. */
  forward(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from
    return this.animateToInternal(this.upperBound, this.durationMs, Curves.linear, 'forward')
  }

  /** Runs to the lower bound; a part of the way takes the same part of the (reverse) duration. */
  reverse(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from
    return this.animateToInternal(
      this.lowerBound,
      this.reverseDurationMs ?? this.durationMs,
      Curves.linear,
      'reverse',
    )
  }

  animateTo(target: number, options: { durationMs?: number; curve?: Curve } = {}): Promise<boolean> {
    const status = target >= this.currentValue ? 'forward' : 'reverse'
    return this.animateToInternal(
      target,
      options.durationMs ?? this.durationMs,
      options.curve ?? Curves.linear,
      status,
    )
  }

  /** Runs from the lower to the upper bound over and over, until stopped. */
  repeat(periodMs = this.durationMs): void {
    void this.start(
      new RepeatingSimulation(this.currentValue, this.lowerBound, this.upperBound, periodMs / 1000),
      'forward',
      true,
    )
  }

  /** Drives the value with a simulation; the value is not clamped while it runs. */
  animateWith(simulation: Simulation, options: { clamp?: boolean } = {}): Promise<boolean> {
    return this.start(simulation, 'forward', options.clamp ?? true)
  }

  /**
   * A fling: a critically damped spring (mass 1, stiffness 500) from the current value with the given
   * velocity in units per second, aimed just past the bound in its direction so it arrives in finite
   * time; it ends, exactly on the bound, once within 0.01 of that aim.
   */
  fling(velocity = 1): Promise<boolean> {
    const tolerance = 0.01
    const target = velocity < 0 ? this.lowerBound - tolerance : this.upperBound + tolerance
    return this.start(
      new CriticallyDampedSpring(FLING_STIFFNESS, this.currentValue, target, velocity, tolerance),
      velocity < 0 ? 'reverse' : 'forward',
      true,
    )
  }

  /** Stops where it is; a pending animation's promise resolves with false. */
  stop(): void {
    if (this.frameId !== null) this.clock.cancelFrame(this.frameId)
    this.frameId = null
    this.simulation = null
    this.startTime = null
    const finish = this.finish
    this.finish = null
    finish?.(false)
  }

  dispose(): void {
    this.stop()
    this.listeners.clear()
    this.statusListeners.clear()
    this.disposed = true
  }

  private animateToInternal(
    target: number,
    fullDurationMs: number,
    curve: Curve,
    status: AnimationStatus,
  ): Promise<boolean> {
    const range = this.upperBound - this.lowerBound
    const remaining = Math.abs(target - this.currentValue) / (range === 0 ? 1 : range)
    const durationSeconds = (fullDurationMs * remaining) / 1000
    const begin = this.currentValue
    if (durationSeconds <= 0 || begin === target) {
      this.stop()
      this.currentValue = this.clamp(target)
      this.notify()
      this.setStatus(status === 'forward' ? 'completed' : 'dismissed')
      return Promise.resolve(true)
    }
    return this.start(new InterpolationSimulation(begin, target, durationSeconds, curve), status, true)
  }

  private start(simulation: Simulation, status: AnimationStatus, clamp: boolean): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false)
    this.stop()
    this.simulation = simulation
    this.clampToBounds = clamp
    this.setStatus(status)
    const done = new Promise<boolean>((resolve) => {
      this.finish = resolve
    })
    this.frameId = this.clock.requestFrame(this.tick)
    return done
  }

  private readonly tick = (timeMs: number): void => {
    const simulation = this.simulation
    if (simulation === null) return
    this.startTime ??= timeMs
    const seconds = (timeMs - this.startTime) / 1000
    const raw = simulation.x(seconds)
    this.currentValue = this.clampToBounds ? this.clamp(raw) : raw
    const finished = simulation.isDone(seconds)
    if (finished) {
      this.simulation = null
      this.frameId = null
      this.startTime = null
    } else {
      this.frameId = this.clock.requestFrame(this.tick)
    }
    this.notify()
    if (finished) {
      const finalStatus: AnimationStatus = this.currentStatus === 'reverse' ? 'dismissed' : 'completed'
      this.setStatus(finalStatus)
      const finish = this.finish
      this.finish = null
      finish?.(true)
    }
  }

  private clamp(v: number): number {
    return Math.min(Math.max(v, this.lowerBound), this.upperBound)
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener()
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return
    this.currentStatus = status
    for (const listener of [...this.statusListeners]) listener(status)
  }
}

/** A controller that lives as long as the component; disposed when it unmounts. */
export function useAnimationController(create: () => AnimationController): AnimationController {
  const [controller] = useState(create)
  useEffect(
    () => () => {
      controller.dispose()
    },
    [controller],
  )
  return controller
}

/** Re-renders the component on every change of the controller's value. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
    () => controller.value,
  )
}
