/*
 * Checks the preference store against in-memory backends, one hand-written backend whose writes
 * fail, and the browser's localStorage. Cases on a test backend swap it in, which also forgets the
 * loaded copy, then go through ready(), because every read gives undefined until the load has
 * finished. Debug lines are gathered in an array so the failing write can be checked for what it
 * logs. The default store is reached through a fresh import instead, since the module chooses its
 * backend while it is being evaluated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryPrefsBackend, Prefs, setPrefsBackendForTests } from './preferences'
import type { PrefsBackend } from './preferences'
import { setDebugSink } from './debug_console'

describe('Prefs', () => {
  let lines: string[]
  beforeEach(() => {
    lines = []
    setDebugSink((line) => lines.push(line))
  })
  afterEach(() => {
    setDebugSink(null)
  })

  it('loads the store once, through one shared promise, and then reads synchronously', async () => {
    const backend = memoryPrefsBackend({ token: 'abc' })
    // The spy still calls the real load, so the data arrives as usual while the calls are counted.
    const load = vi.spyOn(backend, 'load')
    setPrefsBackendForTests(backend)
    expect(Prefs.isReady()).toBe(false)
    expect(Prefs.getString('token')).toBeUndefined()
    const first = Prefs.ready()
    // Compared by identity: ready() hands back the stored promise itself, so callers that overlap
    // share one load.
    expect(Prefs.ready()).toBe(first)
    await first
    await Prefs.ready()
    expect(load).toHaveBeenCalledTimes(1)
    expect(Prefs.isReady()).toBe(true)
    expect(Prefs.getString('token')).toBe('abc')
    expect(Prefs.getString('missing')).toBeUndefined()
  })

  it('shows a write at once and persists it as text', async () => {
    const backend = memoryPrefsBackend()
    setPrefsBackendForTests(backend)
    await Prefs.ready()
    Prefs.setString('s', 'v')
    Prefs.setBool('b', false)
    Prefs.setInt('i', -42)
    expect([Prefs.getString('s'), Prefs.getBool('b'), Prefs.getInt('i')]).toEqual(['v', false, -42])
    // No wait is needed here, because the memory backend stores the text inside the set call
    // itself.
    expect(Object.fromEntries(backend.data)).toEqual({ s: 'v', b: 'false', i: '-42' })
  })

  it('keeps a write made while the store was still loading over the stored value', async () => {
    setPrefsBackendForTests(memoryPrefsBackend({ k: 'old' }))
    const ready = Prefs.ready()
    // The load copied 'old' when ready() was called, so this write goes to the early map and must
    // be laid over that copy when it arrives.
    Prefs.setString('k', 'new')
    await ready
    expect(Prefs.getString('k')).toBe('new')
  })

  it.each([
    ['true', true, undefined],
    ['false', false, undefined],
    ['TRUE', undefined, undefined],
    ['12', undefined, 12],
    ['-7', undefined, -7],
    ['1.5', undefined, undefined],
    [' 3', undefined, undefined],
    ['', undefined, undefined],
    ['99999999999999999999', undefined, undefined],
  ])('reads %j as bool %s and int %s', async (text, bool, int) => {
    // The integer pattern is anchored, so ' 3' and '' are refused although Number() would turn
    // them into 3 and 0. The twenty nines pass the pattern but are no safe integer, so they give
    // undefined too.
    setPrefsBackendForTests(memoryPrefsBackend({ k: text }))
    await Prefs.ready()
    expect(Prefs.getBool('k')).toBe(bool)
    expect(Prefs.getInt('k')).toBe(int)
  })

  it('survives a failing background write, logging the key but never the value', async () => {
    const backend: PrefsBackend = {
      load: () => Promise.resolve(new Map()),
      set: () => Promise.reject(new Error('disk full')),
    }
    setPrefsBackendForTests(backend)
    await Prefs.ready()
    expect(() => {
      Prefs.setString('access_token', 'secret-123')
    }).not.toThrow()
    // Memory is changed before the backend is asked, and a failed write does not roll it back.
    expect(Prefs.getString('access_token')).toBe('secret-123')
    await vi.waitFor(() => {
      expect(lines).toHaveLength(1)
    })
    expect(lines[0]).toContain('prefs write failed access_token')
    expect(lines[0]).toContain('disk full')
    expect(lines[0]).not.toContain('secret-123')
  })

  it('uses the Capacitor store by default: localStorage under "CapacitorStorage.<key>" on the web', async () => {
    localStorage.setItem('CapacitorStorage.bd_id', '12')
    // Earlier cases replaced the backend in the module already loaded; a fresh copy starts with
    // its default and nothing read.
    vi.resetModules()
    const { Prefs: WebPrefs } = await import('./preferences')
    await WebPrefs.ready()
    expect(WebPrefs.getInt('bd_id')).toBe(12)
    WebPrefs.setBool('flag', true)
    await vi.waitFor(() => {
      expect(localStorage.getItem('CapacitorStorage.flag')).toBe('true')
    })
    localStorage.clear()
  })
})

describe('the web store', () => {
  it('reads and writes the plugin layout: localStorage under "CapacitorStorage.<key>"', async () => {
    const { webPrefsBackend } = await import('./preferences')
    localStorage.clear()
    localStorage.setItem('CapacitorStorage.bd_id', '7')
    // A name without the prefix belongs to someone else and must not appear among the loaded keys.
    localStorage.setItem('other', 'x')
    expect(Object.fromEntries(await webPrefsBackend.load())).toEqual({ bd_id: '7' })
    await webPrefsBackend.set('token_type', 'Bearer')
    expect(localStorage.getItem('CapacitorStorage.token_type')).toBe('Bearer')
    localStorage.clear()
  })
})
