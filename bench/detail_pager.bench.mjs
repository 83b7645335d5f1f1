// Detail-pager benchmark: in Chromium on a phone viewport with a 4× CPU slowdown, against the demo API
// answering every request after 100 ms, open a product's pager from the dashboard and swipe through
// 50 pages with the browser's own touch input, then a gemstone's pager through 20 (the demo has fewer
// gemstones than products). Each pager is swiped at two paces: "paced", each swipe once the page put
// beside the one settled on has shown all of its content; "quick", each swipe 50 ms after the last one
// settled, as a visitor looking for one item does, so that the replies of the pages beside arrive
// while a finger moves or the pager settles.
//
// Prints, for each pager and pace, the 95th-percentile time of the frames in which a finger moved and
// of every frame from the touch until the pager settled, the frames of those over 25 ms and over 50 ms
// and the longest; the same for the floor, the gesture bench's page without a framework whose pager of
// pictures follows the finger and settles with a CSS transition, swiped the same way (as many swipes,
// the same finger path, the same pace) in the same browser, alternately with the app; the median time
// from a page's detail reply to all of its content shown (a page is built in stages, a frame apart)
// and from settling on a page to the content of the page put beside it; and, paced, the JS heap and
// DOM nodes after 5 and after 50 pages. A summary line counts what was measured and what went wrong:
// measurements that failed, swipes that did not settle on the next page, and pages put beside whose
// content was not shown by the end of the run (at the quick pace, the pages swiped past while their
// content waited for the pager to rest).
//
// Goals: p95 ≤ 8 ms per moving frame; no frame over 50 ms from the touch until settled, and the frames
// over 25 ms no more than twice the floor's; content shown ≤ 50 ms after its reply; heap after 50
// pages ≤ 1.2 × the heap after 5. A measurement, not a test: it never fails. `BENCH_RUNS` (default 1)
// repeats every measurement; figures are then medians, each run's beside them.
//
// Run with `npm run bench -- detail_pager`, or alone with `node bench/detail_pager.bench.mjs`.
import { chromium, devices } from '@playwright/test'
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'
import { startDemoServer } from '../demo-api/server.mjs'
import { floorHtml } from './gesture.bench.mjs'
import { chromiumPath } from '../scripts/chromium-path.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const distDir = resolve(root, 'dist')
const DELAY_MS = 100
const CPU_SLOWDOWN = 4
/** The pagers measured: the dashboard section whose first tile opens one, and the swipes made. */
const KINDS = [
  { name: 'product', section: 'product', screen: 'product-view', pages: 50 },
  { name: 'gemstone', section: 'gemstone', screen: 'gemstone-view', pages: 20 },
]
/** How soon after settling the next swipe starts at the quick pace. */
const QUICK_GAP_MS = 50
/** At the paced pace the floor, which has no content to wait for, waits this long between swipes. */
const FLOOR_PACED_GAP_MS = 300
const PACES = [
  { name: 'paced', quick: false, what: 'each swipe once the page beside has shown its content' },
  { name: 'quick', quick: true, what: `each swipe ${QUICK_GAP_MS} ms after the last settled` },
]
const GOAL_P95_MS = 8
const LONG_FRAME_MS = 25
const JANK_FRAME_MS = 50
const GOAL_LONG_RATIO = 2
const GOAL_SHOWN_MS = 50
const GOAL_HEAP_RATIO = 1.2
const SETTLE_TIMEOUT_MS = 5000

/**
 * In the page: frame times while recording (as the gesture benchmark takes them), when each detail
 * reply reached the app, when each detail page first showed its content, and the item of each page
 * index of the pager.
 */
function installProbes() {
  const w = window
  w.__frames = []
  w.__recording = false
  w.__replies = new Map()
  w.__shown = new Map()
  w.__pageIds = new Map()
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
  // A page's content is shown once all of it is built (it is built in stages, a frame apart).
  const built = (el) => el.dataset?.loadState === '1' && el.dataset.built === 'true'
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target
      if (built(el) && !w.__shown.has(el.dataset.detailPage))
        w.__shown.set(el.dataset.detailPage, performance.now())
    }
  }).observe(document, {
    subtree: true,
    attributes: true,
    attributeFilter: ['data-load-state', 'data-built'],
  })
  // A page that mounts already loaded has no attribute change: it is caught when added.
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-detail-page][data-load-state="1"][data-built="true"]'))
      if (!w.__shown.has(el.dataset.detailPage)) w.__shown.set(el.dataset.detailPage, performance.now())
    for (const el of document.querySelectorAll('[data-top="true"] [data-page-index] > [data-detail-page]'))
      w.__pageIds.set(Number(el.parentElement.dataset.pageIndex), el.dataset.detailPage)
  }).observe(document, { subtree: true, childList: true })
}

