/*
 * Runs one set of tests over both detail pagers, for products and for gemstones, so that they keep
 * the same behaviour in loading, sharing, closing and reporting. Each test opens a pager on a
 * fresh navigator through one helper, which hands back the navigator, the page element and the
 * promise of the push. Requests are made to fail, so the tapped item is all a pager has to show.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react'
import type { JSX } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProductModel } from '../models/model_product_list'
import { productRecord } from '../test/records'
import { setAnalyticsSink } from '../platform/analytics'
import { ShareSheet } from '../platform/share'
import { type Navigator } from '../toolkit/navigator'
import { renderNavigator } from '../test/navigator_host'
import { setUpScreenTests } from '../test/screen_harness'
import { GemstoneView } from './gemstone_view'
import { ProductView } from './product_view'

type Pager = (props: { mProductModel: ProductModel }) => JSX.Element

// The reports of an opening: the pager's own, then those of its first page.
const pagers: [string, Pager, string, string[]][] = [
  ['ProductView', ProductView, 'Product Detail', ['Product View', 'Product View']],
  ['GemstoneView', GemstoneView, 'Gemstone Detail', ['Gemstone View', 'Gemstone View']],
]

function record(shortUrl: string): ProductModel {
  return productRecord({ bpr_id: '9', bpr_pr_title: 'Blue <i>sapphire</i> ring', bpr_short_url: shortUrl })
}

const { reportLines: reports, logged } = setUpScreenTests({
  online: true,
  window: { width: 360, height: 640 },
})
beforeEach(() => {
  // Rejects with a TypeError, as fetch does when the network fails, so a test reaches the failure
  // path without waiting for a server.
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('no server in this test')))
})

/**
 * The promise is taken inside act but handed out afterwards, because it resolves only when the
 * page closes; awaiting it here would hang the test.
 */
function open(Page: Pager, m: ProductModel): { nav: Navigator; page: HTMLElement; result: Promise<unknown> } {
  const navigator = renderNavigator()
  let result: Promise<unknown> = Promise.resolve()
  act(() => {
    result = navigator.push(() => <Page mProductModel={m} />)
  })
  return { nav: navigator, page: document.querySelector<HTMLElement>('[data-top="true"]')!, result }
}

describe.each(pagers)('%s view', (_name, Page, title, opening) => {
  it('shows its title bar, the loader, then the tapped item as its first page, and reports once each', async () => {
    const { page } = open(Page, record('https://s.example/9'))
    expect(within(page).getByRole('heading').textContent).toBe(title)
    expect(page.querySelector('[data-view="loading"]')).not.toBeNull()
    // No server in this test: the list request fails and the tapped item is the only page.
    await waitFor(() => {
      expect(page.querySelector('[data-detail-page="9"]')).not.toBeNull()
    })
    expect(page.querySelectorAll('[data-detail-page]')).toHaveLength(1)
    expect(within(page).getByRole('navigation', { name: 'Bottom bar' })).toBeTruthy()
    // A resize can make the page render again, and the reports compared next must not have grown
    // from it.
    act(() => {
      window.dispatchEvent(new Event('resize'))
    })
    expect(reports).toEqual(opening.map((name) => name + ' | ' + name))
  })

  it('has no share button for an empty short link', () => {
    const { page } = open(Page, record(''))
    expect(within(page).queryByRole('button', { name: 'Share' })).toBeNull()
  })

  // Only an empty link hides the button. The word "null" is shared unchanged, unlike in the
  // WhatsApp messages, where the live address takes its place.
  it.each(['null', 'NULL'])('shares the short link "%s" as it is', (link) => {
    const share = vi.spyOn(ShareSheet, 'shareText').mockResolvedValue()
    const { page } = open(Page, record(link))
    fireEvent.click(within(page).getByRole('button', { name: 'Share' }))
    expect(share.mock.calls).toEqual([[link]])
  })

  it('shares its short link exactly', () => {
    const share = vi.spyOn(ShareSheet, 'shareText').mockResolvedValue()
    const { page } = open(Page, record('https://s.example/9'))
    fireEvent.click(within(page).getByRole('button', { name: 'Share' }))
    expect(share.mock.calls).toEqual([['https://s.example/9']])
  })

  it('closes with the result true', async () => {
    const { nav, page, result } = open(Page, record(''))
    act(() => {
      fireEvent.click(within(page).getByRole('button', { name: 'Back' }))
    })
    // The pager was the single page pushed over the navigator's first one, so closing it brings
    // the depth back to 1.
    await expect(result).resolves.toBe(true)
    expect(nav.depth).toBe(1)
  })

  it('a failing report goes to the debug console', async () => {
    setAnalyticsSink(() => Promise.reject(new Error('collector down')))
    open(Page, record(''))
    // The rejection is handled in promise callbacks; a zero timer lets those run before the log is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(logged.some((l) => l.includes('collector down'))).toBe(true)
  })
})
