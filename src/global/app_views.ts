import { CardViews } from './app_views_cards'
import { CommonViews } from './app_views_common'
import { DashboardViews } from './app_views_dashboard'
import { GalleryViews } from './app_views_gallery'
import { RowViews } from './app_views_rows'

/**
 * The shared view builders, by family. Each family module declares its builders as functions of its
 * own and lists them in one object; nothing here runs a builder while modules load.
 */
export const AppViews = {
  ...CommonViews,
  ...CardViews,
  ...RowViews,
  ...GalleryViews,
  ...DashboardViews,
}
