/*
 * Drives the gemstone grid, its stone-group pages and the way into the detail pager in a real
 * browser against the demo API. Most tests start with openGemstones, act through locators scoped
 * to one page, then check both what is drawn and what was sent. Expected cards come from a
 * catalogue built in the test process, so it has to hold the same gemstones, in the same order, as
 * the server's. Request checks read the server's log by position or count, so each extra or
 * missing request matters. Failures are scripted on the server before the request they are meant
 * for, and offline states are set on the browser context. The last test starts a server of its own
 * for a business that has no gemstones.
 */
import type { Locator, Page } from '@playwright/test'
import { createCatalogue } from '../demo-api/data.mjs'
import { gridGemstones } from '../demo-api/gemstone_routes.mjs'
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
 * Written without a leading slash because that is how server.script is given the path; the
 * recorded requests have one, so the filters below compare with '/' + LIST. LOGIN is only compared
 * with recorded paths and has its slash already.
 */
const LIST = 'api/business/api_gemstone_by_biz_id'
const LOGIN = '/api/auth/login'
const catalogue = createCatalogue()
/**
 * In the order the grid lists them: gemstones[0] is the first card, and filtering by stone keeps
 * the order the cards are expected in.
 */
const gemstones = gridGemstones(catalogue)

/** The grids' list requests (the detail pager's carry no filter fields). */
function gridRequests(server: DemoServer): RecordedRequest[] {
  // The grid, the stone-group pages and the pager share one path, so the fields tell them apart.
  // 'max_price' serves because it is sent with later pages too, whereas 'keyword' is missing from
  // those. Requests of a stone-group page are therefore counted here as well.
  return apiRequests(server).filter((r) => r.path === '/' + LIST && 'max_price' in r.fields)
}

function pagerRequests(server: DemoServer): RecordedRequest[] {
  // The exact complement of gridRequests on the same path: a list request lands in one of the two
  // and never in both.
  return apiRequests(server).filter((r) => r.path === '/' + LIST && !('max_price' in r.fields))
}

/**
 * Not tied to the page on top, unlike group below, so the grid can still be located while a dialog
 * covers it.
 */
const grid = (page: Page): Locator => page.locator('[data-screen="gemstone-list"]')
const cells = (page: Page): Locator => grid(page).locator('[data-cell]')
/**
 * The exact match matters: by default Playwright matches part of a name, so 'Ruby' would also find
 * 'Sun - Ruby' and any other button whose name contains the word.
 */
const chip = (scope: Locator, name: string): Locator => scope.getByRole('button', { name, exact: true })
const noData = (scope: Locator): Locator => scope.getByRole('button', { name: 'No data Found' })
const group = (page: Page): Locator => page.locator('[data-top="true"] [data-screen="gemstone-group"]')

/**
 * Goes in through the drawer, as a user does, and waits for the dashboard's products first. With
 * waitForGrid it returns only when the first page of ten cards is there, so its request is already
 * in the log. Tests whose first reply is scripted pass false, since ten cards would never come.
 */
async function openGemstones(page: Page, server: DemoServer, waitForGrid = true): Promise<void> {
  await page.goto(server.url)
  await expect(page.locator('[data-screen="dashboard"] [data-section="product"]')).toBeVisible()
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await page.locator('[data-drawer="open"]').getByRole('button', { name: 'Gemstone', exact: true }).click()
  await expect(page.getByRole('heading', { name: 'Gemstone' })).toBeVisible()
  if (waitForGrid) await expect(cells(page)).toHaveCount(10)
}

/** Scrolls a grid's own container to its end, which fires its scroll event. */
async function scrollToEnd(scope: Locator): Promise<void> {
  await scope.locator('[data-scroll="grid"]').evaluate((el) => {
    // The browser clamps the offset to the furthest possible one, so the full height is a simple
    // way to name the end. The scroll event comes later, which is why callers then wait for a card
    // count or poll the log.
    el.scrollTop = el.scrollHeight
  })
}

/** The ids a scope's cards show, read from their titles. */
function titlesOf(list: readonly { title: string }[]): string[] {
  // Gives titles, not ids, and keeps the order of the list; the checks against an array of texts
  // depend on that order.
  return list.map((g) => g.title)
}

