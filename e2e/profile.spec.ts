/*
 * Drives the business profile, contact detail and inquiry screens in a browser against a demo
 * server, checking what the visitor sees, what was sent, what was stored and which usage reports
 * were made. A test opens the shell, then reaches its screen through the drawer, a button on the
 * profile or the bottom bar. Scripted replies bend the server's next answer, so a script has to be
 * in place before the step that sends the request. Requests, reports and opened links pile up over
 * a test, so checks compare whole lists, take the last entry or count from a baseline.
 */
import type { Page } from '@playwright/test'
import {
  apiRequests,
  expect,
  outgoing,
  readPrefs,
  recordOutgoing,
  reports,
  test,
  type DemoServer,
  type RecordedRequest,
} from './fixtures'

/**
 * These paths are compared for exact equality with the path of a recorded request, and the profile
 * and inquiry ones also choose which request a scripted reply answers. A changed endpoint has to
 * be changed here, or the filters find nothing and the scripts do not apply.
 */
const PROFILE = '/api/business/api_view_profile_by_biz_id'
const LOGIN = '/api/auth/login'
const INQUIRY = '/api/business/api_send_inquiry'

/**
 * Recording starts before the page loads, so that no link opened by the app can come before it.
 * Waiting for the product section means a test goes on only once the dashboard has drawn its
 * content.
 */
async function openShell(page: Page, server: DemoServer): Promise<void> {
  await recordOutgoing(page)
  await page.goto(server.url)
  await expect(page.locator('[data-screen="dashboard"] [data-section="product"]')).toBeVisible()
}

/**
 * The name is matched exactly, because Playwright otherwise accepts any button whose name contains
 * the text. The final wait keeps the closing drawer from covering what the test taps next.
 */
async function drawerRow(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await page.locator('[data-drawer="open"]').getByRole('button', { name, exact: true }).click()
  await expect(page.locator('[data-drawer="open"]')).toHaveCount(0)
}

/**
 * Gives a fresh array at each call, holding the requests made so far in the list's order. A test
 * waiting for a new request must therefore call it again inside a poll instead of keeping an
 * earlier result.
 */
const requestsTo = (server: DemoServer, path: string): RecordedRequest[] =>
  apiRequests(server).filter((r) => r.path === path)

const about = (page: Page) => page.locator('[data-screen="about-us"]')
// One contact page at most is open; a dialog over it is the top route.
const contact = (page: Page) => page.locator('[data-screen="contact-view"]')
/**
 * This is the screen around the inquiry form and not the form element, which is why tests look for
 * "form" inside it. The loader is looked up within it too.
 */
const form = (page: Page) => page.locator('[data-screen="contact-us"]')
const dialog = (page: Page) => page.getByRole('dialog')

/**
 * Waits until the dialog is gone, so that a dialog found after the next action must be a new one
 * and not the old one still closing.
 */
async function closeDialog(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: 'Close' }).click()
  await expect(dialog(page)).toHaveCount(0)
}

/** The exact text of the value of an address block (labels and values keep their line breaks). */
async function blockText(page: Page, address: string, label: string): Promise<string | null> {
  // The first span of a block is its label and the second its value. The raw text content is read
  // because toHaveText folds white space, and a value on two lines would then equal the same value
  // on one.
  return contact(page)
    .locator(`[data-address="${address}"] [data-block="${label}"] span`)
    .nth(1)
    .textContent()
}

/** The demo business's addresses, as the contact page shows them. */
const ADDRESSES: [string, Record<string, string>][] = [
  [
    'HEAD OFFICE',
    {
      ADDRESS: '12 Johari Bazaar,\nNear Hawa Mahal,\nJaipur-302003',
      MOBILE: '91-9800000000 (Ravi Vesmara)\n91-9800000002',
      EMAIL: 'info@vesmara.example\nravi@vesmara.example (Ravi Vesmara)',
      PHONE: '91-1412570000',
    },
  ],
  [
    'MUMBAI SHOWROOM',
    {
      ADDRESS: '4 Zaveri Bazaar,\nMumbai-400002',
      MOBILE: '91-9800000003 (Meera Shah)',
      EMAIL: 'mumbai@vesmara.example (Meera Shah)',
    },
  ],
  [
    'SURAT WORKSHOP',
    {
      ADDRESS: 'Plot 7, Diamond Nagar,\nVarachha Road,\nSurat-395006',
      MOBILE: '91-9800000004 (Kiran )\n91-9800000005',
      EMAIL: 'surat@vesmara.example\norders@vesmara.example (Kiran Patel)',
      PHONE: '91-2612540000 (Kiran Patel)',
      FAX: '91-2612540001\n91-2612540002 (Accounts )',
    },
  ],
]

