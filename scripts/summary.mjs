// Reads the Vitest and Playwright JSON reports and prints one line: "N passed, N failed, N skipped".
// Exits non-zero when anything failed, when a report is missing, or when nothing ran.
import fs from 'node:fs'

function readReport(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

let passed = 0
let failed = 0
let skipped = 0
let missing = false
// Steps before the tests (type check, lint, format, build, size) that failed count as failures too.
failed += Number(process.env.FAILED_STEPS ?? 0)

const vitest = readReport('reports/vitest.json')
if (vitest === undefined) missing = true
else {
  passed += vitest.numPassedTests ?? 0
  failed += vitest.numFailedTests ?? 0
  skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0)
  // A test file that fails to load counts as a failure of its own.
  if (vitest.success === false && (vitest.numFailedTests ?? 0) === 0)
    failed += Math.max(1, vitest.numFailedTestSuites ?? 0)
}

const playwright = readReport('reports/playwright.json')
if (playwright === undefined) missing = true
else {
  const stats = playwright.stats ?? {}
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
  failed += stats.unexpected ?? 0
  skipped += stats.skipped ?? 0
  if ((playwright.errors ?? []).length > 0) failed += playwright.errors.length
}

console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`)
if (missing) console.error('A test report is missing: a test runner did not finish.')
process.exit(failed > 0 || missing || passed === 0 ? 1 : 0)
