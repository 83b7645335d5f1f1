/*
 * Pins the literal values of the constants, request fields and reply codes, because the server,
 * the saved preferences and the screens depend on exact strings. Two tests walk all static fields
 * of a class and derive the expected value from the field's name, so a constant added later is
 * checked without a new test. Names that don't follow that rule are held out, by the set below or
 * by a pattern, and some of them are checked by hand. The remaining tests compare single values,
 * either with literals or with the build settings.
 */
import { describe, expect, it } from 'vitest'
import { Constants, PARAMS } from './contsants'
import { GlobalTexts } from './global_texts'
import { RequestBuilder } from './url_collection'
import { Settings } from '../platform/settings'

// RES_ constants that are screen texts, envelope keys, a request value or an address, not reply keys.
const RES_TEXTS = new Set([
  'RES_STATUS_CODE',
  'RES_MESSAGE',
  'RES_DATA_CAPS',
  'RES_GEMSTONE',
  'RES_NO_DATA_FOUND',
  'RES_SOMTHING_WENT_WRONG',
  'RES_TITLE_PRODUCT_DETAIL',
  'RES_TITLE_GEMSTONE_DETAIL',
  'RES_TITLE_CATALOGUE_DETAIL',
  'RES_TITLE_IMAGE_FULL_VIEW',
  'RES_PRODUCT_CODE',
  'RES_PRODUCT_GROUP',
  'RES_PRODUCT_FAMILY',
  'RES_PRODUCT_CATEGORIES',
  'RES_PRODUCT_MOQ',
  'RES_EXTERNAL_URL',
  'RES_CARAT',
  'RES_PRICE_CT',
  'RES_DISCOUNT',
  'RES_DISCOUNTED_PRICE',
  'RES_ADDRESS',
  'RES_PHONE',
  'RES_FAX',
  'RES_NAME_L',
  'RES_ENTER_NAME_L',
  'RES_MOBILE_NO',
  'RES_ENTER_MOBILE_NO',
  'RES_EMAIL_L',
  'RES_ENTER_EMAIL_L',
  'RES_MESSAGE_L',
  'RES_ENTER_MESSAGE_L',
  'RES_SUBMIT',
  'RES_ENTER_NAME_ERROR',
  'RES_ENTER_MOBILE_NO_ERROR',
  'RES_ENTER_MOBILE_NO_ERROR_VALID',
  'RES_ENTER_EMAIL_ERROR',
  'RES_ENTER_EMAIL_ERROR_VALID',
  'RES_ENTER_MESSAGE_ERROR',
  'RES_LUMIVO_URL_PREFIX',
  'RES_CARAT_T',
])

/**
 * Static fields are own enumerable properties of the class object, so they come back as name and
 * value pairs; static methods would not.
 */
function fields(cls: object): [string, unknown][] {
  return Object.entries(cls)
}

