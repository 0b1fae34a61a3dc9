// Buying a product's paid ranking and its factory-direct title tag through the payment sheet: the
// ranking bought from the product card and shown on the card after a pull-down, the tag, the
// exemptions that take no payment, a cancelled sheet followed by another tier, and a payment the
// provider confirms only after the page's checks.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { App, PaymentSheet, payments } from './support.ts'
import { productIds, promotionEdgeTime } from '../../server/store/seed-products.ts'
import { sellerIds } from '../../server/store/seed.ts'

const LIST = 'pages/mine/product-list/seller-product-list-page'
const RANKING = 'pages/mine/product/paidlisting/seller-product-paidlisting-edit-page'
const TAG = 'pages/mine/product/tag/seller-product-tag-edit-page'
/**
 * The shop that sellerIds.approved stands for: an order paid under this login is stored with that
 * id, and the certified-factory test edits that same shop's record.
 */
const seller = '13800000010'
const ziyingSeller = '13800000017'

/**
 * Each call wraps the page anew, so tests can call these helpers inline, in any order, and keep
 * nothing in a variable between steps.
 */
const ranking = (page: Page) => new App(page).screen(RANKING)
const tagPage = (page: Page) => new App(page).screen(TAG)
const sheet = (page: Page) => new PaymentSheet(page)

/**
 * Opens the page by its hash route and waits for a fixed line of its text, so later steps act on a
 * rendered page. That line is the same for every product; checks that depend on the product still
 * have to wait for their own elements.
 */
async function openRanking(page: Page, productId: string) {
  await page.goto(`/#/${RANKING}?productid=${productId}`)
  await expect(ranking(page).getByText('随机数越大排名越靠前', true)).toBeVisible()
}

async function openTag(page: Page, productId: string) {
  await page.goto(`/#/${TAG}?productid=${productId}`)
  await expect(tagPage(page).getByText('200元', true)).toBeVisible()
}

/**
 * Finds a radio by the start of its accessible name. The line goes into the pattern unescaped,
 * which works because the labels used here contain only characters that stand for themselves; one
 * with brackets, a plus or a question mark would need escaping. The closing 元 matters: “--10元”
 * cannot match “--100元”.
 */
const tier = (page: Page, line: string) => ranking(page).getByRole('radio', { name: new RegExp(`^${line}`) })

/** Addresses of the web site's and the provider's payment pages the app asked for. */
function paymentRequests(page: Page): string[] {
  // The array is returned at once and filled by the listener later, so callers must ask for it
  // before the first tap that could pay. Requests sent before the call are not in it, and it keeps
  // growing for as long as the page lives.
  const seen: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // The query is kept with the path so that a test can compare the amount and order number sent
    // to the bridge page. Provider requests match by prefix, so callers filter for the exact
    // '/wxpay/pay' to count payments alone.
    if (path === '/WeixinAppPaymentBySeller.html' || path.startsWith('/wxpay/')) seen.push(`${path}${new URL(r.url()).search}`)
  })
  return seen
}

// Every test starts at the same server time, which the expected dates rest on: a ten-day ranking
// bought now ends at 2024-05-30 10:00:00, and the edge product's promotion is judged against this
// very moment.
test.beforeEach(async ({ standin }) => {
  await standin.setClock(promotionEdgeTime, true)
})

