import { Settings } from '../platform/settings'

/**
 * The app's vocabulary: route names, preference keys, reply keys, screen texts, date patterns,
 * validation patterns, currency signs, image sizes and the outside addresses. Nothing writes them.
 */
export class Constants {
  // ---- Route names: each opens the home shell on its own first page.
  static readonly ACT_HOME = '/HomeScreen'
  static readonly ACT_HOME_WITH_PRODUCT_FRAGMENT = '/HomeScreenWithProduct'
  static readonly ACT_HOME_WITH_GEMSTONE_FRAGMENT = '/HomeScreenWithGemstone'
  static readonly ACT_HOME_WITH_CONTACT_US_FRAGMENT = '/HomeScreenWithContactUs'

  // ---- Preference keys (the kind each key holds is given beside it).
  /** text */
  static readonly ACCESS_TOKEN = 'strAccessToken'
  /** text */
  static readonly TOKEN_TYPE = 'token_type'
  /** text */
  static readonly BD_ID = 'bd_id'
  /** int, written only */
  static readonly EXPIRE_TIME = 'expire_time'
  /** int (milliseconds), written only */
  static readonly API_CALL_TIME = 'api_call_time'
  /** bool */
  static readonly IS_UPDATE_APP = 'is_update_app'
  /** bool */
  static readonly IS_FORCEFULLY_UPDATE = 'is_forcefully_update'
  /** text */
  static readonly BD_BIZ_LOGO = 'bd_biz_logo'
  /** text */
  static readonly USER_ID = 'user_id'
  /** text */
  static readonly USER_NAME = 'user_name'
  /** text */
  static readonly BD_BUSINESS_NAME = 'bd_business_name'
  /** text */
  static readonly BD_UNIQUE_URL = 'bd_unique_url'
  /** text */
  static readonly CALL_MOBILE_NUMBER = 'mobile_number_call'
  /** text */
  static readonly WHATSAPP_MOBILE_NUMBER = 'mobile_number_whatsapp'
  /** bool */
  static readonly IS_SHOW_GEMSTONE = 'is_show_gemstone'
  /** bool */
  static readonly IS_GEMSTONE_AVL = 'is_gemstone_avl'
  /** text: the list of social accounts in its text form */
  static readonly BIZ_URL_COLLATION = 'biz_url_collation'
  // Social networks: a preference key (text, the link) and the "sns_title" of the profile reply at once.
  static readonly SNS_FACEBOOK = 'Facebook'
  static readonly SNS_GOOGLE = 'Google'
  static readonly SNS_LINKEDIN = 'Linkedin'
  static readonly SNS_PINTEREST = 'Pinterest'
  static readonly SNS_TWITTER = 'Twitter'
  static readonly SNS_INSTAGRAM = 'Instagram'
  static readonly SNS_YOUTUBE = 'Youtube'

  // ---- Reply envelope and status words.
  static readonly RES_STATUS_CODE = 'STATUS_CODE'
  static readonly RES_MESSAGE = 'MESSAGE'
  static readonly RES_DATA_CAPS = 'DATA'
  /** True flag of the start-up token reply and of the verification flags. */
  static readonly STATUS_TRUE = 'True'
  /** The value of "is_encrypted" in every request that carries it. */
  static readonly STATUS_FALSE = 'False'
  static readonly STATUS_ACTIVE = 'Active'
  static readonly STATUS_SOLD = 'Sold'
  /** The request value of "type" for a gemstone's details. */
  static readonly RES_GEMSTONE = 'Gemstone'

