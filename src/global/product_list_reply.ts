import { ProductModel } from '../models/model_product_list'
import { isJsonList, isJsonObject, textForm, type JsonValue } from '../platform/json_reader'
import { Constants } from './contsants'
import { resizeImageUrl } from './global_values'

/** Whether a list's records carry their discount: gemstones do, products in most lists do not. */
export type DiscountRule = 'none' | 'read'

/** Where a list's entries carry their id and picture; a catalogue's items name them apart. */
export interface EntryKeys {
  readonly id: string
  readonly image: string
}

const LIST_ENTRY_KEYS: EntryKeys = { id: Constants.RES_BPR_ID, image: Constants.RES_PRODUCT_IMAGE_URL }

/** One entry of a product or gemstone list; throws when the entry is not an object. */
export function productModelOf(
  entry: JsonValue,
  imageSize: string,
  discount: DiscountRule,
  keys: EntryKeys = LIST_ENTRY_KEYS,
): ProductModel {
  if (!isJsonObject(entry)) throw new Error('A list entry is not an object')
  const text = (key: string): string => textForm(entry.get(key))
  const m = new ProductModel()
  m.bpr_id = text(keys.id)
  m.bpr_pr_title = text(Constants.RES_BPR_PR_TITLE)
  m.product_image_url = resizeImageUrl(text(keys.image), imageSize)
  m.bpr_price = text(Constants.RES_BPR_PRICE)
  m.bpr_currency_short_code = text(Constants.RES_BPR_CURRENCY_SHORT_CODE)
  m.bpr_discount = discount === 'read' ? text(Constants.RES_BPR_DISCOUNT) : ''
  m.bpr_short_url = text(Constants.RES_BPR_SHORT_URL)
  return m
}

/**
 * The records of "product_details_list" in a reply's "DATA", in reply order. Throws when "DATA" is
 * not an object, the list is missing or not a list, or an entry is not an object: a list is read
 * whole or not at all.
 */
export function readProductList(
  data: JsonValue | undefined,
  imageSize: string,
  discount: DiscountRule,
): ProductModel[] {
  if (!isJsonObject(data)) throw new Error('The reply data is not an object')
  const list = data.get(Constants.RES_PRODUCT_DETAILS_LIST)
  if (!isJsonList(list)) throw new Error('product_details_list is not a list')
  return list.map((entry) => productModelOf(entry, imageSize, discount))
}
