import { useLayoutEffect, useRef, useState, type CSSProperties, type JSX } from 'react'
import type { FrameClock } from '../../../toolkit/frame_clock'
import {
  arenaClaim,
  attachGestureSurface,
  ScaleGestureRecognizer,
  type ArenaMember,
} from '../../../toolkit/gestures'
import type { BuildContext } from '../../../toolkit/navigator'
import type {
  ZoomViewControllerBase,
  ZoomViewControllerValue,
  ZoomViewScaleStateController,
} from './controller/zoom_view_controller'
import type { Alignment, ZoomDelegateHost } from './controller/zoom_view_controller_delegate'
import { ZoomGestureState } from './zoom_view_gesture_state'
import type { ScaleStateCycle } from './zoom_view_scale_state'
import type { ScaleBoundaries } from './zoom_view_utils'

/** Where a tap landed: in the viewport and in the view's own box. */
export interface TapUpDetails {
  globalPosition: { dx: number; dy: number }
  localPosition: { dx: number; dy: number }
}

export type ZoomViewTapCallback = (
  context: BuildContext,
  details: TapUpDetails,
  controllerValue: ZoomViewControllerValue,
) => void

export interface ZoomViewImageWrapperProps {
  imageProvider: string
  controller: ZoomViewControllerBase
  scaleStateController: ZoomViewScaleStateController
  scaleBoundaries: ScaleBoundaries
  scaleStateCycle: ScaleStateCycle
  basePosition: Alignment
  onTapUp?: ZoomViewTapCallback
  context: BuildContext
  /** For tests: the clock of the three animations. */
  clock?: FrameClock
}

/**
 * Draws the image at its natural size, centred, under the current transform, and handles the
 * gestures. The transform is written straight to the image's style from the controller's stream, so
 * zooming and panning never re-render and never lay out again.
 */
export function ZoomViewImageWrapper(props: ZoomViewImageWrapperProps): JSX.Element {
  const latest = useRef(props)
  latest.current = props
  const [host] = useState<ZoomDelegateHost>(() => ({
    get controller() {
      return latest.current.controller
    },
    get scaleStateController() {
      return latest.current.scaleStateController
    },
    get scaleBoundaries() {
      return latest.current.scaleBoundaries
    },
    get scaleStateCycle() {
      return latest.current.scaleStateCycle
    },
    get basePosition() {
      return latest.current.basePosition
    },
  }))
  const gestures = useRef<ZoomGestureState | null>(null)
  const surfaceRef = useRef<HTMLDivElement>(null)
  const imageRef = useRef<HTMLImageElement>(null)

  // Apply a value: the transform of the image, and whether the page may still scroll under a finger.
  const apply = useRef((value: ZoomViewControllerValue): void => {
    const g = gestures.current
    const img = imageRef.current
    const surface = surfaceRef.current
    if (g === null || img === null || surface === null) return
    const s = g.delegate.scale
    const { dx, dy } = value.position
    img.style.transform = `translate(${dx}px, ${dy}px) scale(${s})`
    // A layer of its own only while it is zoomed or moved: an image at rest is drawn with the page
    // it is on, which moves it along with no layer of its own.
    const willChange = s === 1 && dx === 0 && dy === 0 ? '' : 'transform'
    if (img.style.willChange !== willChange) img.style.willChange = willChange
    // Up and down drags pan only an image taller than its view; otherwise the page scrolls.
    const action = g.isTallerThanView() ? 'none' : 'pan-y'
    if (surface.style.touchAction !== action) surface.style.touchAction = action
  })

  const { controller, scaleStateController, clock } = props
  useLayoutEffect(() => {
    const surface = surfaceRef.current
    if (surface === null) return
    // The listeners of the gesture state go onto both controllers; they come off when it is disposed.
    const g = new ZoomGestureState(host, clock)
    gestures.current = g
    g.onTapUpCallback = (position, value) => {
      const rect = surface.getBoundingClientRect()
      latest.current.onTapUp?.(
        latest.current.context,
        {
          globalPosition: position,
          localPosition: { dx: position.dx - rect.left, dy: position.dy - rect.top },
        },
        value,
      )
    }
    const subscription = controller.outputStateStream.listen((value) => {
      apply.current(value)
    })
    const member: ArenaMember = {
      wants: (intent) =>
        intent.pointers >= 2 ||
        (Math.abs(intent.dx) >= Math.abs(intent.dy) ? g.canPanHorizontally(intent.dx) : g.isTallerThanView()),
      lose: () => {
        recognizer.reject()
      },
    }
    const recognizer = new ScaleGestureRecognizer(
      {
        onScaleStart: (d) => {
          g.onScaleStart(d.focalPoint)
        },
        onScaleUpdate: (d) => {
          g.onScaleUpdate(d.focalPoint, d.scale, d.rotation)
        },
        onScaleEnd: (d) => {
          g.onScaleEnd(d.velocity)
        },
        onTap: (p) => {
          g.onTapUp(p)
        },
        onDoubleTap: () => {
          g.onDoubleTap()
        },
      },
      { claim: arenaClaim(member) },
    )
    const detach = attachGestureSurface(surface, { recognizer, member })
    // Safari's own pinch would zoom the whole page.
    const stopSafariGesture = (e: Event): void => {
      e.preventDefault()
    }
    surface.addEventListener('gesturestart', stopSafariGesture)
    surface.addEventListener('gesturechange', stopSafariGesture)
    return () => {
      detach()
      subscription.cancel()
      surface.removeEventListener('gesturestart', stopSafariGesture)
      surface.removeEventListener('gesturechange', stopSafariGesture)
      g.dispose()
      if (gestures.current === g) gestures.current = null
    }
  }, [host, controller, scaleStateController, clock])

  useLayoutEffect(() => {
    apply.current(controller.value)
  })

  const { outerSize, childSize } = props.scaleBoundaries
  const w = childSize.width
  const h = childSize.height
  const imageStyle: CSSProperties = {
    position: 'absolute',
    left: (outerSize.width - w) / 2,
    top: (outerSize.height - h) / 2,
    width: w,
    height: h,
    maxWidth: 'none',
    maxHeight: 'none',
    transformOrigin: 'center',
    pointerEvents: 'none',
    userSelect: 'none',
  }
  return (
    <div
      ref={surfaceRef}
      data-zoom-surface="true"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: '#000000',
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <img ref={imageRef} src={props.imageProvider} alt="" draggable={false} style={imageStyle} />
    </div>
  )
}
