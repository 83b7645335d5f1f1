import { reportScreen } from '../global/global'
import { analytics } from '../platform/analytics'
import { ScreenState, useScreenState } from '../toolkit/state'

/** A screen whose only start is its report. */
class ReportOnlyState extends ScreenState<{ name: string }> {
  override initState(): void {
    reportScreen(analytics, this.widget.name)
  }
}

/** Reports a screen name once, when its view is first on screen (a parent's report comes first). */
export function useScreenReport(name: string): void {
  useScreenState(() => new ReportOnlyState(), { name })
}
