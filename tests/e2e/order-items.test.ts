// One item of an order, from the order list: the seller decides a refund both ways from the refund
// pane and sees the line change after a pull-down (the pane does not reload on its own), and opens a
// buyer's comment from an order item. Failed answers leave the pages in their error views.
import type { Page } from '@playwright/test'
import { test, expect, sellerIds } from './fixtures.ts'
import { HOME, type App, appToken } from './support.ts'
import { orderSeedNow } from '../../server/store/seed-orders.ts'

/**
 * The route constants have no leading slash or hash: app.screen takes them as they are, and the
 * tests that open a page directly build its address as `/#/${REFUND}?...`.
 */
const LIST = 'pages/mine/order-list/seller-order-list-page'
const REFUND = 'pages/mine/order/refunded-edit/seller-order-refunded-edit-page'
const COMMENT = 'pages/mine/order/comment/seller-order-comment-page'
const seller = '13800000010'

// order 06: its one item's refund waits for the seller; order 14: refunded and commented
const waiting = {
  orderNumber: '20240317103000006',
  orderId: 'f6000000-0000-4000-8000-000000000006',
  orderItemId: 'f7000000-0000-4000-8000-000000000601',
}
/**
 * Unlike the waiting item, this one carries its productId, because both the refund and the comment
 * address are built from it. For the waiting item the tests write the product id out by hand.
 */
const agreedLine = {
  orderId: 'f6000000-0000-4000-8000-000000000014',
  orderNumber: '20240301103000014',
  orderItemId: 'f7000000-0000-4000-8000-000000001401',
  productId: 'c3000000-0000-4000-8000-000000000002',
}

/**
 * The order number is compared with the whole attribute value. The result is a lazy locator,
 * looked up anew at each use, so the same expression serves before and after a pull-down has
 * replaced the cards.
 */
const card = (app: App, orderNumber: string) => app.screen(LIST).locator(`[data-testid="order-card"][data-order-number="${orderNumber}"]`)
const refundPage = (app: App) => app.screen(REFUND)

/**
 * Expects a seller to be logged in already. It enters through the home page's cell 60 and returns
 * once order 06 shows its waiting line, so a test that starts here also proves that the refund is
 * still undecided.
 */
async function openRefundPane(page: Page, app: App) {
  await page.goto('/')
  // The publish button marks the seller's home as up; the order cell is tapped after that.
  await expect(app.screen(HOME).getByRole('button', { name: '发布商品' })).toBeVisible()
  await page.getByTestId('order-cell-60').click()
  await expect(card(app, waiting.orderNumber).getByTestId('refund-line')).toContainText('退单待处理')
}

/**
 * Brings the list back to its top first, because a pull-to-refresh starts only from there; further
 * down the same drag would just scroll. The child selector picks the track that belongs directly
 * to the list's own refresh.
 */
async function pullDownPane(app: App) {
  await app.screen(LIST).scrollTo(0)
  await app.screen(LIST).pullDown('.paged-list__refresh > .van-pull-refresh__track', '.van-pull-refresh__head')
}

test.beforeEach(async ({ standin }) => {
  await standin.setClock(orderSeedNow, true)
})

