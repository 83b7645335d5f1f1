// What the keyboard's focus reaches, the visitor sees whole: a chip of a strip lies inside the strip,
// a control of a detail page rests clear of the floating WhatsApp button and of the bars, and the
// contact page's scrolling area, itself a Tab stop, shows its focus mark on every side. A tap moves
// nothing, even on a chip or card that is partly out of sight.
import type { Locator, Page } from '@playwright/test'
import { KINDS, openLoaded } from './detail_kit'
import { expect, openShell, test, type DemoServer } from './fixtures'

/** Opens the home shell's page `row` from the drawer, once the drawer is shut. */
async function openPage(page: Page, server: DemoServer, row: string): Promise<void> {
  await openShell(page, server)
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await page.locator('[data-drawer="open"]').getByRole('button', { name: row, exact: true }).click()
  await expect(page.locator('[data-drawer-scrim]')).toHaveCount(0)
}

async function blur(page: Page): Promise<void> {
  await page.evaluate(() => {
    ;(document.activeElement as HTMLElement | null)?.blur()
  })
}

interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

/** Where the focused element lies, read at once after the key press that moved the focus there. */
interface Stop {
  name: string
  /** Whether it is a chip of a strip. */
  chip: boolean
  box: Box
  /** The visible boxes of its ancestors that scroll, and the viewport. */
  rooms: { what: string; box: Box }[]
  /** The points of the hit test where something other than the element or its content is on top. */
  covered: string[]
}

/** Reads the focused element's place, the rooms it must lie within and what lies on top of it. */
function readStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const el = document.activeElement
    if (el === null || el === document.body) return null
    const rect = el.getBoundingClientRect()
    const box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom }
    const rooms = [{ what: 'viewport', box: { left: 0, top: 0, right: innerWidth, bottom: innerHeight } }]
    for (let a = el.parentElement; a !== null; a = a.parentElement) {
      const s = getComputedStyle(a)
      const scrolls = (overflow: string): boolean => overflow === 'auto' || overflow === 'scroll'
      // A strip is the chips' room even when they all fit and it does not scroll.
      if (
        a.hasAttribute('data-chips') ||
        (scrolls(s.overflowX) && a.scrollWidth > a.clientWidth) ||
        (scrolls(s.overflowY) && a.scrollHeight > a.clientHeight)
      ) {
        const r = a.getBoundingClientRect()
        const left = r.left + a.clientLeft
        const top = r.top + a.clientTop
        rooms.push({
          what: a.getAttribute('data-chips') !== null ? 'strip' : 'scroll area',
          box: { left, top, right: left + a.clientWidth, bottom: top + a.clientHeight },
        })
      }
    }
    // Corners are tried inside the element's rounding: a round button is its circle, not its box.
    const style = getComputedStyle(el)
    const radius = (value: string): number =>
      value.endsWith('%')
        ? (parseFloat(value) / 100) * Math.min(rect.width, rect.height)
        : parseFloat(value) || 0
    const corner = (value: string): number => 2 + radius(value) * (1 - Math.SQRT1_2)
    const points: [string, number, number][] = [
      [
        'top left',
        rect.left + corner(style.borderTopLeftRadius),
        rect.top + corner(style.borderTopLeftRadius),
      ],
      [
        'top right',
        rect.right - corner(style.borderTopRightRadius),
        rect.top + corner(style.borderTopRightRadius),
      ],
      [
        'bottom left',
        rect.left + corner(style.borderBottomLeftRadius),
        rect.bottom - corner(style.borderBottomLeftRadius),
      ],
      [
        'bottom right',
        rect.right - corner(style.borderBottomRightRadius),
        rect.bottom - corner(style.borderBottomRightRadius),
      ],
      ['middle', (rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2],
    ]
    // The hit test asks what is painted over the element: the invisible tap areas of small controls,
    // which reach a few pixels past what they draw, stay out of it.
    const unseen = document.createElement('style')
    unseen.textContent = '.tk-tap-target::before { pointer-events: none !important; }'
    document.head.append(unseen)
    const covered = points
      .filter(([, x, y]) => {
        const hit = document.elementFromPoint(x, y)
        return hit === null || !(hit === el || el.contains(hit))
      })
      .map(([where]) => where)
    unseen.remove()
    const name = el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30) ?? el.tagName
    return { name, chip: el.closest('[data-chips]') !== null, box, rooms, covered }
  })
}