function percentile(values, p) {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

const median = (values) => percentile(values, 50)

/**
 * The page of a pager that covers its view: its index (the app's pages say it, the floor's go in
 * order) and its item's id. `view` selects the pager's viewport, whose first child is the track.
 */
function shown(page, view) {
  return page.evaluate((view) => {
    const el = document.querySelector(view)
    if (el === null) return { index: -1, id: null }
    const left = el.getBoundingClientRect().left
    const pages = [...el.firstElementChild.children]
    for (const [i, child] of pages.entries()) {
      if (Math.abs(child.getBoundingClientRect().left - left) < 1)
        return {
          index: child.dataset.pageIndex === undefined ? i : Number(child.dataset.pageIndex),
          id: child.querySelector('[data-detail-page]')?.dataset.detailPage ?? null,
        }
    }
    return { index: -1, id: null }
  }, view)
}

async function memory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const get = (name) => metrics.find((m) => m.name === name)?.value ?? NaN
  return { heap: get('JSHeapUsedSize'), nodes: get('Nodes') }
}

async function throttledSession(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const touch = (type, points) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([px, py], id) => ({ x: px, y: py, id, radiusX: 1, radiusY: 1, force: 1 })),
    })
  return { cdp, touch }
}

/**
 * Swipes a pager forward `count` times, as a finger does (from 80 % to 20 % of its width in six
 * moves a frame apart, then lifted), recording every frame from the touch until the next page covers
 * the view. `between(i, shownPage, settledAt)` runs after each swipe, outside the recording.
 */
async function swipeThrough(page, touch, { view, box, count, between }) {
  const y = box.y + box.height * 0.8
  let settled = 0
  for (let i = 1; i <= count; i++) {
    const before = await shown(page, view)
    await page.evaluate(() => {
      window.__recording = true
    })
    await touch('touchStart', [[box.x + box.width * 0.8, y]])
    for (let k = 1; k <= 6; k++) {
      await touch('touchMove', [[box.x + box.width * (0.8 - k * 0.1), y]])
      await page.waitForTimeout(16)
    }
    await touch('touchEnd', [])
    let now = before
    const deadline = Date.now() + SETTLE_TIMEOUT_MS
    while (now.index !== before.index + 1 && Date.now() < deadline) {
      await page.waitForTimeout(10)
      now = await shown(page, view)
    }
    const settledAt = await page.evaluate(() => {
      window.__recording = false
      return performance.now()
    })
    if (now.index === before.index + 1) settled++
    await between(i, now, settledAt)
  }
  return settled
}

/** The frame figures of one recording. */
function frameFigures(frames) {
  const all = frames.map((f) => f.ms)
  const moving = frames.filter((f) => f.moved).map((f) => f.ms)
  return {
    frames: all.length,
    moving: moving.length,
    p95: percentile(moving, 95),
    allP95: percentile(all, 95),
    long: all.filter((ms) => ms > LONG_FRAME_MS).length,
    jank: all.filter((ms) => ms > JANK_FRAME_MS).length,
    max: all.length === 0 ? NaN : Math.max(...all),
  }
}

/** Opens the first tile of the section's pager and swipes through its pages at a pace, measuring. */
async function measureApp(browser, server, kind, pace) {
  const { section, screen, pages: count } = kind
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    await page.addInitScript(installProbes)
    await page.goto(server.url)
    await page.locator(`[data-section="${section}"] [data-card]`).first().click()
    await page.locator('[data-top="true"] [data-detail-page][data-load-state="1"]').first().waitFor()
    // The page beside the first has loaded and been built, as after every other swipe at this pace.
    await page
      .waitForFunction(() => window.__shown.size >= 2, null, { timeout: SETTLE_TIMEOUT_MS })
      .catch(() => undefined)
    const { cdp, touch } = await throttledSession(context, page)
    const { width, height } = page.viewportSize()
    const view = `[data-top="true"] [data-screen="${screen}"] [data-page-view]`
    const neighbours = []
    let after5
    let missing = 0
    const settled = await swipeThrough(page, touch, {
      view,
      box: { x: 0, y: 0, width, height },
      count,
      between: async (i, now, settledAt) => {
        // The page beside it is put on the track after the settle; it shows its content once its reply
        // is in.
        neighbours.push({ index: now.index + 1, settledAt })
        if (pace.quick) {
          await page.waitForTimeout(QUICK_GAP_MS)
          return
        }
        await page
          .waitForFunction(
            (index) => window.__pageIds.has(index) && window.__shown.has(window.__pageIds.get(index)),
            now.index + 1,
            { timeout: SETTLE_TIMEOUT_MS },
          )
          .catch(() => undefined)
        await page.waitForTimeout(150)
        if (i === 5) after5 = await memory(cdp)
      },
    })
    // The last pages' content may still be on its way at the quick pace.
    await page.waitForTimeout(1000)
    const end = pace.quick ? undefined : await memory(cdp)
    const { frames, replyToShown, shownAt, pageIds } = await page.evaluate(() => {
      const out = []
      for (const [id, t] of window.__replies) {
        const s = window.__shown.get(id)
        if (s !== undefined) out.push(s - t)
      }
      return {
        frames: window.__frames,
        replyToShown: out,
        shownAt: Object.fromEntries(window.__shown),
        pageIds: Object.fromEntries(window.__pageIds),
      }
    })
    const settleToNeighbour = []
    for (const { index, settledAt } of neighbours) {
      const id = pageIds[index]
      // No page there: the list ends before it.
      if (id === undefined) continue
      const t = shownAt[id]
      if (t === undefined) missing++
      else settleToNeighbour.push(Math.max(0, t - settledAt))
    }
    const final = await shown(page, view)
    return {
      ...frameFigures(frames),
      swipes: count,
      settled,
      endedOn: final.index,
      shownMs: median(replyToShown),
      shownOf: replyToShown.length,
      neighbourMs: median(settleToNeighbour),
      missing,
      heap: after5 === undefined || end === undefined ? undefined : { after5, end },
    }
  } finally {
    await context.close()
  }
}

