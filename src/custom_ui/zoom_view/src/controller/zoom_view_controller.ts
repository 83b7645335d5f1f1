/*
 * Holds the transform of a zoom view and, separately, its scale state, each in an ignorable
 * notifier with the previous value kept beside it. A change first saves the current value as the
 * previous one and then hands the new one to the notifier. Each controller is also a plain
 * listener of its own notifier and forwards what becomes current to its broadcast stream.
 * Invisible changes skip the ignorable listeners but still take that path to the stream.
 */
import { ZoomViewScaleState, isZoomedState } from '../zoom_view_scale_state'
import { BroadcastStream } from '../utils/broadcast_stream'
import { offsetEquals, ZERO_OFFSET, type Offset } from '../utils/geometry'
import { IgnorableValueNotifier, type VoidCallback } from '../utils/ignorable_change_notifier'

/** The transform of one zoom view. `scale` stays absent until something first sets it. */
export interface ZoomViewControllerValue {
  /**
   * The members are read-only and changes build a new object, so the previous value can be kept by
   * reference without a copy.
   */
  readonly position: Offset
  readonly scale: number | undefined
  readonly rotation: number
  readonly rotationFocusPoint: Offset | undefined
}

/** Member-wise equality; two absent members are equal. */
export function valueEquals(a: ZoomViewControllerValue, b: ZoomViewControllerValue): boolean {
  // Numbers are compared with `===`, so a NaN scale or rotation is unequal even to itself and
  // would count as a change each time.
  return (
    offsetEquals(a.position, b.position) &&
    a.scale === b.scale &&
    a.rotation === b.rotation &&
    offsetEquals(a.rotationFocusPoint, b.rotationFocusPoint)
  )
}

/**
 * Absent members are printed as `null`, so a new controller's value shows `scale: null` and
 * `rotationFocusPoint: null`.
 */
export function valueToString(v: ZoomViewControllerValue): string {
  const off = (o: Offset | undefined): string => (o === undefined ? 'null' : `Offset(${o.dx}, ${o.dy})`)
  return (
    `ZoomViewControllerValue{position: ${off(v.position)}, scale: ${String(v.scale ?? 'null')}, ` +
    `rotation: ${v.rotation}, rotationFocusPoint: ${off(v.rotationFocusPoint)}}`
  )
}

/**
 * An absent member means "keep the current one", so an update cannot make the scale or the focus
 * point absent again.
 */
export interface MultipleUpdate {
  position?: Offset
  rotation?: number
  rotationFocusPoint?: Offset
  scale?: number
}

/** What a zoom view needs of its transform controller. */
export interface ZoomViewControllerBase {
  readonly value: ZoomViewControllerValue
  readonly prevValue: ZoomViewControllerValue
  position: Offset
  rotation: number
  /**
   * Read-only here: the scale is changed through `setScaleInvisibly` or `updateMultiple`.
   */
  readonly scale: number | undefined
  readonly rotationFocusPoint: Offset | undefined
  setScaleInvisibly(scale: number): void
  updateMultiple(update: MultipleUpdate): void
  readonly outputStateStream: BroadcastStream<ZoomViewControllerValue>
  addIgnorableListener(listener: VoidCallback): void
  removeIgnorableListener(listener: VoidCallback): void
  dispose(): void
}

export class ZoomViewController implements ZoomViewControllerBase {
  private readonly valueNotifier: IgnorableValueNotifier<ZoomViewControllerValue>
  readonly outputStateStream = new BroadcastStream<ZoomViewControllerValue>()
  /**
   * The value before the last change made through a member setter, `setScaleInvisibly` or
   * `updateMultiple`. Assigning `value` directly does not move it.
   */
  prevValue: ZoomViewControllerValue

  constructor(options: { initialPosition?: Offset; initialRotation?: number } = {}) {
    const initial: ZoomViewControllerValue = {
      position: options.initialPosition ?? ZERO_OFFSET,
      scale: undefined,
      rotation: options.initialRotation ?? 0.0,
      rotationFocusPoint: undefined,
    }
    // Compared by members because the setters build a new object each time, and an equal one must
    // wake nobody.
    this.valueNotifier = new IgnorableValueNotifier(initial, valueEquals)
    this.prevValue = initial
    // Every value that becomes current, visibly or not, goes out on the stream.
    this.valueNotifier.addListener(this.changeListener)
  }

  /**
   * An arrow function in a field keeps `this` when the notifier calls it. Fields are set before
   * the constructor body runs, so it exists when it is registered there.
   */
  private readonly changeListener = (): void => {
    this.outputStateStream.add(this.valueNotifier.value)
  }

  get value(): ZoomViewControllerValue {
    return this.valueNotifier.value
  }

