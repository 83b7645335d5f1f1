import type { DashboardProductModel } from './model_dashboard_product'

/** One product or gemstone in a list, grid, tile or pager. */
export class ProductModel {
  bpr_id = ''
  bpr_pr_title = ''
  product_image_url = ''
  bpr_price = ''
  bpr_currency_short_code = ''
  /** The discount percent; "" for products. */
  bpr_discount = ''
  bpr_short_url = ''
}

/** The dashboard sections hand their records on as list records. */
export function productModelFromDashboard(d: DashboardProductModel): ProductModel {
  const p = new ProductModel()
  p.bpr_id = d.bpr_id
  p.bpr_pr_title = d.bpr_pr_title
  p.product_image_url = d.product_image_url
  p.bpr_price = d.bpr_price
  p.bpr_currency_short_code = d.bpr_currency_short_code
  p.bpr_discount = d.bpr_discount
  p.bpr_short_url = d.bpr_short_url
  return p
}
