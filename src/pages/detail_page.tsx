import { useEffect, useRef, type JSX, type ReactNode } from 'react'
import { AppColors } from '../global/app_colors'
import { Constants, PARAMS } from '../global/contsants'
import { DataScreenState, LoadState } from '../global/data_screen_state'
import { DataStateView } from '../global/data_state_view'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { Global } from '../global/global'
import { RequestBuilder } from '../global/url_collection'
import type { ProductModel } from '../models/model_product_list'
import { analytics as analyticsInstance, type AnalyticsService } from '../platform/analytics'
import { isJsonObject, textFormAt, type JsonObject, type JsonValue } from '../platform/json_reader'
import { debugLog } from '../platform/debug_console'
import { Prefs } from '../platform/preferences'
import type { RequestFields } from '../rest_api/request_fields'
import { useWindowSize } from '../toolkit/media'
import { whenAtRest } from '../toolkit/motion'
import { usePagerPage } from '../toolkit/pager_page'
import { usePageStorage } from '../toolkit/page_storage'
import { StagedBuild } from '../toolkit/staged_build'
import { useScreenState } from '../toolkit/state'
import { detailRecordOf, whatsAppMessageOf } from './detail_record'

/** What tells the detail page of one kind of item from the other: its request, report and content. */
export interface DetailPageKind {
  /** The page root's data-screen name. */
  readonly screen: string
  /** The screen name reported when the page opens. */
  readonly report: string
  /** The request's "type" field, for the kinds that send one. */
  readonly type?: string
  /** The content of a loaded page, built from its state at every build. */
  readonly content: (state: ProductViewM) => ReactNode
}

export interface DetailPageProps {
  mProductModel: ProductModel
}

/** What a loaded page keeps in its pager, so that it shows its item at once when it is shown again. */
export interface KeptDetails {
  readonly mProductData: JsonObject
  readonly strShortUrl: string
}

/** Where the page at `index` of a pager keeps its loaded details, in the pager's page storage. */
export function keptDetailsKey(index: number): string {
  return `detail-page:${String(index)}`
}

/**
 * One page of a detail pager: it asks for its own item's details and shows the loader, the content,
 * or a failure view that checks the connection again on a tap. Only the newest reply is applied.
 * A page that has loaded once in its pager starts loaded when it is built again (`kept`): it shows
 * what it loaded at once and asks for nothing.
 */
export class ProductViewM extends DataScreenState<DetailPageProps> {
  static analytics: AnalyticsService = analyticsInstance

  /** The item's share link, for the WhatsApp messages. */
  strShortUrl = ''
  /** The "DATA" object of the last reply with status "200" whose "DATA" was an object. */
  mProductData: JsonObject | undefined

  constructor(
    readonly kind: DetailPageKind,
    kept?: KeptDetails,
  ) {
    super()
    if (kept !== undefined) {
      this.mProductData = kept.mProductData
      this.strShortUrl = kept.strShortUrl
      this.loadState = LoadState.LOADED
    }
  }

  override initState(): void {
    this.setFirebaseAnly(ProductViewM.analytics, this.kind.report)
    this.openScreen()
  }

  /**
   * The WhatsApp number is read again before every check, so a retry sees a newly stored one. A page
   * that opens with its kept details has nothing to load: no check, no dialog, no request.
   */
  protected override async beforeConnectivityCheck(): Promise<boolean> {
    try {
      await Prefs.ready()
      this.strWhatsAppNumber = Prefs.getString(Constants.WHATSAPP_MOBILE_NUMBER) ?? ''
    } catch (error) {
      debugLog('Reading the stored WhatsApp number failed', error)
    }
    return this.loadState !== LoadState.LOADED
  }

  /** What the page keeps in its pager once loaded. */
  keptDetails(): KeptDetails | undefined {
    if (this.loadState !== LoadState.LOADED || this.mProductData === undefined) return undefined
    return { mProductData: this.mProductData, strShortUrl: this.strShortUrl }
  }

