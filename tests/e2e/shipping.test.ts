// Shipping, as a seller does it from the order list: ship a paid order with a company, a tracking
// number and the sender address, ship one by the shop's own delivery, change the logistics of a
// shipped order, and look at what it was shipped with.
import type { Page } from '@playwright/test'
import { test, expect, sellerIds } from './fixtures.ts'
import { DELIVERY_ADD, DELIVERY_EDIT, DeliveryForm, HOME, SHIPPING_FLOW, shotsWanted, type App, appToken } from './support.ts'
import { orderSeedNow } from '../../server/store/seed-orders.ts'

const LIST = 'pages/mine/order-list/seller-order-list-page'
const seller = '13800000010'
const userId = sellerIds.approved

/**
 * Keys are the last two digits of both the order id and the order number, so one code leads to
 * either: '04' gives 20240315103000004 here and an id ending in 000000000004 through orderIdOf.
 */
const orders = {
  '04': '20240315103000004',
  '05': '20240316103000005',
  '09': '20240312103000009',
} as const
type Code = keyof typeof orders
const orderIdOf = (code: string) => `f6000000-0000-4000-8000-0000000000${code}`

const cards = (app: App) => app.screen(LIST).locator('[data-testid="order-card"]')
/**
 * Matches by order number within whichever pane is shown, so a count of 0 means the order has left
 * that pane, not that it is gone from the shop.
 */
const card = (app: App, code: Code) => app.screen(LIST).locator(`[data-testid="order-card"][data-order-number="${orders[code]}"]`)
const tabOf = (app: App, text: string) => app.screen(LIST).getByRole('tab', { name: text })
/**
 * Reaches the list through the home page's order cell, as a seller would, with status 20 for the
 * wait-to-ship pane and 30 for the shipped one. The publish button is awaited first, so the cell
 * is clicked only once the home page is up. Log in before calling this.
 */
async function openList(page: Page, app: App, status: number) {
  await page.goto('/')
  await expect(app.screen(HOME).getByRole('button', { name: '发布商品' })).toBeVisible()
  await page.getByTestId(`order-cell-${status}`).click()
  await expect(app.screen(LIST).root).toBeVisible()
}

// The clock has to stand still relative to the seeded orders, because the first test expects an
// exact deadline: 2024-04-04 12:00:00 is 10 days after 2024-03-25 12:00:00.
test.beforeEach(async ({ standin }) => {
  await standin.setClock(orderSeedNow, true)
})

