import { test as base, expect, type Page } from '@playwright/test'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startDemoServer } from '../demo-api/server.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))
export const distDir = path.resolve(here, '..', 'dist')

export interface RecordedRequest {
  method: string
  path: string
  headers: Record<string, string>
  fields: Record<string, string>
  time: number
}

export interface ScriptRule {
  path: string | RegExp
  times?: number
  delayMs?: number
  status?: number
  body?: string | object
  contentType?: string
  drop?: boolean
  transform?: (json: unknown) => unknown
}

export interface DemoServer {
  url: string
  port: number
  requests: RecordedRequest[]
  script(rule: ScriptRule): void
  clearScripts(): void
  close(): Promise<void>
}

export interface AppProbe {
  /** Console lines the page wrote, in order. */
  lines: string[]
  /** Uncaught errors and unhandled rejections of the page. */
  pageErrors: string[]
}

/** Seeds the preference store the web build reads (localStorage under "CapacitorStorage.<key>"). */
export async function seedPrefs(page: Page, values: Record<string, string>): Promise<void> {
  // An init script runs again on each navigation and reload. The mark in sessionStorage makes the
  // seeding happen once per tab, so a preference the app changes survives a reload instead of
  // being overwritten.
  await page.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded') === '1') return
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('CapacitorStorage.' + k, v)
    sessionStorage.setItem('__seeded', '1')
  }, values)
}

export async function readPrefs(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      if (key?.startsWith('CapacitorStorage.'))
        out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key) ?? ''
    }
    return out
  })
}

export const test = base.extend<{ server: DemoServer; probe: AppProbe }>({
  server: async ({}, use) => {
    const server = (await startDemoServer({ port: 0, distDir })) as DemoServer
    await use(server)
    await server.close()
  },
  probe: async ({ page }, use) => {
    const probe: AppProbe = { lines: [], pageErrors: [] }
    // The fixture is ready before the test body runs, so the listeners also hear what the first
    // navigation writes.
    page.on('console', (msg) => probe.lines.push(msg.text()))
    page.on('pageerror', (err) => probe.pageErrors.push(String(err)))
    await use(probe)
  },
})

export { expect }

/** API requests the server received, in order, without images and app files. */
export function apiRequests(server: DemoServer): RecordedRequest[] {
  return server.requests.filter((r) => r.path.startsWith('/api/'))
}

/** Replaces the browser's link opener and share sheet with recorders the test can read. */
export async function recordOutgoing(page: Page): Promise<void> {
  // Running ahead of the page's own scripts, this also starts both lists afresh on each
  // navigation; read them with outgoing before leaving the document.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __shared: string[] }
    w.__opened = []
    w.__shared = []
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url))
      return null
    }) as typeof window.open
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text?: string }) => {
        w.__shared.push(String(data.text))
        return Promise.resolve()
      },
    })
  })
}

export async function outgoing(page: Page): Promise<{ opened: string[]; shared: string[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __opened: string[]; __shared: string[] }
    return { opened: [...w.__opened], shared: [...w.__shared] }
  })
}

/** Opens the app with outgoing links and shares recorded, once the dashboard's first product card shows. */
export async function openShell(page: Page, server: DemoServer): Promise<void> {
  await recordOutgoing(page)
  await page.goto(server.url)
  await expect(
    page.locator('[data-screen="dashboard"] [data-section="product"] [data-card]').first(),
  ).toBeVisible()
}

/**
 * Every script that the page does not load up front (the parts of the app fetched once the first
 * picture is painted) fails to arrive, as when the network drops just after the first screen.
 */
export async function withoutLaterParts(page: Page): Promise<void> {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8')
  const upFront = new Set([...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]))
  await page.route(/\/assets\/[^/]+\.js$/, (route) =>
    upFront.has(new URL(route.request().url()).pathname.slice(1))
      ? route.continue()
      : route.abort('internetdisconnected'),
  )
}

/**
 * Holds back every request of the page that `url` matches, as on a slow network, until the function
 * it gives is called.
 */
export async function holdBack(page: Page, url: string | RegExp): Promise<() => void> {
  let release = (): void => undefined
  const released = new Promise<void>((resolve) => {
    release = resolve
  })
  await page.route(url, async (route) => {
    await released
    // The page may have gone on meanwhile.
    await route.continue().catch(() => undefined)
  })
  return release
}

/** Lines the analytics sink wrote, as screen names. */
export function reports(probe: AppProbe): string[] {
  // The screen name ends at the first separator: "[analytics] Home | open" gives "Home", and a
  // line without a separator is kept whole after the prefix.
  return probe.lines
    .filter((l) => l.startsWith('[analytics] '))
    .map((l) => l.slice('[analytics] '.length).split(' | ')[0] ?? '')
}