  protected override firstLoad(): Promise<void> {
    return this.getProductList()
  }

  /** Asks for the item's details; success needs status "200" and a first record in "product_details". */
  getProductList(): Promise<void> {
    const fields: RequestFields = { [PARAMS.PARAM_BPR_ID]: this.widget.mProductModel.bpr_id }
    if (this.kind.type !== undefined) fields[PARAMS.PARAM_TYPE] = this.kind.type
    return this.loadStep<{ data: JsonValue | undefined }>({
      kind: 'detail',
      path: RequestBuilder.API_GET_PRODUCT_VIEW,
      what: this.kind.report + ' details',
      common: 'flag',
      fields,
      // A "401" here is a failure like any other: the page starts no token refresh.
      refreshOnMismatch: false,
      // A reply that arrives while a finger moves or the pager settles is shown once nothing moves,
      // so the page's content is not built in those frames.
      applyWhen: whenAtRest,
      read: (reply) => ({ data: reply.data }),
      apply: ({ data }) => {
        if (!isJsonObject(data)) {
          debugLog(this.kind.report + ' details: "DATA" is not an object')
          return LoadState.FAILED
        }
        this.mProductData = data
        const record = detailRecordOf(data)
        if (record === undefined) {
          debugLog(this.kind.report + ' details: no record in "product_details"')
          return LoadState.FAILED
        }
        this.strShortUrl = textFormAt(record, Constants.RES_BPR_SHORT_URL)
        return LoadState.LOADED
      },
    })
  }

  /** A tap on the failure view: the whole check again. */
  retry(): void {
    this.run(this.initConnectivity(), this.kind.report + ' retry')
  }

  /**
   * Sends a prepared WhatsApp message about the item, then reports the tap, whether or not WhatsApp
   * opens.
   */
  sendWhatsApp(text: string): void {
    this.run(
      Global.whatsAppOpen(this.strWhatsAppNumber, whatsAppMessageOf(text, this.strShortUrl)),
      'Opening WhatsApp',
    )
    this.setFirebaseAnly(ProductViewM.analytics, FirebaseAnalyticHelper.FIRE_BASE_PRODUCT_VIEW_CALL)
  }
}

/**
 * A detail page: white, with no bars of its own (the pager around it has them). In a pager, it keeps
 * what it loaded in the pager's page storage, and its content is built in stages while nothing moves.
 */
export function DetailPage(props: DetailPageProps & { kind: DetailPageKind }): JSX.Element {
  const { kind, mProductModel } = props
  const pager = usePagerPage()
  const storage = usePageStorage()
  const key = pager === undefined ? undefined : keptDetailsKey(pager.index)
  const state = useScreenState(
    () => new ProductViewM(kind, key === undefined ? undefined : storage.read<KeptDetails>(key)),
    { mProductModel },
  )
  const loadedData = state.loadState === LoadState.LOADED ? state.mProductData : undefined
  useEffect(() => {
    const kept = state.keptDetails()
    if (key !== undefined && kept !== undefined) storage.write(key, kept)
  }, [key, loadedData, state, storage])
  useWindowSize()
  const root = useRef<HTMLDivElement>(null)
  return (
    <div
      ref={root}
      data-detail-page={mProductModel.bpr_id}
      data-load-state={String(state.loadState)}
      style={{ position: 'relative', height: '100%', background: AppColors.colorWhite }}
    >
      <DataStateView
        screen={kind.screen}
        loadState={state.loadState}
        screenType={Global.getScreenSize()}
        failureText={() => Constants.RES_SOMTHING_WENT_WRONG}
        onRetry={() => {
          state.retry()
        }}
        content={() => (
          <StagedBuild
            onBuilt={() => {
              // For whoever waits for the whole page (tests, benchmarks): no render for it.
              root.current?.setAttribute('data-built', 'true')
            }}
          >
            {kind.content(state)}
          </StagedBuild>
        )}
      />
    </div>
  )
}
