// The order list, as a seller works through it: from the home tab's order centre into each pane, close
// an unpaid order, confirm receipt and finish orders once their deadlines have passed on the
// stand-in's clock, and see the panes and the home badges follow after a pull-down.
import type { Page } from '@playwright/test'
import { test, expect, type Standin } from './fixtures.ts'
import { HOME, shotsWanted, type App, appToken } from './support.ts'
import { orderSeedNow } from '../../server/store/seed-orders.ts'

const LIST = 'pages/mine/order-list/seller-order-list-page'
const seller = '13800000010'

/**
 * Counts the cards of the pane on show; the tests compare it with the number of seeded orders in
 * that state, less or plus the ones they have moved.
 */
const cards = (app: App) => app.screen(LIST).locator('[data-testid="order-card"]')
const card = (app: App, orderNumber: string) => app.screen(LIST).locator(`[data-testid="order-card"][data-order-number="${orderNumber}"]`)
/**
 * A string name matches as part of the accessible name, so a tab is still found when its badge
 * number is read along with its label.
 */
const tabOf = (app: App, text: string) => app.screen(LIST).getByRole('tab', { name: text })
/**
 * The dialog is looked up on the page and not inside the list's screen, so it is found wherever it
 * is mounted.
 */
const modal = (page: Page) => page.locator('.van-dialog')

/** The seed's order numbers, by their two-digit code. */
const orderNumbers: Record<string, string> = {
  '01': '20240320103000001',
  '02': '20240321103000002',
  '03': '20240322103000003',
  '04': '20240315103000004',
  '05': '20240316103000005',
  '06': '20240317103000006',
  '07': '20240310103000007',
  '08': '20240311103000008',
  '09': '20240312103000009',
  '10': '20240313103000010',
  '11': '20240305103000011',
  '12': '20240306103000012',
  '13': '20240307103000013',
  '14': '20240301103000014',
  '15': '20240302103000015',
  '16': '20240303103000016',
}
/**
 * A code that is not in the table gives undefined, in spite of the string type. The card selector
 * would then match nothing, so a mistyped code can make a check for zero cards pass.
 */
const n = (code: string) => orderNumbers[code]
/**
 * The code has to have two digits: ten zeros and the code make up the twelve digits of the last
 * group, as 06 gives 000000000006.
 */
const orderIdOf = (code: string) => `f6000000-0000-4000-8000-0000000000${code}`

/**
 * Needs a login beforehand. The status goes into the test id of the home cell, so it has to be one
 * the order centre shows; the tests use 10, 20, 30 and 40.
 */
async function openFromHome(page: Page, app: App, status: number) {
  await page.goto('/')
  await expect(app.screen(HOME).getByRole('button', { name: '发布商品' })).toBeVisible()
  await page.getByTestId(`order-cell-${status}`).click()
  await expect(app.screen(LIST).root).toBeVisible()
}

/** The seller's token as the app holds it now: the launch refresh replaces the one of the login. */
async function counts(standin: Standin, page: Page, userId: string) {
  const r = await standin.call('getOrderInfoCountBySellerId', { sellerId: userId }, await appToken(page))
  // Turns the list of pairs into an object keyed by status: an entry with status 10 and count 2
  // becomes {10: 2}. A status missing from the answer reads as undefined, not as 0.
  return Object.fromEntries((r.result as { status: number; count: number }[]).map((e) => [e.status, e.count]))
}

test.beforeEach(async ({ standin }) => {
  await standin.setClock(orderSeedNow, true)
})

