/*
 * Checks how gemstone replies become filter groups, a stone strip and request fields, and how two
 * screens use them. The first half feeds JSON texts straight to the readers and the field builder.
 * The second half opens the fragment's grid and the stone-group page with list requests held back
 * until a test answers them by index. A screen test there opens a screen, answers request 0, taps,
 * settles, and then looks at the fields of the next request. The grid needs that first answer
 * before a strip tap, because its strip comes from the reply. Both screens export a class called
 * GemstoneListState, so the stone-group page's one is imported as StoneGroupState.
 */
import { describe, expect, it } from 'vitest'
import { Constants } from '../global/contsants'
import { LoadState } from '../global/data_screen_state'
import { RequestBuilder } from '../global/url_collection'
import { FilterGemstoneM } from '../models/gemstone_filter/gemstone_filter_model_one'
import {
  ModelGemstoneFilterHorizontal,
  ModelGemstoneFilterHorizontalItem,
} from '../models/gemstone_filter/gemstone_filter_horizontal'
import { readJson } from '../platform/json_reader'
import {
  GemstoneListState as StoneGroupState,
  type GemstoneListViewMoreProps,
} from '../pages/gemstone_list_view_more'
import '../test/register_screens'
import { envelope, type FakeReply, type SentRequest } from '../test/fake_fetch'
import {
  answerHeld,
  heldReplies,
  openAnswered,
  setUpScreenTests,
  settle,
  type Deferred,
  type FakeContext,
} from '../test/screen_harness'
import {
  gemstoneListFields,
  readGemstoneFilterGroups,
  readStoneStrip,
  selectStoneValue,
  stoneValueName,
} from '../global/gemstone_grid_state'
import type { ScreenState } from '../toolkit/state'
import { GemstoneListState } from './gemstone_list_fragment'

/**
 * The path that marks a request as a list request: it selects what gets a held reply and what
 * lists() counts.
 */
const LIST = RequestBuilder.API_GEMSTONE_BY_BIZ_ID

/** A reply's DATA whose "get_gemstone_attr" is the given JSON text. */
const withAttr = (attr: string) => readJson(`{"product_details_list":[],"get_gemstone_attr":${attr}}`)

/**
 * Flattens the groups to [title, items] pairs so a table row can state them briefly. An item with
 * an image is written "Oval|o.png", one with an empty image as its bare name.
 */
const groupsOf = (attr: string) =>
  readGemstoneFilterGroups(withAttr(attr)).map((g) => [
    g.strCatTitle,
    g.allProductCategoryItems.map((i) => (i.strImg === '' ? i.strItemName : `${i.strItemName}|${i.strImg}`)),
  ])

/**
 * A single stone becomes its plain title and a stone group becomes [title, members], so the
 * expected value also proves that single stones carry no member list at all, not an empty one.
 */
const stripOf = (attr: string) =>
  readStoneStrip(withAttr(attr)).map((e) =>
    e.allProductCategoryItems === undefined
      ? e.strCatTitle
      : [e.strCatTitle, e.allProductCategoryItems.map((i) => `${i.strItemName}/${i.strStone}`)],
  )

/**
 * The fixed single stones in strip order. They follow the two stone groups, so Emerald sits at
 * strip index 2, Ruby at 3 and Pearl at 4, which the tap tests rely on.
 */
const NINE = [
  'Emerald',
  'Ruby',
  'Pearl',
  'Yellow Sapphire',
  'Diamond',
  'Blue Sapphire',
  'Red Coral',
  'Hessonite',
  'Cats Eye',
]

