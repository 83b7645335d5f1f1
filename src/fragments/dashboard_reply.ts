import { Constants } from '../global/contsants'
import { parseWholeNumber } from '../global/global_values'
import { getTimeFromTimeStamp } from '../global/time_stamp'
import { ModelBannerImage } from '../models/model_banner_image'
import { DashboardProductModel } from '../models/model_dashboard_product'
import { ModelGoldRate } from '../models/model_gold_rate'
import { ModelCatalogues } from '../models/catalogues_filter/model_catalogues_list'
import { textForm, type JsonObject, type JsonValue } from '../platform/json_reader'
import { requireList, requireObject, requireText } from '../platform/reply_guards'
import { readProduct } from './dashboard_products'

/** What one good dashboard reply holds, read into records. */
export interface DashboardData {
  banners: ModelBannerImage[]
  rates: ModelGoldRate[]
  products: DashboardProductModel[]
  gemstones: DashboardProductModel[]
  catalogues: ModelCatalogues[]
}

/** A banner size is taken as the text it is: missing leaves no value, anything but a text fails. */
function bannerSize(entry: JsonObject, key: string): string | undefined {
  const value = entry.get(key)
  return value === undefined ? undefined : requireText(value, `banner size "${key}"`)
}

function wholeSeconds(text: string, what: string): bigint {
  const seconds = parseWholeNumber(text)
  if (seconds === undefined) throw new Error(`Dashboard: ${what} is not a whole number`)
  return seconds
}

/**
 * Reads the "DATA" of a successful dashboard reply. Throws when a required part is missing or of the
 * wrong kind; the optional gemstones stop quietly at the first fault.
 */
export function readDashboard(data: JsonValue | undefined, imageSize: string): DashboardData {
  const root = requireObject(data, 'DATA')

  const banners = requireList(root.get(Constants.RES_GET_ALL_BANNER), 'get_all_banner').map((value) => {
    const entry = requireObject(value, 'a banner')
    const banner = new ModelBannerImage()
    banner.strImageUrlLarge = bannerSize(entry, Constants.RES_LARGE)
    banner.strImageUrlMedium = bannerSize(entry, Constants.RES_MEDIUM)
    banner.strImageUrlSmall = bannerSize(entry, Constants.RES_SMALL)
    banner.strImageUrlExtraSmall = bannerSize(entry, Constants.RES_EXTRA_SMALL)
    return banner
  })

  const rates = requireList(root.get(Constants.RES_METAL_RATE_LIST), 'metal_rate_list').map((value) => {
    const entry = requireObject(value, 'a metal rate')
    const rate = new ModelGoldRate()
    rate.metal_id = textForm(entry.get(Constants.RES_METAL_ID))
    rate.gram = textForm(entry.get(Constants.RES_GRAM))
    rate.current_rate = textForm(entry.get(Constants.RES_CURRENT_RATE))
    rate.carat = textForm(entry.get(Constants.RES_CARAT_T))
    rate.add_date = textForm(entry.get(Constants.RES_ADD_DATE))
    rate.metal_type = textForm(entry.get(Constants.RES_METAL_TYPE))
    return rate
  })

  const productList = requireObject(root.get(Constants.RES_ARRIVAL_PRODUCT_LIST), 'arrival_product_list')
  const products = requireList(
    productList.get(Constants.RES_PRODUCT_DETAILS_LIST),
    'product_details_list',
  ).map((entry) => readProduct(entry, imageSize, false))

  // The gemstones are optional: a fault ends their reading and keeps those read before it.
  const gemstones: DashboardProductModel[] = []
  try {
    const gemstoneList = root.get(Constants.RES_ARRIVAL_GEMSTONE_LIST)
    if (gemstoneList !== undefined) {
      const entries = requireObject(gemstoneList, 'arrival_gemstone_list').get(
        Constants.RES_PRODUCT_DETAILS_LIST,
      )
      if (entries !== undefined) {
        for (const entry of requireList(entries, 'the gemstones'))
          gemstones.push(readProduct(entry, imageSize, true))
      }
    }
  } catch {
    // Keep the gemstones read so far.
  }

  const catalogues = requireList(root.get(Constants.RES_ARRIVAL_CATELOG_LIST), 'arrival_catelog_list').map(
    (value) => {
      const entry = requireObject(value, 'a catalogue')
      const catalogue = new ModelCatalogues()
      catalogue.bcat_id = textForm(entry.get(Constants.RES_BCAT_ID))
      catalogue.bcat_title = textForm(entry.get(Constants.RES_BCAT_TITLE))
      const seconds = wholeSeconds(textForm(entry.get(Constants.RES_BCAT_ADD_DATE)), 'bcat_add_date')
      catalogue.bcat_add_date = getTimeFromTimeStamp(seconds, Constants.STRING_DD_MMM_YYYY)
      catalogue.product_count = textForm(entry.get(Constants.RES_PRODUCT_COUNT))
      catalogue.cat_cover_image = textForm(entry.get(Constants.RES_BCAT_COVER_IMAGE))
      catalogue.cat_attachment_image = requireList(
        entry.get(Constants.RES_CAT_ATTACHMENT_IMAGE),
        'cat_attachment_image',
      ).map((image) => textForm(image))
      return catalogue
    },
  )

  return { banners, rates, products, gemstones, catalogues }
}

/** The four texts of the rate card, from the last rate of a reply. */
export interface RateCard {
  strRateTitle: string
  strRateValue: string
  strRateUnit: string
  strLastUpdate: string
}

export const NO_RATE: RateCard = {
  strRateTitle: 'NA',
  strRateValue: 'NA',
  strRateUnit: '(NA)',
  strLastUpdate: 'Last Update : NA',
}

/** The card's texts for the last rate; an unreadable time keeps the previous time line. */
export function rateCardOf(rate: ModelGoldRate, previous: RateCard): RateCard {
  let lastUpdate = previous.strLastUpdate
  try {
    const seconds = wholeSeconds(rate.add_date, 'add_date')
    lastUpdate = 'Last Update : ' + getTimeFromTimeStamp(seconds, Constants.STRING_EEEE_DD_MMM_YYYY_AA)
  } catch {
    // A time that is no whole number leaves the line as it was.
  }
  return {
    strRateTitle: rate.carat + 'K' + ' ' + rate.metal_type + ' RATE',
    strRateValue: 'INR' + ' ' + rate.current_rate,
    strRateUnit: '(' + 'Rs /' + rate.gram + ')',
    strLastUpdate: lastUpdate,
  }
}
