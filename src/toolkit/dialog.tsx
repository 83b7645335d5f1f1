import { Fragment, useId, type CSSProperties, type JSX, type MouseEvent, type ReactNode } from 'react'
import { useRouteHandle, type BuildContext } from './navigator'

const FONT = 'Montserrat'
const DARK_TEXT = '#000000DE'

/**
 * Shows a modal dialog as an entry on the navigator's stack, over the current page. `build` gets
 * `close`, which removes this dialog with a result. A tap on the barrier closes it (no result) only
 * when `barrierDismissible`; the back key closes it unless `backDismissible` is false.
 */
export function showDialog<T>(
  context: BuildContext,
  build: (close: (r?: T) => void) => ReactNode,
  opts: { barrierDismissible: boolean; backDismissible?: boolean },
): Promise<T | undefined> {
  const { barrierDismissible, backDismissible = true } = opts
  return context.navigator.push<T>(
    () => <DialogFrame build={build} barrierDismissible={barrierDismissible} />,
    { opaque: false, backDismissible },
  )
}

function DialogFrame(props: {
  build: (close: (r?: unknown) => void) => ReactNode
  barrierDismissible: boolean
}): JSX.Element {
  const { build, barrierDismissible } = props
  const route = useRouteHandle()
  const close = (r?: unknown): void => {
    route.close(r)
  }
  const onBarrier = (e: MouseEvent<HTMLDivElement>): void => {
    // Only a tap on the barrier itself, not one that bubbles up from the dialog.
    if (e.target === e.currentTarget && barrierDismissible) route.close(undefined)
  }
  return (
    <div className="tk-barrier" data-barrier="true" onClick={onBarrier}>
      {build(close)}
    </div>
  )
}

const cardStyle: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  minWidth: 'min(280px, 100%)',
  maxWidth: 560,
  maxHeight: '100%',
  background: '#FFFFFF',
  borderRadius: 4,
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 2px 2px rgba(0, 0, 0, 0.14), 0 0 2px rgba(0, 0, 0, 0.12)',
  fontFamily: FONT,
  color: DARK_TEXT,
  overflow: 'hidden',
}

const titleStyle: CSSProperties = {
  margin: 0,
  padding: '24px 24px 0',
  fontFamily: FONT,
  fontSize: 20,
  fontWeight: 500,
  color: DARK_TEXT,
  minHeight: '1.2em',
  boxSizing: 'content-box',
}

const contentStyle: CSSProperties = {
  padding: '20px 24px 24px',
  fontFamily: FONT,
  fontSize: 16,
  fontWeight: 400,
  color: DARK_TEXT,
  overflowY: 'auto',
}

const actionsStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'flex-end',
  alignItems: 'center',
  gap: 8,
  padding: 8,
}

/** A Material-like alert card: optional title line, content and a right-aligned row of actions. */
export function AlertDialog(props: {
  title?: ReactNode
  content?: ReactNode
  actions?: ReactNode[]
}): JSX.Element {
  const { title, content, actions } = props
  const titleId = useId()
  const hasTitle = title !== undefined && title !== null
  const hasContent = content !== undefined && content !== null
  return (
    <div role="dialog" aria-modal="true" aria-labelledby={hasTitle ? titleId : undefined} style={cardStyle}>
      {hasTitle ? (
        <h2 id={titleId} style={hasContent ? titleStyle : { ...titleStyle, paddingBottom: 20 }}>
          {title}
        </h2>
      ) : null}
      {hasContent ? (
        <div style={hasTitle ? contentStyle : { ...contentStyle, paddingTop: 24 }}>{content}</div>
      ) : null}
      {actions !== undefined && actions.length > 0 ? (
        <div style={actionsStyle}>
          {actions.map((action, i) => (
            <Fragment key={i}>{action}</Fragment>
          ))}
        </div>
      ) : null}
    </div>
  )
}

const flatButtonStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  minHeight: 36,
  padding: '0 8px',
  margin: 0,
  border: 'none',
  borderRadius: 4,
  background: 'transparent',
  color: '#660000',
  fontFamily: FONT,
  fontSize: 14,
  fontWeight: 500,
  lineHeight: 'normal',
}

/** A flat text button; its label is shown exactly as given (no forced capitals). */
export function FlatButton(props: {
  onPress: () => void
  children: ReactNode
  style?: CSSProperties
}): JSX.Element {
  const { onPress, children, style } = props
  return (
    <button
      type="button"
      className="tk-button tk-tap-target"
      style={style === undefined ? flatButtonStyle : { ...flatButtonStyle, ...style }}
      onClick={() => {
        onPress()
      }}
    >
      {children}
    </button>
  )
}
