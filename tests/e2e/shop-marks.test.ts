// The shop's marks bought through the payment sheet: the factory certification with its photos, the
// two deposits and a brand's certification, each turning its badge on the mine tab (and the deposit
// banner of the home tab); one fee per brand; the daily-good promotion with its countdown and
// history; and a self-operated shop that gets each without a payment.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import {
  App,
  CERTIFIED_BRAND,
  CERTIFIED_FACTORY,
  DEPOSIT_CATEGORY,
  DEPOSIT_QUALITY,
  HOME,
  MINE,
  PaymentSheet,
  SHOP_TUIGUANG,
  ShopMarkPage,
  markPhotos,
  payments,
} from './support.ts'
import { brandIds } from '../../server/store/seed-products.ts'
import { sellerIds } from '../../server/store/seed.ts'
import { homeSellerIds } from '../../server/store/seed-home.ts'

/**
 * Login of the account behind homeSellerIds.approvedUnpaid: the first test pays as this seller and
 * then reads that shop in the store.
 */
const unpaidSeller = '13800000024'
/**
 * Has to be the login of sellerIds.ziying, whose shop the last test changes directly in the store.
 */
const ziyingSeller = '13800000017'

/**
 * A locator is looked up anew at each check, so the same call serves before and after a payment.
 */
const badge = (page: Page, row: string) => page.getByTestId(`mine-row-${row}`).locator('.tovo-badge')

/**
 * Starts at the root address and reaches the mine tab by a tap. Waiting for the home header first
 * makes sure the tab bar belongs to a started app.
 */
async function openMine(page: Page) {
  await page.goto('/')
  await expect(page.getByTestId('home-header')).toBeVisible()
  await new App(page).tab(2).click()
  await expect(new App(page).screen(MINE).root).toBeVisible()
}

/** Opens a mark page from its mine row, and waits until it has loaded. */
async function fromMine(page: Page, row: string, route: string): Promise<ShopMarkPage> {
  await page.getByTestId(`mine-row-${row}`).click()
  const mark = new ShopMarkPage(new App(page), route)
  // The pay button and the photos are used right after this returns, so the page must have its
  // data by then.
  await mark.loaded()
  return mark
}

test.beforeEach(async ({ standin }) => {
  await standin.setClock('2024-05-20 10:00:00', true)
})

