// The price, coupon, share rebate and red-packet pages, reached from the product list's cards: what
// each shows of the loaded product, its checks, and the save that lands back on the list with its toast
// while the stand-in holds the new values. The list fetches nothing on the way back until a pull-down.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { App, HOME, ProductSettingPage } from './support.ts'
import { productIds } from '../../server/store/seed-products.ts'

/**
 * These routes have no leading slash and no query. Tests that open a page directly add `/#/` in
 * front and `?productid=` behind.
 */
const LIST = 'pages/mine/product-list/seller-product-list-page'
const PRICE = 'pages/mine/product/price/seller-product-price-edit-page'
const COUPON = 'pages/mine/product/coupon/seller-product-coupon-edit-page'
const FANLI = 'pages/mine/product/fanli/seller-product-fanli-edit-page'
const RANGLI = 'pages/mine/product/rangli/seller-product-rangli-edit-page'
/**
 * This seller has an ordinary shop, whose cards show the rebate, red packet and coupon as set
 * automatically, without buttons.
 */
const approved = '13800000010'
/**
 * This seller's shop is self-operated, and its cards do have the buttons that lead to the coupon,
 * rebate and red-packet pages.
 */
const ziying = '13800000017'

/**
 * Takes the fixture's type from test itself: the third parameter of test is the test body, and the
 * body's first parameter is the object of fixtures. A change to the fixture is followed here
 * without a second declaration.
 */
type Standin = Parameters<Parameters<typeof test>[2]>[0]['standin']

const list = (page: Page) => new App(page).screen(LIST)
/**
 * Matches nothing while the product's page of the list is not loaded, so a product that may lie
 * further down needs reach first.
 */
const card = (page: Page, productId: string) => list(page).locator(`.seller-product-item[data-productid="${productId}"]`)
/**
 * A snapshot of the cards loaded so far, in document order. evaluateAll does not wait for
 * anything, so callers poll this until the list has settled.
 */
const shownIds = (page: Page) =>
  list(page)
    .locator('.seller-product-item')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.productid!))

/**
 * Goes through the home tab's shortcut, so the list lies on top of the home tab as it does for a
 * seller. Waiting for the first card means the first fetch is over, and a count of list calls
 * started afterwards does not include it.
 */
async function openList(page: Page) {
  await page.goto('/')
  await expect(new App(page).screen(HOME).root).toBeVisible()
  await page.getByTestId('home-shortcut-product').click()
  await expect(list(page).locator('.seller-product-item').first()).toBeVisible()
}

/** Scrolls the list on until the product's card is there (it may be on a later page). */
async function reach(page: Page, productId: string) {
  await expect
    .poll(async () => {
      // Each attempt scrolls at most once and then counts again, so the list is followed only as
      // far as needed. Asking for exactly 1 also refuses a product that is listed twice.
      if ((await card(page, productId).count()) === 0) await list(page).scrollToEnd()
      return card(page, productId).count()
    })
    .toBe(1)
}

/** From the top of the list, as a finger pulls it. */
async function pullDown(page: Page) {
  // A pull refreshes only when the list stands at its top; further down the same gesture would
  // just scroll.
  await list(page).scrollTo(0)
  await list(page).pullDown('.paged-list__refresh .van-pull-refresh__track', '.van-pull-refresh__head')
}

/** The product as the stand-in now holds it. */
async function held(standin: Standin, token: string, userId: string, productId: string) {
  return (await standin.call('getProductSellerById', { productId, userId }, token)).result.productInfo
}

