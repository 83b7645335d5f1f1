// The preference store: opened once, then read synchronously from memory. A write changes the
// memory copy at once and persists in the background. Values are never logged (the access token
// lives here).
import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { debugLog } from './debug_console'

export interface PrefsBackend {
  load(): Promise<Map<string, string>>
  set(key: string, value: string): Promise<void>
}

/** Capacitor's store; on the web it keeps each key in localStorage as "CapacitorStorage.<key>". */
const capacitorBackend: PrefsBackend = {
  async load() {
    const { keys } = await Preferences.keys()
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })))
    const result = new Map<string, string>()
    keys.forEach((key, i) => {
      const value = values[i]?.value
      if (typeof value === 'string') result.set(key, value)
    })
    return result
  },
  set(key, value) {
    return Preferences.set({ key, value })
  },
}

/** The key prefix the plugin itself uses on the web. */
const WEB_PREFIX = 'CapacitorStorage.'

/**
 * The web store, in the plugin's own layout (localStorage, "CapacitorStorage.<key>"), read directly so
 * the start does not wait for the plugin's web code to be fetched.
 */
export const webPrefsBackend: PrefsBackend = {
  load() {
    const result = new Map<string, string>()
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i)
      if (name?.startsWith(WEB_PREFIX) !== true) continue
      const value = localStorage.getItem(name)
      if (value !== null) result.set(name.slice(WEB_PREFIX.length), value)
    }
    return Promise.resolve(result)
  },
  set(key, value) {
    try {
      localStorage.setItem(WEB_PREFIX + key, value)
      return Promise.resolve()
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
  },
}

let backend: PrefsBackend = Capacitor.isNativePlatform() ? capacitorBackend : webPrefsBackend
let loading: Promise<void> | null = null
let loaded: Map<string, string> | null = null
/** Writes made before the store finished loading; they win over the loaded values. */
let early = new Map<string, string>()

function write(key: string, value: string): void {
  if (loaded) loaded.set(key, value)
  else early.set(key, value)
  const target = backend
  target.set(key, value).catch((e: unknown) => {
    debugLog('prefs write failed', key, e)
  })
}

export const Prefs = {
  ready(): Promise<void> {
    if (!loading) {
      const from = backend
      const attempt = from.load().then((data) => {
        if (backend !== from) return
        for (const [k, v] of early) data.set(k, v)
        early = new Map()
        loaded = data
      })
      // A failed load may be tried again by the next caller.
      attempt.catch(() => {
        if (loading === attempt) loading = null
      })
      loading = attempt
    }
    return loading
  },

  isReady(): boolean {
    return loaded !== null
  },

  getString(key: string): string | undefined {
    return loaded?.get(key)
  },

  getBool(key: string): boolean | undefined {
    const text = loaded?.get(key)
    if (text === 'true') return true
    if (text === 'false') return false
    return undefined
  },

  getInt(key: string): number | undefined {
    const text = loaded?.get(key)
    if (text === undefined || !/^-?\d+$/.test(text)) return undefined
    const n = Number(text)
    return Number.isSafeInteger(n) ? n : undefined
  },

  setString(key: string, value: string): void {
    write(key, value)
  },

  setBool(key: string, value: boolean): void {
    write(key, value ? 'true' : 'false')
  },

  /** A bigint is written with all its digits, where a number would lose those past 2^53. */
  setInt(key: string, value: number | bigint): void {
    write(key, String(value))
  },
}

/** Replaces the store behind Prefs and forgets the loaded copy. */
export function setPrefsBackendForTests(b: PrefsBackend): void {
  backend = b
  loading = null
  loaded = null
  early = new Map()
}

export function memoryPrefsBackend(
  initial?: Record<string, string>,
): PrefsBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial ?? {}))
  return {
    data,
    load: () => Promise.resolve(new Map(data)),
    set: (key, value) => {
      data.set(key, value)
      return Promise.resolve()
    },
  }
}
