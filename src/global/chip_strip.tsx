import type { JSX, KeyboardEvent } from 'react'
import { AppColors } from './app_colors'
import { CommonViews } from './app_views_common'
import { equalsIgnoreCase } from './global_values'

/** Height of a strip of chips; the page's content starts below it. */
export const CHIP_STRIP_HEIGHT = 40
/** Space after each chip of the strip. */
const CHIP_GAP = 3

/** One chip of a strip: its text and whether it is drawn highlighted. */
export interface StripChip {
  readonly title: string
  readonly selected: boolean
}

/**
 * A horizontally scrolling row of chips on a grey band over the top of a page; a tap, or Enter or
 * Space, on a chip gives its position.
 */
export function ChipStrip(props: {
  chips: readonly StripChip[]
  onTap: (index: number) => void
}): JSX.Element {
  return (
    <div
      data-chips="true"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: CHIP_STRIP_HEIGHT,
        background: AppColors.colorBgGray,
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {props.chips.map((chip, index) => (
        <div
          key={index}
          role="button"
          tabIndex={0}
          aria-pressed={chip.selected}
          aria-label={chip.title}
          style={{ flex: 'none', marginRight: CHIP_GAP, cursor: 'pointer' }}
          onClick={() => {
            props.onTap(index)
          }}
          onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault()
              props.onTap(index)
            }
          }}
        >
          {CommonViews.buildCard(chip.title, chip.selected)}
        </div>
      ))}
    </div>
  )
}

/** A chip of a strip in which at most one chip is selected. */
export interface ToggleChip {
  isSelected: boolean
}

/** The screen a strip belongs to: its online flag, its redraw and its offline dialog. */
export interface ChipScreen {
  readonly isNetAvailable: boolean
  setState(fn: () => void): void
  showOffline(): void
}

/** What a screen's strip does with a tap: how it knows its selected chip, and what follows. */
export interface ChipTap<C extends ToggleChip> {
  readonly chips: readonly C[]
  /** The name a chip is known by. */
  readonly nameOf: (chip: C) => string
  /** The selected chip's name as the screen keeps it; "" for none. */
  readonly selected: string
  /** Keeps the new selection, in the redraw: the tapped chip, or undefined once every chip is clear. */
  readonly select: (chip: C | undefined) => void
  /** Starts the first page of the new selection. */
  readonly reload: () => void
  /**
   * Offline, whether the tap still changes the chips ("select") or leaves them as they are ("keep",
   * so the chips always name the list shown). Either way the offline dialog shows and nothing reloads.
   */
  readonly offline: 'select' | 'keep'
}

/**
 * A tap on the chip at `index`: when the screen's selected name is that chip's (compared without
 * regard to case), every chip is cleared; otherwise the chip is selected alone. Online, the first
 * page of the new selection is asked for; offline, the dialog shows.
 */
export function tapChip<C extends ToggleChip>(screen: ChipScreen, index: number, tap: ChipTap<C>): void {
  const tapped = tap.chips[index]
  if (tapped === undefined) return
  const online = screen.isNetAvailable
  if (online || tap.offline === 'select') {
    screen.setState(() => {
      const clear = tap.selected !== '' && equalsIgnoreCase(tap.selected, tap.nameOf(tapped))
      tap.chips.forEach((chip, i) => {
        chip.isSelected = !clear && i === index
      })
      tap.select(clear ? undefined : tapped)
    })
  }
  if (online) tap.reload()
  else screen.showOffline()
}
