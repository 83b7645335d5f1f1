/*
 * Renders the banner slider and a detail gallery inside a navigator while two module mocks decide
 * whether the pager and the zoom view can be imported. The shared `code` object steers both mocks,
 * so a test that changes it does so before it renders. The first group checks what stands in for
 * the absent code and how the real parts take over once it arrives. The second group taps a
 * gallery whose picture never loads and reads the navigator's depth to see how many pages were
 * opened.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import type { JSX } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ModelBannerImage } from '../models/model_banner_image'
import { ModelImage } from '../models/model_image_list'
import { setDebugSink } from '../platform/debug_console'
import { renderNavigator } from '../test/navigator_host'
import { useBuildContext, type Navigator } from '../toolkit/navigator'
import { GalleryViews } from './app_views_gallery'

// The pager and the zoomable image come as parts of their own, which the dashboard asks for only once
// its first picture is painted. Here their code is first out of reach (as offline), then on its way.
const code = vi.hoisted(() => ({ fetchable: false, arrived: Promise.resolve() }))

// vi.mock is hoisted above the imports, so the factory can only use state made with vi.hoisted. It
// reads `fetchable` when the import runs; a throw here rejects that import, and the first page
// stands in for the pager.
vi.mock('./app_views_gallery_pager', async (importOriginal) => {
  if (!code.fetchable) throw new Error('the pager could not be fetched')
  await code.arrived
  return importOriginal()
})
vi.mock('../custom_ui/zoom_view/zoom_view', async (importOriginal) => {
  if (!code.fetchable) throw new Error('the zoom view could not be fetched')
  await code.arrived
  return importOriginal()
})

// The first attempts, made as the file loads, fail quietly.
setDebugSink(() => undefined)
// jsdom decodes no picture: here every picture's request is held, it never arrives.
const realDecode = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode')
beforeEach(() => {
  // The promise never settles, so a picture stays in its loading state for the whole test and
  // cannot turn into a loaded or failed one halfway.
  HTMLImageElement.prototype.decode = () => new Promise<void>(() => undefined)
})
afterEach(() => {
  cleanup()
  // Object.defineProperty throws on an undefined descriptor, so where the prototype had no
  // `decode` of its own the property is deleted instead.
  if (realDecode === undefined) Reflect.deleteProperty(HTMLImageElement.prototype, 'decode')
  else Object.defineProperty(HTMLImageElement.prototype, 'decode', realDecode)
})

function banner(i: number): ModelBannerImage {
  const b = new ModelBannerImage()
  b.strImageUrlSmall = `https://img.example/banner-${String(i)}.jpg`
  return b
}

function image(i: number): ModelImage {
  const m = new ModelImage()
  m.strThumbUrl = `https://img.example/thumb-${String(i)}.jpg`
  m.strImageUrl = `https://img.example/full-${String(i)}.jpg`
  return m
}

/**
 * The builders need a context, which the hook gives only inside a component. The text "full view"
 * is merely handed over here, so it appears on screen only after a push.
 */
function Galleries(): JSX.Element {
  const context = useBuildContext()
  return (
    <>
      <div data-testid="slider">{GalleryViews.addImageSlider(context, [1, 2, 3].map(banner), 130)}</div>
      <div data-testid="gallery">
        {GalleryViews.addProImageGallery(context, [1, 2].map(image), <p>full view</p>, 300)}
      </div>
    </>
  )
}

const sliderImages = (): string[] =>
  [...screen.getByTestId('slider').querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '')

/**
 * A zero timeout runs after the promise callbacks already queued, and the async act applies the
 * state updates they cause before the assertions read the page.
 */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0))
  })

