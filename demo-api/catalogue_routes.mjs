// The catalogue endpoints of the demo API: the catalogue list by type, a page at a time, and one
// catalogue with its products or gemstones. The shelf of catalogues is the generated catalogues of
// data.mjs followed by a few made here, so that paging shows and every kind of card is there: covers
// and collages, collages of fewer than four pictures, counts of 0, "null", 4, 7 and 120, and an empty
// catalogue that the grid still lists.

import { catalogueAttachments, gemstoneEntry, pageAfter, productEntry } from './data.mjs'

const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')

/**
 * The catalogues made here, beside the generated ones: [title, type, which items, count, cover].
 * Items are taken from the products or gemstones by position; a count of undefined is the number of
 * items. The cover is "file" (a picture named after the title), "null" or "".
 */
const MORE_CATALOGUES = [
  ['All Time Favourites', 'Product', [0, 120], undefined, 'file'],
  ['Archived Looks', 'Product', [0, 0], '0', 'null'],
  ['Gemstone Essentials', 'Gemstone', [4, 8], undefined, ''],
  ['Unsorted Picks', 'Product', [30, 33], 'null', 'null'],
  ['Seven Wonders', 'Product', [40, 47], undefined, 'null'],
  ['Solo Piece', 'Product', [50, 51], undefined, 'null'],
  ['Pair of Gems', 'Gemstone', [10, 12], undefined, ''],
  ['Trio Sets', 'Product', [60, 63], undefined, ''],
  ['Coming Soon', 'Product', [0, 0], '', 'null'],
  ['Office Wear', 'Product', [70, 79], undefined, 'file'],
  ['Gold Coins', 'Product', [80, 85], undefined, 'null'],
  ['Lucky Stones', 'Gemstone', [14, 20], undefined, 'file'],
  ['Wedding Bands', 'Product', [90, 99], undefined, ''],
  ['Heirloom Revival', 'Product', [100, 108], undefined, 'file'],
]

/** Where the catalogues made here stand in the list of all: early, so the first page drops two. */
const PLACES = [2, 4, 6, 9, 12, 15, 17, 20, 22, 24, 25, 26, 27, 28]

/**
 * Every catalogue of the demo business, in list order, as records with `id`, `title`, `type`,
 * `count` (the "product_count" text), `cover` (a file name, "null" or "") and `items` (ids).
 */
export function catalogueShelf(cat) {
  const generated = cat.catalogues.map((c) => ({ ...c, count: String(c.items.length) }))
  const made = MORE_CATALOGUES.map(([title, type, [from, to], count, cover], i) => {
    const pool = type === 'Gemstone' ? cat.gemstones : cat.products
    const items = pool.slice(from, to).map((p) => p.id)
    return {
      id: String(11 + cat.catalogues.length + i),
      title,
      type,
      addDate: 1583366400 - (40 + i) * 86400,
      count: count ?? String(items.length),
      cover: cover === 'file' ? `${slug(title)}.jpg` : cover,
      items,
    }
  })
  const shelf = [...generated]
  made.forEach((c, i) => shelf.splice(Math.min(PLACES[i] ?? shelf.length, shelf.length), 0, c))
  return shelf
}

/** A catalogue as the list carries it: the cover as a file name, which the list's folder goes before. */
export function catalogueListEntry(cat, c, origin) {
  return {
    bcat_id: c.id,
    bcat_title: c.title,
    bcat_add_date: String(c.addDate),
    product_count: c.count,
    bcat_cover_image: c.cover,
    cat_attachment_image: catalogueAttachments(cat, c, origin),
  }
}

/** One item of a catalogue as the catalogue's page carries it; only gemstones have a discount. */
function catalogueItem(p, type, origin) {
  const entry = type === 'Gemstone' ? gemstoneEntry(p, origin) : productEntry(p, origin)
  return {
    bcat_pr_bpr_id: entry.bpr_id,
    bpr_pr_title: entry.bpr_pr_title,
    product_attachment_image_url: entry.product_image_url,
    bpr_price: entry.bpr_price,
    bpr_currency_short_code: entry.bpr_currency_short_code,
    bpr_discount: type === 'Gemstone' ? entry.bpr_discount : '',
    bpr_short_url: entry.bpr_short_url,
  }
}

/** The "cat_type" values the list answers, each with the types it lists. */
const TYPES = { '': ['Product', 'Gemstone'], Gemstone: ['Gemstone'], Product: ['Product'] }

/**
 * The handlers of the two catalogue endpoints, for the server's routes. `withToken` wraps a handler
 * so it answers only a request with a valid token for the demo business; `envelope` builds a reply.
 */
export function catalogueRoutes(cat, withToken, envelope) {
  const shelf = catalogueShelf(cat)
  const byId = new Map([...cat.products, ...cat.gemstones].map((p) => [p.id, p]))
  return {
    'api/business/api_catalogue_list_by_bd_id': withToken((ctx) => {
      const types = TYPES[ctx.fields.cat_type ?? '']
      if (types === undefined) return envelope('402', 'No catalogue of that type', [])
      const list = shelf.filter((c) => types.includes(c.type))
      const page = pageAfter(list, ctx.fields.last_id ?? '0')
      if (page === undefined) return envelope('202', 'No more data', [])
      return {
        ...envelope(
          '200',
          'Success',
          page.map((c) => catalogueListEntry(cat, c, ctx.origin)),
        ),
        catalogue_path: ctx.origin + '/catalogues/',
      }
    }),
    'api/business/api_catalogue_view': withToken((ctx) => {
      const c = shelf.find((entry) => entry.id === ctx.fields.bcat_id)
      if (c === undefined) return envelope('402', 'No catalogue found', [])
      return envelope('200', 'Success', {
        catalogue_details: [
          { bcat_id: c.id, bcat_title: c.title, bcat_type: c.type, bcat_add_date: String(c.addDate) },
        ],
        product_list_in_catalogue: c.items.map((id) => catalogueItem(byId.get(id), c.type, ctx.origin)),
      })
    }),
  }
}
