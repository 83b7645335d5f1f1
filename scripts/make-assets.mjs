// Redraws the app's image assets: every scripts/assets/<name>.svg becomes public/images/<name>.png
// (transparent background) or, for the loading placeholder, a JPEG. The outputs are committed; run
// this only after changing a drawing: node scripts/make-assets.mjs
import { readdir, readFile, mkdir } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const sourceDir = path.join(root, 'scripts', 'assets')
const outDir = path.join(root, 'public', 'images')
/**
 * Names without the extension. Membership decides both the file's extension and the screenshot's
 * format, which must agree.
 */
const JPEG_ASSETS = new Set(['ic_loading'])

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

const files = (await readdir(sourceDir)).filter((f) => f.endsWith('.svg')).sort()
await mkdir(outDir, { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  // At a scale of 1, one SVG pixel becomes one image pixel, so a 48x48 drawing gives a 48x48 file.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const file of files) {
    const name = file.slice(0, -'.svg'.length)
    const svg = await readFile(path.join(sourceDir, file), 'utf8')
    const { width, height } = sizeOf(svg, name)
    await page.setViewportSize({ width, height })
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">${svg}</body></html>`,
    )
    const jpeg = JPEG_ASSETS.has(name)
    const target = path.join(outDir, `${name}.${jpeg ? 'jpg' : 'png'}`)
    // JPEG has no transparency, so omitBackground is set for PNG alone; it drops the white page
    // Chromium would otherwise paint behind the drawing.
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
