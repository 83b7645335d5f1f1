/*
 * Checks the inquiry form in two parts: the pure validation function first, then the form's state
 * with faked network, connectivity and dialogs. The state tests fill the four fields, submit, let
 * pending work settle and look at requests, reports, dialogs and remaining texts. A submit passes
 * through validation, then the connectivity check, then sending, and each stage can end it with a
 * dialog. Dialogs are counted, not read, so the expected number includes those shown on opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { envelope, fakeFetch, type FakeReply } from '../test/fake_fetch'
import {
  closeState,
  deferred,
  fakeConnectivity,
  fakeContext,
  openAnswered,
  openState,
  setUpScreenTests,
  settle,
} from '../test/screen_harness'
import { _MyContactUsFormState, inquiryFault } from './contact_us_fragment'

const INQUIRY = 'api/business/api_send_inquiry'
const LOGIN = 'api/auth/login'

describe('the checks of the inquiry form, in order', () => {
  // The first fault found wins, so an empty name hides a bad mobile number and email. Nothing is
  // trimmed: a single space passes as a name and three as a message. A mobile number needs digits
  // in its first four places, so "1234abc" passes while " 1234" and "+911234567890" do not. The
  // email check accepts an address within other text but refuses "a@b". An undefined result means
  // no fault.
  it.each([
    ['', '', '', '', 'Please Enter Your Name'],
    [' ', '', '', '', 'Please Enter Your Mobile No.'],
    ['A', '123', '', '', 'Please Enter Valid Mobile No.'],
    ['A', '+911234567890', '', '', 'Please Enter Valid Mobile No.'],
    ['A', ' 1234', '', '', 'Please Enter Valid Mobile No.'],
    ['A', '1234', '', '', 'Please Enter Your Email'],
    ['A', '1234abc', 'a@b', 'x', 'Please Enter Valid Email'],
    ['A', '1234', 'a@b.co', '', 'Please Enter Your Message Here'],
    ['A', '12345678901234567', 'a@b.co', '', 'Please Enter Your Message Here'],
    ['A', '1234', 'write to a@b.co please', '   ', undefined],
    ['A', '1234', '', 'x', 'Please Enter Your Email'],
    ['', '123', 'bad', '', 'Please Enter Your Name'],
  ])('%j %j %j %j: %j', (name, mobile, email, message, expected) => {
    expect(inquiryFault(name, mobile, email, message)).toBe(expected)
  })
})

/**
 * Tests compare `reports` with their own entries alone, so it has to start empty for each one.
 */
const { reports, logged: debugLines } = setUpScreenTests({
  prefs: { bd_id: '7', strAccessToken: 'tok-1', token_type: 'Bearer' },
})

function typeIn(
  state: _MyContactUsFormState,
  name: string,
  mobile: string,
  email: string,
  message: string,
): void {
  state.setText(state.nameController, name)
  state.setText(state.mobileController, mobile)
  state.setText(state.emailController, email)
  state.setText(state.messageController, message)
}

/**
 * Same order as the parameters of typeIn, so the result can be compared directly with what was
 * typed.
 */
const texts = (s: _MyContactUsFormState): string[] => [
  s.nameController.text,
  s.mobileController.text,
  s.emailController.text,
  s.messageController.text,
]

function opened(reply: () => FakeReply | Promise<FakeReply>, online = true) {
  return openAnswered(new _MyContactUsFormState(), null, { [INQUIRY]: reply }, online)
}