// Walks through the panes in one visit without changing an order, so the counts are those of the
// seed.
test('each pane from the home order centre, with its state texts and controls', async ({ page, app, loginAs }) => {
  await loginAs(page, seller)
  await openFromHome(page, app, 10)
  const list = app.screen(LIST)
  await expect(list.getByText('订单列表', true)).toBeVisible()
  await expect(tabOf(app, '待付款')).toHaveAttribute('aria-selected', 'true')
  await expect(tabOf(app, '待付款').locator('.tovo-badge')).toHaveText('3')

  // unpaid: the cancelled one too offers the close
  await expect(cards(app)).toHaveCount(3)
  await expect(card(app, n('01'))).toContainText('买家未付款')
  await expect(card(app, n('02'))).toContainText('买家已取消')
  await expect(card(app, n('03')).getByText('未填写')).toBeVisible()
  await expect(list.getByRole('button', { name: '关闭订单' })).toHaveCount(3)
  // 0.1 saved a unit over 3 units, and the savings row of the coupon
  const saved = card(app, n('03'))
  // The label and its amount are separate elements, so the check climbs to their common parent and
  // reads both. 0.1 a unit over 3 units gives 0.3, and any white space may stand between the two.
  await expect(saved.getByText('红包省：', { exact: true }).locator('..')).toHaveText(/红包省：\s*0\.3元/)
  await expect(saved.getByText('券省：', { exact: true }).locator('..')).toHaveText(/券省：\s*0\.3元/)
  await expect(saved.getByText('碎花蓝 M')).toBeVisible()
  // no comment state before shipping
  await expect(list.getByText('未评论')).toHaveCount(0)
  await app.shot('order-list-10')

  // Tab label, number of cards and texts to be seen. The refund pane has to stay last, because the
  // refund checks after the loop read the pane that the loop leaves open.
  const panes: [string, number, string[]][] = [
    ['待发货', 3, ['已付款待发货']],
    ['待收货', 4, ['物流已过10天']],
    ['待评价', 3, ['等待无争议', '订单已过28天']],
    ['已完成', 3, ['订单已完成']],
    ['退款单', 5, ['退款单']],
  ]
  for (const [tab, count, texts] of panes) {
    await tabOf(app, tab).click()
    // Waits until the tab is the chosen one before counting, so the cards counted are not meant to
    // be those of the pane before.
    await expect(tabOf(app, tab)).toHaveAttribute('aria-selected', 'true')
    await expect(cards(app)).toHaveCount(count)
    // Several cards may carry the same state text, and a strict locator fails on more than one
    // match, hence the first.
    for (const t of texts) await expect(list.getByText(t, true).first()).toBeVisible()
    await app.shot(`order-list-${tab}`)
    if (tab === '待发货') await expect(list.getByRole('button', { name: '立即发货' })).toHaveCount(3)
    if (tab === '待收货') {
      await expect(card(app, n('08')).getByText('已评论')).toBeVisible()
      await expect(card(app, n('07')).getByText('未评论')).toBeVisible()
      // Order 09 has not reached its deadline at the seed's time, so it still shows a countdown.
      await expect(card(app, n('09')).getByRole('timer')).toBeVisible()
    }
    if (tab === '已完成') await expect(list.getByRole('button')).toHaveCount(3 + 4)
  }

  // the refund pane: one line per refund state, the waiting one with its button
  const refund = (code: string) => card(app, n(code)).getByTestId('refund-line')
  await expect(refund('06')).toContainText('退单待处理')
  await expect(refund('14')).toContainText('商家已退单')
  // Both 14 and 15 end in a refund, but the icon differs in colour according to who decided: the
  // seller for 14, the platform for 15.
  await expect(refund('14').locator('.tovo-iconfont')).toHaveCSS('color', 'rgb(255, 0, 96)')
  await expect(refund('15').locator('.tovo-iconfont')).toHaveCSS('color', 'rgb(229, 77, 66)')
  await expect(refund('10')).toContainText('商家已拒绝退单')
  await expect(refund('10')).toContainText('官方已自动介入，等待最终处理结果')
  await expect(refund('15')).toContainText('官方介入已退单')
  await expect(refund('16')).toContainText('官方介入已拒绝退单')
  // Order 06 alone waits for the seller, so the button is there once. That also lets the click
  // further down go without naming a card.
  await expect(list.getByRole('button', { name: '立即处理退单' })).toHaveCount(1)
  // An extra look at a narrow screen, taken just when pictures are wanted. It visits another pane
  // on the way and goes back to the refund pane, because the step after this block needs the
  // waiting button on show in either case.
  if (shotsWanted) {
    await page.setViewportSize({ width: 320, height: 568 })
    await app.shot('order-list-退款单-320')
    await tabOf(app, '待收货').click()
    await expect(card(app, n('09')).getByRole('timer')).toBeVisible()
    await app.shot('order-list-待收货-320')
    await tabOf(app, '退款单').click()
    await expect(cards(app)).toHaveCount(5)
  }
  await list.getByRole('button', { name: '立即处理退单' }).click()
  // The pattern stops at the product id's name, so any id passes; the order and the item are
  // checked in full.
  await expect(page).toHaveURL(
    new RegExp(
      `seller-order-refunded-edit-page\\?orderid=${orderIdOf('06')}&ordernumber=${n('06')}&orderitemid=f7000000-0000-4000-8000-000000000601&productid=`,
    ),
  )
})

