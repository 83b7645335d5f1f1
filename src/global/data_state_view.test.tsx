/*
 * Renders DataStateView once per load state and reads the result from the DOM: the loader, the
 * content, or a failure area with its text. The helper hands back its spies, so a case can also
 * count how often the content was built and the retry called.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LoadState, type LoadStateValue } from './data_screen_state'
import { DataStateView } from './data_state_view'

afterEach(cleanup)

/**
 * The failure text depends on the state passed in, so a row of the table also proves that the view
 * hands its own load state to failureText.
 */
function view(loadState: LoadStateValue, onRetry = vi.fn()) {
  const content = vi.fn(() => <p>the content</p>)
  render(
    <DataStateView
      screen="probe"
      loadState={loadState}
      screenType={0}
      failureText={(s) => (s === LoadState.NO_DATA ? 'No data Found' : 'Sorry something went wrong')}
      onRetry={onRetry}
      content={content}
    />,
  )
  return { content, onRetry }
}

describe('DataStateView', () => {
  it.each([
    [LoadState.LOADING, 'loading', null],
    [LoadState.LOADED, 'content', null],
    [LoadState.FAILED, 'failure', 'Sorry something went wrong'],
    [LoadState.NO_DATA, 'failure', 'No data Found'],
  ])('load state %s shows the %s view', (loadState, shows, text) => {
    const { content } = view(loadState)
    expect(document.querySelector('[data-view="loading"]') !== null).toBe(shows === 'loading')
    expect(screen.queryByText('the content') !== null).toBe(shows === 'content')
    // The content is built only while it is shown.
    expect(content).toHaveBeenCalledTimes(shows === 'content' ? 1 : 0)
    // Only the failure view has the button role, so finding no button also shows that loading and
    // loaded screens offer no retry.
    if (text !== null) expect(screen.getByRole('button').textContent).toContain(text)
    else expect(screen.queryByRole('button')).toBeNull()
  })

  it('the whole failure area retries on a tap, on Enter and on Space, and on nothing else', () => {
    const { onRetry } = view(LoadState.FAILED)
    const area = screen.getByRole('button')
    expect(area.tabIndex).toBe(0)
    fireEvent.click(area)
    fireEvent.keyDown(area, { key: 'Enter' })
    fireEvent.keyDown(area, { key: ' ' })
    fireEvent.keyDown(area, { key: 'a' })
    // Click, Enter and Space make three calls; the "a" key must add none.
    expect(onRetry).toHaveBeenCalledTimes(3)
  })
})
