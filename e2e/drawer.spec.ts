// The side drawer under a finger, as a visitor's phone or tablet moves it: it follows the finger out
// from the edge and back in, from inside it or over the scrim, and settles open or closed by where it
// is let go; the scrim darkens with it; a tap on the scrim and the back key still close it, and its
// rows still scroll up and down.
import type { Page } from '@playwright/test'
import { expect, test, type DemoServer } from './fixtures'
import { touchOf, type Pt, type Touch } from './touch'

const DRAWER = '[data-drawer]'

async function openDashboard(page: Page, server: DemoServer): Promise<void> {
  await page.goto(server.url)
  await expect(
    page.locator('[data-screen="dashboard"] [data-section="product"] [data-card]').first(),
  ).toBeVisible()
}

/** Where the drawer stands: its right edge, its mark, and how dark the scrim is. */
async function drawerNow(page: Page): Promise<{ right: number; phase: string; scrim: number } | null> {
  return page.evaluate((selector) => {
    const nav = document.querySelector(selector)
    const scrim = document.querySelector('[data-drawer-scrim]')
    if (nav === null || scrim === null) return null
    const colour = getComputedStyle(scrim).backgroundColor
    const alpha = /^rgba\(0, 0, 0, ([\d.]+)\)$/.exec(colour)?.[1]
    return {
      right: nav.getBoundingClientRect().right,
      phase: nav.getAttribute('data-drawer') ?? '',
      scrim: alpha === undefined ? (colour === 'rgb(0, 0, 0)' ? 1 : NaN) : Number(alpha),
    }
  }, DRAWER)
}

/** A finger goes down at `from` and moves to each point in turn, a frame a step; it stays down. */
async function press(page: Page, touch: Touch, from: Pt, ...to: Pt[]): Promise<void> {
  await touch.send('touchStart', [from])
  for (const point of to) {
    await touch.send('touchMove', [point])
    await page.waitForTimeout(16)
  }
}

/** The finger moves on in steps of 10 px to `to`, then rests still before the test reads the drawer. */
async function slide(page: Page, touch: Touch, from: Pt, to: Pt): Promise<void> {
  const steps = Math.max(1, Math.round(Math.hypot(to[0] - from[0], to[1] - from[1]) / 10))
  for (let i = 1; i <= steps; i++) {
    const t = i / steps
    await touch.send('touchMove', [[from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t]])
    await page.waitForTimeout(16)
  }
  await page.waitForTimeout(150)
}

/** The finger, still for a while, lifts: no fling. */
async function lift(touch: Touch): Promise<void> {
  await touch.send('touchEnd', [])
}

async function expectOpen(page: Page, width: number): Promise<void> {
  await expect(page.locator('[data-drawer="open"]')).toBeVisible()
  await expect.poll(async () => (await drawerNow(page))?.right).toBeCloseTo(width, 0)
  expect((await drawerNow(page))?.scrim).toBeCloseTo(0.54, 2)
}

async function expectClosed(page: Page): Promise<void> {
  await expect(page.locator(DRAWER)).toHaveCount(0)
  await expect(page.locator('[data-drawer-scrim]')).toHaveCount(0)
}

async function openByMenu(page: Page, width: number): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await expectOpen(page, width)
}

