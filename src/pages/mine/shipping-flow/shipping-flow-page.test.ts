// The shipping details on the test runtime against the in-process stand-in: the record and then the
// order, every value as stored, and no tiles for an order without items.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the page and this test share one runtime module.
// The factory imports inside itself because the static imports below are not ready when it is
// registered.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'
import { mountScreen } from '@/test-support/mount-screen'
import { demoAccounts, startStandIn, type StandIn } from '@/test-support/stand-in'
import { until } from '@/test-support/until'
import { orderSeedNow } from '../../../../server/store/seed-orders.ts'

const FLOW = 'pages/mine/shipping-flow/shipping-flow-page'
const approved = demoAccounts.find((a) => a.key === 'approved')!.mobile
const query = { orderid: 'f6000000-0000-4000-8000-000000000007', ordernumber: '20240310103000007' }

let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
vi.setConfig({ testTimeout: 20_000 })
afterAll(() => standIn.close())
// The tests rewrite, empty or drop seeded records in place, so each one starts from a reset, and
// then the clock is fixed at the moment the order seeds use.
beforeEach(async () => {
  await standIn.control('reset')
  await standIn.control('clock', { now: orderSeedNow, frozen: '1' })
})

/**
 * The page's requests as parsed URLs, in call order. The base only serves to parse a relative
 * address, and the signed-in user's own lookup is left out because the lists are compared whole.
 */
const called = () =>
  testRuntime.module.request.mock.calls
    .map(([o]) => new URL((o as { url: string }).url, 'http://x'))
    .filter((u) => !u.pathname.endsWith('GetUserLoginedByUserId'))

async function open() {
  const session = await standIn.login(approved)
  return mountScreen(FLOW, { standIn, session, query })
}

describe('the shipping details', () => {
  it('asks for the record and then the order, and shows every value as stored', async () => {
    // This is the live record in the store, so it has to be changed before the page is mounted and
    // loads it.
    const stored = standIn.app.standin.store.shippings.find((s) => s.orderId === query.orderid)!
    stored.logisticsURLJson = 'javascript:alert(1)'
    stored.shippingMessage = 'not shown here'
    const s = await open()
    await until(() => expect(s.el().querySelectorAll('[data-testid="shipping-row"]')).toHaveLength(6))
    // Compares the order of the two requests and the names and order of their parameters, not the
    // parameter values.
    expect(called().map((u) => [u.pathname, [...u.searchParams.keys()]])).toEqual([
      ['/api/GetOrderShippingByOrderId', ['userId', 'orderId', 'orderNumber']],
      ['/api/GetOrderItemByOrderNumber', ['orderNumber']],
    ])
    const rows = [...s.el().querySelectorAll('[data-testid="shipping-row"]')].map((r) => r.textContent?.trim())
    expect(rows[0]).toBe(`运单号码：${stored.shippingCode}`)
    // a stored address is text, never a link
    expect(rows[1]).toBe('查询地址：javascript:alert(1)')
    expect(s.el().querySelector('a')).toBeNull()
    // The message was set to a text found nowhere else, so its absence shows that the page leaves
    // this field out.
    expect(s.el().textContent).not.toContain('not shown here')
    expect(s.el().querySelectorAll('[data-testid="shipping-item"]')).toHaveLength(1)
  })

  it('an order without items shows no tiles', async () => {
    // Only the item list is emptied; the order itself stays, so the second request still finds it.
    standIn.app.standin.store.orders.find((o) => o.orderId === query.orderid)!.orderItemList = []
    const s = await open()
    // Waits for the loaded order first: before the load there are no tiles either, and the next
    // check would pass without testing anything.
    await until(() => expect(s.el().textContent).toContain('订单编号：20240310103000007'))
    expect(s.el().querySelector('.shipping-flow__tiles')).toBeNull()
  })

  it('a refused record shows only the error view, and the order is never asked for', async () => {
    // With its shipping record gone the first request has nothing to return, while the order stays
    // in the store; the single path expected below therefore shows that the page stopped by
    // itself.
    standIn.app.standin.store.shippings = standIn.app.standin.store.shippings.filter((r) => r.orderId !== query.orderid)
    const s = await open()
    await until(() => expect(s.el().textContent).toContain('服务器链接或网络错误'))
    expect(s.el().querySelector('[data-testid="shipping-row"]')).toBeNull()
    expect(called().map((u) => u.pathname)).toEqual(['/api/GetOrderShippingByOrderId'])
  })
})
