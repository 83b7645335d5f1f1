import { useRef, type CSSProperties, type JSX, type PointerEvent, type ReactNode } from 'react'
import { AppColors } from '../global/app_colors'
import { BottomBar } from '../global/app_bottom_bar'
import { AppDimens } from '../global/app_dimens'
import { AppImages } from '../global/app_images'
import { AppStyle } from '../global/app_style'
import { AppViews } from '../global/app_views'
import { Constants } from '../global/contsants'
import { PageType } from '../global/enum'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { Global } from '../global/global'
import { fireAndForget } from '../global/global_links'
import { RequestBuilder } from '../global/url_collection'
import { BusinessViewFragment } from '../fragments/business_view_fragment'
import { CataloguesFragment } from '../fragments/catalogues_fragment'
import { ContactUsFragment } from '../fragments/contact_us_fragment'
import { DashboardFragment } from '../fragments/dashboard_fragment'
import { GemstoneListFragment } from '../fragments/gemstone_list_fragment'
import { ProductListFragment } from '../fragments/product_list_fragment'
import { analytics as analyticsInstance, type AnalyticsService } from '../platform/analytics'
import { debugLog } from '../platform/debug_console'
import { AppIdentity, type AppInfo } from '../platform/identity'
import { isIOS } from '../platform/platform_kind'
import { Prefs } from '../platform/preferences'
import { Settings } from '../platform/settings'
import { ShareSheet } from '../platform/share'
import { AlertDialog, FlatButton, showDialog } from '../toolkit/dialog'
import { ErrorBoundary } from '../toolkit/error_boundary'
import { useWindowSize } from '../toolkit/media'
import { useBackGuard } from '../toolkit/navigator'
import { NetworkImage } from '../toolkit/network_image'
import { TintedIcon } from '../toolkit/tinted_icon'
import { ScreenState, useScreenState } from '../toolkit/state'

/** One row of the drawer. */
export class DrawerItem {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly pageType: PageType,
  ) {}
}

const GEMSTONE_ROW = new DrawerItem(
  Constants.STRING_GEMSTONE,
  AppImages.ic_drawer_gemstone,
  PageType.GEMSTONE_LIST,
)

function drawerRows(withGemstone: boolean): DrawerItem[] {
  return [
    new DrawerItem(Constants.STRING_DASHBOARD, AppImages.ic_home, PageType.HOMEPAGE),
    new DrawerItem(Constants.STRING_PRODUCTS, AppImages.ic_drawer_browse_products, PageType.PRODUCT_LIST),
    ...(withGemstone ? [GEMSTONE_ROW] : []),
    new DrawerItem(Constants.STRING_CATELOGUE, AppImages.ic_drawer_catalogues, PageType.CATALOGUE_LIST),
    new DrawerItem(Constants.STRING_CONTACT_US, AppImages.ic_drawer_contact_us, PageType.CONTACT_US),
    new DrawerItem(Constants.STRING_ABOUT_US, AppImages.ic_drawer_business_details, PageType.ABOUT_US),
    new DrawerItem(Constants.STRING_SHARE_APP, AppImages.ic_share, PageType.SHARE_APP),
    new DrawerItem(Constants.STRING_TERMS, AppImages.ic_drawer_terms_condition, PageType.TERMS),
  ]
}

/** The social networks of the drawer, in the order their icons stand. */
const SOCIAL_ICONS: readonly (readonly [string, string])[] = [
  [Constants.SNS_FACEBOOK, AppImages.ic_facebook],
  [Constants.SNS_GOOGLE, AppImages.ic_google_plus],
  [Constants.SNS_LINKEDIN, AppImages.ic_linkedin],
  [Constants.SNS_PINTEREST, AppImages.ic_pinterest],
  [Constants.SNS_TWITTER, AppImages.ic_twitter],
  [Constants.SNS_INSTAGRAM, AppImages.ic_instagram],
  [Constants.SNS_YOUTUBE, AppImages.ic_youtube],
]

/** Reports a screen name through the shell's analytics instance; nobody waits for it. */
export function setFirebaseAnly(analytics: AnalyticsService, name: string): void {
  Global.setFirebaseAnalytics(analytics, name, name).catch((error: unknown) => {
    debugLog('Analytics report failed', error)
  })
}

