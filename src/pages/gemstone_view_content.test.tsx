import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LoadState } from '../global/data_screen_state'
import { Constants } from '../global/contsants'
import { RequestBuilder } from '../global/url_collection'
import { setAnalyticsSink } from '../platform/analytics'
import { setCrashSink } from '../platform/crash_reporter'
import { setDebugSink } from '../platform/debug_console'
import { setLinksForTests } from '../platform/links'
import { memoryPrefsBackend, setPrefsBackendForTests } from '../platform/preferences'
import { NavigatorHost, type Navigator } from '../toolkit/navigator'
import { envelope, fakeFetch, type FakeReply, type SentRequest } from '../test/fake_fetch'
import { productRecord } from '../test/records'
import '../test/register_screens'
import { fakeConnectivity, resetFakes } from '../test/screen_harness'
import { ProductViewWithPage } from './gemstone_view'

const HOST = Constants.RESIZE_HOST

function related(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    bpr_id: String(600 + i),
    bpr_pr_title: `Related ${String(i)}`,
    product_image_url: `${HOST}/g/${String(i)}.jpg`,
    bpr_price: '1000',
    bpr_currency_short_code: 'INR',
    bpr_discount: '10',
    bpr_short_url: '',
  }))
}

const RICH = {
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
}

function gemstone(fields: Record<string, unknown> = {}, relatedList: unknown = related(5)): FakeReply {
  return {
    body: envelope('200', {
      product_details: [{ ...RICH, ...fields }],
      related_product_list: relatedList,
    }),
  }
}

const realDecode = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode')
let nav: Navigator | undefined
let opened: string[]
let reports: string[]
beforeEach(() => {
  HTMLImageElement.prototype.decode = () => new Promise<void>(() => undefined)
  opened = []
  reports = []
  setAnalyticsSink((name) => {
    reports.push(name)
  })
  setDebugSink(() => undefined)
  setCrashSink(() => undefined)
  setLinksForTests({
    canOpen: () => Promise.resolve(true),
    open: (url) => {
      opened.push(url)
      return Promise.resolve()
    },
  })
  setPrefsBackendForTests(memoryPrefsBackend({ mobile_number_whatsapp: '98765' }))
  fakeConnectivity(true)
  Object.defineProperty(window, 'innerWidth', { value: 360, configurable: true, writable: true })
  Object.defineProperty(window, 'innerHeight', { value: 640, configurable: true, writable: true })
})
afterEach(() => {
  cleanup()
  resetFakes()
  setAnalyticsSink(null)
  setDebugSink(null)
  setCrashSink(null)
  setLinksForTests(null)
  nav = undefined
  if (realDecode === undefined) Reflect.deleteProperty(HTMLImageElement.prototype, 'decode')
  else Object.defineProperty(HTMLImageElement.prototype, 'decode', realDecode)
})

function show(reply: FakeReply | (() => FakeReply)): { sent: SentRequest[] } {
  const { sent } = fakeFetch({ [RequestBuilder.API_GET_PRODUCT_VIEW]: reply })
  render(
    <NavigatorHost
      routes={{ [Constants.ACT_HOME_WITH_GEMSTONE_FRAGMENT]: () => <p data-gemstones-home="">gemstones</p> }}
      home={() => <p>home</p>}
      navigatorRef={(n) => {
        nav = n
      }}
    />,
  )
  act(() => {
    nav
      ?.push(() => <ProductViewWithPage mProductModel={productRecord({ bpr_id: '1' })} />)
      .catch(() => undefined)
  })
  return { sent }
}

const page = (): HTMLElement => document.querySelector<HTMLElement>('[data-detail-page="1"]')!

// A machine busy with other tests draws the stages' frames late.
const LOADED_WITHIN = { timeout: 5000 }

async function loaded(): Promise<void> {
  await waitFor(() => {
    expect(page().getAttribute('data-load-state')).toBe(String(LoadState.LOADED))
    // The column is built top down, a stage a frame.
    expect(page().getAttribute('data-built')).toBe('true')
  }, LOADED_WITHIN)
}

