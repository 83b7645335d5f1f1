import { Constants, PARAMS } from './contsants'
import { getGemstoneFilterParam, getGemstoneFilterParamHorizontal } from './global_filters'
import { equalsIgnoreCase } from './global_values'
import { RequestBuilder } from './url_collection'
import { FilterGemstoneM } from '../models/gemstone_filter/gemstone_filter_model_one'
import {
  ModelGemstoneFilter,
  ModelGemstoneFilterItem,
} from '../models/gemstone_filter/gemstone_filter_model_two'
import {
  ModelGemstoneFilterHorizontal,
  ModelGemstoneFilterHorizontalItem,
} from '../models/gemstone_filter/gemstone_filter_horizontal'
import type { JsonValue } from '../platform/json_reader'
import { ReplyShapeError, requireList, requireObject, requireText } from '../platform/reply_guards'
import { businessFields, type RequestFields } from '../rest_api/request_fields'
import { ProductGridState, type GridListRequest } from './product_grid_state'

/** The attribute groups the gemstone lists keep; the values of any other attribute are dropped. */
const KEPT_ATTRIBUTES: ReadonlySet<string> = new Set(['Gemstone', 'Composition', 'Clarity'])
/** The title of the group made of the reply's shapes. */
const SHAPE_GROUP = 'shape'
/** The strip titles of the two stone groups, and the reply keys they are read from. */
export const BIRTHSTONES = 'Birthstones'
export const NAVAGRAHA_STONES = 'Navagraha stones'
const NAVAGRAHA_KEY = 'Navagraha Stones'

/** Each single stone of the strip, in strip order, with the "Gemstone" value it filters by. */
export const STRIP_STONES: ReadonlyMap<string, string> = new Map([
  ['Emerald', 'Emerald (Panna)'],
  ['Ruby', 'Ruby (Manek)'],
  ['Pearl', 'Pearl (Moti)'],
  ['Yellow Sapphire', 'Yellow Sapphire (Pukhraj)'],
  ['Diamond', 'Diamond (Heera)'],
  ['Blue Sapphire', 'Blue Sapphire (Neelam)'],
  ['Red Coral', 'Red Coral (Mungaa)'],
  ['Hessonite', 'Hessonite (Gomed)'],
  ['Cats Eye', 'Cats Eye (Lahsuniya)'],
])

function filterItem(name: string, img = '', imgHover = ''): ModelGemstoneFilterItem {
  const item = new ModelGemstoneFilterItem()
  item.strItemName = name
  item.strImg = img
  item.strImgHover = imgHover
  return item
}

function group(title: string, items: ModelGemstoneFilterItem[]): ModelGemstoneFilter {
  const g = new ModelGemstoneFilter()
  g.strCatTitle = title
  g.allProductCategoryItems = items
  return g
}

/**
 * The attribute filter groups of a first page: "Gemstone", "Composition" and "Clarity" in the
 * reply's order, each value once, then "shape" when it has any. A part of another shape ends the
 * reading; the groups read before it are kept.
 */
export function readGemstoneFilterGroups(data: JsonValue | undefined): ModelGemstoneFilter[] {
  const groups: ModelGemstoneFilter[] = []
  try {
    const attr = requireObject(
      requireObject(data, 'DATA').get(Constants.RES_GET_GEMSTONE_ATTR),
      'get_gemstone_attr',
    )
    const attributes = requireObject(
      requireObject(attr.get(Constants.RES_PRODUCT_ATTRIBUTE), 'product_attribute').get(
        Constants.RES_GEMSTONE,
      ),
      'the gemstone attributes',
    )
    for (const [name, values] of attributes) {
      const names = new Set<string>()
      for (const value of requireList(values, name))
        names.add(requireText(requireObject(value, name).get(Constants.RES_PATTRV_VALUES), name))
      if (KEPT_ATTRIBUTES.has(name))
        groups.push(
          group(
            name,
            [...names].map((n) => filterItem(n)),
          ),
        )
    }
    const shapes: ModelGemstoneFilterItem[] = []
    const seen = new Set<string>()
    for (const value of requireList(attr.get('shape'), 'shape')) {
      const shape = requireObject(value, 'shape')
      const name = requireText(shape.get('name'), 'shape name')
      const img = requireText(shape.get('img'), 'shape img')
      const hover = requireText(shape.get('img_hover'), 'shape img_hover')
      if (seen.has(name)) continue
      seen.add(name)
      shapes.push(filterItem(name, img, hover))
    }
    if (shapes.length > 0) groups.push(group(SHAPE_GROUP, shapes))
  } catch (error) {
    if (!(error instanceof ReplyShapeError)) throw error
  }
  return groups
}

function stripEntry(
  title: string,
  items?: ModelGemstoneFilterHorizontalItem[],
): ModelGemstoneFilterHorizontal {
  const entry = new ModelGemstoneFilterHorizontal()
  entry.strCatTitle = title
  entry.allProductCategoryItems = items
  return entry
}

