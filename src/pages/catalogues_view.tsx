import type { JSX } from 'react'
import { AppColors } from '../global/app_colors'
import { AppStyle } from '../global/app_style'
import { AppViews } from '../global/app_views'
import { Constants, PARAMS } from '../global/contsants'
import { LoadState } from '../global/data_screen_state'
import { PushedPageState } from '../global/pushed_page_state'
import { DataStateView } from '../global/data_state_view'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { Global } from '../global/global'
import { imageSizeForScreen, isTablet, type ScreenType } from '../global/global_values'
import { PageFrame } from '../global/page_frame'
import { PagedGrid } from '../global/paged_grid'
import { RequestBuilder } from '../global/url_collection'
import type { ModelCatalogues } from '../models/catalogues_filter/model_catalogues_list'
import type { ProductModel } from '../models/model_product_list'
import { analytics as analyticsInstance, type AnalyticsService } from '../platform/analytics'
import { useWindowSize } from '../toolkit/media'
import { useScreenState } from '../toolkit/state'
import { readCatalogueDetail, type CatalogueDetail } from './catalogues_view_reply'

export interface CataloguesViewProps {
  /** The tapped catalogue; the page asks for it by its id. */
  mModelCatalogues: ModelCatalogues
}

/** The heading's box starts this far below the top of the body ... */
const HEADING_TOP = 10
/** ... and is this high; the grid starts this far below the top of the body, over the box's foot. */
const HEADING_HEIGHT = 38
/** About Montserrat's own line spacing, as a multiple of the font size. */
const LINE_SPACING = 1.22

/**
 * How the heading's lines fit between the box's top and the grid: the line height (Montserrat's own,
 * or less when not even one such line fits) and how many whole lines fit, at least one.
 */
function headingLines(fontSize: number): { lineHeight: number; lines: number } {
  const room = HEADING_HEIGHT - HEADING_TOP
  const lineHeight = Math.min(Math.ceil(fontSize * LINE_SPACING), room)
  return { lineHeight, lines: Math.max(1, Math.floor(room / lineHeight)) }
}

/** One catalogue's page: its whole item list in one request, retried only by a tap. */
export class CataloguesViewM extends PushedPageState<CataloguesViewProps> {
  static analytics: AnalyticsService = analyticsInstance

  _alProductList: ProductModel[] = []
  /** The catalogue's title, shown once it has loaded. */
  strCatalogueTitle = ''
  /** Which cards the items get: gemstone cards for "Gemstone" in any case, product cards otherwise. */
  strCatalogueType = 'Product'
  screenType: ScreenType = 0

  override initState(): void {
    this.openScreen()
    this.setFirebaseAnly(CataloguesViewM.analytics, FirebaseAnalyticHelper.FIRE_BASE_CATALOGUES_VIEW)
  }

  /** The screen type and image size of the latest build. */
  refreshSizes(): void {
    this.screenType = Global.getScreenSize()
    this.imageSize = imageSizeForScreen(this.screenType)
  }

  protected override firstLoad(): Promise<void> {
    return this.getCataloguesDetail()
  }

  getCataloguesDetail(): Promise<void> {
    return this.loadStep<CatalogueDetail>({
      path: RequestBuilder.API_GET_PRODUCT_CATALOGUE_DETAILS,
      what: 'Catalogue detail',
      common: 'business',
      fields: () => ({ [PARAMS.PARAM_BCAT_ID]: this.widget.mModelCatalogues.bcat_id }),
      read: (reply) => readCatalogueDetail(reply.data, this.imageSize),
      apply: (detail) => {
        this.strCatalogueTitle = detail.title
        this.strCatalogueType = detail.type
        this._alProductList = detail.items
        return LoadState.LOADED
      },
    })
  }

  /** Whether the items are gemstones. */
  isGemstone(): boolean {
    return Global.equalsIgnoreCase(this.strCatalogueType, Constants.STRING_GEMSTONE)
  }

  /** A tap on the failure view: the whole cycle again, from the stored numbers. */
  retry(): void {
    this.run(this.initConnectivity(), 'Reloading the catalogue')
  }
}

/** The page of one catalogue: its title over a grid of its products or gemstones. */
export function CataloguesView(props: CataloguesViewProps): JSX.Element {
  const state = useScreenState(() => new CataloguesViewM(), props)
  useWindowSize()
  state.refreshSizes()
  const st = state.screenType
  const context = state.context
  const gemstone = state.isGemstone()
  const headingStyle = AppStyle.textViewStyleLarge(AppColors.colorTextDarkGray, 700, st)
  const { lineHeight, lines } = headingLines(Number(headingStyle.fontSize))
  return (
    <PageFrame
      screen="catalogues-view"
      data={{ 'data-bcat-id': props.mModelCatalogues.bcat_id }}
      titleBar={AppViews.initAppBar(context, false, Constants.RES_TITLE_CATALOGUE_DETAIL, '')}
      bottomBar={state.bottomBar()}
    >
      <DataStateView
        screen="catalogue-detail"
        loadState={state.loadState}
        screenType={st}
        failureText={() => Constants.RES_SOMTHING_WENT_WRONG}
        onRetry={() => {
          state.retry()
        }}
        contentStyle={{ position: 'relative' }}
        content={() => (
          <>
            <div
              style={{
                position: 'absolute',
                top: HEADING_TOP,
                left: 0,
                right: 0,
                height: HEADING_HEIGHT,
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'flex-start',
                overflow: 'hidden',
              }}
            >
              <h2
                data-heading="catalogue"
                style={{
                  margin: 0,
                  padding: '0 8px',
                  textAlign: 'center',
                  overflowWrap: 'anywhere',
                  ...headingStyle,
                  // A long title shows only the whole lines that fit above the grid, the last one
                  // ending in an ellipsis: the grid lets the page show through between its cards, so
                  // no part of a further line may be drawn.
                  lineHeight: `${lineHeight}px`,
                  display: '-webkit-box',
                  // eslint-disable-next-line @typescript-eslint/no-deprecated -- the line clamp needs it
                  WebkitBoxOrient: 'vertical',
                  WebkitLineClamp: lines,
                  maxHeight: lines * lineHeight,
                  overflow: 'hidden',
                }}
              >
                {state.strCatalogueTitle}
              </h2>
            </div>
            <div style={{ position: 'absolute', top: HEADING_HEIGHT, left: 0, right: 0, bottom: 0 }}>
              <PagedGrid
                items={state._alProductList}
                extraHeight={isTablet(st) ? 85 : 64}
                cell={(m) =>
                  gemstone
                    ? AppViews.getGemstoneCard(context, m, st)
                    : AppViews.getProductCard(context, m, st)
                }
              />
            </div>
          </>
        )}
      />
    </PageFrame>
  )
}
