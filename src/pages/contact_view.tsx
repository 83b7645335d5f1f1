import type { JSX } from 'react'
import { AppColors } from '../global/app_colors'
import { AppViews } from '../global/app_views'
import { initAppBar } from '../global/app_views_common'
import { readContactPage, type ContactPage, type ContactRow } from '../global/business_profile_reply'
import { Constants } from '../global/contsants'
import { LoadState, SERVER_FAILURE_DIALOG } from '../global/data_screen_state'
import { PushedPageState } from '../global/pushed_page_state'
import { DataStateView } from '../global/data_state_view'
import { FirebaseAnalyticHelper } from '../global/firebase_analytics'
import { Global } from '../global/global'
import { PageFrame } from '../global/page_frame'
import { RequestBuilder } from '../global/url_collection'
import { analytics as analyticsInstance, type AnalyticsService } from '../platform/analytics'
import { debugLog } from '../platform/debug_console'
import { useWindowSize } from '../toolkit/media'
import { useScreenState } from '../toolkit/state'
import { type ScreenType } from '../global/global_values'

/**
 * The contact page, pushed by the About Us page: what the business deals in and, for each address,
 * its postal address, mobile numbers, e-mail addresses, telephone and fax numbers; the bottom bar
 * calls and messages the numbers of the profile it loaded.
 */
export class ContactViewM extends PushedPageState<null> {
  static analytics: AnalyticsService = analyticsInstance

  strPageTitle: string = Constants.TEXT_CONTACT_DETAIL
  _alContactViews: ContactRow[] = []
  /** The screen type the rows were built for; they keep their sizes until the next load. */
  rowsScreenType: ScreenType = 0
  /** The bar calls and messages the numbers of the profile this page loads. */
  protected override readonly readsStoredNumbers = false

  override initState(): void {
    this.openScreen()
    this.setFirebaseAnly(ContactViewM.analytics, FirebaseAnalyticHelper.FIRE_BASE_BUSINESS_CONTACT_DETAIL)
  }

  protected override firstLoad(): Promise<void> {
    return this.getBisDetails()
  }

  /** A tap on the failure view checks the connection again; taps while that runs are ignored. */
  retry(): void {
    this.retryFromFailure('Retrying the contact page')
  }

  getBisDetails(): Promise<void> {
    const screenType = Global.getScreenSize()
    // Each load shows its own rows, never a second copy below the first.
    const showRows = (rows: ContactRow[]): void => {
      this._alContactViews = rows
      this.rowsScreenType = screenType
    }
    return this.loadStep<ContactPage>({
      kind: 'profile',
      quietLoading: true,
      path: RequestBuilder.API_VIEW_PROFILE_BY_BIZ_ID,
      what: 'Contact details',
      common: 'business',
      // The gemstone flag is stored from a good reply even when the page has closed meanwhile.
      read: (reply) => {
        const page = readContactPage(reply.data)
        if (page.error !== undefined) debugLog('Contact details could not be read', page.error)
        return page
      },
      // A page read only part of the way keeps the title and numbers it got, and shows no rows.
      apply: (page) => {
        if (page.strPageTitle !== undefined) this.strPageTitle = page.strPageTitle
        if (page.strCallNumber !== undefined) this.strCallNumber = page.strCallNumber
        if (page.strWhatsAppNumber !== undefined) this.strWhatsAppNumber = page.strWhatsAppNumber
        const loaded = page.error === undefined
        showRows(loaded ? page.rows : [])
        return loaded ? LoadState.LOADED : LoadState.FAILED
      },
      failure: {
        apply: () => {
          showRows([])
        },
        dialog: SERVER_FAILURE_DIALOG,
      },
    })
  }
}

function Row(props: { row: ContactRow; screenType: ScreenType }): JSX.Element {
  const { row, screenType } = props
  if (row.kind === 'divider') return AppViews.addDivider()
  if (row.kind === 'about') return AppViews.contatUsbuildAboutColumn(row.label, row.value, screenType)
  return (
    <section data-address={row.title} style={{ display: 'flex', flexDirection: 'column' }}>
      {AppViews.addAboutUsTitle(row.title, screenType)}
      {row.blocks.map((block) => (
        <div key={block.label} data-block={block.label} style={{ paddingLeft: 5 }}>
          {AppViews.contatUsbuildAboutColumn(block.label, block.text, screenType)}
        </div>
      ))}
    </section>
  )
}

export function ContactView(): JSX.Element {
  const state = useScreenState(() => new ContactViewM(), null)
  useWindowSize()
  const screenType = Global.getScreenSize()
  return (
    <PageFrame
      screen="contact-view"
      titleBar={initAppBar(state.context, false, state.strPageTitle, '')}
      bottomBar={state.bottomBar()}
    >
      <DataStateView
        screen="contact-detail"
        loadState={state.loadState}
        screenType={screenType}
        failureText={() => Constants.RES_SOMTHING_WENT_WRONG}
        onRetry={() => {
          state.retry()
        }}
        content={() => (
          <div
            className="tk-scroll-area"
            style={{ height: '100%', overflowY: 'auto', background: AppColors.colorWhite }}
          >
            <div data-part="rows" style={{ marginTop: 13, display: 'flex', flexDirection: 'column' }}>
              {state._alContactViews.map((row, index) => (
                <Row key={index} row={row} screenType={state.rowsScreenType} />
              ))}
            </div>
          </div>
        )}
      />
    </PageFrame>
  )
}
