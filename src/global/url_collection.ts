import { Settings } from '../platform/settings'

/** The server's endpoints. Every path is appended to the API base directly, which ends in "/". */
export class RequestBuilder {
  /** The business's own web address, ending in "/". */
  static readonly LIVE_URL: string = Settings.LIVE_URL
  static readonly API_BASE_URL: string = RequestBuilder.LIVE_URL

  static readonly API_AUTH_LOGIN = 'api/auth/login'
  static readonly API_VIEW_PROFILE_BY_BIZ_ID = 'api/business/api_view_profile_by_biz_id'
  static readonly API_DASHBOARD = 'api/dashboard'
  static readonly API_GET_PRODUCT_LIST = 'api/business/api_product_by_biz_id'
  static readonly API_GEMSTONE_BY_BIZ_ID = 'api/business/api_gemstone_by_biz_id'
  static readonly API_GET_PRODUCT_VIEW = 'api/business/api_product_by_product_id'
  static readonly API_GET_CATALOGUE_LIST = 'api/business/api_catalogue_list_by_bd_id'
  static readonly API_GET_PRODUCT_CATALOGUE_DETAILS = 'api/business/api_catalogue_view'
  static readonly API_SEND_INQUIRY = 'api/business/api_send_inquiry'

  /** A web page opened in the browser, not an API endpoint. */
  static readonly LUMIVO_TEMS_AND_CONDITIONS: string = Settings.MARKETPLACE_URL + 'uni_terms'
}
