import { Constants, PARAMS } from '../global/contsants'
import { LoadState } from '../global/data_screen_state'
import { equalsIgnoreCase } from '../global/global_values'
import { ProductGridState, type GridListRequest } from '../global/product_grid_state'
import { RequestBuilder } from '../global/url_collection'
import { ModelProductDropDown } from '../models/model_product_drop_down_list'
import { isJsonList, isJsonObject, type JsonValue } from '../platform/json_reader'
import { businessFields, type RequestFields } from '../rest_api/request_fields'
import { AnimationController } from '../toolkit/animation'

/** The choice that filters nothing; the collapsed panel shows it until a value is chosen. */
export const ALL_PRODUCTS = 'All Products'

/** The filter panel's height, closed and open, and how long it takes to move between them. */
export const PANEL_CLOSED_HEIGHT = 50
export const PANEL_OPEN_HEIGHT = 300
export const PANEL_DURATION_MS = 200

interface GroupSpec {
  /** The key in the reply's "DATA". */
  readonly replyKey: string
  readonly catTitle: string
  readonly catKey: string
  /** The request field a value of this group fills. */
  readonly field: string
  /** The category group may also come as an object whose values are the texts. */
  readonly objectAllowed: boolean
}

/** The filter groups, in the order the panel lists them, whatever the order of the reply. */
const GROUPS: readonly GroupSpec[] = [
  {
    replyKey: Constants.RES_ALL_PRODUCT_CATEGORY,
    catTitle: 'Category',
    catKey: 'Category',
    field: PARAMS.PARAM_PRODUCT_CATEGORY,
    objectAllowed: true,
  },
  {
    replyKey: 'all_product_family',
    catTitle: 'Product Family',
    catKey: 'product_family',
    field: PARAMS.PARAM_PRODUCT_FAMILY,
    objectAllowed: false,
  },
  {
    replyKey: 'all_carat',
    catTitle: 'Metal Karat / Purity',
    catKey: 'Carat',
    field: PARAMS.PARAM_CARAT,
    objectAllowed: false,
  },
  {
    replyKey: 'all_occasion',
    catTitle: 'Occasion',
    catKey: 'Occasion',
    field: PARAMS.PARAM_OCCASION,
    objectAllowed: false,
  },
  {
    replyKey: 'all_gender',
    catTitle: 'Gender',
    catKey: 'Gender',
    field: PARAMS.PARAM_GENDER,
    objectAllowed: false,
  },
]

/** The texts of a list, or undefined when any entry is not a text. */
function textsOf(values: readonly JsonValue[]): string[] | undefined {
  const texts: string[] = []
  for (const v of values) {
    if (typeof v !== 'string') return undefined
    texts.push(v)
  }
  return texts
}

/** Each text once, at its first place; only texts equal character for character are the same. */
function distinct(texts: readonly string[]): string[] {
  return [...new Set(texts)]
}

/**
 * The filter groups a first page offers, in the panel's fixed order. Each group is read on its own:
 * one that is missing or of another shape is left out and the others are still read.
 */
export function readFilterGroups(data: JsonValue | undefined): ModelProductDropDown[] {
  if (!isJsonObject(data)) return []
  const groups: ModelProductDropDown[] = []
  for (const spec of GROUPS) {
    const value = data.get(spec.replyKey)
    let texts: string[] | undefined
    if (isJsonList(value)) texts = textsOf(value)
    // An object gives its values in the reply's own key order.
    else if (spec.objectAllowed && isJsonObject(value)) texts = textsOf([...value.values()])
    if (texts === undefined) continue
    const group = new ModelProductDropDown()
    group.catTitle = spec.catTitle
    group.catKey = spec.catKey
    group.catList = distinct(texts)
    groups.push(group)
  }
  return groups
}

/**
 * The form fields of a product list request for the choice (`selectedValue` from the group keyed
 * `selectedKey`). The first page sends "last_id" "0" and an empty "keyword"; a next page sends the
 * id of the last product held and no keyword. All five filter fields are always sent, at most one of
 * them filled; the category "All Products", in any letter case, filters nothing.
 */
export function productListFields(
  bdId: string | undefined,
  selectedValue: string,
  selectedKey: string,
  lastId?: string,
): RequestFields {
  return { ...businessFields(bdId), ...productFilterFields(selectedValue, selectedKey, lastId) }
}

