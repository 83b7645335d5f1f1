import { useEffect, useLayoutEffect, useRef, useState, type JSX } from 'react'
import { debugLog } from '../../platform/debug_console'
import type { FrameClock } from '../../toolkit/frame_clock'
import { whenAtRest } from '../../toolkit/motion'
import { useBuildContext } from '../../toolkit/navigator'
import { ZoomViewController, ZoomViewScaleStateController } from './src/controller/zoom_view_controller'
import { ALIGNMENT_CENTER } from './src/controller/zoom_view_controller_delegate'
import { ZoomViewComputedScale } from './src/zoom_view_computed_scale'
import { ZoomViewImageWrapper, type ZoomViewTapCallback } from './src/zoom_view_image_wrapper'
import { defaultScaleStateCycle } from './src/zoom_view_scale_state'
import { ZoomViewLoading } from './zoom_view_loading'
import { ScaleBoundaries } from './src/zoom_view_utils'
import type { Size } from './src/utils/geometry'

export { defaultScaleStateCycle }
export type { ZoomViewTapCallback }

export interface ZoomViewProps {
  /** The address of the image, shown at one image pixel per CSS pixel. */
  imageProvider: string
  minScale: number
  /** The starting scale; the image fitted into the view when none is given. */
  initialScale?: number | ZoomViewComputedScale
  onTapUp?: ZoomViewTapCallback
  /** For tests: the clock of the animations. */
  clock?: FrameClock
}

/** Natural sizes of images already decoded in this run, so a page built again shows at once. */
const knownSizes = new Map<string, Size>()

/**
 * One image that can be pinched, dragged, flung and double-tapped, on an opaque black box that fills
 * the view. Until the image has arrived a small spinner shows instead; an image that cannot be loaded
 * keeps its spinner.
 */
export function ZoomView(props: ZoomViewProps): JSX.Element {
  const { imageProvider } = props
  const context = useBuildContext()
  const [controllers] = useState(() => ({
    controller: new ZoomViewController(),
    scaleStateController: new ZoomViewScaleStateController(),
  }))
  useEffect(
    () => () => {
      controllers.controller.dispose()
      controllers.scaleStateController.dispose()
    },
    [controllers],
  )
  const [imageSize, setImageSize] = useState<Size | undefined>(() => knownSizes.get(imageProvider))
  const outerSize = useOuterSize()

  useEffect(() => {
    const known = knownSizes.get(imageProvider)
    if (known !== undefined) {
      setImageSize(known)
      return
    }
    let live = true
    const image = new Image()
    image.decoding = 'async'
    image.src = imageProvider
    image
      .decode()
      .then(() => {
        const size = { width: image.naturalWidth, height: image.naturalHeight }
        // An image without a size cannot be fitted; it is treated as one that failed.
        if (size.width === 0 || size.height === 0) throw new Error('image has no size')
        knownSizes.set(imageProvider, size)
        // The picture takes the spinner's place once nothing moves: it lays the page out again.
        whenAtRest(() => {
          if (live) setImageSize(size)
        })
      })
      .catch((error: unknown) => {
        debugLog('Zoom view image failed to load', error)
      })
    return () => {
      live = false
    }
  }, [imageProvider])

  const box = outerSize.size
  return (
    <div
      ref={outerSize.ref}
      data-zoom-view={imageSize === undefined ? 'loading' : 'ready'}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {imageSize === undefined || box === undefined || box.width === 0 || box.height === 0 ? (
        <ZoomViewLoading />
      ) : (
        <ZoomViewImageWrapper
          imageProvider={imageProvider}
          controller={controllers.controller}
          scaleStateController={controllers.scaleStateController}
          scaleBoundaries={
            new ScaleBoundaries(
              props.minScale,
              Infinity,
              props.initialScale ?? ZoomViewComputedScale.contained,
              box,
              imageSize,
            )
          }
          scaleStateCycle={defaultScaleStateCycle}
          basePosition={ALIGNMENT_CENTER}
          onTapUp={props.onTapUp}
          context={context}
          clock={props.clock}
        />
      )}
    </div>
  )
}

/** The size of the view, kept up to date by a ResizeObserver. */
function useOuterSize(): { ref: (el: HTMLDivElement | null) => void; size: Size | undefined } {
  const [size, setSize] = useState<Size | undefined>(undefined)
  const observer = useRef<ResizeObserver | null>(null)
  const [element, setElement] = useState<HTMLDivElement | null>(null)
  useLayoutEffect(() => {
    if (element === null) return
    const measure = (): void => {
      const width = element.clientWidth
      const height = element.clientHeight
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }))
    }
    measure()
    observer.current = new ResizeObserver(measure)
    observer.current.observe(element)
    return () => {
      observer.current?.disconnect()
      observer.current = null
    }
  }, [element])
  return { ref: setElement, size }
}
