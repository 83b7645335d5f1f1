// Where the keyboard is: every control that Tab reaches shows a mark while it holds the keyboard's
// focus, drawn inside its own box (so a control as wide as the screen keeps it whole), and none after
// a tap. Read twice: from the computed styles of the control and of its layers, and from the pixels of
// its box with the focus on it and taken away.
import type { Locator, Page } from '@playwright/test'
import { PRODUCT, openLoaded } from './detail_kit'
import { expect, openShell, test } from './fixtures'

/** What the browser draws for an element that may mark its focus, as computed. */
interface Look {
  focusVisible: boolean
  outline: string
  outlineInside: boolean
  shadow: string
  shadowInside: boolean
  /** The element's layer above its content (`::after`), or "none". */
  layer: string
  layerInside: boolean
}

/** Installs `window.lookOf` in every document of the page: the look of an element, as computed. */
async function installLook(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const inset = (shadow: string): boolean => shadow.split(/,(?![^(]*\))/).every((s) => s.includes('inset'))
    const lookOf = (el: Element): Look => {
      const own = getComputedStyle(el)
      const after = getComputedStyle(el, '::after')
      const width = parseFloat(own.outlineWidth)
      const drawn = own.outlineStyle !== 'none' && width > 0
      const layerDrawn = after.content !== 'none' && after.content !== 'normal'
      return {
        focusVisible: el.matches(':focus-visible'),
        outline: drawn
          ? `${own.outlineStyle} ${own.outlineWidth} ${own.outlineOffset} ${own.outlineColor}`
          : 'none',
        outlineInside: parseFloat(own.outlineOffset) + width <= 0,
        shadow: own.boxShadow,
        shadowInside: inset(own.boxShadow),
        layer: layerDrawn ? `${after.position} ${after.inset} ${after.boxShadow}` : 'none',
        layerInside:
          after.position === 'absolute' &&
          ['top', 'right', 'bottom', 'left'].every((side) => after.getPropertyValue(side) === '0px') &&
          inset(after.boxShadow),
      }
    }
    ;(window as unknown as { lookOf: typeof lookOf }).lookOf = lookOf
  })
}

const lookOf = (target: Locator): Promise<Look> =>
  target.evaluate((el) => (window as unknown as { lookOf: (e: Element) => Look }).lookOf(el))

/**
 * What focus adds to an element's look: the outline, shadow and layer that differ from its look
 * without the focus, each with whether it lies inside the element's box.
 */
function marks(focused: Look, blurred: Look): { part: string; inside: boolean }[] {
  const out: { part: string; inside: boolean }[] = []
  if (focused.outline !== blurred.outline && focused.outline !== 'none')
    out.push({ part: 'outline ' + focused.outline, inside: focused.outlineInside })
  if (focused.shadow !== blurred.shadow && focused.shadow !== 'none')
    out.push({ part: 'shadow ' + focused.shadow, inside: focused.shadowInside })
  if (focused.layer !== blurred.layer && focused.layer !== 'none')
    out.push({ part: 'layer ' + focused.layer, inside: focused.layerInside })
  return out
}

async function blur(page: Page): Promise<void> {
  await page.evaluate(() => {
    ;(document.activeElement as HTMLElement | null)?.blur()
  })
}

/** Presses Tab from the top of the page until `target` holds the focus. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  await blur(page)
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab')
    if (await target.evaluate((el) => el === document.activeElement)) return
  }
  throw new Error('Tab never reached the element')
}

/**
 * How much the pixels of two shots of the same box differ: the largest change of a colour channel in
 * a band `band` wide along the middle half of each side, and anywhere deeper inside.
 */
async function changes(
  page: Page,
  a: Buffer,
  b: Buffer,
  band: number,
): Promise<{ top: number; right: number; bottom: number; left: number; inner: number }> {
  return page.evaluate(
    async ([pa, pb, w]) => {
      const read = async (base64: string): Promise<ImageData> => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
        const ctx = canvas.getContext('2d')
        if (ctx === null) throw new Error('no canvas')
        ctx.drawImage(bitmap, 0, 0)
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height)
      }
      const [x, y] = [await read(pa), await read(pb)]
      const out = { top: 0, right: 0, bottom: 0, left: 0, inner: 0 }
      const { width, height } = x
      for (let row = 0; row < height; row++)
        for (let col = 0; col < width; col++) {
          const i = (row * width + col) * 4
          let d = 0
          for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs((x.data[i + c] ?? 0) - (y.data[i + c] ?? 0)))
          const midCol = col > width / 4 && col < (width * 3) / 4
          const midRow = row > height / 4 && row < (height * 3) / 4
          const put = (side: keyof typeof out): void => {
            out[side] = Math.max(out[side], d)
          }
          if (row < w && midCol) put('top')
          if (row >= height - w && midCol) put('bottom')
          if (col < w && midRow) put('left')
          if (col >= width - w && midRow) put('right')
          if (row >= w + 2 && row < height - w - 2 && col >= w + 2 && col < width - w - 2) put('inner')
        }
      return out
    },
    [a.toString('base64'), b.toString('base64'), band] as const,
  )
}

const shot = (target: Locator): Promise<Buffer> =>
  target.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' })

/**
 * Checks that `target`, holding the keyboard's focus, shows a mark: the computed look gains an
 * outline, shadow or layer inside its box, and the pixels change strongly on all four sides within
 * the box's edge, which lies on the screen. Gives the pixel changes and leaves the focus taken away.
 */
