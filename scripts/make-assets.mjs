// Redraws the app's image assets: every scripts/assets/<name>.svg becomes public/images/<name>.png
// (transparent background) or, for the loading placeholder, a JPEG; the social networks' marks come
// from the simple-icons package (CC0, see scripts/assets/NOTICE.md). The outputs are committed; run
// this only after changing a drawing or the package: node scripts/make-assets.mjs
import { readdir, readFile, mkdir } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium-path.mjs'
import { siFacebook, siGoogle, siInstagram, siPinterest, siWhatsapp, siX, siYoutube } from 'simple-icons'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const sourceDir = path.join(root, 'scripts', 'assets')
const outDir = path.join(root, 'public', 'images')
/**
 * Names without the extension. Membership decides both the file's extension and the screenshot's
 * format, which must agree.
 */
const JPEG_ASSETS = new Set(['ic_loading'])

// The drawer's social icons: each network's own mark. The app paints them in one grey through a mask,
// so only their shape counts; they are filled with that grey so that the files look as they are shown.
// Twitter's mark is now X's. LinkedIn's mark is no longer in the package: scripts/assets draws it.
const MARK_SIZE = 96
const MARK_FILL = '#929699'
// WhatsApp's mark is painted through a mask too (white on the floating buttons, grey in the bottom
// bar); the plain file keeps the bottom bar's grey and the coloured one the network's own green. It
// spans 84 of the 96 pixels, as the bottom bar's other icons nearly do, where the drawer's marks keep
// a margin of one unit of their grid.
const WHATSAPP_MARGIN = (24 * (MARK_SIZE / 84) - 24) / 2
const NETWORK_MARKS = {
  ic_facebook: { icon: siFacebook },
  ic_google_plus: { icon: siGoogle },
  ic_instagram: { icon: siInstagram },
  ic_pinterest: { icon: siPinterest },
  ic_twitter: { icon: siX },
  ic_youtube: { icon: siYoutube },
  ic_whatsapp: { icon: siWhatsapp, fill: '#868686', margin: WHATSAPP_MARGIN },
  ic_whatsapp_color: { icon: siWhatsapp, fill: `#${siWhatsapp.hex}`, margin: WHATSAPP_MARGIN },
}

/** A mark of the package (a single path on a 24 × 24 grid), with a margin around it (one unit unless given). */
function markSvg({ icon, fill = MARK_FILL, margin = 1 }) {
  const box = `${-margin} ${-margin} ${24 + 2 * margin} ${24 + 2 * margin}`
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${MARK_SIZE}" height="${MARK_SIZE}" viewBox="${box}">` +
    `<path fill="${fill}" d="${icon.path}"/></svg>`
  )
}

/**
 * Reads whole pixels from the svg tag itself: width="48" gives 48, while "48px", "48.5" or a
 * viewBox alone throws. The space required before the name keeps stroke-width from being taken for
 * width.
 */
function sizeOf(svg, name) {
  const width = /<svg[^>]*\swidth="(\d+)"/.exec(svg)
  const height = /<svg[^>]*\sheight="(\d+)"/.exec(svg)
  if (!width || !height) throw new Error(`${name}.svg needs a width and a height in pixels`)
  return { width: Number(width[1]), height: Number(height[1]) }
}

const drawings = []
for (const file of (await readdir(sourceDir)).filter((f) => f.endsWith('.svg')).sort()) {
  const name = file.slice(0, -'.svg'.length)
  if (name in NETWORK_MARKS)
    throw new Error(`${name} is both drawn in scripts/assets and taken from simple-icons`)
  drawings.push({ name, svg: await readFile(path.join(sourceDir, file), 'utf8') })
}
for (const [name, mark] of Object.entries(NETWORK_MARKS)) drawings.push({ name, svg: markSvg(mark) })
await mkdir(outDir, { recursive: true })
const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const { name, svg } of drawings) {
    const { width, height } = sizeOf(svg, name)
    await page.setViewportSize({ width, height })
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">${svg}</body></html>`,
    )
    const jpeg = JPEG_ASSETS.has(name)
    const target = path.join(outDir, `${name}.${jpeg ? 'jpg' : 'png'}`)
    await page.screenshot({
      path: target,
      clip: { x: 0, y: 0, width, height },
      ...(jpeg ? { type: 'jpeg', quality: 88 } : { type: 'png', omitBackground: true }),
    })
    console.log(`${path.relative(root, target)} ${width}x${height}`)
  }
} finally {
  await browser.close()
}
