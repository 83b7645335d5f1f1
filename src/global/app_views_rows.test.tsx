/*
 * Pins the measures, colours and texts of the detail and contact page rows by reading inline
 * styles from the rendered elements. Attribute rows depend on the window's width, so they are
 * mounted in a navigator host after `setWindow` has fixed the size. The titles, the column and the
 * divider use no hooks and are rendered directly. Expected colours pass through `css` first, so
 * both sides of a comparison have the same notation.
 */
import { act, cleanup, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ModelProductAttribute } from '../models/model_product_attribute'
import { NavigatorHost, useBuildContext, type BuildContext } from '../toolkit/navigator'
import { AppColors } from './app_colors'
import {
  addAboutUsTitle,
  addAttribute,
  addAttributeTitle,
  addDivider,
  contatUsbuildAboutColumn,
} from './app_views_rows'
import type { ScreenType } from './global_values'

function setWindow(width: number, height: number): void {
  // jsdom does no layout, so the size is written straight onto the window. `configurable` lets a
  // later call define the property again.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true })
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true })
  // Changing the two numbers notifies nobody; the event is what makes a row that is already
  // mounted read the new width.
  window.dispatchEvent(new Event('resize'))
}

/**
 * The DOM may rewrite a colour when it is set, for example from hex to rgb(). Sending the expected
 * colour through an element gives the form that the row's own style reads back.
 */
function css(color: string): string {
  const el = document.createElement('div')
  el.style.color = color
  return el.style.color
}

/**
 * Calls the builder while rendering, since useBuildContext is a hook and the context exists only
 * below the host.
 */
function Probe(props: { build: (context: BuildContext) => ReactNode }): ReactNode {
  return props.build(useBuildContext())
}

function attribute(label: string, value: string): ModelProductAttribute {
  const a = new ModelProductAttribute()
  a.strlable = label
  a.strValue = value
  return a
}

function mountAttribute(a: ModelProductAttribute, screenType: ScreenType): HTMLElement {
  render(<NavigatorHost routes={{}} home={() => <Probe build={(c) => addAttribute(c, a, screenType)} />} />)
  return document.querySelector<HTMLElement>('[data-row="attribute"]')!
}

beforeEach(() => {
  // Runs before each test, so the 1200 wide window left by the tablet test does not reach the next
  // one.
  setWindow(360, 640)
})
afterEach(cleanup)

describe('addAttribute', () => {
  it('on a 360 wide phone: a 120 label box, 4 apart from a 180 value box, 4 below the row above', () => {
    const row = mountAttribute(attribute('Metal', 'Gold'), 0)
    const label = row.querySelector<HTMLElement>('[data-box="label"]')!
    const value = row.querySelector<HTMLElement>('[data-box="value"]')!
    expect(row.style.marginTop).toBe('4px')
    expect(row.style.alignItems).toBe('center')
    expect(row.style.background).toBe(css(AppColors.colorWhite))
    // A third of 360 is 120 and half is 180; with the gap of 4 the row takes 304, so both boxes
    // fit the phone.
    expect([label.style.width, label.style.marginRight, value.style.width]).toEqual(['120px', '4px', '180px'])
    expect([label.style.color, label.style.fontWeight, label.style.fontSize]).toEqual([
      css(AppColors.textColorAboutTitle),
      '400',
      '14px',
    ])
    expect([value.style.color, value.style.fontWeight, value.style.fontSize]).toEqual([
      css(AppColors.textColorAboutValue),
      '500',
      '14px',
    ])
  })

  it('on a tablet the gap is 6, the text larger, and the boxes follow the window', () => {
    setWindow(900, 1200)
    // Screen type 4 counts as a tablet and 0 as a phone. The type sets the gap and the font, while
    // the box widths come from the window alone: 900 / 3 is 300.
    const row = mountAttribute(attribute('Metal', 'Gold'), 4)
    expect(row.style.marginTop).toBe('6px')
    expect(row.querySelector<HTMLElement>('[data-box="label"]')!.style.fontSize).toBe('24px')
    expect(row.querySelector<HTMLElement>('[data-box="label"]')!.style.width).toBe('300px')
    // The same mounted row is measured again, without a new render call. act applies the update
    // before the reads, which then find 1200 / 3 = 400 and 1200 / 2 = 600.
    act(() => {
      setWindow(1200, 900)
    })
    expect(row.querySelector<HTMLElement>('[data-box="label"]')!.style.width).toBe('400px')
    expect(row.querySelector<HTMLElement>('[data-box="value"]')!.style.width).toBe('600px')
  })

  it('shows empty and hostile texts exactly as they are, wrapping within the boxes', () => {
    const row = mountAttribute(attribute('', '<b>x</b>\nline two'), 0)
    const value = row.querySelector<HTMLElement>('[data-box="value"]')!
    expect(row.querySelector('[data-box="label"]')!.textContent).toBe('')
    expect(value.textContent).toBe('<b>x</b>\nline two')
    // React inserts the value as text, so the tags stay visible characters and no element is made
    // from them.
    expect(value.querySelector('b')).toBeNull()
    expect(value.style.whiteSpace).toBe('pre-wrap')
  })
})

