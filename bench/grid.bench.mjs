// Grid benchmark: what a finger feels on the product grid and the gemstone grid, beside a floor.
//
// In Chromium on a phone viewport at a 4× CPU slowdown, with every API reply 100 ms late, the demo
// API lists `BENCH_GRID_PRODUCTS` products (then as many gemstones). A finger, through the browser's
// own touch input (CDP Input.dispatchTouchEvent, one move every 16.7 ms), scrolls the grid:
// - down through every page, in drags of 600 px at 30 px a frame (lifted after a pause, so no glide);
// - back up at 150 px a frame, the same way;
// - then, from the end, back up again in flicks: 6 moves of 100 px a frame, lifted while moving
//   (6,000 px/s at release, under the 8,000 px/s at which phones cap a fling), each followed by the
//   glide the browser gives it. The grid is the browser's own scroller: the toolkit has no scroll
//   fling of its own, only release thresholds for its pager (300 px/s) and zoom view (400 px/s).
// When the grid asks for its next page, the finger holds still until the page has been appended, so
// that what the page costs the main thread is measured apart from the scrolling: from the end of the
// reply until the first idle time after the frame that shows the new cells.
//
// The floor, measured in the same run: a page without a framework showing the same two-column cells
// (the same pictures, titles and prices, the same sizes and styles, from the same list replies), all
// built ahead in full with every picture loaded, in a scroller of the same box, scrolled by the same
// finger. It runs side by side with the app, in a browser of its own, each way of scrolling begun
// by both together, so that a machine busier for a while weighs on both alike.
//
// A frame's time is the time since the frame before it ended (what a visitor sees of a main-thread
// frame); the frames counted are those in which the finger or the glide moved the grid. Prints, for
// each way of scrolling, the app's and the floor's p95 and frames over 50 ms, and the ratio of the
// p95s; for the appended pages, the cost of early and late pages and the longest frame during any
// append. Medians over `BENCH_RUNS` runs (default 3) with their spread. Goals: p95 at most 1.2 times
// the floor's, down and up alike; no frame over 100 ms while a page is appended; the 20th page's cost
// within 20 % of the 2nd's. A measurement, not a test: it never fails.
//
// `BENCH_GRID_PICTURES=jpeg`: the demo's pictures, drawn as SVG, reach the app and the floor alike as
// JPEG files of the same pictures (as the business's image server sends them), drawn once by the
// browser before the runs. Chromium pays, after every task, a little for each SVG picture held in a
// page, however far from view: this tells that cost apart from the app's own.
//
// Run with `npm run bench -- grid`, or alone with `node bench/grid.bench.mjs`.
import { chromium, devices } from '@playwright/test'
import { existsSync, mkdirSync, readdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'
import { startDemoServer } from '../demo-api/server.mjs'
import { chromiumPath } from '../scripts/chromium-path.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
// `BENCH_DIST`: another build to measure (say, one from before a change), in place of dist/.
const distDir = resolve(root, process.env.BENCH_DIST ?? 'dist')
const PRODUCTS = Math.max(30, Number(process.env.BENCH_GRID_PRODUCTS ?? 300))
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3))
const ONLY = process.env.BENCH_GRID // "product" or "gemstone": one grid only
const AS_JPEG = process.env.BENCH_GRID_PICTURES === 'jpeg'
// `BENCH_GRID_TRACE`: a folder into which the first run writes a Chrome trace of the app and of the
// floor (`<grid>-app.json`, `<grid>-floor.json`), each way of scrolling marked in its user timings.
const TRACE_DIR =
  process.env.BENCH_GRID_TRACE === undefined ? undefined : resolve(process.env.BENCH_GRID_TRACE)
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
  'loading',
  'cc',
]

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

