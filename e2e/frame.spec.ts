// The app's frame as a visitor's phone or tablet shows it: nothing cut or scrolling sideways, the
// drawer's edge swipe over every part of a page, bars clear of the system's insets, tap areas a finger
// can hit, no control in the browser's own look, and no request that finds nothing.
import type { Browser, Locator, Page } from '@playwright/test'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startDemoServer } from '../demo-api/server.mjs'
import { expect, test, type DemoServer } from './fixtures'
import { touchOf, type Touch } from './touch'

/**
 * This element is also the dashboard's own scroller: the tests set and read `scrollTop` on it, and
 * compare its `scrollWidth` with its `clientWidth`.
 */
const DASHBOARD = '[data-screen="dashboard"]'

/**
 * Comes back only once a gemstone card is visible, so callers can measure or tap straight away.
 * Insets have to be emulated before this call, since it is the one that starts the app.
 */
async function openDashboard(page: Page, server: DemoServer): Promise<void> {
  await page.goto(server.url)
  await expect(page.locator(`${DASHBOARD} [data-section="gemstone"] [data-card]`).first()).toBeVisible()
}

/**
 * Centring keeps the target away from the bars at the top and bottom. Viewport coordinates change
 * with the scroll, so a box has to be measured after this call, not before.
 */
async function scrollDashboardTo(page: Page, selector: string): Promise<void> {
  await page
    .locator(selector)
    .first()
    .evaluate((el) => {
      el.scrollIntoView({ block: 'center' })
    })
}

/** Taps the first card of a dashboard section, scrolled into view. */
async function openFirstCard(page: Page, section: 'product' | 'gemstone' | 'catalogue'): Promise<void> {
  // Cards of the catalogue section carry `data-catalogue` instead of `data-card`, so 'product'
  // gives `[data-section="product"] [data-card]` and 'catalogue' gives `[data-section="catalogue"]
  // [data-catalogue]`.
  const card = `[data-section="${section}"] ${section === 'catalogue' ? '[data-catalogue]' : '[data-card]'}`
  await scrollDashboardTo(page, card)
  await page.locator(card).first().click()
}

/** Opens the drawer and taps one of its rows. */
async function openDrawerRow(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  // The exact name keeps a row whose label merely contains the word from matching. Nothing waits
  // after the tap: a caller that needs the drawer shut or the new page shown has to wait for that
  // itself.
  await page.locator('[data-drawer="open"]').getByRole('button', { name: row, exact: true }).click()
}

/** A swipe from the leading edge at height `y` opens the drawer; a tap beside it closes it again. */
async function edgeSwipeOpensDrawer(page: Page, touch: Touch, y: number, where: string): Promise<void> {
  // The locator matches only while the drawer is marked open, so one locator serves to wait for
  // the opening and, with a count of 0, for the closing.
  const drawer = page.locator('[data-drawer="open"]')
  const width = page.viewportSize()?.width ?? 400
  // Past half the drawer's width: let go there, it opens.
  await touch.move([[3, y]], [[Math.round(width * 0.6), y + 6]], 12)
  await expect(drawer, `the drawer opens ${where}`).toBeVisible()
  // On a screen 400 wide the swipe runs from x = 3 to x = 240, and this tap lands at x = 390,
  // beside the open drawer.
  await touch.tap([width - 10, y])
  // Waiting here leaves the drawer shut on return, which lets callers run this in a loop: the next
  // swipe has to start from a closed drawer.
  await expect(drawer).toHaveCount(0)
}

/** Emulates a phone's status bar and home indicator (or a notch), before the app starts. */
async function emulateInsets(
  page: Page,
  insets: { top: number; bottom: number; left?: number; right?: number },
) {
  // The override goes through the DevTools protocol, which ties these tests to a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  // The zeros come first so that the caller's values win: `{ top: 47, bottom: 34 }` is sent with
  // left 0 and right 0, while a given `left` replaces its zero.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { left: 0, right: 0, ...insets },
  })
}

/** The box of a locator, failing the test when it has none. */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // `boundingBox` gives null for an element that is not visible. Otherwise the numbers are CSS
  // pixels relative to the viewport, so they hold only until the next scroll or slide.
  const b = await locator.boundingBox()
  expect(b, 'the element has a box').not.toBeNull()
  // The assertion above has already thrown on null; the zero box only satisfies the type.
  return b ?? { x: 0, y: 0, width: 0, height: 0 }
}

/**
 * How far the taps that reach a control extend: the width and height of the area around its centre
 * where the element under the finger is the control or inside it, found one pixel at a time.
 */