test('the factory, quality and category marks are paid through the sheet and turn the badges and the banner', async ({
  page,
  app,
  standin,
  loginAs,
}) => {
  await loginAs(page, unpaidSeller)
  await openMine(page)
  // The three marks are checked as unpaid first; otherwise the turned badges at the end would
  // prove nothing.
  await expect(badge(page, 'factory')).toHaveText('未验')
  await expect(badge(page, 'deposit-quality')).toHaveText('未保')
  await expect(badge(page, 'deposit-category')).toHaveText('未缴')

  const factory = await fromMine(page, 'factory', CERTIFIED_FACTORY)
  await expect(factory.screen.getByTestId('mark-tips')).toContainText('工厂门口/车间/生产过程/办公室等照片至少8张')
  await expect(factory.screen.getByTestId('mark-bar')).toContainText('工厂验证费：1200元')
  // Tapped with no photos: the page must answer with a toast and leave the payment sheet closed.
  await factory.payButton.click()
  await expect(app.toast.root).toHaveText('请上传工厂相关照片至少8张!')
  // Seven is one short of the minimum. The second argument is the total expected on the page after
  // the upload, not the number added, as the next upload shows: one more photo, total 8.
  await factory.upload(markPhotos(7, 'f'), 7)
  await factory.payButton.click()
  await expect(app.toast.root).toHaveText('请上传工厂相关照片至少8张!')
  // The refused taps must not leave an order behind, not even an unpaid one.
  expect(await payments(standin).orders()).toEqual([])
  await factory.upload(markPhotos(1, 'g'), 8)
  await app.shot('certified-factory')
  await factory.payButton.click()
  // answer() presses the named button and returns the amount the sheet showed, so the price and
  // the payment are checked in one step.
  expect(await new PaymentSheet(page).answer('pay')).toBe('¥1200.00')
  await expect(app.toast.root).toHaveText('支付成功')
  expect(await app.toast.picture()).toBe('success')
  await expect(factory.paid).toHaveText('工厂验证费已缴纳：1200元')
  // Once paid the button is gone, so the same mark cannot be paid a second time from this page.
  await expect(factory.payButton).toHaveCount(0)
  await expect(factory.paidPhotos).toHaveCount(8)
  // The record is fetched once and read again after the next payment; this works because the store
  // updates this same object.
  const shop = standin.app.standin.store.shops.find((s) => s.userId === homeSellerIds.approvedUnpaid)!
  // Photos are stored as JSON text, so the string has to be parsed before its entries can be
  // counted.
  expect(JSON.parse(shop.factoryPhoto)).toHaveLength(8)
  await app.shot('certified-factory-paid')
  await page.goBack()
  await expect(badge(page, 'factory')).toHaveText('已验')

  const quality = await fromMine(page, 'deposit-quality', DEPOSIT_QUALITY)
  await quality.payButton.click()
  // This mark has a lower minimum than the factory's: one photo is enough.
  await expect(app.toast.root).toHaveText('请上传质量相关照片至少1张!')
  await quality.upload(markPhotos(1, 'q'), 1)
  await quality.payButton.click()
  expect(await new PaymentSheet(page).answer('pay')).toBe('¥1800.00')
  await expect(quality.paid).toHaveText('质量保证金已缴纳：1800元')
  await expect(quality.paidPhotos).toHaveCount(1)
  expect(shop.depositQualityMoney).toBe(1800)
  await app.shot('deposit-quality-paid')
  await page.goBack()
  await expect(badge(page, 'deposit-quality')).toHaveText('已保')

  // the category deposit from the home tab's banner
  await app.tab(0).click()
  const tips = app.screen(HOME).getByTestId('home-status-tips')
  // The factory and quality marks are already paid here and the banner still shows, so it depends
  // on the category deposit alone.
  await expect(tips).toHaveAttribute('data-tip', 'depositUnpaid')
  await tips.getByRole('button').click()
  const category = new ShopMarkPage(app, DEPOSIT_CATEGORY)
  await category.loaded()
  await expect(category.screen.getByTestId('mark-content')).toContainText('类目保证金：6800元')
  await app.shot('deposit-category')
  await category.payButton.click()
  expect(await new PaymentSheet(page).answer('pay')).toBe('¥6800.00')
  await expect(category.paid).toHaveText('类目保证金已缴纳：6800元')
  await page.goBack()
  // Waits for the home tab first, because the absence checked next would also hold on a screen not
  // yet drawn.
  await expect(app.screen(HOME).root).toBeVisible()
  // Looks for the banner with this very tip. Another status tip may take its place, so the banner
  // as such is not required to be gone.
  await expect(app.screen(HOME).locator('[data-testid="home-status-tips"][data-tip="depositUnpaid"]')).toHaveCount(0)
  await app.tab(2).click()
  await expect(badge(page, 'deposit-category')).toHaveText('已缴')

  const orders = await payments(standin).orders()
  // Amounts are kept in fen, a hundredth of a yuan: 1200 yuan is 120000. A filled usedFor marks an
  // order as spent on something, and the list has to follow the order of payment.
  expect(orders.map((o) => [o.recorded?.remark, o.paidFen, o.usedFor !== ''])).toEqual([
    ['工厂验证费', 120000, true],
    ['质量保证金', 180000, true],
    ['类目保证金', 680000, true],
  ])
})

