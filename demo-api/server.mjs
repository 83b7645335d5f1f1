// The demo and fixture server: speaks the business API from the generated catalogue, draws the image
// server's pictures, serves the marketplace pages and, when given a build, the app itself from the same
// origin. Tests start it on a free port, script replies (replace, delay, break) and read what it received.

import http from 'node:http'
import { readFile, realpath, stat } from 'node:fs/promises'
import path from 'node:path'
import zlib from 'node:zlib'
import {
  BD_ID,
  BUSINESS_NAME,
  PROFILE_SLUG,
  businessProfile,
  createCatalogue,
  dashboardData,
} from './data.mjs'
import { detailRoutes } from './detail_routes.mjs'
import { drawPicture } from './pictures.mjs'
import { profileRoutes } from './profile_routes.mjs'
import { catalogueRoutes } from './catalogue_routes.mjs'
import { productRoutes } from './product_routes.mjs'
import { gemstoneRoutes } from './gemstone_routes.mjs'

const JSON_TYPE = 'application/json; charset=utf-8'
const HTML_TYPE = 'text/html; charset=utf-8'
const TEXT_TYPE = 'text/plain; charset=utf-8'
const MAX_BODY = 1024 * 1024

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'Authorization, Content-Type',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
}

const CONTENT_TYPES = {
  '.html': HTML_TYPE,
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_TYPE,
  '.map': JSON_TYPE,
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': TEXT_TYPE,
}

const IMAGE_EXTENSION = /\.(jpe?g|png|webp|svg)$/i

export function envelope(STATUS_CODE, MESSAGE, DATA) {
  return { STATUS_CODE, MESSAGE, DATA }
}

/**
 * The API, one handler per path. A handler gets the request context and gives the reply envelope
 * (sent with HTTP 200), or `{ status, json }` for another HTTP status.
 */
function createRoutes(state) {
  const catalogue = state.catalogue

  // Data endpoints need a token this server issued, and the business the token belongs to.
  const withToken = (handler) => (ctx) => {
    if (!ctx.tokenValid) return envelope('401', 'Token mismatch', [])
    if (ctx.fields.bd_id !== BD_ID) return envelope('402', 'No business found', [])
    return handler(ctx)
  }

  return {
    'api/auth/login': (ctx) => {
      const { package_name, current_version } = ctx.fields
      if (!package_name || !current_version) {
        return envelope(400, 'package_name and current_version are required', [])
      }
      state.tokenCount += 1
      const token = `tok-${state.tokenCount}`
      state.tokens.add(token)
      return envelope(200, 'Login successful', {
        access_token: token,
        token_type: 'Bearer',
        bd_id: BD_ID,
        expires_in: 3600,
        is_update: 'false',
        is_forcefully_update: 'false',
      })
    },

    'api/business/api_view_profile_by_biz_id': withToken((ctx) =>
      envelope('200', 'Success', { business_details: profileOf(state, ctx.origin) }),
    ),

    'api/dashboard': withToken((ctx) => envelope('200', 'Success', dashboardOf(state, ctx.origin))),

    // The product grid and the product pager.
    ...productRoutes(state, withToken, envelope),

    // The gemstone grids and the gemstone pager.
    ...gemstoneRoutes(state, withToken, envelope),

    ...profileRoutes(state, envelope).routes,
    ...catalogueRoutes(catalogue, withToken, envelope),
    ...detailRoutes(state),
  }
}

const escapeHtml = (text) =>
  String(text).replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c],
  )

