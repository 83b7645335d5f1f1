/*
 * Checks which changes reach the stream, which wake the ignorable listeners and which move the
 * previous value. Ignorable listeners are called within the change itself, while the stream
 * delivers later, so the stream tests wait for a flush before they look.
 */
import { describe, expect, it, vi } from 'vitest'
import { ZoomViewScaleState } from '../zoom_view_scale_state'
import {
  ZoomViewController,
  ZoomViewScaleStateController,
  type ZoomViewControllerValue,
} from './zoom_view_controller'

/**
 * Awaiting a resolved promise lets the microtasks queued before it run, which is when the stream
 * delivers.
 */
async function flush(): Promise<void> {
  await Promise.resolve()
}

describe('ZoomViewController', () => {
  it('sends an invisible scale on the stream without waking the ignorable listeners', async () => {
    const c = new ZoomViewController()
    const ignorable = vi.fn()
    const seen: ZoomViewControllerValue[] = []
    c.addIgnorableListener(ignorable)
    c.outputStateStream.listen((v) => seen.push(v))
    c.setScaleInvisibly(2)
    expect(seen).toEqual([])
    await flush()
    expect(seen.map((v) => v.scale)).toEqual([2])
    expect(ignorable).not.toHaveBeenCalled()
    // The previous value is the initial one, in which no scale was set yet.
    expect(c.prevValue.scale).toBeUndefined()
    // A visible change on the same controller, to show that the listener was registered and only
    // skipped before.
    c.position = { dx: 5, dy: 0 }
    expect(ignorable).toHaveBeenCalledTimes(1)
  })

  it('moves prevValue on updateMultiple even when nothing changes, and notifies nobody', () => {
    const c = new ZoomViewController()
    c.updateMultiple({ scale: 1.5, position: { dx: 1, dy: 2 } })
    const ignorable = vi.fn()
    c.addIgnorableListener(ignorable)
    const before = c.value
    // Rotation 0 is the default, so the merged value equals the current one.
    c.updateMultiple({ scale: 1.5, position: { dx: 1, dy: 2 }, rotation: 0 })
    expect(ignorable).not.toHaveBeenCalled()
    // The current object itself became the previous one, hence the identity check.
    expect(c.prevValue).toBe(before)
  })

  it('ignores an equal member without touching prevValue', () => {
    const c = new ZoomViewController()
    c.position = { dx: 3, dy: 4 }
    const prev = c.prevValue
    // A new object with the same numbers: offsets are compared by their members.
    c.position = { dx: 3, dy: 4 }
    c.rotation = 0
    expect(c.prevValue).toBe(prev)
  })

  it('ends the stream when disposed', async () => {
    const c = new ZoomViewController()
    const done = vi.fn()
    c.outputStateStream.listen(() => undefined, done)
    c.dispose()
    await flush()
    expect(done).toHaveBeenCalledTimes(1)
  })
})

describe('ZoomViewScaleStateController', () => {
  it('tracks the previous state and whether it is zooming', () => {
    const c = new ZoomViewScaleStateController()
    expect(c.hasChanged).toBe(false)
    // The invisible setter records the previous state just as the visible one does.
    c.setInvisibly(ZoomViewScaleState.zoomedIn)
    expect(c.prevScaleState).toBe(ZoomViewScaleState.initial)
    expect(c.hasChanged).toBe(true)
    expect(c.isZooming).toBe(true)
  })
})