describe('reading the attribute groups', () => {
  // Each row is a name, the attribute JSON and the expected groups. Repeats are judged by name
  // alone: the second "Oval" is dropped although its image differs. A group counts once it is read
  // whole, so a 5 after "Ruby" loses the entire "Gemstone" group, and the shapes behind it are not
  // reached. A fault among the shapes costs just the shape group.
  it.each<[string, string, unknown[]]>([
    [
      'keeps "Gemstone", "Composition" and "Clarity" in reply order, each value once, then the shapes',
      `{"product_attribute":{"Gemstone":{
         "Clarity":[{"pattrv_values":"VVS1"}],
         "Gemstone":[{"pattrv_values":"Ruby (Manek)"},{"pattrv_values":"Emerald (Panna)"},{"pattrv_values":"Ruby (Manek)"}],
         "Origin":[{"pattrv_values":"Burma"}],"Cut":[{"pattrv_values":"Oval"}],
         "Composition":[{"pattrv_values":"Natural"}]}},
        "shape":[{"name":"Oval","img":"o.png","img_hover":"oh.png"},{"name":"Oval","img":"x","img_hover":"y"}]}`,
      [
        ['Clarity', ['VVS1']],
        ['Gemstone', ['Ruby (Manek)', 'Emerald (Panna)']],
        ['Composition', ['Natural']],
        ['shape', ['Oval|o.png']],
      ],
    ],
    [
      'values that differ in letter case are both kept',
      '{"product_attribute":{"Gemstone":{"Gemstone":[{"pattrv_values":"Ruby"},{"pattrv_values":"ruby"}]}},"shape":[]}',
      [['Gemstone', ['Ruby', 'ruby']]],
    ],
    [
      'a value that is no text ends the reading; the groups before it stay',
      '{"product_attribute":{"Gemstone":{"Clarity":[{"pattrv_values":"SI1"}],"Gemstone":[{"pattrv_values":"Ruby"},{"pattrv_values":5}],"Composition":[]}},"shape":[{"name":"Oval","img":"","img_hover":""}]}',
      [['Clarity', ['SI1']]],
    ],
    [
      'a fault in a dropped attribute ends the reading as well',
      '{"product_attribute":{"Gemstone":{"Gemstone":[{"pattrv_values":"Ruby"}],"Origin":"Burma","Clarity":[]}}}',
      [['Gemstone', ['Ruby']]],
    ],
    [
      'a shape whose image is no text: no shape group, the attributes stay',
      '{"product_attribute":{"Gemstone":{"Gemstone":[]}},"shape":[{"name":"Oval","img":null,"img_hover":""}]}',
      [['Gemstone', []]],
    ],
    [
      'no shapes: no shape group',
      '{"product_attribute":{"Gemstone":{"Clarity":[]}},"shape":[]}',
      [['Clarity', []]],
    ],
    [
      'no product attributes: no groups at all, not even the shapes',
      '{"shape":[{"name":"Oval","img":"","img_hover":""}]}',
      [],
    ],
    ['an attribute list that is a text', '"none"', []],
  ])('%s', (_name, attr, expected) => {
    expect(groupsOf(attr)).toEqual(expected)
  })

  // Neither a list nor a missing DATA may throw here; both readers answer with an empty list.
  it('a DATA that is no object gives no groups and no strip', () => {
    expect(readGemstoneFilterGroups(readJson('[1]'))).toEqual([])
    expect(readStoneStrip(undefined)).toEqual([])
  })
})

describe('reading the stone strip', () => {
  // Takes the two lists as raw JSON text, so a row can pass a wrong kind such as {} in place of a
  // list. "Zodiac Stones" is present in the reply but has no entry in the expected strips.
  const groups = (birth: string, nava: string) =>
    `{"gemstone_group":{"Birthstones":${birth},"Navagraha Stones":${nava},"Zodiac Stones":[]}}`

  // The strip title is "Navagraha stones" with a small s, while the reply key is "Navagraha
  // Stones". The request fields are chosen by the strip title, so the two spellings must not be
  // mixed up.
  it('gives the two groups, their members as "title - stone", then the nine stones', () => {
    expect(
      stripOf(
        groups(
          '[{"title":"January","stone":"Garnet"},{"title":"February","stone":"Amethyst"}]',
          '[{"title":"Sun","stone":"Ruby"}]',
        ),
      ),
    ).toEqual([
      ['Birthstones', ['January - Garnet/Garnet', 'February - Amethyst/Amethyst']],
      ['Navagraha stones', ['Sun - Ruby/Ruby']],
      ...NINE,
    ])
  })

  // The strip is built in order and a fault cuts it off there: bad birthstones leave nothing, bad
  // navagraha stones leave the birthstones without the nine single stones. An empty list is no
  // fault, so two empty groups still give all eleven entries.
  it.each<[string, string, unknown[]]>([
    ['no usable birthstones: no strip at all', groups('{}', '[]'), []],
    [
      'a birthstone whose stone is no text: no strip',
      groups('[{"title":"January","stone":"Garnet"},{"title":"May","stone":1}]', '[]'),
      [],
    ],
    [
      'no usable navagraha stones: the birthstones alone',
      groups('[{"title":"January","stone":"Garnet"}]', '[{"title":"Sun"}]'),
      [['Birthstones', ['January - Garnet/Garnet']]],
    ],
    [
      'empty groups still give the whole strip',
      groups('[]', '[]'),
      [['Birthstones', []], ['Navagraha stones', []], ...NINE],
    ],
    ['no gemstone_group', '{"shape":[]}', []],
  ])('%s', (_name, attr, expected) => {
    expect(stripOf(attr)).toEqual(expected)
  })
})

