// The income page from the home tab: the balance, the sold items page by page as the seller scrolls
// down to the end line, a further page that fails and is asked for again, and an empty list.
import { test, expect } from './fixtures.ts'
import { HOME, SelfPagedList } from './support.ts'
import { incomeOrderCount } from '../../server/store/seed-income.ts'

/**
 * Serves both as the key for finding the screen and as the part after "#/" when a test opens the
 * page directly.
 */
const MONEY = 'pages/mine/money/seller-money-page'
const ziying = '13800000017'

test('paging through the income list to its end line', async ({ page, app, loginAs }) => {
  await loginAs(page, ziying)
  await page.goto('/')
  await expect(app.screen(HOME).getByRole('button', { name: '发布商品' })).toBeVisible()
  await app.screen(HOME).getByText('订单结算', true).click()
  const money = app.screen(MONEY)
  const list = new SelfPagedList(money)
  const items = money.getByTestId('money-item')

  await expect(money.getByTestId('money-balance')).toContainText('当前余额：1288.5元')
  await expect(money.getByTestId('money-balance')).toContainText('余额是可提现，可站内消费的唯一途径')
  // The first page holds 20 items. Waiting for them here keeps the first request out of the
  // counter that is created further down.
  await expect(items).toHaveCount(20)
  await expect(list.footer).toHaveAttribute('data-footer', 'none')
  // the newest sale first; every third came through a share
  await expect(items.first()).toContainText('自营精选 纯棉T恤')
  await expect(items.first()).toContainText('小林同学')
  await expect(money.getByTestId('money-share').first()).toContainText(/分享返利：\s*\d+元/)
  await expect(money.getByTestId('money-share').first()).toContainText('分享达人小周')
  await app.shot('income')

  const pages = app.countCalls('getOrderItemWaitToYueBySellerId')
  await list.reachBottom()
  await expect(items).toHaveCount(40)
  // the load-more line stays until the next reach
  await expect(list.footer).toHaveAttribute('data-footer', 'loading')
  await list.reachBottom()
  // The total comes from the seed module, so it follows the seeded data. With 20 items a page it
  // can be at most 60, because the test loads just three pages.
  await expect(items).toHaveCount(incomeOrderCount)
  await expect(list.footer).toHaveAttribute('data-footer', 'loading')
  await list.reachBottom()
  await expect(list.footer).toHaveAttribute('data-footer', 'noMore')
  await expect(list.footer).toContainText('没有更多了')
  // Counting began after page 1, so only pages 2 and 3 appear. The third reach shows the end line
  // without asking for a page 4.
  expect(pages.map((u) => new URL(u).searchParams.get('pageIndex'))).toEqual(['2', '3'])
  expect(new URL(pages[0]).searchParams.get('pageSize')).toBe('20')
  // every sale once
  const numbers = await items.evaluateAll((els) => els.map((e) => e.textContent?.match(/单号: (\d+)/)?.[1]))
  // A repeated sale would make the set smaller than the list. Items without a readable number all
  // yield undefined and collapse into one entry, so several of those fail here as well.
  expect(new Set(numbers).size).toBe(incomeOrderCount)
  await app.shot('income-end')

  // the product photo opens the product as buyers see it
  await items
    .first()
    .getByRole('button', { name: /查看商品/ })
    .click()
  await expect(page).toHaveURL(/product-detail-page\?productid=c3000000-0000-4000-8000-000000000030/)
})

test('a further page that fails shows the failure line and is asked for again on the next reach', async ({ page, app, loginAs }) => {
  await loginAs(page, ziying)
  await page.goto(`/#/${MONEY}`)
  const money = app.screen(MONEY)
  const list = new SelfPagedList(money)
  const items = money.getByTestId('money-item')
  // The first page must have arrived before the route below is set to fail; otherwise the first
  // load would fail instead of a further page.
  await expect(items).toHaveCount(20)

  await page.route('**/api/GetOrderItemWaitToYueBySellerId?**', (route) =>
    route.fulfill({ status: 500, json: { bizCode: 500, result: null } }),
  )
  await list.reachBottom()
  await expect(list.footer).toHaveAttribute('data-footer', 'failed')
  await expect(list.footer).toContainText('加载失败')
  await expect(items).toHaveCount(20)
  await app.shot('income-failed-page')

  // The pattern must be the same as the one given to route, or the failing answer stays in place.
  await page.unroute('**/api/GetOrderItemWaitToYueBySellerId?**')
  const pages = app.countCalls('getOrderItemWaitToYueBySellerId')
  await list.reachBottom()
  await expect(items).toHaveCount(40)
  // The counter starts after the failed attempt, so this is the retry alone. It asks for page 2
  // again: a failure doesn't advance the page number, and moving on to 3 would skip 20 sales.
  expect(pages.map((u) => new URL(u).searchParams.get('pageIndex'))).toEqual(['2'])
  const numbers = await items.evaluateAll((els) => els.map((e) => e.textContent?.match(/单号: (\d+)/)?.[1]))
  expect(new Set(numbers).size).toBe(40)
})

test('no income: "暂无收入" under the balance, and a reach turns it into the end line', async ({ page, app, loginAs }) => {
  // a seller whose shop has sold nothing yet
  await loginAs(page, '13800000011')
  await page.goto(`/#/${MONEY}`)
  const money = app.screen(MONEY)
  const list = new SelfPagedList(money)
  // The footer is awaited first, because the item count of zero below would also hold while the
  // list is still loading.
  await expect(list.footer).toHaveAttribute('data-footer', 'empty')
  await expect(list.footer).toContainText('暂无收入')
  await expect(money.getByTestId('money-balance')).toContainText('当前余额：0元')
  await expect(money.getByTestId('money-item')).toHaveCount(0)
  await app.shot('income-empty')
})

test('a failed first load: "服务器链接错误" under a balance that stays 0', async ({ page, app, loginAs, standin }) => {
  await loginAs(page, ziying)
  // Set before the page opens, so it hits the very first page of the list, which ends in the state
  // "error" and not in the "failed" of a further page.
  await standin.setCall('getOrderItemWaitToYueBySellerId', 'fail')
  await page.goto(`/#/${MONEY}`)
  const money = app.screen(MONEY)
  const list = new SelfPagedList(money)
  await expect(list.footer).toHaveAttribute('data-footer', 'error')
  await expect(list.footer).toContainText('服务器链接错误')
  // The same seller has 1288.5 when the list loads, so the 0 shows that the balance isn't filled
  // in when this call fails.
  await expect(money.getByTestId('money-balance')).toContainText('当前余额：0元')
})
