// The hostile-server suite on the pages behind the grids: the inquiry form's send under every fault
// case, the connection dropping while an inquiry is on its way and a send reply arriving after the
// form was left; the full-screen pictures under hostile galleries and a gallery of very many pictures;
// replies that arrive after their screen was left, on every screen that loads; and a description of
// one megabyte on both detail pages. Each test makes the suite's common checks (e2e/hostile.spec.ts
// says which; they live in the kit) and checks the screen's own message, dialog or failure view.
// The case matrices are tagged @phone-only: the tablet project leaves them out (playwright.config.ts).
import type { Locator, Page, TestInfo } from '@playwright/test'
import { HOSTILE_TEXTS } from '../demo-api/faults.mjs'
import {
  LONG_DESCRIPTION_END,
  LONG_DESCRIPTION_START,
  MEGABYTE,
  hostileGallery,
  hostileGalleryAddresses,
  manyPictureFiles,
  manyPictures,
  megabyteDescription,
} from '../demo-api/faults_pages.mjs'
import { apiRequests, expect, readPrefs, reports, test, type AppProbe, type DemoServer } from './fixtures'
import { tries } from './hostile-reporter'
import {
  CASES,
  CATALOGUE_LIST,
  CATALOGUE_VIEW,
  DETAIL,
  HOSTILE_CASES,
  LOGIN,
  PROFILE,
  SCREEN_TITLES,
  dashboardShowsData,
  detailShowsData,
  drawerRow,
  expectNothingBroke,
  faultRule,
  sections,
  showedScreen,
  watch,
  type FaultCase,
} from './hostile_kit'
import { swipePager } from './pager'
import { touchOf, type Pt } from './touch'

const INQUIRY = 'api/business/api_send_inquiry'
/** The demo server's answer to an inquiry it stored. */
const THANKS = 'Thank you for your inquiry. We will contact you soon.'

const dialog = (page: Page): Locator => page.getByRole('dialog')
/** The text of a notice dialog, below its title line. */
const dialogText = (page: Page): Locator => dialog(page).locator(':scope > h2 + div')

async function closeDialog(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: 'Close' }).click()
  await expect(dialog(page)).toHaveCount(0)
}

const requestsTo = (server: DemoServer, path: string) =>
  apiRequests(server).filter((r) => r.path === '/' + path)

// ---------------------------------------------------------------------------------------------
// The inquiry form

/** What the visitor types: blanks around, a line break, a sign the server must get as it is. */
const TYPED = {
  name: '  Asha Rao 😀 ',
  mobile_number: '98765 43210',
  email_address: ' asha+rings@example.in ',
  message: 'Is the ruby ring\nin size 7 & 18K?  ',
}
const FIELD_LABELS = [
  ['name', 'Name'],
  ['mobile_number', 'Mobile No.'],
  ['email_address', 'Email'],
  ['message', 'Message'],
] as const

const form = (page: Page): Locator => page.locator('main [data-screen="contact-us"]')

/** Starts the app and opens the inquiry form from the dashboard's bottom bar. */
async function openForm(page: Page, testInfo: TestInfo, url: string): Promise<void> {
  await page.goto(url)
  await dashboardShowsData(page, testInfo)
  await page.getByRole('navigation', { name: 'Bottom bar' }).getByRole('button', { name: 'Enquiry' }).click()
  await expect(form(page).locator('form')).toBeVisible()
}

async function typeInquiry(page: Page): Promise<void> {
  for (const [key, label] of FIELD_LABELS) await form(page).getByLabel(label).fill(TYPED[key])
}

/** The four fields hold what the visitor typed, or are all empty. */
async function expectFields(page: Page, typed: boolean): Promise<void> {
  for (const [key, label] of FIELD_LABELS)
    await expect(form(page).getByLabel(label)).toHaveValue(typed ? TYPED[key] : '')
}

const submit = (page: Page): Promise<void> => form(page).getByRole('button', { name: 'Submit' }).click()

