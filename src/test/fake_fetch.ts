import { vi } from 'vitest'

/** One request the app sent through `fetch`, with its form fields. */
export interface SentRequest {
  path: string
  fields: Record<string, string>
}

export type FakeReply = { status?: number; body: string; contentType?: string } | Error

/**
 * Replaces `fetch` with a fake that answers each path from `replies` (a function of the request, or
 * a fixed reply) and records every request. Unknown paths fail as a network error would.
 */
export function fakeFetch(
  replies: Record<string, FakeReply | ((req: SentRequest) => FakeReply | Promise<FakeReply>)>,
): {
  sent: SentRequest[]
} {
  const sent: SentRequest[] = []
  vi.stubGlobal('fetch', async (url: string, init?: { body?: URLSearchParams }) => {
    const path = new URL(url).pathname.replace(/^\//, '')
    const req: SentRequest = { path, fields: Object.fromEntries(init?.body ?? new URLSearchParams()) }
    sent.push(req)
    const entry = replies[path]
    const reply = typeof entry === 'function' ? await entry(req) : entry
    if (reply === undefined) throw new TypeError('Failed to fetch ' + path)
    if (reply instanceof Error) throw reply
    return new Response(reply.body, {
      status: reply.status ?? 200,
      headers: { 'content-type': reply.contentType ?? 'application/json' },
    })
  })
  return { sent }
}

/** The JSON text of a reply envelope. */
export function envelope(status: unknown, data: unknown = null, message = ''): string {
  return JSON.stringify({ STATUS_CODE: status, MESSAGE: message, DATA: data })
}
