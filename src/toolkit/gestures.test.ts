/*
 * Exercises the gesture recogniser, the arena and the hold on deferred work at three levels. The
 * first tests hand pointer samples straight to a recogniser, so positions and times are plain
 * numbers. The arena tests call claims directly on hand-made members, and the surface tests
 * dispatch pointer events so that listeners, arena and recognisers run together. Handlers append
 * short strings to a log, and the assertions compare that log, which checks the order of callbacks
 * as well as their values. The arena's entries and the set of held pointers live at module level,
 * so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  afterGestures,
  arenaClaim,
  arenaSizeForTests,
  attachGestureSurface,
  isGestureHeld,
  joinArena,
  resetArenaForTests,
  resetGestureHoldForTests,
  ScaleGestureRecognizer,
  type ArenaMember,
  type DragIntent,
  type ScaleGestureHandlers,
} from './gestures'

// Pointer ids such as 1 recur from test to test. An entry or held pointer left behind would change
// arena sizes or make afterGestures wait in a later test.
afterEach(() => {
  vi.useRealTimers()
  resetArenaForTests()
  resetGestureHoldForTests()
})

/**
 * Because onDoubleTap is present by default, a recogniser built on these handlers delays its
 * single taps. Entries in `extra` come last and replace the recording handlers. Velocities are
 * rounded so that the fit's floating-point noise does not reach the strings.
 */
function recorder(extra: Partial<ScaleGestureHandlers> = {}) {
  const events: string[] = []
  const handlers: ScaleGestureHandlers = {
    onScaleStart: (d) => events.push(`start ${d.focalPoint.dx},${d.focalPoint.dy}`),
    onScaleUpdate: (d) => events.push(`update ${d.focalPoint.dx},${d.focalPoint.dy} x${d.scale}`),
    onScaleEnd: (d) => events.push(`end ${Math.round(d.velocity.dx)},${Math.round(d.velocity.dy)}`),
    onTap: (p) => events.push(`tap ${p.dx},${p.dy}`),
    onDoubleTap: (p) => events.push(`double ${p.dx},${p.dy}`),
    ...extra,
  }
  return { events, handlers }
}

