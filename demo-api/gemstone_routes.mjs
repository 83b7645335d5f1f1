// The gemstone list of the demo API: the gemstone page's grid and a stone-group page's grid (their
// filters, their pages and, on the first page, the attribute groups, shapes and stone groups), and
// the detail pager's list (the gemstones after a given id), from one endpoint. The grids' requests
// carry the price filter; the pager's never does, and its replies stay those of the catalogue alone.

import { SHAPES, STONE_GROUPS, gemstoneEntry, pageAfter } from './data.mjs'

const GEMSTONE_LIST = 'api/business/api_gemstone_by_biz_id'

/** Discounts of the gemstones the grid adds to the catalogue's: absent, fractional, none, whole. */
const EXTRA_DISCOUNTS = ['null', '12.5', '0', '7.5', '30', 'null']
/** How many gemstones the grid lists beyond the catalogue's own. */
const EXTRA_COUNT = 12

/** Whether a request is a grid's: it carries the price filter (the pager's carries no filter). */
function isGridRequest(fields) {
  return 'max_price' in fields || 'keyword' in fields
}

const distinct = (values) => [...new Set(values)]

/**
 * The gemstones the grids list: the catalogue's, then more of them under new ids, with discounts the
 * catalogue lacks ("null" and fractional ones), so that every kind of price line shows up; `count`
 * of them when asked (for a benchmark).
 * @param {ReturnType<typeof import('./data.mjs').createCatalogue>} catalogue
 * @param {number} [count]
 */
export function gridGemstones(catalogue, count) {
  const base = catalogue.gemstones
  const total = count ?? base.length + EXTRA_COUNT
  if (total <= base.length) return base.slice(0, total)
  const out = [...base]
  for (let i = 0; i < total - base.length; i++) {
    const g = base[i % base.length]
    const id = String(501 + base.length + i)
    out.push({ ...g, id, discount: EXTRA_DISCOUNTS[i % EXTRA_DISCOUNTS.length], imageDir: `/gems/${id}/` })
  }
  return out
}

/** What the first page of a grid carries beside its entries, for the whole set. */
export function gemstoneAttributes(gemstones, origin) {
  const values = (of) => distinct(gemstones.map(of)).map((v) => ({ pattrv_values: v }))
  return {
    product_attribute: {
      Gemstone: {
        Gemstone: values((g) => g.stoneLocal),
        Composition: values((g) => g.composition),
        Clarity: values((g) => g.clarity),
        Cut: values((g) => g.cut),
      },
    },
    shape: SHAPES.map((name) => ({
      name,
      img: `${origin}/shapes/${name.toLowerCase().replace(/ /g, '-')}.png`,
      img_hover: `${origin}/shapes/${name.toLowerCase().replace(/ /g, '-')}-hover.png`,
    })),
    gemstone_group: STONE_GROUPS,
  }
}

/**
 * The names of a JSON list of texts, as the app sends a filter group; undefined for "" or anything
 * else, which filters nothing.
 */
function namesOf(field) {
  if (typeof field !== 'string' || field === '') return undefined
  try {
    const names = JSON.parse(field)
    return Array.isArray(names) && names.every((n) => typeof n === 'string') ? names : undefined
  } catch {
    return undefined
  }
}

/** The grid's gemstones for a request's filters: the selected "Gemstone" values and a group's stone. */
export function filteredGemstones(gemstones, fields) {
  let list = gemstones
  const names = namesOf(fields.all_gemstone)
  if (names !== undefined && names.length > 0) list = list.filter((g) => names.includes(g.stoneLocal))
  for (const field of ['birthstones', 'navagraha_stones', 'zodiac_stones']) {
    const stone = fields[field] ?? ''
    if (stone !== '') list = list.filter((g) => g.stone === stone)
  }
  return list
}

/**
 * @param {{ catalogue: any, options: { gridGemstoneCount?: number } }} state
 * @param {(handler: (ctx: any) => any) => (ctx: any) => any} withToken
 * @param {(code: string | number, message: string, data: any) => any} envelope
 */
export function gemstoneRoutes(state, withToken, envelope) {
  const { catalogue, options } = state
  const gemstones = gridGemstones(catalogue, options.gridGemstoneCount)

  return {
    [GEMSTONE_LIST]: withToken((ctx) => {
      const lastId = ctx.fields.last_id ?? '0'
      const pager = !isGridRequest(ctx.fields)
      const page = pageAfter(pager ? catalogue.gemstones : filteredGemstones(gemstones, ctx.fields), lastId)
      if (page === undefined) return envelope('202', 'No more data', [])
      const data = { product_details_list: page.map((g) => gemstoneEntry(g, ctx.origin)) }
      if (pager || lastId !== '0') return envelope('200', 'Success', data)
      // The groups come with the first page only, and always for the whole set.
      return envelope('200', 'Success', {
        ...data,
        get_gemstone_attr: gemstoneAttributes(gemstones, ctx.origin),
      })
    }),
  }
}
