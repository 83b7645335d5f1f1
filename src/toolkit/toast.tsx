// A short message at the foot of the screen that asks nothing of the visitor: it goes by itself,
// and taps go through it to whatever lies beneath.
import { useSyncExternalStore, type CSSProperties, type JSX } from 'react'
import { plusSafeInset } from './safe_area'

/** How long a message stays. */
export const TOAST_MS = 2000

interface Shown {
  readonly message: string
  readonly style: CSSProperties | undefined
}

let shown: Shown | null = null
let timer: ReturnType<typeof setTimeout> | undefined
const listeners = new Set<() => void>()

function changed(next: Shown | null): void {
  shown = next
  for (const listener of [...listeners]) listener()
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

/**
 * Shows `message` for `TOAST_MS` in the `ToastHost`, in place of any message still shown. `style` is
 * laid over the message's own look (font, colours).
 */
export function showToast(message: string, style?: CSSProperties): void {
  clearTimeout(timer)
  changed({ message, style })
  timer = setTimeout(() => {
    timer = undefined
    changed(null)
  }, TOAST_MS)
}

const regionStyle: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  // Above the bottom bars and the home indicator, where the content ends on most screens.
  bottom: plusSafeInset('bottom', 104),
  display: 'flex',
  justifyContent: 'center',
  padding: '0 24px',
  zIndex: 10,
  pointerEvents: 'none',
}

const bubbleStyle: CSSProperties = {
  maxWidth: 560,
  padding: '10px 20px',
  borderRadius: 20,
  background: 'rgba(50, 50, 50, 0.92)',
  color: '#FFFFFF',
  fontFamily: 'Montserrat',
  fontSize: 14,
  textAlign: 'center',
  overflowWrap: 'anywhere',
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.24)',
}

/** Where messages appear; drawn once, over every route. Always there, so screen readers hear them. */
export function ToastHost(): JSX.Element {
  const current = useSyncExternalStore(subscribe, () => shown)
  return (
    <div role="status" aria-live="polite" data-toast-region="true" style={regionStyle}>
      {current === null ? null : (
        <div
          data-toast="true"
          style={current.style === undefined ? bubbleStyle : { ...bubbleStyle, ...current.style }}
        >
          {current.message}
        </div>
      )}
    </div>
  )
}
