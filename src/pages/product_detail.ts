import { Constants } from '../global/contsants'
import { checkNull, equalsIgnoreCase, replaceCurrencySign } from '../global/global_values'
import type { ModelImage } from '../models/model_image_list'
import { ModelProductAttribute } from '../models/model_product_attribute'
import type { ProductModel } from '../models/model_product_list'
import { isJsonObject, textFormAt, type JsonObject, type JsonValue } from '../platform/json_reader'
import {
  attributeEntriesOf,
  detailRecordOf,
  galleryImagesOf,
  isGivenExact,
  relatedProductsOf,
} from './detail_record'

// What a product's detail page shows, worked out from its reply: plain values, no views.

function attribute(label: string, value: string): ModelProductAttribute {
  const a = new ModelProductAttribute()
  a.strlable = label
  a.strValue = value
  return a
}

/** The fixed rows: the product code, the external address (as text) and the minimum order. */
export function fixedRowsOf(record: JsonObject): ModelProductAttribute[] {
  const rows: ModelProductAttribute[] = []
  const code = textFormAt(record, Constants.RES_BPR_PRODUCT_CODE)
  if (isGivenExact(code)) rows.push(attribute(Constants.RES_PRODUCT_CODE, code))
  const external = textFormAt(record, Constants.RES_BPR_EXTERNAL_URL)
  if (isGivenExact(external)) rows.push(attribute(Constants.RES_EXTERNAL_URL, external))
  const moq = textFormAt(record, Constants.RES_BPR_MOQ)
  if (isGivenExact(moq)) {
    const unit = textFormAt(record, Constants.RES_BPR_MOQ_UNIT_TITLE)
    rows.push(attribute(Constants.RES_PRODUCT_MOQ, isGivenExact(unit) ? moq + ' - ' + unit : moq))
  }
  return rows
}

const STATUS = 'Status'
const METAL_PURITY = 'Metal Purity'
const METAL_WEIGHT = 'Metal Weight'
const WEIGHT_UNIT = 'Weight Unit'
const SIZE_LENGTH = 'Size/Length'

/** The attributes a product page shows; checkbox attributes match them in any case. */
const SHOWN_CHECKBOXES = [STATUS, METAL_PURITY, METAL_WEIGHT, WEIGHT_UNIT, SIZE_LENGTH]

/** The rows of one group of managed attributes. Nothing carries over from one group to the next. */
function groupRows(group: JsonObject, rows: ModelProductAttribute[]): void {
  let pendingWeight = ''
  let weightLabel = ''
  let pendingUnit = ''
  for (const { name, checkbox, texts } of attributeEntriesOf(group)) {
    if (checkbox) {
      if (texts.length > 0 && SHOWN_CHECKBOXES.some((shown) => equalsIgnoreCase(shown, name)))
        rows.push(attribute(name, texts.join(',')))
      continue
    }
    for (const v of texts) {
      if (name === STATUS || name === METAL_PURITY || name === SIZE_LENGTH) {
        rows.push(attribute(name, v))
      } else if (name === METAL_WEIGHT) {
        if (pendingUnit !== '') rows.push(attribute(METAL_WEIGHT, v + ' ' + pendingUnit))
        pendingWeight = v
        weightLabel = name
      } else if (name === WEIGHT_UNIT) {
        // The weight stays as it was, so a second unit replaces the first instead of following it.
        if (pendingWeight !== '') rows.push(attribute(weightLabel, pendingWeight + ' ' + v))
        pendingUnit = v
      }
    }
  }
}

/**
 * The managed attribute rows, from "managed_attr_value": an object of groups, each an object of
 * "Name:Type" keys, each an object of value ids to value texts, all walked in reply order. An empty
 * list, or anything that is not such an object, gives no rows; a group or values entry of another
 * shape is passed over.
 */
export function managedAttributeRowsOf(managed: JsonValue | undefined): ModelProductAttribute[] {
  const rows: ModelProductAttribute[] = []
  if (!isJsonObject(managed)) return rows
  for (const group of managed.values()) {
    if (isJsonObject(group)) groupRows(group, rows)
  }
  return rows
}

/** Everything a loaded product page shows, in the order it shows it. */
export interface ProductDetail {
  images: ModelImage[]
  /** "" shows no title row. */
  title: string
  /** The price line, or undefined for none. */
  price: string | undefined
  rows: ModelProductAttribute[]
  /** The HTML description, or undefined for none. */
  description: string | undefined
  related: ProductModel[]
  /** The product's share link, for the WhatsApp messages. */
  shortUrl: string
}

/** The product page's content, or undefined when the reply holds no product record. */
export function productDetailOf(data: JsonValue | undefined): ProductDetail | undefined {
  const record = detailRecordOf(data)
  if (record === undefined) return undefined
  const price = textFormAt(record, Constants.RES_BPR_PRICE)
  const description = textFormAt(record, Constants.RES_BPR_DESCRIPTION)
  return {
    images: galleryImagesOf(record, true),
    title: textFormAt(record, Constants.RES_BPR_PR_TITLE),
    price:
      price === ''
        ? undefined
        : replaceCurrencySign(textFormAt(record, Constants.RES_BPR_CURRENCY_SHORT_CODE)) + ' ' + price,
    rows: [...fixedRowsOf(record), ...managedAttributeRowsOf(record.get(Constants.RES_MANAGED_ATTR_VALUE))],
    description: checkNull(description) ? description : undefined,
    related: relatedProductsOf(data, 'none'),
    shortUrl: textFormAt(record, Constants.RES_BPR_SHORT_URL),
  }
}
