// Faults that paged lists invite, beside the catalogue of faults.mjs: a first page answered "202",
// a next page that repeats entries the visitor already has, and filter groups far larger than any
// real business has. Each gives rules for `server.script(...)`, like the catalogue's cases.

/** Where a list reply keeps its entries. */
export const LIST_SHAPES = {
  /** The product and gemstone lists: `DATA.product_details_list`. */
  products: {
    get: (json) => json?.DATA?.product_details_list,
    set: (json, list) => ({ ...json, DATA: { ...json.DATA, product_details_list: list } }),
  },
  /** The catalogue list: `DATA` itself. */
  catalogues: {
    get: (json) => json?.DATA,
    set: (json, list) => ({ ...json, DATA: list }),
  },
}

/** "202" ("no more data") where a first page was asked for, as a server says of an empty list. */
export const FIRST_PAGE_202 = {
  name: 'a 202 on a first page',
  group: 'status',
  rule: { body: { STATUS_CODE: '202', MESSAGE: 'No more data', DATA: [] }, contentType: 'application/json' },
}

export const REPEATS_NAME = 'a next page that repeats entries already shown'

/**
 * Two rules for one list endpoint, used in turn: `first` lets a page through and remembers its
 * entries; `next` answers the following page with the last `overlap` entries remembered, then that
 * page's own, as many as it held. So does a server that counts pages by position while its list grew
 * at the top between two requests.
 * @param {keyof typeof LIST_SHAPES} shape
 */
export function repeatingPages(shape, overlap = 4) {
  const where = LIST_SHAPES[shape]
  let shown = []
  return {
    first: {
      times: 1,
      transform: (json) => {
        const list = where.get(json)
        shown = Array.isArray(list) ? list : []
        return json
      },
    },
    next: {
      times: 1,
      transform: (json) => {
        const own = where.get(json)
        if (!Array.isArray(own)) return json
        return where.set(json, [...shown.slice(-overlap), ...own].slice(0, Math.max(own.length, overlap)))
      },
    },
    /** The entries the repeats were taken from, once the first page has gone out. */
    repeated: () => shown.slice(-overlap),
  }
}

/** The filter groups of the products page's first page. */
export const PRODUCT_FILTER_GROUPS = [
  'all_product_category',
  'all_product_family',
  'all_carat',
  'all_occasion',
  'all_gender',
]

/** The `i`-th value of a huge group: distinct, and the last one says it is the last. */
export function hugeValue(group, i, count) {
  return i === count - 1 ? `${group} last of ${count}` : `${group} ${i + 1}`
}

/** Every filter group of a products first page with `count` distinct values; the entries stay. */
export function hugeFilterGroups(count = 10_000) {
  return {
    times: 1,
    transform: (json) => {
      if (json?.DATA === null || typeof json?.DATA !== 'object' || Array.isArray(json.DATA)) return json
      const data = { ...json.DATA }
      for (const group of PRODUCT_FILTER_GROUPS)
        data[group] = Array.from({ length: count }, (_, i) => hugeValue(group, i, count))
      return { ...json, DATA: data }
    },
  }
}
