// The hostile-server suite on the paged lists: every fault case of the catalogue on the next pages of
// the product and gemstone grids, on the first and next pages of a stone group's grid and of the
// catalogue grid, on the detail pagers' list requests and on the catalogue page; then the faults that
// lists invite: a first page answered "202", a next page that repeats entries already shown, a first
// page overtaken by a newer one, and filter groups of ten thousand values.
// What a visitor must see on a next page that fails: the entries already shown stay, nothing breaks,
// and (where the list has not ended) the next scroll to the end asks again, of a healthy server.
// Each test checks `expectNothingBroke` as the rest of the suite does, declares its cases with
// `tries(...)`, and records a screen only after an assertion that it shows data from a reply.
import type { Locator, Page, TestInfo } from '@playwright/test'
import { createCatalogue } from '../demo-api/data.mjs'
import {
  FIRST_PAGE_202,
  REPEATS_NAME,
  hugeFilterGroups,
  hugeValue,
  repeatingPages,
} from '../demo-api/faults_lists.mjs'
import { catalogueShelf } from '../demo-api/catalogue_routes.mjs'
import { gridProducts } from '../demo-api/product_routes.mjs'
import { apiRequests, expect, test, type AppProbe, type DemoServer, type RecordedRequest } from './fixtures'
import { tries } from './hostile-reporter'
import {
  CASES,
  CATALOGUE_LIST,
  CATALOGUE_VIEW,
  HOSTILE_CASES,
  LOGIN,
  dashboardShowsData,
  detailShowsData,
  drawerRow,
  expectNothingBroke,
  faultRule,
  sections,
  showedScreen,
  watch,
  type FaultCase,
  type Watch,
} from './hostile_kit'
import { swipePager } from './pager'

const PRODUCT_LIST = 'api/business/api_product_by_biz_id'
const GEMSTONE_LIST = 'api/business/api_gemstone_by_biz_id'

/** A case of this file: one of the catalogue's, or one of the list faults, with its own rule. */
type ListCase = Pick<FaultCase, 'name' | 'rule'>
const FIRST_202: ListCase = FIRST_PAGE_202 as unknown as ListCase
/** Every case of the catalogue, and a "202" where a first page was asked for. */
const FIRST_PAGE_CASES: ListCase[] = [...CASES, FIRST_202]
/** Every case of the catalogue, and a page that repeats entries already shown. */
const NEXT_PAGE_CASES: ListCase[] = [...CASES, { name: REPEATS_NAME, rule: {} }]

/**
 * One case of each kind, for a screen whose code path another screen's matrix already takes with
 * every case: no body, no JSON, a refused token, an unreadable "DATA", fields of the wrong type, a
 * long list, a dropped connection, hostile values, and the list faults.
 */
const SAMPLE = new Set([
  'HTTP 500',
  'text that is not JSON',
  'STATUS_CODE integer 401',
  'DATA null',
  'every field of the wrong type',
  'very long lists',
  'a dropped connection',
  'hostile values, variant 1',
  FIRST_202.name,
  REPEATS_NAME,
])

/**
 * The script rule of a case for one path. A dropped connection drops every try of the request: a
 * browser sends it again when a connection it reused closes before any reply, and may do so more
 * than once while it has other reused connections. The tests clear the rules once the app has shown
 * the outcome.
 */
function ruleOf(c: ListCase, path: string): Parameters<DemoServer['script']>[0] {
  if (c.name === FIRST_202.name) return { path, times: 1, ...c.rule }
  const rule = faultRule(c.name, path)
  return rule.drop === true ? { ...rule, times: 5 } : rule
}

/**
 * The cases whose product or gemstone list the app reads (the entries are taken, whatever their
 * values); with every other case the reply is a failure. A list is read from "200" (as text or
 * integer) with an object "DATA" whose "product_details_list" is a list of objects.
 */
const PRODUCT_LIST_READ = new Set([
  'a byte order mark before the JSON',
  'a charset nobody knows',
  'STATUS_CODE text "200"',
  'STATUS_CODE integer 200',
  'every field missing',
  'every field null',
  'every field of the wrong type',
  'very long texts',
  'very long lists',
  'a reply after a long delay',
  REPEATS_NAME,
  ...HOSTILE_CASES.map((c) => c.name),
])

/**
 * The cases whose catalogue list the app reads: "DATA" a list of records that each hold a picture
 * list (with every field missing, an empty one). "the parts of DATA of the wrong kind" leaves a list
 * as it is. A page whose records all lack a count shows none of them.
 */
const CATALOGUE_LIST_READ = new Set([
  'a byte order mark before the JSON',
  'a charset nobody knows',
  'STATUS_CODE text "200"',
  'STATUS_CODE integer 200',
  'every field missing',
  'every field null',
  'every field of the wrong type',
  'the parts of DATA of the wrong kind',
  'very long texts',
  'very long lists',
  'a reply after a long delay',
  REPEATS_NAME,
  ...HOSTILE_CASES.map((c) => c.name),
])

