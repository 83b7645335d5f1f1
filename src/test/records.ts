import { ProductModel } from '../models/model_product_list'

/** A product or gemstone list record with ordinary values, changed by `fields`. */
export function productRecord(fields: Partial<ProductModel> = {}): ProductModel {
  const m = new ProductModel()
  m.bpr_id = '7'
  m.bpr_pr_title = 'Ruby ring'
  m.product_image_url = 'https://img.example/a/360x360/ruby.jpg'
  m.bpr_price = '1000'
  m.bpr_currency_short_code = 'INR'
  m.bpr_short_url = 'https://s.example/r7'
  return Object.assign(m, fields)
}
