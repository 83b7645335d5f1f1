import { useState, type CSSProperties, type JSX, type ReactNode, type Ref } from 'react'
import { ThreeBounceLoader } from '../custom_ui/loader/bounce_loader'
import { ShareSheet } from '../platform/share'
import { useWindowSize } from '../toolkit/media'
import { plusSafeInset, safeInset } from '../toolkit/safe_area'
import { TintedIcon } from '../toolkit/tinted_icon'
import type { BuildContext } from '../toolkit/navigator'
import { AppColors } from './app_colors'
import { AppDimens } from './app_dimens'
import { AppImages } from './app_images'
import { AppStyle } from './app_style'
import { Constants } from './contsants'
import { GlobalTexts } from './global_texts'
import { fireAndForget, launchURL } from './global_links'
import { checkNull, getScreenSize, isTablet, type ScreenType, trimAll } from './global_values'

// The small views every screen shares: the title bar of pushed pages, the loaders, the empty-screen
// message, the bottom-bar items, the filter chip and the social-link icon.

/** The loader of every loading view: accent dots, 34 high. */
const LOADER_SIZE = 34

/** A standard icon button: a 24 icon with 8 around it. */
const ICON_BUTTON_SIZE = 40

const bareButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  flex: 'none',
}

/** A press splash in a colour of its own: a tinted wash over the button while it is held down. */
const SPLASH_ALPHA = 0.24

function splashOf(color: string): string {
  // The theme colours are written as "rgba(r, g, b, 1)"; the wash is the same colour, see-through.
  return color.replace(/, [0-9.]+\)$/, ', ' + String(SPLASH_ALPHA) + ')')
}

/** A bare button with a press splash in `splash`. */
export function InkButton(props: {
  label: string
  splash: string
  onPress: () => void
  style?: CSSProperties
  children: ReactNode
}): JSX.Element {
  const { label, splash, onPress, style, children } = props
  const [pressed, setPressed] = useState(false)
  const release = (): void => {
    setPressed(false)
  }
  return (
    <button
      type="button"
      className="tk-button"
      aria-label={label}
      style={{ ...bareButton, ...style, ...(pressed ? { backgroundColor: splashOf(splash) } : null) }}
      onPointerDown={() => {
        setPressed(true)
      }}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={(e) => {
        // A button inside a tappable card acts alone.
        e.stopPropagation()
        onPress()
      }}
    >
      {children}
    </button>
  )
}

/**
 * A title-bar button: 40 × 40 as drawn, with a tap area of at least 44 × 44 around it. Icons on the
 * accent bar are white, as the title is.
 */
export function TitleBarButton(props: {
  label: string
  onPress: () => void
  children: ReactNode
  buttonRef?: Ref<HTMLButtonElement>
}): JSX.Element {
  return (
    <button
      ref={props.buttonRef}
      type="button"
      className="tk-button tk-tap-target"
      aria-label={props.label}
      style={{ ...bareButton, width: ICON_BUTTON_SIZE, height: ICON_BUTTON_SIZE, borderRadius: '50%' }}
      onClick={props.onPress}
    >
      {props.children}
    </button>
  )
}

function AppBarIconButton(props: { asset: string; label: string; onPress: () => void }): JSX.Element {
  return (
    <TitleBarButton label={props.label} onPress={props.onPress}>
      <TintedIcon asset={props.asset} tint={AppColors.colorWhite} width={20} height={20} />
    </TitleBarButton>
  )
}

function AppBar(props: {
  context: BuildContext
  showShare: boolean
  title: string
  shareText: string
}): JSX.Element {
  const { context, showShare, title, shareText } = props
  useWindowSize()
  const screenType = getScreenSize()
  return (
    <header
      data-app-bar="true"
      style={{
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        // 56 of bar below the status bar; the accent reaches up under it.
        height: 56,
        paddingTop: safeInset('top'),
        paddingLeft: plusSafeInset('left', 8),
        paddingRight: plusSafeInset('right', 8),
        background: AppColors.colorAccent,
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.24)',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <AppBarIconButton
        asset={AppImages.ic_back}
        label="Back"
        onPress={() => {
          // Whoever opened the page does not read the result.
          context.navigator.pop(true)
        }}
      />
      <h1
        style={{
          margin: '0 0 0 16px',
          flex: '1 1 auto',
          minWidth: 0,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
          ...AppStyle.textViewStyleLarge(AppColors.colorWhite, 500, screenType),
        }}
      >
        {title}
      </h1>
      {showShare ? (
        <AppBarIconButton
          asset={AppImages.ic_share}
          label="Share"
          onPress={() => {
            fireAndForget(ShareSheet.shareText(shareText), 'Sharing')
          }}
        />
      ) : null}
    </header>
  )
}

/**
 * The title bar of the pages pushed over the home shell: a back button that closes the page with the
 * result true, the title, and, only when `showShare` is true, a share button that offers `shareText`.
 */
function initAppBar(
  context: BuildContext,
  showShare: boolean,
  title: string,
  shareText: string,
): JSX.Element {
  return <AppBar context={context} showShare={showShare} title={title} shareText={shareText} />
}

/** The loading view: the three-dot loader, centred in the space given. */
function showLoading(): JSX.Element {
  return (
    <div
      data-view="loading"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <ThreeBounceLoader color={AppColors.colorAccent} size={LOADER_SIZE} />
    </div>
  )
}

/** Below a paged grid: the loader while a further page loads, otherwise nothing that takes room. */
function showFooterLoading(loadingMore?: boolean): JSX.Element | null {
  if (loadingMore !== true) return null
  return (
    <div data-view="footer-loading" style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <ThreeBounceLoader color={AppColors.colorAccent} size={LOADER_SIZE} />
    </div>
  )
}

/** A message centred both ways, each of its lines centred. The screens add the tap that retries. */
function setNoData(message: string, screenType: ScreenType): JSX.Element {
  return (
    <div
      data-view="no-data"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          ...AppStyle.textViewStyleNormal(AppColors.colorBlack, 400, screenType),
        }}
      >
        {message}
      </p>
    </div>
  )
}