function groupMembers(list: JsonValue | undefined, what: string): ModelGemstoneFilterHorizontalItem[] {
  return requireList(list, what).map((element) => {
    const member = requireObject(element, what)
    const title = requireText(member.get(Constants.RES_TITLE), what)
    const stone = requireText(member.get(Constants.RES_STONE), what)
    const item = new ModelGemstoneFilterHorizontalItem()
    item.strItemName = `${title} - ${stone}`
    item.strStone = stone
    return item
  })
}

/**
 * The stone strip of a first page: the birthstones, the navagraha stones, then the nine single
 * stones. A part of another shape ends the reading; the entries built before it are kept, so a
 * reply without usable birthstones gives no strip at all.
 */
export function readStoneStrip(data: JsonValue | undefined): ModelGemstoneFilterHorizontal[] {
  const strip: ModelGemstoneFilterHorizontal[] = []
  try {
    const attr = requireObject(
      requireObject(data, 'DATA').get(Constants.RES_GET_GEMSTONE_ATTR),
      'get_gemstone_attr',
    )
    const groups = requireObject(attr.get(Constants.RES_GEMSTONE_GROUP), 'gemstone_group')
    strip.push(stripEntry(BIRTHSTONES, groupMembers(groups.get('Birthstones'), BIRTHSTONES)))
    strip.push(stripEntry(NAVAGRAHA_STONES, groupMembers(groups.get(NAVAGRAHA_KEY), NAVAGRAHA_KEY)))
    for (const stone of STRIP_STONES.keys()) strip.push(stripEntry(stone))
  } catch (error) {
    if (!(error instanceof ReplyShapeError)) throw error
  }
  return strip
}

/** The "Gemstone" value a strip stone filters by; "" for any other title (letter case counts). */
export function stoneValueName(stone: string): string {
  return STRIP_STONES.get(stone) ?? ''
}

/**
 * Selects, in every group titled "Gemstone", the value of the strip stone (its name compared without
 * regard to case) and unselects the others; an empty stone unselects them all.
 */
export function selectStoneValue(groups: readonly ModelGemstoneFilter[], stone: string): void {
  const value = stone === '' ? undefined : stoneValueName(stone)
  for (const g of groups) {
    if (g.strCatTitle !== 'Gemstone') continue
    for (const item of g.allProductCategoryItems)
      item.isSelected = value !== undefined && equalsIgnoreCase(item.strItemName, value)
  }
}

/** The fields of a gemstone list request after the business's id and the flag. */
function gemstoneFilterFields(
  groups: readonly ModelGemstoneFilter[],
  filter: FilterGemstoneM,
  groupTitle: string,
  stone: string,
  lastId?: string,
): RequestFields {
  return {
    [PARAMS.PARAM_LAST_ID]: lastId ?? '0',
    ...(lastId === undefined ? { [PARAMS.PARAM_KEYWORD]: '' } : {}),
    ...getGemstoneFilterParam(groups, filter),
    ...getGemstoneFilterParamHorizontal(groupTitle, stone),
  }
}

/**
 * The form fields of a gemstone list request: the business, "last_id" ("0" and an empty keyword on
 * a first page, the last entry's id and no keyword on a next one), the attribute and price filters,
 * and the stone of a stone group (none on the grid itself).
 */
export function gemstoneListFields(
  bdId: string | undefined,
  ...choice: Parameters<typeof gemstoneFilterFields>
): RequestFields {
  return { ...businessFields(bdId), ...gemstoneFilterFields(...choice) }
}

/**
 * A paged grid of gemstone cards: the grid of the gemstone page and of a stone-group page. The
 * attribute groups are taken from the first reply that carries any and kept for the screen's life;
 * they only shape the request fields.
 */
export abstract class GemstoneGridState<W = unknown> extends ProductGridState<W> {
  _alModelGemstoneFilter: ModelGemstoneFilter[] = []
  readonly filterGemstoneM = new FilterGemstoneM()

  protected override readonly pageRequest: GridListRequest = {
    path: RequestBuilder.API_GEMSTONE_BY_BIZ_ID,
    what: 'Gemstone list',
    discount: 'read',
  }

  /** The stone group and the stone the requests ask for ("" and "" for none). */
  protected abstract stoneGroup(): { title: string; stone: string }

  protected override firstLoad(): Promise<void> {
    return this.getGemstoneList()
  }

  /** The first page for the current selection. */
  getGemstoneList(): Promise<void> {
    return this.loadFirstPage()
  }

  /** The selection as it stands when the request starts. */
  protected override pageFields(lastId?: string): RequestFields {
    const { title, stone } = this.stoneGroup()
    return gemstoneFilterFields(this._alModelGemstoneFilter, this.filterGemstoneM, title, stone, lastId)
  }

  protected override readFirstPageExtras(data: JsonValue | undefined): (loaded: boolean) => void {
    const groups = readGemstoneFilterGroups(data)
    return () => {
      if (groups.length > 0 && this._alModelGemstoneFilter.length === 0) this._alModelGemstoneFilter = groups
    }
  }

  /** A failure view's tap: the whole cycle again, from the connectivity check. */
  retry(): void {
    this.run(this.initConnectivity(), 'Reloading the gemstone list')
  }
}
