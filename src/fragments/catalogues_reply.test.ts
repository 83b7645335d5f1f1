/*
 * Checks how the text of a catalogue list reply becomes the records of the grid: the cover folder,
 * the cover address, the empty-count rule, one record, then a whole page. Fixtures are parsed with
 * the same reader the code under test uses, so the cases see the value types a parsed reply gives.
 * The string rules are pinned first, and the record and page cases build on them.
 */
import { describe, expect, it } from 'vitest'
import { Constants } from '../global/contsants'
import { readJson, type JsonValue } from '../platform/json_reader'
import {
  catalogueOf,
  cataloguePathOf,
  coverOf,
  isEmptyCatalogue,
  readCataloguePage,
} from './catalogues_reply'

const HOST = Constants.RESIZE_HOST
/**
 * Unparsable text reads as undefined, so a typo in a fixture must stop here. Otherwise a case that
 * expects a throw could pass for the wrong reason.
 */
const json = (text: string): JsonValue => {
  const v = readJson(text)
  if (v === undefined) throw new Error('bad test JSON')
  return v
}
/**
 * Overrides are spread last and so win over the defaults. An override of undefined removes its
 * key, because JSON.stringify leaves such keys out; that is how a missing picture list is made.
 */
const record = (fields: Record<string, unknown> = {}): JsonValue =>
  json(
    JSON.stringify({
      bcat_id: '11',
      bcat_title: 'Bridal',
      bcat_add_date: '1583366400',
      product_count: '7',
      bcat_cover_image: 'null',
      cat_attachment_image: [HOST + '/p/1.jpg', HOST + '/p/2.jpg'],
      ...fields,
    }),
  )

describe('the catalogue path beside the envelope', () => {
  it.each([
    ['{"STATUS_CODE":"200","catalogue_path":"https://x/c/","DATA":[]}', 'https://x/c/'],
    ['{"STATUS_CODE":"200","DATA":[]}', 'null'],
    ['{"catalogue_path":null}', 'null'],
    ['{"catalogue_path":12}', '12'],
    ['{"catalogue_path":""}', ''],
    ['[1]', 'null'],
    ['not json', 'null'],
  ])('%s gives %s', (body, path) => {
    expect(cataloguePathOf(body)).toBe(path)
  })
})

describe('the cover', () => {
  // A cover that is empty or "null" in any case comes back exactly as spelled, without the folder.
  it.each([
    ['https://x/c/', 'cover.jpg', 'https://x/c/cover.jpg'],
    ['https://x/c/', 'null', 'null'],
    ['https://x/c/', 'NULL', 'NULL'],
    ['https://x/c/', '', ''],
    ['', 'cover.jpg', 'cover.jpg'],
    ['null', 'cover.jpg', 'nullcover.jpg'],
  ])('path %j and cover %j give %j', (path, cover, address) => {
    expect(coverOf(path, cover)).toBe(address)
  })
})

describe('empty catalogues', () => {
  // The count is compared as text, never parsed: "00" and "" are not "0", so those catalogues
  // stay.
  it.each([
    ['0', true],
    ['null', true],
    ['NULL', true],
    ['Null', true],
    ['00', false],
    ['', false],
    ['7', false],
    ['120', false],
    ['four', false],
  ])('a count of %j is empty: %s', (count, empty) => {
    expect(isEmptyCatalogue(count)).toBe(empty)
  })
})

describe('one catalogue record', () => {
  it('takes every value in its text form and puts the folder before the cover', () => {
    const m = catalogueOf(
      record({ bcat_id: 11, product_count: 120, bcat_cover_image: 'c.jpg', bcat_title: null }),
      HOST + '/catalogues/',
      undefined,
    )
    expect(m).toEqual({
      bcat_id: '11',
      bcat_title: 'null',
      bcat_add_date: '1583366400',
      product_count: '120',
      cat_cover_image: HOST + '/catalogues/c.jpg',
      cat_attachment_image: [HOST + '/p/1.jpg', HOST + '/p/2.jpg'],
    })
  })

  it('resizes the pictures on the image server when asked, and no others', () => {
    // Only the address on the resize host gains the size folder, /p/1.jpg becoming
    // /p/150x150/1.jpg. The entries 5 and null are turned into text instead of failing the record.
    const m = catalogueOf(
      record({ cat_attachment_image: [HOST + '/p/1.jpg', 'https://elsewhere.example/p/2.jpg', 5, null] }),
      '',
      Constants.SIZE_150_150,
    )
    expect(m.cat_attachment_image).toEqual([
      HOST + '/p/150x150/1.jpg',
      'https://elsewhere.example/p/2.jpg',
      '5',
      'null',
    ])
  })

  it('reads a missing key as "null"', () => {
    // A folder is given here, yet the cover stays "null": the missing key reads as "null" before
    // the join, and such a cover takes no folder.
    const m = catalogueOf(json('{"cat_attachment_image":[]}'), 'https://x/', undefined)
    expect([m.bcat_id, m.bcat_title, m.product_count, m.cat_cover_image]).toEqual([
      'null',
      'null',
      'null',
      'null',
    ])
  })

  it.each<[string, JsonValue]>([
    ['a record that is not an object', json('[1]')],
    ['a text record', 'catalogue'],
    ['a record without its picture list', record({ cat_attachment_image: undefined })],
    ['a picture list that is a text', record({ cat_attachment_image: 'a.jpg' })],
    ['a picture list that is an object', record({ cat_attachment_image: { 0: 'a.jpg' } })],
    ['a picture list that is null', record({ cat_attachment_image: null })],
  ])('throws for %s', (_label, entry) => {
    expect(() => catalogueOf(entry, '', undefined)).toThrow()
  })
})

describe('one page of the list', () => {
  it('keeps the order, drops the empty catalogues and counts every record received', () => {
    const data = json(
      JSON.stringify([
        { bcat_id: '1', product_count: '4', cat_attachment_image: [] },
        { bcat_id: '2', product_count: '0', cat_attachment_image: [] },
        { bcat_id: '3', product_count: 'NULL', cat_attachment_image: [] },
        { bcat_id: '4', cat_attachment_image: [] },
        { bcat_id: '5', product_count: '00', cat_attachment_image: [] },
        { bcat_id: '6', product_count: '', cat_attachment_image: [] },
      ]),
    )
    const page = readCataloguePage(data, '', undefined)
    // Record 4 has no count, which reads as "null", so it goes along with "0" and "NULL". The
    // received number is taken before that filter, hence 6 and not 3.
    expect(page.catalogues.map((m) => m.bcat_id)).toEqual(['1', '5', '6'])
    expect(page.received).toBe(6)
  })

  it('an empty list is a page of nothing', () => {
    expect(readCataloguePage(json('[]'), '', undefined)).toEqual({ catalogues: [], received: 0 })
  })

  // The last two lists start with a readable record: one bad entry makes the whole call throw, so
  // no partial page comes back.
  it.each<[string, JsonValue | undefined]>([
    ['no DATA', undefined],
    ['DATA null', null],
    ['DATA an object', json('{"0":{}}')],
    ['DATA a text', 'list'],
    ['one record without pictures among good ones', json(`[{"cat_attachment_image":[]},{"bcat_id":"2"}]`)],
    ['one record that is a number', json(`[{"cat_attachment_image":[]},3]`)],
  ])('fails whole for %s', (_label, data) => {
    expect(() => readCataloguePage(data, '', undefined)).toThrow()
  })
})
