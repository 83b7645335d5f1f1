// What every test of the hostile-server suite shares: the fault catalogue as typed cases, the watch
// that keeps a test offline and records what arrived, the checks that must hold after any fault, and
// the ways to reach the screens. The suite's tests live in e2e/hostile*.spec.ts.
import type { Page, TestInfo } from '@playwright/test'
import {
  CANARY,
  FAULT_CASES,
  HOSTILE_INPUTS,
  faultRule as catalogueRule,
  holdsHostile,
} from '../demo-api/faults.mjs'
import {
  apiRequests,
  expect,
  outgoing,
  readPrefs,
  recordOutgoing,
  type AppProbe,
  type DemoServer,
  type ScriptRule,
} from './fixtures'
import { sent, showed } from './hostile-reporter'

export interface FaultCase {
  name: string
  group: string
  hostile?: boolean
  rule: Omit<ScriptRule, 'path'>
}
export const CASES = FAULT_CASES as unknown as FaultCase[]
/** The script rule of a named case for one endpoint. */
export const faultRule = (name: string, path: string, times?: number): ScriptRule =>
  catalogueRule(name, path, times) as unknown as ScriptRule
export const HOSTILE_CASES = CASES.filter((c) => c.hostile === true)

export const LOGIN = 'api/auth/login'
export const PROFILE = 'api/business/api_view_profile_by_biz_id'
export const DASHBOARD = 'api/dashboard'
export const CATALOGUE_LIST = 'api/business/api_catalogue_list_by_bd_id'
export const CATALOGUE_VIEW = 'api/business/api_catalogue_view'
export const DETAIL = 'api/business/api_product_by_product_id'

/** The keys the app writes, and nothing else. */
export const PREF_KEYS = new Set([
  'strAccessToken',
  'token_type',
  'bd_id',
  'expire_time',
  'api_call_time',
  'is_update_app',
  'is_forcefully_update',
  'bd_biz_logo',
  'user_id',
  'user_name',
  'bd_business_name',
  'bd_unique_url',
  'bd_short_url',
  'lumivo_profile_url',
  'mobile_number_call',
  'mobile_number_whatsapp',
  'is_show_gemstone',
  'is_gemstone_avl',
  'biz_url_collation',
  'Facebook',
  'Google',
  'Linkedin',
  'Pinterest',
  'Twitter',
  'Instagram',
  'Youtube',
])
/** Keys that an absent value in a reply must never overwrite. */
export const KEPT_WHEN_ABSENT = [
  'bd_id',
  'bd_short_url',
  'bd_biz_logo',
  'lumivo_profile_url',
  'mobile_number_call',
  'mobile_number_whatsapp',
]
export const FLAG_KEYS = ['is_update_app', 'is_forcefully_update', 'is_show_gemstone', 'is_gemstone_avl']

/** What an earlier start left in the store. */
export function previousSession(server: DemoServer): Record<string, string> {
  return {
    strAccessToken: 'tok-previous',
    token_type: 'Bearer',
    bd_id: '7',
    expire_time: '3595',
    api_call_time: '1583420820000',
    is_update_app: 'false',
    is_forcefully_update: 'false',
    bd_biz_logo: server.url + 'logo/vesmara-logo.png',
    user_id: '70',
    user_name: 'Ravi Vesmara',
    bd_business_name: 'Vesmara Jewellers',
    bd_unique_url: 'vesmara-jewellers',
    bd_short_url: 'https://short.example/vesmara',
    lumivo_profile_url: server.url + 'marketplace/vesmara-jewellers',
    mobile_number_call: '9800000000',
    mobile_number_whatsapp: '9800000001',
    is_show_gemstone: 'true',
    is_gemstone_avl: 'true',
    biz_url_collation: '[]',
    Facebook: 'https://social.example/facebook/vesmara',
  }
}

export interface Watch {
  /** Requests to hosts other than the demo server: address and whether they carried a token. */
  outside: { url: string; authorized: boolean }[]
  /** Reads of the API replies the page received, still going on or done. */
  reads: Promise<void>[]
}