describe('a strip stone and its "Gemstone" value', () => {
  // The lookup is exact: "ruby" in small letters and "Ruby " with a trailing space find nothing.
  // Group titles and "" also give "", which stands for no filter value.
  it.each([
    ['Emerald', 'Emerald (Panna)'],
    ['Ruby', 'Ruby (Manek)'],
    ['Pearl', 'Pearl (Moti)'],
    ['Yellow Sapphire', 'Yellow Sapphire (Pukhraj)'],
    ['Diamond', 'Diamond (Heera)'],
    ['Blue Sapphire', 'Blue Sapphire (Neelam)'],
    ['Red Coral', 'Red Coral (Mungaa)'],
    ['Hessonite', 'Hessonite (Gomed)'],
    ['Cats Eye', 'Cats Eye (Lahsuniya)'],
    ['ruby', ''],
    ['Ruby ', ''],
    ['Birthstones', ''],
    ['', ''],
  ])('"%s" filters by "%s"', (stone, value) => {
    expect(stoneValueName(stone)).toBe(value)
  })

  // "Clarity" holds the very same text "Ruby (Manek)" to prove that the selection looks at the
  // group's title and leaves other groups alone.
  it('selects the value in every "Gemstone" group, ignoring case, and clears it again', () => {
    const groups = readGemstoneFilterGroups(
      withAttr(
        '{"product_attribute":{"Gemstone":{"Gemstone":[{"pattrv_values":"RUBY (manek)"},{"pattrv_values":"Pearl (Moti)"}],"Clarity":[{"pattrv_values":"Ruby (Manek)"}]}}}',
      ),
    )
    // Lists the selected names per group, in group order: first "Gemstone", then "Clarity".
    const selected = () =>
      groups.map((g) => g.allProductCategoryItems.filter((i) => i.isSelected).map((i) => i.strItemName))
    selectStoneValue(groups, 'Ruby')
    expect(selected()).toEqual([['RUBY (manek)'], []])
    // Selecting replaces: Ruby has to lose its mark when Pearl gains one.
    selectStoneValue(groups, 'Pearl')
    expect(selected()).toEqual([['Pearl (Moti)'], []])
    // "Opal" has no known value, yet the call still clears Pearl, so an unknown stone ends with
    // nothing selected.
    selectStoneValue(groups, 'Opal')
    expect(selected()).toEqual([[], []])
    // Selects Pearl again so that the call with "" has a mark to clear; after "Opal" the group was
    // already empty.
    selectStoneValue(groups, 'Pearl')
    selectStoneValue(groups, '')
    expect(selected()).toEqual([[], []])
  })
})

