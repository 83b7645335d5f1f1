import { AppScreens } from '../global/app_screens'
import { loadFailedView } from '../global/app_views_common'
import { lazyComponent } from '../toolkit/lazy_component'

// The screens that the cards, the tiles and other screens open by name. This module loads with the
// home shell, so they are registered before any card can be tapped; their own code loads when one is
// first opened, or once the dashboard's first picture is painted.

const ProductView = lazyComponent(() => import('./product_view').then((m) => m.ProductView), loadFailedView)
const GemstoneView = lazyComponent(
  () => import('./gemstone_view').then((m) => m.GemstoneView),
  loadFailedView,
)
const CataloguesView = lazyComponent(
  () => import('./catalogues_view').then((m) => m.CataloguesView),
  loadFailedView,
)
const GemstoneListViewMore = lazyComponent(
  () => import('./gemstone_list_view_more').then((m) => m.GemstoneListViewMore),
  loadFailedView,
)
const ContactView = lazyComponent(() => import('./contact_view').then((m) => m.ContactView), loadFailedView)
const ImageFullView = lazyComponent(
  () => import('./image_full_view').then((m) => m.ImageFullView),
  loadFailedView,
)

AppScreens.registerScreen('ProductView', (args) => <ProductView mProductModel={args.mProductModel} />)
AppScreens.registerScreen('GemstoneView', (args) => <GemstoneView mProductModel={args.mProductModel} />)
AppScreens.registerScreen('CataloguesView', (args) => (
  <CataloguesView mModelCatalogues={args.mModelCatalogues} />
))
AppScreens.registerScreen('GemstoneListViewMore', (args) => (
  <GemstoneListViewMore modelGemstoneFilterHorizontal={args.modelGemstoneFilterHorizontal} />
))
AppScreens.registerScreen('ContactView', () => <ContactView />)
AppScreens.registerScreen('ImageFullView', (args) => <ImageFullView mImageList={args.mImageList} />)
