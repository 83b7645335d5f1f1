/*
 * Renders the row under different themes and props and checks its inline styles, because jsdom
 * does no layout and heights or gaps cannot be measured. Small helpers find the row by its button
 * role and its parts by their position among its children. The later tests send click, key and
 * pointer events and count the callbacks, with fake timers for the long press.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppColors } from '../global/app_colors'
import { ListTileC, ListTileColors, ListTileStyle, ListTileTheme } from './list_tile_custom'

// The queries search the whole document, so a row left over from an earlier test would make the
// role lookup find two.
afterEach(cleanup)

/**
 * The row has the button role even without a tap handler or while disabled, so this finds it in
 * all these tests.
 */
function row(): HTMLElement {
  return screen.getByRole('button')
}

/**
 * The title box is rendered even without a title, which keeps it the first child.
 */
function titleBox(): HTMLElement {
  return row().firstElementChild as HTMLElement
}

function trailingBox(): HTMLElement | null {
  return row().children[1] as HTMLElement | null
}

describe('ListTileC', () => {
  it.each([
    ['one line', false, false, '42px'],
    ['three lines', true, false, '88px'],
    ['dense, one line', false, true, '30px'],
    ['dense, three lines', true, true, '76px'],
  ])(
    '%s: the default height is the minimum, with 4 above and below the title',
    (_, isThreeLine, dense, min) => {
      render(
        <ListTileTheme dense={dense}>
          <ListTileC title="Gold" isThreeLine={isThreeLine} onTap={() => undefined} />
        </ListTileTheme>,
      )
      // With border-box sizing the padding counts inside the minimum: of 42, 34 is left for the
      // title before the row grows.
      expect(row().style.minHeight).toBe(min)
      expect(row().style.alignItems).toBe('center')
      expect([row().style.paddingTop, row().style.paddingBottom]).toEqual(['4px', '4px'])
    },
  )

  // Dense overrides the style's own size: a list title goes from 16 to 13.
  it.each([
    [false, ListTileStyle.list, '16px'],
    [true, ListTileStyle.list, '13px'],
    [false, ListTileStyle.drawer, '14px'],
  ])('dense %s, style %s: the title font size is %s', (dense, style, size) => {
    render(
      <ListTileTheme dense={dense} style={style}>
        <ListTileC title="Gold" />
      </ListTileTheme>,
    )
    expect(titleBox().style.fontSize).toBe(size)
  })

  it('puts the trailing view at the far end, 16 after the title, centred without adding height', () => {
    render(<ListTileC title="Gold" trailing={<span>v</span>} />)
    expect(titleBox().textContent).toBe('Gold')
    expect(titleBox().style.flexGrow).toBe('1')
    const trailing = trailingBox()!
    expect(trailing.textContent).toBe('v')
    expect(trailing.style.marginLeft).toBe('16px')
    // A box of no height adds nothing to the row, and the view overflows it equally above and
    // below.
    expect(trailing.style.height).toBe('0px')
    expect(trailing.style.alignItems).toBe('center')
  })

  it('without a trailing view has only the title, and an empty box without a title', () => {
    render(<ListTileC />)
    expect(row().children).toHaveLength(1)
    expect(titleBox().textContent).toBe('')
  })

  it.each([
    ['enabled', true, false, ListTileColors.text, ListTileColors.icon],
    ['selected', true, true, AppColors.colorPrimary, AppColors.colorPrimary],
    ['disabled', false, false, ListTileColors.disabled, ListTileColors.disabled],
  ])('%s rows colour their title and icons', (_, enabled, selected, text, icon) => {
    render(<ListTileC title="Gold" trailing={<span>v</span>} enabled={enabled} selected={selected} />)
    // The probe passes the expected colour through the same style parsing, so different spellings
    // of one colour compare equal.
    const probe = document.createElement('div')
    probe.style.color = text
    expect(titleBox().style.color).toBe(probe.style.color)
    probe.style.color = icon
    expect(trailingBox()!.style.color).toBe(probe.style.color)
  })

  it('calls onTap on a tap and on Enter while enabled, never while disabled', () => {
    const onTap = vi.fn()
    const { rerender } = render(<ListTileC title="Gold" onTap={onTap} />)
    fireEvent.click(row())
    fireEvent.keyDown(row(), { key: 'Enter' })
    // One call from the click and one from Enter; the count must still be two after the same
    // events on the disabled row.
    expect(onTap).toHaveBeenCalledTimes(2)
    rerender(<ListTileC title="Gold" onTap={onTap} enabled={false} />)
    fireEvent.click(row())
    fireEvent.keyDown(row(), { key: 'Enter' })
    expect(onTap).toHaveBeenCalledTimes(2)
    expect(row().getAttribute('aria-disabled')).toBe('true')
    expect(row().tabIndex).toBe(-1)
  })

  it('a long press calls onLongPress instead of onTap, only while enabled', () => {
    // Must come before the pointer goes down, since that starts the row's timer.
    vi.useFakeTimers()
    try {
      const onTap = vi.fn()
      const onLongPress = vi.fn()
      const { rerender } = render(<ListTileC title="Gold" onTap={onTap} onLongPress={onLongPress} />)
      fireEvent.pointerDown(row())
      // Exactly the row's delay of 500 ms. `act` is needed because the timer's callback also sets
      // state.
      act(() => {
        vi.advanceTimersByTime(500)
      })
      fireEvent.pointerUp(row())
      // Stands for the click a browser sends after the release; the row swallows it because the
      // long press has fired.
      fireEvent.click(row())
      expect(onLongPress).toHaveBeenCalledTimes(1)
      expect(onTap).not.toHaveBeenCalled()

      rerender(<ListTileC title="Gold" onTap={onTap} onLongPress={onLongPress} enabled={false} />)
      // A disabled row returns before it starts a timer, so the count stays at one.
      fireEvent.pointerDown(row())
      act(() => {
        vi.advanceTimersByTime(500)
      })
      expect(onLongPress).toHaveBeenCalledTimes(1)
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the next test.
      vi.useRealTimers()
    }
  })
})
