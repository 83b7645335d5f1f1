import type { CSSProperties, JSX, ReactNode } from 'react'
import type { ProductModel } from '../models/model_product_list'
import { ShareSheet } from '../platform/share'
import { debugLog } from '../platform/debug_console'
import type { BuildContext } from '../toolkit/navigator'
import { NetworkImage } from '../toolkit/network_image'
import { AppColors } from './app_colors'
import { AppDimens } from './app_dimens'
import { AppImages } from './app_images'
import { AppScreens } from './app_screens'
import { AppStyle } from './app_style'
import { InkButton } from './app_views_common'
import { fireAndForget } from './global_links'
import {
  checkNull,
  equalsIgnoreCase,
  getGemstoneDiscounted,
  isTablet,
  replaceCurrencySign,
  type ScreenType,
} from './global_values'

// The cards and tiles that show one product or gemstone: its image, title and price line, a share
// button for its short link, and a tap that opens its detail pager. Every text comes from the server
// and is rendered as plain text.

type Kind = 'product' | 'gemstone'

/** Line height of the title, in font sizes; the title shows at most two such lines. */
const TITLE_LINE_HEIGHT = 1.25

/** The square behind the share icon reaches this far beyond the icon on every side. */
const SHARE_PADDING = 5

/** Texts stand this far in from the card's left edge. */
const TEXT_INSET = 9

/**
 * Where a text box stands: on a card, 9 in from the card's edge; on a tile, a box exactly as wide as
 * the image with the text 9 inside it, so the tile is no wider than its image and two tiles and
 * their margins fit the width they were sized for.
 */
function textBox(width: number | undefined): CSSProperties {
  return width === undefined
    ? { marginLeft: TEXT_INSET }
    : { width, paddingLeft: TEXT_INSET, boxSizing: 'border-box' }
}

const cardStyle: CSSProperties = {
  background: AppColors.colorWhite,
  borderRadius: 4,
  margin: 4,
  boxShadow: `0 ${AppDimens.card_elevation}px ${AppDimens.card_elevation * 3}px rgba(0, 0, 0, 0.24)`,
  overflow: 'hidden',
  boxSizing: 'border-box',
}

/** The currency sign, a blank and the price exactly as the record holds it. */
function priceText(m: ProductModel): string {
  return replaceCurrencySign(m.bpr_currency_short_code) + ' ' + m.bpr_price
}

/** A short link worth sharing: not empty and not "null" in any case. */
function hasShareLink(m: ProductModel): boolean {
  return checkNull(m.bpr_short_url)
}

/**
 * What a screen reader says for a card or tile: the item's title and the price it is sold at. Said
 * from the record, as the card's content would begin with the share button over its picture.
 */
function spokenName(kind: Kind, m: ProductModel): string {
  // A record from the server may lack any field.
  const title = checkNull(m.bpr_pr_title) ? m.bpr_pr_title.trim() : ''
  const price = spokenPrice(kind, m)
  const name = title === '' ? (kind === 'product' ? 'Product' : 'Gemstone') : title
  return price === '' ? name : name + ', ' + price
}

function spokenPrice(kind: Kind, m: ProductModel): string {
  const { bpr_price: price, bpr_discount: discount } = m
  if (!checkNull(price) || price === '0') return ''
  if (kind === 'gemstone' && checkNull(discount) && !equalsIgnoreCase(discount, '0')) {
    try {
      const value = getGemstoneDiscounted(price, discount)
      if (value !== '' && value !== '0') {
        const sign = replaceCurrencySign(m.bpr_currency_short_code)
        return `${sign} ${value}, ${discount}% off ${priceText(m)}`
      }
    } catch {
      // Not numbers: the card shows the price alone, and so is it said.
    }
  }
  return priceText(m)
}

