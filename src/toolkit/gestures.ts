// Pointer gestures: a scale-gesture recogniser fed with pointer samples (so it can be tested without a
// DOM), the thin adapter that feeds it from PointerEvents, and the arena that decides which of several
// nested gesture surfaces (a zoom view inside a pager inside another pager) takes a drag.
//
// The rules of the arena, in order: two or more pointers always go to a surface that zooms; one
// pointer moving mainly sideways goes to the innermost surface that wants it (a zoomed image that can
// still pan that way, else the innermost pager); one pointer moving mainly up or down goes to an
// image taller than its view, else to nobody, and the browser scrolls the page. The decision is made
// once per gesture, when it passes the touch slop; there is no hand-over mid-gesture. A tap counts
// only while nobody has claimed the pointer.

export interface Point {
  readonly dx: number
  readonly dy: number
}

export interface PointerSample {
  pointerId: number
  x: number
  y: number
  /** Milliseconds, on any clock that only moves forward. */
  t: number
}

export interface ScaleStartDetails {
  focalPoint: Point
  pointerCount: number
}

export interface ScaleUpdateDetails {
  focalPoint: Point
  /** The spread of the fingers against the start of the gesture; exactly 1 for one pointer. */
  scale: number
  /** The turn of the line through the first two pointers since the start, in radians. */
  rotation: number
  pointerCount: number
}

export interface ScaleEndDetails {
  /** The focal point's speed at release, in pixels per second. */
  velocity: Point
  pointerCount: number
}

/** What a surface would do with a drag, asked once the drag has passed the slop. */
export interface DragIntent {
  pointers: number
  /** Movement of the focal point since the pointers went down. */
  dx: number
  dy: number
}

export interface ScaleGestureHandlers {
  onScaleStart?(details: ScaleStartDetails): void
  onScaleUpdate?(details: ScaleUpdateDetails): void
  onScaleEnd?(details: ScaleEndDetails): void
  onTap?(position: Point): void
  onDoubleTap?(position: Point): void
}

export interface GestureTimers {
  setTimeout(callback: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

const browserTimers: GestureTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => {
    clearTimeout(handle as ReturnType<typeof setTimeout>)
  },
}

/** How far a pointer may move and still be a tap; also how far a drag goes before it is decided. */
export const TOUCH_SLOP = 18
export const DOUBLE_TAP_TIMEOUT_MS = 300
export const DOUBLE_TAP_SLOP = 100
/** The span of samples that the release velocity is fitted over. */
const VELOCITY_WINDOW_MS = 100

export interface ScaleGestureOptions {
  slop?: number
  timers?: GestureTimers
  /** Follow only the first pointer of a gesture and ignore any others (a pager). */
  singlePointer?: boolean
  /**
   * Asked when a drag passes the slop, and again whenever a further pointer joins: may this surface
   * take it? Without it every drag is taken.
   */
  claim?(intent: DragIntent, pointerIds: number[]): boolean
}

interface Tracked {
  x: number
  y: number
}

type Phase = 'idle' | 'possible' | 'scaling' | 'rejected'

interface Frame {
  focal: Point
  span: number
  angle: number | undefined
}

function angleOf(points: Tracked[]): number | undefined {
  const [a, b] = points
  if (a === undefined || b === undefined) return undefined
  return Math.atan2(b.y - a.y, b.x - a.x)
}

/**
 * Turns pointer samples into scale start, update and end (one pointer is a drag with scale exactly 1),
 * tap and double tap. A tap is reported only once the double-tap window has passed without a second
 * tap, and only when the surface handles double taps; otherwise at once.
 */
export class ScaleGestureRecognizer {
  private readonly pointers = new Map<number, Tracked>()
  private phase: Phase = 'idle'
  private downFocal: Point = { dx: 0, dy: 0 }
  private start: Frame = { focal: { dx: 0, dy: 0 }, span: 0, angle: undefined }
  private samples: { x: number; y: number; t: number }[] = []
  /** True while the gesture has had only one pointer that has not left the slop. */
  private tapCandidate = false
  private tapDownAt: Point = { dx: 0, dy: 0 }
  private pendingTap: { position: Point; timer: unknown; upAt: number } | null = null
  private secondTapDown = false
  /** Several fingers are down and waiting for the slop; `start` holds where they were. */
  private heldStart = false
  private readonly slop: number
  private readonly timers: GestureTimers

