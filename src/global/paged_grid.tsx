import { memo, useState, type JSX, type Key, type ReactNode, type UIEvent } from 'react'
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

/**
 * The rows whose cells are built for a scroll position: those within `BUILT_SCREENS` viewports of the
 * visible part (plus one step, for the position being followed in steps).
 */
export function builtRows(
  scrollTop: number,
  viewport: number,
  rowHeight: number,
): { first: number; last: number } {
  if (!(rowHeight > 0)) return { first: 0, last: Number.MAX_SAFE_INTEGER }
  const margin = BUILT_SCREENS * viewport + SCROLL_STEP_PX
  return {
    first: Math.max(0, Math.floor((scrollTop - margin) / rowHeight)),
    last: Math.ceil((scrollTop + viewport + margin) / rowHeight),
  }
}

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

/** The entries two by two, one pair a row; the last row may hold one. */
function rowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2))
  return rows
}

/**
 * The two-column grid of the list screens, with its own scroll container and footer loader. Every
 * entry has its cell, of a fixed size, but only the cells near the visible part are built: a long
 * list keeps few views and loads only the images near the viewport, and appending a page lays out
 * only the new cells.
 */
export function PagedGrid<T>(props: PagedGridProps<T>): JSX.Element {
  const [width, height] = useWindowSize()
  const cellWidth = width / 2
  const cellHeight = cellWidth + props.extraHeight
  const { onScroll } = props
  // The scroll position in steps, and the height of the visible part (the window's until measured).
  const [view, setView] = useState<{ top: number; viewport: number }>({ top: 0, viewport: 0 })
  const rows = builtRows(view.top, view.viewport > 0 ? view.viewport : height, cellHeight)
  return (
    <div data-view="paged-grid" style={{ position: 'relative', height: '100%' }}>
      <div
        data-scroll="grid"
        onScroll={(e: UIEvent<HTMLDivElement>) => {
          const el = e.currentTarget
          const top = Math.floor(el.scrollTop / SCROLL_STEP_PX) * SCROLL_STEP_PX
          const viewport = el.clientHeight
          if (top !== view.top || viewport !== view.viewport) setView({ top, viewport })
          onScroll?.(el.scrollHeight - el.scrollTop - el.clientHeight)
        }}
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
        {rowsOf(props.items).map((pair, row) => (
          <GridRow
            key={row}
            row={row}
            pair={pair}
            built={row >= rows.first && row <= rows.last}
            cellWidth={cellWidth}
            cellHeight={cellHeight}
            cell={props.cell}
            cellKey={props.cellKey}
          />
        ))}
      </div>
      {props.isLoadingMore === true ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
          {CommonViews.showFooterLoading(true)}
        </div>
      ) : null}
    </div>
  )
}
