import type { JSX, ReactNode } from 'react'
import { AppColors } from './app_colors'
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
  bottomBar?: ReactNode
  /** Further data attributes of the root, for tests that find a page by its record. */
  data?: Record<`data-${string}`, string>
}): JSX.Element {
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
          marginBottom: props.bottomBar === undefined ? safeInset('bottom') : undefined,
        }}
      >
        {props.children}
      </div>
      {props.bottomBar}
    </div>
  )
}