describe('ScaleGestureRecognizer', () => {
  it('reports a single tap only after the double-tap window, and a double tap instead of two taps', () => {
    vi.useFakeTimers()
    const { events, handlers } = recorder()
    const r = new ScaleGestureRecognizer(handlers)
    r.down({ pointerId: 1, x: 10, y: 10, t: 0 })
    r.up({ pointerId: 1, x: 12, y: 10, t: 50 })
    // The tap is pending on a timer here. Sample times and the fake clock are separate: `t`
    // decides whether two taps pair up, while only advancing the fake clock fires the timer.
    expect(events).toEqual([])
    vi.advanceTimersByTime(300)
    expect(events).toEqual(['tap 12,10'])
    r.down({ pointerId: 2, x: 10, y: 10, t: 1000 })
    r.up({ pointerId: 2, x: 10, y: 10, t: 1050 })
    // This press comes 150 ms after the previous release and about 22 px from it, inside the
    // limits of 300 ms and 100 px, so it counts as the second half of a double tap.
    r.down({ pointerId: 3, x: 30, y: 20, t: 1200 })
    r.up({ pointerId: 3, x: 30, y: 20, t: 1250 })
    // Running well past the window shows that the second press cancelled the first tap's timer;
    // otherwise a late tap would appear in the log.
    vi.advanceTimersByTime(1000)
    expect(events).toEqual(['tap 12,10', 'double 30,20'])
  })

  it('turns one finger into a drag with a scale of exactly 1 and a release velocity', () => {
    const { events, handlers } = recorder()
    const r = new ScaleGestureRecognizer(handlers)
    r.down({ pointerId: 1, x: 0, y: 0, t: 0 })
    r.move({ pointerId: 1, x: 10, y: 0, t: 10 })
    r.move({ pointerId: 1, x: 20, y: 0, t: 20 })
    r.move({ pointerId: 1, x: 30, y: 0, t: 30 })
    r.up({ pointerId: 1, x: 30, y: 0, t: 30 })
    // The move to 10 stays within the slop of 18. The move to 20 passes it and only starts the
    // gesture, with no update of its own. The velocity is fitted over 20 at 10 ms before release
    // and 30 at release: 10 px in 10 ms, or 1000 px/s.
    expect(events).toEqual(['start 20,0', 'update 30,0 x1', 'end 1000,0'])
  })

  it('measures a pinch by the spread of the fingers and restarts when a finger lifts', () => {
    const { events, handlers } = recorder()
    const r = new ScaleGestureRecognizer(handlers)
    r.down({ pointerId: 1, x: 100, y: 100, t: 0 })
    r.down({ pointerId: 2, x: 200, y: 100, t: 0 })
    r.move({ pointerId: 2, x: 300, y: 100, t: 16 })
    r.up({ pointerId: 2, x: 300, y: 100, t: 32 })
    // The span is the mean distance from the focal point: 50 when the fingers landed, 100 after
    // the move, hence x2. The start reports the landing focal point 150, not the current 200. The
    // end's velocity is deliberately left open by the pattern.
    expect(events.slice(0, 3)).toEqual(['start 150,100', 'update 200,100 x2', expect.stringMatching(/^end /)])
    // The finger still down begins a new gesture at its own position, without passing the slop
    // again.
    expect(events[3]).toBe('start 100,100')
  })

  it('starts a pinch only once the fingers pass the slop, counting from where they landed', () => {
    const { events, handlers } = recorder()
    const r = new ScaleGestureRecognizer(handlers)
    r.down({ pointerId: 1, x: 100, y: 100, t: 0 })
    r.down({ pointerId: 2, x: 200, y: 100, t: 0 })
    r.move({ pointerId: 2, x: 204, y: 100, t: 16 })
    r.move({ pointerId: 1, x: 97, y: 100, t: 32 })
    // After both small moves the focal point has shifted by 0.5 px and the span has grown from 50
    // to 53.5, so neither measure passes 18.
    expect(events).toEqual([])
    r.move({ pointerId: 2, x: 250, y: 100, t: 48 })
    // The focal point is (97 + 250) / 2 = 173.5 and the span 76.5. Dividing by the landing span of
    // 50 gives 1.53, so the movement made inside the slop is included.
    expect(events).toEqual(['start 150,100', 'update 173.5,100 x1.53'])
    r.up({ pointerId: 1, x: 97, y: 100, t: 64 })
    r.up({ pointerId: 2, x: 250, y: 100, t: 64 })
    const still = recorder()
    const q = new ScaleGestureRecognizer(still.handlers)
    q.down({ pointerId: 1, x: 100, y: 100, t: 0 })
    q.down({ pointerId: 2, x: 200, y: 100, t: 0 })
    q.move({ pointerId: 2, x: 210, y: 104, t: 16 })
    q.up({ pointerId: 2, x: 210, y: 104, t: 32 })
    q.up({ pointerId: 1, x: 100, y: 100, t: 48 })
    // No tap either: the second finger's landing ended the tap candidacy, and lifting it does not
    // restore that for the first.
    expect(still.events).toEqual([])
  })

  it('asks again when a second finger lands, and can then start after losing the first drag', () => {
    const { events, handlers } = recorder()
    const claims: number[] = []
    const r = new ScaleGestureRecognizer(handlers, {
      claim: (intent) => {
        claims.push(intent.pointers)
        return intent.pointers > 1
      },
    })
    r.down({ pointerId: 1, x: 0, y: 0, t: 0 })
    r.move({ pointerId: 1, x: 40, y: 0, t: 16 })
    r.down({ pointerId: 2, x: 100, y: 0, t: 32 })
    expect(claims).toEqual([1, 2])
    // The refused claim left the recogniser rejected, not idle. The granted one starts a gesture
    // at once, without waiting for the slop, from the focal point (40 + 100) / 2 = 70.
    expect(events).toEqual(['start 70,0'])
  })
})

describe('a gesture surface', () => {
  it('feeds every move that came in one event, so a swipe keeps its speed', () => {
    const { events, handlers } = recorder()
    const el = document.createElement('div')
    document.body.append(el)
    const detach = attachGestureSurface(el, { recognizer: new ScaleGestureRecognizer(handlers) })
    const event = (type: string, x: number, t: number): PointerEvent => {
      const e = new PointerEvent(type, { pointerId: 1, clientX: x, clientY: 0, bubbles: true })
      // timeStamp is read-only and set by the platform, so an own property shadows it to give the
      // velocity fit known times.
      Object.defineProperty(e, 'timeStamp', { value: t })
      return e
    }
    el.dispatchEvent(event('pointerdown', 0, 0))
    // Five moves a frame apart, handed over together after a long frame.
    const together = event('pointermove', 200, 80)
    const moves = [40, 80, 120, 160, 200].map((x, i) => event('pointermove', x, 16 * (i + 1)))
    // With more than one coalesced event the surface feeds those and skips the carrying event
    // itself. Each step is 40 px in 16 ms, which makes the 2500 px/s expected at release. Fed only
    // the last position, the recogniser would have a single sample and report no speed.
    Object.defineProperty(together, 'getCoalescedEvents', { value: () => moves })
    el.dispatchEvent(together)
    el.dispatchEvent(event('pointerup', 200, 80))
    expect(events).toEqual([
      'start 40,0',
      'update 80,0 x1',
      'update 120,0 x1',
      'update 160,0 x1',
      'update 200,0 x1',
      'end 2500,0',
    ])
    detach()
    el.remove()
  })
})

