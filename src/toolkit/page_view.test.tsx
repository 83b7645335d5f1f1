import { act, cleanup, render } from '@testing-library/react'
import { useState, type JSX } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ManualClock, setFrameClockForTests } from './frame_clock'
import { resetArenaForTests, resetGestureHoldForTests } from './gestures'
import { OUT_OF_VIEW_REST_AFTER_MS, resetMotionForTests, REST_AFTER_MS, setInMotion } from './motion'
import { PageController, PageView } from './page_view'

describe('PageController', () => {
  it('keeps its page across a new width and clamps it when the list of pages shrinks', () => {
    const c = new PageController()
    const pages = vi.fn()
    c.addPageListener(pages)
    c.layout(400, 5)
    c.settle(4)
    c.layout(300, 5)
    expect(c.position).toEqual({
      pixels: 1200,
      viewportDimension: 300,
      minScrollExtent: 0,
      maxScrollExtent: 1200,
    })
    c.layout(300, 2)
    expect(c.currentPage).toBe(1)
    expect(c.position.pixels).toBe(300)
    expect(pages).toHaveBeenLastCalledWith(1)
  })

  it('has an empty extent and stays on page 0 without pages', () => {
    const c = new PageController()
    c.layout(400, 0)
    expect(c.currentPage).toBe(0)
    expect(c.position).toEqual({ pixels: 0, viewportDimension: 400, minScrollExtent: 0, maxScrollExtent: 0 })
  })
})

describe('PageView on a screen that is not a whole number of logical pixels wide', () => {
  // A phone of 1080 device pixels at a scale of 2.75 is 392.727… logical pixels wide; its clientWidth
  // reads 393.
  const exactWidth = 1080 / 2.75

  afterEach(() => {
    cleanup()
    vi.restoreAllMocks()
  })

  function render2ndPage(width: number, ratio: number) {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(ratio)
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(Math.round(width))
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width, height: 800 }),
    )
    const controller = new PageController({ initialPage: 1 })
    const { container } = render(
      <PageView controller={controller} itemCount={3} itemBuilder={(i) => <span>page {i}</span>} />,
    )
    const page = container.querySelector<HTMLElement>('[data-page-index="1"]')!
    const track = page.parentElement!
    const shift = Number(/translate3d\((-?[\d.]+)px/.exec(track.style.transform)?.[1])
    return { left: parseFloat(page.style.left), width: parseFloat(page.style.width), shift }
  }

  it.each<[string, number, number]>([
    ['a width that is whole device pixels', exactWidth, 2.75],
    ['a width between device pixels', 393, 2.75],
    ['a width just past a device pixel', 392.8, 2.75],
    ['a plain width', 400, 2],
  ])('lays pages and the track on whole device pixels: %s', (_name, width, ratio) => {
    const { left, width: pageWidth, shift } = render2ndPage(width, ratio)
    const devicePixels = (v: number) => Math.abs(v * ratio - Math.round(v * ratio)) < 1e-6
    expect(devicePixels(left) && devicePixels(pageWidth) && devicePixels(shift)).toBe(true)
    // The settled page sits exactly where the track is moved to: no strip of its neighbour shows.
    expect(left + shift).toBeCloseTo(0, 9)
    // The page covers the screen: never narrower than it, and less than a device pixel wider.
    expect(pageWidth).toBeGreaterThanOrEqual(width - 1e-9)
    expect(pageWidth - width).toBeLessThan(1 / ratio)
  })
})

