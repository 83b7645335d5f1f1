import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type JSX,
  type ReactNode,
} from 'react'
import { AnimationController, Curves } from './animation'
import { frameClock, type FrameClock } from './frame_clock'
import {
  afterGestures,
  arenaClaim,
  attachGestureSurface,
  ScaleGestureRecognizer,
  TOUCH_SLOP,
  type ArenaMember,
} from './gestures'
import { inFrameAtRest, setInMotion } from './motion'
import { usePageStorage } from './page_storage'
import { PagerPageContext, usePagerPage } from './pager_page'
import { snapToDevicePixels, snapUpToDevicePixels } from './media'

// A horizontal pager of full-width pages: a track translated by the scroll offset and driven by the
// pointer, with exact page offsets (a settled pager sits at exactly k × width). Only the current page
// and its two neighbours are mounted; a page left behind is built afresh when it is shown again.
// A settle only moves the track: the new neighbour is put on the track in the frame after, and the
// page that is no longer beside the current one is taken off in a later frame, once nothing has
// moved for a while. Only the page settled on is there for assistive technology and the keyboard:
// the others on the track are inert until the pager settles on one of them.

/** The scroll metrics that listeners read, as a scrollable reports them. */
export interface PagePosition {
  pixels: number
  viewportDimension: number
  minScrollExtent: number
  maxScrollExtent: number
}

/** A release faster than this, in px/s, moves one page in its direction. */
export const PAGE_FLING_VELOCITY = 300
/** The settle animation to a page. */
export const PAGE_SETTLE_MS = 300
/** How far from the current page a page left may stay on the track until the pager is at rest. */
const TRACK_SPARE = 2
/** How much of a drag past the first or last page the track follows. */
const OVERSCROLL_RESISTANCE = 0.35

/** The pager's scroll offset and page; any number of listeners follow every change. */
export class PageController {
  private offset = 0
  private width = 0
  private count = 0
  private settledPage: number
  private moving = false
  private readonly listeners = new Set<() => void>()
  private readonly pageListeners = new Set<(page: number) => void>()
  private readonly movingListeners = new Set<() => void>()

  constructor(options: { initialPage?: number } = {}) {
    this.settledPage = Math.max(0, Math.floor(options.initialPage ?? 0))
  }

  get position(): PagePosition {
    return {
      pixels: this.offset,
      viewportDimension: this.width,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, (this.count - 1) * this.width),
    }
  }

  /** The scroll position in pages (fractional while moving). */
  get page(): number {
    return this.width > 0 ? this.offset / this.width : this.settledPage
  }

  /** The page the pager last settled on. */
  get currentPage(): number {
    return this.settledPage
  }

  get pageCount(): number {
    return this.count
  }

  /** Whether a finger drags the pager or it is on its way to a page. */
  get isMoving(): boolean {
    return this.moving
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  /** Called when the pager settles on a different page. */
  addPageListener(listener: (page: number) => void): () => void {
    this.pageListeners.add(listener)
    return () => {
      this.pageListeners.delete(listener)
    }
  }

  /** The pager's own: new metrics (width or page count); keeps the page, clamped into the list. */
  layout(width: number, count: number): void {
    const clamped = Math.min(this.settledPage, Math.max(0, count - 1))
    const changed = width !== this.width || count !== this.count || clamped !== this.settledPage
    this.width = width
    this.count = count
    if (clamped !== this.settledPage) this.settle(clamped)
    if (changed) this.setOffset(this.settledPage * width)
  }

  /** The pager's own: moves the track. */
  setOffset(pixels: number): void {
    if (pixels === this.offset) return
    this.offset = pixels
    for (const listener of [...this.listeners]) listener()
  }

  /** The pager's own: the pager came to rest on a page. */
  settle(page: number): void {
    if (page === this.settledPage) return
    this.settledPage = page
    for (const listener of [...this.pageListeners]) listener(page)
  }

  /** The pager's own: a drag has begun (true), or the pager has come to rest (false). */
  setMoving(moving: boolean): void {
    if (moving === this.moving) return
    this.moving = moving
    setInMotion(this, moving)
    for (const listener of [...this.movingListeners]) listener()
  }

  /** Called when a drag begins and when the pager comes to rest. */
  addMovingListener(listener: () => void): () => void {
    this.movingListeners.add(listener)
    return () => {
      this.movingListeners.delete(listener)
    }
  }

  dispose(): void {
    this.listeners.clear()
    this.pageListeners.clear()
    this.movingListeners.clear()
    this.setMoving(false)
  }
}

