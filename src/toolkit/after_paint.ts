import { startTransition, useEffect, useState } from 'react'

/**
 * False until `ready` has become true and the screen has been painted once with it; then true for
 * good. Lets a screen put what the visitor sees first on the screen before it builds the rest.
 */
export function useAfterFirstPaint(ready: boolean): boolean {
  const [after, setAfter] = useState(false)
  useEffect(() => {
    if (!ready || after) return
    // Effects of an update run once it has been painted; the rest is built as a transition, which
    // gives way to the visitor's input.
    startTransition(() => {
      setAfter(true)
    })
  }, [ready, after])
  return after
}
