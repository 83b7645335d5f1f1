// Prints the gzip size of the JavaScript the app loads before the dashboard's first new-arrival image
// is painted (every file the browser began to fetch before that image had arrived: the entry, what it
// preloads, the home shell's code), and of all JavaScript in the build. The first figure is measured: the built app runs in
// Chromium against the demo API. Run `npm run build` first.
import { chromium } from '@playwright/test'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { startDemoServer } from '../demo-api/server.mjs'
import { timeFirstImage } from '../bench/first_image.mjs'
import { chromiumPath } from './chromium-path.mjs'

const dist = path.resolve('dist')
const budgetKb = Number(process.env.SIZE_BUDGET_KB ?? 120)
if (!fs.existsSync(path.join(dist, 'index.html'))) {
  console.error('No build found: run `npm run build` first.')
  process.exit(1)
}

function gzipSize(file) {
  return zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length
}

function allJs(dir, prefix = '') {
  const out = []
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const rel = path.join(prefix, entry.name)
    if (entry.isDirectory()) out.push(...allJs(path.join(dir, entry.name), rel))
    else if (entry.name.endsWith('.js')) out.push(rel)
  }
  return out
}

// The dashboard waits this long at most for its first picture before it builds the rest and fetches
// the later parts of the app (`FIRST_IMAGE_WAIT_MS` in src/fragments/dashboard_fragment.tsx); a load
// slower than that counts those parts too, so it is measured again.
const DASHBOARD_WAIT_MS = 1500
const ATTEMPTS = 3

const server = await startDemoServer({ port: 0, distDir: dist })
const browser = await chromium.launch({ executablePath: chromiumPath() })
let loaded
try {
  // A first load warms the browser and the demo server's pictures; it is not counted.
  await timeFirstImage(browser, server.url, { label: 'loopback' })
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    loaded = await timeFirstImage(browser, server.url, { label: 'loopback' })
    if (loaded.ms < DASHBOARD_WAIT_MS) break
    console.log(
      `load ${attempt} of ${ATTEMPTS}: the first image took ${Math.round(loaded.ms)} ms, past the dashboard's wait of ${DASHBOARD_WAIT_MS} ms`,
    )
  }
} finally {
  await browser.close()
  await server.close()
}
const files = [...new Set(loaded.scripts.map((s) => decodeURIComponent(new URL(s.url).pathname).slice(1)))]
const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB'
const first = files.reduce((sum, f) => sum + gzipSize(f), 0)
const all = allJs(dist).reduce((sum, f) => sum + gzipSize(f), 0)
console.log(
  `before the first image: ${kb(first)} gzip of JavaScript (${files.length} files: ${files.join(', ')}; budget ${budgetKb} KB)`,
)
console.log(`all JavaScript:         ${kb(all)} gzip`)
if (first > budgetKb * 1024) {
  console.error('The JavaScript before the first image is over its budget.')
  process.exit(1)
}