/** The confirmation of a send: an empty title and the reply's message, which is server data. */
async function expectSent(page: Page, testInfo: TestInfo, message: string): Promise<void> {
  await expect(dialog(page)).toHaveCount(1, { timeout: 10_000 })
  await expect(dialog(page).getByRole('heading')).toHaveText('')
  await expect.poll(() => dialogText(page).textContent()).toBe(message)
  showedScreen(testInfo, 'contact-us')
}

async function expectSendFailed(page: Page): Promise<void> {
  await expect(dialog(page)).toHaveCount(1, { timeout: 10_000 })
  await expect(dialog(page).getByRole('heading')).toHaveText('Error')
  await expect(dialogText(page)).toHaveText('Server not responding..')
}

/** A failed send leaves the texts; the next Submit, to a healthy server, sends them once and succeeds. */
async function retrySends(page: Page, server: DemoServer, testInfo: TestInfo): Promise<void> {
  await expectFields(page, true)
  server.clearScripts()
  const before = requestsTo(server, INQUIRY).length
  await submit(page)
  await expectSent(page, testInfo, THANKS)
  const sent = requestsTo(server, INQUIRY)
  expect(sent).toHaveLength(before + 1)
  expect(sent.at(-1)?.fields).toEqual({ ...TYPED, subject: 'From Application' })
  await closeDialog(page)
  await expectFields(page, false)
}

/**
 * Cases after which the send succeeds: the reply's status reads as "200" (the envelope's data is not
 * read). Every other case is a failed send.
 */
const SENDS = new Set([
  'a byte order mark before the JSON',
  'a charset nobody knows',
  'STATUS_CODE text "200"',
  'STATUS_CODE integer 200',
  'DATA missing',
  'DATA null',
  'DATA a text',
  'DATA a list',
  'every field missing',
  'every field null',
  'every field of the wrong type',
  'the parts of DATA of the wrong kind',
  'very long texts',
  'very long lists',
  'a reply after a long delay',
  ...HOSTILE_CASES.map((c) => c.name),
])

/** The message a successful send shows: the reply's own, which the hostile cases replace. */
function messageOf(c: FaultCase): string {
  if (c.hostile !== true || c.rule.transform === undefined) return THANKS
  const reply = c.rule.transform({ STATUS_CODE: 200, MESSAGE: THANKS, DATA: [] }) as { MESSAGE: string }
  return reply.MESSAGE
}

test.describe('every fault case on the inquiry send', { tag: '@phone-only' }, () => {
  test.describe.configure({ mode: 'parallel' })

  for (const c of CASES) {
    test(
      `inquiry form: ${c.name}`,
      tries(`${INQUIRY} (inquiry form) | ${c.name}`),
      async ({ page, server, probe }, testInfo) => {
        const w = await watch(page, server, testInfo)
        await openForm(page, testInfo, server.url)
        await typeInquiry(page)
        server.script(faultRule(c.name, INQUIRY))
        const logins = requestsTo(server, LOGIN).length
        await submit(page)
        if (SENDS.has(c.name)) {
          await expectSent(page, testInfo, messageOf(c))
          expect(requestsTo(server, INQUIRY)).toHaveLength(1)
          expect(requestsTo(server, INQUIRY)[0]?.fields).toEqual({ ...TYPED, subject: 'From Application' })
          await closeDialog(page)
          await expectFields(page, false)
        } else {
          await expectSendFailed(page)
          if (/401/.test(c.name)) {
            // A refused token starts one refresh, and the inquiry is not sent again by itself.
            await expect.poll(() => requestsTo(server, LOGIN).length).toBe(logins + 1)
            expect(requestsTo(server, INQUIRY)).toHaveLength(1)
          }
          await expectNothingBroke(page, server, probe, w)
          await closeDialog(page)
          await retrySends(page, server, testInfo)
        }
        // Every send is reported, whatever its outcome: the first and, after a failure, the retry.
        expect(reports(probe).filter((r) => r === 'Contact Us Submit')).toHaveLength(
          SENDS.has(c.name) ? 1 : 2,
        )
        await expectNothingBroke(page, server, probe, w)
      },
    )
  }
})

