import {
  useRef,
  type ChangeEvent,
  type CSSProperties,
  type JSX,
  type KeyboardEvent,
  type RefObject,
} from 'react'
import { AppColors } from '../global/app_colors'
import { AppDimens } from '../global/app_dimens'
import { AppStyle } from '../global/app_style'
import { CommonViews } from '../global/app_views_common'
import { Constants, PARAMS } from '../global/contsants'
import { DataScreenState } from '../global/data_screen_state'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { Global } from '../global/global'
import { RequestBuilder } from '../global/url_collection'
import { analytics as analyticsInstance, type AnalyticsService } from '../platform/analytics'
import { postEnvelope } from '../rest_api/envelope_call'
import type { BuildContext } from '../toolkit/navigator'
import { useWindowSize } from '../toolkit/media'
import { useScreenState } from '../toolkit/state'
import { isTablet, type ScreenType } from '../global/global_values'

/** The subject of every inquiry the app sends. */
const INQUIRY_SUBJECT = 'From Application'

/**
 * The message for the first of the form's checks that fails, or nothing when all pass. Empty means
 * no character at all: blanks are a value. The name and the message are checked only for that.
 */
export function inquiryFault(
  name: string,
  mobile: string,
  email: string,
  message: string,
): string | undefined {
  if (name.length === 0) return Constants.RES_ENTER_NAME_ERROR
  if (mobile.length === 0) return Constants.RES_ENTER_MOBILE_NO_ERROR
  if (!Global.checkValidMobile(mobile)) return Constants.RES_ENTER_MOBILE_NO_ERROR_VALID
  if (email.length === 0) return Constants.RES_ENTER_EMAIL_ERROR
  if (!Global.checkValidEmail(email)) return Constants.RES_ENTER_EMAIL_ERROR_VALID
  if (message.length === 0) return Constants.RES_ENTER_MESSAGE_ERROR
  return undefined
}

/** The text of one field; it belongs to the form's state, so it outlives the field's view. */
export class TextController {
  text = ''

  clear(): void {
    this.text = ''
  }
}

/**
 * The inquiry form's state. It loads nothing: it checks the connection once, and a Submit that
 * passes the checks while online sends the four texts as typed. The texts are a visitor's personal
 * data: they go to the server and nowhere else, never to the console.
 */
export class _MyContactUsFormState extends DataScreenState<null> {
  static analytics: AnalyticsService = analyticsInstance

  isSubmitting = false
  readonly nameController = new TextController()
  readonly mobileController = new TextController()
  readonly emailController = new TextController()
  readonly messageController = new TextController()

  override initState(): void {
    this.openScreen()
    this.setFirebaseAnly(_MyContactUsFormState.analytics, FirebaseAnalyticHelper.FIRE_BASE_CONTACT_US)
  }

  /** The form asks the server for nothing when it opens. */
  protected override firstLoad(): Promise<void> {
    return Promise.resolve()
  }

  setText(controller: TextController, text: string): void {
    this.setState(() => {
      controller.text = text
    })
  }

  /** Shows the first failed check's message and returns false, or returns true when all pass. */
  isValidation(): boolean {
    const fault = inquiryFault(
      this.nameController.text,
      this.mobileController.text,
      this.emailController.text,
      this.messageController.text,
    )
    if (fault === undefined) return true
    Global.showDialogM(this.context, '', fault)
    return false
  }

  onSubmit(): void {
    if (this.isSubmitting) return
    if (!this.isValidation()) return
    if (!this.isNetAvailable) {
      this.showOffline()
      return
    }
    this.run(
      this.submitInquary(
        this.context,
        this.nameController.text,
        this.mobileController.text,
        this.emailController.text,
        this.messageController.text,
      ),
      'Sending the inquiry',
    )
    this.setFirebaseAnly(_MyContactUsFormState.analytics, FirebaseAnalyticHelper.FIRE_BASE_CONTACT_US_SUBMIT)
  }