  /** A different value becomes current, visibly; `prevValue` stays. */
  set value(next: ZoomViewControllerValue) {
    this.valueNotifier.value = next
  }

  get position(): Offset {
    return this.value.position
  }

  set position(position: Offset) {
    // Returns before `prevValue` moves, so repeating a position does not overwrite the last
    // different value.
    if (offsetEquals(this.value.position, position)) return
    // Saved before the assignment, because listeners run during it and may compare the two values.
    this.prevValue = this.value
    this.value = { ...this.value, position }
  }

  get rotation(): number {
    return this.value.rotation
  }

  set rotation(rotation: number) {
    // Going 0, 1, 1 leaves the previous rotation at 0, since the second 1 stops here.
    if (this.value.rotation === rotation) return
    this.prevValue = this.value
    this.value = { ...this.value, rotation }
  }

  get scale(): number | undefined {
    return this.value.scale
  }

  get rotationFocusPoint(): Offset | undefined {
    return this.value.rotationFocusPoint
  }

  /** A new scale that wakes only the plain listeners (and the stream). */
  setScaleInvisibly(scale: number): void {
    // While the scale is still absent, a number differs from it, so the first scale passes.
    if (this.value.scale === scale) return
    this.prevValue = this.value
    // The stream is still fed, because `changeListener` is registered as a plain listener.
    this.valueNotifier.updateIgnoring({ ...this.value, scale })
  }

  /** Always moves `prevValue`, even when nothing changes; then sets the merged value visibly. */
  updateMultiple(update: MultipleUpdate): void {
    // After a call that changes nothing, both fields hold equal values, so comparing them shows no
    // difference. Without this, an older change would still appear as the latest.
    this.prevValue = this.value
    // `??` falls back only for absent members, so a rotation of 0 is applied. The members are set
    // in one assignment, so listeners do not see a half-updated transform.
    this.value = {
      position: update.position ?? this.value.position,
      scale: update.scale ?? this.value.scale,
      rotation: update.rotation ?? this.value.rotation,
      rotationFocusPoint: update.rotationFocusPoint ?? this.value.rotationFocusPoint,
    }
  }

  addIgnorableListener(listener: VoidCallback): void {
    this.valueNotifier.addIgnorableListener(listener)
  }

  removeIgnorableListener(listener: VoidCallback): void {
    this.valueNotifier.removeIgnorableListener(listener)
  }

  /**
   * Ends the stream for its listeners, then disposes of the notifier that feeds it. Nothing should
   * be set afterwards.
   */
  dispose(): void {
    this.outputStateStream.close()
    this.valueNotifier.dispose()
  }
}

/**
 * Keeps one enum state by the same scheme as the transform controller: a previous state, visible
 * and invisible changes, and a stream that gets both.
 */
export class ZoomViewScaleStateController {
  private readonly stateNotifier = new IgnorableValueNotifier<ZoomViewScaleState>(ZoomViewScaleState.initial)
  readonly outputScaleStateStream = new BroadcastStream<ZoomViewScaleState>()
  prevScaleState: ZoomViewScaleState = ZoomViewScaleState.initial

  constructor() {
    this.stateNotifier.addListener(this.changeListener)
  }

  private readonly changeListener = (): void => {
    this.outputScaleStateStream.add(this.stateNotifier.value)
  }

  get scaleState(): ZoomViewScaleState {
    return this.stateNotifier.value
  }

  set scaleState(next: ZoomViewScaleState) {
    // An equal state stops here, so setting `zoomedIn` twice from `initial` keeps `initial` as the
    // previous state.
    if (this.stateNotifier.value === next) return
    this.prevScaleState = this.stateNotifier.value
    this.stateNotifier.value = next
  }

  setInvisibly(next: ZoomViewScaleState): void {
    if (this.stateNotifier.value === next) return
    this.prevScaleState = this.stateNotifier.value
    // Wakes the plain listeners only, so the stream gets the state while the ignorable listeners
    // do not hear of it.
    this.stateNotifier.updateIgnoring(next)
  }

  /**
   * Turns true at the first change and stays true when the state goes back: after initial,
   * zoomedIn, initial the previous state is zoomedIn. Only writing `prevScaleState` from outside
   * can make the two equal again.
   */
  get hasChanged(): boolean {
    return this.prevScaleState !== this.scaleState
  }

  get isZooming(): boolean {
    return isZoomedState(this.scaleState)
  }

  addIgnorableListener(listener: VoidCallback): void {
    this.stateNotifier.addIgnorableListener(listener)
  }

  removeIgnorableListener(listener: VoidCallback): void {
    this.stateNotifier.removeIgnorableListener(listener)
  }

  dispose(): void {
    this.outputScaleStateStream.close()
    this.stateNotifier.dispose()
  }
}