const requestsTo = (server: DemoServer, path: string, pick: (r: RecordedRequest) => boolean = () => true) =>
  apiRequests(server).filter((r) => r.path === '/' + path && pick(r))
const logins = (server: DemoServer): number => requestsTo(server, LOGIN).length

const cellsOf = (scope: Locator): Locator => scope.locator('[data-cell]')
const footerLoader = (scope: Locator): Locator => scope.locator('[data-view="footer-loading"]')
const noDataIn = (scope: Locator): Locator => scope.getByRole('button', { name: 'No data Found' })

/** The titles of the cards a grid has built, in grid order (cells far from the visible part are empty). */
function cardTitles(scope: Locator): Promise<string[]> {
  return cellsOf(scope).evaluateAll((cells) =>
    cells.map((c) => c.querySelector('[data-card-title]')?.textContent ?? c.textContent ?? ''),
  )
}

/** The ids of the catalogue cards a grid has built, in grid order. */
function catalogueIds(scope: Locator): Promise<string[]> {
  return scope
    .locator('[data-catalogue]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-catalogue') ?? ''))
}

/**
 * Scrolls a grid to its end, as a finger does: away from the end first, so that the move to the end
 * is a scroll event of its own even when the grid has not grown since the last one.
 */
async function scrollToEnd(scope: Locator): Promise<void> {
  const grid = scope.locator('[data-scroll="grid"]').first()
  await grid.evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 1000)
  })
  await grid.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await grid.evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

/** Waits until a request counted by `count` has gone out beyond `before`, and its page has ended. */
async function pageEnded(scope: Locator, count: () => number, before: number): Promise<void> {
  await expect.poll(count, { timeout: 10_000 }).toBeGreaterThan(before)
  await expect(footerLoader(scope)).toHaveCount(0, { timeout: 10_000 })
}

interface Grid {
  /** The screen's name for the summary. */
  screen: string
  path: string
  /** Whether a request to `path` is this grid's (the detail pagers ask the same endpoints). */
  mine: (r: RecordedRequest) => boolean
  scope: (page: Page) => Locator
}

const PRODUCTS: Grid = {
  screen: 'product-list',
  path: PRODUCT_LIST,
  mine: (r) => 'product_category' in r.fields,
  scope: (page) => page.locator('main [data-screen="product-list"]'),
}
const GEMSTONES: Grid = {
  screen: 'gemstone-list',
  path: GEMSTONE_LIST,
  mine: (r) => 'max_price' in r.fields,
  scope: (page) => page.locator('main [data-screen="gemstone-list"]'),
}
const STONE_GROUP: Grid = {
  screen: 'gemstone-group',
  path: GEMSTONE_LIST,
  mine: (r) => 'max_price' in r.fields,
  scope: (page) => page.locator('[data-top="true"] [data-screen="gemstone-group"]'),
}

/**
 * A next page of a product or gemstone grid gets the fault. What the grid holds stays and is shown
 * as it was; a page the app reads is added after it. Then, from a healthy server, the next scroll to
 * the end asks again: for the same page when nothing was added, so that it arrives.
 */
async function faultNextGridPage(
  page: Page,
  server: DemoServer,
  probe: AppProbe,
  w: Watch,
  grid: Grid,
  c: ListCase,
  repeats?: ReturnType<typeof repeatingPages>,
): Promise<void> {
  const scope = grid.scope(page)
  const asked = (): number => requestsTo(server, grid.path, grid.mine).length
  const before = await cardTitles(scope)
  expect(before.length).toBeGreaterThanOrEqual(10)
  const askedAt = (i: number): string | undefined =>
    requestsTo(server, grid.path, grid.mine)[i]?.fields.last_id
  const sent = asked()
  const loginsBefore = logins(server)
  server.script(repeats === undefined ? ruleOf(c, grid.path) : { path: grid.path, ...repeats.next })
  await scrollToEnd(scope)
  await pageEnded(scope, asked, sent)
  const faultedLastId = askedAt(sent)
  const after = await cardTitles(scope)
  // The entries shown before are still there, in their places.
  expect(after.slice(0, before.length)).toEqual(before)
  const read = PRODUCT_LIST_READ.has(c.name)
  if (read) expect(after.length).toBeGreaterThan(before.length)
  else expect(after).toHaveLength(before.length)
  if (/401/.test(c.name)) await expect.poll(() => logins(server)).toBe(loginsBefore + 1)
  if (repeats !== undefined) {
    // The app adds a page as it comes: the repeated entries show again, where the page put them.
    const repeated = repeats.repeated() as { bpr_pr_title: string }[]
    expect(after.slice(before.length, before.length + repeated.length)).toEqual(
      repeated.map((e) => e.bpr_pr_title),
    )
    expect(before.slice(-repeated.length)).toEqual(repeated.map((e) => e.bpr_pr_title))
  }
  await expectNothingBroke(page, server, probe, w)

  // From a healthy server, the next scroll to the end pages on.
  server.clearScripts()
  const again = asked()
  await scrollToEnd(scope)
  await pageEnded(scope, asked, again)
  if (read) {
    expect(askedAt(again)).not.toBe(faultedLastId)
  } else {
    expect(askedAt(again)).toBe(faultedLastId)
    await expect(cellsOf(scope)).toHaveCount(before.length + 10)
  }
  // Back at the top, the first entries are the ones shown before.
  await scope
    .locator('[data-scroll="grid"]')
    .first()
    .evaluate((el) => {
      el.scrollTop = 0
    })
  await expect.poll(async () => (await cardTitles(scope)).slice(0, before.length)).toEqual(before)
  await expectNothingBroke(page, server, probe, w)
}

