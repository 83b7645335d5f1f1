/*
 * Exercises the two share notices on a real navigator and toast host: a short toast after copying,
 * and a dialog that shows the text itself. Fake timers let the toast's lifetime pass without
 * waiting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shareNotices } from './global_dialogs'
import { NavigatorHost, type Navigator } from '../toolkit/navigator'
import { TOAST_MS, ToastHost } from '../toolkit/toast'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // A toast a case left shown goes with its time.
  act(() => {
    // Pending timers run first, while the hosts are still mounted and the fake clock is active;
    // unmounting and the return to real timers follow.
    vi.runAllTimers()
  })
  cleanup()
  vi.useRealTimers()
})

function mount(): Navigator {
  let nav: Navigator | undefined
  render(
    <>
      <NavigatorHost
        routes={{}}
        home={() => <button type="button">on the page</button>}
        navigatorRef={(n) => {
          nav = n
        }}
      />
      <ToastHost />
    </>,
  )
  // Relies on the host having called navigatorRef by the time render returns; otherwise this would
  // be undefined despite the assertion.
  return nav!
}

describe('share notices', () => {
  it('copied: "Link copied" over the page, in the app colours, gone after its time, no dialog', () => {
    const navigator = mount()
    act(() => {
      shareNotices({ navigator }).copied()
    })
    const toast = screen.getByRole('status')
    expect(toast.textContent).toBe('Link copied')
    // The colours and font are read from the status element's first child, not from the element
    // itself.
    const bubble = toast.firstElementChild as HTMLElement
    // The theme's maroon and white, as the browser writes them back.
    expect(bubble.style.background).toBe('rgb(102, 0, 0)')
    expect(bubble.style.color).toBe('rgb(255, 255, 255)')
    expect(bubble.style.fontFamily).toBe('Montserrat')
    expect(screen.queryByRole('dialog')).toBeNull()
    // A depth of 1 means only the home page is on the stack, so the toast opened no route.
    expect(navigator.depth).toBe(1)
    act(() => {
      vi.advanceTimersByTime(TOAST_MS)
    })
    // The status element outlives the toast; only its text goes.
    expect(toast.textContent).toBe('')
  })

  it('showText: the notice with the whole text, selectable, closed by its button', () => {
    const navigator = mount()
    // 220 characters without a space, so ordinary wrapping at blanks could not break the long run.
    const text = 'https://example.com/' + 'a'.repeat(200)
    act(() => {
      shareNotices({ navigator }).showText(text)
    })
    const dialog = screen.getByRole('dialog', { name: 'Copy this link' })
    const shown = screen.getByText(text)
    expect(dialog.contains(shown)).toBe(true)
    expect(shown.style.userSelect).toBe('text')
    // A long link wraps inside the card rather than being cut at its edge.
    expect(shown.style.overflowWrap).toBe('anywhere')
    // An empty status text shows that this notice raises no toast beside the dialog.
    expect(screen.getByRole('status').textContent).toBe('')
    fireEvent.click(screen.getByRole('button', { name: 'Close' }))
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