/** The gesture bench's floor pager, with a page for every swipe, swiped as the app was. */
async function measureFloor(browser, server, kind, pace) {
  const count = kind.pages
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    await page.addInitScript(installProbes)
    const url = new URL('floor.html', server.url).href
    await page.route(url, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: floorHtml('ten', { pageCount: count + 1 }),
      }),
    )
    await page.goto(url)
    await page.locator('[data-page-view] img').first().waitFor()
    const { touch } = await throttledSession(context, page)
    const box = await page.locator('[data-page-view]').boundingBox()
    const settled = await swipeThrough(page, touch, {
      view: '[data-page-view]',
      box,
      count,
      between: () => page.waitForTimeout(pace.quick ? QUICK_GAP_MS : FLOOR_PACED_GAP_MS),
    })
    const frames = await page.evaluate(() => window.__frames)
    return { ...frameFigures(frames), swipes: count, settled }
  } finally {
    await context.close()
  }
}

const ms = (v) => (Number.isFinite(v) ? v.toFixed(1) : 'n/a')
const met = (ok) => (ok ? 'met' : 'not met')

/** The median of a figure over runs, with each run's value when there are several. */
function over(runs, key, format = ms) {
  const values = runs.map((r) => r[key]).filter((v) => v !== undefined)
  const m = median(values)
  return {
    value: m,
    text: runs.length > 1 ? `${format(m)} [runs ${values.map(format).join(', ')}]` : format(m),
  }
}

