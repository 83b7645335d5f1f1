/*
 * Drives the catalogue grid and the catalogue detail page in a browser against a demo server,
 * checking both what is drawn and which requests reach the server. Expected ids, titles and item
 * lists come from the demo API's own shelf, so they follow its data. A test enters through
 * openCatalogues, taps chips or cards found by the locator helpers, and reads the server's log
 * through listRequests and viewRequests. Replies are scripted before the action that asks for
 * them, mostly for one reply, so that the next tap gets a normal one. The last group runs its
 * fault cases in one page, so each round has to put the page back as it found it.
 */
import type { Locator, Page } from '@playwright/test'
import { createCatalogue } from '../demo-api/data.mjs'
import { catalogueShelf } from '../demo-api/catalogue_routes.mjs'
import { CANARY, FAULT_CASES, faultRule } from '../demo-api/faults.mjs'
import {
  apiRequests,
  expect,
  outgoing,
  readPrefs,
  recordOutgoing,
  reports,
  test,
  type AppProbe,
  type DemoServer,
  type RecordedRequest,
  type ScriptRule,
} from './fixtures'

/**
 * Written without a leading slash, as server.script takes them; recorded requests carry one, which
 * is why the two filters below add '/' before comparing.
 */
const LIST = 'api/business/api_catalogue_list_by_bd_id'
const VIEW = 'api/business/api_catalogue_view'

/**
 * A catalogue as the demo shelf holds it. The count is a string and may be '0' or a spelling of
 * 'null', so it cannot be used as a number without a check.
 */
interface ShelfEntry {
  id: string
  title: string
  type: string
  count: string
  items: string[]
}
const SHELF = catalogueShelf(createCatalogue()) as ShelfEntry[]
/**
 * The catalogues expected to get a card, in shelf order: those counted '0' or 'null' in any letter
 * case are left out. The paging test relies on the order, as the last entry here gives the last_id
 * of the final request.
 */
const KEPT = SHELF.filter((c) => c.count !== '0' && c.count.toLowerCase() !== 'null')
/**
 * Throws on an unknown title, so a renamed catalogue in the demo data stops the test with its name
 * instead of giving a locator that matches nothing.
 */
const byTitle = (title: string): ShelfEntry => {
  const found = SHELF.find((c) => c.title === title)
  if (found === undefined) throw new Error('no catalogue ' + title)
  return found
}

const grid = (page: Page) => page.locator('[data-screen="catalogue-grid"]')
const cards = (page: Page) => grid(page).locator('[data-catalogue]')
/**
 * The name must match exactly; a looser match could also take a chip whose longer label merely
 * contains it.
 */
const chip = (page: Page, name: string) =>
  page.locator('[data-chips]').getByRole('button', { name, exact: true })
/**
 * Limited to the page on top of the stack, so a page kept underneath is not matched.
 */
const detail = (page: Page) => page.locator('[data-top="true"] [data-screen="catalogues-view"]')
/**
 * The part between the title bar and the bottom bar. Both bars are looked up through detail
 * instead, so they stay reachable when this body shows only a failure text.
 */
const detailBody = (page: Page) => detail(page).locator('[data-screen="catalogue-detail"]')

/**
 * Gives a fresh list in the order of the server's log on each call. A test therefore calls it
 * again inside a poll, and at(-1) is the latest request at that moment.
 */
function listRequests(server: DemoServer): RecordedRequest[] {
  return apiRequests(server).filter((r) => r.path === '/' + LIST)
}
function viewRequests(server: DemoServer): RecordedRequest[] {
  return apiRequests(server).filter((r) => r.path === '/' + VIEW)
}

async function openCatalogues(page: Page, server: DemoServer): Promise<void> {
  // Recording starts before the page is loaded, so that what outgoing gives later covers the whole
  // visit.
  await recordOutgoing(page)
  await page.goto(server.url)
  // The dashboard has to be up before the menu is used; this wait keeps the tap from racing the
  // app's start.
  await expect(page.locator('[data-screen="dashboard"] [data-section="product"]')).toBeVisible()
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await page.locator('[data-drawer="open"]').getByRole('button', { name: 'Catelogue', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'Catelogue' })).toBeVisible()
}

/** Scrolls the grid to its end, once. */
async function scrollToEnd(page: Page): Promise<void> {
  // One jump reaches only the end of what is loaded so far. A further page makes the grid taller,
  // so callers that want the real end repeat this in a poll.
  await grid(page)
    .locator('[data-scroll="grid"]')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
}

