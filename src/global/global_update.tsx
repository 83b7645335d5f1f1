/*
 * Builds and shows the update dialog from the two flags the caller passes in. With neither flag
 * set, or with Constants.FLAG_DIALOG_APP_UPDATE set, it returns undefined before any button is
 * built. Otherwise the same update button goes into both forms of the dialog, alone when forced
 * and after a refusal button when optional, and the caller gets the promise from showAlertDialogN.
 */
import { AppColors } from './app_colors'
import { AppStyle } from './app_style'
import { Constants } from './contsants'
import { showAlertDialogN } from './global_dialogs'
import { fireAndForget, launchURL } from './global_links'
import { getScreenSize } from './global_values'
import { FlatButton } from '../toolkit/dialog'
import type { BuildContext } from '../toolkit/navigator'

/**
 * Offers an update when the server asked for one. The forced update has only "Update", which leaves
 * the dialog open, and neither a tap outside nor the back key closes it.
 */
export function updateVersionCode(
  context: BuildContext,
  isUpdate: boolean,
  isForcefullyUpdate: boolean,
  strStoreUrl: string,
): Promise<unknown> | undefined {
  const screenType = getScreenSize()
  if ((!isUpdate && !isForcefullyUpdate) || Constants.FLAG_DIALOG_APP_UPDATE) return undefined
  const label = AppStyle.textViewStyleNormal(AppColors.colorBlack, isForcefullyUpdate ? 400 : 700, screenType)
  const update = (
    <FlatButton
      key="update"
      style={label}
      onPress={() => {
        // This handler does not call close, in the optional dialog either, and the launch runs
        // without being awaited.
        fireAndForget(launchURL(strStoreUrl), 'Opening the store page')
      }}
    >
      {Constants.KEY_UPDATE_APP}
    </FlatButton>
  )
  return showAlertDialogN<undefined>(
    context,
    Constants.KEY_APP_UPDATE_TITLE,
    Constants.KEY_APP_UPDATE_MESSAGE,
    (close) =>
      isForcefullyUpdate
        ? [update]
        : [
            <FlatButton
              key="no-thanks"
              style={label}
              onPress={() => {
                close()
              }}
            >
              {Constants.KEY_NO_THANKS}
            </FlatButton>,
            update,
          ],
    false,
    !isForcefullyUpdate,
  )
}
