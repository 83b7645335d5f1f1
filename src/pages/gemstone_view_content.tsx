import { useMemo, type JSX } from 'react'
import { AppImages } from '../global/app_images'
import { AppViews } from '../global/app_views'
import { Constants } from '../global/contsants'
import { Global } from '../global/global'
import { windowWidth } from '../toolkit/media'
import type { ProductViewM } from './detail_page'
import { gemstoneDetailOf } from './gemstone_detail'
import { DetailColumn } from './product_view_content'

// The content of a loaded gemstone page: the same column, buttons and related section as a product
// page, with the gemstone's own price figures and attribute groups.

/** The loaded gemstone page: gallery, title, price, rows and groups, buttons and related gemstones. */
export function GemstoneViewContent(props: { state: ProductViewM }): JSX.Element | null {
  const { state } = props
  const data = state.mProductData
  const detail = useMemo(() => gemstoneDetailOf(data), [data])
  if (detail === undefined) return null
  const context = state.context
  const screenType = Global.getScreenSize()
  return (
    <DetailColumn
      state={state}
      screenType={screenType}
      // A gemstone without pictures has no gallery at all.
      gallery={detail.images.length === 0 ? undefined : { images: detail.images, height: windowWidth() }}
      title={detail.title}
      price={detail.price}
      rows={detail.rows.map((row) =>
        row.kind === 'title'
          ? AppViews.addAttributeTitle(row.title, screenType)
          : AppViews.addAttribute(context, row.attribute, screenType),
      )}
      description={detail.description}
      related={detail.related}
      listRoute={Constants.ACT_HOME_WITH_GEMSTONE_FRAGMENT}
      pairsAtEnd
      tile={(m, size, shareIconHeight) =>
        AppViews.getDashBoardGemstoneListItem(context, m, screenType, size, shareIconHeight)
      }
      whatsAppIcon={AppImages.ic_whatsapp}
    />
  )
}
