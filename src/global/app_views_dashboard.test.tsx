/*
 * Checks the catalogue views by rendering them into a real navigator and reading the resulting DOM
 * through its data attributes. Each test builds a catalogue from defaults plus overrides, mounts
 * one builder's output and then works on the returned card element. The checks that hold for both
 * the dashboard section and the grid card run once per entry of a shared builder table, while the
 * badge, the spoken label and the tap area are tested on the grid card alone. Taps are followed
 * through to the pushed catalogue page, so the screens have to be registered by the side-effect
 * import.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import type { JSX, ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ModelCatalogues } from '../models/catalogues_filter/model_catalogues_list'
import { analytics } from '../platform/analytics'
import { setAnalyticsSink } from '../platform/analytics'
import { setDebugSink } from '../platform/debug_console'
import { NavigatorHost, useBuildContext, type BuildContext } from '../toolkit/navigator'
import { clearNetworkImageCacheForTests } from '../toolkit/image_cache'
import '../test/register_screens'
import { addDashboardCatalogsNew, catalogueBadge, getCataloguesCard } from './app_views_dashboard'

/**
 * The defaults have an empty cover, so a card falls back to the collage, and a count of 10, which
 * gives the grid card a "+6" badge. Fields passed in overwrite them.
 */
function catalogue(fields: Partial<ModelCatalogues> = {}): ModelCatalogues {
  const c = new ModelCatalogues()
  c.bcat_id = '3'
  c.bcat_title = 'Bridal'
  c.product_count = '10'
  c.cat_cover_image = ''
  c.cat_attachment_image = []
  return Object.assign(c, fields)
}

/**
 * The build context comes from a hook, so it can only be read in a component rendered below
 * NavigatorHost; this one hands it to a plain builder function.
 */
function Probe(props: { build: (context: BuildContext) => ReactNode }): ReactNode {
  return props.build(useBuildContext())
}

/**
 * Returns the first marked card in the whole document, so a test should mount once. The assertion
 * hides a null if the builder rendered no card.
 */
function mount(build: (context: BuildContext) => JSX.Element): HTMLElement {
  render(<NavigatorHost routes={{}} home={() => <Probe build={build} />} />)
  return document.querySelector<HTMLElement>('[data-catalogue]')!
}

const builders: Record<string, (c: BuildContext, m: ModelCatalogues) => JSX.Element> = {
  'dashboard catalogue section': (c, m) => addDashboardCatalogsNew(c, 0, 330, () => undefined, [m]),
  'catalogue card': (c, m) => getCataloguesCard(c, m, 0, analytics),
}

beforeEach(() => {
  setDebugSink(() => undefined)
  setAnalyticsSink(() => undefined)
  clearNetworkImageCacheForTests()
  // Both sizes are pinned because the views derive their dimensions from the window.
  // `configurable` lets the property be defined again before the next test.
  Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true, writable: true })
  Object.defineProperty(window, 'innerHeight', { value: 700, configurable: true, writable: true })
})
afterEach(() => {
  // Unmounting keeps this test's cards and pages out of the document-wide queries of the next one.
  cleanup()
  setAnalyticsSink(null)
  setDebugSink(null)
})

describe('catalogue badge', () => {
  it.each<[string, string | undefined]>([
    ['10', '+6'],
    ['12', '+8'],
    ['5', '+1'],
    ['4', undefined],
    [' 7 ', '+3'],
    ['', undefined],
    // Not a whole number: the card is still built, with no badge.
    ['10.0', undefined],
    ['null', undefined],
    ['abc', undefined],
  ])('product_count %j gives %j', (count, badge) => {
    expect(catalogueBadge(count)).toBe(badge)
    const card = mount((c) => getCataloguesCard(c, catalogue({ product_count: count }), 0, analytics))
    // With no badge the query gives null and the optional chain gives undefined, which is the
    // expected value in those rows.
    expect(card.querySelector('[data-badge]')?.textContent).toBe(badge)
  })

  it.each<[string, string, string]>([
    ['Bridal', '10', 'Bridal, 6 more'],
    [' Bridal ', '4', 'Bridal'],
    ['', '12', 'Catalogue, 8 more'],
  ])('the card titled %j with %s products is announced as %j, title first', (title, count, spoken) => {
    const outline = mount((c) =>
      getCataloguesCard(c, catalogue({ bcat_title: title, product_count: count }), 0, analytics),
    )
    // The catalogue mark sits on the card's outline, while role and label are on the tap area
    // around it.
    const card = outline.closest<HTMLElement>('[data-tap-area]')!
    expect(card.getAttribute('role')).toBe('button')
    expect(card.getAttribute('aria-label')).toBe(spoken)
  })
})

describe.each(Object.keys(builders))('%s', (name) => {
  const build = builders[name]!

  it.each([
    [['https://img.example/1.jpg']],
    [['https://img.example/1.jpg', 'https://img.example/2.jpg']],
    [[]],
  ])('a collage of %j keeps four cells, the missing ones empty', (images) => {
    const card = mount((c) => build(c, catalogue({ cat_attachment_image: images })))
    const cells = [...card.querySelectorAll<HTMLElement>('[data-collage] > div')]
    expect(cells).toHaveLength(4)
    cells.forEach((cell, i) => {
      // Cells fill from the front: with one image only cell 0 has a child, and with an empty list
      // none has.
      expect(cell.childElementCount > 0).toBe(i < images.length)
    })
  })

  it('sets its title 9 from the left and 7 below the image, with no margin on the right', () => {
    const card = mount((c) => build(c, catalogue()))
    const title = [...card.querySelectorAll<HTMLElement>('div')].find((d) => d.textContent === 'Bridal')!
    expect([title.style.marginLeft, title.style.marginTop, title.style.marginRight]).toEqual([
      '9px',
      '7px',
      '0px',
    ])
  })

  it('opens a new page of its catalogue at every tap', () => {
    const card = mount((c) => build(c, catalogue({ bcat_id: '8', bcat_title: 'Temple' })))
    act(() => {
      fireEvent.click(card)
    })
    // The first card stays mounted under the pushed page, so the same element can be tapped again.
    act(() => {
      fireEvent.click(card)
    })
    const pages = [
      ...document.querySelectorAll<HTMLElement>('[data-route="page"] [data-screen="catalogues-view"]'),
    ]
    expect(pages.map((page) => page.dataset.bcatId)).toEqual(['8', '8'])
    expect(pages[0]).not.toBe(pages[1])
  })
})

describe('catalogue card in a grid cell', () => {
  it('its tap area holds the card, margin and all, and a tap there opens the catalogue', () => {
    const card = mount((c) => getCataloguesCard(c, catalogue({ bcat_id: '9' }), 0, analytics))
    const area = card.parentElement!
    expect(area.getAttribute('role')).toBe('button')
    expect(card.style.margin).toBe('4px')
    act(() => {
      // The click is fired on the outer element and does not travel down to the card, so the
      // handler must be on the area itself.
      fireEvent.click(area)
    })
    expect(
      [...document.querySelectorAll<HTMLElement>('[data-route="page"] [data-screen="catalogues-view"]')].map(
        (page) => page.dataset.bcatId,
      ),
    ).toEqual(['9'])
  })
})
