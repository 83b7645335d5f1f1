/*
 * Covers the full-screen picture page at two levels. The first group pushes the real component
 * through a navigator and counts connectivity checks and report lines. The second drives the state
 * object alone, so that its online flag, its dialogs and its subscription can be watched directly.
 * Both compare the same report list, which the harness call at the top supplies.
 */
import { act } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { ModelImage } from '../models/model_image_list'
import { CONNECTION_NONE, CONNECTION_WIFI, setConnectivityForTests } from '../platform/connectivity'
import { type Navigator } from '../toolkit/navigator'
import { renderNavigator } from '../test/navigator_host'
import { closeState, openScreen, setUpScreenTests, settle } from '../test/screen_harness'
import { ImageFullView, ImageFullViewM } from './image_full_view'

const { reportLines: reports } = setUpScreenTests({ undecodedImages: true })
let checks: number
beforeEach(() => {
  // The loop below expects exactly 1 and then 2 checks, so the count has to restart before every
  // test.
  checks = 0
  // A check that never answers: the report must not wait for it.
  setConnectivityForTests({
    check: () => {
      checks++
      return new Promise<string>(() => undefined)
    },
    subscribe: () => () => undefined,
  })
})

const openNavigator = (): Navigator => renderNavigator()

describe('ImageFullView', () => {
  it('starts its connectivity check and reports itself without waiting for the answer, at every opening', async () => {
    const nav = openNavigator()
    const image = new ModelImage()
    image.strThumbUrl = 'https://img.example/t.jpg'
    image.strImageUrl = 'https://img.example/f.jpg'
    const page = <ImageFullView mImageList={[image]} />
    // The same element is pushed twice with a pop between, so a state kept from the first opening
    // would leave the count at 1.
    for (let opening = 1; opening <= 2; opening++) {
      act(() => {
        nav.push(() => page).catch(() => undefined)
      })
      await act(async () => {
        await Promise.resolve()
      })
      expect(checks).toBe(opening)
      expect(reports).toEqual(
        new Array<string>(opening).fill('Product View Full Image | Product View Full Image'),
      )
      act(() => {
        nav.pop(true)
      })
    }
  })
})

describe('ImageFullViewM', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('online %s: %i offline dialogs, and a later change shows none', async (online, dialogs) => {
    const { state, context, connectivity } = await openScreen(
      new ImageFullViewM(),
      { mImageList: [new ModelImage()] },
      online,
    )
    expect(context.dialogs()).toBe(dialogs)
    expect(state.isNetAvailable).toBe(online)
    // The change is the opposite of the starting connection, so the flag must flip while the
    // dialog count stays put: opened online, it is still 0 after the connection drops.
    connectivity.emit(online ? CONNECTION_NONE : CONNECTION_WIFI)
    await settle()
    expect(state.isNetAvailable).toBe(!online)
    expect(context.dialogs()).toBe(dialogs)
    expect(reports).toEqual(['Product View Full Image | Product View Full Image'])
    closeState(state)
    // Closing must end the subscription, or a closed screen would go on receiving changes.
    expect(connectivity.listeners()).toBe(0)
  })
})
