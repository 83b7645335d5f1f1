// @vitest-environment node
// Each fault case of the catalogue, sent by the real demo server, produces what its name claims.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer } from './server.mjs'
import {
  CANARY,
  FAULT_CASES,
  HOSTILE_IMAGES,
  HOSTILE_INPUTS,
  HOSTILE_LINKS,
  HOSTILE_TEXTS,
  faultCase,
  faultRule,
  holdsHostile,
  keepsItsValue,
  mapLeaves,
} from './faults.mjs'

/**
 * The fault cases are meant for any endpoint, so most tests below repeat on these three. Login
 * needs extra care, because every test request also needs a token from it.
 */
const ENDPOINTS = ['api/auth/login', 'api/business/api_view_profile_by_biz_id', 'api/dashboard']

let server
beforeAll(async () => {
  server = await startDemoServer({})
})
afterAll(async () => {
  await server.close()
})
// One server serves the whole file, and the first test scripts a rule for each case without
// sending a request that would use it, so each test starts from a reset.
beforeEach(() => server.reset())

/**
 * Builds the header value from a real login reply. It reads DATA without a check, so it must run
 * while no fault is scripted on the login endpoint.
 */
async function authorization() {
  const reply = await (
    await fetch(server.url + 'api/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'package_name=com.vesmara.jewellers&current_version=1',
    })
  ).json()
  return `${reply.DATA.token_type} ${reply.DATA.access_token}`
}

/** The reply of one endpoint with the case scripted on it: HTTP status, content type, body bytes. */
async function replyOf(name, endpoint) {
  // The token comes before the rule. On the login endpoint, a rule scripted first would meet this
  // login instead of the request below.
  const auth = await authorization()
  server.script(faultRule(name, endpoint))
  const started = Date.now()
  const res = await fetch(server.url + endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: auth },
    body: 'bd_id=7&is_encrypted=False&package_name=com.vesmara.jewellers&current_version=1',
  })
  // Decoding the raw bytes with Buffer keeps a leading byte order mark, which `res.text()` would
  // drop; the byte order mark check depends on it.
  const bytes = Buffer.from(await res.arrayBuffer())
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    text: bytes.toString('utf8'),
    ms: Date.now() - started,
  }
}

/**
 * Throws on a body that does not parse, so the cases with broken bodies read `text` directly.
 */
const json = (reply) => JSON.parse(reply.text)

/** Every text leaf of a JSON value, with the key it stands under. */
function leaves(value) {
  const out = []
  // mapLeaves serves as a plain walk here: the callback notes each pair and hands the value back
  // unchanged, and the mapped copy is ignored.
  mapLeaves(value, (key, v) => {
    out.push([key, v])
    return v
  })
  return out
}