test('from the wait-to-ship pane: ship with a company, see "发货成功" and the order leave the pane', async ({
  page,
  app,
  loginAs,
  standin,
}) => {
  await loginAs(page, seller)
  await openList(page, app, 20)
  await expect(cards(app)).toHaveCount(3)
  // Counting starts after the three cards are on screen, so the pane's own first load stays out of
  // the array and only a later reload would enter it.
  const lists = app.countCalls('getOrderListBySellerId')
  await card(app, '04').getByRole('button', { name: '立即发货' }).click()

  const form = new DeliveryForm(app, DELIVERY_ADD)
  await form.loaded()
  await expect(form.screen.locator('.rt-nav__title')).toHaveText('商家发货')
  await expect(form.receiver).toContainText('订单号：20240315103000004')
  await expect(form.receiver).toContainText('陈橙')
  await expect(form.receiver).toContainText('文三路 90 号 3 幢 502')
  await expect(form.company).toHaveText('点击选择')
  // the shop's address, its parts run together
  await expect(form.from).toHaveValue('浙江省杭州市西湖区文三路100号')
  await expect(form.screen.getByText('如果某单需要多个物流号，请在备注填写多个单号和查询网址')).toBeVisible()
  await app.shot('delivery-add')
  // the remark's label sits on the first line of its box, not beside its middle
  const remark = form.screen.row('message').root
  const labelBox = (await remark.locator('.tovo-input-row__label').boundingBox())!
  const boxBox = (await form.message.boundingBox())!
  expect(Math.abs(labelBox.y - boxBox.y)).toBeLessThan(20)

  // the checks in screen order
  await form.from.fill('')
  await form.button.click()
  await expect(app.toast.root).toHaveText('请选择物流公司')
  await form.openPicker()
  await expect(form.companies).toHaveCount(5)
  // The checked state sits on the option itself, while a has filter looks inside each match;
  // :scope makes it test the option. Nothing may be preselected on a new shipment.
  await expect(form.companies.filter({ has: page.locator(':scope[aria-checked="true"]') })).toHaveCount(0)
  await app.shot('delivery-picker')
  await form.companies.filter({ hasText: '栎风快递' }).click()
  await form.screen.popup().closed()
  await expect(form.company).toHaveText('栎风快递')
  await form.button.click()
  await expect(app.toast.root).toHaveText('请输入运单号')
  await form.code.fill('LF20240325001')
  await form.button.click()
  await expect(app.toast.root).toHaveText('请输入发货地址')
  await form.from.fill('杭州市西湖区文三路100号 仓库')
  await form.message.fill('第二箱：LF20240325002')

  await form.button.click()
  // back on the list at once; the toast and the pane follow
  await expect(app.screen(LIST).root).toBeVisible()
  await expect(app.toast.root).toHaveText('发货成功')
  expect(await app.toast.picture()).toBe('success')
  await expect(card(app, '04')).toHaveCount(0)
  await expect(cards(app)).toHaveCount(2)
  await app.shot('delivery-shipped-list')
  // Requests still under way must be seen before the array is read, or a late reload would be
  // missed. The pane went from 3 cards to 2, and an empty array proves it did so without fetching
  // the list again.
  await app.requestsSeen()
  expect(lists).toEqual([])

  // the stand-in holds the order on its way, its deadline 10 days on, and what was sent
  const token = await appToken(page)
  const shipped = await standin.call(
    'getOrderListBySellerId',
    { userId, orderStatus: 30, pageSize: 20, pageIndex: 1, sortBy: 'default' },
    token,
  )
  // If the order were missing from the shipped list, find would give undefined and the match would
  // fail, so this also proves the move from status 20 to 30.
  expect(shipped.result.find((o: { orderId: string }) => o.orderId === orderIdOf('04'))).toMatchObject({
    orderStatus: 30,
    shippingEndTime: '2024-04-04 12:00:00',
  })
  const record = await standin.call('getOrderShippingByOrderId', { userId, orderId: orderIdOf('04'), orderNumber: orders['04'] }, token)
  // toEqual compares the whole record, so an extra or lost field fails too. The test typed only
  // the tracking number, remark and sender address; the contact, telephone and query address
  // belong to the chosen company, and the buyer's address to the order.
  expect(record.result).toEqual({
    logisticsId: 2,
    logisticsCompany: '栎风快递',
    logisticsContact: '栎风客服',
    logisticsTelephone: '95000002',
    logisticsURLJson: 'https://tracking.example.com/lifeng',
    shippingCode: 'LF20240325001',
    shippingMessage: '第二箱：LF20240325002',
    fromSellerAddress: '杭州市西湖区文三路100号 仓库',
    toBuyerAddress: '浙江省 杭州市 西湖区 文三路 90 号 3 幢 502 陈橙 13900000001',
  })

  // in the shipped pane it counts down its 10 days before the receipt may be confirmed
  await tabOf(app, '待收货').click()
  await expect(card(app, '04')).toBeVisible()
  await expect(card(app, '04').getByRole('timer')).toBeVisible()
})

test('through the shop’s own delivery: the shop is the contact and the number comes from the clock', async ({
  page,
  app,
  loginAs,
  standin,
}) => {
  await loginAs(page, seller)
  await openList(page, app, 20)
  await card(app, '05').getByRole('button', { name: '立即发货' }).click()
  const form = new DeliveryForm(app, DELIVERY_ADD)
  await form.loaded()

  // The number is made in the page, so both readings use the page's clock rather than the test
  // runner's, which may differ.
  const before = await page.evaluate(() => Date.now())
  await form.pick('商家自配送')
  const after = await page.evaluate(() => Date.now())
  // yyyyMMddhhmmss at UTC+8, between the two readings
  const stamp = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().replace(/\D/g, '').slice(0, 14)
  const code = await form.code.inputValue()
  expect(code).toMatch(/^\d{14}$/)
  // Both sides are 14 digits, so comparing them as strings orders them by time. For example
  // 04:00:00 UTC on 2024-03-25 is moved 8 hours on and becomes 20240325120000. The bounds are
  // inclusive because a pick within the same second gives equal stamps.
  expect(code >= stamp(before) && code <= stamp(after)).toBe(true)
  // still the seller's to change
  await form.code.fill(`${code}-1`)
  // another company empties it; the shop's own again fills it afresh
  await form.pick('青鸟速运')
  // The number is dropped even though it was edited by hand: a change of company never carries the
  // old one over.
  await expect(form.code).toHaveValue('')
  await form.pick('同城跑腿')
  await expect(form.code).toHaveValue(/^\d{14}$/)
  await app.shot('delivery-shop-delivers')

  await form.button.click()
  await expect(app.toast.root).toHaveText('发货成功')
  await expect(card(app, '05')).toHaveCount(0)
  const record = await standin.call(
    'getOrderShippingByOrderId',
    { userId, orderId: orderIdOf('05'), orderNumber: orders['05'] },
    await appToken(page),
  )
  // The contact telephone is the number the seller logged in with. The shipping code is left out
  // of this match because it depends on the moment of the pick.
  expect(record.result).toMatchObject({
    logisticsId: 42,
    logisticsCompany: '同城跑腿',
    logisticsContact: '李店长',
    logisticsTelephone: seller,
  })
})

