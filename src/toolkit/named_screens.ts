import type { ReactNode } from 'react'
import type { BuildContext } from './navigator'

// Screens that lower layers open without importing them: a screen registers its builder under a
// name, and a caller pushes it by that name with its arguments. `M` maps every name to the arguments
// of its screen, so a caller can push only a name that exists, and only with what that screen takes.

export type ScreenBuilder<A> = (args: A) => ReactNode

export class ScreenRegistry<M extends object> {
  private readonly builders = new Map<keyof M, ScreenBuilder<never>>()

  /** Registers the builder of a screen; a later registration of the same name replaces it. */
  registerScreen<N extends keyof M>(name: N, build: ScreenBuilder<M[N]>): void {
    this.builders.set(name, build)
  }

  /**
   * The page of the named screen built from `args`, for a caller that pushes it itself. Throws when
   * no screen of that name is registered.
   */
  screen<N extends keyof M>(name: N, args: M[N]): ReactNode {
    const build = this.builders.get(name) as ScreenBuilder<M[N]> | undefined
    if (build === undefined) {
      throw new Error(`No screen is registered as "${String(name)}"; its module has not been loaded`)
    }
    return build(args)
  }

  /**
   * Pushes a new entry of the named screen, built from `args`: every push is a fresh page with its
   * own state. Resolves as `Navigator.push` does.
   */
  pushScreen<N extends keyof M>(context: BuildContext, name: N, args: M[N]): Promise<unknown> {
    const page = this.screen(name, args)
    return context.navigator.push(() => page)
  }
}
