import type { EnvelopeOutcome, OkReply } from '../rest_api/envelope_call'
import type { RequestFields } from '../rest_api/request_fields'
import { DataScreenState, LoadState, type LoadStateValue, type RequestTicket } from './data_screen_state'

/** A next page is asked for when less than this much content is left below the visible part. */
export const PAGE_NEAR_END_PX = 500
/** A list shorter than this never pages. */
export const PAGE_MIN_ENTRIES = 10

export interface PagingInput {
  /** Content left below the visible part, in logical pixels. */
  remaining: number
  /** Entries the list received, as the paging rule counts them. */
  count: number
  online: boolean
  loadingMore: boolean
  /** Paging ended for the current list. */
  stopped: boolean
}

/** What one scroll event of a paged grid does: nothing, the offline dialog, or the next page. */
export function pagingStep(input: PagingInput): 'none' | 'offline' | 'load' {
  if (input.stopped) return 'none'
  if (!(input.remaining < PAGE_NEAR_END_PX)) return 'none'
  if (input.count < PAGE_MIN_ENTRIES) return 'none'
  if (!input.online) return 'offline'
  if (input.loadingMore) return 'none'
  return 'load'
}

/** What a page reply was read into; `received` counts its entries as they came, kept or not. */
export interface PageRead {
  readonly received: number
}

/**
 * A data screen over a paged list, its pages from one endpoint. Each first page starts a new list
 * (`newList`), and with it paging afresh; only the newest first page is applied; a "202" ends paging
 * for its own list only. A next page is applied only to the list it was asked for, but always clears
 * `isLoadingMore`. The entries received for the current list, not those shown, decide whether it
 * pages. Each screen gives its request, its own fields and its page reader.
 */
export abstract class PagedScreenState<
  W = unknown,
  P extends PageRead = PageRead,
> extends DataScreenState<W> {
  /** No more pages for the current list. */
  isPagingStopped = false
  /** Entries received for the current list, over all its pages: the paging rule counts these. */
  receivedCount = 0
  #list: RequestTicket = { kind: 'list', generation: 0 }

  /** Where the pages are asked for, and the name of the requests in the debug console. */
  protected abstract readonly pageRequest: { readonly path: string; readonly what: string }

  /**
   * The list's own request fields, after the common ones; `lastId` for a next page. Given as they
   * stand when the request starts, or as a function that builds them once the store is open.
   */
  protected abstract pageFields(lastId?: string): RequestFields | (() => RequestFields)

  /** The id a next page follows; undefined asks for none. */
  protected abstract lastEntryId(): string | undefined

  /** Reads a "200" page; a throw is a failure. */
  protected abstract readPage(reply: OkReply, first: boolean): P

  /** Shows a first page in place of the list held, in its state update; gives the load state. */
  protected abstract showFirstPage(page: P): LoadStateValue

  /** Adds a next page to the list shown. */
  protected abstract appendPage(page: P): void

  /** The load state a failed first page leaves; the outcome is none when something threw. */
  protected firstPageFailure(_outcome: EnvelopeOutcome | undefined): LoadStateValue {
    return LoadState.FAILED
  }

  /** Whether a "202" to a first page ends paging too, as a "202" to a next page always does. */
  protected readonly firstPageNoMoreEndsPaging: boolean = true

  /** A first-page request begins: a new list, which pages again; older replies are outdated. */
  newList(): RequestTicket {
    this.isPagingStopped = false
    this.#list = this.newRequest('list')
    return this.#list
  }

  /** The list of `list` has no more pages (a "202"). */
  endPaging(list: RequestTicket): void {
    if (this.isCurrent(list)) this.isPagingStopped = true
  }

  /** The first page for the choice as it stands: a new list, so the loader shows and paging starts afresh. */
  protected loadFirstPage(): Promise<void> {
    const { path, what } = this.pageRequest
    return this.loadStep<P>({
      ticket: () => this.newList(),
      path,
      what,
      common: 'business',
      fields: this.pageFields(),
      read: (reply) => this.readPage(reply, true),
      apply: (page) => {
        const state = this.showFirstPage(page)
        if (state === LoadState.LOADED) this.receivedCount = page.received
        return state
      },
      failure: {
        state: (outcome) => this.firstPageFailure(outcome),
        apply: (outcome) => {
          if (outcome?.kind === 'noMoreData' && this.firstPageNoMoreEndsPaging) this.isPagingStopped = true
        },
      },
    })
  }

  /** The page after the current list's last entry, for the same choice; appended only to its own list. */
  protected async loadNextPage(list: RequestTicket): Promise<void> {
    const lastId = this.lastEntryId()
    let page: P | undefined
    if (lastId !== undefined) {
      const { path, what } = this.pageRequest
      const reply = await this.askEnvelope(
        { path, what: `${what} next page`, common: 'business', fields: this.pageFields(lastId) },
        (ok) => this.readPage(ok, false),
      )
      if (reply.outcome?.kind === 'noMoreData') this.endPaging(list)
      page = reply.value
    }
    this.finishNextPage(list, () => {
      if (page === undefined) return
      this.appendPage(page)
      this.receivedCount += page.received
    })
  }

  /** One scroll event of the grid, with the content left below the visible part. */
  onGridScroll(remaining: number): void {
    const step = pagingStep({
      remaining,
      count: this.receivedCount,
      online: this.isNetAvailable,
      loadingMore: this.isLoadingMore,
      stopped: this.isPagingStopped,
    })
    if (step === 'offline') {
      // Every such scroll event asks again, so several dialogs may stack while offline.
      this.showOffline()
    } else if (step === 'load') {
      const list = this.#list
      this.setState(() => {
        this.isLoadingMore = true
      })
      this.run(this.loadNextPage(list), 'The next page')
    }
  }

  /** Ends a next page: clears `isLoadingMore`, and runs `apply` when its list is still shown. */
  finishNextPage(list: RequestTicket, apply: () => void): void {
    if (!this.mounted) return
    this.setState(() => {
      this.isLoadingMore = false
      if (this.isCurrent(list)) apply()
    })
  }
}
