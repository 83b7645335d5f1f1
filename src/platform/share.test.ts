/*
 * Runs `ShareSheet.shareText` against faked browsers and checks where one text ends up: in the
 * share sheet, on the clipboard or in the notices. Each test builds its `navigator` and recording
 * notices through `browser()`, which queues the removal of those notices in `stops`; `afterEach`
 * empties that queue. The table pairs answers of the sheet with answers of the clipboard, and the
 * two tests after it cover notices that are absent or replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDebugSink } from './debug_console'
import { ShareSheet, type ShareNotices } from './share'

/**
 * The query and the non-ASCII letter would reveal any encoding on the way, since the tests compare
 * the whole string.
 */
const TEXT = 'https://example.com/p/abc?x=1&y=ü'

/**
 * 'missing' leaves the property off `navigator` altogether; an Error is what the call rejects
 * with.
 */
type Way = 'resolves' | 'missing' | Error
type Copy = 'writes' | 'missing' | Error

function abort(): Error {
  return new DOMException('Share canceled', 'AbortError')
}

/** A browser with the given share sheet and clipboard, and notices that record what they showed. */
function browser(share: Way, clipboard: Copy) {
  const shareFn = vi.fn((_data: ShareData) =>
    share === 'resolves' ? Promise.resolve() : Promise.reject(share as Error),
  )
  const writeText = vi.fn((_text: string) =>
    clipboard === 'writes' ? Promise.resolve() : Promise.reject(clipboard as Error),
  )
  // Stubbing after the import works because `shareText` looks up both properties when it is
  // called.
  vi.stubGlobal('navigator', {
    ...(share === 'missing' ? {} : { share: shareFn }),
    ...(clipboard === 'missing' ? {} : { clipboard: { writeText } }),
  })
  const shown: string[] = []
  const notices: ShareNotices = {
    copied: () => shown.push('copied'),
    showText: (text) => shown.push(`text: ${text}`),
  }
  // The registered notices are module state in share.ts and would outlive the test without this
  // stop.
  stops.push(ShareSheet.showNoticesWith(notices))
  return { shareFn, writeText, shown }
}

const stops: (() => void)[] = []
beforeEach(() => {
  setDebugSink(() => undefined)
})
afterEach(() => {
  setDebugSink(null)
  // `splice(0)` empties the list as it hands over the stops, so none is run again after a later
  // test.
  for (const stop of stops.splice(0)) stop()
  vi.unstubAllGlobals()
})

describe('ShareSheet.shareText in a browser', () => {
  // Columns: name, sheet, clipboard, whether `writeText` is called, notices shown. The fourth
  // counts the attempt, so it is true even where the clipboard refuses.
  it.each<[string, Way, Copy, boolean, string[]]>([
    ['the share sheet takes it', 'resolves', 'writes', false, []],
    ['no share sheet: copied', 'missing', 'writes', true, ['copied']],
    [
      'the sheet refuses (no user gesture): copied',
      new DOMException('no', 'NotAllowedError'),
      'writes',
      true,
      ['copied'],
    ],
    ['the sheet fails otherwise: copied', new Error('busy'), 'writes', true, ['copied']],
    [
      'no share sheet, the clipboard refuses: shown',
      'missing',
      new DOMException('no', 'NotAllowedError'),
      true,
      [`text: ${TEXT}`],
    ],
    ['no share sheet, no clipboard: shown', 'missing', 'missing', false, [`text: ${TEXT}`]],
    [
      'the sheet fails, the clipboard refuses: shown',
      new Error('busy'),
      new Error('denied'),
      true,
      [`text: ${TEXT}`],
    ],
    ['the visitor cancels the sheet: nothing', abort(), 'writes', false, []],
    [
      'a cancel from a plain object carrying the name: nothing',
      { name: 'AbortError' } as Error,
      'writes',
      false,
      [],
    ],
  ])('%s', async (_, share, clipboard, copies, shown) => {
    const b = browser(share, clipboard)
    // Whichever way it went, the caller sees a share that ended well.
    await expect(ShareSheet.shareText(TEXT)).resolves.toBeUndefined()
    if (share !== 'missing') expect(b.shareFn.mock.calls).toEqual([[{ text: TEXT }]])
    expect(b.writeText.mock.calls).toEqual(copies ? [[TEXT]] : [])
    expect(b.shown).toEqual(shown)
  })

  it('fails to the caller when no notices are drawn, after copying the text', async () => {
    const b = browser('missing', 'writes')
    // Removes the notices that `browser()` has just registered. The clipboard is written before
    // the notices are looked up, so the text is copied although the call rejects.
    for (const stop of stops.splice(0)) stop()
    await expect(ShareSheet.shareText(TEXT)).rejects.toThrow(/notices/)
    expect(b.writeText).toHaveBeenCalledWith(TEXT)
  })

  it('keeps the newer notices when older ones are taken away', async () => {
    const older = browser('missing', 'writes')
    const newer: string[] = []
    // `stops` now holds the older removal first, so `shift()` below runs that one. It finds that
    // the current notices are not its own and leaves them.
    stops.push(
      ShareSheet.showNoticesWith({
        copied: () => newer.push('copied'),
        showText: () => newer.push('text'),
      }),
    )
    // The older registration is taken away first.
    stops.shift()?.()
    await ShareSheet.shareText(TEXT)
    expect(older.shown).toEqual([])
    expect(newer).toEqual(['copied'])
  })
})
