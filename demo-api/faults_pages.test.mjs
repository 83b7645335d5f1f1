// @vitest-environment node
// The page faults, sent by the real demo server on the detail endpoint, hold what their names claim.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer } from './server.mjs'
import { HOSTILE_IMAGES, HOSTILE_LINKS, HOSTILE_TEXTS } from './faults.mjs'
import {
  LONG_DESCRIPTION_END,
  LONG_DESCRIPTION_START,
  MEGABYTE,
  hostileGallery,
  hostileGalleryAddresses,
  longDescription,
  manyPictureFiles,
  manyPictures,
  megabyteDescription,
} from './faults_pages.mjs'

/**
 * Written without a leading slash because it is appended to `server.url`, which already ends in
 * one.
 */
const DETAIL = 'api/business/api_product_by_product_id'

let server
beforeAll(async () => {
  server = await startDemoServer({})
})
afterAll(async () => {
  await server.close()
})
beforeEach(() => server.reset())

/**
 * Returns the raw text for the caller to parse. Without a token no authorization header is sent,
 * as the login needs.
 */
async function post(path, fields, authorization) {
  const response = await fetch(server.url + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(authorization ? { authorization } : {}),
    },
    body: new URLSearchParams(fields).toString(),
  })
  return response.text()
}

/** The item record of a detail reply, scripted with `transform`, for a product or a gemstone. */
async function record(transform, fields = { bpr_id: '118' }) {
  const login = JSON.parse(
    await post('api/auth/login', { package_name: 'com.vesmara.jewellers', current_version: '1' }),
  )
  // Scripted after the login and for one reply, so the transform meets only the detail request
  // below.
  server.script({ path: '/' + DETAIL, times: 1, transform })
  const reply = JSON.parse(
    await post(DETAIL, { is_encrypted: 'false', ...fields }, `Bearer ${login.DATA.access_token}`),
  )
  expect(reply.STATUS_CODE).toBe('200')
  // The first entry is the one the transforms of faults_pages.mjs change.
  return reply.DATA.product_details[0]
}

describe('the page faults of the detail reply', () => {
  it('a gallery of many pictures: that many attachments, each a picture file', async () => {
    const r = await record(manyPictures(500))
    expect(r.product_attachment).toHaveLength(500)
    expect(r.product_attachment.map((a) => a.bpa_attachment)).toEqual(manyPictureFiles(500))
    // The comparison above has manyPictureFiles on both sides, so repeated names would slip
    // through it; this check catches them.
    expect(new Set(manyPictureFiles(500)).size).toBe(500)
    for (const file of manyPictureFiles(3)) expect(file).toMatch(/\.jpg$/)
  })

  // The turn is also used as a plain index below, so each value must be smaller than the number of
  // hostile addresses.
  it.each([0, 3, 7])(
    'a hostile gallery turned by %i: a picture of the server, then every hostile address',
    async (turn) => {
      const r = await record(hostileGallery(1, turn))
      const files = r.product_attachment.map((a) => a.bpa_attachment)
      expect(r.product_location).toBe('')
      // With the location emptied, the attachment has to be a whole address, built from the
      // location the record had before.
      expect(files[0]).toMatch(new RegExp('^' + server.url + 'products/118/first\\.jpg$'))
      // Sorted on both sides because the turn changes only the order; a lost or doubled address
      // would still show.
      expect([...files.slice(1)].sort()).toEqual([...HOSTILE_IMAGES, ...HOSTILE_LINKS].sort())
      // A turn of 3 puts the fourth hostile address right after the good picture.
      expect(files[1]).toBe([...HOSTILE_IMAGES, ...HOSTILE_LINKS][turn])
      expect(files).toEqual(hostileGalleryAddresses(server.url + 'products/118/', turn))
      // The rest of the reply is the hostile variant's.
      expect(HOSTILE_TEXTS).toContain(r.bpr_pr_title)
    },
  )

  it.each(['html', 'plain'])('a %s description of one megabyte, with its start and end', async (kind) => {
    const text = longDescription(kind)
    expect(text.length).toBeGreaterThanOrEqual(MEGABYTE)
    // The plain text is exactly a megabyte. The markup stops growing once it reaches that size, so
    // it overshoots by less than one paragraph, which is a little over a hundred characters.
    expect(text.length).toBeLessThan(MEGABYTE + 200)
    expect(text).toContain(LONG_DESCRIPTION_START)
    expect(text.endsWith(kind === 'html' ? `<p>${LONG_DESCRIPTION_END}</p>` : LONG_DESCRIPTION_END)).toBe(
      true,
    )
    // The plain text is one word of a megabyte between its two sentences. (Compared as booleans: a
    // failure would otherwise print the megabyte.)
    if (kind === 'plain')
      expect(/\s/.test(text.slice(LONG_DESCRIPTION_START.length, -LONG_DESCRIPTION_END.length))).toBe(false)
    // Asks for a gemstone instead of the default product 118, so the detail faults are tried on
    // both kinds of item.
    const r = await record(megabyteDescription(kind), { bpr_id: '501', type: 'Gemstone' })
    // longDescription gives the same text for the same kind, so the one built here and the one
    // sent must match in full.
    expect(r.bpr_description === text).toBe(true)
    expect(r.bpr_id).toBe('501')
  })
})
