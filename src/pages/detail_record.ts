import { Constants } from '../global/contsants'
import { checkNull, equalsIgnoreCase, resizeImageUrl } from '../global/global_values'
import { productModelOf, type DiscountRule } from '../global/product_list_reply'
import { RequestBuilder } from '../global/url_collection'
import { ModelImage } from '../models/model_image_list'
import type { ProductModel } from '../models/model_product_list'
import {
  isJsonList,
  isJsonObject,
  textForm,
  textFormAt,
  type JsonObject,
  type JsonValue,
} from '../platform/json_reader'

// What the detail pages of products and gemstones read from their reply: the item's record, its
// pictures, its related items and the texts of the WhatsApp messages. Plain functions of the reply's
// "DATA", so a page builds the same content from the same reply every time.

/** A detail page's pictures and related items are always asked for at this size. */
export const DETAIL_IMAGE_SIZE = Constants.SIZE_360_360

/** The related items a detail page shows at most. */
export const RELATED_SHOWN = 4

/** The item's record: the first entry of "product_details", when the reply holds one as an object. */
export function detailRecordOf(data: JsonValue | undefined): JsonObject | undefined {
  if (!isJsonObject(data)) return undefined
  const list = data.get(Constants.RES_PRODUCT_DETAILS)
  if (!isJsonList(list)) return undefined
  const first = list[0]
  return isJsonObject(first) ? first : undefined
}

/** A value counts as given unless it is empty or exactly "null" (case counts: "NULL" is a value). */
export function isGivenExact(text: string): boolean {
  return text !== '' && text !== 'null'
}

/**
 * The value texts of one managed attribute's values object, in reply order. Values that are no plain
 * value (null, a list, an object) are passed over; numbers and booleans show in their text form.
 */
export function attributeValueTexts(values: JsonValue | undefined): string[] {
  if (!isJsonObject(values)) return []
  const texts: string[] = []
  for (const v of values.values()) {
    if (typeof v === 'string' || typeof v === 'bigint' || typeof v === 'number' || typeof v === 'boolean')
      texts.push(textForm(v))
  }
  return texts
}

/** A "Name:Type" key's name: the text before the first ":" (the whole key when it has none). */
export function attributeNameOf(key: string): string {
  return key.split(':')[0] ?? ''
}

/** One entry of a group of managed attributes, read from its "Name:Type" key and its values object. */
export interface AttributeEntry {
  readonly name: string
  /** A "Checkbox" entry (the type in any case), whose values make one row. */
  readonly checkbox: boolean
  /** The value texts, in reply order. */
  readonly texts: string[]
}

/** The entries of one group of managed attributes, in reply order; "File" entries are passed over. */
export function attributeEntriesOf(group: JsonObject): AttributeEntry[] {
  const entries: AttributeEntry[] = []
  for (const [key, values] of group) {
    const type = key.split(':')[1]
    if (type !== undefined && equalsIgnoreCase(type, 'File')) continue
    entries.push({
      name: attributeNameOf(key),
      checkbox: type !== undefined && equalsIgnoreCase(type, 'Checkbox'),
      texts: attributeValueTexts(values),
    })
  }
  return entries
}

/**
 * The pictures of the record: the location followed by each attachment's file, shown as a resized
 * thumbnail and full size. Attachments that are not objects with a text file are passed over. With
 * no picture at all, the default picture, unresized, when `withDefault` holds.
 */
export function galleryImagesOf(record: JsonObject, withDefault: boolean): ModelImage[] {
  const location = textFormAt(record, Constants.RES_PRODUCT_LOCATION)
  const attachments = record.get(Constants.RES_PRODUCT_ATTACHMENT)
  const images: ModelImage[] = []
  if (isJsonList(attachments)) {
    for (const attachment of attachments) {
      if (!isJsonObject(attachment)) continue
      const file = attachment.get(Constants.RES_BPA_ATTACHMENT)
      if (typeof file !== 'string') continue
      const image = new ModelImage()
      image.strImageUrl = location + file
      image.strThumbUrl = resizeImageUrl(image.strImageUrl, DETAIL_IMAGE_SIZE)
      images.push(image)
    }
  }
  if (images.length === 0 && withDefault) {
    const image = new ModelImage()
    image.strImageUrl = textFormAt(record, Constants.RES_DEFULT_PRODUCT_LOCATION)
    image.strThumbUrl = image.strImageUrl
    images.push(image)
  }
  return images
}

/**
 * The related items of the reply, at most `RELATED_SHOWN` of them. Reading stops at the first entry
 * that is not an object, keeping those before it; a "related_product_list" that is absent or not a
 * list gives none.
 */
export function relatedProductsOf(data: JsonValue | undefined, discount: DiscountRule): ProductModel[] {
  if (!isJsonObject(data)) return []
  const list = data.get(Constants.RES_RELATED_PRODUCT_LIST)
  if (!isJsonList(list)) return []
  const read: ProductModel[] = []
  for (const entry of list) {
    if (read.length === RELATED_SHOWN || !isJsonObject(entry)) break
    read.push(productModelOf(entry, DETAIL_IMAGE_SIZE, discount))
  }
  return read
}

/** The floating button's message. */
export const MSG_NEED_MORE_INFORMATION = "Hi, Need more information, let's discuss."
/** The "Ask Best Price" button's message. */
export const MSG_ASK_BEST_PRICE = 'Hi, Let me know the best price?'

/**
 * A WhatsApp message about the item: the button's text, a blank and the item's link, or the
 * business's own web address when the item has no link ("" or "null" in any case).
 */
export function whatsAppMessageOf(text: string, shortUrl: string): string {
  return text + ' ' + (checkNull(shortUrl) ? shortUrl : RequestBuilder.LIVE_URL)
}
