// The shipping pages on the test runtime against the in-process stand-in: the loads one after
// another, the form each page starts with, the save and what follows it.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest moves this call above the imports, so the factory loads the test runtime itself instead
// of using the import below. The pages then call the same mocks that the tests read through
// testRuntime.module.
vi.mock('@/runtime', async () => (await import('@/test-support/test-runtime')).testRuntime.module)
import { testRuntime } from '@/test-support/test-runtime'
import { mountScreen, type MountedScreen } from '@/test-support/mount-screen'
import { demoAccounts, startStandIn, type StandIn } from '@/test-support/stand-in'
import { until } from '@/test-support/until'
import { orderSeedNow } from '../../../../../server/store/seed-orders.ts'

const ADD = 'pages/mine/order/delivery/seller-order-delivery-add-page'
const EDIT = 'pages/mine/order/delivery/seller-order-delivery-edit-page'
const approved = demoAccounts.find((a) => a.key === 'approved')!.mobile
/**
 * The two-digit code ends both the id and the number: '04' on day '15' gives the number
 * 20240315103000004. Both have to match a seeded order.
 */
const order = (code: string, day: string) => ({
  orderid: `f6000000-0000-4000-8000-0000000000${code}`,
  ordernumber: `202403${day}1030000${code}`,
})

let standIn: StandIn
beforeAll(async () => (standIn = await startStandIn()))
vi.setConfig({ testTimeout: 20_000 })
afterAll(() => standIn.close())
beforeEach(async () => {
  await standIn.control('reset')
  await standIn.control('clock', { now: orderSeedNow, frozen: '1' })
})

type Sent = { url: string; method?: string; data?: unknown }
/** The keys and values a request carried, in their order: the query of a GET, the form of a POST. */
const fieldsOf = (o: Sent): [string, string][] => [
  ...(typeof o.data === 'string' ? new URLSearchParams(o.data) : new URL(o.url, 'http://x').searchParams).entries(),
]
/**
 * Reads the recorded calls anew each time, so a later expectation also sees the requests sent
 * since the last one.
 */
const sent = () => testRuntime.module.request.mock.calls.map(([o]) => o as Sent)
const calledNames = () => sent().map((o) => new URL(o.url, 'http://x').pathname.replace('/api/', ''))
/**
 * A row may hold a one-line input or a textarea, so both are looked for.
 */
const input = (s: MountedScreen, row: string) =>
  s.el().querySelector<HTMLInputElement>(`[data-row="${row}"] input, [data-row="${row}"] textarea`)!
/**
 * Setting the value alone tells the page nothing; the input event is what makes it take the text
 * over. The page redraws later, so callers settle before they rely on what it shows.
 */
const type = (el: HTMLInputElement, text: string) => {
  el.value = text
  el.dispatchEvent(new Event('input'))
}
const button = (s: MountedScreen) => s.el().querySelector<HTMLButtonElement>('.seller-order-delivery__button')!
const companies = (s: MountedScreen) => [...s.el().querySelectorAll<HTMLElement>('[data-testid="logistics-entry"]')]
const toasts = () => testRuntime.module.showToast.mock.calls.map(([o]) => o.title)

/**
 * Logs in anew for each page and returns once the main button is there. The test of a failed load
 * mounts the page itself, since it waits for the error text instead.
 */
async function open(route: string, query: Record<string, string>) {
  const session = await standIn.login(approved)
  const s = await mountScreen(route, { standIn, session, query })
  await until(() => expect(button(s)).toBeTruthy())
  return s
}

/**
 * Opens the list from the logistics row, waits for its entries and clicks the one whose text
 * contains the given name. A name that matches no entry fails the test right here.
 */
async function pick(s: MountedScreen, company: string) {
  s.el().querySelector<HTMLElement>('[data-row="logistics"] [role="button"]')!.click()
  await until(() => expect(companies(s).length).toBeGreaterThan(0))
  companies(s)
    .find((c) => c.textContent?.includes(company))!
    .click()
  await s.settle()
}