/** The body each page shows; pages of the same kind keep their state across a switch. */
function bodyFor(page: PageType, callback: (p: PageType) => void): JSX.Element {
  switch (page) {
    case PageType.PRODUCT_LIST:
      return <ProductListFragment />
    case PageType.GEMSTONE_LIST:
      return <GemstoneListFragment />
    case PageType.CATALOGUE_LIST:
      return <CataloguesFragment />
    case PageType.CONTACT_US:
      return <ContactUsFragment />
    case PageType.ABOUT_US:
      return <BusinessViewFragment />
    case PageType.HOMEPAGE:
    case PageType.SHARE_APP:
    case PageType.TERMS:
      return <DashboardFragment callback={callback} />
  }
}

export interface HomePageProps {
  pageTypeM: PageType
}

const UNKNOWN_IDENTITY: AppInfo = {
  appName: 'Unknown',
  packageName: 'Unknown',
  version: 'Unknown',
  buildNumber: 'Unknown',
}

/** The home shell: title bar, drawer, one page as its body, bottom bar. */
export class HomePageState extends ScreenState<HomePageProps> {
  static analytics: AnalyticsService = analyticsInstance

  drawerItems: DrawerItem[] = drawerRows(false)
  currentTabIndex = 0
  appIdentity: AppInfo = UNKNOWN_IDENTITY
  strIosStoreUrl: string = Settings.IOS_STORE_URL
  strBusinessName = ''
  strUserName = ''
  strBizLogo = ''
  strCallNumber = ''
  strWhatsAppNumber = ''
  strBizShortUrl = ''
  strProfileUrl = ''
  currentFragment: JSX.Element | null = null
  currentPageType: PageType = PageType.HOMEPAGE
  strAppBarTitle = ''
  isShowShare = false
  isUpdate = false
  isForcefullyUpdate = false
  socialLinks = new Map<string, string>()
  isDrawerOpen = false

  override initState(): void {
    this.callback(PageType.HOMEPAGE)
    this._loadCounter().catch((error: unknown) => {
      debugLog('Loading the stored profile failed', error)
    })
    this.callback(this.widget.pageTypeM)
    setFirebaseAnly(HomePageState.analytics, FirebaseAnalyticHelper.FIRE_BASE_DASHBOARD)
  }

  /** The app's page in the platform's store. */
  storeLink(): string {
    if (isIOS()) return this.strIosStoreUrl
    return (
      'https://' +
      Settings.ANDROID_STORE_HOST +
      '/store/apps/details?id=' +
      encodeURIComponent(this.appIdentity.packageName)
    )
  }

  /** The page switch. */
  readonly callback = (page: PageType): void => {
    this.setState(() => {
      this.isShowShare = false
      let title = this.strBusinessName
      if (page === PageType.PRODUCT_LIST) title = Constants.STRING_PRODUCTS
      else if (page === PageType.GEMSTONE_LIST) title = Constants.STRING_GEMSTONE
      else if (page === PageType.CATALOGUE_LIST) title = Constants.STRING_CATELOGUE
      else if (page === PageType.CONTACT_US) title = Constants.STRING_CONTACT_US
      else if (page === PageType.ABOUT_US) this.isShowShare = true
      const body = bodyFor(page, this.callback)
      if (page === PageType.SHARE_APP) {
        fireAndForget(ShareSheet.shareText(this.storeLink()), 'Sharing the app')
        setFirebaseAnly(HomePageState.analytics, FirebaseAnalyticHelper.FIRE_BASE_SHARE_APP)
      } else if (page === PageType.TERMS) {
        setFirebaseAnly(HomePageState.analytics, FirebaseAnalyticHelper.FIRE_BASE_TERMS)
        fireAndForget(Global.launchURL(RequestBuilder.LUMIVO_TEMS_AND_CONDITIONS), 'Opening the terms page')
      }
      this.currentFragment = body
      this.strAppBarTitle = title
      this.currentPageType = page
    })
  }

