/*
 * Renders the six card and price builders as a page would and checks what a visitor sees, hears
 * and can tap. A table maps each builder's name to one common signature, so many cases run over
 * all five card builders by name, and `mount` places the chosen card as the home page of a real
 * navigator. Price lines are read back through `priceViews`, while taps are judged by the
 * navigator's depth, where 1 means that only the home page is there. Records start from shared
 * defaults, and each case overrides just the fields it is about.
 */
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react'
import type { JSX, ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ProductModel } from '../models/model_product_list'
import { productRecord } from '../test/records'
import { setAnalyticsSink } from '../platform/analytics'
import { setDebugSink } from '../platform/debug_console'
import { ShareSheet } from '../platform/share'
import { NavigatorHost, useBuildContext, type BuildContext, type Navigator } from '../toolkit/navigator'
import { clearNetworkImageCacheForTests } from '../toolkit/image_cache'
import '../test/register_screens'
import { AppImages } from './app_images'
import {
  getDashBoardGemstoneListItem,
  getDashBoardProductListItem,
  getGemstoneCard,
  getGemstonePrice,
  getProductCard,
  getRecentProductListItem,
} from './app_views_cards'
import { Constants } from './contsants'
import type { ScreenType } from './global_values'

type Builder = (context: BuildContext, m: ProductModel, screenType: ScreenType) => JSX.Element

/**
 * Fits a tile builder to the cards' three arguments by fixing its size at 120 and its share icon
 * height at 18; the 120px and 18px expected further down come from here.
 */
const tileOf =
  (
    tile: (
      c: BuildContext,
      m: ProductModel,
      screenType: ScreenType,
      size: number,
      shareIconHeight: number,
    ) => JSX.Element,
  ): Builder =>
  (c, m, screenType) =>
    tile(c, m, screenType, 120, 18)

const builders: Record<string, Builder> = {
  getProductCard,
  getGemstoneCard,
  getDashBoardProductListItem: tileOf(getDashBoardProductListItem),
  getRecentProductListItem: tileOf(getRecentProductListItem),
  getDashBoardGemstoneListItem: tileOf(getDashBoardGemstoneListItem),
}
const builderNames = Object.keys(builders)
/**
 * The two builders whose price line takes the discount into account; the discount table runs on
 * both, since they must show the same views.
 */
const gemstoneBuilders = new Set(['getGemstoneCard', 'getDashBoardGemstoneListItem'])

/**
 * The expectations lean on its defaults: the title "Ruby ring", the price 1000 in INR, no discount
 * that counts, and a short link, so a share button is present.
 */
const record = productRecord

/**
 * A builder needs a build context, which comes from a hook, so it has to be called while a
 * component under the navigator renders.
 */
function Probe(props: { build: (context: BuildContext) => ReactNode }): ReactNode {
  return props.build(useBuildContext())
}

/** Some cases give a value outside the two screen types, which must lay out as a phone. */
function mount(name: string, m: ProductModel, screenType = 0): { nav: Navigator; card: HTMLElement } {
  const build = builders[name]!
  let nav: Navigator | undefined
  render(
    <NavigatorHost
      routes={{}}
      home={() => <Probe build={(c) => build(c, m, screenType as ScreenType)} />}
      navigatorRef={(n) => {
        nav = n
      }}
    />,
  )
  if (nav === undefined) throw new Error('no navigator')
  // Takes the first card in the document, so a test that mounts twice must clean up in between or
  // it would read the earlier card again.
  return { nav, card: document.querySelector<HTMLElement>('[data-card]')! }
}

/** The price line's views as [text, kind, struck through]. */
function priceViews(card: HTMLElement): [string, string, boolean][] {
  // A span without a `data-price` mark is reported as "text", which tells the plain product price
  // from the gemstone views.
  const line = card.querySelector<HTMLElement>('[data-price-line]')!
  return [...line.querySelectorAll<HTMLElement>('span')].map((s) => [
    s.textContent,
    s.dataset.price ?? 'text',
    s.style.textDecoration === 'line-through',
  ])
}

let logged: string[]
beforeEach(() => {
  logged = []
  setDebugSink((line) => logged.push(line))
  setAnalyticsSink(() => undefined)
  // Images remembered from one test would otherwise change what the next one renders.
  clearNetworkImageCacheForTests()
  // Fixes a phone-sized window for the builders; `configurable` lets the property be defined again
  // before the next test.
  Object.defineProperty(window, 'innerWidth', { value: 360, configurable: true, writable: true })
  Object.defineProperty(window, 'innerHeight', { value: 640, configurable: true, writable: true })
})
afterEach(() => {
  cleanup()
  setAnalyticsSink(null)
  setDebugSink(null)
})