/** The sides of `box` that reach outside `room`, by more than the rounding of a pixel. */
function outside(box: Box, room: Box): string[] {
  const out: string[] = []
  if (box.left < room.left - 1) out.push('left')
  if (box.top < room.top - 1) out.push('top')
  if (box.right > room.right + 1) out.push('right')
  if (box.bottom > room.bottom + 1) out.push('bottom')
  return out
}

/** What is wrong with a stop: the rooms it reaches out of and the points where it is covered. */
function faults(stop: Stop): string[] {
  return [
    ...stop.rooms.flatMap((room) =>
      outside(stop.box, room.box).map((side) => `${side} outside the ${room.what}`),
    ),
    ...stop.covered.map((where) => `covered at its ${where}`),
  ]
}

/**
 * Presses Tab from the top of the document until the focus comes back to the body or to a stop
 * already seen; every stop, as it was at once after its key press.
 */
async function tabThrough(page: Page): Promise<Stop[]> {
  await blur(page)
  const stops: Stop[] = []
  await page.evaluate(() => {
    ;(window as unknown as { seen: Element[] }).seen = []
  })
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press('Tab')
    const again = await page.evaluate(() => {
      const seen = (window as unknown as { seen: Element[] }).seen
      const el = document.activeElement
      if (el === null || el === document.body || seen.includes(el)) return true
      seen.push(el)
      return false
    })
    if (again) return stops
    const stop = await readStop(page)
    if (stop !== null) stops.push(stop)
  }
  throw new Error('Tab never came back to the start')
}

const STRIPS: { page: string; chips: number }[] = [
  // The stone strip: its two groups and nine stones.
  { page: 'Gemstone', chips: 11 },
  // The catalogue types.
  { page: 'Catelogue', chips: 3 },
]

test.describe('the keyboard brings what it focuses into view', () => {
  for (const strip of STRIPS)
    test(`each chip of the ${strip.page} page's strip lies wholly inside the strip while it has the focus`, async ({
      page,
      server,
    }) => {
      await openPage(page, server, strip.page)
      const chips = page.locator('[data-chips] [role="button"]')
      await expect(chips).toHaveCount(strip.chips)
      const stops = (await tabThrough(page)).filter((s) => s.chip)
      expect(stops.map((s) => s.name)).toEqual(await chips.evaluateAll((all) => all.map((c) => c.ariaLabel)))
      expect(stops.map((s) => ({ chip: s.name, faults: faults(s) }))).toEqual(
        stops.map((s) => ({ chip: s.name, faults: [] })),
      )
    })

  for (const kind of KINDS)
    test(`every stop of a ${kind.name} page rests in sight, clear of the floating button and the bars`, async ({
      page,
      server,
    }) => {
      const detail = await openLoaded(page, server, kind, kind.rich)
      const tiles = detail.locator('[data-related-tile] [data-tap-area]')
      await expect(tiles).toHaveCount(4)
      const stops = await tabThrough(page)
      // The walk went through the column to its end: every related tile and its share button.
      const names = stops.map((s) => s.name)
      for (const tile of await tiles.evaluateAll((all) => all.map((t) => t.ariaLabel)))
        expect(names).toContain(tile)
      expect(names.filter((n) => n === 'Share').length).toBeGreaterThanOrEqual(4)
      expect(names).toContain('View More')
      expect(names).toContain('WhatsApp')
      expect(stops.map((s) => ({ stop: s.name, faults: faults(s) }))).toEqual(
        stops.map((s) => ({ stop: s.name, faults: [] })),
      )
    })
})

