// The gemstone detail pager's own pages, against the demo API: a discounted, a sold and a bare
// gemstone, the price per carat and the attribute groups, and the page's own WhatsApp mark. What it
// does alike with the product pager is tested over both in detail_kinds.spec.ts.
import type { Locator, Page } from '@playwright/test'
import { BARE_GEMSTONE_ID, SOLD_GEMSTONE_ID } from '../demo-api/detail_routes.mjs'
import {
  GEMS,
  GEMSTONE,
  RICH_GEMSTONE_ID,
  discounted,
  openLoaded,
  pager as kindPager,
  type Gem,
} from './detail_kit'
import { expect, test, type DemoServer } from './fixtures'

const gem = (id: string): Gem => {
  const g = GEMS.find((x) => x.id === id)
  if (g === undefined) throw new Error('no gemstone ' + id)
  return g
}

const pager = (page: Page): Locator => kindPager(page, GEMSTONE)

/** Opens the pager from the dashboard's first new-arrival gemstone, made to be gemstone `id`; its first page. */
const openGemstone = (page: Page, server: DemoServer, id: string): Promise<Locator> =>
  openLoaded(page, server, GEMSTONE, id)

/** The rows under the price line; a group's title as ['#', title]. */
function rows(detail: Locator): Promise<string[][]> {
  // `evaluateAll` does not wait for elements: with no rows yet it returns an empty list at once.
  // Callers therefore wait for `data-load-state` '1' first. The callback runs in the browser and
  // can't use this file's variables.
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

test.describe('gemstone detail pager', () => {
  test('a discounted gemstone: the price with its discount, "Price/ct", the code and the groups', async ({
    page,
    server,
  }, testInfo) => {
    const g = gem(RICH_GEMSTONE_ID)
    const detail = await openGemstone(page, server, g.id)
    await expect(pager(page).getByRole('heading', { name: 'Gemstone Detail' })).toBeVisible()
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
    const sold = await openGemstone(page, server, SOLD_GEMSTONE_ID)
    expect((await rows(sold))[0]).toEqual(['Gemstone status', 'Sold Out'])
    await page.goBack()
    await expect(pager(page)).toHaveCount(0)

    const g = gem(BARE_GEMSTONE_ID)
    const bare = await openGemstone(page, server, g.id)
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

  test('the floating WhatsApp button shows the plain WhatsApp mark, in white, 33 × 33', async ({
    page,
    server,
  }) => {
    const detail = await openGemstone(page, server, RICH_GEMSTONE_ID)
    const floating = detail.getByRole('button', { name: 'WhatsApp' })
    // Not the product page's coloured mark: the plain one, tinted.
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
  })
})
