import type { JSX } from 'react'
import { AppScreens } from '../global/app_screens'
import { tapChip } from '../global/chip_strip'
import { GemstoneGridState, readStoneStrip, selectStoneValue } from '../global/gemstone_grid_state'
import { GemstoneGridView } from '../global/product_grid_view'
import type { ModelGemstoneFilterHorizontal } from '../models/gemstone_filter/gemstone_filter_horizontal'
import type { JsonValue } from '../platform/json_reader'
import { useScreenState } from '../toolkit/state'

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
        AppScreens.pushScreen(this.context, 'GemstoneListViewMore', {
          modelGemstoneFilterHorizontal: tapped,
        }),
        'The stone-group page',
      )
      return
    }
    tapChip(this, index, {
      chips: this._alHorizontalList,
      nameOf: (entry) => entry.strCatTitle,
      selected: this.selectedStone,
      select: (entry) => {
        this.selectedStone = entry?.strCatTitle ?? ''
        this.setFilterItemClick(this.selectedStone)
      },
      reload: () => {
        this.run(this.getGemstoneList(), 'Gemstone list for a stone')
      },
      offline: 'select',
    })
  }
}

/** The gemstone page of the home shell. */
export function GemstoneListFragment(): JSX.Element {
  const state = useScreenState(() => new GemstoneListState(), null)
  return (
    <div data-screen="gemstone-list" style={{ position: 'relative', height: '100%' }}>
      <GemstoneGridView
        state={state}
        screen="gemstone-grid"
        chips={state._alHorizontalList.map((entry) => ({
          title: entry.strCatTitle,
          selected: entry.isSelected,
        }))}
        onChipTap={(index) => {
          state.onStripTap(index)
        }}
      />
    </div>
  )
}
