import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { LoadState } from '../global/data_screen_state'
import { Constants } from '../global/contsants'
import { RequestBuilder } from '../global/url_collection'
import { setAnalyticsSink } from '../platform/analytics'
import { setCrashSink } from '../platform/crash_reporter'
import { setDebugSink } from '../platform/debug_console'
import { memoryPrefsBackend, setPrefsBackendForTests } from '../platform/preferences'
import { NavigatorHost, type Navigator } from '../toolkit/navigator'
import { envelope, fakeFetch, type FakeReply } from '../test/fake_fetch'
import { productRecord } from '../test/records'
import '../test/register_screens'
import { fakeConnectivity, resetFakes } from '../test/screen_harness'
import { ProductViewWithPage } from './product_view'

const HOST = Constants.RESIZE_HOST

function related(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    bpr_id: String(200 + i),
    bpr_pr_title: `Related ${String(i)}`,
    product_image_url: `${HOST}/p/${String(i)}.jpg`,
    bpr_price: '100',
    bpr_currency_short_code: 'INR',
    bpr_short_url: '',
  }))
}

function detail(fields: Record<string, unknown> = {}, relatedList: unknown = related(5)): FakeReply {
  const list = relatedList === 'absent' ? undefined : relatedList
  return {
    body: envelope('200', {
      product_details: [
        {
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
          ...fields,
        },
      ],
      related_product_list: list,
    }),
  }
}

const realDecode = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode')
let nav: Navigator | undefined
beforeEach(() => {
  // jsdom decodes no images; the pictures keep their spinners.
  HTMLImageElement.prototype.decode = () => new Promise<void>(() => undefined)
  setAnalyticsSink(() => undefined)
  setDebugSink(() => undefined)
  setCrashSink(() => undefined)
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
  nav = undefined
  if (realDecode === undefined) Reflect.deleteProperty(HTMLImageElement.prototype, 'decode')
  else Object.defineProperty(HTMLImageElement.prototype, 'decode', realDecode)
})

function show(reply: FakeReply | (() => FakeReply)): { sent: { path: string }[] } {
  const { sent } = fakeFetch({ [RequestBuilder.API_GET_PRODUCT_VIEW]: reply })
  render(
    <NavigatorHost
      routes={{ [Constants.ACT_HOME_WITH_PRODUCT_FRAGMENT]: () => <p data-products-home="">products</p> }}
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

function rows(): string[][] {
  return [...page().querySelectorAll('[data-row="attribute"]')].map((row) => [
    row.querySelector('[data-box="label"]')?.textContent ?? '',
    row.querySelector('[data-box="value"]')?.textContent ?? '',
  ])
}

describe('the product page content', () => {
  it('shows the gallery, title, price, rows, description and buttons in order', async () => {
    show(detail())
    await loaded()
    expect(page().querySelector('[data-view="product-gallery"]')).not.toBeNull()
    expect(page().querySelector('[data-detail-title]')?.textContent).toBe('Gold <b>Ring</b>')
    expect(page().querySelector('[data-detail-price]')?.textContent).toBe('₹ 12000')
    expect(rows()).toEqual([
      ['Product Code', 'GR-1'],
      ['External URL', 'javascript:alert(1)'],
      ['Min. Order', '5 - Pieces'],
      ['Metal Weight', '4.5 gm'],
      ['Metal Purity', '18K,22K'],
    ])
    // The external address is text only.
    expect(page().querySelector('a')).toBeNull()
    const description = page().querySelector('[data-detail-description]')!
    expect(description.textContent).toBe('DescriptionHandmade 22K ring')
    const buttons = [...page().querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))
    expect(buttons).toContain('Ask Best Price')
    expect(buttons).toContain('WhatsApp')
  })

  it('renders a hostile description as inert text', async () => {
    show(
      detail({
        bpr_description:
          '<script>window.__pwned=1</script><style>*{display:none}</style><p onclick="window.__pwned=2">Hi<img src=x onerror="window.__pwned=3"></p><iframe src="javascript:1"></iframe>',
      }),
    )
    await loaded()
    const description = page().querySelector<HTMLElement>('[data-detail-description]')!
    expect(description.querySelectorAll('script, style, img, iframe, [onclick], [onerror]')).toHaveLength(0)
    fireEvent.click(description)
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it.each<[string, unknown, number[]]>([
    ['five related products', related(5), [2, 2]],
    ['three', related(3), [2, 1]],
    ['one', related(1), [1]],
    ['a bad third one', [...related(2), 7, ...related(2)], [2]],
  ])('%s show as tiles in rows of two, with "View More"', async (_case, list, shape) => {
    show(detail({}, list))
    await loaded()
    const section = page().querySelector('[data-related]')!
    expect(section.textContent).toContain('NEW ARRIVALS')
    expect([...section.querySelectorAll('[data-related-row]')].map((r) => r.children.length)).toEqual(shape)
    expect(section.querySelector('[data-row="divider"]')).not.toBeNull()
    expect(section.querySelector('button[aria-label="View More"]')).not.toBeNull()
  })

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an object', { 0: related(1)[0] }],
    ['no list', 'absent'],
  ])('%s of related products shows no section', async (_case, list) => {
    show(detail({}, list))
    await loaded()
    expect(page().querySelector('[data-related]')).toBeNull()
    expect(page().querySelector('[data-row="divider"]')).toBeNull()
    expect(page().textContent).not.toContain('NEW ARRIVALS')
  })

  it('"View More" shows the home shell on the product grid, with nothing beneath', async () => {
    show(detail())
    await loaded()
    act(() => {
      fireEvent.click(page().querySelector('button[aria-label="View More"]')!)
    })
    expect(document.querySelector('[data-products-home]')).not.toBeNull()
    expect(nav?.depth).toBe(1)
    expect(document.querySelector('[data-detail-page]')).toBeNull()
  })

  it.each<[string, Record<string, unknown>]>([
    ['attachments that are not a list', { product_attachment: { a: 1 } }],
    ['values of other kinds', { bpr_pr_title: 12, bpr_price: null, bpr_moq: 5.5, bpr_product_code: true }],
    ['managed attributes of the wrong shape', { managed_attr_value: [1, 2] }],
    ['groups of the wrong shape', { managed_attr_value: { Basic: [1], Other: { 'Status:Text': 'x' } } }],
    ['a 1 MB description', { bpr_description: '<b>' + 'x'.repeat(1024 * 1024) + '</b>' }],
    ['a description built to backtrack', { bpr_description: '<' + '<a '.repeat(20000) + '"'.repeat(20000) }],
  ])('with %s still builds', async (_case, fields) => {
    show(detail(fields))
    await loaded()
    expect(page().querySelector('[data-detail-column]')).not.toBeNull()
    expect(page().querySelector('button[aria-label="Ask Best Price"]')).not.toBeNull()
  })

  it('a failed load shows the failure text, and a tap asks again', async () => {
    let calls = 0
    const { sent } = show(() => (++calls === 1 ? { body: envelope('402') } : detail()))
    await waitFor(() => {
      expect(page().getAttribute('data-load-state')).toBe(String(LoadState.FAILED))
    })
    expect(page().textContent).toBe('Sorry something went wrong, \n Tap to Refresh')
    expect(page().querySelector('button[aria-label="WhatsApp"]')).toBeNull()
    fireEvent.click(page().querySelector('[role="button"]')!)
    await loaded()
    expect(sent).toHaveLength(2)
  })
})
