// The zoom view, the pager and the galleries under real touches: pinches, drags, double taps and
// swipes go through the browser's own touch input (CDP Input.dispatchTouchEvent), on the test-only
// harness page (e2e/harness, built by `npm run build:harness` into dist-harness/).
import type { Page } from '@playwright/test'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startDemoServer } from '../demo-api/server.mjs'
import { test as base, expect, type DemoServer } from './fixtures'
import { Touch, type Pt } from './touch'

const here = path.dirname(fileURLToPath(import.meta.url))
/**
 * Resolved from this file's own folder, so the tests find the build whatever directory they are
 * started from.
 */
const harnessDir = path.resolve(here, '..', 'dist-harness')

/**
 * Each test that asks for server gets its own, on a free port and serving the harness build. What
 * follows use() runs as teardown once the test is done. The check for index.html comes first so
 * that a missing build fails with the command to run and not with a blank page.
 */
const test = base.extend<{ server: DemoServer }>({
  server: async ({}, use) => {
    if (!fs.existsSync(path.join(harnessDir, 'index.html')))
      throw new Error('dist-harness is missing: run `npm run build:harness` first')
    const server = (await startDemoServer({ port: 0, distDir: harnessDir })) as DemoServer
    await use(server)
    await server.close()
  },
})

/**
 * Opens one harness view and returns the touch driver bound to that page through its own CDP
 * session.
 */
async function open(page: Page, server: DemoServer, view: string): Promise<Touch> {
  await page.goto(new URL(`index.html?view=${view}`, server.url).href)
  const cdp = await page.context().newCDPSession(page)
  return new Touch(cdp, page)
}

/** The drawn scale and position of the image of the n-th mounted zoom view. */
async function transform(page: Page, nth = 0): Promise<{ s: number; x: number; y: number }> {
  const t = await page
    .locator('[data-zoom-surface] img')
    .nth(nth)
    .evaluate((img) => img.style.transform)
  // Expects translate before scale, as in "translate(-40.5px, 0px) scale(0.3)", which gives x
  // -40.5, y 0 and s 0.3. The "e" in the number pattern admits exponents such as 1e-7. Anything
  // else throws, so a zoom view without a drawn transform is not read as zero.
  const m = /translate\(([-\d.e]+)px, ([-\d.e]+)px\) scale\(([-\d.e]+)\)/.exec(t)
  if (!m) throw new Error('no transform: ' + t)
  return { x: Number(m[1]), y: Number(m[2]), s: Number(m[3]) }
}

/** The selected dot: the one whose animation has ended at 1. */
async function selectedDots(page: Page): Promise<number[]> {
  // Returns a list of indexes: [1] when the second of three dots is selected, and [] while no dot
  // has reached 1. Because of that gap during an animation, tests poll this after a swipe.
  return page
    .locator('[data-dot-square]')
    .evaluateAll((els) => els.flatMap((el, i) => ((el as HTMLElement).dataset.dotValue === '1' ? [i] : [])))
}

/** The inner size of the first zoom view, as it measures itself. */
async function viewSize(page: Page): Promise<{ w: number; h: number }> {
  return page
    .locator('[data-zoom-view]')
    .first()
    .evaluate((el) => ({ w: el.clientWidth, h: el.clientHeight }))
}

async function doubleTap(page: Page, touch: Touch, at: Pt): Promise<void> {
  await touch.tap(at)
  // The pause keeps the two taps apart as separate touches while still close enough to count as
  // one double tap.
  await page.waitForTimeout(60)
  await touch.tap(at)
}

async function centreOf(page: Page, selector: string): Promise<Pt> {
  const box = await page.locator(selector).first().boundingBox()
  // boundingBox gives null for an element that is not visible; the error then names the selector.
  if (!box) throw new Error('no box for ' + selector)
  return [box.x + box.width / 2, box.y + box.height / 2]
}

