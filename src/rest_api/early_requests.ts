// Requests sent ahead of the code that needs their replies: the token request, from an inline script
// of index.html before the app's code has arrived, and the dashboard request, sent as soon as the
// start has stored the profile, before the home screen is drawn. The request helper takes a reply
// from here, once, when it is about to send exactly the same request: same address, same body, same
// headers.

export interface EarlyRequest {
  url: string
  body: string
  headers: Record<string, string>
  response: Promise<Response>
}

type Holder = { __earlyRequests?: unknown; __earlyClosed?: boolean }

/**
 * The app sends a request of its own: the page's script sends nothing more from now on, so that no
 * request it would have sent ahead goes out twice.
 */
export function closeEarlyRequests(): void {
  if (typeof window === 'undefined') return
  ;(window as unknown as Holder).__earlyClosed = true
}

/** Keeps a request that has been sent ahead, for the request helper to take its reply. */
export function addEarlyRequest(request: EarlyRequest): void {
  if (typeof window === 'undefined') return
  const holder = window as unknown as Holder
  if (!Array.isArray(holder.__earlyRequests)) holder.__earlyRequests = []
  ;(holder.__earlyRequests as unknown[]).push(request)
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k])
}

function indexOf(url: string, body: string, headers: Record<string, string>): number {
  if (typeof window === 'undefined') return -1
  const list = (window as unknown as Holder).__earlyRequests
  if (!Array.isArray(list)) return -1
  return list.findIndex((entry: unknown) => {
    const e = entry as Partial<EarlyRequest> | null
    return (
      e !== null &&
      typeof e === 'object' &&
      e.url === url &&
      e.body === body &&
      typeof e.headers === 'object' &&
      sameHeaders(e.headers, headers) &&
      e.response instanceof Promise
    )
  })
}

/** The reply of a request sent ahead and not yet taken, left in place for its taker. */
export function peekEarlyResponse(
  url: string,
  body: string,
  headers: Record<string, string>,
): Promise<Response> | undefined {
  const index = indexOf(url, body, headers)
  if (index < 0) return undefined
  return ((window as unknown as Holder).__earlyRequests as EarlyRequest[])[index]?.response
}

/** The reply of an early request that is this very request, taken out so it serves only once. */
export function takeEarlyResponse(
  url: string,
  body: string,
  headers: Record<string, string>,
): Promise<Response> | undefined {
  const index = indexOf(url, body, headers)
  if (index < 0) return undefined
  const list = (window as unknown as Holder).__earlyRequests as EarlyRequest[]
  const [found] = list.splice(index, 1)
  return found?.response
}