  /** Reads once what the shell shows from the store, then checks for an app update. */
  async _loadCounter(): Promise<void> {
    await Prefs.ready()
    const identity = await AppIdentity.getInfo()
    if (!this.mounted) return
    this.setState(() => {
      this.strCallNumber = Prefs.getString(Constants.CALL_MOBILE_NUMBER) ?? ''
      this.strWhatsAppNumber = Prefs.getString(Constants.WHATSAPP_MOBILE_NUMBER) ?? ''
      this.strBizLogo = Prefs.getString(Constants.BD_BIZ_LOGO) ?? ''
      this.strUserName = Prefs.getString(Constants.USER_NAME) ?? ''
      this.strBusinessName = Prefs.getString(Constants.BD_BUSINESS_NAME) ?? ''
      this.strBizShortUrl = Prefs.getString(Constants.RES_BD_SHORT_URL) ?? ''
      this.isUpdate = Prefs.getBool(Constants.IS_UPDATE_APP) ?? false
      this.isForcefullyUpdate = Prefs.getBool(Constants.IS_FORCEFULLY_UPDATE) ?? false
      this.strProfileUrl = Prefs.getString(Constants.RES_LUMIVO_PROFILE_URL) ?? ''
      const gemstone = Prefs.getBool(Constants.IS_SHOW_GEMSTONE)
      if (gemstone !== undefined) this.drawerItems = drawerRows(gemstone)
      const links = new Map<string, string>()
      for (const [key] of SOCIAL_ICONS) {
        const link = Prefs.getString(key)
        if (link !== undefined && link !== '') links.set(key, link)
      }
      this.socialLinks = links
      this.appIdentity = identity
      if (this.strAppBarTitle === '') this.strAppBarTitle = this.strBusinessName
      const shown = Global.updateVersionCode(
        this.context,
        this.isUpdate,
        this.isForcefullyUpdate,
        this.storeLink(),
      )
      if (shown !== undefined) fireAndForget(shown, 'Update dialog')
    })
  }

  openDrawer(open: boolean): void {
    this.setState(() => {
      this.isDrawerOpen = open
    })
  }

  /** A tap on the bottom bar. */
  onBottomTap(index: number): void {
    this.setState(() => {
      this.currentTabIndex = index
    })
    if (index === 0 && this.currentPageType !== PageType.HOMEPAGE) this.callback(PageType.HOMEPAGE)
    if (index === 2 && this.currentPageType !== PageType.CONTACT_US) {
      this.callback(PageType.CONTACT_US)
      setFirebaseAnly(HomePageState.analytics, FirebaseAnalyticHelper.FIRE_BASE_TAB_ENQUIRY)
    }
    if (index === 1) setFirebaseAnly(HomePageState.analytics, FirebaseAnalyticHelper.FIRE_BASE_TAB_CALL)
    if (index === 3) setFirebaseAnly(HomePageState.analytics, FirebaseAnalyticHelper.FIRE_BASE_TAB_WHATSAPP)
    Global.onClickBottom(this.context, index, this.strCallNumber, this.strWhatsAppNumber)
  }

  /** The back key: an open drawer closes first; off the dashboard it returns there; on it, asks. */
  async onWillPop(): Promise<boolean> {
    if (this.isDrawerOpen) {
      this.openDrawer(false)
      return false
    }
    if (this.currentPageType !== PageType.HOMEPAGE) {
      this.callback(PageType.HOMEPAGE)
      return false
    }
    const answer = await showExitDialog(this)
    return answer === true
  }

  /** The title bar's share action on the About Us page. */
  onShare(): void {
    setFirebaseAnly(HomePageState.analytics, FirebaseAnalyticHelper.FIRE_BASE_ABOUT_US_SHARE)
    if (this.strBizShortUrl !== '')
      fireAndForget(ShareSheet.shareText(this.strBizShortUrl), 'Sharing the business')
  }
}

function showExitDialog(state: HomePageState): Promise<boolean | undefined> {
  const st = Global.getScreenSize()
  const button = AppStyle.textViewStyleLarge(AppColors.colorAccent, 700, st)
  return showDialog<boolean>(
    state.context,
    (close) => (
      <AlertDialog
        title={<span style={AppStyle.textViewStyleLarge('#000000', 700, st)}>{Constants.TEXT_EXIT}</span>}
        content={
          <div style={{ padding: '20px 24px 24px 24px', margin: '-20px -24px -24px -24px' }}>
            <span style={AppStyle.textViewStyleLarge('#000000', 400, st)}>{Constants.TEXT_EXIT_MSG}</span>
          </div>
        }
        actions={[
          <FlatButton
            key="yes"
            style={button}
            onPress={() => {
              // The visitor leaves: the session ends here.
              setFirebaseAnly(HomePageState.analytics, FirebaseAnalyticHelper.FIRE_BASE_SESSION_END)
              close(true)
            }}
          >
            {Constants.TEXT_NO}
          </FlatButton>,
          <FlatButton
            key="no"
            style={button}
            onPress={() => {
              close(false)
            }}
          >
            {Constants.TEXT_YES}
          </FlatButton>,
        ]}
      />
    ),
    { barrierDismissible: true },
  )
}

