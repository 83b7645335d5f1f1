import { useSyncExternalStore, type JSX, type ReactNode } from 'react'
import type { DrawerMotion, DrawerPhase } from './drawer_motion'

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

/**
 * A side drawer `width` wide at the leading side of its positioned parent, over a scrim that covers
 * the parent, both as far out as `drawer` stands; nothing while it is closed. A tap on the scrim
 * calls `onScrimTap`. The content is drawn once and only slides, frame by frame. A drawer on its way
 * back in no longer stands in the way of the page.
 */
export function SideDrawer({
  drawer,
  width,
  onScrimTap,
  children,
}: {
  drawer: DrawerMotion
  width: number
  onScrimTap: () => void
  children: ReactNode
}): JSX.Element | null {
  useSyncExternalStore(drawer.subscribe, drawer.getVersion, drawer.getVersion)
  const phase = drawer.phase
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
        onClick={onScrimTap}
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
