import { memo, useState, type JSX, type Key, type ReactNode, type UIEvent } from 'react'
import { useWindowSize } from '../toolkit/media'
import { CARD_CELL } from './app_views_cards'
import { CommonViews } from './app_views_common'
import { DataScreenState, type RequestTicket } from './data_screen_state'

/** A next page is asked for when less than this much content is left below the visible part. */
export const PAGE_NEAR_END_PX = 500
/** A list shorter than this never pages. */
export const PAGE_MIN_ENTRIES = 10

export interface PagingInput {
  /** Content left below the visible part, in logical pixels. */
  remaining: number
  /** Entries the list holds, as the screen counts them for paging. */
  count: number
  online: boolean
  loadingMore: boolean
  /** Paging ended for the current list. */
  stopped: boolean
}

/** What one scroll event of a paged grid does: nothing, the offline dialog, or the next page. */
export function pagingStep(input: PagingInput): 'none' | 'offline' | 'load' {
  if (input.stopped) return 'none'
  if (!(input.remaining < PAGE_NEAR_END_PX)) return 'none'
  if (input.count < PAGE_MIN_ENTRIES) return 'none'
  if (!input.online) return 'offline'
  if (input.loadingMore) return 'none'
  return 'load'
}

/**
 * A data screen over a paged list. Each first-page request starts a new list (`newList`), and with
 * it paging afresh; a "202" ends paging for that list only (`endPaging`). A next page is applied only
 * to the list it was asked for, but always clears `isLoadingMore`.
 */
export abstract class PagedScreenState<W = unknown> extends DataScreenState<W> {
  /** No more pages for the current list. */
  isPagingStopped = false
  #list: RequestTicket = { kind: 'list', generation: 0 }

  /** The entries the paging rule counts. */
  protected abstract pagedCount(): number

  /** Requests the page after the current list's last entry and applies it with `finishNextPage`. */
  protected abstract loadNextPage(list: RequestTicket): Promise<void>

  /** A first-page request begins: a new list, which pages again; older replies are outdated. */
  newList(): RequestTicket {
    this.isPagingStopped = false
    this.#list = this.newRequest('list')
    return this.#list
  }

  /** The list of `list` has no more pages (a "202"). */
  endPaging(list: RequestTicket): void {
    if (this.isCurrent(list)) this.isPagingStopped = true
  }

  /** One scroll event of the grid, with the content left below the visible part. */
  onGridScroll(remaining: number): void {
    const step = pagingStep({
      remaining,
      count: this.pagedCount(),
      online: this.isNetAvailable,
      loadingMore: this.isLoadingMore,
      stopped: this.isPagingStopped,
    })
    if (step === 'offline') {
      // Every such scroll event asks again, so several dialogs may stack while offline.
      this.showOffline()
    } else if (step === 'load') {
      const list = this.#list
      this.setState(() => {
        this.isLoadingMore = true
      })
      this.run(this.loadNextPage(list), 'The next page')
    }
  }

  /** Ends a next page: clears `isLoadingMore`, and runs `apply` when its list is still shown. */
  finishNextPage(list: RequestTicket, apply: () => void): void {
    if (!this.mounted) return
    this.setState(() => {
      this.isLoadingMore = false
      if (this.isCurrent(list)) apply()
    })
  }
}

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