  constructor(
    private readonly handlers: ScaleGestureHandlers,
    private readonly options: ScaleGestureOptions = {},
  ) {
    this.slop = options.slop ?? TOUCH_SLOP
    this.timers = options.timers ?? browserTimers
  }

  get isActive(): boolean {
    return this.phase === 'scaling'
  }

  get pointerCount(): number {
    return this.pointers.size
  }

  down(s: PointerSample): void {
    if (this.options.singlePointer === true && this.pointers.size > 0) return
    this.pointers.set(s.pointerId, { x: s.x, y: s.y })
    if (this.phase === 'idle') {
      this.phase = 'possible'
      this.downFocal = this.focal()
      this.tapCandidate = true
      this.tapDownAt = { dx: s.x, dy: s.y }
      this.samples = []
      this.heldStart = false
      const pending = this.pendingTap
      if (pending !== null) {
        const near = Math.hypot(pending.position.dx - s.x, pending.position.dy - s.y) <= DOUBLE_TAP_SLOP
        if (near && s.t - pending.upAt <= DOUBLE_TAP_TIMEOUT_MS) {
          this.timers.clearTimeout(pending.timer)
          this.secondTapDown = true
        } else {
          this.flushPendingTap()
        }
      }
      return
    }
    this.tapCandidate = false
    // A further finger decides again: a zooming surface takes the pointers even from a pager that
    // is already dragging, or after this surface lost the first finger's drag.
    const ids = [...this.pointers.keys()]
    if (
      this.options.claim !== undefined &&
      !this.options.claim({ pointers: ids.length, dx: 0, dy: 0 }, ids)
    ) {
      this.reject()
      return
    }
    if (this.phase === 'possible') {
      // Fingers that land together still have to pass the slop before they zoom; a touch of two
      // fingers that do not move changes nothing.
      this.holdStart()
      return
    }
    if (this.phase === 'scaling') this.endGesture({ dx: 0, dy: 0 })
    this.beginGesture(s.t)
  }

  move(s: PointerSample): void {
    const p = this.pointers.get(s.pointerId)
    if (p === undefined) return
    p.x = s.x
    p.y = s.y
    if (this.phase === 'possible') {
      const focal = this.focal()
      const moved = Math.hypot(focal.dx - this.downFocal.dx, focal.dy - this.downFocal.dy)
      const spread = Math.abs(this.span() - this.start.span)
      const fromTap = Math.hypot(s.x - this.tapDownAt.dx, s.y - this.tapDownAt.dy)
      if (fromTap > this.slop) this.tapCandidate = false
      if (moved <= this.slop && (this.pointers.size < 2 || spread <= this.slop)) return
      this.tapCandidate = false
      const ids = [...this.pointers.keys()]
      const intent = {
        pointers: ids.length,
        dx: focal.dx - this.downFocal.dx,
        dy: focal.dy - this.downFocal.dy,
      }
      if (this.options.claim !== undefined && !this.options.claim(intent, ids)) {
        this.reject()
        return
      }
      if (!this.heldStart) {
        this.beginGesture(s.t)
        return
      }
      // Several fingers: the gesture counts from where they were when the last one landed, so the
      // movement through the slop is not lost.
      this.beginGesture(s.t, this.start)
    }
    if (this.phase !== 'scaling') return
    const frame = this.frame()
    this.samples.push({ x: frame.focal.dx, y: frame.focal.dy, t: s.t })
    if (this.samples.length > 32) this.samples.shift()
    const n = this.pointers.size
    const scale = n < 2 || this.start.span === 0 ? 1 : frame.span / this.start.span
    const rotation =
      frame.angle === undefined || this.start.angle === undefined ? 0 : frame.angle - this.start.angle
    this.handlers.onScaleUpdate?.({ focalPoint: frame.focal, scale, rotation, pointerCount: n })
  }

