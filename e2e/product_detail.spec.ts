// The product detail pager's own pages and the full-screen pictures, against the demo API: what a
// visitor sees and does (taps, swipes, scrolls, pinches through the browser's own touch input). What
// it does alike with the gemstone pager is tested over both in detail_kinds.spec.ts.
import type { Locator, Page } from '@playwright/test'
import { BARE_PRODUCT_ID, HOSTILE_PRODUCT_ID, RICH_PRODUCT_ID } from '../demo-api/detail_routes.mjs'
import { PRODUCT, loaded, openLoaded, pageAt as kindPageAt, pager as kindPager } from './detail_kit'
import { expect, holdBack, reports, test, type DemoServer } from './fixtures'
import { swipePager } from './pager'
import { touchOf, type Pt } from './touch'

/**
 * Binds the shared helper to the product kind, so the tests below pass only a page. The import is
 * renamed to `kindPager` to leave this name free.
 */
const pager = (page: Page): Locator => kindPager(page, PRODUCT)

/** Opens the pager from the dashboard's first new-arrival tile, made to show product `id`; its first page. */
const openProduct = (page: Page, server: DemoServer, id: string): Promise<Locator> =>
  openLoaded(page, server, PRODUCT, id)

/** The detail page at pager index `i`. */
const pageAt = (page: Page, i: number): Locator => kindPageAt(page, PRODUCT, i)

/** The index of the pager page that covers the view. */
async function shownPage(page: Page): Promise<number> {
  // The callback runs in the browser, so it can use nothing from this module. It reads the pages'
  // places on screen once, without waiting for a swipe to end.
  return pager(page)
    .locator('[data-page-view]')
    .first()
    .evaluate((view) => {
      const left = view.getBoundingClientRect().left
      const track = view.firstElementChild as HTMLElement
      for (const child of Array.from(track.children) as HTMLElement[]) {
        // A page covers the view when their left edges meet, within a pixel to allow for
        // fractional layout. With the view at 0 and pages at -400, 0 and 400, the middle one's
        // index is returned.
        if (Math.abs(child.getBoundingClientRect().left - left) < 1) return Number(child.dataset.pageIndex)
      }
      // Mid-swipe, with pages at, say, -160 and 240, no edge meets the view's, and -1 matches no
      // real index.
      return -1
    })
}

/** A point on the page's lower half, below the gallery: drags there belong to the pager. */
function belowGallery(page: Page): Pt {
  // viewportSize is null when the context has no fixed viewport. The 400 by 800 stand-by gives the
  // point 200, 640.
  const { width, height } = page.viewportSize() ?? { width: 400, height: 800 }
  return [width / 2, height * 0.8]
}

/**
 * Which of the pages on the pager's track have their title read by a screen reader, by the pager
 * index: whether the browser's accessibility tree gives the title's text to assistive technology.
 */
async function spokenTitles(page: Page): Promise<Record<number, boolean>> {
  // The accessibility tree is read over the DevTools protocol, which Playwright offers on Chromium
  // only, so tests that use this helper need that browser.
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Accessibility.enable')
    const spoken: Record<number, boolean> = {}
    // Only pages whose detail has a title are taken, so the keys of the result also tell which
    // pages are built. The child combinator keeps out the gallery's own pages, which carry
    // data-page-index too.
    for (const i of await pager(page)
      .locator('[data-page-index]:has(> [data-detail-page] [data-detail-title])')
      .evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset.pageIndex)))) {
      // Asked for without returnByValue, the title's text node comes back as a handle, and its
      // objectId is what the accessibility query needs. The text node is used because it, not the
      // element around it, has the StaticText role.
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: `document.querySelector('[data-top="true"] [data-page-index="${String(i)}"] > [data-detail-page] [data-detail-title]').firstChild`,
      })
      // Without relatives the answer is about this one node. Otherwise a neighbour's text could
      // count as the title being read.
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
        objectId: result.objectId,
        fetchRelatives: false,
      })
      // A node hidden from assistive technology is reported as ignored, so that page's entry
      // becomes false and is not left out.
      spoken[i] = nodes.some((n) => n.ignored !== true && n.role?.value === 'StaticText')
    }
    return spoken
  } finally {
    // The callers poll this function, and each call opens its own session, so it is closed even
    // when a step throws.
    await cdp.detach()
  }
}

/** The page at pager index `i` once its content is built. */
async function built(page: Page, i: number): Promise<void> {
  // Counts the title instead of asking for it to be visible, since a neighbouring page is built
  // while it lies outside the view.
  await expect(pageAt(page, i).locator('[data-detail-title]')).toHaveCount(1)
}

/**
 * The attribute rows as pairs of label and value, in page order. A missing box gives an empty
 * string and a page without rows an empty list. Nothing here waits, so a caller first waits for
 * something else on the page.
 */
