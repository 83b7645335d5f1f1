// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer } from './server.mjs'

/**
 * Sends inquiries to a running demo server, then looks at them both in the server's own list and
 * on the HTML page that shows them. A reset before each test keeps one test's inquiries out of the
 * next, which the checks for an empty list and for the first entry depend on. A final test checks
 * the addresses of the demo business's profile.
 */
let server
beforeAll(async () => {
  server = await startDemoServer()
})
afterAll(() => server.close())
beforeEach(() => server.reset())

/**
 * Returns the response itself, so callers choose between JSON and text. Extra headers are merged
 * last, which is how a test adds its token.
 */
const post = (apiPath, fields = {}, headers = {}) =>
  fetch(server.url + apiPath, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  })

async function login() {
  const reply = await (
    await post('api/auth/login', { package_name: 'com.vesmara.jewellers', current_version: '1' })
  ).json()
  return `${reply.DATA.token_type} ${reply.DATA.access_token}`
}

/**
 * Markup, an emoji, a line break, an ampersand and quotes together exercise both the form encoding
 * and the page's escaping.
 */
const INQUIRY = {
  name: 'Asha <b>Rao</b>',
  mobile_number: '9876543210',
  email_address: 'asha@example.in',
  subject: 'From Application',
  message: 'Ring size 7? 😀\nThanks & "regards"',
}

describe('the inquiry endpoint', () => {
  it('thanks the visitor, keeps the inquiry and lists it on the demo page, escaped', async () => {
    const authorization = await login()
    const reply = await (await post('api/business/api_send_inquiry', INQUIRY, { authorization })).json()
    // The success code is the number 200 here, while the refusal below is the string "401".
    expect(reply).toEqual({ STATUS_CODE: 200, MESSAGE: expect.stringMatching(/^Thank you/), DATA: [] })
    // The inquiry is stored exactly as sent; escaping happens only when the page is built.
    expect(server.inquiries).toEqual([{ fields: INQUIRY, time: expect.any(Number) }])
    const page = await fetch(server.url + 'demo/inquiries')
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8')
    const html = await page.text()
    expect(html).toContain('Asha &lt;b&gt;Rao&lt;/b&gt;')
    expect(html).toContain('Ring size 7? 😀\nThanks &amp; &quot;regards&quot;')
    // The raw tag must be absent too, as finding the escaped name alone would not rule out a
    // second, unescaped copy.
    expect(html).not.toContain('<b>Rao')
  })

  it('answers "401" to a token it did not issue and keeps nothing', async () => {
    const reply = await (
      await post('api/business/api_send_inquiry', INQUIRY, { authorization: 'Bearer forged' })
    ).json()
    expect(reply.STATUS_CODE).toBe('401')
    expect(server.inquiries).toEqual([])
    expect(await (await fetch(server.url + 'demo/inquiries')).text()).toContain('None yet.')
  })

  it('keeps a missing field as empty', async () => {
    const authorization = await login()
    // Sends one field of five; the others must be stored as empty strings, not left out.
    await post('api/business/api_send_inquiry', { name: 'A' }, { authorization })
    expect(server.inquiries[0].fields).toEqual({
      name: 'A',
      mobile_number: '',
      email_address: '',
      subject: '',
      message: '',
    })
  })
})

describe('the demo business', () => {
  it('has addresses that between them show every contact block', async () => {
    const authorization = await login()
    const { DATA } = await (
      await post(
        'api/business/api_view_profile_by_biz_id',
        { bd_id: '7', is_encrypted: 'False' },
        { authorization },
      )
    ).json()
    const addresses = DATA.business_details.biz_address
    expect(addresses.length).toBeGreaterThanOrEqual(3)
    // Each kind of contact needs a non-empty list in at least one address, not in all of them.
    for (const key of ['mobile_details', 'email_details', 'phone_details', 'fax_details'])
      expect(addresses.some((a) => Array.isArray(a[key]) && a[key].length > 0)).toBe(true)
  })
})
