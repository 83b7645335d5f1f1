// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createCatalogue } from './data.mjs'
import { drawPicture } from './pictures.mjs'

// Cards and tiles put their share square over the bottom-right corner of a picture: on the smallest
// tile it covers a little over a fifth of the picture's width. Nothing a card picture draws may sit
// there, or it shows as a stray piece beside the square.
const CORNER = 0.25

const attrs = (tag) => Object.fromEntries([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]))
const pairs = (text) => [...text.matchAll(/(-?[\d.]+),(-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])])

/** Points along a line or a quadratic curve, close enough together to find one crossing the corner. */
function along(from, control, to) {
  const out = []
  for (let i = 0; i <= 50; i++) {
    const t = i / 50
    const a = (1 - t) * (1 - t)
    const b = 2 * t * (1 - t)
    const c = t * t
    out.push([a * from[0] + b * control[0] + c * to[0], a * from[1] + b * control[1] + c * to[1]])
  }
  return out
}

/** The outlines an SVG picture draws with polygons and paths (absolute M, L and Q), as points. */
function outlinePoints(svg) {
  const points = []
  for (const [tag] of svg.matchAll(/<polygon [^>]*>/g)) {
    const corners = pairs(attrs(tag).points)
    corners.forEach((p, i) => {
      const q = corners[(i + 1) % corners.length]
      points.push(...along(p, p, q))
    })
  }
  for (const [tag] of svg.matchAll(/<path [^>]*>/g)) {
    let at
    for (const [, command, args] of attrs(tag).d.matchAll(/([MLQ])([^MLQ]*)/g)) {
      const [p, q] = pairs(args)
      if (command === 'M') at = p
      else if (command === 'L') points.push(...along(at, at, (at = p)))
      else points.push(...along(at, p, (at = q)))
    }
  }
  return points
}

const catalogue = createCatalogue()
const pictures = [
  ...catalogue.products.map((p) => ['products', p.imageDir, p.images[0]]),
  ...catalogue.gemstones.map((g) => ['gems', g.imageDir, g.images[0]]),
]

describe('the demo pictures of cards', () => {
  it.each([
    [180, 180],
    [360, 360],
    [700, 700],
  ])('leave the bottom-right corner empty at %ix%i, and show their size at the top left', (w, h) => {
    const inCorner = ([x, y]) => x > w * (1 - CORNER) && y > h * (1 - CORNER)
    const kinds = new Set()
    for (const [kind, dir, file] of pictures) {
      const svg = drawPicture(`${dir}${w}x${h}/${file}`)
      kinds.add(kind)
      const texts = [...svg.matchAll(/<text ([^>]*)>([^<]*)<\/text>/g)]
      expect(texts.map((t) => t[2])).toEqual([`${w}x${h}`])
      const label = attrs(texts[0][1])
      expect(label['text-anchor'] ?? 'start').toBe('start')
      expect(Number(label.x)).toBeLessThan(w * CORNER)
      expect(Number(label.y)).toBeLessThan(h * CORNER)
      const stray = outlinePoints(svg).filter(inCorner)
      expect(stray, `${dir}${file}`).toEqual([])
      for (const [tag] of svg.matchAll(/<circle [^>]*>/g)) {
        const c = attrs(tag)
        const [cx, cy, r] = [Number(c.cx), Number(c.cy), Number(c.r) + Number(c['stroke-width'] ?? 0) / 2]
        const dx = Math.max(0, w * (1 - CORNER) - cx)
        const dy = Math.max(0, h * (1 - CORNER) - cy)
        expect(Math.hypot(dx, dy), `${dir}${file}`).toBeGreaterThan(r)
      }
    }
    expect([...kinds]).toEqual(['products', 'gems'])
  })
})