const FRAME_MS = 1000 / 60
const DRAG_PX = 600
const DOWN_PX = 30
const UP_PX = 150
const FLICK_PX = 100
const FLICK_MOVES = 6
/** How long the finger rests before it lifts at the end of a drag, so that the drag leaves no glide. */
const REST_MS = 100
const GOAL_RATIO = 1.2
const GOAL_APPEND_FRAME_MS = 100
const GOAL_GROWTH = 0.2
const LONG_MS = 50
/** The pages whose cost is printed (1 is the first page, shown when the grid opens). */
const PAGES_SHOWN = [2, 10, 20]
/** The image size the grids ask for on a phone. */
const PHONE_IMAGE_SIZE = '360x360'

/**
 * Set before the page runs. Per frame (after the rendering that a message posted from the frame's
 * last animation callback waits for): its end, the time since the frame before ended, and whether a
 * touch move or a scroll came in it. And a watch for an appended page, from the end of its reply to
 * the first idle time after the frame that shows its rows.
 */
function installProbe(watch) {
  const w = window
  w.__frames = []
  w.__phase = null
  performance.setResourceTimingBufferSize(1_000_000)
  let moved = false
  let lastEnd = null
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    const now = performance.now()
    if (w.__phase !== null && lastEnd !== null)
      w.__frames.push({ phase: w.__phase, end: now, ms: now - lastEnd, moved })
    lastEnd = now
    moved = false
  }
  const move = () => {
    moved = true
  }
  window.addEventListener('scroll', move, { capture: true, passive: true })
  window.addEventListener('touchmove', move, { capture: true, passive: true })
  const loop = () => {
    channel.port2.postMessage(0)
    requestAnimationFrame(loop)
  }
  requestAnimationFrame(loop)

  // Each list request the page sends starts a watch on the grid's rows, before its reply can come.
  if (watch !== undefined) {
    w.__appends = []
    const send = window.fetch
    window.fetch = function (input, init) {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      if (url.includes(watch.listPath)) w.__appends.push(appended(watch.scrollSelector, watch.listPath))
      return send.call(this, input, init)
    }
  }
  function appended(scrollSelector, listPath) {
    return new Promise((done) => {
      const scroller = document.querySelector(scrollSelector)
      if (scroller === null) {
        done({ grew: false, ms: null, longest: 0 })
        return
      }
      const cells = () => scroller.querySelectorAll('[data-cell]').length
      const held = cells()
      let finished = false
      // The cost runs from the end of the reply to the end of the frame after which frames come on
      // time again (no later than one and a half frames after the one before): the first frame that
      // shows the new rows, or a later one while the main thread still works on the page.
      const finish = (grew, committed) => {
        if (finished) return
        finished = true
        observer.disconnect()
        clearTimeout(timer)
        const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes(listPath))
        const reply = replies[replies.length - 1]
        const from = reply === undefined ? null : reply.responseEnd
        const after = w.__frames.filter((f) => f.end > committed)
        const onTime = after.findIndex((f, i) => i > 0 && f.ms <= 1.5 * (1000 / 60))
        const busyUntil = onTime > 0 ? after[onTime - 1].end : performance.now()
        const during = from === null ? [] : w.__frames.filter((f) => f.end > from && f.end <= busyUntil)
        done({
          grew,
          ms: from === null || !grew ? null : busyUntil - from,
          longest: during.reduce((a, f) => Math.max(a, f.ms), 0),
        })
      }
      // The grid's cells may sit in boxes of several rows: any added element holding a cell counts.
      const observer = new MutationObserver((records) => {
        const added = records.some((r) =>
          [...r.addedNodes].some(
            (n) => n.nodeType === 1 && (n.matches('[data-cell]') || n.querySelector('[data-cell]') !== null),
          ),
        )
        if (!added || cells() <= held) return
        observer.disconnect()
        const committed = performance.now()
        // Idle callbacks wait while a finger is down, so the frames themselves tell when work is over.
        const tick = () => {
          const after = w.__frames.filter((f) => f.end > committed)
          if (after.some((f, i) => i > 0 && f.ms <= 1.5 * (1000 / 60))) finish(true, committed)
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      })
      observer.observe(scroller, { childList: true, subtree: true })
      // A reply that brings no page (the "202") leaves the rows as they are.
      const timer = setTimeout(() => {
        finish(false, performance.now())
      }, 10_000)
    })
  }

  // Resolves once the grid has not moved for ten frames.
  w.__untilStill = (scrollSelector) =>
    new Promise((done) => {
      const el = document.querySelector(scrollSelector)
      let last = el.scrollTop
      let still = 0
      const tick = () => {
        if (el.scrollTop === last) still += 1
        else still = 0
        last = el.scrollTop
        if (still >= 10) done(last)
        else requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
}

function percentile(values, p) {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

/** The middle value; of an even number of values, the mean of the two in the middle. */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length / 2
  return sorted.length % 2 === 1 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2
}
const fmt = (n, d = 1) => (Number.isFinite(n) ? n.toFixed(d) : '-')
const sleep = (ms) => new Promise((r) => setTimeout(r, Math.max(0, ms)))
const escapeHtml = (text) =>
  String(text).replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c],
  )

