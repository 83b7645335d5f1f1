// The gemstone detail pager and its pages, against the demo API: a discounted, a sold and a bare
// gemstone, the price per carat, both WhatsApp messages, related gemstones and "View More", the
// failure view and its retry, and what the server receives.
import type { Locator, Page } from '@playwright/test'
import { createCatalogue } from '../demo-api/data.mjs'
import { BARE_GEMSTONE_ID, SOLD_GEMSTONE_ID, isBareGemstone } from '../demo-api/detail_routes.mjs'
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
import { touchOf } from './touch'

const LIST = '/api/business/api_gemstone_by_biz_id'
const DETAIL = '/api/business/api_product_by_product_id'
const LOGIN = '/api/auth/login'
const WHATSAPP = '9800000001'

interface Gem {
  id: string
  title: string
  price: string
  discount: string
  carat: string
  stoneLocal: string
  clarity: string
  shape: string
  composition: string
  colour: string
  cut: string
  shortUrl: string
  available: string
}
const GEMS = createCatalogue().gemstones as Gem[]
/** A discounted gemstone with a link and every part of its page. */
const RICH_GEMSTONE_ID =
  GEMS.find(
    (g) =>
      Number(g.discount) > 0 &&
      g.shortUrl !== '' &&
      g.available !== 'Sold Out' &&
      g.id !== SOLD_GEMSTONE_ID &&
      !isBareGemstone(g.id) &&
      // The demo leaves every fourth description empty.
      (Number(g.id) - 501) % 4 !== 3,
  )?.id ?? 'none'
const gem = (id: string): Gem => {
  const g = GEMS.find((x) => x.id === id)
  if (g === undefined) throw new Error('no gemstone ' + id)
  return g
}

const pager = (page: Page): Locator => page.locator('[data-top="true"] [data-screen="gemstone-view"]')

function requestsTo(server: DemoServer, path: string): RecordedRequest[] {
  return apiRequests(server).filter((r) => r.path === path)
}

/** Opens the dashboard and taps its first new-arrival gemstone, made to be gemstone `id`. */
async function openGemstone(page: Page, server: DemoServer, id: string): Promise<void> {
  const g = gem(id)
  server.script({
    path: 'api/dashboard',
    times: 1,
    transform: (json) => {
      const reply = json as {
        DATA: { arrival_gemstone_list: { product_details_list: Record<string, string>[] } }
      }
      const list = reply.DATA.arrival_gemstone_list.product_details_list
      list[0] = {
        ...list[0],
        bpr_id: g.id,
        bpr_pr_title: g.title,
        bpr_price: g.price,
        bpr_discount: g.discount,
        bpr_short_url: g.shortUrl,
      }
      return reply
    },
  })
  await seedPrefs(page, { mobile_number_whatsapp: WHATSAPP })
  await recordOutgoing(page)
  await page.goto(server.url)
  await page.locator('[data-section="gemstone"] [data-card]').first().click()
  await expect(pager(page)).toBeVisible()
}

const pageAt = (page: Page, i: number): Locator =>
  pager(page)
    .locator(`[data-page-index="${String(i)}"] [data-detail-page]`)
    .first()

/** The rows under the price line; a group's title as ['#', title]. */
/** The detail page has loaded and all of its content is built (it is built in stages, a frame apart). */
async function loaded(detail: Locator): Promise<void> {
  await expect(detail).toHaveAttribute('data-load-state', '1')
  await expect(detail).toHaveAttribute('data-built', 'true')
}

function rows(detail: Locator): Promise<string[][]> {
  return detail.locator('[data-detail-row]').evaluateAll((cells) =>
    cells.map((cell) => {
      const title = cell.querySelector('[data-row="attribute-title"]')
      if (title !== null) return ['#', title.textContent]
      return [
        cell.querySelector('[data-box="label"]')?.textContent ?? '',
        cell.querySelector('[data-box="value"]')?.textContent ?? '',
      ]
    }),
  )
}