describe('the request fields', () => {
  // The twelve filter fields as a new FilterGemstoneM with no selected values sends them. The
  // lower carat limit is empty text, while the lower price limit is "0".
  const EMPTY_FILTERS = {
    all_gemstone: '',
    all_clarity: '',
    all_color: '',
    all_shape: '',
    all_carat: '',
    all_composition: '',
    max_price: '100000',
    min_price: '0',
    min_carat: '',
    max_carat: '10000',
    certificate_number: '',
    certificate_by_val: '',
  }

  // With no groups read yet, the group filters are sent as "". Once a group exists with nothing
  // selected, its field becomes "[]", as the next-page cases show.
  it('the very first request: nineteen fields, the filters empty but the price and carat limits', () => {
    const fields = gemstoneListFields('7', [], new FilterGemstoneM(), '', '')
    expect(fields).toEqual({
      bd_id: '7',
      is_encrypted: 'False',
      last_id: '0',
      keyword: '',
      ...EMPTY_FILTERS,
      zodiac_stones: '',
      birthstones: '',
      navagraha_stones: '',
    })
    // toEqual treats a key holding undefined as absent, so the count is what catches such an extra
    // key: 4 leading fields, 12 filters and 3 stone fields make 19.
    expect(Object.keys(fields)).toHaveLength(19)
  })

  // The strip title decides which of the three stone fields carries the stone. The last row passes
  // the reply key's spelling, which matches no title, so the stone is sent in none of them.
  it.each<[string, string, string, Record<string, string>]>([
    ['the grid', '', '', { zodiac_stones: '', birthstones: '', navagraha_stones: '' }],
    [
      'a birthstone',
      'Birthstones',
      'Garnet',
      { zodiac_stones: '', birthstones: 'Garnet', navagraha_stones: '' },
    ],
    [
      'a navagraha stone',
      'Navagraha stones',
      'Ruby',
      { zodiac_stones: '', birthstones: '', navagraha_stones: 'Ruby' },
    ],
    [
      'the reply key as a title',
      'Navagraha Stones',
      'Ruby',
      { zodiac_stones: '', birthstones: '', navagraha_stones: '' },
    ],
  ])('a next page of %s: eighteen fields, no keyword', (_name, title, stone, stones) => {
    // The values are awkward on purpose: one has spaces around it, the other has quotes and a
    // comma. The doubled backslash leaves an escaped quote in the JSON text, which reads back as a
    // plain quote.
    const groups = readGemstoneFilterGroups(
      withAttr(
        '{"product_attribute":{"Gemstone":{"Gemstone":[{"pattrv_values":" Ruby (Manek) "},{"pattrv_values":"Say \\"hi\\", then"}],"Clarity":[]}},"shape":[{"name":"Oval","img":"","img_hover":""}]}',
      ),
    )
    // Marks the whole "Gemstone" group and leaves "Clarity" and the shape unmarked, which gives
    // one filled field beside two that read "[]".
    for (const item of groups[0]?.allProductCategoryItems ?? []) item.isSelected = true
    // The sixth argument is the id to continue after. Passing it makes this a next page, which
    // drops the keyword field and sends "512" as last_id instead of "0".
    const fields = gemstoneListFields('7', groups, new FilterGemstoneM(), title, stone, '512')
    expect(fields).toEqual({
      bd_id: '7',
      is_encrypted: 'False',
      last_id: '512',
      ...EMPTY_FILTERS,
      // The names are trimmed and JSON-encoded, so a comma or a quote stays inside its name.
      all_gemstone: '["Ruby (Manek)","Say \\"hi\\", then"]',
      all_clarity: '[]',
      all_shape: '[]',
      ...stones,
    })
    // One less than the first request's 19, since keyword must be absent and not merely undefined.
    expect(Object.keys(fields)).toHaveLength(18)
  })
})

// ---------------------------------------------------------------------------------------------
// The screens' states

function gemstone(id: number): Record<string, unknown> {
  return {
    bpr_id: String(id),
    bpr_pr_title: `Gem ${id}`,
    product_image_url: Constants.RESIZE_HOST + `/gems/${id}/a.jpg`,
    bpr_price: '1000',
    bpr_currency_short_code: 'INR',
    bpr_short_url: '',
    bpr_discount: '10',
  }
}

/**
 * The values suit the tap tests: Ruby and Pearl have a "Gemstone" value, Emerald has none. The
 * empty shape list yields no shape group, so all_shape stays "" even after this reply is read.
 */
