// The three free promotion channels from the product list: a flash sale switched on, then a
// clearance (which ends the flash sale), then a subsidy with its count. Each save lands back on the
// list with its toast; the card shows the last fetch until a pull-down, then the channel's row; the
// stand-in holds one channel at a time.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { App, HOME, ProductSettingPage } from './support.ts'
import { productIds, promotionEdgeTime } from '../../server/store/seed-products.ts'

const LIST = 'pages/mine/product-list/seller-product-list-page'
const FLASHSALE = 'pages/mine/product/flashsale/seller-product-flashsale-edit-page'
const CLEARSALE = 'pages/mine/product/clearsale/seller-product-clearsale-edit-page'
const BUTIE = 'pages/mine/product/butie/seller-product-butie-edit-page'
const approved = '13800000010'

type Standin = Parameters<Parameters<typeof test>[2]>[0]['standin']

const list = (page: Page) => new App(page).screen(LIST)
const card = (page: Page, productId: string) => list(page).locator(`.seller-product-item[data-productid="${productId}"]`)
const row = (page: Page, productId: string, name: string) => card(page, productId).getByTestId(`row-${name}`)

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
      if ((await card(page, productId).count()) === 0) await list(page).scrollToEnd()
      return card(page, productId).count()
    })
    .toBe(1)
  await card(page, productId).scrollIntoViewIfNeeded()
}

/** From the top of the list, as a finger pulls it; the list starts again from its first page. */
async function pullDown(page: Page, productId: string) {
  await list(page).scrollTo(0)
  await list(page).pullDown('.paged-list__refresh .van-pull-refresh__track', '.van-pull-refresh__head')
  await expect(list(page).locator('.paged-list__refresh .van-pull-refresh__head')).toHaveText('')
  await reach(page, productId)
}

/** The three channels as the stand-in now holds them. */
async function held(standin: Standin, token: string, userId: string, productId: string) {
  const p = (await standin.call('getProductSellerById', { productId, userId }, token)).result.productInfo
  return {
    isFlashsale: p.isFlashsale,
    flashsaleEndTime: p.flashsaleEndTime,
    isClearsale: p.isClearsale,
    isButie: p.isButie,
    butieCount: p.butieCount,
  }
}

/** What a countdown shows, in seconds. */
async function secondsLeft(timer: ReturnType<Page['locator']>): Promise<number> {
  const shown = /(\d+)天(\d+):(\d+):(\d+)/
  const read = async () => (await timer.innerText()).replace(/\s+/g, '')
  // a card coming back into view is drawn on the next frame: its text reads once it is
  await expect.poll(read, { message: 'the countdown shows days, hours, minutes and seconds' }).toMatch(shown)
  const m = shown.exec(await read())
  const [d, h, min, s] = m!.slice(1).map(Number)
  return ((d * 24 + h) * 60 + min) * 60 + s
}

const sent = async (request: Promise<import('@playwright/test').Request>) => [
  ...new URLSearchParams((await request).postData() ?? '').entries(),
]

test.beforeEach(async ({ standin }) => {
  await standin.setClock(promotionEdgeTime, true)
})

