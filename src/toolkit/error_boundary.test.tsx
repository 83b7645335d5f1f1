/*
 * Renders a navigator whose pushed pages throw and checks that each failure stays inside its own
 * stack entry. The crash reporter is swapped for one that appends to a list, which the assertions
 * read for label and message.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { NavigatorHost, type Navigator } from './navigator'

/**
 * The mock factory below is moved above the imports, so the list it writes to has to be hoisted as
 * well.
 */
const reports = vi.hoisted(() => [] as { label: string; error: unknown }[])

vi.mock('../platform/crash_reporter', () => ({
  CrashReporter: {
    report: (label: string, error: unknown) => {
      reports.push({ label, error })
    },
  },
}))
vi.mock('../platform/back_key', () => import('../test/back_key_fake'))

afterEach(cleanup)

function Broken(): never {
  throw new Error('bad render')
}

it('reports a throwing route under its name and leaves the other entries standing', () => {
  // React also logs a caught render error to the console; the silent stub keeps that out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  let nav: Navigator | undefined
  render(
    <NavigatorHost
      routes={{ '/broken': () => <Broken /> }}
      home={() => <p>home page</p>}
      navigatorRef={(n) => {
        nav = n
      }}
    />,
  )
  act(() => {
    // Pushed without a route name, so the report carries the label 'page'.
    void nav?.push(() => <Broken />)
  })
  expect(reports.map((r) => [r.label, (r.error as Error).message])).toEqual([['page', 'bad render']])
  expect(screen.getByText('home page')).toBeTruthy()
  // The failed entry stays on the stack, empty, and can be left as usual.
  const top = document.querySelector<HTMLElement>('[data-top="true"]')
  expect(top?.dataset.route).toBe('page')
  expect(top?.childElementCount).toBe(0)

  act(() => {
    // The replacement takes the failed entry's place, so one pop is enough to get back to depth 1.
    nav?.pushReplacementNamed('/broken')
  })
  expect(reports.map((r) => r.label)).toEqual(['page', '/broken'])
  act(() => {
    nav?.pop()
  })
  expect(nav?.depth).toBe(1)
  expect(screen.getByText('home page')).toBeTruthy()
})