test.describe('the inquiry form: the connection and late replies', () => {
  test(
    'the connection drops while an inquiry is on its way: the form says how it ended; online again, it is sent once',
    tries(
      'offline during the inquiry send, the reply still arriving',
      'offline during the inquiry send, the connection dropped',
    ),
    async ({ page, server, probe, context }, testInfo) => {
      const w = await watch(page, server, testInfo)
      // The form reached from a product page's bottom bar: a new shell on the inquiry page.
      await page.goto(server.url)
      await dashboardShowsData(page, testInfo)
      await page.locator('[data-section="product"] [data-card]').first().click()
      await detailShowsData(page, testInfo, 'product-view')
      await page
        .locator('[data-top="true"] [data-screen="product-view"]')
        .getByRole('navigation', { name: 'Bottom bar' })
        .getByRole('button', { name: 'Enquiry' })
        .click()
      await expect(form(page).locator('form')).toBeVisible()
      // The browser goes offline with the request on its way: the reply still arrives, or the connection
      // closes before it, on every try the browser makes of the request.
      for (const [rule, sent] of [
        [{ delayMs: 1500 }, true],
        [{ delayMs: 1500, drop: true, times: 20 }, false],
      ] as const) {
        await typeInquiry(page)
        server.script({ path: INQUIRY, times: 1, ...rule })
        const before = requestsTo(server, INQUIRY).length
        await submit(page)
        await expect(form(page).locator('[data-view="loading"]')).toBeVisible()
        await expect.poll(() => requestsTo(server, INQUIRY).length).toBe(before + 1)
        await context.setOffline(true)
        await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false)
        if (sent) {
          await expectSent(page, testInfo, THANKS)
          await closeDialog(page)
          await expectFields(page, false)
          await context.setOffline(false)
        } else {
          await expectSendFailed(page)
          await closeDialog(page)
          await expectFields(page, true)
          // Still offline: Submit says so and sends nothing.
          const tried = requestsTo(server, INQUIRY).length
          await submit(page)
          await expect(dialogText(page)).toHaveText('No Internet Connection')
          await closeDialog(page)
          expect(requestsTo(server, INQUIRY)).toHaveLength(tried)
          await context.setOffline(false)
          await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true)
          await expectNothingBroke(page, server, probe, w)
          await retrySends(page, server, testInfo)
        }
        await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true)
        await expectNothingBroke(page, server, probe, w)
      }
    },
  )

  test(
    'a send reply that arrives after the visitor left the form shows nothing and clears nothing',
    tries('inquiry reply after the form was left', 'failed inquiry reply after the form was left'),
    async ({ page, server, probe }, testInfo) => {
      const w = await watch(page, server, testInfo)
      await openForm(page, testInfo, server.url)
      // A reply that would confirm the send, then one that would report its failure.
      for (const reply of [{}, { status: 500 }]) {
        await drawerRow(page, 'Contact Us')
        await expect(form(page).locator('form')).toBeVisible()
        await typeInquiry(page)
        server.script({ path: INQUIRY, times: 1, delayMs: 1500, ...reply })
        const replies = followReplies(page, probe, INQUIRY)
        await submit(page)
        await expect(form(page).locator('[data-view="loading"]')).toBeVisible()
        await drawerRow(page, 'Dashboard')
        await dashboardShowsData(page, testInfo)
        const at = await replies.ended()
        await page.waitForTimeout(400)
        await expect(dialog(page)).toHaveCount(0)
        await expect(sections(page).first()).toBeVisible()
        expect(apiRequests(server).filter((r) => r.time >= at.time)).toEqual([])
        expect(probe.lines.slice(at.lines).filter((l) => l.startsWith('[analytics] '))).toEqual([])
        await expectNothingBroke(page, server, probe, w)
      }
      // A new visit to the form starts empty.
      await drawerRow(page, 'Contact Us')
      await expectFields(page, false)
    },
  )
})

// ---------------------------------------------------------------------------------------------
// Late replies

/** When the last of the app's requests to a path ended, and how many console lines there were then. */
interface Ended {
  time: number
  lines: number
}

