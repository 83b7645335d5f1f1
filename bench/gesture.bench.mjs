// Gesture benchmark: in Chromium with a 4× CPU slowdown, a scripted pinch, pan and fling on the
// full-screen gallery and swipes through a ten-page pager, all through the browser's own touch input
// (CDP Input.dispatchTouchEvent) on the test-only harness page, whose pager pages are pictures as
// the detail pagers' are. Prints the 95th-percentile time of the frames in which a finger moved, the
// frames longer than 25 ms and the number of layouts while fingers are down. Goals: p95 ≤ 8 ms per
// moving frame, no frame over 25 ms, no layout during a gesture (moving and scaling touch only
// transforms). A measurement, not a test: it never fails.
//
// The same gestures, with the same probe, run in the same browser on a floor: a page without a
// framework that does the least a finger needs (one transform written per move on the same pictures,
// a CSS transition to settle), so the figures can be read against what this machine gives any page
// at that slowdown. The app's figures are printed beside the floor's, each the median over runs
// (`BENCH_RUNS`, default 3), the floor run alternately with the app.
//
// Run with `npm run bench -- gesture`, or alone with `node bench/gesture.bench.mjs`.
import { chromium, devices } from '@playwright/test'
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'
import { startDemoServer } from '../demo-api/server.mjs'
import { chromiumPath } from '../scripts/chromium-path.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const harnessDir = resolve(root, 'dist-harness')
const GOAL_P95_MS = 8
const LONG_FRAME_MS = 25

/**
 * Records, per frame, the main-thread time from the frame's first input event (or its animation
 * callbacks) until the frame's rendering is done (a message posted from the frame's last callback),
 * and whether a finger moved in it.
 */
function installFrameProbe() {
  const w = window
  w.__frames = []
  w.__recording = false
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
    // A message posted from a frame callback is handled after that frame's style, layout and paint.
    channel.port2.postMessage(0)
    requestAnimationFrame(loop)
  }
  requestAnimationFrame(loop)
}

/**
 * The floor's page for a view of the harness: the full-screen picture (pinch and pan move one
 * transform; a release leaves it where it is) or the ten-page pager of the same pictures (the track
 * follows the finger; a release settles on the nearest page with a CSS transition, and the dot of the
 * page settled on is marked). The markers the bench waits for are the harness's own. The detail-pager
 * bench swipes the same pager with more pages (`pageCount`).
 */
