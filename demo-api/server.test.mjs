// @vitest-environment node
import http from 'node:http'
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer } from './server.mjs'
import { createCatalogue } from './data.mjs'

/**
 * One server serves the whole suite. Its generated catalogue and its dist folder stay the same
 * throughout, while its request log, scripted rules and tokens are emptied between tests.
 */
let server
let root

// The secret file is written beside dist, one level up, so a request path that climbs out of the
// served folder by a single step would reach a real file. No port is passed, so the system picks a
// free one and tests must build addresses from server.url or server.port.
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'demo-api-'))
  await mkdir(path.join(root, 'dist'))
  await writeFile(path.join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(path.join(root, 'secret.txt'), 'outside the build')
  server = await startDemoServer({ distDir: path.join(root, 'dist') })
})
// The server closes first, which also ends kept-alive connections, and then the folder it serves
// is deleted.
afterAll(async () => {
  await server.close()
  await rm(root, { recursive: true, force: true })
})
// The reset also restarts the token numbers, which is why a test can expect 'tok-1', and why a
// request log can be compared with a list of exactly one entry. It also removes rules scripted
// without `times`, which would otherwise stay in force for later tests.
beforeEach(() => server.reset())

/**
 * The path is given without a leading slash, because server.url ends with one. The form content
 * type is set by hand: a plain string body would go out as text/plain, and the server decodes no
 * fields from that.
 */
const post = (apiPath, fields = {}, headers = {}) =>
  fetch(server.url + apiPath, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  })

/**
 * Gives the complete Authorization header value, so the first call after a reset returns 'Bearer
 * tok-1'.
 */
async function login() {
  const reply = await (
    await post('api/auth/login', { package_name: 'com.vesmara.jewellers', current_version: '1' })
  ).json()
  return `${reply.DATA.token_type} ${reply.DATA.access_token}`
}

/** A raw GET that keeps the path exactly as written (fetch would tidy it). */
const rawGet = (rawPath) =>
  new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: server.port, path: rawPath }, (res) => {
        // The body is not needed but must be consumed, or 'end' would not fire and the promise
        // would stay pending.
        res.resume()
        res.on('end', () => resolve(res.statusCode))
      })
      .on('error', reject)
  })

