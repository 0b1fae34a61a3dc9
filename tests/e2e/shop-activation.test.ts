// A new seller's road: register, activate the shop from the home tab, submit its base information,
// follow the review on the management page (refused, corrected, approved) and go on to publish.
// Beside it: the apply page's tick and refusals, and the management page's tips for each state.
import type { Page } from '@playwright/test'
import { test, expect, type Standin } from './fixtures.ts'
import {
  App,
  HOME,
  RegisterForm,
  publishFillAllButBreakage,
  SHOP_APPLY,
  SHOP_BASEINFO,
  SHOP_MANAGE,
  ShopBaseinfoForm,
  ShopManagePage,
} from './support.ts'

const NEW_NUMBER = '13912340033'
const ADD = 'pages/mine/product/baseinfo/seller-product-add-page'

/**
 * Takes one snapshot of the data-route of each matching element, hidden ones included, without
 * waiting for anything, so a caller that expects a change has to poll it.
 */
const liveRoutes = (page: Page) => page.locator('.rt-page[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

const setReview = (standin: Standin, userId: string, auditStatus: number) =>
  standin.app.inject({
    method: 'POST',
    url: '/__test/shop-audit-status',
    payload: `sellerId=${userId}&auditStatus=${auditStatus}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })

test('a new seller registers, activates the shop, submits it, is refused, corrects it, is approved and goes on to publish', async ({
  page,
  app,
  standin,
}) => {
  // The steps form one chain on one seller's state and can't be split into separate tests, so the
  // whole road gets three minutes.
  test.setTimeout(180_000)
  const home = app.screen(HOME)
  const apply = app.screen(SHOP_APPLY)
  const manage = new ShopManagePage(app)
  const form = new ShopBaseinfoForm(app)

  await page.goto('/#/pages/register/register-page?returnurl=pages/mine/mine-page')
  // The code is handed over as a callback, so the form can ask for it when it needs it and not
  // before registration has begun.
  await new RegisterForm(app).register(NEW_NUMBER, 'newseller1', (m) => standin.smsCode(m))
  // the mine tab sends a seller without a shop on to the apply page; its 首页 leads home
  await expect(apply.root).toBeVisible()
  await apply.getByTestId('apply-home').click()
  await expect(home.root).toBeVisible()
  await expect(page.getByTestId('home-header')).toHaveText('未激活')
  await expect(home.getByTestId('home-status-tips')).toContainText('店铺未激活')
  await app.shot('road-home-not-activated')

  await home.getByRole('button', { name: '立即激活店铺' }).click()
  await expect(apply.getByTestId('apply-agreement')).toContainText('栎桥商城开店协议')
  // The tick is already set when the page opens, which is why the button can be pressed without
  // touching the checkbox.
  await expect(apply.getByRole('checkbox', { name: '我已阅读开店协议' })).toHaveAttribute('aria-checked', 'true')
  await expect(apply.getByRole('button', { name: '激活店铺，并下一步' })).toBeEnabled()
  await app.shot('road-apply')
  await apply.getByRole('button', { name: '激活店铺，并下一步' }).click()
  await expect(form.screen.root).toBeVisible()
  await expect(app.toast.root).toHaveText('店铺已激活')
  // picture() is read once with no retry, so the text check above must come first: it waits until
  // the right toast is up.
  expect(await app.toast.picture()).toBe('success')
  // the form stands where the apply page stood
  await expect.poll(() => liveRoutes(page)).not.toContain(SHOP_APPLY)
  // The closing $ makes the check fail if anything, such as a query, follows the route.
  await expect(page).toHaveURL(new RegExp(`#/${SHOP_BASEINFO}$`))
  // Registration ran through the UI, so no fixture hands back the id and it is read from what the
  // app stored. Without a stored login the property read throws and the test stops here.
  const userId = JSON.parse((await page.evaluate(() => localStorage.getItem('WEB_USERINFO')))!).userId as string

  // The result maps each picture row to its uploaded file name. It is kept until the refused form
  // is reopened, where the same names must come back.
  const pictures = await form.fillRequired({
    shopType: '普通店',
    shopName: '栎桥新人小铺',
    categories: [['食品生鲜', '茶叶', '绿茶']],
    companyName: '栎桥新人商贸',
    region: ['浙江省', '杭州市', '西湖区'],
    street: '文一路 1 号',
    realName: '孙店长',
    userEmal: 'sun@example.com',
  })
  await app.shot('road-baseinfo-filled', { fullPage: true })
  await form.submitButton.click()
  // back goes to the page that opened the apply page
  await expect(home.root).toBeVisible()
  await expect(app.toast.root).toHaveText('已提交等待审核')
  await expect(page.getByTestId('home-header')).toHaveText('栎桥新人小铺')

  await page.getByTestId('home-header').click()
  await manage.showsState(1, '店铺已提交')
  await expect(manage.tips).toContainText('请耐心等待审核结果')
  // A submitted shop waits for its review, so this state offers the seller no action.
  await expect(manage.tips.getByRole('button')).toHaveCount(0)
  await expect(manage.depositBanner).toContainText('仅需6800元')
  // the last toast has gone: the picture shows the page alone
  await expect(app.toast.root).toHaveCount(0)
  await app.shot('road-manage-submitted')

  // refused: the home tab puts the unpaid deposit first; the management page tells the review
  expect((await setReview(standin, userId, 2)).json().bizCode).toBe(0)
  await page.goBack()
  await expect(home.getByTestId('home-status-tips')).toHaveAttribute('data-tip', 'depositUnpaid')
  // the last toast has gone: the picture shows the page alone
  await expect(app.toast.root).toHaveCount(0)
  await app.shot('road-home-refused')
  await page.getByTestId('home-header').click()
  await manage.showsState(2, '店铺审核未通过')
  await app.shot('road-manage-refused')
  // This opens the same form as before, now filled from the stored record. The checks that follow
  // prove that the first submission survived the refusal.
  await manage.tips.getByRole('button', { name: '修改店铺，重新提交' }).click()
  await expect(form.screen.row('shopName').input).toHaveValue('栎桥新人小铺')
  await expect(form.screen.row('companyName').input).toHaveValue('栎桥新人商贸')
  await expect(form.screen.row('address').root).toContainText('浙江省 杭州市 西湖区')
  // Given an array, toHaveText also checks the count, so a doubled or lost category fails here.
  await expect(form.screen.locator('[data-category]')).toHaveText(['食品生鲜 -> 茶叶 -> 绿茶'])
  // Only the end of src is compared, so the folder in front of the file name is free to differ.
  for (const [row, name] of Object.entries(pictures))
    await expect(form.screen.row(row).root.locator('.tovo-uploadimage-list__single img[data-layer="picture"]')).toHaveAttribute(
      'src',
      new RegExp(`${name}$`),
    )
  // the last toast has gone: the picture shows the page alone
  await expect(app.toast.root).toHaveCount(0)
  await app.shot('road-baseinfo-stored')
  // Only the street changes; the other fields go out again as they were loaded, so the form must
  // be submittable without touching them.
  await form.screen.row('street').input.fill('文一路 2 号')
  await form.submitButton.click()
  // the management page follows the new state by itself
  await manage.showsState(1, '店铺已提交')
  await expect(app.toast.root).toHaveText('已提交等待审核')

  expect((await setReview(standin, userId, 10)).json().bizCode).toBe(0)
  // This state change comes from outside the app, so the test goes home and enters the management
  // page again before expecting state 10.
  await page.goBack()
  await expect(home.root).toBeVisible()
  await page.getByTestId('home-header').click()
  await manage.showsState(10, '店铺已审核通过')
  // Approval doesn't lock the shop: it can still be edited, and the deposit banner stays because
  // this seller has paid nothing on the way.
  await expect(manage.tips.getByRole('button', { name: '修改店铺' })).toBeVisible()
  await expect(manage.depositBanner).toBeVisible()
  // the last toast has gone: the picture shows the page alone
  await expect(app.toast.root).toHaveCount(0)
  await app.shot('road-manage-approved')

  await page.goBack()
  await home.getByRole('button', { name: '发布商品' }).click()
  const add = app.screen(ADD)
  await expect(add.getByText('商品基本信息')).toBeVisible()
  await app.shot('road-publish')
  // a new seller has no brand yet
  await publishFillAllButBreakage(page, '暂无品牌')
  await add.row('broken').root.getByText('坏了不包赔', { exact: true }).click()
  await add.getByRole('button', { name: '提交审核' }).click()
  const success = app.screen('pages/mine/action-success/seller-action-success-page')
  await expect(success.getByText('提交成功')).toBeVisible()
  await expect(app.toast.root).toHaveText('添加商品成功')
  // The store holds products of other sellers too, hence the filter. Comparing the whole list
  // means that a product saved twice fails as well. The store is read once, so the success page
  // has to be awaited first.
  const products = standin.app.standin.store.products.filter((p) => p.sellerId === userId)
  expect(products.map((p) => p.productName)).toEqual(['新款碎花连衣裙 雪纺 L码'])
  await app.shot('road-published')
})

test('the apply page: clearing the tick turns the button off; a refused activation keeps it off and stays', async ({
  page,
  app,
  loginAs,
}) => {
  // this seller has a shop already: the stand-in refuses a second one
  await loginAs(page, '13800000011')
  await page.goto(`/#/${SHOP_APPLY}`)
  const apply = app.screen(SHOP_APPLY)
  const tick = apply.getByRole('checkbox', { name: '我已阅读开店协议' })
  const go = apply.getByRole('button', { name: '激活店铺，并下一步' })
  await expect(go).toBeEnabled()
  await tick.click()
  await expect(tick).toHaveAttribute('aria-checked', 'false')
  await expect(go).toBeDisabled()
  await app.shot('apply-unticked')
  // The key press shows that the checkbox works from the keyboard, and it restores the tick needed
  // for the activation below.
  await tick.press('Space')
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await expect(go).toBeEnabled()

  await go.click()
  await expect(app.toast.root).toHaveText('开通失败')
  expect(await app.toast.picture()).toBe('error')
  // The tick is still set at this point, so it is the refusal that disables the button.
  await expect(go).toBeDisabled()
  await expect(apply.root).toBeVisible()
  await app.shot('apply-refused')
})

test('the apply page without its agreement shows the error view and no bar', async ({ page, app, loginAs, standin }) => {
  await loginAs(page, '13800000016')
  // Set before the page opens, so that its first load already gets the bad answer.
  await standin.setCall('getInformationById', 'html')
  await page.goto(`/#/${SHOP_APPLY}`)
  const apply = app.screen(SHOP_APPLY)
  await expect(apply.getByText('服务器链接错误', true)).toBeVisible()
  // A count of zero would also hold on a page not yet drawn; waiting for the error text first
  // gives this check its meaning.
  await expect(apply.getByRole('button', { name: '激活店铺，并下一步' })).toHaveCount(0)
  await apply.getByTestId('apply-home').click()
  await expect(app.screen(HOME).root).toBeVisible()
})

test('the management page tells each state, with the deposit banner only while the deposit is unpaid', async ({ context, loginAs }) => {
  // A null button means that the state offers none. The banner flag belongs to the seller's
  // deposit and doesn't follow from the state: here state 1 has no banner, while the new seller
  // above sees one in state 1.
  const cases: [mobile: string, state: number, text: string, button: string | null, banner: boolean][] = [
    ['13800000011', 0, '店铺已激活，资料未完善', '立即完善店铺', true],
    ['13800000020', 1, '店铺已提交', null, false],
    ['13800000021', 2, '店铺审核未通过', '修改店铺，重新提交', false],
    ['13800000022', 3, '管理员已关闭店铺，如有疑问请联系官方解决', null, false],
    ['13800000023', 4, '你已关闭店铺', '申请重新开通店铺', false],
    ['13800000024', 10, '店铺已审核通过', '修改店铺', true],
  ]
  for (const [mobile, state, text, button, banner] of cases) {
    // Pages of one context share local storage, so the sellers take turns and each page is closed
    // before the next login. The app fixture is tied to its own page, hence a new App for each
    // case.
    const p = await context.newPage()
    await loginAs(p, mobile)
    await p.goto(`/#/${SHOP_MANAGE}`)
    const manage = new ShopManagePage(new App(p))
    await manage.showsState(state, text)
    await expect(manage.tips.getByRole('button')).toHaveCount(button ? 1 : 0)
    if (button) await expect(manage.tips.getByRole('button')).toHaveText(button)
    await expect(manage.depositBanner).toHaveCount(banner ? 1 : 0)
    await new App(p).shot(`manage-state-${state}`)
    // Whatever its wording, each button in the table leads to the base information form.
    if (button) {
      await manage.tips.getByRole('button').click()
      await expect(p).toHaveURL(new RegExp(`#/${SHOP_BASEINFO}$`))
    }
    await p.close()
  }
})

test('the ad-place page names the ad places and asks nothing', async ({ page, app, loginAs }) => {
  await loginAs(page, '13800000010')
  const calls: string[] = []
  // Registered before the page opens, so that its first requests are caught; the && serves as a
  // short if.
  page.on('request', (r) => new URL(r.url()).pathname.startsWith('/api/') && calls.push(r.url()))
  await page.goto('/#/pages/mine/adplace/seller-adplace-page')
  await expect(app.screen('pages/mine/adplace/seller-adplace-page').getByText('购买广告位', true)).toBeVisible()
  await app.requestsSeen()
  // Three calls are let through, matched without regard to case. Any other API call fails the test
  // and shows its URL in the comparison.
  expect(calls.filter((u) => !/GetUserLoginedByUserId|GetMineHome|GetOrderInfoCount/i.test(u))).toEqual([])
  await app.shot('adplace')
})