test('a ranking tier bought from the card with the payment sheet runs, and the card shows it after a pull-down', async ({
  page,
  app,
  standin,
  loginAs,
}) => {
  await loginAs(page, seller)
  await page.goto(`/#/${LIST}?sortby=default`)
  const list = app.screen(LIST)
  const card = list.locator(`.seller-product-item[data-productid="${productIds.rankingNone}"]`)
  // The card may sit on a later page of the list. Each attempt scrolls to the end and then looks
  // for one second only, so a miss leads quickly to another scroll instead of using up the whole
  // wait on a list that no longer grows.
  await expect(async () => {
    await list.scrollToEnd()
    await expect(card).toHaveCount(1, { timeout: 1000 })
  }).toPass()
  await card.getByText('立即“竞价排名”').click()
  await expect(ranking(page).getByText('随机数越大排名越靠前', true)).toBeVisible()
  // With no tier chosen the price line reads 0元, and the submit below is answered with a prompt
  // instead of a payment sheet.
  await expect(ranking(page).getByTestId('pay-price')).toHaveText('竞价排名10天：0元')
  await app.shot('paidlisting')

  await ranking(page).getByTestId('submit').click()
  await expect(app.toast.root).toHaveText('请勾选排名随机数')
  await tier(page, '随机数10-50位 --30元').click()
  await expect(tier(page, '随机数10-50位 --30元')).toHaveAttribute('aria-checked', 'true')
  await expect(ranking(page).getByTestId('pay-price')).toHaveText('竞价排名10天：30元')

  await ranking(page).getByTestId('submit').click()
  await expect(ranking(page).getByTestId('fee-pay-status')).toHaveText('请稍等...')
  // The sheet shows yuan with two decimals, the stored order holds fen: the tier's 30元 appears
  // here as ¥30.00 and further down as paidFen 3000.
  expect(await sheet(page).ready()).toBe('¥30.00')
  await app.shot('paidlisting-sheet')
  await sheet(page).answer('pay')
  await expect(app.toast.root).toHaveText('竞价排名已支付')
  // The picture is read once, without retrying, so it has to come after the toast's text has been
  // waited for.
  expect(await app.toast.picture()).toBe('success')
  await expect(ranking(page).getByTestId('ranking-running')).toHaveText('竞价中....')
  await expect(ranking(page).getByTestId('submit')).toHaveCount(0)
  // The layer has to be gone before the screenshot, or it would still cover the page that now
  // shows the running ranking.
  await ranking(page).popup().closed()
  await app.shot('paidlisting-running')

  // Reads the record straight from the server's store, so the result is checked apart from what
  // the page displays.
  const product = standin.app.standin.store.products.find((p) => p.productId === productIds.rankingNone)!
  // The rank is drawn at random within the bought tier, here 10 to 50, so only its bounds can be
  // checked. The card's text is compared with this stored number later.
  expect(product.productPaidlistingValue).toBeGreaterThanOrEqual(10)
  expect(product.productPaidlistingValue).toBeLessThanOrEqual(50)
  expect(product.productPaidlistingEndTime).toBe('2024-05-30 10:00:00')
  const orders = await payments(standin).orders()
  expect(orders).toHaveLength(1)
  // Only the listed fields are compared. usedFor ties the payment to the feature and the product
  // it was spent on; tests below use it to tell a paid order from one already turned into a
  // ranking or tag.
  expect(orders[0]).toMatchObject({
    sellerId: sellerIds.approved,
    state: 'paid',
    paidFen: 3000,
    usedFor: `paidlisting:${productIds.rankingNone}`,
  })
  // Order numbers have 17 digits, the first two being 20.
  expect(orders[0].orderNumber).toMatch(/^20\d{15}$/)
  // The recorded payment counts in yuan, unlike paidFen on the same order: 30 here against 3000
  // there.
  expect(orders[0].recorded).toMatchObject({ remark: '商品竞价排名', payPrice: 30 })

  // back on the list the card shows what it had, until the seller pulls down
  await page.goBack()
  await expect(list.root).toBeVisible()
  await expect(card.getByTestId('row-paidlisting')).toHaveAttribute('data-state', 'offer')
  // The pull-down gesture refreshes only from the top of the list, and finding the card left it
  // scrolled far down.
  await list.scrollTo(0)
  await list.pullDown('.paged-list__refresh .van-pull-refresh__track', '.van-pull-refresh__head')
  // After the refresh the card may again lie beyond the loaded rows, so the scroll is repeated
  // until it is back and shows the new state.
  await expect(async () => {
    await list.scrollToEnd()
    await expect(card.getByTestId('row-paidlisting')).toHaveAttribute('data-state', 'running', { timeout: 1000 })
  }).toPass()
  await expect(card.getByTestId('row-paidlisting')).toContainText(`随机排名数${product.productPaidlistingValue}`)
  // ten days to run from the server's time, ticking down since
  await expect(card.getByTestId('row-paidlisting').getByRole('timer')).toHaveText(/^(?:10天00:00:00|09天23:5\d:\d\d)$/)
  await card.scrollIntoViewIfNeeded()
  await app.shot('paidlisting-card')
})

