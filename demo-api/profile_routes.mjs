// The inquiry endpoint of the demo API, and the demo-only page that lists what it received, so that
// a visitor of the demo (and a test) can see every inquiry the app sent.

const THANKS = 'Thank you for your inquiry. We will contact you soon.'
const HTML_TYPE = 'text/html; charset=utf-8'

/** The fields of an inquiry, in the order the app's form has them. */
export const INQUIRY_FIELDS = ['name', 'mobile_number', 'email_address', 'subject', 'message']

const escapeHtml = (text) =>
  String(text).replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c],
  )

function inquiriesPage(inquiries) {
  const rows = inquiries
    .map(
      (inquiry, index) =>
        `<section style="border-top: 1px solid #b1b1b1; padding: 8px 0"><h2 style="font-size: 16px">` +
        `Inquiry ${index + 1}, ${escapeHtml(new Date(inquiry.time).toISOString())}</h2><dl>` +
        INQUIRY_FIELDS.map(
          (name) =>
            `<dt style="color: #929699">${name}</dt>` +
            `<dd style="white-space: pre-wrap; overflow-wrap: anywhere">${escapeHtml(inquiry.fields[name] ?? '')}</dd>`,
        ).join('') +
        `</dl></section>`,
    )
    .join('')
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>Inquiries received</title></head>` +
    `<body style="font-family: sans-serif; margin: 24px; color: #404042">` +
    `<h1 style="color: #660000">Inquiries received</h1>` +
    `<p data-count="${inquiries.length}">${inquiries.length === 0 ? 'None yet.' : `${inquiries.length} so far, oldest first.`}</p>` +
    `${rows}</body></html>`
  )
}

/**
 * The inquiry route and the page of received inquiries. `state.inquiries` keeps every inquiry:
 * { fields: the five form fields as received, time }.
 * @param {{ inquiries: { fields: Record<string, string>, time: number }[] }} state
 * @param {(status: unknown, message: string, data: unknown) => object} envelope
 */
export function profileRoutes(state, envelope) {
  return {
    routes: {
      // An inquiry carries only the form's fields, no business id; a token this server issued is enough.
      'api/business/api_send_inquiry': (ctx) => {
        if (!ctx.tokenValid) return envelope('401', 'Token mismatch', [])
        const fields = {}
        for (const name of INQUIRY_FIELDS) fields[name] = ctx.fields[name] ?? ''
        state.inquiries.push({ fields, time: Date.now() })
        return envelope(200, THANKS, [])
      },
    },
    pages: {
      '/demo/inquiries': () => ({
        status: 200,
        headers: { 'content-type': HTML_TYPE, 'cache-control': 'no-store' },
        body: inquiriesPage(state.inquiries),
      }),
    },
  }
}
