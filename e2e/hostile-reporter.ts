// Adds up what the hostile-server suite (e2e/hostile*.spec.ts) tried, from the annotations its tests
// write, and prints one line at the end of the run: how many fault cases and hostile inputs were
// tried, on how many screens, in how many test runs, and how many of those runs broke anything.
//
// What each number counts, and how a test of the suite records it:
// - test runs: every run of a test of the suite that was not skipped. A test belongs to the suite
//   when it declares what it will try (`tries(...)` in its details, a static annotation that is there
//   before the test, its hooks or its fixtures start) or when it sits in the suite's file, so a test
//   that fails before it writes anything still counts.
// - broke anything: runs of the suite that ended failed or timed out, whatever they wrote, however
//   early they stopped. (An interrupted run, stopped from outside, is counted as a run, not as broken.)
// - fault cases: the cases the runs declared with `tries(...)`. They are declared before they are
//   tried, so a case whose test broke on it is still counted, and the broken run shows in the count
//   beside it.
// - hostile inputs: only the ones a run saw arrive at the app, in the body of a reply to one of the
//   app's requests (`sent(...)`, written as the reply is read). A hostile input that is only listed,
//   or that a case could have put in a reply but did not, does not count.
// - screens: only the screens a run saw show data from a server reply: `showed(...)` is written right
//   after the assertion that passed on something only a reply can have given that screen (a dashboard
//   section, which is drawn only for a non-empty list of the reply; a tapped tile's title on its
//   page; the business name or number of a hostile profile reply). A screen that showed only a loader,
//   its failure view, a dialog or a placeholder of its own, or that a test only named, does not count.
// Screens and inputs are read from what a run wrote (its result), and a run that was skipped counts
// nothing at all.
import path from 'node:path'
import type { TestInfo } from '@playwright/test'
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter'

/** The suite's files: every test in them counts, whether or not it declared anything. */
export const SUITE_FILE = /^hostile.*\.spec\.ts$/
/** Static: what a test will try, JSON `{ cases: string[] }`. */
export const TRIES = 'hostile-suite'
/** Runtime: a screen that showed data from a server reply; the description is the screen's name. */
export const SHOWED = 'hostile-suite: screen showed server data'
/** Runtime: hostile inputs that arrived at the app in a reply, JSON `string[]`. */
export const SENT = 'hostile-suite: hostile inputs sent'

type Annotation = TestResult['annotations'][number]

/** The details of a test of the suite: the fault cases it will try, written before it starts. */
export function tries(...cases: string[]): { annotation: Annotation } {
  return { annotation: { type: TRIES, description: JSON.stringify({ cases }) } }
}

/** Records that a screen showed data from a server reply: call right after the assertion that proves it. */
export function showed(testInfo: TestInfo, screen: string): void {
  testInfo.annotations.push({ type: SHOWED, description: screen })
}

/** Records hostile inputs that arrived at the app in the body of a reply. */
export function sent(testInfo: TestInfo, inputs: readonly string[]): void {
  if (inputs.length > 0) testInfo.annotations.push({ type: SENT, description: JSON.stringify(inputs) })
}

function parse(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '')
  } catch {
    return undefined
  }
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

export default class HostileReporter implements Reporter {
  private readonly cases = new Set<string>()
  private readonly screens = new Set<string>()
  private readonly hostile = new Set<string>()
  private runs = 0
  private readonly broke = new Set<string>()

  onTestEnd(test: TestCase, result: TestResult): void {
    // A run's own notes are in its result; the static ones are on the test too, even for a run that
    // never reached a worker.
    const declared = [...test.annotations, ...result.annotations].filter((a) => a.type === TRIES)
    const inSuite = declared.length > 0 || SUITE_FILE.test(path.basename(test.location.file))
    if (!inSuite || result.status === 'skipped') return
    this.runs += 1
    for (const note of declared) {
      const tried = parse(note.description) as { cases?: unknown } | undefined
      for (const c of texts(tried?.cases)) this.cases.add(c)
    }
    for (const note of result.annotations) {
      if (note.type === SHOWED && note.description !== undefined && note.description !== '')
        this.screens.add(note.description)
      if (note.type === SENT) for (const h of texts(parse(note.description))) this.hostile.add(h)
    }
    if (result.status === 'failed' || result.status === 'timedOut')
      this.broke.add(
        test
          .titlePath()
          .filter((t) => t !== '')
          .join(' › '),
      )
  }

  onEnd(_result: FullResult): void {
    if (this.runs === 0) return
    console.log(
      `hostile suite: ${this.cases.size} fault cases and ${this.hostile.size} hostile inputs on ` +
        `${this.screens.size} screens (${this.runs} test runs), ${this.broke.size} broke anything`,
    )
    if (this.screens.size > 0) console.log(`  screens: ${[...this.screens].sort().join(', ')}`)
    for (const title of this.broke) console.log(`  broke: ${title}`)
  }

  printsToStdio(): boolean {
    return false
  }
}
