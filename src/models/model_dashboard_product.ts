/** The ten values of a dashboard record, by name. */
export interface DashboardProductFields {
  bpr_id: string
  bpr_pr_title: string
  product_image_url: string
  bpr_price: string
  bpr_currency_short_code: string
  bpr_short_url: string
  bpr_product_family: string
  metal_carat_purity: string
  bpr_discount: string
  bpr_all_categories: string
}

/** A new-arrival product or gemstone of the dashboard. */
export class DashboardProductModel {
  bpr_id: string
  bpr_pr_title: string
  product_image_url: string
  bpr_price: string
  bpr_currency_short_code: string
  bpr_short_url: string
  bpr_product_family: string
  metal_carat_purity: string
  /** Always "" for products; the gemstone's discount for gemstones. */
  bpr_discount: string
  bpr_all_categories: string

  /** The ten values in field order; with none given the record starts empty and is filled field by field. */
  constructor(
    bpr_id = '',
    bpr_pr_title = '',
    product_image_url = '',
    bpr_price = '',
    bpr_currency_short_code = '',
    bpr_short_url = '',
    bpr_product_family = '',
    metal_carat_purity = '',
    bpr_discount = '',
    bpr_all_categories = '',
  ) {
    this.bpr_id = bpr_id
    this.bpr_pr_title = bpr_pr_title
    this.product_image_url = product_image_url
    this.bpr_price = bpr_price
    this.bpr_currency_short_code = bpr_currency_short_code
    this.bpr_short_url = bpr_short_url
    this.bpr_product_family = bpr_product_family
    this.metal_carat_purity = metal_carat_purity
    this.bpr_discount = bpr_discount
    this.bpr_all_categories = bpr_all_categories
  }

  /** The same as the constructor, with every value named, so that no two can be swapped. */
  static of(f: DashboardProductFields): DashboardProductModel {
    return new DashboardProductModel(
      f.bpr_id,
      f.bpr_pr_title,
      f.product_image_url,
      f.bpr_price,
      f.bpr_currency_short_code,
      f.bpr_short_url,
      f.bpr_product_family,
      f.metal_carat_purity,
      f.bpr_discount,
      f.bpr_all_categories,
    )
  }
}