describe('the fault catalogue', () => {
  it('has unique names, and every case is a script rule the server takes', () => {
    const names = FAULT_CASES.map((c) => c.name)
    // replyOf picks a case by its name alone, so two cases sharing one could not be told apart. A
    // duplicate makes the set smaller than the list.
    expect(new Set(names).size).toBe(names.length)
    for (const c of FAULT_CASES) expect(() => server.script({ path: 'x', ...c.rule })).not.toThrow()
    expect(() => faultCase('no such case')).toThrow(/No fault case/)
  })

  it('every hostile input sets the canary if it ever runs, or leads to another host or scheme', () => {
    for (const text of HOSTILE_INPUTS) expect(holdsHostile(text)).toBe(true)
    // The intent: links are exempt from carrying the canary; the next check still holds them to a
    // listed scheme.
    for (const text of [...HOSTILE_TEXTS, ...HOSTILE_LINKS.filter((l) => !l.startsWith('intent:'))])
      expect(text).toContain(`window.${CANARY}=1`)
    // Trimmed first, since the anchored pattern would miss a scheme that stands behind blanks.
    for (const link of HOSTILE_LINKS) expect(link.trim()).toMatch(/^(javascript|data|intent|vbscript):/i)
    // Resolving against a base shows where a page would really load from: "//evil.example/a.png"
    // leads to evil.example, while a plain "a.png" would stay on app.test and fail.
    for (const image of HOSTILE_IMAGES)
      expect(new URL(image, 'https://app.test/').host).toMatch(/^evil\.example/)
    // The counter-check: a holdsHostile that said yes to everything would pass the loop above but
    // not this.
    expect(holdsHostile('Vesmara Jewellers')).toBe(false)
  })

  it.each(ENDPOINTS)('HTTP statuses and bodies as named, on %s', async (endpoint) => {
    expect((await replyOf('HTTP 500', endpoint)).status).toBe(500)
    expect(json(await replyOf('HTTP 500', endpoint))).toHaveProperty('STATUS_CODE')
    expect((await replyOf('HTTP 201', endpoint)).status).toBe(201)
    // toMatchObject compares the listed fields only, so the content type and the time taken are
    // left open.
    expect(await replyOf('HTTP 500 with a text body', endpoint)).toMatchObject({
      status: 500,
      text: 'Internal error',
    })
    expect(await replyOf('empty body', endpoint)).toMatchObject({ status: 200, text: '' })
    const html = await replyOf('text that is not JSON', endpoint)
    expect(html.type).toBe('text/html')
    expect(() => JSON.parse(html.text)).toThrow()
    const cut = await replyOf('JSON cut short', endpoint)
    expect(() => JSON.parse(cut.text)).toThrow()
    expect((await replyOf('body "[]"', endpoint)).text).toBe('[]')
    expect((await replyOf('body "null"', endpoint)).text).toBe('null')
    const bom = await replyOf('a byte order mark before the JSON', endpoint)
    // The mark is three bytes in UTF-8 but one character once decoded. JSON.parse does not accept
    // it, hence the slice(1) below.
    expect(bom.text.charCodeAt(0)).toBe(0xfeff)
    expect(JSON.parse(bom.text.slice(1))).toHaveProperty('DATA')
    const wide = await replyOf('a charset that does not fit the bytes', endpoint)
    expect(wide.type).toBe('application/json; charset=utf-16le')
    // Read as UTF-16, each two bytes merge into one character: "ST" (0x53, 0x54) becomes U+5453,
    // so the key can no longer be found.
    expect(new TextDecoder('utf-16le').decode(Buffer.from(wide.text))).not.toContain('STATUS_CODE')
    const odd = await replyOf('a charset nobody knows', endpoint)
    expect(odd.type).toBe('application/json; charset=x-klingon')
    expect(json(odd)).toHaveProperty('DATA')
  })

  it.each(ENDPOINTS)('STATUS_CODE of every type, written as named, on %s', async (endpoint) => {
    // Takes the value as written, because parsing would turn 200.0 and 200 into the same number.
    // The pattern needs STATUS_CODE first and MESSAGE right after it; otherwise the result is
    // undefined and the comparison fails.
    const literal = async (name) =>
      /^\{"STATUS_CODE":(.*?),"MESSAGE"/.exec((await replyOf(name, endpoint)).text)?.[1]
    expect(await literal('STATUS_CODE text "200"')).toBe('"200"')
    expect(await literal('STATUS_CODE integer 200')).toBe('200')
    expect(await literal('STATUS_CODE fraction 200.0')).toBe('200.0')
    expect(await literal('STATUS_CODE text "401"')).toBe('"401"')
    expect(await literal('STATUS_CODE integer 401')).toBe('401')
    expect(await literal('STATUS_CODE text "500"')).toBe('"500"')
    expect(await literal('STATUS_CODE null')).toBe('null')
    expect(await literal('STATUS_CODE true')).toBe('true')
    expect(await literal('STATUS_CODE empty text')).toBe('""')
    expect(await literal('STATUS_CODE list')).toBe('[200]')
    expect(await literal('STATUS_CODE object')).toBe('{"code":200}')
    // With the key gone the pattern of `literal` cannot match, so this case is checked on the
    // parsed reply.
    const missing = json(await replyOf('STATUS_CODE missing', endpoint))
    expect(missing).not.toHaveProperty('STATUS_CODE')
    expect(missing).toHaveProperty('DATA')
  })

  it.each(ENDPOINTS)('DATA and its fields missing, null and of the wrong type, on %s', async (endpoint) => {
    expect(json(await replyOf('DATA missing', endpoint))).not.toHaveProperty('DATA')
    expect(json(await replyOf('DATA null', endpoint)).DATA).toBeNull()
    expect(json(await replyOf('DATA a text', endpoint)).DATA).toBe('DATA')
    expect(Array.isArray(json(await replyOf('DATA a list', endpoint)).DATA)).toBe(true)
    expect(leaves(json(await replyOf('every field missing', endpoint)).DATA)).toEqual([])
    const nulls = leaves(json(await replyOf('every field null', endpoint)).DATA)
    // `every` holds for an empty list too, so the count makes sure there were fields to look at.
    expect(nulls.length).toBeGreaterThan(3)
    expect(nulls.every(([, v]) => v === null)).toBe(true)
    // The HTTP 201 case doubles as the normal reply: its body is the yardstick for the altered
    // ones.
    const normal = leaves(json(await replyOf('HTTP 201', endpoint)).DATA)
    const retyped = leaves(json(await replyOf('every field of the wrong type', endpoint)).DATA)
    expect(retyped.some(([, v]) => typeof v === 'string')).toBe(normal.some(([, v]) => typeof v === 'number'))
    // Texts become numbers and numbers become texts. Two texts and one number must come back as
    // two numbers and at least one text.
    expect(retyped.filter(([, v]) => typeof v === 'number')).toHaveLength(
      normal.filter(([, v]) => typeof v === 'string').length,
    )
    const kinds = json(await replyOf('the parts of DATA of the wrong kind', endpoint)).DATA
    const original = json(await replyOf('HTTP 201', endpoint)).DATA
    for (const [k, v] of Object.entries(original)) {
      // Only a plain object may turn into a list; a list, a null or a simple value must not come
      // back as one.
      expect(Array.isArray(kinds[k])).toBe(v !== null && typeof v === 'object' && !Array.isArray(v))
      // typeof gives "object" for objects, lists and null alike, so those only must not become a
      // text. Any other value must lose its own type.
      expect(typeof kinds[k]).not.toBe(typeof v === 'object' ? 'string' : typeof v)
    }
  })

  it.each(ENDPOINTS)('very long texts and lists, on %s', async (endpoint) => {
    const texts = leaves(json(await replyOf('very long texts', endpoint)).DATA).filter(
      ([, v]) => typeof v === 'string',
    )
    expect(texts.length).toBeGreaterThan(3)
    expect(texts.every(([, v]) => v.length >= 20_000)).toBe(true)
    const long = json(await replyOf('very long lists', endpoint)).DATA
    const outermost = []
    // Does not descend into a list once found, so lists inside entries are not counted: {a: [[1],
    // [2]]} yields just 2.
    const walk = (v) => {
      if (Array.isArray(v)) outermost.push(v.length)
      else if (v !== null && typeof v === 'object') Object.values(v).forEach(walk)
    }
    walk(long)
    // The login reply is not required to hold a list, so there the case only has to arrive as
    // valid JSON.
    if (endpoint !== 'api/auth/login') {
      expect(outermost.length).toBeGreaterThan(0)
      // An empty list may stay empty. The next line demands at least one of 300, or a reply of
      // nothing but empty lists would pass.
      expect(outermost.every((n) => n === 300 || n === 0)).toBe(true)
      expect(outermost).toContain(300)
    }
  })

  it('a long delay, a dropped connection and a drop after a delay', async () => {
    // Fetched once, before any rule exists, because one of the three cases drops the login
    // connection itself.
    const auth = await authorization()
    // Unlike replyOf, this reuses the token and turns a failed request into a result, so
    // Promise.all does not reject on the drops.
    const send = async (name, endpoint) => {
      server.script(faultRule(name, endpoint))
      const started = Date.now()
      try {
        const res = await fetch(server.url + endpoint, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: auth },
          body: 'bd_id=7&is_encrypted=False',
        })
        // The time is taken before the body is read, so it covers the wait for the response
        // headers.
        return { ms: Date.now() - started, json: await res.json() }
      } catch {
        return { ms: Date.now() - started, dropped: true }
      }
    }
    // The three cases go to three endpoints, so they can run side by side.
    const [late, dropped, droppedLate] = await Promise.all([
      send('a reply after a long delay', 'api/dashboard'),
      send('a dropped connection', 'api/auth/login'),
      send('a dropped connection after a delay', 'api/business/api_view_profile_by_biz_id'),
    ])
    // Only lower bounds are set for the delays, since a busy machine can add time but not remove
    // it.
    expect(late.ms).toBeGreaterThanOrEqual(2400)
    expect(late.json?.STATUS_CODE).toBe('200')
    expect(dropped.dropped).toBe(true)
    expect(droppedLate.dropped).toBe(true)
    expect(droppedLate.ms).toBeGreaterThanOrEqual(750)
  })

  it.each(ENDPOINTS)(
    'hostile values in every text, link and image field of DATA, on %s',
    async (endpoint) => {
      // The filter runs before entries(), so `n` counts the hostile cases alone, from 0.
      for (const [n, c] of FAULT_CASES.filter((x) => x.hostile).entries()) {
        const normal = json(await replyOf('HTTP 201', endpoint))
        const reply = json(await replyOf(c.name, endpoint))
        expect(reply.STATUS_CODE).toEqual(normal.STATUS_CODE)
        expect(HOSTILE_TEXTS).toContain(reply.MESSAGE)
        const before = leaves(normal.DATA)
        const after = leaves(reply.DATA)
        // Same keys in the same order: this is what lets the loop below pair old and new values by
        // index.
        expect(after.map(([k]) => k)).toEqual(before.map(([k]) => k))
        after.forEach(([key, v], i) => {
          const was = before[i]?.[1]
          // Values that are not texts, and texts that keepsItsValue exempts, must arrive
          // unchanged. The return ends the check of this one leaf only.
          if (typeof was !== 'string' || keepsItsValue(was)) return expect(v).toEqual(was)
          expect(HOSTILE_INPUTS).toContain(v)
          // This pattern matches anywhere in a key, so "logo_large" counts as a picture; the link
          // pattern below accepts three exact names.
          if (/image|logo|large|medium|small/.test(key)) expect(HOSTILE_IMAGES).toContain(v)
          if (/^(bsa_site_url|bpr_short_url|bd_short_url)$/.test(key)) expect(HOSTILE_LINKS).toContain(v)
        })
        // The variants start at different places of the lists, so together they try every input.
        expect(n).toBeLessThan(HOSTILE_TEXTS.length)
      }
    },
  )

  it('the hostile variants together put every hostile input into the dashboard reply', async () => {
    const seen = new Set()
    for (const c of FAULT_CASES.filter((x) => x.hostile)) {
      // Ordinary values land in the set as well, which does no harm as only hostile inputs are
      // looked up. MESSAGE is not counted, only DATA.
      for (const [, v] of leaves(json(await replyOf(c.name, 'api/dashboard')).DATA)) seen.add(v)
    }
    for (const input of HOSTILE_INPUTS) expect(seen.has(input)).toBe(true)
  })
})
