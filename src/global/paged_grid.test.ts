import { render } from '@testing-library/react'
import { createElement, type ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { builtRows, PagedGrid } from './paged_grid'

describe('the rows a paged grid builds', () => {
  // Viewport 700 and rows 250 high: two viewports and one 400 px step on each side are built.
  it.each<[string, number, number, number, { first: number; last: number }]>([
    ['at the top', 0, 700, 250, { first: 0, last: 10 }],
    ['part way', 4000, 700, 250, { first: 8, last: 26 }],
    ['a step further', 4400, 700, 250, { first: 10, last: 28 }],
    ['a taller viewport builds more', 4000, 1200, 250, { first: 4, last: 32 }],
    ['no row height yet: every row', 0, 700, 0, { first: 0, last: Number.MAX_SAFE_INTEGER }],
  ])('%s', (_name, top, viewport, rowHeight, rows) => {
    expect(builtRows(top, viewport, rowHeight)).toEqual(rows)
  })
})

describe('a paged grid given a longer list', () => {
  it('builds the cells of the new entries only', () => {
    const built: number[] = []
    const cell = (item: number): ReactNode => {
      built.push(item)
      return createElement('span', null, item)
    }
    const first = Array.from({ length: 10 }, (_, i) => i)
    const view = render(createElement(PagedGrid<number>, { items: first, extraHeight: 64, cell }))
    expect(built).toEqual(first)
    built.length = 0
    const longer = [...first, ...Array.from({ length: 10 }, (_, i) => 10 + i)]
    view.rerender(createElement(PagedGrid<number>, { items: longer, extraHeight: 64, cell }))
    // A 1024 × 768 window: cells 576 high, rows 0 to 5 within reach of the top; the rest stay empty.
    expect(built).toEqual([10, 11])
    expect(view.container.querySelectorAll('[data-cell]')).toHaveLength(20)
    expect(view.container.querySelectorAll('[data-grid-row="empty"]')).toHaveLength(4)
  })
})