/**
 * Follows the app's requests to `path` from now on; `ended()` waits until every one of them has ended
 * (its reply read or its failure seen) and tells when the last did.
 */
function followReplies(page: Page, probe: AppProbe, path: string): { ended: () => Promise<Ended> } {
  const open = new Set<unknown>()
  let seen = 0
  let last: Ended = { time: 0, lines: 0 }
  const matches = (request: { url(): string }): boolean => new URL(request.url()).pathname === '/' + path
  const started = (request: { url(): string }): void => {
    if (!matches(request)) return
    open.add(request)
    seen += 1
  }
  const done = (request: unknown): void => {
    if (open.delete(request)) last = { time: Date.now(), lines: probe.lines.length }
  }
  page.on('request', started)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    async ended(): Promise<Ended> {
      await expect.poll(() => seen > 0 && open.size === 0, { timeout: 10_000 }).toBe(true)
      page.off('request', started)
      page.off('requestfinished', done)
      page.off('requestfailed', done)
      return last
    },
  }
}

// ---------------------------------------------------------------------------------------------
// The full-screen pictures

/** The pictures of the very large gallery. */
const MANY = 500

const top = (page: Page): Locator => page.locator('[data-top="true"]')
const fullView = (page: Page): Locator => top(page).locator('[data-screen="image-full-view"]')

/** The drawn scale of the picture of the first mounted zoom view of the full-screen page. */
async function drawnScale(page: Page): Promise<number> {
  const t = await fullView(page)
    .locator('[data-page-index="0"] [data-zoom-surface] img')
    .evaluate((img: HTMLElement) => img.style.transform)
  const m = /scale\(([-\d.e]+)\)/.exec(t)
  if (m === null) throw new Error('no scale in ' + t)
  return Number(m[1])
}

async function centreOf(locator: Locator): Promise<Pt> {
  const box = await locator.boundingBox()
  if (box === null) throw new Error('not on screen')
  return [box.x + box.width / 2, box.y + box.height / 2]
}

const detailPage = (page: Page): Locator =>
  top(page).locator('[data-screen="product-view"] [data-page-index="0"] [data-detail-page]').first()

/** Opens the first product tile's page, which shows the scripted reply. */
async function openDetail(page: Page, testInfo: TestInfo): Promise<void> {
  await page.locator('[data-section="product"] [data-card]').first().click()
  await expect(detailPage(page)).toHaveAttribute('data-load-state', '1', { timeout: 10_000 })
  await detailShowsData(page, testInfo, 'product-view')
}

/**
 * Opens the full-screen pictures from the detail page's gallery of `count` pictures; checks their
 * title, their page count and that they open at the first.
 */
async function openFullView(page: Page, count: number): Promise<void> {
  const gallery = detailPage(page).locator('[data-view="product-gallery"]')
  await expect(gallery.locator('[data-introduction-widget]')).toHaveAttribute(
    'data-introduction-widget',
    String(count),
  )
  await expect(gallery.locator('[data-zoom-view="ready"]').first()).toBeVisible()
  const touch = await touchOf(page)
  await touch.tap(await centreOf(gallery))
  await expect(fullView(page).getByRole('heading')).toHaveText('Product Image')
  await expect(fullView(page).locator('[data-introduction-widget]')).toHaveAttribute(
    'data-introduction-widget',
    String(count),
  )
  await expect(fullView(page).locator('[data-dot-index]')).toHaveCount(count)
  await expect(fullView(page).locator('[data-page-index="0"] [data-zoom-view="ready"]')).toBeVisible()
}

/** A double tap on the first picture zooms it in from its fitted size. */
async function expectZooms(page: Page): Promise<void> {
  const surface = fullView(page).locator('[data-page-index="0"] [data-zoom-surface]')
  await expect(fullView(page).locator('[data-page-index="0"] [data-zoom-view="ready"]')).toBeVisible()
  const fitted = await drawnScale(page)
  const touch = await touchOf(page)
  const at = await centreOf(surface)
  await touch.tap(at)
  await page.waitForTimeout(60)
  await touch.tap(at)
  await expect.poll(() => drawnScale(page)).toBeGreaterThan(fitted * 1.2)
}

