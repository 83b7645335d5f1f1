import { memo, useEffect, useRef, useState, type JSX, type Key, type ReactNode } from 'react'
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
/** Rows past the built window that stay drawn, so that a finger turning back finds them as they were. */
const AWAKE_KEEP_ROWS = 4
/**
 * Rows past the built window that stay built, asleep (their content skipped by the browser's
 * rendering, neither laid out nor painted), before they are taken down: a finger going back up a long
 * list wakes its cells as they were and builds nothing, while a list of thousands keeps a bounded
 * number of views.
 */
const KEEP_ROWS = 24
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

/**
 * The rows built in the next frame. The rows in view are built at once; towards the window that the
 * scroll position asks for, each edge moves by one row a frame, so that no frame builds more than a
 * row on each side; rows are taken down only once they are `keep` rows past that window. Built rows
 * that do not touch the rows in view are dropped for them.
 */
export function nextBuiltRows(
  built: RowRange,
  wanted: RowRange,
  visible: RowRange,
  keep: number = AWAKE_KEEP_ROWS,
): RowRange {
  if (visible.last < visible.first) return built
  if (built.last < built.first || visible.first > built.last + 1 || visible.last < built.first - 1)
    return { ...visible }
  let { first, last } = built
  if (first > wanted.first) first -= 1
  else if (first < wanted.first - keep) first += 1
  if (last < wanted.last) last += 1
  else if (last > wanted.last + keep) last -= 1
  return { first: Math.min(first, visible.first), last: Math.max(last, visible.last) }
}

/**
 * The rows kept built in the next frame around the rows drawn (`awake`): every drawn row, and the
 * rows built before that touch them, taken down a row a frame once they are `keep` rows past the
 * window that the scroll position asks for. Built rows that do not touch the drawn ones are dropped.
 */
export function keptRows(
  built: RowRange,
  awake: RowRange,
  wanted: RowRange,
  keep: number = KEEP_ROWS,
): RowRange {
  if (awake.last < awake.first) return built
  if (built.last < built.first || awake.first > built.last + 1 || awake.last < built.first - 1)
    return { ...awake }
  let first = Math.min(built.first, awake.first)
  let last = Math.max(built.last, awake.last)
  if (first < wanted.first - keep && first < awake.first) first += 1
  if (last > wanted.last + keep && last > awake.last) last -= 1
  return { first, last }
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
  /** Built but not drawn: its content is skipped by the browser's rendering. */
  asleep: boolean
  cellWidth: number
  cellHeight: number
  cell: (item: T, index: number) => ReactNode
  cellKey?: (item: T, index: number) => Key
}