test.describe('the refund decision', () => {
  // Follows one decision through three places: the refund page, the list it returns to, and the
  // list after a refresh. The order counts, since the old text has to be read before the pull-down
  // fetches the new one.
  test('agreeing from the refund pane: back at once, the toast, and the line changes only after a pull-down', async ({
    page,
    app,
    loginAs,
  }) => {
    await loginAs(page, seller)
    await openRefundPane(page, app)
    await card(app, waiting.orderNumber).getByRole('button', { name: '立即处理退单' }).click()
    const refund = refundPage(app)
    await expect(refund.getByTestId('refund-request')).toContainText('退单待处理')
    await expect(refund.getByTestId('refund-request')).toContainText('退款金额：')
    // The browser reports the computed colour in rgb form, however the style sheet writes it, so
    // the expected value has to be in that form too.
    await expect(refund.getByText('退单待处理', true)).toHaveCSS('color', 'rgb(0, 102, 204)')
    // Neither choice may be made in advance, or the press further down would send a decision
    // instead of asking for one.
    await expect(refund.getByRole('radio', { checked: true })).toHaveCount(0)
    await app.shot('refund-edit')

    // the checks come first
    await refund.getByRole('button', { name: '立即处理' }).click()
    // The press without a choice ends in this message and leaves the page open; the next step
    // still finds its radios there.
    await expect(app.toast.root).toHaveText('请选择是否同意退单')
    await refund.getByRole('radio', { name: '同意退单' }).click()
    // Agreeing needs no reason, and the box is expected to be gone from the document, not merely
    // emptied.
    await expect(refund.getByRole('textbox')).toHaveCount(0)
    await refund.getByRole('button', { name: '立即处理' }).click()

    await expect(app.screen(LIST).root).toBeVisible()
    await expect(app.toast.root).toHaveText('退单已修改')
    // The picture is read once, without retrying, so it comes after the text check, which has
    // waited for the right toast.
    expect(await app.toast.picture()).toBe('success')
    // shown again, the pane keeps what it showed
    await expect(card(app, waiting.orderNumber).getByTestId('refund-line')).toContainText('退单待处理')
    await pullDownPane(app)
    // A regular expression in toHaveText matches anywhere in the text, so the line may carry more
    // words after the state.
    await expect(card(app, waiting.orderNumber).getByTestId('refund-line')).toHaveText(/商家已退单/)
    await expect(card(app, waiting.orderNumber).getByRole('button', { name: '立即处理退单' })).toHaveCount(0)
  })

  test('refusing with a reason hands the item to the platform', async ({ page, app, loginAs, standin }) => {
    await loginAs(page, seller)
    await openRefundPane(page, app)
    await card(app, waiting.orderNumber).getByRole('button', { name: '立即处理退单' }).click()
    const refund = refundPage(app)
    await refund.getByRole('radio', { name: '拒绝退单' }).click()
    // The box exists once refusing is chosen. Finding it by its accessible name checks its label
    // along the way, question mark included.
    const reason = refund.getByRole('textbox', { name: '拒绝退单理由?' })
    await expect(reason).toHaveAttribute('placeholder', '请输入拒绝退单的理由')
    await refund.getByRole('button', { name: '立即处理' }).click()
    // An empty reason stops the press with its own message, and the page stays open for the reason
    // to be filled in.
    await expect(app.toast.root).toHaveText('请输入拒绝的理由')
    // the box takes 200 characters as the seller sees them: 200 emoji, not 100
    await reason.fill('😀'.repeat(201))
    // This emoji takes two UTF-16 units, so 200 of them have a string length of 400. A limit of
    // 200 counted in units, as a plain maxlength does, would leave 100; here 201 go in and just
    // the last one is dropped.
    await expect(reason).toHaveValue('😀'.repeat(200))
    // fill replaces the whole value, so nothing of the emoji goes along with the reason that is
    // sent.
    await reason.fill('商品已发出，请先签收后再申请')
    await app.shot('refund-edit-refuse')
    await refund.getByRole('button', { name: '立即处理' }).click()

    await expect(app.screen(LIST).root).toBeVisible()
    await expect(app.toast.root).toHaveText('退单已修改')
    await pullDownPane(app)
    const line = card(app, waiting.orderNumber).getByTestId('refund-line')
    await expect(line).toContainText('商家已拒绝退单')
    await expect(line).toContainText('官方已自动介入，等待最终处理结果')
    const token = await appToken(page)
    // The spread supplies orderNumber, orderId and orderItemId; the product id is added because
    // the waiting item has none. The token is read from the page at this point and not kept from
    // the login.
    const stored = await standin.call(
      'getOrderItemRefundById',
      { userId: sellerIds.approved, ...waiting, productId: 'c3000000-0000-4000-8000-000000000001' },
      token,
    )
    // The refusal is stored as refundStatus 30. The answer is read once, which is enough because
    // the pane has already shown the refused state.
    expect(stored.result.productInfo.refundStatus).toBe(30)
  })

  // Switches between the two choices to show that the reason belongs to the page and not to the
  // box: the box leaves the document on agreeing and comes back with the same text on refusing.
  test('a reason typed and then agreeing: the row hides, the text goes along with "20"', async ({ page, app, loginAs }) => {
    await loginAs(page, seller)
    await openRefundPane(page, app)
    await card(app, waiting.orderNumber).getByRole('button', { name: '立即处理退单' }).click()
    const refund = refundPage(app)
    await refund.getByRole('radio', { name: '拒绝退单' }).click()
    await refund.getByRole('textbox').fill('先留着的理由')
    await refund.getByRole('radio', { name: '同意退单' }).click()
    await expect(refund.getByRole('textbox')).toHaveCount(0)
    await refund.getByRole('radio', { name: '拒绝退单' }).click()
    await expect(refund.getByRole('textbox')).toHaveValue('先留着的理由')
    await refund.getByRole('radio', { name: '同意退单' }).click()
    // The wait is set up before the press and awaited after it. Awaiting it here would block the
    // press that causes the request, and starting it after the press could miss the request.
    const sent = page.waitForRequest((r) => r.url().includes('/api/PutOrderRefundBySellerId'))
    await refund.getByRole('button', { name: '立即处理' }).click()
    const form = new URLSearchParams((await sent).postData() ?? '')
    // Comparing the arrays fixes both the set of fields and their order, so a field that is added,
    // dropped or moved fails here.
    expect([...form.keys()]).toEqual(['ProductId', 'OrderItemId', 'OrderId', 'OrderNumber', 'SellerRefundIsAgree', 'RefundRefuseMessage'])
    expect(form.get('SellerRefundIsAgree')).toBe('20')
    // The hidden reason is sent although the decision is to agree; what was typed is not cleared
    // by changing the choice.
    expect(form.get('RefundRefuseMessage')).toBe('先留着的理由')
  })

  // Two cases in which the button must not send. Both open the page by its address, with the ids
  // in the query, instead of going through the list.
  test('a refused save keeps the page with its values and the button grey; an item already refunded sends nothing', async ({
    page,
    app,
    loginAs,
    standin,
  }) => {
    await loginAs(page, seller)
    await page.goto(
      `/#/${REFUND}?orderid=${waiting.orderId}&ordernumber=${waiting.orderNumber}&orderitemid=${waiting.orderItemId}&productid=c3000000-0000-4000-8000-000000000001`,
    )
    const refund = refundPage(app)
    await refund.getByRole('radio', { name: '同意退单' }).click()
    // Set once the page has loaded and a choice is made. It names just the save call, so the load
    // of the second item below still gets its normal answer.
    await standin.setCall('putOrderRefundBySellerId', 'fail')
    await refund.getByRole('button', { name: '立即处理' }).click()
    await expect(app.toast.root).toHaveText('修改失败')
    expect(await app.toast.picture()).toBe('error')
    await expect(refund.getByRole('button', { name: '立即处理' })).toBeDisabled()
    await expect(refund.getByRole('radio', { name: '同意退单' })).toHaveAttribute('aria-checked', 'true')

    // Counting starts after the failed save, so that request is not in the list. The array goes on
    // filling while the test runs and is read at the end.
    const calls = app.countCalls('putOrderRefundBySellerId')
    await page.goto(
      `/#/${REFUND}?orderid=${agreedLine.orderId}&ordernumber=${agreedLine.orderNumber}&orderitemid=${agreedLine.orderItemId}&productid=${agreedLine.productId}`,
    )
    // The locator is the same for both items, so this waits for the second item's state before
    // touching the radio; otherwise the click could still land on the first item's values.
    await expect(refund.getByTestId('refund-request')).toContainText('商家已退单')
    await refund.getByRole('radio', { name: '同意退单' }).click()
    await expect(refund.getByRole('button', { name: '立即处理' })).toBeDisabled()
    // A normal click would wait for the button to become enabled until the test timed out. force
    // skips that wait, so the tap really reaches the grey button.
    await refund.getByRole('button', { name: '立即处理' }).click({ force: true })
    // A request may start a little after the tap, so the list is not read straight away.
    await app.requestsSeen()
    expect(calls).toEqual([])
  })

  test('a failed load shows the error view only', async ({ page, app, loginAs, standin }) => {
    await loginAs(page, seller)
    // The failure has to be in place before the page opens, since the load happens on opening. The
    // product id "x" in the address does not matter for the same reason.
    await standin.setCall('getOrderItemRefundById', 'fail')
    await page.goto(
      `/#/${REFUND}?orderid=${waiting.orderId}&ordernumber=${waiting.orderNumber}&orderitemid=${waiting.orderItemId}&productid=x`,
    )
    await expect(refundPage(app).getByText('服务器链接错误')).toBeVisible()
    // These counts come after the error text has been seen. Before that they would also hold on a
    // page that is still loading.
    await expect(refundPage(app).getByRole('button', { name: '立即处理' })).toHaveCount(0)
    await expect(refundPage(app).getByRole('radio')).toHaveCount(0)
  })
})