test('a new price and stock send the product to review; once approved it is on sale at the new price', async ({
  page,
  app,
  standin,
  loginAs,
}) => {
  const me = await loginAs(page, approved)
  await openList(page)
  await reach(page, productIds.onSale)
  // Counting starts after reach, whose scrolling may itself fetch further pages of the list.
  const lists = app.countCalls('getProductListBySellerId')
  await card(page, productIds.onSale).getByRole('button', { name: '修改价格与库存' }).click()

  const price = await new ProductSettingPage(app, PRICE).shows()
  await expect(price.summary.getByText('夏季新款碎花连衣裙 收腰显瘦 M码')).toBeVisible()
  await expect(price.summaryRow('jingli')).toContainText('32')
  for (const [row, value] of [
    ['marketPrice', '199'],
    ['supplyPrice', '80'],
    ['unitPrice', '129'],
    ['stockCount', '100'],
  ])
    await expect(price.screen.row(row).input).toHaveValue(value)
  await expect(price.screen.getByText('修改价格官方重新审核')).toBeVisible()
  await app.shot('product-price-edit')

  // the hint follows the supply price as typed
  await price.fill('supplyPrice', '100')
  await expect(price.screen.getByTestId('price-hint')).toHaveText('100*30% + 100 = 130 以上')
  // An emptied supply price counts as 0 in the hint, so both the product and the sum read 0.
  await price.fill('supplyPrice', '')
  await expect(price.screen.getByTestId('price-hint')).toHaveText('0*30% + 0 = 0 以上')

  // the checks in order, each stopping the submission with its toast
  const saves = app.countCalls('putProductPriceById')
  // Each round types only the fields it lists, and the others keep their values. Supply 100 from
  // the first round makes 129.99 too low. In the second, 130 meets the floor, so only 0130 is
  // refused, for its leading zero. The third repairs that and leaves the stock of 2.5 as the one
  // fault.
  for (const [fields, toast] of [
    [{ supplyPrice: '100', unitPrice: '129.99' }, '销售价不可小于供货价的30%'],
    [{ unitPrice: '130', marketPrice: '0130' }, '金额只能为数字最多保留两位小数'],
    [{ marketPrice: '130', stockCount: '2.5' }, '库存数量为整数'],
  ] as const) {
    for (const [row, value] of Object.entries(fields)) await price.fill(row, value)
    await price.submit.click()
    await expect(app.toast.root).toHaveText(toast)
    expect(await app.toast.picture()).toBe('')
  }
  // Request events reach the test asynchronously, so an empty list read straight after the clicks
  // would prove little.
  await app.requestsSeen()
  expect(saves).toHaveLength(0)
  await app.shot('product-price-edit-check')

  // equal market and sale prices, a sale price of exactly 1.3 x supply
  await price.fill('stockCount', '5')
  // The wait is set up before the click and awaited later; started after the click, it could miss
  // a quick request.
  const save = page.waitForRequest((r) => r.url().endsWith('/api/PutProductPriceById'))
  await price.submit.click()
  await expect(list(page).root).toBeVisible()
  await expect(app.toast.root).toHaveText('价格已修改')
  expect(await app.toast.picture()).toBe('success')
  // Comparing the entries as a list pins the names, the order and the typed values at once, and
  // leaves no room for an extra field.
  expect([...new URLSearchParams((await save).postData() ?? '').entries()]).toEqual([
    ['UserId', me.userId],
    ['ProductId', productIds.onSale],
    ['SupplyPrice', '100'],
    ['MarketPrice', '130'],
    ['UnitPrice', '130'],
    ['StockCount', '5'],
  ])
  // The new margin is 130 - 100 = 30. The coupon of 6 is 20% of it, the red packet of 3 is 10%,
  // and the rebate of 10.5 is half of the 21 left after those two.
  expect(await held(standin, me.token, me.userId, productIds.onSale)).toMatchObject({
    supplyPrice: 100,
    marketPrice: 130,
    unitPrice: 130,
    stockCount: 5,
    auditStatus: 1,
    auditStatusText: '审核中',
    // reset from the new margin of 30
    couponPrice: 6,
    hongbaoRangliPrice: 3,
    upuserFanliPrice: 10.5,
  })

  // back on the list nothing was fetched; the card shows the last fetch until a pull-down
  await app.requestsSeen()
  expect(lists).toHaveLength(0)
  await expect(card(page, productIds.onSale)).toContainText('100件')
  await pullDown(page)
  await expect.poll(() => lists.length).toBe(1)
  // The product has left this tab because it is under review now; the next lines find it under
  // 审核中. Polling gives the refreshed cards time to replace the old ones.
  await expect.poll(() => shownIds(page)).not.toContain(productIds.onSale)
  await list(page).getByRole('tab', { name: '审核中' }).click()
  await expect.poll(() => shownIds(page)).toContain(productIds.onSale)
  await expect(card(page, productIds.onSale).getByTestId('corner-label')).toHaveText('审核中')

  // the review ends
  const r = await standin.app.inject({
    method: 'POST',
    url: '/__test/product-review',
    payload: new URLSearchParams({ productId: productIds.onSale, outcome: 'approved' }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  expect(r.json().bizCode).toBe(0)
  await list(page).getByRole('tab', { name: '新品' }).click()
  await reach(page, productIds.onSale)
  await expect(card(page, productIds.onSale).getByTestId('corner-label')).toHaveText('在售中')
  await expect(card(page, productIds.onSale)).toContainText('5件')
})

test('a sold-out product gets a new price without its stock retyped; a product with SKU rows shows only its line', async ({
  page,
  app,
  standin,
  loginAs,
}) => {
  const me = await loginAs(page, approved)
  // Opened by address, without the list beneath it; the page takes its product from the productid
  // in the query.
  await page.goto(`/#/${PRICE}?productid=${productIds.soldOut}`)
  const price = await new ProductSettingPage(app, PRICE).shows()
  // A stock of 0 is a value and not a missing one: the row shows it, and the unchanged 0 gets past
  // the stock check that turns down an empty row.
  await expect(price.screen.row('stockCount').input).toHaveValue('0')
  await price.fill('unitPrice', '120')
  await price.submit.click()
  await expect(app.toast.root).toHaveText('价格已修改')
  expect(await held(standin, me.token, me.userId, productIds.soldOut)).toMatchObject({ unitPrice: 120, stockCount: 0, auditStatus: 1 })

  await page.goto(`/#/${PRICE}?productid=${productIds.rankingNone}`)
  const sku = await new ProductSettingPage(app, PRICE).shows()
  await expect(sku.screen.getByTestId('sku-line')).toHaveText('请通过“Sku设置”修改价格个与库存')
  // With neither inputs nor a submit button, nothing can be saved from this page for a product
  // with SKU rows.
  await expect(sku.summary).toHaveCount(0)
  await expect(sku.submit).toHaveCount(0)
  await expect(sku.screen.locator('input')).toHaveCount(0)
  await app.shot('product-price-edit-sku')

  await page.goto(`/#/${PRICE}?productid=${productIds.otherSeller}`)
  // Another seller's product ends in the same error view as an id that is missing altogether.
  const other = await new ProductSettingPage(app, PRICE).shows('error')
  await expect(other.screen.getByText('商品已被删除或网络错误')).toBeVisible()
})

test('a self-operated product: a coupon, a rebate and a red packet, each shrinking the ceilings of the others', async ({
  page,
  app,
  standin,
  loginAs,
}) => {
  const me = await loginAs(page, ziying)
  await openList(page)
  const lists = app.countCalls('getProductListBySellerId')
  // Builds the locator anew at each call, so it finds the card again after every return to the
  // list.
  const row = (name: string) => card(page, productIds.ziying).getByTestId(name)

  // sale 59, supply 30, nothing given yet
  await row('row-coupon').getByRole('button', { name: '设置优惠券' }).click()
  const coupon = await new ProductSettingPage(app, COUPON).shows()
  // 59 - 30 - 0 - 0 = 29: neither a rebate nor a red packet has been given yet.
  await expect(coupon.screen.getByTestId('ceiling')).toHaveText('销售价-供货价-分享-红包=29.0元')
  await expect(coupon.screen.getByRole('radio', { name: '1天' })).toHaveAttribute('aria-checked', 'true')
  // 31 is over the ceiling of 29, so the page stays open with its toast, and the 20 typed next
  // goes through.
  await coupon.fill('couponPrice', '31')
  await coupon.submit.click()
  await expect(app.toast.root).toHaveText('券额最高29.0元')
  await coupon.fill('couponPrice', '20')
  // This choice is what is held as couponValidDay 12 after the save.
  await coupon.screen.getByRole('radio', { name: '12小时' }).click()
  await expect(coupon.screen.getByRole('radio', { name: '1天' })).toHaveAttribute('aria-checked', 'false')
  await app.shot('product-coupon-edit')
  await coupon.submit.click()
  await expect(list(page).root).toBeVisible()
  await expect(app.toast.root).toHaveText('优惠券已修改')
  expect(await app.toast.picture()).toBe('success')

  await row('row-fanli').getByRole('button', { name: '设置分享返利' }).click()
  const fanli = await new ProductSettingPage(app, FANLI).shows()
  // (59 - 30 - 0 - 20) x 0.8 and x 0.5
  await expect(fanli.screen.getByTestId('ceiling')).toHaveText('(销售价-供货价-红包-券)*80% = 7.2元')
  await expect(fanli.screen.getByTestId('advice')).toHaveText('(销售价-供货价-红包-券)*50% = 4.5元')
  await expect(fanli.summaryRow('couponPrice')).toContainText('20')
  // Tries both ends of the range: nothing typed, 0 under the minimum of 1, and 7.3 just over the
  // ceiling. The save below with exactly 7.2 shows that the ceiling itself is allowed.
  for (const [value, toast] of [
    ['', '请输入返利金额'],
    ['0', '返利金额不可小于1元'],
    ['7.3', '返利金额不可大于7.2元'],
  ]) {
    await fanli.fill('upuserFanliPrice', value)
    await fanli.submit.click()
    await expect(app.toast.root).toHaveText(toast)
  }
  await fanli.fill('upuserFanliPrice', '7.2')
  await app.shot('product-fanli-edit')
  await fanli.submit.click()
  await expect(list(page).root).toBeVisible()
  await expect(app.toast.root).toHaveText('商品返利已修改')

  await row('row-rangli').getByRole('button', { name: '设置红包让利' }).click()
  const rangli = await new ProductSettingPage(app, RANGLI).shows()
  // The whole remainder is on offer here, without a percentage: 59 - 30 - 7.2 - 20 = 1.8. As on
  // the rebate page, the ceiling itself is accepted and 0.1 more is refused.
  await expect(rangli.screen.getByTestId('ceiling')).toHaveText('销售价-供货价-分享-券 = 1.8元')
  await rangli.fill('hongbaoRangliPrice', '1.9')
  await rangli.submit.click()
  await expect(app.toast.root).toHaveText('金额最高1.8元')
  await rangli.fill('hongbaoRangliPrice', '1.8')
  await app.shot('product-rangli-edit')
  await rangli.submit.click()
  await expect(list(page).root).toBeVisible()
  await expect(app.toast.root).toHaveText('商品返利已修改')
  expect(await held(standin, me.token, me.userId, productIds.ziying)).toMatchObject({
    couponPrice: 20,
    couponValidDay: 12,
    upuserFanliPrice: 7.2,
    hongbaoRangliPrice: 1.8,
  })

  // the coupon has now 29 - 7.2 - 1.8 left; 0 removes the red packet again
  await row('row-coupon').getByRole('button', { name: '设置优惠券' }).click()
  // The product's own coupon of 20 is not taken off its own ceiling; otherwise nothing would be
  // left to give here.
  await expect((await new ProductSettingPage(app, COUPON).shows()).screen.getByTestId('ceiling')).toHaveText(
    '销售价-供货价-分享-红包=20.0元',
  )
  // Leaves without saving, so the coupon stays at 20 for the red-packet page and for the card
  // checked at the end.
  await page.goBack()
  await row('row-rangli').getByRole('button', { name: '设置红包让利' }).click()
  const again = await new ProductSettingPage(app, RANGLI).shows()
  // 0 is accepted here and clears the amount, whereas the rebate page refuses anything under 1.
  await again.fill('hongbaoRangliPrice', '0')
  await again.submit.click()
  await expect(app.toast.root).toHaveText('商品返利已修改')
  expect((await held(standin, me.token, me.userId, productIds.ziying)).hongbaoRangliPrice).toBe(0)

  // the list fetched nothing on any of the returns; a pull-down shows the new amounts
  await app.requestsSeen()
  // Counting began once the list was first shown, so this covers four returns after a save and one
  // by the back button.
  expect(lists).toHaveLength(0)
  await pullDown(page)
  await expect(row('row-coupon')).toContainText('20元')
  await expect(row('row-fanli')).toContainText('7.2元')
})

test('a product of an ordinary shop shows its rebate, red packet and coupon as set automatically', async ({ page, loginAs }) => {
  await loginAs(page, approved)
  await openList(page)
  await reach(page, productIds.onSale)
  // Both halves matter: the text says the amount is set automatically, and the absence of a button
  // keeps the seller from opening the setting page from this card.
  for (const name of ['row-fanli', 'row-rangli', 'row-coupon']) {
    const row = card(page, productIds.onSale).getByTestId(name)
    await expect(row.getByText('已自动设置')).toBeVisible()
    await expect(row.getByRole('button')).toHaveCount(0)
  }
})

test('a save the stand-in refuses shows its failure and leaves the page with its control disabled', async ({
  page,
  app,
  standin,
  loginAs,
}) => {
  const me = await loginAs(page, ziying)
  await page.goto(`/#/${COUPON}?productid=${productIds.ziying}`)
  const coupon = await new ProductSettingPage(app, COUPON).shows()
  // an amount that does not begin with a number passes the page's checks; the stand-in refuses it
  await coupon.fill('couponPrice', 'abc')
  await coupon.submit.click()
  await expect(app.toast.root).toHaveText('修改失败')
  expect(await app.toast.picture()).toBe('error')
  // After a refusal the control stays locked, while a failed check of the page's own leaves it
  // usable for another try.
  await expect(coupon.submit).toBeDisabled()
  await expect(coupon.screen.root).toBeVisible()
  // Still the amount from before the attempt, so the refused save changed nothing.
  expect((await held(standin, me.token, me.userId, productIds.ziying)).couponPrice).toBe(0)
})

test('the fields of every setting page begin at one edge, at a common phone width and a small one', async ({ page, app, loginAs }) => {
  await loginAs(page, ziying)
  // Each name fills both gaps in the route below, so a page can be added here only if its folder
  // and its file name follow that pattern.
  const pages = ['price', 'coupon', 'fanli', 'rangli', 'freeget', 'auditstatus', 'specialty', 'findgood', 'flashsale', 'clearsale', 'butie']
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: width === 375 ? 812 : 568 })
    for (const name of pages) {
      const route = `pages/mine/product/${name}/seller-product-${name}-edit-page`
      await page.goto(`/#/${route}?productid=${productIds.ziying}`)
      const starts = await (await new ProductSettingPage(app, route).shows()).fieldStarts()
      // An empty result would let the loop below pass without checking anything, so at least one
      // block of fields is required first.
      expect(starts.length, name).toBeGreaterThan(0)
      // Each block lists the distinct positions at which its fields begin, so one entry means they
      // share an edge. Blocks are not compared with each other.
      for (const block of starts) expect(block, `${name} at ${width}`).toHaveLength(1)
    }
  }
})

