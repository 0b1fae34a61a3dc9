// The product list against the stand-in: the views, the four orders sharing one pane, late answers
// of an order the seller has left, and a delete answered after the list changed.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the factory loads the test runtime with its own
// dynamic import and does not touch the `testRuntime` binding imported below.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'
import { mountScreen, type MountedScreen } from '@/test-support/mount-screen'
import { demoAccounts, startStandIn, type StandIn } from '@/test-support/stand-in'
import type { Fetch } from '@/test-support/test-runtime'
import { until } from '@/test-support/until'
import { productIds } from '../../../../server/store/seed-products.ts'

const LIST = 'pages/mine/product-list/seller-product-list-page'

// Each case makes a dozen round trips through the stand-in: give a busy machine room.
vi.setConfig({ testTimeout: 30_000 })
const approved = demoAccounts.find((a) => a.key === 'approved')!.mobile

let standIn: StandIn
let session: Awaited<ReturnType<StandIn['login']>>
beforeAll(async () => (standIn = await startStandIn()))
afterAll(() => standIn.close())
beforeEach(async () => {
  await standIn.control('reset')
  session = await standIn.login(approved)
  sent.length = 0
  holds.clear()
})

interface Sent {
  name: string
  data: URLSearchParams
  /** lets a held call reach the stand-in (held 'before') or lets its answer through (held 'after') */
  release: () => void
}
const sent: Sent[] = []
/** calls to hold, by name in lower case: before they reach the stand-in, or after it answered */
const holds = new Map<string, 'before' | 'after'>()

const gated: Fetch = async (input, init = {}) => {
  const url = new URL(String(input))
  // The last path segment in lower case is the key for both `sent` and `holds`, so a name put into
  // `holds` has to be lower case too or the call passes unheld.
  const name = url.pathname.split('/').pop()!.toLowerCase()
  const data = new URLSearchParams(typeof init.body === 'string' ? init.body : url.search)
  let release = () => {}
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // stored in the call below. Releasing before the gate is awaited works as well, since a resolved
  // promise stays resolved.
  const gate = new Promise<void>((r) => (release = r))
  const call: Sent = { name, data, release }
  sent.push(call)
  // Read once, as the call arrives: a hold set later does not stop a request already on its way.
  const hold = holds.get(name)
  if (hold === 'before') await gate
  const answer = await standIn.fetch(input, init)
  if (hold === 'after') await gate
  return answer
}

const calls = (name: string) => sent.filter((c) => c.name === name.toLowerCase())
/**
 * Matches the on-sale, audit and off-shelf calls alike, since their names differ just in the
 * middle.
 */
const lists = () => sent.filter((c) => c.name.startsWith('getproduct') && c.name.endsWith('bysellerid'))

async function open(query: Record<string, string> = { sortby: 'default' }) {
  // Only the copy handed to the screen gets the gated fetch. The `standIn` object itself keeps its
  // own.
  const screen = await mountScreen(LIST, { standIn: { ...standIn, fetch: gated }, session, query })
  return screen
}

const cards = (screen: MountedScreen) => [...screen.el().querySelectorAll<HTMLElement>('[data-productid]')].map((e) => e.dataset.productid!)
const pane = (screen: MountedScreen) => screen.el().querySelector<HTMLElement>('[data-pane]')?.dataset.pane
const lit = (screen: MountedScreen) =>
  [...screen.el().querySelectorAll<HTMLElement>('[role="tab"][aria-selected="true"]')].map((t) => t.dataset.tab)
const tab = (screen: MountedScreen, key: string) => screen.el().querySelector<HTMLElement>(`[role="tab"][data-tab="${key}"]`)!

async function tap(screen: MountedScreen, key: string) {
  tab(screen, key).click()
  await screen.settle()
}

