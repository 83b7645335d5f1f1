import type { JSX, KeyboardEvent, ReactNode, SyntheticEvent } from 'react'
import { CircleIndicator } from '../custom_ui/circle_indicator'
import { IntroductionWidget } from '../custom_ui/Introduction_widget'
import { ZoomView } from '../custom_ui/zoom_view/zoom_view'
import type { ModelBannerImage } from '../models/model_banner_image'
import type { ModelImage } from '../models/model_image_list'
import { NetworkImage } from '../toolkit/network_image'
import type { BuildContext } from '../toolkit/navigator'
import { AppColors } from './app_colors'
import { fireAndForget } from './global_links'

// The image slider of the dashboard and the galleries of the detail pages and of the full-screen
// image page: pagers of pictures with their dots. They keep nothing between builds.

/** The full-screen page object a detail page hands to its gallery: the element that a tap pushes. */
export type FullScreenPage = ReactNode

const BANNER_IMAGE_HEIGHT = 120

function indicator(count: number): CircleIndicator {
  return new CircleIndicator({
    count,
    size: 4.0,
    color: AppColors.colorBlack,
    selectedColor: AppColors.colorAccent,
  })
}

function pager(pages: ReactNode[]): JSX.Element {
  return (
    <IntroductionWidget
      pageList={pages}
      circleIndicator={indicator(pages.length)}
      backgroundColor={AppColors.colorWhite}
    />
  )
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
 * The tap area around a gallery image. Pointer taps are the zoom view's (it tells a tap from a double
 * tap and a drag); the click the browser sends after them is swallowed here, so one tap opens the page
 * once. The area itself answers the keyboard.
 */
function GalleryTapArea(props: { onTap: () => void; children: ReactNode }): JSX.Element {
  const swallow = (e: SyntheticEvent): void => {
    e.preventDefault()
    e.stopPropagation()
  }
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="Open the full-screen gallery"
      data-gallery-tap-area="true"
      onClickCapture={swallow}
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
