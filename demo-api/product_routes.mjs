// The product list of the demo API: the products page's grid (its filters, its pages and, on the first
// page, the filter groups) and the detail pager's list (the products after a given id), from one
// endpoint. The grid's requests carry the five filter fields; the pager's carry none.

import { pageAfter, productEntry } from './data.mjs'

const PRODUCT_LIST = 'api/business/api_product_by_biz_id'

/** The grid's filter fields, each with the product field it matches and the reply key of its group. */
export const PRODUCT_FILTERS = [
  { field: 'product_category', of: (p) => p.category, group: 'all_product_category' },
  { field: 'product_family', of: (p) => p.family, group: 'all_product_family' },
  { field: 'carat', of: (p) => p.purity, group: 'all_carat' },
  { field: 'occasion', of: (p) => p.occasion, group: 'all_occasion' },
  { field: 'gender', of: (p) => p.gender, group: 'all_gender' },
]

/** Whether a request is the grid's: it carries the filter fields (the pager's never does). */
function isGridRequest(fields) {
  return PRODUCT_FILTERS.some((f) => f.field in fields) || 'keyword' in fields
}

const distinct = (values) => [...new Set(values)]

/**
 * The products the grid lists: the catalogue's, or as many as asked: the first of them, or, for a
 * benchmark asking for more, the catalogue's repeated under new ids and numbered titles.
 */
export function gridProducts(catalogue, count) {
  const base = catalogue.products
  if (count === undefined) return base
  if (count <= base.length) return base.slice(0, count)
  const out = [...base]
  for (let i = base.length; i < count; i++) {
    const p = base[i % base.length]
    const id = String(101 + i)
    out.push({ ...p, id, title: `${p.title} ${i + 1}`, imageDir: `/products/${id}/` })
  }
  return out
}

/** A product as the grid's replies carry it: with its own currency. */
export function gridEntry(p, origin) {
  return { ...productEntry(p, origin), bpr_currency_short_code: p.currency ?? 'INR' }
}

/** The filter groups of the grid's first page, each value once, in catalogue order. */
export function filterGroups(products) {
  const groups = {}
  for (const f of PRODUCT_FILTERS) groups[f.group] = distinct(products.map(f.of))
  return groups
}

/**
 * The category group as an object, written by hand: its keys are numbers listed from high to low, so
 * a reader that does not keep the reply's key order shows them in another order.
 */
function categoryObjectText(categories) {
  const entries = categories.map(
    (name, i) => `${JSON.stringify(String((categories.length - i) * 10))}:${JSON.stringify(name)}`,
  )
  return `{${entries.join(',')}}`
}

/**
 * @param {{ catalogue: any, options: { categoryAsObject?: boolean, gridProductCount?: number } }} state
 * @param {(handler: (ctx: any) => any) => (ctx: any) => any} withToken
 * @param {(code: string | number, message: string, data: any) => any} envelope
 */
export function productRoutes(state, withToken, envelope) {
  const { catalogue, options } = state
  const products = gridProducts(catalogue, options.gridProductCount)

  return {
    [PRODUCT_LIST]: withToken((ctx) => {
      const lastId = ctx.fields.last_id ?? '0'
      if (!isGridRequest(ctx.fields)) {
        const page = pageAfter(catalogue.products, lastId)
        if (page === undefined) return envelope('202', 'No more data', [])
        return envelope('200', 'Success', {
          product_details_list: page.map((p) => productEntry(p, ctx.origin)),
        })
      }
      let list = products
      for (const f of PRODUCT_FILTERS) {
        const wanted = ctx.fields[f.field] ?? ''
        if (wanted !== '') list = list.filter((p) => f.of(p) === wanted)
      }
      const page = pageAfter(list, lastId)
      if (page === undefined) return envelope('202', 'No more data', [])
      const data = { product_details_list: page.map((p) => gridEntry(p, ctx.origin)) }
      if (lastId !== '0') return envelope('200', 'Success', data)
      // The groups come with the first page only, and always for the whole catalogue.
      const groups = filterGroups(products)
      if (!options.categoryAsObject) return envelope('200', 'Success', { ...data, ...groups })
      const marker = '"__category__"'
      const text = JSON.stringify(
        envelope('200', 'Success', { ...data, ...groups, all_product_category: '__category__' }),
      )
      return { status: 200, json: text.replace(marker, categoryObjectText(groups.all_product_category)) }
    }),
  }
}
