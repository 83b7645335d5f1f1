import type { JsonValue } from '../platform/json_reader'

/** A reply envelope with its status and message in text form. */
export class Result {
  status: string
  message: string
  data: JsonValue | undefined

  constructor(status: string, message: string, data: JsonValue | undefined) {
    this.status = status
    this.message = message
    this.data = data
  }
}
