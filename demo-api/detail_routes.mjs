// The detail endpoint: one product's (or, with "type" "Gemstone", one gemstone's) full record with its
// pictures, attributes, description and related items, generated from the catalogue so that every
// shape the detail pages read turns up somewhere: products without pictures, rows given and absent,
// managed attributes as an empty list and as groups (value ids out of numeric order, every type,
// weights before and after their units), descriptions in HTML and one hostile description. Gemstones
// come discounted or not, sold (in either case) or available, rich or bare, with 3 or 5 related ones.

import { gemstoneEntry, productEntry } from './data.mjs'

const envelope = (STATUS_CODE, MESSAGE, DATA) => ({ STATUS_CODE, MESSAGE, DATA })

/**
 * JSON text in which a Map's keys keep their order. A plain object puts keys such as "31" and "4" in
 * numeric order, and the value ids of the managed attributes must come out of numeric order.
 */
export function orderedJson(value) {
  // What JSON.stringify leaves out of an object, and writes as null in a list.
  const absent = (v) => v === undefined || typeof v === 'function' || typeof v === 'symbol'
  const entries = (pairs) =>
    '{' +
    pairs
      .filter(([, v]) => !absent(v))
      .map(([k, v]) => JSON.stringify(String(k)) + ':' + orderedJson(v))
      .join(',') +
    '}'
  if (value instanceof Map) return entries([...value])
  if (Array.isArray(value))
    return '[' + value.map((v) => (absent(v) ? 'null' : orderedJson(v))).join(',') + ']'
  if (value !== null && typeof value === 'object') return entries(Object.entries(value))
  return JSON.stringify(value)
}

/** Value ids to value texts, in the order given. */
const values = (...pairs) => new Map(pairs)

/** The product whose description is hostile markup; the browser tests open it. */
export const HOSTILE_PRODUCT_ID = '110'
/** A product with every row and attribute, and five related products. */
export const RICH_PRODUCT_ID = '118'
/** A product with no pictures, no rows, no managed attributes, no description and no related products. */
export const BARE_PRODUCT_ID = '114'

export const HOSTILE_DESCRIPTION =
  '<script>window.__pwned = "script"</script><style>body { display: none }</style>' +
  '<p onclick="window.__pwned = \'click\'" style="color:red">Hostile <b onmouseover="window.__pwned = \'hover\'">text</b>' +
  '<img src="x" onerror="window.__pwned = \'img\'"></p><iframe src="javascript:window.__pwned=1"></iframe>' +
  '<a href="javascript:window.__pwned = \'link\'">Tap me</a>'

/** Products that are bare on purpose: nothing but what every product has. */
function isBare(i) {
  return i % 11 === 2
}

function description(p, i) {
  if (p.id === HOSTILE_PRODUCT_ID) return HOSTILE_DESCRIPTION
  if (isBare(i)) return i % 2 === 0 ? '' : 'null'
  return (
    `<p>Our <b>${p.title}</b> is hallmarked ${p.purity} ${p.family.toLowerCase()} &amp; made in Jaipur.</p>` +
    "<ul><li>Free resizing within 30&nbsp;days</li><li>Lifetime exchange at the day's rate</li></ul>" +
    `<p>Sizes &lt;12&gt; to &lt;24&gt;. See <a href="https://vesmara.example/care">how to care for it</a>.</p>`
  )
}

/** Other purities of the family, so a checkbox has several values; ids are not in numeric order. */
function purities(p) {
  const ids = ['31', '4', '17']
  const texts = [p.purity, ...(p.family === 'Gold' ? ['22K', '18K'].filter((x) => x !== p.purity) : [])]
  return new Map(texts.map((v, k) => [ids[k], v]))
}

function managedAttributes(p, i) {
  if (isBare(i) || i % 5 === 1) return []
  const weight = ['Metal Weight:Text', values(['9', p.grams])]
  const unit = ['Weight Unit:Dropdown', values(['2', 'gm'])]
  const basic = [
    ['Status:Dropdown', values(['5', i % 2 === 0 ? 'Ready to Ship' : 'Made to Order'])],
    ['Metal Purity:Checkbox', purities(p)],
    // The unit comes before its weight on every other product.
    ...(i % 2 === 0 ? [weight, unit] : [unit, weight]),
    ['Certificate:File', values(['1', 'certificate.pdf'])],
  ]
  return {
    'Basic Details': new Map(basic),
    Dimensions: {
      'Size/Length:Text': values(['7', `${String(12 + (i % 10))} mm`]),
      'Colour:Text': values(['1', 'Yellow']),
      Finish: values(['1', 'Polished']),
    },
  }
}

function relatedOf(list, item, count, entry) {
  const others = list.filter(
    (x) => x.id !== item.id && (x.category ?? x.stone) === (item.category ?? item.stone),
  )
  const pool = others.length >= count ? others : list.filter((x) => x.id !== item.id)
  return pool.slice(0, count).map(entry)
}

