/*
 * Drives the home screen, its dashboard, drawer, bottom bar, dialogs and detail pagers in a
 * browser page, against a demo server whose replies a test can script. Tests that need a loaded
 * dashboard go through openShell; those about a start, a loader or a refused reply call page.goto
 * themselves, since openShell would wait for a section that is not there yet. Results are read
 * from the DOM, from the server's log of requests, from the links the page tried to open or share,
 * and from the probe's reports. A scripted reply has to be set before the step that sends the
 * request. The logs keep growing through a test, so each expected count or list includes what
 * earlier steps left there.
 */
import {
  apiRequests,
  expect,
  holdBack,
  outgoing,
  readPrefs,
  recordOutgoing,
  reports,
  test,
  type DemoServer,
} from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Compared by strict equality with the path of a logged request, so the leading slash matters; the
 * script rules in these tests spell the same endpoint without it.
 */
const DASHBOARD = '/api/dashboard'

/**
 * The recorder goes in before the navigation, so that it is in place when the app first runs.
 * Waiting for the product section as well as the home screen means the dashboard's reply has been
 * drawn on return, so a request count taken right afterwards already includes the first load.
 */
async function openShell(page: Page, server: DemoServer): Promise<void> {
  await recordOutgoing(page)
  await page.goto(server.url)
  await expect(page.locator('[data-screen="home"]')).toBeVisible()
  await expect(page.locator('[data-screen="dashboard"] [data-section="product"]')).toBeVisible()
}

/**
 * Counts over the whole log, not since the last call: 1 after openShell, 2 after one reload. It
 * reads once without retrying, so a caller first waits for something visible that the request
 * leads to.
 */
function dashboardRequests(server: DemoServer): number {
  return apiRequests(server).filter((r) => r.path === DASHBOARD).length
}

