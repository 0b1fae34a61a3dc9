// The order list on the test runtime against the in-process stand-in: which menu and pane a status
// opens, the tab switch, and the shipping event's one-time listener per show.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the factory loads the test runtime through a
// dynamic import instead of using the binding imported below.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'
import { mountScreen, type MountedScreen } from '@/test-support/mount-screen'
import { demoAccounts, startStandIn, type StandIn } from '@/test-support/stand-in'
import { until } from '@/test-support/until'
import { orderSeedNow } from '../../../../server/store/seed-orders.ts'

const LIST = 'pages/mine/order-list/seller-order-list-page'
const approved = demoAccounts.find((a) => a.key === 'approved')!.mobile

let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
// each test mounts the whole screen against the stand-in: give a busy machine its time
vi.setConfig({ testTimeout: 20_000 })
afterAll(() => standIn.close())
beforeEach(async () => {
  await standIn.control('reset')
  // The clock is frozen at the seed's own moment, so deadline texts such as 订单已过28天 do not depend
  // on the day the tests run.
  await standIn.control('clock', { now: orderSeedNow, frozen: '1' })
})

/**
 * The elements are looked up again on every call. An array kept from before a tab switch could
 * hold cards that are no longer on the page.
 */
const cards = (s: MountedScreen) => [...s.el().querySelectorAll<HTMLElement>('[data-testid="order-card"]')]
const tabs = (s: MountedScreen) => [...s.el().querySelectorAll<HTMLElement>('[role="tab"]')]
/**
 * Tabs may carry an order count beside their name, so digits are removed before the names are
 * compared.
 */
const chosen = (s: MountedScreen) =>
  tabs(s)
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent?.replace(/\d+/g, '').trim())
/**
 * Finds the recorded requests of one endpoint. The first letter is raised to match the URL:
 * `getOrderListBySellerId` looks for `/api/GetOrderListBySellerId`.
 */
const calls = (name: string) =>
  testRuntime.module.request.mock.calls.filter(([o]) =>
    String((o as { url: string }).url).includes(`/api/${name.charAt(0).toUpperCase()}${name.slice(1)}`),
  )

async function open(status?: string) {
  const session = await standIn.login(approved)
  // Without a status the query is an empty object, not one with an undefined `status`, as when the
  // page is opened with no parameter.
  const s = await mountScreen(LIST, { standIn, session, query: status === undefined ? {} : { status } })
  return s
}

describe('the status a page opens with', () => {
  it.each([
    ['60', ['退款单'], 5],
    ['20', ['待发货'], 3],
    [undefined, [], 5],
    ['abc', [], 5],
  ])('%j: menu with %j chosen, %i orders', async (status, chosenTabs, count) => {
    const s = await open(status)
    await until(() => expect(tabs(s)).toHaveLength(6))
    await until(() => expect(cards(s)).toHaveLength(count))
    // An absent or unreadable status loads the same five orders as 60 but marks no tab, so the
    // chosen tab follows the status and not the pane shown.
    expect(chosen(s)).toEqual(chosenTabs)
  })

  it('0: no menu, and the refund pane', async () => {
    const s = await open('0')
    // Waiting for the cards first gives the two checks for absence their meaning: before the page
    // has loaded there would be no tabs either way.
    await until(() => expect(cards(s)).toHaveLength(5))
    expect(tabs(s)).toHaveLength(0)
    expect(calls('getOrderInfoCountBySellerId')).toHaveLength(0)
  })
})

describe('switching panes', () => {
  it('another tab replaces the pane and loads it; the counts are not fetched again', async () => {
    const s = await open('10')
    await until(() => expect(cards(s)).toHaveLength(3))
    tabs(s)
      .find((t) => t.textContent?.includes('待评价'))!
      .click()
    await until(() => expect(chosen(s)).toEqual(['待评价']))
    // Both panes hold three orders, so the card count alone could not tell them apart. This text
    // belongs to the received pane and proves that its orders have arrived.
    await until(() => expect(s.el().textContent).toContain('订单已过28天'))
    expect(cards(s)).toHaveLength(3)
    expect(calls('getOrderInfoCountBySellerId')).toHaveLength(1)
  })
})

describe('the shipping event', () => {
  const shipped = '20240316103000005'
  it('takes the order out once per show, and nothing listens after the page unloads', async () => {
    const s = await open('20')
    await until(() => expect(cards(s)).toHaveLength(3))
    // Taken after the first load, as the base for showing later that no further list request was
    // made.
    const lists = calls('getOrderListBySellerId').length
    // one listener, used up by the first event, even one for an order not in the list
    testRuntime.runtime.emit('emitUpdatedOrderStatus', '2099010100000000')
    // The event before this one already used up the listener, so this one, though its order is in
    // the list, changes nothing.
    testRuntime.runtime.emit('emitUpdatedOrderStatus', shipped)
    // An expected non-change cannot be waited for with `until`, which would pass at once. Pending
    // work is let finish before looking.
    await s.settle()
    expect(cards(s)).toHaveLength(3)

    await s.leaveAndReturn('back')
    // Coming back to the page registered a new listener, so the same event now takes effect.
    testRuntime.runtime.emit('emitUpdatedOrderStatus', shipped)
    await s.settle()
    expect(cards(s).map((c) => c.dataset.orderNumber)).not.toContain(shipped)
    expect(cards(s)).toHaveLength(2)
    // The card went without a new list request: the page took the order out of the list it already
    // held.
    expect(calls('getOrderListBySellerId')).toHaveLength(lists)

    // one registration per show (the runtime drops a page's listeners when it unloads)
    const registered = testRuntime.module.once.mock.calls.filter(([name]) => name === 'emitUpdatedOrderStatus')
    // One for the first show and one for the return. A third would mean a show had registered
    // twice.
    expect(registered).toHaveLength(2)
  })

  it('a listener the page registered ends when the page unloads', async () => {
    const s = await open('20')
    await until(() => expect(cards(s)).toHaveLength(3))
    // count what reaches the page's own listeners from the next show on
    const reached: unknown[] = []
    // The wrapper registers through the runtime itself, since calling the mocked `once` from here
    // would recurse. It is put in place after the first show, so only listeners from the return
    // onwards are counted.
    testRuntime.module.once.mockImplementation((name, fn) =>
      testRuntime.runtime.once(name, (payload) => {
        reached.push(payload)
        fn(payload)
      }),
    )
    // The return registers a counted listener that no event has used up. Going back then unloads
    // the page with that listener still waiting, which is the case to test.
    await s.leaveAndReturn('back')
    await s.systemBack()
    expect(testRuntime.runtime.getCurrentPages().map((p) => p.route)).not.toContain(LIST)
    testRuntime.runtime.emit('emitUpdatedOrderStatus', shipped)
    // Had the listener outlived the page, the emitted order number would be in this array.
    expect(reached).toEqual([])
  })
})
