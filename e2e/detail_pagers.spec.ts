// Both detail pagers, products and gemstones, against the demo API: what a page that has loaded keeps
// while its pager is open, and what it asks the server for when it is swiped away and back, or when
// the visitor taps its retry.
import type { Locator, Page } from '@playwright/test'
import { apiRequests, expect, test, type DemoServer } from './fixtures'
import { touchOf } from './touch'

const DETAIL = '/api/business/api_product_by_product_id'

const KINDS = [
  { name: 'product', section: 'product', screen: 'product-view' },
  { name: 'gemstone', section: 'gemstone', screen: 'gemstone-view' },
] as const

type Kind = (typeof KINDS)[number]

const pager = (page: Page, kind: Kind): Locator =>
  page.locator(`[data-top="true"] [data-screen="${kind.screen}"]`)

/** The detail page at pager index `i`. */
const pageAt = (page: Page, kind: Kind, i: number): Locator =>
  pager(page, kind)
    .locator(`[data-page-index="${String(i)}"] > [data-detail-page]`)
    .first()

/** How many times each item's details were asked for. */
function detailsAsked(server: DemoServer): Map<string, number> {
  const asked = new Map<string, number>()
  for (const r of apiRequests(server))
    if (r.path === DETAIL) asked.set(r.fields.bpr_id ?? '', (asked.get(r.fields.bpr_id ?? '') ?? 0) + 1)
  return asked
}

/** Opens the pager of the first tile of the dashboard's section. */
async function open(page: Page, server: DemoServer, kind: Kind): Promise<void> {
  await page.goto(server.url)
  await page.locator(`[data-section="${kind.section}"] [data-card]`).first().click()
  await expect(pager(page, kind)).toBeVisible()
}

/** A sideways swipe on the lower part of the screen, where drags belong to the pager; then settled. */
async function swipe(page: Page, kind: Kind, direction: 'next' | 'back', to: number): Promise<void> {
  const touch = await touchOf(page)
  const { width, height } = page.viewportSize() ?? { width: 400, height: 800 }
  const [from, end] = direction === 'next' ? [0.8, 0.2] : [0.2, 0.8]
  await touch.move([[width * from, height * 0.8]], [[width * end, height * 0.8]], 6, { fling: true })
  await expect
    .poll(() =>
      pager(page, kind)
        .locator('[data-page-view]')
        .first()
        .evaluate((view) => {
          const left = view.getBoundingClientRect().left
          for (const child of Array.from(view.firstElementChild?.children ?? []) as HTMLElement[])
            if (Math.abs(child.getBoundingClientRect().left - left) < 1)
              return Number(child.dataset.pageIndex)
          return -1
        }),
    )
    .toBe(to)
}

for (const kind of KINDS) {
  test.describe(`the ${kind.name} detail pager`, () => {
    test('a page swiped back to shows what it loaded at once and asks for nothing again', async ({
      page,
      server,
    }) => {
      await open(page, server, kind)
      const first = pageAt(page, kind, 0)
      await expect(first).toHaveAttribute('data-built', 'true')
      const id = (await first.getAttribute('data-detail-page')) ?? ''
      const title = (await first.locator('[data-detail-title]').textContent()) ?? ''
      expect(title).not.toBe('')
      await swipe(page, kind, 'next', 1)
      await swipe(page, kind, 'next', 2)
      // Two pages on, the first page is off the track.
      await expect(pageAt(page, kind, 0)).toHaveCount(0)
      await expect(pageAt(page, kind, 2)).toHaveAttribute('data-load-state', '1')
      await swipe(page, kind, 'back', 1)
      // Back beside the current page, the first page is loaded from the moment it is there.
      await pageAt(page, kind, 0).waitFor({ state: 'attached' })
      expect(await pageAt(page, kind, 0).getAttribute('data-load-state')).toBe('1')
      await swipe(page, kind, 'back', 0)
      await expect(pageAt(page, kind, 0).locator('[data-detail-title]')).toHaveText(title)
      await expect(pageAt(page, kind, 0).locator('[data-view="loading"]')).toHaveCount(0)
      const asked = detailsAsked(server)
      expect(asked.get(id)).toBe(1)
      expect([...asked.values()].every((n) => n === 1)).toBe(true)
    })

    test('a page that failed reloads on a tap on its retry, and then keeps what it loaded', async ({
      page,
      server,
    }) => {
      // The first page's request is the first detail request of the pager.
      server.script({ path: DETAIL, times: 1, status: 500 })
      await open(page, server, kind)
      const first = pageAt(page, kind, 0)
      await expect(first).toHaveAttribute('data-load-state', '2')
      await expect(first).toContainText('Sorry something went wrong')
      const id = (await first.getAttribute('data-detail-page')) ?? ''
      expect(detailsAsked(server).get(id)).toBe(1)
      await first.locator('[role="button"]').first().click()
      await expect(first).toHaveAttribute('data-built', 'true')
      expect(detailsAsked(server).get(id)).toBe(2)
      await swipe(page, kind, 'next', 1)
      await swipe(page, kind, 'next', 2)
      await expect(pageAt(page, kind, 0)).toHaveCount(0)
      await swipe(page, kind, 'back', 1)
      await swipe(page, kind, 'back', 0)
      await expect(pageAt(page, kind, 0)).toHaveAttribute('data-built', 'true')
      expect(detailsAsked(server).get(id)).toBe(2)
    })
  })
}
