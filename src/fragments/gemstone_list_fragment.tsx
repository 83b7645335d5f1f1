import { useCallback, type JSX } from 'react'
import { AppViews } from '../global/app_views'
import { CHIP_STRIP_HEIGHT, ChipStrip } from '../global/chip_strip'
import { equalsIgnoreCase } from '../global/global_values'
import type { ModelGemstoneFilterHorizontal } from '../models/gemstone_filter/gemstone_filter_horizontal'
import type { ProductModel } from '../models/model_product_list'
import type { JsonValue } from '../platform/json_reader'
import { GemstoneListViewMore } from '../pages/gemstone_list_view_more'
import { useWindowSize } from '../toolkit/media'
import { useScreenState } from '../toolkit/state'
import { GemstoneGridState, readStoneStrip, selectStoneValue } from './gemstone_grid_state'
import { ProductGridView } from './product_list_fragment'

/** The strip's first two entries are the stone groups; the others are single stones. */
const GROUP_ENTRIES = 2

/**
 * The gemstone page of the home shell: the stone strip over the paged grid of gemstone cards. A
 * single stone filters the grid through the "Gemstone" attribute group; a stone group opens its own
 * page. The strip is taken from the first successful reply that carries one and kept.
 */
export class GemstoneListState extends GemstoneGridState<null> {
  _alHorizontalList: ModelGemstoneFilterHorizontal[] = []
  /** The strip title of the stone filtering the grid; "" for none. */
  selectedStone = ''

  protected override stoneGroup(): { title: string; stone: string } {
    return { title: '', stone: '' }
  }

  protected override readFirstPageExtras(data: JsonValue | undefined): (loaded: boolean) => void {
    const applyGroups = super.readFirstPageExtras(data)
    const strip = readStoneStrip(data)
    return (loaded) => {
      applyGroups(loaded)
      if (loaded && strip.length > 0 && this._alHorizontalList.length === 0) this._alHorizontalList = strip
    }
  }

  /** Selects the "Gemstone" value of a strip stone, or clears that group for "". */
  setFilterItemClick(stone: string): void {
    this.setState(() => {
      selectStoneValue(this._alModelGemstoneFilter, stone)
    })
  }

  /** A chip of the strip: a stone group opens its page; a stone filters the grid or clears it. */
  onStripTap(index: number): void {
    const tapped = this._alHorizontalList[index]
    if (tapped === undefined) return
    for (const entry of this._alHorizontalList)
      for (const member of entry.allProductCategoryItems ?? []) member.isSelected = false
    if (index < GROUP_ENTRIES) {
      this.run(
        this.context.navigator.push(() => <GemstoneListViewMore modelGemstoneFilterHorizontal={tapped} />),
        'The stone-group page',
      )
      return
    }
    this.setState(() => {
      if (this.selectedStone !== '' && equalsIgnoreCase(this.selectedStone, tapped.strCatTitle)) {
        for (const entry of this._alHorizontalList) entry.isSelected = false
        this.selectedStone = ''
      } else {
        this._alHorizontalList.forEach((entry, i) => {
          entry.isSelected = i === index
        })
        this.selectedStone = tapped.strCatTitle
      }
    })
    this.setFilterItemClick(this.selectedStone)
    if (this.isNetAvailable) this.run(this.getGemstoneList(), 'Gemstone list for a stone')
    else this.showOffline()
  }
}

/** The gemstone page of the home shell. */
export function GemstoneListFragment(): JSX.Element {
  const state = useScreenState(() => new GemstoneListState(), null)
  useWindowSize()
  state.refreshSizes()
  const { screenType, context } = state
  const cell = useCallback(
    (m: ProductModel) => AppViews.getGemstoneCard(context, m, screenType),
    [context, screenType],
  )
  return (
    <div data-screen="gemstone-list" style={{ position: 'relative', height: '100%' }}>
      <ChipStrip
        chips={state._alHorizontalList.map((entry) => ({
          title: entry.strCatTitle,
          selected: entry.isSelected,
        }))}
        onTap={(index) => {
          state.onStripTap(index)
        }}
      />
      <div style={{ position: 'absolute', top: CHIP_STRIP_HEIGHT, left: 0, right: 0, bottom: 0 }}>
        <ProductGridView
          state={state}
          screen="gemstone-grid"
          cell={cell}
          onRetry={() => {
            state.retry()
          }}
        />
      </div>
    </div>
  )
}
