// Faults of the detail reply that only the pages behind it meet: a gallery of very many pictures, a
// gallery of hostile picture addresses, and a description of one megabyte. Each is a transform for
// `server.script({ path, transform })` of "api/business/api_product_by_product_id".
import { HOSTILE_IMAGES, HOSTILE_LINKS, hostileData } from './faults.mjs'

export const MEGABYTE = 1024 * 1024

/** The text that ends every long description, so a test can tell it was shown to its end. */
export const LONG_DESCRIPTION_END = 'The end of the very long description.'
/** The text that begins every long description. */
export const LONG_DESCRIPTION_START = 'The start of the very long description.'

/** The item record of a detail reply, or nothing when the reply holds none. */
function recordOf(json) {
  const list = json?.DATA?.product_details
  return Array.isArray(list) && list[0] !== null && typeof list[0] === 'object' ? list[0] : undefined
}

/** Changes the item record of the reply, whatever else the reply holds. */
const onRecord = (change) => (json) => {
  const record = recordOf(json)
  if (record !== undefined) change(record)
  return json
}

/** The picture files of a gallery of `count` pictures, all drawn by the demo server. */
export function manyPictureFiles(count) {
  return Array.from({ length: count }, (_, i) => `many-${String(i + 1)}.jpg`)
}

/** The item's gallery holds `count` pictures. */
export function manyPictures(count) {
  return onRecord((record) => {
    record.product_attachment = manyPictureFiles(count).map((file) => ({ bpa_attachment: file }))
  })
}

/**
 * The addresses of the hostile gallery: one picture of the demo server first (so the page opens on a
 * picture that loads and zooms), then every hostile picture address and every dangerous link, the
 * list turned by `turn` places so that another of them comes right after the first picture.
 */
export function hostileGalleryAddresses(location, turn = 0) {
  const hostile = [...HOSTILE_IMAGES, ...HOSTILE_LINKS]
  const k = turn % hostile.length
  return [location + 'first.jpg', ...hostile.slice(k), ...hostile.slice(0, k)]
}

/**
 * The hostile variant `n` of the detail reply (every text, link and picture of it hostile), whose
 * gallery then holds the addresses of `hostileGalleryAddresses(location, turn)` as they stand: the
 * location is emptied, so each attachment is the whole address the full-size picture is loaded from.
 */
export function hostileGallery(n, turn = 0) {
  const hostile = hostileData(n)
  return (json) => {
    const location = String(recordOf(json)?.product_location ?? '')
    const out = hostile(json)
    const record = recordOf(out)
    if (record !== undefined) {
      record.product_location = ''
      record.product_attachment = hostileGalleryAddresses(location, turn).map((a) => ({ bpa_attachment: a }))
    }
    return out
  }
}

/**
 * A description of one megabyte: as markup, paragraphs with bold text, entities and links; as plain
 * text, one word of a megabyte without a blank or a line break. Either starts and ends with the
 * sentences above.
 */
export function longDescription(kind) {
  if (kind === 'plain') {
    const middle = 'W'.repeat(MEGABYTE - LONG_DESCRIPTION_START.length - LONG_DESCRIPTION_END.length)
    return LONG_DESCRIPTION_START + middle + LONG_DESCRIPTION_END
  }
  const head = `<p>${LONG_DESCRIPTION_START}</p>`
  const tail = `<p>${LONG_DESCRIPTION_END}</p>`
  const parts = [head]
  let size = head.length + tail.length
  for (let i = 1; size < MEGABYTE; i++) {
    const part =
      `<p>Paragraph ${String(i)}: <b>22K gold</b> &amp; <i>rubies</i>, ` +
      `<a href="https://vesmara.example/p/${String(i)}">see more</a>.</p>`
    parts.push(part)
    size += part.length
  }
  parts.push(tail)
  return parts.join('')
}

/** The item's description is `longDescription(kind)`. */
export function megabyteDescription(kind) {
  const text = longDescription(kind)
  return onRecord((record) => {
    record.bpr_description = text
  })
}
