// @vitest-environment node
// The hostile suite's reporter, fed with made-up tests and results (this file runs with Vitest, not
// Playwright: the browser tests are the *.spec.ts files).
import type { TestInfo } from '@playwright/test'
import type { TestCase, TestResult } from '@playwright/test/reporter'
import { describe, expect, it, vi } from 'vitest'
import HostileReporter, { SENT, SHOWED, sent, showed, tries } from './hostile-reporter'

type Annotation = TestResult['annotations'][number]

/**
 * The default location of the made-up tests; the reporter uses a test's file to tell whether it
 * belongs to the suite.
 */
const SUITE_FILE = '/repo/e2e/hostile.spec.ts'

/** A test as Playwright gives it to a reporter, with its static annotations. */
function fakeTest(title: string, annotations: Annotation[], file = SUITE_FILE): TestCase {
  // Holds only a few fields, hence the cast through unknown; a reporter that starts to read
  // another one needs it added here. The path begins with an empty root title, which the printed
  // "phone › hostile.spec.ts › ..." lines leave out.
  return {
    title,
    annotations,
    location: { file, line: 1, column: 1 },
    titlePath: () => ['', 'phone', 'hostile.spec.ts', title],
  } as unknown as TestCase
}

/** A run's result: its status, and every annotation it carries (static ones first, as Playwright's). */
function fakeResult(status: TestResult['status'], annotations: Annotation[]): TestResult {
  return { status, annotations } as unknown as TestResult
}

/** What a test writes while it runs, through the suite's own helpers. */
function written(write: (testInfo: TestInfo) => void): Annotation[] {
  // A bare annotations array is enough for the suite's helpers, which add their notes to it. The
  // tests thus feed the reporter the format the helpers really write.
  const testInfo = { annotations: [] as Annotation[] }
  write(testInfo as unknown as TestInfo)
  return testInfo.annotations
}

/**
 * Runs a fresh reporter over the fed tests and returns what it prints at the end. console.log is
 * replaced meanwhile, and its calls are read before the spy is restored.
 */
function summary(feed: (r: HostileReporter) => void): string[] {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const reporter = new HostileReporter()
  feed(reporter)
  reporter.onEnd({ status: 'passed' } as never)
  const lines = log.mock.calls.map((call) => String(call[0]))
  log.mockRestore()
  return lines
}

/**
 * The first entry of notes is what the test declared in advance, and the rest is what its run
 * wrote. The declared part goes on both the test and the result, so a test given only that entry
 * stands for a run that wrote nothing.
 */
function end(reporter: HostileReporter, title: string, status: TestResult['status'], notes: Annotation[][]) {
  const [declared, ...run] = notes
  const test = fakeTest(title, declared ?? [])
  reporter.onTestEnd(test, fakeResult(status, [...(declared ?? []), ...run.flat()]))
}