test('a flash sale, then a clearance that ends it, then a subsidy that ends the clearance, each seen on the card after a pull-down', async ({
  page,
  app,
  standin,
  loginAs,
}) => {
  const me = await loginAs(page, approved)
  const product = productIds.onSale
  await openList(page)
  await reach(page, product)
  for (const name of ['flashsale', 'clearsale', 'butie']) await expect(row(page, product, name)).toHaveAttribute('data-state', 'offer')
  const lists = app.countCalls('getProductListBySellerId')

  // the flash sale, for the 72 hours of the one span there is
  await row(page, product, 'flashsale').getByRole('button', { name: '推到“限时秒杀”' }).click()
  const flash = await new ProductSettingPage(app, FLASHSALE).shows()
  await expect(flash.summary.getByText('夏季新款碎花连衣裙 收腰显瘦 M码')).toBeVisible()
  await expect(flash.screen.getByTestId('tips')).toContainText('②：秒杀/甩卖/补贴，只能同时开启一个')
  await expect(flash.screen.row('channelMarketPrice').root).toContainText('199(秒杀前)')
  await expect(flash.screen.row('channelUnitPrice').root).toContainText('129(秒杀价)')
  await expect(flash.screen.getByRole('radio', { name: '今天~后天(72小时)' })).toHaveAttribute('aria-checked', 'true')
  await expect(flash.screen.getByRole('radio', { name: '停止秒杀' })).toHaveAttribute('aria-checked', 'true')
  await flash.screen.row('isFlashsale').choose('开启秒杀')
  await expect(flash.screen.getByRole('radio', { name: '开启秒杀' })).toHaveAttribute('aria-checked', 'true')
  await expect(flash.screen.getByRole('radio', { name: '停止秒杀' })).toHaveAttribute('aria-checked', 'false')
  await expect(flash.submit).toHaveText('免费秒杀')
  await app.shot('product-flashsale-edit')
  let save = page.waitForRequest((r) => r.url().endsWith('/api/PutProductFlashsaleById'))
  await flash.submit.click()
  await expect(list(page).root).toBeVisible()
  await expect(app.toast.root).toHaveText('秒杀已生效')
  expect(await app.toast.picture()).toBe('success')
  expect(await sent(save)).toEqual([
    ['UserId', me.userId],
    ['ProductId', product],
    ['IsFlashsale', '1'],
    ['IsClearsale', '0'],
    ['IsButie', '0'],
  ])
  expect(await held(standin, me.token, me.userId, product)).toEqual({
    isFlashsale: 1,
    flashsaleEndTime: '2024-05-23 10:00:00',
    isClearsale: 0,
    isButie: 0,
    butieCount: 0,
  })

  // the list fetched nothing on the way back; the card shows the last fetch until a pull-down
  await app.requestsSeen()
  expect(lists).toHaveLength(0)
  await expect(row(page, product, 'flashsale')).toHaveAttribute('data-state', 'offer')
  await pullDown(page, product)
  await expect(row(page, product, 'flashsale')).toHaveAttribute('data-state', 'running')
  await expect(row(page, product, 'flashsale')).toContainText('秒杀价')
  // counting down from the server's time: 72 hours at most, a few seconds gone
  const left = await secondsLeft(row(page, product, 'flashsale').getByRole('timer'))
  expect(left).toBeLessThanOrEqual(72 * 3600)
  expect(left).toBeGreaterThan(72 * 3600 - 60)
  await expect(row(page, product, 'flashsale').getByRole('button')).toHaveCount(0)
  await app.shot('product-card-flashsale-on')

  // the clearance, while the flash sale runs: the page sends the flash sale as loaded
  await row(page, product, 'clearsale').getByRole('button', { name: '推到“特价清仓”' }).click()
  const clear = await new ProductSettingPage(app, CLEARSALE).shows()
  // 129 of 199
  await expect(clear.screen.getByTestId('discount')).toHaveText('销售价÷商场价 = 6.5折')
  await expect(clear.screen.getByText('无时间限制售完即止')).toBeVisible()
  await clear.screen.row('isClearsale').choose('开启清仓甩卖')
  await app.shot('product-clearsale-edit')
  save = page.waitForRequest((r) => r.url().endsWith('/api/PutProductClearsaleById'))
  await clear.submit.click()
  await expect(list(page).root).toBeVisible()
  await expect(app.toast.root).toHaveText('清仓已生效')
  expect(await app.toast.picture()).toBe('success')
  expect((await sent(save)).slice(2)).toEqual([
    ['IsFlashsale', '1'],
    ['IsClearsale', '1'],
    ['IsButie', '0'],
  ])
  expect(await held(standin, me.token, me.userId, product)).toMatchObject({ isFlashsale: 0, isClearsale: 1, isButie: 0 })
  await pullDown(page, product)
  await expect(row(page, product, 'flashsale')).toHaveAttribute('data-state', 'offer')
  await expect(row(page, product, 'clearsale')).toHaveAttribute('data-state', 'running')
  await expect(row(page, product, 'clearsale')).toContainText('售完为止')

  // the subsidy: a count within the 64 pieces not sold yet (stock 100, 36 sold)
  await row(page, product, 'butie').getByRole('button', { name: '推到“百亿补贴”' }).click()
  const butie = await new ProductSettingPage(app, BUTIE).shows()
  await expect(butie.screen.getByTestId('saving')).toHaveText('商场价-销售价 = 70.0元')
  await expect(butie.screen.getByText('无时间限制，售完“补贴数量”即止')).toBeVisible()
  await butie.screen.row('isButie').choose('开启补贴')
  const saves = app.countCalls('putProductButieById')
  // the loaded count of 0 is no count
  for (const [count, toast] of [
    [null, '请输入补贴数量'],
    ['12.5', '补贴数量为整数'],
    ['65', '补贴数量最大64'],
  ] as const) {
    if (count !== null) await butie.fill('butieCount', count)
    await butie.submit.click()
    await expect(app.toast.root).toHaveText(toast)
    expect(await app.toast.picture()).toBe('')
    await expect(butie.submit).toBeEnabled()
  }
  await app.requestsSeen()
  expect(saves).toHaveLength(0)
  await app.shot('product-butie-edit-check')
  await butie.fill('butieCount', '40')
  await app.shot('product-butie-edit')
  save = page.waitForRequest((r) => r.url().endsWith('/api/PutProductButieById'))
  await butie.submit.click()
  await expect(list(page).root).toBeVisible()
  await expect(app.toast.root).toHaveText('补贴已生效')
  expect(await app.toast.picture()).toBe('success')
  expect((await sent(save)).slice(2)).toEqual([
    ['IsFlashsale', '0'],
    ['IsClearsale', '1'],
    ['IsButie', '1'],
    ['ButieCount', '40'],
  ])
  expect(await held(standin, me.token, me.userId, product)).toMatchObject({ isFlashsale: 0, isClearsale: 0, isButie: 1, butieCount: 40 })
  await pullDown(page, product)
  await expect(row(page, product, 'clearsale')).toHaveAttribute('data-state', 'offer')
  await expect(row(page, product, 'butie')).toHaveAttribute('data-state', 'running')
  await expect(row(page, product, 'butie')).toContainText('补贴完40件为止')
  await expect(row(page, product, 'flashsale')).toHaveAttribute('data-state', 'offer')
  await app.shot('product-card-butie-on')
})

