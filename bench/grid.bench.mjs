// Grid benchmark: in Chromium at a 4× CPU slowdown on a phone viewport, the demo API lists 2,000
// products (and then 2,000 gemstones); a script scrolls the products page's grid (and then the
// Gemstone page's) down through every page (200 next-page requests) and then flings it back up. Prints the 95th-percentile frame time while scrolling and
// while flinging, the DOM nodes and JS heap as the grid holds more products, the layout time each
// appended page costs early and late, and how many product images were asked for. Goals: p95 at most
// 16 ms per frame; nodes and heap growing no faster than the products held; images fetched only near
// the viewport; no layout of the whole grid for each appended page. A measurement, not a test: it
// never fails.
//
// Run with `npm run bench -- grid`, or alone with `node bench/grid.bench.mjs`.
import { chromium, devices } from '@playwright/test'
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'
import { startDemoServer } from '../demo-api/server.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const distDir = resolve(root, 'dist')
const PRODUCTS = Number(process.env.BENCH_GRID_PRODUCTS ?? 2000)

/** The grids measured: the drawer row that opens each, its screen, its list requests and its images. */
const GRIDS = [
  {
    kind: 'product',
    row: 'Products',
    screen: 'product-list',
    option: 'gridProductCount',
    list: '/api/business/api_product_by_biz_id',
    gridField: 'product_category',
    images: /^\/products\/\d+\/\d+x\d+\//,
  },
  {
    kind: 'gemstone',
    row: 'Gemstone',
    screen: 'gemstone-list',
    option: 'gridGemstoneCount',
    list: '/api/business/api_gemstone_by_biz_id',
    gridField: 'max_price',
    images: /^\/gems\/\d+\/\d+x\d+\//,
  },
]
const GOAL_P95_MS = 16
/** How far the script scrolls down per frame, and back up. */
const STEP_DOWN_PX = 120
const STEP_UP_PX = 900

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined
}

/** Per frame, the main-thread time from the frame's first scroll event or animation callback until its
 * rendering is done (a message posted from the frame's last callback is handled after the paint). */
function installFrameProbe() {
  const w = window
  w.__frames = []
  w.__recording = false
  let frameStart = null
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    if (w.__recording && frameStart !== null) w.__frames.push(performance.now() - frameStart)
    frameStart = null
  }
  const mark = () => {
    if (frameStart === null) frameStart = performance.now()
  }
  window.addEventListener('scroll', mark, { capture: true, passive: true })
  const loop = () => {
    mark()
    channel.port2.postMessage(0)
    requestAnimationFrame(loop)
  }
  requestAnimationFrame(loop)
}

