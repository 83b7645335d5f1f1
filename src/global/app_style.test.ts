/*
 * Pins the font sizes, weights and decoration that the text-style factories give per screen type,
 * and two facts about the image paths.
 */
import { describe, expect, it } from 'vitest'
import { AppColors } from './app_colors'
import { AppImages } from './app_images'
import { AppStyle } from './app_style'

describe('AppStyle', () => {
  // Screen type 4 alone selects the large size; 3 gets the plain one, so the type is not a scale
  // with a threshold.
  it.each([
    [4, 24],
    [0, 14],
    [3, 14],
  ])('textViewStyleLarge at screen type %s is %s px', (screenType, size) => {
    expect(AppStyle.textViewStyleLarge(AppColors.colorAccent, 700, screenType)).toEqual({
      fontFamily: 'Montserrat',
      fontSize: size,
      fontWeight: 700,
      color: AppColors.colorAccent,
    })
  })

  // The factories are taken off the class and called bare, which works because they do not use
  // "this".
  it.each([
    [AppStyle.textViewStyleXXLarge, 18, 30],
    [AppStyle.textViewStyleXLarge, 16, 26],
    [AppStyle.textViewStyleNormal, 12, 20],
    [AppStyle.textViewStyleSmall, 11, 16],
    [AppStyle.textViewStyleXSmall, 8, 12],
  ])('%o sizes %s / %s', (factory, phone, tablet) => {
    expect([factory('black', 400, 0).fontSize, factory('black', 400, 4).fontSize]).toEqual([phone, tablet])
  })

  it('strikes the cent style through', () => {
    expect(AppStyle.textViewCentStyleXSmall('black', 400, 4)).toEqual({
      fontFamily: 'Montserrat',
      fontSize: 12,
      fontWeight: 400,
      color: 'black',
      textDecoration: 'line-through',
    })
    // The shared sizes must not bring the decoration along: the plain extra-small style leaves it
    // unset.
    expect(AppStyle.textViewStyleXSmall('black', 400, 4).textDecoration).toBeUndefined()
  })
})

describe('AppImages', () => {
  it('keeps the discount image under its own name, and the loading image as the only JPEG', () => {
    expect(AppImages.ic_discount).toBe('images/discount.png')
    // Looks through all the paths, so a second JPEG added to AppImages fails this test.
    const jpegs = Object.values(AppImages).filter((p: string) => p.endsWith('.jpg'))
    expect(jpegs).toEqual(['images/ic_loading.jpg'])
  })
})
