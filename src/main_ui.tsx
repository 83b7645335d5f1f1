/*
 * Mounts the React app, with its styles and fonts, once the start-up code has imported this module
 * dynamically.
 */
import { createRoot } from 'react-dom/client'
import '@fontsource/montserrat/100.css'
import '@fontsource/montserrat/400.css'
import '@fontsource/montserrat/500.css'
import '@fontsource/montserrat/600.css'
import '@fontsource/montserrat/700.css'
import './main.css'
import { App } from './app'
import { CrashReporter } from './platform/crash_reporter'
import { installFocusReveal } from './toolkit/focus_reveal'

/** Draws the app into the page's root element. */
export function showUserInterface(): void {
  const root = document.getElementById('root')
  // Thrown before anything is installed or drawn; the start-up code catches it and reports it.
  if (root === null) throw new Error('No root element')
  installFocusReveal()
  createRoot(root, CrashReporter.reactRootOptions()).render(<App />)
}
