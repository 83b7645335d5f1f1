import { useCallback, type JSX, type ReactNode } from 'react'
import type { ProductModel } from '../models/model_product_list'
import { useWindowSize } from '../toolkit/media'
import { AppViews } from './app_views'
import { CHIP_STRIP_HEIGHT, ChipStrip, type StripChip } from './chip_strip'
import { Constants } from './contsants'
import { DataStateView } from './data_state_view'
import type { GemstoneGridState } from './gemstone_grid_state'
import { PagedGrid } from './paged_grid'
import type { ProductGridState } from './product_grid_state'
import { isTablet } from './global_values'

/** How much higher than wide a grid cell is, on a phone and on a tablet. */
const CELL_EXTRA = 64
const CELL_EXTRA_LARGE = 85

/**
 * The body of a product or gemstone grid: the loader, the paged grid of cards, or "No data Found",
 * whose tap retries. The cards come from `cell`; paging follows the state's scroll listener.
 */
export function ProductGridView<W>(props: {
  state: ProductGridState<W>
  /** The content's data-screen name. */
  screen: string
  cell: (m: ProductModel) => ReactNode
  onRetry: () => void
}): JSX.Element {
  const { state } = props
  return (
    <DataStateView
      screen={props.screen}
      loadState={state.loadState}
      screenType={state.screenType}
      failureText={() => Constants.RES_NO_DATA_FOUND}
      onRetry={props.onRetry}
      content={() => (
        <PagedGrid
          items={state._alProductList}
          extraHeight={isTablet(state.screenType) ? CELL_EXTRA_LARGE : CELL_EXTRA}
          cell={props.cell}
          onScroll={(remaining) => {
            state._scrollListener(remaining)
          }}
          isLoadingMore={state.isLoadingMore}
        />
      )}
    />
  )
}

/**
 * The gemstone page's and a stone-group page's body: their chips over the paged grid of gemstone
 * cards, which starts below the strip; its failure view retries the whole cycle.
 */
export function GemstoneGridView<W>(props: {
  state: GemstoneGridState<W>
  /** The grid's data-screen name. */
  screen: string
  chips: readonly StripChip[]
  onChipTap: (index: number) => void
}): JSX.Element {
  const { state } = props
  useWindowSize()
  state.refreshSizes()
  const { screenType, context } = state
  const cell = useCallback(
    (m: ProductModel) => AppViews.getGemstoneCard(context, m, screenType),
    [context, screenType],
  )
  return (
    <>
      <ChipStrip chips={props.chips} onTap={props.onChipTap} />
      <div style={{ position: 'absolute', top: CHIP_STRIP_HEIGHT, left: 0, right: 0, bottom: 0 }}>
        <ProductGridView
          state={state}
          screen={props.screen}
          cell={cell}
          onRetry={() => {
            state.retry()
          }}
        />
      </div>
    </>
  )
}