async function expectKeyboardMark(
  page: Page,
  target: Locator,
): Promise<{ top: number; right: number; bottom: number; left: number; inner: number }> {
  const focused = await lookOf(target)
  const withFocus = await shot(target)
  await blur(page)
  const blurred = await lookOf(target)
  const without = await shot(target)
  expect(focused.focusVisible).toBe(true)
  expect(blurred.focusVisible).toBe(false)
  const added = marks(focused, blurred)
  expect(added).not.toEqual([])
  expect(added.filter((m) => !m.inside)).toEqual([])

  const box = await target.boundingBox()
  const view = page.viewportSize()
  expect(box).not.toBeNull()
  expect(view).not.toBeNull()
  if (box === null || view === null) throw new Error('no box')
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(view.width + 0.5)
  const seen = await changes(page, withFocus, without, 6)
  for (const side of ['top', 'right', 'bottom', 'left'] as const)
    expect(seen[side], `the mark on the ${side} side`).toBeGreaterThanOrEqual(128)
  return seen
}

const GALLERY = 'Open the full-screen gallery'

test.describe('the keyboard focus mark', () => {
  test.beforeEach(async ({ page }) => {
    await installLook(page)
  })

  test("the product page's picture shows the mark under the keyboard, and none after a tap", async ({
    page,
    server,
  }) => {
    const detail = await openLoaded(page, server, PRODUCT, PRODUCT.rich)
    // The gallery's pager keeps the pictures beside the shown one mounted: the first is the one shown.
    const picture = detail.getByRole('button', { name: GALLERY, exact: true }).first()
    await expect(detail.locator('[data-zoom-view="ready"]').first()).toBeVisible()
    await tabTo(page, picture)
    const seen = await expectKeyboardMark(page, picture)
    // The mark is a frame: the picture inside it is as it was.
    expect(seen.inner).toBeLessThanOrEqual(8)

    // A tap focuses the picture (and opens the full-screen gallery): at that moment it shows nothing
    // more than it does without the focus.
    const blurred = await lookOf(picture)
    await picture.evaluate((el) => {
      const w = window as unknown as { lookOf: (e: Element) => Look; tapLooks: Look[] }
      w.tapLooks = []
      el.addEventListener('focus', () => w.tapLooks.push(w.lookOf(el)))
    })
    await picture.tap()
    const full = page.locator('[data-screen="image-full-view"]')
    await expect(full).toHaveCount(1)
    const tapLooks = await page.evaluate(() => (window as unknown as { tapLooks: Look[] }).tapLooks)
    expect(tapLooks).toHaveLength(1)
    expect(tapLooks[0]?.focusVisible).toBe(false)
    expect(marks(tapLooks[0] ?? blurred, blurred)).toEqual([])

    // Back on the page, the picture still shows no mark.
    await full.getByRole('button', { name: 'Back' }).click()
    await expect(full).toHaveCount(0)
    expect(await lookOf(picture)).toEqual(blurred)
  })

  const home = (page: Page): Locator => page.locator('[data-screen="home"]')
  const openRow = async (page: Page, row: string): Promise<void> => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click()
    await page.locator('[data-drawer="open"]').getByRole('button', { name: row, exact: true }).click()
    // Shut, not closing: the page no longer slides.
    await expect(page.locator('[data-drawer-scrim]')).toHaveCount(0)
  }

  const KINDS: { kind: string; target: (page: Page) => Promise<Locator> }[] = [
    {
      kind: 'a bottom-bar item, at the screen edge',
      target: (page) => Promise.resolve(home(page).getByRole('button', { name: 'Home', exact: true })),
    },
    {
      kind: 'an app-bar button on the accent bar',
      target: (page) => Promise.resolve(page.getByRole('button', { name: 'Open navigation menu' })),
    },
    {
      kind: 'the share button over a card picture',
      target: (page) =>
        Promise.resolve(
          page
            .locator('[data-section="product"] [data-tap-area]')
            .first()
            .getByRole('button', { name: 'Share', exact: true }),
        ),
    },
    {
      kind: 'a grid card at the screen edge',
      target: async (page) => {
        await openRow(page, 'Products')
        const card = page.locator('[data-screen="product-list"] [data-tap-area]').first()
        await expect(card).toBeVisible()
        return card
      },
    },
    {
      kind: 'a drawer row',
      target: async (page) => {
        await page.getByRole('button', { name: 'Open navigation menu' }).click()
        const row = page
          .locator('[data-drawer="open"]')
          .getByRole('button', { name: 'Products', exact: true })
        await expect(row).toBeVisible()
        return row
      },
    },
    {
      kind: 'a field of the inquiry form',
      target: async (page) => {
        await openRow(page, 'Contact Us')
        const field = page.locator('[data-screen="contact-us"] input[name="name"]')
        await expect(field).toBeVisible()
        return field
      },
    },
    {
      kind: 'the inquiry form’s Submit button',
      target: async (page) => {
        await openRow(page, 'Contact Us')
        const submit = page.locator('[data-screen="contact-us"]').getByRole('button', { name: 'Submit' })
        await expect(submit).toBeVisible()
        return submit
      },
    },
    {
      kind: 'a dialog button',
      target: async (page) => {
        await home(page).getByRole('button', { name: 'Call', exact: true }).click()
        const cancel = page.getByRole('button', { name: 'CANCEL', exact: true })
        await expect(cancel).toBeVisible()
        return cancel
      },
    },
  ]

  for (const { kind, target } of KINDS)
    test(`${kind} shows the mark inside its box under the keyboard`, async ({ page, server }) => {
      await openShell(page, server)
      const element = await target(page)
      await tabTo(page, element)
      await expectKeyboardMark(page, element)
    })
})