test.describe('the comment of an item', () => {
  test('opened from a commented item of the refund pane: the product and the buyer’s comment with its photos', async ({
    page,
    app,
    loginAs,
  }) => {
    await loginAs(page, seller)
    await openRefundPane(page, app)
    // Order 14 is in the refund pane as well, so its comment can be opened from the same place as
    // the refund of order 06.
    await card(app, agreedLine.orderNumber).getByText('已评论').click()
    // The question mark is escaped because it would otherwise make the letter before it optional.
    // The pattern is not anchored, so further parameters may follow the product id.
    await expect(page).toHaveURL(
      new RegExp(`seller-order-comment-page\\?orderitemid=${agreedLine.orderItemId}&productid=${agreedLine.productId}`),
    )
    const view = app.screen(COMMENT)
    const item = view.getByTestId('comment-item')
    await expect(item).toContainText('面料很舒服')
    await expect(item.getByTestId('comment-name')).toHaveText('爱吃橙子的猫')
    await expect(item.getByTestId('comment-date')).toHaveText('2024-04-01')
    // The count comes before the loading check below, which asks whether every picture has a
    // width; over an empty set that question is answered with true.
    await expect(item.getByTestId('comment-photos').locator('img[data-layer="picture"]')).toHaveCount(3)
    await expect(item.getByTestId('comment-follow-up')).toContainText('用户在使用7天后追评')
    // every photo arrives from the buyer's folder
    await expect
      .poll(() =>
        item.locator('img[data-layer="picture"]').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true)
    await app.shot('order-comment')
    // read only: nothing on the page acts but the system back
    await expect(view.locator('.rt-page__body').getByRole('button')).toHaveCount(0)
  })
})

test('a comment page answered without a comment, or refused, shows only "服务器链接或网络错误"', async ({ page, app, loginAs }) => {
  await loginAs(page, seller)
  // The first answer succeeds but holds no comment, the second is a refusal with no result at all.
  // Both have to end in the same error text.
  for (const body of [
    { bizCode: 0, result: { productInfo: { productName: 'x' }, productComment: null } },
    { bizCode: 1, result: null },
  ]) {
    await page.route('**/api/GetProductCommentByOrderItemId?**', (route) => route.fulfill({ json: body }))
    // The code goes into the address as r, so the two rounds open r=0 and r=1. With the same
    // address twice the hash would not change, and the page would have no reason to load again.
    await page.goto(`/#/${COMMENT}?orderitemid=${agreedLine.orderItemId}&productid=${agreedLine.productId}&r=${body.bizCode}`)
    await expect(app.screen(COMMENT).getByText('服务器链接或网络错误')).toBeVisible()
    await expect(app.screen(COMMENT).getByTestId('comment-item')).toHaveCount(0)
    // Takes this round's answer away before the next is set, so handlers do not pile up. The
    // pattern has to be the one the route was registered with.
    await page.unroute('**/api/GetProductCommentByOrderItemId?**')
  }
})