  // ---- Reply keys: each value is the name after RES_ in lower case (RES_CARAT_T alone differs).
  // Token reply.
  static readonly RES_ACCESS_TOKEN = 'access_token'
  static readonly RES_TOKEN_TYPE = 'token_type'
  static readonly RES_BD_ID = 'bd_id'
  static readonly RES_EXPIRES_IN = 'expires_in'
  static readonly RES_IS_UPDATE = 'is_update'
  static readonly RES_IS_FORCEFULLY_UPDATE = 'is_forcefully_update'
  // Business profile reply.
  static readonly RES_BUSINESS_DETAILS = 'business_details'
  static readonly RES_BIZ_LOGO_PATH = 'biz_logo_path'
  static readonly RES_BD_BIZ_LOGO = 'bd_biz_logo'
  static readonly RES_BD_BUSINESS_NAME = 'bd_business_name'
  /** Also a preference key (text): the business's short link. */
  static readonly RES_BD_SHORT_URL = 'bd_short_url'
  static readonly RES_BD_NEW_URL = 'bd_new_url'
  static readonly RES_BD_UNIQUE_URL = 'bd_unique_url'
  static readonly RES_NAME = 'name'
  static readonly RES_BD_USER_ID = 'bd_user_id'
  static readonly RES_BD_GEMSTONE_COUNT = 'bd_gemstone_count'
  static readonly RES_BD_GEMSTONE_ALLOW = 'bd_gemstone_allow'
  static readonly RES_MOBILE = 'mobile'
  static readonly RES_BD_WHATSAPP_NO = 'bd_whatsapp_no'
  static readonly RES_BIZ_SOCIAL_ACCOUNTS = 'biz_social_accounts'
  static readonly RES_SNS_TITLE = 'sns_title'
  static readonly RES_BSA_SITE_URL = 'bsa_site_url'
  // Business profile reply, read by the profile and contact pages only.
  static readonly RES_BD_BUSINESS_DESCRIPTION = 'bd_business_description'
  static readonly RES_BD_ALL_CATEGORIES = 'bd_all_categories'
  static readonly RES_BD_ALL_NATURE_OF_BUSINESS = 'bd_all_nature_of_business'
  static readonly RES_BD_OWNER_TYPE = 'bd_owner_type'
  static readonly RES_BD_USERS_EMAIL_VARIFIED = 'bd_users_email_varified'
  static readonly RES_BD_USERS_MOBILE_VARIFIED = 'bd_users_mobile_varified'
  static readonly RES_BD_BANNER_IMAGE = 'bd_banner_image'
  static readonly RES_BIZ_BANNER_PATH = 'biz_banner_path'
  static readonly RES_BIZ_ADDRESS = 'biz_address'
  static readonly RES_BA_FULL_TITLE = 'ba_full_title'
  static readonly RES_BA_ADDRESS_LINE_1 = 'ba_address_line_1'
  static readonly RES_BA_ADDRESS_LINE_2 = 'ba_address_line_2'
  static readonly RES_BA_CITY = 'ba_city'
  static readonly RES_BA_COUNTRY = 'ba_country'
  static readonly RES_BA_PINCODE = 'ba_pincode'
  static readonly RES_EMAIL = 'email'
  static readonly RES_EMAIL_DETAILS = 'email_details'
  static readonly RES_BAE_EMAIL = 'bae_email'
  static readonly RES_PHONE_DETAILS = 'phone_details'
  static readonly RES_FAX_DETAILS = 'fax_details'
  static readonly RES_MOBILE_DETAILS = 'mobile_details'
  static readonly RES_BAP_PHONE = 'bap_phone'
  static readonly RES_BAP_COUNTRY_CODE = 'bap_country_code'
  static readonly RES_BAP_CP_NAME = 'bap_cp_name'
  static readonly RES_BAP_CP_SURNAME = 'bap_cp_surname'
  /** A preference key (text) only: the business's profile page on the marketplace. */
  static readonly RES_LUMIVO_PROFILE_URL = 'lumivo_profile_url'
  // Dashboard reply.
  static readonly RES_GET_ALL_BANNER = 'get_all_banner'
  static readonly RES_LARGE = 'large'
  static readonly RES_MEDIUM = 'medium'
  static readonly RES_SMALL = 'small'
  static readonly RES_EXTRA_SMALL = 'extra_small'
  static readonly RES_METAL_RATE_LIST = 'metal_rate_list'
  static readonly RES_METAL_ID = 'metal_id'
  static readonly RES_GRAM = 'gram'
  static readonly RES_CURRENT_RATE = 'current_rate'
  static readonly RES_ADD_DATE = 'add_date'
  static readonly RES_METAL_TYPE = 'metal_type'
  static readonly RES_ARRIVAL_PRODUCT_LIST = 'arrival_product_list'
  static readonly RES_ARRIVAL_GEMSTONE_LIST = 'arrival_gemstone_list'
  static readonly RES_ARRIVAL_CATELOG_LIST = 'arrival_catelog_list'
  static readonly RES_METAL_CARAT_PURITY = 'metal_carat_purity'
  /** The metal rate's carat: the one reply key that is not its name in lower case. */
  static readonly RES_CARAT_T = 'carat'
  // Product and gemstone list entries.
  static readonly RES_PRODUCT_DETAILS_LIST = 'product_details_list'
  static readonly RES_BPR_ID = 'bpr_id'
  static readonly RES_BPR_PR_TITLE = 'bpr_pr_title'
  static readonly RES_PRODUCT_IMAGE_URL = 'product_image_url'
  static readonly RES_BPR_PRICE = 'bpr_price'
  static readonly RES_BPR_CURRENCY_SHORT_CODE = 'bpr_currency_short_code'
  static readonly RES_BPR_DISCOUNT = 'bpr_discount'
  static readonly RES_BPR_SHORT_URL = 'bpr_short_url'
  static readonly RES_BPR_PRODUCT_FAMILY = 'bpr_product_family'
  static readonly RES_BPR_ALL_CATEGORIES = 'bpr_all_categories'
  static readonly RES_ALL_PRODUCT_CATEGORY = 'all_product_category'
  // One product's or gemstone's details.
  static readonly RES_PRODUCT_DETAILS = 'product_details'
  static readonly RES_BPR_DESCRIPTION = 'bpr_description'
  static readonly RES_MANAGED_ATTR_VALUE = 'managed_attr_value'
  static readonly RES_BPR_ADD_DATE = 'bpr_add_date'
  static readonly RES_BPR_STATUS = 'bpr_status'
  static readonly RES_BPR_VERIFICATION = 'bpr_verification'
  static readonly RES_BPR_CUR_ID = 'bpr_cur_id'
  static readonly RES_BPR_PR_ID = 'bpr_pr_id'
  static readonly RES_BPR_MOQ_UNIT_TITLE = 'bpr_moq_unit_title'
  static readonly RES_BPR_MOQ = 'bpr_moq'
  static readonly RES_BPR_EXTERNAL_URL = 'bpr_external_url'
  static readonly RES_BPR_PRODUCT_CODE = 'bpr_product_code'
  static readonly RES_BPR_BZCGM_TITLE = 'bpr_bzcgm_title'
  static readonly RES_BPA_ATTACHMENT = 'bpa_attachment'
  static readonly RES_PRODUCT_LOCATION = 'product_location'
  static readonly RES_PRODUCT_ATTACHMENT = 'product_attachment'
  static readonly RES_DEFULT_PRODUCT_LOCATION = 'defult_product_location'
  static readonly RES_RELATED_PRODUCT_LIST = 'related_product_list'
  static readonly RES_BPR_AVAILABLE_STATUS = 'bpr_available_status'
  // Catalogues.
  static readonly RES_CATALOGUE_PATH = 'catalogue_path'
  static readonly RES_BCAT_ID = 'bcat_id'
  static readonly RES_BCAT_TITLE = 'bcat_title'
  static readonly RES_BCAT_ADD_DATE = 'bcat_add_date'
  static readonly RES_BCAT_COVER_IMAGE = 'bcat_cover_image'
  static readonly RES_PRODUCT_COUNT = 'product_count'
  static readonly RES_CAT_ATTACHMENT_IMAGE = 'cat_attachment_image'
  static readonly RES_CATALOGUE_DETAILS = 'catalogue_details'
  static readonly RES_BCAT_TYPE = 'bcat_type'
  static readonly RES_PRODUCT_LIST_IN_CATALOGUE = 'product_list_in_catalogue'
  static readonly RES_BCAT_PR_BPR_ID = 'bcat_pr_bpr_id'
  static readonly RES_PRODUCT_ATTACHMENT_IMAGE_URL = 'product_attachment_image_url'
  // Gemstone filters of the gemstone list reply.
  static readonly RES_GET_GEMSTONE_ATTR = 'get_gemstone_attr'
  static readonly RES_PRODUCT_ATTRIBUTE = 'product_attribute'
  static readonly RES_PATTRV_VALUES = 'pattrv_values'
  static readonly RES_GEMSTONE_GROUP = 'gemstone_group'
  static readonly RES_TITLE = 'title'
  static readonly RES_STONE = 'stone'

