import {
  memo,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type JSX,
  type Key,
  type ReactNode,
} from 'react'
import { useWindowSize } from '../toolkit/media'
import { CARD_CELL } from './app_views_cards'
import { CommonViews } from './app_views_common'

export interface PagedGridProps<T> {
  items: readonly T[]
  /** How much higher than wide a cell is; a cell is half the window wide. */
  extraHeight: number
  cell: (item: T, index: number) => ReactNode
  cellKey?: (item: T, index: number) => Key
  /** The grid's own scroll listener; none for a grid that does not page. */
  onScroll?: (remaining: number) => void
  /** Shows the footer loader over the grid's bottom edge. */
  isLoadingMore?: boolean
  /** Content above the cells, scrolled with them. */
  header?: ReactNode
}

/** Cells this many viewport heights above and below the visible part are built; the rest stay empty. */
const BUILT_SCREENS = 2
/** The scroll position is followed in steps of this many pixels, so scrolling rebuilds the grid rarely. */
const SCROLL_STEP_PX = 400
/** Rows are drawn in blocks of this many, so that a redraw of the grid compares blocks, not rows. */
const BLOCK_ROWS = 8

/** A span of rows, first and last included; empty when `last` is before `first`. */
export interface RowRange {
  first: number
  last: number
}

/**
 * The rows whose cells are built for a scroll position: those within `BUILT_SCREENS` viewports of the
 * visible part (plus one step, for the position being followed in steps).
 */
export function builtRows(scrollTop: number, viewport: number, rowHeight: number): RowRange {
  if (!(rowHeight > 0)) return { first: 0, last: Number.MAX_SAFE_INTEGER }
  const margin = BUILT_SCREENS * viewport + SCROLL_STEP_PX
  return {
    first: Math.max(0, Math.floor((scrollTop - margin) / rowHeight)),
    last: Math.ceil((scrollTop + viewport + margin) / rowHeight),
  }
}

const clampRows = (r: RowRange, rowCount: number): RowRange => ({
  first: Math.max(0, r.first),
  last: Math.min(rowCount - 1, r.last),
})

const sameRows = (a: RowRange, b: RowRange): boolean => a.first === b.first && a.last === b.last

interface GridRowProps<T> {
  row: number
  pair: readonly T[]
  built: boolean
  cellWidth: number
  cellHeight: number
  cell: (item: T, index: number) => ReactNode
  cellKey?: (item: T, index: number) => Key
}

/** One row of two cells; built again only when what it shows or how it is built changes. */
const GridRow = memo(
  function GridRow<T>(props: GridRowProps<T>): JSX.Element {
    const { row, pair, built, cellWidth, cellHeight } = props
    return (
      <div
        data-grid-row={built ? undefined : 'empty'}
        style={{ display: 'flex', width: 2 * cellWidth, height: cellHeight, contain: 'strict' }}
      >
        {pair.map((item, column) => {
          const index = 2 * row + column
          return (
            <div
              key={props.cellKey?.(item, index) ?? index}
              data-cell="true"
              // The card fills its cell, and a tap anywhere in the cell opens its item.
              style={{ ...CARD_CELL, width: cellWidth, height: cellHeight, minWidth: 0, flex: 'none' }}
            >
              {built ? props.cell(item, index) : null}
            </div>
          )
        })}
      </div>
    )
  },
  (a, b) =>
    a.row === b.row &&
    a.built === b.built &&
    a.cellWidth === b.cellWidth &&
    a.cellHeight === b.cellHeight &&
    a.cell === b.cell &&
    a.cellKey === b.cellKey &&
    a.pair.length === b.pair.length &&
    a.pair.every((item, i) => item === b.pair[i]),
) as <T>(props: GridRowProps<T>) => JSX.Element

interface GridBlockProps<T> {
  items: readonly T[]
  /** The block's first row, and the row after its last. */
  start: number
  end: number
  built: RowRange
  cellWidth: number
  cellHeight: number
  cell: (item: T, index: number) => ReactNode
  cellKey?: (item: T, index: number) => Key
}

