// A test-only page that shows the zoom view, the pager and the galleries on their own, with demo
// images, for the browser tests and the gesture benchmark: `?view=gallery|full|slider|slider-empty|ten`.
// Plain JavaScript (no JSX), so the Node-side type check leaves it alone.
import { createElement as h } from 'react'
import { createRoot } from 'react-dom/client'
import { CircleIndicator } from '../../src/custom_ui/circle_indicator'
import { IntroductionWidget } from '../../src/custom_ui/Introduction_widget'
import { AppColors } from '../../src/global/app_colors'
import { GalleryViews } from '../../src/global/app_views_gallery'
import { ModelBannerImage } from '../../src/models/model_banner_image'
import { ModelImage } from '../../src/models/model_image_list'
import { ImageFullView } from '../../src/pages/image_full_view'
import { NavigatorHost, useBuildContext } from '../../src/toolkit/navigator'
import { NetworkImage } from '../../src/toolkit/network_image'
import { AppImages } from '../../src/global/app_images'

/**
 * A missing parameter gives the gallery here, and an unknown one ends there too, through the
 * default case of home().
 */
const view = new URLSearchParams(location.search).get('view') ?? 'gallery'

/**
 * The two addresses differ only in their size part. Browser tests rely on both the 1000x700 size,
 * from which they work out the fitted and covering scales, and the name ring-1 of the first image.
 */
function image(i) {
  const m = new ModelImage()
  m.strThumbUrl = `/products/${100 + i}/360x250/ring-${i}.jpg`
  m.strImageUrl = `/products/${100 + i}/1000x700/ring-${i}.jpg`
  return m
}

function banner(i) {
  const b = new ModelBannerImage()
  b.strImageUrlSmall = `/banners/banner-${i}-small.jpg`
  return b
}

const images = [1, 2, 3].map(image)

/**
 * A component and not a plain function call, because useBuildContext is a hook and has to run
 * while React renders it below NavigatorHost. The 2000 pixel block makes the container scroll.
 */
function Gallery() {
  const context = useBuildContext()
  const fullView = h(ImageFullView, { mImageList: images })
  return h(
    'div',
    { 'data-harness': 'gallery', style: { position: 'absolute', inset: 0, overflow: 'auto' } },
    GalleryViews.addProImageGallery(context, images, fullView, 300),
    h('div', { style: { height: 2000, padding: 16 } }, 'Details below the gallery'),
  )
}

/**
 * A count of 0 gives an empty array, which is how the slider-empty view is made.
 */
function Slider({ count }) {
  const context = useBuildContext()
  const banners = Array.from({ length: count }, (_, i) => banner(i + 1))
  return h('div', { 'data-harness': 'slider' }, GalleryViews.addImageSlider(context, banners, 130.0))
}

function TenPages() {
  // Each page is a picture, as a detail pager's pages are.
  const pages = Array.from({ length: 10 }, (_, i) =>
    h(
      'div',
      { key: i, 'data-demo-page': i, style: { height: '100%', background: `hsl(${i * 36} 60% 70%)` } },
      h(NetworkImage, {
        src: `/products/${200 + i}/700x700/page-${i}.jpg`,
        placeholder: AppImages.ic_loading,
        fit: 'contain',
        style: { width: '100%', height: '100%' },
      }),
    ),
  )
  return h(
    'div',
    { 'data-harness': 'ten', style: { height: 300 } },
    h(IntroductionWidget, {
      pageList: pages,
      backgroundColor: AppColors.colorWhite,
      circleIndicator: new CircleIndicator({
        count: 10,
        size: 4,
        color: AppColors.colorBlack,
        selectedColor: AppColors.colorAccent,
      }),
    }),
  )
}

/**
 * Handed to NavigatorHost as a function, so the first page's element is created when the host
 * calls it.
 */
function home() {
  switch (view) {
    case 'full':
      return h(ImageFullView, { mImageList: images })
    case 'slider':
      return h(Slider, { count: 3 })
    case 'slider-empty':
      return h(Slider, { count: 0 })
    case 'ten':
      return h(TenPages)
    default:
      return h(Gallery)
  }
}

const root = document.getElementById('root')
if (root) {
  createRoot(root).render(
    h(NavigatorHost, {
      routes: {},
      home,
      // Puts the navigator on window, where a browser test can read its depth and tell how many
      // pages are open.
      navigatorRef: (n) => {
        window.__navigator = n
      },
    }),
  )
}
