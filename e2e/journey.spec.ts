// One visitor's whole visit, as a phone or a tablet shows it, against the demo API: from the start to
// the exit dialog through every kind of screen, with what the visitor sees checked at each step, and
// no request that failed or that the app sent twice without the visitor asking for it again.
import type { Locator, Page } from '@playwright/test'
import { apiRequests, expect, outgoing, recordOutgoing, test, type DemoServer } from './fixtures'
import { swipePager } from './pager'
import { touchOf } from './touch'

const top = (page: Page): Locator => page.locator('[data-top="true"]')

async function drawerRow(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await page.locator('[data-drawer="open"]').getByRole('button', { name, exact: true }).click()
  await expect(page.locator('[data-drawer="open"]')).toHaveCount(0)
}

async function backTo(page: Page, shown: Locator): Promise<void> {
  await page.goBack()
  await expect(shown).toBeVisible()
}

/**
 * How often each request went out beyond what the visitor asked for. A request may come again only
 * where the visit asked for it again: the dashboard loads afresh each time the shell comes back to it;
 * the profile is asked by the start, About Us and the contact page; product 101 is opened twice (its
 * dashboard tile and the grid's first card), each time with its list and its neighbour 102 (a page
 * swiped back to in one pager asks for nothing again); the grids' unfiltered first pages come again
 * when the product filter is cleared and when a stone group clears the chosen stone. Anything else
 * sent twice is the app's own doing.
 */
function repeated(server: DemoServer): string[] {
  const allowed = (key: string): number => {
    if (key.startsWith('/api/dashboard ')) return Infinity
    if (key.startsWith('/api/business/api_view_profile_by_biz_id ')) return 3
    if (/api_product_by_product_id .*"bpr_id":"10[12]"/.test(key)) return 2
    if (/api_product_by_biz_id .*"last_id":"101"/.test(key)) return 2
    if (/api_product_by_biz_id .*"last_id":"0".*"gender":""/.test(key)) return 2
    if (/api_gemstone_by_biz_id .*"last_id":"0".*"all_gemstone":""/.test(key)) return 2
    return 1
  }
  const seen = new Map<string, number>()
  for (const r of apiRequests(server)) {
    const key = `${r.path} ${JSON.stringify(r.fields)}`
    seen.set(key, (seen.get(key) ?? 0) + 1)
  }
  return [...seen].filter(([key, n]) => n > allowed(key)).map(([key, n]) => `${String(n)}× ${key}`)
}

