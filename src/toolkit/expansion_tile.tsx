/*
 * Draws a tappable row whose children unfold beneath it. A tap flips the expanded flag and runs
 * one animation controller forward or back; its eased value drives the arrow, the border and the
 * height of the content together. The children are mounted only while the tile is open or still
 * moving.
 */
import { useLayoutEffect, useRef, useState, type JSX, type ReactNode } from 'react'
import { debugLog } from '../platform/debug_console'
import { AnimationController, Curves, useAnimationController, useAnimationValue } from './animation'

// The toolkit's standard expansion tile: a list row 56 high with the title and a downward arrow, and
// under it the children, which open and close over 200 ms when the row is tapped. It starts closed and
// keeps nothing when it is built anew.

const DURATION_MS = 200
const ROW_HEIGHT = 56
const SIDE_INSET = 16
const ARROW_COLOR = 'rgba(0, 0, 0, 0.54)'
const DIVIDER = 'rgba(0, 0, 0, 0.12)'

export interface ExpansionTileProps {
  title: ReactNode
  children?: ReactNode
}

export function ExpansionTile(props: ExpansionTileProps): JSX.Element {
  const [expanded, setExpanded] = useState(false)
  const controller = useAnimationController(() => new AnimationController({ durationMs: DURATION_MS }))
  const t = useAnimationValue(controller)
  // The ends are pinned to exactly 0 and 1, since the border and the height below compare against
  // them.
  const eased = t <= 0 ? 0 : t >= 1 ? 1 : Curves.easeIn(t)
  const contentRef = useRef<HTMLDivElement>(null)
  // Used only while the animation runs: content 200 high at an eased value of 0.25 is clipped to
  // 50. At 1 the height is left to the layout, so content that grows later is not cut off.
  const [contentHeight, setContentHeight] = useState(0)
  // The flag turns false at the start of closing, so t must also reach 0 before the children are
  // removed.
  const closed = !expanded && t === 0
  // Measures the inner, unclipped box before the browser paints, and again when the children
  // change.
  useLayoutEffect(() => {
    const content = contentRef.current
    if (closed || content === null) return
    setContentHeight(content.getBoundingClientRect().height)
  }, [closed, props.children])

  const toggle = (): void => {
    const next = !expanded
    setExpanded(next)
    ;(next ? controller.forward() : controller.reverse()).catch((error: unknown) => {
      debugLog('Expansion tile animation failed', error)
    })
  }
  // The border stays 1px wide when transparent, so the row does not shift as the divider appears.
  const border = `1px solid ${eased > 0 ? DIVIDER : 'transparent'}`
  return (
    <div data-expanded={expanded ? 'true' : 'false'} style={{ borderTop: border, borderBottom: border }}>
      <div
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: ROW_HEIGHT,
          boxSizing: 'border-box',
          padding: `0 ${SIDE_INSET}px`,
          cursor: 'pointer',
          userSelect: 'none',
          WebkitTapHighlightColor: 'transparent',
        }}
        onClick={toggle}
        onKeyDown={(e) => {
          // A div with a button role gets no key activation from the browser; preventDefault also
          // keeps Space from scrolling the page.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault()
            toggle()
          }
        }}
      >
        <div style={{ flex: 1, minWidth: 0, overflowWrap: 'break-word' }}>{props.title}</div>
        <svg
          width={24}
          height={24}
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{ marginLeft: SIDE_INSET, flex: 'none', transform: `rotate(${0.5 * eased}turn)` }}
        >
          <path fill={ARROW_COLOR} d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
        </svg>
      </div>
      {closed ? null : (
        <div style={{ overflow: 'hidden', height: eased >= 1 ? undefined : contentHeight * eased }}>
          <div ref={contentRef} style={{ display: 'flex', flexDirection: 'column' }}>
            {props.children}
          </div>
        </div>
      )}
    </div>
  )
}
