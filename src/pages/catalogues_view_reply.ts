import { Constants } from '../global/contsants'
import { checkNull } from '../global/global_values'
import { productModelOf, type EntryKeys } from '../global/product_list_reply'
import type { ProductModel } from '../models/model_product_list'
import type { JsonValue } from '../platform/json_reader'
import { requireList, requireObject, requireText } from '../platform/reply_guards'

// How the reply of one catalogue becomes its heading, its kind and its items.

export interface CatalogueDetail {
  /** The heading; "" when the server sends none. */
  readonly title: string
  /** "Product" unless the server names another kind. */
  readonly type: string
  readonly items: ProductModel[]
}

/** A value that must be a text as it stands: null or missing is "", anything else not a text throws. */
function plainText(value: JsonValue | undefined, key: string): string {
  return value === undefined || value === null ? '' : requireText(value, key)
}

/** A catalogue's items carry their id and picture under keys of their own, and their discount. */
const CATALOGUE_ITEM_KEYS: EntryKeys = {
  id: Constants.RES_BCAT_PR_BPR_ID,
  image: Constants.RES_PRODUCT_ATTACHMENT_IMAGE_URL,
}

/** One item of the catalogue; throws when the record is not an object. */
export function catalogueItemOf(value: JsonValue, imageSize: string): ProductModel {
  return productModelOf(value, imageSize, 'read', CATALOGUE_ITEM_KEYS)
}

/**
 * The catalogue in a reply's "DATA". Throws when "DATA" is not an object, "catalogue_details" is not
 * a list with an object first, the title or type is there but not a text, or the item list is not a
 * list of objects.
 */
export function readCatalogueDetail(data: JsonValue | undefined, imageSize: string): CatalogueDetail {
  const catalogue = requireObject(data, 'the catalogue')
  const details = requireList(catalogue.get(Constants.RES_CATALOGUE_DETAILS), 'catalogue_details')
  if (details[0] === undefined) throw new Error('catalogue_details is empty')
  const first = requireObject(details[0], 'the catalogue details')
  const title = plainText(first.get(Constants.RES_BCAT_TITLE), Constants.RES_BCAT_TITLE)
  const type = plainText(first.get(Constants.RES_BCAT_TYPE), Constants.RES_BCAT_TYPE)
  const list = requireList(
    catalogue.get(Constants.RES_PRODUCT_LIST_IN_CATALOGUE),
    'product_list_in_catalogue',
  )
  return {
    title,
    type: checkNull(type) ? type : 'Product',
    items: list.map((entry) => catalogueItemOf(entry, imageSize)),
  }
}