const ATTR = {
  product_attribute: {
    Gemstone: {
      Gemstone: [{ pattrv_values: 'Ruby (Manek)' }, { pattrv_values: 'Pearl (Moti)' }],
      Clarity: [{ pattrv_values: 'VVS1' }],
    },
  },
  shape: [],
  gemstone_group: {
    Birthstones: [
      { title: 'January', stone: 'Garnet' },
      { title: 'July', stone: 'Ruby' },
    ],
    'Navagraha Stones': [{ title: 'Sun', stone: 'Ruby' }],
  },
}

/** A "200" page of `count` gemstones after id `after`, with the attributes when `attr` is given. */
function page(after: number, count: number, attr?: unknown): FakeReply {
  // Ids run on from `after`: page(500, 10) holds 501 to 510, so the next page must ask with
  // last_id "510". A count of 0 gives a successful but empty page.
  const list = Array.from({ length: count }, (_, i) => gemstone(after + i + 1))
  return { body: envelope('200', { product_details_list: list, get_gemstone_attr: attr }) }
}

setUpScreenTests()

/**
 * What a screen test works with. The index into `replies` goes with the index into lists(), so
 * answer(o, 1, …) answers the request seen at lists()[1].
 */
interface Opened<S> {
  state: S
  sent: SentRequest[]
  context: FakeContext
  replies: Deferred<FakeReply>[]
  lists(): SentRequest[]
}

/** Opens a screen; every list request waits for the test to answer it (`answer`). */
async function opened<S extends ScreenState<W>, W>(
  make: () => S,
  widget: W,
  online = true,
): Promise<Opened<S>> {
  const { replies, answer } = heldReplies()
  const { state, sent, context } = await openAnswered(make(), widget, { [LIST]: answer }, online)
  // lists is a function because `sent` grows during a test; filtering at the call picks up
  // requests made since the screen opened.
  return { state, sent, context, replies, lists: () => sent.filter((r) => r.path === LIST) }
}

const grid = (online = true) => opened(() => new GemstoneListState(), null, online)

const answer = <S>(o: Opened<S>, index: number, reply: FakeReply) => answerHeld(o.replies, index, reply)

/**
 * The titles of the lit strip entries, so a test can tell one lit chip from several or none.
 */
const chips = (s: GemstoneListState) =>
  s._alHorizontalList.filter((e) => e.isSelected).map((e) => e.strCatTitle)

