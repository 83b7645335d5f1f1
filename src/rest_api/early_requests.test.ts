/*
 * Checks the list on window that passes a reply sent ahead to the one request that matches it.
 * Cases fill the list by hand, then add, peek or take by address, body and headers. Replies are
 * compared as promises, by identity, and the list is deleted after each case because window
 * outlives it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { addEarlyRequest, peekEarlyResponse, takeEarlyResponse } from './early_requests'

type Early = { url: string; body: string; headers: Record<string, string>; response: Promise<Response> }
const holder = window as unknown as { __earlyRequests?: Early[] }

afterEach(() => {
  delete holder.__earlyRequests
})

describe('takeEarlyResponse', () => {
  const response = Promise.resolve(new Response(''))
  const entry = { url: 'u', body: 'b=1', headers: { A: '1' }, response }

  // Each row differs from the stored request in one respect. With the extra header B, every stored
  // header still matches, so only the comparison of header counts refuses it.
  it.each<[string, string, string, Record<string, string>]>([
    ['another address', 'v', 'b=1', { A: '1' }],
    ['another body', 'u', 'b=2', { A: '1' }],
    ['another header value', 'u', 'b=1', { A: '2' }],
    ['a header more', 'u', 'b=1', { A: '1', B: '2' }],
    ['a header less', 'u', 'b=1', {}],
  ])('leaves a request with %s alone', (_name, url, body, headers) => {
    // A new array each time, because taking a reply splices the list in place.
    holder.__earlyRequests = [{ ...entry }]
    expect(takeEarlyResponse(url, body, headers)).toBeUndefined()
    expect(holder.__earlyRequests).toHaveLength(1)
  })

  it('gives the same request its reply once, and ignores what is not a list of requests', () => {
    holder.__earlyRequests = [{ ...entry }]
    expect(takeEarlyResponse('u', 'b=1', { A: '1' })).toBe(response)
    expect(takeEarlyResponse('u', 'b=1', { A: '1' })).toBeUndefined()
    ;(holder as { __earlyRequests?: unknown }).__earlyRequests = 'not a list'
    // A string has a length but no findIndex, so without the array check this call would throw.
    expect(takeEarlyResponse('u', 'b=1', { A: '1' })).toBeUndefined()
  })

  it('keeps a request sent ahead beside those already there, for its own request only', () => {
    holder.__earlyRequests = [{ ...entry }]
    const ahead = Promise.resolve(new Response('ahead'))
    addEarlyRequest({ ...entry, url: 'w', response: ahead })
    expect(takeEarlyResponse('w', 'b=1', { A: '1' })).toBe(ahead)
    expect(takeEarlyResponse('u', 'b=1', { A: '1' })).toBe(response)
    expect(takeEarlyResponse('w', 'b=1', { A: '1' })).toBeUndefined()
  })

  it('lets a request sent ahead be looked at without taking it', () => {
    holder.__earlyRequests = [{ ...entry }]
    expect(peekEarlyResponse('u', 'b=1', { A: '1' })).toBe(response)
    expect(peekEarlyResponse('u', 'b=2', { A: '1' })).toBeUndefined()
    // Peeking left the entry in place, so the take still finds it; the peek after that finds
    // nothing.
    expect(takeEarlyResponse('u', 'b=1', { A: '1' })).toBe(response)
    expect(peekEarlyResponse('u', 'b=1', { A: '1' })).toBeUndefined()
  })
})
