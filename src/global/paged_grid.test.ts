import { act, render } from '@testing-library/react'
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

describe('a paged grid scrolled away and back', () => {
  it('keeps the rows it has built, and builds none again', () => {
    const built: number[] = []
    const cell = (item: number): ReactNode => {
      built.push(item)
      return createElement('span', null, item)
    }
    const items = Array.from({ length: 200 }, (_, i) => i)
    const view = render(createElement(PagedGrid<number>, { items, extraHeight: 64, cell }))
    const grid = view.container.querySelector<HTMLElement>('[data-scroll="grid"]')
    if (grid === null) throw new Error('no grid')
    let top = 0
    Object.defineProperty(grid, 'scrollTop', { get: () => top })
    Object.defineProperty(grid, 'clientHeight', { get: () => 768 })
    const scrollTo = (y: number): void => {
      top = y
      act(() => {
        grid.dispatchEvent(new Event('scroll'))
      })
    }
    // Rows 576 high: at 20,000 px, rows 31 to 40 are near; on the way back nothing is built again.
    scrollTo(20_000)
    const afterDown = [...built]
    scrollTo(0)
    expect(built).toEqual(afterDown)
    expect(new Set(built).size).toBe(built.length)
    const empty = view.container.querySelectorAll('[data-grid-row="empty"]')
    // Every row up to the farthest one reached is built; only those beyond it stay empty.
    expect(view.container.querySelectorAll('[data-cell]')).toHaveLength(200)
    expect(empty.length).toBe(100 - (Math.max(...built) + 1) / 2)
    expect(Math.max(...built)).toBeGreaterThan(60)
  })
})
