import { Constants } from './contsants'
import { profileParts, storeProfile, type ProfileKey } from './global_profile'
import { AboutUsModel } from '../models/about_us_model'
import { textFormAt, type JsonObject, type JsonValue } from '../platform/json_reader'
import { requireList, requireObject } from '../platform/reply_guards'

// What the business profile page and the contact page read of a profile reply. Both pages ask for the
// same profile; each reads its own part of it, and the profile page refreshes the stored copy.

/** The "Interested In" value of the profile page: only the exact server words are turned into texts. */
export function interestedInForProfile(ownerType: string): string {
  if (ownerType === 'Both') return Constants.TAG_BUYING_SELLING_L
  if (ownerType === 'buyer') return Constants.TAG_BUYING_L
  if (ownerType === 'seller') return Constants.TAG_SELLING_L
  return ownerType
}

/** The "Interested In" value of the contact page, which also knows the capitalised forms. */
export function interestedInForContact(ownerType: string): string {
  if (ownerType === 'Both' || ownerType === 'both') return Constants.TAG_BUYING_SELLING_L
  if (ownerType === 'buyer' || ownerType === 'Buyer') return Constants.TAG_BUYING_L
  if (ownerType === 'Seller' || ownerType === 'seller') return Constants.TAG_SELLING_L
  return ownerType
}

/** What the business profile page shows of one reply. */
export interface BusinessProfile {
  strBusinessName: string
  strBizLogo: string
  strBizBanner: string
  strCallNumber: string
  strWhatsAppNumber: string
  strCityCountry: string
  isMobileVerified: boolean
  isEmailVerified: boolean
  alAboutUs: AboutUsModel[]
}

function aboutRow(title: string, value: string): AboutUsModel {
  const row = new AboutUsModel()
  row.about_title = title
  row.about_value = value
  return row
}

/** What the business profile page stores of the profile, in this order; the other keys are the start's. */
const PROFILE_PAGE_KEYS: readonly ProfileKey[] = [
  Constants.BD_BIZ_LOGO,
  Constants.BD_ID,
  Constants.USER_ID,
  Constants.USER_NAME,
  Constants.BD_BUSINESS_NAME,
  Constants.BD_UNIQUE_URL,
  Constants.CALL_MOBILE_NUMBER,
  Constants.WHATSAPP_MOBILE_NUMBER,
  Constants.IS_GEMSTONE_AVL,
  Constants.IS_SHOW_GEMSTONE,
  Constants.BIZ_URL_COLLATION,
]

/** What the contact page stores of the profile. */
const CONTACT_PAGE_KEYS: readonly ProfileKey[] = [Constants.IS_SHOW_GEMSTONE]

/**
 * Reads a profile reply's "DATA" for the business profile page and refreshes the stored profile from
 * it, in a fixed order. Throws when the reply has another shape; what was stored before the error
 * stays stored. Values that are absent never overwrite the stored id or logo, and a gemstone count
 * that is no whole number counts as no gemstones.
 */
export function readBusinessProfile(data: JsonValue | undefined): BusinessProfile {
  const parts = profileParts(data)
  const { details, record } = parts
  storeProfile(parts, PROFILE_PAGE_KEYS)
  const strBizLogo =
    textFormAt(record, Constants.RES_BIZ_LOGO_PATH) + textFormAt(record, Constants.RES_BD_BIZ_LOGO)
  const strBizBanner =
    textFormAt(record, Constants.RES_BIZ_BANNER_PATH) + textFormAt(record, Constants.RES_BD_BANNER_IMAGE)
  const strBusinessName = textFormAt(record, Constants.RES_BD_BUSINESS_NAME)
  const strCallNumber = textFormAt(record, Constants.RES_MOBILE)
  const strWhatsAppNumber = textFormAt(record, Constants.RES_BD_WHATSAPP_NO)

  // Without any address the page shows no city line rather than failing.
  let strCityCountry = ''
  const addresses = details.get(Constants.RES_BIZ_ADDRESS)
  if (addresses !== undefined && addresses !== null) {
    const list = requireList(addresses, 'the addresses')
    if (list.length > 0) {
      const first = requireObject(list[0], 'an address')
      strCityCountry =
        textFormAt(first, Constants.RES_BA_CITY) + ', ' + textFormAt(first, Constants.RES_BA_COUNTRY)
    }
  }

  const alAboutUs: AboutUsModel[] = []
  const rows: [string, string][] = [
    [
      Constants.TAG_INTERESTED_IN_TEXT,
      interestedInForProfile(textFormAt(record, Constants.RES_BD_OWNER_TYPE)),
    ],
    [Constants.TAG_NATURE_OF_BUSINESS_L, textFormAt(record, Constants.RES_BD_ALL_NATURE_OF_BUSINESS)],
    ['Category', textFormAt(record, Constants.RES_BD_ALL_CATEGORIES)],
    [Constants.TAG_PRODUCT_DESCRIPTION_TEXT, textFormAt(record, Constants.RES_BD_BUSINESS_DESCRIPTION)],
  ]
  for (const [title, value] of rows) if (value !== '') alAboutUs.push(aboutRow(title, value))

  return {
    strBusinessName,
    strBizLogo,
    strBizBanner,
    strCallNumber,
    strWhatsAppNumber,
    strCityCountry,
    isMobileVerified: textFormAt(record, Constants.RES_BD_USERS_MOBILE_VARIFIED) === Constants.STATUS_TRUE,
    isEmailVerified: textFormAt(record, Constants.RES_BD_USERS_EMAIL_VARIFIED) === Constants.STATUS_TRUE,
    alAboutUs,
  }
}