/** One item of a bottom navigation bar; the bar that shows it handles taps by the item's index. */
export interface BottomBarItem {
  label: string
  icon: JSX.Element
  /** The same picture as `icon`: the current item looks like the others. */
  activeIcon: JSX.Element
  /** The label as shown, 7 below the icon. */
  title: JSX.Element
}

function bottomBarItem(
  label: string,
  asset: string,
  labelColor: string,
  screenType: ScreenType,
): BottomBarItem {
  const tablet = isTablet(screenType)
  const width = tablet ? AppDimens.share_icon_width_large : AppDimens.share_icon_width
  const height = tablet ? AppDimens.share_icon_height_large : AppDimens.share_icon_height
  const icon = (
    <TintedIcon asset={asset} tint={AppColors.colorTextHintDarkGray} width={width} height={height} />
  )
  return {
    label,
    icon,
    activeIcon: icon,
    title: (
      <span
        style={{
          display: 'block',
          paddingTop: 7,
          ...AppStyle.textViewStyleSmall(labelColor, 500, screenType),
        }}
      >
        {label}
      </span>
    ),
  }
}

/** The four items of every bottom bar, in this order: Home, Call, Enquiry, WhatsApp. */
function bottomBarItems(screenType: ScreenType): BottomBarItem[] {
  return [
    bottomBarItem(GlobalTexts.STR_HOME, AppImages.ic_home, AppColors.colorTextView, screenType),
    bottomBarItem(GlobalTexts.STR_CALL, AppImages.ic_call_now, AppColors.colorTextDarkGray, screenType),
    bottomBarItem(GlobalTexts.STR_ENQUIRY, AppImages.ic_message, AppColors.colorTextDarkGray, screenType),
    bottomBarItem(GlobalTexts.STR_WHATSAPP, AppImages.ic_whatsapp, AppColors.colorTextDarkGray, screenType),
  ]
}

/** A chip of the filter strips, always at the phone text size. The strips add the tap. */
function buildCard(text: string, selected: boolean): JSX.Element {
  return (
    <div
      data-chip={selected ? 'selected' : 'unselected'}
      style={{
        display: 'inline-block',
        margin: 4,
        padding: '8px 10px',
        borderRadius: 15,
        border: 'none',
        background: selected ? AppColors.colorAccent : AppColors.colorWhite,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        whiteSpace: 'pre',
        ...AppStyle.textViewStyleNormal(
          selected ? AppColors.colorWhite : AppColors.colorTextDarkGray,
          400,
          0,
        ),
      }}
    >
      {trimAll(text)}
    </div>
  )
}

/** Width and height of a social icon's tap area. */
export const SOCIAL_TAP_SIZE = 44

/**
 * What a screen reader says for each network's icon: the network's name as its visitors know it. The
 * Twitter icon shows X's mark, so it answers to both names.
 */
const SOCIAL_NETWORK_NAMES: ReadonlyMap<string, string> = new Map([
  [AppImages.ic_facebook, 'Facebook'],
  [AppImages.ic_google_plus, 'Google'],
  [AppImages.ic_linkedin, 'LinkedIn'],
  [AppImages.ic_pinterest, 'Pinterest'],
  [AppImages.ic_twitter, 'X (Twitter)'],
  [AppImages.ic_instagram, 'Instagram'],
  [AppImages.ic_youtube, 'YouTube'],
])

/** The spoken name of a social icon; an icon of no known network is still a link to open. */
function socialNetworkName(assetPath: string): string {
  return SOCIAL_NETWORK_NAMES.get(assetPath) ?? 'Open link'
}

/**
 * One icon of the drawer's row of social links, opening the business's page on that network. A
 * network without a link gets no icon at all; a link that is not a web page is never opened.
 */
function addBizUrlIcon(assetPath: string, url: string | null | undefined): JSX.Element | null {
  if (!checkNull(url)) return null
  return (
    <InkButton
      label={socialNetworkName(assetPath)}
      splash={AppColors.colorAccent}
      // The icon is drawn 26 × 26; the button around it is a full tap area.
      style={{ width: SOCIAL_TAP_SIZE, height: SOCIAL_TAP_SIZE, borderRadius: '50%' }}
      onPress={() => {
        fireAndForget(launchURL(url), 'Opening a social link')
      }}
    >
      <TintedIcon
        asset={assetPath}
        tint={AppColors.colorTextHintDarkGray}
        width={AppDimens.footer_icon_width}
        height={AppDimens.footer_icon_width}
      />
    </InkButton>
  )
}

/**
 * In place of a part of the app whose code could not be fetched (the connection dropped): the
 * failure text over the whole area, which tries again on a tap.
 */
export function loadFailedView(retry: () => void): JSX.Element {
  return (
    <div
      role="button"
      tabIndex={0}
      data-screen="load-failed"
      onClick={retry}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault()
          retry()
        }
      }}
      style={{ position: 'absolute', inset: 0, display: 'flex', cursor: 'pointer' }}
    >
      {setNoData(Constants.RES_SOMTHING_WENT_WRONG, getScreenSize())}
    </div>
  )
}

export const CommonViews = {
  initAppBar,
  showLoading,
  showFooterLoading,
  setNoData,
  bottomBarItems,
  buildCard,
  addBizUrlIcon,
}

export { initAppBar, showLoading, showFooterLoading, setNoData, bottomBarItems, buildCard, addBizUrlIcon }
