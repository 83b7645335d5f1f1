import { Constants, PARAMS } from './contsants'
import { equalsIgnoreCase, trimAll } from './global_values'
import { ModelCatalogueFilterItem } from '../models/catalogues_filter/catalogue_type_filter'
import type { ModelGemstoneFilter } from '../models/gemstone_filter/gemstone_filter_model_two'
import type { FilterGemstoneM } from '../models/gemstone_filter/gemstone_filter_model_one'

/** The request field each attribute group fills, by its exact title. A "Cut" group fills none. */
const GROUP_FIELDS: ReadonlyMap<string, string> = new Map([
  ['Gemstone', PARAMS.PARAM_ALL_GEMSTONE],
  ['Clarity', PARAMS.PARAM_ALL_CLARITY],
  ['Color', PARAMS.PARAM_ALL_COLOR],
  ['shape', PARAMS.PARAM_ALL_SHAPE],
  ['Shape', PARAMS.PARAM_ALL_SHAPE],
  ['Composition', PARAMS.PARAM_ALL_COMPOSITION],
])

/**
 * The gemstone list request's filter fields. Each attribute group gives a JSON array of its selected
 * names, trimmed ("[]" with nothing selected); a later group of the same title replaces an earlier one,
 * and with no groups at all every group field is "".
 */
export function getGemstoneFilterParam(
  groups: readonly ModelGemstoneFilter[],
  values: FilterGemstoneM,
): Record<string, string> {
  const params: Record<string, string> = {
    [PARAMS.PARAM_ALL_GEMSTONE]: '',
    [PARAMS.PARAM_ALL_CLARITY]: '',
    [PARAMS.PARAM_ALL_COLOR]: '',
    [PARAMS.PARAM_ALL_SHAPE]: '',
    [PARAMS.PARAM_ALL_COMPOSITION]: '',
  }
  for (const group of groups) {
    const names = group.allProductCategoryItems
      .filter((item) => item.isSelected)
      .map((item) => trimAll(item.strItemName))
    const field = GROUP_FIELDS.get(group.strCatTitle)
    if (field !== undefined) params[field] = JSON.stringify(names)
  }
  params[PARAMS.PARAM_ALL_CARAT] = ''
  params[PARAMS.PARAM_MIN_PRICE] = values.strMinPrice
  params[PARAMS.PARAM_MAX_PRICE] = values.strMaxPrice
  params[PARAMS.PARAM_MAX_CARAT] = values.strMaxCarat
  params[PARAMS.PARAM_CERTIFICATE_NUMBER] = values.strCertificateNumber
  // The lowest carat the screens start with means "no lower limit".
  params[PARAMS.PARAM_MIN_CARAT] = equalsIgnoreCase(values.strMinCarat, '0.15') ? '' : values.strMinCarat
  params[PARAMS.PARAMS_CERTIFIED_BY_VAL] =
    values.certifiedBy === 1 ? Constants.TEXT_YES : values.certifiedBy === 2 ? Constants.TEXT_NO : ''
  return params
}

/** The stone-strip fields: the stone goes into the field of its group's exact title, the others are "". */
export function getGemstoneFilterParamHorizontal(title: string, stone: string): Record<string, string> {
  return {
    [PARAMS.PARAM_ZODIAC_STONES]: title === 'Zodiac Stones' ? stone : '',
    [PARAMS.PARAM_BIRTHSTONES]: title === 'Birthstones' ? stone : '',
    [PARAMS.PARAM_NAVAGRAHA_STONES]: title === 'Navagraha stones' ? stone : '',
  }
}

function catalogueChip(displayName: string, value: string): ModelCatalogueFilterItem {
  const item = new ModelCatalogueFilterItem()
  item.strItemDisplayName = displayName
  item.strItemValue = value
  item.isSelected = false
  return item
}

/** The catalogue list's three type chips, none selected, as a new list at every call. */
export function getCatalogueFilterItem(): ModelCatalogueFilterItem[] {
  return [
    catalogueChip('All Catlogues', ''),
    catalogueChip(Constants.STRING_GEMSTONE, Constants.STRING_GEMSTONE),
    catalogueChip('Jewellery', 'Product'),
  ]
}

/** The value of the last selected chip, or "" when none is selected. */
export function catGetSelectedItem(items: readonly ModelCatalogueFilterItem[]): string {
  let value = ''
  for (const item of items) if (item.isSelected) value = item.strItemValue
  return value
}
