import { flushSync } from 'react-dom'
import { frameClock, type FrameClock } from './frame_clock'
import { isGestureHeld } from './gestures'

// Whether the screen is at rest: no finger down on a gesture surface, no pager on its way to a page,
// and neither for a moment (a visitor who flicks through pages swipes again soon after a settle). Work
// that would lay the screen out again (content or a picture that has arrived) waits for rest, so the
// frames under a moving finger and those of a settle only move what is already laid out. What has
// waited is then done in the frames at rest, as many pieces a frame as fit in its share of time,
// measured as they are done, each built and laid out in its very frame: a piece left to a task after
// the frame would be laid out in the next one, which may be the first under a finger that has just
// come down. Work on what is out of view (a page beside the current one: taking a page off the
// track, a picture arriving on it) waits for a longer stillness: nobody sees it yet, and done 100 ms
// after a settle it would often come just as a visitor who flicks on puts the next finger down.

/** How long the screen must have been still before waiting work is done. */
export const REST_AFTER_MS = 100

/** How long the screen must have been still before waiting work on what is out of view is done. */
export const OUT_OF_VIEW_REST_AFTER_MS = 300

/**
 * How long the waiting work may take in one frame before the next piece waits for a frame of its
 * own; the rest of the frame is left to style, layout and paint.
 */
export const REST_WORK_BUDGET_MS = 8

const moving = new Set<object>()
/** When the last finger lifted or the last pager came to rest. */
let stillSince = -Infinity
let watchingReleases = false

interface Job {
  readonly run: () => void
  readonly clock: FrameClock
  /** Whether what the work changes is in view, asked in each frame it waits; absent: it is. */
  readonly inView: (() => boolean) | undefined
}

/** How waiting work is asked for. */
export interface RestWorkOptions {
  /** Ahead of the work already waiting. */
  first?: boolean
  /**
   * Whether what the work changes is in view, asked in each frame it waits; work out of view waits
   * until the screen has been still for `OUT_OF_VIEW_REST_AFTER_MS`.
   */
  inView?: () => boolean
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
  return stillFor(REST_AFTER_MS)
}

function stillFor(ms: number): boolean {
  watchReleases()
  return !isGestureHeld() && moving.size === 0 && frameClock().now() - stillSince >= ms
}

/** Whether a piece of waiting work may be done now. */
function ready(job: Job): boolean {
  return stillFor(job.inView === undefined || job.inView() ? REST_AFTER_MS : OUT_OF_VIEW_REST_AFTER_MS)
}

function run(job: Job): void {
  try {
    // What the piece changes in the view is committed now, so this frame lays it out.
    flushSync(job.run)
  } catch (error) {
    // One failing piece leaves the others to run; the error still reaches the console.
    setTimeout(() => {
      throw error
    })
  }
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
      // Until the screen is at rest, each frame only looks. At rest, the next piece follows in the
      // same frame while the time taken so far and that of one more piece like the last fit in the
      // budget.
      const start = clock.now()
      let step = start
      while (isAtRest()) {
        const job = queue.find(ready)
        if (job === undefined) break
        queue.splice(queue.indexOf(job), 1)
        run(job)
        const at = clock.now()
        const fits = at - start + (at - step) <= REST_WORK_BUDGET_MS
        step = at
        if (!fits) break
      }
      schedule()
    }),
  }
}

/**
 * Runs `callback` in a frame at rest, in the order asked (`first`: ahead of the work already waiting),
 * as many pieces a frame as fit in `REST_WORK_BUDGET_MS`. Returns the function that cancels it.
 */
export function inFrameAtRest(
  callback: () => void,
  clock: FrameClock = frameClock(),
  options: RestWorkOptions = {},
): () => void {
  watchReleases()
  const job: Job = { run: callback, clock, inView: options.inView }
  if (options.first === true) queue.unshift(job)
  else queue.push(job)
  schedule()
  return () => {
    const i = queue.indexOf(job)
    if (i >= 0) queue.splice(i, 1)
  }
}

/** Runs `callback` at once when the screen is at rest, else as `inFrameAtRest` does. */
export function whenAtRest(callback: () => void, options: { inView?: () => boolean } = {}): void {
  const job: Job = { run: callback, clock: frameClock(), inView: options.inView }
  if (ready(job)) callback()
  else inFrameAtRest(callback, job.clock, options)
}

/** Forgets every animation in motion, the last lift and all waiting work (for tests). */
export function resetMotionForTests(): void {
  moving.clear()
  queue.length = 0
  if (pump !== undefined) pump.clock.cancelFrame(pump.id)
  pump = undefined
  stillSince = -Infinity
}
