// The pictures that have loaded once in this run. It lives apart from the image view so that the
// start can ask for its first picture before the view library is loaded.

const loaded = new Set<string>()

/** An absent address ("", "null", none) shows only a placeholder and is never asked for. */
export function isAbsentImage(src: string | null | undefined): src is null | undefined | '' {
  return src == null || src === '' || src.toLowerCase() === 'null'
}

/** Whether this address has loaded once in this run. */
export function hasLoadedImage(src: string): boolean {
  return loaded.has(src)
}

/** Remembers that this address has loaded. */
export function rememberLoadedImage(src: string): void {
  loaded.add(src)
}

/**
 * Starts loading an image that a screen is about to show, so it is there, or on its way, when the
 * screen is built. Resolves once it has loaded; a failure is quietly left to the image view. `high`
 * asks the browser to fetch it ahead of other pictures.
 */
export function precacheImage(
  src: string | null | undefined,
  options: { high?: boolean } = {},
): Promise<void> {
  if (isAbsentImage(src) || loaded.has(src) || typeof Image === 'undefined') return Promise.resolve()
  return new Promise((resolve) => {
    const img = new Image()
    img.referrerPolicy = 'no-referrer'
    // The one picture a visitor waits for goes ahead of the others.
    if (options.high === true) img.fetchPriority = 'high'
    img.onload = () => {
      loaded.add(src)
      resolve()
    }
    img.onerror = () => {
      resolve()
    }
    img.src = src
  })
}

/** Forgets every remembered image (for tests). */
export function clearNetworkImageCacheForTests(): void {
  loaded.clear()
}
