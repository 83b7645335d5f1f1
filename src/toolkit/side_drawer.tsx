import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type JSX, type ReactNode } from 'react'
import { isDrawerOut, type DrawerMotion, type DrawerPhase } from './drawer_motion'

/** How dark the scrim is behind a fully open drawer; it darkens in step with the drawer. */
export const DRAWER_SCRIM_OPACITY = 0.54

/** The drawer's phase, for a view that changes only when the phase does (not at every frame). */
export function useDrawerPhase(drawer: DrawerMotion): DrawerPhase {
  return useSyncExternalStore(
    drawer.subscribe,
    () => drawer.phase,
    () => drawer.phase,
  )
}

/** What the keyboard can reach, in the order Tab walks it. */
const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0)
}

/**
 * A side drawer `width` wide at the leading side of its positioned parent, over a scrim that covers
 * the parent, both as far out as `drawer` stands; nothing while it is closed. A tap on the scrim and
 * Escape call `onDismiss`. The content is drawn once and only slides, frame by frame.
 *
 * While it is out (held, opening or open) it is a modal layer: the page behind it is the caller's to
 * make inert (`isDrawerOut` of the phase), the focus moves onto its first control and Tab and
 * Shift+Tab go round its controls. When it goes back in while the focus is inside it, the focus goes
 * to `returnFocus` (the control that opens it), once the page is back within reach. A drawer on its
 * way back in no longer stands in the way of the page.
 */
export function SideDrawer({
  drawer,
  width,
  onDismiss,
  returnFocus,
  children,
}: {
  drawer: DrawerMotion
  width: number
  onDismiss: () => void
  returnFocus: () => HTMLElement | null
  children: ReactNode
}): JSX.Element | null {
  useSyncExternalStore(drawer.subscribe, drawer.getVersion, drawer.getVersion)
  const phase = drawer.phase
  const out = isDrawerOut(phase)
  const panel = useRef<HTMLDivElement>(null)
  const latest = useRef({ onDismiss, returnFocus })
  useLayoutEffect(() => {
    latest.current = { onDismiss, returnFocus }
  })

  /**
   * Whether the focus was last inside the drawer while it was out. A tap on the scrim or on the
   * drawer's text drops the focus to the body before the drawer closes, and an inert panel drops it
   * too; either way the visitor's place was the drawer. A focus that went anywhere else clears it.
   */
  const focusedInside = useRef(false)

  // Once the phase has been drawn: into the drawer as it comes out; back to its opener as it goes in
  // (the page is within reach again by now), when the visitor's place was the drawer.
  useLayoutEffect(() => {
    const el = panel.current
    if (out) {
      if (el !== null && !el.contains(document.activeElement))
        focusables(el)[0]?.focus({ preventScroll: true })
      return
    }
    if (!focusedInside.current) return
    focusedInside.current = false
    const at = document.activeElement
    if (at === null || at === document.body || (el?.contains(at) ?? false))
      latest.current.returnFocus()?.focus({ preventScroll: true })
  }, [out])

  useEffect(() => {
    if (!out) return undefined
    focusedInside.current = panel.current?.contains(document.activeElement) ?? false
    const onFocus = (e: FocusEvent): void => {
      focusedInside.current = e.target instanceof Node && (panel.current?.contains(e.target) ?? false)
    }
    const onKey = (e: KeyboardEvent): void => {
      const el = panel.current
      // Under a dialog the drawer's route is inert, and the keys are the dialog's.
      if (el === null || e.defaultPrevented || el.closest('[inert]') !== null) return
      if (e.key === 'Escape') {
        e.preventDefault()
        latest.current.onDismiss()
        return
      }
      if (e.key !== 'Tab') return
      const stops = focusables(el)
      const first = stops[0]
      const last = stops.at(-1)
      if (first === undefined || last === undefined) return
      const at = document.activeElement
      const inside = at instanceof HTMLElement && el.contains(at)
      if (e.shiftKey ? !inside || at === first : !inside || at === last) {
        e.preventDefault()
        ;(e.shiftKey ? last : first).focus()
      }
    }
    document.addEventListener('keydown', onKey)
    document.addEventListener('focusin', onFocus)
    return () => {
      document.removeEventListener('keydown', onKey)
      document.removeEventListener('focusin', onFocus)
    }
  }, [out])

  if (phase === 'closed') return null
  const value = drawer.value
  // On its way back in, the drawer is no longer there for fingers, keys or a screen reader.
  const leaving = phase === 'closing'
  const pointerEvents = leaving ? 'none' : undefined
  return (
    <>
      <div
        data-drawer-scrim="true"
        inert={leaving}
        onClick={onDismiss}
        style={{
          position: 'absolute',
          inset: 0,
          background: `rgba(0,0,0,${String(DRAWER_SCRIM_OPACITY * value)})`,
          zIndex: 3,
          // Every drag over the scrim is the drawer's.
          touchAction: 'none',
          pointerEvents,
        }}
      />
      <div
        ref={panel}
        data-drawer-panel={phase}
        inert={leaving}
        aria-hidden={leaving ? true : undefined}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width,
          zIndex: 3,
          transform: `translateX(${String((value - 1) * width)}px)`,
          // Up and down scroll the drawer's rows; sideways is the drawer's own drag.
          touchAction: 'pan-y',
          pointerEvents,
        }}
      >
        {children}
      </div>
    </>
  )
}
