import { useLayoutEffect, useRef, useState, type JSX } from 'react'
import { AppColors } from '../global/app_colors'
import { AnimationController } from '../toolkit/animation'
import type { FrameClock } from '../toolkit/frame_clock'
import type { PageController } from '../toolkit/page_view'

// The page dots under a pager: square dots, the selected one twice the size of the others, each
// change animated over 100 ms (growing linearly, shrinking with a bounce).

const DOT_MS = 100
const DOT_MARGIN = 4

/** The usual bounce-out easing. */
export function bounceOut(x: number): number {
  if (x < 1 / 2.75) return 7.5625 * x * x
  if (x < 2 / 2.75) return 7.5625 * (x - 1.5 / 2.75) ** 2 + 0.75
  if (x < 2.5 / 2.75) return 7.5625 * (x - 2.25 / 2.75) ** 2 + 0.9375
  return 7.5625 * (x - 2.625 / 2.75) ** 2 + 0.984375
}

export interface DotScrollState {
  prevIndex: number
  currentIndex: number
  lastOffset: number
}

export interface DotRun {
  dot: number
  run: 'forward' | 'reverse'
}

export const initialDotState: DotScrollState = { prevIndex: 0, currentIndex: 0, lastOffset: 0 }

/**
 * What one scroll step does to the dots. The current page is the offset over the viewport width,
 * truncated, so going forward a dot changes only once the next page is fully reached and going back as
 * soon as the offset drops below a page. An offset outside the extent (overscroll) changes nothing.
 */
export function onScroll(
  state: DotScrollState,
  offset: number,
  viewportWidth: number,
  minExtent: number,
  maxExtent: number,
  count: number,
): { state: DotScrollState; runs: DotRun[] } {
  if (viewportWidth <= 0 || count === 0) return { state, runs: [] }
  const current = Math.trunc(offset / viewportWidth)
  if (offset < minExtent || offset > maxExtent) return { state, runs: [] }
  const runs: DotRun[] = []
  if (offset >= state.lastOffset) {
    runs.push({ dot: state.prevIndex, run: 'reverse' }, { dot: current, run: 'forward' })
  } else {
    runs.push({ dot: current, run: 'forward' })
    if (current + 1 < count) runs.push({ dot: current + 1, run: 'reverse' })
  }
  return { state: { prevIndex: current, currentIndex: current, lastOffset: offset }, runs }
}

export interface CircleIndicatorFields {
  controller?: PageController
  count: number
  size: number
  /** Kept with the indicator; every dot is drawn in the accent colour. */
  color: string
  selectedColor: string
}

/** The dots of a pager: a template that the pager binds to its own page controller. */
export class CircleIndicator {
  readonly controller: PageController | undefined
  readonly count: number
  readonly size: number
  readonly color: string
  readonly selectedColor: string

  constructor(fields: CircleIndicatorFields) {
    this.controller = fields.controller
    this.count = fields.count
    this.size = fields.size
    this.color = fields.color
    this.selectedColor = fields.selectedColor
  }

  /** A copy bound to the given controller. */
  get(controller: PageController): CircleIndicator {
    return new CircleIndicator({
      controller,
      count: this.count,
      size: this.size,
      color: this.color,
      selectedColor: this.selectedColor,
    })
  }
}

export function CircleIndicatorView(props: {
  indicator: CircleIndicator
  clock?: FrameClock
}): JSX.Element | null {
  const { controller, count, size } = props.indicator
  const clock = props.clock
  const cell = 2 * size + 2 * DOT_MARGIN
  const boxRef = useRef<HTMLDivElement>(null)
  const rowRef = useRef<HTMLDivElement>(null)
  const squareRefs = useRef<(HTMLDivElement | null)[]>([])

  // One controller per dot, made once with the row; the dots follow the pager's scroll.
  useLayoutEffect(() => {
    if (controller === undefined || count === 0) return
    const dots = Array.from({ length: count }, () => new AnimationController({ durationMs: DOT_MS, clock }))
    dots.forEach((dot, i) => {
      const draw = (): void => {
        const square = squareRefs.current[i]
        if (square === null || square === undefined) return
        const t = dot.value
        const s = dot.status === 'reverse' ? bounceOut(t) : t
        square.style.transform = `scale(${s})`
        square.dataset.dotValue = String(t)
      }
      dot.addListener(draw)
      draw()
    })
    const start = (run: DotRun): void => {
      const dot = dots[run.dot]
      if (dot === undefined) return
      // A dot already resting where the run would take it stays as it is: every step of a drag asks
      // for the current dot again, and restarting it would only ask for frames and redraw it the same.
      const rest = run.run === 'forward' ? dot.upperBound : dot.lowerBound
      if (
        !dot.isAnimating &&
        dot.value === rest &&
        dot.status === (run.run === 'forward' ? 'completed' : 'dismissed')
      )
        return
      const promise = run.run === 'forward' ? dot.forward() : dot.reverse()
      promise.catch(() => undefined)
    }
    let state = initialDotState
    start({ dot: 0, run: 'forward' })
    const follow = (): void => {
      const p = controller.position
      const next = onScroll(state, p.pixels, p.viewportDimension, p.minScrollExtent, p.maxScrollExtent, count)
      state = next.state
      // Of two runs of one dot in the same step the second wins at once (the first has not had a
      // frame yet), so only the last run of each dot is started.
      const last = new Map<number, DotRun>()
      for (const run of next.runs) last.set(run.dot, run)
      last.forEach(start)
    }
    const off = controller.addListener(follow)
    return () => {
      off()
      for (const dot of dots) dot.dispose()
    }
  }, [controller, count, clock])

  // Scaled down to fit when the row is wider than the space it has.
  const [fit, setFit] = useState(1)
  useLayoutEffect(() => {
    const box = boxRef.current
    if (box === null) return
    const measure = (): void => {
      const available = box.clientWidth
      setFit(available > 0 ? Math.min(1, available / (count * cell)) : 1)
    }
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(box)
    return () => {
      observer.disconnect()
    }
  }, [count, cell])

  if (count === 0) return null
  return (
    <div
      ref={boxRef}
      style={{ width: '100%', display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}
    >
      <div
        ref={rowRef}
        data-circle-indicator={count}
        style={{
          display: 'flex',
          transform: fit < 1 ? `scale(${fit})` : undefined,
          transformOrigin: 'bottom center',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            data-dot-index={i}
            style={{ width: cell, height: cell, position: 'relative', flex: 'none' }}
          >
            <div
              style={{
                position: 'absolute',
                left: DOT_MARGIN,
                top: DOT_MARGIN,
                width: 2 * size,
                height: 2 * size,
              }}
            >
              <div
                ref={(el) => {
                  squareRefs.current[i] = el
                }}
                data-dot-square="large"
                style={{
                  position: 'absolute',
                  inset: 0,
                  background: AppColors.colorAccent,
                  transform: 'scale(0)',
                }}
              />
              <div
                style={{
                  position: 'absolute',
                  left: size / 2,
                  top: size / 2,
                  width: size,
                  height: size,
                  background: AppColors.colorAccent,
                }}
              />
            </div>
          </div>
        ))}
      </div>
    </div>
  )
}