function report(kind, pace, app, floor) {
  const count = (v) => String(v)
  const p95 = over(app, 'p95')
  const allP95 = over(app, 'allP95')
  const long = over(app, 'long', count)
  const jank = over(app, 'jank', count)
  const max = over(app, 'max')
  const floorLong = over(floor, 'long', count)
  const floorJank = over(floor, 'jank', count)
  const floorMax = over(floor, 'max')
  const floorP95 = over(floor, 'p95')
  const shownMs = over(app, 'shownMs')
  const neighbourMs = over(app, 'neighbourMs', (v) => (Number.isFinite(v) ? v.toFixed(0) : 'n/a'))
  const first = app[0]
  const noJank = jank.value === 0
  const longOk = long.value <= GOAL_LONG_RATIO * floorLong.value
  console.log(
    `  ${pace.name}, ${pace.what} (app ended on page ${app.map((r) => r.endedOn).join('/')}, ` +
      `${app.map((r) => `${String(r.settled)} of ${String(r.swipes)}`).join(', ')} swipes settled; floor ` +
      `${floor.map((r) => `${String(r.settled)} of ${String(r.swipes)}`).join(', ')}):`,
  )
  console.log(
    `    frames in which a finger moved: p95 ${p95.text} ms of ${String(first.moving)} ` +
      `(goal <= ${String(GOAL_P95_MS)}: ${met(p95.value <= GOAL_P95_MS)}; floor ${floorP95.text} ms); ` +
      `all frames from touch to settled: p95 ${allP95.text} ms of ${String(first.frames)}`,
  )
  console.log(
    `    frames over ${String(LONG_FRAME_MS)} ms ${long.text}, over ${String(JANK_FRAME_MS)} ms ${jank.text}, ` +
      `longest ${max.text} ms; floor swiped the same way: over ${String(LONG_FRAME_MS)} ms ${floorLong.text}, ` +
      `over ${String(JANK_FRAME_MS)} ms ${floorJank.text}, longest ${floorMax.text} ms ` +
      `(goals: none over ${String(JANK_FRAME_MS)} ms: ${met(noJank)}; over ${String(LONG_FRAME_MS)} ms ` +
      `<= ${String(GOAL_LONG_RATIO)}x the floor's: ${met(longOk)})`,
  )
  console.log(
    `    all of a page's content shown after its reply: median ${shownMs.text} ms of ${String(first.shownOf)} pages ` +
      `(goal <= ${String(GOAL_SHOWN_MS)}: ${met(shownMs.value <= GOAL_SHOWN_MS)}); settling to the ` +
      `content of the page put beside it: median ${neighbourMs.text} ms (the reply alone takes ` +
      `${String(DELAY_MS)} ms)`,
  )
  const heaps = app.map((r) => r.heap).filter((h) => h !== undefined)
  if (heaps.length > 0) {
    const mb = (b) => (b / 1024 / 1024).toFixed(1)
    const ratios = heaps.map((h) => h.end.heap / h.after5.heap)
    const ratio = median(ratios)
    console.log(
      `    JS heap after 5 pages ${mb(median(heaps.map((h) => h.after5.heap)))} MB, after ` +
        `${String(kind.pages)} ${mb(median(heaps.map((h) => h.end.heap)))} MB: ratio ${ratio.toFixed(2)} ` +
        `(goal <= ${String(GOAL_HEAP_RATIO)}: ${met(ratio <= GOAL_HEAP_RATIO)}); DOM nodes after 5 pages ` +
        `${String(median(heaps.map((h) => h.after5.nodes)))}, after ${String(kind.pages)} ` +
        `${String(median(heaps.map((h) => h.end.nodes)))}`,
    )
  }
  return { noJank, longOk }
}

async function run() {
  if (!existsSync(resolve(distDir, 'index.html')) || process.env.BENCH_REBUILD === '1') {
    await build({ root, logLevel: 'warn' })
  }
  const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 1))
  const server = await startDemoServer({ port: 0, distDir, apiDelayMs: DELAY_MS })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const tally = { measured: 0, failed: 0, swipes: 0, settled: 0, missing: 0, noJank: 0, longOk: 0, rows: 0 }
  const errors = []
  try {
    for (const kind of KINDS) {
      console.log(
        `${kind.name} pager, phone viewport, ${String(CPU_SLOWDOWN)}x CPU slowdown, ${String(DELAY_MS)} ms ` +
          `per API reply, ${String(kind.pages)} swipes, ${String(runs)} run(s) each of the app and the floor:`,
      )
      for (const pace of PACES) {
        const app = []
        const floor = []
        // Alternately, so that a machine that is busier for a while weighs on both alike.
        for (let i = 0; i < runs; i++) {
          for (const [list, measure, what] of [
            [app, measureApp, 'app'],
            [floor, measureFloor, 'floor'],
          ]) {
            try {
              const r = await measure(browser, server, kind, pace)
              list.push(r)
              tally.measured++
              tally.swipes += r.swipes
              tally.settled += r.settled
              tally.missing += r.missing ?? 0
            } catch (error) {
              tally.failed++
              errors.push(`${kind.name} ${pace.name} ${what}: ${String(error?.message ?? error)}`)
            }
          }
        }
        if (app.length === 0 || floor.length === 0) {
          console.log(`  ${pace.name}: not measured (${errors.at(-1) ?? 'no run'})`)
          continue
        }
        const goals = report(kind, pace, app, floor)
        tally.rows++
        if (goals.noJank) tally.noJank++
        if (goals.longOk) tally.longOk++
      }
    }
  } finally {
    await browser.close()
    await server.close()
  }
  for (const e of errors) console.log(`  failed: ${e}`)
  console.log(
    `detail_pager: ${String(tally.measured)} measurements made, ${String(tally.failed)} failed; ` +
      `${String(tally.settled)} of ${String(tally.swipes)} swipes settled; ${String(tally.missing)} pages ` +
      `put beside had not shown their content by the end; no frame over ${String(JANK_FRAME_MS)} ms in ` +
      `${String(tally.noJank)} of ${String(tally.rows)} pager paces, frames over ${String(LONG_FRAME_MS)} ms ` +
      `within ${String(GOAL_LONG_RATIO)}x the floor's in ${String(tally.longOk)} of ${String(tally.rows)}`,
  )
}

export default run

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error) => {
    console.error(error)
    process.exitCode = 1
  })
}
