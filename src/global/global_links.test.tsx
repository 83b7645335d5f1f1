/*
 * Checks outgoing links, the connectivity test and the call dialog through Global, with the device
 * replaced by fakes. Before each test the link opener, platform kind and debug console are
 * swapped, so that what the code asks, opens and logs lands in arrays the test can compare. A test
 * steers the outcome by reassigning canOpen or the platform kind. The dialog tests also render a
 * NavigatorHost to obtain the build context they pass in.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Global } from './global'
import { CONNECTION_MOBILE, CONNECTION_NONE, CONNECTION_WIFI } from '../platform/connectivity'
import { setDebugSink } from '../platform/debug_console'
import { setLinksForTests } from '../platform/links'
import { setPlatformKindForTests } from '../platform/platform_kind'
import { NavigatorHost, useBuildContext, type BuildContext } from '../toolkit/navigator'
import { Constants } from './contsants'

let opened: string[]
let asked: string[]
let canOpen: (url: string) => boolean
let logged: string[]

beforeEach(() => {
  opened = []
  asked = []
  logged = []
  canOpen = () => true
  setDebugSink((line) => logged.push(line))
  setLinksForTests({
    // The inner call reads the canOpen variable each time and not this property, so a test can
    // change the answer after the fake is installed.
    canOpen: (url) => {
      asked.push(url)
      return Promise.resolve(canOpen(url))
    },
    open: (url) => {
      opened.push(url)
      return Promise.resolve()
    },
  })
  setPlatformKindForTests('android')
})
// The fakes would otherwise outlast the test; cleanup unmounts the rendered tree, so a role query
// finds no dialog of an earlier test.
afterEach(() => {
  setLinksForTests(null)
  setPlatformKindForTests(null)
  setDebugSink(null)
  cleanup()
})

/**
 * A zero timer runs after pending promise callbacks, which gives work that nobody awaits, such as
 * opening the chat link, time to settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('outgoing links', () => {
  // Blanks go first, then +91 is put before a number that lacks a plus. "91 9876543210" has none,
  // so it becomes +91919876543210, and encoding turns the plus into %2B.
  it.each<[string, string]>([
    ['98765 43210', 'whatsapp://send?phone=%2B919876543210'],
    ['+91 98765 43210', 'whatsapp://send?phone=%2B919876543210'],
    ['91 9876543210', 'whatsapp://send?phone=%2B91919876543210'],
    ['+1 415 555 0100', 'whatsapp://send?phone=%2B14155550100'],
  ])('WhatsApp %s opens %s', async (number, link) => {
    await Global.launchDialerOrWhatsApp(number, true)
    await flush()
    expect(opened).toEqual([link])
  })

  // The number is checked before a link is built, so the opener is not even asked.
  it.each(['', 'null', 'NULL', undefined])('an absent number (%s) opens nothing', async (number) => {
    await expect(Global.launchDialerOrWhatsApp(number, true)).rejects.toThrow()
    await expect(Global.launchDialerOrWhatsApp(number, false)).rejects.toThrow()
    expect(asked).toEqual([])
  })

  it('dials the number unchanged but encoded, and fails quietly when the dialler cannot open', async () => {
    await Global.launchDialerOrWhatsApp('98765 43210', false)
    expect(opened).toEqual(['tel://98765%2043210'])
    canOpen = () => false
    await expect(Global.launchDialerOrWhatsApp('98765', false)).rejects.toThrow(
      'Could not launch tel://98765',
    )
  })

  it.each<['android' | 'ios', string]>([
    ['android', Constants.STR_WHATSAPPURL_ANDROID],
    ['ios', Constants.STR_WHATSAPPURL_IOS],
  ])('without WhatsApp on %s the store page opens', async (kind, store) => {
    setPlatformKindForTests(kind)
    // Just the chat link is refused, which sends openWhatsApp to its store link; that one is
    // opened without asking canOpen first.
    canOpen = (url) => !url.startsWith('whatsapp:')
    await Global.launchDialerOrWhatsApp('98765', true)
    expect(opened).toEqual([store])
  })

  it('puts the message into the chat link encoded', async () => {
    await Global.whatsAppOpen('98765 43210', 'Hi, Let me know the best price? https://s.example/7?a=1&b=2')
    await flush()
    expect(opened).toEqual([
      'whatsapp://send?phone=%2B919876543210&text=Hi%2C%20Let%20me%20know%20the%20best%20price%3F%20https%3A%2F%2Fs.example%2F7%3Fa%3D1%26b%3D2',
    ])
  })

  // The scheme is the text before the first colon, trimmed and lower-cased, so the leading blank
  // and the capitals in " JavaScript:x" make no difference. A refusal resolves instead of
  // rejecting, which leaves the console line as its trace.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>x</script>',
    'intent://x#Intent;end',
    ' JavaScript:x',
    'file:///etc',
  ])('does not open the link %s and says so in the console', async (url) => {
    await Global.launchURL(url)
    expect(asked).toEqual([])
    expect(opened).toEqual([])
    expect(logged.join('\n')).toContain('Refused')
    expect(logged.join('\n')).toContain(url)
  })

  it('opens web pages, skips empty ones and fails for ones that cannot open', async () => {
    await Global.launchURL('https://social.example/biz')
    await Global.launchURL('HTTP://social.example/biz')
    await Global.launchURL('')
    expect(opened).toEqual(['https://social.example/biz', 'HTTP://social.example/biz'])
    canOpen = () => false
    await expect(Global.launchURL('https://x.example/')).rejects.toThrow(
      'Could not launch https://x.example/',
    )
  })
})

describe('connectivity test', () => {
  // The text must equal a connection constant exactly, so the upper-case form of the wifi one
  // counts as offline.
  it.each<[string | undefined, boolean]>([
    [CONNECTION_WIFI, true],
    [CONNECTION_MOBILE, true],
    [CONNECTION_WIFI.toUpperCase(), false],
    [CONNECTION_NONE, false],
    ['Failed to get connectivity.', false],
    ['Unknown', false],
    ['', false],
    [undefined, false],
  ])('isNetAval(%s) is %s', (text, online) => {
    expect(Global.isNetAval(text)).toBe(online)
  })
})

describe('call dialog and bottom bar', () => {
  function mount(): BuildContext {
    let context: BuildContext | undefined
    function Home() {
      context = useBuildContext()
      return <p>home</p>
    }
    render(<NavigatorHost routes={{}} home={() => <Home />} />)
    // render has already run Home when it returns, so the context is set by now.
    return context!
  }

  it('asks before dialling; CANCEL only closes, CALL dials and closes', async () => {
    const context = mount()
    act(() => {
      Global.onClickBottom(context, 1, '98765 43210', '1')
    })
    expect(screen.getByRole('dialog').textContent).toContain('Vesmara Jewellers')
    expect(screen.getByRole('dialog').textContent).toContain('98765 43210')
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }))
    // Closing the dialog may finish in promise callbacks, so the flush runs inside act to have
    // React apply the updates before the queries.
    await act(flush)
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(asked).toEqual([])

    act(() => {
      Global.showCallDialogM(context, '98765 43210')
    })
    fireEvent.click(screen.getByRole('button', { name: 'CALL' }))
    await act(flush)
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(opened).toEqual(['tel://98765%2043210'])
  })

  it('WhatsApp item opens the chat; Home and Enquiry do nothing here', async () => {
    const context = mount()
    Global.onClickBottom(context, 0, '1', '2')
    Global.onClickBottom(context, 2, '1', '2')
    expect(screen.queryByRole('dialog')).toBeNull()
    // Item 3 takes the fourth argument as its number, while the call item 1 takes the third.
    Global.onClickBottom(context, 3, '1', '98765')
    await act(flush)
    expect(opened).toEqual(['whatsapp://send?phone=%2B9198765'])
  })
})