function openDetail(context: BuildContext, kind: Kind, m: ProductModel): void {
  // A new pager at every tap; nobody reads what it is closed with.
  const push = AppScreens.pushScreen(context, kind === 'product' ? 'ProductView' : 'GemstoneView', {
    mProductModel: m,
  })
  fireAndForget(push, 'Opening a detail page')
}

function ShareButton(props: { link: string; iconHeight: number }): JSX.Element {
  const { link, iconHeight } = props
  return (
    <InkButton
      label="Share"
      splash={AppColors.colorAccent}
      style={{ position: 'absolute', right: 0, bottom: 0 }}
      onPress={() => {
        fireAndForget(ShareSheet.shareText(link), 'Sharing')
      }}
    >
      <span
        data-share-square="true"
        style={{
          display: 'block',
          padding: SHARE_PADDING,
          background: AppColors.colorPrimary,
          lineHeight: 0,
        }}
      >
        <img
          src={AppImages.ic_share}
          alt=""
          draggable={false}
          style={{ height: iconHeight, width: 'auto', display: 'block' }}
        />
      </span>
    </InkButton>
  )
}

function titleView(m: ProductModel, screenType: ScreenType, width?: number): JSX.Element {
  const style = AppStyle.textViewStyleNormal(AppColors.colorTextDarkGray, 100, screenType)
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 12
  return (
    <div
      data-card-title="true"
      style={{
        ...style,
        ...textBox(width),
        marginTop: 7,
        textAlign: 'left',
        lineHeight: TITLE_LINE_HEIGHT,
        // Two lines and no more; the rest is cut off, without an ellipsis.
        maxHeight: 2 * TITLE_LINE_HEIGHT * fontSize,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        whiteSpace: 'pre-wrap',
      }}
    >
      {m.bpr_pr_title}
    </div>
  )
}

function priceLineBox(content: ReactNode, width?: number): JSX.Element {
  return (
    <div
      data-price-line="true"
      style={{
        ...textBox(width),
        marginTop: 3,
        display: 'flex',
        flexDirection: 'row',
        // A long gemstone price line goes on under itself rather than out of the tile.
        flexWrap: width === undefined ? undefined : 'wrap',
        alignItems: 'center',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {content}
    </div>
  )
}

function priceTextView(text: string, screenType: ScreenType): JSX.Element {
  return (
    <span
      style={{
        textAlign: 'left',
        ...AppStyle.textViewStyleNormal(AppColors.colorTextDarkGray, 700, screenType),
      }}
    >
      {text}
    </span>
  )
}

/** The dashboard tile's rule: "-" when the price is missing, empty or "0". */
function dashboardPrice(m: ProductModel): string {
  return checkNull(m.bpr_price) && m.bpr_price !== '0' ? priceText(m) : '-'
}

/** The grid card's rule: "-" when the price is missing or empty; a price "0" still shows. */
function cardPrice(m: ProductModel): string {
  return checkNull(m.bpr_price) ? priceText(m) : '-'
}

/** The related tile's rule: nothing when the price is missing or empty. */
function recentPrice(m: ProductModel): string {
  return checkNull(m.bpr_price) ? priceText(m) : ''
}

/**
 * A box whose one card fills it: a grid cell, or a slot of a row of tiles stretched to the row's
 * height. The card's tap area takes the whole box, so cards side by side are one height and a tap
 * anywhere in the box opens the item.
 */
export const CARD_CELL: CSSProperties = {
  display: 'grid',
  // Tracks that may be smaller than the card's content: a tall card is cut, not a taller cell.
  gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)',
}

/**
 * The tap area of a card or tile, with the card inside it, its margin included: where the tap area
 * is stretched (in a `CARD_CELL`), the card stretches with it; elsewhere it is as high as its
 * content. `inline` keeps a tile as wide as its content.
 */
export function cardTapArea(
  onTap: () => void,
  card: {
    style: CSSProperties
    marks: Record<`data-${string}`, string>
    inline?: boolean
    /** What a screen reader says for the whole card. */
    label?: string
  },
  children: ReactNode,
): JSX.Element {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={card.label}
      data-tap-area="true"
      style={{
        display: card.inline === true ? 'inline-flex' : 'flex',
        flexDirection: 'column',
        minWidth: 0,
        minHeight: 0,
        cursor: 'pointer',
      }}
      onClick={onTap}
      onKeyDown={(e) => {
        // Keys pressed on the share button inside are that button's own.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault()
          onTap()
        }
      }}
    >
      <div {...card.marks} style={{ ...card.style, flex: '1 1 auto', minHeight: 0 }}>
        {children}
      </div>
    </div>
  )
}

