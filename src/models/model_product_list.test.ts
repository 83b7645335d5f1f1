/*
 * Checks that a dashboard record gets the same values by position and by name, and that copying it
 * into a list record keeps the right seven.
 */
import { describe, expect, it } from 'vitest'
import { DashboardProductModel } from './model_dashboard_product'
import { ProductModel, productModelFromDashboard } from './model_product_list'

/**
 * All ten strings differ, so two swapped fields fail a comparison. The const tuple has a fixed
 * length, which lets it be spread into the constructor.
 */
const VALUES = ['id', 'title', 'img', 'price', 'INR', 'short', 'family', 'purity', 'disc', 'cats'] as const

describe('dashboard records', () => {
  it('take their ten values in field order, by position or by name', () => {
    const [id, title, img, price, code, short, family, purity, disc, cats] = VALUES
    const byName = DashboardProductModel.of({
      bpr_id: id,
      bpr_pr_title: title,
      product_image_url: img,
      bpr_price: price,
      bpr_currency_short_code: code,
      bpr_short_url: short,
      bpr_product_family: family,
      metal_carat_purity: purity,
      bpr_discount: disc,
      bpr_all_categories: cats,
    })
    expect(byName).toEqual(new DashboardProductModel(...VALUES))
    expect(Object.values(byName)).toEqual([...VALUES])
  })

  it('are copied into list records: the discount from field 9 and the short link from field 6', () => {
    const expected = new ProductModel()
    // Family, purity and categories are left out: a list record has no such fields, and toEqual
    // would fail if the copy carried them.
    Object.assign(expected, {
      bpr_id: 'id',
      bpr_pr_title: 'title',
      product_image_url: 'img',
      bpr_price: 'price',
      bpr_currency_short_code: 'INR',
      bpr_discount: 'disc',
      bpr_short_url: 'short',
    })
    const copy = productModelFromDashboard(new DashboardProductModel(...VALUES))
    // Checked separately because toEqual ignores the class of an object.
    expect(copy).toBeInstanceOf(ProductModel)
    expect(copy).toEqual(expected)
  })

  it('start empty when made without values', () => {
    expect(Object.values(new DashboardProductModel())).toEqual(Array<string>(10).fill(''))
  })
})