function expectClean(probe: AppProbe): void {
  // Belongs at the end of a test, once every step that could throw in the page has run. Comparing
  // with an empty array makes a failure print the errors themselves.
  expect(probe.pageErrors).toEqual([])
}

/**
 * The chips in display order. The label 'Cats Eye' has no apostrophe while the catalogue's stone
 * is "Cat's Eye", so a label can't be used to look up a stone.
 */
const STRIP = [
  'Birthstones',
  'Navagraha stones',
  'Emerald',
  'Ruby',
  'Pearl',
  'Yellow Sapphire',
  'Diamond',
  'Blue Sapphire',
  'Red Coral',
  'Hessonite',
  'Cats Eye',
]

// In these tests gridRequests(server)[0] is the load made by opening the page, and later entries
// follow in the order they were sent.
test.describe('the gemstone page', () => {
  test('the first request, the strip, the cards and their price lines', async ({
    page,
    server,
    probe,
  }, testInfo) => {
    await openGemstones(page, server)
    const [first] = gridRequests(server)
    // Compares the whole field set, so an added or dropped field fails too. The unset filters are
    // empty strings here; after a chip has been tapped the list filters are sent as '[]' instead.
    expect(first?.fields).toEqual({
      bd_id: '7',
      is_encrypted: 'False',
      last_id: '0',
      keyword: '',
      all_gemstone: '',
      all_clarity: '',
      all_color: '',
      all_shape: '',
      all_carat: '',
      all_composition: '',
      max_price: '100000',
      min_price: '0',
      min_carat: '',
      max_carat: '10000',
      certificate_number: '',
      certificate_by_val: '',
      zodiac_stones: '',
      birthstones: '',
      navagraha_stones: '',
    })
    expect(first?.headers.authorization).toMatch(/^Bearer tok-\d+$/)
    // Given an array, toHaveText checks the number of chips, their order and their full text in
    // one go.
    await expect(grid(page).locator('[data-chips] [role="button"]')).toHaveText(STRIP)
    const strip = await grid(page).locator('[data-chips]').boundingBox()
    const firstCell = await cells(page).first().boundingBox()
    expect(firstCell!.y - strip!.y).toBeCloseTo(40, 0)
    const width = page.viewportSize()!.width
    // The shorter side of the viewport decides between the two layouts, so turning a phone
    // sideways does not change the choice. The extra is the height below the square picture area:
    // a 400 × 800 viewport gives cells 200 wide and 200 + 64 = 264 high.
    const extra = Math.min(width, page.viewportSize()!.height) < 600 ? 64 : 85
    expect(firstCell!.width).toBeCloseTo(width / 2, 0)
    expect(firstCell!.height).toBeCloseTo(width / 2 + extra, 0)
    const size = extra === 64 ? '360x360' : '700x700'
    // The slashes are part of the pattern, as the RegExp constructor takes no delimiters: the size
    // must be a whole path segment of the picture's address.
    await expect(cells(page).first().locator('img').first()).toHaveAttribute('src', new RegExp(`/${size}/`))
    // The first gemstone is discounted: the discounted price, the discount and the struck price.
    const g = gemstones[0]!
    // Guards the check below: without a discount on the first gemstone, the "% Off" text would
    // prove nothing.
    expect(Number(g.discount)).toBeGreaterThan(0)
    await expect(cells(page).first()).toContainText(`(${g.discount}% Off)`)
    await page.screenshot({ path: testInfo.outputPath('gemstone-grid.png') })
    expectClean(probe)
  })

  test('pages to "202", then pages afresh after a stone tap', async ({ page, server, probe }) => {
    await openGemstones(page, server)
    // Waiting for each count before scrolling again makes sure the next page starts from the new
    // last card. The final step is the short page that completes the catalogue.
    for (const count of [20, 30, gemstones.length]) {
      await scrollToEnd(grid(page))
      await expect(cells(page)).toHaveCount(count)
    }
    // All gemstones are shown by now, but the grid learns that only by asking once more: this is
    // the fifth request, after the opening load and three further pages.
    await scrollToEnd(grid(page))
    await expect.poll(() => gridRequests(server).length).toBe(5)
    const requests = gridRequests(server)
    // Each page asks for what follows the last card held, starting from '0'; ids 510, 520 and 530
    // close the first three pages of ten.
    expect(requests.map((r) => r.fields.last_id)).toEqual(['0', '510', '520', '530', gemstones.at(-1)!.id])
    expect(requests[1]?.fields).not.toHaveProperty('keyword')
    // The opening request has 19 fields; a later page sends the same ones without 'keyword', which
    // leaves 18.
    expect(Object.keys(requests[1]!.fields)).toHaveLength(18)
    // The "202" ended paging for this list.
    await scrollToEnd(grid(page))
    // A request that must not come can't be polled for, so it gets a moment to show up before the
    // count.
    await page.waitForTimeout(300)
    expect(gridRequests(server)).toHaveLength(5)
    // Diamonds: fewer than ten, so that list does not page; clearing it pages again.
    await chip(grid(page), 'Diamond').click()
    await chip(grid(page), 'Diamond').click()
    // More than thirty cards were shown before the taps and fewer than ten diamonds between them,
    // so exactly ten means the fresh first page has arrived.
    await expect(cells(page)).toHaveCount(10)
    await scrollToEnd(grid(page))
    // Five requests from before, one for choosing Diamond, one for clearing it and one for this
    // scroll make eight. The last one, at index 7, again asks from 510, so the position reached in
    // the old list was dropped.
    await expect.poll(() => gridRequests(server).length).toBe(8)
    expect(gridRequests(server)[7]?.fields.last_id).toBe('510')
    expectClean(probe)
  })

  test('a stone tapped and tapped again: the field, the lit chip, the filtered grid', async ({
    page,
    server,
    probe,
  }) => {
    await openGemstones(page, server)
    const rubies = gemstones.filter((g) => g.stone === 'Ruby')
    await chip(grid(page), 'Ruby').click()
    await expect(chip(grid(page), 'Ruby')).toHaveAttribute('aria-pressed', 'true')
    await expect(cells(page)).toHaveCount(rubies.length)
    // On its own, an array here would allow extra cards in between; with the count checked just
    // above, every card has to match its own title.
    await expect(grid(page).locator('[data-cell]')).toContainText(titlesOf(rubies))
    // The filter carries the server's name for the stone, not the chip's label, inside a JSON
    // array written as a string. The other list filters go along as empty arrays.
    expect(gridRequests(server)[1]?.fields).toMatchObject({
      last_id: '0',
      all_gemstone: '["Ruby (Manek)"]',
      all_clarity: '[]',
      all_composition: '[]',
      all_shape: '[]',
    })
    await chip(grid(page), 'Ruby').click()
    await expect(chip(grid(page), 'Ruby')).toHaveAttribute('aria-pressed', 'false')
    await expect(cells(page)).toHaveCount(10)
    // Clearing the choice sends an empty JSON array, not the empty string of the opening request.
    expect(gridRequests(server)[2]?.fields.all_gemstone).toBe('[]')
    expect(await grid(page).locator('[data-chip="selected"]').count()).toBe(0)
    expectClean(probe)
  })

  test('every chip of the strip, and every member of both stone groups, lists only its stone', async ({
    page,
    server,
    probe,
  }, testInfo) => {
    // Thirty cases run in one test, each with at least one reload of a grid, so the time limit is
    // set higher for this test.
    test.setTimeout(90_000)
    await openGemstones(page, server)
    // Each stone chip, and each member of the two group pages, as the app shows them: the strip chip,
    // the member chip, and the stone the demo's gemstones are of.
    const cases: readonly [chip: string, member: string | null, stone: string][] = [
      ['Birthstones', 'January - Garnet', 'Garnet'],
      ['Birthstones', 'February - Amethyst', 'Amethyst'],
      ['Birthstones', 'March - Aquamarine', 'Aquamarine'],
      ['Birthstones', 'April - Diamond', 'Diamond'],
      ['Birthstones', 'May - Emerald', 'Emerald'],
      ['Birthstones', 'June - Pearl', 'Pearl'],
      ['Birthstones', 'July - Ruby', 'Ruby'],
      ['Birthstones', 'August - Peridot', 'Peridot'],
      ['Birthstones', 'September - Blue Sapphire', 'Blue Sapphire'],
      ['Birthstones', 'October - Opal', 'Opal'],
      ['Birthstones', 'November - Yellow Sapphire', 'Yellow Sapphire'],
      ['Birthstones', 'December - Turquoise', 'Turquoise'],
      ['Navagraha stones', 'Sun - Ruby', 'Ruby'],
      ['Navagraha stones', 'Moon - Pearl', 'Pearl'],
      ['Navagraha stones', 'Mars - Red Coral', 'Red Coral'],
      ['Navagraha stones', 'Mercury - Emerald', 'Emerald'],
      ['Navagraha stones', 'Jupiter - Yellow Sapphire', 'Yellow Sapphire'],
      ['Navagraha stones', 'Venus - Diamond', 'Diamond'],
      ['Navagraha stones', 'Saturn - Blue Sapphire', 'Blue Sapphire'],
      ['Navagraha stones', 'Rahu - Hessonite', 'Hessonite'],
      ['Navagraha stones', "Ketu - Cat's Eye", "Cat's Eye"],
      ['Emerald', null, 'Emerald'],
      ['Ruby', null, 'Ruby'],
      ['Pearl', null, 'Pearl'],
      ['Yellow Sapphire', null, 'Yellow Sapphire'],
      ['Diamond', null, 'Diamond'],
      ['Blue Sapphire', null, 'Blue Sapphire'],
      ['Red Coral', null, 'Red Coral'],
      ['Hessonite', null, 'Hessonite'],
      ['Cats Eye', null, "Cat's Eye"],
    ]
    // A Set keeps first-seen order, so this proves that the table covers every chip of the strip,
    // in strip order. A chip added to STRIP without a case fails here.
    expect([...new Set(cases.map(([name]) => name))]).toEqual(STRIP)
    const membersOf = (name: string): string[] =>
      cases.filter(([c, m]) => c === name && m !== null).map(([, m]) => m ?? '')
    // The cases of one group must stay next to each other, because the neighbouring entries decide
    // when its page is opened and left. For 'January - Garnet' there is no entry before, so the
    // page is opened; 'December - Turquoise' is followed by a Navagraha case, so it is left.
    for (const [i, [name, member, stone]] of cases.entries()) {
      await test.step(member ?? name, async () => {
        const wanted = titlesOf(gemstones.filter((g) => g.stone === stone))
        // An empty list of wanted titles would match an empty grid and let the case pass without
        // showing anything.
        expect(wanted.length).toBeGreaterThan(0)
        const scope = member === null ? grid(page) : group(page)
        // A group page is opened at its first member and left after its last one; it lists them all.
        if (member === null || cases[i - 1]?.[0] !== name) {
          await chip(grid(page), name).click()
          if (member !== null)
            await expect(scope.locator('[data-chips] [role="button"]')).toHaveText(membersOf(name))
        }
        // The previous member is still lit at this point. Choosing another one replaces it, since
        // the cards checked below are of the new stone alone.
        if (member !== null) await chip(scope, member).click()
        await expect(chip(scope, member ?? name)).toHaveAttribute('aria-pressed', 'true')
        await expect(scope.locator('[data-cell] [data-card-title]')).toHaveText(wanted)
        await expect(noData(scope)).toHaveCount(0)
        if (name === 'Cats Eye') await page.screenshot({ path: testInfo.outputPath('cats-eye.png') })
        if (member === 'December - Turquoise')
          await page.screenshot({ path: testInfo.outputPath('december-turquoise.png') })
        // Each way out restores the unfiltered grid for the next case: a strip chip is tapped
        // again to clear it, and a group page is left after its last member. Between two members
        // of a group the step returns early, as the grid is still covered.
        if (member === null) await chip(scope, name).click()
        else if (cases[i + 1]?.[0] !== name) await scope.getByRole('button', { name: 'Back' }).click()
        else return
        await expect(cells(page)).toHaveCount(10)
      })
    }
    expectClean(probe)
  })

  test('a group chip opens the stone-group page; back shows the grid as it was', async ({
    page,
    server,
    probe,
  }, testInfo) => {
    await openGemstones(page, server)
    await chip(grid(page), 'Pearl').click()
    await expect(cells(page)).toHaveCount(gemstones.filter((g) => g.stone === 'Pearl').length)
    // Marks the place in the log, so that the slice below begins with the request the group page
    // sends on opening.
    const before = gridRequests(server).length
    await chip(grid(page), 'Navagraha stones').click()
    await expect(group(page)).toBeVisible()
    await expect(group(page).getByRole('heading', { name: 'Navagraha stones' })).toBeVisible()
    await expect(group(page).locator('[data-chips] [role="button"]')).toHaveText([
      'Sun - Ruby',
      'Moon - Pearl',
      'Mars - Red Coral',
      'Mercury - Emerald',
      'Jupiter - Yellow Sapphire',
      'Venus - Diamond',
      'Saturn - Blue Sapphire',
      'Rahu - Hessonite',
      "Ketu - Cat's Eye",
    ])
    await expect(group(page).locator('[data-cell]')).toHaveCount(10)
    const [opening] = gridRequests(server).slice(before)
    // Pearl is still chosen on the grid underneath, yet all_gemstone is empty: the group page does
    // not take over the grid's filter.
    expect(opening?.fields).toMatchObject({
      navagraha_stones: '',
      birthstones: '',
      zodiac_stones: '',
      all_gemstone: '',
    })
    await scrollToEnd(group(page))
    await expect(group(page).locator('[data-cell]')).toHaveCount(20)
    await chip(group(page), 'Moon - Pearl').click()
    await expect(chip(group(page), 'Moon - Pearl')).toHaveAttribute('aria-pressed', 'true')
    const pearls = gemstones.filter((g) => g.stone === 'Pearl')
    await expect(group(page).locator('[data-cell]')).toHaveCount(pearls.length)
    // A group member is sent as a bare stone name in its group's own field, not as a JSON array in
    // all_gemstone. last_id is back to '0' although the page had already scrolled to twenty cards.
    expect(gridRequests(server).at(-1)?.fields).toMatchObject({
      navagraha_stones: 'Pearl',
      birthstones: '',
      zodiac_stones: '',
      all_gemstone: '[]',
      last_id: '0',
    })
    await page.screenshot({ path: testInfo.outputPath('stone-group.png') })
    // Taken before going back, so the check at the end covers both steps: returning to the grid
    // sends nothing, and opening the group again sends exactly one request.
    const sent = gridRequests(server).length
    await group(page).getByRole('button', { name: 'Back' }).click()
    await expect(group(page)).toHaveCount(0)
    await expect(chip(grid(page), 'Pearl')).toHaveAttribute('aria-pressed', 'true')
    await expect(cells(page)).toHaveCount(pearls.length)
    // Opened again, the page starts afresh with no chip selected.
    await chip(grid(page), 'Navagraha stones').click()
    await expect(group(page).locator('[data-cell]')).toHaveCount(10)
    expect(await group(page).locator('[data-chip="selected"]').count()).toBe(0)
    expect(gridRequests(server).at(-1)?.fields.navagraha_stones).toBe('')
    expect(gridRequests(server)).toHaveLength(sent + 1)
    expectClean(probe)
  })

  test('a birthstone chip sends its stone in "birthstones"; a stone the server has none of shows "No data Found"', async ({
    page,
    server,
    probe,
  }) => {
    await openGemstones(page, server)
    await chip(grid(page), 'Birthstones').click()
    await expect(group(page).getByRole('heading', { name: 'Birthstones' })).toBeVisible()
    await chip(group(page), 'March - Aquamarine').click()
    await expect(group(page).locator('[data-cell] [data-card-title]')).toHaveText(
      titlesOf(gemstones.filter((g) => g.stone === 'Aquamarine')),
    )
    expect(gridRequests(server).at(-1)?.fields).toMatchObject({
      birthstones: 'Aquamarine',
      navagraha_stones: '',
    })
    // The demo holds every birthstone; the server's answer for a stone it has none of is scripted.
    server.script({ path: LIST, times: 1, body: { STATUS_CODE: '202', MESSAGE: 'No more data', DATA: [] } })
    // The script was set after the Aquamarine cards had arrived, so this tap's request is the one
    // that uses it up. The tap after that gets the demo's own answer again.
    await chip(group(page), 'August - Peridot').click()
    await expect(noData(group(page))).toBeVisible()
    expect(gridRequests(server).at(-1)?.fields.birthstones).toBe('Peridot')
    await expect(chip(group(page), 'August - Peridot')).toHaveAttribute('aria-pressed', 'true')
    await chip(group(page), 'August - Peridot').click()
    await expect(group(page).locator('[data-cell]')).toHaveCount(10)
    expect(gridRequests(server).at(-1)?.fields.birthstones).toBe('')
    expectClean(probe)
  })

  test('a card opens the gemstone pager with its list request', async ({ page, server, probe }) => {
    await openGemstones(page, server)
    const g = gemstones[2]!
    await cells(page)
      .nth(2)
      .locator('[data-card]')
      .click({ position: { x: 20, y: 20 } })
    const pager = page.locator('[data-top="true"] [data-screen="gemstone-view"]')
    await expect(pager).toBeVisible()
    await expect(pager).toContainText(g.title)
    await expect.poll(() => pagerRequests(server).length).toBe(1)
    // The pager sends only these three fields, and last_id is the id of the tapped gemstone
    // itself. With last_id alone to place it, the pager carries no filter from the grid.
    expect(pagerRequests(server)[0]?.fields).toEqual({ bd_id: '7', is_encrypted: 'False', last_id: g.id })
    await page.goBack()
    await expect(pager).toHaveCount(0)
    await expect(cells(page)).toHaveCount(10)
    // Still the opening load alone: coming back from the pager shows the cards already held and
    // does not fetch them again.
    expect(gridRequests(server)).toHaveLength(1)
    expectClean(probe)
  })

  test('a failed first page: "No data Found", no strip; a tap loads again', async ({
    page,
    server,
    probe,
  }) => {
    // Set before the page opens so that the first list request meets it; with times: 1 the tap on
    // "No data Found" gets a normal reply.
    server.script({ path: LIST, times: 1, status: 500, body: 'down' })
    await openGemstones(page, server, false)
    await expect(noData(grid(page))).toBeVisible()
    await expect(grid(page).locator('[data-chips] [role="button"]')).toHaveCount(0)
    await noData(grid(page)).click()
    await expect(cells(page)).toHaveCount(10)
    // The strip is built from the list reply, so it appears only once a load has succeeded.
    await expect(grid(page).locator('[data-chips] [role="button"]')).toHaveCount(11)
    expectClean(probe)
  })

  test('"401": one token refresh, "No data Found", and a tap loads with the new token', async ({
    page,
    server,
    probe,
  }) => {
    // The refusal is a status inside the reply's body, not the HTTP status, unlike the scripted
    // 500 of the test above.
    server.script({ path: LIST, times: 1, body: { STATUS_CODE: '401', MESSAGE: 'Token mismatch', DATA: [] } })
    await openGemstones(page, server, false)
    await expect(noData(grid(page))).toBeVisible()
    // One login from starting the app and one for the refresh. Waiting for the second before
    // tapping lets the retry go out with the new token.
    await expect.poll(() => apiRequests(server).filter((r) => r.path === LOGIN).length).toBe(2)
    await noData(grid(page)).click()
    await expect(cells(page)).toHaveCount(10)
    // Exactly which request is which matters here: the refresh does not repeat the list request by
    // itself, so the second entry is the one made by the tap.
    const [refused, retried] = gridRequests(server)
    expect(retried?.headers.authorization).not.toBe(refused?.headers.authorization)
    expectClean(probe)
  })

  test('bad replies: broken groups and strip, odd prices and long titles never break the page', async ({
    page,
    server,
    probe,
  }) => {
    const long = 'Very long title '.repeat(200)
    // Each entry bends the reply in another way: a 3,200-character title, a price and a discount
    // that are not numbers, a numeric id without a title, a huge price, and a strip and group with
    // values of the wrong type. All three cards must still appear, and the strip stays empty.
    server.script({
      path: LIST,
      times: 1,
      body: {
        STATUS_CODE: 200,
        MESSAGE: '',
        DATA: {
          product_details_list: [
            {
              bpr_id: '1',
              bpr_pr_title: long,
              bpr_price: 'abc',
              bpr_discount: '10',
              bpr_currency_short_code: 'INR',
            },
            {
              bpr_id: '2',
              bpr_pr_title: '<img src=x onerror=alert(1)>',
              bpr_price: '500',
              bpr_discount: 'x',
            },
            { bpr_id: 3, bpr_price: 1e300, bpr_discount: null },
          ],
          get_gemstone_attr: {
            product_attribute: { Gemstone: { Gemstone: [{ pattrv_values: 7 }] } },
            gemstone_group: { Birthstones: 'none' },
          },
        },
      },
    })
    await openGemstones(page, server, false)
    await expect(cells(page)).toHaveCount(3)
    await expect(grid(page).locator('[data-chips] [role="button"]')).toHaveCount(0)
    // The markup has to be readable as text in the card; had it been parsed as HTML, the title
    // would not contain these characters.
    await expect(cells(page).nth(1)).toContainText('<img src=x onerror=alert(1)>')
    expectClean(probe)
  })

  test('offline at opening: the dialog, the loader stays, nothing is sent', async ({
    page,
    server,
    context,
  }) => {
    // The page's code loads ahead once the dashboard is painted; offline it could not be fetched.
    const code = page.waitForResponse(/gemstone_list_fragment/)
    // The wait for the code is already registered when navigation begins, so an early response
    // can't be missed. The steps of openGemstones are spelled out in this test because the
    // connection has to drop between the dashboard and the drawer.
    await page.goto(server.url)
    await expect(page.locator('[data-screen="dashboard"] [data-section="product"]')).toBeVisible()
    await code
    await context.setOffline(true)
    // The page learns of the change a little after the context is switched, so the test waits
    // until the browser itself reports being offline.
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false)
    await page.getByRole('button', { name: 'Open navigation menu' }).click()
    await page.locator('[data-drawer="open"]').getByRole('button', { name: 'Gemstone', exact: true }).click()
    await expect(page.getByRole('dialog')).toContainText('No Internet Connection')
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click()
    await expect(grid(page).locator('[data-view="loading"]')).toBeVisible()
    expect(gridRequests(server)).toHaveLength(0)
  })

  test('offline, a stone lights its chip, shows the dialog and keeps the grid', async ({
    page,
    server,
    context,
  }) => {
    await openGemstones(page, server)
    await context.setOffline(true)
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false)
    await page.waitForTimeout(200)
    await chip(grid(page), 'Ruby').click()
    await expect(page.getByRole('dialog')).toContainText('No Internet Connection')
    // The page under the dialog is inert, so its chip is found by its label.
    await expect(grid(page).locator('[aria-label="Ruby"]')).toHaveAttribute('aria-pressed', 'true')
    await expect(cells(page)).toHaveCount(10)
    // Only the opening load: the tap lit the chip but sent no request, which is why the ten
    // unfiltered cards remain.
    expect(gridRequests(server)).toHaveLength(1)
  })
})

