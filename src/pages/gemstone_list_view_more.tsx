import type { JSX } from 'react'
import { initAppBar } from '../global/app_views_common'
import { tapChip } from '../global/chip_strip'
import { GemstoneGridState } from '../global/gemstone_grid_state'
import { PageFrame } from '../global/page_frame'
import { GemstoneGridView } from '../global/product_grid_view'
import {
  ModelGemstoneFilterHorizontalItem,
  type ModelGemstoneFilterHorizontal,
} from '../models/gemstone_filter/gemstone_filter_horizontal'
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
    tapChip(this, index, {
      chips: this.groupItems,
      nameOf: (chip) => chip.strItemName,
      selected: this.selectedItemName,
      select: (chip) => {
        this.selectedItemName = chip?.strItemName ?? ''
        this.selectedStone = chip?.strStone ?? ''
      },
      reload: () => {
        this.run(this.getGemstoneList(), 'Gemstone list for a chip')
      },
      offline: 'select',
    })
  }
}

/** The page of one stone group, pushed over the home shell: title bar and back button, no bottom bar. */
export function GemstoneListViewMore(props: GemstoneListViewMoreProps): JSX.Element {
  const state = useScreenState(() => new GemstoneListState(props.modelGemstoneFilterHorizontal), props)
  useWindowSize()
  return (
    <PageFrame screen="gemstone-group" titleBar={initAppBar(state.context, false, state.groupTitle, '')}>
      <GemstoneGridView
        state={state}
        screen="gemstone-group-grid"
        chips={state.groupItems.map((chip) => ({ title: chip.strItemName, selected: chip.isSelected }))}
        onChipTap={(index) => {
          state.onChipTap(index)
        }}
      />
    </PageFrame>
  )
}