/** One swipe to the second picture, which the pager then shows, with the third mounted beside it. */
async function swipeToSecond(page: Page): Promise<void> {
  await expect(fullView(page).locator('[data-page-index="0"] [data-zoom-view="ready"]')).toBeVisible()
  await swipePager(fullView(page), 'next', 1, { at: 0.5 })
  await expect(fullView(page).locator('[data-page-index="2"]')).toBeAttached()
}

/** Back from the full-screen pictures to the product page, as it was. */
async function backToDetail(page: Page): Promise<void> {
  await page.goBack()
  await expect(fullView(page)).toHaveCount(0)
  await expect(detailPage(page)).toHaveAttribute('data-load-state', '1')
}

test.describe('hostile galleries on the full-screen pictures', { tag: '@phone-only' }, () => {
  test.describe.configure({ mode: 'parallel' })

  for (const [n, c] of HOSTILE_CASES.entries()) {
    test(
      `Product Image: ${c.name}`,
      tries(`${DETAIL} (Product Image) | ${c.name}, with a gallery of hostile addresses`),
      async ({ page, server, probe }, testInfo) => {
        const w = await watch(page, server, testInfo)
        await page.goto(server.url)
        await dashboardShowsData(page, testInfo)
        // Every page of the product pager gets the hostile reply; its gallery starts with a picture
        // that loads, and each variant puts other hostile addresses on the pages a swipe mounts.
        server.script({ path: DETAIL, times: 20, transform: hostileGallery(n, 2 * n) })
        const addresses = hostileGalleryAddresses('', 2 * n)
        await openDetail(page, testInfo)
        await openFullView(page, addresses.length)
        await expect(fullView(page).locator('[data-page-index="0"] [data-zoom-surface] img')).toHaveAttribute(
          'src',
          /\/first\.jpg$/,
        )
        showedScreen(testInfo, 'image-full-view')
        await swipeToSecond(page)
        // The pictures are asked for at the addresses as given, as pictures: nothing runs.
        const shown = fullView(page).locator('[data-zoom-view]')
        await expect(shown).toHaveCount(3)
        await expectNothingBroke(page, server, probe, w)
        await backToDetail(page)
        // Opened again, it starts afresh at the first picture, which still zooms.
        await openFullView(page, addresses.length)
        await expectZooms(page)
        await backToDetail(page)
        await expectNothingBroke(page, server, probe, w)
      },
    )
  }
})

test(
  'a gallery of very many pictures: the full-screen page opens, zooms, swipes and goes back',
  tries(`${DETAIL} (Product Image) | a gallery of ${String(MANY)} pictures`),
  async ({ page, server, probe }, testInfo) => {
    const w = await watch(page, server, testInfo)
    await page.goto(server.url)
    await dashboardShowsData(page, testInfo)
    server.script({ path: DETAIL, times: 20, transform: manyPictures(MANY) })
    await openDetail(page, testInfo)
    await openFullView(page, MANY)
    showedScreen(testInfo, 'image-full-view')
    const first = fullView(page).locator('[data-page-index="0"] [data-zoom-surface] img')
    await expect(first).toHaveAttribute('src', new RegExp(manyPictureFiles(1)[0] + '$'))
    // The row of dots is fitted to the width: the page does not grow sideways.
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
    ).toBeLessThanOrEqual(0)
    await expect(fullView(page).locator('[data-circle-indicator]')).toBeInViewport()
    await swipeToSecond(page)
    await expect(fullView(page).locator('[data-page-index="1"] [data-zoom-view="ready"]')).toBeVisible()
    await backToDetail(page)
    // Opened again, it starts afresh at the first picture, which zooms.
    await openFullView(page, MANY)
    await expectZooms(page)
    await backToDetail(page)
    await expectNothingBroke(page, server, probe, w)
  },
)

// ---------------------------------------------------------------------------------------------
// Replies that arrive after their screen was left

const PRODUCT_LIST = 'api/business/api_product_by_biz_id'
const GEMSTONE_LIST = 'api/business/api_gemstone_by_biz_id'

