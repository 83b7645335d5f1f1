// The open drawer as a modal layer, for the keyboard and for a screen reader: the focus moves into it
// and stays there, the page behind it is out of the accessibility tree and of Tab's reach, Escape
// closes it, and whatever closes it gives the focus back to the menu button and the page back to the
// keyboard. Read from the browser's own accessibility tree and focus.
import type { Locator, Page } from '@playwright/test'
import { accessibilityTree, PRESSABLE } from './ax_tree'
import { expect, openShell, outgoing, test, type DemoServer } from './fixtures'
import { touchOf } from './touch'

const ROWS = [
  'Dashboard',
  'Products',
  'Gemstone',
  'Catelogue',
  'Contact Us',
  'About Us',
  'Share App',
  'Terms',
]

/** The names of the controls a screen reader can reach. */
async function pressableNames(page: Page): Promise<string[]> {
  return (await accessibilityTree(page)).filter((n) => PRESSABLE.has(n.role)).map((n) => n.name)
}

/** Where the focus is: inside the drawer, on the menu button, in the shell's body, or elsewhere. */
async function focusIs(page: Page): Promise<{ where: string; name: string; visible: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement
    if (el === null || el === document.body) return { where: 'nowhere', name: '', visible: false }
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''
    const visible = el.matches(':focus-visible')
    if (el.closest('[data-drawer]') !== null) return { where: 'drawer', name, visible }
    if (el.getAttribute('aria-label') === 'Open navigation menu') return { where: 'menu', name, visible }
    if (el.closest('[data-shell-page] main') !== null) return { where: 'body', name, visible }
    return { where: 'elsewhere', name, visible }
  })
}

/** The app at its dashboard, every section of it built. */
async function openDashboard(page: Page, server: DemoServer): Promise<void> {
  await openShell(page, server)
  const dashboard = page.locator('[data-screen="dashboard"]')
  await expect(dashboard.locator('[data-section="gemstone"] [data-card]').first()).toBeVisible()
  await expect(dashboard.locator('[data-section="catalogue"]')).toBeVisible()
}

const menuButton = (page: Page): Locator => page.getByRole('button', { name: 'Open navigation menu' })
const openDrawer = (page: Page): Locator => page.locator('[data-drawer="open"]')

async function expectClosed(page: Page): Promise<void> {
  await expect(page.locator('[data-drawer]')).toHaveCount(0)
}

/** The drawer opened from the keyboard: focus on the menu button, then Enter. */
async function openByEnter(page: Page): Promise<void> {
  await menuButton(page).focus()
  await page.keyboard.press('Enter')
  await expect(openDrawer(page)).toBeVisible()
}

/**
 * With the drawer out, a screen reader finds the drawer's rows under its name and none of the
 * controls of the page behind it; `behind` are the controls it found with the drawer closed.
 */
async function expectOnlyTheDrawerSpoken(page: Page, behind: string[]): Promise<void> {
  const tree = await accessibilityTree(page)
  expect(tree.some((n) => n.role === 'navigation' && n.name === 'Navigation menu')).toBe(true)
  expect(tree.some((n) => n.role === 'navigation' && n.name === 'Bottom bar')).toBe(false)
  const pressable = tree.filter((n) => PRESSABLE.has(n.role)).map((n) => n.name)
  for (const row of ROWS) expect(pressable).toContain(row)
  expect(pressable.filter((name) => behind.includes(name))).toEqual([])
}

/** With the drawer closed the page is back: its controls are spoken again and Tab reaches its body. */
async function expectPageBack(page: Page, behind: string[]): Promise<void> {
  await expectClosed(page)
  await expect.poll(() => pressableNames(page)).toEqual(behind)
  await menuButton(page).focus()
  await page.keyboard.press('Tab')
  expect((await focusIs(page)).where).toBe('body')
}

