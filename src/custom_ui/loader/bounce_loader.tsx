import { useEffect, useRef, type CSSProperties, type JSX } from 'react'
import { AnimationController } from '../../toolkit/animation'
import { usePagerPage } from '../../toolkit/pager_page'
import { StaggerTween } from './utils'

/** One cycle of the three dots. */
const PERIOD_MS = 1400

/** The phase lag of each dot, left to right, as a fraction of the cycle. */
const DELAYS = [0.0, 0.2, 0.4] as const

function scaleTransform(scale: number): string {
  return `scale(${scale})`
}

/**
 * The app's loading indicator: three dots in a row that grow and shrink one after the other, for as
 * long as it is shown. The box is twice `size` wide and `size` high, centred in the space it is given;
 * each dot is half of `size` across.
 *
 * The animation moves only the dots' transforms, written straight onto their elements at each frame,
 * so the rest of the screen is not rendered again while it runs. On a page of a pager, the dots hold
 * still while the page is not the one settled on and while the pager moves: nobody watches them
 * there, and every frame they change is drawn again in the frames a swipe needs.
 */
export function ThreeBounceLoader(props: { color: string; size: number }): JSX.Element {
  const { color, size } = props
  const dots = useRef<(HTMLDivElement | null)[]>([null, null, null])
  const pager = usePagerPage()

  useEffect(() => {
    const controller = new AnimationController({ durationMs: PERIOD_MS })
    const tweens = DELAYS.map((delay) => new StaggerTween(0.0, 1.0, delay))
    const still = (): boolean =>
      pager !== undefined && (pager.controller.isMoving || pager.controller.currentPage !== pager.index)
    const paint = (): void => {
      if (still()) return
      tweens.forEach((tween, i) => {
        const dot = dots.current[i]
        if (dot) dot.style.transform = scaleTransform(tween.evaluate(controller))
      })
    }
    controller.addListener(paint)
    paint()
    controller.repeat(PERIOD_MS)
    return () => {
      controller.dispose()
    }
  }, [pager])

  const dot = size * 0.5
  const dotStyle: CSSProperties = {
    width: dot,
    height: dot,
    borderRadius: '50%',
    backgroundColor: color,
    flex: 'none',
  }
  return (
    <div
      data-loader="three-bounce"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div
        role="progressbar"
        aria-busy="true"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          width: size * 2,
          height: size,
          flex: 'none',
        }}
      >
        {DELAYS.map((delay, i) => (
          <div
            key={delay}
            data-dot={i}
            ref={(el) => {
              dots.current[i] = el
            }}
            // Before the first frame the dots already show the picture of t = 0.
            style={{ ...dotStyle, transform: scaleTransform(new StaggerTween(0.0, 1.0, delay).transform(0)) }}
          />
        ))}
      </div>
    </div>
  )
}
