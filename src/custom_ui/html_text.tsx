// A short HTML text (an item's description from the server) shown as one block of wrapped text.
// Everything in it reaches the page as React text only: tags are dropped, never rendered.
import { useEffect, useMemo, useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react'
import { getScreenSize } from '../global/global_values'
import { CrashReporter } from '../platform/crash_reporter'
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

/**
 * The tap handler of a link run. A tap on a link is taken, so it reaches nothing around it, and does
 * nothing: the address is not followed, whatever its scheme.
 */
export function recognizer(_href: string): (event: MouseEvent) => void {
  return (event) => {
    event.stopPropagation()
  }
}

function _textSpan(run: HtmlRun, key: number): ReactNode {
  const text = displayText(run.text)
  if (run.tag === 'a') {
    // A link run is text in the text's own look: no <a>, no link role and no focus stop, so it is
    // neither followed by the browser nor announced as something that opens.
    return (
      <span key={key} data-link="" style={run.style} onClick={recognizer(run.href)}>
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
