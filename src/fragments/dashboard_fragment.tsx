import { imageSizeForScreen, type ScreenType } from '../global/global_values'
import { useEffect, type JSX } from 'react'
import { useAfterFirstPaint } from '../toolkit/after_paint'
import { preloadLazyComponents } from '../toolkit/lazy_component'
import { AppColors } from '../global/app_colors'
import { AppImages } from '../global/app_images'
import { AppStyle } from '../global/app_style'
import { AppViews } from '../global/app_views'
import { Constants } from '../global/contsants'
import type { PageSwitch } from '../global/enum'
import { Global } from '../global/global'
import { RequestBuilder } from '../global/url_collection'
import type { ModelBannerImage } from '../models/model_banner_image'
import type { DashboardProductModel } from '../models/model_dashboard_product'
import type { ModelGoldRate } from '../models/model_gold_rate'
import type { ModelCatalogues } from '../models/catalogues_filter/model_catalogues_list'
import { useWindowSize } from '../toolkit/media'
import { precacheImage } from '../toolkit/image_cache'
import { TintedIcon } from '../toolkit/tinted_icon'
import { useScreenState } from '../toolkit/state'
import { DataScreenState, LoadState } from '../global/data_screen_state'
import { DataStateView } from '../global/data_state_view'
import { NO_RATE, rateCardOf, readDashboard, type DashboardData } from './dashboard_reply'

export interface DashboardFragmentProps {
  callback: PageSwitch
}

/** How long the rest of the dashboard waits at most for the first new-arrival image. */
const FIRST_IMAGE_WAIT_MS = 1500

/** The dashboard's state: one load of "api/dashboard", retried only by a tap on the failure view. */
export class DashboardFragmentStack extends DataScreenState<DashboardFragmentProps> {
  screenType: ScreenType = 0
  bannerList: ModelBannerImage[] = []
  goldRateList: ModelGoldRate[] = []
  arrivalProductList: DashboardProductModel[] = []
  arrivalGemstoneList: DashboardProductModel[] = []
  arrivalCatalogueList: ModelCatalogues[] = []
  strRateTitle = NO_RATE.strRateTitle
  strRateValue = NO_RATE.strRateValue
  strRateUnit = NO_RATE.strRateUnit
  strLastUpdate = NO_RATE.strLastUpdate
  /**
   * The first new-arrival image has arrived (or failed, or was slow to come): until then nothing but
   * the first tiles is built, so the visitor's first picture does not wait for the rest.
   */
  firstImageSettled = false

  override initState(): void {
    this.refreshSizes()
    this.openScreen()
  }

  /** The image size follows the screen type of the latest build. */
  refreshSizes(): void {
    this.screenType = Global.getScreenSize()
    this.imageSize = imageSizeForScreen(this.screenType)
  }

  protected override firstLoad(): Promise<void> {
    return this.getProductList()
  }

  /**
   * The first new-arrival picture has been painted (or cannot be, or is late): the rest of the
   * dashboard is built now.
   */
  readonly firstImageShown = (): void => {
    if (!this.mounted || this.firstImageSettled) return
    this.setState(() => {
      this.firstImageSettled = true
    })
  }

  getProductList(): Promise<void> {
    const imageSize = this.imageSize
    return this.loadStep<DashboardData>({
      path: RequestBuilder.API_DASHBOARD,
      what: 'Dashboard',
      common: 'business',
      read: (reply) => readDashboard(reply.data, imageSize),
      apply: (data, ticket) => {
        // The first new-arrival image is what the visitor waits for: it is asked for before the
        // dashboard is built, ahead of every other picture.
        void precacheImage(data.products[0]?.product_image_url, { high: true })
        // A slow picture holds the rest back for a moment only.
        setTimeout(() => {
          if (this.isCurrent(ticket)) this.firstImageShown()
        }, FIRST_IMAGE_WAIT_MS)
        this.bannerList = data.banners
        this.goldRateList = data.rates
        this.arrivalProductList = data.products
        this.arrivalGemstoneList = data.gemstones
        this.arrivalCatalogueList = data.catalogues
        const last = data.rates.at(-1)
        if (last !== undefined) {
          const card = rateCardOf(last, this)
          this.strRateTitle = card.strRateTitle
          this.strRateValue = card.strRateValue
          this.strRateUnit = card.strRateUnit
          this.strLastUpdate = card.strLastUpdate
        }
        return LoadState.LOADED
      },
    })
  }
}