/** The discounted whole price, worked out here independently of the app. */
const discounted = (g: Gem): number => Math.round(Number(g.price) * (1 - Number(g.discount) / 100))

function decodedWhatsApp(url: string): { phone: string | null; text: string | null } {
  const query = new URLSearchParams(url.split('?')[1] ?? '')
  return { phone: query.get('phone'), text: query.get('text') }
}

test.describe('gemstone detail pager', () => {
  test('a discounted gemstone: the requests, the price with its discount, "Price/ct", the code and the groups', async ({
    page,
    server,
    probe,
  }, testInfo) => {
    const g = gem(RICH_GEMSTONE_ID)
    await openGemstone(page, server, g.id)
    await expect(pager(page).getByRole('heading', { name: 'Gemstone Detail' })).toBeVisible()
    const detail = pageAt(page, 0)
    await loaded(detail)
    // The pager pages through the whole gemstone list after the tapped one; each page asks for its own.
    expect(requestsTo(server, LIST).map((r) => r.fields)).toEqual([
      { bd_id: '7', is_encrypted: 'False', last_id: g.id },
    ])
    expect(requestsTo(server, DETAIL)[0]?.fields).toEqual({
      is_encrypted: 'False',
      bpr_id: g.id,
      type: 'Gemstone',
    })
    for (const r of requestsTo(server, DETAIL)) expect(r.fields.type).toBe('Gemstone')
    await expect(detail.locator('[data-view="product-gallery"]')).toBeVisible()
    await expect(detail.locator('[data-detail-title]')).toHaveText(g.title)
    const price = discounted(g)
    await expect(detail.locator('[data-detail-price]')).toHaveText(`₹ ${String(price)}`)
    expect(await rows(detail)).toEqual([
      ['Price/ct', `₹ ${(price / Number(g.carat)).toFixed(2)}`],
      ['Discount', `${g.discount} %`],
      ['Discounted Price', `₹ ${String(price)}`],
      ['Product Code', `VJ-GM-${g.id}`],
      ['#', 'BASIC DETAILS'],
      ['Gemstone', g.stoneLocal],
      ['Carat', g.carat],
      ['Clarity', g.clarity],
      ['Shape', g.shape],
      // Checkbox values in the order the reply gives them, not in numeric order of their ids.
      ['Composition', `${g.composition},Natural`],
      ['#', 'ORIGIN'],
      ['Colour', g.colour],
      ['Cut', g.cut],
    ])
    await expect(detail.locator('[data-detail-description]')).toContainText(g.stoneLocal)
    const names = reports(probe)
    expect(names.slice(names.indexOf('Dashboard') + 1).every((n) => n === 'Gemstone View')).toBe(true)
    await page.screenshot({ path: testInfo.outputPath('gemstone-page.png') })
    const column = detail.locator('[data-detail-column]')
    await column.evaluate((c) => {
      c.scrollTop = c.scrollHeight
    })
    await page.screenshot({ path: testInfo.outputPath('gemstone-page-end.png') })
  })

  test('a sold gemstone says "Sold Out"; a bare one shows no gallery, rows of its own or related gemstones', async ({
    page,
    server,
  }) => {
    await openGemstone(page, server, SOLD_GEMSTONE_ID)
    const sold = pageAt(page, 0)
    await loaded(sold)
    expect((await rows(sold))[0]).toEqual(['Gemstone status', 'Sold Out'])
    await page.goBack()
    await expect(pager(page)).toHaveCount(0)

    const g = gem(BARE_GEMSTONE_ID)
    await openGemstone(page, server, g.id)
    const bare = pageAt(page, 0)
    await loaded(bare)
    await expect(bare.locator('[data-detail-title]')).toHaveText(g.title)
    await expect(bare.locator('[data-view="product-gallery"]')).toHaveCount(0)
    const price = discounted(g)
    const expected =
      Number(g.discount) > 0
        ? [
            ['Discount', `${g.discount} %`],
            ['Discounted Price', `₹ ${String(price)}`],
          ]
        : []
    // No "Price/ct" (no carat), no code and no attribute groups.
    expect(await rows(bare)).toEqual(expected)
    await expect(bare.locator('[data-detail-description]')).toHaveCount(0)
    await expect(bare.locator('[data-related]')).toHaveCount(0)
    await expect(bare.getByRole('button', { name: 'Ask Best Price' })).toBeVisible()
    await expect(bare.getByRole('button', { name: 'WhatsApp' })).toBeVisible()
  })

  test('both WhatsApp buttons send their message with the gemstone link, or the business address, and report', async ({
    page,
    server,
    probe,
  }) => {
    const g = gem(RICH_GEMSTONE_ID)
    await openGemstone(page, server, g.id)
    const detail = pageAt(page, 0)
    await loaded(detail)
    const floating = detail.getByRole('button', { name: 'WhatsApp' })
    const box = (await floating.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 }
    expect([box.width, box.height]).toEqual([56, 56])
    // Its icon: the plain WhatsApp mark (not the product page's coloured one), white, 33 × 33.
    const icon = floating.locator('[data-icon]')
    await expect(icon).toHaveAttribute('data-icon', 'images/ic_whatsapp.png')
    const drawn = await icon.evaluate((el) => {
      const css = getComputedStyle(el)
      const r = el.getBoundingClientRect()
      return { width: r.width, height: r.height, tint: css.backgroundColor, mask: css.maskImage }
    })
    expect(drawn).toEqual({
      width: 33,
      height: 33,
      tint: 'rgb(255, 255, 255)',
      mask: `url("${new URL('images/ic_whatsapp.png', server.url).href}")`,
    })
    const asset = await page.request.get(new URL('images/ic_whatsapp.png', server.url).href)
    expect([asset.status(), asset.headers()['content-type']]).toEqual([200, 'image/png'])
    await floating.click()
    await detail.getByRole('button', { name: 'Ask Best Price' }).click()
    await expect.poll(async () => (await outgoing(page)).opened).toHaveLength(2)
    expect((await outgoing(page)).opened.map(decodedWhatsApp)).toEqual([
      { phone: '+91' + WHATSAPP, text: "Hi, Need more information, let's discuss. " + g.shortUrl },
      { phone: '+91' + WHATSAPP, text: 'Hi, Let me know the best price? ' + g.shortUrl },
    ])
    expect(reports(probe).filter((n) => n === 'Product View Call')).toHaveLength(2)
    await page.goBack()

    // A gemstone with no link: both messages end with the business's own address.
    const bare = GEMS.find((x) => x.shortUrl === '')
    expect(bare).toBeDefined()
    await openGemstone(page, server, bare?.id ?? '')
    const second = pageAt(page, 0)
    await loaded(second)
    await second.getByRole('button', { name: 'WhatsApp' }).click()
    await second.getByRole('button', { name: 'Ask Best Price' }).click()
    // The page was loaded afresh, so the record of opened links starts again.
    await expect.poll(async () => (await outgoing(page)).opened).toHaveLength(2)
    expect((await outgoing(page)).opened.map((url) => decodedWhatsApp(url).text)).toEqual([
      "Hi, Need more information, let's discuss. " + server.url,
      'Hi, Let me know the best price? ' + server.url,
    ])
  })

  test('related gemstones: four tiles with their prices, a tile opens a new pager, "View More" the Gemstone page', async ({
    page,
    server,
  }) => {
    await openGemstone(page, server, RICH_GEMSTONE_ID)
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
    const r = gem(id)
    // A gemstone tile shows its discounted price.
    await expect(tile).toContainText(String(discounted(r)))
    await tile.locator('[data-card]').click()
    await expect(page.locator('[data-route="page"]')).toHaveCount(2)
    const second = pageAt(page, 0)
    await expect(second).toHaveAttribute('data-detail-page', id)
    await loaded(second)
    await expect(second.locator('[data-detail-title]')).toHaveText(r.title)
    expect(requestsTo(server, LIST).at(-1)?.fields).toEqual({
      bd_id: '7',
      is_encrypted: 'False',
      last_id: id,
    })
    await page.goBack()
    await expect(page.locator('[data-route="page"]')).toHaveCount(1)
    const more = detail.getByRole('button', { name: 'View More' })
    const box = (await more.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 }
    expect([box.width, box.height]).toEqual([150, 32])
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect(pager(page)).toHaveCount(0)
    await expect(page.locator('[data-screen="home"] header h1')).toHaveText('Gemstone')
  })

  test('a failed page ("401", no token refresh) shows its failure view, and a tap on it loads the page', async ({
    page,
    server,
  }) => {
    const g = gem(RICH_GEMSTONE_ID)
    // The first page and its neighbour fail; the retry's reply is slow enough to show the loader.
    server.script({
      path: DETAIL,
      times: 2,
      body: { STATUS_CODE: '401', MESSAGE: 'Token mismatch', DATA: [] },
    })
    server.script({ path: DETAIL, times: 1, delayMs: 600 })
    await openGemstone(page, server, g.id)
    const first = pageAt(page, 0)
    await expect(first).toHaveAttribute('data-load-state', '2')
    await expect(first).toHaveText('Sorry something went wrong, Tap to Refresh')
    await expect(first.getByRole('button', { name: 'WhatsApp' })).toHaveCount(0)
    const logins = requestsTo(server, LOGIN).length
    const before = requestsTo(server, DETAIL).length
    await first.getByRole('button').click()
    await expect(first).toHaveAttribute('data-load-state', '0')
    await loaded(first)
    await expect(first.locator('[data-detail-title]')).toHaveText(g.title)
    expect(requestsTo(server, DETAIL).length).toBeGreaterThan(before)
    // The detail page's "401" starts no token refresh.
    expect(requestsTo(server, LOGIN)).toHaveLength(logins)
  })

  test('settling on the second-to-last page asks for the next gemstones once, even when settled on twice', async ({
    page,
    server,
  }) => {
    // The first list gives two gemstones, so the pager holds three pages; the next list is slow.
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
    await openGemstone(page, server, RICH_GEMSTONE_ID)
    await loaded(pageAt(page, 0))
    const swipe = async (direction: 'next' | 'back'): Promise<void> => {
      const touch = await touchOf(page)
      const { width, height } = page.viewportSize() ?? { width: 400, height: 800 }
      const [x, y] = [width / 2, height * 0.8]
      const d = width * 0.3
      const dx = direction === 'next' ? -d : d
      await touch.move([[x - dx / 2, y]], [[x + dx / 2, y]], 6, { fling: true })
      await page.waitForTimeout(500)
    }
    await swipe('next')
    await expect.poll(() => requestsTo(server, LIST).length).toBe(2)
    // The next list starts after the last gemstone the pager holds.
    const third = await pageAt(page, 2).getAttribute('data-detail-page')
    expect(requestsTo(server, LIST)[1]?.fields).toEqual({ bd_id: '7', is_encrypted: 'False', last_id: third })
    await swipe('next')
    await swipe('back')
    await page.waitForTimeout(2500)
    expect(requestsTo(server, LIST)).toHaveLength(2)
  })

  test('offline at opening: the dialog over the loader, and nothing is asked', async ({ page, server }) => {
    await seedPrefs(page, { mobile_number_whatsapp: WHATSAPP })
    await page.goto(server.url)
    const tile = page.locator('[data-section="gemstone"] [data-card]').first()
    await expect(tile).toBeVisible()
    // The page's own code is at hand (fetched ahead once the dashboard is shown), as in the app.
    await page.waitForLoadState('networkidle')
    await page.context().setOffline(true)
    await tile.click()
    await expect(page.getByRole('dialog')).toContainText('No Internet Connection')
    await expect(page.getByRole('dialog')).toHaveCount(1)
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click()
    await page.context().setOffline(false)
    await page.waitForTimeout(500)
    expect(requestsTo(server, LIST)).toHaveLength(0)
    expect(requestsTo(server, DETAIL)).toHaveLength(0)
    await expect(pager(page).locator('[data-view="loading"]')).toBeVisible()
  })
})
