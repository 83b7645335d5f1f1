import { act, fireEvent, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { RequestBuilder } from '../global/url_collection'
import type { ProductModel } from '../models/model_product_list'
import { detailKinds, SHOWN_DETAIL_SETUP, type DetailKind } from '../test/detail_kinds'
import { envelope, fakeFetch, type FakeReply, type SentRequest } from '../test/fake_fetch'
import { renderNavigator } from '../test/navigator_host'
import '../test/register_screens'
import { productRecord } from '../test/records'
import { deferred, setUpScreenTests, settle } from '../test/screen_harness'
import { ManualClock, setFrameClockForTests } from '../toolkit/frame_clock'
import { resetMotionForTests, REST_AFTER_MS, setInMotion } from '../toolkit/motion'
import { PageStorageScope } from '../toolkit/page_storage'
import { PageController, PageView } from '../toolkit/page_view'

// The detail pages as their pager shows them: what a page keeps once it has loaded, and when the
// content of a reply is built.

const DETAIL = RequestBuilder.API_GET_PRODUCT_VIEW
const good = (id: string): FakeReply => ({
  body: envelope('200', {
    product_details: [{ bpr_id: id, bpr_pr_title: `Item ${id}`, bpr_price: '100', bpr_short_url: '' }],
  }),
})

// Registered before the setup, so that the clock and the motion are put back only once what was
// rendered is gone.
let clock: ManualClock
beforeEach(() => {
  clock = new ManualClock()
  setFrameClockForTests(clock)
})
afterEach(() => {
  resetMotionForTests()
  setFrameClockForTests(null)
})
const { reports } = setUpScreenTests(SHOWN_DETAIL_SETUP)

const models: ProductModel[] = ['1', '2', '3', '4'].map((id) => productRecord({ bpr_id: id }))

/** `n` frames, and the promises they let go. */
async function frames(n = 5): Promise<void> {
  for (let i = 0; i < n; i++) {
    act(() => {
      clock.advance(16)
    })
    await act(settle)
  }
}

/** A pager of the four items' pages, as the detail pager shows them. */
async function openPager(
  Page: DetailKind['Page'],
  reply: (req: SentRequest) => FakeReply | Promise<FakeReply>,
): Promise<{ controller: PageController; sent: SentRequest[] }> {
  const { sent } = fakeFetch({ [DETAIL]: reply })
  const controller = new PageController()
  const nav = renderNavigator()
  act(() => {
    nav
      .push(() => (
        <PageStorageScope>
          <PageView
            controller={controller}
            keepPagesBeside
            itemCount={models.length}
            clock={clock}
            itemBuilder={(i) => <Page mProductModel={models[i]!} />}
          />
        </PageStorageScope>
      ))
      .catch(() => undefined)
  })
  await act(settle)
  await frames(30)
  return { controller, sent }
}

const page = (id: string): HTMLElement | null =>
  document.querySelector<HTMLElement>(`[data-top="true"] [data-detail-page="${id}"]`)
const asked = (sent: SentRequest[], id: string): number =>
  sent.filter((r) => r.path === DETAIL && r.fields.bpr_id === id).length

/** Settles the pager on `index` and lets the frames after it go by. */
async function settleOn(controller: PageController, index: number): Promise<void> {
  act(() => {
    controller.settle(index)
  })
  await frames(30)
}

describe.each(detailKinds)('a %s page in its pager', (_name, { Page, report }) => {
  it('shown again after it was dropped, shows what it loaded at once and asks for nothing', async () => {
    const { controller, sent } = await openPager(Page, (req) => good(req.fields.bpr_id ?? ''))
    expect(page('1')?.dataset.built).toBe('true')
    await settleOn(controller, 1)
    await settleOn(controller, 2)
    expect(page('1')).toBeNull()
    const reported = reports.filter((r) => r === report).length
    await settleOn(controller, 1)
    // Put back on the track already loaded: no loader, no request; it reports itself as it opens.
    expect(reports.filter((r) => r === report).length).toBe(reported + 1)
    expect(page('1')?.dataset.loadState).toBe('1')
    expect(page('1')?.querySelector('[data-view="loading"]')).toBeNull()
    expect(page('1')?.querySelector('[data-detail-title]')?.textContent).toBe('Item 1')
    expect(asked(sent, '1')).toBe(1)
    expect(asked(sent, '2')).toBe(1)
  })

  it.each<[string, (id: string) => FakeReply | Promise<FakeReply>]>([
    ['failed', () => ({ body: envelope('402') })],
    ['was still loading', () => new Promise<FakeReply>(() => undefined)],
  ])('that %s when it was dropped asks again when it is shown again', async (_case, first) => {
    let calls = 0
    const { controller, sent } = await openPager(Page, (req) => {
      const id = req.fields.bpr_id ?? ''
      return id === '1' && calls++ === 0 ? first(id) : good(id)
    })
    await settleOn(controller, 1)
    await settleOn(controller, 2)
    expect(page('1')).toBeNull()
    await settleOn(controller, 1)
    await waitFor(() => {
      expect(page('1')?.dataset.loadState).toBe('1')
    })
    expect(asked(sent, '1')).toBe(2)
  })

  it('reloads on a tap on its failure view, and then keeps what it loaded', async () => {
    let calls = 0
    const { controller, sent } = await openPager(Page, (req) => {
      const id = req.fields.bpr_id ?? ''
      return id === '1' && calls++ === 0 ? { body: envelope('500') } : good(id)
    })
    expect(page('1')?.dataset.loadState).toBe('2')
    fireEvent.click(page('1')!.querySelector('[role="button"]')!)
    await act(settle)
    await frames()
    expect(page('1')?.dataset.loadState).toBe('1')
    expect(asked(sent, '1')).toBe(2)
    await settleOn(controller, 1)
    await settleOn(controller, 2)
    await settleOn(controller, 1)
    expect(page('1')?.dataset.loadState).toBe('1')
    expect(asked(sent, '1')).toBe(2)
  })

  it('builds the content of a reply that comes while the pager moves once it is at rest', async () => {
    const reply = deferred<FakeReply>()
    const pager = {}
    await openPager(Page, (req) =>
      req.fields.bpr_id === '1' ? reply.promise : good(req.fields.bpr_id ?? ''),
    )
    expect(page('1')?.dataset.loadState).toBe('0')
    setInMotion(pager, true)
    reply.resolve(good('1'))
    await act(settle)
    await frames()
    // Still the loader: nothing is built while the pager moves.
    expect(page('1')?.dataset.loadState).toBe('0')
    setInMotion(pager, false)
    await frames(REST_AFTER_MS / 16 + 1)
    expect(page('1')?.dataset.loadState).toBe('1')
    // Its stages cost no time here, so the whole page comes with its content.
    expect(page('1')?.dataset.built).toBe('true')
    expect(page('1')?.querySelector('[data-detail-title]')?.textContent).toBe('Item 1')
  })
})