async function hitArea(locator: Locator): Promise<{ width: number; height: number }> {
  // Runs in the page, because hit testing needs the live document. The control has to be scrolled
  // into view first: outside the viewport `elementFromPoint` finds nothing and the count stops
  // there.
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const hits = (x: number, y: number): boolean => {
      const at = document.elementFromPoint(x, y)
      // A button's icon or label counts as the button, since a tap on a descendant bubbles up to
      // it. An element of another branch lying on top counts as a miss.
      return at !== null && (at === el || el.contains(at))
    }
    // Walks from the centre in one direction and gives the number of pixels in a row that still
    // hit the control. The first miss ends it, and so does the 80th step, so a large control is
    // not measured to its full size.
    const reach = (dx: number, dy: number): number => {
      let n = 0
      while (n < 80 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++
      return n
    }
    // The 1 is the centre pixel itself. A control from x = 100 to x = 144 has its centre at 122:
    // 22 steps left reach 100, 21 steps right reach 143, and 22 + 21 + 1 = 44.
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 }
  })
}

/** The size in device pixels of a PNG picture, from its header. */
function pngSize(png: Buffer): { width: number; height: number } {
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type.
  // The width therefore sits at byte 16 and the height at byte 20, both big-endian.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) }
}

/** The red, green and blue of the given device pixels of a PNG picture, read by the page's canvas. */
async function pixelsOf(page: Page, png: Buffer, points: [number, number][]): Promise<number[][]> {
  // The picture travels as a data URL, which leaves the canvas readable. Points are in the
  // picture's own pixels, not CSS pixels, and the results come back in the order of the points.
  return page.evaluate(
    async ({ src, at }) => {
      const img = new Image()
      img.src = src
      // The width and height used for the canvas are known only after decoding.
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.width
      c.height = img.height
      const g = c.getContext('2d')
      // Without a canvas context the list is empty, which would let a loop over the results pass
      // unseen. Callers therefore check the number of samples first.
      if (g === null) return []
      g.drawImage(img, 0, 0)
      // One pixel reads as four bytes, red, green, blue and alpha; the slice drops the alpha so
      // that it cannot win when a caller takes the brightest channel.
      return at.map(([x, y]) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3)))
    },
    { src: 'data:image/png;base64,' + png.toString('base64'), at: points },
  )
}