describe('the hostile suite reporter', () => {
  // Repeats count once. "api/dashboard | HTTP 500" is declared by both tests and "walk | x" by
  // one, which makes 2 cases; "javascript:x" is sent twice beside one other input, which makes 2
  // inputs; dashboard is shown twice beside drawer, which makes 2 screens.
  it('adds up declared cases, inputs that were sent and screens that showed data', () => {
    const lines = summary((r) => {
      end(r, 'a', 'passed', [
        [tries('api/dashboard | HTTP 500').annotation],
        written((t) => {
          showed(t, 'dashboard')
          sent(t, ['<script>x</script>', 'javascript:x'])
        }),
      ])
      end(r, 'b', 'passed', [
        [tries('api/dashboard | HTTP 500', 'walk | x').annotation],
        written((t) => {
          showed(t, 'dashboard')
          showed(t, 'drawer')
          sent(t, ['javascript:x'])
        }),
      ])
    })
    expect(lines).toEqual([
      'hostile suite: 2 fault cases and 2 hostile inputs on 2 screens (2 test runs), 0 broke anything',
      '  screens: dashboard, drawer',
    ])
  })

  // A case is declared before the run, so it counts even when the test stops at once. A timeout is
  // broken just as a failure is, and what that run showed before it still counts as a screen.
  it('counts a test that failed before it wrote anything as a broken run, with its declared case', () => {
    const lines = summary((r) => {
      end(r, 'fails at once', 'failed', [[tries('offline during the token request').annotation]])
      end(r, 'times out', 'timedOut', [
        [tries('walk | y').annotation],
        written((t) => showed(t, 'dashboard')),
      ])
    })
    expect(lines).toEqual([
      'hostile suite: 2 fault cases and 0 hostile inputs on 1 screens (2 test runs), 2 broke anything',
      '  screens: dashboard',
      '  broke: phone › hostile.spec.ts › fails at once',
      '  broke: phone › hostile.spec.ts › times out',
    ])
  })

  // Three failures go in, but only the two from hostile.spec.ts and hostile_paging.spec.ts count,
  // recognised by their file since they carry no notes. With no screen shown, the line of screens
  // is left out.
  it("counts a failing test of the suite's files even when it declared nothing", () => {
    const lines = summary((r) => {
      r.onTestEnd(fakeTest('no details', []), fakeResult('failed', []))
      r.onTestEnd(fakeTest('nor here', [], '/repo/e2e/hostile_paging.spec.ts'), fakeResult('failed', []))
      // A test of another file that declares nothing is not the suite's.
      r.onTestEnd(fakeTest('elsewhere', [], '/repo/e2e/shell.spec.ts'), fakeResult('failed', []))
    })
    expect(lines).toEqual([
      'hostile suite: 0 fault cases and 0 hostile inputs on 0 screens (2 test runs), 2 broke anything',
      '  broke: phone › hostile.spec.ts › no details',
      '  broke: phone › hostile.spec.ts › nor here',
    ])
  })

  // Even the declared case of a skipped test is dropped, and with no run counted the summary line
  // itself is not printed.
  it('counts nothing of a skipped test, and prints nothing when nothing of the suite ran', () => {
    const lines = summary((r) => {
      end(r, 'skipped', 'skipped', [[tries('api/auth/login | HTTP 500').annotation]])
    })
    expect(lines).toEqual([])
  })

  // The declared case and the run are counted, but an interrupted test was stopped from outside
  // and says nothing about the page, so it is not listed as broken.
  it('counts an interrupted run as a run, not as broken', () => {
    const lines = summary((r) => {
      end(r, 'stopped', 'interrupted', [[tries('walk | z').annotation]])
    })
    expect(lines).toEqual([
      'hostile suite: 1 fault cases and 0 hostile inputs on 0 screens (1 test runs), 0 broke anything',
    ])
  })

  it('does not count hostile inputs or screens that were only listed', () => {
    // Built by hand to name a screen and two inputs beside its one case. Only the case may count;
    // inputs and screens need notes written during the run, and here the run sends an empty list.
    const listed: Annotation = {
      type: 'hostile-suite',
      description: JSON.stringify({
        cases: ['api/dashboard | hostile'],
        screens: ['splash'],
        hostile: ['a', 'b'],
      }),
    }
    const lines = summary((r) => {
      end(r, 'lists', 'passed', [[listed], written((t) => sent(t, []))])
    })
    expect(lines).toEqual([
      'hostile suite: 1 fault cases and 0 hostile inputs on 0 screens (1 test runs), 0 broke anything',
    ])
  })

  it('reads only what a run wrote, and ignores notes it cannot read', () => {
    const lines = summary((r) => {
      end(r, 'odd notes', 'passed', [
        [tries('a case').annotation],
        [
          { type: SENT, description: 'not json' },
          { type: SENT, description: JSON.stringify({ not: 'a list' }) },
          { type: SHOWED, description: '' },
          { type: SHOWED },
          { type: 'hostile-suite', description: 'not json' },
        ],
      ])
    })
    expect(lines).toEqual([
      'hostile suite: 1 fault cases and 0 hostile inputs on 0 screens (1 test runs), 0 broke anything',
    ])
  })
})
