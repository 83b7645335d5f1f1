// One swipe of a pager by touch, and the wait for it to come to rest: the page view marks the page it
// has settled on (data-settled-page on its root), and drops the mark while a finger or its settle
// animation moves it, so a test waits for the page it expects instead of for a guessed time.
import type { Locator } from '@playwright/test'
import { expect } from './fixtures'
import { touchOf } from './touch'

export interface SwipeOptions {
  /** Where across the pager the finger goes, as a part of its height from its top (0.8: low down). */
  at?: number
}

/**
 * Swipes the first pager in `within` (a screen, or a view that holds the pager) one page on ('next')
 * or back ('back'), and waits until it has settled on page `to`, which is where it was when the swipe
 * can go nowhere. The finger moves over the middle of the pager's width, fast enough to be a fling.
 * By default it goes down on the lower part of the pager, below a detail page's gallery, where a
 * sideways drag belongs to the pager.
 */
export async function swipePager(
  within: Locator,
  direction: 'next' | 'back',
  to: number,
  { at = 0.8 }: SwipeOptions = {},
): Promise<void> {
  const view = within.locator('[data-page-view]').first()
  // At rest before the finger goes down, so the swipe starts from a page and moves one page on.
  await expect(view).toHaveAttribute('data-settled-page', /^\d+$/)
  const box = await view.boundingBox()
  if (box === null) throw new Error('the pager is not shown')
  const y = box.y + box.height * at
  const [from, end] = direction === 'next' ? [0.8, 0.2] : [0.2, 0.8]
  const touch = await touchOf(within.page())
  await touch.move([[box.x + box.width * from, y]], [[box.x + box.width * end, y]], 6, { fling: true })
  await expect(view).toHaveAttribute('data-settled-page', String(to))
}