/** A finger on the page's grid, moving once every 16.7 ms, as a finger does, whatever the page does. */
function fingerOf(cdp, x) {
  const touch = (type, points) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([px, py], id) => ({ x: px, y: py, id, radiusX: 1, radiusY: 1, force: 1 })),
    })
  /**
   * One drag from y `from` by `distance` (negative: up the screen, which scrolls down) in moves of
   * `step`. `beforeMove` may hold the finger still for a while. Lifted after a rest, or while moving.
   */
  return async function drag(from, distance, step, { lift = 'rest', beforeMove } = {}) {
    await touch('touchStart', [[x, from]])
    const moves = Math.round(Math.abs(distance) / step)
    let next = performance.now()
    for (let i = 1; i <= moves; i++) {
      if (beforeMove !== undefined && (await beforeMove())) next = performance.now()
      next += FRAME_MS
      await sleep(next - performance.now())
      next = Math.max(next, performance.now() - FRAME_MS)
      await touch('touchMove', [[x, from + Math.sign(distance) * step * i]])
    }
    if (lift === 'rest') await sleep(REST_MS)
    await touch('touchEnd', [])
  }
}

/** The figures of one way of scrolling: the frames in which the grid moved. */
function scrolled(frames, phase) {
  const ms = frames.filter((f) => f.phase === phase && f.moved).map((f) => f.ms)
  return { frames: ms.length, p95: percentile(ms, 95), long: ms.filter((v) => v > LONG_MS).length }
}

/**
 * The finger's three ways through the grid of `page`: down through every page, back up, and from the
 * end back up in flicks. `onRequest` is asked before each move whether a next page has been asked
 * for; it then holds the finger until the page is there.
 */
async function scrollThrough(page, cdp, scrollSelector, beforeMove, together) {
  const box = await page.locator(scrollSelector).boundingBox()
  const drag = fingerOf(cdp, box.x + box.width / 2)
  const low = box.y + box.height - 30
  const high = low - DRAG_PX
  const position = () =>
    page.locator(scrollSelector).evaluate((el) => ({
      top: el.scrollTop,
      bottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      rows: el.querySelectorAll('[data-cell]').length,
    }))
  const phase = (name) =>
    page.evaluate((p) => {
      if (p !== null) performance.mark(`grid:${p}`)
      else if (window.__phase !== null) performance.mark(`grid:${window.__phase}:end`)
      window.__phase = p
    }, name)

  await together('down')
  await phase('down')
  let previous = null
  for (let guard = 0; guard < 100_000; guard++) {
    const now = await position()
    if (now.bottom && previous !== null && previous.bottom && previous.rows === now.rows) break
    previous = now
    await drag(low, -DRAG_PX, DOWN_PX, { beforeMove })
  }
  await phase(null)
  await together('up')
  await phase('up')
  while ((await position()).top > 0) await drag(high, DRAG_PX, UP_PX)
  await phase(null)
  await page.locator(scrollSelector).evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
  await page.waitForTimeout(1500)
  await together('flick')
  await phase('flick')
  while ((await position()).top > 0) {
    await drag(low - FLICK_PX * FLICK_MOVES, FLICK_PX * FLICK_MOVES, FLICK_PX, { lift: 'moving' })
    await page.evaluate((s) => window.__untilStill(s), scrollSelector)
  }
  await phase(null)
  await together('end')
  return page.evaluate(() => window.__frames.splice(0))
}

