/*
 * Draws the side drawer of the home shell: a header with logo and names, the page rows, the social
 * icons, and a footer with badge and version. Nothing here holds state; the shell passes in what
 * to show and gets taps back through two callbacks. The row list is built apart from the drawing,
 * so the shell can swap it once it knows whether the gemstone page is offered. The social keys and
 * icons sit in one exported table, which the shell also walks to read the stored links, so both
 * sides agree on the keys of the link map.
 */
import type { CSSProperties, JSX } from 'react'
import { AppColors } from '../global/app_colors'
import { AppDimens } from '../global/app_dimens'
import { AppImages } from '../global/app_images'
import { AppStyle } from '../global/app_style'
import { AppViews } from '../global/app_views'
import { SOCIAL_TAP_SIZE } from '../global/app_views_common'
import { Constants } from '../global/contsants'
import { PageType } from '../global/enum'
import { Global } from '../global/global'
import { fireAndForget } from '../global/global_links'
import type { DrawerPhase } from '../toolkit/drawer_motion'
import { NetworkImage } from '../toolkit/network_image'
import { safeInset } from '../toolkit/safe_area'
import { TintedIcon } from '../toolkit/tinted_icon'
import { isTablet, type ScreenType } from '../global/global_values'

/** One row of the drawer. */
export class DrawerItem {
  /**
   * The page type is more than the tap's target: the drawer also uses it as the React key and to
   * find the lit row, so no two rows of one list may share it.
   */
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly pageType: PageType,
  ) {}
}

/**
 * Built once and shared between lists, unlike the other rows, which are made anew on each call;
 * its fields are readonly.
 */
const GEMSTONE_ROW = new DrawerItem(
  Constants.STRING_GEMSTONE,
  AppImages.ic_drawer_gemstone,
  PageType.GEMSTONE_LIST,
)

/** The drawer's rows, in the order they stand; the gemstone row only where that page is offered. */
export function drawerRows(withGemstone: boolean): DrawerItem[] {
  // Gives seven rows, or eight with the gemstone row in third place. The array is new on each
  // call; the shell starts with the shorter list and replaces it only when a gemstone flag is
  // stored.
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
export const SOCIAL_ICONS: readonly (readonly [string, string])[] = [
  [Constants.SNS_FACEBOOK, AppImages.ic_facebook],
  [Constants.SNS_GOOGLE, AppImages.ic_google_plus],
  [Constants.SNS_LINKEDIN, AppImages.ic_linkedin],
  [Constants.SNS_PINTEREST, AppImages.ic_pinterest],
  [Constants.SNS_TWITTER, AppImages.ic_twitter],
  [Constants.SNS_INSTAGRAM, AppImages.ic_instagram],
  [Constants.SNS_YOUTUBE, AppImages.ic_youtube],
]

/** Each social icon sits centred in its tap area; the row starts so that the first drawn icon lines up with the heading. */
const SOCIAL_ROW_INSET = 15 - (SOCIAL_TAP_SIZE - AppDimens.footer_icon_width) / 2

/** The drawer's row of social-network icons, or nothing without links. */
export function getShareWidgets(links: Map<string, string>): JSX.Element {
  // An empty map drops the heading along with the icons. The test counts entries, not usable
  // links, so the caller has to leave blank links out of the map, as the shell does when it fills
  // it.
  if (links.size === 0) return <div />
  // The icon row starts left of the heading's 15px margin by half the difference between tap area
  // and icon. If the tap area were 40 and the icon 20, the row would start at 5, and the icon, 10
  // further in, would be drawn at 15.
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
      <div
        data-social-links="true"
        style={{ display: 'flex', flexWrap: 'wrap', marginLeft: SOCIAL_ROW_INSET }}
      >
        {SOCIAL_ICONS.map(([key, icon]) => {
          // The table decides the order of the icons, not the order of insertion into the map; an
          // entry whose key is not in the table is never drawn.
          const link = links.get(key)
          return link === undefined || link === '' ? null : (
            <span key={key}>{AppViews.addBizUrlIcon(icon, link)}</span>
          )
        })}
      </div>
    </div>
  )
}

/** What the drawer shows, and where its taps go. */
export interface DrawerProps {
  /**
   * This and the two names below are empty strings in the shell until its stored values are read,
   * and stay so where nothing is stored.
   */
  strBizLogo: string
  strBusinessName: string
  strUserName: string
  drawerItems: readonly DrawerItem[]
  /** The shell's page; its row is lit, unless it is the share or terms row. */
  currentPageType: PageType
  /**
   * Keyed by the same constants as the social icon table.
   */
  socialLinks: Map<string, string>
  /** The marketplace profile the badge opens. */
  strProfileUrl: string
  /** The app's version, shown in the footer. */
  version: string
  /**
   * The width of the whole window, not of the drawer, which works out its own share of it.
   */
  width: number
  st: ScreenType
  /**
   * Only written to the markup as an attribute; left out, it counts as open.
   */
  phase?: DrawerPhase
  /** Closes the drawer; a row or the badge closes it before anything else. */
  onClose: () => void
  /** A row: the shell switches to its page. */
  onPage: (page: PageType) => void
}

