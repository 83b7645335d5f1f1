import { Constants } from '../global/contsants'
import { equalsIgnoreCase, resizeImageUrl } from '../global/global_values'
import { ModelCatalogues } from '../models/catalogues_filter/model_catalogues_list'
import { isJsonList, isJsonObject, readJson, textForm, type JsonValue } from '../platform/json_reader'

// How one reply of the catalogue list becomes the catalogues of the grid.

/** One page of the catalogue list: the catalogues kept, and how many records the reply held. */
export interface CataloguePage {
  readonly catalogues: ModelCatalogues[]
  /** Records received, the empty catalogues that were dropped included. */
  readonly received: number
}

/**
 * The folder the covers live in, which the reply carries beside its envelope's keys: its text form,
 * "null" when it is missing or the text is not a JSON object.
 */
export function cataloguePathOf(body: string): string {
  const top = readJson(body)
  return isJsonObject(top) ? textForm(top.get(Constants.RES_CATALOGUE_PATH)) : 'null'
}

/** The cover's address: the folder before the file, when there is a folder and a cover at all. */
export function coverOf(cataloguePath: string, cover: string): string {
  if (cataloguePath !== '' && cover !== '' && !equalsIgnoreCase(cover, 'null')) return cataloguePath + cover
  return cover
}

/** A catalogue without products: its count is exactly "0", or "null" in any case. */
export function isEmptyCatalogue(productCount: string): boolean {
  return productCount === '0' || equalsIgnoreCase(productCount, 'null')
}

/**
 * One catalogue record. Throws when the record is not an object or its picture list is missing or not
 * a list. The pictures are resized to `attachmentSize` when one is given, else kept as sent.
 */
export function catalogueOf(
  entry: JsonValue,
  cataloguePath: string,
  attachmentSize: string | undefined,
): ModelCatalogues {
  if (!isJsonObject(entry)) throw new Error('A catalogue record is not an object')
  const pictures = entry.get(Constants.RES_CAT_ATTACHMENT_IMAGE)
  if (!isJsonList(pictures)) throw new Error('cat_attachment_image is not a list')
  const text = (key: string): string => textForm(entry.get(key))
  const m = new ModelCatalogues()
  m.bcat_id = text(Constants.RES_BCAT_ID)
  m.bcat_title = text(Constants.RES_BCAT_TITLE)
  m.bcat_add_date = text(Constants.RES_BCAT_ADD_DATE)
  m.product_count = text(Constants.RES_PRODUCT_COUNT)
  m.cat_cover_image = coverOf(cataloguePath, text(Constants.RES_BCAT_COVER_IMAGE))
  m.cat_attachment_image = pictures.map((p) => {
    const address = textForm(p)
    return attachmentSize === undefined ? address : resizeImageUrl(address, attachmentSize)
  })
  return m
}

/**
 * The catalogues of a reply's "DATA", in reply order, without the empty ones. Throws when "DATA" is
 * not a list or any record is unreadable: a page is read whole or not at all.
 */
export function readCataloguePage(
  data: JsonValue | undefined,
  cataloguePath: string,
  attachmentSize: string | undefined,
): CataloguePage {
  if (!isJsonList(data)) throw new Error('The catalogue list is not a list')
  const all = data.map((entry) => catalogueOf(entry, cataloguePath, attachmentSize))
  return { catalogues: all.filter((m) => !isEmptyCatalogue(m.product_count)), received: all.length }
}
