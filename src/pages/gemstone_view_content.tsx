import { useMemo, type JSX } from 'react'
import { AppImages } from '../global/app_images'
import { AppScreens } from '../global/app_screens'
import { AppViews } from '../global/app_views'
import { Constants } from '../global/contsants'
import { Global } from '../global/global'
import { windowWidth } from '../toolkit/media'
import { Stage } from '../toolkit/staged_build'
import type { ProductViewM } from './detail_page'
import { MSG_NEED_MORE_INFORMATION } from './detail_record'
import { gemstoneDetailOf } from './gemstone_detail'
import {
  DetailColumnEnd,
  DetailPriceLine,
  DetailStage,
  DetailTitle,
  FloatingWhatsAppButton,
  detailColumnStyle,
} from './product_view_content'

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
  const width = windowWidth()
  return (
    <>
      <div data-detail-column="true" style={detailColumnStyle}>
        <Stage at={DetailStage.GALLERY}>
          {detail.images.length === 0
            ? null
            : AppViews.addProImageGallery(
                context,
                detail.images,
                AppScreens.screen('ImageFullView', { mImageList: detail.images }),
                width,
              )}
        </Stage>
        <Stage at={DetailStage.DETAILS}>
          <DetailTitle title={detail.title} screenType={screenType} />
          <DetailPriceLine price={detail.price} screenType={screenType} />
          {detail.rows.map((row, i) => (
            <div key={i} data-detail-row={i}>
              {row.kind === 'title'
                ? AppViews.addAttributeTitle(row.title, screenType)
                : AppViews.addAttribute(context, row.attribute, screenType)}
            </div>
          ))}
        </Stage>
        <DetailColumnEnd
          state={state}
          description={detail.description}
          related={detail.related}
          screenType={screenType}
          listRoute={Constants.ACT_HOME_WITH_GEMSTONE_FRAGMENT}
          pairsAtEnd
          tile={(m, size, shareIconHeight) =>
            AppViews.getDashBoardGemstoneListItem(context, m, screenType, size, shareIconHeight)
          }
        />
      </div>
      <FloatingWhatsAppButton
        icon={AppImages.ic_whatsapp}
        onPress={() => {
          state.sendWhatsApp(MSG_NEED_MORE_INFORMATION)
        }}
      />
    </>
  )
}
