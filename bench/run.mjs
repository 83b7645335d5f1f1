// Runs the benchmarks: every bench/*.bench.mjs, or only those named on the command line
// (`npm run bench -- html_parser`). A bench module exports a default async function that receives
// `{ load }`: `load('src/…/x.ts')` bundles that TypeScript module with Vite into a temporary folder
// and imports it, so benches time the very code the app ships.
import { mkdtemp, readdir, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { basename, dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'vite'

const benchDir = dirname(fileURLToPath(import.meta.url))
const root = resolve(benchDir, '..')

async function main() {
  const wanted = process.argv.slice(2).map((a) => basename(a).replace(/(\.bench)?\.mjs$/, ''))
  const found = (await readdir(benchDir)).filter((f) => f.endsWith('.bench.mjs')).sort()
  const files =
    wanted.length === 0 ? found : found.filter((f) => wanted.includes(f.replace(/\.bench\.mjs$/, '')))
  if (files.length === 0) {
    console.error(`no bench module found${wanted.length > 0 ? ' for ' + wanted.join(', ') : ''}`)
    process.exitCode = 1
    return
  }
  const out = await mkdtemp(join(tmpdir(), 'bench-'))
  const loaded = new Map()
  async function load(path) {
    const entry = resolve(root, path)
    if (!loaded.has(entry)) {
      const name = `m${loaded.size}`
      await build({
        configFile: false,
        root,
        logLevel: 'warn',
        build: {
          outDir: join(out, name),
          emptyOutDir: true,
          minify: false,
          lib: { entry, formats: ['es'], fileName: () => 'index.mjs' },
        },
      })
      loaded.set(entry, await import(pathToFileURL(join(out, name, 'index.mjs')).href))
    }
    return loaded.get(entry)
  }
  try {
    for (const file of files) {
      console.log(`\n== ${file}`)
      const mod = await import(pathToFileURL(join(benchDir, file)).href)
      await mod.default({ load })
    }
  } finally {
    await rm(out, { recursive: true, force: true })
  }
}

main().catch((e) => {
  console.error(e)
  process.exitCode = 1
})
