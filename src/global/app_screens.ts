import type { ModelCatalogues } from '../models/catalogues_filter/model_catalogues_list'
import type { ModelGemstoneFilterHorizontal } from '../models/gemstone_filter/gemstone_filter_horizontal'
import type { ModelImage } from '../models/model_image_list'
import type { ProductModel } from '../models/model_product_list'
import { ScreenRegistry } from '../toolkit/named_screens'

/** The screens that the builders and other screens open, each with what it is opened with. */
export interface AppScreenArgs {
  ProductView: { mProductModel: ProductModel }
  GemstoneView: { mProductModel: ProductModel }
  CataloguesView: { mModelCatalogues: ModelCatalogues }
  /** A stone group of the gemstone page's strip. */
  GemstoneListViewMore: { modelGemstoneFilterHorizontal: ModelGemstoneFilterHorizontal | undefined }
  /** The About Us page's contact page, which loads the profile itself. */
  ContactView: Record<string, never>
  /** The full-screen pictures of a detail page, always from the first. */
  ImageFullView: { mImageList: ModelImage[] }
}

/** Filled by the screens themselves (`pages/screen_registry`), which load with the home shell. */
export const AppScreens = new ScreenRegistry<AppScreenArgs>()