test.describe('the drawer under a finger', () => {
  test('follows the finger out from the edge, the scrim darkening with it, and settles by where it is let go', async ({
    page,
    server,
  }, testInfo) => {
    await openDashboard(page, server)
    const touch = await touchOf(page)
    const w = page.viewportSize()?.width ?? 400
    const dw = w / 1.2
    const y = 420
    const historyLength = await page.evaluate(() => history.length)

    // Past the slop the drag is the drawer's; from there its edge keeps with the finger.
    await press(page, touch, [3, y], [13, y], [25, y + 1])
    const half = 25 + dw / 2
    await slide(page, touch, [25, y + 1], [half, y + 2])
    const held = await drawerNow(page)
    expect(held?.phase).toBe('dragging')
    // Half out, less at most the finger's way through the slop; the scrim half as dark as when open.
    expect(held?.right ?? 0).toBeGreaterThan(dw / 2 - 8)
    expect(held?.right ?? 0).toBeLessThan(dw / 2 + 1)
    expect(held?.scrim ?? 0).toBeCloseTo((0.54 * (held?.right ?? 0)) / dw, 2)
    expect(held?.scrim ?? 0).toBeGreaterThan(0.24)
    expect(held?.scrim ?? 0).toBeLessThan(0.28)
    await page.screenshot({ path: testInfo.outputPath('drawer-half-open.png') })
    // It follows pixel for pixel, both ways.
    await slide(page, touch, [half, y + 2], [half + 40, y + 2])
    expect((await drawerNow(page))?.right).toBeCloseTo((held?.right ?? 0) + 40, 0)
    const short = 25 + dw * 0.4
    await slide(page, touch, [half + 40, y + 2], [short, y + 2])
    expect((await drawerNow(page))?.right).toBeCloseTo((held?.right ?? 0) + short - half, 0)
    // Let go short of half way, slowly: back in.
    await lift(touch)
    await expectClosed(page)

    // Let go past half way, slowly: out.
    await press(page, touch, [3, y], [13, y], [25, y])
    await slide(page, touch, [25, y], [25 + dw * 0.6, y])
    expect((await drawerNow(page))?.phase).toBe('dragging')
    await lift(touch)
    await expectOpen(page, dw)

    // Neither drag went into the history or asked to leave.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect(await page.evaluate(() => history.length)).toBe(historyLength)
  })

  test('an open drawer follows a drag in from inside it or over the scrim, and closes past half way', async ({
    page,
    server,
  }) => {
    await openDashboard(page, server)
    const touch = await touchOf(page)
    const w = page.viewportSize()?.width ?? 400
    const dw = w / 1.2
    const y = 500

    for (const [over, x] of [
      ['inside the drawer', dw * 0.8],
      ['over the scrim', w - 12],
    ] as const) {
      await openByMenu(page, dw)
      // A short push in, let go slowly: the drawer comes back out.
      await press(page, touch, [x, y], [x - 10, y], [x - 22, y])
      await slide(page, touch, [x - 22, y], [x - 22 - dw * 0.25, y])
      const pushed = await drawerNow(page)
      expect(pushed?.phase, over).toBe('dragging')
      expect(pushed?.right ?? 0, over).toBeCloseTo(dw * 0.75, 0)
      expect(pushed?.scrim ?? 0, over).toBeCloseTo(0.54 * 0.75, 2)
      await lift(touch)
      await expectOpen(page, dw)

      // Past half way in, let go slowly: it closes.
      await press(page, touch, [x, y], [x - 10, y], [x - 22, y])
      await slide(page, touch, [x - 22, y], [x - 22 - dw * 0.4, y])
      expect((await drawerNow(page))?.right ?? 0, over).toBeCloseTo(dw * 0.6, 0)
      await slide(page, touch, [x - 22 - dw * 0.4, y], [x - 22 - dw * 0.6, y])
      expect((await drawerNow(page))?.right ?? 0, over).toBeCloseTo(dw * 0.4, 0)
      await lift(touch)
      await expectClosed(page)
    }
  })

  test('a tap on the scrim and the back key still close it; up and down inside scroll its rows', async ({
    page,
    server,
  }) => {
    const size = page.viewportSize() ?? { width: 400, height: 800 }
    // Short enough that the drawer's rows do not all fit.
    await page.setViewportSize({ width: size.width, height: Math.round(size.height * 0.45) })
    await openDashboard(page, server)
    const touch = await touchOf(page)
    const dw = size.width / 1.2
    const h = Math.round(size.height * 0.45)

    await openByMenu(page, dw)
    const nav = page.locator('[data-drawer="open"]')
    await touch.move([[dw / 2, h - 60]], [[dw / 2 + 6, 80]], 10)
    await expect.poll(() => nav.evaluate((el) => el.scrollTop)).toBeGreaterThan(50)
    await expectOpen(page, dw)
    // And back down.
    const scrolled = await nav.evaluate((el) => el.scrollTop)
    await touch.move([[dw / 2, 120]], [[dw / 2 - 4, h - 40]], 10)
    await expect.poll(() => nav.evaluate((el) => el.scrollTop)).toBeLessThan(scrolled - 50)
    await expectOpen(page, dw)

    await touch.tap([size.width - 10, h / 2])
    await expectClosed(page)

    await openByMenu(page, dw)
    await page.goBack()
    await expectClosed(page)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.locator('[data-screen="dashboard"]')).toBeVisible()
  })
})
