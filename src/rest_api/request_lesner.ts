import { addEarlyRequest, closeEarlyRequests, peekEarlyResponse, takeEarlyResponse } from './early_requests'
import { RequestBuilder } from '../global/url_collection'
import { Constants, PARAMS } from '../global/contsants'
import { Prefs } from '../platform/preferences'

/** The reply, or the signal's reason once it aborts (a request sent earlier cannot be aborted). */
function untilAborted(reply: Promise<Response>, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    const abort = (): void => {
      reject(signal.reason instanceof Error ? signal.reason : new Error('Request aborted'))
    }
    if (signal.aborted) {
      abort()
      return
    }
    signal.addEventListener('abort', abort, { once: true })
    reply.then(resolve, reject).finally(() => {
      signal.removeEventListener('abort', abort)
    })
  })
}

/** How long a request may take before it fails; tests shorten it. */
let timeoutMs = 180_000

export function setRequestTimeoutForTests(ms: number | null): void {
  timeoutMs = ms ?? 180_000
}

/** The one way to the business's server: a form-encoded POST to the API base plus an endpoint path. */
export class ReqListener {
  /**
   * Resolves with the reply body of an HTTP 200 reply, or undefined for any other HTTP status.
   * Rejects on a transport failure, a time-out, or a field without a value.
   */
  static async fetchPost(
    path: string,
    fields: Record<string, string | undefined | null>,
  ): Promise<string | undefined> {
    const { url, body, headers } = await outgoing(path, fields)
    const controller = new AbortController()
    const timer = setTimeout(() => {
      controller.abort(new Error(`Request timed out after ${timeoutMs} ms`))
    }, timeoutMs)
    try {
      // The page may have sent this very request already, ahead of the code that needs it.
      const early = takeEarlyResponse(url, body.toString(), headers)
      if (early === undefined) closeEarlyRequests()
      const response = await (early === undefined
        ? fetch(url, {
            method: 'POST',
            body,
            headers,
            credentials: 'omit',
            cache: 'no-store',
            signal: controller.signal,
          })
        : untilAborted(early, controller.signal))
      if (response.status !== 200) {
        // Read and drop the body so the connection is released.
        await response.arrayBuffer().catch(() => undefined)
        return undefined
      }
      const bytes = await response.arrayBuffer()
      return decodeBody(bytes, response.headers.get('content-type'))
    } finally {
      clearTimeout(timer)
    }
  }

  /**
   * Sends a request that the app is about to send, so that its reply is on the way while the screen
   * that needs it is still being drawn. The first `fetchPost` of exactly this request takes the reply
   * (under its own time-out); nobody else sees it, and a failure is that `fetchPost`'s to report.
   */
  static async sendAhead(path: string, fields: Record<string, string | undefined | null>): Promise<void> {
    const { url, body, headers } = await outgoing(path, fields)
    // The page itself may have sent it already.
    if (peekEarlyResponse(url, body.toString(), headers) !== undefined) return
    closeEarlyRequests()
    const response = fetch(url, { method: 'POST', body, headers, credentials: 'omit', cache: 'no-store' })
    response.catch(() => undefined)
    addEarlyRequest({ url, body: body.toString(), headers, response })
  }
}

/**
 * The reply body of a request sent ahead and not yet taken, read from a copy so that the request's
 * own taker still reads the reply; none when there is no such request or its reply fails.
 */
export async function peekAhead(
  path: string,
  fields: Record<string, string | undefined | null>,
): Promise<string | undefined> {
  const { url, body, headers } = await outgoing(path, fields)
  const early = peekEarlyResponse(url, body.toString(), headers)
  if (early === undefined) return undefined
  try {
    const response = await early
    if (response.status !== 200 || response.bodyUsed) return undefined
    const bytes = await response.clone().arrayBuffer()
    return decodeBody(bytes, response.headers.get('content-type'))
  } catch {
    return undefined
  }
}

/** The address, form body and headers of a request; throws for a field without a value. */
async function outgoing(
  path: string,
  fields: Record<string, string | undefined | null>,
): Promise<{ url: string; body: URLSearchParams; headers: Record<string, string> }> {
  const body = new URLSearchParams()
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) throw new Error(`Request field "${name}" has no value`)
    body.append(name, value)
  }
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
  }
  await Prefs.ready()
  const token = Prefs.getString(Constants.ACCESS_TOKEN)
  if (token !== undefined && token !== '') {
    const type = Prefs.getString(Constants.TOKEN_TYPE) ?? 'null'
    headers[PARAMS.PARAM_AUTHORIZATION] = type + ' ' + token
  }
  return { url: RequestBuilder.API_BASE_URL + path, body, headers }
}

/** Decodes a reply with the charset its content type names; JSON's own UTF-8 when it names none. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const label = charsetOf(contentType)
  let decoder: TextDecoder
  try {
    decoder = new TextDecoder(label ?? 'utf-8', { fatal: true })
  } catch {
    // A charset the platform does not know counts as none.
    decoder = new TextDecoder('utf-8', { fatal: true })
  }
  return decoder.decode(bytes)
}

function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=')
    if (eq < 0) continue
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
    return value === '' ? undefined : value
  }
  return undefined
}
