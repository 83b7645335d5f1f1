import { frameClock, type FrameClock } from './frame_clock'
import { isGestureHeld } from './gestures'

// Whether the screen is at rest: no finger down on a gesture surface, no pager on its way to a page,
// and neither for a moment (a visitor who flicks through pages swipes again soon after a settle). Work
// that would lay the screen out again (content or a picture that has arrived) waits for rest, so the
// frames under a moving finger and those of a settle only move what is already laid out. What has
// waited is then done one piece a frame, so it does not all fall into one frame.

/** How long the screen must have been still before waiting work is done. */
export const REST_AFTER_MS = 100

const moving = new Set<object>()
/** When the last finger lifted or the last pager came to rest. */
let stillSince = -Infinity
let watchingReleases = false

interface Job {
  readonly run: () => void
  readonly clock: FrameClock
}

/** The work waiting for a frame at rest, in the order it was asked for. */
const queue: Job[] = []
/** The frame asked for the next piece of work, if any. */
let pump: { clock: FrameClock; id: number } | undefined

function released(): void {
  stillSince = frameClock().now()
}

/** Lifts are watched from the first use on, wherever on the page they happen. */
function watchReleases(): void {
  if (watchingReleases || typeof window === 'undefined') return
  watchingReleases = true
  window.addEventListener('pointerup', released, { capture: true, passive: true })
  window.addEventListener('pointercancel', released, { capture: true, passive: true })
}

/** An animation of `owner` that follows a finger (a pager settling) has begun or ended. */
export function setInMotion(owner: object, inMotion: boolean): void {
  watchReleases()
  if (inMotion) moving.add(owner)
  else if (moving.delete(owner) && moving.size === 0) stillSince = frameClock().now()
}

/**
 * At rest: no finger is down on a gesture surface, no pager is on its way to a page, and the last
 * finger lifted and the last pager settled at least `REST_AFTER_MS` ago.
 */
export function isAtRest(): boolean {
  watchReleases()
  return !isGestureHeld() && moving.size === 0 && frameClock().now() - stillSince >= REST_AFTER_MS
}

function schedule(): void {
  if (pump !== undefined) return
  const next = queue[0]
  if (next === undefined) return
  const clock = next.clock
  pump = {
    clock,
    id: clock.requestFrame(() => {
      pump = undefined
      // Until the screen is at rest, each frame only looks.
      if (isAtRest()) {
        const job = queue.shift()
        if (job !== undefined) {
          try {
            job.run()
          } catch (error) {
            // One failing piece leaves the others to run; the error still reaches the console.
            setTimeout(() => {
              throw error
            })
          }
        }
      }
      schedule()
    }),
  }
}

/**
 * Runs `callback` in a frame at rest, one piece of waiting work a frame, in the order asked (`first`:
 * ahead of the work already waiting). Returns the function that cancels it.
 */
export function inFrameAtRest(
  callback: () => void,
  clock: FrameClock = frameClock(),
  options: { first?: boolean } = {},
): () => void {
  watchReleases()
  const job: Job = { run: callback, clock }
  if (options.first === true) queue.unshift(job)
  else queue.push(job)
  schedule()
  return () => {
    const i = queue.indexOf(job)
    if (i >= 0) queue.splice(i, 1)
  }
}

/** Runs `callback` at once when the screen is at rest, else as `inFrameAtRest` does. */
export function whenAtRest(callback: () => void): void {
  if (isAtRest()) callback()
  else inFrameAtRest(callback)
}

/** Forgets every animation in motion, the last lift and all waiting work (for tests). */
export function resetMotionForTests(): void {
  moving.clear()
  queue.length = 0
  if (pump !== undefined) pump.clock.cancelFrame(pump.id)
  pump = undefined
  stillSince = -Infinity
}
