// Where the keyboard's focus goes, the visitor must see it. The browser scrolls a focused element into
// view only when it is wholly hidden: a chip half outside its strip, or a card under a floating button,
// takes the focus where it stays partly unseen. So after each focus that follows a key press, and that
// the browser marks as the keyboard's (:focus-visible), the element is brought wholly into view by the
// nearest edge, at once, within each of its ancestors that scrolls.
//
// Only boxes that the visitor can scroll are moved (overflow auto or scroll, with more content than
// room). Boxes that clip (overflow hidden: a pager's track, a zoomed picture, a screen's root) keep
// their offsets: they place what they hold themselves, and moving them would break their layout;
// that is why this is not `element.scrollIntoView`. A box's scroll-padding is kept free, so a page
// can keep its focus clear of what floats over its edge.
//
// A tap focuses without moving anything: the visitor sees what they touched. Nothing runs until a key
// is pressed and an element takes the focus; three listeners are all that installing costs.

/** Where an element lies, and the room it may lie in, along one axis. */
export interface Span {
  readonly start: number
  readonly end: number
}

/**
 * How far to scroll so that `target` lies within `room`: 0 when it does already, else by the nearest
 * edge; a target longer than the room aligns its start with the room's start.
 */
export function revealDelta(target: Span, room: Span): number {
  if (target.end - target.start > room.end - room.start) return target.start - room.start
  if (target.start < room.start) return target.start - room.start
  if (target.end > room.end) return target.end - room.end
  return 0
}

/** A computed scroll-padding in pixels: a length, a percentage of the scrollport, or auto (none). */
export function paddingPixels(value: string, scrollport: number): number {
  const amount = parseFloat(value)
  if (Number.isNaN(amount)) return 0
  return value.trim().endsWith('%') ? (amount * scrollport) / 100 : amount
}

const SCROLLS = new Set(['auto', 'scroll'])

/** The scroll of one box along both axes that brings `element` into its room; 0 where it does not scroll. */
function scrollFor(box: Element, element: Element): { left: number; top: number } {
  const style = getComputedStyle(box)
  const scrollsX = SCROLLS.has(style.overflowX) && box.scrollWidth > box.clientWidth
  const scrollsY = SCROLLS.has(style.overflowY) && box.scrollHeight > box.clientHeight
  if (!scrollsX && !scrollsY) return { left: 0, top: 0 }
  const outer = box.getBoundingClientRect()
  const inner = element.getBoundingClientRect()
  // The scrollport: inside the borders, without the scroll bars, less the scroll-padding.
  const left = outer.left + box.clientLeft
  const top = outer.top + box.clientTop
  const room = (start: number, size: number, before: string, after: string): Span => ({
    start: start + paddingPixels(before, size),
    end: start + size - paddingPixels(after, size),
  })
  return {
    left: scrollsX
      ? revealDelta(
          { start: inner.left, end: inner.right },
          room(left, box.clientWidth, style.scrollPaddingLeft, style.scrollPaddingRight),
        )
      : 0,
    top: scrollsY
      ? revealDelta(
          { start: inner.top, end: inner.bottom },
          room(top, box.clientHeight, style.scrollPaddingTop, style.scrollPaddingBottom),
        )
      : 0,
  }
}

/**
 * Brings `element` wholly into view within each ancestor that scrolls, innermost first (each outer
 * box sees where the inner scroll left it), by the nearest edge and without animation.
 */
export function revealElement(element: Element): void {
  for (let box = element.parentElement; box !== null; box = box.parentElement) {
    const { left, top } = scrollFor(box, element)
    if (left !== 0 || top !== 0)
      box.scrollTo({ left: box.scrollLeft + left, top: box.scrollTop + top, behavior: 'instant' })
  }
}

/**
 * From now on, every element that takes the keyboard's focus is revealed (see above). Gives the
 * function that takes the listeners away again.
 */
export function installFocusReveal(doc: Document = document): () => void {
  // Whether the last thing the visitor did was a key press, rather than a touch or a click.
  let byKey = false
  const onKey = (): void => {
    byKey = true
  }
  const onPointer = (): void => {
    byKey = false
  }
  const onFocus = (event: FocusEvent): void => {
    const target = event.target
    if (byKey && target instanceof Element && target.matches(':focus-visible')) revealElement(target)
  }
  doc.addEventListener('keydown', onKey, true)
  doc.addEventListener('pointerdown', onPointer, true)
  doc.addEventListener('focusin', onFocus)
  return () => {
    doc.removeEventListener('keydown', onKey, true)
    doc.removeEventListener('pointerdown', onPointer, true)
    doc.removeEventListener('focusin', onFocus)
  }
}
