import { describe, expect, it } from 'vitest'
import { builtRows } from './paged_grid'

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
