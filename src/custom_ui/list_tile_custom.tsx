import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react'
import { AppColors } from '../global/app_colors'

// A compact, tappable list row: a title and an optional trailing view at the far end, at least 42 high.
// The row's height is the larger of its default height and the title's height plus 4 above and below;
// the title is centred in it, and the trailing view is centred too, however tall it is, without making
// the row taller.

/** The look of the rows below a `ListTileTheme`. */
export enum ListTileStyle {
  list = 'ListTileStyle.list',
  drawer = 'ListTileStyle.drawer',
}

export interface ListTileThemeData {
  dense: boolean
  style: ListTileStyle
}

const defaultTileTheme: ListTileThemeData = { dense: false, style: ListTileStyle.list }

const ListTileThemeContext = createContext<ListTileThemeData>(defaultTileTheme)

/** Settings for the rows below it. No screen of the app places one, so rows use the default. */
export function ListTileTheme(props: { dense?: boolean; style?: ListTileStyle; children?: ReactNode }) {
  const dense = props.dense ?? false
  const style = props.style ?? ListTileStyle.list
  const value = useMemo(() => ({ dense, style }), [dense, style])
  return <ListTileThemeContext value={value}>{props.children}</ListTileThemeContext>
}

/** The nearest tile theme, or the default: not dense, `list` style. */
export function useListTileTheme(): ListTileThemeData {
  return useContext(ListTileThemeContext)
}

/** The light theme's colours and text styles that rows are drawn with. */
export const ListTileColors = {
  /** The subheading text colour: black at 87 %. */
  text: 'rgba(0, 0, 0, 0.87)',
  /** Text and icons of a disabled row: black at 38 %. */
  disabled: 'rgba(0, 0, 0, 0.38)',
  /** Icons of an enabled, unselected row: black at 45 %. */
  icon: 'rgba(0, 0, 0, 0.45)',
  /** Text and icons of a selected row. */
  selected: AppColors.colorPrimary,
  /** The ink of a pressed row. */
  splash: 'rgba(0, 0, 0, 0.12)',
} as const

const defaultHeight = { oneLine: 42, threeLine: 88, denseOneLine: 30, denseThreeLine: 76 } as const
const textInset = 4
const trailingGap = 16
const sideInset = 16
const longPressMs = 500

export interface ListTileCProps {
  /** The row's text; an empty box when absent. */
  title?: ReactNode
  /** A view at the far end, such as an arrow. */
  trailing?: ReactNode
  /** Lays the row out as a three-line row, with its taller default height. */
  isThreeLine?: boolean
  /** While false, taps and long presses are off and text and icons are greyed. */
  enabled?: boolean
  onTap?: () => void
  onLongPress?: () => void
  /** Shows text and icons in the primary colour. */
  selected?: boolean
}

/** The title's text style: subheading for list rows, the second body style for drawer rows. */
export function listTileTitleStyle(
  theme: ListTileThemeData,
  enabled: boolean,
  selected: boolean,
): CSSProperties {
  const base: CSSProperties =
    theme.style === ListTileStyle.drawer
      ? { fontSize: 14, fontWeight: 500 }
      : { fontSize: 16, fontWeight: 400 }
  const color = !enabled ? ListTileColors.disabled : selected ? ListTileColors.selected : ListTileColors.text
  return { ...base, color, ...(theme.dense ? { fontSize: 13 } : {}) }
}

function iconColor(enabled: boolean, selected: boolean): string {
  if (!enabled) return ListTileColors.disabled
  return selected ? ListTileColors.selected : ListTileColors.icon
}

export function ListTileC(props: ListTileCProps) {
  const { title, trailing, isThreeLine = false, enabled = true, onTap, onLongPress, selected = false } = props
  const theme = useListTileTheme()
  const [pressed, setPressed] = useState(false)
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // A long press that fired swallows the click that ends it.
  const longPressFired = useRef(false)

  const clearLongPress = (): void => {
    if (longPressTimer.current !== null) clearTimeout(longPressTimer.current)
    longPressTimer.current = null
  }
  useEffect(() => clearLongPress, [])

  const minHeight = theme.dense
    ? isThreeLine
      ? defaultHeight.denseThreeLine
      : defaultHeight.denseOneLine
    : isThreeLine
      ? defaultHeight.threeLine
      : defaultHeight.oneLine
  const active = enabled && (onTap !== undefined || onLongPress !== undefined)

  const row: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    minHeight,
    paddingTop: textInset,
    paddingBottom: textInset,
    paddingLeft: `max(${sideInset}px, env(safe-area-inset-left))`,
    paddingRight: `max(${sideInset}px, env(safe-area-inset-right))`,
    background: pressed ? ListTileColors.splash : 'transparent',
    transition: 'background-color 150ms linear',
    cursor: active ? 'pointer' : 'default',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
  }
  const titleBox: CSSProperties = {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    overflow: 'hidden',
    overflowWrap: 'break-word',
    transition: 'color 200ms linear, font-size 200ms linear',
    ...listTileTitleStyle(theme, enabled, selected),
  }
  // Zero high, so a tall trailing view is centred on the row without stretching it.
  const trailingBox: CSSProperties = {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    alignSelf: 'center',
    height: 0,
    overflow: 'visible',
    marginLeft: trailingGap,
    color: iconColor(enabled, selected),
  }

  return (
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled}
      aria-current={selected ? 'true' : undefined}
      data-list-tile=""
      style={row}
      onClick={() => {
        if (longPressFired.current) {
          longPressFired.current = false
          return
        }
        if (enabled) onTap?.()
      }}
      onKeyDown={(e) => {
        if (enabled && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault()
          onTap?.()
        }
      }}
      onPointerDown={() => {
        if (!active) return
        setPressed(true)
        longPressFired.current = false
        if (onLongPress !== undefined) {
          clearLongPress()
          longPressTimer.current = setTimeout(() => {
            longPressTimer.current = null
            longPressFired.current = true
            setPressed(false)
            onLongPress()
          }, longPressMs)
        }
      }}
      onPointerUp={() => {
        setPressed(false)
        clearLongPress()
      }}
      onPointerLeave={() => {
        setPressed(false)
        clearLongPress()
      }}
      onPointerCancel={() => {
        setPressed(false)
        clearLongPress()
      }}
    >
      <div style={titleBox}>{title}</div>
      {trailing !== undefined && trailing !== null && <div style={trailingBox}>{trailing}</div>}
    </div>
  )
}
