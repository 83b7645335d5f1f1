// Sharing in a browser without a share sheet, or whose sheet fails: the text goes to the clipboard
// with a short "Link copied"; where the clipboard refuses too, the text is shown to copy by hand.
import type { Page } from '@playwright/test'
import { expect, reports, test, withoutLaterParts, type DemoServer } from './fixtures'

const STORE_LINK = /^https:\/\/[^/]+\/store\/apps\/details\?id=com\.vesmara\.jewellers$/

/** The browser's share sheet, as it is in the case: absent, or failing with the given error name. */
async function shareSheet(page: Page, sheet: 'missing' | 'NotAllowedError' | 'AbortError'): Promise<void> {
  await page.addInitScript((way) => {
    delete (Navigator.prototype as { share?: unknown }).share
    if (way !== 'missing')
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: () => Promise.reject(new DOMException('refused', way)),
      })
  }, sheet)
}

async function openShell(page: Page, server: DemoServer): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url })
  await page.goto(server.url)
  await expect(page.locator('[data-screen="dashboard"] [data-section="product"]')).toBeVisible()
}

async function shareApp(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await page.locator('[data-drawer="open"]').getByRole('button', { name: 'Share App' }).click()
  await expect(page.locator('[data-drawer="open"]')).toHaveCount(0)
}

const clipboard = (page: Page): Promise<string> => page.evaluate(() => navigator.clipboard.readText())

for (const sheet of ['missing', 'NotAllowedError'] as const) {
  test(`Share App with the share sheet ${sheet === 'missing' ? 'missing' : 'failing'}: the link is copied and "Link copied" shows for a moment`, async ({
    page,
    server,
    probe,
  }) => {
    await shareSheet(page, sheet)
    await openShell(page, server)
    await page.evaluate(() => navigator.clipboard.writeText('before'))
    await shareApp(page)
    const toast = page.getByRole('status').filter({ hasText: 'Link copied' })
    await expect(toast).toBeVisible()
    expect(await clipboard(page)).toMatch(STORE_LINK)
    expect(reports(probe)).toContain('ShareApp')
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // It asks nothing: the bottom bar beneath it takes a tap while it shows.
    await page
      .getByRole('navigation', { name: 'Bottom bar' })
      .getByRole('button', { name: 'Enquiry' })
      .click()
    await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible()
    await expect(toast).toBeVisible()
    // And goes by itself, in about two seconds.
    await expect(toast).toHaveCount(0, { timeout: 3000 })
    expect(probe.pageErrors).toEqual([])
  })
}

test('a card share with no share sheet and the clipboard refused: the link shown to copy by hand', async ({
  page,
  server,
  probe,
}) => {
  await shareSheet(page, 'missing')
  await page.addInitScript(() => {
    Object.defineProperty(Clipboard.prototype, 'writeText', {
      configurable: true,
      value: () => Promise.reject(new DOMException('refused', 'NotAllowedError')),
    })
  })
  await openShell(page, server)
  const card = page.locator('[data-section="product"] [data-card]').first()
  await card.getByRole('button', { name: 'Share', exact: true }).click()
  const dialog = page.getByRole('dialog', { name: 'Copy this link' })
  await expect(dialog).toContainText('https://short.example/p/101')
  await expect(page.getByRole('status')).toHaveText('')
  // Selectable: the visitor can take the link from it.
  const selected = await dialog.getByText('https://short.example/p/101').evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    getSelection()?.removeAllRanges()
    getSelection()?.addRange(range)
    return getSelection()?.toString()
  })
  expect(selected).toBe('https://short.example/p/101')
  await dialog.getByRole('button', { name: 'Close' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(probe.pageErrors).toEqual([])
})

test('with the parts of the app that follow the first picture out of reach, a card share still copies and says so', async ({
  page,
  server,
  probe,
}) => {
  await shareSheet(page, 'missing')
  await withoutLaterParts(page)
  await openShell(page, server)
  const card = page.locator('[data-section="product"] [data-card]').first()
  await card.getByRole('button', { name: 'Share', exact: true }).click()
  await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible()
  expect(await clipboard(page)).toBe('https://short.example/p/101')
  // The slider's pager is among what did not arrive: its first banner stands alone.
  await expect(page.locator('[data-view="image-slider"] img')).toHaveCount(1)
  await expect(page.locator('[data-introduction-widget]')).toHaveCount(0)
  expect(probe.pageErrors).toEqual([])
})

test('the visitor cancelling the share sheet: nothing copied, nothing shown', async ({ page, server }) => {
  await shareSheet(page, 'AbortError')
  await openShell(page, server)
  await page.evaluate(() => navigator.clipboard.writeText('before'))
  await shareApp(page)
  // Time enough for a toast to have come.
  await page.waitForTimeout(300)
  await expect(page.getByRole('status')).toHaveText('')
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(await clipboard(page)).toBe('before')
})