/** The fields of a product list request after the business's id and the flag: paging and the choice. */
function productFilterFields(selectedValue: string, selectedKey: string, lastId?: string): RequestFields {
  const fields: RequestFields = { [PARAMS.PARAM_LAST_ID]: lastId ?? '0' }
  if (lastId === undefined) fields[PARAMS.PARAM_KEYWORD] = ''
  for (const spec of GROUPS) {
    let chosen = selectedKey === spec.catKey
    if (chosen && spec.catKey === 'Category' && equalsIgnoreCase(selectedValue, ALL_PRODUCTS)) chosen = false
    fields[spec.field] = chosen ? selectedValue : ''
  }
  return fields
}

/**
 * The products page of the home shell: pages of the business's products, the filter groups the
 * server offers with the first page, the visitor's one filter choice and the filter panel. Only the
 * reply to the newest first page is applied, and a "202" ends paging for the list it answered.
 */
export class ProductListM extends ProductGridState<null> {
  selectedValue = ALL_PRODUCTS
  selectedKey = ''
  /** 0: the collapsed header; 1: the open group list. */
  panelIndex = 0
  /** The panel's height moves with it, from closed (0) to open (1). */
  readonly panelController = new AnimationController({ durationMs: PANEL_DURATION_MS })
  _dropDownList: ModelProductDropDown[] = []

  protected override readonly pageRequest: GridListRequest = {
    path: RequestBuilder.API_GET_PRODUCT_LIST,
    what: 'Product list',
    discount: 'none',
  }

  /** The panel's height for the controller's value, from 50 to 300 logical pixels. */
  get panelAnimation(): number {
    return PANEL_CLOSED_HEIGHT + (PANEL_OPEN_HEIGHT - PANEL_CLOSED_HEIGHT) * this.panelController.value
  }

  protected override firstLoad(): Promise<void> {
    return this.getProductList()
  }

  /** The choice as it stands when the request starts. */
  protected override pageFields(lastId?: string): RequestFields {
    return productFilterFields(this.selectedValue, this.selectedKey, lastId)
  }

  /** The filter groups come with a first page; they replace the held ones when any were read. */
  protected override readFirstPageExtras(data: JsonValue | undefined): () => void {
    const groups = readFilterGroups(data)
    return () => {
      if (groups.length > 0) this._dropDownList = groups
    }
  }

  /** The first page for the current choice. */
  getProductList(): Promise<void> {
    return this.loadFirstPage()
  }

  /** One scroll event of the grid: it closes the panel and may ask for the next page, until a "202". */
  override _scrollListener(remaining: number): void {
    if (this.isPagingStopped) return
    if (this.panelIndex !== 0 || this.panelController.value !== 0)
      this.setState(() => {
        this.closePanel()
      })
    this.onGridScroll(remaining)
  }

  private openPanel(): void {
    this.panelIndex = 1
    this.run(this.panelController.forward(), 'Opening the filter panel')
  }

  private closePanel(): void {
    this.panelIndex = 0
    if (this.panelController.value > 0 || this.panelController.isAnimating)
      this.run(this.panelController.reverse(), 'Closing the filter panel')
  }

  /** The collapsed header opens the panel, once a first page has been answered. */
  onHeaderTap(): void {
    if (this.loadState === LoadState.LOADING) return
    this.setState(() => {
      this.openPanel()
    })
  }

  /** The clear icon: back to "All Products"; a reload unless nothing was filtered or a load runs. */
  onClearTap(): void {
    const wasAll = equalsIgnoreCase(this.selectedValue, ALL_PRODUCTS)
    const state = this.loadState
    this.setState(() => {
      this.closePanel()
      this.selectedValue = ALL_PRODUCTS
      this.selectedKey = ''
    })
    if (state === LoadState.FAILED || (state === LoadState.LOADED && !wasAll))
      this.run(this.getProductList(), 'Product list')
  }

  /** A value row: the grid is filtered to that value, even when it was already chosen. */
  onValueTap(group: ModelProductDropDown, value: string): void {
    this.setState(() => {
      this.closePanel()
      this.selectedValue = value
      this.selectedKey = group.catKey
    })
    this.run(this.getProductList(), 'Product list')
  }

  /** The no-data view opens the panel and checks the connection again; online, it reloads. */
  onNoDataTap(): void {
    this.setState(() => {
      this.openPanel()
    })
    this.run(this.initConnectivity(), 'Retrying the product list')
  }

  override dispose(): void {
    this.panelController.dispose()
    super.dispose()
  }
}