test('a brand is certified from the brand list and turns the brand badge', async ({ page, app, loginAs }) => {
  await loginAs(page, '13800000018')
  await openMine(page)
  await expect(badge(page, 'brand')).toHaveText('未验')
  await page.getByTestId('mine-row-brand').click()
  // Playwright refuses to click when a locator matches more than one element, so this also
  // requires that the seller has just one brand left to certify.
  await page.getByTestId('brand-item').getByRole('button', { name: '去验证' }).click()
  const brand = new ShopMarkPage(app, CERTIFIED_BRAND)
  await brand.loaded()
  // Given an array, toHaveText checks the number of elements too: exactly one category line with
  // this text.
  await expect(brand.screen.getByTestId('brand-category')).toHaveText(['服装鞋包 -> 女装 -> 裙装 -> 连衣裙'])
  await expect(brand.screen.getByTestId('brand-name')).toHaveText('邻家')
  // This brand has no certificate number line; the foreign brand in the next test does.
  await expect(brand.screen.getByTestId('brand-code')).toHaveCount(0)
  await app.shot('certified-brand')
  await brand.payButton.click()
  expect(await new PaymentSheet(page).answer('pay')).toBe('¥300.00')
  await expect(app.toast.root).toHaveText('支付成功')
  await expect(brand.paid).toHaveText('该品牌验证费已缴纳：300元')
  await expect(brand.screen.getByTestId('brand-category')).toHaveCount(1)
  await app.shot('certified-brand-paid')
  await page.goBack()
  await expect(page.getByTestId('brand-item').getByText('已验证')).toBeVisible()
  // Two steps back in all: from the brand's page to the list, then to the mine tab, where the
  // badge has to have turned as well.
  await page.goBack()
  await expect(badge(page, 'brand')).toHaveText('已验')
})

test('a second brand needs a second payment', async ({ page, app, standin, loginAs }) => {
  await loginAs(page, '13800000010')
  // Opened by its brandid, without the list, so each of the two brands can be reached directly.
  await page.goto(`/#/${CERTIFIED_BRAND}?brandid=${brandIds.approvedForeign}`)
  const first = new ShopMarkPage(app, CERTIFIED_BRAND)
  await first.loaded()
  await expect(first.screen.getByTestId('brand-code')).toHaveText('商标证号：JP-55821')
  await first.payButton.click()
  await new PaymentSheet(page).answer('pay')
  // The fee counts as spent once the page shows it as paid. Leaving before that could cut the step
  // short and leave the order unused.
  await expect(first.paid).toBeVisible()

  await page.goto(`/#/${CERTIFIED_BRAND}?brandid=${brandIds.inReview}`)
  const second = new ShopMarkPage(app, CERTIFIED_BRAND)
  await second.loaded()
  await second.payButton.click()
  // the sheet asks again: the first fee is spent
  expect(await new PaymentSheet(page).answer('cancel')).toBe('¥300.00')
  // After the cancel nothing is marked as paid and the button is still offered, so the seller can
  // try again.
  await expect(second.paid).toHaveCount(0)
  await expect(second.payButton).toBeVisible()
  const orders = await payments(standin).orders()
  // The cancelled sheet may leave an order of its own, so only orders with a filled usedFor are
  // compared. The value names the brand, which is what keeps one fee from serving two brands.
  expect(orders.filter((o) => o.usedFor !== '').map((o) => o.usedFor)).toEqual([`brand:${brandIds.approvedForeign}`])
  expect(standin.app.standin.store.brands.find((b) => b.brandId === brandIds.inReview)!.isCertifiedBrand).toBe(0)
})

