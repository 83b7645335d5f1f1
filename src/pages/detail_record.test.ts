/*
 * Checks how managed attributes are read from JSON text: the key splits at its colons into name
 * and type, and the values object becomes a list of texts. Cases pass through the real JSON
 * reader, so reply order and number forms such as 4.0 are tested as a page would get them.
 */
import { describe, expect, it } from 'vitest'
import { readJson, type JsonObject } from '../platform/json_reader'
import { attributeEntriesOf, attributeNameOf } from './detail_record'

const group = (text: string): JsonObject => readJson(text) as JsonObject

describe('"Name:Type" attribute reader', () => {
  it.each<[string, string, [string, boolean, string[]][]]>([
    [
      'entries in reply order, each with its value texts',
      '{"Colour:Dropdown":{"1":"Red","2":"Blue"},"Size:Text":{"3":"7"}}',
      [
        ['Colour', false, ['Red', 'Blue']],
        ['Size', false, ['7']],
      ],
    ],
    ['a checkbox, its type in any case', '{"Status:CheckBox":{"1":"New"}}', [['Status', true, ['New']]]],
    [
      'file entries, in any case, passed over',
      '{"Cert:File":{"1":"a.pdf"},"Scan:FILE":{},"A:Text":{}}',
      [['A', false, []]],
    ],
    ['a key without a type', '{"Colour":{"1":"Red"}}', [['Colour', false, ['Red']]]],
    [
      'the type is the second piece',
      '{"A:Checkbox:B":{"1":"x"},"C:Text:File":{"1":"y"}}',
      [
        ['A', true, ['x']],
        ['C', false, ['y']],
      ],
    ],
    ['an empty name', '{":Text":{"1":"x"}}', [['', false, ['x']]]],
    [
      'values that are no plain value passed over; numbers in their text form',
      '{"W:Text":{"1":null,"2":[1],"3":{"a":1},"4":4.0,"5":true},"X:Text":"not an object"}',
      [
        ['W', false, ['4.0', 'true']],
        ['X', false, []],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    // Each entry is flattened to name, checkbox flag and texts, in the column order of the
    // expected tuples.
    const entries = attributeEntriesOf(group(text)).map((e) => [e.name, e.checkbox, e.texts])
    expect(entries).toEqual(expected)
  })

  // Unlike attributeEntriesOf, the name reader does not look at the type, so a File key still
  // gives its name.
  it.each([
    ['Carat:Text', 'Carat'],
    ['Carat:File', 'Carat'],
    ['Carat', 'Carat'],
    ['a:b:c', 'a'],
  ])('the name of %j is %j', (key, name) => {
    expect(attributeNameOf(key)).toBe(name)
  })
})