async function openedAt4x(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return cdp
}

/** Opens the app's grid in `page`: from the dashboard, through the drawer. */
async function openGrid(page, server, spec) {
  await page.goto(server.url)
  await page.locator('[data-screen="dashboard"] [data-section="product"]').waitFor()
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await page.locator('[data-drawer="open"]').getByRole('button', { name: spec.row, exact: true }).click()
  await page.locator(`[data-screen="${spec.screen}"] [data-cell]`).nth(9).waitFor()
  await page.waitForTimeout(1000)
}

/** The grid's box on the screen and its first-page request, from a visit before the runs. */
async function firstVisit(browser, server, spec) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    const before = server.requests.length
    await openGrid(page, server, spec)
    const box = await page.locator(`[data-screen="${spec.screen}"] [data-scroll="grid"]`).boundingBox()
    const first = server.requests
      .slice(before)
      .find((r) => r.path === spec.list && spec.gridField in r.fields)
    return { box, first }
  } finally {
    await context.close()
  }
}

/** One run of the app's grid: the frames, each appended page's cost, and what the grid was given. */
async function runApp(browser, server, spec, together, trace, jpegs) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const served = new Set()
    await servedAsJpeg(context, jpegs, served)
    const page = await context.newPage()
    const scrollSelector = `[data-screen="${spec.screen}"] [data-scroll="grid"]`
    await page.addInitScript(installProbe, { listPath: spec.list, scrollSelector })
    const requestsBefore = server.requests.length
    await openGrid(page, server, spec)
    const cdp = await openedAt4x(context, page)
    if (trace !== undefined) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES })

    const mine = () => server.requests.slice(requestsBefore)
    const gridRequests = () => mine().filter((r) => r.path === spec.list && spec.gridField in r.fields)
    let seen = gridRequests().length
    const pages = []
    // Before each move: has the grid asked for its next page? Then the finger holds still until the
    // page has been appended (or, for the request the server answers "202", for a while).
    const beforeMove = async () => {
      const asked = gridRequests().length
      if (asked === seen) return false
      seen = asked
      const held = await page.locator(`[data-screen="${spec.screen}"] [data-cell]`).count()
      const more = held < PRODUCTS
      const result = more
        ? await page.evaluate(() => window.__appends.at(-1))
        : await page.waitForTimeout(1000).then(() => ({ grew: false, ms: null, longest: 0 }))
      pages.push({ page: asked, expected: more, ...result })
      return true
    }
    const frames = await scrollThrough(page, cdp, scrollSelector, beforeMove, together)
    if (trace !== undefined) await browser.stopTracing()
    const { metrics } = await cdp.send('Performance.getMetrics')
    const nodes = metrics.find((m) => m.name === 'Nodes')?.value ?? 0
    const cells = await page.locator(`[data-screen="${spec.screen}"] [data-cell]`).count()
    const images = new Set([
      ...served,
      ...mine()
        .filter((r) => r.method === 'GET' && spec.images.test(r.path))
        .map((r) => r.path),
    ])
    return { frames, pages, cells, nodes, images }
  } finally {
    await context.close()
  }
}

/**
 * The cells the grid is given: its first-page request, then each next page as the grid asks for it
 * (the same fields, after the last entry held), until the server has no more.
 */