describe('Constants', () => {
  it('names every reply key after its value', () => {
    // A new RES_ constant that is not a reply key has to join RES_TEXTS, or the loop below fails
    // on it.
    const keys = fields(Constants).filter(([name]) => name.startsWith('RES_') && !RES_TEXTS.has(name))
    // Dropping the four characters of "RES_" turns RES_BD_ID into "bd_id". The second argument of
    // expect puts the constant's name in the failure message.
    for (const [name, value] of keys) expect(value, name).toBe(name.slice(4).toLowerCase())
    // The naming rule would ask for "carat_t" here, so this key is exempt and checked directly.
    expect(Constants.RES_CARAT_T).toBe('carat')
    expect(Constants.RES_CARAT).toBe('Carat')
  })

  it('names every request field after its value, but the header and the certificate field', () => {
    // PARAMS_CERTIFIED_BY_VAL drops out by itself, since an "S" and not "_" follows PARAM.
    const names = fields(PARAMS).filter(([n]) => /^(PARAM|REQUEST)_/.test(n) && n !== 'PARAM_AUTHORIZATION')
    // Only the part up to the first underscore goes: REQUEST_PACKAGE_NAME gives "package_name".
    for (const [name, value] of names) expect(value, name).toBe(name.replace(/^[A-Z]+?_/, '').toLowerCase())
    expect(PARAMS.PARAM_AUTHORIZATION).toBe('Authorization')
    expect(PARAMS.PARAMS_CERTIFIED_BY_VAL).toBe('certificate_by_val')
  })

  it('holds "No" in TEXT_YES and "Yes" in TEXT_NO', () => {
    expect(Constants.TEXT_YES).toBe('No')
    expect(Constants.TEXT_NO).toBe('Yes')
  })

  it('writes the failure text on two lines, with a blank at each side of the break', () => {
    expect(Constants.RES_SOMTHING_WENT_WRONG.split('\n')).toEqual([
      'Sorry something went wrong, ',
      ' Tap to Refresh',
    ])
  })

  it('builds the update message from the app name', () => {
    // APP_NAME must stay declared above this message, as static fields are initialised in order.
    expect(Constants.KEY_APP_UPDATE_MESSAGE).toBe(
      'A new version of Vesmara Jewellers is available, Please update your app to new version.',
    )
  })

  // Lengths reveal a lost right-to-left mark, which is invisible in an editor: SYMBOL_RUR would
  // drop from 2 to 1.
  it.each([
    ['SYMBOL_NLG', 6],
    ['SYMBOL_DZD', 5],
    ['SYMBOL_RUR', 2],
    ['SYMBOL_ATS', 2],
    ['INFINITY_SYMBOL', 1],
  ])('%s is %s characters long', (name, length) => {
    expect((Constants as unknown as Record<string, string>)[name]).toHaveLength(length)
  })

  it('keeps the status codes as integers, and the two true words apart', () => {
    expect(String(PARAMS.RESULT_SUCESS)).toBe('200')
    expect([
      PARAMS.RESULT_NO_MORE_DATA_FOUND,
      PARAMS.RESULT_TOKAN_MISMATCH,
      PARAMS.RESULT_NO_DATA_FOUND,
    ]).toEqual([202, 401, 402])
    expect(PARAMS.RES_VALUE_TRUE).toBe('TRUE')
    expect(Constants.STATUS_TRUE).toBe('True')
  })

  it('keeps the exact texts of the validation patterns', () => {
    expect(Constants.MOBILE_REGX).toBe('^[0-9]{4,12}')
    // String.raw keeps each backslash, so "\@" here equals the escaped '\\@' in the class.
    expect(Constants.EMAIL_REGX).toBe(
      String.raw`[a-zA-Z0-9\+\.\_\%\-\+]{1,256}\@[a-zA-Z0-9][a-zA-Z0-9\-]{0,64}(\.[a-zA-Z0-9][a-zA-Z0-9\-]{0,25})+`,
    )
  })

  it('takes the outside addresses from the build settings', () => {
    expect(Constants.RESIZE_HOST).toBe(Settings.RESIZE_HOST)
    expect(Constants.RES_LUMIVO_URL_PREFIX).toBe(Settings.MARKETPLACE_URL)
    expect(Constants.STR_WHATSAPPURL_ANDROID).toBe(Settings.WHATSAPP_ANDROID_URL)
    expect(Constants.STR_WHATSAPPURL_IOS).toBe(Settings.WHATSAPP_IOS_URL)
    expect(RequestBuilder.API_BASE_URL).toBe(Settings.LIVE_URL)
    // Plain joining works only while the marketplace address ends in "/".
    expect(RequestBuilder.LUMIVO_TEMS_AND_CONDITIONS).toBe(Settings.MARKETPLACE_URL + 'uni_terms')
    expect(Constants.FLAG_DIALOG_APP_UPDATE).toBe(false)
  })

  it('keeps the texts as the screens show them, misspellings included', () => {
    expect(Constants.STRING_CATELOGUE).toBe('Catelogue')
    expect(Constants.RES_NO_DATA_FOUND).toBe('No data Found')
    expect(Constants.KEY_NO_THANKS).toBe('No,Thanks')
    expect(Constants.MSG_SERVER_NOT_RESPONDING).toBe('Server not responding..')
    expect(Constants.TEXT_EXIT_MSG).toBe('Are you sure you want to exit ?')
    expect(Constants.TEXT_DESIGNED_BY).toBe('Designed by ')
    expect(GlobalTexts.STR_FOLLOW_US_ON).toBe('Follow us on')
  })
})
