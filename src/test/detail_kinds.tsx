import { act, render, waitFor } from '@testing-library/react'
import type { JSX } from 'react'
import { afterEach, beforeEach, expect } from 'vitest'
import { Constants } from '../global/contsants'
import { LoadState } from '../global/data_screen_state'
import { RequestBuilder } from '../global/url_collection'
import type { JsonObject, JsonValue } from '../platform/json_reader'
import { setCrashSink } from '../platform/crash_reporter'
import type { DetailPageKind, DetailPageProps } from '../pages/detail_page'
import { gemstoneDetailOf, gemstonePriceOf, gemstoneRowsOf } from '../pages/gemstone_detail'
import { GEMSTONE_PAGE, ProductViewWithPage as GemstonePage } from '../pages/gemstone_view'
import { fixedRowsOf, productDetailOf } from '../pages/product_detail'
import { PRODUCT_PAGE, ProductViewWithPage as ProductPage } from '../pages/product_view'
import { NavigatorHost, type Navigator } from '../toolkit/navigator'
import { envelope, fakeFetch, type FakeReply, type SentRequest } from './fake_fetch'
import { productRecord } from './records'
import './register_screens'
import { setUpScreenTests, type ScreenTestSetup } from './screen_harness'

// The two kinds of detail page, products and gemstones, as the tests of what they share see them:
// one small fixture per kind, and a host that shows one detail page the way its pager would.

const HOST = Constants.RESIZE_HOST

/** What a test needs to know about one kind of detail page. */
export interface DetailKind {
  readonly name: string
  /** The page's own kind, for the tests of its state. */
  readonly kind: DetailPageKind
  /** The page as its pager builds it. */
  readonly Page: (props: DetailPageProps) => JSX.Element
  /** The screen name reported when the page opens. */
  readonly report: string
  /** The detail request's fields beside the common flag and the id. */
  readonly fields: Readonly<Record<string, string>>
  /** The reader of a reply's "DATA": the page's content, or undefined for none. */
  readonly detailOf: (data: JsonValue | undefined) => unknown
  /**
   * The rows a record's own fields give above its attribute groups, as [label, value] (a group
   * title as ['#', title]); a gemstone's with no price.
   */
  readonly fieldRowsOf: (record: JsonObject) => string[][]
  /** Where "View More" goes. */
  readonly listRoute: string
  /** A record that fills every part of the page. */
  readonly record: Readonly<Record<string, unknown>>
  /** What the page shows of `record`. */
  readonly title: string
  readonly price: string
  readonly description: string
  /** The price a tile of `related()` shows: gemstones keep their discount, products drop it. */
  readonly relatedPrice: string
}

export const productKind: DetailKind = {
  name: 'product',
  kind: PRODUCT_PAGE,
  Page: ProductPage,
  report: 'Product View',
  fields: {},
  detailOf: productDetailOf,
  fieldRowsOf: (record) => fixedRowsOf(record).map((r) => [r.strlable, r.strValue]),
  listRoute: Constants.ACT_HOME_WITH_PRODUCT_FRAGMENT,
  record: {
    product_location: HOST + '/products/1/',
    product_attachment: [{ bpa_attachment: 'a.jpg' }, { bpa_attachment: 'b.jpg' }],
    bpr_pr_title: 'Gold <b>Ring</b>',
    bpr_price: '12000',
    bpr_currency_short_code: 'INR',
    bpr_product_code: 'GR-1',
    bpr_external_url: 'javascript:alert(1)',
    bpr_moq: '5',
    bpr_moq_unit_title: 'Pieces',
    bpr_short_url: 'https://s.example/1',
    managed_attr_value: {
      Basic: {
        'Weight Unit:Dropdown': { 2: 'gm' },
        'Metal Weight:Text': { 1: '4.5' },
        'Metal Purity:Checkbox': { 3: '18K', 4: '22K' },
      },
    },
    bpr_description: '<p>Handmade <b>22K</b> ring</p>',
  },
  title: 'Gold <b>Ring</b>',
  price: '₹ 12000',
  description: 'DescriptionHandmade 22K ring',
  relatedPrice: '₹ 1000',
}

