import { memo, type JSX, type ReactNode } from 'react'
import { PageFrame } from '../global/page_frame'
import { CommonViews, initAppBar } from '../global/app_views_common'
import { Constants, PARAMS } from '../global/contsants'
import { LoadState } from '../global/data_screen_state'
import { PushedPageState } from '../global/pushed_page_state'
import { readProductList, type DiscountRule } from '../global/product_list_reply'
import type { ProductModel } from '../models/model_product_list'
import { analytics as analyticsInstance, type AnalyticsService } from '../platform/analytics'
import { debugLog } from '../platform/debug_console'
import { Prefs } from '../platform/preferences'
import { postEnvelope } from '../rest_api/envelope_call'
import { useWindowSize } from '../toolkit/media'
import { PageController, PageView } from '../toolkit/page_view'
import { PageStorageScope } from '../toolkit/page_storage'
import { useScreenState } from '../toolkit/state'
import { ErrorBoundary } from '../toolkit/error_boundary'

/** What tells one detail pager from the other: its list request, its title, its pages. */
export interface DetailPagerKind {
  /** The list request's path. */
  readonly path: string
  /** The title bar's title. */
  readonly title: string
  /** The screen name reported when the pager opens. */
  readonly report: string
  /** The root's data-screen name. */
  readonly screen: string
  /** Whether the list's records carry their discount. */
  readonly discount: DiscountRule
  /** The page shown for one entry. */
  readonly page: (m: ProductModel) => ReactNode
}

export interface DetailPagerProps {
  mProductModel: ProductModel
}

/** The detail pagers' images are always asked for at this size, whatever the screen. */
const PAGER_IMAGE_SIZE = Constants.SIZE_360_360

/**
 * One open detail pager: the tapped item first, then the items the server lists after it, asked for
 * in batches as the visitor settles on the second-to-last page. The first request's failure leaves
 * the tapped item as the only page; any failure ends paging.
 */
export class ViewPagerProductM extends PushedPageState<DetailPagerProps> {
  static analytics: AnalyticsService = analyticsInstance

  isShowShare = false
  strShareLink = ''
  alPagerList: ProductModel[] = []
  isPagingStopped = false
  readonly pageController = new PageController()

  constructor(readonly kind: DetailPagerKind) {
    super()
  }

  override initState(): void {
    this.setFirebaseAnly(ViewPagerProductM.analytics, this.kind.report)
    this.openScreen()
    this.showShareFor(this.widget.mProductModel)
  }

  protected override firstLoad(): Promise<void> {
    return this.getProductListLoadMore()
  }

  /** The bar's Call and WhatsApp taps are reported here. */
  protected override barReports(): AnalyticsService {
    return ViewPagerProductM.analytics
  }

  /**
   * Only an empty link hides the share button here: the bar shares whatever text the list gave, the
   * word "null" included, unchanged.
   */
  private showShareFor(m: ProductModel | undefined): void {
    const link = m?.bpr_short_url ?? ''
    this.isShowShare = link !== ''
    this.strShareLink = link
  }

  /** Asks for the items after the last one held (the tapped one at first), one request at a time. */
  async getProductListLoadMore(): Promise<void> {
    if (this.isLoadingMore) return
    this.isLoadingMore = true
    const last = this.alPagerList.at(-1) ?? this.widget.mProductModel
    let records: ProductModel[] | undefined
    try {
      await Prefs.ready()
      const outcome = await postEnvelope(
        this.kind.path,
        {
          [PARAMS.PARAM_BD_ID]: Prefs.getString(Constants.BD_ID),
          [PARAMS.PARAM_IS_ENCRYPTED]: Constants.STATUS_FALSE,
          [PARAMS.PARAM_LAST_ID]: last.bpr_id,
        },
        { what: this.kind.title + ' list' },
      )
      if (outcome.kind === 'ok') records = readProductList(outcome.data, PAGER_IMAGE_SIZE, this.kind.discount)
    } catch (error) {
      debugLog(this.kind.title + ' list could not be read', error)
      records = undefined
    }
    if (!this.mounted) return
    this.setState(() => {
      this.isLoadingMore = false
      if (this.alPagerList.length === 0) this.alPagerList = [this.widget.mProductModel]
      if (records === undefined) {
        this.isPagingStopped = true
      } else {
        this.alPagerList = [...this.alPagerList, ...records]
        this.isPagingStopped = false
      }
      this.loadState = LoadState.LOADED
    })
  }

  /** The visitor settled on page `index`: the share button follows it, and the end asks for more. */
  onPageSettled(index: number): void {
    this.setState(() => {
      this.showShareFor(this.alPagerList[index])
    })
    if (index === this.alPagerList.length - 2 && !this.isPagingStopped)
      this.run(this.getProductListLoadMore(), this.kind.title + ' next page')
  }

  override dispose(): void {
    this.pageController.dispose()
    super.dispose()
  }
}

/**
 * One page of a pager. Built again only for another item: the pager's own redraws (the share button,
 * a page added to the list, a settle) leave the pages as they are.
 */
const PagerPage = memo(function PagerPage(props: { kind: DetailPagerKind; model: ProductModel }) {
  // A page that fails to build fails alone; the pager and its other pages stay.
  return <ErrorBoundary label={props.kind.screen + ' page'}>{props.kind.page(props.model)}</ErrorBoundary>
})

/**
 * A detail pager: title bar with share, the pages (the loader until the first list), bottom bar. The
 * pages keep what they loaded in the pager's page storage for as long as the pager is open.
 */
export function DetailPager(props: DetailPagerProps & { kind: DetailPagerKind }): JSX.Element {
  const { kind, mProductModel } = props
  const state = useScreenState(() => new ViewPagerProductM(kind), { mProductModel })
  useWindowSize()
  return (
    <PageFrame
      screen={kind.screen}
      titleBar={initAppBar(state.context, state.isShowShare, kind.title, state.strShareLink)}
      bottomBar={state.bottomBar()}
    >
      {state.loadState === LoadState.LOADING ? (
        CommonViews.showLoading()
      ) : (
        <PageStorageScope>
          <PageView
            controller={state.pageController}
            // Each page asks for its own item: the one just left keeps what it loaded while it is beside.
            keepPagesBeside
            itemCount={state.alPagerList.length}
            itemBuilder={(index) => {
              const m = state.alPagerList[index]
              return m === undefined ? null : <PagerPage kind={kind} model={m} />
            }}
            onPageChanged={(index) => {
              state.onPageSettled(index)
            }}
            style={{ height: '100%' }}
          />
        </PageStorageScope>
      )}
    </PageFrame>
  )
}

/** The screen of one kind of detail pager: given the tapped record and nothing else. */
export function detailPagerScreen(kind: DetailPagerKind): (props: DetailPagerProps) => JSX.Element {
  return function DetailPagerScreen(props: DetailPagerProps): JSX.Element {
    return <DetailPager kind={kind} mProductModel={props.mProductModel} />
  }
}
