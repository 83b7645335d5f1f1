// The page as a screen reader gets it: the browser's own accessibility tree, read over CDP.
import type { Page } from '@playwright/test'

export interface AxNode {
  role: string
  name: string
}

/** Roles a visitor can press. */
export const PRESSABLE = new Set(['button', 'link', 'menuitem', 'tab', 'checkbox', 'radio', 'switch'])

/** Every node of the page's accessibility tree that is exposed to assistive technology, with its name. */
export async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Accessibility.enable')
    const { nodes } = await cdp.send('Accessibility.getFullAXTree')
    return nodes
      .filter((n) => n.ignored !== true)
      .map((n) => ({
        role: typeof n.role?.value === 'string' ? n.role.value : '',
        name: typeof n.name?.value === 'string' ? n.name.value.trim() : '',
      }))
  } finally {
    await cdp.detach()
  }
}