const RS = Constants.SYMBOL_RS

describe('price line of the product members', () => {
  // The builders differ on a missing price: an empty one gives a dash on the product card and
  // dashboard tile but an empty text on the recent tile, and "0" counts as missing on the
  // dashboard tile alone. INR and USD become symbols, while other codes are printed as they come,
  // so an empty code leaves a leading space. The price text is not reformatted: "1000.0" keeps its
  // ".0".
  it.each<[string, string, string, string]>([
    // builder, currency code, price, shown
    ['getProductCard', 'INR', '1000', `${RS} 1000`],
    ['getProductCard', 'AED', '1000', 'AED 1000'],
    ['getProductCard', '', '1000', ' 1000'],
    ['getProductCard', 'null', '1000', 'null 1000'],
    ['getProductCard', 'INR', '1000.0', `${RS} 1000.0`],
    ['getProductCard', 'INR', '', '-'],
    ['getProductCard', 'INR', 'null', '-'],
    ['getProductCard', 'INR', '0', `${RS} 0`],
    ['getDashBoardProductListItem', 'INR', '1000', `${RS} 1000`],
    ['getDashBoardProductListItem', 'USD', '12.50', '$ 12.50'],
    ['getDashBoardProductListItem', 'INR', '', '-'],
    ['getDashBoardProductListItem', 'INR', '0', '-'],
    ['getRecentProductListItem', 'INR', '1000', `${RS} 1000`],
    ['getRecentProductListItem', 'INR', '', ''],
    ['getRecentProductListItem', 'INR', 'NULL', ''],
    ['getRecentProductListItem', 'INR', '0', `${RS} 0`],
  ])('%s with %s %s shows "%s"', (name, code, price, shown) => {
    const { card } = mount(name, record({ bpr_currency_short_code: code, bpr_price: price }))
    expect(priceViews(card)).toEqual([[shown, 'text', false]])
    // The weight holds for the dash and the empty text as well, since one span is rendered in
    // those cases too.
    expect(card.querySelector<HTMLElement>('[data-price-line] span')!.style.fontWeight).toBe('700')
  })
})

describe('getGemstonePrice', () => {
  // With 999 and "12.5" the discount is 124.875, leaving 874.125, shown as 874. A discount of 100
  // leaves 0, which shows as a dash beside the struck-through list price. "0" means no discount
  // and gives a single price, yet "0.0" still gives all three views. When the price or the
  // discount does not read as a number, "1,000" included, the price stands alone as sent; an empty
  // or "0" price is a single dash whatever the discount.
  it.each<[string, string, [string, string, boolean][]]>([
    [
      '1000',
      '10',
      [
        [`${RS} 900`, 'discounted', false],
        ['(10% Off)', 'discount', false],
        [`${RS} 1000`, 'list', true],
      ],
    ],
    [
      '999',
      '12.5',
      [
        [`${RS} 874`, 'discounted', false],
        ['(12.5% Off)', 'discount', false],
        [`${RS} 999`, 'list', true],
      ],
    ],
    [
      '1000',
      '100',
      [
        ['-', 'discounted', false],
        ['(100% Off)', 'discount', false],
        [`${RS} 1000`, 'list', true],
      ],
    ],
    [
      '1000',
      '0.0',
      [
        [`${RS} 1000`, 'discounted', false],
        ['(0.0% Off)', 'discount', false],
        [`${RS} 1000`, 'list', true],
      ],
    ],
    ['1000', '0', [[`${RS} 1000`, 'single', false]]],
    ['1000', 'null', [[`${RS} 1000`, 'single', false]]],
    ['1000', 'NULL', [[`${RS} 1000`, 'single', false]]],
    ['1000', 'nUlL', [[`${RS} 1000`, 'single', false]]],
    ['1000', '', [[`${RS} 1000`, 'single', false]]],
    ['0', '10', [['-', 'single', false]]],
    ['', '10', [['-', 'single', false]]],
    ['abc', '10', [[`${RS} abc`, 'single', false]]],
    ['1000', 'x', [[`${RS} 1000`, 'single', false]]],
    ['1,000', '10', [[`${RS} 1,000`, 'single', false]]],
  ])('price "%s" with discount "%s"', (price, discount, views) => {
    for (const name of gemstoneBuilders) {
      // Removes the previous builder's card, because `mount` would find that one first.
      cleanup()
      const { card } = mount(name, record({ bpr_price: price, bpr_discount: discount }))
      expect(priceViews(card)).toEqual(views)
    }
  })

  it('weighs the discounted price 400, the single price 700, and sizes them for the screen type', () => {
    // With a discount the result holds three elements in display order, which this destructuring
    // depends on; without one it holds the single price, rendered last below.
    const [discounted, discount, list] = getGemstonePrice(record({ bpr_discount: '10' }), 4)
    const { container } = render(
      <div>
        {discounted}
        {discount}
        {list}
        {getGemstonePrice(record(), 0)}
      </div>,
    )
    const spans = [...container.querySelectorAll<HTMLElement>('span')]
    // The first three sizes belong to screen type 4 and the last to type 0, so the equal 12px
    // values come from different screen types.
    expect(spans.map((s) => [s.style.fontWeight, s.style.fontSize])).toEqual([
      ['400', '20px'],
      ['400', '12px'],
      ['400', '12px'],
      ['700', '12px'],
    ])
    expect(spans[1]!.style.margin).toBe('0px 2px')
  })
})

