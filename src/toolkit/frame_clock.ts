// The clock that drives every animation: the display's frames in the app, a clock stepped by hand in
// tests. Animation logic never calls requestAnimationFrame itself.

export type FrameCallback = (timeMs: number) => void

export interface FrameClock {
  now(): number
  requestFrame(callback: FrameCallback): number
  cancelFrame(id: number): void
}

export const browserClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (id) => {
    cancelAnimationFrame(id)
  },
}

/** A clock for tests: frames run only when the test advances time. */
export class ManualClock implements FrameClock {
  private time = 0
  private nextId = 1
  private pending = new Map<number, FrameCallback>()

  now(): number {
    return this.time
  }

  requestFrame(callback: FrameCallback): number {
    const id = this.nextId++
    this.pending.set(id, callback)
    return id
  }

  cancelFrame(id: number): void {
    this.pending.delete(id)
  }

  /** Moves time on by ms and runs one frame at the new time. */
  advance(ms: number): void {
    this.time += ms
    this.frame()
  }

  /** Moves time on by ms without running a frame, as work that takes that long inside one does. */
  elapse(ms: number): void {
    this.time += ms
  }

  /** Runs one frame at the current time without moving it. */
  frame(): void {
    const callbacks = [...this.pending.values()]
    this.pending.clear()
    for (const callback of callbacks) callback(this.time)
  }

  /** Runs frames every stepMs until totalMs have passed. */
  runFor(totalMs: number, stepMs = 16): void {
    let left = totalMs
    while (left > 0) {
      const step = Math.min(stepMs, left)
      this.advance(step)
      left -= step
    }
  }

  get hasPendingFrames(): boolean {
    return this.pending.size > 0
  }
}

let current: FrameClock = browserClock

export function frameClock(): FrameClock {
  return current
}

export function setFrameClockForTests(clock: FrameClock | null): void {
  current = clock ?? browserClock
}