function rows(detail: Locator): Promise<string[][]> {
  return detail
    .locator('[data-row="attribute"]')
    .evaluateAll((els) =>
      els.map((row) => [
        row.querySelector('[data-box="label"]')?.textContent ?? '',
        row.querySelector('[data-box="value"]')?.textContent ?? '',
      ]),
    )
}

test.describe('product detail pager', () => {
  test('one finger scrolls the page up and down, swipes the pager sideways, and pages the gallery on it', async ({
    page,
    server,
  }) => {
    const detail = await openProduct(page, server, RICH_PRODUCT_ID)
    const column = detail.locator('[data-detail-column]')
    const touch = await touchOf(page)
    const [x, y] = belowGallery(page)
    // The finger goes 250 px up and drifts 4 px sideways, as a thumb does. The scroll need only
    // pass 100, which leaves room for the distance spent before the browser takes the touch for a
    // scroll.
    await touch.move([[x, y]], [[x + 4, y - 250]], 10)
    await expect.poll(() => column.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    // The sideways drift must not have turned the page.
    expect(await shownPage(page)).toBe(0)
    // Scrolls back to the top, so the gallery is in its first place when its box is measured for
    // the next swipe.
    await column.evaluate((el) => {
      el.scrollTop = 0
    })
    // A sideways swipe on the gallery pages the gallery alone.
    const gallery = detail.locator('[data-view="product-gallery"]')
    const g = (await gallery.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 }
    const gy = g.y + g.height / 2
    await touch.move([[g.x + g.width * 0.8, gy]], [[g.x + g.width * 0.2, gy]], 6, { fling: true })
    // The current picture is read from the dot whose value is '1'. findIndex gives -1 while no dot
    // has it, so polling goes on until the second dot is the marked one.
    await expect
      .poll(() =>
        gallery
          .locator('[data-dot-square]')
          .evaluateAll((els) => els.findIndex((el) => (el as HTMLElement).dataset.dotValue === '1')),
      )
      .toBe(1)
    expect(await shownPage(page)).toBe(0)
    // At its default height the swipe starts below the gallery, so this time the pager moves and
    // not the pictures.
    await swipePager(pager(page), 'next', 1)
    expect(await shownPage(page)).toBe(1)
  })

  test('a rich product shows every row and attribute; a bare one its default picture and nothing else', async ({
    page,
    server,
  }, testInfo) => {
    const rich = await openProduct(page, server, RICH_PRODUCT_ID)
    await expect(rich.locator('[data-detail-title]')).toHaveText('Heritage Gold Nose Pin')
    await expect(rich.locator('[data-detail-price]')).toHaveText('₹ 185120')
    // Compared as a whole list, so an extra row, a missing one or a changed order fails too.
    expect(await rows(rich)).toEqual([
      ['Product Code', 'VJ-NO-118'],
      ['External URL', 'https://vesmara.example/products/118'],
      ['Min. Order', '1 - Pieces'],
      ['Status', 'Made to Order'],
      ['Metal Purity', '24K,22K,18K'],
      ['Metal Weight', '32 gm'],
      ['Size/Length', '19 mm'],
    ])
    // The external address is text, not a link.
    await expect(rich.locator('a')).toHaveCount(0)
    await expect(rich.locator('[data-view="product-gallery"] [data-dot-square]')).toHaveCount(3)
    await expect(rich.locator('[data-view="product-gallery"] img').first()).toHaveAttribute(
      'src',
      /\/products\/118\/360x360\/heritage-gold-nose-pin\.jpg$/,
    )
    await expect(rich.locator('[data-detail-description]')).toContainText(
      'is hallmarked 24K gold & made in Jaipur.',
    )
    await expect(rich.locator('[data-detail-description]')).toContainText('Sizes <12> to <24>.')
    await expect(rich.getByRole('button', { name: 'Ask Best Price' })).toBeVisible()
    // The pause only lets the page come to rest for the screenshot, which is saved with the test's
    // output and compared with nothing.
    await page.waitForTimeout(300)
    await page.screenshot({ path: testInfo.outputPath('rich-product-top.png') })
    // scrollHeight is more than the column can scroll, and the browser stops it at the very end.
    await rich.locator('[data-detail-column]').evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    await page.waitForTimeout(300)
    await page.screenshot({ path: testInfo.outputPath('rich-product-bottom.png') })

    await page.goBack()
    await expect(pager(page)).toHaveCount(0)
    await page.reload()
    await page.waitForTimeout(200)
    // The changed reply serves one request, so it is set after the reload above has had time to
    // ask for its own dashboard. An earlier request could use it up, and the tile would then open
    // another product.
    server.script({
      path: 'api/dashboard',
      times: 1,
      transform: (json) => {
        const reply = json as {
          DATA: { arrival_product_list: { product_details_list: Record<string, string>[] } }
        }
        // Only the id of the first arrival changes, which is the tile clicked below. The tile
        // keeps its other fields, so the checks are made on the detail page and not on the tile.
        reply.DATA.arrival_product_list.product_details_list[0]!.bpr_id = BARE_PRODUCT_ID
        return reply
      },
    })
    await page.reload()
    await page.locator('[data-section="product"] [data-card]').first().click()
    const bare = pageAt(page, 0)
    await loaded(bare)
    await expect(bare.locator('[data-detail-title]')).toHaveText('Starlit Diamond Pendant')
    await expect(bare.locator('[data-detail-price]')).toHaveText('₹ 418840')
    // The title and price are awaited first, because an empty list would also come from a page not
    // yet built.
    expect(await rows(bare)).toEqual([])
    await expect(bare.locator('[data-view="product-gallery"] [data-dot-square]')).toHaveCount(1)
    await expect(bare.locator('[data-view="product-gallery"] img').first()).toHaveAttribute(
      'src',
      /\/products\/default\.jpg$/,
    )
    await expect(bare.locator('[data-detail-description]')).toHaveCount(0)
    await expect(bare.locator('[data-related]')).toHaveCount(0)
    await expect(bare.getByRole('button', { name: 'Ask Best Price' })).toBeVisible()
    await expect(bare.getByRole('button', { name: 'WhatsApp' })).toBeVisible()
  })

  test('a hostile description shows as inert text', async ({ page, server, probe }) => {
    const detail = await openProduct(page, server, HOSTILE_PRODUCT_ID)
    const description = detail.locator('[data-detail-description]')
    await expect(description).toContainText('Hostile text')
    await expect(description).toContainText('Tap me')
    // Looks for elements that load or run something and also for handler attributes, which could
    // sit on an otherwise plain element.
    await expect(description.locator('script, style, img, iframe, a, [onclick], [onmouseover]')).toHaveCount(
      0,
    )
    // A click and then a hover give a leftover handler its chance to run, and the pause after them
    // leaves time for a delayed effect before the global is read.
    await description.getByText('Tap me').click()
    await description.getByText('text', { exact: true }).hover()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
    await expect(page.locator('body')).toBeVisible()
    expect(probe.pageErrors).toEqual([])
    await expect(pager(page)).toBeVisible()
  })

  test('a gallery tap opens the full-screen pictures once, at the first; pinch and swipe there; back', async ({
    page,
    server,
    probe,
  }, testInfo) => {
    const detail = await openProduct(page, server, RICH_PRODUCT_ID)
    const gallery = detail.locator('[data-view="product-gallery"]')
    await expect(gallery.locator('[data-zoom-view="ready"]').first()).toBeVisible()
    const touch = await touchOf(page)
    const g = (await gallery.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 }
    // Onto the second picture first: the full-screen page still opens at the first.
    const gy = g.y + g.height / 2
    // Searched within the gallery, the first page view is the gallery's own, so the swipe waits
    // for the picture to settle and not the product page. Half height keeps the finger in the
    // middle of the picture.
    await swipePager(gallery, 'next', 1, { at: 0.5 })
    await touch.tap([g.x + g.width / 2, gy])
    const full = page.locator('[data-screen="image-full-view"]')
    await expect(full).toHaveCount(1)
    // The count above passes as soon as one page is there. Counting again after a pause catches a
    // second opening that comes late from the same tap.
    await page.waitForTimeout(800)
    await expect(full).toHaveCount(1)
    await expect(full.getByRole('heading')).toHaveText('Product Image')
    await expect(full.locator('nav[aria-label="Bottom bar"]')).toHaveCount(0)
    await expect(full.locator('[data-dot-square]')).toHaveCount(3)
    // The full-screen page takes the picture without the 360x360 folder that the detail page's
    // gallery has in its address.
    await expect(full.locator('[data-zoom-surface] img').first()).toHaveAttribute(
      'src',
      /\/products\/118\/heritage-gold-nose-pin\.jpg$/,
    )
    expect(reports(probe).filter((r) => r === 'Product View Full Image')).toHaveLength(1)
    await expect(full.locator('[data-zoom-view="ready"]').first()).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: testInfo.outputPath('full-screen-gallery.png') })

    // A pinch zooms the picture in.
    const surface = (await full.locator('[data-zoom-surface]').first().boundingBox()) ?? {
      x: 0,
      y: 0,
      width: 0,
      height: 0,
    }
    const c: Pt = [surface.x + surface.width / 2, surface.y + surface.height / 2]
    // Two fingers go from 60 px apart to 240, a spread of four times. The check asks only for a
    // scale above 1.5, so it does not depend on the exact zoom.
    await touch.move(
      [
        [c[0] - 30, c[1]],
        [c[0] + 30, c[1]],
      ],
      [
        [c[0] - 120, c[1]],
        [c[0] + 120, c[1]],
      ],
      10,
    )
    await expect
      .poll(async () => {
        const t = await full
          .locator('[data-zoom-surface] img')
          .first()
          .evaluate((img) => img.style.transform)
        // Takes the number out of the inline transform, so 'scale(2.5)' gives 2.5. With no scale
        // there the result is NaN, which is never greater than 1.5, and polling goes on.
        return Number(/scale\(([-\d.e]+)\)/.exec(t)?.[1] ?? 'NaN')
      })
      .toBeGreaterThan(1.5)
    // Back at its first scale by a pinch in, a swipe pages on.
    await touch.move(
      [
        [c[0] - 120, c[1]],
        [c[0] + 120, c[1]],
      ],
      [
        [c[0] - 5, c[1]],
        [c[0] + 5, c[1]],
      ],
      10,
    )
    // Gives the zoom time to come to rest at its first scale, since the swipe that follows is
    // meant for the pager and not for an enlarged picture.
    await page.waitForTimeout(700)
    const w = page.viewportSize()?.width ?? 400
    await touch.move([[w * 0.85, c[1]]], [[w * 0.15, c[1]]], 6, { fling: true })
    await expect
      .poll(() =>
        full
          .locator('[data-dot-square]')
          .evaluateAll((els) => els.findIndex((el) => (el as HTMLElement).dataset.dotValue === '1')),
      )
      .toBe(1)

    await full.getByRole('button', { name: 'Back' }).click()
    await expect(full).toHaveCount(0)
    // The next tap reuses the gallery box measured at the start, so the detail page has to be
    // back, loaded and unscrolled.
    await loaded(detail)
    // A second opening starts afresh, with its own report.
    await touch.tap([g.x + g.width / 2, gy])
    await expect(full).toHaveCount(1)
    await expect
      .poll(() =>
        full
          .locator('[data-dot-square]')
          .evaluateAll((els) => els.findIndex((el) => (el as HTMLElement).dataset.dotValue === '1')),
      )
      .toBe(0)
    // The probe gathers reports over the whole test, so two means one for each opening.
    expect(reports(probe).filter((r) => r === 'Product View Full Image')).toHaveLength(2)
  })

  test('a tap on the gallery while its picture is on its way opens the full-screen pictures, once', async ({
    page,
    server,
    probe,
  }) => {
    // The product's pictures are held back, as on a slow network: the gallery keeps its spinner.
    const release = await holdBack(page, `**/products/${RICH_PRODUCT_ID}/**`)
    // The hold is set before the product opens, so the first requests for its pictures are already
    // caught.
    const detail = await openProduct(page, server, RICH_PRODUCT_ID)
    const gallery = detail.locator('[data-view="product-gallery"]')
    const spinner = gallery.locator('[data-page-index="0"] [data-zoom-loading]')
    await expect(spinner).toBeVisible()
    const g = (await gallery.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 }
    const touch = await touchOf(page)
    await touch.tap([g.x + g.width / 2, g.y + g.height / 2])
    const full = page.locator('[data-screen="image-full-view"]')
    await expect(full).toHaveCount(1)
    await page.waitForTimeout(800)
    await expect(full).toHaveCount(1)
    expect(reports(probe).filter((r) => r === 'Product View Full Image')).toHaveLength(1)
    // Back on the page, its picture still on its way, a mouse's click opens it again, once.
    await full.getByRole('button', { name: 'Back' }).click()
    await expect(full).toHaveCount(0)
    await expect(spinner).toBeVisible()
    // A mouse click reaches the gallery without touch events, so the other input path is tried
    // against the same waiting picture.
    await page.mouse.click(g.x + g.width / 2, g.y + g.height / 2)
    await expect(full).toHaveCount(1)
    await page.waitForTimeout(500)
    expect(reports(probe).filter((r) => r === 'Product View Full Image')).toHaveLength(2)
    release()
  })

  test('a screen reader finds the title of the page shown alone, before a swipe and after it', async ({
    page,
    server,
  }) => {
    await openProduct(page, server, RICH_PRODUCT_ID)
    // The page beside is on the track, built and drawn, and still not there for a screen reader.
    await built(page, 1)
    // toEqual wants exactly these keys, so the check also fails if a page further on is already
    // built.
    await expect.poll(() => spokenTitles(page)).toEqual({ 0: true, 1: false })
    await swipePager(pager(page), 'next', 1)
    await built(page, 2)
    await expect.poll(() => spokenTitles(page)).toEqual({ 0: false, 1: true, 2: false })
    await swipePager(pager(page), 'back', 0)
    // toMatchObject leaves other keys open: page 2 may still be on the track after the swipe back,
    // and the check holds either way.
    await expect.poll(() => spokenTitles(page)).toMatchObject({ 0: true, 1: false })
  })
})
