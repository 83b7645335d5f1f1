// `npm start`: the built app and the demo API on one loopback origin.

import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startDemoServer } from './server.mjs'

const distDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist')
const port = process.env.PORT ? Number(process.env.PORT) : 8080
const host = '127.0.0.1'

if (!existsSync(distDir))
  console.warn(`No build at ${distDir}: run "npm run build" first. Serving the API only.`)

// DEMO_WITHOUT_GEMSTONES=1 serves a business without gemstones: no gemstone page is offered.
const withoutGemstones = process.env.DEMO_WITHOUT_GEMSTONES === '1'
const server = await startDemoServer({ port, host, distDir, withoutGemstones })
console.log(`Demo API and app at ${server.url}`)

const stop = () => {
  server
    .close()
    .then(() => process.exit(0))
    .catch((error) => {
      console.error('[demo-api] close failed:', error)
      process.exit(1)
    })
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