/** The dashboard, then the drawer's row `row`, whose grid shows its first ten cards. */
async function openGrid(
  page: Page,
  testInfo: TestInfo,
  row: string,
  grid: Grid,
  server: DemoServer,
  firstRule?: Omit<Parameters<DemoServer['script']>[0], 'path'>,
): Promise<void> {
  await page.goto(server.url)
  await dashboardShowsData(page, testInfo)
  if (firstRule !== undefined) server.script({ path: grid.path, ...firstRule })
  await drawerRow(page, row)
  await expect(cellsOf(grid.scope(page))).toHaveCount(10, { timeout: 10_000 })
  showedScreen(testInfo, grid.screen)
}

/** The stone-group page of the gemstone page's first strip entry. */
async function openStoneGroup(page: Page): Promise<void> {
  await GEMSTONES.scope(page).locator('[data-chips]').getByRole('button', { name: 'Birthstones' }).click()
  await expect(STONE_GROUP.scope(page)).toBeVisible()
}

/** The cases whose catalogue first page shows "No data Found": the server said no, or sent no JSON object. */
const CATALOGUE_NO_DATA = new Set([
  'text that is not JSON',
  'JSON cut short',
  'body "[]"',
  'body "null"',
  'a charset that does not fit the bytes',
  'STATUS_CODE fraction 200.0',
  'STATUS_CODE text "500"',
  'STATUS_CODE null',
  'STATUS_CODE true',
  'STATUS_CODE empty text',
  'STATUS_CODE list',
  'STATUS_CODE object',
  'STATUS_CODE missing',
  FIRST_202.name,
])

/**
 * The cases whose catalogue page the app reads: a "DATA" object with a non-empty "catalogue_details"
 * list whose first entry's title and type are texts or absent, and a list of items.
 */
const CATALOGUE_VIEW_READ = new Set([
  'a byte order mark before the JSON',
  'a charset nobody knows',
  'STATUS_CODE text "200"',
  'STATUS_CODE integer 200',
  'every field missing',
  'every field null',
  'very long texts',
  'very long lists',
  'a reply after a long delay',
  ...HOSTILE_CASES.map((c) => c.name),
])

/** The detail pagers: the dashboard section of their tiles, their list request, their screen. */
const PAGERS = [
  { section: 'product', path: PRODUCT_LIST, screen: 'product-view' },
  { section: 'gemstone', path: GEMSTONE_LIST, screen: 'gemstone-view' },
] as const

/** Resolves once the next request to `path` has ended, with a reply read or with a failure. */
function listEnded(page: Page, path: string): Promise<void> {
  return new Promise((resolve) => {
    const ended = (r: { url: () => string }): void => {
      if (new URL(r.url()).pathname !== '/' + path) return
      page.off('requestfinished', ended)
      page.off('requestfailed', ended)
      resolve()
    }
    page.on('requestfinished', ended)
    page.on('requestfailed', ended)
  })
}

