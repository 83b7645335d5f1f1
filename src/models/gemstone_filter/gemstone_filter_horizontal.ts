/** One stone of a stone group. */
export class ModelGemstoneFilterHorizontalItem {
  strItemName = ''
  strStone = ''
  isSelected = false
}

/** One entry of the gemstone grid's stone strip: a group with its stones, or a plain stone with none. */
export class ModelGemstoneFilterHorizontal {
  strCatTitle = ''
  isSelected = false
  allProductCategoryItems: ModelGemstoneFilterHorizontalItem[] | undefined = undefined
}