async function cellsOf(server, spec, first) {
  const items = []
  let lastId = '0'
  for (let guard = 0; guard < 100_000; guard++) {
    const reply = await fetch(new URL(first.path, server.url), {
      method: 'POST',
      headers: { 'content-type': first.headers['content-type'], authorization: first.headers.authorization },
      body: new URLSearchParams({ ...first.fields, last_id: lastId }),
    }).then((res) => res.json())
    const list = reply?.DATA?.product_details_list
    if (!Array.isArray(list) || list.length === 0) break
    items.push(...list)
    lastId = String(list.at(-1).bpr_id)
  }
  const origin = new URL(server.url).origin
  // The grids' image-size rule: the size segment goes before the file name of an image-server address.
  const sized = (url) => {
    if (typeof url !== 'string' || !url.startsWith(origin)) return url
    const i = url.lastIndexOf('/')
    return url.slice(0, i + 1) + PHONE_IMAGE_SIZE + url.slice(i)
  }
  const signs = { INR: '\u20b9', USD: '$', EUR: '\u20ac' }
  const present = (v) => typeof v === 'string' && v !== '' && v.toLowerCase() !== 'null'
  return items.map((e) => {
    const price = (signs[e.bpr_currency_short_code] ?? e.bpr_currency_short_code ?? '') + ' ' + e.bpr_price
    const cell = { image: sized(e.product_image_url), title: e.bpr_pr_title, share: present(e.bpr_short_url) }
    if (spec.kind === 'product') return { ...cell, price: present(e.bpr_price) ? price : '-' }
    const p = Number(e.bpr_price)
    const d = Number(e.bpr_discount)
    if (present(e.bpr_discount) && d !== 0 && p !== 0 && Number.isFinite(p * d)) {
      const r = p - (p * d) / 100
      const sign = signs[e.bpr_currency_short_code] ?? e.bpr_currency_short_code
      return {
        ...cell,
        discounted: `${sign} ${Math.sign(r) * Math.round(Math.abs(r))}`,
        discount: e.bpr_discount,
        price,
      }
    }
    return { ...cell, price: !present(e.bpr_price) || e.bpr_price === '0' ? '-' : price }
  })
}

/**
 * Each of the cells' pictures as a JPEG file: drawn by the browser from the demo's SVG at its own
 * size, on a page of the server's origin, and encoded there.
 */
async function jpegsOf(browser, server, cells) {
  const context = await browser.newContext()
  try {
    const page = await context.newPage()
    await page.route(new URL('jpeg-maker.html', server.url).href, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>JPEG</title>' }),
    )
    await page.goto(new URL('jpeg-maker.html', server.url).href)
    const origin = new URL(server.url).origin
    const paths = [...new Set(cells.map((c) => c.image).filter((u) => u.startsWith(origin)))].map(
      (u) => new URL(u).pathname,
    )
    const files = new Map()
    for (let i = 0; i < paths.length; i += 20) {
      const batch = await page.evaluate(
        (list) =>
          Promise.all(
            list.map(async (path) => {
              const img = new Image()
              img.src = path
              await img.decode()
              const canvas = document.createElement('canvas')
              canvas.width = img.naturalWidth
              canvas.height = img.naturalHeight
              const g = canvas.getContext('2d')
              g.fillStyle = '#fff'
              g.fillRect(0, 0, canvas.width, canvas.height)
              g.drawImage(img, 0, 0)
              const url = canvas.toDataURL('image/jpeg', 0.85)
              return [path, url.slice(url.indexOf(',') + 1)]
            }),
          ),
        paths.slice(i, i + 20),
      )
      for (const [path, base64] of batch) files.set(path, Buffer.from(base64, 'base64'))
    }
    return files
  } finally {
    await context.close()
  }
}

/**
 * Serves `files` in place of the server's pictures of those paths, to every page of `context`; the
 * paths asked for go into `asked`, as the server would have counted them.
 */
async function servedAsJpeg(context, files, asked = new Set()) {
  if (files === undefined) return
  await context.route(
    (url) => files.has(url.pathname),
    (route) => {
      const path = new URL(route.request().url()).pathname
      asked.add(path)
      return route.fulfill({
        contentType: 'image/jpeg',
        headers: { 'cache-control': 'public, max-age=3600', 'access-control-allow-origin': '*' },
        body: files.get(path),
      })
    },
  )
}

/** The app's style sheets (its font faces among them), so the floor's texts are drawn in the same font. */
function styleSheets() {
  return readdirSync(resolve(distDir, 'assets'))
    .filter((f) => f.endsWith('.css'))
    .map((f) => `<link rel="stylesheet" href="assets/${f}">`)
    .join('')
}

