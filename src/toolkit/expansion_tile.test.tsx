/*
 * Renders the tile in a DOM and checks its closed start, its opening on a click and its row
 * height. The row is found by its button role and title, so the accessible name is tested along
 * with the behaviour.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { ExpansionTile } from './expansion_tile'

afterEach(() => {
  cleanup()
})

describe('the standard expansion tile', () => {
  it('starts closed, without its children, and opens on a tap of its row', () => {
    render(
      <ExpansionTile title={<span>Gender</span>}>
        <p>Women</p>
      </ExpansionTile>,
    )
    const row = screen.getByRole('button', { name: 'Gender' })
    expect(row.getAttribute('aria-expanded')).toBe('false')
    expect(screen.queryByText('Women')).toBeNull()
    fireEvent.click(row)
    expect(row.getAttribute('aria-expanded')).toBe('true')
    expect(screen.getByText('Women')).toBeDefined()
  })

  it('its row is 56 high at least, taller than the compact tile', () => {
    render(<ExpansionTile title="Occasion" />)
    // Reads the inline style, not a measured height; React writes the bare number 56 as '56px'.
    expect(screen.getByRole('button', { name: 'Occasion' }).style.minHeight).toBe('56px')
  })
})
