// The storefront preview of a product: opened from the seller's product card, the price band of each
// promotion, the header fading in as the page scrolls, the two stages of sections at the bottom reaches,
// the refused favourite, and a load that fails.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { HOME, ProductDetailScreen, ProductSettingPage, PRODUCT_DETAIL } from './support.ts'
import { productIds } from '../../server/store/seed-products.ts'

const seller = '13800000010'
const LIST = 'pages/mine/product-list/seller-product-list-page'
const detail = (page: Page) => new ProductDetailScreen(page)
const open = async (page: Page, productId: string) => {
  await page.goto(`/#/${PRODUCT_DETAIL}?productid=${productId}`)
  await expect(detail(page).getByTestId('detail-content')).toBeVisible()
}

test.beforeEach(async ({ standin }) => {
  // an hour before the seeded flash sale of the edge product ends
  await standin.setClock('2024-05-20 09:00:00', true)
})

test('the product card opens the preview with the loading indicator, then the product in its clearance band', async ({
  page,
  app,
  loginAs,
}) => {
  await loginAs(page, seller)
  await page.goto('/')
  await expect(app.screen(HOME).root).toBeVisible()
  await page.getByTestId('home-shortcut-product').click()
  const card = app.screen(LIST).locator(`.seller-product-item[data-productid="${productIds.clearRunning}"]`)
  const release = await app.holdCalls('getProductDetailById')
  await card.getByRole('link').click()
  // nothing but the indicator until the record is there
  await expect(app.loading).toContainText('加载中...')
  await expect(detail(page).root).toBeVisible()
  await expect(detail(page).locator('.varn-hearder')).toHaveCount(0)
  release()
  await expect(detail(page).getByTestId('detail-name')).toHaveText('夏款T恤 清仓中')
  await expect(app.loading).toHaveCount(0)

  const d = detail(page)
  await expect(d.band).toHaveAttribute('data-band', 'clearsale')
  await expect(d.band).toContainText('特价清仓')
  await expect(d.band).toContainText('¥29.9')
  await expect(d.band).toContainText('¥69')
  // 29.9 against 69
  await expect(d.getByTestId('clearance-discount')).toHaveText('清仓4.3折')
  await expect(d.getByTestId('clearance-stock')).toHaveText('仅剩30件')
  await expect(d.getByTestId('price-save')).toHaveCount(0)
  await expect(d.getByTestId('swiper-count')).toHaveText('1/3')
  await expect(d.locator('.tovo-product-tag')).toHaveText(/退货包运费\s*坏了包陪/)
  await expect(d.getByTestId('stopbuy-tip')).toHaveCount(0)
  await expect(d.getByText('红包', false)).toHaveCount(0)
  await app.shot('product-detail-clearsale')

  // the header is transparent over the photos and turns white as the page scrolls
  expect(await d.headerAlpha()).toBe(0)
  await d.scrollTo(42)
  await expect.poll(() => d.headerAlpha()).toBeCloseTo(0.4, 5)
  await d.scrollTo(250)
  await expect.poll(() => d.headerAlpha()).toBe(1)
  await d.scrollTo(0)
  await expect.poll(() => d.headerAlpha()).toBe(0)

  // the favourite is refused and keeps its look
  await d.getByTestId('detail-favorite').click()
  await expect(app.toast.root).toHaveText('禁收藏自家商品')
  expect(await app.toast.picture()).toBe('error')
  await expect(d.getByTestId('detail-favorite')).toContainText('收藏')
  await expect(d.getByTestId('detail-favorite')).toHaveAttribute('aria-pressed', 'false')

  // the header's capsule goes back to the list
  await d.getByTestId('hearder-capsule').click()
  await expect(app.screen(LIST).root).toBeVisible()
})

