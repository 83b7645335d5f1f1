/*
 * Plays touch drags over a pager nested in a root element that carries the edge swipe, to see
 * which of the two gets each drag. The events are sent to the pager and bubble up to the root, so
 * both see the same gesture. Both write to one log, whose entries and order are what the tests
 * compare. Each test detaches its listeners, and the arena and the document are cleared after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { attachEdgeSwipe } from './edge_swipe'
import {
  arenaClaim,
  arenaSizeForTests,
  attachGestureSurface,
  resetArenaForTests,
  ScaleGestureRecognizer,
  type ArenaMember,
} from './gestures'

afterEach(() => {
  resetArenaForTests()
  document.body.innerHTML = ''
})

/** A shell with a horizontal pager inside it, fed by real pointer events on the pager. */
function shell() {
  const log: string[] = []
  const root = document.createElement('div')
  const pagerEl = document.createElement('div')
  root.append(pagerEl)
  document.body.append(root)
  const member: ArenaMember = {
    // The pager asks for a drag by one finger that has moved further sideways than up or down.
    wants: (i) => i.pointers === 1 && Math.abs(i.dx) > Math.abs(i.dy),
    lose: () => {
      log.push('pager lost')
      // Losing must also stop the recognizer, which would otherwise go on following the pointer.
      recognizer.reject()
    },
  }
  const recognizer = new ScaleGestureRecognizer(
    { onScaleStart: () => log.push('pager drags') },
    { singlePointer: true, claim: arenaClaim(member) },
  )
  const detachPager = attachGestureSurface(pagerEl, { recognizer, member })
  const detachSwipe = attachEdgeSwipe(root, () => log.push('open'))
  // The time runs on across drags, 16 ms per event, so timestamps never go backwards within a
  // shell.
  let t = 0
  const send = (type: string, x: number, y: number, id = 1): PointerEvent => {
    t += 16
    const event = new PointerEvent(type, {
      pointerId: id,
      clientX: x,
      clientY: y,
      bubbles: true,
      cancelable: true,
    })
    // An event's timeStamp is a read-only getter on the prototype, so an own property on the
    // instance shadows it.
    Object.defineProperty(event, 'timeStamp', { value: t })
    Object.defineProperty(event, 'pointerType', { value: 'touch' })
    pagerEl.dispatchEvent(event)
    return event
  }
  const touchMove = (): TouchEvent => {
    // It has to be cancelable, or defaultPrevented would stay false whatever a listener does.
    const event = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
    pagerEl.dispatchEvent(event)
    return event
  }
  const drag = (from: [number, number], points: [number, number][]): void => {
    send('pointerdown', ...from)
    for (const p of points) {
      send('pointermove', ...p)
      // Each pointer move is paired with a touchmove, as a touch browser sends both.
      touchMove()
    }
    send('pointerup', ...(points.at(-1) ?? from))
  }
  return {
    log,
    send,
    touchMove,
    drag,
    dispose: () => {
      detachSwipe()
      detachPager()
    },
  }
}

describe('the edge swipe', () => {
  it.each<[string, [number, number], [number, number][], string[]]>([
    [
      'a rightward drag from the edge opens, even over a pager',
      [5, 300],
      [
        [25, 302],
        [45, 304],
        [80, 306],
      ],
      ['open'],
    ],
    [
      'a drag from 20 px in is the pager’s',
      [20, 300],
      [
        [40, 300],
        [90, 300],
      ],
      ['pager drags'],
    ],
    [
      'a drag up or down from the edge opens nothing',
      [5, 300],
      [
        [9, 330],
        [12, 380],
      ],
      [],
    ],
    [
      'a drag that stops short of 30 px opens nothing',
      [5, 300],
      [
        [25, 300],
        [30, 300],
      ],
      [],
    ],
  ])('%s', (_name, from, points, expected) => {
    const s = shell()
    s.drag(from, points)
    // The pager's loss is left out here and checked on its own below, so the table lists only what
    // took effect.
    expect(s.log.filter((line) => line !== 'pager lost')).toEqual(expected)
    // The pager hears that it lost whenever it did not get the drag.
    expect(s.log.includes('pager lost')).toBe(!expected.includes('pager drags'))
    // An entry left in the arena after the finger lifts could affect the next gesture.
    expect(arenaSizeForTests()).toBe(0)
    s.dispose()
  })

  it('opens once per drag, and the next drag can open again', () => {
    const s = shell()
    // The first move already covers 38 px, past the 30 px needed, so the later moves would show a
    // second opening.
    s.drag(
      [2, 100],
      [
        [40, 100],
        [80, 100],
        [140, 100],
      ],
    )
    s.drag(
      [2, 500],
      [
        [40, 500],
        [80, 500],
      ],
    )
    expect(s.log).toEqual(['pager lost', 'open', 'pager lost', 'open'])
    s.dispose()
  })

  it('keeps a sideways touch from the browser, but never a still one or a scroll', () => {
    const s = shell()
    s.send('pointerdown', 5, 300)
    expect(s.touchMove().defaultPrevented).toBe(false)
    // 7 px across against 1 px down is sideways enough to hold the touch, well before the swipe
    // opens.
    s.send('pointermove', 12, 301)
    expect(s.touchMove().defaultPrevented).toBe(true)
    s.send('pointermove', 60, 305)
    expect(s.touchMove().defaultPrevented).toBe(true)
    s.send('pointerup', 60, 305)

    s.send('pointerdown', 5, 300)
    // 2 px across against 20 px down is a scroll, which the browser must keep.
    s.send('pointermove', 7, 320)
    expect(s.touchMove().defaultPrevented).toBe(false)
    s.send('pointermove', 9, 360)
    expect(s.touchMove().defaultPrevented).toBe(false)
    s.send('pointerup', 9, 360)
    s.dispose()
  })

  it('gives way to a second finger', () => {
    const s = shell()
    s.send('pointerdown', 5, 300, 1)
    s.send('pointerdown', 200, 300, 2)
    // These 55 px to the right would open with one finger; the second one, already down, prevents
    // it.
    s.send('pointermove', 60, 300, 1)
    s.send('pointerup', 60, 300, 1)
    s.send('pointerup', 200, 300, 2)
    expect(s.log).not.toContain('open')
    s.dispose()
  })
})
