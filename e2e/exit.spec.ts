// The exit dialog's "Yes" in a browser: the app is left as the back key would leave it without the
// app, back to the page before it in the tab; where there is none, closing the tab is tried.
import type { Page } from '@playwright/test'
import { expect, reports, test, withoutLaterParts, type DemoServer } from './fixtures'

const FIRST_PAGE = 'marketplace/uni_terms'

async function openDashboard(page: Page): Promise<void> {
  await expect(page.locator('[data-screen="dashboard"] [data-section="product"]')).toBeVisible()
}

async function askToLeave(page: Page): Promise<void> {
  await page.goBack()
  await expect(page.getByRole('dialog')).toContainText('Are you sure you want to exit ?')
}

async function openFirstPageThenApp(page: Page, server: DemoServer): Promise<void> {
  await page.goto(server.url + FIRST_PAGE)
  await expect(page.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible()
  await page.goto(server.url)
  await openDashboard(page)
}

async function expectFirstPage(page: Page, server: DemoServer): Promise<void> {
  await expect(page).toHaveURL(server.url + FIRST_PAGE)
  await expect(page.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible()
}

test('"Yes" leaves for the page the tab showed before the app', async ({ page, server, probe }) => {
  await openFirstPageThenApp(page, server)
  // A page pushed over the shell and back, and a drawer page and back: none of it stays in the way out.
  await page.locator('[data-section="product"]').getByRole('button', { name: 'View More' }).click()
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible()
  await page.goBack()
  await openDashboard(page)
  await askToLeave(page)
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click()
  await expectFirstPage(page, server)
  expect(reports(probe)).toContain('SessionEnd')
  expect(probe.pageErrors).toEqual([])
})

test('"Yes" after reloads still leaves for the page before the app', async ({ page, server }) => {
  await openFirstPageThenApp(page, server)
  await page.reload()
  await openDashboard(page)
  await askToLeave(page)
  // Reloaded with the dialog open: the way out still counts every entry the app stood on.
  await page.reload()
  await openDashboard(page)
  await askToLeave(page)
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click()
  await expectFirstPage(page, server)
})

test('with the parts of the app that follow the first picture out of reach, the back key still asks at once', async ({
  page,
  server,
  probe,
}) => {
  await withoutLaterParts(page)
  await openFirstPageThenApp(page, server)
  await askToLeave(page)
  await page.getByRole('dialog').getByRole('button', { name: 'No' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await askToLeave(page)
  expect(probe.pageErrors).toEqual([])
})

test('"No" keeps the app, and a later back asks again', async ({ page, server, probe }) => {
  await openFirstPageThenApp(page, server)
  await askToLeave(page)
  await page.getByRole('dialog').getByRole('button', { name: 'No' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await openDashboard(page)
  await askToLeave(page)
  expect(page.url()).toBe(server.url)
  expect(reports(probe)).not.toContain('SessionEnd')
})

/** The app in a tab of its own, opened by a script, with nothing before it in that tab's history. */
async function openAppAlone(page: Page, server: DemoServer): Promise<Page> {
  await page.goto(server.url + FIRST_PAGE)
  const [app] = await Promise.all([
    page.context().waitForEvent('page'),
    page.evaluate((url) => window.open(url), server.url),
  ])
  await openDashboard(app)
  expect(await app.evaluate(() => history.length)).toBe(2)
  return app
}

test('with nothing before the app, "Yes" closes the tab', async ({ page, server }) => {
  const app = await openAppAlone(page, server)
  await askToLeave(app)
  const closed = app.waitForEvent('close')
  await app.getByRole('dialog').getByRole('button', { name: 'Yes' }).click()
  await closed
  expect(page.isClosed()).toBe(false)
})

test('with nothing before the app and closing refused, the dashboard stays and the back asks again', async ({
  page,
  server,
}) => {
  await page.context().addInitScript(() => {
    const w = window as unknown as { __closeTried: number }
    w.__closeTried = 0
    // The browser's refusal: closing is asked for and nothing happens.
    window.close = () => {
      w.__closeTried++
    }
  })
  const app = await openAppAlone(page, server)
  const errors: string[] = []
  app.on('pageerror', (e) => errors.push(String(e)))
  await askToLeave(app)
  await app.getByRole('dialog').getByRole('button', { name: 'Yes' }).click()
  await expect
    .poll(() => app.evaluate(() => (window as unknown as { __closeTried: number }).__closeTried))
    .toBe(1)
  await expect(app.getByRole('dialog')).toHaveCount(0)
  await openDashboard(app)
  await askToLeave(app)
  expect(app.url()).toBe(server.url)
  expect(errors).toEqual([])
})
