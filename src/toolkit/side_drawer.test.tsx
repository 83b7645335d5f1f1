/*
 * Renders a drawer beside an opener button and checks where keyboard focus goes and which keys the
 * drawer takes. The drawer's movement runs on a hand-driven clock, so a test decides when frames
 * pass: opening runs to rest, while a close can be examined before its first frame. Key presses
 * reach the drawer through its listener on the document, which is why some tests fire them at the
 * body.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DrawerMotion } from './drawer_motion'
import { ManualClock } from './frame_clock'
import { SideDrawer } from './side_drawer'

// The drawer drops controls without client rects from its focus order, so without this stub it
// would find none to focus.
beforeEach(() => {
  // jsdom lays nothing out: every element counts as shown.
  vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList)
})
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

/** A page with its opener button and a drawer of three controls. */
function setup(opts: { underDialog?: boolean } = {}) {
  const clock = new ManualClock()
  const drawer = new DrawerMotion(clock)
  const onDismiss = vi.fn(() => {
    drawer.close()
  })
  // `returnFocus` reads `view` only when called, by which time `render` has returned and assigned
  // it.
  const view = render(
    <div inert={opts.underDialog}>
      <button type="button">opener</button>
      <SideDrawer
        drawer={drawer}
        width={300}
        onDismiss={onDismiss}
        returnFocus={() => view.getByText('opener')}
      >
        <button type="button">first</button>
        <a href="#x">middle</a>
        <button type="button">last</button>
      </SideDrawer>
    </div>,
  )
  // Runs 16 ms frames until the motion rests; the cap of 300 frames (4800 ms) ends the loop if it
  // never does.
  const settle = (): void => {
    act(() => {
      for (let i = 0; i < 300 && clock.hasPendingFrames; i++) clock.advance(16)
    })
  }
  const open = (): void => {
    act(() => {
      drawer.open()
    })
    settle()
  }
  return { drawer, onDismiss, open, settle, ...view }
}

const focused = (): string => document.activeElement?.textContent ?? ''

describe('a side drawer out over its page', () => {
  it('takes the focus onto its first control and keeps Tab and Shift+Tab among its controls', () => {
    const { open, getByText } = setup()
    getByText('opener').focus()
    open()
    expect(focused()).toBe('first')
    // A synthetic Tab moves no focus in jsdom, so the wrap from first to last is the drawer's own
    // doing.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey: true })
    expect(focused()).toBe('last')
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab' })
    expect(focused()).toBe('first')
    // From nowhere (a tap on its text dropped the focus), Tab comes back in.
    act(() => {
      ;(document.activeElement as HTMLElement).blur()
    })
    fireEvent.keyDown(document.body, { key: 'Tab' })
    expect(focused()).toBe('first')
  })

  it.each([
    ['the focus inside it', () => undefined],
    [
      'the focus dropped from it to the page',
      () => {
        ;(document.activeElement as HTMLElement).blur()
      },
    ],
  ])('closes on Escape and gives the focus back to its opener, with %s', (_case, before) => {
    const { open, settle, onDismiss, drawer } = setup()
    open()
    act(before)
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })
    expect(onDismiss).toHaveBeenCalledTimes(1)
    expect(drawer.phase).toBe('closing')
    // Focus is back before any closing frame has run, and the opener was never focused here, so it
    // comes from `returnFocus`.
    expect(focused()).toBe('opener')
    settle()
    expect(drawer.phase).toBe('closed')
    expect(focused()).toBe('opener')
  })

  it('leaves the focus where it is when it closes while the focus was elsewhere', () => {
    const { open, drawer } = setup()
    open()
    // Something else took the focus meanwhile (a field the page opened, say).
    const other = document.createElement('input')
    document.body.append(other)
    // This focus fires `focusin` outside the panel, which clears the drawer's claim to hand focus
    // back.
    other.focus()
    act(() => {
      drawer.close()
    })
    expect(document.activeElement).toBe(other)
    other.remove()
  })

  it('leaves Escape and Tab to a dialog over its route', () => {
    const { open, onDismiss } = setup({ underDialog: true })
    open()
    fireEvent.keyDown(document.body, { key: 'Escape' })
    // Must be cancelable, or `defaultPrevented` would stay false even if the drawer had handled
    // the key.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    document.body.dispatchEvent(tab)
    expect(onDismiss).not.toHaveBeenCalled()
    expect(tab.defaultPrevented).toBe(false)
  })
})
