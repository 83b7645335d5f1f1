// Pictures of the image server, drawn on the fly as SVG. The drawing depends only on the path without
// its size segment, so a resized copy shows the same picture as the original.

const SIZE_SEGMENT = /^(\d{1,4})x(\d{1,4})$/

const STONE_COLOURS = {
  ruby: '#b0102a',
  emerald: '#13804a',
  'blue-sapphire': '#1d3f9e',
  'yellow-sapphire': '#e0b11f',
  pearl: '#ece6da',
  'red-coral': '#e0553a',
  hessonite: '#a4551c',
  'cat-s-eye': '#b59a3c',
  diamond: '#d8eef7',
  amethyst: '#7b3fa0',
  garnet: '#7a1025',
  opal: '#9fd6d0',
  aquamarine: '#6cc4d6',
  peridot: '#93b526',
  turquoise: '#2fb3a6',
}

/**
 * An FNV-1a style hash over UTF-16 code units. Math.imul keeps the low 32 bits exactly, where a
 * plain product could pass 2^53 and lose them. The unsigned shift keeps the result from being
 * negative, which the remainders taken from it for hue and shape rely on.
 */
function hash(text) {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h
}

/**
 * Works in a single pass, so the ampersands of the entities it inserts are not escaped again.
 */
const escapeXml = (text) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c],
  )

/**
 * Rounds to one decimal to keep the SVG text short, for example 374.44 to 374.4.
 */
const n = (value) => Math.round(value * 10) / 10

/**
 * Points are given in units of r around the centre, with y growing downwards: the stone is 2r wide
 * and reaches from 0.55r above the centre to 0.9r below it. With centre 400,400 and r 256, the
 * left corner p(-1, -0.1) becomes "144,374.4".
 */
function gem(cx, cy, r, fill) {
  const p = (x, y) => `${n(cx + x * r)},${n(cy + y * r)}`
  const outline = [p(-0.5, -0.55), p(0.5, -0.55), p(1, -0.1), p(0, 0.9), p(-1, -0.1)].join(' ')
  const facets = [
    `M${p(-1, -0.1)} L${p(1, -0.1)}`,
    `M${p(-0.5, -0.55)} L${p(-0.25, -0.1)} L${p(0, -0.55)} L${p(0.25, -0.1)} L${p(0.5, -0.55)}`,
    `M${p(-0.25, -0.1)} L${p(0, 0.9)} L${p(0.25, -0.1)}`,
  ].join(' ')
  return (
    `<polygon points="${outline}" fill="${fill}" stroke="#ffffff" stroke-opacity="0.7" stroke-width="${n(r / 20)}"/>` +
    `<path d="${facets}" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="${n(r / 28)}"/>`
  )
}

/**
 * The band's centre line runs from 0.5r above cy to r below it. The stone's tip ends at about
 * 0.29r above cy, so it overlaps the band and must be drawn after it to stay on top.
 */
function ring(cx, cy, r, metal, stone) {
  return (
    `<circle cx="${n(cx)}" cy="${n(cy + r * 0.25)}" r="${n(r * 0.75)}" fill="none" stroke="${metal}" stroke-width="${n(r * 0.16)}"/>` +
    gem(cx, cy - r * 0.6, r * 0.35, stone)
  )
}

/**
 * The chain is a quadratic curve whose lowest point lies at 0.25·(-r) + 0.5·(0.2r) + 0.25·(-r) =
 * -0.4r from cy. The small loop, centred at -0.32r with radius 0.08r, touches it exactly there, so
 * changing one of these numbers means changing the others.
 */
function pendant(cx, cy, r, metal, stone) {
  return (
    `<path d="M${n(cx - r)},${n(cy - r)} Q${n(cx)},${n(cy + r * 0.2)} ${n(cx + r)},${n(cy - r)}" fill="none" ` +
    `stroke="${metal}" stroke-width="${n(r * 0.05)}" stroke-dasharray="${n(r * 0.06)} ${n(r * 0.04)}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy - r * 0.32)}" r="${n(r * 0.08)}" fill="none" stroke="${metal}" stroke-width="${n(r * 0.04)}"/>` +
    gem(cx, cy + r * 0.05, r * 0.42, stone)
  )
}

/** Width and height of a picture: the size segment when present, else a size that suits the kind. */
function dimensions(kind, file, size) {
  if (size) {
    // Keeps each side between 8 and 4000, so "0x9999" gives 8 by 4000 and no side is ever zero.
    const clamp = (v) => Math.min(4000, Math.max(8, v))
    return [clamp(Number(size[1])), clamp(Number(size[2]))]
  }
  if (kind === 'banners') return file.startsWith('profile') ? [1200, 400] : [1200, 500]
  if (kind === 'logo') return [400, 400]
  return [800, 800]
}

/** The dark diagonal gradient behind a banner's or a cover's words, as the fill "url(#bg)". */
function bannerGradient(hue) {
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue} 45% 30%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360} 55% 18%)"/>` +
    `</linearGradient></defs>`
  )
}

/**
 * A banner fills whatever box it is drawn in, as a photograph asked to stretch would: the SVG has
 * no viewBox, so its background takes the whole box, while the words and the stone keep their
 * proportions in boxes of their own (left and right part of the banner).
 */