/** The floor's page: every cell built ahead, in a scroller of the app's grid's box. */
function floorHtml(cells, box, viewportWidth) {
  const w = viewportWidth / 2
  const h = w + 64
  const text = 'text-align:left;font-family:Montserrat;color:rgb(64,64,66);'
  const cellHtml = (c) => {
    const share = c.share
      ? '<span style="position:absolute;right:0;bottom:0;display:block;padding:5px;background:rgb(102,0,0);line-height:0">' +
        '<img src="images/ic_share.png" alt="" draggable="false" style="height:22px;width:auto;display:block"></span>'
      : ''
    const price =
      c.discounted === undefined
        ? `<span style="${text}font-size:12px;font-weight:700">${escapeHtml(c.price)}</span>`
        : `<span style="${text}font-size:12px;font-weight:400">${escapeHtml(c.discounted)}</span>` +
          `<span style="${text}margin:0 2px;font-size:8px;font-weight:400">(${escapeHtml(c.discount)}% Off)</span>` +
          `<span style="${text}font-size:8px;font-weight:400;text-decoration:line-through">${escapeHtml(c.price)}</span>`
    return (
      `<div style="width:${w}px;height:${h}px;flex:none"><div style="background:#fff;border-radius:4px;margin:4px;` +
      'box-shadow:rgba(0,0,0,0.24) 0 1px 3px;overflow:hidden;box-sizing:border-box;display:flex;flex-direction:column">' +
      '<div style="position:relative;display:flex;justify-content:center">' +
      `<img data-picture src="${escapeHtml(c.image)}" alt="" draggable="false" style="display:block;object-fit:contain;max-width:100%;height:auto">` +
      share +
      '</div>' +
      `<div style="${text}font-size:12px;font-weight:100;margin-left:9px;margin-top:7px;line-height:1.25;max-height:30px;` +
      `overflow:hidden;overflow-wrap:anywhere;white-space:pre-wrap">${escapeHtml(c.title)}</div>` +
      '<div style="margin-left:9px;margin-top:3px;display:flex;align-items:center;white-space:pre-wrap;overflow-wrap:anywhere">' +
      price +
      '</div></div></div>'
    )
  }
  const rows = []
  for (let i = 0; i < cells.length; i += 2)
    rows.push(
      `<div style="display:flex;width:${2 * w}px;height:${h}px">${cells
        .slice(i, i + 2)
        .map(cellHtml)
        .join('')}</div>`,
    )
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport"
    content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no"><title>Grid floor</title>
    ${styleSheets()}</head>
    <body style="margin:0;overflow:hidden;background:#fafafa">
    <div style="position:fixed;left:0;right:0;top:0;height:${box.y}px;background:#660000"></div>
    <div data-scroll="grid" style="position:fixed;left:${box.x}px;top:${box.y}px;width:${box.width}px;height:${box.height}px;
      overflow-y:auto;overflow-x:hidden;scrollbar-width:none">${rows.join('')}</div></body></html>`
}

/** One run of the floor: its frames, and how many of its pictures loaded. */
async function runFloor(browser, server, cells, box, together, trace, jpegs) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    await servedAsJpeg(context, jpegs)
    const page = await context.newPage()
    await page.addInitScript(installProbe)
    const url = new URL('grid-floor.html', server.url).href
    const viewport = devices['Pixel 7'].viewport.width
    await page.route(url, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: floorHtml(cells, box, viewport) }),
    )
    await page.goto(url)
    const pictures = await page.evaluate(async () => {
      await document.fonts.ready
      const all = [...document.querySelectorAll('[data-scroll] img')]
      const pictures = all.filter((img) => img.hasAttribute('data-picture'))
      await Promise.all(all.map((img) => img.decode().catch(() => {})))
      return { shown: pictures.filter((img) => img.naturalWidth > 0).length, all: pictures.length }
    })
    await page.waitForTimeout(500)
    const cdp = await openedAt4x(context, page)
    if (trace !== undefined) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES })
    const frames = await scrollThrough(page, cdp, '[data-scroll="grid"]', undefined, together)
    if (trace !== undefined) await browser.stopTracing()
    return { frames, pictures }
  } finally {
    await context.close()
  }
}

