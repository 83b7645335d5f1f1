import type { JSX, ReactNode } from 'react'
import { AppColors } from './app_colors'
import { BottomBar, type PageBar } from './app_bottom_bar'
import { safeInset } from '../toolkit/safe_area'

/**
 * The frame of a page pushed over the home shell: its title bar on top, its body filling the rest,
 * and its bottom bar where it has one.
 */
export function PageFrame(props: {
  /** The root's data-screen name. */
  screen: string
  titleBar: ReactNode
  children: ReactNode
  /** The four-item bottom bar, for the pages that show it. */
  bottomBar?: PageBar
  /** Further data attributes of the root, for tests that find a page by its record. */
  data?: Record<`data-${string}`, string>
  /**
   * Without a bottom bar, the body's own background: given, it reaches under the home indicator, as
   * the title bar's colour reaches under the status bar, while what the body holds stays above it.
   */
  bodyBackground?: string
}): JSX.Element {
  const underIndicator = props.bottomBar === undefined && props.bodyBackground !== undefined
  return (
    <div
      {...props.data}
      data-screen={props.screen}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.colorWhite,
      }}
    >
      {props.titleBar}
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          position: 'relative',
          // What the page raises stays under its bars.
          isolation: 'isolate',
          // Clear of the notch in landscape, and of the home indicator where no bottom bar takes it.
          marginLeft: safeInset('left'),
          marginRight: safeInset('right'),
          marginBottom: props.bottomBar === undefined && !underIndicator ? safeInset('bottom') : undefined,
          ...(underIndicator
            ? { display: 'flex', flexDirection: 'column', background: props.bodyBackground }
            : {}),
        }}
      >
        {underIndicator ? (
          <>
            <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>{props.children}</div>
            {/* Painted after the body, so no light edge of what the body holds shows along the seam. */}
            <div
              data-home-indicator-band="true"
              style={{
                flex: 'none',
                height: safeInset('bottom'),
                position: 'relative',
                background: props.bodyBackground,
              }}
            />
          </>
        ) : (
          props.children
        )}
      </div>
      {props.bottomBar === undefined ? null : (
        <BottomBar selectedTab={props.bottomBar.selectedTab} onTap={props.bottomBar.onTap} />
      )}
    </div>
  )
}
