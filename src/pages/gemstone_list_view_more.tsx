import { useCallback, type JSX } from 'react'
import { AppViews } from '../global/app_views'
import { initAppBar } from '../global/app_views_common'
import { CHIP_STRIP_HEIGHT, ChipStrip } from '../global/chip_strip'
import { equalsIgnoreCase } from '../global/global_values'
import { PageFrame } from '../global/page_frame'
import type { ProductModel } from '../models/model_product_list'
import {
  ModelGemstoneFilterHorizontalItem,
  type ModelGemstoneFilterHorizontal,
} from '../models/gemstone_filter/gemstone_filter_horizontal'
import { GemstoneGridState } from '../fragments/gemstone_grid_state'
import { ProductGridView } from '../fragments/product_list_fragment'
import { useWindowSize } from '../toolkit/media'
import { useScreenState } from '../toolkit/state'

export interface GemstoneListViewMoreProps {
  /** The strip entry that was tapped: a stone group with its members. */
  modelGemstoneFilterHorizontal: ModelGemstoneFilterHorizontal | undefined
}

/**
 * The page of one stone group: one chip per member over the gemstone grid. A chip filters the grid
 * to its stone, sent in the group's own field; a second tap clears it. The page keeps its selection
 * in chips of its own, so the strip's entry it was opened with is never changed.
 */
export class GemstoneListState extends GemstoneGridState<GemstoneListViewMoreProps> {
  groupTitle = ''
  groupItems: ModelGemstoneFilterHorizontalItem[] = []
  /** The selected chip's name and its stone; "" for none. */
  selectedItemName = ''
  selectedStone = ''

  /** The chips come with the entry, so they show from the first build, before any reply. */
  constructor(entry: ModelGemstoneFilterHorizontal | undefined) {
    super()
    if (entry === undefined) return
    this.groupTitle = entry.strCatTitle
    this.groupItems = (entry.allProductCategoryItems ?? []).map((member) => {
      const chip = new ModelGemstoneFilterHorizontalItem()
      chip.strItemName = member.strItemName
      chip.strStone = member.strStone
      return chip
    })
  }

  protected override stoneGroup(): { title: string; stone: string } {
    return { title: this.groupTitle, stone: this.selectedStone }
  }

  /** A chip: it is selected alone, or cleared when it was the selected one; then the grid reloads. */
  onChipTap(index: number): void {
    const tapped = this.groupItems[index]
    if (tapped === undefined) return
    this.setState(() => {
      if (this.selectedItemName !== '' && equalsIgnoreCase(this.selectedItemName, tapped.strItemName)) {
        for (const chip of this.groupItems) chip.isSelected = false
        this.selectedItemName = ''
        this.selectedStone = ''
      } else {
        this.groupItems.forEach((chip, i) => {
          chip.isSelected = i === index
        })
        this.selectedItemName = tapped.strItemName
        this.selectedStone = tapped.strStone
      }
    })
    if (this.isNetAvailable) this.run(this.getGemstoneList(), 'Gemstone list for a chip')
    else this.showOffline()
  }
}

/** The page of one stone group, pushed over the home shell: title bar and back button, no bottom bar. */
export function GemstoneListViewMore(props: GemstoneListViewMoreProps): JSX.Element {
  const state = useScreenState(() => new GemstoneListState(props.modelGemstoneFilterHorizontal), props)
  useWindowSize()
  state.refreshSizes()
  const { screenType, context } = state
  const cell = useCallback(
    (m: ProductModel) => AppViews.getGemstoneCard(context, m, screenType),
    [context, screenType],
  )
  return (
    <PageFrame screen="gemstone-group" titleBar={initAppBar(context, false, state.groupTitle, '')}>
      <ChipStrip
        chips={state.groupItems.map((chip) => ({ title: chip.strItemName, selected: chip.isSelected }))}
        onTap={(index) => {
          state.onChipTap(index)
        }}
      />
      <div style={{ position: 'absolute', top: CHIP_STRIP_HEIGHT, left: 0, right: 0, bottom: 0 }}>
        <ProductGridView
          state={state}
          screen="gemstone-group-grid"
          cell={cell}
          onRetry={() => {
            state.retry()
          }}
        />
      </div>
    </PageFrame>
  )
}