// The case matrices run once, on the phone: the tablet adds nothing to them.
test.describe('every fault case on the lists', { tag: '@phone-only' }, () => {
  test.describe.configure({ mode: 'parallel' })

  // The gemstone grid's next page is the stone-group page's (one grid state, one request, only the
  // stone fields differ), which gets every case below: here it gets one case of each kind.
  for (const [row, grid, cases] of [
    ['Products', PRODUCTS, NEXT_PAGE_CASES],
    ['Gemstone', GEMSTONES, NEXT_PAGE_CASES.filter((c) => SAMPLE.has(c.name))],
  ] as const) {
    for (const c of cases) {
      test(
        `${row} grid, next page: ${c.name}`,
        tries(`${grid.path} (${row} grid, next page) | ${c.name}`),
        async ({ page, server, probe }, testInfo) => {
          const w = await watch(page, server, testInfo)
          const repeats = c.name === REPEATS_NAME ? repeatingPages('products') : undefined
          await openGrid(page, testInfo, row, grid, server, repeats?.first)
          await faultNextGridPage(page, server, probe, w, grid, c, repeats)
        },
      )
    }
  }

  // The stone-group page: its first page, then a next page, get the fault. A failed first page shows
  // "No data Found", whose tap loads again from a healthy server.
  for (const c of [...FIRST_PAGE_CASES, { name: REPEATS_NAME, rule: {} }]) {
    const first = c.name !== REPEATS_NAME
    const next = c.name !== FIRST_202.name
    test(
      `stone-group page: ${c.name}`,
      tries(
        ...(first ? [`${GEMSTONE_LIST} (stone group, first page) | ${c.name}`] : []),
        ...(next ? [`${GEMSTONE_LIST} (stone group, next page) | ${c.name}`] : []),
      ),
      async ({ page, server, probe }, testInfo) => {
        const w = await watch(page, server, testInfo)
        await openGrid(page, testInfo, 'Gemstone', GEMSTONES, server)
        const scope = STONE_GROUP.scope(page)
        const cells = cellsOf(scope)
        const repeats = c.name === REPEATS_NAME ? repeatingPages('products') : undefined
        server.script(
          repeats === undefined ? ruleOf(c, GEMSTONE_LIST) : { path: GEMSTONE_LIST, ...repeats.first },
        )
        await openStoneGroup(page)
        await expect(cells.first().or(noDataIn(scope))).toBeVisible({ timeout: 10_000 })
        const read = PRODUCT_LIST_READ.has(c.name)
        if (first && !read) {
          await expect(noDataIn(scope)).toBeVisible()
          await expectNothingBroke(page, server, probe, w)
          server.clearScripts()
          await noDataIn(scope).click()
        } else if (first) {
          await expect(cells.first()).toBeVisible()
          showedScreen(testInfo, 'gemstone-group')
          await expectNothingBroke(page, server, probe, w)
          // A chip and its second tap load the group's unfiltered first page again, from a healthy server.
          server.clearScripts()
          const chip = scope.locator('[data-chips] [role="button"]').first()
          await chip.click()
          await chip.click()
        }
        await expect(cells).toHaveCount(10, { timeout: 10_000 })
        showedScreen(testInfo, 'gemstone-group')
        if (next) await faultNextGridPage(page, server, probe, w, STONE_GROUP, c, repeats)
        // Back returns to the gemstone page as it was.
        await page.goBack()
        await expect(STONE_GROUP.scope(page)).toHaveCount(0)
        await expect(cellsOf(GEMSTONES.scope(page))).toHaveCount(10)
      },
    )
  }

  // The catalogue grid: its first page, then a next page, get the fault. A first page the app cannot
  // use shows "No data Found" for a reply that says no (another status, or no JSON object) and
  // "Sorry something went wrong" for none at all, a refused token or records it cannot read; both
  // views load again on a tap, from a healthy server.
  const catalogueGrid = (page: Page): Locator => page.locator('main [data-screen="catalogue-list"]')
  for (const c of [...FIRST_PAGE_CASES, { name: REPEATS_NAME, rule: {} }]) {
    const first = c.name !== REPEATS_NAME
    const next = c.name !== FIRST_202.name
    test(
      `catalogue grid: ${c.name}`,
      tries(
        ...(first ? [`${CATALOGUE_LIST} (Catelogue grid, first page) | ${c.name}`] : []),
        ...(next ? [`${CATALOGUE_LIST} (Catelogue grid, next page) | ${c.name}`] : []),
      ),
      async ({ page, server, probe }, testInfo) => {
        const w = await watch(page, server, testInfo)
        await page.goto(server.url)
        await dashboardShowsData(page, testInfo)
        const scope = catalogueGrid(page)
        const cards = scope.locator('[data-catalogue]')
        const repeats = c.name === REPEATS_NAME ? repeatingPages('catalogues') : undefined
        server.script(
          repeats === undefined ? ruleOf(c, CATALOGUE_LIST) : { path: CATALOGUE_LIST, ...repeats.first },
        )
        await drawerRow(page, 'Catelogue')
        const failure = scope.getByRole('button', { name: /^(No data Found|Sorry something went wrong)/ })
        // A page whose catalogues are all empty shows an empty grid.
        const grid = scope.locator('[data-view="paged-grid"]')
        await expect(grid.or(failure).first()).toBeVisible({ timeout: 10_000 })
        const read = CATALOGUE_LIST_READ.has(c.name)
        if (first && !read) {
          await expect(failure).toHaveText(
            CATALOGUE_NO_DATA.has(c.name)
              ? 'No data Found'
              : /^Sorry something went wrong,\s+Tap to Refresh$/,
          )
          await expectNothingBroke(page, server, probe, w)
          server.clearScripts()
          await failure.click()
        } else if (first) {
          await expect(grid).toBeVisible()
          if ((await cards.count()) > 0) showedScreen(testInfo, 'catalogue-list')
          await expectNothingBroke(page, server, probe, w)
          // A chip and its second tap load the unfiltered first page again, from a healthy server.
          server.clearScripts()
          const chip = scope.locator('[data-chips]').getByRole('button', { name: 'Gemstone', exact: true })
          await chip.click()
          await chip.click()
        }
        await expect(cellsOf(scope)).toHaveCount(8, { timeout: 10_000 })
        showedScreen(testInfo, 'catalogue-list')
        if (!next) return

        const asked = (): number => requestsTo(server, CATALOGUE_LIST).length
        const askedAt = (i: number): string | undefined =>
          requestsTo(server, CATALOGUE_LIST)[i]?.fields.last_id
        const before = await catalogueIds(scope)
        const sent = asked()
        server.script(
          repeats === undefined ? ruleOf(c, CATALOGUE_LIST) : { path: CATALOGUE_LIST, ...repeats.next },
        )
        await scrollToEnd(scope)
        await pageEnded(scope, asked, sent)
        const faultedLastId = askedAt(sent)
        const after = await catalogueIds(scope)
        expect(after.slice(0, before.length)).toEqual(before)
        if (!read) expect(after).toEqual(before)
        if (repeats !== undefined) {
          // The catalogues shown before that the page repeats show again, where the page put them.
          const repeated = (repeats.repeated() as { bcat_id: string }[]).map((r) => r.bcat_id)
          const shownAgain = repeated.filter((id) => before.includes(id))
          expect(shownAgain.length).toBeGreaterThan(0)
          expect(after.slice(before.length, before.length + shownAgain.length)).toEqual(shownAgain)
        }
        await expectNothingBroke(page, server, probe, w)
        // From a healthy server, the next scroll to the end asks again; after a failure, for the same page.
        server.clearScripts()
        const again = asked()
        await scrollToEnd(scope)
        await pageEnded(scope, asked, again)
        if (!read) {
          expect(askedAt(again)).toBe(faultedLastId)
          await expect.poll(async () => (await catalogueIds(scope)).length).toBeGreaterThan(before.length)
        }
        await scope.locator('[data-scroll="grid"]').evaluate((el) => {
          el.scrollTop = 0
        })
        await expect.poll(async () => (await catalogueIds(scope)).slice(0, before.length)).toEqual(before)
        await expectNothingBroke(page, server, probe, w)
      },
    )
  }

  // The catalogue page, opened from a dashboard tile: its one request gets the fault. It shows the
  // catalogue, or "Sorry something went wrong, Tap to Refresh", whose tap loads it again.
  for (const c of FIRST_PAGE_CASES) {
    test(
      `catalogue page: ${c.name}`,
      tries(`${CATALOGUE_VIEW} (Catalogue Detail) | ${c.name}`),
      async ({ page, server, probe }, testInfo) => {
        const w = await watch(page, server, testInfo)
        await page.goto(server.url)
        await dashboardShowsData(page, testInfo)
        server.script(ruleOf(c, CATALOGUE_VIEW))
        await page.locator('[data-section="catalogue"] [data-catalogue]').first().click()
        const view = page.locator('[data-top="true"] [data-screen="catalogues-view"]')
        const body = view.locator('[data-screen="catalogue-detail"]')
        const failure = view.getByRole('button', { name: /^Sorry something went wrong/ })
        await expect(cellsOf(body).first().or(failure)).toBeVisible({ timeout: 10_000 })
        if (CATALOGUE_VIEW_READ.has(c.name)) {
          await expect(cellsOf(body).first()).toBeVisible()
          showedScreen(testInfo, 'catalogues-view')
        } else {
          await expect(failure).toHaveText(/^Sorry something went wrong,\s+Tap to Refresh$/)
          await expect(view.locator('[data-heading="catalogue"]')).toHaveCount(0)
          await expectNothingBroke(page, server, probe, w)
          server.clearScripts()
          await failure.click()
          await expect(view.locator('[data-heading="catalogue"]')).not.toBeEmpty({ timeout: 10_000 })
          await expect(cellsOf(body).first()).toBeVisible()
          showedScreen(testInfo, 'catalogues-view')
        }
        await expectNothingBroke(page, server, probe, w)
        await page.goBack()
        await expect(view).toHaveCount(0)
        await expect(sections(page).first()).toBeVisible()
      },
    )
  }

  // The detail pagers: the list request a tile's pager sends on opening, then the one it sends on
  // settling on the second-to-last page, get the fault. The code's rule: any failure ends paging,
  // and when the first one fails the tapped item is the only page; what the app reads is added.
  // Both pagers are one pager state over two endpoints: the product pager gets every case, the
  // gemstone pager one case of each kind.
  for (const pager of PAGERS) {
    for (const c of [...FIRST_PAGE_CASES, { name: REPEATS_NAME, rule: {} }].filter(
      (c) => pager.section === 'product' || SAMPLE.has(c.name),
    )) {
      const first = c.name !== REPEATS_NAME
      const next = c.name !== FIRST_202.name
      test(
        `${pager.section} pager list: ${c.name}`,
        tries(
          ...(first ? [`${pager.path} (${pager.section} pager, first list) | ${c.name}`] : []),
          ...(next ? [`${pager.path} (${pager.section} pager, next list) | ${c.name}`] : []),
        ),
        async ({ page, server, probe }, testInfo) => {
          const w = await watch(page, server, testInfo)
          await page.goto(server.url)
          await dashboardShowsData(page, testInfo)
          const read = PRODUCT_LIST_READ.has(c.name)
          const asked = (): number => requestsTo(server, pager.path).length
          const view = page.locator(`[data-top="true"] [data-screen="${pager.screen}"]`)
          // A pager page holds a detail page; the pages of a gallery inside it do not.
          const pageAt = (i: number): Locator =>
            view.locator(`[data-page-index="${String(i)}"]:has([data-detail-page])`)
          const tile = page.locator(`[data-section="${pager.section}"] [data-card]`).first()
          if (first) {
            server.script(ruleOf(c, pager.path))
            await tile.click()
            await expect(pageAt(0)).toBeAttached({ timeout: 10_000 })
            await detailShowsData(page, testInfo, pager.screen)
            if (read) {
              await expect(pageAt(1)).toBeAttached()
            } else {
              // The tapped item alone: a swipe goes nowhere and asks for nothing.
              await expect(pageAt(1)).toHaveCount(0)
              const sentOnOpening = asked()
              await swipePager(view, 'next', 0)
              await expect(pageAt(0)).toBeAttached()
              await expect(pageAt(1)).toHaveCount(0)
              expect(asked()).toBe(sentOnOpening)
            }
            await expectNothingBroke(page, server, probe, w)
            await page.goBack()
            await expect(view).toHaveCount(0)
            await expect(sections(page).first()).toBeVisible()
          }
          if (!next) return

          // The first list gives two items, so the pager holds three pages and asks for more on page 1.
          server.clearScripts()
          const repeats = c.name === REPEATS_NAME ? repeatingPages('products') : undefined
          server.script({
            path: pager.path,
            times: 1,
            transform: (json) => {
              const reply = json as { DATA: { product_details_list: unknown[] } }
              reply.DATA.product_details_list = reply.DATA.product_details_list.slice(0, 2)
              return repeats === undefined ? reply : repeats.first.transform(reply)
            },
          })
          await tile.click()
          await expect(pageAt(1)).toBeAttached({ timeout: 10_000 })
          await detailShowsData(page, testInfo, pager.screen)
          const sent = asked()
          const loginsBefore = logins(server)
          server.script(repeats === undefined ? ruleOf(c, pager.path) : { path: pager.path, ...repeats.next })
          const ended = listEnded(page, pager.path)
          await swipePager(view, 'next', 1)
          await ended
          const sentForNext = asked()
          expect(sentForNext).toBeGreaterThan(sent)
          if (/401/.test(c.name)) await expect.poll(() => logins(server)).toBe(loginsBefore + 1)
          server.clearScripts()
          await swipePager(view, 'next', 2)
          if (read) {
            await expect(pageAt(3)).toBeAttached({ timeout: 10_000 })
            if (repeats !== undefined) {
              // The repeated item shows again as its own page, with its own details.
              await swipePager(view, 'next', 3)
              const title = (i: number): Locator => pageAt(i).locator('[data-detail-title]').first()
              await expect(title(3)).not.toBeEmpty()
              const repeated = (await title(3).textContent()) ?? 'missing'
              await swipePager(view, 'back', 2)
              await swipePager(view, 'back', 1)
              await expect(title(1)).toHaveText(repeated)
            }
          } else {
            // Paging has ended: the third page is the last, and settling again on the second asks nothing.
            await expect(pageAt(2)).toBeAttached()
            await expect(pageAt(3)).toHaveCount(0)
            await swipePager(view, 'back', 1)
            await page.waitForTimeout(300)
            expect(asked()).toBe(sentForNext)
          }
          await expectNothingBroke(page, server, probe, w)
          await page.goBack()
          await expect(view).toHaveCount(0)
          await expect(sections(page).first()).toBeVisible()
        },
      )
    }
  }
})

