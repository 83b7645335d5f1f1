/*
 * Checks the reveal from the inside out: first the arithmetic along one axis, then the walk up
 * through an element's ancestors, then the listeners that decide whether a focus starts that walk.
 * As jsdom has no layout, `box` and `placed` supply fixed rectangles and sizes, and each box's
 * `scrollTo` is a mock kept in `scrolls`. A requested scroll is therefore recorded but moves
 * nothing: offsets stay at 0, and the position asked for equals the computed delta.
 */
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest'
import { installFocusReveal, paddingPixels, revealDelta, revealElement } from './focus_reveal'

// A positive delta scrolls towards the end: 150..230 overshoots 200 by 30. A target of exactly the
// room's length is not treated as longer and gives 0, while 150..320 is 170 long and aligns its
// start, 150 - 100 = 50, leaving its end outside.
describe('revealDelta', () => {
  // The room is 100..200 throughout.
  it.each<[string, number, number, number]>([
    ['wholly inside', 120, 180, 0],
    ['filling the room exactly', 100, 200, 0],
    ['partly past the end', 150, 230, 30],
    ['wholly past the end', 250, 290, 90],
    ['partly before the start', 80, 150, -20],
    ['wholly before the start', 10, 40, -90],
    ['longer than the room, its start inside', 150, 320, 50],
    ['longer than the room, its start before', 40, 260, -60],
  ])('%s (%d..%d) scrolls by %d', (_, start, end, delta) => {
    expect(revealDelta({ start, end }, { start: 100, end: 200 })).toBe(delta)
  })
})

// 'auto' does not parse as a number and counts as no padding; a percentage is taken of the
// scrollport, so 10% of 400 is 40.
describe('paddingPixels', () => {
  it.each<[string, number, number]>([
    ['auto', 400, 0],
    ['0px', 400, 0],
    ['80px', 400, 80],
    ['12.5px', 400, 12.5],
    ['10%', 400, 40],
  ])('%s of a scrollport of %d is %d', (value, scrollport, pixels) => {
    expect(paddingPixels(value, scrollport)).toBe(pixels)
  })
})

/** A box of the given place, with the given scroll sizes and overflow, for jsdom, which lays out nothing. */
function box(
  place: { left: number; top: number; width: number; height: number },
  scroll: { width: number; height: number },
  style: Partial<CSSStyleDeclaration>,
): HTMLElement {
  const el = document.createElement('div')
  Object.assign(el.style, style)
  // `fromRect` reads x and y, not left and top, and derives right and bottom from the size, which
  // the reveal compares with the room.
  el.getBoundingClientRect = () => DOMRect.fromRect({ x: place.left, y: place.top, ...place })
  // Own properties shadow the prototype's getters, which give 0 in jsdom; without them no box
  // would have more content than room.
  Object.defineProperties(el, {
    clientWidth: { value: place.width },
    clientHeight: { value: place.height },
    scrollWidth: { value: scroll.width },
    scrollHeight: { value: scroll.height },
  })
  const scrollTo = vi.fn()
  el.scrollTo = scrollTo
  scrolls.set(el, scrollTo)
  return el
}

/** The scrolls asked of each box that `box` made. */
const scrolls = new Map<HTMLElement, Mock>()
/**
 * An element that `box` did not make gets a fresh mock, so it reads as one that was never
 * scrolled.
 */
const scrollsOf = (el: HTMLElement): Mock => scrolls.get(el) ?? vi.fn()

/**
 * Can be called again on the same element to move it between two reveals.
 */
function placed(el: HTMLElement, place: { left: number; top: number; width: number; height: number }): void {
  el.getBoundingClientRect = () => DOMRect.fromRect({ x: place.left, y: place.top, ...place })
}