export default async function run() {
  if (!existsSync(resolve(distDir, 'index.html')) || process.env.BENCH_REBUILD === '1') {
    await build({ root, logLevel: 'warn' })
  }
  const tally = { measured: 0, failed: 0, errors: [] }
  for (const grid of GRIDS) {
    if (ONLY !== undefined && ONLY !== grid.kind) continue
    try {
      await runGrid(grid, tally)
    } catch (error) {
      tally.failed++
      tally.errors.push(`${grid.kind} grid: ${String(error?.message ?? error)}`)
    }
  }
  for (const e of tally.errors) console.log(`  failed: ${e.split('\n')[0]}`)
  console.log(
    `grid: ${tally.measured} runs of the app beside the floor measured, ${tally.failed} failed ` +
      `(a run counts only when both the app and the floor were measured)`,
  )
}

/**
 * Resolves each phase's promise once both the app and the floor have reached it. `leave()`: one of
 * them has failed, and the other goes on alone.
 */
function side(parties) {
  const waiting = new Map()
  const release = () => {
    for (const list of waiting.values()) if (list.length >= parties) for (const go of list.splice(0)) go()
  }
  const together = (phase) =>
    new Promise((resolve) => {
      const list = waiting.get(phase) ?? []
      list.push(resolve)
      waiting.set(phase, list)
      release()
    })
  together.leave = () => {
    parties -= 1
    release()
  }
  return together
}

async function runGrid(spec, tally) {
  const server = await startDemoServer({ port: 0, distDir, apiDelayMs: 100, [spec.option]: PRODUCTS })
  const launch = () => chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  // A browser each, so that neither waits on the other's browser process.
  const [forApp, forFloor] = await Promise.all([launch(), launch()])
  const apps = []
  const floors = []
  try {
    const { box, first } = await firstVisit(forApp, server, spec)
    const cells = await cellsOf(server, spec, first)
    const jpegs = AS_JPEG ? await jpegsOf(forFloor, server, cells) : undefined
    // The app and the floor side by side, each way of scrolling begun together, so that a machine
    // busier for a while weighs on both alike.
    if (TRACE_DIR !== undefined) mkdirSync(TRACE_DIR, { recursive: true })
    const traceOf = (i, who) =>
      TRACE_DIR === undefined || i > 0 ? undefined : resolve(TRACE_DIR, `${spec.kind}-${who}.json`)
    for (let i = 0; i < RUNS; i++) {
      const together = side(2)
      const alone = (p) =>
        p.catch((error) => {
          together.leave()
          throw error
        })
      const [a, f] = await Promise.allSettled([
        alone(runApp(forApp, server, spec, together, traceOf(i, 'app'), jpegs)),
        alone(runFloor(forFloor, server, cells, box, together, traceOf(i, 'floor'), jpegs)),
      ])
      if (a.status === 'rejected' || f.status === 'rejected') {
        tally.failed++
        for (const [r, who] of [
          [a, 'app'],
          [f, 'floor'],
        ])
          if (r.status === 'rejected')
            tally.errors.push(`${spec.kind} ${who}, run ${i + 1}: ${String(r.reason?.message ?? r.reason)}`)
        continue
      }
      tally.measured++
      const app = a.value
      const floor = f.value
      floor.missing = [...app.images].filter((p) => !cells.some((c) => c.image.endsWith(p))).length
      apps.push(app)
      floors.push(floor)
    }
  } finally {
    await Promise.all([forApp.close(), forFloor.close()])
    await server.close()
  }
  if (apps.length > 0) report(spec, apps, floors)
  else console.log(`${spec.kind} grid: not measured`)
}

/** "median [min–max]" of the runs' values. */
function spread(values, d = 1) {
  const ok = values.filter(Number.isFinite)
  if (ok.length === 0) return '-'
  const m = fmt(median(ok), d)
  return ok.length === 1 ? m : `${m} [${fmt(Math.min(...ok), d)}–${fmt(Math.max(...ok), d)}]`
}

