// The swipe from the leading edge that opens a side drawer, over whatever the page shows there: a
// vertical list, a row of tiles, a pager.
//
// It joins each pointer's arena while the event is still on its way down (capture), so it stands
// before every surface inside and takes a rightward drag that began at the edge, even from a pager.
// A touch is also kept from the browser: without that, the browser takes the horizontal pan for a
// scroller underneath (or for its history swipe) and the pointer is cancelled before the drawer
// could open. A touch that stays still is never held back, so a tap at the edge still reaches what
// lies there, and a drag that starts mainly up or down scrolls as always.

import { useEffect, useRef, type RefObject } from 'react'
import {
  joinArena,
  leaveArena,
  resolveArena,
  TOUCH_SLOP,
  type ArenaMember,
  type DragIntent,
} from './gestures'

/** A drag must begin this close to the leading edge. */
export const EDGE_SWIPE_ZONE = 20

/** How far right the drag must have gone to open the drawer. */
export const EDGE_SWIPE_DISTANCE = 30

/** A rightward drag, more sideways than up or down. */
export function isEdgeSwipe(intent: DragIntent): boolean {
  return intent.pointers === 1 && intent.dx > 0 && Math.abs(intent.dy) < intent.dx
}

interface Tracked {
  id: number
  touch: boolean
  x: number
  y: number
  dx: number
  dy: number
  /** undefined until the drag passes the slop; then whether this swipe took it. */
  won: boolean | undefined
  /** The drawer has been asked to open; the rest of the drag is still this swipe's. */
  opened: boolean
}

/** Watches `element` for the edge swipe; returns the function that stops watching. */
export function attachEdgeSwipe(element: HTMLElement, onOpen: () => void): () => void {
  let tracked: Tracked | null = null
  const member: ArenaMember = {
    wants: isEdgeSwipe,
    lose: () => {
      if (tracked !== null) tracked.won = false
    },
  }

  const onDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return
    if (tracked !== null) {
      // A second finger: no swipe of one finger any more.
      tracked.won = false
      return
    }
    const left = element.getBoundingClientRect().left
    if (e.clientX - left >= EDGE_SWIPE_ZONE) return
    tracked = {
      id: e.pointerId,
      touch: e.pointerType === 'touch',
      x: e.clientX,
      y: e.clientY,
      dx: 0,
      dy: 0,
      won: undefined,
      opened: false,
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
    }
    if (t.won && !t.opened && t.dx > EDGE_SWIPE_DISTANCE) {
      t.opened = true
      onOpen()
    }
  }

  const onEnd = (e: PointerEvent): void => {
    if (tracked?.id !== e.pointerId) return
    tracked = null
    leaveArena(e.pointerId)
  }

  const onTouchMove = (e: TouchEvent): void => {
    const t = tracked
    if (t === null || !t.touch || !e.cancelable) return
    const sideways = t.won ?? (t.dx > 0 && t.dx > Math.abs(t.dy))
    if (sideways) e.preventDefault()
  }

  element.addEventListener('pointerdown', onDown, true)
  element.addEventListener('pointermove', onMove, true)
  // The end is seen after the surfaces inside have seen it, so their arena entry is still there.
  element.addEventListener('pointerup', onEnd)
  element.addEventListener('pointercancel', onEnd)
  element.addEventListener('touchmove', onTouchMove, { capture: true, passive: false })
  return () => {
    element.removeEventListener('pointerdown', onDown, true)
    element.removeEventListener('pointermove', onMove, true)
    element.removeEventListener('pointerup', onEnd)
    element.removeEventListener('pointercancel', onEnd)
    element.removeEventListener('touchmove', onTouchMove, { capture: true })
  }
}

/** Watches the element of `ref` for the edge swipe while the component is mounted. */
export function useEdgeSwipe(ref: RefObject<HTMLElement | null>, onOpen: () => void): void {
  // The newest callback, without watching again at every render (that would lose a drag under way).
  const latest = useRef(onOpen)
  latest.current = onOpen
  useEffect(() => {
    const element = ref.current
    if (element === null) return undefined
    return attachEdgeSwipe(element, () => {
      latest.current()
    })
  }, [ref])
}
