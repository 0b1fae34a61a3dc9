// The storefront product page's cells with their popups and certificate pages, the bottom bar and the
// SKU chooser: the figures follow the chosen row, and every buyer action is refused with its message,
// sending nothing that changes a record.
import type { Page } from '@playwright/test'
import { test, expect, type Standin } from './fixtures.ts'
import { HOME, Popup, ProductBuying, ProductDetailScreen, PRODUCT_DETAIL, writeCalls } from './support.ts'
import { productIds } from '../../server/store/seed-products.ts'

const seller = '13800000010'
const otherSeller = '13800000018'
/**
 * The product with colours and sizes that most tests here use; it belongs to the first seller,
 * whose own actions on it are refused.
 */
const jacket = productIds.rankingNone
const FACTORY = 'pages/shop-certified-factory/shop-certified-factory-page'
const QUALITY = 'pages/shop-deposit-quality/shop-deposit-quality-page'

const detail = (page: Page) => new ProductDetailScreen(page)
/**
 * The content element is waited for, so callers can read cells and buttons straight away. Changes
 * to the store must be made before this call for the page to load with them.
 */
const open = async (page: Page, productId: string) => {
  await page.goto(`/#/${PRODUCT_DETAIL}?productid=${productId}`)
  await expect(detail(page).getByTestId('detail-content')).toBeVisible()
}
/**
 * Returns the live record from the server's store, not a copy: assigning to it changes what the
 * server holds for the rest of the test.
 */
const product = (standin: Standin, id: string) => standin.app.standin.store.products.find((p) => p.productId === id)!
const shop = (standin: Standin, id: string) => standin.app.standin.store.shops.find((s) => s.shopId === id)!

test.beforeEach(async ({ standin }) => {
  // an hour before the seeded flash sale of the edge product ends
  await standin.setClock('2024-05-20 09:00:00', true)
})

