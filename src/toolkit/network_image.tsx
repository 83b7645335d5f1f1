import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type JSX } from 'react'
import { hasLoadedImage, isAbsentImage, rememberLoadedImage } from './image_cache'
import { whenAtRest } from './motion'
import { usePagerPage } from './pager_page'

// An image from the network with an asset shown in its place until it has arrived. Addresses that have
// loaded once are remembered for the rest of the run, so the same image built again shows at once,
// without the placeholder flashing up first. An image that arrives while a finger is down on a pager or
// a zoom view, or while a pager settles, takes its placeholder's place once nothing moves: the swap
// lays the page out again, and the frames under a moving finger should only move what is laid out. On
// a pager's page other than the one shown, the swap waits as work out of view does.

/** How long the image takes to fade in over its placeholder. */
const FADE_MS = 300
const FADE_FROM = 0.01

export type ImageFit = CSSProperties['objectFit']

export interface NetworkImageProps {
  /** The image's address; an absent one ("", "null", none) shows only the placeholder. */
  src: string | null | undefined
  /** The asset shown until the image has loaded, and for good when it fails. None: nothing shows. */
  placeholder?: string
  fit?: ImageFit
  /** Sizing of the image (and of the placeholder in its place). */
  style?: CSSProperties
  alt?: string
  /** A name for the Element Timing API, so that the moment this image is painted can be measured. */
  elementTiming?: string
  /**
   * While true, the image is not asked for yet and its placeholder shows: a screen holds back the
   * pictures that would compete with the one a visitor waits for. One already loaded shows at once.
   */
  hold?: boolean
  /**
   * Called once, when the image has been painted, or when it cannot be (no address, or it failed and
   * its placeholder stays): a screen waits for its first picture before it builds the rest.
   */
  onSettled?: () => void
}

/** Calls `onSettled` once `settled` holds and a frame showing it has been painted. */
function useSettledAfterPaint(settled: boolean, onSettled: (() => void) | undefined): void {
  const done = useRef(false)
  useEffect(() => {
    if (!settled || onSettled === undefined || done.current) return
    done.current = true
    // The frame after this commit is drawn before the next animation frame's callbacks run.
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(onSettled, 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      if (timer !== undefined) clearTimeout(timer)
      done.current = false
    }
  }, [settled, onSettled])
}

export function NetworkImage(props: NetworkImageProps): JSX.Element | null {
  const { src, placeholder, fit, style, alt, elementTiming, hold, onSettled } = props
  const imageStyle: CSSProperties = { objectFit: fit, ...style }
  if (isAbsentImage(src)) return <Absent placeholder={placeholder} style={imageStyle} onSettled={onSettled} />
  // A new address starts over, with its own loading state.
  return (
    <Loading
      key={src}
      src={src}
      placeholder={placeholder}
      style={imageStyle}
      alt={alt ?? ''}
      elementTiming={elementTiming}
      hold={hold === true}
      onSettled={onSettled}
    />
  )
}

function Absent(props: {
  placeholder: string | undefined
  style: CSSProperties
  onSettled: (() => void) | undefined
}): JSX.Element | null {
  useSettledAfterPaint(true, props.onSettled)
  return props.placeholder === undefined ? null : <Placeholder src={props.placeholder} style={props.style} />
}

function Placeholder(props: { src: string; style: CSSProperties }): JSX.Element {
  return (
    <img
      src={props.src}
      alt=""
      data-placeholder="true"
      draggable={false}
      style={{ display: 'block', ...props.style }}
    />
  )
}

type Status = 'loading' | 'loaded' | 'failed'

function Loading(props: {
  src: string
  placeholder: string | undefined
  style: CSSProperties
  alt: string
  elementTiming: string | undefined
  hold: boolean
  onSettled: (() => void) | undefined
}): JSX.Element {
  const { src, placeholder, style, alt, elementTiming, hold, onSettled } = props
  const [status, setStatus] = useState<Status>(() => (hasLoadedImage(src) ? 'loaded' : 'loading'))
  // Only an image that arrives while its placeholder shows fades in; a remembered one is just there.
  const [fadeIn] = useState(() => !hasLoadedImage(src))
  const ref = useRef<HTMLImageElement>(null)
  const pagerPage = usePagerPage()
  useSettledAfterPaint(status !== 'loading', onSettled)
  useLayoutEffect(() => {
    const el = ref.current
    if (status !== 'loaded' || !fadeIn || el === null || typeof el.animate !== 'function') return
    // The fade starts just above nothing rather than at nothing: a picture at opacity 0 does not
    // count as painted, and the browser would report it shown only once the fade is over.
    el.animate([{ opacity: FADE_FROM }, { opacity: 1 }], { duration: FADE_MS, easing: 'ease-out' })
  }, [status, fadeIn])
  // The two children keep their places, so the image element is the same before and after it arrives.
  return (
    <>
      {status !== 'loaded' && placeholder !== undefined ? (
        <Placeholder src={placeholder} style={style} />
      ) : null}
      {status !== 'failed' && !(hold && status !== 'loaded') ? (
        <img
          ref={ref}
          src={src}
          alt={alt}
          draggable={false}
          referrerPolicy="no-referrer"
          decoding="async"
          data-network-image={status}
          {...(elementTiming === undefined ? null : { elementtiming: elementTiming })}
          // Fetched while hidden; shown once it has arrived. An image that fades in keeps the layer of
          // its own that the fade gives it (an isolated group, as any translucent element is), so the
          // end of the fade, often under the next swipe, does not lay the page out again.
          style={
            status === 'loaded'
              ? { display: 'block', ...(fadeIn ? { isolation: 'isolate' } : null), ...style }
              : { display: 'none' }
          }
          onLoad={() => {
            rememberLoadedImage(src)
            whenAtRest(
              () => {
                setStatus('loaded')
              },
              { inView: pagerPage?.isShown },
            )
          }}
          onError={() => {
            setStatus('failed')
          }}
        />
      ) : null}
    </>
  )
}
