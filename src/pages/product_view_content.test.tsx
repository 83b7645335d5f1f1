/*
 * Renders a full product reply and reads the attribute rows back from the page, to check their
 * order and that the external address stays plain text.
 */
import { describe, expect, it } from 'vitest'
import {
  detailLoaded,
  detailPage as page,
  detailReply,
  productKind,
  showDetail,
  detailHostForEachTest,
} from '../test/detail_kinds'

// What only a product page shows; what it shares with the gemstone page is tested for both kinds.

const host = detailHostForEachTest()

/**
 * A missing box reads as an empty text, so a badly built row shows up in the comparison instead of
 * throwing.
 */
function rows(): string[][] {
  return [...page().querySelectorAll('[data-row="attribute"]')].map((row) => [
    row.querySelector('[data-box="label"]')?.textContent ?? '',
    row.querySelector('[data-box="value"]')?.textContent ?? '',
  ])
}

describe('the product page content', () => {
  it('shows its fixed rows, then its managed ones, and the external address as text only', async () => {
    showDetail(host, productKind, detailReply(productKind))
    await detailLoaded()
    expect(rows()).toEqual([
      ['Product Code', 'GR-1'],
      ['External URL', 'javascript:alert(1)'],
      ['Min. Order', '5 - Pieces'],
      ['Metal Weight', '4.5 gm'],
      ['Metal Purity', '18K,22K'],
    ])
    expect(page().querySelector('a')).toBeNull()
  })
})