test('the cells in their order, their popups, and the certificate pages of the shop', async ({ page, app, standin, loginAs }) => {
  // couponValidDay counts hours despite its name: 12 is shown as 12小时 below, and another test gets
  // 1天 from 24.
  Object.assign(product(standin, jacket), { couponPrice: 2.25, couponValidDay: 12, isTagZhigong: 1 })
  shop(standin, product(standin, jacket).shopId).isDepositQuality = 1
  const shopId = product(standin, jacket).shopId
  await loginAs(page, seller)
  // Starts listening before the page opens, so the closing check covers the whole visit.
  const writes = writeCalls(page)
  await open(page, jacket)
  const d = detail(page)
  const cells = d.locator('[data-testid^="cell-"]')
  await expect(cells).toHaveCount(4)
  // Reads the test ids in document order, which checks the sequence of the rows and not just their
  // presence.
  expect(await cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
    'cell-coupon',
    'cell-ship',
    'cell-factory',
    'cell-quality',
  ])
  await expect(d.getByTestId('cell-coupon')).toHaveText(/每件立减2\.25元无门槛商品券\s*领券/)
  await expect(d.getByTestId('ship-promise')).toHaveText(['退货包运费', '全场包邮', '7天无理由退货与不退货'])
  await expect(d.getByTestId('cell-factory').getByRole('img', { name: '工厂直' })).toBeVisible()
  await app.shot('product-detail-cells')

  // the coupon popup: the amount in full in the texts, to one decimal in the large display
  await d.getByTestId('cell-coupon').getByRole('button').click()
  const popup = await new Popup(d.root).opened()
  // 2.25 is rounded to one decimal as 2.3 in the large figure only; the line under it keeps 2.25.
  await expect(popup.content.getByTestId('coupon-amount')).toHaveText('¥2.3')
  await expect(popup.content.getByTestId('coupon-line')).toHaveText('2.25元无门槛券')
  await expect(popup.content.getByTestId('coupon-validity')).toHaveText('领券后12小时内有效')
  const box = await popup.content.getByTestId('coupon-popup').boundingBox()
  const windowHeight = await page.evaluate(() => window.innerHeight)
  // The popup takes 60% of the window, rounded down. In a window 844 high that is 506.4, so 506.
  // The measured height is rounded first, as the browser may report fractions.
  expect(Math.round(box!.height)).toBe(Math.floor(0.6 * windowHeight))
  await app.shot('product-detail-coupon-popup')
  // refused each time, and the popup stays
  for (let i = 0; i < 2; i++) {
    await popup.content.getByRole('button', { name: '关注并领取' }).click()
    await expect(app.toast.root).toHaveText('禁领自家优惠券')
    expect(await app.toast.picture()).toBe('error')
    // The refusal must not close the popup; the second round of the loop could not tap the button
    // otherwise.
    await expect(popup.root).toHaveCount(1)
  }
  await popup.content.getByRole('button', { name: '关闭' }).click()
  await popup.closed()

  // the shipping popup: five entries, the first the free return
  await d.getByTestId('cell-ship').getByRole('button').click()
  // The same Popup object serves again, as it looks inside the product page for the popup that is
  // open. The coupon popup therefore had to be closed first.
  await popup.opened()
  const entries = popup.content.getByTestId('ship-entry')
  await expect(entries).toHaveCount(5)
  await expect(entries.first()).toContainText('退货包运费')
  await expect(entries.first()).toContainText('该商品商家已标注“退货包运费”，订单发货后30天内')
  await expect(entries.nth(3)).toContainText('7天无理由退货与不退还')
  await expect(entries.nth(3)).toContainText('排除以上条件，消费者均可申请7天无理由退货。')
  await expect(entries.nth(4)).toContainText('假一赔十')
  await app.shot('product-detail-ship-popup')
  // a tap on the mask, above the popup, closes it
  await page.mouse.click(10, 10)
  await popup.closed()

  // the factory and quality rows open the shop's pages with the same shop id
  for (const [cell, route] of [
    ['cell-factory', FACTORY],
    ['cell-quality', QUALITY],
  ] as const) {
    await d.getByTestId(cell).getByRole('button').click()
    await expect(app.screen(route).root).toBeVisible()
    // The route and its query sit behind the #, where URL would treat them as part of the fragment
    // and find no parameters. Turning '/#/' into '/' makes '?shopid=' an ordinary query that
    // searchParams can read.
    expect(new URL(page.url().replace('/#/', '/')).searchParams.get('shopid')).toBe(shopId)
    await page.goBack()
    // The product page must be back before the loop looks for the next cell on it.
    await expect(d.getByTestId('detail-content')).toBeVisible()
  }
  expect(writes).toEqual([])
})

test('without a coupon or free returns the shipping row comes first and says so', async ({ page, standin, loginAs }) => {
  // A price of 0 means no coupon, even with a validity set: the 720 hours left on the record must
  // not bring the row up.
  Object.assign(product(standin, productIds.onSale), { couponPrice: 0, isFreeReturn: 0, couponValidDay: 720 })
  await loginAs(page, seller)
  await open(page, productIds.onSale)
  const d = detail(page)
  // Only the shipping row is left, which also shows that this product's shop has neither the
  // factory nor the quality row.
  await expect(d.locator('[data-testid^="cell-"]')).toHaveCount(1)
  await expect(d.getByTestId('cell-coupon')).toHaveCount(0)
  await expect(d.getByTestId('ship-promise')).toHaveText(['全场包邮', '7天无理由退货与不退货'])
  await d.getByTestId('cell-ship').getByRole('button').click()
  const popup = await new Popup(d.root).opened()
  // The first entry stays when returns are not free, but its heading and text switch to saying the
  // buyer pays. The expected string is both joined, as the element's text runs them together.
  await expect(popup.content.getByTestId('ship-entry').first()).toContainText('退货不包运费退货店家不包运费，由买家自行承担')
})

test('the coupon validity reads in days from a day on', async ({ page, standin, loginAs }) => {
  await loginAs(page, seller)
  // Both sides of the rule beside the 12 hours tested earlier: from 24 hours on the text counts
  // days, so 24 gives 1 and 720 / 24 gives 30.
  for (const [hours, text] of [
    [24, '领券后1天内有效'],
    [720, '领券后30天内有效'],
  ] as const) {
    Object.assign(product(standin, jacket), { couponPrice: 5, couponValidDay: hours })
    await open(page, jacket)
    const d = detail(page)
    await expect(d.getByTestId('cell-coupon')).toContainText('每件立减5元无门槛商品券')
    await d.getByTestId('cell-coupon').getByRole('button').click()
    const popup = await new Popup(d.root).opened()
    await expect(popup.content.getByTestId('coupon-amount')).toHaveText('¥5')
    await expect(popup.content.getByTestId('coupon-validity')).toHaveText(text)
  }
})