test.describe('full-screen gallery', () => {
  test('a pinch zooms, and a pinch below the minimum springs back to it', async ({ page, server, probe }) => {
    const touch = await open(page, server, 'full')
    await expect(page.locator('[data-zoom-view="ready"]').first()).toBeVisible()
    await expect(page.getByText('Product Image')).toBeVisible()
    const [cx, cy] = await centreOf(page, '[data-zoom-surface]')
    const start = await transform(page)
    // The fingers go from 60 to 180 pixels apart, which asks for three times the scale. The check
    // below wants only 2.5 times, leaving room for movement spent before the pinch is recognised.
    await touch.move(
      [
        [cx - 30, cy],
        [cx + 30, cy],
      ],
      [
        [cx - 90, cy],
        [cx + 90, cy],
      ],
      10,
    )
    await page.waitForTimeout(400)
    const zoomed = await transform(page)
    expect(zoomed.s).toBeGreaterThan(start.s * 2.5)
    // Pinched far below three tenths, it comes back to exactly three tenths.
    await touch.move(
      [
        [cx - 150, cy],
        [cx + 150, cy],
      ],
      [
        [cx - 5, cy],
        [cx + 5, cy],
      ],
      12,
    )
    // Polled because the spring back is animated; toBe then demands exactly the minimum and not a
    // value near it.
    await expect.poll(async () => (await transform(page)).s).toBe(0.3)
    expect(probe.pageErrors).toEqual([])
  })

  test('a double tap cycles through fitted, covering and natural size', async ({ page, server }) => {
    const touch = await open(page, server, 'full')
    await expect(page.locator('[data-zoom-view="ready"]').first()).toBeVisible()
    const { w, h } = await viewSize(page)
    // The demo images are 1000 by 700. A view of 400 by 560 gives ratios 0.4 and 0.8: the smaller
    // fits the whole image, the larger covers the view.
    const contained = Math.min(w / 1000, h / 700)
    const covering = Math.max(w / 1000, h / 700)
    const c = await centreOf(page, '[data-zoom-surface]')
    expect((await transform(page)).s).toBeCloseTo(contained, 4)
    // Starts from the fitted size, so the third double tap has to come round to it again.
    for (const expected of [covering, 1, contained]) {
      await doubleTap(page, touch, c)
      await expect.poll(async () => (await transform(page)).s).toBeCloseTo(expected, 4)
    }
  })

  test('a drag pans a zoomed image, and at its edge the next drag pages the gallery', async ({
    page,
    server,
  }) => {
    const touch = await open(page, server, 'full')
    await expect(page.locator('[data-zoom-view="ready"]').first()).toBeVisible()
    const { w } = await viewSize(page)
    const c = await centreOf(page, '[data-zoom-surface]')
    await doubleTap(page, touch, c)
    // Lets the zoom animation finish, since the scale read next decides where the edge lies.
    await page.waitForTimeout(500)
    const { s } = await transform(page)
    // Half of what overhangs the view is the farthest the centred image can move: at scale 0.8 in
    // a view 400 wide, (800 - 400) / 2 = 200. The check after it makes sure the 80 pixel drag
    // cannot reach that edge.
    const edge = (1000 * s - w) / 2
    expect(edge).toBeGreaterThan(100)
    await touch.move([c], [[c[0] - 80, c[1]]], 8)
    await page.waitForTimeout(100)
    const panned = (await transform(page)).x
    // The image follows the finger, but part of the 80 pixels may be spent before the drag is
    // recognised, so from 40 to 81 is accepted.
    expect(panned).toBeLessThan(-40)
    expect(panned).toBeGreaterThan(-81)
    expect(await selectedDots(page)).toEqual([0])
    // Twice the view's width runs far past the edge, yet the image stops at it and the dot stays:
    // a drag that began as a pan does not turn into paging midway. Only the next one, begun at the
    // edge, moves the gallery.
    await touch.move([c], [[c[0] - 2 * w, c[1]]], 12)
    await page.waitForTimeout(100)
    expect((await transform(page)).x).toBeCloseTo(-edge, 2)
    expect(await selectedDots(page)).toEqual([0])
    await touch.move([c], [[c[0] - w * 0.7, c[1]]], 10)
    await expect.poll(() => selectedDots(page)).toEqual([1])
  })
})

