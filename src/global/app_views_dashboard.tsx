/*
 * Builds the dashboard's new-arrival sections and the cards of the catalogue grid. Products and
 * gemstones share one tile layout that differs in card type, row alignment and image loading,
 * while catalogues are drawn as a single large card or as a grid card with a badge. Sizes are
 * computed from the window width at the moment of the call, so a caller has to build again after a
 * resize. "View More" reports a page type to the caller's callback, whereas a tap on a catalogue
 * pushes its page through the build context.
 */
import type { CSSProperties, JSX, ReactNode } from 'react'
import { AppColors } from './app_colors'
import { AppDimens } from './app_dimens'
import { AppImages } from './app_images'
import { AppScreens } from './app_screens'
import { AppStyle } from './app_style'
import { CardViews, cardTapArea } from './app_views_cards'
import { PageType, type PageSwitch } from './enum'
import { FirebaseAnalyticHelper } from './firebase_analytics'
import {
  checkNull,
  equalsIgnoreCase,
  getScreenSize,
  isTablet,
  parseWholeNumber,
  type ScreenType,
} from './global_values'
import { fireAndForget } from './global_links'
import { Global } from './global'
import type { DashboardProductModel } from '../models/model_dashboard_product'
import { productModelFromDashboard } from '../models/model_product_list'
import type { ModelCatalogues } from '../models/catalogues_filter/model_catalogues_list'
import type { AnalyticsService } from '../platform/analytics'
import { debugLog } from '../platform/debug_console'
import type { BuildContext } from '../toolkit/navigator'
import { windowWidth } from '../toolkit/media'
import { NetworkImage } from '../toolkit/network_image'

/**
 * The outline shared by the dashboard's large card and the grid card. Hidden overflow clips the
 * square pictures to the rounded corners, and the margin lies outside the white surface.
 */
const card = {
  background: AppColors.colorWhite,
  borderRadius: 4,
  boxShadow: '0 1px 2px rgba(0,0,0,0.24)',
  margin: 4,
  overflow: 'hidden',
  cursor: 'pointer',
} as const

/**
 * The title takes all the free width and, with a minimum width of 0, may shrink, which keeps the
 * button at the right edge.
 */
function SectionHeader(props: { title: string; screenType: ScreenType; onMore: () => void }): JSX.Element {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          ...AppStyle.textViewStyleLarge(AppColors.colorTextHintDarkGray, 400, props.screenType),
        }}
      >
        {props.title}
      </span>
      <button
        type="button"
        className="tk-button tk-tap-target"
        onClick={props.onMore}
        style={{
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
          // Its tap area reaches a little over the tiles' top edge and takes the taps there.
          zIndex: 1,
          ...AppStyle.textViewStyleLarge(AppColors.colorAccent, 400, props.screenType),
        }}
      >
        View More
      </button>
    </div>
  )
}

/** The Element Timing name of the first new-arrival image: the end of a visitor's wait at start. */
export const FIRST_ARRIVAL_TIMING = 'first-arrival'

/**
 * `holdAfterFirst` and `onFirstSettled` matter only for products; the gemstone branch does not
 * pass them on.
 */
function tilesSection(
  context: BuildContext,
  list: DashboardProductModel[],
  callback: PageSwitch,
  kind: 'product' | 'gemstone',
  holdAfterFirst = false,
  onFirstSettled?: () => void,
): JSX.Element {
  // With nothing to show the header goes too, so no title stands over an empty row.
  if (list.length === 0) return <div style={{ height: 0 }} />
  const screenType = getScreenSize()
  // The size handed to the card builders follows the window: at 400 wide it is 400 / 2 - 26 = 174.
  const t = windowWidth() / 2 - 26
  const tile = (record: DashboardProductModel, index: number): ReactNode => {
    const model = productModelFromDashboard(record)
    // Index 0 alone gets the timing name and the settled callback, and it is never held. The other
    // tiles wait while `holdAfterFirst` is true; were the first held as well, the callback that
    // could end the wait might not come.
    const built =
      kind === 'product'
        ? CardViews.getDashBoardProductListItem(
            context,
            model,
            screenType,
            t,
            24,
            index === 0 ? FIRST_ARRIVAL_TIMING : undefined,
            index > 0 && holdAfterFirst,
            index === 0 ? onFirstSettled : undefined,
          )
        : CardViews.getDashBoardGemstoneListItem(context, model, screenType, t, 24)
    return <div key={index}>{built}</div>
  }
  const shown = list.slice(0, 4)
  // Rows hold at most two tiles and records past the fourth are dropped: three records give rows
  // of 2 and 1, six give 2 and 2. The early return above rules out an empty row.
  const rows: DashboardProductModel[][] = shown.length <= 2 ? [shown] : [shown.slice(0, 2), shown.slice(2, 4)]
  // Counts across rows, not within one, so the second row starts at 2 and only one tile of the
  // section is the first. It advances while the rows are mapped below, so they must be mapped once
  // and in order.
  let index = 0
  return (
    <div data-section={kind} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <SectionHeader
        title={kind === 'product' ? 'Product' : 'Gemstone'}
        screenType={screenType}
        onMore={() => {
          callback(kind === 'product' ? PageType.PRODUCT_LIST : PageType.GEMSTONE_LIST)
        }}
      />
      <div style={{ width: '100%', overflowX: 'auto' }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: kind === 'product' ? 'center' : 'flex-start',
            // As wide as its widest row, at the left like the header; it scrolls when that is too wide.
            width: 'max-content',
          }}
        >
          {rows.map((row, r) => (
            <div key={r} style={{ display: 'flex', gap: 2 }}>
              {row.map((record) => tile(record, index++))}
            </div>
          ))}
        </div>
      </div>
    </div>
  )
}

