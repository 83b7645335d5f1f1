// Properties of the filter request fields over generated and hostile filter names.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { PARAMS } from './contsants'
import {
  catGetSelectedItem,
  getCatalogueFilterItem,
  getGemstoneFilterParam,
  getGemstoneFilterParamHorizontal,
} from './global_filters'
import { trimAll } from './global_values'
import {
  ModelGemstoneFilter,
  ModelGemstoneFilterItem,
} from '../models/gemstone_filter/gemstone_filter_model_two'
import { FilterGemstoneM } from '../models/gemstone_filter/gemstone_filter_model_one'

/**
 * The fixed seed generates the same 300 cases on each run, so a failure can be repeated.
 */
const RUNS = { seed: 0x5eed, numRuns: 300 }
const TITLES = [
  'Gemstone',
  'Clarity',
  'Color',
  'shape',
  'Shape',
  'Composition',
  'Cut',
  'color',
  '',
  'Zodiac Stones',
]
/**
 * The field expected for each title, matched by exact case. `shape` and `Shape` share one field
 * and so compete for it, while titles such as 'Cut', 'color' and the empty one have no entry and
 * must not fill any of these fields.
 */
const FIELD_OF: Record<string, string> = {
  Gemstone: PARAMS.PARAM_ALL_GEMSTONE,
  Clarity: PARAMS.PARAM_ALL_CLARITY,
  Color: PARAMS.PARAM_ALL_COLOR,
  shape: PARAMS.PARAM_ALL_SHAPE,
  Shape: PARAMS.PARAM_ALL_SHAPE,
  Composition: PARAMS.PARAM_ALL_COMPOSITION,
}

/**
 * The fixed names bring outer blanks, quotes, a backslash, markup, a line separator and a lone
 * surrogate, which random strings would seldom hit and which test trimming and JSON escaping.
 */
const name = fc.oneof(
  fc.constantFrom('Ruby', ' Ruby ', '"]', '\\', '<script>window.__pwned=1</script>', '\u2028', '\ud800', ''),
  fc.string({ unit: 'binary', maxLength: 16 }),
)
/**
 * Titles are drawn with repetition, so one list can hold several groups for the same field. A
 * group may also have no items or none selected.
 */
const group = fc
  .tuple(fc.constantFrom(...TITLES), fc.array(fc.tuple(name, fc.boolean()), { maxLength: 5 }))
  .map(([title, items]) => {
    const g = new ModelGemstoneFilter()
    g.strCatTitle = title
    g.allProductCategoryItems = items.map(([n, selected]) => {
      const item = new ModelGemstoneFilterItem()
      item.strItemName = n
      item.isSelected = selected
      return item
    })
    return g
  })
const values = fc
  .tuple(name, name, name, name, name, fc.integer({ min: -1, max: 3 }))
  .map(([minPrice, maxPrice, minCarat, maxCarat, certificate, certifiedBy]) => {
    const v = new FilterGemstoneM()
    v.strMinPrice = minPrice
    v.strMaxPrice = maxPrice
    v.strMinCarat = minCarat
    v.strMaxCarat = maxCarat
    v.strCertificateNumber = certificate
    v.certifiedBy = certifiedBy
    return v
  })

describe('gemstone filter fields', () => {
  it('give the same fixed fields; each group field is "" without groups or the JSON list of its last group', () => {
    fc.assert(
      fc.property(fc.array(group, { maxLength: 6 }), values, (groups, v) => {
        const params = getGemstoneFilterParam(groups, v)
        for (const value of Object.values(params)) expect(typeof value).toBe('string')
        // The set removes the repeated shape field, which two titles map to.
        for (const field of new Set(Object.values(FIELD_OF))) {
          // The last group wins outright, with no merging: a `shape` group with a selected stone
          // followed by a `Shape` group without any gives '[]'.
          const last = groups.filter((g) => FIELD_OF[g.strCatTitle] === field).at(-1)
          const expected =
            last === undefined
              ? ''
              : JSON.stringify(
                  last.allProductCategoryItems.filter((i) => i.isSelected).map((i) => trimAll(i.strItemName)),
                )
          expect(params[field]).toBe(expected)
          // Parsing proves that the field is valid JSON whatever the names contain. The empty
          // string is skipped because it is not JSON and would throw.
          if (expected !== '') expect(JSON.parse(params[field] ?? '')).toEqual(JSON.parse(expected))
        }
        // Unlike the item names, these values are expected untrimmed, exactly as entered.
        expect(params[PARAMS.PARAM_MIN_PRICE]).toBe(v.strMinPrice)
        expect(params[PARAMS.PARAM_CERTIFICATE_NUMBER]).toBe(v.strCertificateNumber)
        expect(['Yes', 'No', '']).toContain(params[PARAMS.PARAMS_CERTIFIED_BY_VAL])
      }),
      RUNS,
    )
  })

  it('the stone strip fills at most one field, with the stone as it came', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('Zodiac Stones', 'Birthstones', 'Navagraha stones', 'Navagraha Stones', ''),
        name,
        (title, stone) => {
          const params = getGemstoneFilterParamHorizontal(title, stone)
          // The three fields are present even when the title matches none of them.
          expect(Object.keys(params)).toHaveLength(3)
          const filled = Object.values(params).filter((x) => x !== '')
          // Not "exactly one": an empty stone leaves no field filled, even under a title that
          // matches.
          expect(filled.length).toBeLessThanOrEqual(1)
          if (filled.length === 1) expect(filled[0]).toBe(stone)
        },
      ),
      RUNS,
    )
  })

  it('the catalogue chips give the value of the last selected chip', () => {
    fc.assert(
      fc.property(fc.array(fc.boolean(), { minLength: 3, maxLength: 3 }), (selected) => {
        const chips = getCatalogueFilterItem()
        // A chip beyond the three generated flags would count as not selected.
        chips.forEach((chip, i) => (chip.isSelected = selected[i] ?? false))
        const last = chips.filter((c) => c.isSelected).at(-1)
        // With the flags true, true, false the second chip's value is expected; with no flag set,
        // the empty string.
        expect(catGetSelectedItem(chips)).toBe(last?.strItemValue ?? '')
      }),
      RUNS,
    )
  })
})
