import type { JsonValue } from '../platform/json_reader'

/** A reply envelope whose status is a JSON integer, or absent when the reply has none. */
export class ResultNew {
  statusCode: bigint | undefined
  message: string
  data: JsonValue | undefined

  constructor(statusCode: bigint | undefined, message: string, data: JsonValue | undefined) {
    this.statusCode = statusCode
    this.message = message
    this.data = data
  }
}
