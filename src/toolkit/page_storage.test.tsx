/*
 * Checks that each scope has its own values and that a view outside a scope gets a store that
 * remembers nothing.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { PageStorageScope, usePageStorage, type PageStore } from './page_storage'

afterEach(cleanup)

/**
 * Hands the store it gets during render to the caller's array, so a test can use it outside React.
 */
function Probe(props: { out: PageStore[] }) {
  props.out.push(usePageStorage())
  return null
}

describe('page storage', () => {
  it('keeps values per scope, by explicit key', () => {
    const a: PageStore[] = []
    const b: PageStore[] = []
    render(
      <>
        <PageStorageScope>
          <Probe out={a} />
        </PageStorageScope>
        <PageStorageScope>
          <Probe out={b} />
        </PageStorageScope>
      </>,
    )
    a[0]!.write('filter-group:0', true)
    expect(a[0]!.read<boolean>('filter-group:0')).toBe(true)
    expect(a[0]!.read('filter-group:1')).toBeUndefined()
    expect(b[0]!.read('filter-group:0')).toBeUndefined()
  })

  it('without a scope keeps nothing', () => {
    const out: PageStore[] = []
    render(<Probe out={out} />)
    // The write is accepted without an error and simply dropped.
    out[0]!.write('gallery:7', 3)
    expect(out[0]!.read('gallery:7')).toBeUndefined()
  })
})