describe('the API', () => {
  // Login answers STATUS_CODE as the number 200, while the data endpoints answer the text '200'.
  // toEqual tells the two apart, so this pins the type as well as the value.
  it('issues a new token at each login, with the integer status and expiry', async () => {
    const reply = await post('api/auth/login', {
      package_name: 'p',
      current_version: '9',
      platform_type: 'IOS',
    })
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8')
    expect(await reply.json()).toEqual({
      STATUS_CODE: 200,
      MESSAGE: expect.any(String),
      DATA: {
        access_token: 'tok-1',
        token_type: 'Bearer',
        bd_id: '7',
        expires_in: 3600,
        is_update: 'false',
        is_forcefully_update: 'false',
      },
    })
    expect(await login()).toBe('Bearer tok-2')
  })

  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer tok-99' }],
    ['a malformed header', { authorization: 'tok-1' }],
  ])('answers "401" with HTTP 200 for %s', async (_, headers) => {
    // Logging in first makes 'tok-1' a valid token, so the refusals come from the header alone.
    // 'Bearer tok-99' has the right form but was not issued; a bare 'tok-1' was issued but lacks
    // the 'Bearer ' prefix the server matches.
    await login()
    const reply = await post(
      'api/business/api_view_profile_by_biz_id',
      { bd_id: '7', is_encrypted: 'False' },
      headers,
    )
    // A refusal travels inside the envelope as the text '401'; the HTTP status stays 200, so a
    // client has to read the body to notice it.
    expect(reply.status).toBe(200)
    expect((await reply.json()).STATUS_CODE).toBe('401')
  })

  it('answers the profile with the business record and its addresses', async () => {
    const authorization = await login()
    const reply = await post(
      'api/business/api_view_profile_by_biz_id',
      { bd_id: '7', is_encrypted: 'False' },
      { authorization },
    )
    const { STATUS_CODE, DATA } = await reply.json()
    expect(STATUS_CODE).toBe('200')
    const record = DATA.business_details['0']
    expect(record).toMatchObject({
      bd_business_name: 'Vesmara Jewellers',
      bd_id: '7',
      bd_gemstone_count: '24',
    })
    // The server builds this address from the request's Host header, so it matches the address the
    // test called, whatever port was picked.
    expect(record.biz_logo_path).toBe(server.url + 'logo/')
    expect(DATA.business_details.biz_social_accounts.map((s) => s.sns_title)).toEqual(
      expect.arrayContaining([
        'Facebook',
        'Instagram',
        'Youtube',
        'Twitter',
        'Linkedin',
        'Pinterest',
        'Google',
      ]),
    )
    expect(DATA.business_details.biz_address.length).toBeGreaterThanOrEqual(2)
  })

  it('answers the dashboard with every section, its images on this origin', async () => {
    const authorization = await login()
    const { STATUS_CODE, DATA } = await (
      await post('api/dashboard', { bd_id: '7', is_encrypted: 'False' }, { authorization })
    ).json()
    expect(STATUS_CODE).toBe('200')
    // Comparing the key list as an array checks the order of the sections as well as their
    // presence.
    expect(Object.keys(DATA)).toEqual([
      'get_all_banner',
      'metal_rate_list',
      'arrival_product_list',
      'arrival_gemstone_list',
      'arrival_catelog_list',
    ])
    expect(Number.isInteger(DATA.metal_rate_list.at(-1).add_date)).toBe(true)
    expect(DATA.arrival_product_list.product_details_list.length).toBeGreaterThanOrEqual(7)
    expect(
      DATA.arrival_product_list.product_details_list[0].product_image_url.startsWith(
        server.url + 'products/',
      ),
    ).toBe(true)
    // Covers come in three forms a client has to handle: the word 'null' as text, an empty string
    // and a real address. arrayContaining ignores order and extra entries.
    const covers = DATA.arrival_catelog_list.map((c) => c.bcat_cover_image)
    expect(covers).toEqual(
      expect.arrayContaining(['null', '', expect.stringMatching(/^http:.*\/catalogues\//)]),
    )
    expect(DATA.arrival_catelog_list.every((c) => c.cat_attachment_image.length === 4)).toBe(true)
  })

  it.each([
    ['api/business/api_product_by_biz_id', 'products'],
    ['api/business/api_gemstone_by_biz_id', 'gemstones'],
  ])('%s pages through the %s after "last_id", ten at a time, then answers "202"', async (apiPath, key) => {
    const authorization = await login()
    // Generated here without a seed, as the server does when none is passed, so both sides hold
    // the same ids in the same order.
    const list = createCatalogue()[key]
    const page = async (lastId) =>
      (await post(apiPath, { bd_id: '7', is_encrypted: 'False', last_id: lastId }, { authorization })).json()
    const first = await page('0')
    expect(first.STATUS_CODE).toBe('200')
    expect(first.DATA.product_details_list.map((p) => p.bpr_id)).toEqual(list.slice(0, 10).map((p) => p.id))
    // The cursor is exclusive: asking after the fourth id gives a page that starts with the fifth.
    const after = await page(list[3].id)
    expect(after.DATA.product_details_list[0].bpr_id).toBe(list[4].id)
    // The end of the list and an id that is not in it get the same '202' answer.
    expect((await page(list.at(-1).id)).STATUS_CODE).toBe('202')
    expect((await page('no-such-id')).STATUS_CODE).toBe('202')
    if (key === 'gemstones') expect(first.DATA.product_details_list[0]).toHaveProperty('bpr_discount')
  })

  it('records method, path, lower-case headers and decoded form fields', async () => {
    // The note holds an apostrophe, brackets, a tilde and a rupee sign to prove that form encoding
    // survives the round trip. No token is sent; the request is still logged, because logging
    // happens before the routes run.
    await post('api/dashboard', { bd_id: '7', note: "Cat's Eye (Lehsunia) ~ ₹" }, { 'X-Probe': 'yes' })
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/dashboard',
        headers: expect.objectContaining({ 'x-probe': 'yes' }),
        fields: { bd_id: '7', note: "Cat's Eye (Lehsunia) ~ ₹" },
      }),
    ])
  })

  it('answers an unknown endpoint with HTTP 404 and an envelope', async () => {
    const reply = await post('api/nothing_here')
    // Unlike a refused token, an unknown path fails in both places, the HTTP status and the
    // envelope.
    expect(reply.status).toBe(404)
    expect(await reply.json()).toMatchObject({ STATUS_CODE: 404 })
  })

  it('answers a preflight and marks API replies for other origins', async () => {
    const preflight = await fetch(server.url + 'api/dashboard', { method: 'OPTIONS' })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type')
    // This post has no token and is refused, yet it still carries the cross-origin header, without
    // which a browser would hide the refusal from the app.
    expect((await post('api/dashboard')).headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('scripted replies', () => {
  // A rule with just a status keeps the normal body, hence HTTP 500 around an envelope that says
  // 200. A rule with a body replaces the reply and defaults to HTTP 200, and a transform edits the
  // normal JSON.
  it.each([
    ['a status', { status: 500 }, 500, (text) => expect(JSON.parse(text).STATUS_CODE).toBe(200)],
    ['a text body', { body: '<html>oops' }, 200, (text) => expect(text).toBe('<html>oops')],
    [
      'an object body',
      { status: 503, body: { STATUS_CODE: '202' } },
      503,
      (text) => expect(text).toBe('{"STATUS_CODE":"202"}'),
    ],
    [
      'a transform',
      { transform: (json) => ({ ...json, DATA: { ...json.DATA, bd_id: 12 } }) },
      200,
      (text) => expect(JSON.parse(text).DATA.bd_id).toBe(12),
    ],
  ])('replace the reply with %s', async (_, rule, status, check) => {
    server.script({ path: 'api/auth/login', ...rule })
    const reply = await post('api/auth/login', { package_name: 'p', current_version: '1' })
    expect(reply.status).toBe(status)
    check(await reply.text())
  })

  it('apply only as many times as asked, then the normal reply returns', async () => {
    // The expression is tested against the path with its leading slash, '/api/auth/login'. The
    // rule counts down 2, 1, 0 and is then removed, so the third call gets the normal 200.
    server.script({ path: /login$/, times: 2, status: 500 })
    const statuses = []
    for (let i = 0; i < 3; i++)
      statuses.push((await post('api/auth/login', { package_name: 'p', current_version: '1' })).status)
    expect(statuses).toEqual([500, 500, 200])
  })

  it('drop the connection without a reply', async () => {
    server.script({ path: 'api/dashboard', drop: true, times: 1 })
    await expect(post('api/dashboard')).rejects.toThrow()
    // The rule was used up by the dropped request. This one is refused for lack of a token, which
    // still means HTTP 200.
    expect((await post('api/dashboard')).status).toBe(200)
  })

  it('delay the reply', async () => {
    server.script({ path: 'api/dashboard', delayMs: 150 })
    const start = Date.now()
    await post('api/dashboard')
    // The limit sits 10 ms under the scripted 150 to allow for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140)
    expect(server.requests).toHaveLength(1)
  })
})

describe('images and static files', () => {
  it('draws the same SVG picture for every extension, with a size segment', async () => {
    // The dist folder has no such file, so the request falls through to the drawing code, which
    // answers SVG despite the .jpg name.
    const reply = await fetch(server.url + 'products/101/360x360/ring.jpg')
    expect(reply.headers.get('content-type')).toBe('image/svg+xml')
    expect(reply.headers.get('cache-control')).toBe('public, max-age=3600')
    const svg = await reply.text()
    expect(svg).toMatch(/^<svg [^>]*width="360" height="360"/)
    expect(svg).toContain('>360x360</text>')
    const again = await (await fetch(server.url + 'products/101/360x360/ring.jpg')).text()
    expect(again).toBe(svg)
  })

  it('serves the build and refuses paths that leave it', async () => {
    expect(await (await fetch(server.url)).text()).toContain('<title>app</title>')
    // The encoded slash keeps '..%2fsecret.txt' one segment, so URL parsing leaves it alone;
    // decoding then turns it into '../secret.txt', which resolves outside dist and gives 403.
    expect(await rawGet('/..%2fsecret.txt')).toBe(403)
    // These dot segments are folded away by URL parsing, leaving '/secret.txt' inside dist, where
    // no such file exists. The answer is therefore a miss and not a 403.
    expect(await rawGet('/%2e%2e/%2e%2e/secret.txt')).not.toBe(200)
    expect(await rawGet('/../secret.txt')).not.toBe(200)
  })

  it('answers the marketplace pages as HTML', async () => {
    const terms = await fetch(server.url + 'marketplace/uni_terms')
    expect(terms.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(await terms.text()).toContain('Terms and Conditions')
  })
})

describe('the generated catalogue', () => {
  it('is the same for the same seed', () => {
    // Two separate calls have to agree, which is what lets tests compute expected ids on their own
    // side.
    expect(createCatalogue(5)).toEqual(createCatalogue(5))
    const { products, gemstones } = createCatalogue()
    expect(products.length).toBeGreaterThanOrEqual(100)
    expect(gemstones).toHaveLength(24)
  })
})
