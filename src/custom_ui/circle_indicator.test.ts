/*
 * Checks the pure scroll reducer and the easing behind the page dots with numbers alone, without
 * rendering or a clock. Each table case feeds its offsets through onScroll in turn, carrying the
 * returned state into the next call, and folds the collected runs into the list of dots left
 * selected. The geometry is three pages of 400, so the scroll extent runs from 0 to 800.
 */
import { describe, expect, it } from 'vitest'
import { bounceOut, initialDotState, onScroll, type DotRun, type DotScrollState } from './circle_indicator'

/** Which dots end selected after the runs, starting from dot 0 selected. */
function selected(runsList: DotRun[][], count: number): number[] {
  const on = new Array<boolean>(count).fill(false)
  on[0] = true
  // Runs apply in order and the later run of a dot wins: at offset 200 dot 0 gets reverse and then
  // forward, so it stays selected.
  for (const runs of runsList) for (const r of runs) on[r.dot] = r.run === 'forward'
  return on.flatMap((v, i) => (v ? [i] : []))
}

describe('the dot reducer', () => {
  it.each([
    ['half way forward changes nothing visible', [200], [0]],
    ['reaching page 1 selects its dot', [200, 400], [1]],
    ['dropping below page 1 selects dot 0 again', [400, 399], [0]],
    ['going back to page 1 selects it again', [400, 399, 400], [1]],
    ['an overscroll changes nothing', [400, -12], [1]],
    ['an overscroll past the end changes nothing', [800, 812], [2]],
  ])('%s', (_name, offsets, expected) => {
    let state: DotScrollState = initialDotState
    const all: DotRun[][] = []
    for (const offset of offsets) {
      const next = onScroll(state, offset, 400, 0, 800, 3)
      state = next.state
      all.push(next.runs)
    }
    expect(selected(all, 3)).toEqual(expected)
  })

  it('keeps the last offset through an overscroll', () => {
    const at400 = onScroll(initialDotState, 400, 400, 0, 800, 3).state
    expect(onScroll(at400, -12, 400, 0, 800, 3)).toEqual({ state: at400, runs: [] })
  })

  it('does nothing without pages', () => {
    expect(onScroll(initialDotState, 0, 400, 0, 0, 0).runs).toEqual([])
  })
})

describe('bounceOut', () => {
  it.each([
    [0, 0],
    [0.5, 0.765625],
    [1, 1],
  ])('at %s is %s', (x, y) => {
    expect(bounceOut(x)).toBeCloseTo(y, 9)
  })
})