function RateCard({ state }: { state: DashboardFragmentStack }): JSX.Element {
  const st = state.screenType
  return (
    <div data-testid="rate-card" style={{ position: 'relative' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: 60,
          background: AppColors.colorAccent,
        }}
      />
      <div
        style={{
          position: 'relative',
          margin: '10px 12px 0',
          padding: 10,
          background: AppColors.colorWhite,
          borderRadius: 4,
          boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={AppStyle.textViewStyleLarge(AppColors.colorTvGoldRateTitleColor, 400, st)}>
              {state.strRateTitle}
            </div>
            <div style={{ display: 'flex', alignItems: 'flex-end', marginTop: 10, flexWrap: 'wrap' }}>
              <span style={AppStyle.textViewStyleXXLarge(AppColors.colorTextDarkGray, 600, st)}>
                {state.strRateValue}
              </span>
              <span
                style={{
                  ...AppStyle.textViewStyleXSmall(AppColors.colorTvGoldRateSubTitleColor, 400, st),
                  marginLeft: 4,
                  marginBottom: 2,
                }}
              >
                {state.strRateUnit}
              </span>
            </div>
          </div>
          <div style={{ width: 50, height: 50, marginBottom: 5, flex: 'none' }}>
            <TintedIcon
              asset={AppImages.ic_gold_icon}
              tint={AppColors.colorGoldRateIcon}
              width={50}
              height={50}
            />
          </div>
        </div>
        <div
          style={{
            textAlign: 'right',
            ...AppStyle.textViewStyleXSmall(AppColors.colorTextDarkGray, 400, st),
          }}
        >
          {state.strLastUpdate}
        </div>
      </div>
    </div>
  )
}

/** The first page of the home shell: metal rate, banners and new arrivals. */
export function DashboardFragment(props: DashboardFragmentProps): JSX.Element {
  const state = useScreenState(() => new DashboardFragmentStack(), props)
  const [width] = useWindowSize()
  state.refreshSizes()
  const st = state.screenType
  const context = state.context
  const sectionWidth = width - 70
  const section = (content: JSX.Element): JSX.Element => (
    <div style={{ margin: '16px 12px 0' }}>{content}</div>
  )
  // The rate card and the first tiles are built at once; the slider's pager and the sections below,
  // and the other tiles' pictures, follow once the first tile's picture has been painted (the slider
  // in a box of its own height, so nothing moves).
  const later = useAfterFirstPaint(state.loadState === LoadState.LOADED && state.firstImageSettled)
  useEffect(() => {
    // The other pages' code is fetched once the visitor's first picture is there, so it does not
    // compete with it and is at hand when a page is opened.
    if (later) void preloadLazyComponents()
  }, [later])
  const content = (): JSX.Element => (
    <>
      {Global.equalsIgnoreCase(state.strRateTitle, 'NA') ? (
        <div style={{ width: 0, height: 0 }} />
      ) : (
        <RateCard state={state} />
      )}
      <div style={{ height: 16 }} />
      {later ? (
        AppViews.addImageSlider(context, state.bannerList, 130.0)
      ) : (
        <div data-view="image-slider-pending" style={{ height: 130 }} />
      )}
      {section(
        AppViews.addDashboardProductsNew(
          context,
          st,
          sectionWidth,
          props.callback,
          state.arrivalProductList,
          !later,
          state.firstImageShown,
        ),
      )}
      {later ? (
        <>
          {section(
            AppViews.addDashboardGemstone(
              context,
              st,
              sectionWidth,
              props.callback,
              state.arrivalGemstoneList,
            ),
          )}
          {section(
            AppViews.addDashboardCatalogsNew(
              context,
              st,
              sectionWidth,
              props.callback,
              state.arrivalCatalogueList,
            ),
          )}
        </>
      ) : null}
    </>
  )
  return (
    <DataStateView
      screen="dashboard"
      loadState={state.loadState}
      screenType={st}
      failureText={() => Constants.RES_SOMTHING_WENT_WRONG}
      onRetry={() => {
        state.run(state.initConnectivity(), 'Reloading the dashboard')
      }}
      content={content}
      contentStyle={{ overflowY: 'auto', overflowX: 'hidden' }}
    />
  )
}