/** The drawer's row of social-network icons, or nothing without links. */
export function getShareWidgets(links: Map<string, string>): JSX.Element {
  if (links.size === 0) return <div />
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div
        style={{
          fontFamily: 'Montserrat',
          fontSize: AppDimens.font_small,
          color: AppColors.colorTextView,
          margin: '5px 0 0 15px',
        }}
      >
        {Global.STR_FOLLOW_US_ON}
      </div>
      <div data-social-links="true" style={{ display: 'flex' }}>
        {SOCIAL_ICONS.map(([key, icon]) => {
          const link = links.get(key)
          return link === undefined || link === '' ? null : (
            <span key={key}>{AppViews.addBizUrlIcon(icon, link)}</span>
          )
        })}
      </div>
    </div>
  )
}

function Drawer({ state, width, st }: { state: HomePageState; width: number; st: number }): JSX.Element {
  const logoW = st === 4 ? AppDimens.drawer_header_img_width_large : AppDimens.drawer_header_img_width
  const logoH = st === 4 ? AppDimens.drawer_header_img_height_large : AppDimens.drawer_header_img_height
  const drawerWidth = width / 1.2
  const lit = (item: DrawerItem): boolean =>
    item.pageType === state.currentPageType &&
    state.currentPageType !== PageType.SHARE_APP &&
    state.currentPageType !== PageType.TERMS
  const small100 = AppStyle.textViewStyleSmall(AppColors.colorNvTvColor, 100, st)
  return (
    <nav
      aria-label="Menu"
      data-drawer="open"
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: 0,
        width: drawerWidth,
        background: AppColors.colorWhite,
        boxShadow:
          '0 8px 10px 1px rgba(0,0,0,0.14), 0 3px 14px 2px rgba(0,0,0,0.12), 0 5px 5px -3px rgba(0,0,0,0.2)',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        zIndex: 3,
      }}
    >
      <div
        style={{
          height: st === 4 ? AppDimens.drawer_header_height_large : AppDimens.drawer_header_height,
          background: AppColors.colorPrimary,
          paddingLeft: 11,
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
        }}
      >
        <div
          style={{
            width: logoW,
            height: logoH,
            borderRadius: 11,
            background: AppColors.colorLogoBorder,
            border: `2px solid ${AppColors.colorLogoBorder}`,
            overflow: 'hidden',
            flex: 'none',
            boxSizing: 'border-box',
          }}
        >
          <NetworkImage
            src={state.strBizLogo}
            placeholder={AppImages.ic_loading}
            fit="cover"
            style={{ width: '100%', height: '100%' }}
          />
        </div>
        <div style={{ width: drawerWidth / 2, alignSelf: 'flex-start', marginTop: logoW / 2 }}>
          <div
            style={{
              ...AppStyle.textViewStyleLarge(AppColors.colorNvUserName, 700, st),
              margin: '0 11px',
              lineHeight: 1.25,
              maxHeight: `${2 * 1.25 * (st === 4 ? AppDimens.font_large_large : AppDimens.font_large)}px`,
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {state.strBusinessName}
          </div>
          <div
            style={{
              ...AppStyle.textViewStyleLarge(AppColors.colorNvUserName, 100, st),
              margin: '9px 0 0 11px',
              overflowWrap: 'anywhere',
            }}
          >
            {state.strUserName}
          </div>
        </div>
      </div>
      <div style={{ height: 13, flex: 'none' }} />
      {state.drawerItems.map((item) => (
        <button
          key={item.pageType}
          type="button"
          data-lit={lit(item) ? 'true' : undefined}
          onClick={() => {
            state.openDrawer(false)
            state.callback(item.pageType)
          }}
          style={{
            ...rowReset,
            height: st === 4 ? 64 : 38,
            padding: '7px 7px 7px 13px',
            background: lit(item) ? AppColors.colorSemiTrans : 'transparent',
          }}
        >
          <TintedIcon
            asset={item.icon}
            tint={AppColors.colorDrawerImgTint}
            width={AppDimens.drawer_menu_icon_width}
            height={AppDimens.drawer_menu_icon_height}
          />
          <span
            style={{
              marginLeft: 15,
              fontFamily: 'Montserrat',
              fontWeight: 400,
              color: AppColors.colorTextView,
              fontSize: st === 4 ? AppDimens.font_large_large : AppDimens.font_large,
            }}
          >
            {item.title}
          </span>
        </button>
      ))}
      {getShareWidgets(state.socialLinks)}
      <div style={{ display: 'flex', alignItems: 'flex-end', flex: 'none' }}>
        <button
          type="button"
          aria-label={Constants.TEXT_LUMIVO}
          onClick={() => {
            state.openDrawer(false)
            fireAndForget(Global.launchURL(state.strProfileUrl), 'Opening the marketplace profile')
          }}
          style={{ ...rowReset, height: 50, margin: '0 0 10px 13px', padding: 0, width: 'auto' }}
        >
          <img
            src={AppImages.ic_verified}
            alt=""
            style={{ height: 50, display: 'block' }}
            draggable={false}
          />
        </button>
        <div style={{ flex: 1, textAlign: 'right', margin: '0 5px 5px 0' }}>
          <div style={small100}>{'v ' + state.appIdentity.version}</div>
          <div>
            <span style={small100}>{Constants.TEXT_DESIGNED_BY}</span>
            <span
              style={{ ...AppStyle.textViewStyleSmall(AppColors.colorNvTvColor, 600, st), marginLeft: 4 }}
            >
              {Constants.TEXT_LUMIVO}
            </span>
          </div>
        </div>
      </div>
    </nav>
  )
}