test('opened with status 0 there is no menu and the refund pane shows; a tab already chosen asks nothing', async ({
  page,
  app,
  loginAs,
}) => {
  await loginAs(page, seller)
  // Gives the names of the query parameters in the order sent. When no request was seen, the
  // placeholder address yields an empty list, so the comparison fails with a readable difference
  // instead of a URL error.
  const keysOf = (url: string | undefined) => [...new URL(url ?? 'http://x/').searchParams.keys()]
  const refundPages = app.countCalls('getOrderRefundListBySellerId')
  await page.goto(`/#/${LIST}?status=0`)
  await expect(cards(app)).toHaveCount(5)
  await expect(app.screen(LIST).getByRole('tablist')).toHaveCount(0)
  // The refund request has no orderStatus, unlike the request of the other panes checked below.
  expect(keysOf(refundPages[0])).toEqual(['userId', 'pageSize', 'pageIndex', 'sortBy'])

  const firstPages = app.countCalls('getOrderListBySellerId')
  await page.goto(`/#/${LIST}?status=20`)
  // The two addresses differ only after the hash, so goto alone does not load the document again.
  // The reload makes the app start from status 20.
  await page.reload()
  await expect(cards(app)).toHaveCount(3)
  expect(keysOf(firstPages[0])).toEqual(['userId', 'orderStatus', 'pageSize', 'pageIndex', 'sortBy'])
  // A fresh list, begun after the pane has loaded, so its first page is not counted. Tapping the
  // tab of status 20, which is already chosen, must leave it empty.
  const lists = app.countCalls('getOrderListBySellerId')
  await tabOf(app, '待发货').click()
  await app.requestsSeen()
  expect(lists).toEqual([])
})

test('closing an unpaid order asks first, then takes it out; the stand-in holds it closed', async ({ page, app, loginAs, standin }) => {
  const { userId } = await loginAs(page, seller)
  await openFromHome(page, app, 10)
  await expect(cards(app)).toHaveCount(3)
  // Gathers the close requests from before the first tap, so one sent before the dialog is
  // answered would be caught as well.
  const closes = app.countCalls('putOrderInfoCancelBySellerId')

  await card(app, n('02')).getByRole('button', { name: '关闭订单' }).click()
  await expect(modal(page)).toContainText('确定要删除吗？')
  await app.shot('order-list-close-confirm')
  await modal(page).getByRole('button', { name: '取消' }).click()
  await app.requestsSeen()
  // Cancelling the dialog must send nothing; the unchanged count of cards alone would not show
  // that.
  expect(closes).toEqual([])
  await expect(cards(app)).toHaveCount(3)

  // the buyer cancelled it; the seller closes it all the same
  await card(app, n('02')).getByRole('button', { name: '关闭订单' }).click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-rt="toast"]')).toHaveText('订单已关闭')
  // The card leaves the pane without a pull-down: 3 cards become 2, and the next check makes sure
  // that the right one has gone.
  await expect(cards(app)).toHaveCount(2)
  await expect(card(app, n('02'))).toHaveCount(0)
  expect((await counts(standin, page, userId))[10]).toBe(2)
  // the menu's counts stay as they were fetched
  await expect(tabOf(app, '待付款').locator('.tovo-badge')).toHaveText('3')
})

