import type { JSX } from 'react'
import { AppViews } from '../global/app_views'
import { CHIP_STRIP_HEIGHT, ChipStrip } from '../global/chip_strip'
import { Constants, PARAMS } from '../global/contsants'
import { LoadState } from '../global/data_screen_state'
import { DataStateView } from '../global/data_state_view'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { Global } from '../global/global'
import { PagedGrid, PagedScreenState } from '../global/paged_grid'
import { RequestBuilder } from '../global/url_collection'
import type { ModelCatalogueFilterItem } from '../models/catalogues_filter/catalogue_type_filter'
import type { ModelCatalogues } from '../models/catalogues_filter/model_catalogues_list'
import { analytics as analyticsInstance, type AnalyticsService } from '../platform/analytics'
import { debugLog } from '../platform/debug_console'
import { Prefs } from '../platform/preferences'
import { postEnvelope, type EnvelopeOutcome } from '../rest_api/envelope_call'
import type { RequestTicket } from '../global/data_screen_state'
import { useWindowSize } from '../toolkit/media'
import { useScreenState } from '../toolkit/state'
import { cataloguePathOf, readCataloguePage, type CataloguePage } from './catalogues_reply'

/** The page takes nothing. */
export type CataloguesFragmentProps = Record<string, never>
const NO_PROPS: CataloguesFragmentProps = {}

/** How a first page came out: the grid, the "Sorry something went wrong" view, or "No data Found". */
type FirstPageOutcome = { kind: 'loaded'; page: CataloguePage } | { kind: 'failed' } | { kind: 'noData' }

/**
 * The first page's view for a reply: a reply that is no JSON object, or any status but "200" and
 * "401", has no data; no reply, "401" and a reply that cannot be read are failures.
 */
function firstPageOutcome(outcome: EnvelopeOutcome): FirstPageOutcome {
  switch (outcome.kind) {
    case 'ok':
      return {
        kind: 'loaded',
        page: readCataloguePage(outcome.data, cataloguePathOf(outcome.body), Constants.SIZE_150_150),
      }
    case 'tokenMismatch':
      return { kind: 'failed' }
    case 'noMoreData':
    case 'status':
      return { kind: 'noData' }
    case 'failed':
      return outcome.reason === 'notEnvelope' ? { kind: 'noData' } : { kind: 'failed' }
  }
}

/**
 * The catalogue page of the home shell: three type chips over a paged grid of catalogues. Each chip
 * tap or retry starts a new list, which pages afresh; only the newest list's replies are shown.
 */
export class CataloguesM extends PagedScreenState<CataloguesFragmentProps> {
  static analytics: AnalyticsService = analyticsInstance

  /** The catalogues shown, in reply order, without the empty ones. */
  _alCataloguesList: ModelCatalogues[] = []
  /** The type chips, in strip order. */
  _alFilterItems: ModelCatalogueFilterItem[] = []
  /** The selected chip's name; "" while none is selected. */
  selectedFilterName = ''
  /** Records received for the current list, empty catalogues included: the paging rule counts these. */
  receivedCount = 0

  override initState(): void {
    this.openScreen()
    // The first request waits for the connectivity check, so the chips are in place by then.
    this._alFilterItems = Global.getCatalogueFilterItem()
    this.setFirebaseAnly(CataloguesM.analytics, FirebaseAnalyticHelper.FIRE_BASE_CATALOGUES_LIST)
  }

  protected override firstLoad(): Promise<void> {
    return this.getCataloguesList()
  }

  protected override pagedCount(): number {
    return this.receivedCount
  }

  private async fields(lastId: string): Promise<Record<string, string | undefined>> {
    await Prefs.ready()
    return {
      [PARAMS.PARAM_BD_ID]: Prefs.getString(Constants.BD_ID),
      [PARAMS.PARAM_IS_ENCRYPTED]: Constants.STATUS_FALSE,
      [PARAMS.PARAM_LAST_ID]: lastId,
      [PARAMS.PARAM_KEYWORD]: '',
      [PARAMS.PARAM_CAT_TYPE]: Global.catGetSelectedItem(this._alFilterItems),
    }
  }

