import type { JSX } from 'react'
import { AppColors } from '../global/app_colors'
import { AppStyle } from '../global/app_style'
import { Constants } from '../global/contsants'
import { Global } from '../global/global'
import { PageType } from '../global/enum'
import { Prefs } from '../platform/preferences'
import { useWindowSize } from '../toolkit/media'

// PLACEHOLDER: the home shell (drawer, bars, page switch, dashboard) is not built yet. Until it is, each
// home route shows a bare page with the title of the shell's first page, so the start-up hand-over can be
// seen and tested. This is not the shell.

function firstTitle(page: PageType): string {
  switch (page) {
    case PageType.PRODUCT_LIST:
      return Constants.STRING_PRODUCTS
    case PageType.GEMSTONE_LIST:
      return Constants.STRING_GEMSTONE
    case PageType.CATALOGUE_LIST:
      return Constants.STRING_CATELOGUE
    case PageType.CONTACT_US:
      return Constants.STRING_CONTACT_US
    default:
      return Prefs.getString(Constants.BD_BUSINESS_NAME) ?? ''
  }
}

export function HomePage(props: { pageTypeM: PageType }): JSX.Element {
  useWindowSize()
  const screenType = Global.getScreenSize()
  return (
    <div
      data-screen="home"
      data-page={props.pageTypeM}
      style={{ position: 'absolute', inset: 0, background: AppColors.colorWhite }}
    >
      <header
        style={{
          background: AppColors.colorAccent,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
        }}
      >
        <h1 style={{ margin: 0, ...AppStyle.textViewStyleXLarge(AppColors.colorWhite, 500, screenType) }}>
          {firstTitle(props.pageTypeM)}
        </h1>
      </header>
    </div>
  )
}
