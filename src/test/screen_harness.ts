import { cleanup } from '@testing-library/react'
import { afterEach, beforeEach, vi } from 'vitest'
import { RequestBuilder } from '../global/url_collection'
import { setAnalyticsSink } from '../platform/analytics'
import { CONNECTION_NONE, CONNECTION_WIFI, setConnectivityForTests } from '../platform/connectivity'
import { setDebugSink } from '../platform/debug_console'
import { setIdentityForTests, type AppInfo } from '../platform/identity'
import { setLinksForTests } from '../platform/links'
import { memoryPrefsBackend, setPrefsBackendForTests } from '../platform/preferences'
import { Navigator, type BuildContext } from '../toolkit/navigator'
import type { ScreenState } from '../toolkit/state'
import { envelope, fakeFetch, type FakeReply, type SentRequest } from './fake_fetch'

/** A promise whose outcome the test decides. */
export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(error: unknown): void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

export type FakeContext = BuildContext & { dialogs(): number }

/** A navigator with no views: what a state pushes (pages, dialogs) is counted, not shown. */
export function fakeContext(): FakeContext {
  const navigator = new Navigator({}, () => null)
  return {
    navigator,
    dialogs: () => navigator.getEntries().filter((e) => !e.opaque).length,
  }
}

/** A connectivity monitor the test drives: the answer of each check, and changes to emit. */
export interface FakeConnectivity {
  emit(text: string): void
  listeners(): number
  checks: number
}