/** A run of pages by index, both ends included. */
interface TrackRange {
  first: number
  last: number
}

/** A page and the pages beside it. */
function besides(page: number): TrackRange {
  return { first: page - 1, last: page + 1 }
}

/** One page of the track: it tells the views on it which page of which pager they are on. */
function PageSlot(props: { controller: PageController; index: number; children: ReactNode }): ReactNode {
  const { controller, index } = props
  const around = usePagerPage()
  const value = useMemo(
    () => ({
      controller,
      index,
      isShown: () => controller.currentPage === index && (around?.isShown() ?? true),
    }),
    [controller, index, around],
  )
  return <PagerPageContext value={value}>{props.children}</PagerPageContext>
}

export interface PageViewProps {
  controller: PageController
  itemCount: number
  itemBuilder: (index: number) => ReactNode
  /** The page the pager settled on, when it differs from the last one. */
  onPageChanged?: (index: number) => void
  /**
   * Keep the page just left as it is while it stays mounted beside the current one; it starts afresh
   * only once it has been dropped (two or more pages away) and is shown again. For pages that load
   * their own data, so a swipe does not load the page just left again where nobody sees it. Without
   * it, the page just left is built afresh at once (a zoomed picture swiped away comes back unzoomed).
   */
  keepPagesBeside?: boolean
  /** A page storage key under which the current page is kept, for a pager that is built again. */
  storageKey?: string
  style?: CSSProperties
  /** For tests: the clock of the settle animation. */
  clock?: FrameClock
}

