/*
 * Checks how filter state becomes the text fields of a request, and how the catalogue chips yield
 * one value. The gemstone cases build attribute groups with a helper, pass them with a
 * FilterGemstoneM to getGemstoneFilterParam and compare the returned record. The horizontal cases
 * need just a title and a stone, and the chip cases set isSelected on a new list before reading
 * the value back.
 */
import { describe, expect, it } from 'vitest'
import {
  catGetSelectedItem,
  getCatalogueFilterItem,
  getGemstoneFilterParam,
  getGemstoneFilterParamHorizontal,
} from './global_filters'
import { FilterGemstoneM } from '../models/gemstone_filter/gemstone_filter_model_one'
import {
  ModelGemstoneFilter,
  ModelGemstoneFilterItem,
} from '../models/gemstone_filter/gemstone_filter_model_two'

function group(title: string, items: [name: string, selected: boolean][]): ModelGemstoneFilter {
  const g = new ModelGemstoneFilter()
  g.strCatTitle = title
  g.allProductCategoryItems = items.map(([name, selected]) => {
    const item = new ModelGemstoneFilterItem()
    item.strItemName = name
    item.isSelected = selected
    return item
  })
  return g
}

/**
 * all_gemstone has to stay first, because the "[]" case below skips it with slice(1) and expects
 * the other four to be empty.
 */
const GROUP_FIELDS = ['all_gemstone', 'all_clarity', 'all_color', 'all_shape', 'all_composition']

describe('getGemstoneFilterParam', () => {
  it('gives exactly the twelve fields with the defaults when there are no groups', () => {
    expect(getGemstoneFilterParam([], new FilterGemstoneM())).toEqual({
      all_gemstone: '',
      all_clarity: '',
      all_color: '',
      all_shape: '',
      all_composition: '',
      all_carat: '',
      min_price: '0',
      max_price: '100000',
      min_carat: '',
      max_carat: '10000',
      certificate_number: '',
      certificate_by_val: '',
    })
  })

  // A group overwrites the starting "" even when its filtered list is empty, so "[]" means a group
  // without a selection and "" means no such group.
  it('gives "[]" for a group with nothing selected and "" for titles that do not occur', () => {
    const params = getGemstoneFilterParam([group('Gemstone', [['Ruby', false]])], new FilterGemstoneM())
    expect(params.all_gemstone).toBe('[]')
    for (const field of GROUP_FIELDS.slice(1)) expect(params[field]).toBe('')
  })

  // JSON keeps one name per element: the comma in "Ruby, Pearl" does not split it, and the quote
  // in A"B is escaped. A name of three blanks is trimmed to "" but not dropped, hence [""].
  it.each([
    [[' Ruby ', 'Blue Sapphire'], '["Ruby","Blue Sapphire"]'],
    [['Ruby, Pearl'], '["Ruby, Pearl"]'],
    [['A"B'], '["A\\"B"]'],
    [['   '], '[""]'],
  ])('writes the selected names %j as %s', (names, expected) => {
    const g = group('Gemstone', [...names.map((n): [string, boolean] => [n, true]), ['Onyx', false]])
    expect(getGemstoneFilterParam([g], new FilterGemstoneM()).all_gemstone).toBe(expected)
  })

  // Both spellings map to all_shape, and each group assigns the field anew: ["Round"] is written
  // first, then ["Oval"] takes its place without merging.
  it('lets a later "Shape" group replace an earlier "shape" group', () => {
    const params = getGemstoneFilterParam(
      [group('shape', [['Round', true]]), group('Shape', [['Oval', true]])],
      new FilterGemstoneM(),
    )
    expect(params.all_shape).toBe('["Oval"]')
  })

  it.each([
    ['color', ''],
    ['Color', '["Red"]'],
  ])('a group titled %j gives all_color %j', (title, expected) => {
    expect(getGemstoneFilterParam([group(title, [['Red', true]])], new FilterGemstoneM()).all_color).toBe(
      expected,
    )
  })

  it('sends the "Cut" selection nowhere', () => {
    const params = getGemstoneFilterParam([group('Cut', [['Brilliant', true]])], new FilterGemstoneM())
    expect(Object.values(params).some((v) => v.includes('Brilliant'))).toBe(false)
    expect(Object.keys(params)).toHaveLength(12)
  })

  // The 0.15 limit is compared as text and not as a number, so "0.150" is passed on although its
  // value is the same.
  it.each([
    ['0.15', ''],
    ['0.25', '0.25'],
    ['0.150', '0.150'],
  ])('min carat %j is sent as %j', (minCarat, expected) => {
    const values = new FilterGemstoneM()
    values.strMinCarat = minCarat
    expect(getGemstoneFilterParam([], values).min_carat).toBe(expected)
  })

  it.each([
    [0, ''],
    [1, 'No'],
    [2, 'Yes'],
    [3, ''],
  ])('certifiedBy %s is sent as %j', (certifiedBy, expected) => {
    const values = new FilterGemstoneM()
    values.certifiedBy = certifiedBy
    expect(getGemstoneFilterParam([], values).certificate_by_val).toBe(expected)
  })
})

describe('getGemstoneFilterParamHorizontal', () => {
  // The title must match to the letter: "Navagraha Stones" with a capital S matches no group, so
  // the stone lands in none of the fields.
  it.each([
    ['Birthstones', 'Ruby', { birthstones: 'Ruby', zodiac_stones: '', navagraha_stones: '' }],
    ['Navagraha stones', 'Pearl', { birthstones: '', zodiac_stones: '', navagraha_stones: 'Pearl' }],
    ['Navagraha Stones', 'Pearl', { birthstones: '', zodiac_stones: '', navagraha_stones: '' }],
    ['Zodiac Stones', 'Onyx', { birthstones: '', zodiac_stones: 'Onyx', navagraha_stones: '' }],
    ['', '', { birthstones: '', zodiac_stones: '', navagraha_stones: '' }],
  ])('(%j, %j)', (title, stone, expected) => {
    expect(getGemstoneFilterParamHorizontal(title, stone)).toEqual(expected)
  })
})

describe('catalogue type chips', () => {
  it('are three fresh chips, none selected', () => {
    const chips = getCatalogueFilterItem()
    expect(chips.map((c) => [c.strItemDisplayName, c.strItemValue, c.isSelected])).toEqual([
      ['All Catlogues', '', false],
      ['Gemstone', 'Gemstone', false],
      ['Jewellery', 'Product', false],
    ])
    expect(getCatalogueFilterItem()[0]).not.toBe(chips[0])
  })

  // The loop keeps overwriting its value, so with chips 1 and 2 selected "Gemstone" gives way to
  // "Product". Selecting chip 0 looks the same as selecting nothing, because its value is "" too.
  it.each([
    [[], ''],
    [[0], ''],
    [[1], 'Gemstone'],
    [[1, 2], 'Product'],
  ])('with chips %j selected the value is %j', (selected, expected) => {
    const chips = getCatalogueFilterItem()
    for (const i of selected) chips[i]!.isSelected = true
    expect(catGetSelectedItem(chips)).toBe(expected)
  })

  it('gives "" for no chips', () => {
    expect(catGetSelectedItem([])).toBe('')
  })
})
