import { createContext, useContext, useMemo, useState, type ReactNode } from 'react'

// Page storage: a small store that belongs to one screen and outlives the views inside it, so a view
// that is dropped and built again (a rebuilt filter panel, a gallery scrolled away and back) can pick
// up where it was. Slots are named by explicit keys that the caller chooses, such as
// `filter-group:<index>`; a key is never derived from a view's place, so two views never share a slot
// by accident. A screen that wants it places a `PageStorageScope` at its root; the navigator does not.

export interface PageStore {
  /** The value last written under the key, or undefined when none was. */
  // The caller names the type it wrote under its own key; nothing here can check it.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
  read<T>(key: string): T | undefined
  write(key: string, value: unknown): void
}

const PageStorageContext = createContext<PageStore | null>(null)

/** Without a scope nothing is kept: reads find nothing and writes go nowhere. */
const noStore: PageStore = {
  read: () => undefined,
  write: () => undefined,
}

function storeOver(values: Map<string, unknown>): PageStore {
  return {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- as in PageStore
    read: <T,>(key: string) => values.get(key) as T | undefined,
    write: (key, value) => {
      values.set(key, value)
    },
  }
}

/** One screen's page storage, for every view below it; it lives as long as this scope is mounted. */
export function PageStorageScope(props: { children?: ReactNode }): ReactNode {
  const [values] = useState(() => new Map<string, unknown>())
  const store = useMemo(() => storeOver(values), [values])
  return <PageStorageContext value={store}>{props.children}</PageStorageContext>
}

/** The page storage of the nearest scope, or a store that keeps nothing when there is none. */
export function usePageStorage(): PageStore {
  return useContext(PageStorageContext) ?? noStore
}
