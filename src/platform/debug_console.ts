// The app's one diagnostic channel: every caught error ends up here as a single console line.

let sink: ((line: string) => void) | null = null

/** Runs `fn`, giving `undefined` when it throws (odd values may have throwing getters or toString). */
function attempt<T>(fn: () => T): T | undefined {
  try {
    return fn()
  } catch {
    return undefined
  }
}

/** The message and stack of any thrown value, without ever throwing itself. */
export function describeError(value: unknown): { message: string; stack?: string } {
  if (typeof value === 'object' && value !== null) {
    const message = attempt(() => (value as { message?: unknown }).message)
    if (typeof message === 'string') {
      const stack = attempt(() => (value as { stack?: unknown }).stack)
      return typeof stack === 'string' && stack !== '' ? { message, stack } : { message }
    }
  }
  return { message: textOf(value) }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return (
    attempt(() => String(value)) ??
    attempt(() => Object.prototype.toString.call(value)) ??
    '<unprintable value>'
  )
}

function partText(part: unknown): string {
  if (typeof part === 'string') return part
  if (part instanceof Error || (typeof part === 'object' && part !== null && 'stack' in part)) {
    const { message, stack } = describeError(part)
    return stack === undefined ? message : message + '\n' + stack
  }
  if (typeof part === 'object' && part !== null) {
    const json = attempt(() => JSON.stringify(part))
    if (typeof json === 'string') return json
  }
  return textOf(part)
}

export function debugLog(...parts: unknown[]): void {
  const line = parts.map(partText).join(' ')
  if (sink) sink(line)
  else console.log(line)
}

/** Sends debug lines to `fn` instead of the console (tests); `null` restores the console. */
export function setDebugSink(fn: ((line: string) => void) | null): void {
  sink = fn
}
