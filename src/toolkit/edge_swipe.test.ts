/*
 * Dispatches DOM pointer, touch and mouse events into a small page and checks which surface takes
 * each drag and where the drawer comes to rest. `shell` builds the page and joins a logging pager
 * and a DrawerMotion to the same arena, so a drag passes the drawer's capture listeners on the
 * root before it reaches the pager. Two timelines run side by side: event timestamps, which the
 * release speed is fitted from, and the manual clock, which moves the drawer. A test that needs a
 * drawer at rest has to run the clock through `settle` before its next drag.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DrawerMotion } from './drawer_motion'
import { attachDrawerDrag } from './edge_swipe'
import { ManualClock } from './frame_clock'
import {
  arenaClaim,
  arenaSizeForTests,
  attachGestureSurface,
  resetArenaForTests,
  ScaleGestureRecognizer,
  type ArenaMember,
} from './gestures'

// The arena and the document outlive a test, and a test that fails midway never reaches its own
// `dispose`. Clearing both here keeps a leftover entry from deciding the next test's drags.
afterEach(() => {
  resetArenaForTests()
  document.body.innerHTML = ''
})

/**
 * Converts pixels to drawer travel: 150 px of following is 0.5 of the way out.
 */
const WIDTH = 300

/**
 * A shell with a horizontal pager inside it and a drawer 300 wide, fed by real pointer events on the
 * pager or, where the drawer stands out over the page, on the drawer itself.
 */
function shell() {
  const log: string[] = []
  const root = document.createElement('div')
  const pagerEl = document.createElement('div')
  const drawerEl = document.createElement('div')
  root.append(pagerEl, drawerEl)
  document.body.append(root)
  const clicks: string[] = []
  root.addEventListener('click', () => clicks.push('click'))
  const member: ArenaMember = {
    // The pager wants sideways drags in both directions, so a rightward one from the edge is
    // wanted by both sides and the arena has to choose.
    wants: (i) => i.pointers === 1 && Math.abs(i.dx) > Math.abs(i.dy),
    lose: () => {
      log.push('pager lost')
      // `recognizer` is declared further down; that works because `lose` runs only once events
      // flow, after both constants are set.
      recognizer.reject()
    },
  }
  // Logs a start only when the arena grants the claim, so 'pager drags' in the log means that the
  // pager won the pointer.
  const recognizer = new ScaleGestureRecognizer(
    { onScaleStart: () => log.push('pager drags') },
    { singlePointer: true, claim: arenaClaim(member) },
  )
  const clock = new ManualClock()
  const motion = new DrawerMotion(clock)
  const detachPager = attachGestureSurface(pagerEl, { recognizer, member })
  const detachDrag = attachDrawerDrag(root, motion, () => WIDTH)
  // Event time in ms, kept apart from `clock`: running frames does not age the samples, and
  // sending events does not move the drawer's animation.
  let t = 0
  let on = pagerEl
  const send = (
    type: string,
    x: number,
    y: number,
    { id = 1, after = 16, mouse = false }: { id?: number; after?: number; mouse?: boolean } = {},
  ): PointerEvent => {
    t += after
    const event = new PointerEvent(type, {
      pointerId: id,
      clientX: x,
      clientY: y,
      bubbles: true,
      cancelable: true,
    })
    // An event's own timeStamp is read-only and taken from real time. Defining it on the instance
    // shadows that, so speeds come out the same on every run.
    Object.defineProperty(event, 'timeStamp', { value: t })
    Object.defineProperty(event, 'pointerType', { value: mouse ? 'mouse' : 'touch' })
    on.dispatchEvent(event)
    return event
  }
  const touchMove = (): TouchEvent => {
    // It must be cancelable, as the drawer's handler skips touches that are not and
    // `defaultPrevented` would then stay false.
    const event = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
    on.dispatchEvent(event)
    return event
  }
  /** A drag through the points; `hold` ms still before the finger lifts (no fling then). */
  const drag = (
    from: [number, number],
    points: [number, number][],
    { hold = 0, mouse = false }: { hold?: number; mouse?: boolean } = {},
  ): void => {
    send('pointerdown', ...from, { mouse })
    for (const p of points) {
      send('pointermove', ...p, { mouse })
      touchMove()
    }
    // With no points the finger lifts where it landed, which makes a tap. `hold` widens the gap
    // before the release: 200 gives 216 ms since the last sample.
    send('pointerup', ...(points.at(-1) ?? from), { after: 16 + hold, mouse })
    // Sent in the same turn as the release, before the zero-delay timer in `onEnd` can stop
    // holding clicks back.
    if (mouse) click()
  }
  const click = (): void => {
    on.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  }
  /** Drags that land on the drawer and its scrim from here on, as they do once it is out. */
  const overDrawer = (): void => {
    // The drawer is a sibling of the pager, so from now on events pass through the root but not
    // through the pager.
    on = drawerEl
  }
  return {
    log,
    clicks,
    motion,
    clock,
    send,
    touchMove,
    drag,
    click,
    overDrawer,
    /** Runs frames until the drawer rests; returns where it rests. */
    settle: (): string => {
      // 125 frames of 16 ms. The phase is read after that fixed time, so a drawer still moving
      // would show up as 'opening' or 'closing' rather than hang the test.
      clock.runFor(2000)
      return motion.phase
    },
    dispose: () => {
      detachDrag()
      detachPager()
      motion.dispose()
    },
  }
}