function tapArea(
  context: BuildContext,
  kind: Kind,
  m: ProductModel,
  style: CSSProperties,
  children: ReactNode,
  inline = false,
): JSX.Element {
  const open = (): void => {
    openDetail(context, kind, m)
  }
  return cardTapArea(
    open,
    { style, marks: { 'data-card': kind }, inline, label: spokenName(kind, m) },
    children,
  )
}

function gridCard(context: BuildContext, kind: Kind, m: ProductModel, screenType: ScreenType): JSX.Element {
  // Only an item with a short link has the placeholder under its image; a "null" link still counts
  // here, though it gets no share button.
  const withPlaceholder = m.bpr_short_url !== ''
  const iconHeight = isTablet(screenType) ? AppDimens.share_icon_height_large : AppDimens.share_icon_height
  const imageStyle: CSSProperties = { maxWidth: '100%', height: 'auto' }
  return tapArea(
    context,
    kind,
    m,
    { ...cardStyle, display: 'flex', flexDirection: 'column', alignItems: 'stretch' },
    <>
      <div data-image-area="true" style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
        <NetworkImage
          src={m.product_image_url}
          placeholder={withPlaceholder ? AppImages.ic_loading : undefined}
          fit="contain"
          style={imageStyle}
        />
        {hasShareLink(m) ? <ShareButton link={m.bpr_short_url} iconHeight={iconHeight} /> : null}
      </div>
      {titleView(m, screenType)}
      {priceLineBox(
        kind === 'product' ? priceTextView(cardPrice(m), screenType) : getGemstonePrice(m, screenType),
      )}
    </>,
  )
}