test.describe('the open drawer holds the keyboard and the screen reader', () => {
  test('opened by Enter: the focus is in it, Tab and Shift+Tab stay in it, Escape closes it and gives the focus back', async ({
    page,
    server,
  }) => {
    await openDashboard(page, server)
    const behind = await pressableNames(page)
    expect(behind).toEqual(expect.arrayContaining(['Open navigation menu', 'View More', 'Enquiry']))

    await openByEnter(page)
    // Its first control takes the focus, with the keyboard's mark.
    expect(await focusIs(page)).toEqual({ where: 'drawer', name: 'Dashboard', visible: true })
    await expectOnlyTheDrawerSpoken(page, behind)

    const seen = new Set<string>()
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press(key)
        const at = await focusIs(page)
        expect(at.where, `${key} ${String(i + 1)}`).toBe('drawer')
        seen.add(at.name)
      }
    }
    // Round and round, through every row.
    for (const row of ROWS) expect(seen).toContain(row)

    await page.keyboard.press('Escape')
    await expectClosed(page)
    expect(await focusIs(page)).toMatchObject({ where: 'menu', visible: true })
    await page.keyboard.press('Tab')
    expect((await focusIs(page)).where).toBe('body')
    await expectPageBack(page, behind)
  })

  test('opened by a tap or by the edge swipe, only the drawer is spoken; the scrim and the back key give the page back', async ({
    page,
    server,
  }) => {
    await openDashboard(page, server)
    const behind = await pressableNames(page)
    const touch = await touchOf(page)
    const { width, height } = page.viewportSize() ?? { width: 400, height: 800 }

    // A tap on the menu button: the focus moves in, and no mark shows after a tap.
    const menu = (await menuButton(page).boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 }
    await touch.tap([menu.x + menu.width / 2, menu.y + menu.height / 2])
    await expect(openDrawer(page)).toBeVisible()
    expect(await focusIs(page)).toEqual({ where: 'drawer', name: 'Dashboard', visible: false })
    await expectOnlyTheDrawerSpoken(page, behind)
    // A tap on the scrim closes it.
    await touch.tap([width - 10, height / 2])
    await expectClosed(page)
    expect((await focusIs(page)).where).toBe('menu')
    await expectPageBack(page, behind)

    // The swipe from the edge, the finger still down: the page is already out of reach.
    const y = Math.round(height * 0.55)
    await touch.send('touchStart', [[3, y]])
    // Slowly past half the drawer's width (the screen's divided by 1.2), so it settles open.
    for (const f of [0.02, 0.04, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6]) {
      const x = Math.round(3 + f * width)
      await touch.send('touchMove', [[x, y]])
      await page.waitForTimeout(16)
    }
    await expect(page.locator('[data-drawer="dragging"]')).toHaveCount(1)
    await expectOnlyTheDrawerSpoken(page, behind)
    await touch.send('touchEnd', [])
    await expect(openDrawer(page)).toBeVisible()
    await expectOnlyTheDrawerSpoken(page, behind)
    expect((await focusIs(page)).where).toBe('drawer')
    // The back key closes it, and asks nothing.
    await page.goBack()
    await expectClosed(page)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect((await focusIs(page)).where).toBe('menu')
    await expectPageBack(page, behind)
  })

  test('whatever closes it from the keyboard gives the focus back to the menu button; a row still switches the page', async ({
    page,
    server,
  }) => {
    await openDashboard(page, server)
    const title = page.locator('[data-shell-page] > header h1')
    const closers: [string, () => Promise<void>][] = [
      [
        'the back key',
        async () => {
          await page.goBack()
        },
      ],
      [
        'the scrim',
        async () => {
          const { width, height } = page.viewportSize() ?? { width: 400, height: 800 }
          await page.mouse.click(width - 10, height / 2)
        },
      ],
      [
        'the marketplace badge',
        async () => {
          await openDrawer(page).getByRole('button', { name: 'Lumivo' }).focus()
          await page.keyboard.press('Enter')
        },
      ],
      [
        'the Products row',
        async () => {
          await openDrawer(page).getByRole('button', { name: 'Products', exact: true }).focus()
          await page.keyboard.press('Enter')
        },
      ],
    ]
    for (const [closer, close] of closers) {
      await openByEnter(page)
      expect((await focusIs(page)).where, closer).toBe('drawer')
      await close()
      await expectClosed(page)
      expect((await focusIs(page)).where, closer).toBe('menu')
    }
    await expect(title).toHaveText('Products')
    await expect(page.locator('[data-screen="home"]')).toHaveAttribute('data-page', 'PageType.PRODUCT_LIST')
    expect((await outgoing(page)).opened).toHaveLength(1)
    // The Products page is the keyboard's again.
    await page.keyboard.press('Tab')
    expect((await focusIs(page)).where).toBe('body')
  })
})