test('from the shipped pane: change the logistics on the stored form, then view the shipping progress', async ({
  page,
  app,
  loginAs,
  standin,
}) => {
  await loginAs(page, seller)
  await openList(page, app, 30)
  await expect(cards(app)).toHaveCount(4)
  const token = await appToken(page)
  // The record is read before the form opens, so the prefilled values are compared with what the
  // server holds and not with copies of the seed in this test.
  const stored = (await standin.call('getOrderShippingByOrderId', { userId, orderId: orderIdOf('09'), orderNumber: orders['09'] }, token))
    .result
  const lists = app.countCalls('getOrderListBySellerId')
  await card(app, '09').getByRole('button', { name: '修改物流' }).click()

  const form = new DeliveryForm(app, DELIVERY_EDIT)
  await form.loaded()
  await expect(form.company).toHaveText(stored.logisticsCompany)
  await expect(form.code).toHaveValue(stored.shippingCode)
  await expect(form.from).toHaveValue(stored.fromSellerAddress)
  await expect(form.button).toHaveText('修改物流')
  await expect(form.screen.locator('.rt-nav__title')).toHaveText('修改物流')
  await form.openPicker()
  // Unlike on the add form, the picker opens with the order's present company marked.
  await expect(form.companies.filter({ hasText: stored.logisticsCompany })).toHaveAttribute('aria-checked', 'true')
  await app.shot('delivery-edit-picker')
  await form.companies.filter({ hasText: '远山物流' }).click()
  await form.screen.popup().closed()
  await expect(form.code).toHaveValue('')
  await form.code.fill('YS88001')
  await app.shot('delivery-edit')
  if (shotsWanted) {
    await page.setViewportSize({ width: 320, height: 568 })
    await app.shot('delivery-edit-320')
    // The size goes back to 375 by 812 before the save, so the remaining steps and shots do not
    // run in the narrow window.
    await page.setViewportSize({ width: 375, height: 812 })
  }
  await form.button.click()

  await expect(app.screen(LIST).root).toBeVisible()
  await expect(app.toast.root).toHaveText('修改成功')
  expect(await app.toast.picture()).toBe('success')
  // an edit tells the list nothing: the order stays where it is
  await expect(cards(app)).toHaveCount(4)
  await app.requestsSeen()
  expect(lists).toEqual([])
  const changed = (await standin.call('getOrderShippingByOrderId', { userId, orderId: orderIdOf('09'), orderNumber: orders['09'] }, token))
    .result
  expect(changed).toMatchObject({
    logisticsId: 3,
    logisticsCompany: '远山物流',
    shippingCode: 'YS88001',
    logisticsURLJson: 'https://tracking.example.com/yuanshan',
  })

  await card(app, '09').getByRole('button', { name: '查看物流' }).click()
  const flow = app.screen(SHIPPING_FLOW)
  const rows = flow.getByTestId('shipping-row')
  await expect(rows).toHaveCount(6)
  const expected: [string, string][] = [
    ['运单号码：', 'YS88001'],
    ['查询地址：', 'https://tracking.example.com/yuanshan'],
    ['物流公司：', '远山物流'],
    ['客服电话：', '4000000003'],
    ['发货地址：', changed.fromSellerAddress],
    ['收货地址：', '广东省 广州市 天河区 体育西路 11 号 林晓 13900000002'],
  ]
  // Rows are matched by position, so their order is checked as well as their text. Label and value
  // must join with nothing between them, as in 运单号码：YS88001. The sender address is taken from the
  // re-read record, since the edit left it alone.
  for (const [i, [label, value]] of expected.entries()) await expect(rows.nth(i)).toHaveText(`${label}${value}`)
  // the address is text, not a link
  await expect(flow.locator('a')).toHaveCount(0)
  await expect(flow.getByText(orders['09'], true)).toHaveCSS('color', 'rgb(255, 0, 0)')
  const tiles = flow.getByTestId('shipping-item')
  await expect(tiles).toHaveCount(1)
  await expect(tiles.first()).toContainText('x2')
  // The price may be whole or have decimals: both 12元 and 12.50元 pass.
  await expect(tiles.first()).toContainText(/\d+(\.\d+)?元/)
  await app.shot('shipping-flow', { networkIdle: true })
})