const inMain = (page: Page, screen: string): Locator => page.locator(`main [data-screen="${screen}"]`)
const onTop = (page: Page, screen: string): Locator => top(page).locator(`[data-screen="${screen}"]`)

/** Leaves a page of the shell for the dashboard, which loads anew. */
async function toDashboard(page: Page, testInfo: TestInfo): Promise<Locator> {
  await drawerRow(page, 'Dashboard')
  await dashboardShowsData(page, testInfo)
  // The sections below the first follow once its first picture is painted, with the banners.
  const shown = page.locator('main [data-screen="dashboard"]')
  await expect(shown.locator('[data-view="image-slider"]')).toBeVisible()
  return shown
}

/** Leaves a pushed page by the back key; what is beneath shows again. */
async function back(page: Page, screen: string, beneath: Locator): Promise<Locator> {
  await page.goBack()
  await expect(onTop(page, screen)).toHaveCount(0)
  await expect(beneath).toBeVisible()
  return beneath
}

interface LateScreen {
  /** The screen, as the summary names it. */
  screen: string
  /** The request whose reply comes late. */
  endpoint: string
  /** From the dashboard to where the screen is opened from; the screen's own request is not sent yet. */
  reach: (page: Page) => Promise<void>
  /** Opens the screen, which sends its request. */
  open: (page: Page) => Promise<void>
  /** What the screen shows only from a reply. */
  shows: (page: Page) => Locator
  /** Leaves the screen; gives what shows then, which the late reply must leave as it is. */
  leave: (page: Page, testInfo: TestInfo) => Promise<Locator>
  /**
   * The stored keys a late reply of status "200" still writes: the profile pages keep the store fresh
   * for the rest of the app even when the visitor has gone on. Every other key stays.
   */
  lateWrites?: readonly string[]
}

/** The keys About Us rewrites from its reply. */
const ABOUT_US_KEYS = [
  'bd_biz_logo',
  'bd_id',
  'user_id',
  'user_name',
  'bd_business_name',
  'bd_unique_url',
  'mobile_number_call',
  'mobile_number_whatsapp',
  'is_gemstone_avl',
  'is_show_gemstone',
  'biz_url_collation',
]

/** The store without the given keys. */
function without(prefs: Record<string, string>, keys: readonly string[]): Record<string, string> {
  return Object.fromEntries(Object.entries(prefs).filter(([k]) => !keys.includes(k)))
}

const gemstoneGrid = (page: Page): Locator => inMain(page, 'gemstone-list')
const catalogueGrid = (page: Page): Locator => inMain(page, 'catalogue-list')
const aboutUs = (page: Page): Locator => inMain(page, 'about-us').locator('[data-profile="loaded"]')

