/*
 * Renders the products page inside a navigator and follows it from loading to grid, filter panel,
 * failure and reload. The page is read through its `data-` attributes and button names, while list
 * requests are held until `answer` resolves them by index. Each test gets a new `replies` array
 * and fake network before it renders. Replies reach the page asynchronously, so the checks after
 * an `answer` wait for the new view.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { Constants } from '../global/contsants'
import { RequestBuilder } from '../global/url_collection'
import { envelope, fakeFetch, type FakeReply } from '../test/fake_fetch'
import { renderNavigator } from '../test/navigator_host'
import { fakeConnectivity, heldReplies, setUpScreenTests, type Deferred } from '../test/screen_harness'
import { ProductListFragment } from './product_list_fragment'

/**
 * Ids always start at 101. `extra` adds the filter groups beside the list.
 */
function page(count: number, extra: Record<string, unknown> = {}): FakeReply {
  const list = Array.from({ length: count }, (_, i) => ({
    bpr_id: String(101 + i),
    bpr_pr_title: `Product ${101 + i}`,
    product_image_url: Constants.RESIZE_HOST + `/p/${101 + i}.jpg`,
    bpr_price: '500',
    bpr_currency_short_code: 'INR',
    bpr_short_url: '',
  }))
  return { body: envelope('200', { product_details_list: list, ...extra }) }
}

// The window width decides the cell size checked below: 360 wide gives cells of 180.
setUpScreenTests({ window: { width: 360, height: 640 } })
/**
 * Reassigned before each test, so `answer` must read this variable at call time and not keep an
 * older array.
 */
let replies: Deferred<FakeReply>[]
beforeEach(() => {
  const held = heldReplies()
  replies = held.replies
  fakeConnectivity(true)
  fakeFetch({ [RequestBuilder.API_GET_PRODUCT_LIST]: held.answer })
})

/**
 * Looked up on each call, so a check never holds on to an element from an earlier render.
 */
const root = (): HTMLElement => document.querySelector<HTMLElement>('[data-screen="product-list"]')!
/**
 * Follows the panel index and not the animated height, so it changes with the tap and needs no
 * waiting for the animation.
 */
const panelFace = (): string | null =>
  root().querySelector('[data-filter-panel]')!.getAttribute('data-filter-panel')

/**
 * Waits until the request with this zero-based index was sent, as a tap may send it a little
 * later. It returns once the reply is resolved, not once the page has drawn it.
 */
async function answer(index: number, reply: FakeReply): Promise<void> {
  await waitFor(() => {
    expect(replies.length).toBeGreaterThan(index)
  })
  replies[index]?.resolve(reply)
}

describe('the products page view', () => {
  it('loads with the loader over the page and the header "All Products", then the grid', async () => {
    renderNavigator(() => <ProductListFragment />)
    expect(root().querySelector('[data-view="loading"]')).not.toBeNull()
    expect(within(root()).getByRole('button', { name: 'Filter' }).textContent).toBe('All Products')
    await answer(0, page(3, { all_gender: ['Women', 'Men'] }))
    await waitFor(() => {
      expect(root().querySelectorAll('[data-cell]')).toHaveLength(3)
    })
    const cell = root().querySelector<HTMLElement>('[data-cell]')!
    expect(cell.style.width).toBe('180px')
    expect(cell.style.height).toBe('244px')
    expect(root().querySelector('[data-view="loading"]')).toBeNull()
  })

  it('the open panel lists the groups; an open group closes when the page reloads', async () => {
    renderNavigator(() => <ProductListFragment />)
    await answer(0, page(3, { all_gender: ['Women', 'Men'], all_occasion: [] }))
    await waitFor(() => {
      expect(root().querySelectorAll('[data-cell]')).toHaveLength(3)
    })
    fireEvent.click(within(root()).getByRole('button', { name: 'Filter' }))
    expect(panelFace()).toBe('open')
    const titles = [...root().querySelectorAll('[data-group-title]')].map((e) => e.textContent)
    // The reply names gender first, yet Occasion leads, as the groups have a fixed order. The
    // empty occasion list still gets its tile.
    expect(titles).toEqual(['Occasion', 'Gender'])
    const gender = root().querySelector<HTMLElement>('[data-group="Gender"]')!
    // The first button in a group is the tile's own header; the value rows follow it.
    fireEvent.click(within(gender).getAllByRole('button')[0]!)
    await waitFor(() => {
      expect(within(gender).getByRole('button', { name: 'Men' })).toBeDefined()
    })
    // The clear icon with nothing chosen: only closes.
    fireEvent.click(within(root()).getByRole('button', { name: 'Clear filter' }))
    expect(panelFace()).toBe('closed')
    expect(replies).toHaveLength(1)

    fireEvent.click(within(root()).getByRole('button', { name: 'Filter' }))
    // Closing the panel removed the group list from the page, so the earlier `gender` element is
    // stale and must be looked up again.
    const again = root().querySelector<HTMLElement>('[data-group="Gender"]')!
    fireEvent.click(within(again).getAllByRole('button')[0]!)
    await waitFor(() => {
      expect(within(again).getByRole('button', { name: 'Men' })).toBeDefined()
    })
    fireEvent.click(within(again).getByRole('button', { name: 'Men' }))
    expect(panelFace()).toBe('closed')
    expect(within(root()).getByRole('button', { name: 'Filter' }).textContent).toBe('Men')
    expect(root().querySelector('[data-view="loading"]')).not.toBeNull()
    // The grid is not rendered at all while loading, so the old cells are gone before the reply
    // comes.
    expect(root().querySelector('[data-cell]')).toBeNull()
    await answer(1, { body: envelope('500') })
    await screen.findByText('No data Found')
    // From the no-data view: the panel opens with its groups collapsed, and the page loads again.
    fireEvent.click(screen.getByText('No data Found'))
    expect(panelFace()).toBe('open')
    // The tap already started a reload, so the list is in its "other" form. It was built anew on
    // opening, which is why Gender is collapsed again.
    expect(root().querySelector('[data-group-list]')!.getAttribute('data-group-list')).toBe('other')
    expect(root().querySelector('[data-group="Gender"] [data-expanded]')!.getAttribute('data-expanded')).toBe(
      'false',
    )
    await answer(2, page(2))
    await waitFor(() => {
      expect(root().querySelectorAll('[data-cell]')).toHaveLength(2)
    })
    // Leaving the loading state changes the list's key, so the tiles are rebuilt in their compact
    // form while the panel stays open.
    expect(root().querySelector('[data-group-list]')!.getAttribute('data-group-list')).toBe('loaded')
  })
})