// ---------------------------------------------------------------------------------------------
// The faults lists invite, beyond the catalogue's

const demo = createCatalogue()
const shelf = catalogueShelf(demo)
const productCatalogues = new Set(shelf.filter((c) => c.type === 'Product').map((c) => c.id))
const RINGS = (gridProducts(demo) as { category: string; title: string }[])
  .filter((p) => p.category === 'Rings')
  .slice(0, 10)
  .map((p) => p.title)

/** A chip of a screen's chip strip, by its text. */
const chipIn = (scope: Locator, name: string): Locator =>
  scope.locator('[data-chips]').getByRole('button', { name, exact: true })

/** How long the older first page is held back, beyond the time the newer one takes. */
const OLDER_DELAY_MS = 1500

interface Overtaken {
  screen: string
  scope: (page: Page) => Locator
  path: string
  /** Opens the screen, showing data from a healthy server. */
  open: (page: Page, server: DemoServer, testInfo: TestInfo) => Promise<void>
  /** What asks for the older first page, whose reply is held back. */
  older: (page: Page) => Promise<void>
  /** What asks for the newer first page while the older is on its way. */
  newer: (page: Page) => Promise<void>
  /** Asserts that the screen shows the newer first page. */
  showsNewer: (page: Page) => Promise<void>
}

