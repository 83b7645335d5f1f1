// Prints the gzip size of the JavaScript that the first screen loads (the entry script and what it
// preloads) and of all JavaScript in the build. Run `npm run build` first.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

const dist = path.resolve('dist')
const budgetKb = Number(process.env.SIZE_BUDGET_KB ?? 130)
if (!fs.existsSync(path.join(dist, 'index.html'))) {
  console.error('No build found: run `npm run build` first.')
  process.exit(1)
}

const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8')
const firstScreen = new Set()
for (const match of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)) {
  firstScreen.add(path.normalize(match[1].replace(/^\.?\//, '')))
}

function gzipSize(file) {
  return zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length
}

function allJs(dir, prefix = '') {
  const out = []
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const rel = path.join(prefix, entry.name)
    if (entry.isDirectory()) out.push(...allJs(path.join(dir, entry.name), rel))
    else if (entry.name.endsWith('.js')) out.push(rel)
  }
  return out
}

const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB'
const first = [...firstScreen].reduce((sum, f) => sum + gzipSize(f), 0)
const all = allJs(dist).reduce((sum, f) => sum + gzipSize(f), 0)
console.log(`first screen JavaScript: ${kb(first)} gzip (${firstScreen.size} files; budget ${budgetKb} KB)`)
console.log(`all JavaScript:          ${kb(all)} gzip`)
if (first > budgetKb * 1024) {
  console.error('The first screen is over its budget.')
  process.exit(1)
}