test('the title tag is bought with the sheet and shows as bought', async ({ page, app, standin, loginAs }) => {
  await loginAs(page, seller)
  await openTag(page, productIds.onSale)
  await expect(tagPage(page).getByText('系统自动标记', true)).toHaveCount(2)
  await expect(tagPage(page).getByText('01月01日—01月23日', true)).toBeVisible()
  await app.shot('tag')
  await tagPage(page).getByRole('button', { name: '立即支付' }).click()
  // answer returns the amount the sheet displayed, so one line checks the price and makes the
  // payment.
  expect(await sheet(page).answer('pay')).toBe('¥200.00')
  await expect(app.toast.root).toHaveText('直供标签已支付')
  expect(await app.toast.picture()).toBe('success')
  await expect(tagPage(page).getByTestId('tag-bought')).toHaveText('已购买')
  await expect(tagPage(page).getByRole('button', { name: '立即支付' })).toHaveCount(0)
  await app.shot('tag-bought')
  expect(standin.app.standin.store.products.find((p) => p.productId === productIds.onSale)!.isTagZhigong).toBe(1)
  // An array given to toMatchObject must match in length too, so this also proves that exactly one
  // order exists.
  expect(await payments(standin).orders()).toMatchObject([{ state: 'paid', paidFen: 20000, usedFor: `tag:${productIds.onSale}` }])
})

test('a product that already runs a ranking offers no payment; one that ended at the server’s time does', async ({ page, loginAs }) => {
  await loginAs(page, seller)
  await openRanking(page, productIds.rankingRunning)
  await expect(ranking(page).getByTestId('ranking-running')).toHaveText('竞价中....')
  await expect(ranking(page).getByTestId('submit')).toHaveCount(0)
  // The end time equal to the server's time counts as over: at the boundary the page offers the
  // payment again.
  await openRanking(page, productIds.rankingAtEdge)
  await expect(ranking(page).getByTestId('submit')).toHaveText('提交并支付')
  await openTag(page, productIds.rankingRunning)
  await expect(tagPage(page).getByTestId('tag-bought')).toHaveText('已购买')
})

test('a self-operated product gets both without paying', async ({ page, app, standin, loginAs }) => {
  await loginAs(page, ziyingSeller)
  // Recording starts before the page opens, so a payment request sent at any point of the test
  // would be caught.
  const asked = paymentRequests(page)
  await openRanking(page, productIds.ziying)
  await ranking(page).getByTestId('submit').click()
  // Being exempt from payment does not skip the choice: a tier must still be ticked, because it
  // sets the range the rank is drawn from.
  await expect(app.toast.root).toHaveText('请勾选排名随机数')
  await tier(page, '随机数200-500位 --400元').click()
  await ranking(page).getByTestId('submit').click()
  await expect(app.toast.root).toHaveText('竞价排名已支付')
  await expect(ranking(page).getByTestId('ranking-running')).toHaveText('竞价中....')
  await openTag(page, productIds.ziying)
  await tagPage(page).getByRole('button', { name: '立即支付' }).click()
  await expect(tagPage(page).getByTestId('tag-bought')).toHaveText('已购买')
  await expect(app.toast.root).toHaveText('直供标签已支付')
  const ziying = standin.app.standin.store.products.find((p) => p.productId === productIds.ziying)!
  // The bounds are those of the 200-500 tier, so the free ranking follows the chosen tier just as
  // a paid one does.
  expect(ziying.productPaidlistingValue).toBeGreaterThanOrEqual(200)
  expect(ziying.productPaidlistingValue).toBeLessThanOrEqual(500)
  expect(ziying.isTagZhigong).toBe(1)
  // An empty list would also be seen while a request was still on its way, so this step comes
  // before the two checks that nothing was asked for and no order was made.
  await app.requestsSeen()
  expect(asked).toEqual([])
  expect(await payments(standin).orders()).toEqual([])
})

test('a certified factory’s product still shows the price, and gets the tag without paying', async ({ page, app, standin, loginAs }) => {
  // The flag is set in the store before login and before the page loads, so that whatever the page
  // reads about the shop already includes it.
  standin.app.standin.store.shops.find((s) => s.userId === sellerIds.approved)!.isCertifiedFactory = 1
  await loginAs(page, seller)
  const asked = paymentRequests(page)
  await openTag(page, productIds.onSale)
  await tagPage(page).getByRole('button', { name: '立即支付' }).click()
  await expect(app.toast.root).toHaveText('直供标签已支付')
  await expect(tagPage(page).getByTestId('tag-bought')).toHaveText('已购买')
  await app.requestsSeen()
  expect(asked).toEqual([])
  expect(await payments(standin).orders()).toEqual([])
  // The payment layer must not be in the document at all, which rules out a sheet that opened and
  // was merely hidden.
  await expect(page.locator('[data-rt="payment"]')).toHaveCount(0)
})