/**
 * The side drawer: header, rows, social block and footer. A row or the badge closes it first. It is
 * marked with its phase: "open" only once it rests fully out.
 */
export function Drawer(props: DrawerProps): JSX.Element {
  const { width, st, phase = 'open' } = props
  const tablet = isTablet(st)
  const logoW = tablet ? AppDimens.drawer_header_img_width_large : AppDimens.drawer_header_img_width
  const logoH = tablet ? AppDimens.drawer_header_img_height_large : AppDimens.drawer_header_img_height
  // A window of 360 gives a drawer of 300 and a name column of 150. The home page does the same
  // division for the sliding container and the drag, so the divisor has to change in both places.
  const drawerWidth = width / 1.2
  // The shell records share and terms as its current page while the body shows the dashboard, so
  // after either of them no row is lit, not even the dashboard's.
  const lit = (item: DrawerItem): boolean =>
    item.pageType === props.currentPageType &&
    props.currentPageType !== PageType.SHARE_APP &&
    props.currentPageType !== PageType.TERMS
  const small100 = AppStyle.textViewStyleSmall(AppColors.colorNvTvColor, 100, st)
  // The business name is cut after two lines: its height limit is twice the line height of 1.25
  // times the font size, so 40px for a 16px font. The limit and the line height must change
  // together, or a line is sliced through.
  return (
    <nav
      aria-label="Navigation menu"
      data-drawer={phase}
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
        // The footer stands above the home indicator, the rows clear of a notch in landscape.
        paddingBottom: safeInset('bottom'),
        paddingLeft: safeInset('left'),
      }}
    >
      <div
        style={{
          height: tablet ? AppDimens.drawer_header_height_large : AppDimens.drawer_header_height,
          // The header's colour reaches up under the status bar; what it shows stays below it.
          paddingTop: safeInset('top'),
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
            src={props.strBizLogo}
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
              maxHeight: `${2 * 1.25 * (tablet ? AppDimens.font_large_large : AppDimens.font_large)}px`,
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {props.strBusinessName}
          </div>
          <div
            style={{
              ...AppStyle.textViewStyleLarge(AppColors.colorNvUserName, 100, st),
              margin: '9px 0 0 11px',
              overflowWrap: 'anywhere',
            }}
          >
            {props.strUserName}
          </div>
        </div>
      </div>
      <div style={{ height: 13, flex: 'none' }} />
      {props.drawerItems.map((item) => (
        <button
          key={item.pageType}
          type="button"
          data-lit={lit(item) ? 'true' : undefined}
          onClick={() => {
            props.onClose()
            // Share and terms take this same path; the shell's page switch tells them apart and
            // starts the sheet or opens the link. A tap on the lit row is passed on too.
            props.onPage(item.pageType)
          }}
          style={{
            ...rowReset,
            height: tablet ? 64 : 38,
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
              fontSize: tablet ? AppDimens.font_large_large : AppDimens.font_large,
            }}
          >
            {item.title}
          </span>
        </button>
      ))}
      {getShareWidgets(props.socialLinks)}
      <div style={{ display: 'flex', alignItems: 'flex-end', flex: 'none' }}>
        <button
          type="button"
          aria-label={Constants.TEXT_LUMIVO}
          onClick={() => {
            props.onClose()
            // The badge leaves through the link launcher and not through the page callback, so the
            // shell's page and the lit row stay as they were.
            fireAndForget(Global.launchURL(props.strProfileUrl), 'Opening the marketplace profile')
          }}
          style={{
            ...rowReset,
            height: 50,
            margin: '0 0 10px 13px',
            padding: 0,
            width: 'auto',
            background: 'transparent',
          }}
        >
          <img
            src={AppImages.ic_verified}
            alt=""
            style={{ height: 50, display: 'block' }}
            draggable={false}
          />
        </button>
        <div style={{ flex: 1, textAlign: 'right', margin: '0 5px 5px 0' }}>
          <div style={small100}>{'v ' + props.version}</div>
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

/**
 * Spread first into a button's style, so that what follows wins: the badge turns the full width
 * back to auto this way. The fixed flex keeps rows from being squeezed in a low window; the drawer
 * scrolls instead. Standing below its users is fine, since it is read only at render time.
 */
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