test.describe('the frame of the shell and its pages', () => {
  test('every dashboard section holds what it shows: nothing is cut, nothing scrolls sideways', async ({
    page,
    server,
  }, testInfo) => {
    await openDashboard(page, server)
    // The whole check runs in one call inside the page and gathers its findings as text, so a
    // failure lists every fault together with its coordinates instead of stopping at the first.
    const faults = await page.locator(DASHBOARD).evaluate((dash) => {
      const out: string[] = []
      // Describes an element by its tag and the names of its data attributes, without their
      // values, for example `div[data-card][data-tap-area]`.
      const name = (el: Element): string =>
        el.tagName.toLowerCase() +
        Array.from(el.attributes)
          .filter((a) => a.name.startsWith('data-'))
          .map((a) => `[${a.name}]`)
          .join('')
      for (const section of dash.querySelectorAll<HTMLElement>('[data-section]')) {
        const s = section.getBoundingClientRect()
        for (const el of [section, ...section.querySelectorAll('*')]) {
          const r = el.getBoundingClientRect()
          // An element that is not rendered has an all-zero box at the viewport's corner, which
          // would look like it sticks out of the section on the left.
          if (r.width === 0 && r.height === 0) continue
          // The half pixel absorbs fractional layout: a right edge at 400.4 in a section ending at
          // 400 passes, one at 401 is reported.
          if (r.left < s.left - 0.5 || r.right > s.right + 0.5)
            out.push(
              `${section.dataset.section ?? ''}: ${name(el)} spans ${r.left}..${r.right} in ${s.left}..${s.right}`,
            )
          // Both widths are rounded to whole pixels, hence the tolerance of 1. Hidden overflow
          // counts as well as scrolling overflow, so content that is cut off is caught here too;
          // with visible overflow the content's own box is judged by the check above.
          if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible')
            out.push(`${section.dataset.section ?? ''}: ${name(el)} scrolls sideways`)
        }
      }
      if (dash.scrollWidth > dash.clientWidth) out.push('the dashboard scrolls sideways')
      // The share square sits in the card's corner, at the image's bottom right.
      for (const card of dash.querySelectorAll('[data-section] [data-card]')) {
        const c = card.getBoundingClientRect()
        const image = card.querySelector('[data-image-area]')?.getBoundingClientRect()
        const share = card.querySelector('[data-share-square="true"]')?.getBoundingClientRect()
        // A card lacking either part has no corner to compare and is passed over.
        if (image === undefined || share === undefined) continue
        // The square's right edge is held against the card, but its bottom edge against the image,
        // because the card may go on below its picture.
        if (Math.abs(share.right - c.right) > 0.5 || Math.abs(share.bottom - image.bottom) > 0.5)
          out.push(
            `a share square at ${share.right},${share.bottom}, not at the corner ${c.right},${image.bottom}`,
          )
      }
      return out
    })
    expect(faults).toEqual([])
    await page.screenshot({ path: testInfo.outputPath('dashboard.png') })
    await scrollDashboardTo(page, '[data-section="product"]')
    await page.screenshot({ path: testInfo.outputPath('dashboard-tiles.png') })
  })

  test('a swipe from the leading edge opens the drawer over every part of the dashboard', async ({
    page,
    server,
  }) => {
    await openDashboard(page, server)
    const touch = await touchOf(page)
    const drawer = page.locator('[data-drawer="open"]')
    // Read before the first swipe, to be compared once all the swipes are done.
    const historyLength = await page.evaluate(() => history.length)
    for (const over of [
      '[data-testid="rate-card"]',
      '[data-view="image-slider"]',
      '[data-section="product"] [data-card]',
      '[data-section="gemstone"] [data-card]',
      '[data-section="catalogue"]',
    ]) {
      await scrollDashboardTo(page, over)
      const target = await box(page.locator(over).first())
      // Aims at the target's middle, but at most 60 below its top: a card 90 high is swiped at 45,
      // a section 700 high at 60, so a tall target is still hit near its top edge.
      await edgeSwipeOpensDrawer(page, touch, target.y + Math.min(target.height / 2, 60), `over ${over}`)
    }
    // No history "back" and no exit dialog came of it.
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect(await page.evaluate(() => history.length)).toBe(historyLength)

    // A drag up from the edge still scrolls, and a tap there still reaches the tile under it.
    const dash = page.locator(DASHBOARD)
    // Starting from the top leaves room to scroll down and makes the value polled below the
    // distance scrolled by the drag alone.
    await dash.evaluate((el) => {
      el.scrollTop = 0
    })
    await touch.move([[6, 600]], [[8, 300]], 8)
    // Polled, because the scroll may go on after the finger has lifted.
    await expect.poll(() => dash.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    await expect(drawer).toHaveCount(0)
    await scrollDashboardTo(page, '[data-section="product"] [data-card]')
    const tile = await box(page.locator('[data-section="product"] [data-card]').first())
    await touch.tap([tile.x + 3, tile.y + 40])
    await expect(page.locator('[data-top="true"] [data-screen="product-view"]')).toBeVisible()
  })

  test('the edge swipe opens the drawer on the other shell pages too', async ({ page, server }) => {
    await openDashboard(page, server)
    const touch = await touchOf(page)
    // These are the labels as the app shows them, matched exactly, so their spelling has to follow
    // the app's.
    for (const row of ['Products', 'Catelogue', 'Contact Us', 'About Us']) {
      await openDrawerRow(page, row)
      // The drawer stops being marked open before its closing movement need be over, so a short
      // pause follows; a swipe made during that movement would not start from a resting page.
      await expect(page.locator('[data-drawer="open"]')).toHaveCount(0)
      await page.waitForTimeout(300)
      // Each call ends with the drawer shut, so the second height and the next row both start from
      // the same state.
      for (const y of [200, 450]) await edgeSwipeOpensDrawer(page, touch, y, `on ${row} at ${String(y)}`)
    }
  })
})

test.describe('safe areas', () => {
  // In CSS pixels. The same values are emulated and then expected, so changing them here moves
  // both sides of the checks.
  const INSETS = { top: 47, bottom: 34 }

  /**
   * A page's bars: the title bar's colour reaches the top edge while `button` in it stays below the
   * status bar, and every item of the bottom bar stays above the home indicator.
   */
  async function expectBarsClear(page: Page, bars: { title: Locator; button: Locator; bottom: Locator }) {
    // The page has to be shown already: `all()` below takes the buttons present at that moment and
    // does not wait for more.
    const h = page.viewportSize()?.height ?? 0
    expect((await box(bars.title)).y).toBe(0)
    expect((await box(bars.button)).y).toBeGreaterThanOrEqual(INSETS.top)
    for (const item of await bars.bottom.getByRole('button').all()) {
      const b = await box(item)
      // On a screen 851 high an item may end at 851 - 34 = 817, or up to half a pixel lower for
      // fractional layout.
      expect(b.y + b.height).toBeLessThanOrEqual(h - INSETS.bottom + 0.5)
    }
  }

  test('the title bars, bottom bars, drawer and dialogs keep clear of the status bar and home indicator', async ({
    page,
    server,
  }, testInfo) => {
    await emulateInsets(page, INSETS)
    await openDashboard(page, server)
    const h = page.viewportSize()?.height ?? 0
    // Child selectors keep this to the shell page's own header, leaving out headers nested deeper
    // in the page.
    const shellBar = page.locator('[data-screen="home"] > [data-shell-page] > header')
    const menu = page.getByRole('button', { name: 'Open navigation menu' })
    const bottom = page.locator('[data-screen="home"] nav[aria-label="Bottom bar"]')
    // The bars' colours reach the screen's edges; what they hold stays inside the insets.
    await expectBarsClear(page, { title: shellBar, button: menu, bottom })
    // The bar grows by the inset rather than moving down: 47 + 56 = 103, where it is 56 high
    // without insets.
    expect((await box(shellBar)).height).toBe(INSETS.top + 56)
    const bottomBox = await box(bottom)
    // With 0 digits, `toBeCloseTo` accepts a difference of less than half a pixel.
    expect(bottomBox.y + bottomBox.height).toBeCloseTo(h, 0)
    await page.screenshot({ path: testInfo.outputPath('dashboard-insets.png') })

    await menu.click()
    const drawer = page.locator('[data-drawer="open"]')
    await expect(drawer).toBeVisible()
    const header = drawer.locator(':scope > div').first()
    expect((await box(header)).y).toBe(0)
    // The header's background starts at the very top, while the picture in it has to start at 47
    // or lower.
    expect((await box(drawer.locator('img, [data-network-image]').first())).y).toBeGreaterThanOrEqual(
      INSETS.top,
    )
    // The badge is judged with the drawer scrolled to its end; before that, its position would
    // only tell how far the drawer is scrolled.
    await drawer.evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    const badge = await box(drawer.getByRole('button', { name: 'Lumivo' }))
    expect(badge.y + badge.height).toBeLessThanOrEqual(h - INSETS.bottom)
    await page.screenshot({ path: testInfo.outputPath('drawer-insets.png') })
    // A plain click aims at the middle of the scrim, which the open drawer may cover, so the
    // position is set 10 from the right edge.
    await page
      .locator('[data-drawer-scrim]')
      .click({ position: { x: (page.viewportSize()?.width ?? 400) - 10, y: 300 } })

    // A pushed page: its own title bar and bottom bar.
    await openFirstCard(page, 'product')
    const pushed = page.locator('[data-top="true"] [data-screen="product-view"]')
    await expect(pushed).toBeVisible()
    const appBar = pushed.locator('[data-app-bar]')
    await expectBarsClear(page, {
      title: appBar,
      button: appBar.getByRole('button', { name: 'Back' }),
      bottom: pushed.locator('nav[aria-label="Bottom bar"]'),
    })
    await page.screenshot({ path: testInfo.outputPath('pushed-insets.png') })

    // A dialog: the exit dialog, asked by the back key on the dashboard.
    await page.goBack()
    // The first "back" closes the product page and the second asks for the exit dialog. Without
    // this wait the second could arrive while the pushed page is still there.
    await expect(pushed).toHaveCount(0)
    await page.goBack()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('Are you sure?')
    const d = await box(dialog)
    expect(d.y).toBeGreaterThanOrEqual(INSETS.top)
    expect(d.y + d.height).toBeLessThanOrEqual(h - INSETS.bottom)
  })

  test('the full-screen pictures lie on black down to the edge of the screen, the pictures and dots above the home indicator', async ({
    page,
    server,
  }, testInfo) => {
    await emulateInsets(page, INSETS)
    await openDashboard(page, server)
    await openFirstCard(page, 'product')
    const gallery = page.locator('[data-top="true"] [data-view="product-gallery"]').first()
    await expect(gallery).toBeVisible()
    await gallery.locator('[data-gallery-tap-area]').first().click()
    const full = page.locator('[data-top="true"] [data-screen="image-full-view"]')
    await expect(full.locator('[data-zoom-view="ready"]').first()).toBeVisible()
    await page.waitForTimeout(300)
    const { width: w, height: h } = page.viewportSize() ?? { width: 0, height: 0 }
    // Gives the lowest bottom edge among all matches, so a single picture or dot that hangs too
    // low is enough to fail the check.
    const bottomOf = (selector: string): Promise<number> =>
      full
        .locator(selector)
        .evaluateAll((els) => Math.max(...els.map((e) => e.getBoundingClientRect().bottom)))
    // The pager fills the page down to the home indicator; its pictures and dots stay above it.
    expect(await bottomOf('[data-introduction-widget]')).toBeCloseTo(h - INSETS.bottom, 0)
    expect(await bottomOf('[data-zoom-view]')).toBeLessThanOrEqual(h - INSETS.bottom + 0.5)
    expect(await bottomOf('[data-dot-square]')).toBeLessThanOrEqual(h - INSETS.bottom)
    await page.screenshot({ path: testInfo.outputPath('full-view-insets.png') })

    // Under the home indicator the screen is black from edge to edge, from the seam with the pictures
    // (a row the two share on a screen of fractional pixels) to the last pixel row.
    const shot = await page.screenshot()
    const size = pngSize(shot)
    // Device pixels per CSS pixel, taken from the shot itself so that it fits the image being
    // sampled: 1600 rows for a screen 800 high give 2.
    const scale = size.height / h
    // The last whole column: a screen of fractional pixels ends the image with a part-filled one.
    const last = Math.floor(w * scale) - 1
    const points: [number, number][] = []
    // Walks each device row of the bottom inset. At 800 high and scale 2 it runs from (800 - 34) *
    // 2 = 1532 to 1599, which is 68 rows with five points each, or 340 samples.
    for (let y = Math.floor((h - INSETS.bottom) * scale); y < size.height; y++)
      for (const fx of [0, 0.25, 0.5, 0.75, 1]) points.push([Math.round(fx * last), y])
    // Keeps the brightest channel of each sample, so a strong tint of any one colour shows up as
    // well as grey or white.
    const samples = (await pixelsOf(page, shot, points)).map((rgb) => Math.max(...rgb))
    // Guards the loop below, which would pass on an empty list. At one device pixel per CSS pixel
    // there are 5 * 34 = 170 samples, and more on denser screens.
    expect(samples.length).toBeGreaterThanOrEqual(5 * INSETS.bottom)
    for (const brightest of samples) expect(brightest).toBeLessThan(16)
  })

  test('with no insets nothing moves', async ({ page, server }) => {
    await openDashboard(page, server)
    const h = page.viewportSize()?.height ?? 0
    const shellBar = await box(page.locator('[data-screen="home"] > [data-shell-page] > header'))
    expect([shellBar.y, shellBar.height]).toEqual([0, 56])
    expect((await box(page.getByRole('button', { name: 'Open navigation menu' }))).y).toBe(8)
    const bottom = await box(page.locator('[data-screen="home"] nav[aria-label="Bottom bar"]'))
    const item = await box(page.locator('[data-screen="home"] nav[aria-label="Bottom bar"] button').first())
    expect(bottom.y + bottom.height).toBeCloseTo(h, 0)
    // With no inset there is no strip under the items: the bar and its first item end at the same
    // place, the bottom of the screen.
    expect(item.y + item.height).toBeCloseTo(h, 0)
  })
})

test.describe('tap areas and the look of controls', () => {
  test('"View More", the social icons and the title-bar buttons take taps over at least 44 × 44', async ({
    page,
    server,
  }) => {
    await openDashboard(page, server)
    for (const section of ['product', 'gemstone', 'catalogue']) {
      const more = page.locator(`[data-section="${section}"]`).getByRole('button', { name: 'View More' })
      // The hit test works only inside the viewport, so each section is brought into view before
      // its button is measured.
      await scrollDashboardTo(page, `[data-section="${section}"]`)
      const drawn = await box(more)
      const area = await hitArea(more)
      expect(
        area.height,
        `"View More" of ${section}, drawn ${String(drawn.height)} high`,
      ).toBeGreaterThanOrEqual(44)
    }
    expect(
      (await hitArea(page.getByRole('button', { name: 'Open navigation menu' }))).height,
    ).toBeGreaterThanOrEqual(44)

    await page.getByRole('button', { name: 'Open navigation menu' }).click()
    const drawer = page.locator('[data-drawer="open"]')
    const heading = await box(drawer.getByText('Follow us on'))
    const icons = await drawer.locator('[data-social-links] button').all()
    // A fixed count makes the loop meaningful: with no icons found, its checks would never run.
    expect(icons.length).toBe(7)
    // Starting at minus infinity lets the first icon pass the gap check, as it has no neighbour on
    // its left.
    let lastRight = -Infinity
    for (const [i, icon] of icons.entries()) {
      const area = await hitArea(icon)
      expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(44)
      // The tap area and the drawing are measured apart: the button takes taps over 44 or more
      // while the icon inside stays 26 × 26.
      const drawnIcon = await box(icon.locator('[data-icon]'))
      expect([drawnIcon.width, drawnIcon.height]).toEqual([26, 26])
      if (i === 0) expect(Math.abs(drawnIcon.x - heading.x)).toBeLessThan(0.5)
      // Drawn icons stand apart, not touching.
      expect(drawnIcon.x - lastRight).toBeGreaterThanOrEqual(8)
      // Relies on the icons coming from left to right in one row. An icon at x = 16 ends at 16 +
      // 26 = 42, so the next one has to start at 50 or later.
      lastRight = drawnIcon.x + drawnIcon.width
    }
    // Leaves through the Dashboard row, so the drawer is out of the way and the product cards can
    // be tapped again.
    await drawer.getByRole('button', { name: 'Dashboard', exact: true }).click()

    await openFirstCard(page, 'product')
    const bar = page.locator('[data-top="true"] [data-app-bar]')
    for (const name of ['Back', 'Share']) {
      const area = await hitArea(bar.getByRole('button', { name }))
      expect(Math.min(area.width, area.height), name).toBeGreaterThanOrEqual(44)
    }
  })

  test('no control wears the browser’s own look, and every title-bar icon is white', async ({
    page,
    server,
  }) => {
    await openDashboard(page, server)
    // Names the buttons of the top page that still carry a style from the browser's default sheet:
    // the grey background, the outset border or the native appearance. One of the three is enough,
    // and an empty list means none was found.
    const defaultLooks = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-top="true"] button'))
          .filter((b) => {
            const s = getComputedStyle(b)
            return (
              s.backgroundColor === 'rgb(239, 239, 239)' ||
              s.borderTopStyle === 'outset' ||
              s.appearance === 'auto'
            )
          })
          .map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '?'),
      )
    // Handles the three ways a bar can draw an icon: an `img` is reported whatever it shows, a
    // `data-icon` element is judged by its background colour, and an inline SVG by the fill of its
    // paths.
    const titleBarIcons = () =>
      page.evaluate(() => {
        const out: string[] = []
        for (const bar of document.querySelectorAll('[data-top="true"] header')) {
          for (const img of bar.querySelectorAll('img')) out.push(`an image ${img.src} left as drawn`)
          for (const icon of bar.querySelectorAll<HTMLElement>('[data-icon]'))
            if (getComputedStyle(icon).backgroundColor !== 'rgb(255, 255, 255)')
              out.push(`${icon.dataset.icon ?? ''} in ${getComputedStyle(icon).backgroundColor}`)
          // White is accepted in two spellings, because the attribute is compared as written and
          // not as a computed colour. A path without a fill is reported as having no colour.
          for (const p of bar.querySelectorAll('svg path'))
            if (
              p.getAttribute('fill')?.toLowerCase() !== 'rgba(255, 255, 255, 1)' &&
              p.getAttribute('fill') !== '#ffffff'
            )
              out.push(`a drawn path in ${p.getAttribute('fill') ?? 'no colour'}`)
        }
        return out
      })
    // A locator is looked up anew at each use, so this one follows whichever page is on top during
    // the walk.
    const appBar = page.locator('[data-top="true"] [data-app-bar]')
    // One walk: each step reaches a screen, then what is asked of it there.
    const walk: [string, () => Promise<void>, { looks: boolean; icons: boolean }][] = [
      ['the dashboard', () => Promise.resolve(), { looks: true, icons: true }],
      [
        'the open drawer',
        async () => {
          await page.getByRole('button', { name: 'Open navigation menu' }).click()
          await expect(page.locator('[data-drawer="open"]')).toBeVisible()
        },
        { looks: true, icons: false },
      ],
      [
        'About Us',
        () =>
          page.locator('[data-drawer="open"]').getByRole('button', { name: 'About Us', exact: true }).click(),
        { looks: false, icons: true },
      ],
      [
        'a product page',
        async () => {
          await openDrawerRow(page, 'Dashboard')
          await openFirstCard(page, 'product')
          await expect(appBar).toBeVisible()
        },
        { looks: true, icons: true },
      ],
      [
        'the exit dialog',
        async () => {
          // Depends on the step before: the product page lies above the dashboard, so one "back"
          // uncovers the dashboard and the next brings up the dialog.
          await page.goBack()
          await expect(appBar).toHaveCount(0)
          await page.goBack()
          await expect(page.getByRole('dialog')).toBeVisible()
        },
        { looks: true, icons: false },
      ],
    ]
    // The steps build on one another and cannot be reordered: About Us is tapped in the drawer the
    // previous step left open, and the product page is reached by way of the Dashboard row.
    for (const [where, reach, asked] of walk) {
      await reach()
      if (asked.looks) expect(await defaultLooks(), where).toEqual([])
      if (asked.icons) expect(await titleBarIcons(), where).toEqual([])
    }
  })
})

