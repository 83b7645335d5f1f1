// The hostile-server suite: every fault case of the demo API's catalogue against every screen that
// exists, plus offline flips and replies that arrive after their screen has closed. Each test checks
// the same things: the screen shows its failure view or dialog, or what it can of the data; nothing
// uncaught reaches the console; the canary of the hostile scripts stays unset; the preference store
// holds only its own keys and no garbage where a mend keeps the old value; no token in any console
// line or on a request to another host; and going back or retrying works.
// What the tests tried is added up by e2e/hostile-reporter.ts, which says what each of its numbers
// counts. Each test declares its fault cases in its details (`tries(...)`), before anything runs;
// `watch` records the hostile inputs that arrive at the app in replies (`sent`); and a test records a
// screen (`showed`) only right after an assertion that the screen shows data from a server reply.
// The case matrix is tagged @phone-only: the tablet project leaves it out (playwright.config.ts).
import { HOSTILE_TEXTS } from '../demo-api/faults.mjs'
import { apiRequests, expect, outgoing, readPrefs, seedPrefs, test } from './fixtures'
import { tries } from './hostile-reporter'
import {
  CASES,
  faultRule,
  HOSTILE_CASES,
  LOGIN,
  PROFILE,
  DASHBOARD,
  CATALOGUE_LIST,
  CATALOGUE_VIEW,
  DETAIL,
  previousSession,
  watch,
  expectNothingBroke,
  serverNotResponding,
  showedScreen,
  home,
  dashboard,
  sections,
  failureView,
  dashboardShowsData,
  detailShowsData,
  openDrawer,
  drawerRow,
} from './hostile_kit'

// ---------------------------------------------------------------------------------------------
// Every case against the start-up steps and the dashboard

/** Cases after which the step goes on (the app shows what it can); every other case fails the step. */
const GOES_ON: Record<string, Set<string>> = {
  [LOGIN]: new Set([
    'a byte order mark before the JSON',
    'STATUS_CODE integer 200',
    'very long lists',
    'a reply after a long delay',
    'a charset nobody knows',
  ]),
  [PROFILE]: new Set([
    'a byte order mark before the JSON',
    'STATUS_CODE text "200"',
    'STATUS_CODE integer 200',
    'every field missing',
    'every field null',
    'every field of the wrong type',
    'very long texts',
    'very long lists',
    'a reply after a long delay',
    'a charset nobody knows',
    ...HOSTILE_CASES.map((c) => c.name),
  ]),
  [DASHBOARD]: new Set([
    'a byte order mark before the JSON',
    'STATUS_CODE text "200"',
    'STATUS_CODE integer 200',
    'very long lists',
    'a reply after a long delay',
    'a charset nobody knows',
    ...HOSTILE_CASES.map((c) => c.name),
  ]),
}

