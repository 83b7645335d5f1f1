/*
 * Renders the home route against a mocked shell module whose first import throws, then checks that
 * a tap on the failure view imports it again and shows the shell.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageType } from './global/enum'
import { setDebugSink } from './platform/debug_console'

/**
 * Hoisted because the mock factory, which reads the flag, is moved above ordinary variables.
 */
const shell = vi.hoisted(() => ({ available: false }))

vi.mock('./pages/home_shell', () => {
  if (!shell.available) throw new Error('the shell could not be fetched')
  return { HomePage: (props: { pageTypeM: string }) => <h1>shell {props.pageTypeM}</h1> }
})

afterEach(() => {
  cleanup()
  setDebugSink(null)
})

describe('home route', () => {
  it('says so when the shell cannot be fetched, and a tap tries again', async () => {
    setDebugSink(() => undefined)
    const { HomeRoute } = await import('./home_route')
    render(<HomeRoute pageTypeM={PageType.HOMEPAGE} />)
    const failure = await screen.findByRole('button')
    expect(failure.textContent).toContain('Tap to Refresh')
    // Set before the tap, as the retry runs the factory again.
    shell.available = true
    act(() => {
      fireEvent.click(failure)
    })
    expect(await screen.findByText('shell PageType.HOMEPAGE')).toBeTruthy()
  })
})
