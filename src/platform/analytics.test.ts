/*
 * Checks that a screen report goes to the console when no sink is set, and that a sink's failure
 * reaches the caller as a rejected promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { analytics, setAnalyticsSink } from './analytics'

describe('analytics', () => {
  afterEach(() => {
    setAnalyticsSink(null)
  })

  it('writes "[analytics] <name> | <class>" to the console by default', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await analytics.setCurrentScreen('About Us', 'About Us')
    expect(log).toHaveBeenCalledWith('[analytics] About Us | About Us')
  })

  it.each([
    [
      'throws',
      () => {
        // A synchronous throw also ends as a rejection, because setCurrentScreen is async.
        throw new Error('down')
      },
    ],
    ['rejects', () => Promise.reject(new Error('down'))],
  ])('rejects the report when the sink %s', async (_how, sink) => {
    setAnalyticsSink(sink)
    await expect(analytics.setCurrentScreen('Dashboard', 'Dashboard')).rejects.toThrow('down')
  })
})
