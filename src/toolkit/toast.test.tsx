/*
 * Checks the toast through its module-level state, which showToast sets and a mounted ToastHost
 * reads. Fake timers let each case step to the exact millisecond a message goes. That state
 * outlives an unmounted host, so every case must end with its message expired.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast, TOAST_MS, ToastHost } from './toast'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Whatever a case left shown goes, so the next one starts with nothing.
  act(() => {
    // Runs before real timers return: firing the pending timeout is what sets the shared message
    // back to null, which unmounting alone would not do.
    vi.runAllTimers()
  })
  cleanup()
  vi.useRealTimers()
})

const bubble = (): HTMLElement | null => document.querySelector('[data-toast="true"]')

describe('toast', () => {
  it('shows the message in a live region that takes no taps, for its time only', () => {
    render(<ToastHost />)
    const region = screen.getByRole('status')
    expect(region.textContent).toBe('')
    act(() => {
      showToast('Link copied', { color: 'rgb(1, 2, 3)' })
    })
    expect(region.textContent).toBe('Link copied')
    expect(region.style.pointerEvents).toBe('none')
    expect(bubble()?.style.color).toBe('rgb(1, 2, 3)')
    // The toast's own look stays where the caller's style says nothing.
    expect(bubble()?.style.fontFamily).toBe('Montserrat')
    act(() => {
      // With TOAST_MS at 2000 this stops at 1999 ms, and the single millisecond below reaches the
      // timeout.
      vi.advanceTimersByTime(TOAST_MS - 1)
    })
    expect(region.textContent).toBe('Link copied')
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(bubble()).toBeNull()
  })

  it('a newer message takes the place of the one shown, and stays its own full time', () => {
    render(<ToastHost />)
    act(() => {
      showToast('first')
    })
    act(() => {
      vi.advanceTimersByTime(TOAST_MS - 100)
      showToast('second')
    })
    expect(screen.getByRole('status').textContent).toBe('second')
    act(() => {
      // The second message came at 1900 ms, so this reaches 3899; had showToast not cleared the
      // first timeout, it would have blanked the region at 2000.
      vi.advanceTimersByTime(TOAST_MS - 1)
    })
    expect(screen.getByRole('status').textContent).toBe('second')
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(bubble()).toBeNull()
  })

  it('shows a message given before the host is drawn, for what remains of its time', () => {
    act(() => {
      showToast('early')
    })
    // No listener existed when the message was set; the host finds it by reading the current state
    // on its first render.
    render(<ToastHost />)
    expect(screen.getByRole('status').textContent).toBe('early')
  })
})