test('a setting page opened as the only page goes to the home tab on a save, its toast shown there; without an id it ends in the error view', async ({
  page,
  app,
  standin,
  loginAs,
}) => {
  const me = await loginAs(page, ziying)
  await page.goto(`/#/${RANGLI}?productid=${productIds.ziying}`)
  const rangli = await new ProductSettingPage(app, RANGLI).shows()
  await rangli.fill('hongbaoRangliPrice', '2')
  await rangli.submit.click()
  // With no list beneath this page, the save ends on the home tab, and the toast has to outlast
  // the change of screen.
  await expect(app.screen(HOME).root).toBeVisible()
  await expect(app.toast.root).toHaveText('商品返利已修改')
  expect(await app.toast.picture()).toBe('success')
  expect((await held(standin, me.token, me.userId, productIds.ziying)).hongbaoRangliPrice).toBe(2)

  // Without a productid there is nothing to load, so each page must end in the error view and
  // offer no submit button that could send a save for no product.
  for (const route of [PRICE, COUPON, FANLI, RANGLI]) {
    await page.goto(`/#/${route}`)
    const none = await new ProductSettingPage(app, route).shows('error')
    await expect(none.screen.getByText('商品已被删除或网络错误')).toBeVisible()
    await expect(none.submit).toHaveCount(0)
  }
})
