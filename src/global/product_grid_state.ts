import type { ProductModel } from '../models/model_product_list'
import type { JsonValue } from '../platform/json_reader'
import type { OkReply } from '../rest_api/envelope_call'
import { LoadState, type LoadStateValue } from './data_screen_state'
import { Global } from './global'
import { imageSizeForScreen, type ScreenType } from './global_values'
import { PagedScreenState, type PageRead } from './paged_state'
import { readProductList, type DiscountRule } from './product_list_reply'

/** Where a grid asks for its pages, and whether its records carry their discount. */
export interface GridListRequest {
  readonly path: string
  /** Names the request in the debug console. */
  readonly what: string
  readonly discount: DiscountRule
}

/** A page of product or gemstone entries. */
export interface ProductPage extends PageRead {
  readonly entries: ProductModel[]
  /** On a first page, what applies the rest it carries; `loaded` tells whether it brought entries. */
  readonly applyExtras?: (loaded: boolean) => void
}

/**
 * A paged two-column grid of product or gemstone cards: its first page and next pages from one list
 * endpoint, through the paged state. A first page that brings no entries is a failure and keeps the
 * entries held; what else a first page carries (filter groups, a stone strip) is each grid's own.
 */
export abstract class ProductGridState<W = unknown> extends PagedScreenState<W, ProductPage> {
  screenType: ScreenType = 0
  _alProductList: ProductModel[] = []

  protected abstract override readonly pageRequest: GridListRequest

  /**
   * Reads what a first page carries besides its entries, and gives what applies it, in the same
   * redraw as the entries; `loaded` tells whether the page brought any.
   */
  protected abstract readFirstPageExtras(data: JsonValue | undefined): (loaded: boolean) => void

  /** The screen type and the image size follow the window at every build. */
  refreshSizes(screenType: ScreenType = Global.getScreenSize()): void {
    this.screenType = screenType
    this.imageSize = imageSizeForScreen(screenType)
  }

  protected override lastEntryId(): string | undefined {
    return this._alProductList.at(-1)?.bpr_id
  }

  protected override readPage(reply: OkReply, first: boolean): ProductPage {
    const entries = readProductList(reply.data, this.imageSize, this.pageRequest.discount)
    if (!first) return { entries, received: entries.length }
    return { entries, received: entries.length, applyExtras: this.readFirstPageExtras(reply.data) }
  }

  protected override showFirstPage(page: ProductPage): LoadStateValue {
    const loaded = page.entries.length > 0
    if (loaded) this._alProductList = page.entries
    page.applyExtras?.(loaded)
    return loaded ? LoadState.LOADED : LoadState.FAILED
  }

  protected override appendPage(page: ProductPage): void {
    if (page.entries.length > 0) this._alProductList = [...this._alProductList, ...page.entries]
  }

  /** One scroll event of the grid. */
  _scrollListener(remaining: number): void {
    this.onGridScroll(remaining)
  }
}
