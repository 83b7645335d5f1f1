import type { AnalyticsService } from '../platform/analytics'
import { Connectivity, connectionTextNow } from '../platform/connectivity'
import { debugLog } from '../platform/debug_console'
import { Prefs } from '../platform/preferences'
import { postEnvelope, type EnvelopeOutcome, type OkReply } from '../rest_api/envelope_call'
import { businessFields, flagFields, type CommonFields, type RequestFields } from '../rest_api/request_fields'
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

/** Where a request of a data screen goes and what it carries. */
export interface EnvelopeRequest {
  readonly path: string
  /** Names the request in the debug console. */
  readonly what: string
  readonly common: CommonFields
  /**
   * The screen's own fields, sent after the common ones: as they stand when the request starts, or a
   * function that builds them once the stored values are ready.
   */
  readonly fields?: RequestFields | (() => RequestFields)
  /** A "401" starts the token refresh; false where the screen treats it as any other failure. */
  readonly refreshOnMismatch?: boolean
}

/** A reply and what was read from it; no outcome when the store, the request or the reading threw. */
export interface ReadReply<T> {
  readonly outcome: EnvelopeOutcome | undefined
  readonly value: T | undefined
}

/** What a failed load shows beside its load state. */
export interface LoadFailure {
  /** The load state of a failure, FAILED unless told; the outcome is none when something threw. */
  readonly state?: (outcome: EnvelopeOutcome | undefined) => LoadStateValue
  /** What else a failure changes, in the same state update. */
  readonly apply?: (outcome: EnvelopeOutcome | undefined) => void
  /** A dialog shown after every load that does not end LOADED. */
  readonly dialog?: { readonly title: string; readonly message: string }
}

/** The dialog of a page whose failure also says so: "Error" / "Server not responding..". */
export const SERVER_FAILURE_DIALOG = {
  title: Constants.MSG_ERROR,
  message: Constants.MSG_SERVER_NOT_RESPONDING,
} as const

/**
 * One load of a data screen: its request, how its reply is read, what a success shows and what a
 * failure means. The cycle does the rest (`loadStep`).
 */
export interface LoadStep<T extends object> extends EnvelopeRequest {
  /** Only a reply to the newest request of this kind is applied; "load" unless told. */
  readonly kind?: string
  /** Starts the request's ticket in place of `newRequest(kind)`: a paged list starts a new list. */
  readonly ticket?: () => RequestTicket
  /**
   * LOADING is set before the ticket, with no redraw of its own (the caller's redraw shows the
   * loader); otherwise the ticket comes first and LOADING is shown at once.
   */
  readonly quietLoading?: boolean
  /**
   * Reads a "200" reply; undefined, or a throw (written to the debug console), is a failure. It runs
   * as soon as the reply is there, also when the reply is no longer wanted, so what it stores is kept.
   */
  readonly read: (reply: OkReply) => T | undefined
  /** Shows what was read, in the state update of a wanted reply; gives the load state it leaves. */
  readonly apply: (value: T, ticket: RequestTicket) => LoadStateValue
  readonly failure?: LoadFailure
  /**
   * When a wanted reply is shown: at once unless told. A screen may hold it back (for example until
   * nothing moves on screen); a reply outdated meanwhile is then dropped.
   */
  readonly applyWhen?: (show: () => void) => void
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
    const text = await this.readConnection()
    if (!this.mounted) return
    this.setState(() => {
      this.mConnectionStatus = text
      this.isNetAvailable = Global.isNetAval(text)
    })
    if (this.isNetAvailable) this.run(this.firstLoad(), 'The first load')
    else this.showOffline()
  }

  /** The connection as the opening check reads it. */
  protected readConnection(): Promise<string> {
    return connectionTextNow()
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

  /**
   * Sends a request of this screen and reads its reply. Never rejects: a store that cannot be opened,
   * a failed request or a reply that cannot be read is written to the debug console and gives no
   * outcome.
   */
  protected async askEnvelope<T>(
    request: EnvelopeRequest,
    read: (reply: OkReply) => T | undefined,
  ): Promise<ReadReply<T>> {
    const { path, what, common, fields = {}, refreshOnMismatch } = request
    try {
      let front = flagFields()
      if (common === 'business') {
        await Prefs.ready()
        front = businessFields(Prefs.getString(Constants.BD_ID))
      }
      const own = typeof fields === 'function' ? fields() : fields
      const outcome = await postEnvelope(
        path,
        { ...front, ...own },
        {
          what,
          ...(refreshOnMismatch === undefined ? {} : { refreshOnMismatch }),
        },
      )
      return { outcome, value: outcome.kind === 'ok' ? read(outcome) : undefined }
    } catch (error) {
      debugLog(`${what} could not be read`, error)
      return { outcome: undefined, value: undefined }
    }
  }

  /**
   * The load step of every data screen: a ticket, the loader, the request with the common fields in
   * front of the screen's own, then, for the newest reply of a screen still shown, one state update
   * that shows what was read or what the failure means. A retry from the failure view ends here.
   */
  protected async loadStep<T extends object>(step: LoadStep<T>): Promise<void> {
    if (step.quietLoading === true) this.loadState = LoadState.LOADING
    const ticket = step.ticket?.() ?? this.newRequest(step.kind)
    if (step.quietLoading !== true)
      this.setState(() => {
        this.loadState = LoadState.LOADING
      })
    const { outcome, value } = await this.askEnvelope(step, step.read)
    if (!this.isCurrent(ticket)) return
    const show = (): void => {
      if (!this.isCurrent(ticket)) return
      this.isRetrying = false
      this.setState(() => {
        if (value !== undefined) {
          this.loadState = step.apply(value, ticket)
          return
        }
        step.failure?.apply?.(outcome)
        this.loadState = step.failure?.state?.(outcome) ?? LoadState.FAILED
      })
      const dialog = step.failure?.dialog
      if (dialog !== undefined && this.loadState !== LoadState.LOADED)
        Global.showDialogM(this.context, dialog.title, dialog.message)
    }
    if (step.applyWhen === undefined) show()
    else step.applyWhen(show)
  }

  /** Starts an operation nobody waits for; a failure goes to the debug console. */
  run(operation: Promise<unknown>, what: string): void {
    fireAndForget(operation, what)
  }

  /** A retry from the failure view is under way, from the tap until its load has ended. */
  protected isRetrying = false

  /**
   * A tap on the failure view checks the connection again; taps while that runs are ignored. The
   * load step clears `isRetrying` when the load the retry started has ended.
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
