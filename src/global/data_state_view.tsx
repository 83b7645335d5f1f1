import type { CSSProperties, JSX, KeyboardEvent, ReactNode } from 'react'
import { CommonViews } from './app_views_common'
import { LoadState, type LoadStateValue } from './data_screen_state'
import { type ScreenType } from './global_values'

/** What the body of a data screen shows for its load state. */
export interface DataStateViewProps {
  /** The screen's name, as its root's data-screen. */
  screen: string
  loadState: LoadStateValue
  screenType: ScreenType
  /** The failure view's text for each failing load state. */
  failureText: (loadState: LoadStateValue) => string
  onRetry: () => void
  /** The loaded content; built only while the screen is loaded. */
  content: () => ReactNode
  contentStyle?: CSSProperties
}

/**
 * The loader while loading, the content when loaded, and otherwise a failure view whose whole area
 * retries on a tap, or on Enter or Space from the keyboard.
 */
export function DataStateView(props: DataStateViewProps): JSX.Element {
  const { loadState } = props
  if (loadState === LoadState.LOADING)
    return (
      <div data-screen={props.screen} style={{ height: '100%' }}>
        {CommonViews.showLoading()}
      </div>
    )
  if (loadState === LoadState.LOADED)
    return (
      <div data-screen={props.screen} style={{ height: '100%', ...props.contentStyle }}>
        {props.content()}
      </div>
    )
  const retry = props.onRetry
  return (
    <div
      data-screen={props.screen}
      role="button"
      tabIndex={0}
      style={{ height: '100%', display: 'flex', cursor: 'pointer' }}
      onClick={retry}
      onKeyDown={(e: KeyboardEvent<HTMLDivElement>) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault()
          retry()
        }
      }}
    >
      {CommonViews.setNoData(props.failureText(loadState), props.screenType)}
    </div>
  )
}
