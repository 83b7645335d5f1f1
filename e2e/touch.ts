// Touches through the browser's own touch input (CDP Input.dispatchTouchEvent), so that the browser
// decides on scrolling, pointer cancels and taps as it does for a finger.
import type { CDPSession, Page } from '@playwright/test'

export type Pt = [number, number]

export class Touch {
  constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}

  async send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Pt[]): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id, radiusX: 1, radiusY: 1, force: 1 })),
    })
  }

  /** Fingers move in steps of a frame from `from` to `to`; a pause before lifting leaves no fling. */
  async move(from: Pt[], to: Pt[], steps: number, { fling = false } = {}): Promise<void> {
    await this.send('touchStart', from)
    for (let i = 1; i <= steps; i++) {
      const t = i / steps
      await this.send(
        'touchMove',
        from.map(([x, y], k) => [x + ((to[k]?.[0] ?? x) - x) * t, y + ((to[k]?.[1] ?? y) - y) * t]),
      )
      await this.page.waitForTimeout(16)
    }
    if (!fling) await this.page.waitForTimeout(150)
    await this.send('touchEnd', [])
  }

  async tap([x, y]: Pt): Promise<void> {
    await this.send('touchStart', [[x, y]])
    await this.send('touchEnd', [])
  }
}

/** A touch driver for the page. */
export async function touchOf(page: Page): Promise<Touch> {
  return new Touch(await page.context().newCDPSession(page), page)
}