describe('galleries whose code has not arrived', () => {
  it('show the first banner and the first picture in their place, and no failure, where it cannot be fetched', async () => {
    renderNavigator(() => <Galleries />)
    await flush()
    expect(sliderImages()).toEqual(['https://img.example/banner-1.jpg'])
    const gallery = screen.getByTestId('gallery')
    expect(gallery.querySelector('[data-zoom-loading]')).not.toBeNull()
    // The tap area wraps the zoom view from outside and belongs to the page itself, so it is there
    // even without the zoom view's code.
    expect(gallery.querySelector('[data-gallery-tap-area]')).not.toBeNull()
    expect(document.querySelector('[data-introduction-widget]')).toBeNull()
    expect(document.body.textContent).not.toContain('Tap to Refresh')
  })

  it('become the pager with its dots and the zoomable picture in place once the code is there', async () => {
    // The empty function only gives the variable a value for the type checker. The promise
    // executor below runs at once and replaces it before anything is rendered.
    let arrive = (): void => undefined
    code.fetchable = true
    code.arrived = new Promise<void>((resolve) => {
      arrive = resolve
    })
    renderNavigator(() => <Galleries />)
    await flush()
    expect(sliderImages()).toEqual(['https://img.example/banner-1.jpg'])
    expect(document.querySelector('[data-introduction-widget]')).toBeNull()
    arrive()
    const slider = screen.getByTestId('slider')
    await waitFor(() => {
      expect(slider.querySelector('[data-introduction-widget="3"]')).not.toBeNull()
    })
    expect(slider.querySelectorAll('[data-dot-index]')).toHaveLength(3)
    expect(sliderImages()[0]).toBe('https://img.example/banner-1.jpg')
    const gallery = screen.getByTestId('gallery')
    // The zoom view is an import of its own, so it may appear later than the pager and needs its
    // own wait.
    await waitFor(() => {
      expect(gallery.querySelector('[data-zoom-view]')).not.toBeNull()
    })
    expect(gallery.querySelector('[data-introduction-widget="2"]')).not.toBeNull()
  })
})

describe('a tap on a detail gallery whose picture is not there', () => {
  /** One pointer (or two, the second beside the first) down, moved by `by`, up, and the click after it. */
  function tap(target: Element, opts: { by?: number; fingers?: number } = {}): void {
    const { by = 0, fingers = 1 } = opts
    // With two fingers the second goes down at x 150 and is not primary, which marks the gesture
    // as multi. Its click has travelled 0, so that mark alone rejects it.
    for (let f = 0; f < fingers; f++)
      fireEvent.pointerDown(target, {
        pointerId: f + 1,
        isPrimary: f === 0,
        clientX: 100 + 50 * f,
        clientY: 100,
      })
    for (let f = 0; f < fingers; f++)
      fireEvent.pointerUp(target, { pointerId: f + 1, clientX: 100 + 50 * f + by, clientY: 100 })
    // The area measures travel from the first pointer down to this click: with `by` 40 that is
    // from 100 to 140, a distance of 40.
    fireEvent.click(target, { clientX: 100 + by, clientY: 100 })
  }

  async function galleryWaiting(codeThere: boolean): Promise<{ nav: Navigator; spinner: Element }> {
    code.fetchable = codeThere
    code.arrived = Promise.resolve()
    const nav = renderNavigator(() => <Galleries />)
    const gallery = screen.getByTestId('gallery')
    if (codeThere) {
      await waitFor(() => {
        expect(gallery.querySelector('[data-zoom-view="loading"]')).not.toBeNull()
      })
    } else {
      await flush()
    }
    // The tests tap this inner element, not the area, so the events reach the area through its
    // capture handlers as a real tap would.
    const spinner = gallery.querySelector('[data-zoom-loading]')
    if (spinner === null) throw new Error('no spinner')
    return { nav, spinner }
  }

  it.each([
    ['the zoom view shows its loading indicator', true],
    ['the zoom view stands in while its code cannot be fetched', false],
  ])('opens the full-screen page once when %s', async (_case, codeThere) => {
    const { nav, spinner } = await galleryWaiting(codeThere)
    act(() => {
      tap(spinner)
    })
    await flush()
    // The home page counts as 1, so one push gives 2; a tap handled twice would give 3.
    expect(nav.depth).toBe(2)
    expect(screen.getAllByText('full view')).toHaveLength(1)
  })

  it.each([
    ['a drag past the slop', { by: 40 }],
    ['two fingers', { fingers: 2 }],
  ])('opens nothing after %s', async (_case, opts) => {
    const { nav, spinner } = await galleryWaiting(true)
    act(() => {
      tap(spinner, opts)
    })
    await flush()
    expect(nav.depth).toBe(1)
    // The next plain tap opens it.
    act(() => {
      // The rejected click cleared the stored gesture and this pointer down starts a new one with
      // `multi` false, so nothing of the drag or the second finger carries over.
      tap(spinner)
    })
    await flush()
    expect(nav.depth).toBe(2)
  })
})