// ---------------------------------------------------------------------------------------------
// The contact page

/** One block of an address: its label, in capitals, and its text, one line per entry. */
export interface ContactBlock {
  label: string
  text: string
}

/** One row of the contact page's body. */
export type ContactRow =
  | { kind: 'about'; label: string; value: string }
  | { kind: 'divider' }
  | { kind: 'address'; title: string; blocks: ContactBlock[] }

/** What the contact page takes from one reply; `error` tells why it stopped short, if it did. */
export interface ContactPage {
  /** The page's title, once the reply was read that far. */
  strPageTitle?: string
  strCallNumber?: string
  strWhatsAppNumber?: string
  rows: ContactRow[]
  error?: unknown
}

/** " (first name surname)" for an entry with a contact person; a surname that is absent shows as it came. */
function contactPerson(entry: JsonObject): string {
  const name = textFormAt(entry, Constants.RES_BAP_CP_NAME)
  if (name === '' || name === 'null') return ''
  return ' (' + name + ' ' + textFormAt(entry, Constants.RES_BAP_CP_SURNAME) + ')'
}

/** The postal address: the lines, each ending in a comma, then the city and pincode. */
export function addressText(address: JsonObject): string {
  let out = ''
  const line1 = textFormAt(address, Constants.RES_BA_ADDRESS_LINE_1)
  const line2 = textFormAt(address, Constants.RES_BA_ADDRESS_LINE_2)
  const city = textFormAt(address, Constants.RES_BA_CITY)
  const pincode = textFormAt(address, Constants.RES_BA_PINCODE)
  if (line1 !== '') out += line1 + ',\n'
  if (line2 !== '') out += line2 + ',\n'
  if (city !== '') out += city + '-'
  if (pincode !== '') out += pincode
  return out
}

/** The entries of one details list; null or missing is no entry, anything but a list of objects fails. */
function detailEntries(address: JsonObject, key: string): JsonObject[] {
  const list = address.get(key)
  if (list === undefined || list === null) return []
  return requireList(list, `"${key}"`).map((entry) => requireObject(entry, `an entry of "${key}"`))
}

/** Mobile, telephone or fax numbers: one line per entry, the country code, "-" and the number. */
export function numbersText(address: JsonObject, key: string): string {
  let out = ''
  for (const entry of detailEntries(address, key)) {
    if (out !== '') out += '\n'
    out +=
      textFormAt(entry, Constants.RES_BAP_COUNTRY_CODE) + '-' + textFormAt(entry, Constants.RES_BAP_PHONE)
    out += contactPerson(entry)
  }
  return out
}

/** E-mail addresses: one line per entry; an empty address adds no line of its own before the first. */
export function emailsText(address: JsonObject): string {
  let out = ''
  for (const entry of detailEntries(address, Constants.RES_EMAIL_DETAILS)) {
    if (out !== '') out += '\n'
    out += textFormAt(entry, Constants.RES_BAE_EMAIL)
    out += contactPerson(entry)
  }
  return out
}

/** The blocks of one address that have a text, in the page's order. */
export function addressBlocks(address: JsonObject): ContactBlock[] {
  const blocks: ContactBlock[] = [
    { label: Constants.RES_ADDRESS, text: addressText(address) },
    { label: Constants.RES_MOBILE, text: numbersText(address, Constants.RES_MOBILE_DETAILS) },
    { label: Constants.RES_EMAIL, text: emailsText(address) },
    { label: Constants.RES_PHONE, text: numbersText(address, Constants.RES_PHONE_DETAILS) },
    { label: Constants.RES_FAX, text: numbersText(address, Constants.RES_FAX_DETAILS) },
  ]
  return blocks.filter((b) => b.text !== '').map((b) => ({ label: b.label.toUpperCase(), text: b.text }))
}

/**
 * Reads a profile reply's "DATA" for the contact page. It stores only the gemstone flag. A reply of
 * another shape stops the reading where it is found; what was read before stays in the result.
 */
export function readContactPage(data: JsonValue | undefined): ContactPage {
  const page: ContactPage = { rows: [] }
  try {
    const parts = profileParts(data)
    const { details, record } = parts
    storeProfile(parts, CONTACT_PAGE_KEYS)
    page.strPageTitle = textFormAt(record, Constants.RES_NAME)
    const interested = interestedInForContact(textFormAt(record, Constants.RES_BD_OWNER_TYPE))
    if (interested !== '')
      page.rows.push({ kind: 'about', label: Constants.TAG_INTERESTED_IN_TEXT, value: interested })
    page.rows.push({ kind: 'divider' })
    page.strCallNumber = textFormAt(record, Constants.RES_MOBILE)
    page.strWhatsAppNumber = textFormAt(record, Constants.RES_BD_WHATSAPP_NO)
    const addresses = details.get(Constants.RES_BIZ_ADDRESS)
    if (addresses !== undefined && addresses !== null) {
      for (const entry of requireList(addresses, 'the addresses')) {
        const address = requireObject(entry, 'an address')
        const title = textFormAt(address, Constants.RES_BA_FULL_TITLE).toUpperCase()
        page.rows.push({ kind: 'address', title, blocks: addressBlocks(address) })
        page.rows.push({ kind: 'divider' })
      }
    }
  } catch (error) {
    page.error = error
  }
  return page
}