function productDetails(cat, p, origin) {
  const i = Number(p.id) - 101
  const bare = isBare(i)
  return {
    product_details: [
      {
        bpr_id: p.id,
        product_location: origin + p.imageDir,
        defult_product_location: origin + '/products/default.jpg',
        product_attachment: bare ? [] : p.images.map((file) => ({ bpa_attachment: file })),
        bpr_pr_title: p.title,
        bpr_price: p.price,
        bpr_currency_short_code: 'INR',
        bpr_product_code: bare ? 'null' : p.code,
        bpr_external_url: bare || i % 3 === 1 ? '' : `https://vesmara.example/products/${p.id}`,
        bpr_moq: bare ? '' : p.moq,
        bpr_moq_unit_title: i % 2 === 1 ? 'Pieces' : 'null',
        bpr_short_url: p.shortUrl,
        managed_attr_value: managedAttributes(p, i),
        bpr_description: description(p, i),
      },
    ],
    related_product_list: bare
      ? []
      : relatedOf(cat.products, p, i % 7 === 5 ? 3 : 5, (r) => productEntry(r, origin)),
  }
}

/** A gemstone with every part of its page, a discount and a share link. */
export const RICH_GEMSTONE_ID = '501'
/** A gemstone that is sold. */
export const SOLD_GEMSTONE_ID = '504'
/** A gemstone with no pictures, no attributes, no code, no description and no related gemstones. */
export const BARE_GEMSTONE_ID = '507'

/** Gemstones that are bare on purpose, by their id. */
export function isBareGemstone(id) {
  return (Number(id) - 501) % 8 === 6
}

/** "Sold" as the page compares it, in any case; every other sold gemstone says it in capitals. */
function availability(g, i) {
  if (g.id === SOLD_GEMSTONE_ID) return 'Sold'
  if (g.available !== 'Sold Out') return 'Available'
  return i % 14 === 10 ? 'SOLD' : 'Sold'
}

function gemstoneAttributes(g) {
  return {
    'Basic Details': {
      'Gemstone:Dropdown': values(['11', g.stoneLocal]),
      'Carat:Text': values(['1', g.carat]),
      'Clarity:Dropdown': values(['3', g.clarity]),
      'Shape:Dropdown': values(['8', g.shape]),
      'Composition:Checkbox': values(['6', g.composition], ['2', 'Natural']),
      ...(g.certificate === '' ? {} : { 'Certificate:File': values(['1', `${g.certificate}.pdf`]) }),
    },
    Origin: { 'Colour:Text': values(['2', g.colour]), 'Cut:Dropdown': values(['4', g.cut]) },
  }
}

function gemstoneDetails(cat, g, origin) {
  const i = Number(g.id) - 501
  const bare = isBareGemstone(g.id)
  return {
    product_details: [
      {
        bpr_id: g.id,
        product_location: origin + g.imageDir,
        defult_product_location: origin + '/gems/default.jpg',
        product_attachment: bare ? [] : g.images.map((file) => ({ bpa_attachment: file })),
        bpr_pr_title: g.title,
        bpr_price: g.price,
        bpr_currency_short_code: 'INR',
        bpr_discount: g.discount,
        bpr_available_status: availability(g, i),
        bpr_product_code: bare ? 'null' : `VJ-GM-${g.id}`,
        bpr_external_url: '',
        bpr_moq: '1',
        bpr_moq_unit_title: 'null',
        bpr_short_url: g.shortUrl,
        managed_attr_value: bare ? [] : gemstoneAttributes(g),
        bpr_description:
          bare || i % 4 === 3 ? '' : `<p>A natural <b>${g.stoneLocal}</b>, ${g.carat} carats.</p>`,
      },
    ],
    related_product_list: bare
      ? []
      : relatedOf(cat.gemstones, g, i % 6 === 1 ? 3 : 5, (r) => gemstoneEntry(r, origin)),
  }
}

/**
 * The detail routes, given the server's state. Like the other data endpoints they need a token this
 * server issued; the request names the item alone (no "bd_id"). A found item's reply is written by
 * `orderedJson`, so its value ids keep their order; a script's transform sees the Maps as they are.
 */
export function detailRoutes(state) {
  const catalogue = state.catalogue
  return {
    'api/business/api_product_by_product_id': (ctx) => {
      if (!ctx.tokenValid) return envelope('401', 'Token mismatch', [])
      const id = ctx.fields.bpr_id ?? ''
      if (ctx.fields.type === 'Gemstone') {
        const g = catalogue.gemstones.find((x) => x.id === id)
        if (g === undefined) return envelope('402', 'No data found', [])
        return {
          status: 200,
          json: envelope('200', 'Success', gemstoneDetails(catalogue, g, ctx.origin)),
          encode: orderedJson,
        }
      }
      const p = catalogue.products.find((x) => x.id === id)
      if (p === undefined) return envelope('402', 'No data found', [])
      return {
        status: 200,
        json: envelope('200', 'Success', productDetails(catalogue, p, ctx.origin)),
        encode: orderedJson,
      }
    },
  }
}