describe('titles, columns and divider', () => {
  it.each([
    [0, '24px', '16px'],
    [4, '40px', '26px'],
  ])('addAttributeTitle at screen type %s: %s above, font %s', (screenType, margin, font) => {
    // The builder returns plain elements, so no navigator host or window size is needed here.
    const { container } = render(addAttributeTitle('Specifications', screenType))
    const box = container.firstElementChild as HTMLElement
    const text = box.querySelector('span')!
    expect(box.style.marginTop).toBe(margin)
    expect(box.style.background).toBe(css(AppColors.colorWhite))
    expect([text.textContent, text.style.fontSize, text.style.fontWeight, text.style.color]).toEqual([
      'Specifications',
      font,
      '600',
      css(AppColors.colorAccent),
    ])
  })

  it('addAboutUsTitle: white, 15 at the sides, 11 below, accent 600 large text', () => {
    const { container } = render(addAboutUsTitle('Head Office', 0))
    const box = container.firstElementChild as HTMLElement
    // The style is written with four values; as left and right are equal, it reads back in the
    // three-value form, with the bare 0 as 0px.
    expect(box.style.margin).toBe('0px 15px 11px')
    expect(box.style.background).toBe(css(AppColors.colorWhite))
    expect(box.querySelector('span')!.style.fontSize).toBe('14px')
  })

  it('contatUsbuildAboutColumn: no background, the label over its value 3 below', () => {
    const { container } = render(contatUsbuildAboutColumn('Address', '12 Main Road\nPune', 4))
    const box = container.firstElementChild as HTMLElement
    // The order in the document matters: the first span is the label, the second the value.
    const [label, value] = [...box.querySelectorAll<HTMLElement>('span')]
    // An unset background reads back as an empty string, so what lies behind the column shows
    // through.
    expect(box.style.background).toBe('')
    expect(box.style.margin).toBe('0px 15px 11px')
    expect([label!.textContent, label!.style.color, label!.style.fontSize]).toEqual([
      'Address',
      css(AppColors.colorTextHintDarkGray),
      '20px',
    ])
    expect([value!.textContent, value!.style.color, value!.style.marginTop]).toEqual([
      '12 Main Road\nPune',
      css(AppColors.colorTextDarkGray),
      '3px',
    ])
  })

  it('addDivider is a 1 high line with 15 above and below', () => {
    const { container } = render(addDivider())
    const line = container.firstElementChild as HTMLElement
    // Top and bottom are equal, as are left and right, so the margin reads back as two values.
    expect([line.style.height, line.style.margin, line.style.background]).toEqual([
      '1px',
      '15px 0px',
      css(AppColors.colorDivider),
    ])
  })
})
