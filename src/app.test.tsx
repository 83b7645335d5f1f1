/*
 * Mounts the app's routes over a plain first screen and checks that opening a home route leaves
 * one new shell on the stack. Preferences, connectivity, analytics and fetch are replaced before
 * each test. The names reported to analytics and the addresses passed to fetch then show which
 * pages were really started.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from './app'
import { setAnalyticsSink } from './platform/analytics'
import { setConnectivityForTests, CONNECTION_WIFI } from './platform/connectivity'
import { setDebugSink } from './platform/debug_console'
import { memoryPrefsBackend, setPrefsBackendForTests } from './platform/preferences'
import { NavigatorHost, type Navigator } from './toolkit/navigator'

// The shell's code loads lazily. Loading it once here keeps its first compile out of every case's
// wait for the shell to appear.
beforeAll(async () => {
  await import('./pages/home_shell')
})

let reported: string[]
/**
 * Every request fails, since the tests look only at which addresses were asked for. The mock is
 * shared by all cases, so beforeEach clears its calls.
 */
const fetchMock = vi.fn(() => Promise.reject(new Error('no network in this test')))

beforeEach(() => {
  reported = []
  setAnalyticsSink((name) => {
    reported.push(name)
  })
  setDebugSink((line) => {
    if (process.env.DEBUG_APP_TEST) console.log(line)
  })
  // The stored business name is the title the /HomeScreen case expects.
  setPrefsBackendForTests(
    memoryPrefsBackend({ bd_id: '7', bd_business_name: 'Example Jewels', is_show_gemstone: 'true' }),
  )
  setConnectivityForTests({ check: () => Promise.resolve(CONNECTION_WIFI), subscribe: () => () => undefined })
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockClear()
})
afterEach(() => {
  cleanup()
  setAnalyticsSink(null)
  setDebugSink(null)
  setConnectivityForTests(null)
  vi.unstubAllGlobals()
})

/**
 * The navigator arrives through navigatorRef during render, so it is set by the time this returns.
 */
function mount(): Navigator {
  let nav: Navigator | undefined
  render(
    <NavigatorHost
      routes={routes}
      home={() => <p>first screen</p>}
      navigatorRef={(n) => {
        nav = n
      }}
    />,
  )
  return nav!
}

describe('home routes', () => {
  it.each<[string, string, boolean]>([
    ['/HomeScreenWithProduct', 'Products', false],
    ['/HomeScreenWithGemstone', 'Gemstone', false],
    ['/HomeScreenWithContactUs', 'Contact Us', false],
    ['/HomeScreen', 'Example Jewels', true],
  ])('%s opens a new shell alone on the stack, titled %s', async (route, title, dashboard) => {
    const nav = mount()
    act(() => {
      nav.pushNamedAndRemoveUntil(route)
    })
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy()
    expect(nav.depth).toBe(1)
    expect(screen.queryByText('first screen')).toBeNull()
    // Leaves time for a late dashboard request to appear; without the wait, the cases that expect
    // none could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)))
    // The dashboard of the shell's start is never built unless it is the first page.
    const asked = (fetchMock.mock.calls as unknown[][]).map((call) => String(call[0]))
    expect(asked.some((url) => url.endsWith('api/dashboard'))).toBe(dashboard)
    // Counts one name instead of comparing the whole list, because the Contact Us page adds a
    // report of its own.
    expect(reported.filter((r) => r === 'Dashboard')).toHaveLength(1)
    // The inquiry form's code may still be on its way; its report follows the shell's.
    if (route === '/HomeScreenWithContactUs')
      await vi.waitFor(() => {
        expect(reported).toEqual(['Dashboard', 'Contact Us'])
      })
  })

  it('opening a home route over a shell replaces it with a fresh one', async () => {
    const nav = mount()
    act(() => {
      nav.pushNamedAndRemoveUntil('/HomeScreenWithProduct')
    })
    await screen.findByRole('heading', { name: 'Products' })
    act(() => {
      nav.pushNamedAndRemoveUntil('/HomeScreenWithGemstone')
    })
    expect(await screen.findByRole('heading', { name: 'Gemstone' })).toBeTruthy()
    expect(screen.queryByRole('heading', { name: 'Products' })).toBeNull()
    // A depth of 1 shows that the first shell was removed, not just covered by the second.
    expect(nav.depth).toBe(1)
  })
})
