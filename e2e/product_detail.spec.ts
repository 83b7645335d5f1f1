// The product detail pager, its pages and the full-screen pictures, against the demo API: what a
// visitor sees and does (taps, swipes, scrolls, pinches through the browser's own touch input), and
// what the server receives.
import type { Locator, Page } from '@playwright/test'
import { BARE_PRODUCT_ID, HOSTILE_PRODUCT_ID, RICH_PRODUCT_ID } from '../demo-api/detail_routes.mjs'
import {
  apiRequests,
  expect,
  outgoing,
  recordOutgoing,
  reports,
  seedPrefs,
  test,
  type DemoServer,
  type RecordedRequest,
} from './fixtures'
import { touchOf, type Pt } from './touch'

const LIST = '/api/business/api_product_by_biz_id'
const DETAIL = '/api/business/api_product_by_product_id'
const WHATSAPP = '9800000001'

const pager = (page: Page): Locator => page.locator('[data-top="true"] [data-screen="product-view"]')

function requestsTo(server: DemoServer, path: string): RecordedRequest[] {
  return apiRequests(server).filter((r) => r.path === path)
}

/**
 * Opens the dashboard and taps its first new-arrival tile, made to show product `id` when one is
 * given, with `shortUrl` as its share link.
 */
async function openProduct(
  page: Page,
  server: DemoServer,
  id?: string,
  shortUrl = `https://short.example/p/${id ?? ''}`,
): Promise<void> {
  if (id !== undefined) {
    server.script({
      path: 'api/dashboard',
      times: 1,
      transform: (json) => {
        const reply = json as {
          DATA: { arrival_product_list: { product_details_list: Record<string, string>[] } }
        }
        const list = reply.DATA.arrival_product_list.product_details_list
        list[0] = { ...list[0], bpr_id: id, bpr_short_url: shortUrl }
        return reply
      },
    })
  }
  await seedPrefs(page, { mobile_number_whatsapp: WHATSAPP })
  await recordOutgoing(page)
  await page.goto(server.url)
  await page.locator('[data-section="product"] [data-card]').first().click()
  await expect(pager(page)).toBeVisible()
}

/** The detail page at pager index `i`. */
const pageAt = (page: Page, i: number): Locator =>
  pager(page)
    .locator(`[data-page-index="${String(i)}"] [data-detail-page]`)
    .first()

/** The detail page has loaded and all of its content is built (it is built in stages, a frame apart). */
async function loaded(detail: Locator): Promise<void> {
  await expect(detail).toHaveAttribute('data-load-state', '1')
  await expect(detail).toHaveAttribute('data-built', 'true')
}

/** The index of the pager page that covers the view. */
async function shownPage(page: Page): Promise<number> {
  return pager(page)
    .locator('[data-page-view]')
    .first()
    .evaluate((view) => {
      const left = view.getBoundingClientRect().left
      const track = view.firstElementChild as HTMLElement
      for (const child of Array.from(track.children) as HTMLElement[]) {
        if (Math.abs(child.getBoundingClientRect().left - left) < 1) return Number(child.dataset.pageIndex)
      }
      return -1
    })
}

/** A point on the page's lower half, below the gallery: drags there belong to the pager. */
function belowGallery(page: Page): Pt {
  const { width, height } = page.viewportSize() ?? { width: 400, height: 800 }
  return [width / 2, height * 0.8]
}

async function swipe(page: Page, direction: 'next' | 'back'): Promise<void> {
  const touch = await touchOf(page)
  const [x, y] = belowGallery(page)
  const d = (page.viewportSize()?.width ?? 400) * 0.3
  const dx = direction === 'next' ? -d : d
  await touch.move([[x - dx / 2, y]], [[x + dx / 2, y]], 6, { fling: true })
  await page.waitForTimeout(500)
}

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

function decodedWhatsApp(url: string): { phone: string | null; text: string | null } {
  const query = new URLSearchParams(url.split('?')[1] ?? '')
  return { phone: query.get('phone'), text: query.get('text') }
}

