// How cards sit in their places: every grid's card fills its cell and opens its item from anywhere
// in it; related tiles in a row are one height, the gemstone page's rows of two at the row's end;
// the catalogue page's long heading wraps inside its box.
import type { Locator, Page } from '@playwright/test'
import { expect, test, type DemoServer } from './fixtures'
import { touchOf } from './touch'

const DETAIL = 'api/business/api_product_by_product_id'
/** The card's margin inside its cell. */
const MARGIN = 4

const top = (page: Page, screen: string): Locator =>
  page.locator(`[data-top="true"] [data-screen="${screen}"]`)
const isTablet = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 600

async function openShellPage(page: Page, server: DemoServer, row: string): Promise<void> {
  await page.goto(server.url)
  await expect(page.locator('[data-screen="dashboard"] [data-section="product"]')).toBeVisible()
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await page.locator('[data-drawer="open"]').getByRole('button', { name: row, exact: true }).click()
  await expect(page.getByRole('heading', { name: row })).toBeVisible()
}

interface Grid {
  name: string
  /** The drawer row of the shell page that holds the grid, or from which its page is pushed. */
  row: string
  /** The grid's screen. */
  screen: string
  /** On the shell page, what a tap pushes the grid's page with, where the grid is on a pushed page. */
  push?: (page: Page) => Locator
  /** How much higher than wide a cell is, on a phone and on a tablet. */
  extra: [number, number]
  /** The screen a tap on a card opens. */
  opens: string
  /** Whether the test keeps a picture of the grid to look at. */
  shot?: boolean
}

/** How much higher than wide the cell of an item's card is, on a phone and on a tablet. */
const ITEM_CELL: [number, number] = [64, 85]

const catalogueCard = (title: string) => (page: Page) =>
  page.locator('[data-screen="catalogue-grid"] [data-catalogue]').getByText(title)

const GRIDS: Grid[] = [
  {
    name: 'products',
    row: 'Products',
    screen: 'product-list',
    extra: ITEM_CELL,
    opens: 'product-view',
    shot: true,
  },
  { name: 'gemstones', row: 'Gemstone', screen: 'gemstone-list', extra: ITEM_CELL, opens: 'gemstone-view' },
  {
    name: 'stone group',
    row: 'Gemstone',
    screen: 'gemstone-group',
    push: (page) =>
      page
        .locator('[data-screen="gemstone-list"] [data-chips]')
        .getByRole('button', { name: 'Birthstones', exact: true }),
    extra: ITEM_CELL,
    opens: 'gemstone-view',
  },
  {
    name: 'catalogue list',
    row: 'Catelogue',
    screen: 'catalogue-grid',
    extra: [50, 60],
    opens: 'catalogues-view',
  },
  {
    name: 'catalogue page',
    row: 'Catelogue',
    screen: 'catalogue-detail',
    push: catalogueCard('Bridal Collection'),
    extra: ITEM_CELL,
    opens: 'product-view',
    shot: true,
  },
  {
    name: 'gemstone catalogue page',
    row: 'Catelogue',
    screen: 'catalogue-detail',
    push: catalogueCard('Navagraha Stones'),
    extra: ITEM_CELL,
    opens: 'gemstone-view',
  },
]

/** Opens a grid and gives its scope: the shell page's, or the top page's where it is pushed. */
async function openGrid(page: Page, server: DemoServer, grid: Grid): Promise<Locator> {
  await openShellPage(page, server, grid.row)
  if (grid.push === undefined) return page.locator(`[data-screen="${grid.screen}"]`)
  await grid.push(page).click()
  return top(page, grid.screen)
}

