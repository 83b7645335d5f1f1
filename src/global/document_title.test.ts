/*
 * Checks which stored business names replace the page title and which leave it alone, using an
 * in-memory preferences backend filled before each call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryPrefsBackend, Prefs, setPrefsBackendForTests } from '../platform/preferences'
import { showBusinessNameAsTitle } from './document_title'

const APP_NAME = 'Vesmara Jewellers'

// An unusable name leaves the title untouched, so without this reset a title set by an earlier
// case would still be there.
beforeEach(() => {
  document.title = APP_NAME
})

async function withStored(name: string | undefined): Promise<void> {
  // Undefined leaves the key out altogether, a different case from storing an empty string.
  setPrefsBackendForTests(memoryPrefsBackend(name === undefined ? {} : { bd_business_name: name }))
  await Prefs.ready()
}

describe('the page named after the business', () => {
  it.each([
    ['a business name', 'Kanak Gems & Co', 'Kanak Gems & Co'],
    ['a name with blanks around it', '  Kanak Gems  ', 'Kanak Gems'],
    ['markup, as plain text', '<b>Kanak</b>', '<b>Kanak</b>'],
    ['an empty name', '', APP_NAME],
    ['only blanks', '   ', APP_NAME],
    ['the text "null" of a missing name', 'null', APP_NAME],
    ['no stored name', undefined, APP_NAME],
  ])('%s', async (_case, stored, title) => {
    await withStored(stored)
    showBusinessNameAsTitle()
    expect(document.title).toBe(title)
  })
})