test('a cancelled sheet leaves the page as it was; another tier then pays on the same order', async ({ page, app, standin, loginAs }) => {
  await loginAs(page, seller)
  const asked = paymentRequests(page)
  await openRanking(page, productIds.rankingNone)
  await tier(page, '随机数1-10位 --10元').click()
  await ranking(page).getByTestId('submit').click()
  expect(await sheet(page).answer('cancel')).toBe('¥10.00')
  // The next tap needs the page uncovered, so the cancelled layer has to finish closing first.
  await ranking(page).popup().closed()
  await expect(ranking(page).getByTestId('submit')).toBeVisible()
  // Cancelling is silent: neither a success nor an error message follows it.
  await expect(app.toast.root).toHaveCount(0)

  await tier(page, '随机数100-200位 --200元').click()
  await expect(ranking(page).getByTestId('pay-price')).toHaveText('竞价排名10天：200元')
  await ranking(page).getByTestId('submit').click()
  expect(await sheet(page).answer('pay')).toBe('¥200.00')
  await expect(ranking(page).getByTestId('ranking-running')).toHaveText('竞价中....')

  const orders = await payments(standin).orders()
  // Two taps, one order: the cancelled order is taken up again and its amount changes from 1000 to
  // 20000 fen. The bridge addresses below confirm it, with two different fees under the same order
  // number.
  expect(orders).toHaveLength(1)
  expect(orders[0]).toMatchObject({ state: 'paid', paidFen: 20000, recorded: { remark: '商品竞价排名', payPrice: 200 } })
  const bridges = asked.filter((a) => a.startsWith('/WeixinAppPaymentBySeller.html'))
  expect(bridges).toEqual([
    `/WeixinAppPaymentBySeller.html?sfee=1000&ordernu=${orders[0].orderNumber}`,
    `/WeixinAppPaymentBySeller.html?sfee=20000&ordernu=${orders[0].orderNumber}`,
  ])
  // The cancelled sheet opened the bridge page but never reached the provider's pay address, so of
  // two sheets just one payment was sent.
  expect(asked.filter((a) => a === '/wxpay/pay')).toHaveLength(1)
  const value = standin.app.standin.store.products.find((p) => p.productId === productIds.rankingNone)!.productPaidlistingValue
  // The rank comes from the tier that was paid for, 100 to 200, not from the 1-10 tier whose sheet
  // was cancelled.
  expect(value).toBeGreaterThanOrEqual(100)
  expect(value).toBeLessThanOrEqual(200)
})

test('a payment the provider confirms late is finished by the next tap, with one payment', async ({ page, app, standin, loginAs }) => {
  await loginAs(page, seller)
  const pay = payments(standin)
  // The provider must be told to confirm late before the sheet is answered; otherwise the payment
  // would go through at the page's first checks.
  await pay.provider('late')
  const asked = paymentRequests(page)
  // Like the payment list, this one fills as calls are made, so it is set up before the tap and
  // read after the checks have ended.
  const checks = app.countCalls('getCheckPayWeixinByOrderNumber')
  await openRanking(page, productIds.rankingNone)
  await tier(page, '随机数50-100位 --100元').click()
  await ranking(page).getByTestId('submit').click()
  await sheet(page).answer('pay')
  await expect(ranking(page).getByTestId('fee-pay-status')).toHaveText('请不要关闭处理中...')
  await app.shot('paidlisting-checking')
  // three checks, two seconds apart, then the seller is told to try again
  await expect(app.toast.root).toHaveText('支付结果确认中，请稍后再点一次', { timeout: 15_000 })
  expect(checks).toHaveLength(3)
  await ranking(page).popup().closed()
  await expect(ranking(page).getByTestId('submit')).toBeVisible()
  const [order] = await pay.orders()
  // The provider has the payment but has not confirmed it: the order is pending, with no payment
  // recorded and no ranking started.
  expect(order).toMatchObject({ state: 'pending', recorded: null, usedFor: '' })

  // Confirms on the provider's side only. The page is told nothing and learns of it when the
  // seller taps again.
  await pay.confirm(order.orderNumber)
  // another tier picked meanwhile: the tap finishes the tier paid for, and the page shows that one
  await tier(page, '随机数500-1000位 --600元').click()
  await expect(ranking(page).getByTestId('pay-price')).toHaveText('竞价排名10天：600元')
  await ranking(page).getByTestId('submit').click()
  await expect(app.toast.root).toHaveText('竞价排名已支付')
  await expect(ranking(page).getByTestId('ranking-running')).toHaveText('竞价中....')
  // The page goes back from the 600元 just picked to the 100元 that was paid, in both the price line
  // and the ticked radio. Keeping 600 would show a tier the seller never bought.
  await expect(ranking(page).getByTestId('pay-price')).toHaveText('竞价排名10天：100元')
  await expect(tier(page, '随机数50-100位 --100元')).toHaveAttribute('aria-checked', 'true')
  const value = standin.app.standin.store.products.find((p) => p.productId === productIds.rankingNone)!.productPaidlistingValue
  expect(value).toBeGreaterThanOrEqual(50)
  expect(value).toBeLessThanOrEqual(100)
  // Both counts staying at one show that the second tap neither opened another sheet nor sent
  // another payment; it only finished the order that was waiting.
  expect(asked.filter((a) => a === '/wxpay/pay')).toHaveLength(1)
  expect(asked.filter((a) => a.startsWith('/WeixinAppPaymentBySeller.html'))).toHaveLength(1)
  const orders = await pay.orders()
  expect(orders).toHaveLength(1)
  expect(orders[0]).toMatchObject({ state: 'paid', paidFen: 10000, recorded: { remark: '商品竞价排名', payPrice: 100 } })
  expect(orders[0].usedFor).toBe(`paidlisting:${productIds.rankingNone}`)
})

