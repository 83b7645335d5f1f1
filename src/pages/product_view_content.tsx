import { isTablet, type ScreenType } from '../global/global_values'
import { useMemo, type CSSProperties, type JSX, type ReactNode } from 'react'
import { HtmlText } from '../custom_ui/html_text'
import { AppColors } from '../global/app_colors'
import { AppDimens } from '../global/app_dimens'
import { AppImages } from '../global/app_images'
import { AppStyle } from '../global/app_style'
import { AppScreens } from '../global/app_screens'
import { AppViews } from '../global/app_views'
import { InkButton } from '../global/app_views_common'
import { CARD_CELL } from '../global/app_views_cards'
import { Constants } from '../global/contsants'
import { Global } from '../global/global'
import type { ModelImage } from '../models/model_image_list'
import type { ProductModel } from '../models/model_product_list'
import type { BuildContext } from '../toolkit/navigator'
import { windowWidth } from '../toolkit/media'
import { Stage } from '../toolkit/staged_build'
import { TintedIcon } from '../toolkit/tinted_icon'
import { MSG_ASK_BEST_PRICE, MSG_NEED_MORE_INFORMATION } from './detail_record'
import type { ProductViewM } from './detail_page'
import { productDetailOf } from './product_detail'

// The content of a loaded product page: one column that scrolls up and down inside the pager
// (sideways drags stay the pager's and the gallery's), and the floating WhatsApp button over it.
// The column is built from the top down in stages, a frame apart, so no frame holds all of it.

/**
 * The stages of a detail column, top down: each is built in a frame of its own after the one before,
 * so what is built is never moved by what comes after it. The column and the floating button come
 * with the page's content itself.
 */
export const DetailStage = {
  GALLERY: 0,
  /** The title, the price, the attribute rows, the description and "Ask Best Price". */
  DETAILS: 1,
  /** The first row of related items with their heading; each further row a stage after. */
  RELATED: 2,
} as const

/**
 * How far the floating WhatsApp button reaches up over the bottom of the column (its margin of 16 and
 * its height of 56), with a little space above it.
 */
const FLOATING_BUTTON_ROOM = 16 + 56 + 8

/**
 * The column of a detail page: it scrolls vertically and leaves horizontal drags to the pagers. What
 * the keyboard focuses comes to rest above the floating button (the scroll padding), and the column
 * ends with as much room, so that its last controls can rest there too.
 */
export const detailColumnStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  overflowX: 'hidden',
  overscrollBehavior: 'contain',
  touchAction: 'pan-y',
  boxSizing: 'border-box',
  padding: `0 16px ${String(FLOATING_BUTTON_ROOM)}px 16px`,
  scrollPaddingBottom: FLOATING_BUTTON_ROOM,
  background: AppColors.colorWhite,
}

/** A filled accent button of the detail pages: 150 × 32, corners of 4. */
export function accentButtonStyle(margin: string): CSSProperties {
  return {
    width: 150,
    height: 32,
    margin,
    boxSizing: 'border-box',
    background: AppColors.colorAccent,
    border: '1px solid ' + AppColors.colorAccent,
    borderRadius: 4,
  }
}

/**
 * A filled accent button, centred on its row. Drawn 32 high, it takes taps over 44 (the shared tap
 * area), a little into the space around it.
 */
function AccentButton(props: {
  label: string
  margin: string
  onPress: () => void
  children: ReactNode
}): JSX.Element {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        className="tk-button tk-tap-target"
        aria-label={props.label}
        style={{
          ...accentButtonStyle(props.margin),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          flex: 'none',
        }}
        onClick={(e) => {
          e.stopPropagation()
          props.onPress()
        }}
      >
        {props.children}
      </button>
    </div>
  )
}

/** "Ask Best Price": the discount icon and the text, white on the accent. */
export function AskBestPriceButton(props: { screenType: number; onPress: () => void }): JSX.Element {
  return (
    <AccentButton label={Constants.STRING_ASK_BEST_PRICE} margin="15px 0 4px 0" onPress={props.onPress}>
      <TintedIcon asset={AppImages.ic_discount} tint={AppColors.colorWhite} width={15} height={15} />
      <span
        style={{
          marginLeft: 4,
          ...AppStyle.textViewStyleSmall(AppColors.colorWhite, 400, props.screenType),
        }}
      >
        {Constants.STRING_ASK_BEST_PRICE}
      </span>
    </AccentButton>
  )
}

