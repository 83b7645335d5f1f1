import { createRoot } from 'react-dom/client'
import '@fontsource/montserrat/100.css'
import '@fontsource/montserrat/400.css'
import '@fontsource/montserrat/500.css'
import '@fontsource/montserrat/600.css'
import '@fontsource/montserrat/700.css'
import './main.css'
import { App } from './app'
import { CrashReporter } from './platform/crash_reporter'
import { debugLog } from './platform/debug_console'
import { lockPortrait } from './platform/orientation'
import { beginStartRequests } from './splash_screen'

/** Prepares the process and starts the user interface; waits for nothing. */
function main(): void {
  CrashReporter.install()
  lockPortrait().catch((error: unknown) => {
    debugLog('Orientation lock refused', error)
  })
  beginStartRequests()
  const root = document.getElementById('root')
  if (root === null) throw new Error('No root element')
  createRoot(root, CrashReporter.reactRootOptions()).render(<App />)
}

main()
