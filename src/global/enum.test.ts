/*
 * Pins the page types' text and order: the members are strings, so a template prints them
 * unchanged, and renaming or reordering one fails here.
 */
import { expect, it } from 'vitest'
import { PageType } from './enum'

it('prints a page type as "PageType." and its name, in declaration order', () => {
  expect(`page ${PageType.CATALOGUE_LIST}`).toBe('page PageType.CATALOGUE_LIST')
  expect(Object.values(PageType)).toEqual([
    'PageType.HOMEPAGE',
    'PageType.PRODUCT_LIST',
    'PageType.GEMSTONE_LIST',
    'PageType.CATALOGUE_LIST',
    'PageType.CONTACT_US',
    'PageType.ABOUT_US',
    'PageType.SHARE_APP',
    'PageType.TERMS',
  ])
})