describe('shipping an order', () => {
  it('loads the receiver, the companies and the shop in turn, and starts from the shop’s address', async () => {
    const s = await open(ADD, order('04', '15'))
    // The session's own user call is left out, as it is not one of the page's loads. The names are
    // compared as a list, so their order counts.
    expect(calledNames().filter((n) => n !== 'GetUserLoginedByUserId')).toEqual([
      'getOrderReceiverByOrderNumber',
      'GetLogisticsList',
      'GetShopInfoBySellerId',
    ])
    const receiverKeys = fieldsOf(sent().find((o) => o.url.includes('getOrderReceiverByOrderNumber'))!).map(([k]) => k)
    expect(receiverKeys).toEqual(['userId', 'OrderId', 'OrderNumber'])
    expect(s.el().querySelector('[data-testid="delivery-receiver"]')!.textContent).toMatch(/订单号：\s*20240315103000004/)
    expect(s.el().textContent).toContain('点击选择')
    // The shop's province, city, district and address, run together as the form's sender text.
    expect(input(s, 'from').value).toBe('浙江省杭州市西湖区文三路100号')
    expect(button(s).textContent?.trim()).toBe('确认发货')
  })

  it('stops at the first empty field, then ships: back at once, "发货成功" 200 ms on, and the event right after it', async () => {
    const s = await open(ADD, order('04', '15'))
    button(s).click()
    // Emptied after the first click, so the next one finds both the number and the address missing
    // and has to name the number, which comes first on the screen.
    type(input(s, 'from'), '')
    await s.settle()
    expect(toasts()).toEqual(['请选择物流公司'])
    await pick(s, '栎风快递')
    button(s).click()
    // The toast is expected straight after the click, without waiting: the checks run before
    // anything asynchronous starts.
    expect(toasts().at(-1)).toBe('请输入运单号')
    type(input(s, 'code'), 'LF0001')
    await s.settle()
    button(s).click()
    expect(toasts().at(-1)).toBe('请输入发货地址')
    // Three blanks pass, because just an empty text counts as missing, and they are sent as typed,
    // untrimmed.
    type(input(s, 'from'), '   ')
    await s.settle()
    // Drops the toasts of the failed checks, so that the list below and the first recorded toast
    // both belong to the save.
    testRuntime.module.showToast.mockClear()
    button(s).click()
    await until(() => expect(testRuntime.module.emit).toHaveBeenCalledWith('emitUpdatedOrderStatus', '20240315103000004'))
    expect(testRuntime.module.navigateBack).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['发货成功'])
    // Vitest numbers calls across all mocks with one counter, so the numbers of different mocks
    // can be compared: back first, then the toast, then the event.
    const [back] = testRuntime.module.navigateBack.mock.invocationCallOrder
    const [shown] = testRuntime.module.showToast.mock.invocationCallOrder
    const [told] = testRuntime.module.emit.mock.invocationCallOrder
    expect(back).toBeLessThan(shown)
    expect(shown).toBeLessThan(told)
    const post = sent().find((o) => o.method === 'POST')!
    // A form carries text, so the id 2 arrives as '2'.
    expect(Object.fromEntries(fieldsOf(post))).toMatchObject({
      LogisticsId: '2',
      ShippingCode: 'LF0001',
      FromSellerAddress: '   ',
      ShippingMessage: '',
    })
    // the keys on the wire, in the order the server reads them
    expect(fieldsOf(post).map(([k]) => k)).toEqual([
      'SellerId',
      'BuyerId',
      'ShopId',
      'OrderId',
      'OrderNumber',
      'LogisticsId',
      'LogisticsCompany',
      'LogisticsContact',
      'LogisticsTelephone',
      'LogisticsURLJson',
      'ShippingCode',
      'ShippingMessage',
      'FromSellerAddress',
      'ToBuyerAddress',
    ])
  })

  it('a refused save shows "发货失败", keeps the form, sends no event and never sends again', async () => {
    const s = await open(ADD, order('04', '15'))
    await pick(s, '青鸟速运')
    type(input(s, 'code'), 'QN1')
    await s.settle()
    // the order was closed meanwhile: the stand-in refuses it
    standIn.app.standin.store.orders.find((o) => o.orderId === order('04', '15').orderid)!.closedTime = orderSeedNow
    button(s).click()
    await until(() => expect(toasts()).toContain('发货失败'))
    expect(testRuntime.module.showToast.mock.calls.at(-1)![0]).toMatchObject({ title: '发货失败' })
    // After the refusal the button stays disabled, so the second click below sends nothing and the
    // count of POST requests stays at one.
    expect(button(s).disabled).toBe(true)
    button(s).click()
    await s.settle()
    expect(sent().filter((o) => o.method === 'POST')).toHaveLength(1)
    expect(input(s, 'code').value).toBe('QN1')
    // Asks about this one event by name, so other events the page or the runtime may emit do not
    // matter.
    expect(testRuntime.module.emit).not.toHaveBeenCalledWith('emitUpdatedOrderStatus', expect.anything())
    expect(testRuntime.module.navigateBack).not.toHaveBeenCalled()
  })
})