/**
 * The new-arrival products: at most four tiles, centred rows, and "View More" to the products page.
 * `holdAfterFirst` keeps the tiles after the first from asking for their images yet, so that the
 * first picture, which a visitor waits for, has the connection to itself; `onFirstSettled` hears once
 * that picture has been painted (or cannot be).
 */
function addDashboardProductsNew(
  context: BuildContext,
  _screenType: ScreenType,
  _width: number,
  callback: PageSwitch,
  list: DashboardProductModel[],
  holdAfterFirst = false,
  onFirstSettled?: () => void,
): JSX.Element {
  return tilesSection(context, list, callback, 'product', holdAfterFirst, onFirstSettled)
}

/** The new-arrival gemstones: as the products, with rows from the left edge. */
function addDashboardGemstone(
  context: BuildContext,
  _screenType: ScreenType,
  _width: number,
  callback: PageSwitch,
  list: DashboardProductModel[],
): JSX.Element {
  // The hold and the settled callback are left at their defaults, so gemstone pictures have no
  // part in the wait for the first product picture.
  return tilesSection(context, list, callback, 'gemstone')
}

/**
 * Four square cells in two columns, 2 × `side` each way, which is the size the callers give a
 * cover. A cell past the end of the list gets no placeholder either, since a loading picture there
 * would promise an image that is not coming.
 */
function Collage(props: { images: string[]; side: number }): JSX.Element {
  const cell = (i: number): JSX.Element => (
    <div key={i} style={{ width: props.side, height: props.side, overflow: 'hidden' }}>
      {/* A catalogue with fewer than four images leaves the other cells empty. */}
      <NetworkImage
        src={props.images[i]}
        placeholder={i < props.images.length ? AppImages.ic_loading : undefined}
        fit="cover"
        style={{ width: props.side, height: props.side, display: 'block' }}
      />
    </div>
  )
  return (
    <div
      data-collage="true"
      style={{ display: 'grid', gridTemplateColumns: `${props.side}px ${props.side}px` }}
    >
      {[0, 1, 2, 3].map(cell)}
    </div>
  )
}

/**
 * The fit is "fill", so a cover that is not square is stretched to the square, whereas collage
 * images are cropped.
 */
function Cover(props: { src: string; side: number }): JSX.Element {
  return (
    <NetworkImage
      src={props.src}
      placeholder={AppImages.ic_loading}
      fit="fill"
      style={{ width: props.side, height: props.side, display: 'block' }}
    />
  )
}

/** At most two lines of a title in the normal style; the rest is clipped, without an ellipsis. */
function twoLines(screenType: ScreenType): CSSProperties {
  // The height limit is computed from the font size, so the size picked here has to match the one
  // the normal text style uses. At a size of 16 it would be 2 × 1.25 × 16 = 40 pixels. The factor
  // 1.25 stands for the line height in both places and must change in both.
  const size = isTablet(screenType) ? AppDimens.font_normal_large : AppDimens.font_normal
  return { lineHeight: 1.25, maxHeight: 2 * 1.25 * size, overflow: 'hidden', overflowWrap: 'anywhere' }
}

/**
 * Passes the whole model to the screen, not just its id. Nothing waits for the push, so callers
 * carry on at once.
 */
function openCatalogue(context: BuildContext, catalogue: ModelCatalogues): void {
  fireAndForget(
    AppScreens.pushScreen(context, 'CataloguesView', { mModelCatalogues: catalogue }),
    'Opening a catalogue',
  )
}

