// The parts of the screen that the system keeps for itself (status bar, notch, home indicator), as
// CSS lengths. The page asks for the whole screen (viewport-fit=cover), so the app's own frame keeps
// its bars clear of these, as a native app's frame does; with no insets every length here is 0.

export type Side = 'top' | 'right' | 'bottom' | 'left'

/** The inset on one side. */
export function safeInset(side: Side): string {
  return `env(safe-area-inset-${side}, 0px)`
}

/** A length of `px` plus the inset on one side. */
export function plusSafeInset(side: Side, px: number): string {
  return `calc(${String(px)}px + ${safeInset(side)})`
}
