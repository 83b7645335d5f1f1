import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite'
import type { Rolldown } from 'vite'
import react from '@vitejs/plugin-react'
import { checkBuildSettings } from './scripts/build-settings.mjs'
import { earlyTokenScript } from './scripts/early-token.mjs'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // The process environment is spread last, so it wins over an env file for the same name.
  const settings = { ...env, ...pickVite(process.env) }
  if (mode === 'production') checkBuildSettings(settings)
  return {
    base: './',
    plugins: [react(), earlyStart(settings)],
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 400 },
  }
})

function pickVite(all: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(all)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v
  return out
}

/**
 * What the page starts before the app's code has arrived: the token request (an inline script); the
 * user interface's code and style, which the first code opens once it has sent the start's requests;
 * and the home shell's code, which the start-up opens once the server has answered (all preloaded).
 */
function earlyStart(settings: Record<string, string>): Plugin {
  return {
    name: 'early-start',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const tags: HtmlTagDescriptor[] = [
          { tag: 'script', children: earlyTokenScript(settings), injectTo: 'head-prepend' },
        ]
        const bundle = ctx.bundle
        if (bundle !== undefined) {
          const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
          const entry = (name: string): Rolldown.OutputChunk | undefined =>
            chunks.find((c) => c.facadeModuleId?.endsWith(name) === true)
          const preloaded = new Set<string>()
          for (const chunk of [entry('/main_ui.tsx'), entry('/home_shell.ts')]) {
            if (chunk === undefined) continue
            // Its style goes with it, as a style sheet of the page, so that opening the code waits for none.
            for (const css of chunk.viteMetadata?.importedCss ?? []) {
              if (preloaded.has(css)) continue
              preloaded.add(css)
              tags.push({ tag: 'link', attrs: { rel: 'stylesheet', href: './' + css }, injectTo: 'head' })
            }
            for (const file of [chunk.fileName, ...chunk.imports]) {
              if (ctx.chunk?.fileName === file || preloaded.has(file)) continue
              preloaded.add(file)
              tags.push({ tag: 'link', attrs: { rel: 'modulepreload', href: './' + file }, injectTo: 'head' })
            }
          }
        }
        return tags
      },
    },
  }
}
