/*
 * Pins, body by body, what the two envelope readers make of the same reply. getDataString turns
 * the status into text, while getDataInt takes a JSON integer or a missing status and otherwise
 * gives nothing. Bodies that are no JSON object yield no envelope from either.
 */
import { describe, expect, it } from 'vitest'
import { getDataInt, getDataString } from './global_reply'

describe('reply envelopes', () => {
  // 'none' stands for no envelope at all, because undefined is already the statusCode of an
  // envelope whose status is missing.
  it.each<[string, string | undefined, bigint | undefined | 'none']>([
    ['{"STATUS_CODE":200,"MESSAGE":"ok","DATA":{}}', '200', 200n],
    ['{"STATUS_CODE":"200","MESSAGE":"ok"}', '200', 'none'],
    ['{"STATUS_CODE":200.0}', '200.0', 'none'],
    ['{"STATUS_CODE":401}', '401', 401n],
    ['{"MESSAGE":"no status"}', 'null', undefined],
    ['{"STATUS_CODE":null}', 'null', 'none'],
    ['{"STATUS_CODE":true}', 'true', 'none'],
    ['[]', undefined, 'none'],
    ['null', undefined, 'none'],
    ['"text"', undefined, 'none'],
    ['<html>', undefined, 'none'],
    ['', undefined, 'none'],
  ])('%s gives status %s / statusCode %s', (body, status, statusCode) => {
    expect(getDataString(body)?.status).toBe(status)
    const result = getDataInt(body)
    if (statusCode === 'none') expect(result).toBeUndefined()
    else expect(result?.statusCode).toBe(statusCode)
  })

  it('keeps DATA as it came and takes the message in text form', () => {
    const result = getDataString('{"STATUS_CODE":"200","MESSAGE":12,"DATA":[1,"a"]}')
    expect(result?.message).toBe('12')
    expect(result?.data).toEqual([1n, 'a'])
    expect(getDataString('{"STATUS_CODE":"200"}')?.data).toBeUndefined()
    expect(getDataString(undefined)).toBeUndefined()
  })
})
