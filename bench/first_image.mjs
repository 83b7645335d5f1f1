// What a visitor waits for at start: from navigation until the dashboard's first new-arrival image is
// painted (its render time, from the Element Timing API: the image carries `elementtiming`), with the
// requests and bytes the page took before it. Shared by the start-up benchmark and `npm run size`.
import { devices } from '@playwright/test'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** The name the first new-arrival image carries for the Element Timing API. */
export const FIRST_IMAGE = 'first-arrival'

export const PROFILES = {
  loopback: { label: 'loopback, 100 ms per API reply', apiDelayMs: 100 },
  phone: {
    label: 'phone: 4x CPU, 150 ms RTT, 1.6 Mbps down, 750 kbps up, 100 ms per API reply',
    apiDelayMs: 100,
    cpu: 4,
    latencyMs: 150,
    downBytesPerS: 1.6e6 / 8,
    upBytesPerS: 750e3 / 8,
  },
  // The native app: its files come from the device, its requests go to the business's server over a
  // phone's round trip, and it sends them itself (the page's inline early requests are a web start's).
  native: {
    label: 'native: files unthrottled, 4x CPU, 300 ms per API reply, no inline early requests',
    apiDelayMs: 300,
    cpu: 4,
    withoutEarlyRequests: true,
  },
}

// Set before anything of the page runs: the render time of the first image, once it is painted.
const OBSERVE = `
window.__firstImage = new Promise((resolve) => {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === ${JSON.stringify(FIRST_IMAGE)}) resolve({ ms: e.renderTime || e.loadTime, loadMs: e.loadTime, url: e.url })
    }
  }).observe({ type: 'element', buffered: true })
})`

/** A new phone page under the profile: fresh caches, and the CPU and network the profile says. */
export async function profiledPage(browser, profile) {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  const page = await context.newPage()
  await page.addInitScript(OBSERVE)
  if (profile.cpu !== undefined || profile.latencyMs !== undefined) {
    const cdp = await context.newCDPSession(page)
    if (profile.cpu !== undefined) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
    if (profile.latencyMs !== undefined) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.latencyMs,
        downloadThroughput: profile.downBytesPerS,
        uploadThroughput: profile.upBytesPerS,
      })
    }
  }
  return page
}

/**
 * Opens `url` in a fresh page under the profile and waits for the first image's paint. Returns its
 * render time (ms after navigation began), its address, and what was fetched before it: the requests
 * started before the image had arrived, and their bytes on the wire, with the scripts and the API
 * requests among them. The image's load is the cut rather than its paint: the browser reports the
 * paint a little after the page has drawn it, and by then the app may already have begun fetching
 * what it does once its first picture is on the screen.
 */
export async function timeFirstImage(browser, url, profile) {
  const page = await profiledPage(browser, profile)
  try {
    await page.goto(url, { waitUntil: 'commit' })
    const { ms, loadMs, url: firstImageUrl } = await page.evaluate(() => window.__firstImage, undefined)
    const fetched = await page.evaluate((before) => {
      const nav = performance.getEntriesByType('navigation')[0]
      const entries = performance.getEntriesByType('resource').filter((e) => e.startTime < before)
      return {
        requests: entries.length + 1,
        bytes: (nav?.transferSize ?? 0) + entries.reduce((sum, e) => sum + e.transferSize, 0),
        scripts: entries
          .filter((e) => e.initiatorType === 'script' || /\.m?js(\?|$)/.test(e.name))
          .map((e) => ({ url: e.name, bytes: e.encodedBodySize })),
        // The API requests before the image: when each left and when its reply had arrived.
        api: entries
          .filter((e) => new URL(e.name).pathname.startsWith('/api/'))
          .map((e) => ({ start: e.startTime, end: e.responseEnd })),
      }
    }, loadMs || ms)
    return { ms, firstImageUrl, ...fetched }
  } finally {
    await page.context().close()
  }
}

/**
 * The floor: a page with no framework that sends the requests the app sent, in the same order, each
 * when the one before has answered (the token's reply gives the later ones their header), from an
 * inline script, and then shows the image the app showed first. It is served by a demo server of its
 * own, with the same delay and the same compression as the app's. `requests` are the app's own, as
 * the demo server recorded them.
 */
export function writeFloorPage(requests, imagePath) {
  const dir = mkdtempSync(join(tmpdir(), 'floor-'))
  const plan = requests.map((r) => ({
    path: r.path.replace(/^\//, ''),
    fields: r.fields,
    contentType: r.headers['content-type'] ?? 'application/x-www-form-urlencoded; charset=utf-8',
    authorized: r.headers.authorization !== undefined,
  }))
  const script = `
(async () => {
  const plan = ${JSON.stringify(plan)}
  let auth
  for (const step of plan) {
    const headers = { 'Content-Type': step.contentType }
    if (step.authorized && auth) headers.Authorization = auth
    const reply = await fetch(step.path, {
      method: 'POST', body: new URLSearchParams(step.fields), headers, credentials: 'omit', cache: 'no-store',
    }).then((r) => r.json())
    if (reply.DATA && reply.DATA.access_token) auth = reply.DATA.token_type + ' ' + reply.DATA.access_token
  }
  const img = document.createElement('img')
  img.setAttribute('elementtiming', ${JSON.stringify(FIRST_IMAGE)})
  img.src = ${JSON.stringify(imagePath)}
  document.body.append(img)
})()`
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><script>${script}</script></body></html>`,
  )
  return dir
}
