import type { JSX, ReactNode } from 'react'
import { AppColors } from '../global/app_colors'
import { AppImages } from '../global/app_images'
import { AppStyle } from '../global/app_style'
import { TintedIcon } from '../toolkit/tinted_icon'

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

/** The shell's title bar: the menu button, the page's title and, on About Us, the share action. */
export function HomeTitleBar(props: {
  isShowRight: boolean
  strTitle: string
  screenType: number
  onMenu: () => void
  onShare: () => void
}): JSX.Element {
  return (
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
      <IconButton label="Open navigation menu" onPress={props.onMenu}>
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
          ...AppStyle.textViewStyleLarge(AppColors.colorWhite, 500, props.screenType),
        }}
      >
        {props.strTitle}
      </h1>
      {props.isShowRight ? (
        <IconButton label="Share" onPress={props.onShare}>
          <TintedIcon asset={AppImages.ic_share} tint={AppColors.colorWhite} width={20} height={20} />
        </IconButton>
      ) : null}
    </header>
  )
}
