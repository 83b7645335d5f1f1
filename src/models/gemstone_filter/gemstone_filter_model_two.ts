/** One value of a gemstone attribute filter group. */
export class ModelGemstoneFilterItem {
  strItemName = ''
  isSelected = false
  strImg = ''
  strImgHover = ''
}

/** One attribute filter group of the gemstone grid. */
export class ModelGemstoneFilter {
  strCatTitle = ''
  allProductCategoryItems: ModelGemstoneFilterItem[] = []
}