const rowReset: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  border: 'none',
  margin: 0,
  textAlign: 'left',
  cursor: 'pointer',
  flex: 'none',
  boxSizing: 'border-box',
  font: 'inherit',
}

function IconButton(props: { label: string; onPress: () => void; children: ReactNode }): JSX.Element {
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onPress}
      style={{
        width: 40,
        height: 40,
        padding: 8,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        borderRadius: '50%',
        flex: 'none',
      }}
    >
      {props.children}
    </button>
  )
}

/**
 * Opens the drawer with a swipe that starts within 20 px of the leading edge. It only watches the
 * pointer, so taps near the edge still reach what lies there.
 */
function useEdgeSwipe(onOpen: () => void): {
  onPointerDownCapture: (e: PointerEvent<HTMLElement>) => void
  onPointerMoveCapture: (e: PointerEvent<HTMLElement>) => void
  onPointerUpCapture: () => void
  onPointerCancelCapture: () => void
} {
  const start = useRef<{ id: number; x: number; y: number } | null>(null)
  return {
    onPointerDownCapture: (e) => {
      const left = e.currentTarget.getBoundingClientRect().left
      start.current = e.clientX - left < 20 ? { id: e.pointerId, x: e.clientX, y: e.clientY } : null
    },
    onPointerMoveCapture: (e) => {
      const s = start.current
      if (s?.id !== e.pointerId) return
      const dx = e.clientX - s.x
      if (dx > 30 && Math.abs(e.clientY - s.y) < dx) {
        start.current = null
        onOpen()
      }
    },
    onPointerUpCapture: () => {
      start.current = null
    },
    onPointerCancelCapture: () => {
      start.current = null
    },
  }
}

export function HomePage(props: HomePageProps): JSX.Element {
  const state = useScreenState(() => new HomePageState(), props)
  const [width] = useWindowSize()
  useBackGuard(() => state.onWillPop())
  const st = Global.getScreenSize()
  const edgeSwipe = useEdgeSwipe(() => {
    state.openDrawer(true)
  })
  return (
    <div
      {...edgeSwipe}
      data-screen="home"
      data-page={state.currentPageType}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.colorWhite,
        overflow: 'hidden',
      }}
    >
      <header
        style={{
          height: 56,
          flex: 'none',
          background: AppColors.colorAccent,
          display: 'flex',
          alignItems: 'center',
          padding: '0 4px',
          boxShadow: '0 2px 4px rgba(0,0,0,0.24)',
          zIndex: 1,
        }}
      >
        <IconButton
          label="Open navigation menu"
          onPress={() => {
            state.openDrawer(true)
          }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" fill={AppColors.colorWhite} />
          </svg>
        </IconButton>
        <h1
          style={{
            margin: '0 0 0 16px',
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...AppStyle.textViewStyleLarge(AppColors.colorWhite, 500, st),
          }}
        >
          {state.strAppBarTitle}
        </h1>
        {state.isShowShare ? (
          <IconButton
            label="Share"
            onPress={() => {
              state.onShare()
            }}
          >
            <TintedIcon asset={AppImages.ic_share} tint={AppColors.colorWhite} width={20} height={20} />
          </IconButton>
        ) : null}
      </header>
      <main style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <ErrorBoundary label="home body">{state.currentFragment}</ErrorBoundary>
      </main>
      <BottomBar
        selectedTab={state.currentTabIndex}
        onTap={(index) => {
          state.onBottomTap(index)
        }}
      />
      {state.isDrawerOpen ? (
        <>
          <div
            data-drawer-scrim="true"
            onClick={() => {
              state.openDrawer(false)
            }}
            style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)', zIndex: 3 }}
          />
          <Drawer state={state} width={width} st={st} />
        </>
      ) : null}
    </div>
  )
}
