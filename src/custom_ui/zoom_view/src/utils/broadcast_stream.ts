// A broadcast stream: any number of subscribers; a value reaches those subscribed when it is sent,
// delivered after the current event handling (a microtask), in order; nothing is replayed.

export interface Subscription {
  cancel(): void
}

interface Subscriber<T> {
  onData: (value: T) => void
  onDone?: () => void
  active: boolean
}

export class BroadcastStream<T> {
  private readonly subscribers = new Set<Subscriber<T>>()
  private closed = false

  listen(onData: (value: T) => void, onDone?: () => void): Subscription {
    const subscriber: Subscriber<T> = { onData, onDone, active: !this.closed }
    if (subscriber.active) this.subscribers.add(subscriber)
    else if (onDone) queueMicrotask(onDone)
    return {
      cancel: () => {
        subscriber.active = false
        this.subscribers.delete(subscriber)
      },
    }
  }

  add(value: T): void {
    if (this.closed) return
    const targets = [...this.subscribers]
    queueMicrotask(() => {
      for (const s of targets) if (s.active) s.onData(value)
    })
  }

  /** Ends the stream: subscribers receive the end after the values already sent. */
  close(): void {
    if (this.closed) return
    this.closed = true
    const targets = [...this.subscribers]
    this.subscribers.clear()
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue
        s.active = false
        s.onDone?.()
      }
    })
  }

  get isClosed(): boolean {
    return this.closed
  }
}
