/*
 * Exercises dialogs on a real navigator host, with the back key replaced by a fake that the tests
 * press and that counts exits from the app. A test mounts a home page, takes the context and
 * navigator it hands out, and opens a dialog through that context. The outcome is then read in
 * three places: the stack depth, the promise of the dialog, and the exit count. The fake is shared
 * by the whole file, so it is reset before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { backKey } from '../test/back_key_fake'
import { AlertDialog, FlatButton, showDialog } from './dialog'
import { NavigatorHost, useBackGuard, useBuildContext, type BuildContext, type Navigator } from './navigator'

// Vitest hoists this call above the imports, so modules that import the platform's back key get
// the fake. It is the same module instance as the `backKey` imported here, which is why pressing
// it reaches the navigator.
vi.mock('../platform/back_key', () => import('../test/back_key_fake'))

beforeEach(() => {
  // Exits are compared with absolute counts, so a count left by an earlier test would break them.
  backKey.reset()
})
afterEach(cleanup)

async function pressBack(): Promise<void> {
  // The async form of act also flushes promise callbacks and the state updates they cause, which
  // an async guard depends on.
  await act(async () => {
    backKey.press()
    await Promise.resolve()
  })
}

/** A home page that hands out its context and guards the back key with `guard`. */
function mount(guard: () => boolean | Promise<boolean> = () => true) {
  let context: BuildContext | undefined
  let nav: Navigator | undefined
  function Home() {
    // The context comes from a hook, so it can only be picked up while a component renders; render
    // runs Home synchronously, and both variables are set by the check below.
    context = useBuildContext()
    useBackGuard(guard)
    return <p>home page</p>
  }
  render(
    <NavigatorHost
      routes={{}}
      home={() => <Home />}
      navigatorRef={(n) => {
        nav = n
      }}
    />,
  )
  if (context === undefined || nav === undefined) throw new Error('not mounted')
  return { context, nav }
}

function open(context: BuildContext, opts: { barrierDismissible: boolean; backDismissible?: boolean }) {
  // Handed back without awaiting: the promise settles only when the dialog closes, so waiting for
  // it here would hang.
  let result: Promise<string | undefined> | undefined
  act(() => {
    result = showDialog<string>(
      context,
      (close) => (
        <AlertDialog
          title="Question"
          content="Sure?"
          actions={[
            <FlatButton
              key="ok"
              onPress={() => {
                // Closes this dialog's own route, and the value becomes the result of the
                // showDialog promise.
                close('ok')
              }}
            >
              OK
            </FlatButton>,
          ]}
        />
      ),
      opts,
    )
  })
  if (result === undefined) throw new Error('not shown')
  return result
}

function barrier(): HTMLElement {
  // The barrier has no role or text to query by, so it is found by its data attribute.
  const el = document.querySelector<HTMLElement>('[data-barrier]')
  if (el === null) throw new Error('no barrier')
  return el
}