test('the daily-good promotion is bought: running with its countdown, in the history and on the mine badge', async ({
  page,
  app,
  loginAs,
}) => {
  await loginAs(page, unpaidSeller)
  await openMine(page)
  await expect(badge(page, 'tuiguang')).toHaveText('待使用')
  await page.getByTestId('mine-row-tuiguang').click()
  const screen = app.screen(SHOP_TUIGUANG)
  const box = screen.getByTestId('dailygood')
  // data-state goes from `none` to `running` with the purchase; the third value, `ended`, is
  // covered by the next test.
  await expect(box).toHaveAttribute('data-state', 'none')
  await expect(screen.getByText('30天内未有任何记录', true)).toBeVisible()
  await app.shot('shop-tuiguang')
  await box.getByRole('button', { name: '推广到“每日好店”10天' }).click()
  expect(await new PaymentSheet(page).answer('pay')).toBe('¥800.00')
  await expect(app.toast.root).toHaveText('支付成功')
  await expect(box).toHaveAttribute('data-state', 'running')
  await expect(box).toContainText('每日好店推广中...')
  // While the promotion runs there is no button, so it cannot be bought twice over.
  await expect(box.getByRole('button')).toHaveCount(0)
  // The countdown starts at ten full days and goes on ticking while the test looks. The pattern
  // takes the first ten minutes: after 7 seconds it reads 09天23:59:53, which fits.
  await expect(box.getByRole('timer')).toHaveText(/^(?:10天00:00:00|09天23:5\d:\d\d)$/)
  await expect(screen.getByTestId('tuiguang-history-item')).toHaveCount(1)
  // This is the day set in beforeEach, not the real one.
  await expect(screen.getByTestId('tuiguang-history-item')).toContainText('2024-05-20')
  await app.shot('shop-tuiguang-running')
  await page.goBack()
  await expect(badge(page, 'tuiguang')).toHaveText('推广中')
})

test('an ended promotion offers to buy again', async ({ page, app, loginAs }) => {
  await loginAs(page, '13800000026')
  await page.goto(`/#/${SHOP_TUIGUANG}`)
  const box = app.screen(SHOP_TUIGUANG).getByTestId('dailygood')
  // This seller's seeded promotion is already over on the day set above. The button then reads
  // 重新推广, which sets it apart from a first purchase.
  await expect(box).toHaveAttribute('data-state', 'ended')
  await expect(box).toContainText('每日好店推广已结束')
  await expect(box.getByRole('button', { name: '重新推广到“每日好店”10天' })).toBeVisible()
  await app.shot('shop-tuiguang-ended')
})

test('a self-operated shop gets every mark and the promotion without paying', async ({ page, app, standin, loginAs }) => {
  const shop = standin.app.standin.store.shops.find((s) => s.userId === sellerIds.ziying)!
  // Sets the category deposit back to unpaid, so that there is something left to obtain in that
  // step.
  shop.isDepositCategory = 0
  await loginAs(page, ziyingSeller)
  let sheets = 0
  // Counts each load of the payment page from here on. The listener is attached before the first
  // tap, or an early sheet would be missed.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/WeixinAppPaymentBySeller.html') sheets++
  })
  await openMine(page)

  const factory = await fromMine(page, 'factory', CERTIFIED_FACTORY)
  // the photos are still needed
  await factory.payButton.click()
  await expect(app.toast.root).toHaveText('请上传工厂相关照片至少8张!')
  await factory.upload(markPhotos(8, 'z'), 8)
  await factory.payButton.click()
  await expect(app.toast.root).toHaveText('支付成功')
  await expect(factory.paid).toBeVisible()
  await page.goBack()

  const quality = await fromMine(page, 'deposit-quality', DEPOSIT_QUALITY)
  await quality.upload(markPhotos(1, 'y'), 1)
  await quality.payButton.click()
  await expect(quality.paid).toBeVisible()
  await page.goBack()

  const category = await fromMine(page, 'deposit-category', DEPOSIT_CATEGORY)
  // The category deposit asks for no photos, so one tap is enough.
  await category.payButton.click()
  await expect(category.paid).toBeVisible()
  await page.goBack()

  await page.getByTestId('mine-row-tuiguang').click()
  const box = app.screen(SHOP_TUIGUANG).getByTestId('dailygood')
  await box.getByRole('button', { name: '推广到“每日好店”10天' }).click()
  await expect(box).toHaveAttribute('data-state', 'running')
  await page.goBack()

  await expect(badge(page, 'factory')).toHaveText('已验')
  await expect(badge(page, 'deposit-quality')).toHaveText('已保')
  await expect(badge(page, 'deposit-category')).toHaveText('已缴')
  await expect(badge(page, 'tuiguang')).toHaveText('推广中')
  // Two separate proofs: the payment page was not loaded, and the payment side holds no order.
  // Either could hold without the other.
  expect(sheets).toBe(0)
  expect(await payments(standin).orders()).toEqual([])
})
