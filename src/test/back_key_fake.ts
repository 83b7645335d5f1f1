// A back key that tests press. A test file replaces the platform's with it:
//   vi.mock('../platform/back_key', () => import('../test/back_key_fake'))
// and imports `backKey` from this file to press it and to count exits.

export const backKey = {
  handlers: [] as (() => void)[],
  exits: 0,
  /** Presses the key: the newest subscriber hears it, as the platform's key works. */
  press(): void {
    backKey.handlers.at(-1)?.()
  },
  reset(): void {
    backKey.exits = 0
  },
}

export const BackKey = {
  subscribe(handler: () => void): () => void {
    backKey.handlers.push(handler)
    return () => {
      backKey.handlers.splice(backKey.handlers.indexOf(handler), 1)
    }
  },
  exitApp(): void {
    backKey.exits++
  },
}
