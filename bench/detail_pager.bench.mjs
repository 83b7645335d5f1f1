// Detail-pager benchmark: in Chromium on a phone viewport with a 4× CPU slowdown, against the demo API
// answering every request after 100 ms, open a product's pager from the dashboard and swipe through
// 50 pages with the browser's own touch input, then a gemstone's pager through 20 (the demo has fewer
// gemstones than products). Prints the 95th-percentile time of the frames in which a finger moved
// (and of every frame from the touch until the pager settled, with those over 25 ms), the median time
// from a page's detail reply to its content shown and from settling on a page to the content of the
// page mounted beside it, and the JS heap and DOM nodes after 5 and after 50 pages. Goals: p95 ≤ 8 ms
// per moving frame, content shown ≤ 50 ms after its reply, heap after 50 pages ≤ 1.2 ×
// the heap after 5. A measurement, not a test: it never fails.
//
// Run with `npm run bench -- detail_pager`, or alone with `node bench/detail_pager.bench.mjs`.
import { chromium, devices } from '@playwright/test'
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'
import { startDemoServer } from '../demo-api/server.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const distDir = resolve(root, 'dist')
const DELAY_MS = 100
/** The pagers measured: the dashboard section whose first tile opens one, and the swipes made. */
const KINDS = [
  { name: 'product', section: 'product', screen: 'product-view', pages: 50 },
  { name: 'gemstone', section: 'gemstone', screen: 'gemstone-view', pages: 20 },
]
const GOAL_P95_MS = 8
const LONG_FRAME_MS = 25
const GOAL_SHOWN_MS = 50
const GOAL_HEAP_RATIO = 1.2

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined
}

/**
 * In the page: frame times while recording (as the gesture benchmark takes them), when each detail
 * reply reached the app, and when each detail page first showed its content.
 */
function installProbes() {
  const w = window
  w.__frames = []
  w.__recording = false
  w.__replies = new Map()
  w.__shown = new Map()
  let frameStart = null
  let moved = false
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    if (w.__recording && frameStart !== null) w.__frames.push({ ms: performance.now() - frameStart, moved })
    frameStart = null
    moved = false
  }
  const mark = () => {
    if (frameStart === null) frameStart = performance.now()
  }
  for (const type of ['pointerdown', 'pointermove', 'pointerup', 'touchstart', 'touchmove', 'touchend'])
    window.addEventListener(type, mark, { capture: true, passive: true })
  window.addEventListener(
    'touchmove',
    () => {
      moved = true
    },
    { capture: true, passive: true },
  )
  const loop = () => {
    mark()
    channel.port2.postMessage(0)
    requestAnimationFrame(loop)
  }
  requestAnimationFrame(loop)

  const realFetch = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init)
    const url = String(input instanceof Request ? input.url : input)
    if (url.includes('api_product_by_product_id')) {
      const id = new URLSearchParams(String(init?.body ?? '')).get('bpr_id')
      if (id !== null && !w.__replies.has(id)) w.__replies.set(id, performance.now())
    }
    return response
  }
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target
      if (el.dataset?.loadState === '1' && !w.__shown.has(el.dataset.detailPage))
        w.__shown.set(el.dataset.detailPage, performance.now())
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-load-state'] })
  // A page that mounts already loaded has no attribute change: it is caught when added.
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-detail-page][data-load-state="1"]'))
      if (!w.__shown.has(el.dataset.detailPage)) w.__shown.set(el.dataset.detailPage, performance.now())
  }).observe(document, { subtree: true, childList: true })
}

function percentile(values, p) {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

const median = (values) => percentile(values, 50)

/** The pager page that covers the view, and its item's id. */
function shown(page, screen) {
  return page.evaluate((screen) => {
    const view = document.querySelector(`[data-top="true"] [data-screen="${screen}"] [data-page-view]`)
    if (view === null) return { index: -1, id: null }
    const left = view.getBoundingClientRect().left
    for (const child of view.firstElementChild.children) {
      if (Math.abs(child.getBoundingClientRect().left - left) < 1)
        return {
          index: Number(child.dataset.pageIndex),
          id: child.querySelector('[data-detail-page]')?.dataset.detailPage ?? null,
        }
    }
    return { index: -1, id: null }
  }, screen)
}

async function memory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const get = (name) => metrics.find((m) => m.name === name)?.value ?? NaN
  return { heap: get('JSHeapUsedSize'), nodes: get('Nodes') }
}

async function run() {
  if (!existsSync(resolve(distDir, 'index.html')) || process.env.BENCH_REBUILD === '1') {
    await build({ root, logLevel: 'warn' })
  }
  const server = await startDemoServer({ port: 0, distDir, apiDelayMs: DELAY_MS })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  try {
    for (const kind of KINDS) await measure(browser, server, kind)
  } finally {
    await browser.close()
    await server.close()
  }
}