function htmlPage(title, paragraphs) {
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>` +
    `<body style="font-family: sans-serif; margin: 24px; color: #404042"><h1 style="color: #660000">` +
    `${escapeHtml(title)}</h1>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`
  )
}

/** The marketplace's own pages that the app opens in the browser. */
function marketplacePage(slug) {
  if (slug === 'uni_terms') {
    return {
      status: 200,
      body: htmlPage('Terms and Conditions', [
        'This is the demo marketplace. Prices shown in the app are indicative and confirmed on enquiry.',
        'Pictures are illustrations; the jewellery you receive is described in its certificate.',
      ]),
    }
  }
  if (slug === PROFILE_SLUG) {
    return {
      status: 200,
      body: htmlPage(BUSINESS_NAME, ['Family jewellers since 1962.', 'Jaipur, India']),
    }
  }
  return { status: 404, body: htmlPage('Page not found', ['No marketplace page at this address.']) }
}

function ruleMatches(rule, pathname) {
  if (rule.path instanceof RegExp) {
    rule.path.lastIndex = 0
    return rule.path.test(pathname)
  }
  return rule.path === pathname || '/' + rule.path === pathname
}

function decodeForm(buffer, contentType) {
  const fields = {}
  if (buffer.length === 0) return fields
  if (contentType && !contentType.toLowerCase().includes('application/x-www-form-urlencoded')) return fields
  for (const [name, value] of new URLSearchParams(buffer.toString('utf8'))) fields[name] = value
  return fields
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (chunk) => {
      size += chunk.length
      if (size > MAX_BODY) {
        reject(new Error('request body too large'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Finds the file for a request path inside distDir; `forbidden` when the path would leave it. */
async function findStatic(distDir, pathname) {
  let decoded
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return { forbidden: true }
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { forbidden: true }
  const root = path.resolve(distDir)
  const inside = (p) => p === root || p.startsWith(root + path.sep)
  let file = path.resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  if (!inside(file)) return { forbidden: true }
  try {
    let info = await stat(file)
    if (info.isDirectory()) {
      file = path.join(file, 'index.html')
      info = await stat(file)
    }
    if (!info.isFile()) return {}
    // A link inside the build must not lead outside it either.
    const [realFile, realRoot] = await Promise.all([realpath(file), realpath(root)])
    if (!(realFile === realRoot || realFile.startsWith(realRoot + path.sep))) return { forbidden: true }
    return { file }
  } catch {
    return {}
  }
}

async function staticReply(file) {
  const ext = path.extname(file).toLowerCase()
  return {
    status: 200,
    headers: {
      'content-type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      'cache-control': ext === '.html' ? 'no-cache' : 'public, max-age=3600',
    },
    body: await readFile(file),
    // The app's files are compressed once and kept, as a web server with precompressed files does.
    compressedAs: file,
  }
}

// Replies are compressed as any real web server compresses them: text of some size, for a client
// that says it accepts the encoding. Brotli first, else gzip.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/
const MIN_COMPRESSED_BYTES = 1024
const compressedFiles = new Map()

function encodingFor(req, headers, bytes) {
  if (bytes.length < MIN_COMPRESSED_BYTES || headers['content-encoding'] !== undefined) return undefined
  if (!COMPRESSIBLE.test(String(headers['content-type'] ?? ''))) return undefined
  const accepted = String(req.headers['accept-encoding'] ?? '')
  if (/\bbr\b/.test(accepted)) return 'br'
  if (/\bgzip\b/.test(accepted)) return 'gzip'
  return undefined
}

function compress(bytes, encoding, cacheKey) {
  const key = cacheKey === undefined ? undefined : `${encoding} ${cacheKey}`
  const kept = key === undefined ? undefined : compressedFiles.get(key)
  if (kept !== undefined && kept.source.equals(bytes)) return kept.bytes
  const out =
    encoding === 'br'
      ? zlib.brotliCompressSync(bytes, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: key === undefined ? 5 : 11 },
        })
      : zlib.gzipSync(bytes, { level: key === undefined ? 6 : 9 })
  if (key !== undefined) compressedFiles.set(key, { source: bytes, bytes: out })
  return out
}

/** The business profile; the variant without gemstones has none and does not offer them. */
function profileOf(state, origin) {
  const profile = businessProfile(origin)
  if (!state.options.withoutGemstones) return profile
  return { ...profile, 0: { ...profile[0], bd_gemstone_count: '0', bd_gemstone_allow: 'Inactive' } }
}

/** The dashboard; the variant without gemstones has no new-arrival gemstones either. */
function dashboardOf(state, origin) {
  const data = dashboardData(state.catalogue, origin)
  if (!state.options.withoutGemstones) return data
  const { arrival_gemstone_list: _gemstones, ...rest } = data
  return rest
}

/**
 * Starts the demo server. `withoutGemstones` serves a business that has no gemstones (the app then
 * offers no gemstone page). `categoryAsObject` serves the variant whose product category group is an
 * object; `gridProductCount` and `gridGemstoneCount` make the product and gemstone grids list that many
 * products and gemstones (for benchmarks).
 * @param {{ port?: number, host?: string, distDir?: string, apiDelayMs?: number, seed?: number,
 *   categoryAsObject?: boolean, gridProductCount?: number, gridGemstoneCount?: number,
 *   withoutGemstones?: boolean }} [options]
 */
export async function startDemoServer({
  port = 0,
  host = '127.0.0.1',
  distDir,
  apiDelayMs = 0,
  seed,
  categoryAsObject = false,
  gridProductCount,
  gridGemstoneCount,
  withoutGemstones = false,
} = {}) {
  const state = {
    catalogue: createCatalogue(seed),
    options: { categoryAsObject, gridProductCount, gridGemstoneCount, withoutGemstones },
    tokens: new Set(),
    tokenCount: 0,
    rules: [],
    requests: [],
    inquiries: [],
    waits: new Set(),
    closed: false,
  }
  const routes = createRoutes(state)
  const demoPages = profileRoutes(state, envelope).pages

  const sleep = (ms) =>
    new Promise((resolve) => {
      const wait = { resolve, timer: setTimeout(() => finish(), ms) }
      const finish = () => {
        clearTimeout(wait.timer)
        state.waits.delete(wait)
        resolve()
      }
      wait.resolve = finish
      state.waits.add(wait)
    })

  function takeRule(pathname) {
    const rule = state.rules.find((r) => r.remaining > 0 && ruleMatches(r, pathname))
    if (!rule) return undefined
    rule.remaining -= 1
    if (rule.remaining <= 0) state.rules.splice(state.rules.indexOf(rule), 1)
    return rule
  }

  async function normalReply(req, pathname, ctx) {
    if (pathname.startsWith('/api/') || req.method === 'POST') {
      const handler = routes[pathname.slice(1)]
      if (!handler) return { status: 404, json: envelope(404, `No such endpoint: ${pathname.slice(1)}`, []) }
      if (req.method !== 'POST') return { status: 405, json: envelope(405, 'Use POST', []) }
      const result = handler(ctx)
      return 'json' in result ? result : { status: 200, json: result }
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return { status: 405, headers: { 'content-type': TEXT_TYPE }, body: 'Method not allowed' }
    }
    if (Object.hasOwn(demoPages, pathname)) return demoPages[pathname]()
    if (pathname.startsWith('/marketplace/')) {
      const page = marketplacePage(pathname.slice('/marketplace/'.length).replace(/\/$/, ''))
      return { status: page.status, headers: { 'content-type': HTML_TYPE }, body: page.body }
    }
    if (distDir) {
      const found = await findStatic(distDir, pathname === '/' ? '/index.html' : pathname)
      if (found.forbidden) return { status: 403, headers: { 'content-type': TEXT_TYPE }, body: 'Forbidden' }
      if (found.file) return staticReply(found.file)
    }
    if (IMAGE_EXTENSION.test(pathname)) {
      return {
        status: 200,
        headers: {
          'content-type': 'image/svg+xml',
          'cache-control': 'public, max-age=3600',
          'access-control-allow-origin': '*',
        },
        body: drawPicture(pathname),
      }
    }
    // Any other address without an extension is the app itself: the app always starts at its splash.
    if (distDir && path.extname(pathname) === '') {
      const index = await findStatic(distDir, '/index.html')
      if (index.file) return staticReply(index.file)
    }
    return { status: 404, headers: { 'content-type': TEXT_TYPE }, body: 'Not found' }
  }

  function send(req, res, { status, headers = {}, body = '', compressedAs }) {
    if (state.closed || res.destroyed || res.writableEnded) return
    let bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body
    const encoding = encodingFor(req, headers, bytes)
    const sent = { ...headers }
    if (encoding !== undefined) {
      bytes = compress(bytes, encoding, compressedAs)
      sent['content-encoding'] = encoding
      sent.vary = 'accept-encoding'
    }
    res.writeHead(status, { ...sent, 'content-length': bytes.length })
    res.end(req.method === 'HEAD' ? undefined : bytes)
  }

  async function handle(req, res) {
    const time = Date.now()
    const url = new URL(req.url ?? '/', 'http://demo.invalid')
    const pathname = url.pathname
    let buffer
    try {
      buffer = await readBody(req)
    } catch {
      send(req, res, { status: 413, headers: { 'content-type': TEXT_TYPE }, body: 'Request body too large' })
      return
    }
    const fields = decodeForm(buffer, req.headers['content-type'])
    state.requests.push({
      method: req.method,
      path: pathname,
      query: url.search,
      headers: { ...req.headers },
      fields,
      body: buffer.toString('utf8'),
      time,
    })

    if (req.method === 'OPTIONS') {
      send(req, res, { status: 204, headers: { ...CORS_HEADERS, 'access-control-max-age': '600' } })
      return
    }

    const isApi = pathname.startsWith('/api/') || req.method === 'POST'
    const rule = takeRule(pathname)
    const delay = (rule?.delayMs ?? 0) + (isApi ? apiDelayMs : 0)
    if (delay > 0) await sleep(delay)
    if (state.closed) return
    if (rule?.drop) {
      req.socket.destroy()
      return
    }

    const apiHeaders = { 'content-type': JSON_TYPE, 'cache-control': 'no-store', ...CORS_HEADERS }
    if (rule && rule.body !== undefined) {
      const isText = typeof rule.body === 'string'
      send(req, res, {
        status: rule.status ?? 200,
        headers: {
          ...(isApi ? apiHeaders : {}),
          'content-type': rule.contentType ?? (isText ? TEXT_TYPE : JSON_TYPE),
        },
        body: isText ? rule.body : JSON.stringify(rule.body),
      })
      return
    }

    const authorization = req.headers.authorization ?? ''
    const bearer = /^Bearer (\S+)$/.exec(authorization)
    const origin = `${req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'}://${req.headers.host ?? `${host}:${actualPort}`}`
    const ctx = {
      fields,
      headers: req.headers,
      origin,
      tokenValid: bearer !== null && state.tokens.has(bearer[1]),
    }

    const reply = await normalReply(req, pathname, ctx)
    if (reply.json !== undefined) {
      const json = rule?.transform ? rule.transform(structuredClone(reply.json)) : reply.json
      reply.headers = apiHeaders
      // A route may write its own JSON (to keep key orders a plain object cannot hold).
      reply.body = typeof json === 'string' ? json : (reply.encode ?? JSON.stringify)(json)
    }
    if (rule?.status !== undefined) reply.status = rule.status
    if (rule?.contentType !== undefined)
      reply.headers = { ...reply.headers, 'content-type': rule.contentType }
    send(req, res, reply)
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error('[demo-api] request failed:', error instanceof Error ? error.message : String(error))
      send(req, res, {
        status: 500,
        headers: { 'content-type': JSON_TYPE, ...CORS_HEADERS },
        body: JSON.stringify(envelope(500, 'Internal error', [])),
      })
    })
  })

  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const actualPort = server.address().port
  const shownHost = host.includes(':') ? `[${host}]` : host

  return {
    url: `http://${shownHost}:${actualPort}/`,
    port: actualPort,
    /** Every request received, oldest first: { method, path, query, headers, fields, body, time }. */
    requests: state.requests,
    /** Every inquiry received, oldest first: { fields, time }; also shown at /demo/inquiries. */
    inquiries: state.inquiries,
    /** The generated catalogue the replies are made from. */
    catalogue: state.catalogue,
    /**
     * Overrides the next matching replies. Returns a function that removes the rule.
     * @param {{ path: string | RegExp, times?: number, delayMs?: number, status?: number,
     *   body?: string | object, contentType?: string, drop?: boolean, transform?: (json: any) => any }} rule
     */
    script(rule) {
      if (typeof rule?.path !== 'string' && !(rule?.path instanceof RegExp)) {
        throw new TypeError('script(rule) needs a path (text or RegExp)')
      }
      const entry = { ...rule, remaining: rule.times ?? Infinity }
      state.rules.push(entry)
      return () => {
        const at = state.rules.indexOf(entry)
        if (at >= 0) state.rules.splice(at, 1)
      }
    },
    clearScripts() {
      state.rules.length = 0
    },
    /** Makes every token issued so far invalid, so the next data request is answered "401". */
    expireTokens() {
      state.tokens.clear()
    },
    /** Forgets requests, scripts and tokens; the token numbers start again at 1. */
    reset() {
      state.requests.length = 0
      state.inquiries.length = 0
      state.rules.length = 0
      state.tokens.clear()
      state.tokenCount = 0
    },
    close() {
      state.closed = true
      for (const wait of [...state.waits]) wait.resolve()
      return new Promise((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      })
    },
  }
}