test.describe('what the demo serves', () => {
  test('a walk of every screen asks for nothing that is not there, and the icon is served', async ({
    page,
    server,
  }) => {
    const missing: string[] = []
    // Both listeners are attached before the app is opened, so the requests of the first load
    // count too.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url())
    })
    // A request without any answer never raises a response with a status, so it is gathered
    // separately, with its error text. Requests cancelled midway land here as well.
    page.on('requestfailed', (r) => missing.push(`${r.url()} (${r.failure()?.errorText ?? 'failed'})`))
    await openDashboard(page, server)
    const drawer = page.locator('[data-drawer="open"]')
    const rows = await (async () => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click()
      // The rows are read from the drawer instead of being listed here, so a row added to the app
      // joins the walk by itself.
      const names = await drawer.locator(':scope > button').allTextContents()
      await page
        .locator('[data-drawer-scrim]')
        .click({ position: { x: (page.viewportSize()?.width ?? 400) - 10, y: 300 } })
      return names
    })()
    for (const row of rows.filter((r) => r !== 'Share App')) {
      await openDrawerRow(page, row)
      // Waits until the network goes quiet, so that a page's late requests are answered and
      // recorded before the walk moves on.
      await page.waitForLoadState('networkidle')
    }
    await openDrawerRow(page, 'Dashboard')
    const appBar = page.locator('[data-top="true"] [data-app-bar]')
    for (const section of ['product', 'gemstone', 'catalogue'] as const) {
      await openFirstCard(page, section)
      await expect(appBar).toBeVisible()
      await page.waitForLoadState('networkidle')
      await page.goBack()
      // The pushed page has to be gone before the next section's card is tapped on the dashboard
      // beneath it.
      await expect(appBar).toHaveCount(0)
    }
    expect(missing).toEqual([])

    // The `href` property gives the absolute address, whereas the attribute may hold a relative
    // one that could not be requested as it stands.
    const icon = await page.locator('link[rel="icon"]').evaluate((l: HTMLLinkElement) => l.href)
    // Sent outside the page, so its result does not reach the listeners above and is checked
    // directly.
    const reply = await page.request.get(icon)
    expect(reply.status()).toBe(200)
    expect(reply.headers()['content-type']).toContain('image/svg+xml')
  })

  test('the demo banners fill the slider box to its corners', async ({ page, server }) => {
    await openDashboard(page, server)
    const banner = page.locator('[data-view="image-slider"] img[data-network-image]').first()
    await expect(banner).toBeVisible()
    // Visibility says that the image has a box, not that its picture is fully painted, hence the
    // pause before the shot.
    await page.waitForTimeout(500)
    const shot = await banner.screenshot()
    // The size is in device pixels, the unit `pixelsOf` expects, so the corners are worked out
    // from it and not from the element's box.
    const { width, height } = pngSize(shot)
    // A few device pixels in, past the blended edge of a box that is not on whole pixels.
    const inset = 8
    // For a shot of 300 × 100 these are (8, 8), (292, 8), (8, 92) and (292, 92).
    const corners = await pixelsOf(page, shot, [
      [inset, inset],
      [width - inset, inset],
      [inset, height - inset],
      [width - inset, height - inset],
    ])
    expect(corners.length).toBe(4)
    // The banner's own dark colours, not the white box around a letterboxed picture.
    for (const rgb of corners) expect(Math.max(...rgb)).toBeLessThan(200)
  })
})