/** What is wrong with the built cells of a grid: a card that does not fill its cell, less its margin. */
function cellFaults(scope: Locator, cellHeight: number): Promise<{ built: number; faults: string[] }> {
  return scope.locator('[data-cell]').evaluateAll(
    (cells, { height, margin }) => {
      const faults: string[] = []
      let built = 0
      const near = (a: number, b: number): boolean => Math.abs(a - b) <= 0.5
      cells.forEach((cell, i) => {
        if (cell.childElementCount === 0) return
        built++
        const c = cell.getBoundingClientRect()
        const tap = cell.firstElementChild?.getBoundingClientRect()
        const card = cell.querySelector('[data-card], [data-catalogue]')?.getBoundingClientRect()
        if (tap === undefined || card === undefined) {
          faults.push(`cell ${i}: no card`)
          return
        }
        if (!near(c.height, height)) faults.push(`cell ${i} is ${c.height} high, not ${height}`)
        if (
          !near(tap.top, c.top) ||
          !near(tap.bottom, c.bottom) ||
          !near(tap.left, c.left) ||
          !near(tap.right, c.right)
        )
          faults.push(`cell ${i}: its tap area does not cover it`)
        const inset = [card.top - c.top, c.bottom - card.bottom, card.left - c.left, c.right - card.right]
        if (!inset.every((d) => near(d, margin)))
          faults.push(`cell ${i}: the card stands ${inset.join(',')} in`)
      })
      return { built, faults }
    },
    { height: cellHeight, margin: MARGIN },
  )
}

test.describe('cards fill their cells', () => {
  for (const grid of GRIDS) {
    test(`${grid.name}: each card is as tall as its cell, and a tap under its content opens it`, async ({
      page,
      server,
      probe,
    }, testInfo) => {
      const scope = await openGrid(page, server, grid)
      const cells = scope.locator('[data-cell]')
      await expect(cells.nth(1).locator('[data-card], [data-catalogue]')).toBeVisible()
      const width = page.viewportSize()?.width ?? 0
      const cellHeight = width / 2 + grid.extra[isTablet(page) ? 1 : 0]
      const { built, faults } = await cellFaults(scope, cellHeight)
      expect(built).toBeGreaterThanOrEqual(2)
      expect(faults).toEqual([])
      if (grid.shot === true) await page.screenshot({ path: testInfo.outputPath(`${grid.name}.png`) })

      // Under the first card's content there is room left, and a tap there, in the card's own
      // bottom margin, opens the item.
      const cell = (await cells.first().boundingBox())!
      const content = await cells
        .first()
        .locator('[data-card], [data-catalogue]')
        .evaluate((card) => Math.max(...[...card.children].map((c) => c.getBoundingClientRect().bottom)))
      const x = cell.x + cell.width / 2
      const y = cell.y + cell.height - 2
      expect(y).toBeGreaterThan(content + 5)
      // The point itself belongs to the card's tap area (the browser may move a finger's tap a
      // little towards something tappable, so this is asked of the point, not of the tap).
      expect(
        await cells.first().evaluate(
          (c, { px, py }) => {
            const hit = document.elementFromPoint(px, py)?.closest('[role="button"]')
            return hit !== null && hit !== undefined && hit.parentElement === c
          },
          { px: x, py: y },
        ),
      ).toBe(true)
      await (await touchOf(page)).tap([x, y])
      await expect(top(page, grid.opens)).toBeVisible()
      expect(probe.pageErrors).toEqual([])
    })
  }
})

/** Related items of every detail page: a price long enough to wrap, a short one, and a third. */
const RELATED = [
  { bpr_id: '9001', bpr_pr_title: 'Ruby', bpr_price: '1234567890123456', bpr_discount: '12.5' },
  { bpr_id: '9002', bpr_pr_title: 'Opal', bpr_price: '900', bpr_discount: '0' },
  { bpr_id: '9003', bpr_pr_title: 'Onyx', bpr_price: '700', bpr_discount: '' },
].map((r) => ({ ...r, bpr_currency_short_code: 'INR', bpr_short_url: 'https://s.example/' + r.bpr_id }))

interface Slot {
  left: number
  right: number
  card: number
  price: number
}

async function relatedSlots(related: Locator): Promise<Slot[][]> {
  return related.locator('[data-related-row]').evaluateAll((rows) =>
    rows.map((row) =>
      [...row.querySelectorAll('[data-related-tile]')].map((tile) => {
        const slot = tile.getBoundingClientRect()
        return {
          left: slot.left,
          right: slot.right,
          card: tile.querySelector('[data-card]')?.getBoundingClientRect().height ?? 0,
          price: tile.querySelector('[data-price-line]')?.getBoundingClientRect().height ?? 0,
        }
      }),
    ),
  )
}

