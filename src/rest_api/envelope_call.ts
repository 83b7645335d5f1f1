import { PARAMS } from '../global/contsants'
import { getDataString } from '../global/global_reply'
import { refreshToken } from '../global/global_token'
import { equalsIgnoreCase } from '../global/global_values'
import type { Result } from '../models/result'
import type { JsonValue } from '../platform/json_reader'
import { debugLog } from '../platform/debug_console'
import { ReqListener } from './request_lesner'

/**
 * What one data request came to, so a screen branches on a tag instead of comparing status texts:
 * - `ok`: status "200"; the screen reads `data` itself (and `body`, the reply text, for what a reply
 *   carries beside the envelope's keys);
 * - `tokenMismatch`: status "401" (the one token refresh has been started when the caller asked);
 * - `noMoreData`: status "202", the end of a paged list;
 * - `status`: any other status, with the envelope as it came;
 * - `failed`: no body (any HTTP status but 200, or an empty one), a body that is no JSON object, or
 *   an error on the way (written to the debug console); `reason` tells which.
 */
export type EnvelopeOutcome =
  | {
      readonly kind: 'ok'
      readonly data: JsonValue | undefined
      readonly result: Result
      readonly body: string
    }
  | { readonly kind: 'tokenMismatch'; readonly result: Result }
  | { readonly kind: 'noMoreData'; readonly result: Result }
  | { readonly kind: 'status'; readonly status: string; readonly result: Result }
  | { readonly kind: 'failed'; readonly reason: FailureReason; readonly error?: unknown }

/** A reply with status "200". */
export type OkReply = Extract<EnvelopeOutcome, { readonly kind: 'ok' }>

/** Why a request failed: some screens tell a reply that is no envelope from no reply at all. */
export type FailureReason = 'noBody' | 'notEnvelope' | 'error'

export interface EnvelopeOptions {
  /** Start the token refresh on a "401" (not waited for). Default true. */
  refreshOnMismatch?: boolean
  /** Names the request in the debug console. */
  what?: string
}

/** Sorts a decoded envelope by its status, compared as text ignoring case. */
export function outcomeOf(result: Result | undefined, body = ''): EnvelopeOutcome {
  if (result === undefined) return { kind: 'failed', reason: 'notEnvelope' }
  if (equalsIgnoreCase(result.status, String(PARAMS.RESULT_SUCESS)))
    return { kind: 'ok', data: result.data, result, body }
  if (equalsIgnoreCase(result.status, String(PARAMS.RESULT_TOKAN_MISMATCH)))
    return { kind: 'tokenMismatch', result }
  if (equalsIgnoreCase(result.status, String(PARAMS.RESULT_NO_MORE_DATA_FOUND)))
    return { kind: 'noMoreData', result }
  return { kind: 'status', status: result.status, result }
}

/**
 * Posts a data request and reads its reply envelope. Never rejects: every failure on the way comes
 * back as `failed`, and the error is written to the debug console.
 */
export async function postEnvelope(
  path: string,
  fields: Record<string, string | undefined | null>,
  options: EnvelopeOptions = {},
): Promise<EnvelopeOutcome> {
  let outcome: EnvelopeOutcome
  try {
    const body = await ReqListener.fetchPost(path, fields)
    if (body === undefined || body === '') return { kind: 'failed', reason: 'noBody' }
    outcome = outcomeOf(getDataString(body), body)
  } catch (error) {
    debugLog((options.what ?? path) + ' request failed', error)
    return { kind: 'failed', reason: 'error', error }
  }
  if (outcome.kind === 'tokenMismatch' && options.refreshOnMismatch !== false) {
    refreshToken().catch((error: unknown) => {
      debugLog('Token refresh failed', error)
    })
  }
  return outcome
}