/** The first new-arrival catalogue as a large card, under "Catalogs" and its "View More". */
function addDashboardCatalogsNew(
  context: BuildContext,
  screenType: ScreenType,
  _width: number,
  callback: PageSwitch,
  list: ModelCatalogues[],
): JSX.Element {
  // Only the first catalogue is drawn, whatever the length of the list. An empty list leaves a gap
  // 10 high with no header.
  const first = list[0]
  if (first === undefined) return <div style={{ height: 10 }} />
  // The side of one collage cell; the picture is twice that. At 440 wide a cell is 200 and the
  // cover 400.
  const s = windowWidth() / 2.2
  return (
    <div
      data-section="catalogue"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <SectionHeader
        title="Catalogs"
        screenType={screenType}
        onMore={() => {
          callback(PageType.CATALOGUE_LIST)
        }}
      />
      <div
        role="button"
        tabIndex={0}
        data-catalogue={first.bcat_id}
        style={{ ...card, alignSelf: 'stretch' }}
        onClick={() => {
          openCatalogue(context, first)
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {checkNull(first.cat_cover_image) ? (
            <Cover src={first.cat_cover_image} side={2 * s} />
          ) : (
            <Collage images={first.cat_attachment_image} side={s} />
          )}
        </div>
        <div
          style={{
            margin: '7px 0 9px 9px',
            ...twoLines(screenType),
            ...AppStyle.textViewStyleNormal(AppColors.colorTextDarkGray, 100, screenType),
          }}
        >
          {first.bcat_title === '' ? '-' : first.bcat_title}
        </div>
      </div>
    </div>
  )
}

/** The badge of a catalogue card: how many products there are beyond the four shown. */
export function catalogueBadge(productCount: string): string | undefined {
  // The count arrives as text. An empty one, one that is not a whole number and one up to 4 all
  // give no badge: "4" gives none, "5" gives "+1" and "abc" none.
  if (productCount === '') return undefined
  const n = parseWholeNumber(productCount)
  if (n === undefined || n <= 4n) return undefined
  // The subtraction is done on a bigint, so a very long count loses no digits.
  return '+' + String(n - 4n)
}

/** One catalogue of the catalogue grid, with the count of further products over its corner. */
function getCataloguesCard(
  context: BuildContext,
  catalogue: ModelCatalogues,
  screenType: ScreenType,
  analytics: AnalyticsService,
): JSX.Element {
  // The text "null", in whatever letter case, counts as no cover and leads to the collage;
  // otherwise it would be requested as an image address.
  const cover = equalsIgnoreCase(catalogue.cat_cover_image, 'null') ? '' : catalogue.cat_cover_image
  const badge = catalogueBadge(catalogue.product_count)
  // A grid card's picture is smaller than the dashboard's: at 400 wide a cell is about 95 and the
  // whole picture about 190.
  const s = windowWidth() / 4.213
  const badgeSide = isTablet(screenType) ? AppDimens.pro_count_height_large : AppDimens.pro_count_height
  // Said with its title first: the badge over the cover comes first in the card.
  const title = checkNull(catalogue.bcat_title) ? catalogue.bcat_title.trim() : ''
  // The plus sign is cut off for speech: "Bridal" with a count of 10 has the badge "+6" and is
  // announced as "Bridal, 6 more". A blank title is replaced by "Catalogue", so the label is not
  // empty.
  const spoken =
    (title === '' ? 'Catalogue' : title) + (badge === undefined ? '' : ', ' + badge.slice(1) + ' more')
  // The page is opened first and the report is not awaited, so slow analytics do not delay the
  // tap. A rejected report is caught and logged, as it would otherwise surface as an unhandled
  // rejection.
  const open = (): void => {
    openCatalogue(context, catalogue)
    Global.setFirebaseAnalytics(
      analytics,
      FirebaseAnalyticHelper.FIRE_BASE_CATALOGUES_PRODUCT_VIEW,
      FirebaseAnalyticHelper.FIRE_BASE_CATALOGUES_PRODUCT_VIEW,
    ).catch((error: unknown) => {
      debugLog('Analytics report failed', error)
    })
  }
  // The tap handler and the label go to the area around the card, the style and the catalogue mark
  // to the card itself, so a tap on the card's margin opens it too. Inside, the badge is placed
  // against the relatively positioned box around the picture, which puts it in the picture's lower
  // right corner and not the card's.
  return cardTapArea(
    open,
    { style: card, marks: { 'data-catalogue': catalogue.bcat_id }, label: spoken },
    <>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ position: 'relative' }}>
          {cover !== '' ? (
            <Cover src={cover} side={2 * s} />
          ) : (
            <Collage images={catalogue.cat_attachment_image} side={s} />
          )}
          {badge === undefined ? null : (
            <div
              data-badge="true"
              style={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                width: badgeSide,
                height: badgeSide,
                background: AppColors.colorAccent,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...AppStyle.textViewStyleSmall(AppColors.colorWhite, 400, screenType),
              }}
            >
              {badge}
            </div>
          )}
        </div>
      </div>
      <div
        style={{
          margin: '7px 0 0 9px',
          ...twoLines(screenType),
          ...AppStyle.textViewStyleNormal(AppColors.colorTextDarkGray, 100, screenType),
        }}
      >
        {catalogue.bcat_title}
      </div>
    </>,
  )
}

/**
 * The same functions are also exported by name below, so one added or renamed has to be changed in
 * both lists.
 */
export const DashboardViews = {
  addDashboardProductsNew,
  addDashboardGemstone,
  addDashboardCatalogsNew,
  getCataloguesCard,
}

export { addDashboardProductsNew, addDashboardGemstone, addDashboardCatalogsNew, getCataloguesCard }
