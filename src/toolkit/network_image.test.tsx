/*
 * Renders NetworkImage into a document, fires the image's load and error events by hand, and
 * checks which of two img elements is there: the placeholder or the network picture. The
 * module-level image cache outlives a component, so it is emptied before each test, and gesture,
 * motion and clock state is put back afterwards. With nothing moving, a load swaps the elements at
 * once. The last two tests put a manual clock in place and make something move first, so the swap
 * waits for the stillness that the clock then plays out.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ManualClock, setFrameClockForTests } from './frame_clock'
import { attachGestureSurface, resetGestureHoldForTests, ScaleGestureRecognizer } from './gestures'
import { OUT_OF_VIEW_REST_AFTER_MS, resetMotionForTests, REST_AFTER_MS, setInMotion } from './motion'
import { PageController, PageView } from './page_view'
import { clearNetworkImageCacheForTests } from './image_cache'
import { NetworkImage } from './network_image'

const PLACEHOLDER = 'images/ic_loading.jpg'
const SRC = 'https://img.example/a/360x360/ring.jpg'

// The tests share SRC, and a load in one would be remembered: the next would then start as loaded
// and never show its placeholder.
beforeEach(clearNetworkImageCacheForTests)
// This runs even when a test fails halfway, so a finger left down or a manual clock left in place
// cannot hold up the swaps of later tests.
afterEach(() => {
  cleanup()
  resetGestureHoldForTests()
  resetMotionForTests()
  setFrameClockForTests(null)
})

function placeholder(): HTMLImageElement | null {
  return document.querySelector<HTMLImageElement>('img[data-placeholder]')
}

/**
 * Matches in any state, since the attribute's value is the status. It is null when the address is
 * absent, the image has failed, or it is held before loading.
 */
function network(): HTMLImageElement | null {
  return document.querySelector<HTMLImageElement>('img[data-network-image]')
}

describe('NetworkImage', () => {
  it('shows the placeholder until the image has loaded, then only the image', () => {
    render(<NetworkImage src={SRC} placeholder={PLACEHOLDER} fit="contain" style={{ maxWidth: '100%' }} />)
    expect(placeholder()?.getAttribute('src')).toBe(PLACEHOLDER)
    // Kept so that the element after the load can be compared by identity: a remount would request
    // the picture a second time.
    const img = network()!
    expect(img.getAttribute('src')).toBe(SRC)
    expect(img.style.display).toBe('none')
    fireEvent.load(img)
    expect(placeholder()).toBeNull()
    // The very element that was loading is the one shown.
    expect(network()).toBe(img)
    expect(img.style.display).toBe('block')
    expect(img.style.objectFit).toBe('contain')
    expect(img.style.maxWidth).toBe('100%')
  })

  it('is a plain image request that sends no referrer and cannot be dragged', () => {
    render(<NetworkImage src={SRC} placeholder={PLACEHOLDER} />)
    const img = network()!
    expect(img.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(img.getAttribute('draggable')).toBe('false')
    expect(img.hasAttribute('crossorigin')).toBe(false)
  })

  it('keeps the placeholder when the image fails', () => {
    render(<NetworkImage src={SRC} placeholder={PLACEHOLDER} />)
    fireEvent.error(network()!)
    expect(placeholder()).not.toBeNull()
    expect(network()).toBeNull()
  })

  it('shows an image that has loaded before at once, without the placeholder', () => {
    const first = render(<NetworkImage src={SRC} placeholder={PLACEHOLDER} />)
    fireEvent.load(network()!)
    // Only the cache survives the unmount. The second mount reads it for its initial status, so it
    // starts as loaded with no load event.
    first.unmount()
    render(<NetworkImage src={SRC} placeholder={PLACEHOLDER} />)
    expect(placeholder()).toBeNull()
    expect(network()?.style.display).toBe('block')
  })

  it('starts over when its address changes', () => {
    const { rerender } = render(<NetworkImage src={SRC} placeholder={PLACEHOLDER} />)
    fireEvent.load(network()!)
    // The address is the component's key, so a new one mounts a fresh instance, and this one is
    // not in the cache either.
    rerender(<NetworkImage src={SRC + '?2'} placeholder={PLACEHOLDER} />)
    expect(placeholder()).not.toBeNull()
    expect(network()?.style.display).toBe('none')
  })

  it.each(['', 'null', 'NULL', undefined, null])(
    'an absent address (%s) shows the placeholder only',
    (src) => {
      render(<NetworkImage src={src} placeholder={PLACEHOLDER} />)
      expect(placeholder()).not.toBeNull()
      expect(network()).toBeNull()
    },
  )

  it('held, asks for nothing and shows the placeholder; released, loads in the same place', () => {
    const { rerender } = render(<NetworkImage src={SRC} placeholder={PLACEHOLDER} hold />)
    const shown = placeholder()
    expect(shown).not.toBeNull()
    expect(network()).toBeNull()
    rerender(<NetworkImage src={SRC} placeholder={PLACEHOLDER} hold={false} />)
    // The held image leaves an empty slot after the placeholder, so releasing it fills that slot
    // and leaves the placeholder element untouched.
    expect(placeholder()).toBe(shown)
    expect(network()?.getAttribute('src')).toBe(SRC)
    fireEvent.load(network()!)
    // An image that has loaded before shows at once even where it is held.
    rerender(<NetworkImage src={SRC} placeholder={PLACEHOLDER} hold />)
    expect(network()?.style.display).toBe('block')
  })

  it('tells once that its picture has been painted, or cannot be; not while it is held or loading', async () => {
    // Real time, at least 60 ms: the callback comes from a timer set inside an animation frame, so
    // checking straight after a render would prove nothing.
    const frames = async (): Promise<void> => {
      for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 20))
    }
    const loadedOne = vi.fn()
    const { rerender } = render(
      <NetworkImage src={SRC} placeholder={PLACEHOLDER} hold onSettled={loadedOne} />,
    )
    await frames()
    expect(loadedOne).not.toHaveBeenCalled()
    rerender(<NetworkImage src={SRC} placeholder={PLACEHOLDER} onSettled={loadedOne} />)
    await frames()
    expect(loadedOne).not.toHaveBeenCalled()
    fireEvent.load(network()!)
    await frames()
    // A further render with the same callback must not report again, as neither the settled state
    // nor the callback has changed.
    rerender(<NetworkImage src={SRC} placeholder={PLACEHOLDER} onSettled={loadedOne} />)
    await frames()
    expect(loadedOne).toHaveBeenCalledOnce()
    cleanup()

    const failed = vi.fn()
    // A different address is needed because SRC is in the cache by now: it would start as loaded
    // and report before the error was fired.
    render(<NetworkImage src={SRC + '?x'} placeholder={PLACEHOLDER} onSettled={failed} />)
    fireEvent.error(network()!)
    await frames()
    expect(failed).toHaveBeenCalledOnce()
    cleanup()

    const absent = vi.fn()
    // An absent address counts as settled from the first render, so no event is fired here.
    render(<NetworkImage src="null" placeholder={PLACEHOLDER} onSettled={absent} />)
    await frames()
    expect(absent).toHaveBeenCalledOnce()
  })

  it('without a placeholder shows nothing until the image has arrived', () => {
    const { container } = render(<NetworkImage src={SRC} />)
    expect(placeholder()).toBeNull()
    expect(network()?.style.display).toBe('none')
    fireEvent.load(network()!)
    expect(network()?.style.display).toBe('block')
    expect(container.querySelectorAll('img')).toHaveLength(1)
  })

  it('keeps the placeholder while a finger is down on a pager, and swaps once it has lifted', () => {
    const clock = new ManualClock()
    setFrameClockForTests(clock)
    const { container } = render(
      <div data-surface="true">
        <NetworkImage src={SRC} placeholder={PLACEHOLDER} />
      </div>,
    )
    const surface = container.querySelector<HTMLElement>('[data-surface]')!
    // The recognizer has no callbacks; attaching the surface is what makes a pointerdown on it
    // count as a finger held.
    const detach = attachGestureSurface(surface, { recognizer: new ScaleGestureRecognizer({}) })
    const pointer = (type: string) => {
      act(() => {
        surface.dispatchEvent(new PointerEvent(type, { pointerId: 7, bubbles: true }))
      })
    }
    // The finger must be down before the load, or the swap would happen at once.
    pointer('pointerdown')
    fireEvent.load(network()!)
    act(() => {
      clock.runFor(100)
    })
    expect(placeholder()).not.toBeNull()
    expect(network()?.style.display).toBe('none')
    pointer('pointerup')
    // Lifting the finger is not enough: the swap also needs this much stillness after it.
    act(() => {
      clock.runFor(REST_AFTER_MS)
    })
    expect(placeholder()).toBeNull()
    expect(network()?.style.display).toBe('block')
    detach()
  })
})