describe('the arena', () => {
  function member(name: string, wants: (i: DragIntent) => boolean, log: string[]): ArenaMember {
    return { wants, lose: () => log.push(`${name} lost`) }
  }

  function down(id: number, x: number, y: number, members: ArenaMember[]): PointerEvent {
    // The arena reads only pointerId and compares the event object by identity, so a bare object
    // is enough. All members must join with the same object, since a different one for the same id
    // starts a new entry.
    const event = { pointerId: id, clientX: x, clientY: y } as PointerEvent
    for (const m of members) joinArena(event, m)
    return event
  }

  it.each([
    ['a sideways drag of a zoomed image that can pan', true, 40, 0, 'zoom'],
    ['a sideways drag of an image at its edge', false, 40, 0, 'pager'],
    ['a vertical drag of an image no taller than its view', false, 0, 40, 'nobody'],
  ])('gives %s to its surface', (_name, canPan, dx, dy, expected) => {
    const log: string[] = []
    const zoom = member('zoom', (i) => i.pointers > 1 || (Math.abs(i.dx) >= Math.abs(i.dy) && canPan), log)
    const pager = member('pager', (i) => i.pointers === 1 && Math.abs(i.dx) > Math.abs(i.dy), log)
    const outer = member('outer', (i) => i.pointers === 1 && Math.abs(i.dx) > Math.abs(i.dy), log)
    // The order of this list is the priority: the first member that wants the drag wins.
    down(1, 0, 0, [zoom, pager, outer])
    // This first claim settles the pointer; the pager's claim below only reads the stored winner.
    // The zoom is never told it lost here, because the asker learns that from the return value.
    const zoomWon = arenaClaim(zoom)({ pointers: 1, dx, dy }, [1])
    const pagerWon = arenaClaim(pager)({ pointers: 1, dx, dy }, [1])
    const winner = zoomWon ? 'zoom' : pagerWon ? 'pager' : 'nobody'
    expect(winner).toBe(expected)
    expect(log).not.toContain(`${expected} lost`)
    expect(log).toContain('outer lost')
  })

  it('lets a second finger take the pointers from a pager that is already dragging', () => {
    const log: string[] = []
    const zoom = member('zoom', (i) => i.pointers > 1, log)
    const pager = member('pager', (i) => i.pointers === 1 && Math.abs(i.dx) > Math.abs(i.dy), log)
    down(1, 0, 0, [zoom, pager])
    expect(arenaClaim(zoom)({ pointers: 1, dx: 40, dy: 0 }, [1])).toBe(false)
    // The pager won and the only loser is the asker, so nobody is notified.
    expect(log).toEqual([])
    down(2, 50, 0, [zoom, pager])
    expect(arenaClaim(zoom)({ pointers: 2, dx: 0, dy: 0 }, [1, 2])).toBe(true)
    // The pager belongs to the entries of both pointers, yet it is told once because members are
    // merged without duplicates.
    expect(log).toEqual(['pager lost'])
  })
})