describe('revealElement', () => {
  afterEach(() => {
    document.body.replaceChildren()
  })

  it('scrolls only the boxes that scroll, by the nearest edge, keeping the scroll padding free', () => {
    // A column that scrolls (room 0..600, less 80 at its bottom) inside a box that clips and a box
    // that could scroll but has nothing more to show.
    const column = box(
      { left: 0, top: 0, width: 400, height: 600 },
      { width: 400, height: 2000 },
      { overflowY: 'auto', overflowX: 'hidden', scrollPaddingBottom: '80px' },
    )
    const clipping = box(
      { left: 0, top: 0, width: 400, height: 600 },
      { width: 1200, height: 600 },
      { overflow: 'hidden' },
    )
    const idle = box(
      { left: 0, top: 0, width: 400, height: 600 },
      { width: 400, height: 600 },
      { overflow: 'auto' },
    )
    const target = document.createElement('button')
    // Its bottom is at 560, inside the column's 600 but within the 80 kept free, so only the
    // padding makes a scroll necessary.
    placed(target, { left: 300, top: 500, width: 60, height: 60 })
    idle.append(clipping)
    clipping.append(column)
    column.append(target)
    document.body.append(idle)

    revealElement(target)

    // 560 must end at 520: 40 down, at once; the other boxes stay where they are.
    expect(scrollsOf(column)).toHaveBeenCalledWith({ left: 0, top: 40, behavior: 'instant' })
    // This box has 1200 of content in 400 of room, so its overflow style alone keeps it still; the
    // idle one has the right style but nothing to scroll.
    expect(scrollsOf(clipping)).not.toHaveBeenCalled()
    expect(scrollsOf(idle)).not.toHaveBeenCalled()
  })

  it('scrolls a strip sideways to bring a chip in by its nearer edge, and leaves a chip inside alone', () => {
    const strip = box(
      { left: 0, top: 56, width: 393, height: 40 },
      { width: 1035, height: 40 },
      { overflowX: 'auto', overflowY: 'hidden' },
    )
    const chip = document.createElement('div')
    strip.append(chip)
    document.body.append(strip)

    // The chip ends at 383 + 59 = 442, which is 49 past the strip's 393.
    placed(chip, { left: 383, top: 60, width: 59, height: 32 })
    revealElement(chip)
    expect(scrollsOf(strip)).toHaveBeenLastCalledWith({ left: 49, top: 0, behavior: 'instant' })

    placed(chip, { left: 100, top: 60, width: 59, height: 32 })
    revealElement(chip)
    // Still the one call from before: 100..159 lies within 0..393, and a delta of 0 on both axes
    // skips `scrollTo` altogether.
    expect(scrollsOf(strip)).toHaveBeenCalledTimes(1)
  })
})

describe('installFocusReveal', () => {
  // The listeners sit on the document, which outlives each test, so they must be taken off again.
  // Where a test sets nothing here, this repeats an earlier removal, which has no effect.
  let uninstall = (): void => undefined
  afterEach(() => {
    uninstall()
    document.body.replaceChildren()
  })

  /** A strip with a chip half outside it, which the browser marks as the keyboard's when `visible`. */
  function stripWithChip(visible: boolean): { strip: HTMLElement; chip: HTMLElement } {
    const strip = box(
      { left: 0, top: 0, width: 300, height: 40 },
      { width: 900, height: 40 },
      { overflowX: 'auto' },
    )
    const chip = document.createElement('div')
    // A plain div cannot take the focus; without a tabIndex, `focus()` would fire no focusin.
    chip.tabIndex = 0
    // It ends at 340 in a strip 300 wide, so a reveal scrolls by 40.
    placed(chip, { left: 280, top: 4, width: 60, height: 32 })
    // jsdom knows no :focus-visible: the chip answers as the browser would.
    Object.defineProperty(chip, 'matches', {
      value: (selector: string) => selector === ':focus-visible' && visible,
    })
    strip.append(chip)
    document.body.append(strip)
    return { strip, chip }
  }

  // The last two columns are whether the chip matches :focus-visible and whether a scroll is
  // expected. The touch row keeps the match true, showing that the mark is not enough once a
  // pointer came after the key.
  it.each<[string, (chip: HTMLElement) => void, boolean, boolean]>([
    ['a key press, marked as the keyboard’s, is revealed', () => undefined, true, true],
    ['a key press, not marked as the keyboard’s, is left', () => undefined, false, false],
    [
      'a touch after a key press is left',
      (chip) => chip.dispatchEvent(new Event('pointerdown', { bubbles: true })),
      true,
      false,
    ],
  ])('a focus after %s', (_, between, visible, revealed) => {
    uninstall = installFocusReveal()
    const { strip, chip } = stripWithChip(visible)
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))
    between(chip)
    // focusin fires within this call, so the scroll can be checked straight away.
    chip.focus()
    if (revealed) expect(scrollsOf(strip)).toHaveBeenCalledWith({ left: 40, top: 0, behavior: 'instant' })
    else expect(scrollsOf(strip)).not.toHaveBeenCalled()
  })

  it('does nothing once taken away', () => {
    // Installs and removes at once; the steps after it are those of the revealed case above, so
    // only the missing listeners can explain the stillness.
    installFocusReveal()()
    const { strip, chip } = stripWithChip(true)
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))
    chip.focus()
    expect(scrollsOf(strip)).not.toHaveBeenCalled()
  })
})
