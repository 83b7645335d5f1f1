import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { AppColors } from '../global/app_colors'
import { debugLog } from '../platform/debug_console'
import { AnimationController, Curves, useAnimationController, useAnimationValue } from '../toolkit/animation'
import { usePageStorage } from '../toolkit/page_storage'
import { ListTileC, ListTileColors } from './list_tile_custom'

// A collapsible section: a compact header row with the section's title and a downward arrow, and under
// it the section's children, which open and close over 200 ms when the header is tapped. A tap while
// the section moves turns it back from where it stands. The open flag is kept in the screen's page
// storage under the caller's key, so a section built again opens as it was left.

export const expansionDurationMs = 200

/** The theme colours the section animates between. */
export const ExpansionTileColors = {
  /** The divider colour that the top and bottom lines fade in to: black at 12 %. */
  divider: 'rgba(0, 0, 0, 0.12)',
  /** The header text colour when collapsed (the subheading colour) and when expanded. */
  headerCollapsed: ListTileColors.text,
  headerExpanded: AppColors.colorAccent,
  /** The arrow's own colour when collapsed (unselected controls) and when expanded. */
  arrowCollapsed: 'rgba(0, 0, 0, 0.54)',
  arrowExpanded: AppColors.colorAccent,
} as const

type Rgba = readonly [number, number, number, number]

const transparent: Rgba = [0, 0, 0, 0]

/** Reads "rgb(...)", "rgba(...)" and "#rgb"/"#rrggbb"/"#rrggbbaa"; anything else gives undefined. */
function parseColor(text: string): Rgba | undefined {
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text.trim())
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])]
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim())?.[1]
  if (hex === undefined) return undefined
  const full = hex.length === 3 ? hex.replace(/./g, (c) => c + c) : hex
  const byte = (i: number): number => parseInt(full.slice(i, i + 2), 16)
  return [byte(0), byte(2), byte(4), full.length === 8 ? byte(6) / 255 : 1]
}

function css(c: Rgba): string {
  const round = (v: number): number => Math.round(v * 1000) / 1000
  return `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${round(c[3])})`
}

/**
 * The colour at t between two colours, each channel in a straight line; `undefined` stands for no
 * colour, which fades as the other colour with no opacity.
 */
export function lerpColor(from: string | undefined, to: string | undefined, t: number): string {
  if (t <= 0) return from ?? 'transparent'
  if (t >= 1) return to ?? 'transparent'
  const a = from === undefined ? undefined : parseColor(from)
  const b = to === undefined ? undefined : parseColor(to)
  if ((from !== undefined && a === undefined) || (to !== undefined && b === undefined)) {
    // A colour we cannot read is mixed by the browser.
    return `color-mix(in srgb, ${to ?? 'transparent'} ${t * 100}%, ${from ?? 'transparent'})`
  }
  const start: Rgba = a ?? (b === undefined ? transparent : [b[0], b[1], b[2], 0])
  const end: Rgba = b ?? (a === undefined ? transparent : [a[0], a[1], a[2], 0])
  const mix = (i: 0 | 1 | 2 | 3): number => start[i] + (end[i] - start[i]) * t
  return css([mix(0), mix(1), mix(2), mix(3)])
}

/** The downward arrow, 24 × 24, in the surrounding text colour. */
function ExpandMoreIcon(props: { style?: CSSProperties }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={props.style}>
      <path fill="currentColor" d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
    </svg>
  )
}

export interface ExpansionTileCProps {
  /** The header's title. */
  title: ReactNode
  /** Shown in a column under the header while expanded. */
  children?: ReactNode
  /** The section's background while expanded; transparent when none. */
  backgroundColor?: string
  /** The first state when the page storage holds none for this tile. */
  initiallyExpanded?: boolean
  /** The page-storage slot of the open flag, such as `filter-group:<index>`; without it nothing is kept. */
  storageKey?: string
  /** Called with the new flag after each tap. */
  onExpansionChanged?: (expanded: boolean) => void
}

export function ExpansionTileC(props: ExpansionTileCProps) {
  const {
    title,
    children,
    backgroundColor,
    initiallyExpanded = false,
    storageKey,
    onExpansionChanged,
  } = props
  const storage = usePageStorage()
  const [expanded, setExpanded] = useState(() => {
    const stored = storageKey === undefined ? undefined : storage.read<unknown>(storageKey)
    return typeof stored === 'boolean' ? stored : initiallyExpanded
  })
  // An open section starts fully open, without animating.
  const controller = useAnimationController(
    () => new AnimationController({ durationMs: expansionDurationMs, value: expanded ? 1 : 0 }),
  )
  const t = useAnimationValue(controller)
  const easeIn = t <= 0 ? 0 : t >= 1 ? 1 : Curves.easeIn(t)
  const easeOut = t <= 0 ? 0 : t >= 1 ? 1 : Curves.easeOut(t)

  // The children's full height, measured while they are built, so that the section can show a part of it.
  const contentRef = useRef<HTMLDivElement>(null)
  const [contentHeight, setContentHeight] = useState(0)
  const closed = !expanded && t === 0
  useLayoutEffect(() => {
    const content = contentRef.current
    if (closed || content === null) return
    setContentHeight(content.getBoundingClientRect().height)
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const box = entry.borderBoxSize[0]
        setContentHeight(box === undefined ? entry.contentRect.height : box.blockSize)
      }
    })
    observer.observe(content)
    return () => {
      observer.disconnect()
    }
  }, [closed])

  // Built once per change of the children, not on every frame of the animation.
  const column = useMemo(
    () => <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>,
    [children],
  )

  const handleTap = (): void => {
    const next = !expanded
    setExpanded(next)
    const run = next ? controller.forward() : controller.reverse()
    run.catch((error: unknown) => {
      debugLog('Expansion tile animation failed', error)
    })
    if (storageKey !== undefined) storage.write(storageKey, next)
    onExpansionChanged?.(next)
  }

  const border = `1px solid ${lerpColor(undefined, ExpansionTileColors.divider, easeOut)}`
  const section: CSSProperties = {
    background: lerpColor(undefined, backgroundColor, easeOut),
    borderTop: border,
    borderBottom: border,
  }
  const headerTitle: CSSProperties = {
    fontSize: 16,
    fontWeight: 400,
    color: lerpColor(ExpansionTileColors.headerCollapsed, ExpansionTileColors.headerExpanded, easeIn),
    overflow: 'hidden',
    overflowWrap: 'break-word',
  }
  // Fully open, the section takes the children's own height, so it follows them if they change.
  const reveal: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    overflow: 'hidden',
    height: easeIn >= 1 ? undefined : contentHeight * easeIn,
  }

  return (
    <div style={section} data-expanded={expanded ? 'true' : 'false'}>
      {/* The arrow's own colour; the row's icon colour sits closer to the arrow and wins in a light theme. */}
      <div
        style={{
          color: lerpColor(ExpansionTileColors.arrowCollapsed, ExpansionTileColors.arrowExpanded, easeIn),
        }}
      >
        <ListTileC
          title={<div style={headerTitle}>{title}</div>}
          trailing={
            <ExpandMoreIcon
              style={{
                display: 'block',
                transformOrigin: 'center',
                transform: `rotate(${0.5 * easeIn}turn)`,
              }}
            />
          }
          onTap={handleTap}
        />
      </div>
      {!closed && (
        <div style={reveal} data-expansion-children="">
          <div ref={contentRef} style={{ flexShrink: 0 }}>
            {column}
          </div>
        </div>
      )}
    </div>
  )
}