/**
 * The round WhatsApp button that floats at the page's bottom right, showing `icon` in white: the
 * product page and the gemstone page each name their own.
 */
export function FloatingWhatsAppButton(props: { icon: string; onPress: () => void }): JSX.Element {
  return (
    <InkButton
      label="WhatsApp"
      splash={AppColors.colorWhite}
      onPress={props.onPress}
      style={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        width: 56,
        height: 56,
        borderRadius: '50%',
        background: AppColors.whatAppColor,
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
        zIndex: 1,
      }}
    >
      <span title="WhatsApp" style={{ display: 'flex' }}>
        <TintedIcon asset={props.icon} tint={AppColors.colorWhite} width={33} height={33} />
      </span>
    </InkButton>
  )
}

/**
 * Up to four related items under "NEW ARRIVALS", in rows of two, and "View More", which shows the
 * home shell on `listRoute`. Nothing at all when there are none. The tiles of a row are one height;
 * `pairsAtEnd` puts each row of two at the row's end, a lone tile staying at its start.
 */
export function RelatedItems(props: {
  context: BuildContext
  related: ProductModel[]
  screenType: number
  tile: (m: ProductModel, size: number, shareIconHeight: number) => ReactNode
  listRoute: string
  pairsAtEnd?: boolean
}): JSX.Element | null {
  const { context, related, screenType } = props
  if (related.length === 0) return null
  const size = windowWidth() / 2 - 36
  const shareIconHeight = isTablet(screenType)
    ? AppDimens.share_icon_height_large
    : AppDimens.share_icon_height
  const rows: ProductModel[][] = []
  for (let i = 0; i < related.length; i += 2) rows.push(related.slice(i, i + 2))
  return (
    <div data-related="true">
      <Stage at={DetailStage.RELATED}>
        {AppViews.addDivider()}
        <div
          style={{
            marginBottom: 15,
            textAlign: 'left',
            ...AppStyle.textViewStyleLarge(AppColors.colorTextDarkGray, 400, screenType),
          }}
        >
          {Constants.STRING_NEW_ARRIVALS}
        </div>
      </Stage>
      {rows.map((row, r) => (
        <Stage key={r} at={DetailStage.RELATED + r}>
          <div
            data-related-row={r}
            style={{
              display: 'flex',
              gap: 3,
              alignItems: 'stretch',
              justifyContent: props.pairsAtEnd === true && row.length === 2 ? 'flex-end' : 'flex-start',
            }}
          >
            {row.map((m, i) => (
              <div key={i} data-related-tile={m.bpr_id} style={CARD_CELL}>
                {props.tile(m, size, shareIconHeight)}
              </div>
            ))}
          </div>
        </Stage>
      ))}
      <Stage at={DetailStage.RELATED + rows.length - 1}>
        <AccentButton
          label={Constants.STRING_VIEW_MORE}
          margin="4px"
          onPress={() => {
            context.navigator.pushNamedAndRemoveUntil(props.listRoute)
          }}
        >
          <span
            style={{
              marginLeft: 4,
              ...AppStyle.textViewStyleNormal(AppColors.colorWhite, 400, screenType),
            }}
          >
            {Constants.STRING_VIEW_MORE}
          </span>
        </AccentButton>
      </Stage>
    </div>
  )
}

/** The item's title, bold; nothing for an empty one. */
export function DetailTitle(props: { title: string; screenType: number }): JSX.Element | null {
  if (props.title === '') return null
  return (
    <div
      data-detail-title="true"
      style={{
        textAlign: 'left',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        ...AppStyle.textViewStyleLarge(AppColors.colorTextDarkGray, 700, props.screenType),
      }}
    >
      {props.title}
    </div>
  )
}

