/*
 * Checks how one posted request becomes a tagged outcome, from the HTTP reply through the
 * envelope's status to the token refresh a "401" sets off. Each case replaces fetch with canned
 * replies keyed by path, and the stored token and app identity are set anew beforehand. The
 * refresh is not waited for by postEnvelope, so cases about it look at the list of sent requests
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDebugSink } from '../platform/debug_console'
import { setIdentityForTests } from '../platform/identity'
import { memoryPrefsBackend, setPrefsBackendForTests } from '../platform/preferences'
import { envelope, fakeFetch, type FakeReply } from '../test/fake_fetch'
import { postEnvelope } from './envelope_call'

const PATH = 'api/business/api_product_by_biz_id'
let logged: string[]

beforeEach(() => {
  logged = []
  setDebugSink((line) => logged.push(line))
  setPrefsBackendForTests(memoryPrefsBackend({ strAccessToken: 'tok', token_type: 'Bearer', bd_id: '7' }))
  setIdentityForTests(() =>
    Promise.resolve({ appName: 'App', packageName: 'com.test', version: '1', buildNumber: '3' }),
  )
})
afterEach(() => {
  setDebugSink(null)
  setIdentityForTests(null)
  vi.unstubAllGlobals()
})

describe('postEnvelope', () => {
  // The last column is the status text for `status` and the reason for `failed`; other kinds leave
  // it unchecked. HTTP 500 carries a success envelope on purpose: fetchPost drops the body of any
  // reply but a 200, so the outcome is noBody.
  it.each<[string, FakeReply, string, string]>([
    ['status text "200"', { body: envelope('200', { a: 1 }) }, 'ok', ''],
    ['status integer 200', { body: envelope(200, []) }, 'ok', ''],
    ['status "401"', { body: envelope('401') }, 'tokenMismatch', ''],
    ['status 202', { body: envelope(202) }, 'noMoreData', ''],
    ['status "402"', { body: envelope('402') }, 'status', '402'],
    ['a missing status', { body: '{"DATA":[]}' }, 'status', 'null'],
    ['HTTP 500', { status: 500, body: envelope('200') }, 'failed', 'noBody'],
    ['an empty body', { body: '' }, 'failed', 'noBody'],
    ['a body that is not JSON', { body: '<html>' }, 'failed', 'notEnvelope'],
    ['a JSON list', { body: '[1,2]' }, 'failed', 'notEnvelope'],
    ['a network error', new TypeError('offline'), 'failed', 'error'],
  ])('%s gives %s %s', async (_label, reply, kind, detail) => {
    // The "401" row starts a refresh in the background, so the login path needs a reply as well.
    fakeFetch({ [PATH]: reply, 'api/auth/login': { body: envelope(500) } })
    const outcome = await postEnvelope(PATH, { bd_id: '7' })
    expect(outcome.kind).toBe(kind)
    if (outcome.kind === 'status') expect(outcome.status).toBe(detail)
    if (outcome.kind === 'failed') expect(outcome.reason).toBe(detail)
  })

  it('hands the data of a success over as read, integers and key order kept, with its text', async () => {
    const text = '{"STATUS_CODE":"200","MESSAGE":"m","DATA":{"9":1,"3":2.0},"extra":"x"}'
    fakeFetch({ [PATH]: { body: text } })
    const outcome = await postEnvelope(PATH, {})
    expect(outcome.kind).toBe('ok')
    if (outcome.kind !== 'ok') return
    expect(outcome.result.message).toBe('m')
    expect(outcome.body).toBe(text)
    // "9" before "3" shows that the order of the text is kept: a plain object would list such
    // integer-like keys in ascending order, 3 and then 9.
    expect(outcome.data instanceof Map ? [...outcome.data.keys()] : null).toEqual(['9', '3'])
  })

  it('starts one token refresh on a "401", unless the caller says not to', async () => {
    const { sent } = fakeFetch({
      [PATH]: { body: envelope('401') },
      'api/auth/login': { body: envelope(500) },
    })
    await postEnvelope(PATH, {})
    // The outcome can be back before the login request goes out, so the list is polled.
    await vi.waitFor(() => {
      expect(sent.map((r) => r.path)).toEqual([PATH, 'api/auth/login'])
    })
    // current_version carries the build number '3', not the version '1'.
    expect(sent[1]?.fields).toEqual({ package_name: 'com.test', current_version: '3' })

    // Emptied in place, because the fake goes on adding to this same array.
    sent.length = 0
    await postEnvelope(PATH, {}, { refreshOnMismatch: false })
    // An absence cannot be polled for, so a refresh started by mistake gets 20 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(sent.map((r) => r.path)).toEqual([PATH])
  })

  it('never rejects: a field without a value fails the request and is written to the console', async () => {
    const { sent } = fakeFetch({ [PATH]: { body: envelope('200') } })
    // The undefined field makes the request builder throw before fetch is reached, hence the empty
    // sent list; the catch turns the error into an outcome and logs it under the name given in
    // `what`.
    const outcome = await postEnvelope(PATH, { bd_id: undefined }, { what: 'Product list' })
    expect(outcome.kind).toBe('failed')
    expect(sent).toHaveLength(0)
    expect(logged.some((line) => line.includes('Product list request failed'))).toBe(true)
  })
})