export function PageView(props: PageViewProps): JSX.Element {
  const { controller, itemCount, clock } = props
  const storage = usePageStorage()
  const latest = useRef(props)
  latest.current = props
  const viewportRef = useRef<HTMLDivElement>(null)
  const trackRef = useRef<HTMLDivElement>(null)
  // A pager on a page of another pager (a gallery on a detail page) is moved with that page's layer;
  // its own track has a layer only while it moves, so the pages at rest hold no extra layers.
  const nested = usePagerPage() !== undefined
  const nestedRef = useRef(nested)
  nestedRef.current = nested
  // The pages on the track: the current one and those beside it, and, from a settle until a frame in
  // which nothing moves, the one that was beside the page left.
  const [onTrack, setOnTrack] = useState<TrackRange>(() => {
    const stored = props.storageKey === undefined ? undefined : storage.read<number>(props.storageKey)
    if (stored !== undefined) controller.settle(stored)
    return besides(controller.currentPage)
  })
  const onTrackNow = useRef(onTrack)
  onTrackNow.current = onTrack
  // The width of a page as the track lays them out; 0 until the viewport has been measured.
  const [pageWidth, setPageWidth] = useState(0)
  // A page that stops being the current one is built afresh the next time it is mounted, unless the
  // pager keeps the pages beside the current one as they are.
  const [generations] = useState(() => new Map<number, number>())

  // The page that is not inert. It changes when the pager settles, or, if a finger is down by then,
  // once it has lifted: never in the frames of a finger on the pager, whose pages are laid out as
  // they are.
  const shownPage = useRef(controller.currentPage)
  // It reads only refs, so the one function serves every render.
  const markInert = useCallback((): void => {
    const track = trackRef.current
    if (track === null) return
    for (const page of track.children) {
      const inert = (page as HTMLElement).dataset.pageIndex !== String(shownPage.current)
      if (page.hasAttribute('inert') !== inert) page.toggleAttribute('inert', inert)
    }
  }, [])
  // A page put on the track is marked before it is drawn.
  useLayoutEffect(markInert)

  // The track follows the offset directly, without a render.
  useLayoutEffect(() => {
    const write = (): void => {
      const track = trackRef.current
      // Whole device pixels, so a page's edges never fall between two of them.
      const x = snapToDevicePixels(controller.position.pixels)
      if (track === null) return
      if (nestedRef.current) {
        track.style.transform = `translate(${String(-x)}px, 0)`
        const willChange = controller.isMoving ? 'transform' : ''
        if (track.style.willChange !== willChange) track.style.willChange = willChange
      } else track.style.transform = `translate3d(${String(-x)}px, 0, 0)`
    }
    write()
    const offListen = controller.addListener(write)
    const offMoving = controller.addMovingListener(write)
    const frames = clock ?? frameClock()
    let settled = controller.currentPage
    // The pages left since the track was last cut back to the current page and those beside it.
    const left = new Set<number>()
    let addFrame: number | undefined
    let cancelDrop: (() => void) | undefined
    // The pages no longer beside the current one go, and the pages left are built afresh the next
    // time they are put on unless the pages beside are kept, in a frame in which nothing moves, as
    // work out of view; one drop waits at a time, ahead of other waiting work, and cuts back to the
    // page current by then.
    const drop = (): void => {
      cancelDrop ??= inFrameAtRest(
        () => {
          cancelDrop = undefined
          if (latest.current.keepPagesBeside !== true)
            for (const page of left)
              if (page !== settled) generations.set(page, (generations.get(page) ?? 0) + 1)
          left.clear()
          setOnTrack(besides(settled))
        },
        frames,
        { first: true, inView: () => false },
      )
    }
    const offPage = controller.addPageListener((page) => {
      if (page !== settled) left.add(settled)
      settled = page
      afterGestures(() => {
        shownPage.current = controller.currentPage
        markInert()
      })
      if (addFrame !== undefined) frames.cancelFrame(addFrame)
      const wanted = besides(page)
      const now = onTrackNow.current
      if (page < now.first || page > now.last) {
        // A jump: the page is put on the track at once.
        addFrame = undefined
        setOnTrack(wanted)
        drop()
      } else {
        // The page was beside the last one: the settle only moves the track, and the page now beside
        // it is put on in the next frame. Pages further than the one the next swipe could uncover go
        // then too, so a visitor who never rests does not gather pages on the track.
        addFrame = frames.requestFrame(() => {
          addFrame = undefined
          setOnTrack((old) => ({
            first: Math.max(page - TRACK_SPARE, Math.min(old.first, wanted.first)),
            last: Math.min(page + TRACK_SPARE, Math.max(old.last, wanted.last)),
          }))
          drop()
        })
      }
      const key = latest.current.storageKey
      if (key !== undefined) storage.write(key, page)
      latest.current.onPageChanged?.(page)
    })
    return () => {
      offListen()
      offMoving()
      offPage()
      if (addFrame !== undefined) frames.cancelFrame(addFrame)
      cancelDrop?.()
    }
  }, [controller, generations, storage, clock, markInert])

  // Width from the viewport; a new list of pages keeps the page, clamped.
  useLayoutEffect(() => {
    const el = viewportRef.current
    if (el === null) return
    const measure = (): void => {
      // The exact width (clientWidth is rounded to whole logical pixels, which puts the pages a
      // fraction of a device pixel off where the screen is not a whole number of them wide), as a
      // whole number of device pixels (rounded up, so a page covers the screen to its edge), so that
      // every page starts on a device pixel.
      const width = snapUpToDevicePixels(el.getBoundingClientRect().width || el.clientWidth)
      controller.layout(width, latest.current.itemCount)
      setPageWidth(width)
    }
    // A pager on a page of another pager comes with that page's content, often with much else just
    // added: asking for its width here would lay all of that out in the middle of building it, and
    // again for the frame. It starts on its first page, its pages placed in percent until then, so
    // it takes the width the browser reports after the frame's own layout.
    if (!nestedRef.current) measure()
    const observer = new ResizeObserver(measure)
    observer.observe(el)
    return () => {
      observer.disconnect()
    }
  }, [controller, itemCount])

  useEffect(() => {
    const el = viewportRef.current
    if (el === null) return
    const settle = new AnimationController({ durationMs: PAGE_SETTLE_MS, clock })
    let from = 0
    let to = 0
    let target = controller.currentPage
    settle.addListener(() => {
      const t = settle.value
      controller.setOffset(t === 1 ? to : from + (to - from) * t)
    })
    // The page the pager has come to rest on, on its root, for whatever waits outside for the rest;
    // absent from the moment a finger drags it until its settle animation has ended.
    el.dataset.settledPage = String(controller.currentPage)
    settle.addStatusListener((status) => {
      if (status !== 'completed') return
      controller.settle(target)
      controller.setMoving(false)
      el.dataset.settledPage = String(target)
    })
    const goTo = (page: number): void => {
      const { viewportDimension: w } = controller.position
      target = page
      from = controller.position.pixels
      to = page * w
      settle.value = 0
      settle.animateTo(1, { curve: Curves.ease }).catch(() => undefined)
    }
    let startPixels = 0
    let startX = 0
    let startPage = controller.currentPage
    let cancelled = false
    // Where the finger went down. Moves that come together, as they do after a long frame, can carry a
    // whole swipe in the one that passes the slop: the way beyond the slop still moves the pager.
    let downX: number | undefined
    const onDown = (e: PointerEvent): void => {
      downX = e.clientX
    }
    el.addEventListener('pointerdown', onDown)
    const follow = (x: number): void => {
      const { maxScrollExtent: max } = controller.position
      let pixels = startPixels - (x - startX)
      if (pixels < 0) pixels *= OVERSCROLL_RESISTANCE
      else if (pixels > max) pixels = max + (pixels - max) * OVERSCROLL_RESISTANCE
      controller.setOffset(pixels)
    }
    const member: ArenaMember = {
      wants: (intent) => intent.pointers === 1 && Math.abs(intent.dx) > Math.abs(intent.dy),
      lose: () => {
        cancelled = true
        recognizer.reject()
        cancelled = false
      },
    }
    const recognizer = new ScaleGestureRecognizer(
      {
        onScaleStart: (d) => {
          controller.setMoving(true)
          delete el.dataset.settledPage
          settle.stop()
          startPixels = controller.position.pixels
          const x = d.focalPoint.dx
          const moved = downX === undefined ? 0 : x - downX
          startX = x - Math.sign(moved) * Math.max(0, Math.abs(moved) - TOUCH_SLOP)
          startPage = controller.currentPage
          follow(x)
        },
        onScaleUpdate: (d) => {
          follow(d.focalPoint.dx)
        },
        onScaleEnd: (d) => {
          const { viewportDimension: w, pixels } = controller.position
          const last = Math.max(0, controller.pageCount - 1)
          let page: number
          if (cancelled || w <= 0) page = startPage
          else if (d.velocity.dx <= -PAGE_FLING_VELOCITY) page = startPage + 1
          else if (d.velocity.dx >= PAGE_FLING_VELOCITY) page = startPage - 1
          else page = Math.round(pixels / w)
          // Never more than one page from where the drag began.
          page = Math.min(Math.max(page, startPage - 1, 0), startPage + 1, last)
          goTo(page)
        },
      },
      { singlePointer: true, claim: arenaClaim(member) },
    )
    const detach = attachGestureSurface(el, { recognizer, member })
    return () => {
      el.removeEventListener('pointerdown', onDown)
      detach()
      settle.dispose()
      controller.setMoving(false)
    }
  }, [controller, clock])

  const first = Math.max(0, onTrack.first)
  const last = Math.min(itemCount - 1, onTrack.last)
  const pages: JSX.Element[] = []
  for (let i = first; i <= last; i++) {
    pages.push(
      <div
        key={`${i}:${generations.get(i) ?? 0}`}
        data-page-index={i}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: pageWidth > 0 ? i * pageWidth : `${String(i * 100)}%`,
          width: pageWidth > 0 ? pageWidth : '100%',
          overflow: 'hidden',
          // A page is sized by the track alone: what changes inside it (content arriving, a loader)
          // lays out and paints only that page, never its neighbours nor the track.
          contain: 'strict',
        }}
      >
        <PageSlot controller={controller} index={i}>
          {props.itemBuilder(i)}
        </PageSlot>
      </div>,
    )
  }
  return (
    <div
      ref={viewportRef}
      data-page-view="true"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'pan-y',
        ...props.style,
      }}
    >
      <div
        ref={trackRef}
        style={{ position: 'absolute', inset: 0, willChange: nested ? undefined : 'transform' }}
      >
        {pages}
      </div>
    </div>
  )
}