const LATE_SCREENS: LateScreen[] = [
  {
    screen: 'product-list',
    endpoint: PRODUCT_LIST,
    reach: async () => undefined,
    open: (page) => drawerRow(page, 'Products'),
    shows: (page) => inMain(page, 'product-list').locator('[data-card]').first(),
    leave: toDashboard,
  },
  {
    screen: 'gemstone-list',
    endpoint: GEMSTONE_LIST,
    reach: async () => undefined,
    open: (page) => drawerRow(page, 'Gemstone'),
    shows: (page) => gemstoneGrid(page).locator('[data-card]').first(),
    leave: toDashboard,
  },
  {
    screen: 'catalogue-list',
    endpoint: CATALOGUE_LIST,
    reach: async () => undefined,
    open: (page) => drawerRow(page, 'Catelogue'),
    shows: (page) => catalogueGrid(page).locator('[data-catalogue]').first(),
    leave: toDashboard,
  },
  {
    // The grid beneath asks the same endpoint: its cards must not change for the group's late reply.
    screen: 'gemstone-group',
    endpoint: GEMSTONE_LIST,
    reach: async (page) => {
      await drawerRow(page, 'Gemstone')
      await expect(gemstoneGrid(page).locator('[data-card]').first()).toBeVisible()
    },
    open: (page) => gemstoneGrid(page).getByRole('button', { name: 'Birthstones', exact: true }).click(),
    shows: (page) => onTop(page, 'gemstone-group').locator('[data-card]').first(),
    leave: (page) => back(page, 'gemstone-group', gemstoneGrid(page).locator('[data-card]').first()),
  },
  {
    screen: 'catalogues-view',
    endpoint: CATALOGUE_VIEW,
    reach: async (page) => {
      await drawerRow(page, 'Catelogue')
      await expect(catalogueGrid(page).locator('[data-catalogue]').first()).toBeVisible()
    },
    open: (page) => catalogueGrid(page).locator('[data-catalogue]').first().click(),
    shows: (page) => onTop(page, 'catalogues-view').locator('[data-card]').first(),
    leave: (page) => back(page, 'catalogues-view', catalogueGrid(page).locator('[data-catalogue]').first()),
  },
  {
    // The pager's own list: late, it must not make pages, which would each ask for their item.
    screen: 'product-view',
    endpoint: PRODUCT_LIST,
    reach: async () => undefined,
    open: (page) => page.locator('[data-section="product"] [data-card]').first().click(),
    shows: (page) => onTop(page, 'product-view').locator('[data-detail-title="true"]').first(),
    leave: (page) => back(page, 'product-view', sections(page).first()),
  },
  {
    screen: 'gemstone-view',
    endpoint: DETAIL,
    reach: async () => undefined,
    open: (page) => page.locator('[data-section="gemstone"] [data-card]').first().click(),
    shows: (page) => onTop(page, 'gemstone-view').locator('[data-detail-title="true"]').first(),
    leave: (page) => back(page, 'gemstone-view', sections(page).first()),
  },
  {
    screen: 'about-us',
    endpoint: PROFILE,
    reach: async () => undefined,
    open: (page) => drawerRow(page, 'About Us'),
    shows: (page) => aboutUs(page),
    leave: toDashboard,
    lateWrites: ABOUT_US_KEYS,
  },
  {
    screen: 'contact-view',
    endpoint: PROFILE,
    reach: async (page) => {
      await drawerRow(page, 'About Us')
      await expect(aboutUs(page)).toBeVisible()
    },
    open: (page) => aboutUs(page).getByRole('button', { name: 'Contact Detail' }).click(),
    shows: (page) => onTop(page, 'contact-view').locator('[data-address]').first(),
    leave: (page) => back(page, 'contact-view', aboutUs(page)),
    lateWrites: ['is_show_gemstone'],
  },
]

/** The late replies: one that would fail the screen (with its dialog, where it has one), one that would fill it with hostile values. */
const LATE_REPLIES = ['HTTP 500', HOSTILE_CASES[0]?.name ?? '']

test.describe('replies that arrive after their screen was left', { tag: '@phone-only' }, () => {
  test.describe.configure({ mode: 'parallel' })

  for (const row of LATE_SCREENS) {
    test(
      `${SCREEN_TITLES[row.screen] ?? row.screen}: a late reply is dropped`,
      tries(...LATE_REPLIES.map((c) => `${row.endpoint} (${row.screen}), after the screen was left | ${c}`)),
      async ({ page, server, probe }, testInfo) => {
        const w = await watch(page, server, testInfo)
        for (const late of LATE_REPLIES) {
          await page.goto(server.url)
          await dashboardShowsData(page, testInfo)
          await row.reach(page)
          // Every request of the endpoint is late this time: a pager's pages ask for their items together.
          server.script({ ...faultRule(late, row.endpoint, 10), delayMs: 1200 })
          const asked = requestsTo(server, row.endpoint).length
          const replies = followReplies(page, probe, row.endpoint)
          await row.open(page)
          await expect.poll(() => requestsTo(server, row.endpoint).length).toBeGreaterThan(asked)
          const stored = await readPrefs(page)
          const shown = await row.leave(page, testInfo)
          const before = await shown.innerText()
          const at = await replies.ended()
          server.clearScripts()
          await page.waitForTimeout(400)
          // Nothing applied: no dialog, what shows unchanged, nothing stored; nothing asked or reported.
          await expect(dialog(page)).toHaveCount(0)
          expect(await shown.innerText()).toBe(before)
          const prefs = await readPrefs(page)
          const writes = late === 'HTTP 500' ? [] : (row.lateWrites ?? [])
          expect(without(prefs, writes)).toEqual(without(stored, writes))
          // The rule's writes were made, from the late reply: the hostile name is stored as it came.
          if (writes.includes('bd_business_name')) expect(HOSTILE_TEXTS).toContain(prefs.bd_business_name)
          expect(apiRequests(server).filter((r) => r.time >= at.time)).toEqual([])
          expect(probe.lines.slice(at.lines).filter((l) => l.startsWith('[analytics] '))).toEqual([])
          await expectNothingBroke(page, server, probe, w)
        }
        // The screen itself still loads as before.
        server.clearScripts()
        await row.open(page)
        await expect(row.shows(page)).toBeVisible({ timeout: 10_000 })
        showedScreen(testInfo, row.screen)
        await expectNothingBroke(page, server, probe, w)
      },
    )
  }
})