export function fakeConnectivity(online: boolean | (() => Promise<string>)): FakeConnectivity {
  const listeners = new Set<(text: string) => void>()
  const fake = {
    checks: 0,
    emit(text: string): void {
      for (const l of [...listeners]) l(text)
    },
    listeners: () => listeners.size,
  }
  setConnectivityForTests({
    check: () => {
      fake.checks++
      if (typeof online === 'function') return online()
      return Promise.resolve(online ? CONNECTION_WIFI : CONNECTION_NONE)
    },
    subscribe: (listener) => {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
  })
  return fake
}

/** Opens a state without a view, as its screen would on mounting. */
export function openState<S extends ScreenState<W>, W>(state: S, widget: W, context: BuildContext): S {
  state.context = context
  state.widget = widget
  state.initState()
  return state
}

/** Closes a state as its screen's removal would. */
export function closeState(state: ScreenState<never> | ScreenState): void {
  state.mounted = false
  state.dispose()
}

export function resetFakes(): void {
  setConnectivityForTests(null)
  vi.unstubAllGlobals()
}

/** The app identity a test has unless it names one. */
const TEST_IDENTITY: AppInfo = {
  appName: 'App',
  packageName: 'com.test',
  version: '1',
  buildNumber: '3',
}

export interface ScreenTestSetup {
  /** The stored values each test starts with; the business id 7 when not given. */
  prefs?: Record<string, string>
  /** The app's identity, as the token refresh sends it. */
  identity?: AppInfo
  /** The window's inner size, for tests that render views. */
  window?: { width: number; height: number }
  /**
   * A connection that answers online or not before each test, for tests that render a screen
   * rather than open its state with `openScreen`.
   */
  online?: boolean
  /** Images that never decode, as jsdom decodes none: the pictures keep their spinners. */
  undecodedImages?: boolean
}

/**
 * What the app did in the current test. The lists are emptied and the store filled afresh before
 * each test, in place, so a file may take them apart once at its top.
 */
export interface ScreenTestRecord {
  /** The names of the screen reports sent. */
  readonly reports: string[]
  /** The same reports as `name | class`, for tests of the class a screen reports. */
  readonly reportLines: string[]
  /** The debug console's lines. */
  readonly logged: string[]
  /** The outside links opened (every link can be opened). */
  readonly opened: string[]
  /** The preference store the app reads and writes. */
  readonly store: ReturnType<typeof memoryPrefsBackend>
}

/**
 * Sets up the device services a screen's state reaches before each test of the calling file (or
 * describe block) and puts them back after it: a recording report sink, debug console and link
 * opener, a memory preference store, a fixed app identity, and what `setup` asks for besides;
 * afterwards also the fake connectivity, fetch and anything rendered.
 */
export function setUpScreenTests(setup: ScreenTestSetup = {}): ScreenTestRecord {
  const record: ScreenTestRecord = {
    reports: [],
    reportLines: [],
    logged: [],
    opened: [],
    store: memoryPrefsBackend(),
  }
  const realDecode = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode')
  beforeEach(() => {
    record.reports.length = 0
    record.reportLines.length = 0
    record.logged.length = 0
    record.opened.length = 0
    Object.assign(record.store, memoryPrefsBackend(setup.prefs ?? { bd_id: '7' }))
    setPrefsBackendForTests(record.store)
    setAnalyticsSink((name, cls) => {
      record.reports.push(name)
      record.reportLines.push(name + ' | ' + cls)
    })
    setDebugSink((line) => {
      record.logged.push(line)
    })
    setLinksForTests({
      canOpen: () => Promise.resolve(true),
      open: (url) => {
        record.opened.push(url)
        return Promise.resolve()
      },
    })
    setIdentityForTests(() => Promise.resolve(setup.identity ?? TEST_IDENTITY))
    if (setup.window) {
      Object.defineProperty(window, 'innerWidth', {
        value: setup.window.width,
        configurable: true,
        writable: true,
      })
      Object.defineProperty(window, 'innerHeight', {
        value: setup.window.height,
        configurable: true,
        writable: true,
      })
    }
    if (setup.online !== undefined) fakeConnectivity(setup.online)
    if (setup.undecodedImages) HTMLImageElement.prototype.decode = () => new Promise<void>(() => undefined)
  })
  afterEach(() => {
    cleanup()
    resetFakes()
    setAnalyticsSink(null)
    setDebugSink(null)
    setLinksForTests(null)
    setIdentityForTests(null)
    if (!setup.undecodedImages) return
    if (realDecode === undefined) Reflect.deleteProperty(HTMLImageElement.prototype, 'decode')
    else Object.defineProperty(HTMLImageElement.prototype, 'decode', realDecode)
  })
  return record
}

/** A test's answer to one request path: a fixed reply, or one made from the request. */
export type Answer = FakeReply | ((req: SentRequest) => FakeReply | Promise<FakeReply>)

export interface OpenedScreen<S> {
  state: S
  context: FakeContext
  connectivity: FakeConnectivity
}

/**
 * Opens a state on a context of its own, online or not (or with the connectivity check `online`),
 * and lets its first load run.
 */
export async function openScreen<S extends ScreenState<W>, W>(
  state: S,
  widget: W,
  online: boolean | (() => Promise<string>) = true,
): Promise<OpenedScreen<S>> {
  const connectivity = fakeConnectivity(online)
  const context = fakeContext()
  openState(state, widget, context)
  await settle()
  return { state, context, connectivity }
}

/**
 * Opens a state as `openScreen` does, with each path of `answers` answered as given and every token
 * refresh failing, and hands back the requests sent.
 */
export async function openAnswered<S extends ScreenState<W>, W>(
  state: S,
  widget: W,
  answers: Record<string, Answer>,
  online: boolean | (() => Promise<string>) = true,
): Promise<OpenedScreen<S> & { sent: SentRequest[] }> {
  const { sent } = fakeFetch({ [RequestBuilder.API_AUTH_LOGIN]: { body: envelope(500) }, ...answers })
  return { ...(await openScreen(state, widget, online)), sent }
}

/** Replies that wait for the test: each request adds one to `replies`, in the order sent. */
export function heldReplies(): { replies: Deferred<FakeReply>[]; answer: () => Promise<FakeReply> } {
  const replies: Deferred<FakeReply>[] = []
  return {
    replies,
    answer: () => {
      const reply = deferred<FakeReply>()
      replies.push(reply)
      return reply.promise
    },
  }
}

/** Gives the `index`-th held request its reply and lets the screen take it in. */
export async function answerHeld(
  replies: Deferred<FakeReply>[],
  index: number,
  reply: FakeReply,
): Promise<void> {
  replies[index]?.resolve(reply)
  await settle()
}