describe('the gemstone grid', () => {
  it('takes the strip and the groups from the first reply, and keeps them across reloads', async () => {
    const o = await grid()
    expect(o.lists()[0]?.fields.all_gemstone).toBe('')
    await answer(o, 0, page(500, 10, ATTR))
    expect(o.state.loadState).toBe(LoadState.LOADED)
    expect(o.state._alProductList[0]?.bpr_discount).toBe('10')
    expect(o.state._alHorizontalList.map((e) => e.strCatTitle)).toEqual([
      'Birthstones',
      'Navagraha stones',
      ...NINE,
    ])
    // Keeps the array itself, so the later toBe proves that the strip was left in place and not
    // rebuilt with equal contents.
    const strip = o.state._alHorizontalList
    o.state.retry()
    await settle()
    // The groups from the first reply now exist with nothing selected, hence "[]". There was no
    // shape group in it, hence "" for all_shape.
    expect(o.lists()[1]?.fields).toMatchObject({ all_gemstone: '[]', all_clarity: '[]', all_shape: '' })
    // Empty stone groups still read as a full strip, so this reply does offer a replacement. The
    // check that the strip is still empty is what makes the state ignore it.
    await answer(o, 1, page(600, 3, { ...ATTR, gemstone_group: { Birthstones: [], 'Navagraha Stones': [] } }))
    expect(o.state._alHorizontalList).toBe(strip)
    expect(o.state._alProductList.map((p) => p.bpr_id)).toEqual(['601', '602', '603'])
  })

  // The strip is applied on a successful load alone, while the groups are applied either way. The
  // retry shows it: its filters are "[]", not the "" of a first request without groups.
  it('an empty first page fails and shows no strip, but its groups are held for the retry', async () => {
    const o = await grid()
    await answer(o, 0, page(500, 0, ATTR))
    expect(o.state.loadState).toBe(LoadState.FAILED)
    expect(o.state._alHorizontalList).toEqual([])
    o.state.retry()
    await settle()
    expect(o.lists()[1]?.fields).toMatchObject({ all_gemstone: '[]', all_clarity: '[]' })
  })

  it('a stone tapped twice filters the grid by its value, then clears it; another stone moves the filter', async () => {
    const o = await grid()
    await answer(o, 0, page(500, 10, ATTR))
    // The tap switches to LOADING and lights the chip at once, before anything settles.
    o.state.onStripTap(3) // Ruby
    expect(o.state.loadState).toBe(LoadState.LOADING)
    expect(chips(o.state)).toEqual(['Ruby'])
    await settle()
    // last_id is back at "0" although ids up to 510 were loaded, because a new filter starts the
    // list from its first page.
    expect(o.lists()[1]?.fields).toMatchObject({ all_gemstone: '["Ruby (Manek)"]', last_id: '0' })
    // This reply carries no attributes. The Pearl tap below still finds its value, so the groups
    // of the first reply must have been kept.
    await answer(o, 1, page(500, 2))
    o.state.onStripTap(4) // Pearl
    await settle()
    expect(chips(o.state)).toEqual(['Pearl'])
    expect(o.lists()[2]?.fields.all_gemstone).toBe('["Pearl (Moti)"]')
    // Pearl's own request has not been answered yet, so this also shows that a second tap clears
    // the stone while a load is under way.
    o.state.onStripTap(4)
    await settle()
    expect(chips(o.state)).toEqual([])
    expect(o.state.selectedStone).toBe('')
    expect(o.lists()[3]?.fields.all_gemstone).toBe('[]')
  })

  // The chip follows the tapped title and the filter follows the matching value, so the two can
  // differ: Emerald is lit, but the field says "[]", the same as with no stone chosen.
  it('a stone without a matching value lights its chip and sends "[]"', async () => {
    const o = await grid()
    await answer(o, 0, page(500, 10, ATTR))
    o.state.onStripTap(2) // Emerald: no "Emerald (Panna)" among the values
    await settle()
    expect(chips(o.state)).toEqual(['Emerald'])
    expect(o.lists()[1]?.fields.all_gemstone).toBe('[]')
  })

  // The tap still moves the selection when offline, but no reload starts: the request count stays
  // at 1 and the ten loaded gemstones remain.
  it('offline, a stone lights its chip, shows the dialog and keeps the grid', async () => {
    const o = await grid()
    await answer(o, 0, page(500, 10, ATTR))
    o.state.isNetAvailable = false
    o.state.onStripTap(3)
    await settle()
    expect(chips(o.state)).toEqual(['Ruby'])
    expect(o.context.dialogs()).toBe(1)
    expect(o.lists()).toHaveLength(1)
    expect(o.state.loadState).toBe(LoadState.LOADED)
    expect(o.state._alProductList).toHaveLength(10)
  })

  it('a group chip opens its page, clears its members first, and sends nothing', async () => {
    const o = await grid()
    await answer(o, 0, page(500, 10, ATTR))
    o.state.onStripTap(3)
    await settle()
    // A member is marked by hand, since the grid itself has no chip for it. Were it missing, the
    // check for false further down would fail on undefined, so the test cannot pass by accident.
    const member = o.state._alHorizontalList[0]?.allProductCategoryItems?.[0]
    if (member !== undefined) member.isSelected = true
    const before = o.context.navigator.getEntries().length
    o.state.onStripTap(0)
    await settle()
    expect(o.context.navigator.getEntries().length).toBe(before + 1)
    expect(member?.isSelected).toBe(false)
    // Opening a group page leaves the stone filter alone: Ruby stays lit, and the two requests are
    // the first page and Ruby's own.
    expect(chips(o.state)).toEqual(['Ruby'])
    expect(o.lists()).toHaveLength(2)
  })

  // Bad statuses and replies of the wrong shape must both end in FAILED, so a reading error does
  // not leave the screen loading.
  it.each<[string, FakeReply]>([
    ['a "401"', { body: envelope('401') }],
    ['another status', { body: envelope('500') }],
    ['a reply that is no JSON', { body: '<html>' }],
    ['a list entry that is no object', { body: envelope('200', { product_details_list: [1] }) }],
    ['a DATA that is a list', { body: envelope('200', []) }],
  ])('%s fails the first page', async (_name, reply) => {
    const o = await grid()
    await answer(o, 0, reply)
    expect(o.state.loadState).toBe(LoadState.FAILED)
  })
})