/** The ids of every card of the grid, in order, read while the grid is scrolled from top to end. */
async function allCardIds(page: Page): Promise<string[]> {
  // An array and not a set compared later, because the caller checks the order of the cards as
  // well as their presence.
  const ids: string[] = []
  const scroller = grid(page).locator('[data-scroll="grid"]')
  const { height, total } = await scroller.evaluate((el) => ({
    height: el.clientHeight,
    total: el.scrollHeight,
  }))
  // Moves one visible height at a time so that no row is skipped. With 600 visible of 1500 the
  // steps are 0, 600 and 1200, and the browser holds the last one at 900. The total is read once,
  // so the list must have finished paging before this is called.
  for (let top = 0; top < total; top += height) {
    await scroller.evaluate((el, y) => {
      el.scrollTop = y
    }, top)
    // Gives the grid time to build the rows of the new position before they are read.
    await page.waitForTimeout(100)
    // Neighbouring steps can show the same cards, so an id is added only the first time it is
    // seen.
    for (const id of await cards(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-catalogue') ?? ''),
    ))
      if (!ids.includes(id)) ids.push(id)
  }
  return ids
}

/**
 * A missing viewport size counts as width 0 and so as a phone. The cell heights and picture sizes
 * expected below depend on this limit of 600.
 */
const isTablet = (page: Page) => (page.viewportSize()?.width ?? 0) >= 600