test('each promotion shows its own band', async ({ page, app }) => {
  const d = detail(page)

  await open(page, productIds.flashAtEdge)
  await expect(d.band).toHaveAttribute('data-band', 'flashsale')
  await expect(d.band).toContainText('限时秒杀')
  await expect(d.band).toContainText('¥119')
  await expect(d.band.locator('.tovo-countdown')).toHaveText(/^00天(01:00:00|00:59:\d\d)$/)
  await expect(d.getByTestId('price-save')).toHaveCount(0)
  await app.shot('product-detail-flashsale')

  // no promotion: the plain row, with what the coupon saves
  await open(page, productIds.onSale)
  await expect(d.band).toHaveAttribute('data-band', 'nature')
  await expect(d.band).toContainText('¥129')
  await expect(d.band).toContainText('¥199')
  await expect(d.band).toContainText('已售36件')
  await expect(d.getByTestId('price-save')).toHaveText('券后¥119，每件减10元')
  await expect(d.getByTestId('detail-lead-tag')).toHaveText('新奇特')
  await app.shot('product-detail-nature')
  // its attributes: an attribute left without a value has no row; the description stands under them
  await d.reachBottom()
  const rows = await d.getByTestId('attribute-row').allInnerTexts()
  expect(rows.map((r) => r.replace(/\s+/g, ' ').trim())).toEqual([
    '品牌 栎语',
    '发货时间 24小时',
    '颜色 :红:蓝',
    '重量 0.3kg',
    '产地 广州',
    '袖长 短袖',
    '上市日期 2024-03-01',
  ])
  await expect(d.getByTestId('attribute-intro')).toHaveText('柔软雪纺面料，透气不闷热。')
  // a value in Latin letters (0.3kg) stands on its label's line, not above it
  const baselines = await d.getByTestId('attribute-row').evaluateAll((rows) =>
    rows.map((row) =>
      [...row.children].map((cell) => {
        // an empty inline block sits with its bottom on the text's baseline
        const mark = document.createElement('span')
        mark.style.cssText = 'display:inline-block;width:0;height:0'
        cell.prepend(mark)
        const bottom = mark.getBoundingClientRect().bottom
        mark.remove()
        return bottom
      }),
    ),
  )
  for (const [label, value] of baselines) expect(Math.abs(label - value)).toBeLessThan(1)

  await open(page, productIds.butieRunning)
  await expect(d.band).toHaveAttribute('data-band', 'butie')
  await expect(d.band).toContainText('百亿补贴')
  await expect(d.band).toContainText('补后价')
  await expect(d.getByTestId('subsidy-amount')).toHaveText('补贴100.0元')
  await app.shot('product-detail-butie')

  // factory-direct, with a ranking that runs: the recommended mark by the name
  await open(page, productIds.rankingRunning)
  await expect(d.band).toHaveAttribute('data-band', 'factory')
  await expect(d.band).toContainText('工厂直供')
  await expect(d.band).toContainText('无中间商赚差价')
  await expect(d.getByTestId('paidlisting-mark')).toBeVisible()
  await app.shot('product-detail-factory')

  // a subsidy with every subsidised item sold falls through to the plain row
  await open(page, productIds.butieUsedUp)
  await expect(d.band).toHaveAttribute('data-band', 'nature')
  await expect(d.getByTestId('paidlisting-mark')).toHaveCount(0)
})

test('the product’s state shows as the tip under the name', async ({ page }) => {
  const d = detail(page)
  for (const [id, tip] of [
    [productIds.soldOut, '已售空!!'],
    [productIds.offShelf, '已下架'],
    [productIds.inReview, '审核中'],
    [productIds.paused, '已暂停销售'],
  ] as const) {
    await open(page, id)
    await expect(d.getByTestId('stopbuy-tip')).toHaveText(tip)
  }
})