describe('NetworkImage on the pages of a pager', () => {
  it('swaps on the page shown once nothing moves, on the pages beside only after a longer stillness', () => {
    const clock = new ManualClock()
    setFrameClockForTests(clock)
    const controller = new PageController({ initialPage: 1 })
    const src = (i: number) => `https://img.example/a/360x360/page-${String(i)}.jpg`
    const { container } = render(
      <PageView
        controller={controller}
        itemCount={3}
        clock={clock}
        itemBuilder={(i) => <NetworkImage src={src(i)} placeholder={PLACEHOLDER} />}
      />,
    )
    // Selects on the value "loaded", because pages whose picture is still waiting carry the same
    // attribute with "loading".
    const shown = () =>
      [...container.querySelectorAll<HTMLElement>('[data-page-index]')]
        .filter((page) => page.querySelector('img[data-network-image="loaded"]') !== null)
        .map((page) => Number(page.dataset.pageIndex))
    // The pictures arrive while the pager settles.
    const settle = {}
    // The object only identifies what is moving, so the same one has to be passed again to end the
    // motion. The loads are fired in between, as page 1 would otherwise swap at once.
    setInMotion(settle, true)
    for (const img of container.querySelectorAll('img[data-network-image]')) fireEvent.load(img)
    setInMotion(settle, false)
    act(() => {
      clock.runFor(REST_AFTER_MS)
    })
    // The pager starts on page 1 of 3, so pages 0, 1 and 2 are all mounted and loaded, but only
    // page 1 reports itself as shown.
    expect(shown()).toEqual([1])
    act(() => {
      // Only the difference is run, so the stillness adds up to exactly OUT_OF_VIEW_REST_AFTER_MS,
      // when pages 0 and 2 swap too.
      clock.runFor(OUT_OF_VIEW_REST_AFTER_MS - REST_AFTER_MS)
    })
    expect(shown()).toEqual([0, 1, 2])
    controller.dispose()
  })
})
