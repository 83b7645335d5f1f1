import { Constants } from './contsants'
import { checkNull, equalsIgnoreCase, parseWholeNumber } from './global_values'
import { debugLog } from '../platform/debug_console'
import { textForm, textFormAt, type JsonObject, type JsonValue } from '../platform/json_reader'
import { Prefs } from '../platform/preferences'
import { requireList, requireObject } from '../platform/reply_guards'

// The stored copy of the business profile. The start stores it, and the pages that ask for the
// profile again store it anew; each names the keys it writes, in its own order, and every key is
// written by the same rule whoever writes it. Writes are started one after the other, not awaited.

/** What a profile reply's "DATA" holds for the store: "business_details" and its business record "0". */
export interface ProfileParts {
  details: JsonObject
  record: JsonObject
}

/** The parts of a profile reply's "DATA"; throws when either is not an object. */
export function profileParts(data: JsonValue | undefined): ProfileParts {
  const details = requireObject(
    requireObject(data, 'DATA').get(Constants.RES_BUSINESS_DETAILS),
    'business_details',
  )
  return { details, record: requireObject(details.get('0'), 'the business record') }
}

/** The social networks whose links the drawer offers, in the order a title is matched. */
const SOCIAL_NETWORKS = [
  Constants.SNS_FACEBOOK,
  Constants.SNS_GOOGLE,
  Constants.SNS_LINKEDIN,
  Constants.SNS_PINTEREST,
  Constants.SNS_TWITTER,
  Constants.SNS_INSTAGRAM,
  Constants.SNS_YOUTUBE,
]

/** In a key set, the seven network keys: each written from one walk of the social accounts. */
export const SOCIAL_NETWORK_LINKS = 'social network links'

/** A text key written only when the record holds a value for it (not "", not "null" in any case). */
function storeGiven(key: string, value: string, stored = value): void {
  if (checkNull(value)) Prefs.setString(key, stored)
}

/** The social accounts, when the reply has them: null counts as none, and leaves the stored links alone. */
function socialAccounts({ details }: ProfileParts): JsonValue | undefined {
  const social = details.get(Constants.RES_BIZ_SOCIAL_ACCOUNTS)
  return social === null ? undefined : social
}

/** How each key is written from a reply. Values that are absent never overwrite stored ones. */
const WRITES = {
  [Constants.BD_BIZ_LOGO]: ({ record }: ProfileParts): void => {
    const logo = textFormAt(record, Constants.RES_BD_BIZ_LOGO)
    storeGiven(Constants.BD_BIZ_LOGO, logo, textFormAt(record, Constants.RES_BIZ_LOGO_PATH) + logo)
  },
  [Constants.BD_ID]: ({ record }: ProfileParts): void => {
    storeGiven(Constants.BD_ID, textFormAt(record, Constants.RES_BD_ID))
  },
  [Constants.USER_ID]: ({ record }: ProfileParts): void => {
    Prefs.setString(Constants.USER_ID, textFormAt(record, Constants.RES_BD_USER_ID))
  },
  [Constants.USER_NAME]: ({ record }: ProfileParts): void => {
    Prefs.setString(Constants.USER_NAME, textFormAt(record, Constants.RES_NAME))
  },
  [Constants.BD_BUSINESS_NAME]: ({ record }: ProfileParts): void => {
    Prefs.setString(Constants.BD_BUSINESS_NAME, textFormAt(record, Constants.RES_BD_BUSINESS_NAME))
  },
  [Constants.BD_UNIQUE_URL]: ({ record }: ProfileParts): void => {
    Prefs.setString(Constants.BD_UNIQUE_URL, textFormAt(record, Constants.RES_BD_UNIQUE_URL))
  },
  [Constants.RES_BD_SHORT_URL]: ({ record }: ProfileParts): void => {
    storeGiven(Constants.RES_BD_SHORT_URL, textFormAt(record, Constants.RES_BD_SHORT_URL))
  },
  [Constants.RES_LUMIVO_PROFILE_URL]: ({ record }: ProfileParts): void => {
    const newUrl = textFormAt(record, Constants.RES_BD_NEW_URL)
    storeGiven(Constants.RES_LUMIVO_PROFILE_URL, newUrl, Constants.RES_LUMIVO_URL_PREFIX + newUrl)
  },
  [Constants.CALL_MOBILE_NUMBER]: ({ record }: ProfileParts): void => {
    storeGiven(Constants.CALL_MOBILE_NUMBER, textFormAt(record, Constants.RES_MOBILE))
  },
  [Constants.WHATSAPP_MOBILE_NUMBER]: ({ record }: ProfileParts): void => {
    storeGiven(Constants.WHATSAPP_MOBILE_NUMBER, textFormAt(record, Constants.RES_BD_WHATSAPP_NO))
  },
  // Whether the gemstone page is offered; an empty flag leaves the stored one as it was.
  [Constants.IS_SHOW_GEMSTONE]: ({ record }: ProfileParts): void => {
    try {
      const allow = textFormAt(record, Constants.RES_BD_GEMSTONE_ALLOW)
      if (allow !== '')
        Prefs.setBool(Constants.IS_SHOW_GEMSTONE, equalsIgnoreCase(allow, Constants.STATUS_ACTIVE))
    } catch (error) {
      debugLog('Storing the gemstone flag failed', error)
    }
  },
  // A count that is not a whole number means no gemstones; it stops nothing.
  [Constants.IS_GEMSTONE_AVL]: ({ record }: ProfileParts): void => {
    const text = textFormAt(record, Constants.RES_BD_GEMSTONE_COUNT)
    const count = checkNull(text) ? parseWholeNumber(text) : undefined
    Prefs.setBool(Constants.IS_GEMSTONE_AVL, count !== undefined && count > 0n)
  },
  [Constants.BIZ_URL_COLLATION]: (parts: ProfileParts): void => {
    const social = socialAccounts(parts)
    if (social === undefined) return
    try {
      Prefs.setString(Constants.BIZ_URL_COLLATION, textForm(social))
    } catch (error) {
      debugLog('Storing the social accounts failed', error)
      Prefs.setString(Constants.BIZ_URL_COLLATION, '')
    }
  },
  // Each entry in list order; a later entry with the same title overwrites an earlier one. Accounts
  // that cannot be read empty the stored collation; the links written before stay.
  [SOCIAL_NETWORK_LINKS]: (parts: ProfileParts): void => {
    const social = socialAccounts(parts)
    if (social === undefined) return
    try {
      for (const value of requireList(social, 'the social accounts')) {
        const entry = requireObject(value, 'a social account')
        const url = textFormAt(entry, Constants.RES_BSA_SITE_URL)
        const title = textFormAt(entry, Constants.RES_SNS_TITLE)
        const key = SOCIAL_NETWORKS.find((name) => name === title)
        if (key !== undefined) Prefs.setString(key, url)
      }
    } catch (error) {
      debugLog('Reading the social accounts failed', error)
      Prefs.setString(Constants.BIZ_URL_COLLATION, '')
    }
  },
}

/** A key of the stored profile (or the network links), as a key set names it. */
export type ProfileKey = keyof typeof WRITES

/** Writes the keys of the set from a profile reply, in the set's order; no other key is touched. */
export function storeProfile(parts: ProfileParts, keys: readonly ProfileKey[]): void {
  for (const key of keys) WRITES[key](parts)
}