test.describe('related tiles', () => {
  for (const { grid, opens, pairsAt, priceWraps } of [
    // A gemstone's long price goes on to a second line.
    { grid: 'Gemstone', opens: 'gemstone-view', pairsAt: 'end', priceWraps: true },
    { grid: 'Products', opens: 'product-view', pairsAt: 'start', priceWraps: false },
  ] as const) {
    test(`${opens}: a row is one height; rows of two at the ${pairsAt}, 3 apart; a lone tile at the start`, async ({
      page,
      server,
    }, testInfo) => {
      server.script({
        path: DETAIL,
        transform: (json) => {
          const reply = json as { DATA: { related_product_list: Record<string, string>[] } }
          // Each keeps a picture of the demo's own.
          const pictures = reply.DATA.related_product_list.map((r) => r.product_image_url)
          reply.DATA.related_product_list = RELATED.map((r, i) => ({
            ...r,
            product_image_url: pictures[i % Math.max(1, pictures.length)] ?? '',
          }))
          return reply
        },
      })
      await openShellPage(page, server, grid)
      await page.locator('[data-cell] [data-card]').first().click()
      const detail = top(page, opens).locator('[data-page-index="0"] [data-detail-page]').first()
      await expect(detail).toHaveAttribute('data-load-state', '1')
      const related = detail.locator('[data-related]')
      await related.scrollIntoViewIfNeeded()
      await expect(related.locator('[data-related-tile]')).toHaveCount(3)
      const area = (await related.boundingBox())!
      const [pair, lone] = await relatedSlots(related)
      const [a, b] = pair ?? []
      if (a === undefined || b === undefined || lone?.[0] === undefined) throw new Error('rows of 2 and 1')
      expect(b.left - a.right).toBeCloseTo(3, 1)
      if (pairsAt === 'end') expect(b.right).toBeCloseTo(area.x + area.width, 0)
      else expect(a.left).toBeCloseTo(area.x, 0)
      expect(lone[0].left).toBeCloseTo(area.x, 0)
      if (priceWraps) {
        // The first price goes on to a second line; the tiles beside each other stay one height.
        expect(a.price).toBeGreaterThan(b.price * 1.5)
        expect(a.card).toBeCloseTo(b.card, 1)
        await page.screenshot({ path: testInfo.outputPath('related-gemstones.png') })
      }
    })
  }
})

test('a long catalogue title wraps inside the page width and shows no more than fits above the grid', async ({
  page,
  server,
}, testInfo) => {
  const title = 'The Grand Heritage Collection of Bridal Gold and Temple Jewellery'
  server.script({
    path: 'api/business/api_catalogue_view',
    transform: (json) => {
      const reply = json as { DATA: { catalogue_details: { bcat_title: string }[] } }
      for (const entry of reply.DATA.catalogue_details) entry.bcat_title = title
      return reply
    },
  })
  await openShellPage(page, server, 'Catelogue')
  await page.locator('[data-screen="catalogue-grid"] [data-catalogue]').first().click()
  const body = top(page, 'catalogue-detail')
  const heading = body.locator('[data-heading="catalogue"]')
  await expect(heading).toHaveText(title)
  const shown = await heading.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return {
      // The title is laid out on two lines of the box's width, of which only the first is shown.
      lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
      wider: el.scrollWidth > el.clientWidth,
      taller: el.scrollHeight > el.clientHeight,
      right: el.getBoundingClientRect().right,
      bottom: el.getBoundingClientRect().bottom,
      boxBottom: el.parentElement!.getBoundingClientRect().bottom,
      boxClips: getComputedStyle(el.parentElement!).overflow === 'hidden',
    }
  })
  expect(shown).toMatchObject({ lines: 2, wider: false, taller: true, boxClips: true })
  const b = (await body.boundingBox())!
  expect(shown.right).toBeLessThanOrEqual(b.x + b.width + 0.5)
  // The heading's box runs from 10 to 48 below the body's top; what it shows ends where the grid
  // starts, 38 below the body's top, on a phone and on a tablet.
  expect(shown.boxBottom).toBeCloseTo(b.y + 48, 0)
  expect(shown.bottom).toBeLessThanOrEqual(b.y + 38 + 0.5)
  await page.screenshot({ path: testInfo.outputPath('long-heading.png') })
})