test.describe('About Us', () => {
  test('asks for the profile, shows it and stores it; a "bd_id" absent from the reply keeps the stored one', async ({
    page,
    server,
    probe,
  }, testInfo) => {
    await openShell(page, server)
    server.script({
      path: PROFILE,
      times: 1,
      // The edit works on the demo's own reply, so everything but these three values stays as the
      // server sends it. With the id set to null, the "7" expected in storage further down can
      // only be the one held before; the new name and mobile number must replace theirs.
      transform: (json) => {
        const reply = json as { DATA: { business_details: Record<string, Record<string, unknown>> } }
        const record = reply.DATA.business_details['0']!
        record.bd_id = null
        record.bd_business_name = 'Vesmara Fine Jewels'
        record.mobile = '9800000077'
        return reply
      },
    })
    // Opening the screen is what sends the request, so the script above must already be
    // registered. It serves one request only.
    await drawerRow(page, 'About Us')
    const loaded = about(page).locator('[data-profile="loaded"]')
    await expect(loaded).toBeVisible()
    const request = requestsTo(server, PROFILE).at(-1)
    // The whole field set is compared, so an extra field fails too. The flag travels as the text
    // "False" with a capital letter, not as a boolean.
    expect(request?.fields).toEqual({ bd_id: '7', is_encrypted: 'False' })
    expect(request?.headers.authorization).toMatch(/^Bearer tok-/)

    await expect(loaded.locator('[data-part="name"] > span')).toHaveText('Vesmara Fine Jewels')
    await expect(loaded.locator('[data-part="city"]')).toHaveText('Jaipur, India')
    await expect(loaded.locator('[data-mark="mobile"]')).toHaveAttribute('data-verified', 'true')
    await expect(loaded.locator('[data-mark="email"]')).toHaveAttribute('data-verified', 'false')
    // The page shows an absolute address made of the server's base and a relative path. The paths
    // here have no leading slash, so the base has to end in one.
    await expect(loaded.locator('[data-part="header"] img').first()).toHaveAttribute(
      'src',
      server.url + 'banners/profile-cover.jpg',
    )
    await expect(loaded.locator('[data-part="logo"] img')).toHaveAttribute(
      'src',
      server.url + 'logo/vesmara-logo.png',
    )
    // An array makes toHaveText check the number and order of the rows as well as their text.
    // Label and value stand in separate elements with no space between them, hence "Interested
    // InBuying"; only the start of the long description is matched.
    await expect(loaded.locator('[data-about-row]')).toHaveText([
      'Interested InBuying & Selling',
      'Nature Of BusinessManufacturer, Retailer',
      'CategoryRings, Necklaces, Earrings, Bangles, Gemstones',
      /^DescriptionFamily jewellers since 1962\./,
    ])
    await expect(loaded.getByRole('button', { name: 'Contact Detail' })).toBeVisible()
    await expect(loaded.getByRole('button', { name: 'Call Now' })).toBeVisible()

    // Storage is read once, without polling, so the profile has to be stored by the time the
    // loaded view shows. Only the listed keys are compared, and all their values are strings,
    // flags included.
    const prefs = await readPrefs(page)
    expect(prefs).toMatchObject({
      bd_id: '7',
      bd_business_name: 'Vesmara Fine Jewels',
      mobile_number_call: '9800000077',
      mobile_number_whatsapp: '9800000001',
      user_name: 'Ravi Vesmara',
      user_id: '70',
      bd_unique_url: 'vesmara-jewellers',
      bd_biz_logo: server.url + 'logo/vesmara-logo.png',
      is_gemstone_avl: 'true',
      is_show_gemstone: 'true',
    })
    // The links are stored as text that looks like JSON but has no quotes around keys or values,
    // so JSON.parse would refuse it. The check matches its beginning instead.
    expect(prefs.biz_url_collation).toMatch(
      /^\[\{sns_title: Facebook, bsa_site_url: https:\/\/social\.example\//,
    )
    expect(reports(probe)).toEqual(['SessionStart', 'Dashboard', 'About Us'])
    await page.screenshot({ path: testInfo.outputPath('about-us.png') })
    expect(probe.pageErrors).toEqual([])
  })

  test("the demo cover's name, label and stone show clear of the logo box and the buttons", async ({
    page,
    server,
  }, testInfo) => {
    await openShell(page, server)
    await drawerRow(page, 'About Us')
    const loaded = about(page).locator('[data-profile="loaded"]')
    const cover = loaded.locator('[data-part="header"] img:not([data-placeholder])').first()
    await expect(cover).toBeVisible()
    // A visible image may still be loading, and its natural width is 0 until it has loaded. The
    // scale worked out below divides by that width, so the test waits for a real one.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // The cover's drawing laid out as the image shows it, cropped to fill its box, and the boxes of
    // what it draws besides its background, as far as they show.
    const drawn = await cover.evaluate(async (img: HTMLImageElement) => {
      // The shapes inside an image element cannot be reached from the page, so the SVG source is
      // fetched again and parsed into elements that can be measured.
      const svg = new DOMParser().parseFromString(
        await (await fetch(img.src)).text(),
        'image/svg+xml',
      ).documentElement
      const box = img.getBoundingClientRect()
      // The larger ratio fills the box in both directions and lets the other side overflow. For a
      // box of 400 by 200 and a drawing of 800 by 600, the ratios are 0.5 and 0.33; 0.5 gives 400
      // by 300, and the centring below puts its top at -50, cutting 50 pixels above and below.
      const scale = Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight)
      const [w, h] = [img.naturalWidth * scale, img.naturalHeight * scale]
      const frame = document.createElement('div')
      // Fixed positioning uses the same viewport coordinates as the measured box. Hidden
      // visibility still lays the copy out, whereas display:none would make every measured
      // rectangle empty.
      frame.style.cssText =
        `position:fixed;left:${box.left}px;top:${box.top}px;width:${box.width}px;` +
        `height:${box.height}px;overflow:hidden;visibility:hidden`
      const copy = document.importNode(svg, true)
      copy.setAttribute('width', String(w))
      copy.setAttribute('height', String(h))
      copy.style.cssText = `position:absolute;left:${(box.width - w) / 2}px;top:${(box.height - h) / 2}px`
      frame.append(copy)
      document.body.append(frame)
      // Hiding overflow crops what is painted but not what getBoundingClientRect reports, so each
      // rectangle is cut to the cover's box by hand. A part lying wholly outside ends with no
      // width or height and is dropped by the empty array.
      const parts = [...copy.querySelectorAll('text, polygon, path, circle')].flatMap((el) => {
        const r = el.getBoundingClientRect()
        const [left, top] = [Math.max(r.left, box.left), Math.max(r.top, box.top)]
        const [right, bottom] = [Math.min(r.right, box.right), Math.min(r.bottom, box.bottom)]
        return right > left && bottom > top
          ? [{ what: el.tagName + ' ' + (el.textContent ?? ''), left, top, right, bottom }]
          : []
      })
      frame.remove()
      return parts
    })
    // The name and the file's label, and the stone.
    expect(drawn.filter((p) => p.what.startsWith('text')).map((p) => p.what)).toEqual([
      'text Vesmara',
      'text profile-cover',
    ])
    // Together with the exact list of texts above, this keeps the overlap loop from passing for
    // nothing: with no drawn parts there would be nothing to compare.
    expect(drawn.some((p) => p.what.startsWith('polygon'))).toBe(true)
    const over = [
      loaded.locator('[data-part="logo"]'),
      loaded.getByRole('button', { name: 'Contact Detail' }),
      loaded.getByRole('button', { name: 'Call Now' }),
    ]
    for (const locator of over) {
      const b = await locator.boundingBox()
      if (b === null) throw new Error('not laid out')
      for (const p of drawn) {
        // Two boxes overlap only if they do so in both directions. The comparisons are strict, so
        // touching is allowed: a text ending at 200 and a button starting at 200 do not overlap.
        const overlaps = p.left < b.x + b.width && b.x < p.right && p.top < b.y + b.height && b.y < p.bottom
        expect(overlaps, `${p.what} under ${String(locator)}`).toBe(false)
      }
    }
    await page.screenshot({
      path: testInfo.outputPath('about-us-cover.png'),
      clip: { x: 0, y: 0, width: page.viewportSize()?.width ?? 0, height: 400 },
    })
  })

  test('"Call Now" offers the number, dials it and reports', async ({ page, server, probe }) => {
    await openShell(page, server)
    await drawerRow(page, 'About Us')
    await about(page).getByRole('button', { name: 'Call Now' }).click()
    await expect(dialog(page)).toContainText('Vesmara Jewellers')
    await expect(dialog(page)).toContainText('9800000000')
    // Looking inside the dialog matters, because a name given as plain text matches without regard
    // to case and as a part, so "CALL" would also fit the "Call Now" button of the page.
    await dialog(page).getByRole('button', { name: 'CALL' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect.poll(async () => (await outgoing(page)).opened).toEqual(['tel://9800000000'])
    expect(reports(probe)).toEqual(['SessionStart', 'Dashboard', 'About Us', 'About Us Call'])
  })

  test('"Call Now" percent-encodes the number it dials, and an absent one dials nothing', async ({
    page,
    server,
  }) => {
    await openShell(page, server)
    // The order counts. The real number goes first, so that it is the one in storage when the null
    // comes, and the checks after the loop can tell whether the second pass dialled or stored
    // anything.
    for (const mobile of ['+91 98000 00077', null]) {
      server.script({
        path: PROFILE,
        times: 1,
        transform: (json) => {
          const reply = json as { DATA: { business_details: Record<string, Record<string, unknown>> } }
          reply.DATA.business_details['0']!.mobile = mobile
          return reply
        },
      })
      await drawerRow(page, 'About Us')
      await about(page).getByRole('button', { name: 'Call Now' }).click()
      // With no number the dialog still opens and shows the word "null" in its place.
      await expect(dialog(page)).toContainText(mobile ?? 'null')
      await dialog(page).getByRole('button', { name: 'CALL' }).click()
      await expect(dialog(page)).toHaveCount(0)
      // Leaving the screen makes the next pass open it anew, which sends a new request for the
      // next script to answer.
      await drawerRow(page, 'Dashboard')
    }
    // The plus sign becomes %2B and each space %20. One entry after two passes shows that
    // confirming the call without a number opened nothing.
    expect((await outgoing(page)).opened).toEqual(['tel://%2B91%2098000%2000077'])
    // The absent number was not stored: the shell still calls the one it had.
    expect((await readPrefs(page)).mobile_number_call).toBe('+91 98000 00077')
  })

  test('a reply that comes after the page was left shows nothing, and its profile is still stored', async ({
    page,
    server,
  }) => {
    await openShell(page, server)
    server.script({
      path: PROFILE,
      times: 1,
      delayMs: 1500,
      transform: (json) => {
        const reply = json as { DATA: { business_details: Record<string, Record<string, unknown>> } }
        reply.DATA.business_details['0']!.bd_business_name = 'Vesmara Later'
        return reply
      },
    })
    await drawerRow(page, 'About Us')
    // Seeing the loader first shows that the page was left while its reply was still out; the
    // delay of 1.5 seconds leaves room for that.
    await expect(about(page).locator('[data-view="loading"]')).toBeVisible()
    await drawerRow(page, 'Dashboard')
    // The changed name reaching storage is the sign that the late reply was handled. Only after it
    // do the checks for an absent page and dialog mean something, since before the reply they
    // would hold anyway.
    await expect
      .poll(async () => (await readPrefs(page)).bd_business_name, { timeout: 5000 })
      .toBe('Vesmara Later')
    await expect(about(page)).toHaveCount(0)
    await expect(dialog(page)).toHaveCount(0)
    await expect(page.locator('[data-screen="dashboard"] [data-section="product"]')).toBeVisible()
  })

  test('"Contact Detail" opens the contact page with every block of every address, over the bottom bar', async ({
    page,
    server,
    probe,
  }, testInfo) => {
    await openShell(page, server)
    await drawerRow(page, 'About Us')
    await about(page).getByRole('button', { name: 'Contact Detail' }).click()
    await expect(contact(page).locator('[data-address]')).toHaveCount(3)
    await expect(contact(page).locator('header h1')).toHaveText('Ravi Vesmara')
    expect(requestsTo(server, PROFILE).at(-1)?.fields).toEqual({ bd_id: '7', is_encrypted: 'False' })
    const rows = contact(page).locator('[data-part="rows"] > *')
    // The eight children are four rows and the four dividers counted below.
    await expect(rows).toHaveCount(8)
    await expect(rows.first()).toHaveText('Interested InBuying & Selling')
    await expect(contact(page).locator('[data-part="rows"] > [data-row="divider"]')).toHaveCount(4)
    for (const [title, blocks] of ADDRESSES) {
      const section = contact(page).locator(`[data-address="${title}"]`)
      await expect(section.locator('[data-row="about-title"]')).toHaveText(title)
      // Counting the blocks shows that a kind of contact the address lacks gets no empty block:
      // the second address has three, with neither PHONE nor FAX.
      await expect(section.locator('[data-block]')).toHaveCount(Object.keys(blocks).length)
      for (const [label, text] of Object.entries(blocks)) {
        await expect(section.locator(`[data-block="${label}"] span`).first()).toHaveText(label)
        expect(await blockText(page, title, label)).toBe(text)
      }
    }
    expect(reports(probe)).toEqual(['SessionStart', 'Dashboard', 'About Us', 'Business Contact Detail'])
    await page.screenshot({ path: testInfo.outputPath('contact-detail.png') })

    // Its bottom bar calls and messages the numbers it loaded, and reports nothing.
    const bar = contact(page).getByRole('navigation', { name: 'Bottom bar' })
    await bar.getByRole('button', { name: 'Call' }).click()
    await expect(dialog(page)).toContainText('9800000000')
    await dialog(page).getByRole('button', { name: 'CALL' }).click()
    // This message goes to the separate WhatsApp number, not the one just called. The link puts
    // the country code in front, with its plus sign encoded: 9800000001 becomes %2B919800000001.
    await bar.getByRole('button', { name: 'WhatsApp' }).click()
    await expect
      .poll(async () => (await outgoing(page)).opened)
      .toEqual(['tel://9800000000', 'whatsapp://send?phone=%2B919800000001'])
    expect(reports(probe)).toEqual(['SessionStart', 'Dashboard', 'About Us', 'Business Contact Detail'])

    // Back returns to the profile as it was; Enquiry opens a new shell on the inquiry form.
    await contact(page).getByRole('button', { name: 'Back' }).click()
    await expect(contact(page)).toHaveCount(0)
    await expect(about(page).locator('[data-profile="loaded"]')).toBeVisible()
    expect(requestsTo(server, PROFILE)).toHaveLength(3)
    await about(page).getByRole('button', { name: 'Contact Detail' }).click()
    await expect(contact(page).locator('[data-address]')).toHaveCount(3)
    await contact(page)
      .getByRole('navigation', { name: 'Bottom bar' })
      .getByRole('button', { name: 'Enquiry' })
      .click()
    await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible()
    await expect(form(page).locator('form')).toBeVisible()
    // Exactly one home screen, and no contact page, shows that the new shell took the place of the
    // old pages instead of being stacked on them.
    await expect(page.locator('[data-screen="home"]')).toHaveCount(1)
    await expect(page.locator('[data-screen="contact-view"]')).toHaveCount(0)
    expect(probe.pageErrors).toEqual([])
  })

  for (const which of ['About Us', 'Contact Detail'] as const) {
    test(`${which}: a "401" starts one refresh and fails; a retry loads once, with the new token`, async ({
      page,
      server,
    }) => {
      await openShell(page, server)
      // The contact page is reached through a loaded profile, and that load must finish before the
      // script is set, or it would use up the single 401 meant for the contact page.
      if (which === 'Contact Detail') {
        await drawerRow(page, 'About Us')
        await expect(about(page).locator('[data-profile="loaded"]')).toBeVisible()
      }
      // A baseline, because the shell has already logged in by now. The number in the expected
      // token follows the count of logins: with one login before, the refresh is the second and
      // the retry must carry "tok-2".
      const logins = requestsTo(server, LOGIN).length
      // The 401 stands in the reply's body, as a string; the script sets no HTTP status.
      server.script({
        path: PROFILE,
        times: 1,
        body: { STATUS_CODE: '401', MESSAGE: 'Token mismatch', DATA: [] },
      })
      if (which === 'About Us') await drawerRow(page, 'About Us')
      else await about(page).getByRole('button', { name: 'Contact Detail' }).click()
      const screen = which === 'About Us' ? about(page) : contact(page)
      await expect(dialog(page)).toContainText('Error')
      await expect(dialog(page)).toContainText('Server not responding..')
      await expect(screen).toContainText('Tap to Refresh')
      // With nothing loaded the header falls back to the page's own title; after the retry it
      // shows the contact's name.
      if (which === 'Contact Detail')
        await expect(contact(page).locator('header h1')).toHaveText('Contact Detail')
      // The refresh is awaited before the retry is tapped, so that the retry has a new token to
      // send. An exact count also rules out a second login seen at that moment.
      await expect.poll(() => requestsTo(server, LOGIN).length).toBe(logins + 1)
      const sent = requestsTo(server, PROFILE).length
      await closeDialog(page)

      await screen.getByText('Tap to Refresh').click()
      if (which === 'About Us') {
        await expect(about(page).locator('[data-about-row]')).toHaveCount(4)
      } else {
        await expect(contact(page).locator('[data-address]')).toHaveCount(3)
        await expect(contact(page).locator('[data-part="rows"] > *')).toHaveCount(8)
        await expect(contact(page).locator('header h1')).toHaveText('Ravi Vesmara')
      }
      // Only requests made after the count taken above are looked at, so the one that failed is
      // left out and a doubled retry would show as two.
      const retries = requestsTo(server, PROFILE).slice(sent)
      expect(retries).toHaveLength(1)
      expect(retries[0]?.headers.authorization).toBe(`Bearer tok-${String(logins + 1)}`)
      await expect(dialog(page)).toHaveCount(0)
    })
  }

  test('a reply of another shape gives the failure view and the dialog, and keeps what is stored', async ({
    page,
    server,
  }) => {
    await openShell(page, server)
    const before = await readPrefs(page)
    server.script({
      path: PROFILE,
      times: 1,
      transform: (json) => {
        const reply = json as { DATA: { business_details: Record<string, unknown> } }
        // The reply stays valid JSON with an empty set of details, so it is the missing record,
        // not a broken reply or an error status, that leads to the failure view.
        delete reply.DATA.business_details['0']
        return reply
      },
    })
    await drawerRow(page, 'About Us')
    await expect(dialog(page)).toContainText('Server not responding..')
    await expect(about(page)).toContainText('Tap to Refresh')
    // Compared only after the dialog has appeared, when the reply has been dealt with. The whole
    // store must be equal, not just the profile's keys.
    expect(await readPrefs(page)).toEqual(before)
    await expect(page.locator('[data-screen="home"] header h1')).toBeVisible()
  })
})

test.describe('the inquiry form', () => {
  // Going through the bottom bar adds "TAB_Enquiry" and "Contact Us" to the reports, which the
  // full list in the sending test relies on.
  async function openForm(page: Page, server: DemoServer): Promise<void> {
    await openShell(page, server)
    await page
      .getByRole('navigation', { name: 'Bottom bar' })
      .getByRole('button', { name: 'Enquiry' })
      .click()
    await expect(form(page).locator('form')).toBeVisible()
  }

  // These are locators, looked up again at each use, so one set serves a whole test. The keys also
  // type the steps of the Enter test, where a misspelt field would not compile.
  const fields = (page: Page) => ({
    name: form(page).getByLabel('Name'),
    mobile: form(page).getByLabel('Mobile No.'),
    email: form(page).getByLabel('Email'),
    message: form(page).getByLabel('Message'),
  })

  // Submits, expects exactly one dialog and closes it, so that calls can follow one another.
  // Without a title the dialog must still have a heading, and an empty one.
  async function submitShows(page: Page, text: string, title = ''): Promise<void> {
    await form(page).getByRole('button', { name: 'Submit' }).click()
    await expect(dialog(page)).toHaveCount(1)
    await expect(dialog(page)).toContainText(text)
    if (title === '') await expect(dialog(page).getByRole('heading')).toHaveText('')
    else await expect(dialog(page)).toContainText(title)
    await closeDialog(page)
  }

  test('checks the fields in order, one message at a time; offline, valid input sends nothing', async ({
    page,
    server,
    probe,
    context,
  }, testInfo) => {
    await openForm(page, server)
    const f = fields(page)
    await expect(f.name).toHaveAttribute('placeholder', 'Enter Your Name')
    await expect(f.mobile).toHaveAttribute('inputmode', 'tel')
    await expect(f.email).toHaveAttribute('inputmode', 'email')
    await expect(f.message).toHaveAttribute('placeholder', 'Enter Your Message Here')
    await page.screenshot({ path: testInfo.outputPath('inquiry.png') })
    await submitShows(page, 'Please Enter Your Name')
    // A single space counts as a name, so the complaint moves on to the mobile number. Each later
    // entry likewise clears one check and uncovers the next.
    await f.name.fill(' ')
    await submitShows(page, 'Please Enter Your Mobile No.')
    await f.mobile.fill('123')
    await submitShows(page, 'Please Enter Valid Mobile No.')
    await f.mobile.fill('+919876543210')
    await submitShows(page, 'Please Enter Valid Mobile No.')
    // The rule is not one of digits alone: the number with a plus sign and country code was
    // refused, yet this text with letters gets through to the email check.
    await f.mobile.fill('1234abc')
    await submitShows(page, 'Please Enter Your Email')
    await f.email.fill('a@b')
    await submitShows(page, 'Please Enter Valid Email')
    // An email address inside a longer text is enough, so the check looks for one anywhere instead
    // of matching the whole value.
    await f.email.fill('write to a@b.co please')
    await submitShows(page, 'Please Enter Your Message Here')
    expect(requestsTo(server, INQUIRY)).toHaveLength(0)

    await context.setOffline(true)
    await f.message.fill('   ')
    // Three spaces pass as a message. The connection error, in place of a complaint about a field,
    // shows that all four checks were passed.
    await submitShows(page, 'No Internet Connection', 'Error')
    await context.setOffline(false)
    expect(requestsTo(server, INQUIRY)).toHaveLength(0)
    expect(reports(probe)).not.toContain('Contact Us Submit')
    await expect(f.name).toHaveValue(' ')
  })

  test('sends exactly what was typed with the loader; the confirmation clears the form; the demo lists it', async ({
    page,
    server,
    probe,
  }, testInfo) => {
    await openForm(page, server)
    const f = fields(page)
    // The keys are the names of the request's fields, so the object can be compared with the
    // request directly. Outer spaces would reveal trimming; the plus, ampersand, equals and
    // percent signs would be garbled by faulty form encoding, in which a bare plus reads as a
    // space.
    const typed = {
      name: '  Asha Rao 😀 ',
      mobile_number: '98765 43210 (home)',
      email_address: ' asha+rings@example.in ',
      message:
        'Is the ruby ring in size 7 available?\nPrice & delivery = ? 100% "gold" <b>\n' + 'x'.repeat(3000),
    }
    await f.name.fill(typed.name)
    await f.mobile.fill(typed.mobile_number)
    await f.email.fill(typed.email_address)
    await f.message.fill(typed.message)
    // No reply is given, only a delay, so the server answers as usual but late enough for the
    // loader to be seen.
    server.script({ path: INQUIRY, times: 1, delayMs: 800 })
    await form(page).getByRole('button', { name: 'Submit' }).click()
    await expect(form(page).locator('[data-view="loading"]')).toBeVisible()
    await expect(dialog(page)).toContainText('Thank you for your inquiry. We will contact you soon.')
    await expect(dialog(page).getByRole('heading')).toHaveText('')
    await page.screenshot({ path: testInfo.outputPath('inquiry-sent.png') })
    const sent = requestsTo(server, INQUIRY)
    expect(sent).toHaveLength(1)
    expect(sent[0]?.fields).toEqual({ ...typed, subject: 'From Application' })
    expect(sent[0]?.headers.authorization).toMatch(/^Bearer tok-/)
    expect(sent[0]?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/)
    await closeDialog(page)
    for (const field of Object.values(f)) await expect(field).toHaveValue('')
    expect(reports(probe)).toEqual([
      'SessionStart',
      'Dashboard',
      'TAB_Enquiry',
      'Contact Us',
      'Contact Us Submit',
    ])
    // The visitor's texts never reach the console.
    expect(probe.lines.join('\n')).not.toContain('Asha')

    const demo = await page.request.get(server.url + 'demo/inquiries')
    const html = await demo.text()
    // The outer spaces are left out of this check, while the next one expects the quotes and the
    // tag as entities, so the list shows typed markup as text.
    expect(html).toContain('Asha Rao 😀')
    expect(html).toContain('&quot;gold&quot; &lt;b&gt;')
  })

  test('a failed send says so and keeps every field', async ({ page, server, probe }) => {
    await openForm(page, server)
    const f = fields(page)
    await f.name.fill('Asha')
    await f.mobile.fill('9876543210')
    await f.email.fill('asha@example.in')
    await f.message.fill('Hello\nthere')
    // Only the first send fails; the second, further down, gets the server's normal answer.
    server.script({ path: INQUIRY, times: 1, status: 500, body: 'Internal error' })
    await submitShows(page, 'Server not responding..', 'Error')
    await expect(f.name).toHaveValue('Asha')
    await expect(f.mobile).toHaveValue('9876543210')
    await expect(f.email).toHaveValue('asha@example.in')
    await expect(f.message).toHaveValue('Hello\nthere')
    expect(reports(probe).at(-1)).toBe('Contact Us Submit')
    // The same texts go again on the next try, and this time they arrive.
    await form(page).getByRole('button', { name: 'Submit' }).click()
    await expect(dialog(page)).toContainText('Thank you')
    expect(requestsTo(server, INQUIRY).map((r) => r.fields.message)).toEqual(['Hello\nthere', 'Hello\nthere'])
    // Two requests went out but one inquiry was kept, as the scripted failure left none behind.
    expect((server as unknown as { inquiries: unknown[] }).inquiries).toHaveLength(1)
  })

  test('Enter in a one-line field moves on and sends nothing; only a tap on Submit sends', async ({
    page,
    server,
    probe,
  }) => {
    await openForm(page, server)
    const f = fields(page)
    for (const field of [f.name, f.mobile, f.email])
      await expect(field).toHaveAttribute('enterkeyhint', 'next')
    await expect(f.message).toHaveAttribute('enterkeyhint', 'enter')

    // Each one-line field hands the keyboard to the next, the last of them to the message, whether the
    // form is empty (a check would complain) or complete (a send would go).
    const steps: [keyof ReturnType<typeof fields>, keyof ReturnType<typeof fields>][] = [
      ['name', 'mobile'],
      ['mobile', 'email'],
      ['email', 'message'],
    ]
    for (const complete of [false, true]) {
      if (complete) {
        await f.name.fill('Asha')
        await f.mobile.fill('9876543210')
        await f.email.fill('asha@example.in')
        await f.message.fill('Hello')
      }
      for (const [from, to] of steps) {
        await f[from].focus()
        await f[from].press('Enter')
        await expect(f[to]).toBeFocused()
      }
      // A submit the browser starts on its own (a keyboard's "Go" key) checks and sends nothing either.
      await form(page)
        .locator('form')
        .evaluate((el: HTMLFormElement) => {
          // Unlike submit(), requestSubmit() fires the submit event, so the page's own handler
          // runs as it would for a key press.
          el.requestSubmit()
        })
      // An absence cannot be waited for, so a fixed pause gives a wrongly shown dialog or a stray
      // request time to appear.
      await page.waitForTimeout(300)
      await expect(dialog(page)).toHaveCount(0)
      expect(requestsTo(server, INQUIRY)).toHaveLength(0)
    }
    expect(reports(probe)).not.toContain('Contact Us Submit')
    await expect(f.name).toHaveValue('Asha')

    // Enter in the message is a new line.
    await f.message.press('End')
    await f.message.press('Enter')
    await f.message.pressSequentially('there')
    await expect(f.message).toHaveValue('Hello\nthere')
    await expect(f.message).toBeFocused()
    expect(requestsTo(server, INQUIRY)).toHaveLength(0)

    await form(page).getByRole('button', { name: 'Submit' }).click()
    await expect(dialog(page)).toContainText('Thank you for your inquiry. We will contact you soon.')
    expect(requestsTo(server, INQUIRY).map((r) => r.fields.message)).toEqual(['Hello\nthere'])
    expect(reports(probe).at(-1)).toBe('Contact Us Submit')
  })

  test('the message box shows three lines at its top left; a longer message scrolls inside it', async ({
    page,
    server,
  }, testInfo) => {
    await openForm(page, server)
    const tablet = testInfo.project.name === 'tablet'
    const box = form(page).locator('[data-message-box]')
    const message = fields(page).message
    // Both heights include the padding but not the border, so the padding is added to the line
    // heights wherever they are compared.
    const measure = () =>
      message.evaluate((el: HTMLTextAreaElement) => {
        const css = getComputedStyle(el)
        return {
          lineHeight: parseFloat(css.lineHeight),
          padding: parseFloat(css.paddingTop) + parseFloat(css.paddingBottom),
          clientHeight: el.clientHeight,
          scrollHeight: el.scrollHeight,
        }
      })
    const lines = (n: number): string =>
      Array.from({ length: n }, (_, i) => `Line ${String(i + 1)}`).join('\n')

    const outer = await box.boundingBox()
    const inner = await message.boundingBox()
    expect(outer?.height).toBe(tablet ? 150 : 85)
    // The lines start at the box's top left, inside its 1-pixel border and a little space above them.
    const top = (inner?.y ?? 0) - (outer?.y ?? 0)
    expect(top).toBeGreaterThanOrEqual(1)
    expect(top).toBeLessThanOrEqual(tablet ? 12 : 8)
    expect(inner?.x).toBe((outer?.x ?? 0) + 1)

    const empty = await measure()
    expect(empty.lineHeight).toBeGreaterThanOrEqual(tablet ? 20 : 12)
    // The browser reports clientHeight as a whole number, so this equality needs a line height and
    // padding that add up to one.
    expect(empty.clientHeight).toBe(3 * empty.lineHeight + empty.padding)
    expect(empty.clientHeight).toBeLessThan(outer?.height ?? 0)

    // Three lines fit; a fourth scrolls, and the box keeps its height.
    await message.fill(lines(3))
    const three = await measure()
    expect(three.scrollHeight).toBe(three.clientHeight)
    await message.fill(lines(10))
    const ten = await measure()
    expect(ten.clientHeight).toBe(empty.clientHeight)
    expect(ten.scrollHeight).toBe(10 * empty.lineHeight + empty.padding)
    expect((await box.boundingBox())?.height).toBe(outer?.height)
    await page.screenshot({ path: testInfo.outputPath('inquiry-long-message.png') })
    await message.evaluate((el: HTMLTextAreaElement) => {
      el.scrollTop = el.scrollHeight
    })
    await page.screenshot({ path: testInfo.outputPath('inquiry-long-message-scrolled.png') })
    // The browser stops scrolling at the content height less the visible height. Ten lines less
    // three, with the padding cancelling out, leaves seven line heights.
    expect(await message.evaluate((el: HTMLTextAreaElement) => el.scrollTop)).toBe(7 * empty.lineHeight)

    // A tap in the box under the lines edits the message too.
    await box.click({ position: { x: 20, y: (outer?.height ?? 0) - 6 } })
    await expect(message).toBeFocused()
  })

  test('a new visit to the form starts with empty fields', async ({ page, server }) => {
    await openForm(page, server)
    await fields(page).name.fill('Asha')
    // The drawer is used both ways, so the form is left and opened again within the same shell,
    // without a page reload that would empty it anyway.
    await drawerRow(page, 'Dashboard')
    await drawerRow(page, 'Contact Us')
    await expect(fields(page).name).toHaveValue('')
  })
})