describe('surfaces in the arena', () => {
  /** A zoom surface inside a pager, as a gallery image sits in its pager, fed by real pointer events. */
  function nested() {
    const log: string[] = []
    const pagerEl = document.createElement('div')
    const zoomEl = document.createElement('div')
    pagerEl.append(zoomEl)
    document.body.append(pagerEl)
    const surface = (name: string, el: HTMLElement, wants: (i: DragIntent) => boolean, single: boolean) => {
      // Member and recogniser refer to each other: the claim asks the arena through the member,
      // and a loss comes back as reject(). `recognizer` is declared below, which works because
      // lose() runs only after setup.
      const member: ArenaMember = {
        wants,
        lose: () => {
          log.push(`${name} lost`)
          recognizer.reject()
        },
      }
      const recognizer = new ScaleGestureRecognizer(
        {
          onScaleStart: (d) => log.push(`${name} start ${d.pointerCount}`),
          onScaleUpdate: (d) => log.push(`${name} update x${d.scale.toFixed(1)}`),
          onScaleEnd: () => log.push(`${name} end`),
        },
        { singlePointer: single, claim: arenaClaim(member) },
      )
      return attachGestureSurface(el, { recognizer, member })
    }
    const detach = [
      surface('zoom', zoomEl, (i) => i.pointers >= 2, false),
      surface('pager', pagerEl, (i) => i.pointers === 1 && Math.abs(i.dx) > Math.abs(i.dy), true),
    ]
    let t = 0
    const send = (type: string, pointerId: number, x = 0, y = 0) => {
      t += 16
      const event = new PointerEvent(type, { pointerId, clientX: x, clientY: y, bubbles: true })
      Object.defineProperty(event, 'timeStamp', { value: t })
      // Every event targets the inner element and bubbles, so the zoom joins the arena and claims
      // before the pager does.
      zoomEl.dispatchEvent(event)
    }
    const dispose = () => {
      for (const d of detach) d()
      pagerEl.remove()
    }
    return { log, send, dispose }
  }

  it('lets go of each pointer once it is up or cancelled', () => {
    const { send, dispose } = nested()
    for (let id = 1; id <= 20; id++) {
      send('pointerdown', id, 100, 100)
      send('pointermove', id, 160, 100)
      expect(arenaSizeForTests()).toBe(1)
      send(id % 2 === 0 ? 'pointercancel' : 'pointerup', id, 160, 100)
      expect(arenaSizeForTests()).toBe(0)
    }
    dispose()
  })

  it('still gives a second finger to the zoom, for as long as a finger of it stays down', () => {
    const { log, send, dispose } = nested()
    send('pointerdown', 1, 100, 100)
    send('pointermove', 1, 140, 100)
    expect(log).toEqual(['pager start 1'])
    send('pointerdown', 2, 200, 100)
    send('pointermove', 2, 260, 100)
    // The loss is logged before reject() ends the pager's drag, and both come before the zoom
    // starts. The span grows from 30 (fingers at 140 and 200) to 60, hence x2.0.
    expect(log.slice(1)).toEqual(['pager lost', 'pager end', 'zoom start 2', 'zoom update x2.0'])
    log.length = 0
    send('pointerup', 1, 140, 100)
    expect(arenaSizeForTests()).toBe(1)
    // The finger left behind moves sideways: the zoom keeps it, the pager is not asked again.
    send('pointermove', 2, 300, 100)
    expect(log).toEqual(['zoom end', 'zoom start 1', 'zoom update x1.0'])
    log.length = 0
    // A third finger joins the one still down: the zoom decides again, with the pointers it follows.
    send('pointerdown', 3, 100, 100)
    send('pointermove', 3, 60, 100)
    // The pager is told it lost but logs no end, as it had no drag under way. It then follows
    // pointer 3 on its own, and its claim fails because the zoom already holds that pointer. The
    // span goes from 100 to 120, hence x1.2.
    expect(log).toEqual(['pager lost', 'zoom end', 'zoom start 2', 'zoom update x1.2'])
    send('pointerup', 2, 300, 100)
    send('pointerup', 3, 60, 100)
    expect(arenaSizeForTests()).toBe(0)
    log.length = 0
    // A new drag is decided afresh.
    send('pointerdown', 4, 100, 100)
    send('pointermove', 4, 140, 100)
    expect(log).toEqual(['pager start 1'])
    dispose()
  })

  it('holds back work that would lay the page out until the last finger on a surface lifts', () => {
    const { send, dispose } = nested()
    const ran: string[] = []
    afterGestures(() => ran.push('idle'))
    expect(ran).toEqual(['idle'])
    send('pointerdown', 1, 100, 100)
    send('pointerdown', 2, 200, 100)
    expect(isGestureHeld()).toBe(true)
    afterGestures(() => ran.push('a'))
    afterGestures(() => ran.push('b'))
    send('pointermove', 1, 160, 100)
    send('pointerup', 1, 160, 100)
    // One finger is still down.
    expect(ran).toEqual(['idle'])
    send('pointercancel', 2, 200, 100)
    // Callbacks run in the order they were queued, and a cancelled pointer releases the hold just
    // as a lifted one does.
    expect(ran).toEqual(['idle', 'a', 'b'])
    expect(isGestureHeld()).toBe(false)
    // A pointer that never touched a surface holds nothing back.
    document.body.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 3, bubbles: true }))
    afterGestures(() => ran.push('c'))
    expect(ran.at(-1)).toBe('c')
    dispose()
  })

  it('lets the held-back work run when the finger lifts after its surface has gone', () => {
    const { send, dispose } = nested()
    const ran: string[] = []
    send('pointerdown', 1, 100, 100)
    afterGestures(() => ran.push('shown'))
    // The page under the finger is taken away (its surfaces detached) before the finger lifts.
    dispose()
    expect(ran).toEqual([])
    // The release is caught by a listener on window, which detaching a surface leaves in place. It
    // is sent from the body because the surface's elements are no longer in the document.
    document.body.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, bubbles: true }))
    expect(ran).toEqual(['shown'])
  })
})