  // ---- General and failure texts.
  static readonly APP_NAME = 'Vesmara Jewellers'
  static readonly MSG_ERROR = 'Error'
  static readonly MSG_NO_INTERNET_CONNECTION = 'No Internet Connection'
  static readonly MSG_SERVER_NOT_RESPONDING = 'Server not responding..'
  static readonly RES_NO_DATA_FOUND = 'No data Found'
  /** Two lines: the first ends with a blank and the second starts with one. */
  static readonly RES_SOMTHING_WENT_WRONG = 'Sorry something went wrong, \n Tap to Refresh'

  // ---- Home shell and drawer.
  static readonly STRING_DASHBOARD = 'Dashboard'
  static readonly STRING_PRODUCTS = 'Products'
  static readonly STRING_GEMSTONE = 'Gemstone'
  static readonly STRING_CATELOGUE = 'Catelogue'
  static readonly STRING_ABOUT_US = 'About Us'
  static readonly STRING_CONTACT_US = 'Contact Us'
  static readonly STRING_SHARE_APP = 'Share App'
  static readonly STRING_TERMS = 'Terms'
  static readonly TEXT_DESIGNED_BY = 'Designed by '
  static readonly TEXT_LUMIVO = 'Lumivo'

  // ---- Dialogs.
  static readonly TEXT_EXIT = 'Are you sure?'
  static readonly TEXT_EXIT_MSG = 'Are you sure you want to exit ?'
  // Each of these two names carries the other word. Every user relies on the value, never on the name:
  // TEXT_YES is the exit dialog's "stay" button and certificate choice 1, TEXT_NO the "leave" button and choice 2.
  static readonly TEXT_YES = 'No'
  static readonly TEXT_NO = 'Yes'
  static readonly KEY_APP_UPDATE_TITLE = 'New Update available!'
  static readonly KEY_APP_UPDATE_MESSAGE =
    'A new version of ' + Constants.APP_NAME + ' is available, Please update your app to new version.'
  static readonly KEY_NO_THANKS = 'No,Thanks'
  static readonly KEY_UPDATE_APP = 'Update'
  static readonly TEXT_CANCEL = 'Cancel'
  static readonly TEXT_CALL = 'Call'
  static readonly TEXT_LINK_COPIED = 'Link copied'
  static readonly TEXT_COPY_LINK = 'Copy this link'