test('a save the stand-in refuses shows its failure and leaves the page with its button disabled; another seller’s product shows the error view', async ({
  page,
  app,
  standin,
  loginAs,
}) => {
  const me = await loginAs(page, approved)
  await standin.setCall('putProductFlashsaleById', 'fail')
  await page.goto(`/#/${FLASHSALE}?productid=${productIds.flashEnded}`)
  const flash = await new ProductSettingPage(app, FLASHSALE).shows()
  // an ended flash sale is still on: its radio shows as chosen
  await expect(flash.screen.getByRole('radio', { name: '开启秒杀' })).toHaveAttribute('aria-checked', 'true')
  await flash.submit.click()
  await expect(app.toast.root).toHaveText('提交失败')
  expect(await app.toast.picture()).toBe('error')
  await expect(flash.submit).toBeDisabled()
  await expect(flash.submit).toHaveText('免费秒杀')
  await expect(flash.screen.root).toBeVisible()
  expect((await held(standin, me.token, me.userId, productIds.flashEnded)).flashsaleEndTime).toBe('2024-05-20 09:59:59')
  await app.shot('product-flashsale-edit-failed')

  await page.goto(`/#/${BUTIE}?productid=${productIds.otherSeller}`)
  const other = await new ProductSettingPage(app, BUTIE).shows('error')
  await expect(other.screen.getByText('商品已被删除或网络错误')).toBeVisible()
  await expect(other.submit).toHaveCount(0)
})
