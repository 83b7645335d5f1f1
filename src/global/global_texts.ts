/** The bottom bar's labels and the drawer's social heading. */
export const GlobalTexts = {
  STR_HOME: 'Home',
  STR_CALL: 'Call',
  STR_ENQUIRY: 'Enquiry',
  STR_WHATSAPP: 'WhatsApp',
  STR_FOLLOW_US_ON: 'Follow us on',
} as const