// One long course in which the counts build on each other: first by the seed's clock, then with
// the clock moved on, then in the finish pane and last on the home tab. A step left out changes
// the numbers of the later ones.
test('receipt and finish wait for their deadlines on the stand-in clock; a pull-down brings the panes and badges up to date', async ({
  page,
  app,
  loginAs,
  standin,
}) => {
  const { userId } = await loginAs(page, seller)
  await openFromHome(page, app, 30)
  const list = app.screen(LIST)
  await expect(cards(app)).toHaveCount(4)

  // before the deadline: a countdown and an inert button that asks nothing
  const early = card(app, n('09'))
  await expect(early.getByRole('timer')).toBeVisible()
  await expect(early.getByText('物流已过10天')).toHaveCount(0)
  // it tells a screen reader it does nothing; a tap all the same asks nothing
  await expect(early.getByRole('button', { name: '确认收货' })).toHaveAttribute('aria-disabled', 'true')
  // Playwright would wait for a button marked as disabled to become enabled; force sends the tap
  // anyway.
  await early.getByRole('button', { name: '确认收货' }).click({ force: true })
  await expect(modal(page)).toHaveCount(0)
  // at and after it: the button asks, and the order moves on
  await expect(card(app, n('08')).getByText('物流已过10天')).toBeVisible()
  // Order 07 is past its deadline, so the same button that did nothing on 09 opens the question
  // here.
  await card(app, n('07')).getByRole('button', { name: '确认收货' }).click()
  await expect(modal(page)).toContainText('确定买家已收到货吗？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-rt="toast"]')).toHaveText('更新成功!')
  await expect(card(app, n('07'))).toHaveCount(0)
  const received = (
    await standin.call(
      'getOrderListBySellerId',
      { userId, orderStatus: 40, pageSize: 20, pageIndex: 1, sortBy: 'default' },
      await appToken(page),
    )
  ).result
  // Just the named fields are compared. The new deadline can be written as a fixed time because
  // the clock was set before the test; an order missing from the list gives undefined and fails.
  expect(received.find((o: { orderId: string }) => o.orderId === orderIdOf('07'))).toMatchObject({
    orderStatus: 40,
    receiveEndTime: '2024-04-22 12:00:00',
  })

  // the clock passes order 09's deadline: after a pull-down its receipt may be confirmed
  await standin.setClock('2024-03-28 00:00:00', true)
  await list.scrollTo(0)
  // Moving the clock does not reach the open pane by itself. The pull-down fetches the orders
  // again, and the countdown of 09 gives way to the text of the passed deadline.
  await list.pullDown('.paged-list__refresh > .van-pull-refresh__track', '.van-pull-refresh__head')
  await expect(early.getByText('物流已过10天')).toBeVisible()
  // Of the 4 orders at the start, 07 has moved on, which leaves 3.
  await expect(cards(app)).toHaveCount(3)
  await early.getByRole('button', { name: '确认收货' }).click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  // The locator is looked up anew, so it follows the card of 09 until it is gone.
  await expect(early).toHaveCount(0)

  // finish: 11 and 12 have passed, 13 waits
  await tabOf(app, '待评价').click()
  // The pane had 3 orders in the seed; 07 and 09 have joined them by their confirmed receipt,
  // which makes 5.
  await expect(cards(app)).toHaveCount(5)
  await expect(card(app, n('13')).getByText('等待无争议')).toBeVisible()
  // Order 13 has not passed its deadline even on the later clock, so the tap opens no question.
  await card(app, n('13')).getByRole('button', { name: '确认结束' }).click({ force: true })
  await expect(modal(page)).toHaveCount(0)
  await card(app, n('11')).getByRole('button', { name: '确认结束' }).click()
  await expect(modal(page)).toContainText('确定无争议订单完成吗？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(card(app, n('11'))).toHaveCount(0)
  // Status 30 went from 4 to 2 by the two receipts. Status 40 went from 3 to 5 and back to 4 when
  // order 11 was finished, and status 50 from 3 to 4. Other statuses in the answer are ignored.
  expect(await counts(standin, page, userId)).toMatchObject({ 30: 2, 40: 4, 50: 4 })

  // back on the home tab, a pull-down shows the new counts
  await page.goBack()
  await expect(app.screen(HOME).root).toBeVisible()
  await app.screen(HOME).pullDown()
  await expect(page.getByTestId('order-cell-30').locator('.tovo-badge')).toHaveText('2')
  await expect(page.getByTestId('order-cell-50').locator('.tovo-badge')).toHaveText('4')
})

