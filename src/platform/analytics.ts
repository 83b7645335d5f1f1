// Screen reports. For now they go to the console; a collector for a real service plugs in as the sink.

export interface AnalyticsService {
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>
}

type AnalyticsSink = (name: string, cls: string) => Promise<void> | void

function consoleSink(name: string, cls: string): void {
  console.log('[analytics] ' + name + ' | ' + cls)
}

let sink: AnalyticsSink | null = null

/** The one shared instance. A failing sink rejects the returned promise; callers catch it. */
export const analytics: AnalyticsService = {
  async setCurrentScreen(screenName, screenClass) {
    await (sink ?? consoleSink)(screenName, screenClass)
  },
}

export function setAnalyticsSink(fn: AnalyticsSink | null): void {
  sink = fn
}
