// The refund page on the test runtime against the in-process stand-in: the request it loads once, the
// button by the item's state, and the checks before anything is sent.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'
import { mountScreen, type MountedScreen } from '@/test-support/mount-screen'
import { demoAccounts, startStandIn, type StandIn } from '@/test-support/stand-in'
import { until } from '@/test-support/until'

const REFUND = 'pages/mine/order/refunded-edit/seller-order-refunded-edit-page'
const approved = demoAccounts.find((a) => a.key === 'approved')!.mobile

let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
vi.setConfig({ testTimeout: 20_000 })
afterAll(() => standIn.close())
beforeEach(() => standIn.control('reset'))

// the seeded items by refund state
const lines = {
  10: {
    orderid: 'f6000000-0000-4000-8000-000000000006',
    ordernumber: '20240317103000006',
    orderitemid: 'f7000000-0000-4000-8000-000000000601',
    productid: 'c3000000-0000-4000-8000-000000000001',
  },
  20: {
    orderid: 'f6000000-0000-4000-8000-000000000014',
    ordernumber: '20240301103000014',
    orderitemid: 'f7000000-0000-4000-8000-000000001401',
    productid: 'c3000000-0000-4000-8000-000000000002',
  },
  30: {
    orderid: 'f6000000-0000-4000-8000-000000000010',
    ordernumber: '20240313103000010',
    orderitemid: 'f7000000-0000-4000-8000-000000001001',
    productid: 'c3000000-0000-4000-8000-000000000001',
  },
}

/**
 * Callers write the name with a small first letter while the address has a capital one, so
 * 'getOrderItemRefundById' is looked for as '/api/GetOrderItemRefundById'. It matches a part of
 * the address, so a longer name with the same beginning would count as well.
 */
const calls = (name: string) =>
  testRuntime.module.request.mock.calls.filter(([o]) =>
    String((o as { url: string }).url).includes(`/api/${name.charAt(0).toUpperCase()}${name.slice(1)}`),
  )
/**
 * Found by its label, as the page has other buttons; a missing one shows up as an error at the
 * first use of the result.
 */
const button = (s: MountedScreen) =>
  [...s.el().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '立即处理')!
const radio = (s: MountedScreen, text: string) =>
  [...s.el().querySelectorAll<HTMLElement>('[role="radio"]')].find((r) => r.textContent?.trim() === text)!

/**
 * The state picks the seeded item, whose four ids are the page's query. The page counts as open
 * once the request is drawn, so the tests can click at once.
 */
async function open(state: keyof typeof lines) {
  const session = await standIn.login(approved)
  const s = await mountScreen(REFUND, { standIn, session, query: lines[state] })
  await until(() => expect(s.el().querySelector('[data-testid="refund-request"]')).not.toBeNull())
  return s
}

describe('the refund page', () => {
  it('loads the request once, with the keys in order, and not again when shown again', async () => {
    const s = await open(10)
    const load = calls('getOrderItemRefundById')
    expect(load).toHaveLength(1)
    const url = new URL(String((load[0][0] as { url: string }).url))
    expect([...url.searchParams.keys()]).toEqual(['userId', 'orderId', 'orderNumber', 'orderItemId', 'productId'])
    expect(s.el().textContent).toContain('退单待处理')
    // Leaves the page and comes back to it; the count below stays at one, so showing the page
    // again does not trigger the load.
    await s.leaveAndReturn('back')
    expect(calls('getOrderItemRefundById')).toHaveLength(1)
  })

  // Of the three states just 20, already refunded, locks the button; 10 and 30 can still be
  // handled.
  it.each([
    [10, false],
    [30, false],
    [20, true],
  ] as const)('an item in state %i shows the button disabled: %s', async (state, disabled) => {
    const s = await open(state)
    expect(button(s).disabled).toBe(disabled)
  })

  it('an item already refunded sends nothing, whatever is picked', async () => {
    const s = await open(20)
    radio(s, '同意退单').click()
    // A disabled button gets no click event in the DOM, so the decision picked above cannot lead
    // to a request.
    button(s).click()
    await s.settle()
    expect(calls('putOrderRefundBySellerId')).toHaveLength(0)
  })

  it('checks the decision, then the reason of a refusal, before sending', async () => {
    const s = await open(10)
    button(s).click()
    await s.settle()
    expect(testRuntime.module.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请选择是否同意退单' }))
    // With a refusal chosen the first check passes, and the missing reason becomes the next fault.
    radio(s, '拒绝退单').click()
    await s.settle()
    button(s).click()
    await s.settle()
    expect(testRuntime.module.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请输入拒绝的理由' }))
    expect(calls('putOrderRefundBySellerId')).toHaveLength(0)
    // A failed check leaves the button usable, so the seller can fill in what is missing and tap
    // again.
    expect(button(s).disabled).toBe(false)
  })
})
