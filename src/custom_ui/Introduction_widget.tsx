import { useEffect, useState, type JSX, type ReactNode } from 'react'
import type { FrameClock } from '../toolkit/frame_clock'
import { PageController, PageView } from '../toolkit/page_view'
import { CircleIndicatorView, type CircleIndicator } from './circle_indicator'

export interface IntroductionWidgetProps {
  pageList?: ReactNode[]
  backgroundColor?: string
  circleIndicator?: CircleIndicator
  rightAction?: () => void
  rightText?: ReactNode
  /** Not consulted: the right corner shows on the last page only. */
  showRight?: (index: number) => boolean
  leftAction?: () => void
  leftText?: ReactNode
  /** Not consulted: the left corner shows on every page. */
  showLeft?: (index: number) => boolean
  /** For tests: the clock of the pager's and the dots' animations. */
  clock?: FrameClock
}

const CORNER_MARGIN = 16
const DOTS_MARGIN = 16

export const showLeftValidation = (_index: number): boolean => true

export function showRightValidation(index: number, pageCount: number): boolean {
  return index === pageCount - 1
}

/**
 * A horizontal pager of full-width pages on a background colour, with its row of dots over the bottom
 * edge and two optional corner controls. With no pages it is the empty box, with no dots.
 */
export function IntroductionWidget(props: IntroductionWidgetProps): JSX.Element {
  const pages = props.pageList ?? []
  const [controller] = useState(() => new PageController({ initialPage: 0 }))
  useEffect(
    () => () => {
      controller.dispose()
    },
    [controller],
  )
  // The corners follow the settled page; scrolling alone does not re-render the pager.
  const [page, setPage] = useState(0)
  useEffect(() => controller.addPageListener(setPage), [controller])
  const showLeft = showLeftValidation(page)
  const showRight = showRightValidation(page, pages.length)

  return (
    <div
      data-introduction-widget={pages.length}
      style={{ position: 'relative', width: '100%', height: '100%', background: props.backgroundColor }}
    >
      <PageView
        controller={controller}
        itemCount={pages.length}
        itemBuilder={(i) => pages[i]}
        clock={props.clock}
      />
      {props.circleIndicator !== undefined && pages.length > 0 ? (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: `${DOTS_MARGIN}px 0`,
            boxSizing: 'border-box',
            pointerEvents: 'none',
          }}
        >
          <CircleIndicatorView
            indicator={props.circleIndicator.get(controller)}
            clock={props.clock}
            key={pages.length}
          />
        </div>
      ) : null}
      {showRight && props.rightText !== undefined ? (
        <Corner side="right" onTap={props.rightAction}>
          {props.rightText}
        </Corner>
      ) : null}
      {showLeft && props.leftText !== undefined ? (
        <Corner side="left" onTap={props.leftAction}>
          {props.leftText}
        </Corner>
      ) : null}
    </div>
  )
}

function Corner(props: { side: 'left' | 'right'; onTap?: () => void; children: ReactNode }): JSX.Element {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      style={{ position: 'absolute', bottom: 0, [props.side]: 0, margin: CORNER_MARGIN }}
    >
      {props.children}
    </div>
  )
}