export const HOSTILE_SET = new Set<string>(HOSTILE_INPUTS)

/** The hostile inputs of the catalogue that a reply body holds as values, at any depth. */
export function hostileIn(body: string): string[] {
  let json: unknown
  try {
    json = JSON.parse(body.replace(/^\ufeff/, ''))
  } catch {
    return []
  }
  const found = new Set<string>()
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      if (HOSTILE_SET.has(value)) found.add(value)
    } else if (Array.isArray(value)) value.forEach(walk)
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(walk)
  }
  walk(json)
  return [...found]
}

/**
 * Keeps the test offline: requests to other hosts are recorded with their headers and refused. Also
 * replaces the link opener and share sheet with recorders, and records, for the suite's summary, the
 * hostile inputs in the body of every API reply the page receives.
 */
export async function watch(page: Page, server: DemoServer, testInfo: TestInfo): Promise<Watch> {
  const w: Watch = { outside: [], reads: [] }
  const origin = new URL(server.url).origin
  page.on('response', (response) => {
    const url = new URL(response.url())
    if (url.origin !== origin || !url.pathname.startsWith('/api/')) return
    w.reads.push(
      response.text().then(
        (body) => {
          sent(testInfo, hostileIn(body))
        },
        // A body the browser no longer has (the page was reloaded) is not counted.
        () => undefined,
      ),
    )
  })
  await page.route('**/*', async (route) => {
    const request = route.request()
    if (new URL(request.url()).origin === origin) {
      await route.continue()
      return
    }
    const headers = await request.allHeaders()
    w.outside.push({ url: request.url(), authorized: 'authorization' in headers })
    await route.abort('blockedbyclient')
  })
  await recordOutgoing(page)
  // Unhandled rejections and uncaught errors, as the page itself sees them.
  await page.addInitScript(() => {
    const w = window as unknown as { __uncaught: string[] }
    w.__uncaught = []
    window.addEventListener('unhandledrejection', (e) => {
      w.__uncaught.push('unhandled rejection: ' + String(e.reason))
    })
    window.addEventListener('error', (e) => {
      w.__uncaught.push('uncaught error: ' + e.message)
    })
  })
  return w
}

/** Everything that must hold after any fault, on any screen. */
export async function expectNothingBroke(
  page: Page,
  server: DemoServer,
  probe: AppProbe,
  w: Watch,
  previous?: Record<string, string>,
): Promise<void> {
  // Every reply received so far has been read for the summary.
  await Promise.all(w.reads)
  // Nothing uncaught, and no screen torn down by a render error.
  expect(probe.pageErrors).toEqual([])
  expect(await page.evaluate(() => (window as unknown as { __uncaught: string[] }).__uncaught)).toEqual([])
  expect(probe.lines.filter((l) => l.startsWith('[crash]'))).toEqual([])
  // No hostile script ran.
  expect(await page.evaluate((name) => (window as unknown as Record<string, unknown>)[name], CANARY)).toBe(
    undefined,
  )
  // Not blank: some screen or dialog shows text.
  expect((await page.locator('body').innerText()).trim()).not.toBe('')
  await expect(page.locator('[data-top="true"]')).toHaveCount(1)

  // No token in the console, neither the server's nor whatever the store holds.
  const prefs = await readPrefs(page)
  const tokens = new Set<string>()
  for (const r of apiRequests(server)) {
    const token = /^\S+ (.+)$/.exec(r.headers.authorization ?? '')?.[1]
    if (token !== undefined) tokens.add(token)
  }
  if (prefs.strAccessToken !== undefined && prefs.strAccessToken.length >= 4) tokens.add(prefs.strAccessToken)
  for (const token of tokens) expect(probe.lines.filter((l) => l.includes(token))).toEqual([])
  expect(probe.lines.filter((l) => /tok-\d+/.test(l))).toEqual([])

  // No token to another host; no link of another scheme opened.
  expect(w.outside.filter((r) => r.authorized)).toEqual([])
  const { opened } = await outgoing(page)
  for (const link of opened) expect(link).toMatch(/^(https?:|tel:\/\/|whatsapp:\/\/send\?)/)

  // The store: only its own keys, flags and numbers of their kind, and nothing lost or garbage where
  // an absent value must leave the old one.
  for (const key of Object.keys(prefs)) expect(PREF_KEYS, `unexpected key ${key}`).toContain(key)
  for (const key of FLAG_KEYS) if (key in prefs) expect(['true', 'false']).toContain(prefs[key])
  for (const key of ['expire_time', 'api_call_time']) if (key in prefs) expect(prefs[key]).toMatch(/^-?\d+$/)
  if (previous !== undefined) {
    expect(prefs.strAccessToken ?? '').not.toBe('')
    for (const key of KEPT_WHEN_ABSENT) {
      const value = prefs[key]
      expect(value, `${key} lost`).toBeDefined()
      expect(['', 'null'], `${key} overwritten with ${value}`).not.toContain(value?.toLowerCase())
      expect(value?.endsWith('/null'), `${key} overwritten with ${value}`).toBe(false)
    }
    expect(holdsHostile(prefs.bd_id)).toBe(false)
  }
}