/** Starts a record of every scroll of the page, of any element. */
async function recordScrolls(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { scrolled: string[] }
    w.scrolled = []
    document.addEventListener(
      'scroll',
      (e) => {
        const t = e.target
        w.scrolled.push(
          t instanceof Element ? t.tagName + ' ' + (t.getAttribute('data-scroll') ?? '') : 'document',
        )
      },
      true,
    )
  })
}

const scrolled = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { scrolled: string[] }).scrolled)

/** Where `target` lies, and the visible box of the scrolling area `area` that holds it. */
async function within(target: Locator, area: Locator): Promise<{ box: Box; room: Box }> {
  const b = await target.boundingBox()
  const r = await area.boundingBox()
  if (b === null || r === null) throw new Error('no box')
  return {
    box: { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height },
    room: { left: r.x, top: r.y, right: r.x + r.width, bottom: r.y + r.height },
  }
}

test.describe('a tap scrolls nothing, even after the keyboard was used', () => {
  test.beforeEach(async ({ page, server }) => {
    await openPage(page, server, 'Gemstone')
    await expect(page.locator('[data-screen="gemstone-list"] [data-cell]')).toHaveCount(10)
    // The last input before the tap is a key press.
    await page.keyboard.press('Tab')
    await recordScrolls(page)
  })

  test('on a chip partly outside the strip', async ({ page }) => {
    const strip = page.locator('[data-chips]')
    const chips = strip.locator('[role="button"]')
    let partial: { box: Box; room: Box } | undefined
    for (const chip of await chips.all()) {
      const place = await within(chip, strip)
      if (place.box.left < place.room.right - 10 && place.box.right > place.room.right + 5) {
        partial = place
        break
      }
    }
    if (partial === undefined) throw new Error('no chip lies partly outside the strip')
    await page.touchscreen.tap(partial.room.right - 5, (partial.box.top + partial.box.bottom) / 2)
    await page.waitForTimeout(400)
    expect(await strip.evaluate((el) => el.scrollLeft)).toBe(0)
    expect(await scrolled(page)).toEqual([])
  })

  test('on a card partly below the grid', async ({ page }) => {
    const grid = page.locator('[data-screen="gemstone-list"] [data-scroll="grid"]')
    let partial: { box: Box; room: Box } | undefined
    for (const cell of await page.locator('[data-screen="gemstone-list"] [data-cell]').all()) {
      const place = await within(cell, grid)
      if (place.box.top < place.room.bottom - 20 && place.box.bottom > place.room.bottom + 5) {
        partial = place
        break
      }
    }
    if (partial === undefined) throw new Error('no card lies partly below the grid')
    await page.touchscreen.tap(partial.box.left + 20, partial.room.bottom - 8)
    await expect(page.locator('[data-top="true"] [data-screen="gemstone-view"]')).toBeVisible()
    await page.waitForTimeout(400)
    expect(await scrolled(page)).toEqual([])
  })
})

/** The mean colour of each line of a side's middle half, from the outermost line in. */
type Lines = Record<'top' | 'right' | 'bottom' | 'left', [number, number, number][]>

/**
 * The lines of pixels along each side of `target`'s box, from `out` pixels outside it (where the
 * screen has them) to `depth` pixels inside, each the mean colour over the middle half of the side.
 */
