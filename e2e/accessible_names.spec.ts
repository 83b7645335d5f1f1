// What a screen reader says for the controls a visitor meets: every button, link and named picture of
// the shell, the drawer, the detail pages and the profile and inquiry pages has a name made of words,
// never the name of an image file. The names come from the browser's own accessibility tree.
import type { Locator, Page } from '@playwright/test'
import { HOSTILE_PRODUCT_ID, RICH_PRODUCT_ID } from '../demo-api/detail_routes.mjs'
import { PRODUCT, openLoaded } from './detail_kit'
import { accessibilityTree, PRESSABLE } from './ax_tree'
import { expect, openShell, outgoing, test } from './fixtures'

/** What reads like a file or an identifier rather than words. */
const FILE_LIKE = /(^|[\s"'(])ic_|\w\.(png|jpe?g|gif|svg|webp)\b|images\/|^[a-z0-9]+(_[a-z0-9]+)+$/i

/**
 * Checks the whole page: each pressable control has a name with a word in it, no name anywhere reads
 * like a file, and every picture either has a name or is marked as saying nothing (`alt=""`), as
 * every picture inside a control is.
 */
async function expectSpokenNames(page: Page): Promise<void> {
  const nodes = await accessibilityTree(page)
  const pressable = nodes.filter((n) => PRESSABLE.has(n.role))
  expect(pressable.length).toBeGreaterThan(0)
  expect(pressable.filter((n) => !/\p{L}{2,}/u.test(n.name))).toEqual([])
  expect(nodes.filter((n) => FILE_LIKE.test(n.name))).toEqual([])
  // A picture without alt would be read by its address in some screen readers.
  expect(await page.locator('img:not([alt])').count()).toBe(0)
  // A picture inside a named control says nothing of its own, so the name is not read twice.
  expect(await page.locator(':is(button, [role="button"], a) img:not([alt=""])').count()).toBe(0)
}

async function expectButtons(scope: Locator, names: string[]): Promise<void> {
  for (const name of names)
    await expect(scope.getByRole('button', { name, exact: true }).first()).toBeVisible()
}

const menuButton = (page: Page): Locator => page.getByRole('button', { name: 'Open navigation menu' })
const drawer = (page: Page): Locator => page.locator('[data-drawer="open"]')
const bottomBar = (scope: Locator): Locator => scope.getByRole('navigation', { name: 'Bottom bar' })
const BOTTOM_ITEMS = ['Home', 'Call', 'Enquiry', 'WhatsApp']
/** The drawer's social icons for the demo business, which has a link on every network, in their order. */
const NETWORKS = ['Facebook', 'Google', 'LinkedIn', 'Pinterest', 'X (Twitter)', 'Instagram', 'YouTube']

async function openDrawerRow(page: Page, row: string): Promise<void> {
  await menuButton(page).click()
  await drawer(page).getByRole('button', { name: row, exact: true }).click()
  await expect(drawer(page)).toHaveCount(0)
}

/** The top detail pager of `screen` once its first page has loaded. */
async function openDetail(page: Page, section: 'product' | 'gemstone'): Promise<Locator> {
  await page.locator(`[data-section="${section}"] [data-card]`).first().click()
  const pager = page.locator(`[data-top="true"] [data-screen="${section}-view"]`)
  await expect(pager.locator('[data-detail-page][data-load-state="1"]').first()).toBeVisible()
  return pager
}

test.describe('spoken names of the controls', () => {
  test('the shell, its cards and its drawer', async ({ page, server }) => {
    await openShell(page, server)
    const shell = page.locator('[data-screen="home"]')
    await expect(menuButton(page)).toBeVisible()
    await expectButtons(bottomBar(shell), BOTTOM_ITEMS)
    // A card is announced by its title and price, not by the share square over its picture, which
    // is a picture acting as a button of its own.
    // The whole cell is the button, with the card's outline inside it.
    const card = shell.locator('[data-section="product"] [data-tap-area]').first()
    const title = (await card.locator('[data-card-title]').textContent()) ?? ''
    expect(title).not.toBe('')
    await expect(card).toHaveAccessibleName(
      `${title}, ${(await card.locator('[data-price-line]').textContent()) ?? ''}`,
    )
    await expect(card.getByRole('button', { name: 'Share', exact: true })).toBeVisible()
    await expectSpokenNames(page)

    await menuButton(page).click()
    const social = drawer(page).locator('[data-social-links]')
    await expect(social.getByRole('button')).toHaveCount(NETWORKS.length)
    const names = await social
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))
    expect(names).toEqual(NETWORKS)
    await expectButtons(social, NETWORKS)
    await expect(drawer(page).getByRole('button', { name: 'Lumivo', exact: true })).toBeVisible()
    await expectSpokenNames(page)
  })

  test('the product and gemstone detail pages', async ({ page, server }) => {
    await openShell(page, server)
    for (const section of ['product', 'gemstone'] as const) {
      const pager = await openDetail(page, section)
      await expectButtons(pager.locator('[data-app-bar]'), ['Back', 'Share'])
      await expectButtons(bottomBar(pager), BOTTOM_ITEMS)
      // The floating chat button over the page shown, besides the bar's item of the same name.
      await expectButtons(pager.locator('[data-page-index="0"]'), [
        'WhatsApp',
        'Open the full-screen gallery',
      ])
      await expectSpokenNames(page)
      await pager.locator('[data-app-bar]').getByRole('button', { name: 'Back' }).click()
      await expect(pager).toHaveCount(0)
    }
  })

  for (const [kind, id, words] of [
    ['a web page', RICH_PRODUCT_ID, 'how to care for it'],
    ['a script', HOSTILE_PRODUCT_ID, 'Tap me'],
  ] as const) {
    test(`a description link to ${kind} is text: not announced as a link, no Tab stop, a tap opens nothing`, async ({
      page,
      server,
    }) => {
      const detail = await openLoaded(page, server, PRODUCT, id)
      const description = detail.locator('[data-detail-description]')
      const link = description.locator('[data-link]', { hasText: words })
      await expect(link).toBeVisible()
      await expect(description.getByRole('link')).toHaveCount(0)
      const nodes = await accessibilityTree(page)
      expect(nodes.filter((n) => n.role === 'link' && n.name.includes(words))).toEqual([])
      // Focus cannot land on it, from a click or from the keyboard.
      await link.evaluate((el) => (el as HTMLElement).focus())
      await expect(link).not.toBeFocused()
      await link.tap()
      await page.keyboard.press('Enter')
      await page.waitForTimeout(300)
      expect((await outgoing(page)).opened).toEqual([])
      expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
      // The visitor is still on the same page.
      await expect(link).toBeVisible()
      await expectSpokenNames(page)
    })
  }

  test('About Us, the contact page and the inquiry form', async ({ page, server }) => {
    await openShell(page, server)
    await openDrawerRow(page, 'About Us')
    const about = page.locator('[data-screen="about-us"]')
    await expectButtons(about, ['Contact Detail', 'Call Now'])
    // The title bar's share action, offered on this page alone.
    await expectButtons(page.locator('[data-screen="home"]'), ['Share'])
    await expectSpokenNames(page)

    await about.getByRole('button', { name: 'Contact Detail' }).click()
    const contact = page.locator('[data-screen="contact-view"]')
    await expect(contact.locator('[data-address]').first()).toBeVisible()
    await expectButtons(contact.locator('[data-app-bar]'), ['Back'])
    await expectButtons(bottomBar(contact), BOTTOM_ITEMS)
    await expectSpokenNames(page)
    await contact.getByRole('button', { name: 'Back' }).click()
    await expect(contact).toHaveCount(0)

    await openDrawerRow(page, 'Contact Us')
    const form = page.locator('[data-screen="contact-us"]')
    await expect(form.getByRole('button', { name: 'Submit' })).toBeVisible()
    await expectSpokenNames(page)
  })
})