// ---------------------------------------------------------------------------------------------
// A description of one megabyte

const LONG_DESCRIPTIONS = [
  { section: 'product', screen: 'product-view', kind: 'html' },
  { section: 'gemstone', screen: 'gemstone-view', kind: 'plain' },
] as const

test.describe('a description of one megabyte', () => {
  for (const { section, screen, kind } of LONG_DESCRIPTIONS) {
    test(
      `${SCREEN_TITLES[screen] ?? screen}: a description of one megabyte as ${kind === 'html' ? 'markup' : 'one word'}`,
      tries(`${DETAIL} (${section} detail page) | a description of one megabyte, ${kind}`),
      async ({ page, server, probe }, testInfo) => {
        // A megabyte is sent, parsed and laid out: give the whole case three times the usual time.
        test.slow()
        const w = await watch(page, server, testInfo)
        await page.goto(server.url)
        await dashboardShowsData(page, testInfo)
        server.script({ path: DETAIL, times: 10, transform: megabyteDescription(kind) })
        await page.locator(`[data-section="${section}"] [data-card]`).first().click()
        const detail = onTop(page, screen).locator('[data-page-index="0"] [data-detail-page]').first()
        await expect(detail).toHaveAttribute('data-load-state', '1', { timeout: 15_000 })
        // A megabyte of text is laid out in stages once the pager rests; on a loaded machine that
        // takes longer than a check's usual wait, so wait for the page's own mark that it is built.
        await expect(detail).toHaveAttribute('data-built', 'true', { timeout: 30_000 })
        await detailShowsData(page, testInfo, screen)
        // The whole text shows, as text: the markup's tags are not shown, a word of a megabyte wraps.
        const description = detail.locator('[data-detail-description]')
        const shown = await description.evaluate((el) => {
          const text = el.textContent
          return { length: text.length, text: text.slice(0, 200) + text.slice(-200) }
        })
        expect(shown.text).toContain(LONG_DESCRIPTION_START)
        expect(shown.text).toContain(LONG_DESCRIPTION_END)
        expect(shown.text).not.toContain('<p>')
        expect(shown.length).toBeGreaterThan(kind === 'html' ? MEGABYTE / 3 : MEGABYTE)
        // The column scrolls, down to what follows the description, and never sideways.
        const column = detail.locator('[data-detail-column]')
        const size = await column.evaluate((el) => ({
          height: el.scrollHeight / el.clientHeight,
          wider: el.scrollWidth - el.clientWidth,
        }))
        expect(size.height).toBeGreaterThan(20)
        expect(size.wider).toBeLessThanOrEqual(0)
        await column.evaluate((el) => {
          el.scrollTop = el.scrollHeight
        })
        await expect(detail.getByRole('button', { name: 'Ask Best Price' })).toBeInViewport()
        await expectNothingBroke(page, server, probe, w)
        await page.goBack()
        await expect(onTop(page, screen)).toHaveCount(0)
        await expect(sections(page).first()).toBeVisible()
        await expectNothingBroke(page, server, probe, w)
      },
    )
  }
})
