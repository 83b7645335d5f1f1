// The window's size in logical pixels, for builders that size themselves by it at every build. The
// size is read once per resize and kept, so that building a view never forces the browser to lay out
// the page just to answer it. Nothing here needs the view library, so the first code can use it.

let cached: readonly [number, number] | undefined
let cachedKey = ''

function refresh(): void {
  cached = [window.innerWidth, window.innerHeight]
  cachedKey = `${cached[0]}x${cached[1]}`
}

/** The window's size, read once per resize. */
export function currentWindowSize(): readonly [number, number] {
  if (cached === undefined) {
    refresh()
    // Kept up to date whether or not any view is listening.
    window.addEventListener('resize', refresh, { capture: true })
  }
  return cached ?? [0, 0]
}

/** The window's width in logical pixels. */
export function windowWidth(): number {
  return currentWindowSize()[0]
}

/** The window's height in logical pixels. */
export function windowHeight(): number {
  return currentWindowSize()[1]
}

/** Calls `onChange` on every resize until the returned function is called. */
export function subscribeToWindowSize(onChange: () => void): () => void {
  currentWindowSize()
  window.addEventListener('resize', onChange)
  return () => {
    window.removeEventListener('resize', onChange)
  }
}

/** A text that changes whenever the window's size does. */
export function windowSizeKey(): string {
  currentWindowSize()
  return cachedKey
}

/** Device pixels per logical pixel (1 where the browser does not say). */
export function devicePixelRatio(): number {
  const ratio = window.devicePixelRatio
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1
}

/**
 * A length or offset moved to the nearest whole device pixel. Edges that fall between device pixels
 * are painted half-covered, which shows as a light seam where two pages meet or a page meets the
 * screen's edge.
 */
export function snapToDevicePixels(px: number): number {
  const ratio = devicePixelRatio()
  return Math.round(px * ratio) / ratio
}

/** A width rounded up to whole device pixels, so that what it covers is covered to the edge. */
export function snapUpToDevicePixels(px: number): number {
  const ratio = devicePixelRatio()
  // A width that is whole device pixels but for the error of floating point stays as it is.
  return Math.ceil(px * ratio - 1e-6) / ratio
}