  // ---- Product, gemstone and catalogue pages.
  static readonly RES_TITLE_PRODUCT_DETAIL = 'Product Detail'
  static readonly RES_TITLE_GEMSTONE_DETAIL = 'Gemstone Detail'
  static readonly RES_TITLE_CATALOGUE_DETAIL = 'Catalogue Detail'
  static readonly RES_TITLE_IMAGE_FULL_VIEW = 'Product Image'
  static readonly STRING_NEW_ARRIVALS = 'NEW ARRIVALS'
  static readonly STRING_VIEW_MORE = 'View More'
  static readonly STRING_ASK_BEST_PRICE = 'Ask Best Price'
  static readonly KEY_DESCRIPATION = 'Description'
  static readonly RES_PRODUCT_CODE = 'Product Code'
  static readonly RES_PRODUCT_GROUP = 'Product Group'
  static readonly RES_PRODUCT_FAMILY = 'Product Family'
  static readonly RES_PRODUCT_CATEGORIES = 'Categories'
  static readonly RES_PRODUCT_MOQ = 'Min. Order'
  static readonly RES_EXTERNAL_URL = 'External URL'
  static readonly RES_CARAT = 'Carat'
  static readonly RES_PRICE_CT = 'Price/ct'
  static readonly RES_DISCOUNT = 'Discount'
  static readonly RES_DISCOUNTED_PRICE = 'Discounted Price'
  static readonly STRING_GEMSTONE_STATUS = 'Gemstone status'
  static readonly STRING_SOLD_OUT = 'Sold Out'

