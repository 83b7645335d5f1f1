import type { JSX } from 'react'
import { AppViews } from '../global/app_views'
import { CHIP_STRIP_HEIGHT, ChipStrip, tapChip } from '../global/chip_strip'
import { Constants, PARAMS } from '../global/contsants'
import { LoadState, type LoadStateValue } from '../global/data_screen_state'
import { DataStateView } from '../global/data_state_view'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { Global } from '../global/global'
import { PagedGrid } from '../global/paged_grid'
import { PagedScreenState } from '../global/paged_state'
import { RequestBuilder } from '../global/url_collection'
import type { ModelCatalogueFilterItem } from '../models/catalogues_filter/catalogue_type_filter'
import type { ModelCatalogues } from '../models/catalogues_filter/model_catalogues_list'
import { analytics as analyticsInstance, type AnalyticsService } from '../platform/analytics'
import type { EnvelopeOutcome, OkReply } from '../rest_api/envelope_call'
import type { RequestFields } from '../rest_api/request_fields'
import { useWindowSize } from '../toolkit/media'
import { useScreenState } from '../toolkit/state'
import { cataloguePathOf, readCataloguePage, type CataloguePage } from './catalogues_reply'
import { isTablet } from '../global/global_values'

/** The page takes nothing. */
export type CataloguesFragmentProps = Record<string, never>
const NO_PROPS: CataloguesFragmentProps = {}

/**
 * The catalogue page of the home shell: three type chips over a paged grid of catalogues. Each chip
 * tap or retry starts a new list, which pages afresh; only the newest list's replies are shown.
 */
export class CataloguesM extends PagedScreenState<CataloguesFragmentProps, CataloguePage> {
  static analytics: AnalyticsService = analyticsInstance

  /** The catalogues shown, in reply order, without the empty ones. */
  _alCataloguesList: ModelCatalogues[] = []
  /** The type chips, in strip order. */
  _alFilterItems: ModelCatalogueFilterItem[] = []
  /** The selected chip's name; "" while none is selected. */
  selectedFilterName = ''

  protected override readonly pageRequest = {
    path: RequestBuilder.API_GET_CATALOGUE_LIST,
    what: 'Catalogue list',
  }

  /** A "202" to a first page shows "No data Found" and leaves paging on. */
  protected override readonly firstPageNoMoreEndsPaging = false

  override initState(): void {
    this.openScreen()
    // The first request waits for the connectivity check, so the chips are in place by then.
    this._alFilterItems = Global.getCatalogueFilterItem()
    this.setFirebaseAnly(CataloguesM.analytics, FirebaseAnalyticHelper.FIRE_BASE_CATALOGUES_LIST)
  }

  protected override firstLoad(): Promise<void> {
    return this.getCataloguesList()
  }

  /** The selected type is read once the store is open. */
  protected override pageFields(lastId = '0'): () => RequestFields {
    return () => ({
      [PARAMS.PARAM_LAST_ID]: lastId,
      [PARAMS.PARAM_KEYWORD]: '',
      [PARAMS.PARAM_CAT_TYPE]: Global.catGetSelectedItem(this._alFilterItems),
    })
  }

  /** Pages follow the last catalogue shown. */
  protected override lastEntryId(): string {
    return this._alCataloguesList.at(-1)?.bcat_id ?? ''
  }

  /** The first page's pictures are asked for small; those of later pages are kept as sent. */
  protected override readPage(reply: OkReply, first: boolean): CataloguePage {
    return readCataloguePage(
      reply.data,
      cataloguePathOf(reply.body),
      first ? Constants.SIZE_150_150 : undefined,
    )
  }

  protected override showFirstPage(page: CataloguePage): LoadStateValue {
    this._alCataloguesList = page.catalogues
    return LoadState.LOADED
  }

  protected override appendPage(page: CataloguePage): void {
    this._alCataloguesList = [...this._alCataloguesList, ...page.catalogues]
  }

  /**
   * A reply that is no JSON object, or any status but "200" and "401", has no data; no reply, "401"
   * and a reply that cannot be read are failures.
   */
  protected override firstPageFailure(outcome: EnvelopeOutcome | undefined): LoadStateValue {
    switch (outcome?.kind) {
      case 'noMoreData':
      case 'status':
        return LoadState.NO_DATA
      case 'failed':
        return outcome.reason === 'notEnvelope' ? LoadState.NO_DATA : LoadState.FAILED
      default:
        return LoadState.FAILED
    }
  }

  /** Requests the first page for the selected type; its outcome replaces the list or shows a failure. */
  getCataloguesList(): Promise<void> {
    return this.loadFirstPage()
  }

  /**
   * A tap on the chip at `index`: the selected chip is deselected, any other selected alone, and the
   * first page of the new selection is asked for. Offline the chips stay as they are, so the chip
   * always names the list shown.
   */
  onChipTap(index: number): void {
    tapChip(this, index, {
      chips: this._alFilterItems,
      nameOf: (item) => item.strItemDisplayName,
      selected: this.selectedFilterName,
      select: (item) => {
        this.selectedFilterName = item?.strItemDisplayName ?? ''
      },
      reload: () => {
        this.run(this.getCataloguesList(), 'Catalogue list for a chip')
      },
      offline: 'keep',
    })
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
              extraHeight={isTablet(screenType) ? 60 : 50}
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