describe('changing the logistics', () => {
  it('loads the record after the receiver with its buyer, then the shop, and starts from the record', async () => {
    const s = await open(EDIT, order('09', '12'))
    expect(calledNames().filter((n) => n !== 'GetUserLoginedByUserId')).toEqual([
      'getOrderReceiverByOrderNumber',
      'GetLogisticsList',
      'GetOrderShippingByOrderId',
      'GetShopInfoBySellerId',
    ])
    // The expected values are read from the store rather than written here, so they follow the
    // seed.
    const stored = standIn.app.standin.store.shippings.find((r) => r.orderId === order('09', '12').orderid)!
    const record = fieldsOf(sent().find((o) => o.url.includes('GetOrderShippingByOrderId'))!)
    // The buyer's id is not in the page's query, which has just the order's id and number; it
    // comes from the receiver loaded first. That is why the record cannot be loaded before the
    // receiver.
    expect(Object.fromEntries(record)).toEqual({
      buyerId: standIn.app.standin.store.orders.find((o) => o.orderId === stored.orderId)!.buyerId,
      orderId: stored.orderId,
      orderNumber: '20240312103000009',
    })
    expect(input(s, 'code').value).toBe(stored.shippingCode)
    expect(s.el().querySelector('[data-row="logistics"]')!.textContent).toContain(stored.logisticsCompany)
    expect(button(s).textContent?.trim()).toBe('修改物流')

    // the loaded company shows chosen; choosing it again empties the loaded number
    s.el().querySelector<HTMLElement>('[data-row="logistics"] [role="button"]')!.click()
    await until(() => expect(companies(s).length).toBeGreaterThan(0))
    const checked = companies(s).filter((c) => c.getAttribute('aria-checked') === 'true')
    expect(checked.map((c) => c.textContent?.trim())).toEqual([stored.logisticsCompany])
    // A pick is not compared with the company already in the form: it fills the details again and,
    // for a company that ships by itself, empties the number.
    checked[0].click()
    await s.settle()
    expect(input(s, 'code').value).toBe('')
  })

  it('saves through the same request: "修改成功" and no event', async () => {
    const s = await open(EDIT, order('09', '12'))
    await pick(s, '同城跑腿')
    // the shop delivers: the number is the time of the pick, and stays editable
    expect(input(s, 'code').value).toMatch(/^\d{14}$/)
    button(s).click()
    await until(() => expect(toasts()).toContain('修改成功'))
    // The event belongs to shipping an order; a change of logistics saves and goes back without
    // it.
    expect(testRuntime.module.emit).not.toHaveBeenCalledWith('emitUpdatedOrderStatus', expect.anything())
    expect(testRuntime.module.navigateBack).toHaveBeenCalledTimes(1)
    // The store now holds the shop's contact in place of the list's, so the details filled in by
    // the pick really went out with the save.
    expect(standIn.app.standin.store.shippings.find((r) => r.orderId === order('09', '12').orderid)).toMatchObject({
      logisticsId: 42,
      logisticsContact: '李店长',
    })
  })

  it('shows only the error view when a load fails', async () => {
    const session = await standIn.login(approved)
    // an order of another seller: its receiver is refused
    const s = await mountScreen(EDIT, { standIn, session, query: order('22', '14') })
    await until(() => expect(s.el().textContent).toContain('服务器链接或网络错误'))
    expect(s.el().querySelector('[data-row]')).toBeNull()
    // The loads run one after another, so the refused receiver ends the chain before the companies
    // are asked for.
    expect(calledNames()).not.toContain('GetLogisticsList')
  })
})