test('a failed step keeps the order and says so', async ({ page, app, loginAs, standin }) => {
  await loginAs(page, seller)
  await openFromHome(page, app, 40)
  await expect(cards(app)).toHaveCount(3)
  // Set after the pane has loaded and for the finishing call alone, so the list itself is not
  // affected.
  await standin.setCall('putOrderInfoFinishedById', 'fail')
  await card(app, n('12')).getByRole('button', { name: '确认结束' }).click()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-rt="toast"]')).toHaveText('修改失败!')
  // The card may leave the pane only on a successful answer, so all 3 stay after the failure.
  await expect(cards(app)).toHaveCount(3)
})

test('the shipping event takes the shipped order out of the wait-to-ship pane, once per show', async ({ page, app, loginAs }) => {
  // An init script runs before the page's own scripts, so the setting is there when the app
  // starts. It has to be added before the first page opens, and it keeps whatever settings already
  // exist.
  await page.addInitScript(() => {
    window.__RUNTIME_SETTINGS__ = { ...(window.__RUNTIME_SETTINGS__ ?? {}), exposeRuntime: true }
  })
  await loginAs(page, seller)
  await openFromHome(page, app, 20)
  await expect(cards(app)).toHaveCount(3)
  // Begun after the first load, so what is gathered from here on is any further fetch of the list.
  const lists = app.countCalls('getOrderListBySellerId')
  // Sends the event from inside the page through the runtime object, which is why the setting
  // above asks for it to be exposed. The order number is passed in as an argument, since the
  // function runs in the browser and cannot see the test's variables.
  const send = (orderNumber: string) =>
    page.evaluate(
      (o) =>
        (window as unknown as { __runtime__: { emit: (n: string, p: unknown) => void } }).__runtime__.emit('emitUpdatedOrderStatus', o),
      orderNumber,
    )
  // an order the pane does not hold changes nothing, and uses up the listener
  await send('2099010100000000')
  // Order 05 is in the pane, yet the card stays: the event before this one has already used up the
  // listener.
  await send(n('05'))
  await expect(cards(app)).toHaveCount(3)
  // shown again (back from another page), it listens again
  await card(app, n('05')).getByRole('button', { name: '立即发货' }).click()
  await expect(page).toHaveURL(new RegExp(`seller-order-delivery-add-page\\?orderid=${orderIdOf('05')}&ordernumber=${n('05')}`))
  // Going back shows the list again, and that puts a new listener in place for the next event.
  await page.goBack()
  await expect(cards(app)).toHaveCount(3)
  await send(n('05'))
  // The same event that changed nothing before now takes the card out, so 3 become 2.
  await expect(cards(app)).toHaveCount(2)
  await expect(card(app, n('05'))).toHaveCount(0)
  await app.requestsSeen()
  // Neither the return to the pane nor the event fetched the list again; the card was taken out of
  // what the page already held.
  expect(lists).toEqual([])
})