/** The price line, large in the accent, with room above and below; nothing when undefined. */
export function DetailPriceLine(props: {
  price: string | undefined
  screenType: number
}): JSX.Element | null {
  if (props.price === undefined) return null
  return (
    <div
      data-detail-price="true"
      style={{
        margin: isTablet(props.screenType) ? '18px 0' : '11px 0',
        textAlign: 'left',
        overflowWrap: 'anywhere',
        ...AppStyle.textViewStyleXLarge(AppColors.colorAccent, 700, props.screenType),
      }}
    >
      {props.price}
    </div>
  )
}

/** The description under its title, through the safe HTML view; nothing when undefined. */
export function DetailDescription(props: {
  description: string | undefined
  screenType: number
}): JSX.Element | null {
  if (props.description === undefined) return null
  const gap = isTablet(props.screenType) ? 6 : 4
  return (
    <div data-detail-description="true">
      {AppViews.addAttributeTitle(Constants.KEY_DESCRIPATION, props.screenType)}
      <div style={{ paddingTop: gap, paddingRight: gap }}>
        <HtmlText data={props.description} />
      </div>
    </div>
  )
}

/**
 * The column of a loaded detail page, for products and gemstones alike, and the floating WhatsApp
 * button over it: the gallery (where there is one), the title, the price, the attribute rows, the
 * description, "Ask Best Price", and the related items with their "View More".
 */
export function DetailColumn(props: {
  state: ProductViewM
  screenType: ScreenType
  /** The gallery's pictures and its height; none, no gallery. */
  gallery?: { images: ModelImage[]; height: number }
  title: string
  price: string | undefined
  /** The attribute rows, in order. */
  rows: ReactNode[]
  description: string | undefined
  related: ProductModel[]
  listRoute: string
  tile: (m: ProductModel, size: number, shareIconHeight: number) => ReactNode
  pairsAtEnd?: boolean
  whatsAppIcon: string
}): JSX.Element {
  const { state, screenType, gallery } = props
  const context = state.context
  return (
    <>
      <div data-detail-column="true" style={detailColumnStyle}>
        <Stage at={DetailStage.GALLERY}>
          {gallery === undefined
            ? null
            : AppViews.addProImageGallery(
                context,
                gallery.images,
                AppScreens.screen('ImageFullView', { mImageList: gallery.images }),
                gallery.height,
              )}
        </Stage>
        <Stage at={DetailStage.DETAILS}>
          <DetailTitle title={props.title} screenType={screenType} />
          <DetailPriceLine price={props.price} screenType={screenType} />
          {props.rows.map((row, i) => (
            <div key={i} data-detail-row={i}>
              {row}
            </div>
          ))}
          <DetailDescription description={props.description} screenType={screenType} />
          <AskBestPriceButton
            screenType={screenType}
            onPress={() => {
              state.sendWhatsApp(MSG_ASK_BEST_PRICE)
            }}
          />
        </Stage>
        <RelatedItems
          context={context}
          related={props.related}
          screenType={screenType}
          listRoute={props.listRoute}
          tile={props.tile}
          pairsAtEnd={props.pairsAtEnd}
        />
      </div>
      <FloatingWhatsAppButton
        icon={props.whatsAppIcon}
        onPress={() => {
          state.sendWhatsApp(MSG_NEED_MORE_INFORMATION)
        }}
      />
    </>
  )
}

/** The loaded product page: gallery, title, price, rows, description, buttons and related products. */
export function ProductViewContent(props: { state: ProductViewM }): JSX.Element | null {
  const { state } = props
  const data = state.mProductData
  const detail = useMemo(() => productDetailOf(data), [data])
  if (detail === undefined) return null
  const context = state.context
  const screenType = Global.getScreenSize()
  return (
    <DetailColumn
      state={state}
      screenType={screenType}
      gallery={{ images: detail.images, height: windowWidth() - 16 }}
      title={detail.title}
      price={detail.price}
      rows={detail.rows.map((row) => AppViews.addAttribute(context, row, screenType))}
      description={detail.description}
      related={detail.related}
      listRoute={Constants.ACT_HOME_WITH_PRODUCT_FRAGMENT}
      tile={(m, size, shareIconHeight) =>
        AppViews.getRecentProductListItem(context, m, screenType, size, shareIconHeight)
      }
      whatsAppIcon={AppImages.ic_whatsapp_color}
    />
  )
}