  // ---- Business profile and contact pages.
  static readonly TEXT_CALL_NOW = 'Call Now'
  static readonly TEXT_CONTACT_DETAIL = 'Contact Detail'
  static readonly TAG_PRODUCT_DESCRIPTION_TEXT = 'Description'
  static readonly TAG_NATURE_OF_BUSINESS_L = 'Nature Of Business'
  static readonly TAG_INTERESTED_IN_TEXT = 'Interested In'
  static readonly TAG_SELLING_L = 'Selling'
  static readonly TAG_BUYING_L = 'Buying'
  static readonly TAG_BUYING_SELLING_L = 'Buying & Selling'
  static readonly RES_ADDRESS = 'Address'
  static readonly RES_PHONE = 'Phone'
  static readonly RES_FAX = 'Fax'

  // ---- Inquiry form.
  static readonly RES_NAME_L = 'Name'
  static readonly RES_ENTER_NAME_L = 'Enter Your Name'
  static readonly RES_MOBILE_NO = 'Mobile No.'
  static readonly RES_ENTER_MOBILE_NO = 'Enter Your Mobile No.'
  static readonly RES_EMAIL_L = 'Email'
  static readonly RES_ENTER_EMAIL_L = 'Enter Your Email'
  static readonly RES_MESSAGE_L = 'Message'
  static readonly RES_ENTER_MESSAGE_L = 'Enter Your Message Here'
  static readonly RES_SUBMIT = 'Submit'
  static readonly RES_ENTER_NAME_ERROR = 'Please Enter Your Name'
  static readonly RES_ENTER_MOBILE_NO_ERROR = 'Please Enter Your Mobile No.'
  static readonly RES_ENTER_MOBILE_NO_ERROR_VALID = 'Please Enter Valid Mobile No.'
  static readonly RES_ENTER_EMAIL_ERROR = 'Please Enter Your Email'
  static readonly RES_ENTER_EMAIL_ERROR_VALID = 'Please Enter Valid Email'
  static readonly RES_ENTER_MESSAGE_ERROR = 'Please Enter Your Message Here'

  // ---- Date patterns (US English).
  /** Full weekday, two-digit day, short month, year, hour 00 to 11, minutes, AM or PM. */
  static readonly STRING_EEEE_DD_MMM_YYYY_AA = 'EEEE, dd MMM yyyy KK:mm aa'
  static readonly STRING_DD_MMM_YYYY = 'dd MMM yyyy'

  // ---- Validation patterns; the backslashes are part of the texts. Neither is anchored at the end.
  static readonly MOBILE_REGX = '^[0-9]{4,12}'
  static readonly EMAIL_REGX =
    '[a-zA-Z0-9\\+\\.\\_\\%\\-\\+]{1,256}' +
    '\\@' +
    '[a-zA-Z0-9][a-zA-Z0-9\\-]{0,64}' +
    '(' +
    '\\.' +
    '[a-zA-Z0-9][a-zA-Z0-9\\-]{0,25}' +
    ')+'

  // ---- Currency signs.
  static readonly SYMBOL_RS = '\u20B9'
  static readonly SYMBOL_DOLLAR = '$'
  static readonly SYMBOL_EURO = '\u20AC'
  static readonly SYMBOL_CDOLLAR = 'CA$'
  static readonly SYMBOL_POUND = '\u00A3'
  static readonly SYMBOL_FRF = '\u20A3'
  static readonly SYMBOL_YEN = '\u00A5'
  /** The six characters "U+0192" themselves, not the florin sign. */
  static readonly SYMBOL_NLG = 'U+0192'
  static readonly SYMBOL_LIRA = '\u20A4'
  static readonly SYMBOL_CHF = 'CHF'
  /** Dal, ".", jeem, "." and a right-to-left mark. */
  static readonly SYMBOL_DZD = '\u062F.\u062C.\u200F'
  static readonly SYMBOL_ATS = '\u00F6S'
  static readonly SYMBOL_PESO = '\u20B1'
  /** The ruble sign and a right-to-left mark. */
  static readonly SYMBOL_RUR = '\u20BD\u200F'
  /** No screen shows it. */
  static readonly INFINITY_SYMBOL = '\u221E'

