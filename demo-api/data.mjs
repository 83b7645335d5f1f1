// The demo business: a catalogue generated from a fixed seed, so every start of the server (and every
// test) sees the same products, prices and pictures. Records keep image paths relative to the image
// server; the reply builders put the origin the request came to in front of them.

export const BD_ID = '7'
export const BUSINESS_NAME = 'Vesmara Jewellers'
export const PROFILE_SLUG = 'vesmara-jewellers'
/**
 * Another seed redraws titles, prices and catalogue contents, while ids and dates stay the same
 * because they come from positions.
 */
export const DEFAULT_SEED = 20200305

/** A small, fast 32-bit generator; the same seed always gives the same sequence. */
export function mulberry32(seed) {
  // The state is kept as an unsigned 32-bit integer, so a seed of -1 starts as 4294967295.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` would round large products and
    // give another sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2 to the power 32 gives a number from 0 up to but not including 1, which is what
    // keeps `pick` inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Both helpers take one number from the shared generator per call. `int` includes both ends:
 * int(0, 9) is floor(random * 10), so 0 to 9. `pick` needs a list that is not empty, or it returns
 * undefined.
 */
function picker(random) {
  return {
    int: (min, max) => min + Math.floor(random() * (max - min + 1)),
    pick: (list) => list[Math.floor(random() * list.length)],
  }
}

/**
 * A run of other characters becomes a single hyphen, so removing one hyphen at each end is enough.
 * "Cat's Eye" becomes "cat-s-eye".
 */
const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')

const PRODUCT_STYLES = [
  'Floral',
  'Classic',
  'Temple',
  'Royal',
  'Petal',
  'Twisted',
  'Heritage',
  'Lotus',
  'Starlit',
]
const PRODUCT_KINDS = [
  { category: 'Rings', noun: 'Ring' },
  { category: 'Necklaces', noun: 'Necklace' },
  { category: 'Earrings', noun: 'Earrings' },
  { category: 'Bangles', noun: 'Bangle' },
  { category: 'Pendants', noun: 'Pendant' },
  { category: 'Chains', noun: 'Chain' },
  { category: 'Bracelets', noun: 'Bracelet' },
  { category: 'Mangalsutra', noun: 'Mangalsutra' },
  { category: 'Nose Pins', noun: 'Nose Pin' },
]
/**
 * Gold has to stay first: `createCatalogue` takes index 0 for six draws in ten and spreads the
 * rest over indexes 1 to 3. A fifth family would not be drawn until that range is widened.
 */
const FAMILIES = [
  { family: 'Gold', purities: ['18K', '22K', '24K'], perGram: 5200 },
  { family: 'Diamond', purities: ['14K', '18K'], perGram: 9800 },
  { family: 'Silver', purities: ['925'], perGram: 95 },
  { family: 'Platinum', purities: ['950'], perGram: 3300 },
]
const OCCASIONS = ['Wedding', 'Daily Wear', 'Party', 'Festive', 'Engagement']
const GENDERS = ['Women', 'Men', 'Kids', 'Unisex']

// The "local" names are the values of the gemstone filter group; the app's stone strip filters by
// exactly these spellings, so they must not drift from them. The plain names are what the stone-group
// pages send: every member of a stone group below has its stone here, so that no chip finds nothing.
export const STONES = [
  { name: 'Ruby', local: 'Ruby (Manek)', colour: 'Red' },
  { name: 'Emerald', local: 'Emerald (Panna)', colour: 'Green' },
  { name: 'Blue Sapphire', local: 'Blue Sapphire (Neelam)', colour: 'Blue' },
  { name: 'Yellow Sapphire', local: 'Yellow Sapphire (Pukhraj)', colour: 'Yellow' },
  { name: 'Pearl', local: 'Pearl (Moti)', colour: 'White' },
  { name: 'Red Coral', local: 'Red Coral (Mungaa)', colour: 'Orange' },
  { name: 'Hessonite', local: 'Hessonite (Gomed)', colour: 'Brown' },
  { name: "Cat's Eye", local: 'Cats Eye (Lahsuniya)', colour: 'Honey' },
  { name: 'Diamond', local: 'Diamond (Heera)', colour: 'White' },
  { name: 'Amethyst', local: 'Amethyst (Katela)', colour: 'Purple' },
  { name: 'Garnet', local: 'Garnet (Tamra)', colour: 'Red' },
  { name: 'Opal', local: 'Opal', colour: 'Multi' },
  { name: 'Aquamarine', local: 'Aquamarine (Beruj)', colour: 'Sea Blue' },
  { name: 'Peridot', local: 'Peridot (Zabarjad)', colour: 'Olive Green' },
  { name: 'Turquoise', local: 'Turquoise (Firoza)', colour: 'Sky Blue' },
]
export const CLARITIES = ['VVS1', 'VVS2', 'VS1', 'SI1', 'Eye Clean']
export const COMPOSITIONS = ['Natural', 'Treated', 'Lab Created']
export const CUTS = ['Faceted', 'Cabochon', 'Mixed']
export const SHAPES = ['Oval', 'Round', 'Cushion', 'Pear', 'Emerald Cut', 'Heart']
/**
 * A stone named here need not exist in STONES: Aquamarine, Peridot and Turquoise have no entry
 * there, so no generated gemstone carries those names.
 */
export const STONE_GROUPS = {
  Birthstones: [
    ['January', 'Garnet'],
    ['February', 'Amethyst'],
    ['March', 'Aquamarine'],
    ['April', 'Diamond'],
    ['May', 'Emerald'],
    ['June', 'Pearl'],
    ['July', 'Ruby'],
    ['August', 'Peridot'],
    ['September', 'Blue Sapphire'],
    ['October', 'Opal'],
    ['November', 'Yellow Sapphire'],
    ['December', 'Turquoise'],
  ].map(([title, stone]) => ({ title, stone })),
  'Navagraha Stones': [
    ['Sun', 'Ruby'],
    ['Moon', 'Pearl'],
    ['Mars', 'Red Coral'],
    ['Mercury', 'Emerald'],
    ['Jupiter', 'Yellow Sapphire'],
    ['Venus', 'Diamond'],
    ['Saturn', 'Blue Sapphire'],
    ['Rahu', 'Hessonite'],
    ['Ketu', "Cat's Eye"],
  ].map(([title, stone]) => ({ title, stone })),
  'Zodiac Stones': [],
}

/**
 * The position in this list sets a catalogue's id, date and kind of cover, and the first five go
 * on the dashboard. A title inserted in the middle therefore changes the ones after it too.
 */
const CATALOGUE_TITLES = [
  ['Bridal Collection', 'Product'],
  ['Festive Gold', 'Product'],
  ['Navagraha Stones', 'Gemstone'],
  ['Daily Wear Edit', 'Product'],
  ['Diamond Solitaires', 'Product'],
  ['Precious Gems', 'Gemstone'],
  ['Temple Jewellery', 'Product'],
  ['Silver Gifts', 'Product'],
  ['Birthstone Picks', 'Gemstone'],
  ['Kids Corner', 'Product'],
  ['Men of Gold', 'Product'],
  ['Platinum Love', 'Product'],
  ['Anniversary Specials', 'Product'],
  ['Rare Finds', 'Gemstone'],
]

// 2020-03-05 00:00:00 UTC: the newest items of the demo are dated from here backwards.
const NEWEST_DAY = 1583366400
/**
 * Dates in the records count seconds, not the milliseconds of a JavaScript `Date`.
 */
const DAY = 86400

/**
 * Builds the whole demo catalogue. Nothing here knows the server's origin: image fields are paths
 * such as "/products/101/floral-gold-ring.jpg".
 */
export function createCatalogue(seed = DEFAULT_SEED) {
  // One generator feeds products, gemstones and catalogues in that order. Adding, removing or
  // moving a draw, even by reordering the fields of a record, shifts the values drawn after it.
  const random = mulberry32(seed)
  const { int, pick } = picker(random)

  const products = []
  // The shelf in catalogue_routes.mjs cuts products by position up to 120 and its test expects a
  // count of "120", so the list must not get shorter.
  for (let i = 0; i < 120; i++) {
    // Product ids run from 101 to 220 and gemstone ids from 501 to 524. The two ranges must not
    // meet, because catalogue items are looked up in one map of both.
    const id = String(101 + i)
    const kind = PRODUCT_KINDS[i % PRODUCT_KINDS.length]
    // The second draw happens only when the first is 6 or more, so the number of draws differs
    // from product to product.
    const fam = FAMILIES[int(0, 9) < 6 ? 0 : int(1, 3)]
    const title = `${pick(PRODUCT_STYLES)} ${fam.family} ${kind.noun}`
    const grams = int(2, 40)
    const file = `${slug(title)}.jpg`
    // The price is grams times the family's rate times a factor from 1.08 to 1.38, rounded to
    // tens: 3 g of silver at 1.23 is 350.55, stored as "350". The picture list holds one, two or
    // three files in turn, so `images[0]` exists for each product.
    products.push({
      id,
      title,
      category: kind.category,
      family: fam.family,
      purity: pick(fam.purities),
      occasion: pick(OCCASIONS),
      gender: pick(GENDERS),
      price: String(Math.round((grams * fam.perGram * (1.08 + random() * 0.3)) / 10) * 10),
      code: `VJ-${kind.noun.slice(0, 2).toUpperCase()}-${id}`,
      moq: String(int(1, 5)),
      grams: String(grams),
      // Most prices are in rupees; a few in dollars and euros, so other currency signs show up too.
      currency: i % 7 === 5 ? 'USD' : i % 11 === 8 ? 'EUR' : 'INR',
      // Every ninth product has no share link, so cards without a share button show up too.
      shortUrl: i % 9 === 4 ? '' : `https://short.example/p/${id}`,
      imageDir: `/products/${id}/`,
      images: [file, `${slug(title)}-side.jpg`, `${slug(title)}-worn.jpg`].slice(0, 1 + (i % 3)),
      addDate: NEWEST_DAY - i * DAY,
    })
  }

  const gemstones = []
  for (let i = 0; i < 24; i++) {
    const id = String(501 + i)
    const stone = STONES[i % STONES.length]
    // Two decimals from 0.50 to 8.00, fixed as text once so that the title and the `carat` field
    // agree.
    const carat = (0.5 + random() * 7.5).toFixed(2)
    const title = `Natural ${stone.name} ${carat} ct`
    const certified = random() < 0.6
    // The certificate number is drawn only for a certified stone; the others get an empty text.
    // The list of discounts holds 0 twice, so about two stones in seven have none. Dates lie one
    // hour before those of the products at the same position.
    gemstones.push({
      id,
      title,
      stone: stone.name,
      stoneLocal: stone.local,
      colour: stone.colour,
      carat,
      clarity: pick(CLARITIES),
      composition: pick(COMPOSITIONS),
      cut: pick(CUTS),
      shape: pick(SHAPES),
      certificate: certified ? `GEM-${int(100000, 999999)}` : '',
      available: i % 7 === 3 ? 'Sold Out' : 'Available',
      price: String(int(20, 900) * 100),
      discount: String(pick([0, 0, 5, 10, 15, 20, 25])),
      shortUrl: i % 5 === 2 ? '' : `https://short.example/g/${id}`,
      imageDir: `/gems/${id}/`,
      images: [`${slug(stone.name)}.jpg`, `${slug(stone.name)}-back.jpg`],
      addDate: NEWEST_DAY - i * DAY - 3600,
    })
  }

  const catalogues = CATALOGUE_TITLES.map(([title, type], i) => {
    const pool = type === 'Gemstone' ? gemstones : products
    const count = int(4, 12)
    // The upper bound leaves room for the whole slice: with 24 gemstones and a count of 12, the
    // start is 0 to 12, so a catalogue never comes out shorter than its count.
    const start = int(0, pool.length - count)
    const items = pool.slice(start, start + count).map((p) => p.id)
    // Covers vary on purpose: a file, the text "null" and an empty text (the last two show a collage).
    const cover = i % 3 === 1 ? `${slug(title)}.jpg` : i % 3 === 0 ? 'null' : ''
    // The cover goes by position in threes: position 0 gets "null", position 1 "festive-gold.jpg"
    // and position 2 an empty text. `items` holds ids, not records, so readers must look them up.
    return {
      id: String(11 + i),
      title,
      type,
      addDate: NEWEST_DAY - i * 3 * DAY,
      cover,
      items,
    }
  })

  // Four sizes of each of five banners, as paths that `dashboardData` later turns into whole
  // addresses.
  const banners = [1, 2, 3, 4, 5].map((n) => ({
    large: `/banners/banner-${n}-large.jpg`,
    medium: `/banners/banner-${n}-medium.jpg`,
    small: `/banners/banner-${n}-small.jpg`,
    extra_small: `/banners/banner-${n}-extra-small.jpg`,
  }))

  // Listed oldest first: the app shows the last rate of the list.
  const metalRates = [
    {
      metal_id: '3',
      gram: '1',
      current_rate: '82',
      carat: '925',
      add_date: 1583400000,
      metal_type: 'Silver',
    },
    {
      metal_id: '2',
      gram: '10',
      current_rate: '44350',
      carat: '24',
      add_date: 1583410000,
      metal_type: 'Gold',
    },
    {
      metal_id: '1',
      gram: '10',
      current_rate: '40650',
      carat: '22',
      add_date: 1583420820,
      metal_type: 'Gold',
    },
  ]

  return { seed, products, gemstones, catalogues, banners, metalRates }
}

const url = (origin, path) => origin + path

/** A product as the list replies carry it. */
export function productEntry(p, origin) {
  // Only the first picture goes into a list entry.
  return {
    bpr_id: p.id,
    bpr_pr_title: p.title,
    product_image_url: url(origin, p.imageDir + p.images[0]),
    bpr_price: p.price,
    bpr_currency_short_code: 'INR',
    bpr_short_url: p.shortUrl,
    bpr_product_family: p.family,
    metal_carat_purity: p.purity,
    bpr_all_categories: p.category,
  }
}

/** A gemstone as the list replies carry it. */
export function gemstoneEntry(g, origin) {
  // The family, purity and category keys stay in the entry as empty texts, so a gemstone can be
  // read with the same keys as a product. `bpr_discount` is the one key that a product entry
  // lacks.
  return {
    bpr_id: g.id,
    bpr_pr_title: g.title,
    product_image_url: url(origin, g.imageDir + g.images[0]),
    bpr_price: g.price,
    bpr_currency_short_code: 'INR',
    bpr_discount: g.discount,
    bpr_short_url: g.shortUrl,
    bpr_product_family: '',
    metal_carat_purity: '',
    bpr_all_categories: '',
  }
}

/** The four picture addresses a catalogue card shows when it has no cover. */
export function catalogueAttachments(cat, c, origin) {
  // The map is rebuilt on each call. An id found in neither list would throw below, when its image
  // folder is read.
  const byId = new Map([...cat.products, ...cat.gemstones].map((p) => [p.id, p]))
  // A catalogue with fewer than four items gives that many addresses, and an empty one gives an
  // empty list.
  return c.items.slice(0, 4).map((id) => {
    const p = byId.get(id)
    return url(origin, p.imageDir + p.images[0])
  })
}

/** A catalogue as the dashboard carries it: the cover, when there is one, as a whole address. */
export function dashboardCatalogueEntry(cat, c, origin) {
  // The texts "null" and "" pass through unchanged, since an origin in front of them would look
  // like a real picture address. `catalogueListEntry` differs: it sends the bare file name and the
  // stored count text, while here the count is that of the items.
  return {
    bcat_id: c.id,
    bcat_title: c.title,
    bcat_add_date: String(c.addDate),
    product_count: String(c.items.length),
    bcat_cover_image: c.cover === '' || c.cover === 'null' ? c.cover : url(origin, `/catalogues/${c.cover}`),
    cat_attachment_image: catalogueAttachments(cat, c, origin),
  }
}

export function businessProfile(origin) {
  const contact = (code, phone, name, surname) => ({
    bap_country_code: code,
    bap_phone: phone,
    bap_cp_name: name,
    bap_cp_surname: surname,
  })
  // The result is an object with the key 0 beside named keys, not an array. Logo and banner are
  // sent as a folder and a file name to be joined by the reader. The addresses vary in what is
  // absent: names may be null or empty, and `fax_details` is an empty list, null or filled.
  return {
    0: {
      biz_logo_path: url(origin, '/logo/'),
      bd_biz_logo: 'vesmara-logo.png',
      biz_banner_path: url(origin, '/banners/'),
      bd_banner_image: 'profile-cover.jpg',
      bd_business_name: BUSINESS_NAME,
      bd_short_url: 'https://short.example/vesmara',
      bd_new_url: PROFILE_SLUG,
      bd_unique_url: PROFILE_SLUG,
      name: 'Ravi Vesmara',
      bd_id: BD_ID,
      bd_user_id: '70',
      bd_gemstone_count: '24',
      bd_gemstone_allow: 'Active',
      mobile: '9800000000',
      bd_whatsapp_no: '9800000001',
      bd_users_mobile_varified: 'True',
      bd_users_email_varified: 'False',
      bd_owner_type: 'Both',
      bd_all_nature_of_business: 'Manufacturer, Retailer',
      bd_all_categories: 'Rings, Necklaces, Earrings, Bangles, Gemstones',
      bd_business_description:
        'Family jewellers since 1962. We craft hallmarked gold, diamond and platinum jewellery ' +
        'and source certified natural gemstones.',
    },
    biz_social_accounts: [
      ['Facebook', 'facebook'],
      ['Instagram', 'instagram'],
      ['Youtube', 'youtube'],
      ['Twitter', 'twitter'],
      ['Linkedin', 'linkedin'],
      ['Pinterest', 'pinterest'],
      ['Google', 'google'],
    ].map(([sns_title, network]) => ({
      sns_title,
      bsa_site_url: `https://social.example/${network}/vesmara`,
    })),
    biz_address: [
      {
        ba_full_title: 'Head Office',
        ba_address_line_1: '12 Johari Bazaar',
        ba_address_line_2: 'Near Hawa Mahal',
        ba_city: 'Jaipur',
        ba_pincode: '302003',
        ba_country: 'India',
        mobile_details: [
          contact('91', '9800000000', 'Ravi', 'Vesmara'),
          contact('91', '9800000002', null, null),
        ],
        phone_details: [contact('91', '1412570000', null, null)],
        fax_details: [],
        email_details: [
          { bae_email: 'info@vesmara.example', bap_cp_name: null, bap_cp_surname: null },
          { bae_email: 'ravi@vesmara.example', bap_cp_name: 'Ravi', bap_cp_surname: 'Vesmara' },
        ],
      },
      {
        ba_full_title: 'Mumbai Showroom',
        ba_address_line_1: '4 Zaveri Bazaar',
        ba_address_line_2: '',
        ba_city: 'Mumbai',
        ba_pincode: '400002',
        ba_country: 'India',
        mobile_details: [contact('91', '9800000003', 'Meera', 'Shah')],
        phone_details: [],
        fax_details: null,
        email_details: [
          { bae_email: 'mumbai@vesmara.example', bap_cp_name: 'Meera', bap_cp_surname: 'Shah' },
        ],
      },
      {
        ba_full_title: 'Surat Workshop',
        ba_address_line_1: 'Plot 7, Diamond Nagar',
        ba_address_line_2: 'Varachha Road',
        ba_city: 'Surat',
        ba_pincode: '395006',
        ba_country: 'India',
        mobile_details: [contact('91', '9800000004', 'Kiran', ''), contact('91', '9800000005', null, null)],
        phone_details: [contact('91', '2612540000', 'Kiran', 'Patel')],
        fax_details: [contact('91', '2612540001', null, null), contact('91', '2612540002', 'Accounts', '')],
        email_details: [
          { bae_email: 'surat@vesmara.example', bap_cp_name: null, bap_cp_surname: null },
          { bae_email: 'orders@vesmara.example', bap_cp_name: 'Kiran', bap_cp_surname: 'Patel' },
        ],
      },
    ],
  }
}

/** DATA of the dashboard reply. */
export function dashboardData(cat, origin) {
  // The list is copied first because `sort` works in place and would reorder the catalogue's own
  // records, which the shelf picks by position.
  const newest = (list) => [...list].sort((a, b) => b.addDate - a.addDate)
  // Dates fall by one day per position, so the newest eight products are 101 to 108 and the newest
  // six gemstones 501 to 506.
  return {
    get_all_banner: cat.banners.map((b) => ({
      large: url(origin, b.large),
      medium: url(origin, b.medium),
      small: url(origin, b.small),
      extra_small: url(origin, b.extra_small),
    })),
    metal_rate_list: cat.metalRates.map((r) => ({ ...r })),
    arrival_product_list: {
      product_details_list: newest(cat.products)
        .slice(0, 8)
        .map((p) => productEntry(p, origin)),
    },
    arrival_gemstone_list: {
      product_details_list: newest(cat.gemstones)
        .slice(0, 6)
        .map((g) => gemstoneEntry(g, origin)),
    },
    arrival_catelog_list: cat.catalogues.slice(0, 5).map((c) => dashboardCatalogueEntry(cat, c, origin)),
  }
}

/** How many records one page of a list reply holds. */
export const PAGE_SIZE = 10

/**
 * The records after the one whose id is `lastId` ("0": from the start), at most PAGE_SIZE of them;
 * undefined when none follow, which the server answers with "202".
 */
export function pageAfter(list, lastId) {
  // An unknown id makes `findIndex` return -1 and the start 0, the same value that "0" gives on
  // purpose.
  const start = lastId === '0' ? 0 : list.findIndex((item) => item.id === lastId) + 1
  // Separates those two cases: an unknown id ends the list instead of sending the reader back to
  // the first page.
  if (start <= 0 && lastId !== '0') return undefined
  const page = list.slice(start, start + PAGE_SIZE)
  // In a list of 28, the id at position 19 gives the last 8 records, and the id at position 27
  // gives an empty slice and so undefined. An empty list ends the same way on its first request.
  return page.length === 0 ? undefined : page
}