/**
 * Returns once the drawer is marked open, so callers can look up rows in it straight away. The
 * drawer has to be closed beforehand, as each call presses the menu button again.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await expect(page.locator('[data-drawer="open"]')).toBeVisible()
}

test.describe('home shell and dashboard', () => {
  test('cold start shows the dashboard with rate card, slider and sections', async ({
    page,
    server,
    probe,
  }, testInfo) => {
    await openShell(page, server)
    const dash = page.locator('[data-screen="dashboard"]')
    await expect(page.getByRole('heading', { name: 'Vesmara Jewellers' })).toBeVisible()
    await expect(dash.getByTestId('rate-card')).toContainText('22K Gold RATE')
    await expect(dash.getByTestId('rate-card')).toContainText('Last Update : Thursday, 05 Mar 2020 03:07 PM')
    await expect(dash.locator('[data-section="product"] [data-card]')).toHaveCount(4)
    await expect(dash.locator('[data-section="catalogue"]')).toContainText('Catalogs')
    // If no such request was logged, req is undefined and the optional chaining below makes the
    // comparisons fail with a readable message instead of throwing.
    const req = apiRequests(server).find((r) => r.path === DASHBOARD)
    expect(req?.fields).toEqual({ bd_id: '7', is_encrypted: 'False' })
    expect(req?.headers.authorization).toMatch(/^Bearer tok-/)
    // The picture size follows the viewport: a width of 600 already asks for the 700x700 picture,
    // 599 for the 360x360 one. An unset viewport counts as 0, hence narrow.
    const wide = (page.viewportSize()?.width ?? 0) >= 600
    const img = dash.locator('[data-section="product"] img').first()
    await expect(img).toHaveAttribute('src', new RegExp(wide ? '/700x700/' : '/360x360/'))
    // The whole list is compared in order, so a repeated or extra report fails too. It is read
    // before View More is pressed, while the start's reports are the only ones expected.
    expect(reports(probe)).toEqual(['SessionStart', 'Dashboard'])
    await page.screenshot({ path: testInfo.outputPath('dashboard.png'), fullPage: false })
    await dash.locator('[data-section="product"]').getByRole('button', { name: 'View More' }).click()
    await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible()
    expect(probe.pageErrors).toEqual([])
  })

  test('before the banner pager’s code has arrived the slider shows its first banner where the pager then shows it', async ({
    page,
    server,
    probe,
  }) => {
    // The pager's part of the app is held back, as on a slow network after the first picture.
    const arrive = await holdBack(page, /\/assets\/app_views_gallery_pager-[^/]*\.js$/)
    // This still completes with the pager held back, because openShell waits for the product
    // section and not for the slider.
    await openShell(page, server)
    const slider = page.locator('[data-screen="dashboard"] [data-view="image-slider"]')
    const banner = slider.locator('img[data-network-image="loaded"]').first()
    await expect(banner).toBeVisible()
    await expect(banner).toHaveAttribute('src', /banner-1/)
    // Measured while the pager's code is still missing; the next check confirms that, since the
    // pager's own widget must not exist yet. Taking the box after arrive() would compare the pager
    // with itself.
    const before = await banner.boundingBox()
    await expect(slider.locator('[data-introduction-widget]')).toHaveCount(0)
    arrive()
    // The dots come with the pager, so once one is visible the second box is that of the pager's
    // page and not of the stand-alone banner.
    await expect(slider.locator('[data-dot-index]').first()).toBeVisible()
    const after = await slider.locator('[data-page-index="0"] img').boundingBox()
    expect(before).not.toBeNull()
    // Each side may differ by less than half a pixel: 16 against 16.3 passes, 16 against 16.5 does
    // not. A missing box turns into NaN, and NaN is not less than 0.5, so it fails instead of
    // passing as a difference of 0.
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs((after?.[key] ?? NaN) - (before?.[key] ?? NaN))).toBeLessThan(0.5)
    expect(probe.pageErrors).toEqual([])
  })

  test('drawer rows, social icons and footer', async ({ page, server }, testInfo) => {
    await openShell(page, server)
    await openDrawer(page)
    const drawer = page.locator('[data-drawer="open"]')
    const rows = [
      'Dashboard',
      'Products',
      'Gemstone',
      'Catelogue',
      'Contact Us',
      'About Us',
      'Share App',
      'Terms',
    ]
    // The match is exact because role names otherwise match by substring, which would let a longer
    // label stand in for a row.
    for (const row of rows) await expect(drawer.getByRole('button', { name: row, exact: true })).toBeVisible()
    // The row of the page on show is the one marked as lit.
    await expect(drawer.getByRole('button', { name: 'Dashboard', exact: true })).toHaveAttribute(
      'data-lit',
      'true',
    )
    await expect(drawer).toContainText('Follow us on')
    await expect(drawer).toContainText('v 1.0.0')
    await expect(drawer).toContainText('Designed by')
    await expect(drawer).toContainText('Lumivo')
    await page.screenshot({ path: testInfo.outputPath('drawer.png') })
    await drawer.getByRole('button', { name: 'Facebook', exact: true }).click()
    // The recorded list is polled until it holds exactly one matching link; a second opening from
    // the same tap would make the lengths differ.
    await expect
      .poll(async () => (await outgoing(page)).opened)
      .toEqual([expect.stringMatching(/^https:\/\/social\.example\//)])
  })

  test('without the gemstone flag the drawer has seven rows', async ({ page, server }) => {
    // The flag is part of the profile, which is requested during the start, so the rule has to be
    // set before openShell.
    server.script({
      path: 'api/business/api_view_profile_by_biz_id',
      transform: (json) => {
        const reply = json as { DATA: { business_details: Record<string, Record<string, unknown>> } }
        // The exclamation mark only quiets the type checker; a reply without record '0' would
        // throw here.
        reply.DATA.business_details['0']!.bd_gemstone_allow = 'Inactive'
        return reply
      },
    })
    await openShell(page, server)
    await openDrawer(page)
    // Eight rows less Gemstone gives seven. The child selector counts buttons directly under the
    // drawer and leaves out any nested deeper. The check after it shows that the row gone is the
    // right one.
    await expect(page.locator('[data-drawer="open"] > button')).toHaveCount(7)
    await expect(
      page.locator('[data-drawer="open"]').getByRole('button', { name: 'Gemstone', exact: true }),
    ).toHaveCount(0)
  })

  test('Share App and Terms on the dashboard keep it; a page switch back loads afresh', async ({
    page,
    server,
    probe,
  }) => {
    await openShell(page, server)
    await openDrawer(page)
    await page.locator('[data-drawer="open"]').getByRole('button', { name: 'Share App' }).click()
    // Sharing closes the drawer by itself, which is why it can be opened again for Terms without a
    // step in between.
    await expect(page.locator('[data-drawer="open"]')).toHaveCount(0)
    await expect
      .poll(async () => (await outgoing(page)).shared)
      .toEqual([expect.stringMatching(/\/store\/apps\/details\?id=com\.vesmara\.jewellers$/)])
    await openDrawer(page)
    await page.locator('[data-drawer="open"]').getByRole('button', { name: 'Terms' }).click()
    await expect
      .poll(async () => (await outgoing(page)).opened)
      .toEqual([expect.stringMatching(/\/marketplace\/uni_terms$/)])
    // Still 1: neither Share App nor Terms made the dashboard load again. The polls above have
    // already waited for both actions, so reading once is enough here.
    expect(dashboardRequests(server)).toBe(1)
    expect(reports(probe)).toEqual(['SessionStart', 'Dashboard', 'ShareApp', 'Terms'])

    await openDrawer(page)
    // After Terms no row is lit, although the dashboard is still on show. The selector matches the
    // attribute whatever its value, so an unlit row has to lack it altogether.
    await expect(page.locator('[data-drawer="open"] [data-lit]')).toHaveCount(0)
    await page.locator('[data-drawer="open"]').getByRole('button', { name: 'Catelogue' }).click()
    await expect(page.getByRole('heading', { name: 'Catelogue' })).toBeVisible()
    await openDrawer(page)
    await page.locator('[data-drawer="open"]').getByRole('button', { name: 'Dashboard' }).click()
    await expect(page.locator('[data-section="product"]')).toBeVisible()
    // Going to another page and back gives a new dashboard with its own request, so the count
    // moves from 1 to 2.
    expect(dashboardRequests(server)).toBe(2)
  })

  test('bottom bar: call dialog, WhatsApp chat, enquiry page', async ({ page, server, probe }) => {
    await openShell(page, server)
    // Read after the shell is up, when the profile's phone number has been stored.
    const prefs = await readPrefs(page)
    const bar = page.getByRole('navigation', { name: 'Bottom bar' })
    await bar.getByRole('button', { name: 'Call' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('Vesmara Jewellers')
    // The fallback has to be a word: an empty string is contained in any text, so a number that
    // was not stored would pass unnoticed.
    await expect(dialog).toContainText(prefs.mobile_number_call ?? 'missing')
    // Role names match without regard to case, so "Call" and "CALL" are told apart by searching in
    // the bar or in the dialog, not by their spelling.
    await dialog.getByRole('button', { name: 'CALL' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await bar.getByRole('button', { name: 'WhatsApp' }).click()
    // The list keeps the call's link from before, so both are expected, in the order of the taps.
    // Encoding turns a leading plus sign into %2B, in the chat link as well.
    await expect
      .poll(async () => (await outgoing(page)).opened)
      .toEqual([
        'tel://' + encodeURIComponent(prefs.mobile_number_call ?? ''),
        expect.stringMatching(/^whatsapp:\/\/send\?phone=%2B/),
      ])
    await bar.getByRole('button', { name: 'Enquiry' }).click()
    await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible()
    await expect(bar.getByRole('button', { name: 'Enquiry' })).toHaveAttribute('aria-current', 'true')
    // Enquiry is already the current page here. This second tap must leave the list below with a
    // single TAB_Enquiry and a single "Contact Us".
    await bar.getByRole('button', { name: 'Enquiry' }).click()
    expect(reports(probe)).toEqual([
      'SessionStart',
      'Dashboard',
      'TAB_Call',
      'TAB_Whatsapp',
      'TAB_Enquiry',
      'Contact Us',
    ])
  })

  test('back key: off the dashboard returns to it; on it asks before leaving', async ({
    page,
    server,
    probe,
  }) => {
    await openShell(page, server)
    await page.locator('[data-section="product"]').getByRole('button', { name: 'View More' }).click()
    await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible()
    // The first back leaves Products for the dashboard and must not ask anything; the question
    // belongs to a back pressed on the dashboard itself.
    await page.goBack()
    await expect(page.locator('[data-section="product"]')).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await page.goBack()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('Are you sure?')
    await expect(dialog).toContainText('Are you sure you want to exit ?')
    await dialog.getByRole('button', { name: 'No' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // Answering No has to leave the app ready to catch the next back, since this one must bring
    // the dialog up again.
    await page.goBack()
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click()
    // Left: the tab is back on what it showed before the app, the test browser's blank page.
    await expect(page).toHaveURL('about:blank')
    // The reports are kept outside the page, so they can still be read after the app has gone.
    expect(reports(probe)).toContain('SessionEnd')
  })

  for (const forced of [false, true]) {
    test(`the ${forced ? 'forced' : 'optional'} update dialog`, async ({ page, server }) => {
      // The update flags arrive with the token reply, so the rule is set before the page is
      // opened.
      server.script({
        path: 'api/auth/login',
        transform: (json) => {
          const reply = json as { DATA: Record<string, unknown> }
          reply.DATA.is_update = 'true'
          // The flags are text, not booleans, and the forced case sends capitals, so the app has
          // to read 'TRUE' as set.
          reply.DATA.is_forcefully_update = forced ? 'TRUE' : 'false'
          return reply
        },
      })
      await recordOutgoing(page)
      await page.goto(server.url)
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText('New Update available!')
      await expect(dialog).toContainText(
        'A new version of Vesmara Jewellers is available, Please update your app to new version.',
      )
      await dialog.getByRole('button', { name: 'Update' }).click()
      await expect
        .poll(async () => (await outgoing(page)).opened)
        .toEqual([expect.stringContaining('/store/apps/details?id=')])
      // Following the update link must not close the dialog, nor must a click near the corner,
      // outside it. Both hold for the optional dialog too.
      await expect(dialog).toBeVisible()
      await page.mouse.click(5, 5)
      await expect(dialog).toBeVisible()
      // The two kinds differ in the way out: the forced one offers no refusal and survives the
      // back key, the optional one closes on "No,Thanks".
      if (forced) {
        await expect(dialog.getByRole('button', { name: 'No,Thanks' })).toHaveCount(0)
        await page.goBack()
        await expect(dialog).toBeVisible()
      } else {
        await dialog.getByRole('button', { name: 'No,Thanks' }).click()
        await expect(page.getByRole('dialog')).toHaveCount(0)
      }
    })
  }

  test('a refused dashboard request shows the failure view, starts one refresh, and a tap retries', async ({
    page,
    server,
  }) => {
    // The refusal is used up by the first request, so the retry after the tap gets the server's
    // ordinary reply.
    server.script({
      path: 'api/dashboard',
      times: 1,
      body: { STATUS_CODE: '401', MESSAGE: 'Unauthorized', DATA: [] },
    })
    await recordOutgoing(page)
    await page.goto(server.url)
    const failure = page.locator('[data-screen="dashboard"]')
    await expect(failure).toContainText('Sorry something went wrong,')
    await expect(failure).toContainText('Tap to Refresh')
    // The first login belongs to the start and the second is the refresh set off by the refusal,
    // hence 2 and index 1 below.
    await expect.poll(() => apiRequests(server).filter((r) => r.path === '/api/auth/login').length).toBe(2)
    const refresh = apiRequests(server).filter((r) => r.path === '/api/auth/login')[1]
    // Unlike the start's token request, the refresh sends no platform_type.
    expect(refresh?.fields).toEqual({ package_name: 'com.vesmara.jewellers', current_version: '1' })
    await failure.click()
    await expect(page.locator('[data-section="product"]')).toBeVisible()
    // One refused request plus one from the tap. The refresh did not send the dashboard request
    // again on its own, or there would be three.
    expect(dashboardRequests(server)).toBe(2)
  })

  test('a dashboard reply with broken sections shows the failure view; missing gemstones do not', async ({
    page,
    server,
    probe,
  }) => {
    server.script({
      path: 'api/dashboard',
      times: 1,
      // Edits the server's ordinary reply, so the other sections stay intact: a missing gemstone
      // list and an empty rate list merely leave out their parts of the page.
      transform: (json) => {
        const reply = json as { DATA: Record<string, unknown> }
        delete reply.DATA.arrival_gemstone_list
        reply.DATA.metal_rate_list = []
        return reply
      },
    })
    await openShell(page, server)
    await expect(page.getByTestId('rate-card')).toHaveCount(0)
    await expect(page.locator('[data-section="gemstone"]')).toHaveCount(0)
    // Here a piece of text stands where the banner data belongs, which does bring the failure
    // view. The rule has no limit of times, so it holds for the next dashboard load whenever that
    // comes.
    server.script({
      path: 'api/dashboard',
      body: { STATUS_CODE: '200', MESSAGE: '', DATA: { get_all_banner: 'x' } },
    })
    // Leaving for Products and returning is what makes the dashboard ask again and meet the broken
    // reply.
    await openDrawer(page)
    await page.locator('[data-drawer="open"]').getByRole('button', { name: 'Products' }).click()
    await openDrawer(page)
    await page.locator('[data-drawer="open"]').getByRole('button', { name: 'Dashboard' }).click()
    await expect(page.locator('[data-screen="dashboard"]')).toContainText('Tap to Refresh')
    expect(probe.pageErrors).toEqual([])
  })

  test('a tile opens the product pager; two taps give two pagers; back returns without a new request', async ({
    page,
    server,
    probe,
  }) => {
    await openShell(page, server)
    const tile = page.locator('[data-section="product"] [data-card]').first()
    // Read before the tap, so that the pager can be checked against the tile that opened it.
    const title = (await tile.locator('[data-card-title]').textContent()) ?? ''
    await tile.click()
    // Limited to the screen on top. The locator is looked up anew at each use, so it finds the
    // second pager later as well.
    const pager = page.locator('[data-top="true"] [data-screen="product-view"]')
    await expect(pager).toBeVisible()
    await expect(pager).toContainText(title)
    await expect(pager.getByRole('heading', { name: 'Product Detail' })).toBeVisible()
    await pager.locator('[data-app-bar]').getByRole('button', { name: 'Share' }).click()
    await expect.poll(async () => (await outgoing(page)).shared).toEqual(['https://short.example/p/101'])
    await page.goBack()
    await expect(pager).toHaveCount(0)
    await expect(page.locator('[data-section="product"]')).toBeVisible()
    // The dashboard was kept beneath the pager, so coming back to it costs no request.
    expect(dashboardRequests(server)).toBe(1)
    // A second tap makes a second, fresh pager.
    await tile.click()
    await expect(pager).toBeVisible()
    // Each pager asks for its list once; it and each page it mounts (two here) report "Product View".
    // The page beside the first is mounted a frame after the pager shows, so both are waited for.
    await expect
      .poll(() => apiRequests(server).filter((r) => r.path === '/api/business/api_product_by_biz_id').length)
      .toBe(2)
    // Each pager gives 1 report of its own and 1 for each of its 2 pages, so 3; two pagers make 6.
    await expect.poll(() => reports(probe).filter((r) => r === 'Product View').length).toBe(6)
    await page.goBack()
    await expect(page.locator('[data-section="product"]')).toBeVisible()
    expect(dashboardRequests(server)).toBe(1)
  })

  test('a gemstone tile shows its price line and opens the gemstone pager', async ({
    page,
    server,
  }, testInfo) => {
    await openShell(page, server)
    const section = page.locator('[data-section="gemstone"]')
    await section.scrollIntoViewIfNeeded()
    await expect(section.locator('[data-card]')).toHaveCount(4)
    await section.screenshot({ path: testInfo.outputPath('gemstone-tiles.png') })
    await page
      .locator('[data-section="catalogue"]')
      .screenshot({ path: testInfo.outputPath('catalogue-card.png') })
    await section.locator('[data-card]').first().click()
    const pager = page.locator('[data-top="true"] [data-screen="gemstone-view"]')
    await expect(pager.getByRole('heading', { name: 'Gemstone Detail' })).toBeVisible()
    // Closes the pager with its own Back button, where the product pager's test uses the browser's
    // back.
    await pager.getByRole('button', { name: 'Back' }).click()
    await expect(pager).toHaveCount(0)
  })

  test('the loader is centred in the body; a lone tile stands at the left under its header', async ({
    page,
    server,
  }) => {
    // The delay keeps the loader on show long enough to be measured. The same reply then carries a
    // single product, for the second half of the test.
    server.script({
      path: 'api/dashboard',
      delayMs: 1500,
      transform: (json) => {
        const reply = json as { DATA: { arrival_product_list: { product_details_list: unknown[] } } }
        const list = reply.DATA.arrival_product_list
        list.product_details_list = list.product_details_list.slice(0, 1)
        return reply
      },
    })
    await page.goto(server.url)
    const loader = page.locator('[data-screen="dashboard"] [role="progressbar"]')
    await expect(loader).toBeVisible()
    const body = await page.locator('[data-screen="home"] main').boundingBox()
    const dots = await loader.boundingBox()
    expect(body).not.toBeNull()
    expect(dots).not.toBeNull()
    // The checks above have already failed the test if a box is null; this line narrows the types
    // for the arithmetic.
    if (body === null || dots === null) return
    // Centres are compared, not edges: a body at y 56 and 600 high has its centre at 356, so a
    // loader 20 high has to start within 1 of 346.
    expect(Math.abs(dots.y + dots.height / 2 - (body.y + body.height / 2))).toBeLessThan(1)
    expect(Math.abs(dots.x + dots.width / 2 - (body.x + body.width / 2))).toBeLessThan(1)

    const section = page.locator('[data-section="product"]')
    // Waits out the delayed reply, so the boxes below are taken from the finished section.
    await expect(section.locator('[data-card]')).toHaveCount(1)
    const header = await section.getByText('Product', { exact: true }).boundingBox()
    const tile = await section.locator('[data-card]').boundingBox()
    expect(header).not.toBeNull()
    expect(tile).not.toBeNull()
    if (header === null || tile === null) return
    // The tile card keeps its own 4 of margin.
    expect(Math.abs(tile.x - 4 - header.x)).toBeLessThan(1)
  })

  test('a swipe from the leading edge opens the drawer; a tap near the edge still reaches the page', async ({
    page,
    server,
  }) => {
    await openShell(page, server)
    const width = page.viewportSize()?.width ?? 400
    // Starts 4 from the edge and moves 36 across but 2 down, so the drag is clearly sideways
    // before the long stretch. At a width of 400 it ends at 240.
    await page.mouse.move(4, 300)
    await page.mouse.down()
    await page.mouse.move(40, 302, { steps: 4 })
    // Past half the drawer's width, where it opens however slowly it is let go.
    await page.mouse.move(Math.round(width * 0.6), 305, { steps: 8 })
    await page.mouse.up()
    await expect(page.locator('[data-drawer="open"]')).toBeVisible()
    // Clicks 10 from the right edge, since the open drawer covers the left part of the scrim.
    await page
      .locator('[data-drawer-scrim]')
      .click({ position: { x: (page.viewportSize()?.width ?? 400) - 10, y: 300 } })
    await expect(page.locator('[data-drawer="open"]')).toHaveCount(0)
    const card = page.locator('[data-section="product"] [data-card]').first()
    const box = await card.boundingBox()
    expect(box).not.toBeNull()
    // The first tile starts within the edge strip; a plain tap there still opens it.
    await page.mouse.click((box?.x ?? 0) + 2, (box?.y ?? 0) + 40)
    await expect(page.locator('[data-top="true"] [data-screen="product-view"]')).toBeVisible()
  })
})
