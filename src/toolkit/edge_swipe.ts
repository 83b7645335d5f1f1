// The drags that move a side drawer: the swipe from the leading edge that pulls a closed drawer out
// over whatever the page shows there (a vertical list, a row of tiles, a pager), and, while the
// drawer is out, a sideways drag anywhere over it or its scrim. The drawer follows the finger and
// settles when it lets go (see DrawerMotion).
//
// It joins each pointer's arena while the event is still on its way down (capture), so it stands
// before every surface inside and takes a rightward drag that began at the edge, even from a pager.
// A touch is also kept from the browser: without that, the browser takes the horizontal pan for a
// scroller underneath (or for its history swipe) and the pointer is cancelled before the drawer
// could move. A touch that stays still is never held back, so a tap at the edge still reaches what
// lies there, and a drag that starts mainly up or down scrolls as always (the drawer's own rows too).

import { useEffect, useRef, type RefObject } from 'react'
import type { DrawerMotion } from './drawer_motion'
import {
  fitVelocity,
  joinArena,
  leaveArena,
  resolveArena,
  TOUCH_SLOP,
  type ArenaMember,
  type DragIntent,
} from './gestures'

/** A drag must begin this close to the leading edge. */
export const EDGE_SWIPE_ZONE = 20

/** A rightward drag, more sideways than up or down. */
export function isEdgeSwipe(intent: DragIntent): boolean {
  return intent.pointers === 1 && intent.dx > 0 && Math.abs(intent.dy) < intent.dx
}

/** A drag either way, more sideways than up or down. */
function isSideways(intent: DragIntent): boolean {
  return intent.pointers === 1 && Math.abs(intent.dy) < Math.abs(intent.dx)
}

interface Tracked {
  id: number
  touch: boolean
  /** From the edge of a closed drawer, or over a drawer that is out. */
  edge: boolean
  x: number
  y: number
  dx: number
  dy: number
  /** undefined until the drag passes the slop; then whether this drag took it. */
  won: boolean | undefined
  /** Where the finger was when the drawer last followed it. */
  lastX: number
  samples: { x: number; y: number; t: number }[]
}

/**
 * Lets drags on `element` move `drawer`, a drawer `width()` wide at the leading side of the element;
 * returns the function that stops watching.
 */
export function attachDrawerDrag(
  element: HTMLElement,
  drawer: DrawerMotion,
  width: () => number,
): () => void {
  let tracked: Tracked | null = null
  /** The click that a mouse sends after a drag that moved the drawer is no tap on what lies under it. */
  let swallowClick = false
  const member: ArenaMember = {
    wants: (intent) => (tracked?.edge === false ? isSideways(intent) : isEdgeSwipe(intent)),
    lose: () => {
      if (tracked !== null) tracked.won = false
    },
  }

  const onDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return
    swallowClick = false
    if (tracked !== null) {
      // A second finger before the drag was decided: no drag of one finger any more. Once the drawer
      // follows a finger, it keeps following that one.
      tracked.won ??= false
      return
    }
    // A drawer on its way back in lets the page be touched again; only its edge swipe catches it.
    const edge = !drawer.isOpen
    if (edge && e.clientX - element.getBoundingClientRect().left >= EDGE_SWIPE_ZONE) return
    tracked = {
      id: e.pointerId,
      touch: e.pointerType === 'touch',
      edge,
      x: e.clientX,
      y: e.clientY,
      dx: 0,
      dy: 0,
      won: undefined,
      lastX: e.clientX,
      samples: [],
    }
    joinArena(e, member)
  }

  const onMove = (e: PointerEvent): void => {
    const t = tracked
    if (t?.id !== e.pointerId) return
    t.dx = e.clientX - t.x
    t.dy = e.clientY - t.y
    if (t.won === undefined) {
      if (Math.hypot(t.dx, t.dy) <= TOUCH_SLOP) return
      t.won = resolveArena([t.id], member, { pointers: 1, dx: t.dx, dy: t.dy })
      if (!t.won) return
      // The drawer follows from here on: the way through the slop only decided the drag.
      drawer.startDrag(width())
      t.lastX = e.clientX
    } else if (t.won) {
      drawer.dragBy(e.clientX - t.lastX)
      t.lastX = e.clientX
    } else {
      return
    }
    t.samples.push({ x: e.clientX, y: e.clientY, t: e.timeStamp })
    if (t.samples.length > 32) t.samples.shift()
  }

  const onEnd = (e: PointerEvent): void => {
    const t = tracked
    if (t?.id !== e.pointerId) return
    tracked = null
    leaveArena(e.pointerId)
    if (t.won !== true) return
    if (e.type === 'pointerup') {
      // A mouse's click comes straight after its release; a touch that moved sends none.
      if (!t.touch) {
        swallowClick = true
        setTimeout(() => {
          swallowClick = false
        })
      }
      drawer.endDrag(fitVelocity(t.samples, e.timeStamp).dx)
    } else {
      // The browser took the pointer: the drawer settles by where it stands.
      drawer.endDrag(0)
    }
  }

  const onClick = (e: MouseEvent): void => {
    if (!swallowClick) return
    swallowClick = false
    e.preventDefault()
    e.stopPropagation()
  }

  const onTouchMove = (e: TouchEvent): void => {
    const t = tracked
    if (t === null || !t.touch || !e.cancelable) return
    const sideways = t.won ?? (t.edge ? t.dx > 0 && t.dx > Math.abs(t.dy) : Math.abs(t.dx) > Math.abs(t.dy))
    if (sideways) e.preventDefault()
  }

  element.addEventListener('pointerdown', onDown, true)
  element.addEventListener('pointermove', onMove, true)
  // The end is seen after the surfaces inside have seen it, so their arena entry is still there.
  element.addEventListener('pointerup', onEnd)
  element.addEventListener('pointercancel', onEnd)
  element.addEventListener('click', onClick, true)
  element.addEventListener('touchmove', onTouchMove, { capture: true, passive: false })
  return () => {
    element.removeEventListener('pointerdown', onDown, true)
    element.removeEventListener('pointermove', onMove, true)
    element.removeEventListener('pointerup', onEnd)
    element.removeEventListener('pointercancel', onEnd)
    element.removeEventListener('click', onClick, true)
    element.removeEventListener('touchmove', onTouchMove, { capture: true })
  }
}

/**
 * Lets drags on the element of `ref` move `drawer` while the component is mounted; `width` is the
 * drawer's width, read afresh at the start of each drag.
 */
export function useDrawerDrag(ref: RefObject<HTMLElement | null>, drawer: DrawerMotion, width: number): void {
  // The newest width, without watching again at every render (that would lose a drag under way).
  const latest = useRef(width)
  latest.current = width
  useEffect(() => {
    const element = ref.current
    if (element === null) return undefined
    return attachDrawerDrag(element, drawer, () => latest.current)
  }, [ref, drawer])
}
