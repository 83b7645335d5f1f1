import type { JSX, Ref } from 'react'
import { AppColors } from '../global/app_colors'
import { AppImages } from '../global/app_images'
import { AppStyle } from '../global/app_style'
import { TitleBarButton } from '../global/app_views_common'
import { plusSafeInset, safeInset } from '../toolkit/safe_area'
import { TintedIcon } from '../toolkit/tinted_icon'
import { type ScreenType } from '../global/global_values'

/** The shell's title bar: the menu button, the page's title and, on About Us, the share action. */
export function HomeTitleBar(props: {
  isShowRight: boolean
  strTitle: string
  screenType: ScreenType
  /** The menu button, to which the focus comes back when the drawer closes. */
  menuButtonRef?: Ref<HTMLButtonElement>
  onMenu: () => void
  onShare: () => void
}): JSX.Element {
  return (
    <header
      style={{
        // 56 of bar below the status bar; the accent reaches up under it.
        height: 56,
        paddingTop: safeInset('top'),
        paddingLeft: plusSafeInset('left', 4),
        paddingRight: plusSafeInset('right', 4),
        flex: 'none',
        background: AppColors.colorAccent,
        display: 'flex',
        alignItems: 'center',
        boxShadow: '0 2px 4px rgba(0,0,0,0.24)',
        zIndex: 1,
      }}
    >
      <TitleBarButton label="Open navigation menu" onPress={props.onMenu} buttonRef={props.menuButtonRef}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" fill={AppColors.colorWhite} />
        </svg>
      </TitleBarButton>
      <h1
        style={{
          margin: '0 0 0 16px',
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...AppStyle.textViewStyleLarge(AppColors.colorWhite, 500, props.screenType),
        }}
      >
        {props.strTitle}
      </h1>
      {props.isShowRight ? (
        <TitleBarButton label="Share" onPress={props.onShare}>
          <TintedIcon asset={AppImages.ic_share} tint={AppColors.colorWhite} width={20} height={20} />
        </TitleBarButton>
      ) : null}
    </header>
  )
}
