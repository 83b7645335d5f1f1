// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The first code that runs sends the start's requests before the user interface is loaded, so what it
// imports statically must stay clear of the view library, the date library and the screens; the user
// interface comes through a dynamic import only.

const root = fileURLToPath(new URL('..', import.meta.url))
const STATIC_IMPORT = /^\s*(?:import|export)\s[^;'"]*?\bfrom\s+'([^']+)'|^\s*import\s+'([^']+)'/gm

function resolveFile(from: string, spec: string): string | undefined {
  const base = join(dirname(from), spec)
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
    (f) => existsSync(f) && !f.endsWith('/'),
  )
}

/** Every file and package the module imports statically, through its own files, transitively. */
function staticGraph(entry: string): { files: string[]; packages: string[] } {
  const files = new Set<string>()
  const packages = new Set<string>()
  const visit = (file: string): void => {
    if (files.has(file)) return
    files.add(file)
    for (const m of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const spec = m[1] ?? m[2] ?? ''
      if (spec.startsWith('.')) {
        const next = resolveFile(file, spec)
        if (next !== undefined && /\.tsx?$/.test(next)) visit(next)
      } else packages.add(spec)
    }
  }
  visit(join(root, entry))
  return { files: [...files].map((f) => relative(root, f)), packages: [...packages] }
}

describe('the first code', () => {
  const graph = staticGraph('src/main.tsx')

  it('reaches the start requests and the request helper', () => {
    expect(graph.files).toEqual(
      expect.arrayContaining(['src/splash_head_start.ts', 'src/rest_api/request_lesner.ts']),
    )
  })

  it('imports neither the view library, the date library, the gestures nor a screen', () => {
    // Each of these is read and run before the first request can leave.
    expect(graph.packages.filter((p) => /^(react|react-dom|date-fns)(\/|$)/.test(p))).toEqual([])
    expect(graph.files.filter((f) => f.startsWith('src/toolkit/gestures'))).toEqual([])
    const screens = graph.files.filter(
      (f) =>
        f.startsWith('src/pages/') ||
        /_fragment\.tsx$/.test(f) ||
        ['src/main_ui.tsx', 'src/app.tsx', 'src/splash_screen.tsx'].includes(f),
    )
    expect(screens).toEqual([])
  })
})