describe('PageView and the page just left', () => {
  afterEach(() => {
    cleanup()
  })

  function Counted(props: { index: number; mounts: number[] }): JSX.Element {
    // A new instance's state starts once: that counts the page's mounts.
    useState(() => {
      props.mounts[props.index] = (props.mounts[props.index] ?? 0) + 1
    })
    return <span>page {props.index}</span>
  }

  it.each<[string, boolean, number[]]>([
    // Pages that load their own data: the page left stays as it is beside the new one.
    ['kept beside', true, [1, 1, 1]],
    // A gallery: the page left is built afresh at once.
    ['built afresh', false, [2, 1, 1]],
  ])('on a settle the page just left is %s', (_name, keep, expected) => {
    const mounts: number[] = []
    const controller = new PageController()
    const clock = new ManualClock()
    render(
      <PageView
        controller={controller}
        itemCount={5}
        keepPagesBeside={keep}
        clock={clock}
        itemBuilder={(i) => <Counted index={i} mounts={mounts} />}
      />,
    )
    act(() => {
      controller.settle(1)
    })
    // The new neighbour goes on the track in the frame after the settle, the rest once nothing moves.
    act(() => {
      clock.runFor(100)
    })
    expect(mounts).toEqual(expected)
  })
})

/** Unmounts, and forgets the mocks, the fingers held, the gesture arena and the waiting work. */
function forgetFingers(): void {
  cleanup()
  vi.restoreAllMocks()
  resetGestureHoldForTests()
  resetArenaForTests()
  resetMotionForTests()
}

/** A ten-page pager on a manual clock, and the pages on its track. */
function renderTenPages(clock = new ManualClock()) {
  const controller = new PageController()
  const { container } = render(
    <PageView
      controller={controller}
      itemCount={10}
      clock={clock}
      itemBuilder={(i) => <span>page {i}</span>}
    />,
  )
  const onTrack = () =>
    [...container.querySelectorAll<HTMLElement>('[data-page-index]')].map((p) => Number(p.dataset.pageIndex))
  return { clock, controller, onTrack }
}

describe('PageView swiped on and on without a rest', () => {
  afterEach(() => {
    cleanup()
    resetMotionForTests()
  })

  it('keeps no page further than two from the current one on its track', () => {
    const { clock, controller, onTrack } = renderTenPages()
    // Something else is always on the move: the pager never comes to rest.
    setInMotion({}, true)
    for (let page = 1; page <= 6; page++) {
      act(() => {
        controller.settle(page)
        clock.advance(16)
      })
    }
    expect(onTrack()).toEqual([4, 5, 6, 7])
  })

  it('takes the page no longer beside off the track only once nothing has moved for a while', () => {
    const clock = new ManualClock()
    setFrameClockForTests(clock)
    const { controller, onTrack } = renderTenPages(clock)
    const settling = {}
    setInMotion(settling, true)
    for (const page of [1, 2]) {
      act(() => {
        controller.settle(page)
      })
      act(() => {
        clock.advance(16)
      })
    }
    setInMotion(settling, false)
    // Nobody sees the page two away: a visitor who swipes on soon after a settle finds it still there.
    act(() => {
      clock.runFor(REST_AFTER_MS + 16)
    })
    expect(onTrack()).toEqual([0, 1, 2, 3])
    act(() => {
      clock.runFor(OUT_OF_VIEW_REST_AFTER_MS - REST_AFTER_MS)
    })
    expect(onTrack()).toEqual([1, 2, 3])
    setFrameClockForTests(null)
  })
})

describe('PageView under a finger', () => {
  afterEach(forgetFingers)

  it.each<[string, number[]]>([
    ['moves a frame apart', [280, 260, 200, 140, 80]],
    // After a long frame the browser hands over the moves together: the one past the slop carries
    // nearly the whole swipe.
    ['moves that come together', [80]],
  ])('a swipe to the left of %s turns to the next page', (_name, xs) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 800 }),
    )
    const clock = new ManualClock()
    const controller = new PageController()
    const settled = vi.fn()
    const { container } = render(
      <PageView
        controller={controller}
        itemCount={3}
        clock={clock}
        onPageChanged={settled}
        itemBuilder={(i) => <span>page {i}</span>}
      />,
    )
    const view = container.querySelector<HTMLElement>('[data-page-view]')!
    const pointer = (type: string, x: number) => {
      act(() => {
        view.dispatchEvent(new PointerEvent(type, { pointerId: 3, clientX: x, clientY: 400, bubbles: true }))
      })
    }
    expect(view.dataset.settledPage).toBe('0')
    pointer('pointerdown', 300)
    for (const x of xs) pointer('pointermove', x)
    pointer('pointerup', xs.at(-1) ?? 300)
    expect(controller.isMoving).toBe(true)
    // On its way to the page, the pager tells no page it has come to rest on.
    expect(view.dataset.settledPage).toBeUndefined()
    act(() => {
      clock.runFor(400)
    })
    expect(settled.mock.calls).toEqual([[1]])
    expect(controller.isMoving).toBe(false)
    expect(view.dataset.settledPage).toBe('1')
  })
})

