/*
 * Drives the products grid in a browser against a demo server and compares the cells, the filter
 * panel and the recorded list requests with the demo catalogue. Replies are arranged by scripts
 * that are used up after a set number of requests, so a script must be registered before the
 * action it answers. The tests reach the grid through the navigation menu, because the app opens
 * on the dashboard. Where no further request is expected, the count is read after a pause, so that
 * a late one would be noticed. The last test runs its own server to get the category group in
 * another shape.
 */
import type { Locator, Page } from '@playwright/test'
import { createCatalogue } from '../demo-api/data.mjs'
import { startDemoServer } from '../demo-api/server.mjs'
import {
  apiRequests,
  distDir,
  expect,
  test,
  type AppProbe,
  type DemoServer,
  type RecordedRequest,
} from './fixtures'

/**
 * Has no leading slash, unlike LOGIN, so gridRequests adds one before comparing it with a recorded
 * path.
 */
const LIST = 'api/business/api_product_by_biz_id'
const LOGIN = '/api/auth/login'
/**
 * Titles, ids and counts are predicted from this copy, so it has to match what the demo server
 * serves.
 */
const products = createCatalogue().products

/** The grid's list requests (the pager's carry no filter fields). */
function gridRequests(server: DemoServer): RecordedRequest[] {
  // Tests for the key and not its value, since an unfiltered request carries it empty. The keyword
  // field would not do: it goes with a first page and is left out of later ones.
  return apiRequests(server).filter((r) => r.path === '/' + LIST && 'product_category' in r.fields)
}

const screen = (page: Page): Locator => page.locator('[data-screen="product-list"]')
const cells = (page: Page): Locator => screen(page).locator('[data-cell]')
const panel = (page: Page): Locator => screen(page).locator('[data-filter-panel]')
const noData = (page: Page): Locator => screen(page).getByRole('button', { name: 'No data Found' })
/**
 * Found by its accessible name, which stays "Filter" while its text changes between "All Products"
 * and the chosen value.
 */
const header = (page: Page): Locator => screen(page).getByRole('button', { name: 'Filter' })

/**
 * Pass false for waitForGrid when the first list is scripted to fail; the ten cells of a full page
 * would otherwise be waited for in vain.
 */
