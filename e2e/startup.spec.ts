/*
 * Follows the app from page load to the home screen, and checks where it stops when a step fails.
 * The start runs in a fixed order: the login reply brings a token, the profile is asked for with
 * it, the values are stored, and then home opens with its dashboard. Stored values and scripted
 * replies are set before page.goto, because the requests leave as the page loads. A failed start
 * shows an error dialog and stays on the splash screen, so the failure tests check that screen,
 * the requests sent and what was stored.
 */
import { apiRequests, expect, readPrefs, seedPrefs, test } from './fixtures'

const LOGIN = '/api/auth/login'
const PROFILE = '/api/business/api_view_profile_by_biz_id'
const DASHBOARD = '/api/dashboard'

test.describe('start-up', () => {
  test('gets a token and the profile, stores them and opens the home route', async ({
    page,
    server,
    probe,
  }) => {
    await page.goto(server.url)
    await expect(page.locator('[data-screen="home"]')).toBeVisible()
    await expect(page.locator('[data-screen="splash"]')).toHaveCount(0)
    await expect(page.getByRole('heading', { name: 'Vesmara Jewellers' })).toBeVisible()

    const api = apiRequests(server)
    // The home shell's dashboard asks for its own data once the start is done.
    expect(api.map((r) => r.path).slice(0, 2)).toEqual([LOGIN, PROFILE])
    // An empty rest also passes, so this holds whether or not the dashboard has asked yet; it
    // rules out any other request.
    expect(api.slice(2).every((r) => r.path === '/api/dashboard')).toBe(true)
    const [login, profile] = api
    expect(login?.method).toBe('POST')
    expect(login?.fields).toEqual({
      package_name: 'com.vesmara.jewellers',
      current_version: '1',
      platform_type: 'Android',
    })
    // Nothing is stored on this first start, so the token request goes out without authorization;
    // the profile request then carries the token just received.
    expect(login?.headers.authorization).toBeUndefined()
    expect(login?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8')
    expect(profile?.fields).toEqual({ bd_id: '7', is_encrypted: 'False' })
    expect(profile?.headers.authorization).toMatch(/^Bearer tok-\d+$/)

    const prefs = await readPrefs(page)
    // Everything is stored as text, numbers and flags included. Further keys are allowed, and
    // those whose values vary are checked by pattern below.
    expect(prefs).toMatchObject({
      expire_time: '3595',
      bd_id: '7',
      token_type: 'Bearer',
      is_update_app: 'false',
      is_forcefully_update: 'false',
      bd_business_name: 'Vesmara Jewellers',
      is_show_gemstone: 'true',
      is_gemstone_avl: 'true',
    })
    expect(prefs.strAccessToken).toMatch(/^tok-\d+$/)
    expect(prefs.mobile_number_call).toBeTruthy()
    expect(prefs.mobile_number_whatsapp).toBeTruthy()
    expect(prefs.Facebook).toMatch(/^https:\/\//)
    expect(prefs.biz_url_collation).toContain('sns_title: Facebook')

    expect(probe.lines).toContain('[analytics] SessionStart | SessionStart')
    // The token must not appear in any line the probe collected. The fallback is a real phrase
    // because an empty string is contained in every line.
    const token = prefs.strAccessToken ?? 'no token'
    expect(probe.lines.filter((line) => line.includes(token))).toEqual([])
    expect(probe.pageErrors).toEqual([])
  })

  test('the start’s requests leave before the app’s code has arrived, once each, the token request with the stored token', async ({
    page,
    server,
  }) => {
    // Stored before the page opens, so the early token request has an old token to send.
    await seedPrefs(page, { strAccessToken: 'tok-old', token_type: 'Bearer' })
    // The app's code takes a second and a half to come.
    server.script({ path: /\/assets\/index-[^/]*\.js$/, delayMs: 1500 })
    await page.goto(server.url)
    await expect(page.locator('[data-screen="home"]')).toBeVisible()
    // The script's request is logged when it is asked for, not when it has arrived, which makes
    // its time the reference for the checks below.
    const script = server.requests.find((r) => /\/assets\/index-[^/]*\.js$/.test(r.path))
    const logins = apiRequests(server).filter((r) => r.path === LOGIN)
    expect(logins).toHaveLength(1)
    const [login] = logins
    // With the script asked for at 10000, its code arrives no earlier than 11500, so a login
    // logged before 11000 cannot have come from it. A missing login counts as Infinity and fails.
    expect(login?.time ?? Infinity).toBeLessThan((script?.time ?? 0) + 1000)
    expect(login?.headers.authorization).toBe('Bearer tok-old')
    expect(login?.fields).toEqual({
      package_name: 'com.vesmara.jewellers',
      current_version: '1',
      platform_type: 'Android',
    })
    // The reply went to the app, which stored the new token it carried.
    const stored = (await readPrefs(page)).strAccessToken
    expect(stored).toMatch(/^tok-\d+$/)
    // The profile and the dashboard followed it, also before the code had arrived, each once, with
    // the new token; the app took their replies too.
    for (const path of [PROFILE, DASHBOARD]) {
      const sent = apiRequests(server).filter((r) => r.path === path)
      // Exactly one request shows that the app used the early reply instead of asking again. The
      // path is passed as the message, so a failure names its endpoint.
      expect(sent, path).toHaveLength(1)
      expect(sent[0]?.time ?? Infinity).toBeLessThan((script?.time ?? 0) + 1000)
      expect(sent[0]?.headers.authorization).toBe(`Bearer ${stored ?? ''}`)
      expect(sent[0]?.fields).toEqual({ bd_id: '7', is_encrypted: 'False' })
    }
    await expect(page.locator('[data-screen="dashboard"] [data-section]').first()).toBeVisible()
  })

  test('the splash screen shows the mark and the app name', async ({ page, server }) => {
    // Holds the token back so that the splash screen stays while it is measured.
    server.script({ path: LOGIN, delayMs: 5000 })
    await page.goto(server.url)
    const splash = page.locator('[data-screen="splash"]')
    await expect(splash.getByText('Vesmara Jewellers')).toBeVisible()
    const image = splash.locator('img')
    await expect(image).toHaveAttribute('src', 'images/ic_splash_screen.png')
    // The width stays 0 for a picture that has not loaded or is broken, so this proves what the
    // src attribute alone cannot.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect((await image.boundingBox())?.height).toBe(200)
    const name = splash.getByText('Vesmara Jewellers')
    await expect(name).toHaveCSS('color', 'rgb(102, 0, 0)')
    await expect(name).toHaveCSS('font-family', /Montserrat/)
    const wide = (page.viewportSize()?.width ?? 0) >= 600
    await expect(name).toHaveCSS('font-size', wide ? '24px' : '14px')
  })

  test('offline at start: "No Internet Connection" and no request', async ({ page, server }) => {
    // Init scripts run before the page's own code, so the app already finds itself offline at its
    // first look.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false })
    })
    await page.goto(server.url)
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('Error')
    await expect(dialog).toContainText('No Internet Connection')
    // A request that should not happen cannot be waited for, so a stray one is given 300 ms to
    // show up.
    await page.waitForTimeout(300)
    expect(apiRequests(server)).toEqual([])
    await dialog.getByRole('button', { name: 'Close' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.locator('[data-screen="splash"]')).toBeVisible()
  })

  // Pairs the words for a test title with the reply rule that is merged with the login path below.
  // In the third, the HTTP exchange succeeds, but the status is the text '200' and DATA is empty.
  const tokenFailures: [string, Parameters<typeof test>[0] extends never ? never : object][] = [
    ['HTTP 500', { status: 500, body: 'oops' }],
    ['not JSON', { body: '<html>not json</html>', contentType: 'text/html' }],
    ['a status sent as text', { body: { STATUS_CODE: '200', MESSAGE: 'ok', DATA: {} } }],
    ['a dropped connection', { drop: true }],
  ]
  for (const [name, rule] of tokenFailures) {
    test(`a failed token request (${name}) shows "Server not responding.." and stays`, async ({
      page,
      server,
      probe,
    }) => {
      server.script({ path: LOGIN, ...rule })
      await page.goto(server.url)
      const dialog = page.getByRole('dialog')
      await expect(dialog).toContainText('Server not responding..')
      await expect(dialog).toContainText('Error')
      // The exact list shows that the login was not repeated and that the profile was not asked
      // for without a token.
      expect(apiRequests(server).map((r) => r.path)).toEqual([LOGIN])
      await dialog.getByRole('button', { name: 'Close' }).click()
      await expect(page.locator('[data-screen="splash"]')).toBeVisible()
      expect(await readPrefs(page)).not.toHaveProperty('strAccessToken')
      expect(probe.pageErrors).toEqual([])
    })
  }

  test('a failed profile request keeps the token, starts no refresh and stays', async ({
    page,
    server,
    probe,
  }) => {
    // The same code on the dashboard request sets off a token refresh; during the start it must
    // not.
    server.script({ path: PROFILE, body: { STATUS_CODE: 401, MESSAGE: 'Unauthorized', DATA: [] } })
    await page.goto(server.url)
    await expect(page.getByRole('dialog')).toContainText('Server not responding..')
    await page.waitForTimeout(300)
    expect(apiRequests(server).map((r) => r.path)).toEqual([LOGIN, PROFILE])
    const prefs = await readPrefs(page)
    // The token is stored as soon as the login succeeds, before the profile is known, so it
    // outlives the profile's failure.
    expect(prefs.strAccessToken).toMatch(/^tok-/)
    expect(prefs).not.toHaveProperty('bd_business_name')
    await expect(page.locator('[data-screen="splash"]')).toBeVisible()
    expect(probe.pageErrors).toEqual([])
  })

  test('a profile reply with hostile and missing values keeps what was stored', async ({
    page,
    server,
    probe,
  }) => {
    await seedPrefs(page, { mobile_number_call: '12345', bd_short_url: 'https://s.test/old' })
    server.script({
      path: PROFILE,
      transform: (json) => {
        const reply = json as { DATA: { business_details: Record<string, Record<string, unknown>> } }
        const rec = reply.DATA.business_details['0']!
        // The text 'NULL' and an absent key are treated alike: neither overwrites the value stored
        // earlier.
        rec.mobile = 'NULL'
        delete rec.bd_short_url
        rec.bd_business_name = '<img src=x onerror="window.__hacked=1">'
        return reply
      },
    })
    await page.goto(server.url)
    await expect(page.locator('[data-screen="home"]')).toBeVisible()
    // The name has to show up letter for letter. Were it inserted as markup, the broken picture
    // would run its handler and set the window field checked below.
    await expect(page.getByRole('heading')).toHaveText('<img src=x onerror="window.__hacked=1">')
    const prefs = await readPrefs(page)
    expect(prefs.mobile_number_call).toBe('12345')
    expect(prefs.bd_short_url).toBe('https://s.test/old')
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    expect(probe.pageErrors).toEqual([])
  })

  type Details = Record<string, unknown>
  // Each case holds a name, a change to the business details, the place where the start ends, and
  // the final title. A missing name and an unreadable record both leave the app's name, but only
  // the second stops the start.
  const TITLE_CASES: readonly [string, (details: Details) => void, 'home' | 'dialog', string][] = [
    [
      'a business name',
      (d) => ((d['0'] as Details).bd_business_name = 'Kanak Gems & Co'),
      'home',
      'Kanak Gems & Co',
    ],
    ['no business name', (d) => delete (d['0'] as Details).bd_business_name, 'home', 'Vesmara Jewellers'],
    ['a profile that cannot be read', (d) => (d['0'] = 'no record'), 'dialog', 'Vesmara Jewellers'],
  ]
  for (const [name, change, ends, title] of TITLE_CASES) {
    test(`the page bears the app's name, then the stored business's: ${name}`, async ({
      page,
      server,
      probe,
    }) => {
      // The profile is held back a while, so that the title before it is stored can be read.
      server.script({
        path: PROFILE,
        times: 1,
        delayMs: 800,
        transform: (json) => {
          const reply = json as { DATA: { business_details: Details } }
          change(reply.DATA.business_details)
          return reply
        },
      })
      await page.goto(server.url)
      await expect(page.locator('[data-screen="splash"]')).toBeVisible()
      await expect.poll(() => apiRequests(server).filter((r) => r.path === PROFILE).length).toBe(1)
      // Read once, while the profile's reply is still held back. A retrying check could wait past
      // the moment in question.
      expect(await page.title()).toBe('Vesmara Jewellers')
      // The end of the start is awaited first; otherwise the title check would pass at once on the
      // opening title in the cases where it does not change.
      if (ends === 'home') await expect(page.locator('[data-screen="home"]')).toBeVisible()
      else await expect(page.getByRole('dialog')).toContainText('Server not responding..')
      await expect(page).toHaveTitle(title)
      expect(probe.pageErrors).toEqual([])
    })
  }

  test('the address never chooses the first screen', async ({ page, server }) => {
    // With the token held back, a home screen could come only from the route named in the address.
    server.script({ path: LOGIN, delayMs: 5000 })
    await page.goto(server.url + '#/HomeScreenWithProduct')
    await expect(page.locator('[data-screen="splash"]')).toBeVisible()
    await expect(page.locator('[data-screen="home"]')).toHaveCount(0)
  })
})