  up(s: PointerSample): void {
    const p = this.pointers.get(s.pointerId)
    if (p === undefined) return
    p.x = s.x
    p.y = s.y
    const wasTap = this.phase === 'possible' && this.tapCandidate && this.pointers.size === 1
    this.pointers.delete(s.pointerId)
    if (this.phase === 'scaling') {
      const velocity = this.velocity(s.t)
      this.endGesture(velocity)
      if (this.pointers.size > 0) this.beginGesture(s.t)
    } else if (this.phase === 'possible' && this.pointers.size > 0) {
      this.holdStart()
    }
    if (this.pointers.size > 0) return
    this.phase = 'idle'
    if (wasTap) this.tapUp({ dx: s.x, dy: s.y }, s.t)
    else this.abandonSecondTap()
  }

  cancel(pointerId: number): void {
    if (!this.pointers.has(pointerId)) return
    this.pointers.delete(pointerId)
    this.tapCandidate = false
    if (this.phase === 'scaling') {
      this.endGesture({ dx: 0, dy: 0 })
      if (this.pointers.size > 0) this.beginGesture(this.samples.at(-1)?.t ?? 0)
    }
    if (this.pointers.size === 0) {
      this.phase = 'idle'
      this.abandonSecondTap()
    }
  }

  /** Another surface has taken the pointers: end anything under way and ignore them until all are up. */
  reject(): void {
    if (this.phase === 'scaling') this.endGesture({ dx: 0, dy: 0 })
    this.tapCandidate = false
    this.abandonSecondTap()
    this.phase = this.pointers.size > 0 ? 'rejected' : 'idle'
  }

  /** Forgets everything, timers included. */
  dispose(): void {
    if (this.pendingTap !== null) this.timers.clearTimeout(this.pendingTap.timer)
    this.pendingTap = null
    this.pointers.clear()
    this.phase = 'idle'
  }

  private tapUp(position: Point, t: number): void {
    if (this.secondTapDown) {
      this.secondTapDown = false
      this.pendingTap = null
      this.handlers.onDoubleTap?.(position)
      return
    }
    if (this.handlers.onDoubleTap === undefined) {
      this.handlers.onTap?.(position)
      return
    }
    const timer = this.timers.setTimeout(() => {
      this.flushPendingTap()
    }, DOUBLE_TAP_TIMEOUT_MS)
    this.pendingTap = { position, timer, upAt: t }
  }

  /** The second press of a double tap turned into something else: the first tap stands alone. */
  private abandonSecondTap(): void {
    if (!this.secondTapDown) return
    this.secondTapDown = false
    this.flushPendingTap()
  }

  private flushPendingTap(): void {
    const pending = this.pendingTap
    this.pendingTap = null
    if (pending === null) return
    this.timers.clearTimeout(pending.timer)
    this.handlers.onTap?.(pending.position)
  }

  /** The slop is measured afresh from the pointers as they are now. */
  private holdStart(): void {
    this.downFocal = this.focal()
    this.start = this.frame()
    this.heldStart = this.pointers.size > 1
  }

  private beginGesture(t: number, from: Frame = this.frame()): void {
    this.phase = 'scaling'
    this.heldStart = false
    this.start = from
    this.samples = [{ x: this.start.focal.dx, y: this.start.focal.dy, t }]
    this.handlers.onScaleStart?.({ focalPoint: this.start.focal, pointerCount: this.pointers.size })
  }

  private endGesture(velocity: Point): void {
    this.phase = 'possible'
    this.handlers.onScaleEnd?.({ velocity, pointerCount: this.pointers.size })
  }

  private focal(): Point {
    let x = 0
    let y = 0
    for (const p of this.pointers.values()) {
      x += p.x
      y += p.y
    }
    const n = Math.max(1, this.pointers.size)
    return { dx: x / n, dy: y / n }
  }