async function openProducts(page: Page, server: DemoServer, waitForGrid = true): Promise<void> {
  await page.goto(server.url)
  await expect(page.locator('[data-screen="dashboard"] [data-section="product"]')).toBeVisible()
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await page.locator('[data-drawer="open"]').getByRole('button', { name: 'Products', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible()
  if (waitForGrid) await expect(cells(page)).toHaveCount(10)
}

/** Scrolls the grid's own container to `top` (or to its end), which fires its scroll event. */
async function scrollGrid(page: Page, top?: number): Promise<void> {
  await screen(page)
    .locator('[data-scroll="grid"]')
    .evaluate((el, to) => {
      // The nullish test keeps 0 as a real target, the top. The full height lies beyond the
      // furthest position, and the browser cuts it back to the end.
      el.scrollTop = to ?? el.scrollHeight
    }, top)
}

/**
 * Expects a closed panel, as it taps the header to open it. The group's first button is its title,
 * which unfolds the values, and the returned group is where the caller picks one.
 */
async function openGroup(page: Page, title: string): Promise<Locator> {
  await header(page).click()
  await expect(panel(page)).toHaveAttribute('data-filter-panel', 'open')
  const group = screen(page).locator(`[data-group="${title}"]`)
  await group.getByRole('button').first().click()
  return group
}

function expectClean(probe: AppProbe): void {
  expect(probe.pageErrors).toEqual([])
}

test.describe('the products page', () => {
  test('first page: its fields and token, the cells, the panel closed and open', async ({
    page,
    server,
    probe,
  }, testInfo) => {
    await openProducts(page, server)
    const [first] = gridRequests(server)
    // Filters that are not chosen are sent as empty strings, not left out, and a last_id of "0"
    // asks for the start of the list.
    expect(first?.fields).toEqual({
      bd_id: '7',
      is_encrypted: 'False',
      last_id: '0',
      keyword: '',
      product_category: '',
      product_family: '',
      carat: '',
      occasion: '',
      gender: '',
    })
    expect(first?.headers.authorization).toMatch(/^Bearer tok-\d+$/)
    await expect(header(page)).toHaveText('All Products')
    await expect(panel(page)).toHaveAttribute('data-filter-panel', 'closed')

    const width = page.viewportSize()?.width ?? 0
    const tablet = width >= 600
    // The second cell is measured because its left edge at half the width proves two columns. On a
    // phone 400 wide it starts at 200 and is 200 wide and 264 high; on a tablet 800 wide it is 400
    // wide and 485 high.
    const box = await cells(page).nth(1).boundingBox()
    expect(box?.x).toBeCloseTo(width / 2, 0)
    expect(box?.width).toBeCloseTo(width / 2, 0)
    expect(box?.height).toBeCloseTo(width / 2 + (tablet ? 85 : 64), 0)
    expect((await panel(page).boundingBox())?.height).toBeCloseTo(50, 0)
    const img = cells(page).first().locator('img[data-network-image]')
    await expect(img).toHaveAttribute('src', new RegExp(tablet ? '/700x700/' : '/360x360/'))
    // The fallback word makes the check fail if the catalogue is empty, whereas an empty string
    // would match any cell.
    await expect(cells(page).first()).toContainText(products[0]?.title ?? 'missing')
    await page.screenshot({ path: testInfo.outputPath('products-closed.png') })

    await header(page).click()
    await expect(panel(page)).toHaveAttribute('data-filter-panel', 'open')
    // Polled because the panel grows from 50 to 300 over some time, while its attribute already
    // says "open".
    await expect.poll(async () => (await panel(page).boundingBox())?.height).toBeCloseTo(300, 0)
    await expect(screen(page).locator('[data-group-title]')).toHaveText([
      'Category',
      'Product Family',
      'Metal Karat / Purity',
      'Occasion',
      'Gender',
    ])
    const category = screen(page).locator('[data-group="Category"]')
    await category.getByRole('button').first().click()
    await expect(category.getByRole('button', { name: 'Rings', exact: true })).toBeVisible()
    // The group has finished opening.
    await page.waitForTimeout(300)
    await page.screenshot({ path: testInfo.outputPath('products-open.png') })
    expectClean(probe)
  })

  test('pages by ten as the grid nears its end, to "202", then asks no more', async ({
    page,
    server,
    probe,
  }) => {
    await openProducts(page, server)
    // held is the number of cells before the scroll. In the first round it is 10: the request must
    // name products[9] as the last one, and 20 cells must follow. The catalogue's length has to be
    // a multiple of ten, or the last round would expect more cells than there are products.
    for (let held = 10; held < products.length; held += 10) {
      await scrollGrid(page)
      await expect(cells(page)).toHaveCount(held + 10)
      const last = gridRequests(server).at(-1)
      expect(last?.fields).toEqual({
        bd_id: '7',
        is_encrypted: 'False',
        last_id: products[held - 1]?.id,
        product_category: '',
        product_family: '',
        carat: '',
        occasion: '',
        gender: '',
      })
    }
    const before = gridRequests(server).length
    await scrollGrid(page)
    // With all products held, the grid still has to ask once more to learn that the list has
    // ended.
    await expect.poll(() => gridRequests(server).length).toBe(before + 1)
    // The "202" has ended paging for this list: more scrolling asks for nothing.
    await page.waitForTimeout(300)
    // Goes to the top first, since setting a scroll position that is already in place fires no
    // scroll event.
    await scrollGrid(page, 0)
    await scrollGrid(page)
    await page.waitForTimeout(300)
    expect(gridRequests(server)).toHaveLength(before + 1)
    await expect(cells(page)).toHaveCount(products.length)
    await expect(screen(page).locator('[data-view="footer-loading"]')).toHaveCount(0)
    expectClean(probe)
  })

  test('a value chosen and cleared: header, fields, reload, panel closing', async ({
    page,
    server,
    probe,
  }) => {
    await openProducts(page, server)
    const kids = products.filter((p) => p.gender === 'Kids')
    const group = await openGroup(page, 'Gender')
    // Holds the filtered reply back long enough for the loader to be seen below.
    server.script({ path: LIST, times: 1, delayMs: 400 })
    await group.getByRole('button', { name: 'Kids', exact: true }).click()
    await expect(panel(page)).toHaveAttribute('data-filter-panel', 'closed')
    await expect(header(page)).toHaveText('Kids')
    await expect(screen(page).locator('[data-view="loading"]')).toBeVisible()
    // A first page holds ten at most, so a value with fewer products shows just those.
    await expect(cells(page)).toHaveCount(Math.min(10, kids.length))
    await expect(cells(page).first()).toContainText(kids[0]?.title ?? 'missing')
    expect(gridRequests(server).at(-1)?.fields).toMatchObject({
      last_id: '0',
      keyword: '',
      gender: 'Kids',
      product_category: '',
      carat: '',
    })
    // The grid was built anew, at its top.
    expect(
      await screen(page)
        .locator('[data-scroll="grid"]')
        .evaluate((el) => el.scrollTop),
    ).toBe(0)

    await header(page).click()
    await screen(page).getByRole('button', { name: 'Clear filter' }).click()
    await expect(panel(page)).toHaveAttribute('data-filter-panel', 'closed')
    await expect(header(page)).toHaveText('All Products')
    await expect(cells(page).first()).toContainText(products[0]?.title ?? 'missing')
    expect(gridRequests(server).at(-1)?.fields).toMatchObject({ last_id: '0', gender: '' })
    // Taken once the cleared list is back, so that any rise after the next tap would be a needless
    // reload.
    const count = gridRequests(server).length
    // Nothing chosen: the clear icon only closes the panel.
    await header(page).click()
    await screen(page).getByRole('button', { name: 'Clear filter' }).click()
    await expect(panel(page)).toHaveAttribute('data-filter-panel', 'closed')
    await page.waitForTimeout(300)
    expect(gridRequests(server)).toHaveLength(count)
    expectClean(probe)
  })

  test('the panel closes when the grid scrolls', async ({ page, server }) => {
    await openProducts(page, server)
    await header(page).click()
    await expect(panel(page)).toHaveAttribute('data-filter-panel', 'open')
    // A short scroll is enough to close the panel; the grid need not come near its end.
    await scrollGrid(page, 120)
    await expect(panel(page)).toHaveAttribute('data-filter-panel', 'closed')
    await expect.poll(async () => (await panel(page).boundingBox())?.height).toBeCloseTo(50, 0)
  })

  test('"No data Found" after a failure; a tap opens the panel and loads again', async ({
    page,
    server,
    probe,
  }) => {
    // Registered before the page is opened, as it has to answer the very first list request.
    server.script({ path: LIST, times: 1, status: 500, body: 'down' })
    await openProducts(page, server, false)
    await expect(noData(page)).toBeVisible()
    await noData(page).click()
    await expect(panel(page)).toHaveAttribute('data-filter-panel', 'open')
    await expect(cells(page)).toHaveCount(10)
    // One request failed and one came from the tap, so the same tap both opens the panel and loads
    // the list.
    expect(gridRequests(server)).toHaveLength(2)
    expectClean(probe)
  })

  test('"401": one token refresh, "No data Found", and a tap loads with the new token', async ({
    page,
    server,
    probe,
  }) => {
    // The refusal is told by STATUS_CODE in the reply's body.
    server.script({ path: LIST, times: 1, body: { STATUS_CODE: '401', MESSAGE: 'Token mismatch', DATA: [] } })
    await openProducts(page, server, false)
    await expect(noData(page)).toBeVisible()
    // The first login belongs to the app's start, the second to the refusal.
    await expect.poll(() => apiRequests(server).filter((r) => r.path === LOGIN).length).toBe(2)
    await noData(page).click()
    await expect(cells(page)).toHaveCount(10)
    const [refused, retried] = gridRequests(server)
    expect(retried?.headers.authorization).not.toBe(refused?.headers.authorization)
    // Still two after the retry: the tap uses the token already fetched and does not log in again.
    expect(apiRequests(server).filter((r) => r.path === LOGIN)).toHaveLength(2)
    expectClean(probe)
  })

  test('offline at opening: the dialog, the loader stays, the panel does not open', async ({
    page,
    server,
    context,
  }) => {
    // The page's code loads ahead once the dashboard is painted; offline it could not be fetched.
    const code = page.waitForResponse(/product_list_fragment/)
    await page.goto(server.url)
    await expect(page.locator('[data-screen="dashboard"] [data-section="product"]')).toBeVisible()
    // The wait was set up before the navigation, so a response that came early is not missed, and
    // it is finished here before the connection goes.
    await code
    await context.setOffline(true)
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false)
    await page.getByRole('button', { name: 'Open navigation menu' }).click()
    await page.locator('[data-drawer="open"]').getByRole('button', { name: 'Products', exact: true }).click()
    await expect(page.getByRole('dialog')).toContainText('No Internet Connection')
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click()
    await expect(screen(page).locator('[data-view="loading"]')).toBeVisible()
    await header(page).click()
    // The header was tapped while the first list is still missing, and the panel must stay shut.
    await expect(panel(page)).toHaveAttribute('data-filter-panel', 'closed')
    expect(gridRequests(server)).toHaveLength(0)
  })

  test('offline near the end: the dialog at each scroll, and no request', async ({
    page,
    server,
    context,
  }) => {
    await openProducts(page, server)
    await context.setOffline(true)
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false)
    // Lets the page take in the lost connection before the scroll, which would otherwise ask for
    // the next ten.
    await page.waitForTimeout(200)
    await scrollGrid(page)
    await expect(page.getByRole('dialog')).toContainText('No Internet Connection')
    // The one request is the first page's, made while still online.
    expect(gridRequests(server)).toHaveLength(1)
  })

  test('a card opens the product pager; back shows the grid as it was, with no request', async ({
    page,
    server,
    probe,
  }) => {
    await openProducts(page, server)
    // Not near the end, so no next page is asked for.
    await scrollGrid(page, 100)
    await page.waitForTimeout(200)
    expect(gridRequests(server)).toHaveLength(1)
    const grid = screen(page).locator('[data-scroll="grid"]')
    // The position is read back, not assumed to be 100, because the same number has to be found
    // after the return.
    const top = await grid.evaluate((el) => el.scrollTop)
    expect(top).toBeGreaterThan(0)
    const card = cells(page).nth(4).locator('[data-card="product"]')
    await card.click({ position: { x: 20, y: 20 } })
    const pager = page.locator('[data-top="true"] [data-screen="product-view"]')
    await expect(pager).toBeVisible()
    await expect(pager).toContainText(products[4]?.title ?? 'missing')
    await page.goBack()
    await expect(pager).toHaveCount(0)
    await expect(cells(page)).toHaveCount(10)
    // An equal position and an unchanged request count show together that the grid was kept and
    // not built again.
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(top)
    expect(gridRequests(server)).toHaveLength(1)
    expectClean(probe)
  })

  test('bad replies: a broken list shows "No data Found", odd groups are dropped', async ({
    page,
    server,
    probe,
  }) => {
    // 16 characters 200 times over, 3200 in all. The cell's height is checked below to see that
    // such a title does not stretch it.
    const long = 'Very long title '.repeat(200)
    server.script({
      path: LIST,
      times: 1,
      transform: (json) => {
        const reply = json as { DATA: Record<string, unknown> }
        const list = reply.DATA.product_details_list as Record<string, unknown>[]
        // The null price must come out as a dash, and the numeric title in the next entry as its
        // digits.
        list[0] = { ...list[0], bpr_pr_title: long, bpr_price: null }
        list[1] = { ...list[1], bpr_pr_title: 12345, bpr_short_url: 'javascript:alert(1)' }
        // One entry that is not text is enough to drop this group, and carat is dropped for being
        // an object here. Category and Occasion stay as the server sent them, so three groups
        // remain with Gender.
        reply.DATA.all_product_family = ['Gold', 7]
        reply.DATA.all_carat = { a: '22K' }
        reply.DATA.all_gender = Array.from({ length: 3000 }, (_, i) => `<b>Gender ${i}</b>`)
        return reply
      },
    })
    await openProducts(page, server)
    await expect(cells(page).nth(1)).toContainText('12345')
    await expect(cells(page).first().locator('[data-price-line]')).toHaveText('-')
    expect((await cells(page).first().boundingBox())?.height).toBeLessThan(600)
    const gender = await openGroup(page, 'Gender')
    await expect(screen(page).locator('[data-group-title]')).toHaveText(['Category', 'Occasion', 'Gender'])
    // The value's name still contains its angle brackets, so it is shown as text and not read as
    // markup.
    await expect(gender.getByRole('button', { name: '<b>Gender 2999</b>' })).toHaveCount(1)

    // A list whose entries are not objects fails as a whole; the groups shown stay.
    server.script({
      path: LIST,
      times: 1,
      body: { STATUS_CODE: '200', MESSAGE: '', DATA: { product_details_list: [1, 'x'] } },
    })
    await gender.getByRole('button', { name: '<b>Gender 3</b>' }).click()
    await expect(noData(page)).toBeVisible()
    await header(page).click()
    await expect(screen(page).locator('[data-group-title]')).toHaveCount(3)
    for (const body of ['not json', '{"STATUS_CODE":"200","DATA":[]}', '[1,2]']) {
      server.script({ path: LIST, times: 1, body, contentType: 'application/json' })
      await screen(page).getByRole('button', { name: 'Clear filter' }).click()
      await expect(noData(page)).toBeVisible()
      // The next round needs the panel open to reach its clear icon.
      await header(page).click()
    }
    await expect(page.locator('[data-screen="home"]')).toBeVisible()
    expectClean(probe)
  })
})

test('a category group given as an object lists its values in reply order', async ({ page, probe }) => {
  // Port 0 lets the system pick a free one, so this server can run beside the one the other tests
  // use.
  const server = (await startDemoServer({ port: 0, distDir, categoryAsObject: true })) as DemoServer
  try {
    await openProducts(page, server)
    const category = await openGroup(page, 'Category')
    // A Set keeps the order in which values first appear, which gives the expected order of the
    // tiles.
    const values = [...new Set(products.map((p) => p.category))]
    // The filter leaves out the tile that carries the group's own title, so the values alone are
    // compared.
    await expect(category.locator('[data-list-tile]').filter({ hasNotText: 'Category' })).toHaveText(values)
    await category.getByRole('button', { name: 'Necklaces', exact: true }).click()
    await expect(header(page)).toHaveText('Necklaces')
    await expect(cells(page).first()).toContainText('Necklace')
    expect(gridRequests(server).at(-1)?.fields.product_category).toBe('Necklaces')
    expectClean(probe)
  } finally {
    // No fixture owns this server, so it is closed here even when a check above has failed.
    await server.close()
  }
})