/** Opens the first tile of the section's pager and swipes through its pages, measuring. */
async function measure(browser, server, { name, section, screen, pages: PAGES }) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  const page = await context.newPage()
  await page.addInitScript(installProbes)
  await page.goto(server.url)
  await page.locator(`[data-section="${section}"] [data-card]`).first().click()
  await page.locator('[data-top="true"] [data-detail-page][data-load-state="1"]').first().waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const { width, height } = page.viewportSize()
  const y = height * 0.8
  const touch = (type, points) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([px, py], id) => ({ x: px, y: py, id, radiusX: 1, radiusY: 1, force: 1 })),
    })

  const settleToNeighbour = []
  let after5
  for (let i = 1; i <= PAGES; i++) {
    const before = await shown(page, screen)
    await page.evaluate(() => {
      window.__recording = true
    })
    await touch('touchStart', [[width * 0.8, y]])
    for (let k = 1; k <= 6; k++) {
      await touch('touchMove', [[width * (0.8 - k * 0.1), y]])
      await page.waitForTimeout(16)
    }
    await touch('touchEnd', [])
    // Settled: the next page covers the view.
    let now = before
    const deadline = Date.now() + 5000
    while (now.index !== before.index + 1 && Date.now() < deadline) {
      await page.waitForTimeout(20)
      now = await shown(page, screen)
    }
    const settledAt = await page.evaluate(() => performance.now())
    await page.evaluate(() => {
      window.__recording = false
    })
    // The page beside it was mounted on settling; it shows its content once its reply is in.
    const neighbour = await page.evaluate(
      ([screen, index]) => {
        const el = document.querySelector(
          `[data-top="true"] [data-screen="${screen}"] [data-page-index="${index}"] [data-detail-page]`,
        )
        return el?.dataset.detailPage ?? null
      },
      [screen, now.index + 1],
    )
    if (neighbour !== null) {
      await page
        .waitForFunction((id) => window.__shown.has(id), neighbour, { timeout: 5000 })
        .catch(() => undefined)
      const t = await page.evaluate((id) => window.__shown.get(id), neighbour)
      if (t !== undefined) settleToNeighbour.push(Math.max(0, t - settledAt))
    }
    await page.waitForTimeout(150)
    if (i === 5) after5 = await memory(cdp)
  }
  const after50 = await memory(cdp)
  const { frames, replyToShown } = await page.evaluate(() => {
    const out = []
    for (const [id, t] of window.__replies) {
      const s = window.__shown.get(id)
      if (s !== undefined) out.push(s - t)
    }
    return { frames: window.__frames, replyToShown: out }
  })
  const final = await shown(page, screen)
  const all = frames.map((f) => f.ms)
  const moving = frames.filter((f) => f.moved).map((f) => f.ms)
  const p95 = percentile(moving, 95)
  const allP95 = percentile(all, 95)
  const long = all.filter((ms) => ms > LONG_FRAME_MS).length
  const shownMs = median(replyToShown)
  const ratio = after50.heap / after5.heap
  const mb = (b) => (b / 1024 / 1024).toFixed(1)
  console.log(
    `${name} pager, phone viewport, 4x CPU slowdown, ${DELAY_MS} ms per API reply, ${PAGES} swipes (ended on page ${final.index}):`,
  )
  console.log(
    `  frames in which a finger moved: p95 ${p95.toFixed(1)} ms of ${moving.length} (goal <= ${GOAL_P95_MS}: ${p95 <= GOAL_P95_MS ? 'met' : 'not met'}); ` +
      `all frames from touch to settled: p95 ${allP95.toFixed(1)} ms of ${all.length}, over ${LONG_FRAME_MS} ms: ${long}`,
  )
  console.log(
    `  content shown after its reply: median ${shownMs.toFixed(1)} ms of ${replyToShown.length} pages (goal <= ${GOAL_SHOWN_MS}: ${shownMs <= GOAL_SHOWN_MS ? 'met' : 'not met'})`,
  )
  console.log(
    `  settling to the content of the page mounted beside it: median ${median(settleToNeighbour).toFixed(0)} ms (the reply alone takes ${DELAY_MS} ms)`,
  )
  console.log(
    `  JS heap after 5 pages ${mb(after5.heap)} MB, after ${PAGES} ${mb(after50.heap)} MB: ratio ${ratio.toFixed(2)} (goal <= ${GOAL_HEAP_RATIO}: ${ratio <= GOAL_HEAP_RATIO ? 'met' : 'not met'})`,
  )
  console.log(`  DOM nodes after 5 pages ${after5.nodes}, after ${PAGES} ${after50.nodes}`)
  await context.close()
}

export default run

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error) => {
    console.error(error)
    process.exitCode = 1
  })
}