/** Rows of a span, as a block sees them: clamped to it. */
function within(block: { start: number; end: number }, rows: RowRange): RowRange {
  const first = Math.max(block.start, rows.first)
  const last = Math.min(block.end - 1, rows.last)
  return last < first ? { first: 0, last: -1 } : { first, last }
}

/**
 * A block of rows in a box of its own, its height known from its rows. Drawn again only when its
 * entries, the built rows within it or the cells' size or builder change: appending a page, or
 * building a row, draws one or two blocks, however many the grid holds. While a block is away from
 * the visible part, the browser skips its style, layout and paint: the rows kept built cost nothing
 * until a scroll brings them back, and the grid lays out a few blocks, not every row.
 */
const GridBlock = memo(
  function GridBlock<T>(props: GridBlockProps<T>): JSX.Element {
    const { items, start, end } = props
    const rows: JSX.Element[] = []
    for (let row = start; row < end && 2 * row < items.length; row++) {
      rows.push(
        <GridRow
          key={row}
          row={row}
          pair={items.slice(2 * row, 2 * row + 2)}
          built={row >= props.built.first && row <= props.built.last}
          cellWidth={props.cellWidth}
          cellHeight={props.cellHeight}
          cell={props.cell}
          cellKey={props.cellKey}
        />,
      )
    }
    return (
      <div
        data-grid-block="true"
        style={{
          width: 2 * props.cellWidth,
          height: rows.length * props.cellHeight,
          contain: 'strict',
          contentVisibility: 'auto',
          containIntrinsicSize: `${2 * props.cellWidth}px ${rows.length * props.cellHeight}px`,
        }}
      >
        {rows}
      </div>
    )
  },
  (a, b) => {
    if (
      a.start !== b.start ||
      a.end !== b.end ||
      a.cellWidth !== b.cellWidth ||
      a.cellHeight !== b.cellHeight ||
      a.cell !== b.cell ||
      a.cellKey !== b.cellKey ||
      !sameRows(within(a, a.built), within(b, b.built))
    )
      return false
    if (a.items === b.items) return true
    const from = 2 * a.start
    const to = 2 * a.end
    if (Math.min(a.items.length, to) !== Math.min(b.items.length, to)) return false
    for (let i = from; i < Math.min(a.items.length, to); i++) if (a.items[i] !== b.items[i]) return false
    return true
  },
) as <T>(props: GridBlockProps<T>) => JSX.Element

/** Where the grid stands: its scroll position and the visible part's height. */
interface GridPosition {
  scrollTop: number
  viewport: number
}

/** The window of rows to build for a position (followed in steps). */
function rowsAt(at: GridPosition, rowHeight: number): RowRange {
  return builtRows(Math.floor(at.scrollTop / SCROLL_STEP_PX) * SCROLL_STEP_PX, at.viewport, rowHeight)
}

/** The smallest span holding both. */
const hull = (a: RowRange, b: RowRange): RowRange => ({
  first: Math.min(a.first, b.first),
  last: Math.max(a.last, b.last),
})

/** Whether `next` is `before` with entries added at its end (a page appended), not another list. */
function extendsList<T>(before: readonly T[], next: readonly T[]): boolean {
  if (next.length < before.length) return false
  return before.length === 0 || (next[0] === before[0] && next[before.length - 1] === before.at(-1))
}

/**
 * The two-column grid of the list screens, with its own scroll container and footer loader. Every
 * entry has its cell, of a fixed size, but a cell is built only once a scroll has brought it near the
 * visible part, so the grid loads only the images near the viewport. A row once built stays built
 * (until the grid is given another list): going back up shows what is there, and the browser skips
 * the rows away from view. The rows are drawn in blocks, so that appending a page, or building the
 * rows a scroll brings near, draws only the blocks that changed, however many rows the grid holds;
 * the scroll listener is a passive one of the grid's own.
 */
