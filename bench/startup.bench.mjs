// Start-up benchmark: in Chromium on a phone viewport, against the demo API with a fixed delay added
// to every API reply, the time from navigation until the dashboard's first new-arrival image is shown,
// beside the floor the network allows: the app's own files, then the three sequential requests (token,
// profile, dashboard) and one image, at that delay. Prints both and their ratio, median of several
// runs. Goal: at most 1.25 times the floor. A measurement, not a test: it never fails.
//
// Run with `npm run bench -- startup`, or alone with `node bench/startup.bench.mjs`.
import { chromium, devices } from '@playwright/test'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'
import { startDemoServer } from '../demo-api/server.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const distDir = resolve(root, 'dist')
const DELAY_MS = 100
const RUNS = 7
const GOAL_RATIO = 1.25

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** The files index.html makes the browser load before the app can start. */
function appFiles() {
  const html = readFileSync(resolve(distDir, 'index.html'), 'utf8')
  return [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1])
}

/** Navigation until the first new-arrival image of the dashboard has loaded, in ms. */
async function timeApp(browser, url) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  const page = await context.newPage()
  const start = Date.now()
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(
    () => {
      const img = document.querySelector('[data-section="product"] img[src*="/products/"]')
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  )
  const elapsed = Date.now() - start
  await context.close()
  return elapsed
}

/** What the network alone needs: the page and its files, three sequential API calls, one image. */
async function timeFloor(browser, url, files, imageUrl) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  const page = await context.newPage()
  const start = Date.now()
  await page.goto(url + 'marketplace/uni_terms', { waitUntil: 'commit' })
  await page.evaluate(
    async ({ base, files, imageUrl }) => {
      await fetch(base, { cache: 'no-store' }).then((r) => r.text())
      await Promise.all(files.map((f) => fetch(base + f, { cache: 'no-store' }).then((r) => r.arrayBuffer())))
      const post = (path, body, token) =>
        fetch(base + path, {
          method: 'POST',
          body: new URLSearchParams(body),
          headers: token ? { Authorization: 'Bearer ' + token } : {},
        }).then((r) => r.json())
      const login = await post('api/auth/login', {
        package_name: 'com.vesmara.jewellers',
        current_version: '1',
        platform_type: 'Android',
      })
      const token = login.DATA.access_token
      await post('api/business/api_view_profile_by_biz_id', { bd_id: '7', is_encrypted: 'False' }, token)
      await post('api/dashboard', { bd_id: '7', is_encrypted: 'False' }, token)
      await new Promise((resolve, reject) => {
        const img = new Image()
        img.onload = resolve
        img.onerror = reject
        img.src = imageUrl + '?floor=' + Math.random()
      })
    },
    { base: url, files, imageUrl },
  )
  const elapsed = Date.now() - start
  await context.close()
  return elapsed
}

export default async function run() {
  if (!existsSync(resolve(distDir, 'index.html')) || process.env.BENCH_REBUILD === '1') {
    await build({ root, logLevel: 'warn' })
  }
  const server = await startDemoServer({ port: 0, distDir, apiDelayMs: DELAY_MS })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  try {
    const files = appFiles()
    const imageUrl = server.url + 'products/101/360x360/ring.jpg'
    // One warm-up of each, so both start from the same disk and process caches.
    await timeApp(browser, server.url)
    await timeFloor(browser, server.url, files, imageUrl)
    const app = []
    const floor = []
    for (let i = 0; i < RUNS; i++) {
      app.push(await timeApp(browser, server.url))
      floor.push(await timeFloor(browser, server.url, files, imageUrl))
    }
    const a = median(app)
    const f = median(floor)
    const ratio = a / f
    console.log(
      `start-up to the first new-arrival image, phone viewport, ${DELAY_MS} ms per API reply, median of ${RUNS}:`,
    )
    console.log(`  app:   ${a} ms   (runs: ${app.join(', ')})`)
    console.log(`  floor: ${f} ms   (runs: ${floor.join(', ')})`)
    console.log(
      `  ratio: ${ratio.toFixed(2)}   (goal <= ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'not met'})`,
    )
  } finally {
    await browser.close()
    await server.close()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error) => {
    console.error(error)
    process.exitCode = 1
  })
}