function report(spec, apps, floors) {
  const runs = apps.length
  console.log(
    `${spec.kind} grid, phone viewport, 4x CPU slowdown, 100 ms per API reply, ${PRODUCTS} ${spec.kind}s` +
      `${AS_JPEG ? ', pictures as JPEG' : ''}; ` +
      `${runs} run${runs === 1 ? '' : 's'} each of the app and the floor, medians [spread]:`,
  )
  const ways = [
    ['down', `down, ${DOWN_PX} px a frame`],
    ['up', `up, ${UP_PX} px a frame`],
    ['flick', `up in flicks (${FLICK_PX} px a frame at release)`],
  ]
  for (const [phase, label] of ways) {
    const a = apps.map((r) => scrolled(r.frames, phase))
    const f = floors.map((r) => scrolled(r.frames, phase))
    const ratios = a.map((x, i) => x.p95 / f[i].p95)
    const ratio = median(ratios)
    console.log(
      `  ${label}: app p95 ${spread(a.map((x) => x.p95))} ms, ${spread(
        a.map((x) => x.long),
        0,
      )} frames > ${LONG_MS} ms ` +
        `of ${spread(
          a.map((x) => x.frames),
          0,
        )}; floor p95 ${spread(f.map((x) => x.p95))} ms, ` +
        `${spread(
          f.map((x) => x.long),
          0,
        )} > ${LONG_MS} ms of ${spread(
          f.map((x) => x.frames),
          0,
        )}; ` +
        `ratio ${spread(ratios, 2)} (goal <= ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'not met'})`,
    )
  }
  const appended = apps.map((r) => r.pages.filter((p) => p.expected))
  const grewAll = appended.map((list) => list.filter((p) => p.grew).length)
  const costOf = (n) => apps.map((r) => r.pages.find((p) => p.page === n && p.grew)?.ms ?? NaN)
  const costs = PAGES_SHOWN.map((n) => `page ${n} ${spread(costOf(n), 0)} ms`)
  const last = apps.map((r) => r.pages.filter((p) => p.grew).at(-1))
  const growth = costOf(20).map((v, i) => v / costOf(2)[i] - 1)
  const g = median(growth.filter(Number.isFinite))
  console.log(
    `  appended pages, from the reply to the next idle frame: ${costs.join(', ')}, ` +
      `last (page ${last[0]?.page ?? '-'}) ${spread(
        last.map((p) => p?.ms ?? NaN),
        0,
      )} ms; ` +
      `20th against 2nd ${Number.isFinite(g) ? (g >= 0 ? '+' : '') + fmt(100 * g, 0) + ' %' : '-'} ` +
      `(goal within ${100 * GOAL_GROWTH} %: ${Number.isFinite(g) && Math.abs(g) <= GOAL_GROWTH ? 'met' : 'not met'})`,
  )
  const longest = apps.map((r) => r.pages.filter((p) => p.grew).reduce((a, p) => Math.max(a, p.longest), 0))
  const over = apps.map((r) => r.pages.filter((p) => p.grew && p.longest > GOAL_APPEND_FRAME_MS).length)
  console.log(
    `  longest frame while a page is appended: ${spread(longest)} ms; pages with a frame over ${GOAL_APPEND_FRAME_MS} ms: ` +
      `${spread(over, 0)} (goal 0: ${median(over) === 0 ? 'met' : 'not met'}); pages appended ${spread(grewAll, 0)} of ` +
      `${spread(
        appended.map((l) => l.length),
        0,
      )} asked for (plus the request answered "202")`,
  )
  const a0 = apps[0]
  const f0 = floors[0]
  console.log(
    `  app at the end: ${a0.cells} cells, ${a0.nodes} DOM nodes, ${a0.images.size} ${spec.kind} pictures asked for; ` +
      `floor: ${f0.pictures.shown} of ${f0.pictures.all} pictures shown, ${f0.missing} of the app's pictures not among them`,
  )
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((e) => {
    console.error(e)
    process.exitCode = 1
  })
}