describe('share button', () => {
  // Five builders times four links make twenty cases: an empty link and the text "null", in each
  // of these spellings, both count as no link.
  it.each(builderNames.flatMap((name) => ['', 'null', 'NULL', 'Null'].map((link) => [name, link])))(
    '%s with the short link "%s" has no share button',
    (name, link) => {
      const { card } = mount(name, record({ bpr_short_url: link }))
      expect(within(card).queryByRole('button', { name: 'Share' })).toBeNull()
    },
  )

  it.each(builderNames)('%s offers exactly the short link, and opens no pager for it', (name) => {
    const share = vi.spyOn(ShareSheet, 'shareText').mockResolvedValue()
    const { nav, card } = mount(name, record({ bpr_short_url: 'https://s.example/r7?x=<b>' }))
    fireEvent.click(within(card).getByRole('button', { name: 'Share' }))
    // The link must reach the share sheet character for character, with its query and angle
    // brackets neither escaped nor cut.
    expect(share.mock.calls).toEqual([['https://s.example/r7?x=<b>']])
    // The share button lies inside the card's tap area, so its click must not also count as a tap
    // on the card.
    expect(nav.depth).toBe(1)
  })

  // Type 7 is outside the two screen types and gets the phone's 22px.
  it.each<[string, number, string]>([
    ['getProductCard', 0, '22px'],
    ['getProductCard', 4, '36px'],
    ['getGemstoneCard', 4, '36px'],
    ['getGemstoneCard', 7, '22px'],
  ])('%s on screen type %s has a %s high share icon', (name, screenType, height) => {
    const { card } = mount(name, record(), screenType)
    expect(card.querySelector<HTMLImageElement>('[data-share-square] img')!.style.height).toBe(height)
  })

  it('the icon sits on an accent square 5 wider on every side', () => {
    const { card } = mount('getProductCard', record())
    const square = card.querySelector<HTMLElement>('[data-share-square]')!
    expect(square.style.padding).toBe('5px')
    expect(square.querySelector('img')!.getAttribute('src')).toBe(AppImages.ic_share)
    // The accent "#660000" has red 0x66, which is 102, and full opacity, so the DOM gives it back
    // in the short rgb form.
    expect(square.style.background).toBe('rgb(102, 0, 0)')
  })

  it('a tile keeps the icon height its caller passes, on a tablet too', () => {
    const { card } = mount('getDashBoardProductListItem', record(), 4)
    // The full cards choose a larger icon at type 4, but a tile leaves the height to its caller,
    // so the 18 stays.
    expect(card.querySelector<HTMLImageElement>('[data-share-square] img')!.style.height).toBe('18px')
  })
})