async function sideLines(page: Page, target: Locator, out: number, depth: number): Promise<Lines> {
  const b = await target.boundingBox()
  const view = page.viewportSize()
  if (b === null || view === null) throw new Error('no box')
  const clip = {
    x: Math.max(0, b.x - out),
    y: Math.max(0, b.y - out),
    width: Math.min(view.width, b.x + b.width + out) - Math.max(0, b.x - out),
    height: Math.min(view.height, b.y + b.height + out) - Math.max(0, b.y - out),
  }
  const png = await page.screenshot({ clip, scale: 'css', animations: 'disabled', caret: 'hide' })
  const edges = {
    left: Math.round(b.x - clip.x),
    top: Math.round(b.y - clip.y),
    right: Math.round(b.x + b.width - clip.x),
    bottom: Math.round(b.y + b.height - clip.y),
  }
  return page.evaluate(
    async ([base64, e, outside, inside]) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const ctx = canvas.getContext('2d')
      if (ctx === null) throw new Error('no canvas')
      ctx.drawImage(bitmap, 0, 0)
      const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height)
      const mean = (pixels: [number, number][]): [number, number, number] => {
        const sum = [0, 0, 0]
        for (const [x, y] of pixels)
          for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (data[(y * width + x) * 4 + c] ?? 0)
        return sum.map((s) => s / pixels.length) as [number, number, number]
      }
      const span = (from: number, to: number): number[] => {
        const out: number[] = []
        for (let i = Math.round(from + (to - from) / 4); i < from + ((to - from) * 3) / 4; i++) out.push(i)
        return out
      }
      const xs = span(e.left, e.right)
      const ys = span(e.top, e.bottom)
      const lines = (at: (k: number) => number, across: (k: number) => [number, number][], limit: number) => {
        const out: [number, number, number][] = []
        for (let k = -outside; k < inside; k++) {
          const line = at(k)
          if (line < 0 || line >= limit) continue
          out.push(mean(across(line)))
        }
        return out
      }
      return {
        top: lines(
          (k) => e.top + k,
          (y) => xs.map((x) => [x, y]),
          height,
        ),
        bottom: lines(
          (k) => e.bottom - 1 - k,
          (y) => xs.map((x) => [x, y]),
          height,
        ),
        left: lines(
          (k) => e.left + k,
          (x) => ys.map((y) => [x, y]),
          width,
        ),
        right: lines(
          (k) => e.right - 1 - k,
          (x) => ys.map((y) => [x, y]),
          width,
        ),
      }
    },
    [png.toString('base64'), edges, out, depth] as const,
  )
}

const isAccent = ([r, g, b]: [number, number, number]): boolean => r > 60 && r < 150 && g < 40 && b < 40
const isLight = ([r, g, b]: [number, number, number]): boolean => Math.min(r, g, b) >= 180

test.describe("the contact page's scrolling area", () => {
  test('shows its focus mark on every side, set off from what lies beyond it', async ({ page, server }) => {
    await openPage(page, server, 'About Us')
    await page.locator('[data-screen="about-us"]').getByRole('button', { name: 'Contact Detail' }).click()
    const contact = page.locator('[data-screen="contact-view"]')
    await expect(contact.locator('[data-address]')).toHaveCount(3)
    const area = contact.locator('[data-screen="contact-detail"] > div')
    await blur(page)
    for (let i = 0; i < 10 && !(await area.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab')
    expect(await area.evaluate((el) => el === document.activeElement && el.matches(':focus-visible'))).toBe(
      true,
    )
    const focused = await sideLines(page, area, 3, 8)
    await blur(page)
    const blurred = await sideLines(page, area, 3, 8)
    for (const side of ['top', 'right', 'bottom', 'left'] as const) {
      const lines = focused[side]
      // The lines the screen has beyond the box come first; the box's own lines start after them.
      const beyond = lines.length - 8
      const ring = lines.findIndex((line, k) => k >= beyond && isAccent(line))
      expect(ring, `an accent line within the ${side} edge`).toBeGreaterThanOrEqual(beyond)
      // The ring is seen against what lies outside it: a light line, unless it is the screen's edge.
      if (ring > 0) expect(isLight(lines[ring - 1] ?? [0, 0, 0]), `light outside the ${side} ring`).toBe(true)
      // Without the focus the edge is not so.
      expect(isAccent(blurred[side][ring] ?? [0, 0, 0]), `no ring on the ${side} side when blurred`).toBe(
        false,
      )
    }
  })
})
