import { AppScreens } from '../global/app_screens'
import { CataloguesView } from './catalogues_view'
import { GemstoneView } from './gemstone_view'
import { ProductView } from './product_view'

// The screens that the cards and tiles open by name. This module loads with the home shell, so they
// are registered before any card can be tapped.

AppScreens.registerScreen('ProductView', (args) => <ProductView mProductModel={args.mProductModel} />)
AppScreens.registerScreen('GemstoneView', (args) => <GemstoneView mProductModel={args.mProductModel} />)
AppScreens.registerScreen('CataloguesView', (args) => (
  <CataloguesView mModelCatalogues={args.mModelCatalogues} />
))