test('the chooser follows the chosen row; the seller’s confirm and every bar action are refused, sending nothing', async ({
  page,
  app,
  standin,
  loginAs,
}) => {
  // Three yuan off explains the figures that follow: 189 - 3 = 186 in the bar and the chooser, and
  // 199 - 3 = 196 once the dearer row is chosen.
  product(standin, jacket).couponPrice = 3
  await loginAs(page, seller)
  const writes = writeCalls(page)
  await open(page, jacket)
  const d = detail(page)
  const b = new ProductBuying(d)
  await expect(b.bar).toHaveAttribute('data-look', 'normal')
  await expect(b.bar.getByTestId('navbar-price')).toHaveText('¥186')
  await expect(b.bar.getByTestId('navbar-caption')).toHaveText('立即购买')
  await expect(b.add).toHaveCSS('background-color', 'rgb(250, 219, 217)')
  await expect(b.buy).toHaveCSS('background-color', 'rgb(229, 77, 66)')
  // the cart's dot sits over the glyph's upper right corner
  const glyph = (await b.bar.locator('.product-detail-navbar__cart').boundingBox())!
  const dot = (await b.bar.getByTestId('navbar-cart-dot').boundingBox())!
  // Compares the centres of the two boxes. Screen y grows downwards, so a smaller y for the dot
  // means it sits higher than the glyph.
  expect(dot.x + dot.width / 2).toBeGreaterThan(glyph.x + glyph.width / 2)
  expect(dot.y + dot.height / 2).toBeLessThan(glyph.y + glyph.height / 2)

  await b.open('add')
  await expect(b.confirm).toHaveText('加入购物车')
  // nothing chosen: the product's own figures
  await expect(b.field('price')).toHaveText('¥189')
  await expect(b.field('market-price')).toHaveText('¥259')
  await expect(b.field('coupon')).toHaveText('券后¥186，每件减3元')
  await expect(b.field('stock')).toHaveText('剩余：100 件')
  await expect(b.field('chosen')).toHaveText('未选择')
  // Two groups, colour and size; a row counts as chosen only when both have a value.
  await expect(b.chooser.getByTestId('sku-key')).toHaveCount(2)

  // a colour alone matches no row of a colour and size product; its photo shows
  await b.chip('黑色').click()
  await expect(b.chip('黑色')).toHaveAttribute('aria-pressed', 'true')
  for (const [property, value] of [
    ['color', 'rgb(229, 77, 66)'],
    ['background-color', 'rgb(255, 238, 238)'],
    ['border-top-color', 'rgb(255, 211, 211)'],
  ] as const)
    await expect(b.chip('黑色')).toHaveCSS(property, value)
  await expect(b.chip('蓝色')).not.toHaveCSS('color', 'rgb(229, 77, 66)')
  // pictureSrc gives a plain value and not a locator, so expect.poll reads it again until the new
  // photo is in place.
  await expect.poll(() => b.pictureSrc()).toMatch(/seed-p14-sku-black\.png$/)
  await expect(b.field('chosen')).toHaveText('未选择')
  await expect(b.field('price')).toHaveText('¥189')

  // a quantity above the stock of the row chosen next comes down to it
  await b.stepper.fill('15')
  // Leaving the field ends the edit, so the 15 is settled before a chip is tapped.
  await b.stepper.blur()
  await expect(b.stepper).toHaveValue('15')
  await b.chip('L').click()
  await expect(b.field('chosen')).toHaveText('已选：黑色 L')
  await expect(b.field('price')).toHaveText('¥199')
  await expect(b.field('market-price')).toHaveText('¥269')
  await expect(b.field('coupon')).toHaveText('券后¥196，每件减3元')
  await expect(b.field('stock')).toHaveText('剩余：10 件')
  await expect(b.stepper).toHaveValue('10')
  await app.shot('product-detail-sku-chosen')

  // another colour keeps the size; a colour without a photo keeps the picture
  await b.chip('蓝色').click()
  await expect(b.field('chosen')).toHaveText('已选：蓝色 L')
  await expect(b.chip('黑色')).toHaveAttribute('aria-pressed', 'false')
  // The blue chip has no photo of its own, so the black one from before stays instead of giving
  // way to an empty picture.
  await expect.poll(() => b.pictureSrc()).toMatch(/seed-p14-sku-black\.png$/)
  await b.chip('S').click()
  await expect(b.field('chosen')).toHaveText('已选：蓝色 S')
  await expect(b.field('price')).toHaveText('¥189')
  await expect(b.field('stock')).toHaveText('剩余：20 件')

  // the picture opens large
  await b.field('picture').click()
  const zoom = await new Popup(d.root).opened()
  await expect(zoom.content.getByTestId('sku-zoomed')).toBeVisible()
  // A tap near the window's corner lands outside the enlarged picture and closes it; the chooser
  // under it must remain for the next step.
  await page.mouse.click(5, 5)
  await zoom.closed()

  // the seller's own product: refused by the chooser, which stays open
  await b.confirm.click()
  await expect(app.toast.root).toHaveText('禁购自己商品')
  expect(await app.toast.picture()).toBe('error')
  // The chooser staying open is the point here: the owner is stopped before the page gets a say. A
  // buyer's refusal comes after the chooser has closed.
  await b.sheet.opened()

  // closing keeps the choice; the buy button reopens it to buy
  await page.mouse.click(10, 10)
  await b.sheet.closed()
  await b.open('buy')
  await expect(b.confirm).toHaveText('立即购买')
  // The choice made under the add button is still there when the buy button opens the chooser;
  // only the confirm's caption differs.
  await expect(b.field('chosen')).toHaveText('已选：蓝色 S')
  await page.mouse.click(10, 10)
  await b.sheet.closed()

  // the bar's own buyer actions and the favourite
  for (const [testId, text] of [
    ['navbar-service', '禁自己与自己聊'],
    ['navbar-cart', '商家版仅演示'],
    ['detail-favorite', '禁收藏自家商品'],
  ] as const) {
    // Each action brings its own text, so waiting for the text also makes sure the toast belongs
    // to this tap and not to the previous one.
    await d.getByTestId(testId).click()
    await expect(app.toast.root).toHaveText(text)
    expect(await app.toast.picture()).toBe('error')
  }
  // Needed before the empty list is trusted, since a write could still be on its way after the
  // last toast.
  await app.requestsSeen()
  expect(writes).toEqual([])

  // home goes to the home tab
  await b.bar.getByRole('button', { name: '首页' }).click()
  await expect(app.screen(HOME).root).toBeVisible()
})