/** The rows under the price line, a group title as ['#', title]. */
function rows(): string[][] {
  return [...page().querySelectorAll('[data-detail-row]')].map((cell) => {
    const title = cell.querySelector('[data-row="attribute-title"]')
    if (title !== null) return ['#', title.textContent]
    return [
      cell.querySelector('[data-box="label"]')?.textContent ?? '',
      cell.querySelector('[data-box="value"]')?.textContent ?? '',
    ]
  })
}

function decoded(url: string | undefined): { phone: string | null; text: string | null } {
  const query = new URLSearchParams((url ?? '').split('?')[1] ?? '')
  return { phone: query.get('phone'), text: query.get('text') }
}

describe('the gemstone page content', () => {
  it('asks for the gemstone with its type and shows every part in order', async () => {
    const { sent } = show(gemstone())
    await loaded()
    expect(sent.map((r) => r.fields)).toEqual([{ is_encrypted: 'False', bpr_id: '1', type: 'Gemstone' }])
    expect(page().querySelector('[data-view="product-gallery"]')).not.toBeNull()
    expect(page().querySelector('[data-detail-title]')?.textContent).toBe('Natural Ruby 2.5 ct')
    expect(page().querySelector('[data-detail-price]')?.textContent).toBe('₹ 9000')
    expect(rows()).toEqual([
      ['Gemstone status', 'Sold Out'],
      ['Price/ct', '₹ 3600.00'],
      ['Discount', '10 %'],
      ['Discounted Price', '₹ 9000'],
      ['Product Code', 'VJ-GM-1'],
      ['#', 'GEMSTONE'],
      ['Gemstone', 'Ruby (Manek)'],
      ['Carat', '2.5'],
      ['Composition', 'Natural,Heated'],
      ['#', 'DOCUMENTS'],
    ])
    expect(page().querySelector('[data-detail-description]')?.textContent).toBe('DescriptionA fine ruby')
    const column = page().querySelector('[data-detail-column]')!
    const order = [...column.children].map(
      (c) =>
        (c.getAttribute('data-view') ??
          [...c.attributes].find((a) => a.name.startsWith('data-'))?.name ??
          c.querySelector('button')?.getAttribute('aria-label')) ||
        '',
    )
    expect(order.indexOf('data-detail-description')).toBeLessThan(order.indexOf('Ask Best Price'))
    expect(order.indexOf('Ask Best Price')).toBeLessThan(order.indexOf('data-related'))
    expect(reports).toEqual(['Gemstone View'])
  })

  it('a bare gemstone shows its title and the buttons only', async () => {
    show(
      gemstone(
        {
          product_attachment: [],
          bpr_price: '',
          bpr_discount: '',
          bpr_available_status: 'Available',
          bpr_product_code: 'null',
          managed_attr_value: [],
          bpr_description: '',
        },
        [],
      ),
    )
    await loaded()
    expect(page().querySelector('[data-view="product-gallery"]')).toBeNull()
    expect(page().querySelector('[data-detail-price]')).toBeNull()
    expect(rows()).toEqual([])
    expect(page().querySelector('[data-detail-description]')).toBeNull()
    expect(page().querySelector('[data-related]')).toBeNull()
    expect(page().querySelector('button[aria-label="Ask Best Price"]')).not.toBeNull()
    expect(page().querySelector('button[aria-label="WhatsApp"]')).not.toBeNull()
  })

  it.each<[string, unknown, number[]]>([
    ['five related gemstones show four', related(5), [2, 2]],
    ['three show a pair and one', related(3), [2, 1]],
    ['a bad second one ends the reading', [...related(1), 'x', ...related(2)], [1]],
  ])('%s', async (_case, list, shape) => {
    show(gemstone({}, list))
    await loaded()
    const section = page().querySelector('[data-related]')!
    expect(section.textContent).toContain('NEW ARRIVALS')
    expect([...section.querySelectorAll('[data-related-row]')].map((r) => r.children.length)).toEqual(shape)
    // A gemstone tile shows its own discounted price.
    expect(section.querySelector('[data-related-tile="600"]')?.textContent).toContain('900')
  })

  it('"View More" shows the home shell on the gemstone grid, with nothing beneath', async () => {
    show(gemstone())
    await loaded()
    act(() => {
      fireEvent.click(page().querySelector('button[aria-label="View More"]')!)
    })
    expect(document.querySelector('[data-gemstones-home]')).not.toBeNull()
    expect(nav?.depth).toBe(1)
  })

  it.each<[string, string, unknown, string]>([
    [
      'the floating button',
      'WhatsApp',
      'https://s.example/g1',
      "Hi, Need more information, let's discuss. https://s.example/g1",
    ],
    [
      '"Ask Best Price"',
      'Ask Best Price',
      'https://s.example/g1',
      'Hi, Let me know the best price? https://s.example/g1',
    ],
    [
      'the floating button with no link',
      'WhatsApp',
      '',
      "Hi, Need more information, let's discuss. " + RequestBuilder.LIVE_URL,
    ],
    [
      '"Ask Best Price" with a "NULL" link',
      'Ask Best Price',
      'NULL',
      'Hi, Let me know the best price? ' + RequestBuilder.LIVE_URL,
    ],
  ])('%s sends its message and reports the tap', async (_case, button, link, message) => {
    show(gemstone({ bpr_short_url: link }))
    await loaded()
    fireEvent.click(page().querySelector(`button[aria-label="${button}"]`)!)
    await waitFor(() => {
      expect(opened).toHaveLength(1)
    })
    expect(decoded(opened[0])).toEqual({ phone: '+9198765', text: message })
    expect(reports).toEqual(['Gemstone View', 'Product View Call'])
  })

  it.each<[string, Record<string, unknown>]>([
    ['prices and discounts that are not numbers', { bpr_price: 'on request', bpr_discount: 'some' }],
    ['a huge price', { bpr_price: '9'.repeat(400), bpr_discount: '10' }],
    [
      'a carat of 0 and one that is not a number',
      { managed_attr_value: { G: { 'Carat:Text': { 1: '0', 2: 'x' } } } },
    ],
    [
      'values of other kinds',
      { bpr_pr_title: 12, bpr_price: null, bpr_discount: 5.5, bpr_available_status: true },
    ],
    ['attachments that are not a list', { product_attachment: { a: 1 } }],
    ['managed attributes of the wrong shape', { managed_attr_value: 'x' }],
    ['groups of the wrong shape', { managed_attr_value: { Basic: [1], Other: { 'Clarity:Text': 'x' } } }],
    ['a very long title', { bpr_pr_title: 'Ruby '.repeat(20000) }],
  ])('with %s still builds, with no Infinity or NaN', async (_case, fields) => {
    show(gemstone(fields))
    await loaded()
    expect(page().querySelector('[data-detail-column]')).not.toBeNull()
    expect(page().textContent).not.toMatch(/Infinity|NaN/)
  })

  it('a failed load shows the failure text, and a tap asks again', async () => {
    let calls = 0
    const { sent } = show(() => (++calls === 1 ? { body: envelope('401') } : gemstone()))
    await waitFor(() => {
      expect(page().getAttribute('data-load-state')).toBe(String(LoadState.FAILED))
    })
    expect(page().textContent).toBe('Sorry something went wrong, \n Tap to Refresh')
    expect(page().querySelector('button[aria-label="WhatsApp"]')).toBeNull()
    fireEvent.click(page().querySelector('[role="button"]')!)
    await loaded()
    expect(sent.map((r) => r.path)).toEqual([
      RequestBuilder.API_GET_PRODUCT_VIEW,
      RequestBuilder.API_GET_PRODUCT_VIEW,
    ])
  })
})