describe('the inquiry form', () => {
  it('opens with its report and asks the server nothing', async () => {
    const { sent, context } = await opened(() => ({ body: envelope(200, [], 'Thanks') }))
    expect(reports).toEqual(['Contact Us'])
    expect(sent).toHaveLength(0)
    expect(context.dialogs()).toBe(0)
  })

  it('sends exactly what was typed, shows the loader, then the message and empty fields', async () => {
    const reply = deferred<FakeReply>()
    const { state, sent, context } = await opened(() => reply.promise)
    // Outer spaces, an emoji, quotes, a line break and great length show that the text is neither
    // trimmed, escaped nor cut on its way to the request.
    const message = '  Ring size 7 😀 & "gold"\nthanks  ' + 'x'.repeat(5000)
    typeIn(state, ' Asha ', '98765 43210', 'me: asha@example.in', message)
    state.onSubmit()
    // Read before settling: the flag must rise within the submit call, since it is what a quick
    // second tap meets.
    expect(state.isSubmitting).toBe(true)
    await settle()
    expect(sent.map((r) => [r.path, r.fields])).toEqual([
      [
        INQUIRY,
        {
          name: ' Asha ',
          mobile_number: '98765 43210',
          email_address: 'me: asha@example.in',
          subject: 'From Application',
          message,
        },
      ],
    ])
    // The submit report is made while the reply is still pending, so it records an attempt and not
    // a success.
    expect(reports).toEqual(['Contact Us', 'Contact Us Submit'])
    // While it is on its way the texts are kept, and a second Submit sends nothing.
    expect(texts(state)[0]).toBe(' Asha ')
    state.onSubmit()
    // The status is the number 200 here, not text, and still counts as success.
    reply.resolve({ body: JSON.stringify({ STATUS_CODE: 200, MESSAGE: 'Thank you', DATA: [] }) })
    await settle()
    expect(sent).toHaveLength(1)
    expect(state.isSubmitting).toBe(false)
    expect(texts(state)).toEqual(['', '', '', ''])
    // The one dialog is the reply's message, so the ignored second Submit raised none of its own.
    expect(context.dialogs()).toBe(1)
    // The visitor's texts never reach the console.
    expect(debugLines.join('\n')).not.toMatch(/Asha|98765|Ring size/)
  })

  it.each<[string, FakeReply]>([
    ['"401"', { body: envelope('401') }],
    ['"500" in the envelope', { body: envelope('500', [], 'Server says no') }],
    ['HTTP 500', { status: 500, body: '' }],
    ['a body that is not JSON', { body: 'oops' }],
    ['an empty body', { body: '' }],
    ['a network error', new TypeError('offline')],
  ])('a reply of %s fails with the dialog and keeps the texts', async (label, reply) => {
    const { state, sent, context } = await opened(() => reply)
    typeIn(state, 'Asha', '9876543210', 'asha@example.in', 'Hello')
    state.onSubmit()
    await settle()
    expect(state.isSubmitting).toBe(false)
    // Fields are cleared on success alone, so the visitor can submit again without retyping.
    expect(texts(state)).toEqual(['Asha', '9876543210', 'asha@example.in', 'Hello'])
    expect(context.dialogs()).toBe(1)
    expect(reports).toEqual(['Contact Us', 'Contact Us Submit'])
    // Only a "401" starts the token refresh; nothing is sent again.
    expect(sent.filter((r) => r.path === LOGIN)).toHaveLength(label === '"401"' ? 1 : 0)
    expect(sent.filter((r) => r.path === INQUIRY)).toHaveLength(1)
    expect(debugLines.join('\n')).not.toMatch(/Asha|9876543210/)
  })

  it('valid input offline: the offline dialog, nothing sent, no report', async () => {
    const { state, sent, context } = await opened(() => ({ body: envelope(200) }), false)
    expect(context.dialogs()).toBe(1)
    typeIn(state, 'Asha', '9876543210', 'asha@example.in', 'Hello')
    state.onSubmit()
    await settle()
    // One dialog came from opening offline and the second from the Submit.
    expect(context.dialogs()).toBe(2)
    expect(sent).toHaveLength(0)
    expect(reports).toEqual(['Contact Us'])
  })

  it('invalid input shows the check dialog only, offline or not', async () => {
    const { state, sent, context } = await opened(() => ({ body: envelope(200) }), false)
    typeIn(state, 'Asha', '12', '', '')
    // Both kinds of dialog raise the same count, so the spy is what shows that the second one is
    // not the offline dialog.
    const spy = vi.spyOn(state, 'showOffline')
    state.onSubmit()
    expect(spy).not.toHaveBeenCalled()
    expect(context.dialogs()).toBe(2)
    expect(sent).toHaveLength(0)
  })

  it('a Submit before the connection is known counts as offline', async () => {
    // This check is never answered, which keeps the connection state unknown for the whole test.
    const check = deferred<string>()
    fakeConnectivity(() => check.promise)
    const { sent } = fakeFetch({ [INQUIRY]: { body: envelope(200) } })
    const context = fakeContext()
    // Opened without waiting for the connectivity check, which would not finish here. The fakes
    // have to be in place before this line.
    const state = openState(new _MyContactUsFormState(), null, context)
    typeIn(state, 'Asha', '9876543210', 'asha@example.in', 'Hello')
    state.onSubmit()
    await settle()
    // Opening has shown no dialog yet, so this one belongs to the Submit.
    expect(context.dialogs()).toBe(1)
    expect(sent).toHaveLength(0)
  })

  it('a reply after the form closed shows nothing and clears nothing', async () => {
    const reply = deferred<FakeReply>()
    const { state, context } = await opened(() => reply.promise)
    typeIn(state, 'Asha', '9876543210', 'asha@example.in', 'Hello')
    state.onSubmit()
    await settle()
    // Closing comes between sending and the reply, so a successful answer finds no form to clear
    // and no place for its message.
    closeState(state)
    reply.resolve({ body: envelope(200, [], 'Thanks') })
    await settle()
    expect(context.dialogs()).toBe(0)
    expect(texts(state)).toEqual(['Asha', '9876543210', 'asha@example.in', 'Hello'])
  })
})
