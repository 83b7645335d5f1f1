/*
 * Checks what a tap does to a strip's selection and whether a reload or the offline dialog
 * follows. Each table row goes through one helper, which builds a small fake screen, lets
 * `tapChip` act on it and returns the lit positions together with what the callbacks recorded. The
 * whole record is compared, so a row also fails when a callback runs that should not have.
 */
import { describe, expect, it } from 'vitest'
import { tapChip, type ChipTap } from './chip_strip'

interface Chip {
  name: string
  isSelected: boolean
}

/** Taps a strip of chips named `names`, `lit` being the lit one and `selected` the screen's name. */
function tap(options: {
  names: string[]
  lit?: number
  selected: string
  index: number
  online: boolean
  offline: ChipTap<Chip>['offline']
}) {
  // Built anew on each call because `tapChip` writes `isSelected` on the chips themselves. Without
  // `lit` no index matches undefined, so every chip starts clear.
  const chips: Chip[] = options.names.map((name, i) => ({ name, isSelected: i === options.lit }))
  const seen = { selected: [] as (string | undefined)[], reloads: 0, dialogs: 0, redraws: 0 }
  const screen = {
    isNetAvailable: options.online,
    // Runs the change at once, so the chips are already updated when `tapChip` returns and can be
    // read right after.
    setState(fn: () => void) {
      fn()
      seen.redraws++
    },
    showOffline() {
      seen.dialogs++
    },
  }
  tapChip(screen, options.index, {
    chips,
    nameOf: (chip) => chip.name,
    selected: options.selected,
    // A cleared selection is recorded as `[undefined]`, which keeps it apart from `[]`, where
    // `select` never ran.
    select: (chip) => seen.selected.push(chip?.name),
    reload: () => {
      seen.reloads++
    },
    offline: options.offline,
  })
  return { lit: chips.flatMap((c, i) => (c.isSelected ? [i] : [])), ...seen }
}

const NAMES = ['All', 'Ruby', 'Pearl']

describe('a chip tap', () => {
  // `lit` and `selected` are set separately: with chip 2 lit but "rUBY" selected, tapping index 1
  // clears the strip, so the name decides, not the flag.
  it.each<[string, Parameters<typeof tap>[0], ReturnType<typeof tap>]>([
    [
      'selects an unselected chip alone and reloads',
      { names: NAMES, lit: 1, selected: 'Ruby', index: 2, online: true, offline: 'keep' },
      { lit: [2], selected: ['Pearl'], reloads: 1, dialogs: 0, redraws: 1 },
    ],
    [
      'clears every chip when the selected one is tapped again, and reloads',
      { names: NAMES, lit: 1, selected: 'Ruby', index: 1, online: true, offline: 'select' },
      { lit: [], selected: [undefined], reloads: 1, dialogs: 0, redraws: 1 },
    ],
    [
      'knows the selected chip by its name, without regard to case',
      { names: NAMES, lit: 2, selected: 'rUBY', index: 1, online: true, offline: 'select' },
      { lit: [], selected: [undefined], reloads: 1, dialogs: 0, redraws: 1 },
    ],
    [
      'selects a chip with an empty name while none is selected',
      { names: ['', 'Ruby'], selected: '', index: 0, online: true, offline: 'select' },
      { lit: [0], selected: [''], reloads: 1, dialogs: 0, redraws: 1 },
    ],
    [
      'offline, keeps the chips as they are and shows the dialog',
      { names: NAMES, lit: 1, selected: 'Ruby', index: 2, online: false, offline: 'keep' },
      { lit: [1], selected: [], reloads: 0, dialogs: 1, redraws: 0 },
    ],
    [
      'offline, may still change the chips, then shows the dialog and loads nothing',
      { names: NAMES, lit: 1, selected: 'Ruby', index: 2, online: false, offline: 'select' },
      { lit: [2], selected: ['Pearl'], reloads: 0, dialogs: 1, redraws: 1 },
    ],
    [
      'does nothing for a position past the strip',
      { names: NAMES, lit: 1, selected: 'Ruby', index: 3, online: true, offline: 'select' },
      { lit: [1], selected: [], reloads: 0, dialogs: 0, redraws: 0 },
    ],
  ])('%s', (_what, options, expected) => {
    expect(tap(options)).toEqual(expected)
  })
})
