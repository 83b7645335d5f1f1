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
import { inFrameAtRest } from './motion'

// A view built in stages, one stage a frame, so that a large view that arrives at once does not hold
// a single frame for all of its building and layout. What is not in a stage comes with the view; the
// stages follow in the order of their numbers, each in a frame in which nothing moves (no finger down
// on a gesture surface, no pager on its way to a page), so the frames under a moving finger and those
// of a settle only move what is already laid out. What has been built stays built.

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

/** The root of a view built in stages: its `Stage` parts appear one stage a frame, in order. */
export function StagedBuild(props: StagedBuildProps): ReactNode {
  const { clock } = props
  const [built, setBuilt] = useState(-Infinity)
  const [box] = useState<StagedBox>(() => ({
    built,
    waiting: new Map(),
    cancel: undefined,
    alive: true,
    done: false,
  }))
  box.built = built
  const onBuilt = useRef(props.onBuilt)
  onBuilt.current = props.onBuilt
  const clockRef = useRef(clock)
  clockRef.current = clock
  // The next stage in a frame at rest; one at a time, so each stage has a frame of its own. Which
  // stage is next is decided in that frame, from the parts waiting by then.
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
      // Built and laid out in this very frame, not in a task of its own between two frames.
      flushSync(() => {
        setBuilt((old) => Math.max(old, stage))
      })
    }, clockRef.current)
  })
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