  /** Requests the first page for the selected type; its outcome replaces the list or shows a failure. */
  async getCataloguesList(): Promise<void> {
    const list = this.newList()
    this.setState(() => {
      this.loadState = LoadState.LOADING
    })
    let outcome: FirstPageOutcome
    try {
      const reply = await postEnvelope(RequestBuilder.API_GET_CATALOGUE_LIST, await this.fields('0'), {
        what: 'Catalogue list',
      })
      outcome = firstPageOutcome(reply)
    } catch (error) {
      debugLog('Catalogue list could not be read', error)
      outcome = { kind: 'failed' }
    }
    if (!this.isCurrent(list)) return
    this.setState(() => {
      if (outcome.kind === 'loaded') {
        this._alCataloguesList = outcome.page.catalogues
        this.receivedCount = outcome.page.received
        this.loadState = LoadState.LOADED
      } else {
        this.loadState = outcome.kind === 'failed' ? LoadState.FAILED : LoadState.NO_DATA
      }
    })
  }

  /** Requests the page after the last catalogue shown and appends it; a "202" ends this list's paging. */
  protected override async loadNextPage(list: RequestTicket): Promise<void> {
    const lastId = this._alCataloguesList.at(-1)?.bcat_id ?? ''
    let page: CataloguePage | undefined
    try {
      const reply = await postEnvelope(RequestBuilder.API_GET_CATALOGUE_LIST, await this.fields(lastId), {
        what: 'Catalogue list next page',
      })
      // Pictures of later pages are kept as the server sends them.
      if (reply.kind === 'ok') page = readCataloguePage(reply.data, cataloguePathOf(reply.body), undefined)
      else if (reply.kind === 'noMoreData') this.endPaging(list)
    } catch (error) {
      debugLog('Catalogue list next page could not be read', error)
      page = undefined
    }
    this.finishNextPage(list, () => {
      if (page === undefined) return
      this._alCataloguesList = [...this._alCataloguesList, ...page.catalogues]
      this.receivedCount += page.received
    })
  }

  /**
   * A tap on the chip at `index`: the selected chip is deselected, any other selected alone, and the
   * first page of the new selection is asked for. Offline the chips stay as they are, so the chip
   * always names the list shown.
   */
  onChipTap(index: number): void {
    const tapped = this._alFilterItems[index]
    if (tapped === undefined) return
    if (!this.isNetAvailable) {
      this.showOffline()
      return
    }
    this.setState(() => {
      if (
        this.selectedFilterName !== '' &&
        Global.equalsIgnoreCase(this.selectedFilterName, tapped.strItemDisplayName)
      ) {
        for (const item of this._alFilterItems) item.isSelected = false
        this.selectedFilterName = ''
      } else {
        this._alFilterItems.forEach((item, i) => {
          item.isSelected = i === index
        })
        this.selectedFilterName = tapped.strItemDisplayName
      }
    })
    this.run(this.getCataloguesList(), 'Catalogue list for a chip')
  }

  /** A tap on a failure view: the whole cycle again, from the connectivity check. */
  retry(): void {
    this.run(this.initConnectivity(), 'Reloading the catalogue list')
  }
}

/** The catalogue page of the home shell. */
export function CataloguesFragment(): JSX.Element {
  const state = useScreenState(() => new CataloguesM(), NO_PROPS)
  useWindowSize()
  const screenType = Global.getScreenSize()
  const context = state.context
  return (
    <div data-screen="catalogue-list" style={{ position: 'relative', height: '100%' }}>
      <ChipStrip
        chips={state._alFilterItems.map((item) => ({
          title: item.strItemDisplayName,
          selected: item.isSelected,
        }))}
        onTap={(index) => {
          state.onChipTap(index)
        }}
      />
      <div style={{ position: 'absolute', top: CHIP_STRIP_HEIGHT, left: 0, right: 0, bottom: 0 }}>
        <DataStateView
          screen="catalogue-grid"
          loadState={state.loadState}
          screenType={screenType}
          failureText={(loadState) =>
            loadState === LoadState.NO_DATA ? Constants.RES_NO_DATA_FOUND : Constants.RES_SOMTHING_WENT_WRONG
          }
          onRetry={() => {
            state.retry()
          }}
          content={() => (
            <PagedGrid
              items={state._alCataloguesList}
              extraHeight={screenType === 4 ? 60 : 50}
              cell={(m) => AppViews.getCataloguesCard(context, m, screenType, CataloguesM.analytics)}
              onScroll={(remaining) => {
                state.onGridScroll(remaining)
              }}
              isLoadingMore={state.isLoadingMore}
            />
          )}
        />
      </div>
    </div>
  )
}