test.describe('a business without gemstones', () => {
  test('offers no gemstone page: no drawer row and no gemstone section', async ({ page }) => {
    // Needs a server of its own, as the option is set at start. Port 0 lets the system pick a free
    // port, so it can run beside the other servers.
    const server = (await startDemoServer({ port: 0, distDir, withoutGemstones: true })) as DemoServer
    try {
      await page.goto(server.url)
      const dashboard = page.locator('[data-screen="dashboard"]')
      // Waiting for a product card first gives the next check its meaning: a count of zero would
      // also hold on a dashboard that has not been drawn yet. The drawer's 'Products' row serves
      // the same purpose below.
      await expect(dashboard.locator('[data-section="product"] [data-card]').first()).toBeVisible()
      await expect(dashboard.locator('[data-section="gemstone"]')).toHaveCount(0)
      await page.getByRole('button', { name: 'Open navigation menu' }).click()
      const drawer = page.locator('[data-drawer="open"]')
      await expect(drawer.getByRole('button', { name: 'Products', exact: true })).toBeVisible()
      await expect(drawer.getByRole('button', { name: 'Gemstone', exact: true })).toHaveCount(0)
      // Only direct children of the drawer count, and the list is exact and in order, so a
      // gemstone row under any other label would fail as well.
      expect(await drawer.locator(':scope > button').allTextContents()).toEqual([
        'Dashboard',
        'Products',
        'Catelogue',
        'Contact Us',
        'About Us',
        'Share App',
        'Terms',
      ])
    } finally {
      // The fixtures do not know this server, so it is closed here even when a check above throws.
      await server.close()
    }
  })
})
