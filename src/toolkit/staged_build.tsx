import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react'
import { flushSync } from 'react-dom'
import type { FrameClock } from './frame_clock'
import { frameClock } from './frame_clock'
import { inFrameAtRest, isAtRest } from './motion'

// A view built in stages, so that a large view that arrives at once does not hold a single frame for
// all of its building and layout. What is not in a stage comes with the view; the stages follow in the
// order of their numbers, only while nothing moves (no finger down on a gesture surface, no pager on
// its way to a page), so the frames under a moving finger and those of a settle only move what is
// already laid out. A frame builds as many stages as fit in its share of time, measured as they are
// built: on a fast phone the whole view comes at once, on a slow one a stage or so a frame. What has
// been built stays built.

/**
 * How long building may take in one go (the view itself and the stages built with it) before the
 * next stage waits for a frame of its own. The rest of the frame is left to style, layout and paint.
 */
export const STAGE_BUDGET_MS = 8

interface StageScope {
  /** The last stage built. */
  readonly built: number
  /** Marks a stage as waiting to be built; returns the function that takes the mark back. */
  readonly wait: (at: number) => () => void
}

const StageContext = createContext<StageScope | null>(null)

/** What one staged view holds between its renders. */
interface StagedBox {
  built: number
  /** The stages not built yet that parts wait for, with the number of parts waiting. */
  waiting: Map<number, number>
  /** Cancels the frame asked for the next stage. */
  cancel: (() => void) | undefined
  alive: boolean
  done: boolean
  /** The stages being built in one go: when it began, and when its last step began. */
  run: { start: number; step: number } | undefined
}

/** The lowest stage waiting above `built`, if any. */
function nextStage(box: StagedBox): number | undefined {
  let next: number | undefined
  for (const at of box.waiting.keys()) if (at > box.built && (next === undefined || at < next)) next = at
  return next
}

export interface StagedBuildProps {
  children?: ReactNode
  /** Called once every stage is built (at once when there are none), in the commit that ends it. */
  onBuilt?: () => void
  /** For tests: the clock of the frames. */
  clock?: FrameClock
}

/**
 * The root of a view built in stages: its `Stage` parts appear in order, as many stages a frame as fit
 * in `STAGE_BUDGET_MS` of building.
 */
export function StagedBuild(props: StagedBuildProps): ReactNode {
  const { clock } = props
  const [built, setBuilt] = useState(-Infinity)
  const [box] = useState<StagedBox>(() => {
    // The view's own first build is the first step of a go.
    const now = (clock ?? frameClock()).now()
    return {
      built,
      waiting: new Map(),
      cancel: undefined,
      alive: true,
      done: false,
      run: { start: now, step: now },
    }
  })
  box.built = built
  const onBuilt = useRef(props.onBuilt)
  onBuilt.current = props.onBuilt
  const clockRef = useRef(clock)
  clockRef.current = clock
  const [now] = useState(() => (): number => (clockRef.current ?? frameClock()).now())
  // The next stage in a frame at rest, one piece of waiting work among others; which stage is next is
  // decided in that frame, from the parts waiting by then.
  const [schedule] = useState(() => (): void => {
    if (!box.alive || box.cancel !== undefined || nextStage(box) === undefined) return
    box.cancel = inFrameAtRest(() => {
      box.cancel = undefined
      const stage = nextStage(box)
      if (!box.alive) return
      if (stage === undefined) {
        // The parts that waited have gone.
        if (!box.done) {
          box.done = true
          onBuilt.current?.()
        }
        return
      }
      // Built and laid out in this very frame, not in a task of its own between two frames; the
      // stages that still fit in the frame follow in the same go.
      const start = now()
      box.run = { start, step: start }
      flushSync(() => {
        setBuilt((old) => Math.max(old, stage))
      })
      box.run = undefined
    }, clockRef.current)
  })
  // After each step of a go, before the browser draws: the next stage in the same go when the time
  // taken so far and that of one more step like the last fit in the budget, else in a later frame.
  useLayoutEffect(() => {
    const run = box.run
    if (run === undefined) return
    const next = nextStage(box)
    if (next === undefined) {
      box.run = undefined
      // Nothing is left for the frame asked for: the view is built now.
      box.cancel?.()
      box.cancel = undefined
      return
    }
    const at = now()
    if (box.alive && isAtRest() && at - run.start + (at - run.step) <= STAGE_BUDGET_MS) {
      run.step = at
      box.cancel?.()
      box.cancel = undefined
      setBuilt((old) => Math.max(old, next))
      return
    }
    box.run = undefined
    schedule()
  }, [box, built, now, schedule])
  useEffect(() => {
    schedule()
    if (box.done || box.cancel !== undefined) return
    box.done = true
    onBuilt.current?.()
  }, [box, built, schedule])
  useEffect(() => {
    box.alive = true
    return () => {
      box.alive = false
      box.cancel?.()
      box.cancel = undefined
    }
  }, [box])
  const scope = useMemo<StageScope>(
    () => ({
      built,
      wait: (at) => {
        box.waiting.set(at, (box.waiting.get(at) ?? 0) + 1)
        schedule()
        return () => {
          const n = (box.waiting.get(at) ?? 1) - 1
          if (n > 0) box.waiting.set(at, n)
          else box.waiting.delete(at)
        }
      },
    }),
    [box, built, schedule],
  )
  return <StageContext value={scope}>{props.children}</StageContext>
}

/** A part of a staged view, shown from stage `at` on; outside a `StagedBuild`, shown at once. */
export function Stage(props: { at: number; children?: ReactNode }): ReactNode {
  const scope = useContext(StageContext)
  const wait = useRef(scope?.wait)
  wait.current = scope?.wait
  const { at } = props
  const pending = scope !== null && at > scope.built
  useLayoutEffect(() => {
    if (!pending) return
    return wait.current?.(at)
  }, [at, pending])
  return pending ? null : props.children
}
