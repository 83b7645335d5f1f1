import { Constants } from '../global/contsants'
import {
  checkNull,
  equalsIgnoreCase,
  getGemstoneDiscounted,
  getGemstonePricePerCaret,
  parseDecimal,
  replaceCurrencySign,
} from '../global/global_values'
import type { ModelImage } from '../models/model_image_list'
import { ModelProductAttribute } from '../models/model_product_attribute'
import type { ProductModel } from '../models/model_product_list'
import { isJsonObject, textFormAt, type JsonObject, type JsonValue } from '../platform/json_reader'
import {
  attributeEntriesOf,
  attributeNameOf,
  attributeValueTexts,
  detailRecordOf,
  galleryImagesOf,
  isGivenExact,
  relatedProductsOf,
} from './detail_record'

// What a gemstone's detail page shows, worked out from its reply: plain values, no views. Prices
// come from the server as texts; one that is not a number gives the plain price line and none of the
// figures worked out from it, and nothing here throws.

/** One row of the gemstone page under its price line: a label and value, or a group's title. */
export type GemstoneRow =
  | { readonly kind: 'attribute'; readonly attribute: ModelProductAttribute }
  | { readonly kind: 'title'; readonly title: string }

function attribute(label: string, value: string): GemstoneRow {
  const a = new ModelProductAttribute()
  a.strlable = label
  a.strValue = value
  return { kind: 'attribute', attribute: a }
}

/** A price or discount that counts as none: empty or "0" in any case. */
function isNoneOrZero(text: string): boolean {
  return text === '' || equalsIgnoreCase(text, '0')
}

/** The discounted price as a whole number, or undefined when the price or discount is not a number. */
export function discountedOf(price: string, discount: string): string | undefined {
  try {
    return getGemstoneDiscounted(price, discount)
  } catch {
    return undefined
  }
}

/**
 * The price per carat of a discounted price, with two decimals; undefined when the carat is not a
 * number or 0, or the quotient is no finite number, so that no "Infinity" or "NaN" is ever shown.
 */
export function pricePerCaratOf(discounted: string, carat: string): string | undefined {
  const c = parseDecimal(carat)
  if (c === undefined || !Number.isFinite(c) || c === 0) return undefined
  try {
    const perCarat = getGemstonePricePerCaret(discounted, carat)
    return Number.isFinite(Number(perCarat)) ? perCarat : undefined
  } catch {
    return undefined
  }
}

/** The price figures of a gemstone, from its price, discount and currency texts. */
export interface GemstonePrice {
  /** The price line, or undefined for none. */
  line: string | undefined
  /** The dividend of the "Price/ct" rows, or undefined when they are not shown. */
  perCaratDividend: string | undefined
  /** The "Discount" row's value, or undefined for none. */
  discountRow: string | undefined
  /** The "Discounted Price" row's value, or undefined for none. */
  discountedRow: string | undefined
  sign: string
}

export function gemstonePriceOf(price: string, discount: string, currency: string): GemstonePrice {
  const sign = replaceCurrencySign(currency)
  const discounted = discountedOf(price, discount)
  const priceShown = !isNoneOrZero(price)
  const line = !priceShown
    ? undefined
    : sign + ' ' + (!isNoneOrZero(discount) && discounted !== undefined ? discounted : price)
  return {
    line,
    perCaratDividend:
      priceShown && discount !== '' && !equalsIgnoreCase(discount, 'null') ? discounted : undefined,
    discountRow: checkNull(discount) && !equalsIgnoreCase(discount, '0') ? discount + ' %' : undefined,
    discountedRow:
      priceShown && !isNoneOrZero(discount) && discounted !== undefined ? sign + ' ' + discounted : undefined,
    sign,
  }
}

