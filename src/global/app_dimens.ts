/** Sizes in CSS pixels. A `_large` twin is used when the screen type is 4 (tablet-sized windows). */
export class AppDimens {
  /**
   * AppStyle pairs each plain font size with its twin, and app_style.test.ts pins the numbers, so
   * a change here needs one there.
   */
  static readonly font_xx_large = 18.0
  static readonly font_xx_large_large = 30.0
  static readonly font_x_large = 16.0
  static readonly font_x_large_large = 26.0
  static readonly font_large = 14.0
  static readonly font_large_large = 24.0
  static readonly font_normal = 12.0
  static readonly font_normal_large = 20.0
  static readonly font_small = 11.0
  static readonly font_small_large = 16.0
  static readonly font_x_small = 8.0
  static readonly font_x_small_large = 12.0

  static readonly drawer_header_height = 190.0
  static readonly drawer_header_height_large = 280.0
  static readonly drawer_header_img_width = 100.0
  static readonly drawer_header_img_width_large = 175.0
  static readonly drawer_header_img_height = 100.0
  static readonly drawer_header_img_height_large = 175.0
  /**
   * The card tests expect 22 and 36 as the share icon's height at screen types 0 and 4.
   */
  static readonly share_icon_width = 22.0
  static readonly share_icon_width_large = 36.0
  static readonly share_icon_height = 22.0
  static readonly share_icon_height_large = 36.0
  /**
   * The card tests expect this pair as the title's height limit: at line height 1.25, 30 holds two
   * lines of 12 px text and 50 two lines of 20 px.
   */
  static readonly pro_count_height = 30.0
  static readonly pro_count_height_large = 50.0
  static readonly cover_image_height = 140.0
  static readonly cover_image_height_large = 234.0
  static readonly biz_main_height = 90.0
  static readonly biz_main_height_large = 155.0

  /**
   * From here on there are no large twins, so these sizes stay the same at screen type 4.
   */
  static readonly card_elevation = 1.0
  static readonly drawer_menu_icon_width = 26.0
  static readonly drawer_menu_icon_height = 26.0
  static readonly footer_icon_width = 26.0
}