  private span(): number {
    const f = this.focal()
    let sum = 0
    for (const p of this.pointers.values()) sum += Math.hypot(p.x - f.dx, p.y - f.dy)
    return this.pointers.size === 0 ? 0 : sum / this.pointers.size
  }

  private frame(): Frame {
    return { focal: this.focal(), span: this.span(), angle: angleOf([...this.pointers.values()]) }
  }

  private velocity(now: number): Point {
    return fitVelocity(this.samples, now)
  }
}

/**
 * A least-squares fit of a pointer's track over its samples of the last 100 ms before `now`, in
 * pixels per second; nothing moves without two such samples.
 */
export function fitVelocity(samples: readonly { x: number; y: number; t: number }[], now: number): Point {
  const recent = samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS)
  if (recent.length < 2) return { dx: 0, dy: 0 }
  const n = recent.length
  const mt = recent.reduce((a, s) => a + s.t, 0) / n
  const mx = recent.reduce((a, s) => a + s.x, 0) / n
  const my = recent.reduce((a, s) => a + s.y, 0) / n
  let stt = 0
  let stx = 0
  let sty = 0
  for (const s of recent) {
    stt += (s.t - mt) ** 2
    stx += (s.t - mt) * (s.x - mx)
    sty += (s.t - mt) * (s.y - my)
  }
  if (stt === 0) return { dx: 0, dy: 0 }
  return { dx: (stx / stt) * 1000, dy: (sty / stt) * 1000 }
}

// ---------------------------------------------------------------------------------------------------
// The arena: which nested surface takes a pointer.

export interface ArenaMember {
  /** Would this surface take a drag like this one? */
  wants(intent: DragIntent): boolean
  /** Another surface took the pointer (or nobody did and the browser has it). */
  lose(): void
}

interface ArenaEntry {
  event: Event
  members: ArenaMember[]
  /** undefined: not decided yet; null: nobody took it. */
  winner: ArenaMember | null | undefined
}

/**
 * The arena of every pointer that is down. `resolveArena` reads only the entries of the pointers its
 * recogniser still follows, so a pointer's entry goes when the pointer ends.
 */
const entries = new Map<number, ArenaEntry>()

/** Adds a surface to the pointer's arena; surfaces join innermost first, as the event bubbles. */
export function joinArena(event: PointerEvent, member: ArenaMember): void {
  let entry = entries.get(event.pointerId)
  if (entry?.event !== event) {
    entry = { event, members: [], winner: undefined }
    entries.set(event.pointerId, entry)
  }
  entry.members.push(member)
}

/**
 * Decides who takes the pointers: the innermost member that wants the intent. A drag of one pointer is
 * decided once; a further pointer decides again and may take the pointers from an earlier winner.
 * Returns whether `asker` won. Members that lose are told, except the asker itself.
 */
export function resolveArena(pointerIds: number[], asker: ArenaMember, intent: DragIntent): boolean {
  const known = pointerIds.map((id) => entries.get(id)).filter((e): e is ArenaEntry => e !== undefined)
  if (known.length === 0) return asker.wants(intent)
  const first = known[0]
  if (first === undefined) return false
  if (intent.pointers < 2 && first.winner !== undefined) return first.winner === asker
  const members: ArenaMember[] = []
  for (const e of known) for (const m of e.members) if (!members.includes(m)) members.push(m)
  const winner = members.find((m) => m.wants(intent)) ?? null
  for (const e of known) e.winner = winner
  for (const m of members) if (m !== winner && m !== asker) m.lose()
  return winner === asker
}

/**
 * The pointer has ended (up or cancelled). Every surface under it calls this, after its recogniser
 * has seen the end; none of them decides again on a pointer it no longer follows.
 */
export function leaveArena(pointerId: number): void {
  entries.delete(pointerId)
}

/** Forgets every pointer (for tests). */
export function resetArenaForTests(): void {
  entries.clear()
}

/** How many pointers the arena holds (for tests). */
export function arenaSizeForTests(): number {
  return entries.size
}