const OVERTAKEN: Record<string, Overtaken> = {
  // The products page can ask for a first page while one is on its way only from its "No data
  // Found" view, whose tap reloads and opens the panel with the groups a failed first page gave.
  'Products: a filter value while the unfiltered first page is held back': {
    screen: 'product-list',
    scope: PRODUCTS.scope,
    path: PRODUCT_LIST,
    open: async (page, server, testInfo) => {
      await page.goto(server.url)
      await dashboardShowsData(page, testInfo)
      server.script({
        path: PRODUCT_LIST,
        times: 1,
        transform: (json) => {
          const reply = json as { DATA: { product_details_list: unknown[] } }
          reply.DATA.product_details_list = []
          return reply
        },
      })
      await drawerRow(page, 'Products')
      await expect(noDataIn(PRODUCTS.scope(page))).toBeVisible()
    },
    older: async (page) => {
      await noDataIn(PRODUCTS.scope(page)).click()
    },
    newer: async (page) => {
      const group = PRODUCTS.scope(page).locator('[data-group="Category"]')
      await group.getByRole('button').first().click()
      await group.getByRole('button', { name: 'Rings', exact: true }).click()
    },
    showsNewer: async (page) => {
      const scope = PRODUCTS.scope(page)
      await expect(scope.locator('[data-selected-value]')).toHaveText('Rings')
      await expect.poll(() => cardTitles(scope)).toEqual(RINGS)
    },
  },
  'Gemstone: a second stone while the first stone is held back': {
    screen: 'gemstone-list',
    scope: GEMSTONES.scope,
    path: GEMSTONE_LIST,
    open: (page, server, testInfo) => openGrid(page, testInfo, 'Gemstone', GEMSTONES, server),
    older: (page) => chipIn(GEMSTONES.scope(page), 'Ruby').click(),
    newer: (page) => chipIn(GEMSTONES.scope(page), 'Emerald').click(),
    showsNewer: async (page) => {
      const titles = await cardTitles(GEMSTONES.scope(page))
      expect(titles.length).toBeGreaterThan(0)
      for (const t of titles) expect(t).toMatch(/Emerald/)
    },
  },
  "stone-group page: a second member while the first member's page is held back": {
    screen: 'gemstone-group',
    scope: STONE_GROUP.scope,
    path: GEMSTONE_LIST,
    open: async (page, server, testInfo) => {
      await openGrid(page, testInfo, 'Gemstone', GEMSTONES, server)
      await openStoneGroup(page)
      await expect(cellsOf(STONE_GROUP.scope(page))).toHaveCount(10)
    },
    older: (page) => chipIn(STONE_GROUP.scope(page), 'May - Emerald').click(),
    newer: (page) => chipIn(STONE_GROUP.scope(page), 'July - Ruby').click(),
    showsNewer: async (page) => {
      const titles = await cardTitles(STONE_GROUP.scope(page))
      expect(titles.length).toBeGreaterThan(0)
      for (const t of titles) expect(t).toMatch(/Ruby/)
    },
  },
  'Catelogue: a second chip while the first chip is held back': {
    screen: 'catalogue-list',
    scope: (page) => page.locator('main [data-screen="catalogue-list"]'),
    path: CATALOGUE_LIST,
    open: async (page, server, testInfo) => {
      await page.goto(server.url)
      await dashboardShowsData(page, testInfo)
      await drawerRow(page, 'Catelogue')
      await expect(page.locator('main [data-screen="catalogue-list"] [data-catalogue]').first()).toBeVisible()
    },
    older: (page) => chipIn(page.locator('main [data-screen="catalogue-list"]'), 'Gemstone').click(),
    newer: (page) => chipIn(page.locator('main [data-screen="catalogue-list"]'), 'Jewellery').click(),
    showsNewer: async (page) => {
      const ids = await catalogueIds(page.locator('main [data-screen="catalogue-list"]'))
      expect(ids.length).toBeGreaterThan(0)
      for (const id of ids) expect(productCatalogues).toContain(id)
    },
  },
}

