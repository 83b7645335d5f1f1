// Redraws the app's image assets: every scripts/assets/<name>.svg becomes public/images/<name>.png
// (transparent background) or, for the loading placeholder, a JPEG; the social networks' marks come
// from the simple-icons package (CC0, see scripts/assets/NOTICE.md). The outputs are committed; run
// this only after changing a drawing or the package: node scripts/make-assets.mjs
import { readdir, readFile, mkdir } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { siFacebook, siGoogle, siInstagram, siPinterest, siX, siYoutube } from 'simple-icons'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const sourceDir = path.join(root, 'scripts', 'assets')
const outDir = path.join(root, 'public', 'images')
const JPEG_ASSETS = new Set(['ic_loading'])

// The drawer's social icons: each network's own mark. The app paints them in one grey through a mask,
// so only their shape counts; they are filled with that grey so that the files look as they are shown.
// Twitter's mark is now X's. LinkedIn's mark is no longer in the package: scripts/assets draws it.
const NETWORK_MARKS = {
  ic_facebook: siFacebook,
  ic_google_plus: siGoogle,
  ic_instagram: siInstagram,
  ic_pinterest: siPinterest,
  ic_twitter: siX,
  ic_youtube: siYoutube,
}
const MARK_SIZE = 96
const MARK_FILL = '#929699'

/** A mark of the package (a single path on a 24 × 24 grid), with a margin of one unit around it. */
function markSvg(icon) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${MARK_SIZE}" height="${MARK_SIZE}" viewBox="-1 -1 26 26">` +
    `<path fill="${MARK_FILL}" d="${icon.path}"/></svg>`
  )
}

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
for (const [name, icon] of Object.entries(NETWORK_MARKS)) drawings.push({ name, svg: markSvg(icon) })
await mkdir(outDir, { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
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