export const serverNotResponding = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'Server not responding..' })
export const home = (page: Page) => page.locator('[data-screen="home"]')
export const dashboard = (page: Page) => page.locator('[data-screen="dashboard"]')
export const sections = (page: Page) => page.locator('[data-screen="dashboard"] [data-section]')
export const failureView = (page: Page) =>
  page.locator('[data-screen="dashboard"]').filter({ hasText: 'Tap to Refresh' })

/**
 * The dashboard shows server data: a section, which it draws only for a non-empty list of its reply.
 * Records the screen for the summary once that holds.
 */
export async function dashboardShowsData(page: Page, testInfo: TestInfo, timeout?: number): Promise<void> {
  await expect(sections(page).first()).toBeVisible(timeout === undefined ? undefined : { timeout })
  showedScreen(testInfo, 'dashboard')
}

/** A detail page opened from a tile shows its item's title. */
export async function detailShowsData(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  const title = page.locator(
    `[data-top="true"] [data-screen="${screen}"] :is([data-placeholder-title="true"], [data-detail-title="true"])`,
  )
  await expect(title.first()).not.toBeEmpty()
  showedScreen(testInfo, screen)
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click()
  await expect(page.locator('[data-drawer="open"]')).toBeVisible()
}

export async function drawerRow(page: Page, name: string): Promise<void> {
  await openDrawer(page)
  await page.locator('[data-drawer="open"]').getByRole('button', { name, exact: true }).click()
  await expect(page.locator('[data-drawer="open"]')).toHaveCount(0)
}

/** The screens of the summary, by the title a visitor sees on the screen or on what opened it. */
export const SCREEN_TITLES: Record<string, string> = {
  dashboard: 'Dashboard',
  'title bar': 'the title bar',
  drawer: 'the drawer',
  'bottom bar': 'the bottom bar',
  'product-list': 'Products',
  'gemstone-list': 'Gemstone',
  'gemstone-group': 'a stone group',
  'catalogue-list': 'Catelogue',
  'catalogues-view': 'Catalogue Detail',
  'product-view': 'Product Detail',
  'gemstone-view': 'Gemstone Detail',
  'image-full-view': 'Product Image',
  'about-us': 'About Us',
  'contact-view': 'Contact Detail',
  'contact-us': 'Contact Us',
}

/**
 * Records, for the summary, that a screen showed data from a server reply: call right after the
 * assertion that proves it. The screen is named by its title.
 */
export function showedScreen(testInfo: TestInfo, screen: string): void {
  const title = SCREEN_TITLES[screen]
  if (title === undefined) throw new Error(`No visitor title for screen "${screen}"`)
  showed(testInfo, title)
}
