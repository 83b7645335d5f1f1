import type { JSX } from 'react'
import { AppColors } from '../../global/app_colors'

// Apart from the zoom view itself, which loads as its own part of the app: the same spinner stands in
// its place until its code has arrived.

/** The loading indicator: a 20 × 20 circular spinner with a stroke of 4, centred. */
export function ZoomViewLoading(): JSX.Element {
  return (
    <div
      data-zoom-loading="true"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={20} height={20} viewBox="0 0 20 20" role="progressbar" aria-label="Loading">
        <circle
          cx={10}
          cy={10}
          r={8}
          fill="none"
          stroke={AppColors.colorAccent}
          strokeWidth={4}
          strokeDasharray="37.7 12.6"
          strokeLinecap="butt"
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 10 10"
            to="360 10 10"
            dur="1s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  )
}