/**
 * An ES module has no `__dirname`, so the folder is derived from the module's own URL.
 */
const here = path.dirname(fileURLToPath(import.meta.url))
const harnessDir = path.resolve(here, '..', 'dist-harness')

test.describe('full-screen pages on a screen of 2.75 device pixels per pixel', () => {
  // Makes a browser context of its own, outside the `page` fixture. Whoever calls it closes that
  // context, reached through `page.context()`.
  async function phoneAt275(browser: Browser): Promise<Page> {
    const context = await browser.newContext({
      viewport: { width: 393, height: 851 },
      deviceScaleFactor: 2.75,
      isMobile: true,
      hasTouch: true,
    })
    return context.newPage()
  }

  /**
   * For each mounted page of the outermost pager: how far its left edge is from a whole device pixel.
   * The pagers inside its pages (a detail page's gallery) sit on its pages and are checked on their own
   * by the gesture tests.
   */
  async function pageEdges(page: Page): Promise<number[]> {
    return page.evaluate(() => {
      const view = document.querySelector('[data-top="true"] [data-page-view]')
      // No pager gives an empty list, which the caller's check on the count turns into a failure.
      if (view === null) return []
      return Array.from(view.querySelectorAll(':scope > * > [data-page-index]'), (el) => {
        // The distance to the nearest whole device pixel, from 0 to 0.5. A page at 393 CSS pixels
        // lies at 393 * 2.75 = 1080.75, which is 0.25 off; one at about 392.727 lies at 1080 and
        // is on the grid.
        const x = el.getBoundingClientRect().left * window.devicePixelRatio
        return Math.abs(x - Math.round(x))
      })
    })
  }

  test('the detail pager lays its pages on whole device pixels, at rest and after a swipe @phone-only', async ({
    browser,
    server,
  }) => {
    const page = await phoneAt275(browser)
    await openDashboard(page, server)
    await openFirstCard(page, 'product')
    await expect(page.locator('[data-top="true"] [data-detail-page]').first()).toBeVisible()
    const edges = await pageEdges(page)
    // At least one neighbour has to be mounted: a page resting at x = 0 is on a whole pixel at any
    // scale, so it alone would prove nothing.
    expect(edges.length).toBeGreaterThan(1)
    for (const off of edges) expect(off).toBeLessThan(0.05)
    const touch = await touchOf(page)
    // Below the page's gallery, so the swipe is the pager's.
    await touch.move([[300, 700]], [[60, 700]], 6, { fling: true })
    // The swipe of 240 to the left leads from page 0 to page 1. Measuring before the pager has
    // settled would catch pages in the middle of their slide.
    await expect(page.locator('[data-top="true"] [data-page-view]').first()).toHaveAttribute(
      'data-settled-page',
      '1',
    )
    // Once page 2 is attached, the measurement below covers the new neighbour as well.
    await expect(page.locator('[data-top="true"] [data-page-index="2"]').first()).toBeAttached()
    for (const off of await pageEdges(page)) expect(off).toBeLessThan(0.05)
    await page.context().close()
  })

  test('the full-screen image page keeps clear of the insets @phone-only', async ({ browser }) => {
    // The harness is a separate build. Checking for it first names the command to run, instead of
    // leaving a timeout on a page that never appears.
    if (!fs.existsSync(path.join(harnessDir, 'index.html')))
      throw new Error('dist-harness is missing: run `npm run build:harness` first')
    // Port 0 asks the system for a free port, so runs side by side do not collide; the address is
    // then read from `server.url`.
    const server = (await startDemoServer({ port: 0, distDir: harnessDir })) as DemoServer
    try {
      const page = await phoneAt275(browser)
      // Set before the page is loaded, so the harness lays itself out with the insets from the
      // start.
      await emulateInsets(page, { top: 47, bottom: 34 })
      await page.goto(new URL('index.html?view=full', server.url).href)
      const frame = page.locator('[data-screen="image-full-view"]')
      await expect(frame).toBeVisible()
      const back = await box(frame.getByRole('button', { name: 'Back' }))
      expect(back.y).toBeGreaterThanOrEqual(47)
      const dots = await page
        .locator('[data-dot-square]')
        .evaluateAll((els) => Math.max(...els.map((e) => e.getBoundingClientRect().bottom)))
      // The viewport made by `phoneAt275` is 851 high, so the lowest dot may end at 817 at most.
      expect(dots).toBeLessThanOrEqual(851 - 34)
      await page.context().close()
    } finally {
      // Runs after a failed assertion too, so the server started by this test does not outlive it.
      await server.close()
    }
  })
})

test.describe('parts of the app loaded on demand', () => {
  test('a page whose code cannot be fetched says so, and a tap fetches it again', async ({
    page,
    server,
  }) => {
    // The catalogue page's code fails to come twice: once when it is fetched ahead, once when opened.
    server.script({ path: /\/assets\/catalogues_fragment-[^/]*\.js$/, status: 503, body: 'down', times: 2 })
    await openDashboard(page, server)
    await page.getByRole('button', { name: 'Open navigation menu' }).click()
    // Opening the page uses up the second scripted failure; the first went to the fetch made ahead
    // of time.
    await page.locator('[data-drawer="open"]').getByRole('button', { name: 'Catelogue', exact: true }).click()
    const failed = page.locator('main [data-screen="load-failed"]')
    await expect(failed).toContainText('Sorry something went wrong')
    // Both scripted failures are spent by now, so the fetch started by this tap gets the real code
    // and the list can appear.
    await failed.click()
    await expect(page.locator('main [data-screen="catalogue-list"]')).toBeVisible()
  })
})
