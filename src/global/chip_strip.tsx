import type { JSX, KeyboardEvent } from 'react'
import { AppColors } from './app_colors'
import { CommonViews } from './app_views_common'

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
