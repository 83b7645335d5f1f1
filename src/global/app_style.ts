import type { CSSProperties } from 'react'
import { AppDimens } from './app_dimens'
import { isTablet } from './global_values'

/** (colour, font weight, screen type) to a text style. */
export type TextStyleFactory = (color: string, weight: number, screenType: number) => CSSProperties

/**
 * A text style in Montserrat with the plain size, or the large one at screen type 4. It sets only
 * the family, size, weight and colour: everything else is inherited from around it.
 */
function sized(plain: number, large: number, decoration?: CSSProperties['textDecoration']): TextStyleFactory {
  return (color, weight, screenType) => {
    const style: CSSProperties = {
      fontFamily: 'Montserrat',
      fontSize: isTablet(screenType) ? large : plain,
      fontWeight: weight,
      color,
    }
    if (decoration !== undefined) style.textDecoration = decoration
    return style
  }
}

/** Text-style factories. They are plain functions, so a caller may pass one on as a value. */
export class AppStyle {
  static readonly textViewStyleXXLarge = sized(AppDimens.font_xx_large, AppDimens.font_xx_large_large)
  static readonly textViewStyleXLarge = sized(AppDimens.font_x_large, AppDimens.font_x_large_large)
  static readonly textViewStyleLarge = sized(AppDimens.font_large, AppDimens.font_large_large)
  static readonly textViewStyleNormal = sized(AppDimens.font_normal, AppDimens.font_normal_large)
  static readonly textViewStyleSmall = sized(AppDimens.font_small, AppDimens.font_small_large)
  static readonly textViewStyleXSmall = sized(AppDimens.font_x_small, AppDimens.font_x_small_large)
  /** The undiscounted price beside a discounted one: struck through. */
  static readonly textViewCentStyleXSmall = sized(
    AppDimens.font_x_small,
    AppDimens.font_x_small_large,
    'line-through',
  )
}