  async submitInquary(
    context: BuildContext,
    name: string,
    mobile: string,
    email: string,
    message: string,
  ): Promise<void> {
    this.setState(() => {
      this.isSubmitting = true
    })
    // The envelope call never rejects and writes only its own failure, not the fields, to the console.
    const outcome = await postEnvelope(
      RequestBuilder.API_SEND_INQUIRY,
      {
        [PARAMS.PARAM_NAME]: name,
        [PARAMS.PARAM_MOBILE_NUMBER]: mobile,
        [PARAMS.PARAM_EMAIL_ADDRESS]: email,
        [PARAMS.PARAM_SUBJECT]: INQUIRY_SUBJECT,
        [PARAMS.PARAM_MESSAGE]: message,
      },
      { what: 'Inquiry' },
    )
    if (!this.mounted) return
    const sent = outcome.kind === 'ok'
    this.setState(() => {
      this.isSubmitting = false
      if (sent) this.clearText()
    })
    if (sent) Global.showDialogM(context, '', outcome.result.message)
    else Global.showDialogM(context, Constants.MSG_ERROR, Constants.MSG_SERVER_NOT_RESPONDING)
  }

  clearText(): void {
    this.nameController.clear()
    this.mobileController.clear()
    this.emailController.clear()
    this.messageController.clear()
  }
}

function sizes(screenType: ScreenType): {
  labelGap: number
  fieldHeight: number
  messageHeight: number
  submitGap: number
  radius: number
} {
  const large = isTablet(screenType)
  return {
    labelGap: large ? 12 : 8,
    fieldHeight: large ? 56 : 34,
    messageHeight: large ? 150 : 85,
    submitGap: large ? 54 : 32,
    radius: large ? 3 : 2,
  }
}

/** The message box shows this many lines at a time; more scroll inside it. */
const MESSAGE_LINES = 3

/**
 * The message's line height and the space above its lines. The three lines sit at the top of the
 * taller box, and the space stays out of the scrolling lines, so no fourth line peeks into it.
 */
function messageLines(screenType: ScreenType): { lineHeight: number; above: number } {
  return isTablet(screenType) ? { lineHeight: 25, above: 10 } : { lineHeight: 15, above: 6 }
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement

function Field(props: {
  label: string
  hint: string
  value: string
  onChange: (text: string) => void
  screenType: ScreenType
  radius: number
  height: number
  labelGap: number
  multiline?: boolean
  inputMode?: 'text' | 'tel' | 'email'
  name: string
  fieldRef: RefObject<FieldElement | null>
  /** The field that Enter (the keyboard's "next" key) moves to, in a one-line field. */
  next?: RefObject<FieldElement | null>
}): JSX.Element {
  const { screenType, radius, height, multiline = false } = props
  const id = 'inquiry-' + props.name
  const frame: CSSProperties = {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    height,
    margin: 0,
    border: `1px solid ${AppColors.colorDivider}`,
    borderRadius: radius,
    background: AppColors.colorWhite,
  }
  const text: CSSProperties = {
    fontFamily: 'Montserrat',
    color: AppColors.colorTextDarkGray,
    fontSize: isTablet(screenType) ? AppDimens.font_normal_large : AppDimens.font_normal,
  }
  const change = (e: ChangeEvent<FieldElement>): void => {
    props.onChange(e.target.value)
  }
  // Only a tap on Submit sends: Enter in a one-line field moves on to the next field, and an Enter
  // that ends a composition (an IME's candidate pick) is left to the keyboard.
  const moveOn = (e: KeyboardEvent<HTMLInputElement>): void => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return
    e.preventDefault()
    props.next?.current?.focus()
  }
  const lines = messageLines(screenType)
  return (
    <>
      <label
        htmlFor={id}
        style={{
          display: 'block',
          marginTop: props.labelGap,
          marginBottom: 4,
          ...AppStyle.textViewStyleNormal(AppColors.colorTextDarkGray, 400, screenType),
        }}
      >
        {props.label}
      </label>
      {multiline ? (
        // The box is taller than the three lines the message shows; a tap anywhere in it edits.
        <div
          data-message-box="true"
          onClick={(e) => {
            if (e.target === e.currentTarget) props.fieldRef.current?.focus()
          }}
          style={{ ...frame, paddingTop: lines.above, cursor: 'text', overflow: 'hidden' }}
        >
          <textarea
            id={id}
            ref={props.fieldRef as RefObject<HTMLTextAreaElement | null>}
            name={props.name}
            rows={MESSAGE_LINES}
            enterKeyHint="enter"
            placeholder={props.hint}
            value={props.value}
            onChange={change}
            style={{
              ...text,
              display: 'block',
              width: '100%',
              boxSizing: 'border-box',
              height: MESSAGE_LINES * lines.lineHeight,
              margin: 0,
              border: 'none',
              padding: `0 4px 0 ${String(radius)}px`,
              lineHeight: `${String(lines.lineHeight)}px`,
              background: 'transparent',
              overflowY: 'auto',
              resize: 'none',
            }}
          />
        </div>
      ) : (
        <input
          id={id}
          ref={props.fieldRef as RefObject<HTMLInputElement | null>}
          name={props.name}
          type="text"
          inputMode={props.inputMode}
          enterKeyHint="next"
          autoComplete="off"
          placeholder={props.hint}
          value={props.value}
          onChange={change}
          onKeyDown={moveOn}
          style={{ ...frame, ...text, padding: `0 4px 0 ${String(radius)}px` }}
        />
      )}
    </>
  )
}

