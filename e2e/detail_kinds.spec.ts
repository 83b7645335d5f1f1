// Both detail pagers, products and gemstones, against the demo API, in what they do alike: opening
// (the list after the tapped item, each page asking for its own, the share link, the reports), offline
// at opening, paging on the second-to-last page, the WhatsApp messages, the related items, a page that
// failed and its retry, and what a loaded page keeps while it is swiped away and back.
import {
  DETAIL,
  KINDS,
  WHATSAPP,
  decodedWhatsApp,
  itemOf,
  loaded,
  open,
  openLoaded,
  pageAt,
  pager,
  requestsTo,
} from './detail_kit'
import { expect, outgoing, reports, seedPrefs, test, type DemoServer } from './fixtures'
import { swipePager } from './pager'

const LOGIN = '/api/auth/login'

/** How many times each item's details were asked for. */
function detailsAsked(server: DemoServer): Map<string, number> {
  const asked = new Map<string, number>()
  for (const r of requestsTo(server, DETAIL))
    asked.set(r.fields.bpr_id ?? '', (asked.get(r.fields.bpr_id ?? '') ?? 0) + 1)
  return asked
}

for (const kind of KINDS) {
  test.describe(`the ${kind.name} detail pager`, () => {
    test('a tile opens the pager: the list after the tapped item, the tapped item first, each page asks for its own, the share link', async ({
      page,
      server,
      probe,
    }) => {
      const item = itemOf(kind, kind.rich)
      await open(page, server, kind, item.id)
      await expect(pager(page, kind).getByRole('heading', { name: kind.heading })).toBeVisible()
      const first = pageAt(page, kind, 0)
      await loaded(first)
      await expect(first.locator('[data-detail-title]')).toHaveText(item.title)
      expect(requestsTo(server, kind.list).map((r) => r.fields)).toEqual([
        { bd_id: '7', is_encrypted: 'False', last_id: item.id },
      ])
      // The first page and the one next to it ask for their own item, by its id and the kind's fields.
      await expect.poll(() => requestsTo(server, DETAIL).map((r) => r.fields.bpr_id)).toContain(item.id)
      expect(requestsTo(server, DETAIL)[0]?.fields).toEqual({
        is_encrypted: 'False',
        bpr_id: item.id,
        ...kind.detailFields,
      })
      for (const r of requestsTo(server, DETAIL)) {
        const { bpr_id: _, ...rest } = r.fields
        expect(rest).toEqual({ is_encrypted: 'False', ...kind.detailFields })
      }
      await pager(page, kind).locator('[data-app-bar]').getByRole('button', { name: 'Share' }).click()
      await expect.poll(async () => (await outgoing(page)).shared).toEqual([item.shortUrl])
      // The pager reports itself, then each page it mounts: the first and the one next to it.
      const names = reports(probe)
      expect(names.slice(names.indexOf('Dashboard') + 1)).toEqual([kind.report, kind.report, kind.report])
    })

    test('offline at opening: the dialog over the loader, and nothing is asked', async ({ page, server }) => {
      await seedPrefs(page, { mobile_number_whatsapp: WHATSAPP })
      await page.goto(server.url)
      const tile = page.locator(`[data-section="${kind.section}"] [data-card]`).first()
      await expect(tile).toBeVisible()
      // The pager's own code is at hand (fetched ahead once the dashboard is shown), as in the app.
      await page.waitForLoadState('networkidle')
      await page.context().setOffline(true)
      await tile.click()
      // The dialog is the top entry, over the pager's loader.
      await expect(page.getByRole('dialog')).toContainText('No Internet Connection')
      await expect(page.getByRole('dialog')).toHaveCount(1)
      await expect(page.locator(`[data-screen="${kind.screen}"] [data-view="loading"]`)).toHaveCount(1)
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click()
      await page.context().setOffline(false)
      await page.waitForTimeout(500)
      expect(requestsTo(server, kind.list)).toHaveLength(0)
      expect(requestsTo(server, DETAIL)).toHaveLength(0)
      await expect(pager(page, kind).locator('[data-view="loading"]')).toBeVisible()
    })

    test('settling on the second-to-last page asks for the next items once, even when settled on twice', async ({
      page,
      server,
    }) => {
      // The first list gives two items, so the pager holds three pages; the next list is slow.
      server.script({
        path: kind.list,
        times: 1,
        transform: (json) => {
          const reply = json as { DATA: { product_details_list: unknown[] } }
          reply.DATA.product_details_list = reply.DATA.product_details_list.slice(0, 2)
          return reply
        },
      })
      server.script({ path: kind.list, times: 1, delayMs: 2500 })
      await open(page, server, kind, kind.rich)
      await loaded(pageAt(page, kind, 0))
      const slowReply = page.waitForResponse((r) => new URL(r.url()).pathname === kind.list)
      await swipePager(pager(page, kind), 'next', 1)
      await expect.poll(() => requestsTo(server, kind.list).length).toBe(2)
      // The next list starts after the last item the pager holds.
      const third = await pageAt(page, kind, 2).getAttribute('data-detail-page')
      expect(third).toMatch(/^\d+$/)
      expect(requestsTo(server, kind.list)[1]?.fields).toEqual({
        bd_id: '7',
        is_encrypted: 'False',
        last_id: third,
      })
      // Off and back onto the second-to-last page while the request is under way: nothing more is sent.
      await swipePager(pager(page, kind), 'next', 2)
      await swipePager(pager(page, kind), 'back', 1)
      await slowReply
      expect(requestsTo(server, kind.list)).toHaveLength(2)
      // The next items arrived: the pager goes on past the third page.
      await swipePager(pager(page, kind), 'next', 2)
      await swipePager(pager(page, kind), 'next', 3)
      await expect(pageAt(page, kind, 3).locator('[data-detail-title]')).toHaveText(/\S/)
    })

    test('both WhatsApp buttons send their message with the item link, and report', async ({
      page,
      server,
      probe,
    }) => {
      const item = itemOf(kind, kind.rich)
      const detail = await openLoaded(page, server, kind, item.id)
      const floating = detail.getByRole('button', { name: 'WhatsApp' })
      const box = (await floating.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 }
      expect([box.width, box.height]).toEqual([56, 56])
      // The product page's floating button keeps its own, coloured mark; the gemstone page's is plain.
      await expect(floating.locator('[data-icon]')).toHaveAttribute('data-icon', kind.whatsAppIcon)
      await detail.getByRole('button', { name: 'Ask Best Price' }).click()
      await floating.click()
      await expect.poll(async () => (await outgoing(page)).opened).toHaveLength(2)
      const opened = (await outgoing(page)).opened
      for (const url of opened) expect(url.startsWith('whatsapp://send?phone=')).toBe(true)
      expect(opened.map(decodedWhatsApp)).toEqual([
        { phone: '+91' + WHATSAPP, text: 'Hi, Let me know the best price? ' + item.shortUrl },
        { phone: '+91' + WHATSAPP, text: "Hi, Need more information, let's discuss. " + item.shortUrl },
      ])
      expect(reports(probe).filter((r) => r === 'Product View Call')).toHaveLength(2)
    })

    test('an item without a link has no share icon, and both messages end with the business address', async ({
      page,
      server,
    }) => {
      const detail = await openLoaded(page, server, kind, kind.linkless)
      await expect(
        pager(page, kind).locator('[data-app-bar]').getByRole('button', { name: 'Share' }),
      ).toHaveCount(0)
      await detail.getByRole('button', { name: 'WhatsApp' }).click()
      await detail.getByRole('button', { name: 'Ask Best Price' }).click()
      await expect.poll(async () => (await outgoing(page)).opened).toHaveLength(2)
      expect((await outgoing(page)).opened.map((url) => decodedWhatsApp(url).text)).toEqual([
        "Hi, Need more information, let's discuss. " + server.url,
        'Hi, Let me know the best price? ' + server.url,
      ])
    })

    test('related items: four tiles with their prices, a tile opens a new pager, "View More" the list page', async ({
      page,
      server,
    }) => {
      const detail = await openLoaded(page, server, kind, kind.rich)
      const related = detail.locator('[data-related]')
      await related.scrollIntoViewIfNeeded()
      await expect(related).toContainText('NEW ARRIVALS')
      await expect(related.locator('[data-related-tile]')).toHaveCount(4)
      expect(
        await related.locator('[data-related-row]').evaluateAll((els) => els.map((e) => e.children.length)),
      ).toEqual([2, 2])
      const tile = related.locator('[data-related-tile]').first()
      const id = (await tile.getAttribute('data-related-tile')) ?? ''
      const item = itemOf(kind, id)
      await expect(tile.locator('[data-card-title]')).toHaveText(item.title)
      await expect(tile).toContainText(kind.tilePrice(item))
      await tile.locator('[data-card]').click()
      await expect(page.locator('[data-route="page"]')).toHaveCount(2)
      const second = pageAt(page, kind, 0)
      await expect(second).toHaveAttribute('data-detail-page', id)
      await loaded(second)
      await expect(second.locator('[data-detail-title]')).toHaveText(item.title)
      expect(requestsTo(server, kind.list).at(-1)?.fields).toEqual({
        bd_id: '7',
        is_encrypted: 'False',
        last_id: id,
      })
      await page.goBack()
      await expect(page.locator('[data-route="page"]')).toHaveCount(1)
      // Drawn 32 high, it takes taps over 44: a tap just above its top edge is its own.
      const more = (await detail.getByRole('button', { name: 'View More' }).boundingBox()) ?? {
        x: 0,
        y: 0,
        width: 0,
        height: 0,
      }
      expect([more.width, more.height]).toEqual([150, 32])
      await page.touchscreen.tap(more.x + more.width / 2, more.y - 5)
      await expect(pager(page, kind)).toHaveCount(0)
      await expect(page.locator('[data-screen="home"] header h1')).toHaveText(kind.more.title)
      await expect(page.locator(`[data-screen="${kind.more.screen}"]`)).toBeVisible()
    })

    test(`a failed page ("${kind.failure.status}", no token refresh) shows its failure view, and a tap on it loads the page`, async ({
      page,
      server,
    }) => {
      const item = itemOf(kind, kind.rich)
      // The first page and its neighbour fail; the retry's reply is slow enough to show the loader.
      server.script({
        path: DETAIL,
        times: 2,
        body: { STATUS_CODE: kind.failure.status, MESSAGE: kind.failure.message, DATA: [] },
      })
      server.script({ path: DETAIL, times: 1, delayMs: 600 })
      await open(page, server, kind, item.id)
      const first = pageAt(page, kind, 0)
      await expect(first).toHaveAttribute('data-load-state', '2')
      await expect(first).toHaveText('Sorry something went wrong, Tap to Refresh')
      await expect(first.getByRole('button', { name: 'WhatsApp' })).toHaveCount(0)
      const logins = requestsTo(server, LOGIN).length
      const before = requestsTo(server, DETAIL).length
      await first.getByRole('button').click()
      await expect(first).toHaveAttribute('data-load-state', '0')
      await loaded(first)
      await expect(first.locator('[data-detail-title]')).toHaveText(item.title)
      expect(requestsTo(server, DETAIL).length).toBeGreaterThan(before)
      // A detail page's failure starts no token refresh.
      expect(requestsTo(server, LOGIN)).toHaveLength(logins)
    })

    test('a page that failed reloads on a tap on its retry, and then keeps what it loaded', async ({
      page,
      server,
    }) => {
      // The first page's request is the first detail request of the pager.
      server.script({ path: DETAIL, times: 1, status: 500 })
      await open(page, server, kind)
      const first = pageAt(page, kind, 0)
      await expect(first).toHaveAttribute('data-load-state', '2')
      await expect(first).toContainText('Sorry something went wrong')
      const id = (await first.getAttribute('data-detail-page')) ?? ''
      expect(detailsAsked(server).get(id)).toBe(1)
      await first.locator('[role="button"]').first().click()
      await expect(first).toHaveAttribute('data-built', 'true')
      expect(detailsAsked(server).get(id)).toBe(2)
      await swipePager(pager(page, kind), 'next', 1)
      await swipePager(pager(page, kind), 'next', 2)
      await expect(pageAt(page, kind, 0)).toHaveCount(0)
      await swipePager(pager(page, kind), 'back', 1)
      await swipePager(pager(page, kind), 'back', 0)
      await expect(pageAt(page, kind, 0)).toHaveAttribute('data-built', 'true')
      expect(detailsAsked(server).get(id)).toBe(2)
    })

    test('a page swiped back to shows what it loaded at once and asks for nothing again', async ({
      page,
      server,
    }) => {
      await open(page, server, kind)
      const first = pageAt(page, kind, 0)
      await expect(first).toHaveAttribute('data-built', 'true')
      const id = (await first.getAttribute('data-detail-page')) ?? ''
      const title = (await first.locator('[data-detail-title]').textContent()) ?? ''
      expect(title).not.toBe('')
      await swipePager(pager(page, kind), 'next', 1)
      await swipePager(pager(page, kind), 'next', 2)
      // Two pages on, the first page is off the track.
      await expect(pageAt(page, kind, 0)).toHaveCount(0)
      await expect(pageAt(page, kind, 2)).toHaveAttribute('data-load-state', '1')
      await swipePager(pager(page, kind), 'back', 1)
      // Back beside the current page, the first page is loaded from the moment it is there.
      await pageAt(page, kind, 0).waitFor({ state: 'attached' })
      expect(await pageAt(page, kind, 0).getAttribute('data-load-state')).toBe('1')
      await swipePager(pager(page, kind), 'back', 0)
      await expect(pageAt(page, kind, 0).locator('[data-detail-title]')).toHaveText(title)
      await expect(pageAt(page, kind, 0).locator('[data-view="loading"]')).toHaveCount(0)
      const asked = detailsAsked(server)
      expect(asked.get(id)).toBe(1)
      expect([...asked.values()].every((n) => n === 1)).toBe(true)
    })
  })
}
