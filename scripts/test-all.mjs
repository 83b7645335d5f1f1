// Every check a change must pass, in order: types, lint, format, build, the size of the first
// screen's JavaScript, the generated Android project, unit tests, browser tests.
// With CI_REPORT set, both test runners write JSON reports that scripts/summary.mjs reads.
import { spawnSync } from 'node:child_process'

const steps = [
  ['typecheck', 'npx', ['tsc', '-b']],
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['build', 'npx', ['vite', 'build']],
  // The JavaScript loaded before the dashboard's first picture, measured on the build, against its budget.
  ['size', 'node', ['scripts/size.mjs']],
  ['build harness', 'npx', ['vite', 'build', '--config', 'e2e/harness/vite.config.ts']],
  // The Android project, generated with its settings; the unit tests check what it holds.
  ['native project', 'node', ['scripts/native.mjs', 'android']],
  ['unit tests', 'npx', ['vitest', 'run'], { TZ: 'UTC' }],
  ['browser tests', 'npx', ['playwright', 'test']],
]

// Steps whose failure leaves the later ones worth running: the test runners (their reports count
// their own failures) and the size check, which measures a build that works.
const keepGoing = (name) => name.endsWith('tests') || name === 'size'

const report = process.env.CI_REPORT !== undefined
let failed = false
let failedSteps = 0
for (const [name, cmd, args, extraEnv] of steps) {
  console.log(`\n=== ${name} ===`)
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...(extraEnv ?? {}) } })
  if (result.status !== 0) {
    console.error(`\n${name} failed`)
    failed = true
    if (!name.endsWith('tests')) failedSteps += 1
    // Keep going after a failing test runner or size check so the summary counts them all; stop on
    // anything else.
    if (!report || !keepGoing(name)) break
  }
}
if (report) {
  const summary = spawnSync('node', ['scripts/summary.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, FAILED_STEPS: String(failedSteps) },
  })
  if (summary.status !== 0) failed = true
}
process.exit(failed ? 1 : 0)