/**
 * Builds a strip entry by hand, so the stone-group page can be opened without the grid. Members
 * are [name, stone] pairs, such as "July - Ruby" and "Ruby".
 */
function entry(title: string, members: [string, string][]): ModelGemstoneFilterHorizontal {
  const e = new ModelGemstoneFilterHorizontal()
  e.strCatTitle = title
  e.allProductCategoryItems = members.map(([name, stone]) => {
    const item = new ModelGemstoneFilterHorizontalItem()
    item.strItemName = name
    item.strStone = stone
    return item
  })
  return e
}

describe('the stone-group page', () => {
  // The entry goes in twice, to the state's constructor and as the widget's property, and both
  // must be the same object.
  const open = (e: ModelGemstoneFilterHorizontal) =>
    opened<StoneGroupState, GemstoneListViewMoreProps>(() => new StoneGroupState(e), {
      modelGemstoneFilterHorizontal: e,
    })

  it.each<[string, string]>([
    ['Birthstones', 'birthstones'],
    ['Navagraha stones', 'navagraha_stones'],
  ])(
    '"%s": no stone at first; a chip sends its stone in "%s", a second tap clears it',
    async (title, field) => {
      const e = entry(title, [
        ['January - Garnet', 'Garnet'],
        ['July - Ruby', 'Ruby'],
      ])
      // `e` is kept for the last check: the page marks its own chips, and the entry handed in must
      // stay unmarked.
      const o = await open(e)
      expect(o.state.groupTitle).toBe(title)
      expect(o.lists()[0]?.fields).toMatchObject({
        birthstones: '',
        navagraha_stones: '',
        zodiac_stones: '',
        all_gemstone: '',
      })
      await answer(o, 0, page(500, 10, ATTR))
      o.state.onChipTap(1)
      await settle()
      // The stone "Ruby" is sent, not the chip's name "July - Ruby". all_gemstone stays "[]", as
      // this page filters through its group's field and not through the attribute group.
      expect(o.lists()[1]?.fields).toMatchObject({ [field]: 'Ruby', zodiac_stones: '', all_gemstone: '[]' })
      expect(o.state.groupItems.map((c) => c.isSelected)).toEqual([false, true])
      await answer(o, 1, page(500, 10))
      // The answered page ends at id 510, so scrolling must ask for what follows it and keep the
      // chosen stone in the request.
      o.state._scrollListener(10)
      await settle()
      expect(o.lists()[2]?.fields).toMatchObject({ [field]: 'Ruby', last_id: '510' })
      // Tapping another chip moves the selection from Ruby to Garnet; the same chip tapped once
      // more sends an empty stone.
      o.state.onChipTap(0)
      await settle()
      expect(o.lists()[3]?.fields).toMatchObject({ [field]: 'Garnet' })
      o.state.onChipTap(0)
      await settle()
      expect(o.lists()[4]?.fields).toMatchObject({ [field]: '' })
      expect(o.state.groupItems.map((c) => c.isSelected)).toEqual([false, false])
      // The strip's own entry is never changed.
      expect(e.allProductCategoryItems?.map((i) => i.isSelected)).toEqual([false, false])
    },
  )

  // As on the grid, an offline tap keeps the selection. selectedStone holds the stone "Garnet" and
  // not the chip's name, and the opening request remains the only one.
  it('offline, a chip is selected, the dialog shows and nothing is sent', async () => {
    const o = await open(entry('Birthstones', [['January - Garnet', 'Garnet']]))
    await answer(o, 0, page(500, 3))
    o.state.isNetAvailable = false
    o.state.onChipTap(0)
    await settle()
    expect(o.state.selectedStone).toBe('Garnet')
    expect(o.context.dialogs()).toBe(1)
    expect(o.lists()).toHaveLength(1)
  })
})
