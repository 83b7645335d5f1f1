import type { AnalyticsService } from '../platform/analytics'
import { Connectivity, connectionTextNow } from '../platform/connectivity'
import { Prefs } from '../platform/preferences'
import { ScreenState } from '../toolkit/state'
import { Constants } from './contsants'
import { Global, reportScreen } from './global'
import { fireAndForget } from './global_links'

/** What a data screen's body shows. Screens with a second failure view use `NO_DATA`. */
export const LoadState = {
  LOADING: 0,
  LOADED: 1,
  FAILED: 2,
  NO_DATA: 3,
} as const
export type LoadStateValue = (typeof LoadState)[keyof typeof LoadState]

/** A request of one kind; its reply may be applied only while it is the newest of its kind. */
export interface RequestTicket {
  readonly kind: string
  readonly generation: number
}

/**
 * The cycle every data screen runs: on opening, one connectivity check (offline: the "No Internet
 * Connection" dialog, and the loading view stays; online: the first load) and a subscription that
 * only keeps the online flag current; replies applied only while the screen is shown and only for
 * the newest request of their kind; everything released when the screen closes.
 */
export abstract class DataScreenState<W = unknown> extends ScreenState<W> {
  /** The connection as text; "Failed to get connectivity." when it could not be read. */
  mConnectionStatus = 'Unknown'
  isNetAvailable = false
  connectivitySubscription: (() => void) | undefined
  loadState: LoadStateValue = LoadState.LOADING
  /** A next page is under way. */
  isLoadingMore = false
  imageSize: string = Constants.SIZE_360_360
  /** The bottom-bar item shown as selected. */
  selectedTab = 0
  strCallNumber = ''
  strWhatsAppNumber = ''

  readonly #generations = new Map<string, number>()

  /** Opens the screen. Screens that report or set fields first override this and call `openScreen`. */
  override initState(): void {
    this.openScreen()
  }

  /** The opening step: the connectivity check, then the subscription to its changes. */
  protected openScreen(): void {
    this.run(this.initConnectivity(), 'Opening the screen')
    this.connectivitySubscription = Connectivity.onConnectivityChanged((text) => {
      this.setState(() => {
        this.mConnectionStatus = text
      })
      this.isNetAvailable = Global.isNetAval(text)
    })
  }

  /** Checks the connection once; online, the first load starts, offline the dialog shows. */
  async initConnectivity(): Promise<void> {
    if (!(await this.beforeConnectivityCheck())) return
    const text = await connectionTextNow()
    if (!this.mounted) return
    this.setState(() => {
      this.mConnectionStatus = text
      this.isNetAvailable = Global.isNetAval(text)
    })
    if (this.isNetAvailable) this.run(this.firstLoad(), 'The first load')
    else this.showOffline()
  }

  /** Runs before each connectivity check; false stops the opening step. */
  protected beforeConnectivityCheck(): Promise<boolean> | boolean {
    return true
  }

  /** The screen's first request; it catches its own failures and shows them. */
  protected abstract firstLoad(): Promise<void>

  /** The offline dialog: "Error" / "No Internet Connection". */
  showOffline(): void {
    Global.showDialogM(this.context, Constants.MSG_ERROR, Constants.MSG_NO_INTERNET_CONNECTION)
  }

  /** Starts a request of `kind`; any older request of that kind is outdated from now on. */
  newRequest(kind = 'load'): RequestTicket {
    const generation = (this.#generations.get(kind) ?? 0) + 1
    this.#generations.set(kind, generation)
    return { kind, generation }
  }

  /** Whether a reply to `ticket` may be applied: the screen is shown and nothing newer was asked. */
  isCurrent(ticket: RequestTicket): boolean {
    return this.mounted && this.#generations.get(ticket.kind) === ticket.generation
  }

  /** Starts an operation nobody waits for; a failure goes to the debug console. */
  run(operation: Promise<unknown>, what: string): void {
    fireAndForget(operation, what)
  }

  /** A retry from the failure view is under way, from the tap until its load has ended. */
  protected isRetrying = false

  /**
   * A tap on the failure view checks the connection again; taps while that runs are ignored. The
   * screen clears `isRetrying` when the load the retry started has ended.
   */
  protected retryFromFailure(what: string): void {
    if (this.isRetrying || this.loadState !== LoadState.FAILED) return
    this.isRetrying = true
    this.run(
      this.initConnectivity().finally(() => {
        // Offline, no load follows: the next tap may try again.
        if (!this.isNetAvailable) this.isRetrying = false
      }),
      what,
    )
  }

  /** Reports the screen, its name as both screen name and class; nobody waits for it. */
  setFirebaseAnly(analytics: AnalyticsService, name: string): void {
    reportScreen(analytics, name)
  }

  /** Reads the numbers the bottom bar calls and messages. */
  async readContactNumbers(): Promise<void> {
    await Prefs.ready()
    this.strCallNumber = Prefs.getString(Constants.CALL_MOBILE_NUMBER) ?? ''
    this.strWhatsAppNumber = Prefs.getString(Constants.WHATSAPP_MOBILE_NUMBER) ?? ''
  }

  override dispose(): void {
    this.connectivitySubscription?.()
    this.connectivitySubscription = undefined
    super.dispose()
  }
}