test('the wait-to-ship pane is told only of a save that went through', async ({ page, app, loginAs, standin }) => {
  await loginAs(page, seller)
  await openList(page, app, 20)
  await card(app, '04').getByRole('button', { name: '立即发货' }).click()
  const form = new DeliveryForm(app, DELIVERY_ADD)
  await form.loaded()
  await form.pick('青鸟速运')
  await form.code.fill('QN1')
  // The failure is switched on after the form has loaded and touches only the save call, so
  // everything up to the click works normally.
  await standin.setCall('postOrderShippingByOrderId', 'fail')
  await form.button.click()
  await expect(app.toast.root).toHaveText('发货失败')
  expect(await app.toast.picture()).toBe('error')
  // the form keeps its values; the button stays disabled for the life of the page
  await expect(form.button).toBeDisabled()
  await expect(form.code).toHaveValue('QN1')
  await app.shot('delivery-failed')
  // Attached after the failed save, so that first request is not counted and any entry would come
  // from the second click.
  const posts = app.countCalls('postOrderShippingByOrderId')
  // A plain click would wait for the disabled button to become enabled until it timed out; force
  // skips that wait, so the test can show that pressing it sends nothing.
  await form.button.click({ force: true })
  await app.requestsSeen()
  expect(posts).toEqual([])

  await page.goBack()
  // Order 04 is still among the three cards, whereas a successful save takes the pane down to two.
  await expect(cards(app)).toHaveCount(3)
})

test('an empty company list gives an empty picker; a failed load shows only the error view', async ({ page, app, loginAs, standin }) => {
  await loginAs(page, seller)
  // The answer reports success with no companies, which keeps this case apart from a failed load:
  // the form must still open and work.
  await page.route('**/api/GetLogisticsList*', (route) => route.fulfill({ json: { bizCode: 0, result: [] } }))
  await page.goto(`/#/${DELIVERY_ADD}?orderid=${orderIdOf('04')}&ordernumber=${orders['04']}`)
  const form = new DeliveryForm(app, DELIVERY_ADD)
  await form.loaded()
  const popup = await form.openPicker()
  await expect(form.companies).toHaveCount(0)
  // The click is placed near the mask's corner, since the default point, its middle, could fall on
  // the picker's panel.
  await popup.root.locator('.popup-layer__mask').click({ position: { x: 10, y: 10 } })
  await form.screen.popup().closed()
  await form.code.fill('1')
  await form.button.click()
  // A tracking number alone does not get past the first check, so with no company to choose the
  // form cannot be sent.
  await expect(app.toast.root).toHaveText('请选择物流公司')

  // The real company list is restored first, so the failure of the shipping record is the only
  // cause of the error views below.
  await page.unroute('**/api/GetLogisticsList*')
  await standin.setCall('getOrderShippingByOrderId', 'fail')
  await page.goto(`/#/${SHIPPING_FLOW}?orderid=${orderIdOf('09')}&ordernumber=${orders['09']}`)
  await expect(app.screen(SHIPPING_FLOW).getByText('服务器链接或网络错误')).toBeVisible()
  await expect(app.screen(SHIPPING_FLOW).getByTestId('shipping-row')).toHaveCount(0)
  await page.goto(`/#/${DELIVERY_EDIT}?orderid=${orderIdOf('09')}&ordernumber=${orders['09']}`)
  await expect(app.screen(DELIVERY_EDIT).getByText('服务器链接或网络错误')).toBeVisible()
  // The edit page depends on the same failed call as the details page, and shows no form rows at
  // all instead of blank ones that could be filled in and saved.
  await expect(app.screen(DELIVERY_EDIT).locator('[data-row]')).toHaveCount(0)
  await app.shot('delivery-error')
})
