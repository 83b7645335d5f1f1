/** One catalogue type chip. */
export class ModelCatalogueFilterItem {
  strItemDisplayName = ''
  strItemValue = ''
  isSelected = false
}