/** One row of two cells; built again only when what it shows or how it is built changes. */
const GridRow = memo(
  function GridRow<T>(props: GridRowProps<T>): JSX.Element {
    const { row, pair, built, asleep, cellWidth, cellHeight } = props
    return (
      <div
        data-grid-row={built ? undefined : 'empty'}
        // A row asleep keeps its views, and a change elsewhere in the grid neither lays it out nor
        // paints it.
        style={{
          display: 'flex',
          width: 2 * cellWidth,
          height: cellHeight,
          contain: 'strict',
          ...(asleep ? { contentVisibility: 'hidden' } : null),
        }}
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
    a.asleep === b.asleep &&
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
  awake: RowRange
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
 * A block of rows, drawn in place among the others (no element of its own). Drawn again only when
 * its entries, the built rows within it or the cells' size or builder change: appending a page, or
 * building a row, draws one or two blocks, however many the grid holds.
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
          asleep={!(row >= props.awake.first && row <= props.awake.last)}
          cellWidth={props.cellWidth}
          cellHeight={props.cellHeight}
          cell={props.cell}
          cellKey={props.cellKey}
        />,
      )
    }
    return <>{rows}</>
  },
  (a, b) => {
    if (
      a.start !== b.start ||
      a.end !== b.end ||
      a.cellWidth !== b.cellWidth ||
      a.cellHeight !== b.cellHeight ||
      a.cell !== b.cell ||
      a.cellKey !== b.cellKey ||
      !sameRows(within(a, a.built), within(b, b.built)) ||
      !sameRows(within(a, a.awake), within(b, b.awake))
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

/** Where the grid stands: its scroll position, the visible part's height, the content above the rows. */
interface GridPosition {
  scrollTop: number
  viewport: number
  header: number
}

/** The window of rows to build and the rows in view, for a position. */
function rowsAt(at: GridPosition, rowHeight: number): { wanted: RowRange; visible: RowRange } {
  const top = Math.floor(at.scrollTop / SCROLL_STEP_PX) * SCROLL_STEP_PX
  const visible: RowRange =
    rowHeight > 0
      ? {
          first: Math.max(0, Math.floor((at.scrollTop - at.header) / rowHeight)),
          last: Math.floor((at.scrollTop + at.viewport - at.header) / rowHeight),
        }
      : { first: 0, last: -1 }
  return { wanted: builtRows(top, at.viewport, rowHeight), visible }
}

/**
 * The two-column grid of the list screens, with its own scroll container and footer loader. Every
 * entry has its cell, of a fixed size, but only the cells near the visible part are built: a long
 * list keeps few views and loads only the images near the viewport. The rows in view are built at
 * once and the others a row a frame, so that neither a scroll nor an appended page builds many cells
 * in one frame; rows left behind sleep for a while before they are taken down, so that a finger
 * turning back wakes them instead of building them again; appending a page draws only the blocks of
 * rows that changed.
 */
export function PagedGrid<T>(props: PagedGridProps<T>): JSX.Element {
  const [width, height] = useWindowSize()
  const cellWidth = width / 2
  const cellHeight = cellWidth + props.extraHeight
  const rowCount = Math.ceil(props.items.length / 2)
  const scrollRef = useRef<HTMLDivElement>(null)
  // The position as last scrolled (the window's height until the grid has scrolled).
  const [position, setPosition] = useState<GridPosition>({ scrollTop: 0, viewport: 0, header: 0 })
  const at = rowsAt(position.viewport > 0 ? position : { ...position, viewport: height }, cellHeight)
  const wanted = clampRows(at.wanted, rowCount)
  const visible = clampRows(at.visible, rowCount)
  const [rows, setRows] = useState<{ awake: RowRange; built: RowRange }>({ awake: wanted, built: wanted })
  // The rows in view are drawn in this very redraw.
  const awake = clampRows(nextBuiltRows(rows.awake, rows.awake, visible), rowCount)
  const built = clampRows(keptRows(rows.built, awake, rows.built), rowCount)

  // The grid's own listener, passive, with the newest handler.
  const onScroll = useRef(props.onScroll)
  onScroll.current = props.onScroll
  const follow = useRef<() => void>(() => undefined)
  follow.current = () => {
    const el = scrollRef.current
    if (el === null) return
    const next: GridPosition = {
      scrollTop: el.scrollTop,
      viewport: el.clientHeight,
      header: Math.max(0, el.scrollHeight - rowCount * cellHeight),
    }
    // Drawn again only when the rows to build or in view change.
    setPosition((now) => {
      const a = rowsAt(now, cellHeight)
      const b = rowsAt(next, cellHeight)
      const same =
        now.viewport === next.viewport && sameRows(a.wanted, b.wanted) && sameRows(a.visible, b.visible)
      return same ? now : next
    })
    onScroll.current?.(el.scrollHeight - el.scrollTop - el.clientHeight)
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

  // Towards the wanted window, a row a frame on each side.
  const nextAwake = clampRows(nextBuiltRows(awake, wanted, visible), rowCount)
  const nextBuilt = clampRows(keptRows(built, nextAwake, wanted), rowCount)
  const settled =
    sameRows(nextAwake, rows.awake) &&
    sameRows(nextBuilt, rows.built) &&
    sameRows(awake, rows.awake) &&
    sameRows(built, rows.built)
  useEffect(() => {
    if (settled) return
    const frame = requestAnimationFrame(() => {
      setRows({ awake: nextAwake, built: nextBuilt })
    })
    return () => {
      cancelAnimationFrame(frame)
    }
  })

  const blocks: JSX.Element[] = []
  for (let start = 0; start < rowCount; start += BLOCK_ROWS) {
    blocks.push(
      <GridBlock
        key={start}
        items={props.items}
        start={start}
        end={start + BLOCK_ROWS}
        built={built}
        awake={awake}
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
        {/* Rows of a fixed height in plain block flow: a new page lays out its own rows only. */}
        {blocks}
      </div>
      {props.isLoadingMore === true ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
          {CommonViews.showFooterLoading(true)}
        </div>
      ) : null}
    </div>
  )
}
