import { describe, expect, it } from 'vitest'
import { builtRows, keptRows, nextBuiltRows } from './paged_grid'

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

describe('the rows a paged grid builds in the next frame', () => {
  const r = (first: number, last: number) => ({ first, last })
  // Here a row is taken down only once it is four rows past the wanted window.
  it.each<[string, ReturnType<typeof r>, ReturnType<typeof r>, ReturnType<typeof r>, ReturnType<typeof r>]>([
    ['settled: nothing changes', r(0, 10), r(0, 10), r(2, 5), r(0, 10)],
    ['scrolled down: one more row at the end', r(0, 10), r(0, 14), r(4, 7), r(0, 11)],
    ['scrolled up: one more row at the start', r(8, 20), r(4, 20), r(9, 12), r(7, 20)],
    ['both edges move at most a row', r(5, 10), r(0, 20), r(6, 8), r(4, 11)],
    ['rows just past the window stay built', r(0, 14), r(3, 10), r(5, 7), r(0, 14)],
    ['rows far past the window come down a row a frame', r(0, 20), r(10, 14), r(11, 12), r(1, 19)],
    ['rows in view come at once', r(0, 10), r(0, 20), r(9, 16), r(0, 16)],
    ['rows in view far from those built replace them', r(0, 10), r(30, 50), r(38, 41), r(38, 41)],
    ['nothing built yet: the rows in view', r(0, -1), r(0, 10), r(0, 3), r(0, 3)],
    ['nothing in view: as it was', r(0, 10), r(0, 14), r(0, -1), r(0, 10)],
  ])('%s', (_name, built, wanted, visible, next) => {
    expect(nextBuiltRows(built, wanted, visible, 4)).toEqual(next)
  })
})

describe('the rows a paged grid keeps built around those it draws', () => {
  const r = (first: number, last: number) => ({ first, last })
  // Here a row is taken down only once it is ten rows past the wanted window.
  it.each<[string, ReturnType<typeof r>, ReturnType<typeof r>, ReturnType<typeof r>, ReturnType<typeof r>]>([
    ['the rows drawn are built', r(0, 10), r(4, 12), r(4, 12), r(0, 12)],
    ['rows left behind stay built', r(0, 30), r(20, 30), r(8, 30), r(0, 30)],
    ['rows far behind come down a row a frame', r(0, 40), r(20, 30), r(20, 30), r(1, 40)],
    ['and at the other end', r(0, 50), r(5, 20), r(5, 25), r(0, 49)],
    ['never a row drawn', r(0, 40), r(0, 30), r(20, 30), r(0, 40)],
    ['drawn rows away from those built replace them', r(0, 20), r(60, 70), r(58, 72), r(60, 70)],
    ['nothing drawn: as it was', r(0, 20), r(0, -1), r(0, 10), r(0, 20)],
  ])('%s', (_name, built, awake, wanted, next) => {
    expect(keptRows(built, awake, wanted, 10)).toEqual(next)
  })
})