export function PagedGrid<T>(props: PagedGridProps<T>): JSX.Element {
  const [width, height] = useWindowSize()
  const cellWidth = width / 2
  const cellHeight = cellWidth + props.extraHeight
  // An appended page is drawn in the background, in slices between frames, so that building its
  // cells never holds a frame up; until then the grid shows the entries it had. Another list is
  // drawn at once.
  const deferred = useDeferredValue(props.items)
  const items = extendsList(deferred, props.items) ? deferred : props.items
  const rowCount = Math.ceil(items.length / 2)
  const scrollRef = useRef<HTMLDivElement>(null)
  // The position as last scrolled (the window's height until the grid has scrolled).
  const [position, setPosition] = useState<GridPosition>({ scrollTop: 0, viewport: 0 })
  const near = rowsAt(position.viewport > 0 ? position : { ...position, viewport: height }, cellHeight)
  // The rows built so far, kept while the list only grows; another list starts from the rows near.
  const [kept, setKept] = useState<{ items: readonly T[]; rows: RowRange }>({
    items,
    rows: near,
  })
  let rows = kept.rows
  if (kept.items !== items || !(near.first >= rows.first && near.last <= rows.last)) {
    rows = extendsList(kept.items, items) ? hull(rows, near) : near
    setKept({ items, rows })
  }
  const built = clampRows(rows, rowCount)

  // The grid's own listener, passive, with the newest handler.
  const onScroll = useRef(props.onScroll)
  onScroll.current = props.onScroll
  const latest = useRef(props.items)
  latest.current = props.items
  const shown = useRef(items)
  useEffect(() => {
    shown.current = items
  }, [items])
  const follow = useRef<() => void>(() => undefined)
  follow.current = () => {
    const el = scrollRef.current
    if (el === null) return
    const next: GridPosition = { scrollTop: el.scrollTop, viewport: el.clientHeight }
    // Drawn again only when the rows to build change.
    setPosition((now) =>
      now.viewport === next.viewport && sameRows(rowsAt(now, cellHeight), rowsAt(next, cellHeight))
        ? now
        : next,
    )
    // While a page is still being drawn, the grid's height is not yet its own: the rule that asks
    // for the next page hears of the scroll once it is.
    if (shown.current === latest.current) onScroll.current?.(el.scrollHeight - el.scrollTop - el.clientHeight)
  }
  useEffect(() => {
    const el = scrollRef.current
    if (el === null) return
    const listener = (): void => {
      follow.current()
    }
    el.addEventListener('scroll', listener, { passive: true })
    return () => {
      el.removeEventListener('scroll', listener)
    }
  }, [])

  const blocks: JSX.Element[] = []
  for (let start = 0; start < rowCount; start += BLOCK_ROWS) {
    blocks.push(
      <GridBlock
        key={start}
        items={items}
        start={start}
        end={start + BLOCK_ROWS}
        built={built}
        cellWidth={cellWidth}
        cellHeight={cellHeight}
        cell={props.cell}
        cellKey={props.cellKey}
      />,
    )
  }
  return (
    <div data-view="paged-grid" style={{ position: 'relative', height: '100%' }}>
      <div
        ref={scrollRef}
        data-scroll="grid"
        style={{
          height: '100%',
          overflowY: 'auto',
          overflowX: 'hidden',
          // No classic scrollbar: the cells are half the window wide each.
          scrollbarWidth: 'none',
        }}
      >
        {props.header}
        {/* Blocks of rows of a fixed height in plain block flow: a new page lays out its own rows only. */}
        {blocks}
      </div>
      {/* A page still being drawn keeps the loader up: it goes once the page's cells are there. */}
      {props.isLoadingMore === true || items !== props.items ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
          {CommonViews.showFooterLoading(true)}
        </div>
      ) : null}
    </div>
  )
}