describe('showDialog', () => {
  it('shows over the page, which stays visible but inert, and resolves with the result of close', async () => {
    const { context, nav } = mount()
    const result = open(context, { barrierDismissible: false })
    // The home page is entry one and the dialog entry two.
    expect(nav.depth).toBe(2)
    const page = screen.getByText('home page').closest<HTMLElement>('[data-route]')
    // A dialog is pushed as a non-opaque entry, so the page under it gets no inline visibility;
    // inert is what keeps it from being used.
    expect(page?.style.visibility).toBe('')
    expect(page?.hasAttribute('inert')).toBe(true)
    expect(screen.getByRole('dialog').closest<HTMLElement>('[data-route]')?.dataset.top).toBe('true')

    fireEvent.click(screen.getByRole('button', { name: 'OK' }))
    await expect(result).resolves.toBe('ok')
    expect(nav.depth).toBe(1)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it.each([
    { barrierDismissible: true, depthAfter: 1 },
    { barrierDismissible: false, depthAfter: 2 },
  ])('a tap on the barrier (dismissible: $barrierDismissible) leaves depth $depthAfter', async (c) => {
    const { context, nav } = mount()
    const result = open(context, { barrierDismissible: c.barrierDismissible })
    // A tap inside the card never counts as a tap on the barrier.
    fireEvent.click(screen.getByRole('dialog'))
    expect(nav.depth).toBe(2)
    fireEvent.click(barrier())
    expect(nav.depth).toBe(c.depthAfter)
    // Without dismissal the promise is still pending, so awaiting it would time out; the depth
    // alone proves that case.
    if (c.barrierDismissible) await expect(result).resolves.toBeUndefined()
  })

  it('closes on the back key before the page guard is asked', async () => {
    const guard = vi.fn(() => false)
    const { context, nav } = mount(guard)
    const result = open(context, { barrierDismissible: false })
    // The back key closes the dialog although the barrier doesn't: the two options are
    // independent, and backDismissible defaults to true.
    await pressBack()
    await expect(result).resolves.toBeUndefined()
    expect(nav.depth).toBe(1)
    expect(guard).not.toHaveBeenCalled()
    // With the dialog gone the home page is on top, so this press reaches its guard, which answers
    // false and so prevents the exit.
    await pressBack()
    expect(guard).toHaveBeenCalledTimes(1)
    expect(backKey.exits).toBe(0)
  })

  it('stays on the back key when it is not back-dismissible, and no guard is asked', async () => {
    const guard = vi.fn(() => true)
    const { context, nav } = mount(guard)
    // This dialog stays open to the end of the test, so its promise is never awaited.
    void open(context, { barrierDismissible: false, backDismissible: false })
    await pressBack()
    await pressBack()
    expect(nav.depth).toBe(2)
    expect(screen.getByRole('dialog')).toBeTruthy()
    expect(guard).not.toHaveBeenCalled()
    expect(backKey.exits).toBe(0)
  })

  it('lets a guard ask through a dialog: "leave" exits at the bottom route, back on the dialog stays', async () => {
    // The guard has to exist before mount, but the context it needs comes out of mount; the holder
    // is filled in between mounting and the first press.
    const holder: { context?: BuildContext } = {}
    const guard = async () => {
      const context = holder.context
      if (context === undefined) return false
      const answer = await showDialog<boolean>(
        context,
        (close) => (
          <AlertDialog
            title=""
            content="Leave?"
            actions={[
              <FlatButton
                key="y"
                onPress={() => {
                  close(true)
                }}
              >
                Yes
              </FlatButton>,
            ]}
          />
        ),
        { barrierDismissible: true },
      )
      // Closing by barrier or back key gives undefined, which counts as staying; only an explicit
      // Yes leaves.
      return answer === true
    }
    const mounted = mount(guard)
    holder.context = mounted.context

    await pressBack()
    expect(screen.getByRole('dialog')).toBeTruthy()
    // The guard is still waiting on its dialog here. This press closes that dialog, the guard gets
    // undefined and answers false, and so no exit follows.
    await pressBack()
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull()
    })
    expect(backKey.exits).toBe(0)

    await pressBack()
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }))
    // The exit comes only after the guard's await has resumed, some promise turns after the click,
    // so it is polled for.
    await waitFor(() => {
      expect(backKey.exits).toBe(1)
    })
    // Leaving the app doesn't pop the bottom route; only the dialog has gone from the stack.
    expect(mounted.nav.depth).toBe(1)
  })
})

describe('AlertDialog and FlatButton', () => {
  it('render a labelled modal card with its actions in order', () => {
    const pressed: string[] = []
    // Rendered without a navigator, since neither component uses a route.
    render(
      <AlertDialog
        title="New Update available!"
        content="Please update."
        actions={[
          <FlatButton key="a" onPress={() => pressed.push('later')}>
            No,Thanks
          </FlatButton>,
          <FlatButton key="b" onPress={() => pressed.push('update')} style={{ fontWeight: 700 }}>
            Update
          </FlatButton>,
        ]}
      />,
    )
    // Finding the dialog by name proves that aria-labelledby points at the title's heading.
    const dialog = screen.getByRole('dialog', { name: 'New Update available!' })
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    expect(screen.getByRole('heading').textContent).toBe('New Update available!')
    const buttons = screen.getAllByRole('button')
    expect(buttons.map((b) => [b.textContent, b.getAttribute('type')])).toEqual([
      ['No,Thanks', 'button'],
      ['Update', 'button'],
    ])
    expect(buttons[1]?.style.fontWeight).toBe('700')
    // The first button passes no style, so it shows the default #660000, which the DOM reports as
    // rgb(102, 0, 0).
    expect(buttons[0]?.style.color).toBe('rgb(102, 0, 0)')
    fireEvent.click(buttons[1]!)
    expect(pressed).toEqual(['update'])
  })

  it('keeps an empty title line for an empty title, and none without a title', () => {
    // Only undefined or null means no title; an empty string still renders its heading.
    const { rerender } = render(<AlertDialog title="" content="x" />)
    expect(screen.getByRole('heading').textContent).toBe('')
    rerender(<AlertDialog content="x" />)
    expect(screen.queryByRole('heading')).toBeNull()
  })
})