test('a product that cannot be bought greys both buttons, and either opens the chooser to buy', async ({ page, app, loginAs }) => {
  await loginAs(page, seller)
  // Sold out, paused and taken off the shelf are three separate reasons, and all must lead to the
  // same disabled bar.
  for (const id of [productIds.soldOut, productIds.paused, productIds.offShelf]) {
    await open(page, id)
    const b = new ProductBuying(detail(page))
    // The id is passed as the message, so a failure inside the loop says which product it was.
    await expect(b.bar, id).toHaveAttribute('data-look', 'disabled')
    await expect(b.buy).toHaveText('立即购买')
    await expect(b.add).toHaveCSS('background-color', 'rgb(200, 200, 200)')
    await expect(b.buy).toHaveCSS('background-color', 'rgb(180, 180, 180)')
    if (id === productIds.soldOut) await app.shot('product-detail-bar-disabled')
    // The grey buttons still respond to a tap. Even the add button opens the chooser with 立即购买,
    // where for a product on sale it would read 加入购物车.
    for (const button of ['add', 'buy'] as const) {
      await b.open(button)
      await expect(b.confirm).toHaveText('立即购买')
      await page.mouse.click(10, 10)
      await b.sheet.closed()
    }
  }
})

test('the buy button’s caption names the running promotion', async ({ page, standin, loginAs }) => {
  // a flash sale that ended a second before the server's time
  Object.assign(product(standin, productIds.onSale), { isFlashsale: 1, flashsaleEndTime: '2024-05-20 08:59:59' })
  await loginAs(page, seller)
  for (const [id, caption] of [
    [productIds.flashAtEdge, '秒杀抢购'],
    [productIds.clearRunning, '清仓抢购'],
    [productIds.butieRunning, '补贴抢购'],
    [productIds.onSale, '立即购买'],
  ] as const) {
    await open(page, id)
    // flashAtEdge, whose sale has an hour left at this clock, gets the flash caption, while the
    // expired onSale falls back to the plain one.
    await expect(new ProductBuying(detail(page)).bar.getByTestId('navbar-caption'), id).toHaveText(caption)
  }
})

