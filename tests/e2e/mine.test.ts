// The mine tab: the login guard, the settings rows with their state badges, the way a seller without
// a shop is sent to the apply screen, and logout.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { App, HOME, MINE } from './support.ts'

/**
 * These helpers build a fresh App around the page on each call, so tests that do not take the app
 * fixture can use them too.
 */
const shown = (page: Page, route: string) => new App(page).screen(route).root
const tab = (page: Page, index: number) => new App(page).tab(index)
const toast = (page: Page) => new App(page).toast.root
const countCalls = (page: Page, name: string) => new App(page).countCalls(name)
const loginOnScreen = (page: Page, mobile: string) => new App(page).loginOnScreen(mobile)

const APPLY = 'pages/mine/shop/apply/seller-shop-apply-page'
const mine = (page: Page) => shown(page, MINE)
/**
 * Rows are found by test id, not by their label, so "brand" leads to the badge in mine-row-brand.
 */
const badgeOf = (page: Page, row: string) => page.getByTestId(`mine-row-${row}`).locator('.tovo-badge')
const stored = (page: Page) =>
  page.evaluate(() => ({ user: localStorage.getItem('WEB_USERINFO'), token: localStorage.getItem('WEB_AUTHTOKEN') }))

/**
 * Needs a logged-in seller with a shop: a guest would land on the login screen and a seller
 * without a shop on the apply screen. It goes through the home tab first, so the home's own calls
 * are made as well.
 */
async function openMine(page: Page) {
  await page.goto('/')
  await expect(page.getByTestId('home-header')).toBeVisible()
  await tab(page, 2).click()
  await expect(mine(page)).toBeVisible()
}

