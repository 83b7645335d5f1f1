import { useRef, type JSX } from 'react'
import { AppColors } from '../global/app_colors'
import { BottomBar } from '../global/app_bottom_bar'
import { AppStyle } from '../global/app_style'
import { loadFailedView } from '../global/app_views_common'
import { Constants } from '../global/contsants'
import { PageType } from '../global/enum'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { Global, reportScreen } from '../global/global'
import { fireAndForget } from '../global/global_links'
import { RequestBuilder } from '../global/url_collection'
import { DashboardFragment } from '../fragments/dashboard_fragment'
import { analytics as analyticsInstance, type AnalyticsService } from '../platform/analytics'
import { debugLog } from '../platform/debug_console'
import { AppIdentity, type AppInfo } from '../platform/identity'
import { isIOS } from '../platform/platform_kind'
import { Prefs } from '../platform/preferences'
import { Settings } from '../platform/settings'
import { ShareSheet } from '../platform/share'
import { AlertDialog, FlatButton, showDialog } from '../toolkit/dialog'
import { DrawerMotion, isDrawerOut } from '../toolkit/drawer_motion'
import { useDrawerDrag } from '../toolkit/edge_swipe'
import { safeInset } from '../toolkit/safe_area'
import { ErrorBoundary } from '../toolkit/error_boundary'
import { lazyComponent } from '../toolkit/lazy_component'
import { useWindowSize } from '../toolkit/media'
import { useBackGuard } from '../toolkit/navigator'
import { SideDrawer, useDrawerPhase } from '../toolkit/side_drawer'
import { ScreenState, useScreenState } from '../toolkit/state'
import { Drawer, DrawerItem, drawerRows, SOCIAL_ICONS } from './home_drawer'
import { HomeTitleBar } from './home_title_bar'

export { DrawerItem, getShareWidgets } from './home_drawer'

/** Reports a screen name through the shell's analytics instance; nobody waits for it. */
export function setFirebaseAnly(analytics: AnalyticsService, name: string): void {
  reportScreen(analytics, name)
}

// The dashboard is the first thing a visitor sees and comes with the shell; every other page of the
// shell loads its code when it is first shown, or once the dashboard's first picture is painted.
const ProductListFragment = lazyComponent(
  () => import('../fragments/product_list_fragment').then((m) => m.ProductListFragment),
  loadFailedView,
)
const GemstoneListFragment = lazyComponent(
  () => import('../fragments/gemstone_list_fragment').then((m) => m.GemstoneListFragment),
  loadFailedView,
)
const CataloguesFragment = lazyComponent(
  () => import('../fragments/catalogues_fragment').then((m) => m.CataloguesFragment),
  loadFailedView,
)
const ContactUsFragment = lazyComponent(
  () => import('../fragments/contact_us_fragment').then((m) => m.ContactUsFragment),
  loadFailedView,
)
const BusinessViewFragment = lazyComponent(
  () => import('../fragments/business_view_fragment').then((m) => m.BusinessViewFragment),
  loadFailedView,
)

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

/** What the shell shows from the preference store, under the names of the shell's fields. */
type StoredShell = Pick<
  HomePageState,
  | 'strCallNumber'
  | 'strWhatsAppNumber'
  | 'strBizLogo'
  | 'strUserName'
  | 'strBusinessName'
  | 'strBizShortUrl'
  | 'isUpdate'
  | 'isForcefullyUpdate'
  | 'strProfileUrl'
  | 'socialLinks'
> & { gemstone: boolean | undefined }

