/*
 * Pins down who is called, and how often, when a notifier's value changes visibly or invisibly.
 * The cases cover a listener that throws, a list edited while it is being walked, duplicate
 * registrations and equal values. Each assignment uses a new number unless the test is about
 * equality, since an equal value would wake nobody.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setCrashSink } from '../../../../platform/crash_reporter'
import { IgnorableValueNotifier } from './ignorable_change_notifier'

// The sink outlives a single test, so it is reset to keep later errors out of an earlier test's
// array.
afterEach(() => {
  setCrashSink(null)
})

describe('IgnorableValueNotifier', () => {
  it('reports a throwing ignorable listener as the zoom library and still runs the next one', () => {
    const reports: string[] = []
    setCrashSink((label, message) => reports.push(`${label}: ${message}`))
    const n = new IgnorableValueNotifier(0)
    const b = vi.fn()
    n.addIgnorableListener(() => {
      throw new Error('boom')
    })
    n.addIgnorableListener(b)
    n.value = 1
    expect(reports).toEqual(['Zoomview library: boom'])
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('skips a listener removed during the walk and does not call one added during it', () => {
    const n = new IgnorableValueNotifier(0)
    const removed = vi.fn()
    const added = vi.fn()
    n.addIgnorableListener(() => {
      n.removeIgnorableListener(removed)
      n.addIgnorableListener(added)
    })
    n.addIgnorableListener(removed)
    n.value = 1
    expect(removed).not.toHaveBeenCalled()
    expect(added).not.toHaveBeenCalled()
    // The second walk registers the added listener once more, but its copy of the list was taken
    // before that, so the count is still 1.
    n.value = 2
    expect(added).toHaveBeenCalledTimes(1)
  })

  it('runs a listener added twice twice, and one removal takes out one registration', () => {
    const n = new IgnorableValueNotifier(0)
    const l = vi.fn()
    n.addIgnorableListener(l)
    n.addIgnorableListener(l)
    n.value = 1
    expect(l).toHaveBeenCalledTimes(2)
    n.removeIgnorableListener(l)
    n.value = 2
    expect(l).toHaveBeenCalledTimes(3)
  })

  it('wakes only the plain listeners on an invisible update, and nobody for an equal value', () => {
    const n = new IgnorableValueNotifier(0)
    const plain = vi.fn()
    const ignorable = vi.fn()
    n.addListener(plain)
    n.addIgnorableListener(ignorable)
    // Only this first call changes the value; the two after it find 1 already stored and return.
    n.updateIgnoring(1)
    n.value = 1
    n.updateIgnoring(1)
    expect(plain).toHaveBeenCalledTimes(1)
    expect(ignorable).not.toHaveBeenCalled()
  })
})
