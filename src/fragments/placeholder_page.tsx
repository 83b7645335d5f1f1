import type { JSX } from 'react'
import { AppColors } from '../global/app_colors'
import { AppStyle } from '../global/app_style'
import { getScreenSize } from '../global/global_values'
import { useWindowSize } from '../toolkit/media'

/**
 * PLACEHOLDER body of a page whose screen is not built yet: it shows the page's title and nothing
 * else. Only the gemstone page still shows it; its screen replaces it.
 */
export function PlaceholderPage(props: { title: string; name: string }): JSX.Element {
  useWindowSize()
  return (
    <div
      data-screen={props.name}
      data-placeholder="true"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}
    >
      <span style={AppStyle.textViewStyleLarge(AppColors.colorTextDarkGray, 500, getScreenSize())}>
        {props.title}
      </span>
    </div>
  )
}