describe('PageView layers', () => {
  afterEach(() => {
    cleanup()
  })

  it('gives the track of a pager on a page of another pager a layer only while it moves', () => {
    const outer = new PageController()
    const inner = new PageController()
    const { container } = render(
      <PageView
        controller={outer}
        itemCount={1}
        itemBuilder={() => (
          <div data-inner="true">
            <PageView controller={inner} itemCount={2} itemBuilder={(i) => <span>picture {i}</span>} />
          </div>
        )}
      />,
    )
    const outerTrack = container.querySelector<HTMLElement>('[data-page-view]')!
      .firstElementChild as HTMLElement
    const innerTrack = container.querySelector<HTMLElement>('[data-inner] [data-page-view]')!
      .firstElementChild as HTMLElement
    const layers = () => [outerTrack.style.willChange, innerTrack.style.willChange]
    expect(layers()).toEqual(['transform', ''])
    act(() => {
      inner.setMoving(true)
    })
    expect(layers()).toEqual(['transform', 'transform'])
    act(() => {
      inner.setMoving(false)
    })
    expect(layers()).toEqual(['transform', ''])
    outer.dispose()
    inner.dispose()
  })
})

describe('PageView and assistive technology', () => {
  afterEach(forgetFingers)

  function renderPager(initialPage: number) {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 800 }),
    )
    const clock = new ManualClock()
    const controller = new PageController({ initialPage })
    const { container } = render(
      <PageView
        controller={controller}
        itemCount={5}
        clock={clock}
        itemBuilder={(i) => <button type="button">page {i}</button>}
      />,
    )
    const view = container.querySelector<HTMLElement>('[data-page-view]')!
    /** The pages on the track, each with whether it is inert. */
    const inert = () =>
      Object.fromEntries(
        [...container.querySelectorAll<HTMLElement>('[data-page-index]')].map((p) => [
          Number(p.dataset.pageIndex),
          p.hasAttribute('inert'),
        ]),
      )
    const pointer = (type: string, x: number) => {
      act(() => {
        view.dispatchEvent(new PointerEvent(type, { pointerId: 5, clientX: x, clientY: 400, bubbles: true }))
      })
    }
    return { clock, controller, inert, pointer }
  }

  it('leaves only the settled page out of inertness, before a swipe, under the finger and after it', () => {
    const { clock, controller, inert, pointer } = renderPager(1)
    expect(inert()).toEqual({ 0: true, 1: false, 2: true })
    // Past half the page's width, so the lift settles on the next page whatever speed the events'
    // own time stamps give the finger.
    pointer('pointerdown', 300)
    for (const x of [280, 200, 120, 60]) pointer('pointermove', x)
    // While the finger moves the pager, and while it settles, nothing changes.
    expect(inert()).toEqual({ 0: true, 1: false, 2: true })
    pointer('pointerup', 60)
    expect(inert()).toEqual({ 0: true, 1: false, 2: true })
    act(() => {
      clock.runFor(400)
    })
    expect(controller.currentPage).toBe(2)
    // The page beside that the settle puts on the track comes inert.
    expect(inert()).toMatchObject({ 1: true, 2: false, 3: true })
    act(() => {
      controller.settle(4)
    })
    expect(inert()).toMatchObject({ 4: false, 3: true })
  })

  it('waits for a finger that is down when the pager settles to lift', () => {
    const { controller, inert, pointer } = renderPager(1)
    pointer('pointerdown', 300)
    act(() => {
      controller.settle(2)
    })
    expect(inert()).toMatchObject({ 1: false, 2: true })
    pointer('pointerup', 300)
    expect(inert()).toMatchObject({ 1: true, 2: false })
  })
})
