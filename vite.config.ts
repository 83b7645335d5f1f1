/*
 * Configures the build with relative asset URLs and adds tags to the page's head that begin work
 * early. Settings are merged first, checked in production mode, then passed to the plugin that
 * turns them into an inline script.
 */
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
 * What the page starts before the app's code has arrived: the token request (an inline script), and
 * the home shell's code, which the start-up opens once the server has answered (preloaded).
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
        // The dev server has no bundle, so there only the script tag is added.
        const bundle = ctx.bundle
        if (bundle !== undefined) {
          // Matched by source module, because output file names can change with their content.
          const shell = Object.values(bundle).find(
            (c): c is Rolldown.OutputChunk =>
              c.type === 'chunk' && c.facadeModuleId?.endsWith('/home_shell.ts') === true,
          )
          if (shell !== undefined) {
            for (const file of [shell.fileName, ...shell.imports]) {
              // The page's own chunk is already loaded by its script tag, so preloading it would
              // be redundant.
              if (ctx.chunk?.fileName === file) continue
              tags.push({ tag: 'link', attrs: { rel: 'modulepreload', href: './' + file }, injectTo: 'head' })
            }
          }
        }
        return tags
      },
    },
  }
}
