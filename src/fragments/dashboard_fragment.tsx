import type { JSX } from 'react'
import { AppColors } from '../global/app_colors'
import { AppImages } from '../global/app_images'
import { AppStyle } from '../global/app_style'
import { AppViews } from '../global/app_views'
import { Constants, PARAMS } from '../global/contsants'
import type { PageSwitch } from '../global/enum'
import { Global } from '../global/global'
import { RequestBuilder } from '../global/url_collection'
import type { ModelBannerImage } from '../models/model_banner_image'
import type { DashboardProductModel } from '../models/model_dashboard_product'
import type { ModelGoldRate } from '../models/model_gold_rate'
import type { ModelCatalogues } from '../models/catalogues_filter/model_catalogues_list'
import { ReqListener } from '../rest_api/request_lesner'
import { Connectivity, connectionTextNow } from '../platform/connectivity'
import { debugLog } from '../platform/debug_console'
import { Prefs } from '../platform/preferences'
import { useWindowSize } from '../toolkit/media'
import { precacheImage } from '../toolkit/network_image'
import { TintedIcon } from '../toolkit/tinted_icon'
import { ScreenState, useScreenState } from '../toolkit/state'
import { NO_RATE, rateCardOf, readDashboard, type DashboardData } from './dashboard_reply'

export interface DashboardFragmentProps {
  callback: PageSwitch
}

/** The dashboard's state: one load of "api/dashboard", retried only by a tap on the failure view. */
export class DashboardFragmentStack extends ScreenState<DashboardFragmentProps> {
  strConnectionStatus = 'Unknown'
  isNetAvailable = false
  private connectivitySubscription: (() => void) | undefined
  loadState = 0
  screenType = 0
  strImageSize: string = Constants.SIZE_360_360
  bannerList: ModelBannerImage[] = []
  goldRateList: ModelGoldRate[] = []
  arrivalProductList: DashboardProductModel[] = []
  arrivalGemstoneList: DashboardProductModel[] = []
  arrivalCatalogueList: ModelCatalogues[] = []
  strRateTitle = NO_RATE.strRateTitle
  strRateValue = NO_RATE.strRateValue
  strRateUnit = NO_RATE.strRateUnit
  strLastUpdate = NO_RATE.strLastUpdate
  /** Only the reply to the newest load is applied. */
  private loadGeneration = 0

  override initState(): void {
    this.refreshSizes()
    this.initConnectivity().catch((error: unknown) => {
      debugLog(error)
    })
    this.connectivitySubscription = Connectivity.onConnectivityChanged((text) => {
      this.setState(() => {
        this.strConnectionStatus = text
      })
      this.isNetAvailable = Global.isNetAval(this.strConnectionStatus)
    })
  }

  /** The image size follows the screen type of the latest build. */
  refreshSizes(): void {
    this.screenType = Global.getScreenSize()
    this.strImageSize = this.screenType === 4 ? Constants.SIZE_700_700 : Constants.SIZE_360_360
  }

  async initConnectivity(): Promise<void> {
    const text = await connectionTextNow()
    if (!this.mounted) return
    this.setState(() => {
      this.strConnectionStatus = text
      this.isNetAvailable = Global.isNetAval(text)
      if (this.isNetAvailable) {
        this.getProductList().catch((error: unknown) => {
          debugLog(error)
        })
      } else {
        Global.showDialogM(this.context, Constants.MSG_ERROR, Constants.MSG_NO_INTERNET_CONNECTION)
      }
    })
  }

  async getProductList(): Promise<void> {
    this.loadState = 0
    const generation = ++this.loadGeneration
    const imageSize = this.strImageSize
    let data: DashboardData | undefined
    try {
      await Prefs.ready()
      const body = await ReqListener.fetchPost(RequestBuilder.API_DASHBOARD, {
        [PARAMS.PARAM_BD_ID]: Prefs.getString(Constants.BD_ID),
        [PARAMS.PARAM_IS_ENCRYPTED]: Constants.STATUS_FALSE,
      })
      const result = body === undefined || body === '' ? undefined : Global.getDataString(body)
      if (result !== undefined) {
        if (Global.equalsIgnoreCase(result.status, String(PARAMS.RESULT_TOKAN_MISMATCH))) {
          Global.refreshToken(this.context).catch((error: unknown) => {
            debugLog('Token refresh failed', error)
          })
        } else if (Global.equalsIgnoreCase(result.status, String(PARAMS.RESULT_SUCESS))) {
          data = readDashboard(result.data, imageSize)
        }
      }
    } catch (error) {
      debugLog('Dashboard request failed', error)
      data = undefined
    }
    if (!this.isCurrent(generation)) return
    if (data !== undefined) {
      precacheFirstImages(data)
      // Let the image requests go out before the dashboard is built.
      await new Promise((resolve) => setTimeout(resolve, 0))
      if (!this.isCurrent(generation)) return
    }
    this.setState(() => {
      if (data === undefined) {
        this.loadState = 2
        return
      }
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
      this.loadState = 1
    })
  }

  /** A reply is applied only while the dashboard is shown and only for its newest load. */
  private isCurrent(generation: number): boolean {
    return this.mounted && generation === this.loadGeneration
  }

  override dispose(): void {
    this.connectivitySubscription?.()
    super.dispose()
  }
}

/** Starts the images the dashboard shows first while it is being built. */
function precacheFirstImages(data: DashboardData): void {
  const urls = [
    data.banners[0]?.strImageUrlSmall,
    ...data.products.slice(0, 4).map((p) => p.product_image_url),
    ...data.gemstones.slice(0, 4).map((g) => g.product_image_url),
  ]
  for (const url of urls) void precacheImage(url)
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
  if (state.loadState === 0)
    return (
      <div data-screen="dashboard" style={{ height: '100%' }}>
        {AppViews.showLoading()}
      </div>
    )
  if (state.loadState === 2) {
    return (
      <div
        data-screen="dashboard"
        role="button"
        tabIndex={0}
        style={{ height: '100%', display: 'flex', cursor: 'pointer' }}
        onClick={() => {
          state.initConnectivity().catch((error: unknown) => {
            debugLog(error)
          })
        }}
      >
        {AppViews.setNoData(Constants.RES_SOMTHING_WENT_WRONG, st)}
      </div>
    )
  }
  const sectionWidth = width - 70
  const section = (content: JSX.Element): JSX.Element => (
    <div style={{ margin: '16px 12px 0' }}>{content}</div>
  )
  return (
    <div data-screen="dashboard" style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
      {Global.equalsIgnoreCase(state.strRateTitle, 'NA') ? (
        <div style={{ width: 0, height: 0 }} />
      ) : (
        <RateCard state={state} />
      )}
      <div style={{ height: 16 }} />
      {AppViews.addImageSlider(context, state.bannerList, 130.0)}
      {section(
        AppViews.addDashboardProductsNew(context, st, sectionWidth, props.callback, state.arrivalProductList),
      )}
      {section(
        AppViews.addDashboardGemstone(context, st, sectionWidth, props.callback, state.arrivalGemstoneList),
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
    </div>
  )
}
