// Notices and fixed texts, and the two small screens that load nothing.
import { test, expect } from './fixtures.ts'
import { App } from './support.ts'
import type { Page } from '@playwright/test'

/**
 * Every lookup through this helper stays inside the detail screen. Titles and error lines can also
 * stand on the screen it was opened from, and an unscoped text lookup could match there.
 */
const detail = (page: Page) => page.locator('[data-route="pages/information-detail/information-detail-page"]')

test('the user agreement opens from the login screen as formatted text, with none of its script running', async ({
  page,
  app,
  standin,
}) => {
  await app.installClock()
  const pictures: string[] = []
  // Registered before the first navigation so that no picture request is missed. The && only
  // filters: other resource types stop at the comparison, and the number returned by push is
  // ignored.
  page.on('request', (r) => r.resourceType() === 'image' && pictures.push(r.url()))
  await page.goto('/#/pages/login/login-page?returnurl=pages/mine/mine-page')
  await page.getByText('《用户协议》').click()
  await expect(page).toHaveURL(/#\/pages\/information-detail\/information-detail-page\?informationid=143$/)

  const intro = detail(page).getByTestId('information-intro')
  await expect(detail(page).getByText('资讯详情')).toBeVisible()
  await expect(intro.locator('h3')).toHaveText('栎桥商家用户协议')
  await expect(intro.locator('strong').first()).toHaveText('栎桥商家')
  await expect(intro.locator('ol li')).toHaveCount(3)
  await expect(intro.locator('table td').first()).toHaveText('第一版')
  await expect(intro.getByText('特别提示：商品发布后须经平台审核方可上架销售。')).toHaveCSS('color', 'rgb(250, 53, 52)')

  // the planted script, handler and link are gone; the picture is asked of the image host
  await expect(intro.locator('img')).toHaveAttribute('src', `${standin.origin}/no-such-picture.png`)
  // The addresses arrive through the request listener, so the array has to be polled. A request is
  // recorded when it is sent, which is why a picture that does not exist still counts.
  await expect.poll(() => pictures).toContain(`${standin.origin}/no-such-picture.png`)
  // count() reads once without waiting. That is enough here because the checks above have already
  // waited for the text to be rendered.
  expect(await intro.locator('script, iframe, [onerror]').count()).toBe(0)
  const link = intro.getByText('点击这里')
  // Null means the attribute is absent altogether; an empty href would come back as an empty
  // string and fail.
  expect(await link.getAttribute('href')).toBeNull()
  await link.click()
  // A check that something did not happen passes trivially when made too early, so time runs on
  // after the click before the flag is read.
  await app.letTimePass(300)
  expect(await page.evaluate(() => (window as { __canary?: unknown }).__canary)).toBeUndefined()
  await expect(detail(page)).toBeVisible()
  await new App(page).shot('information-agreement')

  // the capsule goes back to the login screen underneath
  await detail(page).getByTestId('hearder-capsule').click()
  await expect(page.getByText('用户登录')).toBeVisible()
})

test('the privacy policy opens under the fixed title', async ({ page }) => {
  await page.goto('/#/pages/register/register-page')
  await page.getByText('《隐私政策》').click()
  await expect(detail(page).getByTestId('information-intro').locator('h3')).toHaveText('栎桥隐私政策')
  await expect(detail(page).getByText('资讯详情')).toBeVisible()
})

test('the notices list opens a record', async ({ page }) => {
  await page.goto('/#/pages/information-list/information-list-page')
  const rows = page.getByTestId('information-row')
  await expect(page.getByText('商家须知')).toBeVisible()
  // An array makes toHaveText check the number and the order as well: exactly these five titles,
  // from top to bottom.
  await expect(rows.locator('.x-ellipsis__1')).toHaveText([
    '商品发布规范（2024版）',
    '订单发货与售后规则',
    '保证金缴纳与退还说明',
    '栎桥商城开店协议',
    '栎桥隐私政策',
  ])
  await new App(page).shot('information-list')

  await rows.filter({ hasText: '保证金缴纳与退还说明' }).click()
  await expect(page).toHaveURL(/informationid=203$/)
  await expect(detail(page).getByTestId('information-intro')).toContainText('类目保证金6800元')
  await expect(detail(page).getByTestId('information-intro').locator('strong')).toHaveText('全额退还')
})

test('links in a record open outside the app', async ({ page, standin }) => {
  // A record written the way an editor would: a help link and a picture under the image host.
  const record = {
    informationId: 999,
    infoTitle: '帮助',
    intro: '<p><a href="https://help.example.com/seller" target="_self">帮助中心</a><img src="uploadres/help.png"></p>',
  }
  // Set before the navigation, so the first fetch of the record already gets this answer.
  await page.route(/\/api\/GetInformationById/, (route) => route.fulfill({ json: { bizCode: 0, result: record } }))
  // the new window is a page of its own: the context answers for it
  await page.context().route('https://help.example.com/**', (route) => route.fulfill({ body: '<p>help</p>', contentType: 'text/html' }))
  await page.goto('/#/pages/information-detail/information-detail-page?informationid=999')
  const link = detail(page).getByRole('link', { name: '帮助中心' })
  // The record itself says _self and has no rel, so both values checked here must have been put in
  // by the app.
  await expect(link).toHaveAttribute('target', '_blank')
  await expect(link).toHaveAttribute('rel', 'noopener')
  await expect(detail(page).locator('img')).toHaveAttribute('src', `${standin.origin}/uploadres/help.png`)
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // window that opens at once.
  const popup = page.waitForEvent('popup')
  await link.click()
  const opened = await popup
  await opened.waitForLoadState()
  expect(opened.url()).toBe('https://help.example.com/seller')
  // without an opener the new window cannot reach back into the app
  expect(await opened.evaluate(() => window.opener)).toBeNull()
  await expect(page).toHaveURL(/informationid=999$/)
})

test('a list or a record that cannot be fetched shows the server error', async ({ page, standin }) => {
  await standin.setCall('getInformationListBySeller', 'fail')
  await page.goto('/#/pages/information-list/information-list-page')
  await expect(page.getByText('服务器链接错误')).toBeVisible()
  await expect(page.getByTestId('information-row')).toHaveCount(0)

  await page.route(/\/api\/GetInformationById/, (route) => route.abort())
  await page.goto('/#/pages/information-detail/information-detail-page?informationid=143')
  // The list has just shown the same sentence, so the lookup must be tied to the detail screen to
  // prove that this one reports its own failure.
  await expect(detail(page).getByText('服务器链接错误')).toBeVisible()
  await expect(detail(page).getByTestId('information-intro')).toHaveCount(0)
})

test('reaching the bottom of the list fetches it again and replaces the rows', async ({ page }) => {
  // At 200 px high the five rows do not fit, which leaves the list something to scroll.
  await page.setViewportSize({ width: 375, height: 200 })
  let asked = 0
  page.on('request', (r) => r.url().includes('/api/GetInformationListBySeller') && asked++)
  await page.goto('/#/pages/information-list/information-list-page')
  await expect(page.getByTestId('information-row')).toHaveCount(5)
  // Pins the starting count at one, so the second request can only be put down to the scroll.
  await expect.poll(() => asked).toBe(1)
  // The screen scrolls in its own body element, not in the window. scrollHeight is more than the
  // largest possible offset, and the browser stops at the bottom.
  await page
    .locator('[data-route="pages/information-list/information-list-page"] .rt-page__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => asked).toBe(2)
  await expect(page.getByTestId('information-row')).toHaveCount(5)
})

test('the success screen confirms the submission', async ({ page }) => {
  await page.goto('/#/pages/mine/action-success/seller-action-success-page')
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page.getByText('请耐心等待审核结果')).toBeVisible()
  await new App(page).shot('action-success')
})

test('the material screen says it is not ready yet', async ({ page }) => {
  await page.goto('/#/pages/material/material-page')
  // Exact, because the sentence checked next begins with the same three characters and a substring
  // match would find both.
  await expect(page.getByText('素材馆', { exact: true })).toBeVisible()
  await expect(page.getByText('素材馆暂未完善，将在下个版本更新')).toBeVisible()
  await new App(page).shot('material')
})