// The case matrix runs once, on the phone: the tablet adds nothing to it, and its project leaves out
// the tests tagged @phone-only.
test.describe('every fault case on every request', { tag: '@phone-only' }, () => {
  test.describe.configure({ mode: 'parallel' })

  for (const endpoint of [LOGIN, PROFILE]) {
    for (const c of CASES) {
      test(
        `splash, ${endpoint.split('/').at(-1) ?? ''}: ${c.name}`,
        tries(`${endpoint} | ${c.name}`),
        async ({ page, server, probe }, testInfo) => {
          const w = await watch(page, server, testInfo)
          const previous = previousSession(server)
          await seedPrefs(page, previous)
          server.script(faultRule(c.name, endpoint))
          await page.goto(server.url)
          const goesOn = GOES_ON[endpoint]?.has(c.name) === true
          if (goesOn) {
            await expect(home(page)).toBeVisible({ timeout: 10_000 })
            if (c.hostile === true) {
              // The hostile name of the profile reply shows in the title bar as the text it is.
              const prefs = await readPrefs(page)
              expect(HOSTILE_TEXTS).toContain(prefs.bd_business_name)
              await expect(page.locator('header h1')).toHaveText(prefs.bd_business_name ?? 'missing')
              showedScreen(testInfo, 'title bar')
            }
          } else {
            await expect(serverNotResponding(page)).toBeVisible({ timeout: 10_000 })
            await expect(page.getByRole('dialog')).toHaveCount(1)
            await expect(page.locator('[data-screen="splash"]')).toBeAttached()
          }
          await expectNothingBroke(page, server, probe, w, previous)
          // Retrying works: close the notice and start again against a healthy server.
          if (!goesOn) await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click()
          server.clearScripts()
          await page.reload()
          await dashboardShowsData(page, testInfo, 10_000)
          await expectNothingBroke(page, server, probe, w, previous)
        },
      )
    }
  }

  for (const c of CASES) {
    test(
      `dashboard: ${c.name}`,
      tries(`${DASHBOARD} | ${c.name}`),
      async ({ page, server, probe }, testInfo) => {
        const w = await watch(page, server, testInfo)
        server.script(faultRule(c.name, DASHBOARD))
        await page.goto(server.url)
        await expect(home(page)).toBeVisible()
        if (GOES_ON[DASHBOARD]?.has(c.name) === true) {
          await dashboardShowsData(page, testInfo, 10_000)
          await expect(failureView(page)).toHaveCount(0)
          // What it shows can be opened, and back returns to it without a new load.
          const tile = page.locator('[data-section="product"] [data-card]').first()
          await tile.click()
          await expect(page.locator('[data-top="true"] [data-screen="product-view"]')).toBeVisible()
          await detailShowsData(page, testInfo, 'product-view')
          await page.goBack()
          await expect(sections(page).first()).toBeVisible()
        } else {
          await expect(failureView(page)).toBeVisible({ timeout: 10_000 })
          if (/401/.test(c.name)) {
            // A refused token starts one refresh.
            await expect.poll(() => apiRequests(server).filter((r) => r.path === '/' + LOGIN).length).toBe(2)
          }
          await expectNothingBroke(page, server, probe, w)
          // A tap on the failure view loads again, from a healthy server.
          server.clearScripts()
          await failureView(page).click()
          await dashboardShowsData(page, testInfo)
        }
        await expectNothingBroke(page, server, probe, w)
      },
    )
  }
  // The About Us page and the contact page it opens ask for the profile again. They load where the
  // start-up goes on, except that the contact page also fails on an address whose details are no list.
  const PROFILE_KEYS = [
    'bd_id',
    'bd_biz_logo',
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
  for (const c of CASES) {
    test(
      `About Us and contact page: ${c.name}`,
      tries(`${PROFILE} (About Us, contact page) | ${c.name}`),
      async ({ page, server, probe }, testInfo) => {
        const w = await watch(page, server, testInfo)
        const previous = previousSession(server)
        await seedPrefs(page, previous)
        await page.goto(server.url)
        await dashboardShowsData(page, testInfo)
        for (const screen of ['about-us', 'contact-view'] as const) {
          const goesOn =
            GOES_ON[PROFILE]?.has(c.name) === true &&
            !(screen === 'contact-view' && c.name === 'every field of the wrong type')
          if (screen === 'contact-view') {
            // A fresh start from a healthy server first: what About Us stored from its reply (a very
            // long id, say) must not decide how the contact page fares.
            server.clearScripts()
            await page.goto(server.url)
            await dashboardShowsData(page, testInfo)
            await drawerRow(page, 'About Us')
            await expect(page.locator('main [data-screen="about-us"] [data-profile="loaded"]')).toBeVisible()
          }
          const stored = await readPrefs(page)
          server.script(faultRule(c.name, PROFILE))
          if (screen === 'about-us') await drawerRow(page, 'About Us')
          else
            await page
              .locator('main [data-screen="about-us"]')
              .getByRole('button', { name: 'Contact Detail' })
              .click()
          const view = page.locator(`[data-screen="${screen}"]`)
          const loaded = async (): Promise<void> => {
            if (screen === 'about-us') {
              // The name the page shows is the one it has just stored from the reply.
              const name = view.locator('[data-profile="loaded"] [data-part="name"] > span')
              await expect(name).toBeVisible({ timeout: 10_000 })
              await expect(name).toHaveText((await readPrefs(page)).bd_business_name ?? 'missing')
            } else {
              await expect(view.locator('[data-part="rows"] [data-row="divider"]').first()).toBeAttached({
                timeout: 10_000,
              })
              await expect(view.locator('header h1')).not.toHaveText('Contact Detail')
            }
            showedScreen(testInfo, screen)
          }
          if (goesOn) {
            await loaded()
            await expect(page.getByRole('dialog')).toHaveCount(0)
          } else {
            await expect(serverNotResponding(page)).toBeVisible({ timeout: 10_000 })
            await expect(view).toContainText('Tap to Refresh')
            // Nothing of the profile is stored from a reply that fails; the contact page stores its
            // gemstone flag as soon as it has read the record, before an address can fail it.
            const prefs = await readPrefs(page)
            for (const key of PROFILE_KEYS)
              if (!(screen === 'contact-view' && key === 'is_show_gemstone'))
                expect(prefs[key], key).toBe(stored[key])
            await expectNothingBroke(page, server, probe, w, previous)
            // A tap on the failure view loads again, from a healthy server.
            await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click()
            server.clearScripts()
            await view.getByText('Tap to Refresh').click()
            await loaded()
          }
          await expectNothingBroke(page, server, probe, w, previous)
        }
        await page.goBack()
        await expect(page.locator('[data-screen="contact-view"]')).toHaveCount(0)
        await expect(page.locator('main [data-screen="about-us"] [data-profile="loaded"]')).toBeVisible()
      },
    )
  }
  // The product and gemstone grids: their first page gets the fault. A grid shows what it could read,
  // or its "No data Found" view, whose tap loads again from a healthy server.
  const GRIDS = [
    ['Products', 'product-list', 'api/business/api_product_by_biz_id'],
    ['Gemstone', 'gemstone-list', 'api/business/api_gemstone_by_biz_id'],
  ] as const
  for (const [row, screen, endpoint] of GRIDS) {
    for (const c of CASES) {
      test(
        `${row} grid: ${c.name}`,
        tries(`${endpoint} (${row} grid) | ${c.name}`),
        async ({ page, server, probe }, testInfo) => {
          const w = await watch(page, server, testInfo)
          await page.goto(server.url)
          await dashboardShowsData(page, testInfo)
          server.script(faultRule(c.name, endpoint))
          await drawerRow(page, row)
          const grid = page.locator(`main [data-screen="${screen}"]`)
          const cards = grid.locator('[data-card]')
          const noData = grid.getByRole('button', { name: 'No data Found' })
          await expect(cards.first().or(noData)).toBeVisible({ timeout: 10_000 })
          if (await noData.isVisible()) {
            await expectNothingBroke(page, server, probe, w)
            server.clearScripts()
            await noData.click()
            // On the products page the first tap opens the filter panel and loads again.
            await expect(cards.first()).toBeVisible({ timeout: 10_000 })
          } else {
            showedScreen(testInfo, screen)
          }
          await expectNothingBroke(page, server, probe, w)
        },
      )
    }
  }
  // The detail pages: a tile opens its pager, whose pages get the fault. A page shows its item, or
  // "Sorry something went wrong, Tap to Refresh", whose tap loads it again from a healthy server.
  const PAGERS = [
    ['product', 'product-view'],
    ['gemstone', 'gemstone-view'],
  ] as const
  for (const [section, screen] of PAGERS) {
    for (const c of CASES) {
      test(
        `${section} detail page: ${c.name}`,
        tries(`${DETAIL} (${section} detail page) | ${c.name}`),
        async ({ page, server, probe }, testInfo) => {
          const w = await watch(page, server, testInfo)
          await page.goto(server.url)
          await dashboardShowsData(page, testInfo)
          server.script(faultRule(c.name, DETAIL))
          await page.locator(`[data-section="${section}"] [data-card]`).first().click()
          const first = page
            .locator(`[data-top="true"] [data-screen="${screen}"] [data-page-index="0"] [data-detail-page]`)
            .first()
          await expect(first).toHaveAttribute('data-load-state', /^[12]$/, { timeout: 10_000 })
          if ((await first.getAttribute('data-load-state')) === '2') {
            await expect(first).toHaveText('Sorry something went wrong, Tap to Refresh')
            await expectNothingBroke(page, server, probe, w)
            server.clearScripts()
            await first.getByRole('button').first().click()
            await expect(first).toHaveAttribute('data-load-state', '1', { timeout: 10_000 })
          }
          await detailShowsData(page, testInfo, screen)
          await expectNothingBroke(page, server, probe, w)
          await page.goBack()
          await expect(sections(page).first()).toBeVisible()
        },
      )
    }
  }
})

// ---------------------------------------------------------------------------------------------
// Hostile values walked through every screen

test.describe('hostile values on every screen', () => {
  for (const c of HOSTILE_CASES) {
    test(
      `${c.name}: shell, drawer, pages, pagers, bottom bar`,
      tries(`walk | ${c.name}`),
      async ({ page, server, probe }, testInfo) => {
        const w = await watch(page, server, testInfo)
        // The number the reply gives differs from the one the store held, so the call dialog shows which.
        const previous = { ...previousSession(server), mobile_number_call: '9800000009' }
        await seedPrefs(page, previous)
        server.script(faultRule(c.name, PROFILE, 100))
        server.script(faultRule(c.name, DASHBOARD, 100))
        server.script(faultRule(c.name, CATALOGUE_LIST, 100))
        server.script(faultRule(c.name, CATALOGUE_VIEW, 100))
        // A product page shows its own reply, which is hostile too.
        server.script(faultRule(c.name, DETAIL, 100))
        await page.goto(server.url)
        await dashboardShowsData(page, testInfo)
        const prefs = await readPrefs(page)
        expect(HOSTILE_TEXTS).toContain(prefs.bd_business_name)
        await expect(page.locator('header h1')).toHaveText(prefs.bd_business_name ?? 'missing')
        showedScreen(testInfo, 'title bar')

        // Every tile of the dashboard opens its page; the hostile title shows as text; back returns.
        for (const [selector, screen] of [
          ['[data-section="product"] [data-card]', 'product-view'],
          ['[data-section="gemstone"] [data-card]', 'gemstone-view'],
          ['[data-section="catalogue"] [data-catalogue]', 'catalogues-view'],
        ] as const) {
          const tiles = page.locator(selector)
          if ((await tiles.count()) === 0) continue
          await tiles.first().click()
          const pager = page.locator(`[data-top="true"] [data-screen="${screen}"]`)
          await expect(pager).toBeVisible()
          await expect(pager).toContainText(/window\.__pwned/)
          showedScreen(testInfo, screen)
          await page.goBack()
          await expect(pager).toHaveCount(0)
          await expect(sections(page).first()).toBeVisible()
        }

        // The drawer: the links it offers are followed only when they are web pages.
        await openDrawer(page)
        const drawer = page.locator('[data-drawer="open"]')
        await expect(drawer).toContainText(prefs.bd_business_name ?? 'missing')
        showedScreen(testInfo, 'drawer')
        const icons = drawer.locator('[data-social-links] button')
        const iconCount = await icons.count()
        for (let i = 0; i < iconCount; i++) {
          await icons.nth(i).click()
          await expect(drawer).toBeVisible()
        }
        await drawer.getByRole('button', { name: 'Lumivo' }).click()
        await expect(page.locator('[data-drawer="open"]')).toHaveCount(0)
        const { opened } = await outgoing(page)
        for (const link of opened) expect(link).toMatch(/^https?:\/\//)

        // Every page the shell switches to, and back to the dashboard. The catalogue page shows the
        // hostile titles of its list, and About Us and the contact page it opens the hostile profile's
        // texts, as the text they are.
        for (const [row, screen] of [
          ['Products', 'product-list'],
          ['Gemstone', 'gemstone-list'],
          ['Catelogue', 'catalogue-list'],
          ['Contact Us', 'contact-us'],
          ['About Us', 'about-us'],
        ] as const) {
          await openDrawer(page)
          const button = page.locator('[data-drawer="open"]').getByRole('button', { name: row, exact: true })
          if ((await button.count()) === 0) {
            await page.locator('[data-drawer-scrim]').click()
            continue
          }
          await button.click()
          await expect(page.locator('[data-drawer="open"]')).toHaveCount(0)
          if (screen === 'catalogue-list') {
            // The catalogue page shows the hostile titles of its list as text.
            const card = page.locator('main [data-screen="catalogue-list"] [data-catalogue]').first()
            await expect(card).toContainText(/window\.__pwned/)
            showedScreen(testInfo, screen)
            continue
          }
          if (screen === 'about-us') {
            const profile = page.locator('main [data-screen="about-us"] [data-profile="loaded"]')
            await expect(profile.locator('[data-part="name"] > span')).toHaveText(
              prefs.bd_business_name ?? 'missing',
            )
            showedScreen(testInfo, screen)
            await profile.getByRole('button', { name: 'Contact Detail' }).click()
            const contact = page.locator('[data-top="true"] [data-screen="contact-view"]')
            await expect(contact.locator('[data-address]').first()).toBeVisible()
            expect(HOSTILE_TEXTS).toContain(await contact.locator('header h1').textContent())
            showedScreen(testInfo, 'contact-view')
            await page.goBack()
            await expect(contact).toHaveCount(0)
          } else if (screen === 'contact-us') {
            await expect(page.locator('main [data-screen="contact-us"] form')).toBeVisible()
          } else {
            // A placeholder page, or the screen built in its place.
            const body = page
              .locator(`main [data-placeholder="true"], main [data-screen="${screen}"]`)
              .first()
            await expect(body).toBeVisible()
          }
        }
        // About Us shares the business's short link as text only.
        await page.getByRole('button', { name: 'Share' }).click()
        await drawerRow(page, 'Share App')
        await drawerRow(page, 'Terms')
        await drawerRow(page, 'Dashboard')
        await expect(sections(page).first()).toBeVisible()

        // The bottom bar: the call dialog shows the number as text; chat and enquiry open.
        const bar = page.getByRole('navigation', { name: 'Bottom bar' })
        await bar.getByRole('button', { name: 'Call' }).click()
        expect(prefs.mobile_number_call).not.toBe(previous.mobile_number_call)
        await expect(page.getByRole('dialog')).toContainText(prefs.mobile_number_call ?? 'missing')
        showedScreen(testInfo, 'bottom bar')
        await page.getByRole('dialog').getByRole('button', { name: 'CALL' }).click()
        await expect(page.getByRole('dialog')).toHaveCount(0)
        await bar.getByRole('button', { name: 'WhatsApp' }).click()
        await bar.getByRole('button', { name: 'Enquiry' }).click()
        await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible()

        // Pictures on other hosts were asked for without a token, and refused by the test.
        await expect.poll(() => w.outside.length).toBeGreaterThan(0)
        // A product page's picture address is built from its hostile parts and may come out with
        // another scheme ("javascript:", "intent:"): the browser offers it to the route, but such an
        // address reaches no host over the network and runs nothing.
        for (const r of w.outside) {
          const url = new URL(r.url)
          if (url.protocol === 'http:' || url.protocol === 'https:')
            expect(url.host).toMatch(/^evil\.example/)
        }
        const { shared } = await outgoing(page)
        expect(shared.length).toBeGreaterThanOrEqual(2)

        await expectNothingBroke(page, server, probe, w, previous)
      },
    )
  }
})

// ---------------------------------------------------------------------------------------------
// Connectivity flips and late replies

test.describe('offline flips and late replies', () => {
  test(
    'offline while the token request is on its way, then online and a new start',
    tries('offline during the token request'),
    async ({ page, server, probe, context }, testInfo) => {
      const w = await watch(page, server, testInfo)
      server.script({ path: LOGIN, times: 1, delayMs: 1500 })
      await page.goto(server.url)
      await expect.poll(() => apiRequests(server).length).toBe(1)
      await context.setOffline(true)
      // The reply may still arrive or the request may fail; either way the start ends in a known state.
      await expect(home(page).or(serverNotResponding(page)).first()).toBeVisible({ timeout: 10_000 })
      await context.setOffline(false)
      await expectNothingBroke(page, server, probe, w)
      await page.reload()
      await dashboardShowsData(page, testInfo)
      await expectNothingBroke(page, server, probe, w)
    },
  )

  test(
    'offline at the dashboard start: the notice, then online and the dashboard row loads',
    tries('offline as the dashboard starts'),
    async ({ page, server, probe, context }, testInfo) => {
      const w = await watch(page, server, testInfo)
      server.script({ path: PROFILE, times: 1, delayMs: 800 })
      await page.goto(server.url)
      await expect.poll(() => apiRequests(server).length).toBe(2)
      // The profile reply is on its way; the shell starts while the browser is offline.
      await context.setOffline(true)
      await page.waitForTimeout(1200)
      await context.setOffline(false)
      await expect(
        home(page)
          .or(serverNotResponding(page))
          .or(page.getByRole('dialog').filter({ hasText: 'No Internet Connection' }))
          .first(),
      ).toBeVisible({ timeout: 10_000 })
      await expectNothingBroke(page, server, probe, w)
      const dialog = page.getByRole('dialog')
      if ((await dialog.count()) > 0) await dialog.getByRole('button', { name: 'Close' }).click()
      if ((await home(page).count()) === 0) {
        await page.reload()
        await expect(home(page)).toBeVisible()
      }
      await drawerRow(page, 'Products')
      await drawerRow(page, 'Dashboard')
      await dashboardShowsData(page, testInfo)
      await expectNothingBroke(page, server, probe, w)
    },
  )

  test(
    'offline during the dashboard load: the failure view; online, a tap loads it',
    tries('offline during the dashboard request'),
    async ({ page, server, probe, context }, testInfo) => {
      const w = await watch(page, server, testInfo)
      server.script(faultRule('a dropped connection after a delay', DASHBOARD))
      await page.goto(server.url)
      await expect(home(page)).toBeVisible()
      await context.setOffline(true)
      await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false)
      await expect(failureView(page)).toBeVisible({ timeout: 10_000 })
      // Offline, a tap asks the visitor to connect.
      await failureView(page).click()
      await expect(page.getByRole('dialog')).toContainText('No Internet Connection')
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click()
      await context.setOffline(false)
      await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true)
      // The browser may or may not have sent the dropped request again; the retry goes to a healthy server.
      server.clearScripts()
      await failureView(page).click()
      await dashboardShowsData(page, testInfo)
      await expectNothingBroke(page, server, probe, w)
    },
  )

  test(
    'a dashboard reply that arrives after its page was left is dropped',
    tries('dashboard reply after the page closed', 'hostile dashboard reply after a newer one'),
    async ({ page, server, probe }, testInfo) => {
      const w = await watch(page, server, testInfo)
      const hostile = HOSTILE_CASES[0]
      server.script({ ...faultRule(hostile?.name ?? '', DASHBOARD), delayMs: 1500 })
      await page.goto(server.url)
      await expect(home(page)).toBeVisible()
      await drawerRow(page, 'Products')
      await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible()
      await page.waitForTimeout(1800)
      await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible()
      await expect(dashboard(page)).toHaveCount(0)
      // Back on the dashboard, a new load; a slow broken reply to a dashboard left behind changes nothing.
      server.script({ path: DASHBOARD, times: 1, delayMs: 1200, body: 'not json' })
      await drawerRow(page, 'Dashboard')
      await drawerRow(page, 'Catelogue')
      await drawerRow(page, 'Dashboard')
      await dashboardShowsData(page, testInfo)
      await page.waitForTimeout(1500)
      await expect(sections(page).first()).toBeVisible()
      await expect(failureView(page)).toHaveCount(0)
      await expectNothingBroke(page, server, probe, w)
    },
  )

  test(
    'a reply to the newest of two loads wins over an older slow one',
    tries('two retries, the older reply last'),
    async ({ page, server, probe }, testInfo) => {
      const w = await watch(page, server, testInfo)
      server.script({ path: DASHBOARD, times: 1, body: 'null', contentType: 'application/json' })
      await page.goto(server.url)
      await expect(failureView(page)).toBeVisible()
      // Two quick taps: the first load's reply is slow and broken, the second's good and quick.
      server.script({ path: DASHBOARD, times: 1, delayMs: 1500, status: 500 })
      // Both taps land before the view changes, as two quick taps of a finger do.
      await failureView(page).evaluate((el: HTMLElement) => {
        el.click()
        el.click()
      })
      await dashboardShowsData(page, testInfo)
      await page.waitForTimeout(1700)
      await expect(sections(page).first()).toBeVisible()
      await expectNothingBroke(page, server, probe, w)
    },
  )

  test(
    'a reload while a reply is on its way, and a closed pager, leave nothing behind',
    tries('reply after the page was reloaded'),
    async ({ page, server, probe }, testInfo) => {
      const w = await watch(page, server, testInfo)
      server.script({ path: PROFILE, times: 1, delayMs: 1500 })
      await page.goto(server.url)
      await expect.poll(() => apiRequests(server).length).toBe(2)
      await page.reload()
      await dashboardShowsData(page, testInfo)
      await page.locator('[data-section="product"] [data-card]').first().click()
      await expect(page.locator('[data-top="true"] [data-screen="product-view"]')).toBeVisible()
      await detailShowsData(page, testInfo, 'product-view')
      await page.goBack()
      await page.waitForTimeout(1000)
      await expect(sections(page).first()).toBeVisible()
      await expectNothingBroke(page, server, probe, w)
    },
  )
})
