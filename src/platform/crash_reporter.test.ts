/*
 * Checks which errors CrashReporter passes on, in what order, and what text it makes of odd
 * values. The console spy and the test sink both push into `order`, so one array shows their
 * sequence, while `reports` holds the sink's arguments. Both arrays are renewed before each test,
 * and the module-wide sink is reset to null afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CrashReporter, setCrashSink } from './crash_reporter'

describe('CrashReporter', () => {
  let order: string[]
  let reports: [string, string, string | undefined][]
  beforeEach(() => {
    order = []
    reports = []
    vi.spyOn(console, 'error').mockImplementation(() => order.push('console'))
    setCrashSink((label, message, stack) => {
      order.push('sink')
      reports.push([label, message, stack])
    })
  })
  afterEach(() => {
    setCrashSink(null)
  })

  it('leaves errors that a boundary caught to the boundary, writing them only to the console', () => {
    CrashReporter.reactRootOptions().onCaughtError(new Error('caught'), {})
    expect(order).toEqual(['console'])
  })

  it.each(['onUncaughtError', 'onRecoverableError'] as const)(
    '%s hands the error to the console first, then to the sink with its stack',
    (name) => {
      const error = new Error('boom')
      CrashReporter.reactRootOptions()[name](error, { componentStack: '\n at Page' })
      expect(order).toEqual(['console', 'sink'])
      expect(console.error).toHaveBeenCalledWith(error)
      expect(reports[0]?.[0]).toBe(name === 'onRecoverableError' ? 'recoverable' : 'render')
      expect(reports[0]?.[1]).toBe('boom')
      // The stack names this test file because the error was created here, which shows that the
      // original stack reaches the sink.
      expect(reports[0]?.[2]).toContain('crash_reporter.test')
    },
  )

  // With no string `message`, describeError falls back to String(value). That throws here, so
  // Object.prototype.toString supplies the "[object Object]" text.
  const throwing = {
    toString() {
      throw new Error('no text')
    },
  }
  // Error's own toString reads `message` too, so both the direct read and String(value) throw
  // before the "[object Error]" fallback is reached.
  const badMessage = Object.defineProperty(new Error('x'), 'message', {
    get() {
      throw new Error('no message')
    },
  })
  it.each<[string, unknown, string]>([
    ['a text', 'plain text', 'plain text'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['a symbol', Symbol('s'), 'Symbol(s)'],
    ['an error-like object', { message: 'like an error' }, 'like an error'],
    ['an object with a throwing toString', throwing, '[object Object]'],
    ['an object without a prototype', Object.create(null), '[object Object]'],
    ['an error whose message getter throws', badMessage, '[object Error]'],
  ])('makes a message from %s without throwing', (_what, value, message) => {
    expect(() => {
      CrashReporter.report('Zoomview library', value)
    }).not.toThrow()
    // The stack is undefined even for the real Error in the table, since describeError reads a
    // stack only after it has found a string message.
    expect(reports).toEqual([['Zoomview library', message, undefined]])
  })

  it('writes "[crash] <label>: <message>" and the stack through console.error by default', () => {
    setCrashSink(null)
    const error = new Error('bad page')
    CrashReporter.report('render', error)
    expect(console.error).toHaveBeenCalledWith(`[crash] render: bad page\n${error.stack ?? ''}`)
  })

  it('reports errors thrown in event handlers, after the handler already in place', () => {
    window.addEventListener('error', () => order.push('earlier'))
    CrashReporter.install()
    // The second call must do nothing: another listener would put a second 'sink' into `order`.
    // The installed flag belongs to the module, so it stays set after this test.
    CrashReporter.install()
    const error = new Error('click failed')
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }))
    expect(order).toEqual(['earlier', 'sink'])
    expect(reports[0]?.slice(0, 2)).toEqual(['event', 'click failed'])
  })
})