test.describe('detail gallery', () => {
  test('one finger up or down scrolls the page natively', async ({ page, server }) => {
    const touch = await open(page, server, 'gallery')
    await expect(page.locator('[data-zoom-view="ready"]').first()).toBeVisible()
    const [cx, cy] = await centreOf(page, '[data-zoom-surface]')
    // The finger moves up 250 pixels over the image. The harness puts a tall block below the
    // gallery so that its container has room to scroll.
    await touch.move([[cx, cy + 100]], [[cx, cy - 150]], 10)
    await expect
      .poll(() => page.locator('[data-harness="gallery"]').evaluate((el) => el.scrollTop))
      .toBeGreaterThan(50)
  })

  test('a swipe on an image no wider than its view pages and moves the dot', async ({ page, server }) => {
    const touch = await open(page, server, 'gallery')
    await expect(page.locator('[data-zoom-view="ready"]').first()).toBeVisible()
    await expect.poll(() => selectedDots(page)).toEqual([0])
    const [cx, cy] = await centreOf(page, '[data-zoom-surface]')
    await touch.move([[cx + 120, cy]], [[cx - 120, cy]], 6, { fling: true })
    await expect.poll(() => selectedDots(page)).toEqual([1])
    // Settled on the second page: the track is moved by that page's own offset, and the page covers
    // the view from its left edge, on a whole device pixel (to within the browser's layout precision
    // of 1/64 logical pixel).
    const settled = await page
      .locator('[data-page-view]')
      .first()
      .evaluate((view) => {
        const track = view.firstElementChild as HTMLElement
        const second = track.querySelector<HTMLElement>(':scope > [data-page-index="1"]')
        const ratio = window.devicePixelRatio
        // A missing second page gives NaN, which fails the comparison below, whereas a default of
        // 0 would pass it.
        const left = (second?.getBoundingClientRect().left ?? NaN) - view.getBoundingClientRect().left
        return {
          transform: track.style.transform,
          offset: second?.style.left,
          devicePixelsOff: Math.abs(left * ratio),
        }
      })
    // A second page at left "390px" must give a track at translate3d(-390px, 0px, 0px); comparing
    // the strings rules out even a rounding difference between the two.
    expect(settled.transform).toBe(`translate3d(-${settled.offset ?? ''}, 0px, 0px)`)
    // At a device pixel ratio of 3, 1/64 of a logical pixel is about 0.047 device pixels, just
    // under this limit.
    expect(settled.devicePixelsOff).toBeLessThan(0.05)
  })

  test('one tap opens the full-screen page once, at its first image', async ({ page, server }) => {
    const touch = await open(page, server, 'gallery')
    await expect(page.locator('[data-zoom-view="ready"]').first()).toBeVisible()
    await touch.tap(await centreOf(page, '[data-zoom-surface]'))
    await expect(page.locator('[data-screen="image-full-view"]')).toHaveCount(1)
    // Gives a late second opening time to appear before the count is checked again.
    await page.waitForTimeout(800)
    await expect(page.locator('[data-screen="image-full-view"]')).toHaveCount(1)
    // The harness puts its navigator on window for this. A depth of 2 is the gallery page plus one
    // full-screen page.
    expect(
      await page.evaluate(() => (window as unknown as { __navigator: { depth: number } }).__navigator.depth),
    ).toBe(2)
    // The full-screen page loads the 1000x700 picture, not the 360x250 thumbnail.
    await expect(
      page.locator('[data-screen="image-full-view"] [data-zoom-surface] img').first(),
    ).toHaveAttribute('src', /\/1000x700\/ring-1\.jpg$/)
  })
})

test.describe('banner slider', () => {
  test('a swipe pages the banners and moves the dot', async ({ page, server }) => {
    const touch = await open(page, server, 'slider')
    await expect(page.locator('[data-dot-index]')).toHaveCount(3)
    await expect.poll(() => selectedDots(page)).toEqual([0])
    const [cx, cy] = await centreOf(page, '[data-view="image-slider"]')
    await touch.move([[cx + 100, cy]], [[cx - 100, cy]], 6, { fling: true })
    await expect.poll(() => selectedDots(page)).toEqual([1])
    // The opposite swipe checks that paging also works backwards.
    await touch.move([[cx - 100, cy]], [[cx + 100, cy]], 6, { fling: true })
    await expect.poll(() => selectedDots(page)).toEqual([0])
  })

  test('an empty banner list builds the empty box at its height, with no dots', async ({
    page,
    server,
    probe,
  }) => {
    await open(page, server, 'slider-empty')
    const slider = page.locator('[data-view="image-slider"]')
    await expect(slider).toBeVisible()
    // 130 is the height the harness passes to the slider, so the box keeps it without any banner
    // inside.
    expect((await slider.boundingBox())?.height).toBe(130)
    await expect(page.locator('[data-dot-index]')).toHaveCount(0)
    expect(probe.pageErrors).toEqual([])
  })
})
