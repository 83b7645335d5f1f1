import {
  useRef,
  type JSX,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react'
import type { ZoomViewProps } from '../custom_ui/zoom_view/zoom_view'
import { ZoomViewLoading } from '../custom_ui/zoom_view/zoom_view_loading'
import type { ModelBannerImage } from '../models/model_banner_image'
import type { ModelImage } from '../models/model_image_list'
import { TOUCH_SLOP } from '../toolkit/gestures'
import { NetworkImage } from '../toolkit/network_image'
import { lazyComponent } from '../toolkit/lazy_component'
import type { BuildContext } from '../toolkit/navigator'
import { AppColors } from './app_colors'
import type { PicturePagerProps } from './app_views_gallery_pager'
import { fireAndForget } from './global_links'

// The image slider of the dashboard and the galleries of the detail pages and of the full-screen
// image page: pagers of pictures with their dots. They keep nothing between builds.

/**
 * The zoomable image, which the dashboard does not show: its code loads as its own part of the app
 * (ahead, once the dashboard's first picture is painted). Until it is there, or where it cannot be
 * fetched, the view's own spinner stands in its place, as for a picture that has not arrived; a
 * gallery built again tries again.
 */
const ZoomView = lazyComponent<ZoomViewProps>(
  () => import('../custom_ui/zoom_view/zoom_view').then((m) => m.ZoomView),
  () => <ZoomViewStandIn />,
  () => <ZoomViewStandIn />,
)

function ZoomViewStandIn(): JSX.Element {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <ZoomViewLoading />
    </div>
  )
}

/** The full-screen page object a detail page hands to its gallery: the element that a tap pushes. */
export type FullScreenPage = ReactNode

const BANNER_IMAGE_HEIGHT = 120

/**
 * The pager with its dots, which the dashboard draws only once its first picture is painted: its code
 * loads as its own part of the app, asked for then. Until it is there, or where it cannot be fetched,
 * the first page stands where the pager shows it, so the first banner or picture is not held back; a
 * pager built again tries again.
 */
const PicturePager = lazyComponent<PicturePagerProps>(
  () => import('./app_views_gallery_pager').then((m) => m.PicturePager),
  (_retry, props) => <FirstPage {...props} />,
  (props) => <FirstPage {...props} />,
)

function FirstPage({ pages }: PicturePagerProps): JSX.Element {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: AppColors.colorWhite }}>
      {pages.length > 0 ? (
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{pages[0]}</div>
      ) : null}
    </div>
  )
}

function pager(pages: ReactNode[]): JSX.Element {
  return <PicturePager pages={pages} />
}

/** The dashboard's banners: a white box of the given height with the pager of small banner images. */
function addImageSlider(_context: BuildContext, bannerList: ModelBannerImage[], height: number): JSX.Element {
  const pages = bannerList.map((banner, i) => (
    <NetworkImage
      key={i}
      src={banner.strImageUrlSmall}
      fit="fill"
      style={{ width: '100%', height: BANNER_IMAGE_HEIGHT }}
    />
  ))
  return (
    <div
      data-view="image-slider"
      style={{ height, padding: 3, boxSizing: 'border-box', background: AppColors.colorWhite }}
    >
      {pager(pages)}
    </div>
  )
}

/** The picture gallery at the top of a detail page; a tap opens `fullView`, always at its first image. */
function addProImageGallery(
  context: BuildContext,
  imageList: ModelImage[],
  fullView: FullScreenPage,
  height: number,
): JSX.Element {
  const pages = imageList.map((image) => addImage(image.strThumbUrl, context, fullView))
  return (
    <div
      data-view="product-gallery"
      style={{ height, marginTop: 9, marginBottom: 13, background: AppColors.colorWhite }}
    >
      {pager(pages)}
    </div>
  )
}

/** Pushes the page object that was handed in; each push shows it with a fresh state. */
function openFullView(context: BuildContext, fullView: FullScreenPage): void {
  fireAndForget(
    context.navigator.push(() => fullView),
    'Opening the full-screen gallery',
  )
}

/** One page of a detail gallery: the zoomable image at its natural size; a tap opens the full view. */
function addImage(url: string, context: BuildContext, fullView: FullScreenPage): JSX.Element {
  return (
    <GalleryTapArea
      onTap={() => {
        openFullView(context, fullView)
      }}
    >
      <ZoomView
        imageProvider={url}
        minScale={1.0}
        initialScale={1.0}
        onTapUp={() => {
          openFullView(context, fullView)
        }}
      />
    </GalleryTapArea>
  )
}

/**
 * The tap area around a gallery image. Once its picture is there, pointer taps are the zoom view's (it
 * tells a tap from a double tap and a drag), and the click the browser sends after them is swallowed
 * here, so one tap opens the page once. Until then (the picture on its way or failed, or the zoom
 * view's code not yet there) nothing inside takes the tap, so the area opens the page on that click
 * itself, unless the pointer travelled like a drag or a second finger came down. The area itself
 * answers the keyboard.
 */
function GalleryTapArea(props: { onTap: () => void; children: ReactNode }): JSX.Element {
  // Where the gesture under way began, and whether a second pointer came down during it.
  const gesture = useRef<{ x: number; y: number; multi: boolean } | null>(null)
  const onPointerDown = (e: PointerEvent): void => {
    if (e.isPrimary) gesture.current = { x: e.clientX, y: e.clientY, multi: false }
    else if (gesture.current !== null) gesture.current.multi = true
  }
  const onClick = (e: MouseEvent): void => {
    e.preventDefault()
    e.stopPropagation()
    // The zoom view's own surface has taken the tap already.
    if (e.target instanceof Element && e.target.closest('[data-zoom-surface]') !== null) return
    const g = gesture.current
    gesture.current = null
    // A click with no pointer before it (assistive technology, a script) is a plain activation.
    if (g !== null && (g.multi || Math.hypot(e.clientX - g.x, e.clientY - g.y) > TOUCH_SLOP)) return
    props.onTap()
  }
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="Open the full-screen gallery"
      data-gallery-tap-area="true"
      onPointerDownCapture={onPointerDown}
      onClickCapture={onClick}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key !== 'Enter' && e.key !== ' ') return
        e.preventDefault()
        props.onTap()
      }}
      style={{ width: '100%', height: '100%' }}
    >
      {props.children}
    </div>
  )
}

/** The full-screen gallery: the pager of the full images, each zoomable down to three tenths. */
function adImageGalInFullView(_context: BuildContext, imageList: ModelImage[]): JSX.Element {
  return pager(
    imageList.map((image, i) => <ZoomView key={i} imageProvider={image.strImageUrl} minScale={0.3} />),
  )
}

export { addImageSlider, addProImageGallery, addImage, adImageGalInFullView }

export const GalleryViews = { addImageSlider, addProImageGallery, addImage, adImageGalInFullView }