/**
 * Turns the null of an element without a layout box into an error, so the callers can do
 * arithmetic on the result without checking it.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await locator.boundingBox()
  if (b === null) throw new Error('not laid out')
  return b
}

test.describe('the catalogue page', () => {
  test('chips over a grid of covers, collages and badges, from the first request', async ({
    page,
    server,
    probe,
  }, testInfo) => {
    await openCatalogues(page, server)
    await expect(cards(page).first()).toBeVisible()
    // Comparing the whole list of requests also proves that opening the page asks once only, from
    // the start (last_id '0') and with no type chosen.
    expect(listRequests(server).map((r) => r.fields)).toEqual([
      { bd_id: '7', is_encrypted: 'False', last_id: '0', keyword: '', cat_type: '' },
    ])
    const strip = page.locator('[data-chips]')
    await expect(strip.getByRole('button')).toHaveText(['All Catlogues', 'Gemstone', 'Jewellery'])
    for (const name of ['All Catlogues', 'Gemstone', 'Jewellery'])
      await expect(chip(page, name)).toHaveAttribute('aria-pressed', 'false')

    // The first page held ten, two of them empty: eight cards, in reply order.
    const firstTen = SHELF.slice(0, 10).filter((c) => KEPT.includes(c))
    await expect(cards(page)).toHaveCount(8)
    expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-catalogue')))).toEqual(
      firstTen.map((c) => c.id),
    )
    // A cover from the reply's folder, a collage of small pictures, and the count beyond four.
    const festive = page.locator(`[data-catalogue="${byTitle('Festive Gold').id}"]`)
    await expect(festive.locator('img:not([data-placeholder])')).toHaveAttribute(
      'src',
      server.url + 'catalogues/festive-gold.jpg',
    )
    // The badge is the item count less the four pictures of a collage: '+5' stands for 9 items and
    // '+116' for 120. Where nothing is left over, as for the bridal catalogue below, there is no
    // badge at all.
    await expect(festive.locator('[data-badge]')).toHaveText('+5')
    const favourites = page.locator(`[data-catalogue="${byTitle('All Time Favourites').id}"]`)
    await expect(favourites.locator('[data-badge]')).toHaveText('+116')
    const bridal = page.locator(`[data-catalogue="${byTitle('Bridal Collection').id}"]`)
    await expect(bridal.locator('[data-badge]')).toHaveCount(0)
    const collage = bridal.locator('img:not([data-placeholder])')
    // Waits for all four pictures before their sources are read, since evaluateAll does not wait
    // and the loop would pass over an empty list.
    await expect(collage).toHaveCount(4)
    for (const src of await collage.evaluateAll((els) => els.map((e) => e.getAttribute('src'))))
      expect(src).toMatch(/\/150x150\/[^/]+\.jpg$/)
    await expect(bridal).toContainText('Bridal Collection')

    // Each cell is half the width wide and that plus 50 (60 on a tablet) high, under the 40 strip.
    const width = page.viewportSize()?.width ?? 0
    const cells = grid(page).locator('[data-cell]')
    const first = await box(cells.first())
    const second = await box(cells.nth(1))
    expect(first.width).toBeCloseTo(width / 2, 0)
    // At a width of 400 a cell is 200 wide and 250 high; on a tablet of 800 it is 400 wide and 460
    // high. The precision of 0 digits allows for less than half a pixel of rounding.
    expect(first.height).toBeCloseTo(width / 2 + (isTablet(page) ? 60 : 50), 0)
    expect(second.x - first.x).toBeCloseTo(width / 2, 0)
    const stripBox = await box(strip)
    expect(stripBox.width).toBeCloseTo(width, 0)
    expect(stripBox.height).toBe(40)
    expect(first.y - stripBox.y).toBeCloseTo(40, 0)

    expect(reports(probe)).toContain('Catalogues List')
    expect(probe.pageErrors).toEqual([])
    await page.screenshot({ path: testInfo.outputPath('catalogue-grid.png') })
  })

  test('a chip selects its type, a second tap deselects it, "All Catlogues" asks for all', async ({
    page,
    server,
  }) => {
    await openCatalogues(page, server)
    await expect(cards(page)).toHaveCount(8)
    // Each step holds the chip tapped, the cat_type the request must carry, the chip left pressed
    // and the number of cards. The order matters: the second Gemstone tap finds the chip pressed
    // and clears it, which sends an empty type. The Jewellery chip goes out as 'Product', not
    // under its label.
    const steps: [string, string, string | undefined, number][] = [
      ['Gemstone', 'Gemstone', 'Gemstone', SHELF.filter((c) => c.type === 'Gemstone').length],
      ['Gemstone', '', undefined, 8],
      ['Jewellery', 'Product', 'Jewellery', 8],
      ['All Catlogues', '', 'All Catlogues', 8],
    ]
    for (const [tap, catType, selected, count] of steps) {
      const before = listRequests(server).length
      await chip(page, tap).click()
      // Exactly one more request is expected for each tap, a deselecting tap included, since that
      // also loads the list anew.
      await expect.poll(() => listRequests(server).length).toBe(before + 1)
      expect(listRequests(server).at(-1)?.fields).toEqual({
        bd_id: '7',
        is_encrypted: 'False',
        last_id: '0',
        keyword: '',
        cat_type: catType,
      })
      // After the deselecting step the selected name is undefined, so it equals no label and all
      // three chips must read 'false'.
      for (const name of ['All Catlogues', 'Gemstone', 'Jewellery'])
        await expect(chip(page, name)).toHaveAttribute('aria-pressed', String(name === selected))
      await expect(cards(page)).toHaveCount(count)
    }
    // Gemstone catalogues only, under the Gemstone chip.
    await chip(page, 'Gemstone').click()
    const gems = SHELF.filter((c) => c.type === 'Gemstone').map((c) => c.id)
    await expect(cards(page)).toHaveCount(gems.length)
    expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-catalogue')))).toEqual(
      gems,
    )
  })

  test('the grid pages to "202", and pages afresh after a chip tap', async ({ page, server }) => {
    await openCatalogues(page, server)
    await expect(cards(page)).toHaveCount(8)
    // Scroll to the end until the server has nothing more.
    await expect
      .poll(
        async () => {
          // Scrolls on every try, because each page that arrives moves the end further down. The
          // poll ends once a request has asked for what follows the last kept catalogue, which is
          // the request that finds nothing more.
          await scrollToEnd(page)
          return listRequests(server).at(-1)?.fields.last_id === KEPT.at(-1)?.id
        },
        { timeout: 15_000 },
      )
      .toBe(true)
    // Every catalogue kept has its cell; the grid builds only the rows near what is shown, so the
    // cards are read a screen at a time from the top.
    await expect(grid(page).locator('[data-cell]')).toHaveCount(KEPT.length)
    await expect(grid(page).locator('[data-view="footer-loading"]')).toHaveCount(0)
    expect(await allCardIds(page)).toEqual(KEPT.map((c) => c.id))
    await scrollToEnd(page)
    // Every request asked after the last catalogue kept; pictures of later pages come as sent.
    const lastIds = listRequests(server).map((r) => r.fields.last_id)
    expect(lastIds[0]).toBe('0')
    // A repeated last_id would mean that the same page was asked for twice, so the set must be as
    // large as the list.
    expect(new Set(lastIds).size).toBe(lastIds.length)
    const later = page.locator(`[data-catalogue="${KEPT.at(-1)?.id ?? ''}"] img:not([data-placeholder])`)
    for (const src of await later.evaluateAll((els) => els.map((e) => e.getAttribute('src'))))
      expect(src).not.toContain('150x150')
    // Nothing more after "202".
    const sent = listRequests(server).length
    await scrollToEnd(page)
    // A request that must not happen gives nothing to wait for, so the test leaves it some time to
    // appear before counting.
    await page.waitForTimeout(300)
    expect(listRequests(server)).toHaveLength(sent)

    // A chip tap starts a new list, which pages again.
    await chip(page, 'Jewellery').click()
    await expect(cards(page)).toHaveCount(8)
    // The fresh list's own first request is counted before any scrolling, so that the growth past
    // this number in the next poll can only come from paging.
    await expect.poll(() => listRequests(server).length).toBe(sent + 1)
    await expect
      .poll(async () => {
        await scrollToEnd(page)
        return listRequests(server).length
      })
      .toBeGreaterThan(sent + 1)
    expect(listRequests(server).at(-1)?.fields.cat_type).toBe('Product')
    expect(listRequests(server).at(-1)?.fields.last_id).not.toBe('0')
  })

  test('"Sorry something went wrong" and "No data Found" each retry on a tap', async ({ page, server }) => {
    // Scripted before the page is opened, as the first list request goes out on opening. It covers
    // one reply only, so the tap on the failure text is answered normally.
    server.script({ path: LIST, times: 1, status: 500 })
    await openCatalogues(page, server)
    await expect(grid(page)).toHaveText('Sorry something went wrong, Tap to Refresh')
    await expect(page.locator('[data-chips]')).toBeVisible()
    await grid(page).click()
    await expect(cards(page)).toHaveCount(8)
    expect(listRequests(server)).toHaveLength(2)

    // A reply that is not JSON and a '202' on the very first page lead to the same view. The retry
    // has to keep the chosen type, hence the check for 'Product' after it.
    for (const body of ['<html>not json</html>', { STATUS_CODE: '202', MESSAGE: 'No more', DATA: [] }]) {
      server.script({ path: LIST, times: 1, body })
      await chip(page, 'Jewellery').click()
      await expect(grid(page)).toHaveText('No data Found')
      await grid(page).click()
      await expect(cards(page)).toHaveCount(8)
      expect(listRequests(server).at(-1)?.fields.cat_type).toBe('Product')
      // Clears the chip again, so that the next round's tap selects Jewellery instead of
      // deselecting it.
      await chip(page, 'Jewellery').click()
      await expect(cards(page)).toHaveCount(8)
    }
    // A refused token: one refresh, and the failure view.
    server.script({ path: LIST, times: 1, body: { STATUS_CODE: '401', MESSAGE: 'Unauthorized', DATA: [] } })
    // Logins are counted just before the tap, so the one made when the app started is not taken
    // for the refresh.
    const logins = apiRequests(server).filter((r) => r.path === '/api/auth/login').length
    await chip(page, 'Gemstone').click()
    await expect(grid(page)).toHaveText('Sorry something went wrong, Tap to Refresh')
    await expect
      .poll(() => apiRequests(server).filter((r) => r.path === '/api/auth/login').length)
      .toBe(logins + 1)
  })

  test('offline, a chip tap shows the notice and changes neither the chip nor the list', async ({
    page,
    server,
    context,
  }) => {
    await openCatalogues(page, server)
    await expect(cards(page)).toHaveCount(8)
    await context.setOffline(true)
    // Waits until the page itself reports being offline, so that the tap is not made while the app
    // still takes itself to be online.
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false)
    await chip(page, 'Gemstone').click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('Error')
    await expect(dialog).toContainText('No Internet Connection')
    await dialog.getByRole('button', { name: 'Close' }).click()
    await expect(chip(page, 'Gemstone')).toHaveAttribute('aria-pressed', 'false')
    await expect(cards(page)).toHaveCount(8)
    // Still only the request from opening the page. The same tap is then repeated online, which
    // shows that the chip was left usable.
    expect(listRequests(server)).toHaveLength(1)
    await context.setOffline(false)
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true)
    await chip(page, 'Gemstone').click()
    await expect(chip(page, 'Gemstone')).toHaveAttribute('aria-pressed', 'true')
    await expect(cards(page)).toHaveCount(SHELF.filter((c) => c.type === 'Gemstone').length)
  })
})

test.describe('the catalogue detail page', () => {
  test('a card opens the catalogue: its request, title bar, heading and product cards', async ({
    page,
    server,
    probe,
  }, testInfo) => {
    await openCatalogues(page, server)
    const festive = byTitle('Festive Gold')
    await page.locator(`[data-catalogue="${festive.id}"]`).click()
    await expect(detail(page)).toBeVisible()
    await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('Catalogue Detail')
    await expect(detailBody(page).locator('[data-heading="catalogue"]')).toHaveText('Festive Gold')
    // The detail page is loaded by the catalogue's id alone, with a single request.
    expect(viewRequests(server).map((r) => r.fields)).toEqual([
      { bd_id: '7', is_encrypted: 'False', bcat_id: festive.id },
    ])
    const productCards = detailBody(page).locator('[data-card="product"]')
    await expect(productCards).toHaveCount(festive.items.length)
    await expect(detailBody(page).locator('[data-card="gemstone"]')).toHaveCount(0)
    const size = isTablet(page) ? '700x700' : '360x360'
    await expect(productCards.first().locator('img:not([data-placeholder])')).toHaveAttribute(
      'src',
      new RegExp(`/${size}/[^/]+\\.jpg$`),
    )
    // Cells: half the width, that plus 64 (85 on a tablet) high, from 38 below the body's top.
    const width = page.viewportSize()?.width ?? 0
    const cell = await box(detailBody(page).locator('[data-cell]').first())
    const body = await box(detailBody(page))
    expect(cell.width).toBeCloseTo(width / 2, 0)
    // At a width of 400 the cell is 200 wide and 264 high; on a tablet of 800 it is 400 wide and
    // 485 high.
    expect(cell.height).toBeCloseTo(width / 2 + (isTablet(page) ? 85 : 64), 0)
    expect(cell.y - body.y).toBeCloseTo(38, 0)
    // Only the last two reports are compared, as opening the app and the grid has already added
    // others. Their order counts: the product view's report comes before the catalogue view's.
    expect(reports(probe).slice(-2)).toEqual(['Catalogues Product View', 'Catalogues View'])
    await page.screenshot({ path: testInfo.outputPath('catalogue-detail.png') })

    // A product card opens the product pager after that item.
    await productCards.first().click()
    await expect(page.locator('[data-top="true"] [data-screen="product-view"]')).toBeVisible()
    // The pager asks for the items that follow the tapped one, so its last_id is the id of the
    // catalogue's first item. The request may leave after the page is visible, hence the poll.
    await expect
      .poll(
        () =>
          apiRequests(server)
            .filter((r) => r.path === '/api/business/api_product_by_biz_id')
            .at(-1)?.fields,
      )
      .toEqual({ bd_id: '7', is_encrypted: 'False', last_id: festive.items[0] })
    // Two steps back, first from the pager to the catalogue and then to the grid, show that each
    // page was pushed on top of the one before and kept.
    await page.goBack()
    await expect(detail(page)).toBeVisible()
    await page.goBack()
    await expect(cards(page).first()).toBeVisible()
    expect(probe.pageErrors).toEqual([])
  })

  test('a gemstone catalogue shows gemstone cards with discounts, which open the gemstone pager', async ({
    page,
    server,
  }, testInfo) => {
    await openCatalogues(page, server)
    await chip(page, 'Gemstone').click()
    const gems = byTitle('Navagraha Stones')
    await page.locator(`[data-catalogue="${gems.id}"]`).click()
    const gemCards = detailBody(page).locator('[data-card="gemstone"]')
    await expect(gemCards).toHaveCount(gems.items.length)
    // The discount must be a whole number in the form '(12% Off)'; a decimal such as '12.5' would
    // fail the pattern.
    await expect(detailBody(page).locator('[data-price="discount"]').first()).toHaveText(/^\(\d+% Off\)$/)
    await page.screenshot({ path: testInfo.outputPath('catalogue-detail-gemstones.png') })
    await gemCards.first().click()
    await expect(page.locator('[data-top="true"] [data-screen="gemstone-view"]')).toBeVisible()
    await expect
      .poll(
        () =>
          apiRequests(server)
            .filter((r) => r.path === '/api/business/api_gemstone_by_biz_id')
            .at(-1)?.fields,
      )
      .toEqual({ bd_id: '7', is_encrypted: 'False', last_id: gems.items[0] })
  })

  test('a long title shows only whole lines above the grid, the last one ending in an ellipsis', async ({
    page,
    server,
  }, testInfo) => {
    // Three lines and more of a tablet's width, many more of a phone's.
    const long =
      'Heritage Bridal Treasures of the Royal Courts, Handcrafted in Jaipur Since Nineteen Sixty Two, ' +
      'with Temple Gold Necklaces, Kundan Chokers, Polki Earrings and Meenakari Bangles for the Whole Family'
    // An undefined title leaves the server's reply as it is, which gives the short case. The flag
    // says whether the text must be taller than its box.
    const cases: [name: string, title: string | undefined, clamped: boolean][] = [
      ['short', undefined, false],
      ['long', long, true],
    ]
    await openCatalogues(page, server)
    const festive = byTitle('Festive Gold')
    for (const [name, title, clamped] of cases) {
      await test.step(name, async () => {
        if (title !== undefined)
          server.script({
            path: VIEW,
            times: 1,
            // Changes only the title of the first entry and leaves the rest of the reply intact,
            // so the grid below the heading still has its cards to measure against.
            transform: (json) => {
              const reply = json as { DATA: { catalogue_details: { bcat_title: string }[] } }
              reply.DATA.catalogue_details[0]!.bcat_title = title
              return reply
            },
          })
        await page.locator(`[data-catalogue="${festive.id}"]`).click()
        const heading = detailBody(page).locator('[data-heading="catalogue"]')
        await expect(heading).toHaveText(title ?? festive.title)
        await expect(detailBody(page).locator('[data-cell]').first()).toBeVisible()
        const body = await box(detailBody(page))
        const text = await box(heading)
        const cell = await box(detailBody(page).locator('[data-cell]').first())
        // Read in one call, so all the values belong to the same layout. The line height must be
        // set as a length in the page's style: 'normal' would parse to NaN and fail the
        // comparisons below.
        const m = await heading.evaluate((el) => {
          const style = getComputedStyle(el)
          return {
            scroll: el.scrollHeight,
            client: el.clientHeight,
            lineHeight: parseFloat(style.lineHeight),
            clamp: style.getPropertyValue('-webkit-line-clamp'),
            overflow: style.overflowY,
          }
        })
        // The box of the text, from 10 below the body's top, ends at the grid's top at the latest.
        expect(text.y - body.y).toBeCloseTo(10, 0)
        // With the text starting at 10 and the grid at 38, at most 28 is left for the heading,
        // whatever the title's length.
        expect(cell.y - body.y).toBeCloseTo(38, 0)
        expect(text.y + text.height).toBeLessThanOrEqual(cell.y + 0.5)
        // It is as high as a whole number of lines, one at least, and hides what it cuts.
        const lines = m.client / m.lineHeight
        expect(lines).toBeGreaterThanOrEqual(1)
        // Guards against a line cut through the middle. A box of 28 with lines of 20 would give
        // 1.4, which is 0.4 away from a whole number and fails.
        expect(Math.abs(lines - Math.round(lines))).toBeLessThan(0.01)
        expect(m.clamp).toBe(String(Math.round(lines)))
        expect(m.overflow).toBe('hidden')
        if (clamped) expect(m.scroll).toBeGreaterThan(m.client)
        else expect(m.scroll).toBeLessThanOrEqual(m.client)
        await page.screenshot({
          path: testInfo.outputPath(`catalogue-heading-${name}.png`),
          clip: { x: 0, y: 0, width: page.viewportSize()?.width ?? 0, height: cell.y + 40 },
        })
        await page.goBack()
        // Waits until the detail page is gone, so that the next case taps the card in the grid and
        // finds only its own heading.
        await expect(detail(page)).toHaveCount(0)
      })
    }
  })

  test('an empty catalogue shows its heading over no cards', async ({ page, server }) => {
    await openCatalogues(page, server)
    const empty = byTitle('Coming Soon')
    // Narrows the list to the type of the empty catalogue, and the wait after it makes sure there
    // is a grid to scroll.
    await chip(page, 'Jewellery').click()
    await expect(cards(page).first()).toBeVisible()
    // The card may be on a later page, and the grid builds only rows near the visible part, so it
    // is scrolled until the card exists.
    await expect
      .poll(async () => {
        await scrollToEnd(page)
        return page.locator(`[data-catalogue="${empty.id}"]`).count()
      })
      .toBe(1)
    await page.locator(`[data-catalogue="${empty.id}"]`).click()
    await expect(detailBody(page).locator('[data-heading="catalogue"]')).toHaveText('Coming Soon')
    await expect(detailBody(page).locator('[data-cell]')).toHaveCount(0)
    await expect(detailBody(page)).not.toContainText('Tap to Refresh')
  })

  test('a failed load shows "Sorry something went wrong", and a tap loads again', async ({
    page,
    server,
  }) => {
    // The failure is in the STATUS_CODE of the body. The title bar and the bottom bar must still
    // be there, and only the body between them turns into the retry text.
    server.script({ path: VIEW, times: 1, body: { STATUS_CODE: '402', MESSAGE: 'No data', DATA: [] } })
    await openCatalogues(page, server)
    const bridal = byTitle('Bridal Collection')
    await page.locator(`[data-catalogue="${bridal.id}"]`).click()
    await expect(detailBody(page)).toHaveText('Sorry something went wrong, Tap to Refresh')
    await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('Catalogue Detail')
    await expect(detail(page).getByRole('navigation', { name: 'Bottom bar' })).toBeVisible()
    await detailBody(page).click()
    await expect(detailBody(page).locator('[data-heading="catalogue"]')).toHaveText('Bridal Collection')
    await expect(detailBody(page).locator('[data-card="product"]')).toHaveCount(bridal.items.length)
    expect(viewRequests(server)).toHaveLength(2)
  })

  test('the bottom bar: call and chat stay and report nothing; home and enquiry leave for the shell', async ({
    page,
    server,
    probe,
  }) => {
    await openCatalogues(page, server)
    await page.locator(`[data-catalogue="${byTitle('Bridal Collection').id}"]`).click()
    await expect(detailBody(page).locator('[data-heading="catalogue"]')).toBeVisible()
    const prefs = await readPrefs(page)
    const bar = detail(page).getByRole('navigation', { name: 'Bottom bar' })
    // Marks where the reports stand, so that only those made by the call and chat buttons are
    // looked at afterwards.
    const before = reports(probe).length
    await bar.getByRole('button', { name: 'Call' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText(prefs.mobile_number_call ?? 'missing')
    await dialog.getByRole('button', { name: 'CALL' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(bar.getByRole('button', { name: 'Call' })).toHaveAttribute('aria-current', 'true')
    await bar.getByRole('button', { name: 'WhatsApp' }).click()
    await expect(bar.getByRole('button', { name: 'WhatsApp' })).toHaveAttribute('aria-current', 'true')
    // Both links are expected in the order of the taps. The numbers are encoded as part of a link,
    // so the '+91' before the WhatsApp number becomes '%2B91'.
    await expect
      .poll(async () => (await outgoing(page)).opened)
      .toEqual([
        'tel://' + encodeURIComponent(prefs.mobile_number_call ?? ''),
        'whatsapp://send?phone=' + encodeURIComponent('+91' + (prefs.mobile_number_whatsapp ?? '')),
      ])
    await expect(detail(page)).toBeVisible()
    expect(reports(probe).slice(before)).toEqual([])

    await bar.getByRole('button', { name: 'Enquiry' }).click()
    await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible()
    // One route in the page means that the catalogue page and the shell under it were both
    // replaced, so nothing is left to go back to.
    await expect(page.locator('[data-route]')).toHaveCount(1)
    await expect(page.locator('[data-route="/HomeScreenWithContactUs"]')).toHaveCount(1)

    // From the dashboard's catalogue card too; Home leaves a shell alone on the stack.
    await page.getByRole('button', { name: 'Open navigation menu' }).click()
    await page.locator('[data-drawer="open"]').getByRole('button', { name: 'Dashboard', exact: true }).click()
    await page.locator('[data-section="catalogue"] [data-catalogue]').click()
    // The dashboard's card shows the first catalogue of the shelf, so its title is the one
    // expected here.
    await expect(detailBody(page).locator('[data-heading="catalogue"]')).toHaveText(SHELF[0]?.title ?? '')
    await detail(page)
      .getByRole('navigation', { name: 'Bottom bar' })
      .getByRole('button', { name: 'Home' })
      .click()
    await expect(page.locator('[data-screen="dashboard"] [data-section="product"]')).toBeVisible()
    await expect(page.locator('[data-route]')).toHaveCount(1)
    await expect(page.locator('[data-route="/HomeScreen"]')).toHaveCount(1)
    expect(probe.pageErrors).toEqual([])
  })
})

// Every fault case of the demo API on the two catalogue requests, one after the other in one page:
// each shows one of the page's views, breaks nothing, and a tap afterwards loads from a healthy server.
test.describe('every fault case on the catalogue requests', { tag: '@phone-only' }, () => {
  const cases = FAULT_CASES as unknown as { name: string }[]
  const rule = (name: string, path: string): ScriptRule => faultRule(name, path) as unknown as ScriptRule

  // Run after each fault, whatever view it led to: no page error, no crash line in the log, and
  // exactly one page on top. The global named by CANARY must stay unset, since a value there would
  // mean that something in a reply had run as script.
  async function nothingBroke(page: Page, probe: AppProbe): Promise<void> {
    expect(probe.pageErrors).toEqual([])
    expect(probe.lines.filter((l) => l.startsWith('[crash]'))).toEqual([])
    expect(await page.evaluate((name) => (window as unknown as Record<string, unknown>)[name], CANARY)).toBe(
      undefined,
    )
    await expect(page.locator('[data-top="true"]')).toHaveCount(1)
  }

  test('the catalogue list', async ({ page, server, probe }) => {
    // All cases share this one test, and each may wait up to ten seconds for the loader, so the
    // time limit is raised to three minutes.
    test.setTimeout(180_000)
    await openCatalogues(page, server)
    await expect(cards(page)).toHaveCount(8)
    // Each round starts with no script set and the Jewellery chip unpressed, and has to end that
    // way; otherwise the next tap would deselect instead of select.
    for (const c of cases) {
      server.script(rule(c.name, LIST))
      await chip(page, 'Jewellery').click()
      // The loader gives way to the grid or to one of the two failure views.
      await expect(grid(page).locator('[data-loader]'), c.name).toHaveCount(0, { timeout: 10_000 })
      const text = ((await grid(page).textContent()) ?? '').replace(/\s+/g, ' ').trim()
      // Some faults still leave cards to show, and then the text is not checked. Without cards the
      // grid must be blank or hold one of the two known messages.
      if ((await cards(page).count()) === 0)
        expect(['', 'No data Found', 'Sorry something went wrong, Tap to Refresh'], c.name).toContain(text)
      await nothingBroke(page, probe)
      // Has to come before the recovery tap, or that tap could be answered by the same fault.
      server.clearScripts()
      // A failure text is retried by tapping it. With cards or a blank grid there is no such text,
      // so a second tap on the chip deselects it and loads the list that way.
      if ((await cards(page).count()) === 0 && text !== '') await grid(page).click()
      else await chip(page, 'Jewellery').click()
      await expect(cards(page), c.name).toHaveCount(8)
      // After a retry through the failure text the chip is still pressed and is released here.
      // After the other way of recovering it is already off, and a further tap would press it
      // again.
      if ((await chip(page, 'Jewellery').getAttribute('aria-pressed')) === 'true')
        await chip(page, 'Jewellery').click()
      await expect(chip(page, 'Jewellery')).toHaveAttribute('aria-pressed', 'false')
    }
  })

  test('the catalogue detail page', async ({ page, server, probe }) => {
    test.setTimeout(180_000)
    await openCatalogues(page, server)
    const bridal = page.locator(`[data-catalogue="${byTitle('Bridal Collection').id}"]`)
    for (const c of cases) {
      server.script(rule(c.name, VIEW))
      // The grid's own list is never faulted here, so the same card can be tapped in each round.
      await bridal.click()
      await expect(detail(page)).toBeVisible()
      await expect(detailBody(page).locator('[data-loader]'), c.name).toHaveCount(0, { timeout: 10_000 })
      const heading = detailBody(page).locator('[data-heading="catalogue"]')
      // Without a heading the body must show the failure text. A fault that still yields a heading
      // counts as a loaded page.
      if ((await heading.count()) === 0)
        await expect(detailBody(page), c.name).toHaveText('Sorry something went wrong, Tap to Refresh')
      await nothingBroke(page, probe)
      server.clearScripts()
      // Only a failed page needs the tap. The check after it asks just that a heading exists, not
      // for its text, because a heading drawn from the faulted reply is accepted too.
      if ((await heading.count()) === 0) await detailBody(page).click()
      await expect(heading, c.name).toBeAttached()
      await page.goBack()
      // The page must be gone before the next round, as its leftover heading or loader could
      // otherwise be read as that round's result.
      await expect(detail(page)).toHaveCount(0)
    }
  })
})