function tile(
  context: BuildContext,
  kind: Kind,
  m: ProductModel,
  screenType: ScreenType,
  size: number,
  shareIconHeight: number,
  price: ReactNode,
  elementTiming?: string,
  holdImage = false,
  onImageSettled?: () => void,
): JSX.Element {
  return tapArea(
    context,
    kind,
    m,
    { ...cardStyle, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' },
    <>
      <div
        data-image-area="true"
        style={{
          position: 'relative',
          width: size,
          height: size,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <NetworkImage
          src={m.product_image_url}
          placeholder={AppImages.ic_loading}
          fit="contain"
          style={{ maxWidth: '100%', maxHeight: '100%' }}
          elementTiming={elementTiming}
          hold={holdImage}
          onSettled={onImageSettled}
        />
        {hasShareLink(m) ? (
          <ShareButton link={m.bpr_short_url} iconHeight={shareIconHeight} />
        ) : (
          <span data-share-square="none" style={{ display: 'block', width: 0, height: 0 }} />
        )}
      </div>
      {titleView(m, screenType, size)}
      {priceLineBox(price, size)}
    </>,
    true,
  )
}

/**
 * The price line of a gemstone: the discounted price, the discount and the struck-through list price,
 * or, when there is no usable discount, the price alone.
 */
function getGemstonePrice(productModel: ProductModel, screenType: ScreenType): JSX.Element[] {
  const price = productModel.bpr_price
  const discount = productModel.bpr_discount
  const color = AppColors.colorTextDarkGray
  const discounted =
    checkNull(price) &&
    checkNull(discount) &&
    !equalsIgnoreCase(discount, '0') &&
    !equalsIgnoreCase(price, '0')
  if (discounted) {
    let value: string | undefined
    try {
      value = getGemstoneDiscounted(price, discount)
    } catch (error) {
      // A price or discount that is not a number: the price is shown alone.
      debugLog('Gemstone price shown without its discount', error)
    }
    if (value !== undefined) {
      const sign = replaceCurrencySign(productModel.bpr_currency_short_code)
      return [
        <span
          key="discounted"
          data-price="discounted"
          style={{ textAlign: 'left', ...AppStyle.textViewStyleNormal(color, 400, screenType) }}
        >
          {value === '' || value === '0' ? '-' : sign + ' ' + value}
        </span>,
        <span
          key="discount"
          data-price="discount"
          style={{
            textAlign: 'left',
            margin: '0 2px',
            ...AppStyle.textViewStyleXSmall(color, 400, screenType),
          }}
        >
          {'(' + discount + '% Off)'}
        </span>,
        <span
          key="list"
          data-price="list"
          style={{ textAlign: 'left', ...AppStyle.textViewCentStyleXSmall(color, 400, screenType) }}
        >
          {priceText(productModel)}
        </span>,
      ]
    }
  }
  return [
    <span
      key="price"
      data-price="single"
      style={{ textAlign: 'left', ...AppStyle.textViewStyleNormal(color, 700, screenType) }}
    >
      {!checkNull(price) || price === '0' ? '-' : priceText(productModel)}
    </span>,
  ]
}

/** The product card of the product grids. */
function getProductCard(
  context: BuildContext,
  productModel: ProductModel,
  screenType: ScreenType,
): JSX.Element {
  return gridCard(context, 'product', productModel, screenType)
}

/** The gemstone card of the gemstone grids. */
function getGemstoneCard(
  context: BuildContext,
  productModel: ProductModel,
  screenType: ScreenType,
): JSX.Element {
  return gridCard(context, 'gemstone', productModel, screenType)
}

/**
 * A product tile of the dashboard's new arrivals. `elementTiming` names the image for the Element
 * Timing API, so the start-up benchmark can tell when the first one is painted; `holdImage` keeps
 * the image from being asked for yet; `onImageSettled` hears once it has been painted or has failed.
 */
function getDashBoardProductListItem(
  context: BuildContext,
  productModel: ProductModel,
  screenType: ScreenType,
  size: number,
  shareIconHeight: number,
  elementTiming?: string,
  holdImage = false,
  onImageSettled?: () => void,
): JSX.Element {
  const price = priceTextView(dashboardPrice(productModel), screenType)
  return tile(
    context,
    'product',
    productModel,
    screenType,
    size,
    shareIconHeight,
    price,
    elementTiming,
    holdImage,
    onImageSettled,
  )
}

/** A product tile of a detail page's related products. */
function getRecentProductListItem(
  context: BuildContext,
  productModel: ProductModel,
  screenType: ScreenType,
  size: number,
  shareIconHeight: number,
): JSX.Element {
  const price = priceTextView(recentPrice(productModel), screenType)
  return tile(context, 'product', productModel, screenType, size, shareIconHeight, price)
}

/** A gemstone tile: of the dashboard's new arrivals, and of a detail page's related gemstones. */
function getDashBoardGemstoneListItem(
  context: BuildContext,
  productModel: ProductModel,
  screenType: ScreenType,
  size: number,
  shareIconHeight: number,
): JSX.Element {
  const price = getGemstonePrice(productModel, screenType)
  return tile(context, 'gemstone', productModel, screenType, size, shareIconHeight, price)
}

export const CardViews = {
  getProductCard,
  getGemstoneCard,
  getDashBoardProductListItem,
  getRecentProductListItem,
  getDashBoardGemstoneListItem,
  getGemstonePrice,
}

export {
  getProductCard,
  getGemstoneCard,
  getDashBoardProductListItem,
  getRecentProductListItem,
  getDashBoardGemstoneListItem,
  getGemstonePrice,
}
