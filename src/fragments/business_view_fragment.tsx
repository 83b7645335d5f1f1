/*
 * Loads the business profile into a state object and draws it as a scrolling page with a banner, a
 * logo, two buttons and a list of rows. The component at the end creates the state, whose opening
 * leads through `firstLoad` to `getBisDetails`. That step parses the reply into a
 * `BusinessProfile`, copies it into the fields and returns LOADED. `DataStateView` is given this
 * load state and a function that builds the content from the same fields. Buttons and the retry
 * tap go back to methods of the state, so the view components hold no data of their own.
 */
import type { CSSProperties, JSX } from 'react'
import { AppColors } from '../global/app_colors'
import { AppDimens } from '../global/app_dimens'
import { AppImages } from '../global/app_images'
import { AppScreens } from '../global/app_screens'
import { AppStyle } from '../global/app_style'
import { AppViews } from '../global/app_views'
import { readBusinessProfile, type BusinessProfile } from '../global/business_profile_reply'
import { Constants } from '../global/contsants'
import { DataScreenState, LoadState, SERVER_FAILURE_DIALOG } from '../global/data_screen_state'
import { DataStateView } from '../global/data_state_view'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { Global } from '../global/global'
import { RequestBuilder } from '../global/url_collection'
import type { AboutUsModel } from '../models/about_us_model'
import { analytics as analyticsInstance, type AnalyticsService } from '../platform/analytics'
import { useWindowSize } from '../toolkit/media'
import { NetworkImage } from '../toolkit/network_image'
import { useScreenState } from '../toolkit/state'
import { TintedIcon } from '../toolkit/tinted_icon'
import { isTablet, type ScreenType } from '../global/global_values'

/**
 * The About Us page: asks for the business profile at every visit, refreshes the stored profile from
 * the reply and shows the banner, logo, name, city, verified marks and the profile rows.
 */
export class BusinessViewM extends DataScreenState<null> {
  /**
   * Read from the class at each report and not copied into the instance, so a service assigned
   * here is used from the next report on.
   */
  static analytics: AnalyticsService = analyticsInstance

  /**
   * These stay empty or false until `apply` in `getBisDetails` fills them all in one go. The two
   * phone numbers are filled there too but are not declared in this class.
   */
  strBusinessName = ''
  strBizLogo = ''
  strBizBanner = ''
  strCityCountry = ''
  isMobileVerified = false
  isEmailVerified = false
  _alAboutUs: AboutUsModel[] = []

  /**
   * The visit is reported straight after the opening call, with no wait for the reply, so a visit
   * whose load fails is reported as well.
   */
  override initState(): void {
    this.openScreen()
    this.setFirebaseAnly(BusinessViewM.analytics, FirebaseAnalyticHelper.FIRE_BASE_ABOUT_US)
  }

  /**
   * Hands back the promise of the load, so that whoever calls this hook can wait for its end.
   */
  protected override firstLoad(): Promise<void> {
    return this.getBisDetails()
  }

  /** A tap on the failure view checks the connection again; taps while that runs are ignored. */
  retry(): void {
    // No check of the load state is needed here: `retryFromFailure` also ignores a call on a page
    // that is already loaded.
    this.retryFromFailure('Retrying the business profile')
  }

  getBisDetails(): Promise<void> {
    // The work is split by what must outlive the page. `read` turns the reply into a profile and
    // runs even after closing, so preference writes belong there; `apply` touches the screen and
    // is skipped once the page has closed. A reply that cannot be read, such as one without a
    // record, ends in the failure state with a single dialog.
    return this.loadStep<BusinessProfile>({
      kind: 'profile',
      quietLoading: true,
      path: RequestBuilder.API_VIEW_PROFILE_BY_BIZ_ID,
      what: 'Business profile',
      common: 'business',
      // The stored profile is refreshed from a good reply even when the page has closed meanwhile.
      read: (reply) => readBusinessProfile(reply.data),
      // Runs without a pause, so a render cannot see half of the new profile. The returned state
      // is what the page moves to, and so it comes after the fields are set.
      apply: (profile) => {
        this.strBusinessName = profile.strBusinessName
        this.strBizLogo = profile.strBizLogo
        this.strBizBanner = profile.strBizBanner
        this.strCallNumber = profile.strCallNumber
        this.strWhatsAppNumber = profile.strWhatsAppNumber
        this.strCityCountry = profile.strCityCountry
        this.isMobileVerified = profile.isMobileVerified
        this.isEmailVerified = profile.isEmailVerified
        // Each load shows its own rows, never a second copy below the first.
        this._alAboutUs = profile.alAboutUs
        return LoadState.LOADED
      },
      failure: { dialog: SERVER_FAILURE_DIALOG },
    })
  }