/** The stand-in's own order of the on-sale list for a sort, page 1. */
async function firstPage(sortBy: string) {
  // Called on `standIn` directly, so it is neither recorded in `sent` nor held. Tests can poll it
  // without changing the counts of `lists()`.
  const a = await standIn.call('getProductListBySellerId', { userId: session.userId, pageSize: 10, pageIndex: 1, sortBy }, session.token)
  return (a.result as { productId: string }[]).map((e) => e.productId)
}

describe('opening the list', () => {
  it.each([
    [{}, 'onSale', ['default'], 'getProductListBySellerId', 'default'],
    [{ sortby: '' }, 'onSale', ['default'], 'getProductListBySellerId', 'default'],
    [{ sortby: 'price-desc' }, 'onSale', ['price'], 'getProductListBySellerId', 'price-desc'],
    [{ sortby: 'audit' }, 'audit', ['audit'], 'getProductAuditListBySellerId', 'default'],
    [{ sortby: 'offline' }, 'offline', ['offline'], 'getProductOfflineListBySellerId', 'default'],
    // outside the table: the off-shelf pane with no tab lit
    [{ sortby: 'hot' }, 'offline', [], 'getProductOfflineListBySellerId', 'default'],
  ])('with %j shows the %s pane, lights %j and asks %s sorted %s', async (query, kind, tabs, call, sortBy) => {
    const screen = await open(query)
    await until(() => expect(cards(screen).length).toBeGreaterThan(0))
    expect(pane(screen)).toBe(kind)
    expect(lit(screen)).toEqual(tabs)
    // The whole record is compared with a single row, so a second list request on opening would
    // fail the case as well as a wrong sort or page.
    expect(lists().map((c) => [c.name, c.data.get('sortBy'), c.data.get('pageIndex'), c.data.get('userId')])).toEqual([
      [call.toLowerCase(), sortBy, '1', session.userId],
    ])
  })
})

describe('the tabs', () => {
  it('turns the price direction on each tap and fetches page 1 each time; a lit tab fetches nothing', async () => {
    const screen = await open()
    await until(() => expect(cards(screen).length).toBe(10))
    await tap(screen, 'default')
    // past the 20 ms a tab change waits before it fetches
    await new Promise((r) => setTimeout(r, 40))
    expect(lists()).toHaveLength(1)
    // The opening fetch is number 1, so tap i must bring the count to i + 2: price-asc makes it 2,
    // price-desc 3 and price-asc again 4.
    for (const [i, sortBy] of ['price-asc', 'price-desc', 'price-asc'].entries()) {
      await tap(screen, 'price')
      await until(() => expect(lists()).toHaveLength(i + 2))
      expect(lists().at(-1)!.data.get('sortBy')).toBe(sortBy)
      expect(lists().at(-1)!.data.get('pageIndex')).toBe('1')
      expect(lit(screen)).toEqual(['price'])
      await until(async () => expect(cards(screen)).toEqual(await firstPage(sortBy)))
    }
  })

  it('brings in the audit pane, which sends "default" whatever the tab row shows', async () => {
    const screen = await open({ sortby: 'sale-desc' })
    await until(() => expect(cards(screen).length).toBe(10))
    await tap(screen, 'audit')
    await until(() => expect(cards(screen)).toEqual([productIds.inReview]))
    expect(pane(screen)).toBe('audit')
    // The slice leaves out the opening on-sale request. An empty slice would also pass `every`, so
    // this check leans on the wait above, which has already seen the audit card arrive.
    expect(
      lists()
        .slice(1)
        .every((c) => c.name === 'getproductauditlistbysellerid' && c.data.get('sortBy') === 'default'),
    ).toBe(true)
  })

  it('never mixes two orders: the late page 1 of an order the seller left is dropped', async () => {
    // Held 'after', both answers are computed by the server and wait side by side: index 0 is the
    // default order, index 1 is sale-desc. The test can then let them through in the reverse order
    // of asking.
    holds.set('getproductlistbysellerid', 'after')
    const screen = await open()
    await until(() => expect(lists()).toHaveLength(1))
    await tap(screen, 'sale-desc')
    await until(() => expect(lists()).toHaveLength(2))
    // the newer answer first, then the one of the order left behind
    lists()[1].release()
    await until(async () => expect(cards(screen)).toEqual(await firstPage('sale-desc')))
    lists()[0].release()
    await screen.settle()
    // Nothing visible marks a dropped answer, so the pause gives the late page time to reach the
    // cards if the screen were to use it.
    await new Promise((r) => setTimeout(r, 20))
    expect(cards(screen)).toEqual(await firstPage('sale-desc'))
  })
})

