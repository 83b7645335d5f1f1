import { CrashReporter } from './platform/crash_reporter'
import { debugLog } from './platform/debug_console'
import { lockPortrait } from './platform/orientation'
import { beginStartRequests } from './splash_head_start'

// The first code that runs. On a phone, reading the view library and the screens takes longer than a
// request to the server, so the start's requests leave first, and only then is the user interface
// loaded and drawn.

/** The orientation lock and the user interface: nothing here is needed before the first request. */
function afterTheFirstRequest(): void {
  lockPortrait().catch((error: unknown) => {
    debugLog('Orientation lock refused', error)
  })
  import('./main_ui')
    .then((ui) => {
      ui.showUserInterface()
    })
    .catch((error: unknown) => {
      CrashReporter.report('start', error)
    })
}

/** Prepares the process, sends the start's requests and starts the user interface; waits for nothing. */
function main(): void {
  CrashReporter.install()
  beginStartRequests()
  // The start's first request is handed to the browser within this task (its steps before the send
  // are all promise reactions), so a task queued now runs once it has left.
  setTimeout(afterTheFirstRequest, 0)
}

main()
