import { defineConfig, loadEnv } from 'vite'
import react from '@vitejs/plugin-react'
import { checkBuildSettings } from './scripts/build-settings.mjs'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (mode === 'production') checkBuildSettings({ ...env, ...pickVite(process.env) })
  return {
    base: './',
    plugins: [react()],
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 400 },
  }
})

function pickVite(all: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(all)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v
  return out
}
