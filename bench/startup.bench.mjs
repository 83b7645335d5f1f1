// Start-up benchmark: in Chromium on a phone viewport, the time from navigation until the dashboard's
// first new-arrival image is painted, beside the floor: a page with no framework that sends the same
// requests in the same order (token, profile, dashboard, each when the one before has answered) from
// an inline script and then shows the same image, served the same way. Both are measured in the same
// run, alternately, under three profiles: loopback; a phone's CPU and network emulated through the
// browser's debugging protocol; and a native start, where the files come from the device unthrottled,
// the CPU is a phone's, every API reply takes a phone's round trip of 300 ms, and the app sends its
// requests itself (its page is served without the inline script that sends them ahead on the web).
// Prints the medians of 7, their ratio, and the requests and bytes before the image. Goals: at most
// 1.2 times the floor on loopback, 1.3 times on the phone and native profiles. A measurement, not a
// test: it never fails.
//
// Run with `npm run bench -- startup`, or alone with `node bench/startup.bench.mjs`.
import { chromium } from '@playwright/test'
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'
import { startDemoServer } from '../demo-api/server.mjs'
import { PROFILES, timeFirstImage, writeFloorPage } from './first_image.mjs'
import { chromiumPath } from '../scripts/chromium-path.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const distDir = resolve(root, 'dist')
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const GOALS = { loopback: 1.2, phone: 1.3, native: 1.3 }

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB'

/**
 * A copy of the build whose page has no inline script: the app as the native shell starts it, sending
 * its start's requests itself once its code runs. The caller removes the copy.
 */
function buildWithoutEarlyRequests() {
  const dir = mkdtempSync(join(tmpdir(), 'native-'))
  cpSync(distDir, dir, { recursive: true })
  const file = join(dir, 'index.html')
  const html = readFileSync(file, 'utf8')
  const inline = /<script>[\s\S]*?<\/script>\s*/g
  const found = html.match(inline) ?? []
  if (found.length !== 1) throw new Error(`expected one inline script in index.html, found ${found.length}`)
  writeFileSync(file, html.replace(inline, ''))
  return dir
}

async function measure(browser, name, profile) {
  const native = profile.withoutEarlyRequests === true ? buildWithoutEarlyRequests() : undefined
  const app = await startDemoServer({ port: 0, distDir: native ?? distDir, apiDelayMs: profile.apiDelayMs })
  let floor
  try {
    // One run of the app first: it is the warm-up, and it tells the floor what the app asks for.
    const warm = await timeFirstImage(browser, app.url, profile)
    const api = app.requests.filter((r) => r.path.startsWith('/api/')).slice(0, 3)
    const firstImage = new URL(warm.firstImageUrl).pathname
    floor = await startDemoServer({
      port: 0,
      distDir: writeFloorPage(api, firstImage.replace(/^\//, '')),
      apiDelayMs: profile.apiDelayMs,
    })
    await timeFirstImage(browser, floor.url, profile)
    const runs = { app: [], floor: [] }
    // Where the time goes: when the first API request left, and the time from the last API reply to
    // the image painted.
    const steps = { app: { first: [], tail: [] }, floor: { first: [], tail: [] } }
    const stepsOf = (who, r) => {
      if (r.api.length === 0) return
      steps[who].first.push(r.api[0].start)
      steps[who].tail.push(r.ms - Math.max(...r.api.map((e) => e.end)))
    }
    let appFetched
    let floorFetched
    for (let i = 0; i < RUNS; i++) {
      const a = await timeFirstImage(browser, app.url, profile)
      const f = await timeFirstImage(browser, floor.url, profile)
      runs.app.push(Math.round(a.ms))
      stepsOf('app', a)
      stepsOf('floor', f)
      runs.floor.push(Math.round(f.ms))
      appFetched = a
      floorFetched = f
    }
    const a = median(runs.app)
    const f = median(runs.floor)
    const ratio = a / f
    console.log(`${name} (${profile.label}), median of ${RUNS}, to the first new-arrival image painted:`)
    console.log(
      `  app:   ${a} ms   (runs: ${runs.app.join(', ')}; ${appFetched.requests} requests, ${kb(appFetched.bytes)} before the image)`,
    )
    console.log(
      `  floor: ${f} ms   (runs: ${runs.floor.join(', ')}; ${floorFetched.requests} requests, ${kb(floorFetched.bytes)} before the image)`,
    )
    const ms = (v) => (v.length === 0 ? '-' : `${Math.round(median(v))} ms`)
    console.log(
      `  first API request sent: app ${ms(steps.app.first)}, floor ${ms(steps.floor.first)}; ` +
        `from the last API reply to the image painted: app ${ms(steps.app.tail)}, floor ${ms(steps.floor.tail)}`,
    )
    console.log(
      `  ratio: ${ratio.toFixed(2)}   (goal <= ${GOALS[name]}: ${ratio <= GOALS[name] ? 'met' : 'not met'})`,
    )
  } finally {
    await app.close()
    await floor?.close()
    if (native !== undefined) rmSync(native, { recursive: true, force: true })
  }
}

export default async function run() {
  if (!existsSync(resolve(distDir, 'index.html')) || process.env.BENCH_REBUILD === '1') {
    await build({ root, logLevel: 'warn' })
  }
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
    const only = process.env.BENCH_PROFILE
    for (const [name, profile] of Object.entries(PROFILES)) {
      if (only === undefined || only === name) await measure(browser, name, profile)
    }
  } finally {
    await browser.close()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error) => {
    console.error(error)
    process.exitCode = 1
  })
}