test('the first reach of the bottom brings the attributes, the second the detail photos at their sizes; later reaches change nothing', async ({
  page,
  app,
  standin,
}) => {
  const d = detail(page)
  await open(page, productIds.abroad)
  await expect(d.getByTestId('detail-attributes')).toHaveCount(0)

  await d.reachBottom()
  await expect(d.getByTestId('detail-attributes')).toBeVisible()
  await expect(d.getByTestId('detail-photos')).toHaveCount(0)
  // no comment on this product yet: no comment section
  await expect(d.getByTestId('detail-comments')).toHaveCount(0)
  const rows = await d.getByTestId('attribute-row').allInnerTexts()
  expect(rows.map((r) => r.replace(/\s+/g, ' ').trim())).toEqual(['品牌 森茗 Morimei', '发货时间 24小时', '净含量 100g', '茶叶等级 特级'])
  // no description, no text under the box
  await expect(d.getByTestId('attribute-intro')).toHaveCount(0)
  await app.shot('product-detail-first-stage')

  await d.reachBottom()
  await expect(d.getByTestId('detail-photo')).toHaveCount(2)
  const width = page.viewportSize()!.width
  const heights = await d.getByTestId('detail-photo').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
  // 400*600 is 1125 of 750 units, 375*500 is 975 (the ratio rounded to 1.3)
  expect(heights[0]).toBeCloseTo((1125 * width) / 750, 0)
  expect(heights[1]).toBeCloseTo((975 * width) / 750, 0)
  const photos = await d.getByTestId('detail-photo').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()))
  // no gap between the photos of this product
  expect(photos[1].top - photos[0].bottom).toBeCloseTo(0, 0)
  await d.getByTestId('detail-photo').last().scrollIntoViewIfNeeded()
  await app.shot('product-detail-second-stage')

  const before = await d.locator('[data-testid="detail-content"] > *').count()
  await d.reachBottom()
  await d.reachBottom()
  expect(await d.locator('[data-testid="detail-content"] > *').count()).toBe(before)

  // a product whose photos stand apart, with no detail photo at all: the second reach brings nothing
  const p = standin.app.standin.store.products.find((x) => x.productId === productIds.offShelf)!
  p.photoDetail = []
  await open(page, productIds.offShelf)
  await d.reachBottom()
  await expect(d.getByTestId('detail-attributes')).toBeVisible()
  await d.reachBottom()
  await d.reachBottom()
  await expect(d.getByTestId('detail-photos')).toHaveCount(0)
})

test('a load that fails shows the error view with a way back, not a blank page', async ({ page, app, standin, loginAs }) => {
  await loginAs(page, seller)
  await standin.setCall('getProductDetailById', 'fail')
  await page.goto('/')
  await expect(app.screen(HOME).root).toBeVisible()
  await page.getByTestId('home-shortcut-product').click()
  await app.screen(LIST).locator(`.seller-product-item[data-productid="${productIds.clearRunning}"]`).getByRole('link').click()
  const d = detail(page)
  await expect(d.getByTestId('detail-error')).toContainText('服务器链接或网络错误')
  await expect(app.loading).toHaveCount(0)
  await expect(d.getByTestId('detail-content')).toHaveCount(0)
  await app.shot('product-detail-error')
  await d.getByTestId('detail-error-back').click()
  await expect(app.screen(LIST).root).toBeVisible()

  // an answer with no record is a failure too
  await standin.setCall('getProductDetailById', 'normal')
  await page.route('**/api/GetProductDetailById?**', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ bizCode: 0, result: null }) }),
  )
  await app.screen(LIST).locator(`.seller-product-item[data-productid="${productIds.clearRunning}"]`).getByRole('link').click()
  await expect(d.getByTestId('detail-error')).toBeVisible()
})

test('a coupon set on its setting page shows in the next preview of the product', async ({ page, app, loginAs }) => {
  await loginAs(page, '13800000017')
  await page.goto('/')
  await expect(app.screen(HOME).root).toBeVisible()
  await page.getByTestId('home-shortcut-product').click()
  const card = app.screen(LIST).locator(`.seller-product-item[data-productid="${productIds.ziying}"]`)
  await card.getByRole('link').click()
  const d = detail(page)
  await expect(d.band).toHaveAttribute('data-band', 'nature')
  await expect(d.band).toContainText('¥59')
  await expect(d.getByTestId('price-save')).toHaveCount(0)
  await d.getByTestId('hearder-capsule').click()

  await card.getByTestId('row-coupon').getByRole('button', { name: '设置优惠券' }).click()
  const coupon = await new ProductSettingPage(app, 'pages/mine/product/coupon/seller-product-coupon-edit-page').shows()
  await coupon.fill('couponPrice', '20')
  await coupon.submit.click()
  await expect(app.screen(LIST).root).toBeVisible()
  await expect(app.toast.root).toHaveText('优惠券已修改')

  // each opening of the preview is a new page with a fresh answer
  await card.getByRole('link').click()
  await expect(d.getByTestId('price-save')).toHaveText('券后¥39，每件减20元')
  await expect(d.getByText('红包', false)).toHaveCount(0)
  await app.shot('product-detail-after-coupon')
})