function percentile(values, p) {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

const fmt = (n, d = 1) => (Number.isFinite(n) ? n.toFixed(d) : String(n))

export default async function run() {
  if (!existsSync(resolve(distDir, 'index.html')) || process.env.BENCH_REBUILD === '1') {
    await build({ root, logLevel: 'warn' })
  }
  for (const grid of GRIDS) await runGrid(grid)
}

async function runGrid(spec) {
  const server = await startDemoServer({ port: 0, distDir, [spec.option]: PRODUCTS })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })
    const page = await context.newPage()
    await page.addInitScript(installFrameProbe)
    await page.goto(server.url)
    await page.locator('[data-screen="dashboard"] [data-section="product"]').waitFor()
    await page.getByRole('button', { name: 'Open navigation menu' }).click()
    await page.locator('[data-drawer="open"]').getByRole('button', { name: spec.row, exact: true }).click()
    const cellsOf = `[data-screen="${spec.screen}"] [data-cell]`
    const grid = page.locator(`[data-screen="${spec.screen}"] [data-scroll="grid"]`)
    await page.locator(cellsOf).nth(9).waitFor()

    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const metrics = async () => {
      const { metrics: list } = await cdp.send('Performance.getMetrics')
      const get = (name) => list.find((m) => m.name === name)?.value ?? 0
      return { nodes: get('Nodes'), heap: get('JSHeapUsedSize'), layoutMs: get('LayoutDuration') * 1000 }
    }
    const isImage = (r) => r.method === 'GET' && spec.images.test(r.path)
    const imagesAsked = () => new Set(server.requests.filter(isImage).map((r) => r.path)).size
    const gridRequests = () =>
      server.requests.filter((r) => r.path === spec.list && spec.gridField in r.fields)

    // Down, a step a frame; at the end the script waits for the next page, until the "202".
    const checkpoints = []
    const layoutPerPage = []
    await page.evaluate(() => {
      window.__recording = true
    })
    const started = Date.now()
    let held = 10
    let lastLayout = (await metrics()).layoutMs
    for (;;) {
      const atEnd = await grid.evaluate(
        (el, step) =>
          new Promise((done) => {
            const tick = () => {
              if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
                done(true)
                return
              }
              el.scrollTop += step
              requestAnimationFrame(tick)
            }
            requestAnimationFrame(tick)
          }),
        STEP_DOWN_PX,
      )
      if (!atEnd) break
      const requestsBefore = gridRequests().length
      // Wait for the next page to be appended, or for paging to have ended.
      const grew = await page
        .waitForFunction(
          ([selector, count]) => document.querySelectorAll(selector).length > count,
          [cellsOf, held],
          { timeout: 5000 },
        )
        .then(() => true)
        .catch(() => false)
      const cells = await page.locator(cellsOf).count()
      const m = await metrics()
      layoutPerPage.push(m.layoutMs - lastLayout)
      lastLayout = m.layoutMs
      for (const mark of [200, 500, 1000, 2000]) {
        if (cells >= mark && !checkpoints.some((c) => c.mark === mark))
          checkpoints.push({ mark, cells, images: imagesAsked(), ...m })
      }
      if (!grew && gridRequests().length === requestsBefore) break
      if (!grew && cells === held) break
      held = cells
      if (Date.now() - started > 10 * 60_000) break
    }
    const downFrames = await page.evaluate(() => window.__frames.splice(0))

    // The fling back up.
    await grid.evaluate(
      (el, step) =>
        new Promise((done) => {
          const tick = () => {
            if (el.scrollTop <= 0) {
              done()
              return
            }
            el.scrollTop -= step
            requestAnimationFrame(tick)
          }
          requestAnimationFrame(tick)
        }),
      STEP_UP_PX,
    )
    await page.waitForTimeout(300)
    const upFrames = await page.evaluate(() => {
      window.__recording = false
      return window.__frames.splice(0)
    })

    const cells = await page.locator(cellsOf).count()
    const nextPages = gridRequests().length - 1
    const images = imagesAsked()
    const p95Down = percentile(downFrames, 95)
    const p95Up = percentile(upFrames, 95)
    const early = layoutPerPage.slice(1, 11)
    const late = layoutPerPage.slice(-11, -1)
    const mean = (v) => v.reduce((a, b) => a + b, 0) / Math.max(1, v.length)

    console.log(`${spec.kind} grid, phone viewport, 4x CPU slowdown, ${PRODUCTS} ${spec.kind}s:`)
    console.log(
      `  cells held at the end: ${cells}; next-page requests: ${nextPages} (the last answered "202")`,
    )
    console.log(
      `  scrolling down (${STEP_DOWN_PX} px a frame): p95 ${fmt(p95Down)} ms over ${downFrames.length} frames` +
        `   (goal <= ${GOAL_P95_MS}: ${p95Down <= GOAL_P95_MS ? 'met' : 'not met'})`,
    )
    console.log(
      `  flinging up (${STEP_UP_PX} px a frame): p95 ${fmt(p95Up)} ms over ${upFrames.length} frames` +
        `   (goal <= ${GOAL_P95_MS}: ${p95Up <= GOAL_P95_MS ? 'met' : 'not met'})`,
    )
    for (const c of checkpoints) {
      console.log(
        `  at ${String(c.cells).padStart(4)} ${spec.kind}s: ${c.nodes} DOM nodes (${fmt(c.nodes / c.cells)} a ${spec.kind}), ` +
          `JS heap ${fmt(c.heap / 1048576)} MB, ${c.images} images asked for so far`,
      )
    }
    console.log(
      `  layout time per appended page: ${fmt(mean(early), 2)} ms for the first pages, ${fmt(mean(late), 2)} ms for the last`,
    )
    console.log(
      `  ${spec.kind} images asked for: ${images} of ${cells}, after a scroll past every one of them ` +
        '(the grid builds the cells within two screens of the visible part)',
    )
  } finally {
    await browser.close()
    await server.close()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((e) => {
    console.error(e)
    process.exitCode = 1
  })
}