function drawBanner(w, h, hue, stone, gold, file) {
  const name = escapeXml(file.replace(/\.[a-z0-9]+$/i, ''))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">` +
    bannerGradient(hue) +
    `<rect width="100%" height="100%" fill="url(#bg)"/>` +
    `<svg x="6%" y="0" width="58%" height="100%" viewBox="0 0 600 500" preserveAspectRatio="xMinYMid meet">` +
    `<text x="0" y="250" font-family="Georgia, serif" font-size="96" fill="#ffffff">Vesmara</text>` +
    `<text x="0" y="330" font-family="sans-serif" font-size="40" fill="${gold}">${name}</text></svg>` +
    `<svg x="62%" y="0" width="34%" height="100%" viewBox="0 0 400 500" preserveAspectRatio="xMidYMid meet">` +
    gem(200, 250, 150, stone) +
    `</svg></svg>`
  )
}

/**
 * The business's cover on its About Us page, which crops it to fill a band across the top. The logo
 * box and the two buttons sit over the band's lower third (from about 64% of its height down, on a
 * phone and on a tablet alike), and a narrow phone cuts some of the sides; so the name, the file's
 * label and the stone all stay in the middle of the upper part, and only the background runs under
 * the logo and the buttons. Unlike the banners it scales evenly, as a photograph cropped to fit does.
 */
function drawCover(w, h, hue, stone, gold, file) {
  const name = escapeXml(file.replace(/\.[a-z0-9]+$/i, ''))
  // Drawn in a 1200 by 400 frame: the words from the left, the stone to the right, all between
  // 45 and 235 from the top.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 1200 400" preserveAspectRatio="xMidYMid slice">` +
    bannerGradient(hue) +
    `<rect width="1200" height="400" fill="url(#bg)"/>` +
    `<text x="150" y="150" font-family="Georgia, serif" font-size="104" fill="#ffffff">Vesmara</text>` +
    `<text x="154" y="212" font-family="sans-serif" font-size="42" fill="${gold}">${name}</text>` +
    gem(900, 137, 100, stone) +
    `</svg>`
  )
}

/**
 * Draws the picture for an image path such as "/products/101/360x360/ring.jpg". Always gives an SVG,
 * whatever the extension says.
 */
export function drawPicture(pathname) {
  const segments = pathname.split('/').filter((s) => s !== '')
  const file = segments[segments.length - 1] ?? 'picture'
  const sizeMatch = segments.length >= 2 ? SIZE_SEGMENT.exec(segments[segments.length - 2]) : null
  const key = sizeMatch ? [...segments.slice(0, -2), file].join('/') : segments.join('/')
  const kind = segments[0] ?? ''
  const [w, h] = dimensions(kind, file, sizeMatch)
  const seed = hash(key)
  const hue = seed % 360
  const m = Math.min(w, h)
  const cx = w / 2
  const cy = h / 2
  const stoneKey = file.replace(/(-back)?\.[a-z0-9]+$/i, '')
  const stone = STONE_COLOURS[stoneKey] ?? `hsl(${(hue + 180) % 360} 70% 45%)`
  const gold = '#d3a631'

  let background = `hsl(${hue} 35% 92%)`
  let background2 = `hsl(${(hue + 40) % 360} 40% 80%)`
  let art
  if (kind === 'logo') {
    background = '#660000'
    background2 = '#4a0000'
    art =
      `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(m * 0.38)}" fill="none" stroke="${gold}" stroke-width="${n(m * 0.03)}"/>` +
      `<text x="${n(cx)}" y="${n(cy + m * 0.14)}" font-family="Georgia, serif" font-size="${n(m * 0.42)}" ` +
      `text-anchor="middle" fill="${gold}">V</text>`
  } else if (kind === 'banners') {
    if (file.startsWith('profile')) return drawCover(w, h, hue, stone, gold, file)
    return drawBanner(w, h, hue, stone, gold, file)
  } else if (kind === 'gems') {
    art = gem(cx, cy, m * 0.32, stone)
  } else if (kind === 'catalogues') {
    art =
      `<rect x="${n(cx - m * 0.28)}" y="${n(cy - m * 0.3)}" width="${n(m * 0.5)}" height="${n(m * 0.62)}" rx="${n(m * 0.03)}" fill="#ffffff" opacity="0.6"/>` +
      `<rect x="${n(cx - m * 0.22)}" y="${n(cy - m * 0.34)}" width="${n(m * 0.5)}" height="${n(m * 0.62)}" rx="${n(m * 0.03)}" fill="#660000"/>` +
      gem(cx + m * 0.03, cy - m * 0.05, m * 0.15, gold)
  } else if (seed % 2 === 0) {
    art = ring(cx, cy, m * 0.3, gold, stone)
  } else {
    art = pendant(cx, cy, m * 0.3, gold, stone)
  }
  // The size a picture was asked at, in its top-left corner: cards put their share square over the
  // bottom-right one, so nothing is drawn there.
  const labelSize = n(Math.max(9, m * 0.05))
  const label = sizeMatch
    ? `<text x="${n(m * 0.03)}" y="${n(m * 0.03 + labelSize)}" font-family="sans-serif" font-size="${labelSize}" ` +
      `fill="#000000" fill-opacity="0.45">${sizeMatch[0]}</text>`
    : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${background}"/>` +
    `<stop offset="1" stop-color="${background2}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>${art}${label}</svg>`
  )
}
