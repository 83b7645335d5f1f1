// What the browser tests of the two detail pagers share: the demo items they open, each pager's kind
// (the tile that opens it, its screen, its list request, the texts it shows), the way to open a pager
// on a chosen item, and the reading of its pages and of what it sent.
import type { Locator, Page } from '@playwright/test'
import { createCatalogue } from '../demo-api/data.mjs'
import {
  BARE_PRODUCT_ID,
  RICH_PRODUCT_ID,
  SOLD_GEMSTONE_ID,
  isBareGemstone,
} from '../demo-api/detail_routes.mjs'
import {
  apiRequests,
  expect,
  recordOutgoing,
  seedPrefs,
  type DemoServer,
  type RecordedRequest,
} from './fixtures'

export const DETAIL = '/api/business/api_product_by_product_id'
/** The business's WhatsApp number, seeded before each opening. */
export const WHATSAPP = '9800000001'

/** An item of the demo catalogue, as far as the tests read it. */
export interface Item {
  id: string
  title: string
  price: string
  shortUrl: string
}

export interface Gem extends Item {
  discount: string
  carat: string
  stoneLocal: string
  clarity: string
  shape: string
  composition: string
  colour: string
  cut: string
  available: string
}

const catalogue = createCatalogue()
export const PRODUCTS = catalogue.products as Item[]
export const GEMS = catalogue.gemstones as Gem[]

/** A discounted gemstone with a link and every part of its page. */
export const RICH_GEMSTONE_ID =
  GEMS.find(
    (g) =>
      Number(g.discount) > 0 &&
      g.shortUrl !== '' &&
      g.available !== 'Sold Out' &&
      g.id !== SOLD_GEMSTONE_ID &&
      !isBareGemstone(g.id) &&
      // The demo leaves every fourth description empty.
      (Number(g.id) - 501) % 4 !== 3,
  )?.id ?? 'none'

/** A gemstone's discounted whole price, worked out here independently of the app. */
export const discounted = (g: Gem): number => Math.round(Number(g.price) * (1 - Number(g.discount) / 100))

export interface Kind {
  name: string
  /** The dashboard section of its new-arrival tiles, and that section's list in the dashboard reply. */
  section: string
  arrivals: string
  screen: string
  heading: string
  report: string
  list: string
  items: Item[]
  /** What the dashboard's first tile is given to be `item`. */
  tile: (item: Item) => Record<string, string>
  /** The fields a page's detail request carries besides its id. */
  detailFields: Record<string, string>
  /** An item with a link, related items and every part of its page. */
  rich: string
  /** An item without a link. */
  linkless: string
  /** The mark of the page's floating WhatsApp button. */
  whatsAppIcon: string
  /** The price a related tile shows for `item`. */
  tilePrice: (item: Item) => string
  /** The reply that fails a detail page. */
  failure: { status: string; message: string }
  /** Where "View More" lands: the home shell's title and the page's screen. */
  more: { title: string; screen: string }
}

const gemOf = (item: Item): Gem => {
  const g = GEMS.find((x) => x.id === item.id)
  if (g === undefined) throw new Error('no gemstone ' + item.id)
  return g
}

export const PRODUCT: Kind = {
  name: 'product',
  section: 'product',
  arrivals: 'arrival_product_list',
  screen: 'product-view',
  heading: 'Product Detail',
  report: 'Product View',
  list: '/api/business/api_product_by_biz_id',
  items: PRODUCTS,
  tile: (p) => ({ bpr_id: p.id, bpr_short_url: p.shortUrl }),
  detailFields: {},
  rich: RICH_PRODUCT_ID,
  linkless: BARE_PRODUCT_ID,
  whatsAppIcon: 'images/ic_whatsapp_color.png',
  tilePrice: (p) => p.price,
  failure: { status: '402', message: 'No data' },
  more: { title: 'Products', screen: 'product-list' },
}

export const GEMSTONE: Kind = {
  name: 'gemstone',
  section: 'gemstone',
  arrivals: 'arrival_gemstone_list',
  screen: 'gemstone-view',
  heading: 'Gemstone Detail',
  report: 'Gemstone View',
  list: '/api/business/api_gemstone_by_biz_id',
  items: GEMS,
  tile: (item) => {
    const g = gemOf(item)
    return {
      bpr_id: g.id,
      bpr_pr_title: g.title,
      bpr_price: g.price,
      bpr_discount: g.discount,
      bpr_short_url: g.shortUrl,
    }
  },
  detailFields: { type: 'Gemstone' },
  rich: RICH_GEMSTONE_ID,
  linkless: GEMS.find((g) => g.shortUrl === '')?.id ?? 'none',
  whatsAppIcon: 'images/ic_whatsapp.png',
  tilePrice: (item) => String(discounted(gemOf(item))),
  // A "401" of a detail page is a plain failure.
  failure: { status: '401', message: 'Token mismatch' },
  more: { title: 'Gemstone', screen: 'gemstone-list' },
}

export const KINDS: readonly Kind[] = [PRODUCT, GEMSTONE]

export function itemOf(kind: Kind, id: string): Item {
  const item = kind.items.find((x) => x.id === id)
  if (item === undefined) throw new Error(`no ${kind.name} ${id}`)
  return item
}

/** The kind's pager, while it is the top page. */
export const pager = (page: Page, kind: Kind): Locator =>
  page.locator(`[data-top="true"] [data-screen="${kind.screen}"]`)

/** The detail page at pager index `i`. */
export const pageAt = (page: Page, kind: Kind, i: number): Locator =>
  pager(page, kind)
    .locator(`[data-page-index="${String(i)}"] > [data-detail-page]`)
    .first()

/** The detail page has loaded and all of its content is built (it is built in stages, a frame apart). */
export async function loaded(detail: Locator): Promise<void> {
  await expect(detail).toHaveAttribute('data-load-state', '1')
  await expect(detail).toHaveAttribute('data-built', 'true')
}

export function requestsTo(server: DemoServer, path: string): RecordedRequest[] {
  return apiRequests(server).filter((r) => r.path === path)
}

export function decodedWhatsApp(url: string): { phone: string | null; text: string | null } {
  const query = new URLSearchParams(url.split('?')[1] ?? '')
  return { phone: query.get('phone'), text: query.get('text') }
}

/**
 * Opens the dashboard, with the business's WhatsApp number stored and outgoing links recorded, and
 * taps the first new-arrival tile of the kind's section, made to show item `id` when one is given.
 */
export async function open(page: Page, server: DemoServer, kind: Kind, id?: string): Promise<void> {
  if (id !== undefined) {
    const fields = kind.tile(itemOf(kind, id))
    server.script({
      path: 'api/dashboard',
      times: 1,
      transform: (json) => {
        const reply = json as { DATA: Record<string, { product_details_list: Record<string, string>[] }> }
        const list = reply.DATA[kind.arrivals]?.product_details_list ?? []
        list[0] = { ...list[0], ...fields }
        return reply
      },
    })
  }
  await seedPrefs(page, { mobile_number_whatsapp: WHATSAPP })
  await recordOutgoing(page)
  await page.goto(server.url)
  await page.locator(`[data-section="${kind.section}"] [data-card]`).first().click()
  await expect(pager(page, kind)).toBeVisible()
}

/** Opens the kind's pager on item `id` as `open` does; its first page, once loaded and built. */
export async function openLoaded(page: Page, server: DemoServer, kind: Kind, id: string): Promise<Locator> {
  await open(page, server, kind, id)
  const first = pageAt(page, kind, 0)
  await loaded(first)
  return first
}