export const gemstoneKind: DetailKind = {
  name: 'gemstone',
  kind: GEMSTONE_PAGE,
  Page: GemstonePage,
  report: 'Gemstone View',
  fields: { type: 'Gemstone' },
  detailOf: gemstoneDetailOf,
  fieldRowsOf: (record) =>
    gemstoneRowsOf(record, gemstonePriceOf('', '', 'INR')).map((r) =>
      r.kind === 'title' ? ['#', r.title] : [r.attribute.strlable, r.attribute.strValue],
    ),
  listRoute: Constants.ACT_HOME_WITH_GEMSTONE_FRAGMENT,
  record: {
    product_location: HOST + '/gems/1/',
    product_attachment: [{ bpa_attachment: 'a.jpg' }, { bpa_attachment: 'b.jpg' }],
    bpr_pr_title: 'Natural Ruby 2.5 ct',
    bpr_price: '10000',
    bpr_currency_short_code: 'INR',
    bpr_discount: '10',
    bpr_available_status: 'SOLD',
    bpr_product_code: 'VJ-GM-1',
    bpr_short_url: 'https://s.example/g1',
    managed_attr_value: {
      Gemstone: {
        'Gemstone:Dropdown': { 1: 'Ruby (Manek)' },
        'Carat:Text': { 1: '2.5' },
        'Composition:Checkbox': { 1: 'Natural', 2: 'Heated' },
      },
      Documents: { 'Certificate:File': { 1: 'c.pdf' } },
    },
    bpr_description: '<p>A fine <b>ruby</b></p>',
  },
  title: 'Natural Ruby 2.5 ct',
  price: '₹ 9000',
  description: 'DescriptionA fine ruby',
  relatedPrice: '₹ 900',
}

/** Both kinds, as rows of a table named by the kind: `describe.each(detailKinds)('a %s page', …)`. */
export const detailKinds: [string, DetailKind][] = [
  [productKind.name, productKind],
  [gemstoneKind.name, gemstoneKind],
]

/** `count` related items, ids from 600 up, each priced 1000 with a discount of 10 %. */
export function relatedItems(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    bpr_id: String(600 + i),
    bpr_pr_title: `Related ${String(i)}`,
    product_image_url: `${HOST}/r/${String(i)}.jpg`,
    bpr_price: '1000',
    bpr_currency_short_code: 'INR',
    bpr_discount: '10',
    bpr_short_url: '',
  }))
}

/**
 * A detail reply of the kind's full record changed by `fields`, with `related` as its related list
 * ('absent' for none at all).
 */
export function detailReply(
  kind: DetailKind,
  fields: Record<string, unknown> = {},
  related: unknown = relatedItems(5),
): FakeReply {
  return {
    body: envelope('200', {
      product_details: [{ ...kind.record, ...fields }],
      related_product_list: related === 'absent' ? undefined : related,
    }),
  }
}

/** What the host saw during one test: reports, opened links, and its navigator. */
export interface DetailHost {
  readonly reports: string[]
  readonly opened: string[]
  nav: Navigator | undefined
}

/**
 * What a shown detail page needs: a stored WhatsApp number, a connection, a phone window, and
 * images that never decode.
 */
export const SHOWN_DETAIL_SETUP: ScreenTestSetup = {
  prefs: { mobile_number_whatsapp: '98765' },
  online: true,
  window: { width: 360, height: 640 },
  undecodedImages: true,
}

/**
 * Registers the fakes of a shown detail page around every test of the file: the screen tests'
 * setup as `SHOWN_DETAIL_SETUP` has it, and crash reports kept off the console.
 */
export function detailHostForEachTest(): DetailHost {
  // Registered before the setup, so that it is undone only once what was rendered is gone.
  beforeEach(() => {
    setCrashSink(() => undefined)
  })
  afterEach(() => {
    setCrashSink(null)
  })
  const { reports, opened } = setUpScreenTests(SHOWN_DETAIL_SETUP)
  const host: DetailHost = { reports, opened, nav: undefined }
  afterEach(() => {
    host.nav = undefined
  })
  return host
}

/**
 * Shows the kind's page of item "1" over a home screen, with the kind's list route marked
 * `data-list-home`, and answers its detail request with `reply`.
 */
export function showDetail(
  host: DetailHost,
  kind: DetailKind,
  reply: FakeReply | (() => FakeReply),
): { sent: SentRequest[] } {
  const { sent } = fakeFetch({ [RequestBuilder.API_GET_PRODUCT_VIEW]: reply })
  const { Page } = kind
  render(
    <NavigatorHost
      routes={{ [kind.listRoute]: () => <p data-list-home="">list</p> }}
      home={() => <p>home</p>}
      navigatorRef={(n) => {
        host.nav = n
      }}
    />,
  )
  act(() => {
    host.nav?.push(() => <Page mProductModel={productRecord({ bpr_id: '1' })} />).catch(() => undefined)
  })
  return { sent }
}

/** The shown detail page. */
export const detailPage = (): HTMLElement => document.querySelector<HTMLElement>('[data-detail-page="1"]')!

// A machine busy with other tests draws the stages' frames late.
const LOADED_WITHIN = { timeout: 5000 }

/** Waits until the page has loaded and its column is built, top down, a stage a frame. */
export async function detailLoaded(): Promise<void> {
  await waitFor(() => {
    expect(detailPage().getAttribute('data-load-state')).toBe(String(LoadState.LOADED))
    expect(detailPage().getAttribute('data-built')).toBe('true')
  }, LOADED_WITHIN)
}
