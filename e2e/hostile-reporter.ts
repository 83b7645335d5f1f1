// Adds up what the hostile-server suite tried, from the annotations its tests write, and prints one
// line at the end of the run: how many fault cases and hostile inputs were tried, on how many
// screens, and how many of those tests broke anything.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter'

interface Tried {
  cases: string[]
  screens: string[]
  hostile: string[]
}

export default class HostileReporter implements Reporter {
  private readonly cases = new Set<string>()
  private readonly screens = new Set<string>()
  private readonly hostile = new Set<string>()
  private runs = 0
  private readonly broke = new Set<string>()

  onTestEnd(test: TestCase, result: TestResult): void {
    const notes = [...test.annotations, ...result.annotations].filter((a) => a.type === 'hostile-suite')
    if (notes.length === 0 || result.status === 'skipped') return
    this.runs += 1
    for (const note of notes) {
      let tried: Tried
      try {
        tried = JSON.parse(note.description ?? '') as Tried
      } catch {
        continue
      }
      for (const c of tried.cases) this.cases.add(c)
      for (const s of tried.screens) this.screens.add(s)
      for (const h of tried.hostile) this.hostile.add(h)
    }
    if (result.status !== 'passed' && result.status !== 'interrupted')
      this.broke.add(
        test
          .titlePath()
          .filter((t) => t !== '')
          .join(' › '),
      )
  }

  onEnd(_result: FullResult): void {
    if (this.runs === 0) return
    const broke = this.broke.size
    console.log(
      `hostile suite: ${this.cases.size} fault cases and ${this.hostile.size} hostile inputs on ` +
        `${this.screens.size} screens (${this.runs} test runs), ${broke} broke anything`,
    )
    for (const title of this.broke) console.log(`  broke: ${title}`)
  }

  printsToStdio(): boolean {
    return false
  }
}