test('a guest is sent to the login screen, can go home from there, and after a login sees the rows with the tab reading 我的', async ({
  page,
}) => {
  await page.goto('/')
  // The third tab carries the login state in its label; it reads 我的 once the seller is in, as
  // checked at the end.
  await expect(tab(page, 2)).toHaveText('未登录')
  await tab(page, 2).click()
  // The return address names the mine tab, which is why the login further down ends there and not
  // on the home tab.
  await expect(page).toHaveURL(/#\/pages\/login\/login-page\?returnurl=pages\/mine\/mine-page$/)
  await page.getByTestId('goto-home').click()
  await expect(shown(page, HOME)).toBeVisible()
  await expect(page.getByTestId('home-popup')).toBeVisible()

  // The guest popup opens over the home tab and is closed before the tab bar is used again.
  await page.getByTestId('home-popup-close').click()
  await tab(page, 2).click()
  await loginOnScreen(page, '13800000010')
  await expect(page).toHaveURL(/#\/pages\/mine\/mine-page$/)
  await expect(page.getByTestId('mine-shop-row')).toContainText('演示店铺01')
  for (const text of [
    '店铺装修',
    '店铺推广',
    '类目保证金',
    '品牌管理',
    '工厂验证',
    '质量保证金',
    '商家须知相关条款',
    '关于我们',
    '退出系统',
  ])
    await expect(mine(page).getByText(text, { exact: true })).toBeVisible()
  await expect(tab(page, 2)).toHaveText('我的')
  await new App(page).shot('mine')
})

test.describe('badges', () => {
  // mobile, 店铺推广, 类目保证金, 品牌管理, 工厂验证, 质量保证金
  const rows: [string, string, string[]][] = [
    ['13800000024', 'every flag 0', ['待使用', '未缴', '未验', '未验', '未保']],
    ['13800000025', 'every flag 1, promotion running', ['推广中', '已缴', '已验', '已验', '已保']],
    ['13800000026', 'promotion ended', ['待使用', '已缴', '未验', '未验', '未保']],
  ]
  // Same order as the words in each row above, for they are paired by index: words[1] is the badge
  // of deposit-category. A new badge needs its place in both.
  const keys = ['tuiguang', 'deposit-category', 'brand', 'factory', 'deposit-quality']
  for (const [mobile, name, words] of rows) {
    test(name, async ({ page, loginAs }) => {
      await loginAs(page, mobile)
      await openMine(page)
      for (const [i, key] of keys.entries()) await expect(badgeOf(page, key)).toHaveText(words[i])
      // The colour is checked on one badge per account: green for the paid word 已缴, red for 未缴.
      await expect(badgeOf(page, keys[1])).toHaveCSS('background-color', words[1] === '已缴' ? 'rgb(25, 190, 107)' : 'rgb(250, 53, 52)')
    })
  }

  test('a promotion that ends at the very server time is not running', async ({ page, loginAs, standin }) => {
    // This account reads 推广中 in the table above. Here just the server's clock differs, so the
    // badge must follow server time, and the moment of the end already counts as ended.
    await standin.setClock('2099-12-31 23:59:59', true)
    await loginAs(page, '13800000025')
    await openMine(page)
    await expect(badgeOf(page, 'tuiguang')).toHaveText('待使用')
    await expect(badgeOf(page, 'tuiguang')).toHaveCSS('background-color', 'rgb(250, 53, 52)')
  })
})

test('each row opens its screen', async ({ page, app, loginAs }) => {
  await loginAs(page, '13800000010')
  // The counter has to be in place before openMine, which causes both of the expected loads.
  const mineHome = countCalls(page, 'getMineHomeByUserId')
  await app.installClock()
  await openMine(page)
  await expect(page.getByTestId('mine-row-exit')).toBeVisible()
  // one load for the home tab's show, one for the mine tab's, and no more
  await app.letTimePass(1000)
  // Checked after another second of page time, so that a late third load would be caught.
  expect(mineHome).toHaveLength(2)
  const rows: [string, RegExp][] = [
    ['mine-shop-row', /#\/pages\/mine\/shop\/manage\/seller-shop-page$/],
    ['mine-row-decoration', /#\/pages\/mine\/shop\/decoration\/seller-shop-decoration-page$/],
    ['mine-row-tuiguang', /#\/pages\/mine\/shop\/tuiguang\/seller-shop-tuiguang-page$/],
    ['mine-row-deposit-category', /#\/pages\/mine\/deposit-category\/seller-deposit-category-page$/],
    ['mine-row-brand', /#\/pages\/mine\/brand\/manage\/seller-brand-page$/],
    ['mine-row-factory', /#\/pages\/mine\/certified-factory\/seller-certified-factory-page$/],
    ['mine-row-deposit-quality', /#\/pages\/mine\/deposit-quality\/seller-deposit-quality-page$/],
    ['mine-row-notices', /#\/pages\/information-list\/information-list-page$/],
    ['mine-row-about', /#\/pages\/information-detail\/information-detail-page\?informationid=156$/],
  ]
  for (const [id, url] of rows) {
    await page.getByTestId(id).click()
    // The id is passed as the message, so a failure inside the loop tells which row it was. The
    // patterns end in "$", so extra parameters in the address would fail too.
    await expect(page, id).toHaveURL(url)
    await page.goBack()
    // Coming back has to finish before the next row is tapped.
    await expect(page.getByTestId('mine-row-exit')).toBeVisible()
  }
})

test('a seller without a shop is sent to the shop apply screen on switching to the tab, not on coming back or pulling down, and can still log out', async ({
  page,
  app,
  loginAs,
}) => {
  await loginAs(page, '13800000016')
  // Counted from before the first load; the pull-down further on compares with a count taken just
  // before it, so earlier loads do not matter.
  const mineHome = countCalls(page, 'getMineHomeByUserId')
  await app.installClock()
  await page.goto('/')
  await expect(page.getByTestId('home-header')).toHaveText('未激活')
  await tab(page, 2).click()
  // Built from APPLY with "$" at the end: the seller arrives without any parameters in the
  // address.
  await expect(page).toHaveURL(new RegExp(`#/${APPLY}$`))
  await expect(shown(page, APPLY)).toBeVisible()

  // back from the apply screen (it has no back control of its own: the phone's back): the logout
  // row alone, and no second push
  await page.goBack()
  await expect(mine(page)).toBeVisible()
  await expect(page.getByTestId('mine-row-exit')).toBeVisible()
  await expect(page.getByTestId('mine-shop-row')).toHaveCount(0)
  await expect(mine(page).locator('.tovo-badge')).toHaveCount(0)
  // Read once the tab has settled after going back, so that the one extra call can be put down to
  // the pull.
  const before = mineHome.length
  await app.screen(MINE).pullDown()
  await expect.poll(() => mineHome.length).toBe(before + 1)
  // the reloaded records lead nowhere: the refresh ends and the tab stays
  await expect(mine(page).locator('.rt-pull__head')).toHaveText('')
  // Gives a push that comes late the time to happen before the address is checked.
  await app.letTimePass(1000)
  await expect(page).toHaveURL(/#\/pages\/mine\/mine-page$/)
  await expect(mine(page)).toBeVisible()

  // switching to the tab again sends them again; from there the seller gets home
  await tab(page, 0).click()
  // Leaving for the home tab and returning counts as a switch, unlike going back or pulling, so
  // the apply screen opens again.
  await tab(page, 2).click()
  await expect(shown(page, APPLY)).toBeVisible()
  await page.goBack()
  await tab(page, 0).click()
  await expect(page.getByTestId('home-header')).toHaveText('未激活')
  await tab(page, 2).click()
  await expect(shown(page, APPLY)).toBeVisible()
  await page.goBack()
  // The logout row works without a shop, so such a seller is not shut in between the apply screen
  // and this tab.
  await page.getByTestId('mine-row-exit').click()
  await expect(toast(page)).toHaveText('已退出')
  await expect(page.getByTestId('home-unlogged-header')).toBeVisible()
})

test('logout lands on the guest home with the popup open, the tab reading 未登录 and "已退出" shown; a double tap sends one request', async ({
  page,
  loginAs,
  standin,
}) => {
  await loginAs(page, '13800000010')
  const exits = countCalls(page, 'putUserExitById')
  await openMine(page)
  // Taken before the logout, which clears the storage; the last check offers this old token to the
  // server again.
  const { token } = await stored(page)
  // The 300 ms keep the first request open while the second tap lands. With an instant answer the
  // screen could be gone by then, and the double tap would prove nothing.
  await page.route('**/api/PutUserExitById', async (route) => {
    await new Promise((r) => setTimeout(r, 300))
    await route.continue()
  })
  await page.getByTestId('mine-row-exit').dblclick()
  await expect(shown(page, HOME)).toBeVisible()
  await expect(toast(page)).toHaveText('已退出')
  // The success toast has no picture, whereas the toast of a failed logout in the tests below
  // shows one.
  await expect(toast(page).locator('img')).toHaveCount(0)
  await expect(page.getByTestId('home-popup')).toBeVisible()
  await expect(page.getByTestId('home-popup').getByRole('button', { name: '登录', exact: true })).toBeVisible()
  await expect(page.getByTestId('home-unlogged-header')).toHaveText('未登录')
  await expect(tab(page, 2)).toHaveText('未登录')
  expect(exits).toHaveLength(1)
  // Both keys must go: a token or user record left over would still describe the old session.
  expect(await stored(page)).toEqual({ user: null, token: null })
  // the stand-in no longer takes the old token
  expect((await standin.call('getMineHomeByUserId', {}, token!)).bizCode).not.toBe(0)
})

test('a refused logout says "退出失败" and keeps the session', async ({ page, loginAs, standin }) => {
  await loginAs(page, '13800000010')
  await openMine(page)
  const before = await stored(page)
  // The refusal lasts until it is set back to normal, so the second attempt below meets a working
  // server.
  await standin.setCall('putUserExitById', 'fail')
  await page.getByTestId('mine-row-exit').click()
  await expect(toast(page)).toHaveText('退出失败')
  await expect(toast(page).locator('img')).toBeVisible()
  await expect(mine(page)).toBeVisible()
  await expect(tab(page, 2)).toHaveText('我的')
  // Compares the user record and the token with what was stored before, so a partly cleared
  // session fails as well.
  expect(await stored(page)).toEqual(before)
  // with the server back it goes through
  await standin.setCall('putUserExitById', 'normal')
  await page.getByTestId('mine-row-exit').click()
  await expect(tab(page, 2)).toHaveText('未登录')
})

test('with no answer the home and mine tabs show "服务器链接错误"', async ({ page, loginAs }) => {
  await loginAs(page, '13800000010')
  await openMine(page)
  // Set after both tabs have loaded once. Each switch loads anew, so the failure has to show even
  // where content was on the screen before.
  await page.route('**/api/**', (route) => route.abort())
  await tab(page, 0).click()
  await expect(shown(page, HOME).getByText('服务器链接错误')).toBeVisible()
  await tab(page, 2).click()
  await expect(mine(page).getByText('服务器链接错误')).toBeVisible()
  // The loading mark must be gone too, or the seller would see the error and a spinner together.
  await expect(mine(page).locator('.tovo-loading')).toHaveCount(0)

  // Starts the app afresh while the route still aborts the calls, so this time the tabs have no
  // earlier answer to fall back on. The session is kept in localStorage and survives the load, so
  // the tab does not turn to the login.
  await page.goto('/')
  await tab(page, 2).click()
  await expect(mine(page).getByText('服务器链接错误')).toBeVisible()
})

test('a logout that gets no answer says "退出失败" and keeps the session', async ({ page, loginAs }) => {
  await loginAs(page, '13800000010')
  await openMine(page)
  const before = await stored(page)
  // Aborts the logout call alone, while the other calls still get their answers. No answer must
  // end like a refusal: same toast, same picture, session untouched.
  await page.route('**/api/PutUserExitById', (route) => route.abort())
  await page.getByTestId('mine-row-exit').click()
  await expect(toast(page)).toHaveText('退出失败')
  await expect(toast(page).locator('img')).toBeVisible()
  expect(await stored(page)).toEqual(before)
  await expect(tab(page, 2)).toHaveText('我的')
})