test.describe('product detail pager', () => {
  test('a dashboard tile opens the pager: the list after the tapped id, the tapped product first, its share link', async ({
    page,
    server,
    probe,
  }) => {
    await openProduct(page, server)
    const first = pageAt(page, 0)
    await loaded(first)
    await expect(first.locator('[data-detail-title]')).toHaveText('Petal Gold Ring')
    expect(requestsTo(server, LIST).map((r) => r.fields)).toEqual([
      { bd_id: '7', is_encrypted: 'False', last_id: '101' },
    ])
    // The first page and the one next to it ask for their own product, by its id alone.
    await expect.poll(() => requestsTo(server, DETAIL).map((r) => r.fields.bpr_id)).toContain('101')
    for (const r of requestsTo(server, DETAIL))
      expect(Object.keys(r.fields).sort()).toEqual(['bpr_id', 'is_encrypted'])
    expect(requestsTo(server, DETAIL)[0]?.fields).toEqual({ is_encrypted: 'False', bpr_id: '101' })
    await pager(page).locator('[data-app-bar]').getByRole('button', { name: 'Share' }).click()
    await expect.poll(async () => (await outgoing(page)).shared).toEqual(['https://short.example/p/101'])
    // The pager reports itself, then each page it mounts: the first and the one next to it.
    const names = reports(probe)
    expect(names.slice(names.indexOf('Dashboard') + 1)).toEqual([
      'Product View',
      'Product View',
      'Product View',
    ])
  })

  test('settling on the second-to-last page asks for the next ten once, even when settled on twice', async ({
    page,
    server,
  }) => {
    // The first list gives two products, so the pager holds three pages; the next list is slow.
    server.script({
      path: LIST,
      times: 1,
      transform: (json) => {
        const reply = json as { DATA: { product_details_list: unknown[] } }
        reply.DATA.product_details_list = reply.DATA.product_details_list.slice(0, 2)
        return reply
      },
    })
    server.script({ path: LIST, times: 1, delayMs: 2500 })
    await openProduct(page, server)
    await loaded(pageAt(page, 0))
    await swipe(page, 'next')
    expect(await shownPage(page)).toBe(1)
    await expect.poll(() => requestsTo(server, LIST).length).toBe(2)
    expect(requestsTo(server, LIST)[1]?.fields).toEqual({ bd_id: '7', is_encrypted: 'False', last_id: '103' })
    // Off and back onto the second-to-last page while the request is under way: nothing more is sent.
    await swipe(page, 'next')
    await swipe(page, 'back')
    expect(await shownPage(page)).toBe(1)
    await page.waitForTimeout(2500)
    expect(requestsTo(server, LIST)).toHaveLength(2)
    // The ten arrived: the pager goes on past the third page.
    await swipe(page, 'next')
    await swipe(page, 'next')
    expect(await shownPage(page)).toBe(3)
    await expect(pageAt(page, 3).locator('[data-detail-title]')).toHaveText(/\S/)
  })

  test('one finger scrolls the page up and down, swipes the pager sideways, and pages the gallery on it', async ({
    page,
    server,
  }) => {
    await openProduct(page, server, RICH_PRODUCT_ID)
    const detail = pageAt(page, 0)
    await loaded(detail)
    const column = detail.locator('[data-detail-column]')
    const touch = await touchOf(page)
    const [x, y] = belowGallery(page)
    await touch.move([[x, y]], [[x + 4, y - 250]], 10)
    await expect.poll(() => column.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    expect(await shownPage(page)).toBe(0)
    await column.evaluate((el) => {
      el.scrollTop = 0
    })
    // A sideways swipe on the gallery pages the gallery alone.
    const gallery = detail.locator('[data-view="product-gallery"]')
    const g = (await gallery.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 }
    const gy = g.y + g.height / 2
    await touch.move([[g.x + g.width * 0.8, gy]], [[g.x + g.width * 0.2, gy]], 6, { fling: true })
    await expect
      .poll(() =>
        gallery
          .locator('[data-dot-square]')
          .evaluateAll((els) => els.findIndex((el) => (el as HTMLElement).dataset.dotValue === '1')),
      )
      .toBe(1)
    expect(await shownPage(page)).toBe(0)
    await swipe(page, 'next')
    expect(await shownPage(page)).toBe(1)
  })

  test('a rich product shows every row and attribute; a bare one its default picture and nothing else', async ({
    page,
    server,
  }, testInfo) => {
    await openProduct(page, server, RICH_PRODUCT_ID)
    const rich = pageAt(page, 0)
    await loaded(rich)
    await expect(rich.locator('[data-detail-title]')).toHaveText('Heritage Gold Nose Pin')
    await expect(rich.locator('[data-detail-price]')).toHaveText('₹ 185120')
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
    await page.waitForTimeout(300)
    await page.screenshot({ path: testInfo.outputPath('rich-product-top.png') })
    await rich.locator('[data-detail-column]').evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    await page.waitForTimeout(300)
    await page.screenshot({ path: testInfo.outputPath('rich-product-bottom.png') })

    await page.goBack()
    await expect(pager(page)).toHaveCount(0)
    await page.reload()
    await page.waitForTimeout(200)
    server.script({
      path: 'api/dashboard',
      times: 1,
      transform: (json) => {
        const reply = json as {
          DATA: { arrival_product_list: { product_details_list: Record<string, string>[] } }
        }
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
    await openProduct(page, server, HOSTILE_PRODUCT_ID)
    const detail = pageAt(page, 0)
    await loaded(detail)
    const description = detail.locator('[data-detail-description]')
    await expect(description).toContainText('Hostile text')
    await expect(description).toContainText('Tap me')
    await expect(description.locator('script, style, img, iframe, a, [onclick], [onmouseover]')).toHaveCount(
      0,
    )
    await description.getByText('Tap me').click()
    await description.getByText('text', { exact: true }).hover()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
    await expect(page.locator('body')).toBeVisible()
    expect(probe.pageErrors).toEqual([])
    await expect(pager(page)).toBeVisible()
  })

  test('both WhatsApp buttons send their message with the product link, or the business address, and report', async ({
    page,
    server,
    probe,
  }) => {
    await openProduct(page, server, RICH_PRODUCT_ID)
    const detail = pageAt(page, 0)
    await loaded(detail)
    // The product page's floating button keeps its own, coloured mark (the gemstone page's is plain).
    await expect(detail.getByRole('button', { name: 'WhatsApp' }).locator('[data-icon]')).toHaveAttribute(
      'data-icon',
      'images/ic_whatsapp_color.png',
    )
    await detail.getByRole('button', { name: 'Ask Best Price' }).click()
    await detail.getByRole('button', { name: 'WhatsApp' }).click()
    await expect.poll(async () => (await outgoing(page)).opened.length).toBe(2)
    const opened = (await outgoing(page)).opened
    for (const url of opened) expect(url.startsWith('whatsapp://send?phone=')).toBe(true)
    expect(opened.map(decodedWhatsApp)).toEqual([
      { phone: '+91' + WHATSAPP, text: 'Hi, Let me know the best price? https://short.example/p/118' },
      {
        phone: '+91' + WHATSAPP,
        text: "Hi, Need more information, let's discuss. https://short.example/p/118",
      },
    ])
    expect(reports(probe).filter((r) => r === 'Product View Call')).toHaveLength(2)
  })

  test('a product without a link sends the business address', async ({ page, server }) => {
    await openProduct(page, server, BARE_PRODUCT_ID, '')
    const detail = pageAt(page, 0)
    await loaded(detail)
    await expect(pager(page).locator('[data-app-bar]').getByRole('button', { name: 'Share' })).toHaveCount(0)
    await detail.getByRole('button', { name: 'Ask Best Price' }).click()
    await expect.poll(async () => (await outgoing(page)).opened.length).toBe(1)
    expect(decodedWhatsApp((await outgoing(page)).opened[0] ?? '').text).toBe(
      'Hi, Let me know the best price? ' + server.url,
    )
  })

  test('a related tile opens a new pager for it; "View More" lands on the Products page', async ({
    page,
    server,
  }) => {
    await openProduct(page, server, RICH_PRODUCT_ID)
    const detail = pageAt(page, 0)
    await loaded(detail)
    const related = detail.locator('[data-related]')
    await related.scrollIntoViewIfNeeded()
    await expect(related).toContainText('NEW ARRIVALS')
    await expect(related.locator('[data-related-tile]')).toHaveCount(4)
    expect(
      await related.locator('[data-related-row]').evaluateAll((els) => els.map((e) => e.children.length)),
    ).toEqual([2, 2])
    const tile = related.locator('[data-related-tile]').first()
    const id = (await tile.getAttribute('data-related-tile')) ?? ''
    const title = (await tile.locator('[data-card-title]').textContent()) ?? ''
    await tile.locator('[data-card]').click()
    await expect(page.locator('[data-route="page"]')).toHaveCount(2)
    const second = pageAt(page, 0)
    await expect(second).toHaveAttribute('data-detail-page', id)
    await loaded(second)
    await expect(second.locator('[data-detail-title]')).toHaveText(title)
    expect(requestsTo(server, LIST).at(-1)?.fields.last_id).toBe(id)
    await page.goBack()
    await expect(page.locator('[data-route="page"]')).toHaveCount(1)
    // Drawn 32 high, it takes taps over 44: a tap just above its top edge is its own.
    const more = (await detail.getByRole('button', { name: 'View More' }).boundingBox()) ?? {
      x: 0,
      y: 0,
      width: 0,
      height: 0,
    }
    expect(more.height).toBe(32)
    await page.touchscreen.tap(more.x + more.width / 2, more.y - 5)
    await expect(pager(page)).toHaveCount(0)
    await expect(page.locator('[data-screen="home"] header h1')).toHaveText('Products')
    await expect(page.locator('[data-screen="product-list"]')).toBeVisible()
  })

  test('a gallery tap opens the full-screen pictures once, at the first; pinch and swipe there; back', async ({
    page,
    server,
    probe,
  }, testInfo) => {
    await openProduct(page, server, RICH_PRODUCT_ID)
    const detail = pageAt(page, 0)
    await loaded(detail)
    const gallery = detail.locator('[data-view="product-gallery"]')
    await expect(gallery.locator('[data-zoom-view="ready"]').first()).toBeVisible()
    const touch = await touchOf(page)
    const g = (await gallery.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 }
    // Onto the second picture first: the full-screen page still opens at the first.
    const gy = g.y + g.height / 2
    await touch.move([[g.x + g.width * 0.8, gy]], [[g.x + g.width * 0.2, gy]], 6, { fling: true })
    await page.waitForTimeout(600)
    await touch.tap([g.x + g.width / 2, gy])
    const full = page.locator('[data-screen="image-full-view"]')
    await expect(full).toHaveCount(1)
    await page.waitForTimeout(800)
    await expect(full).toHaveCount(1)
    await expect(full.getByRole('heading')).toHaveText('Product Image')
    await expect(full.locator('nav[aria-label="Bottom bar"]')).toHaveCount(0)
    await expect(full.locator('[data-dot-square]')).toHaveCount(3)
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
    expect(reports(probe).filter((r) => r === 'Product View Full Image')).toHaveLength(2)
  })

  test('a failed page shows its failure view, and a tap on it loads the page', async ({ page, server }) => {
    // The first page and its neighbour fail; the retry's reply is slow enough to show the loader.
    server.script({ path: DETAIL, times: 2, body: { STATUS_CODE: '402', MESSAGE: 'No data', DATA: [] } })
    server.script({ path: DETAIL, times: 1, delayMs: 600 })
    await openProduct(page, server)
    const first = pageAt(page, 0)
    await expect(first).toHaveAttribute('data-load-state', '2')
    await expect(first).toHaveText('Sorry something went wrong, Tap to Refresh')
    await expect(first.getByRole('button', { name: 'WhatsApp' })).toHaveCount(0)
    const before = requestsTo(server, DETAIL).length
    await first.getByRole('button').click()
    await expect(first).toHaveAttribute('data-load-state', '0')
    await loaded(first)
    await expect(first.locator('[data-detail-title]')).toHaveText('Petal Gold Ring')
    expect(requestsTo(server, DETAIL).length).toBeGreaterThan(before)
  })

  test('offline at opening: the dialog over the loader, and nothing is asked', async ({ page, server }) => {
    await seedPrefs(page, { mobile_number_whatsapp: WHATSAPP })
    await page.goto(server.url)
    const tile = page.locator('[data-section="product"] [data-card]').first()
    await expect(tile).toBeVisible()
    // The pager's own code is at hand (fetched ahead once the dashboard is shown), as in the app.
    await page.waitForLoadState('networkidle')
    await page.context().setOffline(true)
    await tile.click()
    // The dialog is the top entry, over the pager's loader.
    await expect(page.getByRole('dialog')).toContainText('No Internet Connection')
    await expect(page.getByRole('dialog')).toHaveCount(1)
    await expect(page.locator('[data-screen="product-view"] [data-view="loading"]')).toHaveCount(1)
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click()
    await page.context().setOffline(false)
    await page.waitForTimeout(500)
    expect(requestsTo(server, LIST)).toHaveLength(0)
    expect(requestsTo(server, DETAIL)).toHaveLength(0)
    await expect(pager(page).locator('[data-view="loading"]')).toBeVisible()
  })
})