describe('the edge swipe', () => {
  // The columns are the start, the moves, the hold in ms, the log without 'pager lost', and the
  // resting phase. Following starts at the move that decides the drag, here x = 25: ending at 190
  // gives 165 / 300 = 0.55 and opens, ending at 160 gives 135 / 300 = 0.45 and closes. The fling
  // covers only 55 px, so its speed is what opens it. A start at exactly 20 is already outside the
  // zone, which excludes its upper bound.
  it.each<[string, [number, number], [number, number][], number, string[], string]>([
    [
      'a rightward fling from the edge opens, even over a pager',
      [5, 300],
      [
        [25, 302],
        [45, 304],
        [80, 306],
      ],
      0,
      [],
      'open',
    ],
    [
      'a slow drag from the edge past half way opens',
      [5, 300],
      [
        [25, 302],
        [100, 304],
        [190, 306],
      ],
      200,
      [],
      'open',
    ],
    [
      'a slow drag from the edge short of half way closes again',
      [5, 300],
      [
        [25, 302],
        [100, 304],
        [160, 306],
      ],
      200,
      [],
      'closed',
    ],
    [
      'a drag from 20 px in is the pager’s',
      [20, 300],
      [
        [40, 300],
        [90, 300],
      ],
      0,
      ['pager drags'],
      'closed',
    ],
    [
      'a drag up or down from the edge moves no drawer',
      [5, 300],
      [
        [9, 330],
        [12, 380],
      ],
      0,
      [],
      'closed',
    ],
  ])('%s', (_name, from, points, hold, expected, rest) => {
    const s = shell()
    s.drag(from, points, { hold })
    expect(s.log.filter((line) => line !== 'pager lost')).toEqual(expected)
    // The pager hears that it lost whenever it did not get the drag.
    expect(s.log.includes('pager lost')).toBe(!expected.includes('pager drags'))
    expect(arenaSizeForTests()).toBe(0)
    expect(s.settle()).toBe(rest)
    s.dispose()
  })

  it('pulls the drawer out under the finger from where the drag was decided', () => {
    const s = shell()
    s.send('pointerdown', 4, 300)
    s.send('pointermove', 10, 300)
    expect(s.motion.phase).toBe('closed')
    // Past the slop: the drag is the drawer's, which starts to follow from here.
    s.send('pointermove', 24, 301)
    expect(s.motion.phase).toBe('dragging')
    // The 20 px travelled so far only decided the drag, so the drawer has not jumped to the
    // finger.
    expect(s.motion.value).toBe(0)
    s.send('pointermove', 174, 302)
    // 174 - 24 = 150 px, half of 300; the next move takes back 30 px, or 0.1.
    expect(s.motion.value).toBe(0.5)
    s.send('pointermove', 144, 302)
    expect(s.motion.value).toBeCloseTo(0.4, 10)
    // Held still, nothing moves on by itself.
    s.clock.runFor(500)
    expect(s.motion.value).toBeCloseTo(0.4, 10)
    // The 500 ms above passed on the clock only, so the release needs its own gap to count as held
    // still. At 0.4 with no fling the drawer goes back.
    s.send('pointerup', 144, 302, { after: 300 })
    expect(s.settle()).toBe('closed')
    s.dispose()
  })

  it('drags an open drawer in, from inside it or over the scrim, and lets it scroll up and down', () => {
    const s = shell()
    s.motion.open()
    expect(s.settle()).toBe('open')
    s.overDrawer()
    // From inside the drawer, slowly past half way: it closes.
    s.drag(
      [250, 300],
      [
        [230, 300],
        [150, 302],
        [60, 304],
      ],
      { hold: 200 },
    )
    expect(s.motion.phase).toBe('closing')
    expect(s.settle()).toBe('closed')

    // Over the scrim, a short quick flick towards the edge closes it too.
    s.motion.open()
    s.settle()
    // Only 30 px are followed, which leaves the drawer at 0.9; the speed closes it, not the place.
    s.drag(
      [380, 300],
      [
        [360, 300],
        [330, 300],
      ],
    )
    expect(s.settle()).toBe('closed')

    // A short slow push comes back out; a drag outwards leaves it out.
    s.motion.open()
    s.settle()
    // 60 px inwards leaves it at 0.8, and the hold removes the speed, so it returns.
    s.drag(
      [200, 300],
      [
        [180, 300],
        [120, 300],
      ],
      { hold: 200 },
    )
    expect(s.settle()).toBe('open')
    s.drag(
      [100, 300],
      [
        [130, 300],
        [200, 300],
      ],
      { hold: 200 },
    )
    expect(s.settle()).toBe('open')

    // Up and down inside it is its rows' scroll: the drawer stays put and the browser keeps the touch.
    s.send('pointerdown', 100, 500)
    s.send('pointermove', 102, 470)
    expect(s.touchMove().defaultPrevented).toBe(false)
    s.send('pointermove', 104, 300)
    expect(s.touchMove().defaultPrevented).toBe(false)
    s.send('pointerup', 104, 300)
    expect(s.motion.phase).toBe('open')
    expect(s.motion.value).toBe(1)
    expect(arenaSizeForTests()).toBe(0)
    s.dispose()
  })

  it('catches a drawer on its way back in only at the edge; elsewhere the page is the finger’s', () => {
    const s = shell()
    s.motion.open()
    s.settle()
    s.motion.close()
    // One frame into closing, the drawer still covers most of its width but no longer counts as
    // open, so a touch at 100 is outside the zone and never joins for the drawer.
    s.clock.advance(16)
    s.drag(
      [100, 300],
      [
        [130, 300],
        [200, 300],
      ],
    )
    expect(s.log).toContain('pager drags')
    expect(s.settle()).toBe('closed')

    s.motion.open()
    s.settle()
    s.motion.close()
    s.clock.runFor(80)
    const caught = s.motion.value
    // Makes sure the drawer really is midway, so that the catch below starts from neither end.
    expect(caught).toBeGreaterThan(0.3)
    expect(caught).toBeLessThan(0.7)
    s.send('pointerdown', 3, 300)
    s.send('pointermove', 30, 300)
    s.send('pointermove', 90, 300)
    expect(s.motion.phase).toBe('dragging')
    // The catch keeps the value it found, and the 60 px from 30 to 90 add 0.2 to it.
    expect(s.motion.value).toBeCloseTo(caught + 60 / WIDTH, 10)
    s.send('pointerup', 90, 300)
    expect(s.settle()).toBe('open')
    s.dispose()
  })

  it('a mouse drag that moved the drawer sends no click to what lies under it; a click does', () => {
    const s = shell()
    s.drag(
      [4, 300],
      [
        [30, 300],
        [200, 300],
      ],
      { mouse: true },
    )
    expect(s.settle()).toBe('open')
    expect(s.clicks).toEqual([])
    // A press without moves never wins a drag, so its release holds no click back.
    s.drag([150, 300], [], { mouse: true })
    expect(s.clicks).toEqual(['click'])
    // A touch that moved the drawer sends no click, so the next click, from a key say, is not held.
    s.drag(
      [150, 300],
      [
        [120, 300],
        [20, 300],
      ],
    )
    expect(s.settle()).toBe('closed')
    // No pointerdown comes first to reset the flag, so this passes only if the touch release never
    // set it.
    s.click()
    expect(s.clicks).toEqual(['click', 'click'])
    s.dispose()
  })

  it('keeps a sideways touch from the browser, but never a still one or a scroll', () => {
    const s = shell()
    s.send('pointerdown', 5, 300)
    expect(s.touchMove().defaultPrevented).toBe(false)
    // An undecided drag is judged by its direction alone: 7 across against 1 down is enough to
    // keep the touch.
    s.send('pointermove', 12, 301)
    expect(s.touchMove().defaultPrevented).toBe(true)
    s.send('pointermove', 60, 305)
    expect(s.touchMove().defaultPrevented).toBe(true)
    s.send('pointerup', 60, 305)
    s.settle()

    // Wherever the drawer rested after the first drag, 2 across against 20 down fails both the
    // edge rule and the rule for an open drawer.
    s.send('pointerdown', 5, 300)
    s.send('pointermove', 7, 320)
    expect(s.touchMove().defaultPrevented).toBe(false)
    s.send('pointermove', 9, 360)
    expect(s.touchMove().defaultPrevented).toBe(false)
    s.send('pointerup', 9, 360)
    s.dispose()
  })

  it('gives way to a second finger', () => {
    const s = shell()
    s.send('pointerdown', 5, 300, { id: 1 })
    // Landing before the drag is decided, this marks it as lost for good: the 55 px that finger 1
    // then moves would otherwise have started a drag.
    s.send('pointerdown', 200, 300, { id: 2 })
    s.send('pointermove', 60, 300, { id: 1 })
    s.send('pointerup', 60, 300, { id: 1 })
    s.send('pointerup', 200, 300, { id: 2 })
    expect(s.motion.phase).toBe('closed')
    expect(s.settle()).toBe('closed')
    s.dispose()
  })

  it('a pointer the browser takes leaves the drawer to settle by where it stands', () => {
    const s = shell()
    s.send('pointerdown', 5, 300)
    s.send('pointermove', 30, 300)
    s.send('pointermove', 230, 300)
    // A cancelled pointer ends with speed 0, so only the place counts: 200 / 300 is about 0.67,
    // past half.
    s.send('pointercancel', 230, 300)
    expect(s.settle()).toBe('open')
    expect(arenaSizeForTests()).toBe(0)
    s.dispose()
  })
})