test('another seller must choose a row first, then gets the refusal from the page', async ({ page, app, loginAs }) => {
  await loginAs(page, otherSeller)
  const writes = writeCalls(page)
  await open(page, jacket)
  const b = new ProductBuying(detail(page))
  await b.open('buy')
  await b.confirm.click()
  // For another seller the missing choice is caught first; the refusal only comes once colour and
  // size are both set.
  await expect(app.toast.root).toHaveText('请选择商品规格')
  expect(await app.toast.picture()).toBe('')
  await b.chip('黑色').click()
  await b.chip('M').click()
  await expect(b.field('chosen')).toHaveText('已选：黑色 M')
  await b.confirm.click()
  // The chooser closes because the choice was complete, and the page behind it then refuses. For
  // the owner it is the chooser that refuses, and it stays open.
  await b.sheet.closed()
  await expect(app.toast.root).toHaveText('禁购自己商品')
  expect(await app.toast.picture()).toBe('error')
  await app.requestsSeen()
  expect(writes).toEqual([])
})

test('nobody logged in: the confirm does nothing', async ({ page, app }) => {
  await open(page, productIds.onSale)
  const b = new ProductBuying(detail(page))
  await b.open('buy')
  await b.confirm.click()
  // A count of zero is true the instant after the tap, so this step comes first to give a late
  // message the chance to show.
  await app.requestsSeen()
  await expect(app.toast.root).toHaveCount(0)
  // The chooser stays open, so the tap was neither taken as a purchase nor passed on to the page.
  await b.sheet.opened()
})

// Who confirms decides before any SKU check: a guest is sent to log in, the owner is refused by the
// chooser itself, and only a buyer's product without SKUs gets past the chooser with nothing chosen.
for (const [who, mobile, productId, refusal, sheet] of [
  ['a guest', null, jacket, null, 'open'],
  ['the owner', seller, jacket, '禁购自己商品', 'open'],
  ['another seller, a product without SKUs', otherSeller, productIds.onSale, '禁购自己商品', 'closed'],
] as const) {
  // Each row of the table becomes a test of its own, its title built from the row's values, so a
  // failure names who confirmed and what was expected.
  test(`nothing chosen, ${who} confirms: ${refusal ?? 'no message'}, the sheet ${sheet}`, async ({ page, app, loginAs }) => {
    // A null mobile stands for the guest: login is skipped and the page opens without an account.
    if (mobile) await loginAs(page, mobile)
    const writes = writeCalls(page)
    await open(page, productId)
    const b = new ProductBuying(detail(page))
    await b.open('buy')
    await expect(b.field('chosen')).toHaveText(productId === jacket ? '未选择' : '')
    await b.confirm.click()
    // Whether the sheet is open or closed shows who answered: open means the chooser stopped the
    // confirm, closed means it let it through to the page.
    if (sheet === 'open') await b.sheet.opened()
    else await b.sheet.closed()
    if (refusal) {
      await expect(app.toast.root).toHaveText(refusal)
      expect(await app.toast.picture()).toBe('error')
    } else {
      // Without a refusal there is no text to wait for, so the requests are let through before the
      // absence of a toast is checked.
      await app.requestsSeen()
      await expect(app.toast.root).toHaveCount(0)
    }
    await app.requestsSeen()
    // Holds for all three rows: whoever confirms and wherever it is stopped, no record-changing
    // call leaves the page.
    expect(writes).toEqual([])
  })
}