  openContactDetail(): void {
    // The empty argument object means that nothing of this profile is handed over to the contact
    // page.
    this.run(AppScreens.pushScreen(this.context, 'ContactView', {}), 'The contact page')
  }

  /**
   * Uses the number from the last applied reply. The report is made once the dialog has been asked
   * for, so it counts taps on the button, whether or not a call follows.
   */
  callNow(): void {
    Global.showCallDialogM(this.context, this.strCallNumber)
    this.setFirebaseAnly(BusinessViewM.analytics, FirebaseAnalyticHelper.FIRE_BASE_ABOUT_US_CALL)
  }
}

/**
 * One button in two looks: filled is white on the accent colour, unfilled is the accent colour on
 * white. The border has the accent colour in both, so their outlines match. A tablet gets 180 × 40
 * with an icon of 20, other screens 130 × 28 with an icon of 12; `border-box` keeps the border of
 * 1px inside those sizes.
 */
function HeaderButton(props: {
  label: string
  icon: string
  filled: boolean
  screenType: ScreenType
  onPress: () => void
}): JSX.Element {
  const { label, icon, filled, screenType } = props
  const large = isTablet(screenType)
  // Shared by the icon's tint and the label, so the two cannot differ in colour.
  const content = filled ? AppColors.colorWhite : AppColors.colorAccent
  const iconSize = large ? 20 : 12
  return (
    <button
      type="button"
      className="tk-button"
      onClick={props.onPress}
      style={{
        width: large ? 180 : 130,
        height: large ? 40 : 28,
        boxSizing: 'border-box',
        borderRadius: 8,
        border: `1px solid ${AppColors.colorAccent}`,
        background: filled ? AppColors.colorAccent : AppColors.colorWhite,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <TintedIcon asset={icon} tint={content} width={iconSize} height={iconSize} />
      <span style={{ marginLeft: 4, ...AppStyle.textViewStyleSmall(content, 400, screenType) }}>{label}</span>
    </button>
  )
}

/**
 * For text that comes from the server: `pre-wrap` keeps its line breaks and spaces, and `anywhere`
 * lets a long word without spaces break so that it does not widen the page.
 */
const wrapping: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', textAlign: 'start' }

/**
 * The banner is positioned absolutely and takes up no height, so the top padding of the next block
 * decides how far down the logo and buttons start. That block is `relative` and comes later, which
 * paints it over the banner. The logo's column may shrink and the buttons' column may not. Rows
 * can use their index as key because a load replaces the whole list; all but the first get a gap
 * of 4, so three rows have 8 between them in total.
 */
function ProfileContent(props: { state: BusinessViewM; screenType: ScreenType }): JSX.Element {
  const { state, screenType } = props
  const large = isTablet(screenType)
  const markSize = large ? 30 : 18
  const logoSize = large ? AppDimens.drawer_header_img_height_large : AppDimens.drawer_header_img_height
  return (
    <div
      data-profile="loaded"
      style={{ height: '100%', overflowY: 'auto', background: AppColors.colorWhite }}
    >
      <div data-part="header" style={{ position: 'relative' }}>
        <NetworkImage
          src={state.strBizBanner}
          placeholder={AppImages.ic_loading}
          fit="cover"
          alt=""
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: large ? AppDimens.cover_image_height_large : AppDimens.cover_image_height,
          }}
        />
        <div
          style={{
            position: 'relative',
            paddingTop: large ? AppDimens.biz_main_height_large : AppDimens.biz_main_height,
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'flex-start',
          }}
        >
          <div style={{ flex: '1 1 auto', minWidth: 0, paddingLeft: 15 }}>
            <div
              data-part="logo"
              style={{
                width: logoSize,
                height: logoSize,
                background: AppColors.colorWhite,
                borderRadius: 4,
                overflow: 'hidden',
                boxShadow: '0 2px 4px rgba(0,0,0,0.25), 0 3px 6px rgba(0,0,0,0.12)',
              }}
            >
              <NetworkImage
                src={state.strBizLogo}
                placeholder={AppImages.ic_loading}
                fit="cover"
                alt=""
                style={{ width: '100%', height: '100%' }}
              />
            </div>
          </div>
          <div
            style={{ flex: 'none', marginTop: 32, marginRight: 11, display: 'flex', flexDirection: 'column' }}
          >
            <HeaderButton
              label={Constants.TEXT_CONTACT_DETAIL}
              icon={AppImages.ic_drawer_contact_us}
              filled={false}
              screenType={screenType}
              onPress={() => {
                // Called through an arrow function, since the bare method would lose its `this`.
                state.openContactDetail()
              }}
            />
            <div style={{ height: 11 }} />
            <HeaderButton
              label={Constants.TEXT_CALL_NOW}
              icon={AppImages.ic_call_now}
              filled={true}
              screenType={screenType}
              onPress={() => {
                state.callNow()
              }}
            />
          </div>
        </div>
      </div>
      <div data-part="name" style={{ margin: '15px 15px 0 15px', display: 'flex', flexDirection: 'column' }}>
        <span
          style={{
            ...wrapping,
            ...AppStyle.textViewStyleLarge(AppColors.colorTextDarkGray, 500, screenType),
          }}
        >
          {state.strBusinessName}
        </span>
        <div
          style={{
            marginTop: 3,
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            flexWrap: 'wrap',
          }}
        >
          <span
            data-part="city"
            style={{
              ...wrapping,
              fontFamily: 'Montserrat',
              color: AppColors.colorTextHintDarkGray,
              fontSize: large ? AppDimens.font_normal_large : AppDimens.font_normal,
              fontWeight: 100,
            }}
          >
            {state.strCityCountry}
          </span>
          <img
            data-mark="mobile"
            data-verified={String(state.isMobileVerified)}
            src={
              state.isMobileVerified
                ? AppImages.ic_search_mobile_verify
                : AppImages.ic_search_mobile_un_verify
            }
            alt={state.isMobileVerified ? 'Mobile verified' : 'Mobile not verified'}
            draggable={false}
            style={{ width: markSize, height: markSize, display: 'block' }}
          />
          <img
            data-mark="email"
            data-verified={String(state.isEmailVerified)}
            src={
              state.isEmailVerified ? AppImages.ic_search_email_verify : AppImages.ic_search_email_unverify
            }
            alt={state.isEmailVerified ? 'E-mail verified' : 'E-mail not verified'}
            draggable={false}
            style={{ width: markSize, height: markSize, display: 'block' }}
          />
        </div>
      </div>
      {AppViews.addDivider()}
      <div data-part="rows" style={{ marginTop: 3, display: 'flex', flexDirection: 'column' }}>
        {state._alAboutUs.map((row, index) => (
          <div key={index} data-about-row={row.about_title} style={{ marginTop: index === 0 ? 0 : 4 }}>
            {AppViews.contatUsbuildAboutColumn(row.about_title, row.about_value, screenType)}
          </div>
        ))}
      </div>
    </div>
  )
}

/** The About Us page of the home shell. */
export function BusinessViewFragment(): JSX.Element {
  // The state is passed as a factory, so this component does not build one itself at each render;
  // `null` is the argument of a page that takes none.
  const state = useScreenState(() => new BusinessViewM(), null)
  // The result is not used. The call makes the component render again when the window changes
  // size, and the next line then reads the screen type anew.
  useWindowSize()
  const screenType = Global.getScreenSize()
  return (
    <DataStateView
      screen="about-us"
      loadState={state.loadState}
      screenType={screenType}
      failureText={() => Constants.RES_SOMTHING_WENT_WRONG}
      onRetry={() => {
        state.retry()
      }}
      content={() => <ProfileContent state={state} screenType={screenType} />}
    />
  )
}
