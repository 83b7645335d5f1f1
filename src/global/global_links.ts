import { Constants } from './contsants'
import { checkNull } from './global_values'
import { Links, openWebLink } from '../platform/links'
import { isIOS } from '../platform/platform_kind'
import { debugLog } from '../platform/debug_console'

/** Opens a web page; rejects with "Could not launch <url>" when the link opener cannot open it. */
export const launchURL: (url: string | undefined | null) => Promise<void> = openWebLink

/** The number as WhatsApp wants it: no blanks, and the Indian country code unless one is given. */
export function whatsAppNumber(number: string): string {
  const withoutBlanks = number.replaceAll(' ', '')
  return withoutBlanks.startsWith('+') ? withoutBlanks : '+91' + withoutBlanks.trim()
}

async function openWhatsApp(chatLink: string): Promise<void> {
  const storeLink = isIOS() ? Constants.STR_WHATSAPPURL_IOS : Constants.STR_WHATSAPPURL_ANDROID
  if (await Links.canOpen(chatLink)) {
    Links.open(chatLink).catch((error: unknown) => {
      debugLog('Opening WhatsApp failed', error)
    })
  } else {
    await Links.open(storeLink)
  }
}

/** Opens the dialler with the number, or a WhatsApp chat with it. */
export async function launchDialerOrWhatsApp(
  number: string | undefined | null,
  isWhatsApp: boolean,
): Promise<void> {
  if (number === undefined || number === null || !checkNull(number)) {
    throw new Error(isWhatsApp ? 'No WhatsApp number to message' : 'No number to call')
  }
  if (isWhatsApp) {
    await openWhatsApp('whatsapp://send?phone=' + encodeURIComponent(whatsAppNumber(number)))
    return
  }
  const link = 'tel://' + encodeURIComponent(number)
  if (await Links.canOpen(link)) {
    await Links.open(link)
    return
  }
  throw new Error('Could not launch ' + link)
}

/** Opens a WhatsApp chat with the number and a message already typed in. */
export async function whatsAppOpen(number: string | undefined | null, message: string): Promise<void> {
  if (number === undefined || number === null || !checkNull(number)) {
    throw new Error('No WhatsApp number to message')
  }
  await openWhatsApp(
    'whatsapp://send?phone=' +
      encodeURIComponent(whatsAppNumber(number)) +
      '&text=' +
      encodeURIComponent(message),
  )
}

/** Starts an operation that nobody waits for; its failure goes to the debug console. */
export function fireAndForget(operation: Promise<unknown>, what: string): void {
  operation.catch((error: unknown) => {
    debugLog(what + ' failed', error)
  })
}
