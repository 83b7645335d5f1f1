// Crash reports: render errors from React's root, errors thrown in event handlers, and whatever
// other modules report. A report carries only the error's text and stack. Rejections nobody waits
// for are deliberately not hooked.
import { debugLog, describeError } from './debug_console'

type CrashSink = (label: string, message: string, stack?: string) => void

function consoleSink(label: string, message: string, stack?: string): void {
  console.error(`[crash] ${label}: ${message}` + (stack === undefined ? '' : '\n' + stack))
}

let sink: CrashSink | null = null
let installed = false

function report(label: string, error: unknown): void {
  const { message, stack } = describeError(error)
  try {
    ;(sink ?? consoleSink)(label, message, stack)
  } catch (e) {
    debugLog('crash sink failed', e)
  }
}

/** The earlier handler's console report first, then ours. */
function chained(label: string): (error: unknown) => void {
  return (error) => {
    console.error(error)
    report(label, error)
  }
}

export const CrashReporter = {
  /** Reports errors thrown in event handlers; runs after any 'error' listener already in place. */
  install(): void {
    if (installed || typeof window === 'undefined') return
    installed = true
    window.addEventListener('error', (event: ErrorEvent) => {
      // The browser has already written the error to the console.
      report('event', event.error ?? event.message)
    })
  },

  report,

  /** Options for React's createRoot. */
  reactRootOptions(): {
    onUncaughtError: (error: unknown, errorInfo: unknown) => void
    onCaughtError: (error: unknown, errorInfo: unknown) => void
    onRecoverableError: (error: unknown, errorInfo: unknown) => void
  } {
    return {
      onUncaughtError: chained('render'),
      // Errors caught by an error boundary are reported there, under the route's label.
      onCaughtError: (error: unknown) => {
        console.error(error)
      },
      onRecoverableError: chained('recoverable'),
    }
  },
}

export function setCrashSink(fn: CrashSink | null): void {
  sink = fn
}
