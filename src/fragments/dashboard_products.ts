import { Constants } from '../global/contsants'
import { resizeImageUrl } from '../global/global_values'
import { DashboardProductModel } from '../models/model_dashboard_product'
import { textForm, type JsonValue } from '../platform/json_reader'
import { requireList, requireObject } from '../platform/reply_guards'

// The products of a dashboard reply. The start reads its first new arrival's picture from the reply
// before the screens are loaded, so this holds nothing the start does not need.

/** One product of the reply's lists, its picture resized for this screen. */
export function readProduct(
  entry: JsonValue,
  imageSize: string,
  withDiscount: boolean,
): DashboardProductModel {
  const record = requireObject(entry, 'a new arrival')
  const text = (key: string): string => textForm(record.get(key))
  const discount = withDiscount ? text(Constants.RES_BPR_DISCOUNT) : ''
  return DashboardProductModel.of({
    bpr_id: text(Constants.RES_BPR_ID),
    bpr_pr_title: text(Constants.RES_BPR_PR_TITLE),
    product_image_url: resizeImageUrl(text(Constants.RES_PRODUCT_IMAGE_URL), imageSize),
    bpr_price: text(Constants.RES_BPR_PRICE),
    bpr_currency_short_code: text(Constants.RES_BPR_CURRENCY_SHORT_CODE),
    bpr_short_url: text(Constants.RES_BPR_SHORT_URL),
    bpr_product_family: text(Constants.RES_BPR_PRODUCT_FAMILY),
    metal_carat_purity: text(Constants.RES_METAL_CARAT_PURITY),
    bpr_discount: discount,
    bpr_all_categories: text(Constants.RES_BPR_ALL_CATEGORIES),
  })
}

/**
 * The address of the first new-arrival picture of a dashboard reply's "DATA", as `readDashboard` gives
 * it, or none where the reply has no readable first new arrival. The start asks for it as soon as the
 * reply is there, before the dashboard is drawn.
 */
export function firstArrivalImageUrl(data: JsonValue | undefined, imageSize: string): string | undefined {
  try {
    const productList = requireObject(
      requireObject(data, 'DATA').get(Constants.RES_ARRIVAL_PRODUCT_LIST),
      'the list',
    )
    const first = requireList(productList.get(Constants.RES_PRODUCT_DETAILS_LIST), 'the entries')[0]
    return first === undefined ? undefined : readProduct(first, imageSize, false).product_image_url
  } catch {
    return undefined
  }
}
