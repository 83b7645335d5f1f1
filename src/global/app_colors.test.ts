/*
 * Pins how colour texts become 32-bit ARGB numbers, how those become CSS, and which theme colours
 * result.
 */
import { describe, expect, it } from 'vitest'
import { AppColors, getColorHexFromStr, toCss } from './app_colors'

describe('getColorHexFromStr', () => {
  // The leading FF is part of the digits: an empty text leaves just 0xff, and "#1234567890"
  // becomes FF1234567890, whose last eight digits are 34567890.
  it.each([
    ['#660000', 0xff660000],
    ['660000', 0xff660000],
    ['#fa994c', 0xfffa994c],
    ['#FA994C', 0xfffa994c],
    ['', 0xff],
    ['#66#00#00', 0xff660000],
    ['#1234567890', 0x34567890],
    ['#80FFFFFFFF', 0xffffffff],
  ])('%j gives %s', (text, expected) => {
    expect(getColorHexFromStr(text)).toBe(expected)
  })

  // A space or a minus sign is refused like any other non-hexadecimal character, not trimmed or
  // read as a sign.
  it.each(['#66G000', '#66 000', ' #660000', '#-66000'])('%j is not a colour', (text) => {
    expect(() => getColorHexFromStr(text)).toThrow('An error occurred when converting a color')
  })
})

describe('colours as CSS', () => {
  // 0xff has zero in its top byte, so it is a fully transparent blue.
  it.each([
    [0xff660000, 'rgba(102, 0, 0, 1)'],
    [0xff, 'rgba(0, 0, 255, 0)'],
    [0x80fa994c, `rgba(250, 153, 76, ${128 / 255})`],
  ])('%s is %s', (argb, css) => {
    expect(toCss(argb)).toBe(css)
  })

  it('makes the theme colours opaque, and the lit-row colour black at 13/255', () => {
    expect(AppColors.colorAccent).toBe('rgba(102, 0, 0, 1)')
    expect(AppColors.colorTvGoldRateTitleColor).toBe('rgba(211, 166, 49, 1)')
    expect(AppColors.colorGoldRateIcon).toBe(AppColors.colorTvGoldRateTitleColor)
    expect(AppColors.colorSemiTrans).toBe(`rgba(0, 0, 0, ${13 / 255})`)
  })
})