describe('image placeholder', () => {
  const placeholder = (card: HTMLElement) => card.querySelector('img[data-placeholder]')

  // On the full cards an empty short link removes the placeholder too, while the text "null",
  // tried on the product card, keeps it although it hides the share button. The tiles show the
  // placeholder without a link.
  it.each<[string, string, boolean]>([
    ['getProductCard', 'https://s.example/r7', true],
    ['getProductCard', 'null', true],
    ['getProductCard', '', false],
    ['getGemstoneCard', '', false],
    ['getDashBoardProductListItem', '', true],
    ['getDashBoardGemstoneListItem', '', true],
  ])('%s with the short link "%s": placeholder %s', (name, link, shown) => {
    const { card } = mount(name, record({ bpr_short_url: link }))
    expect(placeholder(card) !== null).toBe(shown)
    if (shown) expect(placeholder(card)!.getAttribute('src')).toBe(AppImages.ic_loading)
  })

  it('a tile without a short link keeps an empty 0 × 0 box in place of the share button', () => {
    const { card } = mount('getRecentProductListItem', record({ bpr_short_url: '' }))
    // The value "none" marks the empty box, so it can be told from a square that holds an icon.
    const box = card.querySelector<HTMLElement>('[data-share-square="none"]')!
    expect([box.style.width, box.style.height]).toEqual(['0px', '0px'])
  })

  it('a missing image shows only the placeholder on a tile', () => {
    // The text "null" counts as no image address, so not even an image element for the network may
    // be created.
    const { card } = mount('getDashBoardGemstoneListItem', record({ product_image_url: 'null' }))
    expect(placeholder(card)).not.toBeNull()
    expect(card.querySelector('img[data-network-image]')).toBeNull()
  })

  it('a tile sizes its image box and text boxes to the size given', () => {
    const { card } = mount('getDashBoardProductListItem', record())
    // The one size passed in sets both sides of the image box and the width of the title and price
    // beneath it, which keeps a tile's parts aligned.
    const box = card.querySelector<HTMLElement>('[data-image-area]')!
    expect([box.style.width, box.style.height]).toEqual(['120px', '120px'])
    expect(card.querySelector<HTMLElement>('[data-card-title]')!.style.width).toBe('120px')
    expect(card.querySelector<HTMLElement>('[data-price-line]')!.style.width).toBe('120px')
  })
})

describe('tap', () => {
  it.each<[string, string]>([
    ['getProductCard', 'Product Detail'],
    ['getDashBoardProductListItem', 'Product Detail'],
    ['getRecentProductListItem', 'Product Detail'],
    ['getGemstoneCard', 'Gemstone Detail'],
    ['getDashBoardGemstoneListItem', 'Gemstone Detail'],
  ])('%s pushes a new %s pager with its record at every tap', async (name, title) => {
    // No server here: each pager's list request fails, and its one page is the tapped record.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('no server in this test')))
    const { nav, card } = mount(name, record({ bpr_pr_title: 'Emerald <b>pendant</b>' }))
    act(() => {
      fireEvent.click(card)
    })
    act(() => {
      fireEvent.click(card)
    })
    // The home page plus one pager for each tap makes 3. The card stays in the document under the
    // first pager, so the second click still reaches it and must push another page, not reuse the
    // open one.
    expect(nav.depth).toBe(3)
    const pages = [...document.querySelectorAll<HTMLElement>('[data-route="page"]')]
    expect(pages).toHaveLength(2)
    for (const page of pages) {
      expect(page.querySelector('h1')!.textContent).toBe(title)
      // The title is there at once, but the record's page appears only after the list request has
      // failed, hence the wait.
      await waitFor(() => {
        expect(page.querySelector('[data-detail-page]')?.getAttribute('data-detail-page')).toBe(
          record({}).bpr_id,
        )
      })
    }
    vi.unstubAllGlobals()
  })

  it.each(builderNames)(
    '%s: its tap area holds the card, margin and all; a tap on it or Enter there opens the item',
    (name) => {
      vi.stubGlobal('fetch', () => Promise.reject(new TypeError('no server in this test')))
      const { nav, card } = mount(name, record({}))
      const area = card.parentElement!
      expect(area.getAttribute('role')).toBe('button')
      // The margin belongs to the card inside the tap area, so that strip around the outline is
      // tappable as well.
      expect(card.style.margin).toBe('4px')
      // Enter on the share button is the button's own.
      act(() => {
        // The key event bubbles from the share button up to the tap area, which has to ignore it;
        // otherwise Enter would share and open the item at the same time.
        fireEvent.keyDown(within(card).getByRole('button', { name: /share/i }), { key: 'Enter' })
      })
      expect(nav.depth).toBe(1)
      // A tap in the card's margin lands on the tap area itself.
      act(() => {
        fireEvent.click(area)
      })
      // Each step adds exactly one page: the click makes the depth 2, and Enter on the area then
      // makes it 3.
      expect(nav.depth).toBe(2)
      act(() => {
        fireEvent.keyDown(area, { key: 'Enter' })
      })
      expect(nav.depth).toBe(3)
      vi.unstubAllGlobals()
    },
  )
})