// ---------------------------------------------------------------------------------------------------
// Fingers on a gesture surface. While one is down, work that would lay the page out again (a picture
// that has arrived taking the place of its placeholder) waits until the last one lifts, so the frames
// under a moving finger only move what is already laid out.

const holding = new Set<number>()
let afterRelease: (() => void)[] = []
let watchingReleases = false

/** The pointer has ended anywhere on the page, also where the surface it went down on has gone since. */
function releasePointer(e: PointerEvent): void {
  if (!holding.delete(e.pointerId) || holding.size > 0) return
  const due = afterRelease
  afterRelease = []
  for (const callback of due) {
    try {
      callback()
    } catch (error) {
      // One failing callback leaves the others to run; the error still reaches the console.
      setTimeout(() => {
        throw error
      })
    }
  }
}

function holdPointer(pointerId: number): void {
  holding.add(pointerId)
  if (watchingReleases || typeof window === 'undefined') return
  watchingReleases = true
  window.addEventListener('pointerup', releasePointer, { capture: true, passive: true })
  window.addEventListener('pointercancel', releasePointer, { capture: true, passive: true })
}

/** Whether a finger (or a pressed mouse button) is down on a gesture surface. */
export function isGestureHeld(): boolean {
  return holding.size > 0
}

/** Runs the callback at once when no finger is down on a gesture surface, else once the last one lifts. */
export function afterGestures(callback: () => void): void {
  if (holding.size === 0) callback()
  else afterRelease.push(callback)
}

/** Forgets every held pointer and waiting callback (for tests). */
export function resetGestureHoldForTests(): void {
  holding.clear()
  afterRelease = []
}

export interface GestureSurfaceOptions {
  recognizer: ScaleGestureRecognizer
  /** This surface's say in the arena; without it the surface takes every drag. */
  member?: ArenaMember
}

/**
 * Feeds a recogniser from the pointer events of an element, in client coordinates. Returns the
 * function that detaches it.
 */
export function attachGestureSurface(element: HTMLElement, options: GestureSurfaceOptions): () => void {
  const { recognizer, member } = options
  const sample = (e: PointerEvent): PointerSample => ({
    pointerId: e.pointerId,
    x: e.clientX,
    y: e.clientY,
    t: e.timeStamp,
  })
  const onDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return
    holdPointer(e.pointerId)
    if (member !== undefined) joinArena(e, member)
    // Touch pointers stay with their target anyway; a mouse is kept by the innermost surface only.
    if (e.pointerType === 'mouse' && e.target === element) {
      try {
        element.setPointerCapture(e.pointerId)
      } catch {
        // The pointer is already gone.
      }
    }
    recognizer.down(sample(e))
  }
  const onMove = (e: PointerEvent): void => {
    // The moves made while the page was busy come as one event; each still counts, so a swipe keeps
    // its way and its speed.
    const moves = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : []
    if (moves.length > 1) for (const move of moves) recognizer.move(sample(move))
    else recognizer.move(sample(e))
  }
  const onUp = (e: PointerEvent): void => {
    recognizer.up(sample(e))
    leaveArena(e.pointerId)
  }
  const onCancel = (e: PointerEvent): void => {
    recognizer.cancel(e.pointerId)
    leaveArena(e.pointerId)
  }
  element.addEventListener('pointerdown', onDown)
  element.addEventListener('pointermove', onMove)
  element.addEventListener('pointerup', onUp)
  element.addEventListener('pointercancel', onCancel)
  return () => {
    element.removeEventListener('pointerdown', onDown)
    element.removeEventListener('pointermove', onMove)
    element.removeEventListener('pointerup', onUp)
    element.removeEventListener('pointercancel', onCancel)
    recognizer.dispose()
  }
}

/** A recogniser whose drag decisions go through the arena as `member`. */
export function arenaClaim(member: ArenaMember): (intent: DragIntent, ids: number[]) => boolean {
  return (intent, ids) => resolveArena(ids, member, intent)
}