/** One "Price/ct" row for each value of every attribute named "Carat", in reply order. */
export function pricePerCaratRowsOf(managed: JsonValue | undefined, price: GemstonePrice): GemstoneRow[] {
  const rows: GemstoneRow[] = []
  const dividend = price.perCaratDividend
  if (dividend === undefined || !isJsonObject(managed)) return rows
  for (const group of managed.values()) {
    if (!isJsonObject(group)) continue
    for (const [key, values] of group) {
      if (!equalsIgnoreCase(attributeNameOf(key), Constants.RES_CARAT)) continue
      for (const carat of attributeValueTexts(values)) {
        const perCarat = pricePerCaratOf(dividend, carat)
        if (perCarat !== undefined) rows.push(attribute(Constants.RES_PRICE_CT, price.sign + ' ' + perCarat))
      }
    }
  }
  return rows
}

/**
 * The attribute groups: each group's title in capitals, then its rows. "File" entries give none, a
 * "Checkbox" entry one row of its values joined with ",", any other entry one row per value. A group
 * that is not an object is passed over.
 */
export function attributeGroupRowsOf(managed: JsonValue | undefined): GemstoneRow[] {
  const rows: GemstoneRow[] = []
  if (!isJsonObject(managed)) return rows
  for (const [title, group] of managed) {
    if (!isJsonObject(group)) continue
    rows.push({ kind: 'title', title: title.toUpperCase() })
    for (const { name, checkbox, texts } of attributeEntriesOf(group)) {
      if (checkbox) {
        if (texts.length > 0) rows.push(attribute(name, texts.join(',')))
        continue
      }
      for (const v of texts) rows.push(attribute(name, v))
    }
  }
  return rows
}

/** The rows under the price line, in the order the page shows them. */
export function gemstoneRowsOf(record: JsonObject, price: GemstonePrice): GemstoneRow[] {
  const rows: GemstoneRow[] = []
  const status = textFormAt(record, Constants.RES_BPR_AVAILABLE_STATUS)
  if (checkNull(status) && equalsIgnoreCase(status, Constants.STATUS_SOLD))
    rows.push(attribute(Constants.STRING_GEMSTONE_STATUS, Constants.STRING_SOLD_OUT))
  const managed = record.get(Constants.RES_MANAGED_ATTR_VALUE)
  rows.push(...pricePerCaratRowsOf(managed, price))
  if (price.discountRow !== undefined) rows.push(attribute(Constants.RES_DISCOUNT, price.discountRow))
  if (price.discountedRow !== undefined)
    rows.push(attribute(Constants.RES_DISCOUNTED_PRICE, price.discountedRow))
  const code = textFormAt(record, Constants.RES_BPR_PRODUCT_CODE)
  if (isGivenExact(code)) rows.push(attribute(Constants.RES_PRODUCT_CODE, code))
  rows.push(...attributeGroupRowsOf(managed))
  return rows
}

/** Everything a loaded gemstone page shows, in the order it shows it. */
export interface GemstoneDetail {
  /** No gallery when empty. */
  images: ModelImage[]
  /** "" shows no title row. */
  title: string
  /** The price line, or undefined for none. */
  price: string | undefined
  rows: GemstoneRow[]
  /** The HTML description, or undefined for none. */
  description: string | undefined
  related: ProductModel[]
}

/** The gemstone page's content, or undefined when the reply holds no gemstone record. */
export function gemstoneDetailOf(data: JsonValue | undefined): GemstoneDetail | undefined {
  const record = detailRecordOf(data)
  if (record === undefined) return undefined
  const price = gemstonePriceOf(
    textFormAt(record, Constants.RES_BPR_PRICE),
    textFormAt(record, Constants.RES_BPR_DISCOUNT),
    textFormAt(record, Constants.RES_BPR_CURRENCY_SHORT_CODE),
  )
  const description = textFormAt(record, Constants.RES_BPR_DESCRIPTION)
  return {
    images: galleryImagesOf(record, false),
    title: textFormAt(record, Constants.RES_BPR_PR_TITLE),
    price: price.line,
    rows: gemstoneRowsOf(record, price),
    description: checkNull(description) ? description : undefined,
    related: relatedProductsOf(data, 'read'),
  }
}