describe('texts from the server', () => {
  it.each(builderNames)('%s shows hostile texts as text only', (name) => {
    // Both parts would run code if the title were inserted as markup; as text it must come back
    // unchanged, tags included.
    const title = '<script>window.hacked = 1</script><img src=x onerror="window.hacked = 2">'
    const { card } = mount(
      name,
      record({
        bpr_pr_title: title,
        bpr_price: '<img src=y onerror=alert(1)>',
        bpr_currency_short_code: '<i>',
      }),
    )
    expect(card.querySelector('[data-card-title]')!.textContent).toBe(title)
    expect(card.querySelector('script')).toBeNull()
    // Looks for elements from all three fields: the images of the title and the price, and the `i`
    // tag of the currency code.
    expect(card.querySelector('img[src="x"], img[src="y"], i')).toBeNull()
    // Checked with `toContain` because the currency code stands before the price on the same line.
    expect(card.querySelector('[data-price-line]')!.textContent).toContain('<img src=y onerror=alert(1)>')
  })

  it.each([
    [0, '30px'],
    [4, '50px'],
  ])('a long title is clipped to two lines (screen type %s: %s)', (screenType, maxHeight) => {
    const { card } = mount('getProductCard', record({ bpr_pr_title: 'Long '.repeat(200) }), screenType)
    const title = card.querySelector<HTMLElement>('[data-card-title]')!
    // Two lines at a line height of 1.25 take 2 × 1.25 × 12 = 30px for 12px text and 2 × 1.25 × 20
    // = 50px for 20px text, so the limit has to follow the font size.
    expect(title.style.maxHeight).toBe(maxHeight)
    expect(title.style.lineHeight).toBe('1.25')
    expect(title.style.overflow).toBe('hidden')
    expect(title.style.fontWeight).toBe('100')
  })

  it.each(builderNames)('%s builds from a record whose fields are missing altogether', (name) => {
    // Overwrites the model's own defaults with undefined and null; the cast is needed because the
    // declared types do not admit them. Every builder must still return a card.
    const broken = Object.assign(new ProductModel(), {
      bpr_pr_title: undefined,
      bpr_price: null,
      bpr_discount: undefined,
      bpr_short_url: undefined,
      product_image_url: null,
      bpr_currency_short_code: undefined,
    }) as unknown as ProductModel
    const { card } = mount(name, broken)
    expect(card).not.toBeNull()
    expect(within(card).queryByRole('button', { name: 'Share' })).toBeNull()
  })
})

describe('spoken name', () => {
  // The name joins title and price with a comma and drops the price part when that builder shows
  // none. A title that is empty or only spaces becomes "Product" or "Gemstone". A discount of "10"
  // on 1000 is spoken as 900 followed by the old price, while "0" and "ten" leave just the plain
  // price.
  it.each<[string, Partial<ProductModel>, string]>([
    // builder, record fields, name a screen reader says
    ['getProductCard', {}, `Ruby ring, ${RS} 1000`],
    ['getDashBoardProductListItem', { bpr_price: '0' }, 'Ruby ring'],
    ['getRecentProductListItem', { bpr_price: '' }, 'Ruby ring'],
    ['getProductCard', { bpr_pr_title: '  ', bpr_currency_short_code: 'AED' }, 'Product, AED 1000'],
    ['getGemstoneCard', { bpr_discount: '10' }, `Ruby ring, ${RS} 900, 10% off ${RS} 1000`],
    ['getDashBoardGemstoneListItem', { bpr_discount: '0' }, `Ruby ring, ${RS} 1000`],
    ['getDashBoardGemstoneListItem', { bpr_discount: 'ten' }, `Ruby ring, ${RS} 1000`],
    ['getGemstoneCard', { bpr_pr_title: '' }, `Gemstone, ${RS} 1000`],
  ])('%s of %o is announced as "%s", not by its share button', (name, fields, spoken) => {
    const { card: outline } = mount(name, record(fields))
    // The whole cell is the button; the card's outline sits inside it.
    const card = outline.closest<HTMLElement>('[data-tap-area]')!
    expect(card.getAttribute('role')).toBe('button')
    // An `aria-label` takes precedence over a name built from the content, which would otherwise
    // take in the share button's label.
    expect(card.getAttribute('aria-label')).toBe(spoken)
    // The share button inside keeps its own name.
    expect(within(card).getByRole('button', { name: 'Share' })).not.toBe(card)
  })
})
