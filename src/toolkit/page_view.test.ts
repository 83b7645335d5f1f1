/*
 * Drives a PageController without rendering, feeding it widths and page counts and checking the
 * offset that follows.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageController } from './page_view'

describe('PageController', () => {
  it('keeps its page across a new width and clamps it when the list of pages shrinks', () => {
    const c = new PageController()
    const pages = vi.fn()
    c.addPageListener(pages)
    c.layout(400, 5)
    c.settle(4)
    // Page 4 stays, so the offset becomes 4 * 300 = 1200.
    c.layout(300, 5)
    expect(c.position).toEqual({
      pixels: 1200,
      viewportDimension: 300,
      minScrollExtent: 0,
      maxScrollExtent: 1200,
    })
    // Only pages 0 and 1 remain, so page 4 becomes 1, at offset 300.
    c.layout(300, 2)
    expect(c.currentPage).toBe(1)
    expect(c.position.pixels).toBe(300)
    expect(pages).toHaveBeenLastCalledWith(1)
  })

  it('has an empty extent and stays on page 0 without pages', () => {
    const c = new PageController()
    c.layout(400, 0)
    expect(c.currentPage).toBe(0)
    expect(c.position).toEqual({ pixels: 0, viewportDimension: 400, minScrollExtent: 0, maxScrollExtent: 0 })
  })
})
