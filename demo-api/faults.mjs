// The fault catalogue of the demo API: every way a broken, slow or compromised business server can
// answer, as named cases. Each case gives a rule for `server.script(...)`: a fixed reply (status,
// body, content type), a delay, a dropped connection, or a transform of the normal reply envelope.
// The hostile cases put a script, a link of a dangerous scheme or a picture on another host into every
// text of "DATA", so whatever the app shows or follows of the reply is tried.

/** What any executed hostile script sets; tests check that it stays unset. */
export const CANARY = '__pwned'

/** Texts and names with script in them, and markup for descriptions. */
export const HOSTILE_TEXTS = [
  `<img src=x onerror="window.${CANARY}=1">`,
  `<script>window.${CANARY}=1</script>`,
  `"><svg onload="window.${CANARY}=1">`,
  `<a href="javascript:window.${CANARY}=1">tap</a><iframe src="javascript:window.${CANARY}=1"></iframe>`,
  `{{constructor.constructor('window.${CANARY}=1')()}}`,
  `\u202e<b onmouseover="window.${CANARY}=1">\u2028名前 ✨</b>`,
]

/** Links of every dangerous scheme, for every link field. */
export const HOSTILE_LINKS = [
  `javascript:window.${CANARY}=1`,
  ` JavaScript:window.${CANARY}=1`,
  `data:text/html,<script>window.${CANARY}=1</script>`,
  'intent://x#Intent;scheme=http;end',
  `vbscript:window.${CANARY}=1`,
]

/** Picture addresses on hosts that are not the business's: the app must send them no token. */
export const HOSTILE_IMAGES = [
  'https://evil.example/x.png',
  'http://evil.example:8080/track.gif?t=1',
  '//evil.example/proto-relative.jpg',
  `https://evil.example/"><img src=x onerror="window.${CANARY}=1">.png`,
  'https://evil.example/x.svg#<script>',
]

/** Every hostile input the catalogue uses, once. */
export const HOSTILE_INPUTS = [...HOSTILE_TEXTS, ...HOSTILE_LINKS, ...HOSTILE_IMAGES]

const IMAGE_KEY = /image|logo|banner|picture|photo|large|medium|small|extra_small|img|_path$/i
const LINK_KEY = /url|link|href|site|web/i

/** Whether a field of that name (or, in a list, with that value) holds an image address or a link. */
function fieldKind(key, value) {
  if (IMAGE_KEY.test(key)) return 'image'
  if (LINK_KEY.test(key)) return 'link'
  if (typeof value === 'string' && /^https?:\/\//.test(value)) {
    return /\.(png|jpe?g|gif|webp|svg)$/i.test(value) ? 'image' : 'link'
  }
  return 'text'
}

/** A copy of a JSON value with `leaf(key, value)` applied to every non-container value, at any depth. */
export function mapLeaves(value, leaf, key = '') {
  if (Array.isArray(value))
    return value.map((item) => mapLeaves(item, leaf, key)).filter((item) => item !== DROP)
  if (value !== null && typeof value === 'object') {
    const out = {}
    for (const [k, v] of Object.entries(value)) {
      const mapped = mapLeaves(v, leaf, k)
      if (mapped !== DROP) out[k] = mapped
    }
    return out
  }
  return leaf(key, value)
}

/** Returned by a leaf function to remove the key. */
export const DROP = Symbol('drop')

/**
 * The hostile transform of variant `n`: every text of DATA becomes a hostile text, every link a
 * hostile link and every image address a picture on another host (the n-th of each list, round).
 * Numbers, number texts and flag texts stay, so the reply still reads and what the app shows of it
 * is tried; the envelope's status stays as it was.
 */
export function hostileData(n) {
  const pick = (list, k) => list[(n + k) % list.length]
  return (json) => {
    let k = 0
    const leaf = (key, value) => {
      if (typeof value !== 'string' || keepsItsValue(value)) return value
      k += 1
      const kind = fieldKind(key, value)
      if (kind === 'image') return pick(HOSTILE_IMAGES, k)
      if (kind === 'link') return pick(HOSTILE_LINKS, k)
      return pick(HOSTILE_TEXTS, k)
    }
    return { ...json, MESSAGE: pick(HOSTILE_TEXTS, 0), DATA: mapLeaves(json.DATA, leaf) }
  }
}

/** Number texts (ids, prices, times) and flags, which the hostile transform leaves as they are. */
export function keepsItsValue(text) {
  return /^-?\d+(\.\d+)?$/.test(text) || /^(true|false|active|inactive)$/i.test(text)
}

const LONG = 20_000
const LONG_LIST = 300

/** Replaces DATA (or one of its parts) and keeps the rest of the envelope. */
const withData = (change) => (json) => ({ ...json, DATA: change(json.DATA) })

/** Gives every direct part of DATA a value of the wrong kind: objects become lists, lists objects, texts numbers. */
function wrongKinds(data) {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return data
  const out = {}
  for (const [k, v] of Object.entries(data)) {
    if (Array.isArray(v)) out[k] = { 0: v[0] ?? null }
    else if (v !== null && typeof v === 'object') out[k] = [v]
    else if (typeof v === 'string') out[k] = 12.5
    else out[k] = String(v)
  }
  return out
}

/** Repeats the outermost lists of DATA up to `times` entries (an empty list stays empty; lists inside stay). */
function longLists(value, times) {
  if (Array.isArray(value)) {
    if (value.length === 0) return value
    return Array.from({ length: times }, (_, i) => value[i % value.length])
  }
  if (value !== null && typeof value === 'object') {
    const out = {}
    for (const [k, v] of Object.entries(value)) out[k] = longLists(v, times)
    return out
  }
  return value
}