  // ---- Image sizes and outside addresses.
  static readonly SIZE_150_150 = '150x150'
  static readonly SIZE_360_360 = '360x360'
  static readonly SIZE_700_700 = '700x700'
  /** The image server's origin, without a trailing "/": addresses under it may be resized. */
  static readonly RESIZE_HOST: string = Settings.RESIZE_HOST
  /** The marketplace's web address, ending in "/". */
  static readonly RES_LUMIVO_URL_PREFIX: string = Settings.MARKETPLACE_URL
  static readonly STR_WHATSAPPURL_ANDROID: string = Settings.WHATSAPP_ANDROID_URL
  static readonly STR_WHATSAPPURL_IOS: string = Settings.WHATSAPP_IOS_URL

  /** The app-update check shows its dialog only while this is false. */
  static readonly FLAG_DIALOG_APP_UPDATE: boolean = false
}

/** Request field names and the reply status codes. */
export class PARAMS {
  // ---- Status codes, compared with a reply's status in their text form.
  static readonly RESULT_SUCESS = 200
  static readonly RESULT_NO_MORE_DATA_FOUND = 202
  /** The token was refused: start a token refresh. */
  static readonly RESULT_TOKAN_MISMATCH = 401
  static readonly RESULT_NO_DATA_FOUND = 402
  /** The true flag of the token refresh reply, compared exactly. */
  static readonly RES_VALUE_TRUE = 'TRUE'

  // ---- Request field names.
  static readonly PARAM_AUTHORIZATION = 'Authorization'
  static readonly REQUEST_PACKAGE_NAME = 'package_name'
  static readonly REQUEST_CURRENT_VERSION = 'current_version'
  static readonly REQUEST_PLATFORM_TYPE = 'platform_type'
  static readonly PARAM_BD_ID = 'bd_id'
  static readonly PARAM_IS_ENCRYPTED = 'is_encrypted'
  static readonly PARAM_LAST_ID = 'last_id'
  static readonly PARAM_KEYWORD = 'keyword'
  static readonly PARAM_BPR_ID = 'bpr_id'
  static readonly PARAM_TYPE = 'type'
  static readonly PARAM_BCAT_ID = 'bcat_id'
  static readonly PARAM_CAT_TYPE = 'cat_type'
  static readonly PARAM_PRODUCT_CATEGORY = 'product_category'
  static readonly PARAM_PRODUCT_FAMILY = 'product_family'
  static readonly PARAM_CARAT = 'carat'
  static readonly PARAM_OCCASION = 'occasion'
  static readonly PARAM_GENDER = 'gender'
  static readonly PARAM_ALL_GEMSTONE = 'all_gemstone'
  static readonly PARAM_ALL_CLARITY = 'all_clarity'
  static readonly PARAM_ALL_COLOR = 'all_color'
  static readonly PARAM_ALL_SHAPE = 'all_shape'
  static readonly PARAM_ALL_CARAT = 'all_carat'
  static readonly PARAM_ALL_COMPOSITION = 'all_composition'
  static readonly PARAM_MIN_PRICE = 'min_price'
  static readonly PARAM_MAX_PRICE = 'max_price'
  static readonly PARAM_MIN_CARAT = 'min_carat'
  static readonly PARAM_MAX_CARAT = 'max_carat'
  static readonly PARAM_CERTIFICATE_NUMBER = 'certificate_number'
  static readonly PARAMS_CERTIFIED_BY_VAL = 'certificate_by_val'
  static readonly PARAM_ZODIAC_STONES = 'zodiac_stones'
  static readonly PARAM_BIRTHSTONES = 'birthstones'
  static readonly PARAM_NAVAGRAHA_STONES = 'navagraha_stones'
  static readonly PARAM_NAME = 'name'
  static readonly PARAM_MOBILE_NUMBER = 'mobile_number'
  static readonly PARAM_EMAIL_ADDRESS = 'email_address'
  static readonly PARAM_SUBJECT = 'subject'
  static readonly PARAM_MESSAGE = 'message'
}