describe('deleting from the list', () => {
  // Presses the card's own delete button, found by its label, and confirms the dialog that
  // follows. It returns even while the delete call is held, which lets a case change the list
  // between the tap and the answer.
  const del = async (screen: MountedScreen, productId: string) => {
    const card = screen.el().querySelector<HTMLElement>(`[data-productid="${productId}"]`)!
    ;[...card.querySelectorAll('button')].find((b) => b.textContent === '删除')!.click()
    await screen.settle()
    expect(testRuntime.answerModal(true)).toBe(true)
    await screen.settle()
  }

  it('removes the third card of the first page and fetches nothing', async () => {
    const screen = await open()
    await until(() => expect(cards(screen).length).toBe(10))
    const before = cards(screen)
    const listCalls = lists().length
    await del(screen, before[2])
    // Index 2 goes and the other nine keep their order; the unchanged count of list calls below
    // shows that the card was taken out locally and no page was fetched again.
    await until(() => expect(cards(screen)).toEqual(before.filter((_, i) => i !== 2)))
    expect(lists()).toHaveLength(listCalls)
    expect(calls('deleteProductInfoById')[0].data.get('ProductId')).toBe(before[2])
  })

  it('a delete answered after the list was reloaded removes nothing else', async () => {
    const screen = await open()
    await until(() => expect(cards(screen).length).toBe(10))
    const before = cards(screen)
    // Set after the list has opened. The server deletes the product at once and the screen learns
    // of it late, so the reload in between already comes without it.
    holds.set('deleteproductinfobyid', 'after')
    await del(screen, before[0])
    await until(() => expect(calls('deleteProductInfoById')).toHaveLength(1))
    // the seller pulls down meanwhile: the stand-in already dropped the product
    await screen.pullDown()
    await until(async () => expect(cards(screen)).toEqual(await firstPage('default')))
    const reloaded = cards(screen)
    expect(reloaded).not.toContain(before[0])
    calls('deleteProductInfoById')[0].release()
    await screen.settle()
    await new Promise((r) => setTimeout(r, 20))
    // The reloaded page has another card in first place, so a removal by the old position instead
    // of by product would show up here.
    expect(cards(screen)).toEqual(reloaded)
  })

  // The card that asked is gone with the reload; the new list was fetched while the product still
  // existed, so it keeps showing what that fetch brought, as every card does until the next fetch.
  it('a delete reaching the server after a reload removes no card of the new list', async () => {
    const screen = await open()
    await until(() => expect(cards(screen).length).toBe(10))
    const target = cards(screen)[4]
    // Here the product still exists on the server while the list is sorted anew, so the new page
    // can contain it.
    holds.set('deleteproductinfobyid', 'before')
    await del(screen, target)
    await tap(screen, 'price')
    await until(async () => expect(cards(screen)).toEqual(await firstPage('price-asc')))
    const sorted = cards(screen)
    // Guards the setup: the fifth card of the default order must also be on the first price-asc
    // page, otherwise the final comparison would prove nothing about it.
    expect(sorted).toContain(target)
    calls('deleteProductInfoById')[0].release()
    // Polls the server's own page until the product is gone, which shows that the delete has
    // really run before the cards are compared.
    await until(async () => expect((await firstPage('price-asc')).includes(target)).toBe(false))
    await screen.settle()
    expect(cards(screen)).toEqual(sorted)
  })
})
