import { CrashReporter } from '../../../../platform/crash_reporter'

export type VoidCallback = () => void

/** The label under which errors of the zoom view's ignorable listeners are reported. */
export const ZOOM_LIBRARY_LABEL = 'Zoomview library'

/** A list of plain listeners that one throwing listener cannot break. */
export class ChangeNotifier {
  private listeners: VoidCallback[] | null = []

  addListener(listener: VoidCallback): void {
    this.listeners?.push(listener)
  }

  removeListener(listener: VoidCallback): void {
    const list = this.listeners
    if (list === null) return
    const at = list.indexOf(listener)
    if (at >= 0) list.splice(at, 1)
  }

  /** Calls every plain listener, in order, on a copy of the list. */
  protected notifyListeners(): void {
    const list = this.listeners
    if (list === null) return
    for (const listener of [...list]) {
      try {
        listener()
      } catch (error) {
        // A subscriber that throws must not stop a gesture half way.
        CrashReporter.report('ZoomView listener', error)
      }
    }
  }

  dispose(): void {
    this.listeners = null
  }

  get isDisposed(): boolean {
    return this.listeners === null
  }
}

/**
 * A change notifier with a second list of listeners that invisible updates skip: a visible
 * notification wakes both lists, an invisible one only the plain listeners.
 */
export class IgnorableChangeNotifier extends ChangeNotifier {
  private ignorableListeners: VoidCallback[] | null = []

  /** Appends, also when the same callback is already there (it then runs twice). */
  addIgnorableListener(listener: VoidCallback): void {
    this.ignorableListeners?.push(listener)
  }

  /** Takes out the first equal registration. */
  removeIgnorableListener(listener: VoidCallback): void {
    const list = this.ignorableListeners
    if (list === null) return
    const at = list.indexOf(listener)
    if (at >= 0) list.splice(at, 1)
  }

  /** The visible notification: plain listeners, then each ignorable one still registered at its turn. */
  protected override notifyListeners(): void {
    super.notifyListeners()
    const live = this.ignorableListeners
    if (live === null) return
    for (const listener of [...live]) {
      if (!live.includes(listener)) continue
      try {
        listener()
      } catch (error) {
        CrashReporter.report(ZOOM_LIBRARY_LABEL, error)
      }
    }
  }

  /** The invisible notification: plain listeners only. */
  protected notifySomeListeners(): void {
    super.notifyListeners()
  }

  override dispose(): void {
    this.ignorableListeners = null
    super.dispose()
  }
}

/** An ignorable notifier holding one value; equal values are ignored. */
export class IgnorableValueNotifier<T> extends IgnorableChangeNotifier {
  constructor(
    private current: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    super()
  }

  get value(): T {
    return this.current
  }

  /** Stores a different value and wakes every listener. */
  set value(next: T) {
    if (this.equals(this.current, next)) return
    this.current = next
    this.notifyListeners()
  }

  /** Stores a different value and wakes only the plain listeners. */
  updateIgnoring(next: T): void {
    if (this.equals(this.current, next)) return
    this.current = next
    this.notifySomeListeners()
  }

  override toString(): string {
    return `IgnorableValueNotifier(${String(this.current)})`
  }
}
