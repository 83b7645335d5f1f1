// Gesture benchmark: in Chromium with a 4× CPU slowdown, a scripted pinch, pan and fling on the
// full-screen gallery and swipes through a ten-page pager, all through the browser's own touch input
// (CDP Input.dispatchTouchEvent) on the test-only harness page, whose pager pages are pictures as
// the detail pagers' are. Prints the 95th-percentile time of the frames in which a finger moved, the
// frames longer than 25 ms and the number of layouts while fingers are down. Goals: p95 ≤ 8 ms per
// moving frame, no frame over 25 ms, no layout during a gesture (moving and scaling touch only
// transforms). A measurement, not a test: it never fails.
//
// Run with `npm run bench -- gesture`, or alone with `node bench/gesture.bench.mjs`.
import { chromium, devices } from '@playwright/test'
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'
import { startDemoServer } from '../demo-api/server.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const harnessDir = resolve(root, 'dist-harness')
const GOAL_P95_MS = 8
const LONG_FRAME_MS = 25

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined
}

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

function percentile(values, p) {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

async function run() {
  if (!existsSync(resolve(harnessDir, 'index.html')) || process.env.BENCH_REBUILD === '1') {
    await build({ configFile: resolve(root, 'e2e/harness/vite.config.ts'), logLevel: 'warn' })
  }
  const server = await startDemoServer({ port: 0, distDir: harnessDir })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const results = []
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] })

    async function session(view) {
      const page = await context.newPage()
      await page.addInitScript(installFrameProbe)
      await page.goto(new URL(`index.html?view=${view}`, server.url).href)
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
      results.push({ name: `ten-page pager: nine swipes (ended on dot ${selected})`, frames, layoutsDuring })
      await page.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }

  // What a finger feels: the frames in which it moved. Frames over 25 ms are counted among all of them
  // (the animations after a release included), since any such frame is a visible stutter.
  const moving = (r) => r.frames.filter((f) => f.moved).map((f) => f.ms)
  const long = (r) => r.frames.filter((f) => f.ms > LONG_FRAME_MS).length
  for (const r of results) {
    const m = moving(r)
    console.log(
      `${r.name}: ${m.length} frames with a finger moving (of ${r.frames.length}), p95 ${percentile(m, 95).toFixed(2)} ms, ` +
        `max ${Math.max(...m).toFixed(2)} ms; frames over ${LONG_FRAME_MS} ms: ${long(r)}; layouts during gestures ${r.layoutsDuring}`,
    )
  }
  const allMoving = results.flatMap(moving)
  const p95 = percentile(allMoving, 95)
  const longFrames = results.reduce((a, r) => a + long(r), 0)
  const layouts = results.reduce((a, r) => a + r.layoutsDuring, 0)
  console.log(
    `gestures (4x CPU slowdown): p95 of ${allMoving.length} moving frames ${p95.toFixed(2)} ms (goal ≤ ${GOAL_P95_MS} ms: ` +
      `${p95 <= GOAL_P95_MS ? 'met' : 'missed'}); frames over ${LONG_FRAME_MS} ms ${longFrames} (goal 0: ` +
      `${longFrames === 0 ? 'met' : 'missed'}); layouts during gestures ${layouts} (goal 0: ` +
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