const STATUS_VALUES = [
  ['text "200"', '200'],
  ['integer 200', 200],
  ['fraction 200.0', '200.0-as-number'],
  ['text "401"', '401'],
  ['integer 401', 401],
  ['text "500"', '500'],
  ['null', null],
  ['true', true],
  ['empty text', ''],
  ['list', [200]],
  ['object', { code: 200 }],
]

/** A reply text whose STATUS_CODE is written as given (200.0 keeps its fraction, which JSON.stringify drops). */
function statusBody(json, value) {
  const literal = value === '200.0-as-number' ? '200.0' : JSON.stringify(value)
  const rest = { ...json }
  delete rest.STATUS_CODE
  const body = JSON.stringify(rest)
  return `{"STATUS_CODE":${literal}${body === '{}' ? '' : ',' + body.slice(1)}`
}

/**
 * The named fault cases. `rule` is a script rule without its path; `hostile` counts the hostile
 * inputs the case puts into the reply; `group` sorts the cases for reports.
 */
export const FAULT_CASES = [
  { name: 'HTTP 500', group: 'transport', rule: { status: 500 } },
  { name: 'HTTP 201', group: 'transport', rule: { status: 201 } },
  { name: 'HTTP 500 with a text body', group: 'transport', rule: { status: 500, body: 'Internal error' } },
  { name: 'empty body', group: 'body', rule: { body: '', contentType: 'application/json' } },
  {
    name: 'text that is not JSON',
    group: 'body',
    rule: { body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
  },
  { name: 'JSON cut short', group: 'body', rule: { transform: (json) => JSON.stringify(json).slice(0, 40) } },
  { name: 'body "[]"', group: 'body', rule: { body: '[]', contentType: 'application/json' } },
  { name: 'body "null"', group: 'body', rule: { body: 'null', contentType: 'application/json' } },
  {
    name: 'a byte order mark before the JSON',
    group: 'body',
    rule: { transform: (json) => '\ufeff' + JSON.stringify(json) },
  },
  {
    name: 'a charset that does not fit the bytes',
    group: 'body',
    rule: { transform: (json) => JSON.stringify(json), contentType: 'application/json; charset=utf-16le' },
  },
  {
    name: 'a charset nobody knows',
    group: 'body',
    rule: { contentType: 'application/json; charset=x-klingon' },
  },
  ...STATUS_VALUES.map(([label, value]) => ({
    name: `STATUS_CODE ${label}`,
    group: 'status',
    rule: { transform: (json) => statusBody(json, value) },
  })),
  {
    name: 'STATUS_CODE missing',
    group: 'status',
    rule: { transform: ({ STATUS_CODE: _s, ...rest }) => rest },
  },
  { name: 'DATA missing', group: 'data', rule: { transform: ({ DATA: _d, ...rest }) => rest } },
  { name: 'DATA null', group: 'data', rule: { transform: withData(() => null) } },
  { name: 'DATA a text', group: 'data', rule: { transform: withData(() => 'DATA') } },
  { name: 'DATA a list', group: 'data', rule: { transform: withData((d) => [d]) } },
  {
    name: 'every field missing',
    group: 'fields',
    rule: { transform: withData((d) => mapLeaves(d, () => DROP)) },
  },
  {
    name: 'every field null',
    group: 'fields',
    rule: { transform: withData((d) => mapLeaves(d, () => null)) },
  },
  {
    name: 'every field of the wrong type',
    group: 'fields',
    rule: {
      transform: withData((d) =>
        mapLeaves(d, (_k, v) =>
          typeof v === 'string' ? 7 : typeof v === 'number' ? String(v) : v === null ? {} : [v],
        ),
      ),
    },
  },
  { name: 'the parts of DATA of the wrong kind', group: 'fields', rule: { transform: withData(wrongKinds) } },
  {
    name: 'very long texts',
    group: 'size',
    rule: {
      transform: withData((d) => mapLeaves(d, (_k, v) => (typeof v === 'string' ? v + 'W'.repeat(LONG) : v))),
    },
  },
  { name: 'very long lists', group: 'size', rule: { transform: withData((d) => longLists(d, LONG_LIST)) } },
  { name: 'a reply after a long delay', group: 'timing', rule: { delayMs: 2500 } },
  // A browser sends a request again by itself when a connection closes before any reply (Chromium
  // up to three times under load); every try is dropped.
  { name: 'a dropped connection', group: 'transport', rule: { drop: true, times: 5 } },
  {
    name: 'a dropped connection after a delay',
    group: 'transport',
    rule: { drop: true, delayMs: 800, times: 5 },
  },
  ...HOSTILE_TEXTS.map((_, n) => ({
    name: `hostile values, variant ${n + 1}`,
    group: 'hostile',
    hostile: true,
    rule: { transform: hostileData(n) },
  })),
]

/** The case of that name; throws for a name not in the catalogue. */
export function faultCase(name) {
  const found = FAULT_CASES.find((c) => c.name === name)
  if (!found) throw new Error(`No fault case named "${name}"`)
  return found
}

/** The `server.script` rule of a case for one endpoint path: once by default, or as the case needs. */
export function faultRule(name, path, times) {
  const rule = faultCase(name).rule
  return { path, ...rule, times: times ?? rule.times ?? 1 }
}

/** Whether a text holds any hostile input of the catalogue. */
export function holdsHostile(text) {
  return (
    typeof text === 'string' &&
    (text.includes(CANARY) ||
      text.includes('evil.example') ||
      /^\s*(javascript|data|intent|vbscript):/i.test(text))
  )
}