test.describe('list faults', () => {
  // A first page asked for while an older one is on its way: only the newest applies, also when the
  // older reply arrives last.
  for (const [name, s] of Object.entries(OVERTAKEN)) {
    test(
      name,
      tries(`a first page overtaken by a newer one (${s.screen})`),
      async ({ page, server, probe }, testInfo) => {
        const w = await watch(page, server, testInfo)
        await s.open(page, server, testInfo)
        const asked = (): number => requestsTo(server, s.path).length
        const before = asked()
        server.script({ path: s.path, times: 1, delayMs: OLDER_DELAY_MS })
        await s.older(page)
        await expect.poll(asked).toBe(before + 1)
        await s.newer(page)
        await expect.poll(asked).toBe(before + 2)
        await expect(cellsOf(s.scope(page)).first()).toBeVisible({ timeout: 10_000 })
        await s.showsNewer(page)
        showedScreen(testInfo, s.screen)
        // The older reply has arrived by now, and changed nothing.
        await page.waitForTimeout(OLDER_DELAY_MS)
        await s.showsNewer(page)
        await expectNothingBroke(page, server, probe, w)
      },
    )
  }

  // A "202" on the first page of the products and gemstone grids (the other lists get it in their
  // matrices): "No data Found"; its tap asks again, and the new list pages on, as a "202" ends
  // paging only for the list it answered.
  for (const [row, grid] of [
    ['Products', PRODUCTS],
    ['Gemstone', GEMSTONES],
  ] as const) {
    test(
      `${row} grid: ${FIRST_202.name}, then a retry that pages`,
      tries(`${grid.path} (${row} grid) | ${FIRST_202.name}`),
      async ({ page, server, probe }, testInfo) => {
        const w = await watch(page, server, testInfo)
        await page.goto(server.url)
        await dashboardShowsData(page, testInfo)
        server.script(ruleOf(FIRST_202, grid.path))
        await drawerRow(page, row)
        const scope = grid.scope(page)
        await expect(noDataIn(scope)).toBeVisible()
        await expectNothingBroke(page, server, probe, w)
        await noDataIn(scope).click()
        await expect(cellsOf(scope)).toHaveCount(10)
        showedScreen(testInfo, grid.screen)
        const asked = (): number => requestsTo(server, grid.path, grid.mine).length
        const sent = asked()
        await scrollToEnd(scope)
        await pageEnded(scope, asked, sent)
        await expect(cellsOf(scope)).toHaveCount(20)
        await expectNothingBroke(page, server, probe, w)
      },
    )
  }

  // Filter groups of ten thousand values each: the panel opens, a group lists them all, the last
  // one can be reached and chosen, and the clear icon brings the whole list back.
  test(
    'Products filter panel: five groups of ten thousand values',
    tries(`${PRODUCT_LIST} (Products filter panel) | filter groups of ten thousand values`),
    async ({ page, server, probe }, testInfo) => {
      const w = await watch(page, server, testInfo)
      const count = 10_000
      await openGrid(page, testInfo, 'Products', PRODUCTS, server, hugeFilterGroups(count))
      const scope = PRODUCTS.scope(page)
      await scope.getByRole('button', { name: 'Filter' }).click()
      await expect(scope.locator('[data-filter-panel]')).toHaveAttribute('data-filter-panel', 'open')
      await expect(scope.locator('[data-group-title]')).toHaveText([
        'Category',
        'Product Family',
        'Metal Karat / Purity',
        'Occasion',
        'Gender',
      ])
      const group = scope.locator('[data-group="Gender"]')
      await group.getByRole('button').first().click()
      const rows = group.locator('[data-list-tile]', { hasText: /^all_gender / })
      await expect(rows).toHaveCount(count)
      showedScreen(testInfo, 'product-list')
      const last = hugeValue('all_gender', count - 1, count)
      const lastRow = group.getByRole('button', { name: last, exact: true })
      await lastRow.scrollIntoViewIfNeeded()
      const sent = requestsTo(server, PRODUCT_LIST, PRODUCTS.mine).length
      await lastRow.click()
      await expect(scope.locator('[data-selected-value]')).toHaveText(last)
      await expect
        .poll(() => requestsTo(server, PRODUCT_LIST, PRODUCTS.mine).at(sent)?.fields.gender)
        .toBe(last)
      // No product has that value: the server says so, and the page says "No data Found".
      await expect(noDataIn(scope)).toBeVisible()
      await expectNothingBroke(page, server, probe, w)
      // The panel is still usable: it opens again, and its clear icon brings every product back.
      await scope.getByRole('button', { name: 'Filter' }).click()
      await scope.getByRole('button', { name: 'Clear filter' }).click()
      await expect(scope.locator('[data-selected-value]')).toHaveText('All Products')
      await expect(cellsOf(scope)).toHaveCount(10)
      await expectNothingBroke(page, server, probe, w)
    },
  )
})