test('one visitor, from the start to the exit dialog', async ({ page, server, probe }) => {
  test.setTimeout(120_000)
  const failed: string[] = []
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${String(r.status())} ${r.url()}`)
  })
  page.on('requestfailed', (r) => failed.push(`${r.failure()?.errorText ?? 'failed'} ${r.url()}`))
  await recordOutgoing(page)

  // The start and the dashboard.
  await page.goto(server.url)
  await expect(page.getByRole('heading', { name: 'Vesmara Jewellers' })).toBeVisible()
  const dashboard = page.locator('[data-screen="dashboard"]')
  await expect(dashboard.getByTestId('rate-card')).toContainText('22K Gold RATE')
  await expect(dashboard.locator('[data-section="product"] [data-card]')).toHaveCount(4)

  // A product tile, two pages further, the full-screen pictures, back, and back to the first page,
  // which shows what it loaded without asking for it again.
  await dashboard.locator('[data-section="product"] [data-card]').first().click()
  const pager = top(page).locator('[data-screen="product-view"]')
  await expect(pager.getByRole('heading', { name: 'Product Detail' })).toBeVisible()
  const shownTitle = (i: number) =>
    pager.locator(`[data-page-index="${String(i)}"] [data-detail-title]`).first()
  await expect(shownTitle(0)).toHaveText('Petal Gold Ring')
  await swipePager(pager, 'next', 1)
  await swipePager(pager, 'next', 2)
  await expect(shownTitle(2)).toHaveText(/\S/)
  const gallery = pager.locator('[data-page-index="2"] [data-view="product-gallery"]').first()
  await expect(gallery.locator('[data-zoom-view="ready"]').first()).toBeVisible()
  const g = (await gallery.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 }
  await (await touchOf(page)).tap([g.x + g.width / 2, g.y + g.height / 2])
  const full = top(page).locator('[data-screen="image-full-view"]')
  await expect(full.getByRole('heading')).toHaveText('Product Image')
  await backTo(page, pager)
  await swipePager(pager, 'back', 1)
  await swipePager(pager, 'back', 0)
  await expect(shownTitle(0)).toHaveText('Petal Gold Ring')
  await backTo(page, dashboard)

  // Products: a filter chosen and cleared, a card, "Ask Best Price", back.
  await drawerRow(page, 'Products')
  const products = page.locator('main [data-screen="product-list"]')
  await expect(products.locator('[data-cell]')).toHaveCount(10)
  const filter = products.getByRole('button', { name: 'Filter' })
  await filter.click()
  await products.locator('[data-group="Gender"]').getByRole('button').first().click()
  await products.locator('[data-group="Gender"]').getByRole('button', { name: 'Kids', exact: true }).click()
  await expect(filter).toHaveText('Kids')
  await expect(products.locator('[data-cell]').first()).toBeVisible()
  await filter.click()
  await products.getByRole('button', { name: 'Clear filter' }).click()
  await expect(filter).toHaveText('All Products')
  await expect(products.locator('[data-cell]')).toHaveCount(10)
  await products.locator('[data-card]').first().click()
  await expect(pager.getByRole('heading', { name: 'Product Detail' })).toBeVisible()
  const ask = pager.locator('[data-page-index="0"]').getByRole('button', { name: 'Ask Best Price' })
  await ask.click()
  await expect.poll(async () => (await outgoing(page)).opened.some((u) => u.includes('whatsapp'))).toBe(true)
  await backTo(page, products)

  // Gemstone: a stone, a stone group and back, a gemstone and back.
  await drawerRow(page, 'Gemstone')
  const gems = page.locator('main [data-screen="gemstone-list"]')
  await expect(gems.locator('[data-cell]').first()).toBeVisible()
  await gems.getByRole('button', { name: 'Ruby', exact: true }).click()
  await expect(gems.getByRole('button', { name: 'Ruby', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await expect(gems.locator('[data-card]').first()).toBeVisible()
  await gems.getByRole('button', { name: 'Birthstones', exact: true }).click()
  const group = top(page).locator('[data-screen="gemstone-group"]')
  await expect(group.getByRole('heading', { name: 'Birthstones' })).toBeVisible()
  await backTo(page, gems)
  await gems.locator('[data-card]').first().click()
  const gemPager = top(page).locator('[data-screen="gemstone-view"]')
  await expect(gemPager.getByRole('heading', { name: 'Gemstone Detail' })).toBeVisible()
  await backTo(page, gems)

  // The catalogue page with a chip, a catalogue, back.
  await drawerRow(page, 'Catelogue')
  const catalogues = page.locator('main [data-screen="catalogue-grid"]')
  await expect(catalogues.locator('[data-catalogue]').first()).toBeVisible()
  await page.locator('[data-chips]').getByRole('button', { name: 'Jewellery', exact: true }).click()
  await expect(catalogues.locator('[data-catalogue]').first()).toBeVisible()
  await catalogues.locator('[data-catalogue]').first().click()
  const catalogue = top(page).locator('[data-screen="catalogues-view"]')
  await expect(catalogue.getByRole('heading', { name: 'Catalogue Detail' })).toBeVisible()
  await expect(catalogue.locator('[data-card]').first()).toBeVisible()
  await backTo(page, catalogues)

  // About Us, its contact page, back.
  await drawerRow(page, 'About Us')
  const about = page.locator('main [data-screen="about-us"] [data-profile="loaded"]')
  await expect(about).toContainText('Vesmara Jewellers')
  await about.getByRole('button', { name: 'Contact Detail' }).click()
  const contact = top(page).locator('[data-screen="contact-view"]')
  await expect(contact.locator('[data-address]').first()).toBeVisible()
  await backTo(page, about)

  // The inquiry form, sent.
  await drawerRow(page, 'Contact Us')
  const form = page.locator('main [data-screen="contact-us"]')
  await form.getByLabel('Name').fill('Asha Rao')
  await form.getByLabel('Mobile No.').fill('9876543210')
  await form.getByLabel('Email').fill('asha@example.com')
  await form.getByLabel('Message').fill('Do you make this ring in 18K?')
  await form.getByRole('button', { name: 'Submit' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText(/thank/i)
  await dialog.getByRole('button', { name: 'Close' }).click()
  await expect(form.getByLabel('Name')).toHaveValue('')
  const sent = apiRequests(server).filter((r) => r.path === '/api/business/api_send_inquiry')
  expect(sent).toHaveLength(1)
  expect(sent[0]?.fields).toMatchObject({ name: 'Asha Rao', mobile_number: '9876543210' })

  // Leaving: back to the dashboard, then the exit dialog.
  await backTo(page, dashboard)
  await page.goBack()
  await expect(page.getByRole('dialog')).toContainText('Are you sure you want to exit ?')

  expect(failed).toEqual([])
  expect(repeated(server)).toEqual([])
  expect(probe.pageErrors).toEqual([])
})