function readStoredShell(): StoredShell {
  const stored: StoredShell = {
    strCallNumber: Prefs.getString(Constants.CALL_MOBILE_NUMBER) ?? '',
    strWhatsAppNumber: Prefs.getString(Constants.WHATSAPP_MOBILE_NUMBER) ?? '',
    strBizLogo: Prefs.getString(Constants.BD_BIZ_LOGO) ?? '',
    strUserName: Prefs.getString(Constants.USER_NAME) ?? '',
    strBusinessName: Prefs.getString(Constants.BD_BUSINESS_NAME) ?? '',
    strBizShortUrl: Prefs.getString(Constants.RES_BD_SHORT_URL) ?? '',
    isUpdate: Prefs.getBool(Constants.IS_UPDATE_APP) ?? false,
    isForcefullyUpdate: Prefs.getBool(Constants.IS_FORCEFULLY_UPDATE) ?? false,
    strProfileUrl: Prefs.getString(Constants.RES_LUMIVO_PROFILE_URL) ?? '',
    // Without a stored flag the drawer keeps the rows it was made with.
    gemstone: Prefs.getBool(Constants.IS_SHOW_GEMSTONE),
    socialLinks: new Map<string, string>(),
  }
  for (const [key] of SOCIAL_ICONS) {
    const link = Prefs.getString(key)
    if (link !== undefined && link !== '') stored.socialLinks.set(key, link)
  }
  return stored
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
  /** Where the side drawer stands; it moves under a finger and settles by itself. */
  readonly drawer = new DrawerMotion()

  /** The drawer is out, held or on its way out. */
  get isDrawerOpen(): boolean {
    return this.drawer.isOpen
  }

  override initState(): void {
    this.callback(PageType.HOMEPAGE)
    this._loadCounter().catch((error: unknown) => {
      debugLog('Loading the stored profile failed', error)
    })
    this.callback(this.widget.pageTypeM)
    setFirebaseAnly(HomePageState.analytics, FirebaseAnalyticHelper.FIRE_BASE_DASHBOARD)
  }

  /** The app's page in the platform's store, for the identity given (by default the one held). */
  storeLink(identity: AppInfo = this.appIdentity): string {
    if (isIOS()) return this.strIosStoreUrl
    return (
      'https://' +
      Settings.ANDROID_STORE_HOST +
      '/store/apps/details?id=' +
      encodeURIComponent(identity.packageName)
    )
  }

  /**
   * The page switch. The share sheet, the terms page and their reports start here, before the
   * update that only puts the new page in place; a shell that is gone switches nothing.
   */
  readonly callback = (page: PageType): void => {
    if (!this.mounted) return
    let title = this.strBusinessName
    if (page === PageType.PRODUCT_LIST) title = Constants.STRING_PRODUCTS
    else if (page === PageType.GEMSTONE_LIST) title = Constants.STRING_GEMSTONE
    else if (page === PageType.CATALOGUE_LIST) title = Constants.STRING_CATELOGUE
    else if (page === PageType.CONTACT_US) title = Constants.STRING_CONTACT_US
    const body = bodyFor(page, this.callback)
    if (page === PageType.SHARE_APP) {
      fireAndForget(ShareSheet.shareText(this.storeLink()), 'Sharing the app')
      setFirebaseAnly(HomePageState.analytics, FirebaseAnalyticHelper.FIRE_BASE_SHARE_APP)
    } else if (page === PageType.TERMS) {
      setFirebaseAnly(HomePageState.analytics, FirebaseAnalyticHelper.FIRE_BASE_TERMS)
      fireAndForget(Global.launchURL(RequestBuilder.LUMIVO_TEMS_AND_CONDITIONS), 'Opening the terms page')
    }
    this.setState(() => {
      this.isShowShare = page === PageType.ABOUT_US
      this.currentFragment = body
      this.strAppBarTitle = title
      this.currentPageType = page
    })
  }

  /**
   * Reads once what the shell shows from the store, then checks for an app update. Everything is
   * read before the update, and the check works from what was read, not from the fields.
   */
  async _loadCounter(): Promise<void> {
    await Prefs.ready()
    const identity = await AppIdentity.getInfo()
    if (!this.mounted) return
    const stored = readStoredShell()
    const { gemstone, ...fields } = stored
    this.setState(() => {
      // The stored values go into the fields of the same names.
      Object.assign(this, fields)
      if (gemstone !== undefined) this.drawerItems = drawerRows(gemstone)
      this.appIdentity = identity
      if (this.strAppBarTitle === '') this.strAppBarTitle = stored.strBusinessName
    })
    const shown = Global.updateVersionCode(
      this.context,
      stored.isUpdate,
      stored.isForcefullyUpdate,
      this.storeLink(identity),
    )
    if (shown !== undefined) fireAndForget(shown, 'Update dialog')
  }

  openDrawer(open: boolean): void {
    if (open) this.drawer.open()
    else this.drawer.close()
  }

  override dispose(): void {
    this.drawer.dispose()
    super.dispose()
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

export function HomePage(props: HomePageProps): JSX.Element {
  const state = useScreenState(() => new HomePageState(), props)
  const [width] = useWindowSize()
  useBackGuard(() => state.onWillPop())
  const st = Global.getScreenSize()
  const root = useRef<HTMLDivElement>(null)
  const drawerWidth = width / 1.2
  useDrawerDrag(root, state.drawer, drawerWidth)
  const drawerPhase = useDrawerPhase(state.drawer)
  const menuButton = useRef<HTMLButtonElement>(null)
  return (
    <div
      ref={root}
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
      {/* Under the drawer, while it is out, the page is out of reach of the keyboard and a screen
          reader; it turns so when the drawer's phase changes, not at its every frame. */}
      <div data-shell-page="true" inert={isDrawerOut(drawerPhase)} style={{ display: 'contents' }}>
        <HomeTitleBar
          isShowRight={state.isShowShare}
          strTitle={state.strAppBarTitle}
          screenType={st}
          menuButtonRef={menuButton}
          onMenu={() => {
            state.openDrawer(true)
          }}
          onShare={() => {
            state.onShare()
          }}
        />
        <main
          style={{
            flex: 1,
            minHeight: 0,
            position: 'relative',
            overflow: 'hidden',
            // What the page raises stays under the bars and the drawer.
            isolation: 'isolate',
            // Clear of the notch in landscape; the bars take the top and bottom insets.
            marginLeft: safeInset('left'),
            marginRight: safeInset('right'),
          }}
        >
          <ErrorBoundary label="home body">{state.currentFragment}</ErrorBoundary>
        </main>
        <BottomBar
          selectedTab={state.currentTabIndex}
          onTap={(index) => {
            state.onBottomTap(index)
          }}
        />
      </div>
      <SideDrawer
        drawer={state.drawer}
        width={drawerWidth}
        onDismiss={() => {
          state.openDrawer(false)
        }}
        returnFocus={() => menuButton.current}
      >
        <Drawer
          strBizLogo={state.strBizLogo}
          strBusinessName={state.strBusinessName}
          strUserName={state.strUserName}
          drawerItems={state.drawerItems}
          currentPageType={state.currentPageType}
          socialLinks={state.socialLinks}
          strProfileUrl={state.strProfileUrl}
          version={state.appIdentity.version}
          width={width}
          st={st}
          phase={drawerPhase}
          onClose={() => {
            state.openDrawer(false)
          }}
          onPage={state.callback}
        />
      </SideDrawer>
    </div>
  )
}