export function floorHtml(view, { pageCount = 10 } = {}) {
  const full = `
<div data-zoom-view="ready" style="position:fixed;inset:0;background:#000;overflow:hidden">
  <div data-zoom-surface style="position:absolute;inset:0;touch-action:none">
    <img id="picture" src="/products/101/1000x700/ring-1.jpg" alt="" draggable="false"
      style="position:absolute;left:0;top:30%;width:100%;will-change:transform;pointer-events:none">
  </div>
</div>
<script>
  const surface = document.querySelector('[data-zoom-surface]')
  const picture = document.getElementById('picture')
  const down = new Map()
  let start = null
  let scale = 1, x = 0, y = 0
  const focal = () => {
    let fx = 0, fy = 0, spread = 0
    for (const p of down.values()) { fx += p.x; fy += p.y }
    fx /= down.size; fy /= down.size
    for (const p of down.values()) spread += Math.hypot(p.x - fx, p.y - fy)
    return { fx, fy, spread: spread / down.size }
  }
  const begin = () => { start = { ...focal(), scale, x, y } }
  surface.addEventListener('pointerdown', (e) => { down.set(e.pointerId, { x: e.clientX, y: e.clientY }); begin() })
  surface.addEventListener('pointermove', (e) => {
    const p = down.get(e.pointerId)
    if (p === undefined) return
    p.x = e.clientX; p.y = e.clientY
    const f = focal()
    const k = down.size > 1 && start.spread > 0 ? f.spread / start.spread : 1
    scale = start.scale * k; x = start.x + f.fx - start.fx; y = start.y + f.fy - start.fy
    picture.style.transform = 'translate(' + x + 'px,' + y + 'px) scale(' + scale + ')'
  })
  const up = (e) => { down.delete(e.pointerId); if (down.size > 0) begin() }
  surface.addEventListener('pointerup', up)
  surface.addEventListener('pointercancel', up)
</script>`
  const pages = Array.from(
    { length: pageCount },
    (
      _,
      i,
    ) => `<div style="position:absolute;top:0;bottom:0;left:${i * 100}%;width:100%;background:hsl(${i * 36} 60% 70%)">
      <img src="/products/${200 + i}/700x700/page-${i}.jpg" alt="" draggable="false"
        style="display:block;width:100%;height:100%;object-fit:contain"></div>`,
  ).join('')
  const dots = Array.from(
    { length: pageCount },
    (_, i) =>
      `<span data-dot-index="${i}" style="display:inline-block;width:8px;height:8px;margin:4px;background:#c9a74d;transform:scale(${i === 0 ? 1 : 0.5})"><span data-dot-square data-dot-value="${i === 0 ? 1 : 0}"></span></span>`,
  ).join('')
  const ten = `
<div style="position:relative;height:300px;overflow:hidden;background:#fff">
  <div data-page-view style="position:absolute;inset:0;touch-action:pan-y">
    <div id="track" style="position:absolute;inset:0;will-change:transform">${pages}</div>
  </div>
  <div style="position:absolute;left:0;right:0;bottom:16px;text-align:center;pointer-events:none">${dots}</div>
</div>
<script>
  const view = document.querySelector('[data-page-view]')
  const track = document.getElementById('track')
  let page = 0, from = null, offset = 0
  const write = () => { track.style.transform = 'translate3d(' + -offset + 'px,0,0)' }
  view.addEventListener('pointerdown', (e) => { from = { x: e.clientX, offset }; track.style.transition = 'none' })
  view.addEventListener('pointermove', (e) => {
    if (from === null) return
    offset = Math.min(Math.max(from.offset - (e.clientX - from.x), 0), ${pageCount - 1} * view.clientWidth)
    write()
  })
  view.addEventListener('pointerup', () => {
    if (from === null) return
    from = null
    const w = view.clientWidth
    const next = Math.min(Math.max(Math.round(offset / w), page - 1), page + 1)
    document.querySelectorAll('[data-dot-index]').forEach((d, i) => {
      d.style.transform = 'scale(' + (i === next ? 1 : 0.5) + ')'
      d.firstElementChild.dataset.dotValue = i === next ? '1' : '0'
    })
    page = next; offset = page * w
    track.style.transition = 'transform 300ms ease'
    write()
  })
</script>`
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport"
    content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
    <title>Gesture floor</title></head><body style="margin:0">${view === 'full' ? full : ten}</body></html>`
}

function percentile(values, p) {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

/** One run of every gesture on the app's harness page, or on the floor's page. */
async function measureOnce(browser, server, floor) {
  const results = []
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    async function session(view) {
      const page = await context.newPage()
      await page.addInitScript(installFrameProbe)
      const url = new URL(`${floor ? 'floor.html' : 'index.html'}?view=${view}`, server.url).href
      if (floor)
        await page.route(url, (route) =>
          route.fulfill({ contentType: 'text/html; charset=utf-8', body: floorHtml(view) }),
        )
      await page.goto(url)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Performance.enable')
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const touch = (type, points) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: points.map(([x, y], id) => ({ x, y, id, radiusX: 1, radiusY: 1, force: 1 })),
        })
      const layouts = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics')
        return metrics.find((m) => m.name === 'LayoutCount')?.value ?? 0
      }
      /** One gesture: fingers from `from` to `to` in steps a frame apart; returns layouts meanwhile. */
      async function gesture(from, to, steps, { pauseBeforeLift = 0 } = {}) {
        await page.evaluate(() => {
          window.__recording = true
        })
        const before = await layouts()
        await touch('touchStart', from)
        for (let i = 1; i <= steps; i++) {
          const t = i / steps
          await touch(
            'touchMove',
            from.map(([x, y], k) => [x + (to[k][0] - x) * t, y + (to[k][1] - y) * t]),
          )
          await page.waitForTimeout(16)
        }
        if (pauseBeforeLift > 0) await page.waitForTimeout(pauseBeforeLift)
        await touch('touchEnd', [])
        const during = (await layouts()) - before
        // The animation that follows the release is measured too.
        await page.waitForTimeout(450)
        await page.evaluate(() => {
          window.__recording = false
        })
        return during
      }
      return { page, gesture }
    }

    // Full-screen gallery: pinch, pan, fling.
    {
      const { page, gesture } = await session('full')
      await page.locator('[data-zoom-view="ready"]').first().waitFor()
      const box = await page.locator('[data-zoom-surface]').first().boundingBox()
      const cx = box.x + box.width / 2
      const cy = box.y + box.height / 2
      let layoutsDuring = 0
      layoutsDuring += await gesture(
        [
          [cx - 40, cy],
          [cx + 40, cy],
        ],
        [
          [cx - 140, cy - 20],
          [cx + 140, cy + 20],
        ],
        40,
        { pauseBeforeLift: 100 },
      )
      layoutsDuring += await gesture([[cx, cy]], [[cx + 120, cy + 80]], 40, { pauseBeforeLift: 100 })
      layoutsDuring += await gesture([[cx, cy]], [[cx - 150, cy - 100]], 6)
      const frames = await page.evaluate(() => window.__frames)
      results.push({ name: 'full-screen gallery: pinch, pan, fling', frames, layoutsDuring })
      await page.close()
    }

    // Ten-page pager: nine swipes forward.
    {
      const { page, gesture } = await session('ten')
      await page.locator('[data-dot-index]').first().waitFor()
      const box = await page.locator('[data-page-view]').first().boundingBox()
      const cy = box.y + box.height / 2
      let layoutsDuring = 0
      for (let i = 0; i < 9; i++) {
        layoutsDuring += await gesture([[box.x + box.width * 0.8, cy]], [[box.x + box.width * 0.2, cy]], 10)
      }
      const frames = await page.evaluate(() => window.__frames)
      const selected = await page
        .locator('[data-dot-square]')
        .evaluateAll((els) => els.findIndex((el) => el.dataset.dotValue === '1'))
      results.push({ name: 'ten-page pager: nine swipes', frames, layoutsDuring, selected })
      await page.close()
    }
  } finally {
    await context.close()
  }
  return results
}

// What a finger feels: the frames in which it moved. Frames over 25 ms are counted among all of them
// (the animations after a release included), since any such frame is a visible stutter.
const moving = (r) => r.frames.filter((f) => f.moved).map((f) => f.ms)
const long = (r) => r.frames.filter((f) => f.ms > LONG_FRAME_MS).length

/** The figures of one run: per gesture and over all of them. */
function figures(results) {
  const rows = results.map((r) => {
    const m = moving(r)
    return {
      name: r.name,
      moving: m.length,
      frames: r.frames.length,
      p95: percentile(m, 95),
      max: Math.max(...m),
      long: long(r),
      layouts: r.layoutsDuring,
      selected: r.selected,
    }
  })
  const all = results.flatMap(moving)
  rows.push({
    name: 'all gestures',
    moving: all.length,
    frames: results.reduce((a, r) => a + r.frames.length, 0),
    p95: percentile(all, 95),
    max: Math.max(...all),
    long: results.reduce((a, r) => a + long(r), 0),
    layouts: results.reduce((a, r) => a + r.layoutsDuring, 0),
  })
  return rows
}

async function run() {
  if (!existsSync(resolve(harnessDir, 'index.html')) || process.env.BENCH_REBUILD === '1') {
    await build({ configFile: resolve(root, 'e2e/harness/vite.config.ts'), logLevel: 'warn' })
  }
  const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3))
  const server = await startDemoServer({ port: 0, distDir: harnessDir })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const app = []
  const floor = []
  try {
    // Alternately, so that a machine that is busier for a while weighs on both alike.
    for (let i = 0; i < runs; i++) {
      app.push(figures(await measureOnce(browser, server, false)))
      floor.push(figures(await measureOnce(browser, server, true)))
    }
  } finally {
    await browser.close()
    await server.close()
  }

  const median = (values) => percentile(values, 50)
  const each = (list, row, key) => list.map((f) => f[row][key])
  const ms = (v) => v.toFixed(1)
  console.log(`gestures at a 4x CPU slowdown, ${runs} runs each of the app and of the floor, medians:`)
  app[0].forEach((first, row) => {
    const p95 = median(each(app, row, 'p95'))
    const floorP95 = median(each(floor, row, 'p95'))
    const selected =
      first.selected === undefined ? '' : ` (ended on dot ${each(app, row, 'selected').join('/')})`
    console.log(
      `  ${first.name}${selected}: ${first.moving} frames with a finger moving (of ${first.frames}); ` +
        `p95 ${ms(p95)} ms [runs ${each(app, row, 'p95').map(ms).join(', ')}], floor ${ms(floorP95)} ms, ` +
        `app/floor ${(p95 / floorP95).toFixed(2)}; max ${ms(median(each(app, row, 'max')))} ms ` +
        `(floor ${ms(median(each(floor, row, 'max')))}); frames over ${LONG_FRAME_MS} ms ` +
        `${median(each(app, row, 'long'))} [runs ${each(app, row, 'long').join(', ')}] ` +
        `(floor ${median(each(floor, row, 'long'))}); layouts during gestures ` +
        `${median(each(app, row, 'layouts'))} [runs ${each(app, row, 'layouts').join(', ')}] ` +
        `(floor ${median(each(floor, row, 'layouts'))})`,
    )
  })
  const last = app[0].length - 1
  const p95 = median(each(app, last, 'p95'))
  const longFrames = median(each(app, last, 'long'))
  const layouts = median(each(app, last, 'layouts'))
  console.log(
    `gestures (4x CPU slowdown): p95 of moving frames ${ms(p95)} ms (goal ≤ ${GOAL_P95_MS} ms: ` +
      `${p95 <= GOAL_P95_MS ? 'met' : 'missed'}; floor ${ms(median(each(floor, last, 'p95')))} ms); ` +
      `frames over ${LONG_FRAME_MS} ms ${longFrames} (goal 0: ${longFrames === 0 ? 'met' : 'missed'}; ` +
      `floor ${median(each(floor, last, 'long'))}); layouts during gestures ${layouts} (goal 0: ` +
      `${layouts === 0 ? 'met' : 'missed'})`,
  )
}

export default async function gestureBench() {
  await run()
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  run().catch((error) => {
    console.error(error)
    process.exitCode = 1
  })
}