test('a sheet the provider fails closes the layer without a word and takes nothing', async ({ page, app, standin, loginAs }) => {
  await loginAs(page, seller)
  // Set before the tap, because the failure has to hit the sheet's own payment request.
  await payments(standin).provider('fail')
  await openTag(page, productIds.onSale)
  await tagPage(page).getByRole('button', { name: '立即支付' }).click()
  await sheet(page).answer('pay')
  await tagPage(page).popup().closed()
  // Checked once the layer has closed, so a message that came with the closing would still be
  // found.
  await expect(app.toast.root).toHaveCount(0)
  await expect(tagPage(page).getByRole('button', { name: '立即支付' })).toBeVisible()
  // The order made for the sheet stays behind as open. A failed payment does not remove it and
  // does not mark it paid.
  expect(await payments(standin).orders()).toMatchObject([{ state: 'open' }])
})

test('a paid tag whose activation was refused is switched on by the next tap, without a second payment', async ({
  page,
  app,
  standin,
  loginAs,
}) => {
  await loginAs(page, seller)
  const asked = paymentRequests(page)
  await openTag(page, productIds.onSale)
  // Only the activation call fails; the payment itself goes through. That leaves the state under
  // test: money taken, tag still off.
  await standin.setCall('putProductTagZhigongById', 'fail')
  await tagPage(page).getByRole('button', { name: '立即支付' }).click()
  await sheet(page).answer('pay')
  await expect(app.toast.root).toHaveText('提交失败')
  expect(await app.toast.picture()).toBe('error')
  // The button must stay, since tapping it again is how the seller gets the tag already paid for.
  await expect(tagPage(page).getByRole('button', { name: '立即支付' })).toBeVisible()
  // The order is paid and its payment recorded, but it has not been spent on a tag. This is what
  // lets the next tap reuse it.
  expect(await payments(standin).orders()).toMatchObject([{ state: 'paid', recorded: { remark: '工厂直供标签' }, usedFor: '' }])

  await standin.setCall('putProductTagZhigongById', 'normal')
  await tagPage(page).getByRole('button', { name: '立即支付' }).click()
  await expect(tagPage(page).getByTestId('tag-bought')).toHaveText('已购买')
  await expect(app.toast.root).toHaveText('直供标签已支付')
  // Still one payment and one bridge page after two taps, so the second tap went straight to the
  // activation.
  expect(asked.filter((a) => a === '/wxpay/pay')).toHaveLength(1)
  expect(asked.filter((a) => a.startsWith('/WeixinAppPaymentBySeller.html'))).toHaveLength(1)
  // The same single order now names the tag and product it was used for, which closes it for
  // further use.
  expect(await payments(standin).orders()).toMatchObject([{ state: 'paid', usedFor: `tag:${productIds.onSale}` }])
})

test('leaving the page while the sheet asks takes the sheet away and nothing is paid', async ({ page, app, standin, loginAs }) => {
  await loginAs(page, seller)
  await openTag(page, productIds.onSale)
  await tagPage(page).getByRole('button', { name: '立即支付' }).click()
  // Waits until the sheet is up, so that going back really happens while it is asking and not
  // before it appears.
  await sheet(page).ready()
  await page.goBack()
  await expect(tagPage(page).root).toHaveCount(0)
  // The sheet is checked apart from the page, because a layer that outlived its page could still
  // take a payment.
  await expect(sheet(page).root).toHaveCount(0)
  await app.requestsSeen()
  // The order had already been made when the sheet opened, so it remains, open and with nothing
  // paid.
  expect(await payments(standin).orders()).toMatchObject([{ state: 'open', paidFen: 0 }])
})
