// A short HTML text (an item's description from the server) shown as one block of wrapped text.
// Everything in it reaches the page as React text only: tags are dropped, never rendered.
import {
  useEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react'
import { getScreenSize } from '../global/global_values'
import { CrashReporter } from '../platform/crash_reporter'
import { debugLog } from '../platform/debug_console'
import { openWebLink } from '../platform/links'
import { ErrorBoundary } from '../toolkit/error_boundary'
import { displayText, tryParse, type HtmlRun, type ParseResult } from './html_parser'

export { HtmlParser, HtmlParseError, displayText, tryParse } from './html_parser'
export type { HtmlContext, HtmlRun } from './html_parser'

const blockStyle: CSSProperties = {
  padding: '2px 8px',
  // Line breaks and spaces written in the text show; tags add none.
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
}

/** Opens a link run's address through the checked opener, which opens web pages only. */
function openLink(href: string): void {
  openWebLink(href).catch((error: unknown) => {
    debugLog('Opening a description link failed', error)
  })
}

/**
 * The tap handler of a link run. A tap on a link is taken, so it reaches nothing around it, and opens
 * the address when it is a web page; any other address (script, data, app schemes) is refused.
 */
export function recognizer(href: string): (event: MouseEvent) => void {
  return (event) => {
    event.stopPropagation()
    openLink(href)
  }
}

/**
 * The key handler of a link run: Enter does what a tap does, once per press (a held key repeats).
 * Every other key goes on as usual, so Tab still moves on and Space still scrolls.
 */
function keyRecognizer(href: string): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return
    event.preventDefault()
    event.stopPropagation()
    if (!event.repeat) openLink(href)
  }
}

function _textSpan(run: HtmlRun, key: number): ReactNode {
  const text = displayText(run.text)
  if (run.tag === 'a') {
    // A link in the text's own look, announced and reached by keyboard as a link. It is no <a>: the
    // address never reaches the page, so the browser cannot follow it by itself.
    return (
      <span
        key={key}
        data-link=""
        role="link"
        tabIndex={0}
        style={run.style}
        onClick={recognizer(run.href)}
        onKeyDown={keyRecognizer(run.href)}
      >
        {text}
      </span>
    )
  }
  return (
    <span key={key} style={run.style}>
      {text}
    </span>
  )
}

function _stackToTextSpan(runs: readonly HtmlRun[]): ReactNode {
  return runs.map((run, i) => _textSpan(run, i))
}

function HtmlBlock({ data }: { data: string }): ReactNode {
  const screenType = getScreenSize()
  const result: ParseResult = useMemo(() => tryParse(data, { screenType }), [data, screenType])
  // Reported once per text, also when a later render (another screen size) parses it again.
  const reportedFor = useRef<string | null>(null)
  useEffect(() => {
    if (result.error !== undefined && reportedFor.current !== data) {
      reportedFor.current = data
      CrashReporter.report('HtmlText', result.error)
    }
  }, [result, data])
  return (
    <div className="html-text" style={blockStyle}>
      {result.runs && _stackToTextSpan(result.runs)}
    </div>
  )
}

/**
 * The description block. A text that cannot be parsed is reported once and shows as an empty block;
 * the rest of the page stays.
 */
export function HtmlText({ data }: { data: string }): ReactNode {
  return (
    <ErrorBoundary label="HtmlText">
      <HtmlBlock data={data} />
    </ErrorBoundary>
  )
}
