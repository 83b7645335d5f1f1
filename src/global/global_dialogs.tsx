import type { ReactNode } from 'react'
import { AppColors } from './app_colors'
import { AppStyle } from './app_style'
import { Constants } from './contsants'
import { getScreenSize } from './global_values'
import { fireAndForget, launchDialerOrWhatsApp } from './global_links'
import type { ShareNotices } from '../platform/share'
import { AlertDialog, FlatButton, showDialog } from '../toolkit/dialog'
import type { BuildContext } from '../toolkit/navigator'
import { showToast } from '../toolkit/toast'

/** A notice with one "Close" button; a tap outside or the back key also closes it. */
export function showDialogM(context: BuildContext, title: string, message: ReactNode): void {
  fireAndForget(
    showDialog(
      context,
      (close) => (
        <AlertDialog
          title={title}
          content={message}
          actions={[
            <FlatButton
              key="close"
              onPress={() => {
                close()
              }}
            >
              Close
            </FlatButton>,
          ]}
        />
      ),
      { barrierDismissible: true },
    ),
    'Notice dialog',
  )
}

/** A dialog with the caller's buttons; resolves with what the dialog is closed with. */
export function showAlertDialogN<T>(
  context: BuildContext,
  title: string,
  message: string,
  actions: (close: (result?: T) => void) => ReactNode[],
  barrierDismissible: boolean,
  backDismissible = true,
): Promise<T | undefined> {
  // Read once on opening, so the text style does not follow a later change of screen size while
  // the dialog is up.
  const screenType = getScreenSize()
  const style = AppStyle.textViewStyleNormal(AppColors.colorBlack, 700, screenType)
  // The caller's buttons have to call `close` themselves. With `barrierDismissible` false the back
  // key still closes the dialog, unless `backDismissible` is false too; then the buttons are the
  // only way out.
  return showDialog<T>(
    context,
    (close) => (
      <AlertDialog
        title={<span style={style}>{title}</span>}
        content={<span style={style}>{message}</span>}
        actions={actions(close)}
      />
    ),
    { barrierDismissible, backDismissible },
  )
}

/** Asks before dialling the business. */
export function showCallDialogM(context: BuildContext, number: string | undefined): void {
  const screenType = getScreenSize()
  const buttonStyle = AppStyle.textViewStyleSmall(AppColors.colorAccent, 700, screenType)
  fireAndForget(
    showDialog<string>(
      context,
      (close) => (
        <AlertDialog
          title={
            <span style={AppStyle.textViewStyleLarge(AppColors.colorTextDarkGray, 600, screenType)}>
              {Constants.APP_NAME}
            </span>
          }
          content={
            <span style={AppStyle.textViewStyleNormal(AppColors.colorTextDarkGray, 400, screenType)}>
              {number ?? ''}
            </span>
          }
          actions={[
            <FlatButton
              key="cancel"
              style={buttonStyle}
              onPress={() => {
                // The value has no effect, since nothing reads this dialog's result; both buttons
                // close with the same one.
                close('dialog')
              }}
            >
              {Constants.TEXT_CANCEL.toUpperCase()}
            </FlatButton>,
            <FlatButton
              key="call"
              style={buttonStyle}
              onPress={() => {
                // Dialling is started but not awaited, so the dialog closes at once and a failed
                // launch is handled apart, under its own label. An undefined number is shown as
                // empty text but still passed on.
                fireAndForget(launchDialerOrWhatsApp(number, false), 'Dialling')
                close('dialog')
              }}
            >
              {Constants.TEXT_CALL.toUpperCase()}
            </FlatButton>,
          ]}
        />
      ),
      { barrierDismissible: true },
    ),
    'Call dialog',
  )
}

/** The bottom bar's Call and WhatsApp items; Home and Enquiry belong to the calling screen. */
export function onClickBottom(
  context: BuildContext,
  index: number,
  callNumber: string | undefined,
  whatsAppNumber: string | undefined,
): void {
  // Index 1 asks first, index 3 launches without a dialog, and any other index does nothing here.
  if (index === 1) showCallDialogM(context, callNumber)
  else if (index === 3) fireAndForget(launchDialerOrWhatsApp(whatsAppNumber, true), 'WhatsApp')
}

/**
 * Where the browser's share sheet did not take a text: a short "Link copied" over the foot of the
 * screen when it went to the clipboard, else the notice with the text, selectable, to copy by hand.
 */
export function shareNotices(context: BuildContext): ShareNotices {
  return {
    copied: () => {
      const screenType = getScreenSize()
      showToast(Constants.TEXT_LINK_COPIED, {
        ...AppStyle.textViewStyleNormal(AppColors.colorWhite, 500, screenType),
        background: AppColors.colorPrimary,
      })
    },
    showText: (text) => {
      showDialogM(
        context,
        Constants.TEXT_COPY_LINK,
        <span style={{ userSelect: 'text', WebkitUserSelect: 'text', overflowWrap: 'anywhere' }}>
          {text}
        </span>,
      )
    },
  }
}