/** The inquiry form: four fields and Submit, or the loader while an inquiry is on its way. */
export function ContactUsForm(): JSX.Element {
  const state = useScreenState(() => new _MyContactUsFormState(), null)
  useWindowSize()
  const nameRef = useRef<FieldElement>(null)
  const mobileRef = useRef<FieldElement>(null)
  const emailRef = useRef<FieldElement>(null)
  const messageRef = useRef<FieldElement>(null)
  const screenType = Global.getScreenSize()
  if (state.isSubmitting)
    return (
      <div
        data-screen="contact-us"
        data-submitting="true"
        style={{ height: '100%', background: AppColors.colorWhite }}
      >
        {CommonViews.showLoading()}
      </div>
    )
  const s = sizes(screenType)
  const common = { screenType, labelGap: s.labelGap }
  return (
    <div
      data-screen="contact-us"
      style={{ height: '100%', overflowY: 'auto', background: AppColors.colorWhite }}
    >
      <form
        noValidate
        // The form never submits itself: only a tap on Submit checks and sends.
        onSubmit={(e) => {
          e.preventDefault()
        }}
        style={{ margin: 9, display: 'flex', flexDirection: 'column' }}
      >
        <Field
          {...common}
          name="name"
          label={Constants.RES_NAME_L}
          hint={Constants.RES_ENTER_NAME_L}
          value={state.nameController.text}
          onChange={(t) => {
            state.setText(state.nameController, t)
          }}
          radius={s.radius}
          height={s.fieldHeight}
          fieldRef={nameRef}
          next={mobileRef}
        />
        <Field
          {...common}
          name="mobile"
          label={Constants.RES_MOBILE_NO}
          hint={Constants.RES_ENTER_MOBILE_NO}
          value={state.mobileController.text}
          onChange={(t) => {
            state.setText(state.mobileController, t)
          }}
          inputMode="tel"
          // The mobile box keeps its small corners on every screen.
          radius={2}
          height={s.fieldHeight}
          fieldRef={mobileRef}
          next={emailRef}
        />
        <Field
          {...common}
          name="email"
          label={Constants.RES_EMAIL_L}
          hint={Constants.RES_ENTER_EMAIL_L}
          value={state.emailController.text}
          onChange={(t) => {
            state.setText(state.emailController, t)
          }}
          // The e-mail keyboard without the e-mail input type, which trims what the visitor typed.
          inputMode="email"
          radius={s.radius}
          height={s.fieldHeight}
          fieldRef={emailRef}
          next={messageRef}
        />
        <Field
          {...common}
          name="message"
          label={Constants.RES_MESSAGE_L}
          hint={Constants.RES_ENTER_MESSAGE_L}
          value={state.messageController.text}
          onChange={(t) => {
            state.setText(state.messageController, t)
          }}
          multiline
          radius={s.radius}
          height={s.messageHeight}
          fieldRef={messageRef}
        />
        <button
          type="button"
          className="tk-button"
          onClick={() => {
            state.onSubmit()
          }}
          style={{
            marginTop: s.submitGap,
            width: '100%',
            height: s.fieldHeight,
            border: 'none',
            borderRadius: 2,
            background: AppColors.colorAccent,
            cursor: 'pointer',
            ...AppStyle.textViewStyleNormal(AppColors.colorWhite, 500, screenType),
          }}
        >
          {Constants.RES_SUBMIT}
        </button>
      </form>
    </div>
  )
}

/** The inquiry page of the home shell: a new form each time the shell switches to it. */
export function ContactUsFragment(): JSX.Element {
  return <ContactUsForm />
}
