import { isJsonList, isJsonObject, type JsonObject, type JsonValue } from './json_reader'

// What a reader of a server reply asserts about the shape of a value before it reads on. Each guard
// gives the value as what it must be, or throws a ReplyShapeError that names the part, so a reader can
// tell a reply of another shape from a fault of its own.

/** Thrown where a part of a reply has another shape than its reader needs. */
export class ReplyShapeError extends Error {}

/** The value as an object; throws when it is none (missing, null, a list, a text or a number). */
export function requireObject(value: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(value)) throw new ReplyShapeError(`${what} is not an object`)
  return value
}

/** The value as a list; throws when it is none. */
export function requireList(value: JsonValue | undefined, what: string): JsonValue[] {
  if (!isJsonList(value)) throw new ReplyShapeError(`${what} is not a list`)
  return value
}

/** The value as the text it is; throws for anything but a JSON text (a number is no text here). */
export function requireText(value: JsonValue | undefined, what: string): string {
  if (typeof value !== 'string') throw new ReplyShapeError(`${what} is not a text`)
  return value
}
