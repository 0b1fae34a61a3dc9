// The shop's base information: a seller whose shop is activated opens the form from the home tab's
// tip, fills it, trips each check once and submits for review; a seller whose review failed submits again
// with the name the shop already has; a failed load and a failed submission.
import type { Page, Request } from '@playwright/test'
import { test, expect, shopIds } from './fixtures.ts'
import { App, HOME, SHOP_BASEINFO as BASEINFO, ShopBaseinfoForm, pngFile as png, type Screen, appToken } from './support.ts'

/** The submissions the app sends from now on, with their form bodies. */
function submissions(page: Page) {
  // The array stays live: the listener goes on adding to it after the return, so a test calls this
  // before the first submission and reads the length later.
  const calls: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    // Only the path is compared. A request without a body is still counted, as an empty set of
    // parameters.
    if (new URL(r.url()).pathname === '/api/PutShopInfoBySellerId') calls.push(new URLSearchParams(r.postData() ?? ''))
  })
  return calls
}

/**
 * Expects the submission to be refused with this toast. The form reports only the first check that
 * fails, so the tests fill the fields in the order of the checks; filling a later field first
 * would not change the message.
 */
async function submitExpecting(app: App, form: Screen, toast: string) {
  await form.getByRole('button', { name: '提交店铺审核' }).click()
  await expect(app.toast.root).toHaveText(toast)
  // the next check's toast must be told from this one
  await expect(app.toast.root).toHaveCount(0)
}

/**
 * The sv-SE locale writes a date as year-month-day with dashes. The fixed zone keeps the result
 * independent of the machine: at 17:00 UTC it is already 01:00 of the next day in Shanghai.
 */
const today = () => new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' })

test('a seller whose shop is activated fills the form, trips each check once and submits it for review', async ({
  page,
  app,
  loginAs,
  standin,
}) => {
  test.setTimeout(120_000)
  const { userId } = await loginAs(page, '13800000011')
  // Both recorders start before the app is opened, so that the zero counts checked later cover the
  // whole visit.
  const sent = submissions(page)
  const nameChecks = app.countCalls('getCheckShopName')
  await page.goto('/')
  await app.screen(HOME).getByRole('button', { name: '立即完善店铺' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${BASEINFO}$`))
  const form = app.screen(BASEINFO)
  const shopForm = new ShopBaseinfoForm(app)
  await expect(form.getByText('店铺信息', true)).toBeVisible()
  // nothing filled in yet; a record without a licence expiry shows today's date
  await expect(form.row('licenseEndTime').root).toContainText(today())
  await expect(form.row('address').root).toContainText('-=请选择公司所在省市区=-')
  await expect(form.locator('[data-category]')).toHaveCount(0)
  await app.shot('shop-baseinfo-empty')

  await submitExpecting(app, form, '请选择店铺类型')
  await form
    .row('shopType')
    .root.getByRole('radio', { name: /专营店/ })
    .click()
  // One checked radio in the row shows that the choice is exclusive; the next check shows that it
  // is the one clicked.
  await expect(form.row('shopType').root.getByRole('radio', { checked: true })).toHaveCount(1)
  await expect(form.row('shopType').root.getByRole('radio', { name: /专营店/ })).toHaveAttribute('aria-checked', 'true')

  await submitExpecting(app, form, '请上传店铺Logo图')
  // a deleted picture leaves its field empty, and its file goes from the server at once
  const first = await shopForm.upload('shopLogo', png(230, 200, 60, 'first.png'))
  await form.row('shopLogo').root.getByTestId('single-delete').click()
  await expect(page.getByText('确定要删除图片吗？')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(form.row('shopLogo').root.getByTestId('upload-add')).toBeVisible()
  // Asks for the file itself, outside the page. The status is read once without a retry, so the
  // check that the add tile has returned comes first.
  expect((await page.request.get(`/uploaduser/u${userId}/small/${first}`)).status()).toBe(404)
  await submitExpecting(app, form, '请上传店铺Logo图')
  // This second upload is the one the submission must carry; the name of the deleted picture must
  // not turn up in it.
  const logo = await shopForm.upload('shopLogo', png(230, 80, 60, 'logo.png'))

  await submitExpecting(app, form, '请输入店铺名称')
  // leaving the field empty asks nobody
  await form.row('shopName').input.focus()
  await form.row('shopName').input.blur()
  // This wording, shown on leaving the field, is one character shorter than the one on submitting.
  // A string in toHaveText must match the whole text, so the two can't be mistaken for each other.
  await expect(app.toast.root).toHaveText('请输入店铺名')
  await expect(app.toast.root).toHaveCount(0)
  expect(nameChecks).toHaveLength(0)
  // a name another shop holds
  await form.row('shopName').input.fill('演示店铺01')
  await form.row('shopName').input.blur()
  await expect(app.toast.root).toHaveText('店铺名已被注册')
  await expect(app.toast.root).toHaveCount(0)
  // The taken name is refused on submitting too, again with its own wording. The count below shows
  // that this attempt sends no further name check.
  await submitExpecting(app, form, '店铺名已存在')
  await form.row('shopName').input.fill('栎桥新开小店')
  // The wait is set up before the blur that causes the request; set up afterwards, it could miss a
  // quick answer.
  const checked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/GetCheckShopName')
  await form.row('shopName').input.blur()
  await checked
  // Two checks in all: one for leaving the field with the taken name and one for the free name.
  expect(nameChecks).toHaveLength(2)
  await form.row('intro').root.locator('textarea').fill('专营女装与箱包。')

  await submitExpecting(app, form, '请选择主营类目')
  await form.getByText('每次添加1个类目，最多可加10个').click()
  // The three categories used here are five, two and three levels deep, so the chooser has to
  // accept a final choice at different depths.
  await shopForm.chooseCategory(['服装鞋包', '女装', '裙装', '连衣裙', '碎花连衣裙'])
  await form.popup().closed()
  await form.getByText('每次添加1个类目，最多可加10个').click()
  // The same path again: it must be refused by the toast, and the count of entries below must stay
  // at one.
  await shopForm.chooseCategory(['服装鞋包', '女装', '裙装', '连衣裙', '碎花连衣裙'])
  await expect(app.toast.root).toHaveText('不可重复添加相同分类')
  // the refusal leaves the chooser open as it was; its cancel closes it
  await expect(form.popup().root).toHaveCount(1)
  await expect(form.locator('[data-category]')).toHaveCount(1)
  await app.shot('shop-baseinfo-category')
  await form.popup().tap('取消')
  await form.popup().closed()
  await form.getByText('每次添加1个类目，最多可加10个').click()
  await shopForm.chooseCategory(['服装鞋包', '箱包'])
  await form.popup().closed()
  await form.getByText('每次添加1个类目，最多可加10个').click()
  await shopForm.chooseCategory(['食品生鲜', '茶叶', '绿茶'])
  await form.popup().closed()
  await expect(form.locator('[data-category]')).toHaveText([
    '服装鞋包 -> 女装 -> 裙装 -> 连衣裙 -> 碎花连衣裙',
    '服装鞋包 -> 箱包',
    '食品生鲜 -> 茶叶 -> 绿茶',
  ])
  // the delete icon takes an entry out at once
  await form.getByRole('button', { name: '删除 箱包' }).click()
  // Of the three entries the middle one is gone, so the submitted paths must hold the first and
  // the last in that order.
  await expect(form.locator('[data-category]')).toHaveCount(2)

  const licence = await shopForm.upload('licensePic', png(40, 160, 200, 'licence2.png'))
  await form.row('licenseNumber').input.fill('91330106MA2XYZ0001')
  await form.row('licenseEndTime').root.getByRole('button').click()
  const datePopup = await form.popup().opened()
  await app.shot('shop-baseinfo-date')
  // The long-term choice has no day of its own: the row shows these words, while the submission
  // carries a fixed far-future value, as the expected body below shows.
  await datePopup.tap('长期有效')
  await form.popup().closed()
  await expect(form.row('licenseEndTime').root).toContainText('长期有效')

  await submitExpecting(app, form, '请输入公司名称')
  await form.row('companyName').input.fill('栎桥新开商贸有限公司')

  await submitExpecting(app, form, '请先择省/市/区')
  await form.row('address').root.getByRole('button').click()
  await form.popup().opened()
  const region = form.regionChooser()
  // The three names are picked from province down to district, and the row takes them over once
  // the chooser is confirmed.
  await region.pick('浙江省', '杭州市', '西湖区')
  await app.shot('shop-baseinfo-address')
  await region.confirm()
  await form.popup().closed()
  await expect(form.row('address').root).toContainText('浙江省 杭州市 西湖区')

  await submitExpecting(app, form, '请输入公司详细地址')
  await form.row('street').input.fill('文三路 88 号')

  // Three spaces count as empty, so the message asks for a number; the seven digits tried next are
  // present but too short and get the format message.
  await form.row('legalerMobile').input.fill('   ')
  await submitExpecting(app, form, '请输入法人手机号')
  await form.row('legalerMobile').input.fill('1390000')
  await submitExpecting(app, form, '手机号格式有误，请重新输入')
  await form.row('legalerMobile').input.fill('13900000011')
  await form.row('legalerRealName').input.fill('赵法人')

  await submitExpecting(app, form, '请输入管理员姓名')
  await form.row('realName').input.fill('钱店长')

  await submitExpecting(app, form, '请上传身份证正面照')
  const front = await shopForm.upload('identityFrontPic', png(200, 200, 60, 'front.png'))
  await submitExpecting(app, form, '请上传身份证反面照')
  const back = await shopForm.upload('identityBackPic', png(60, 200, 120, 'back.png'))

  await submitExpecting(app, form, '管理员邮箱不能为空!')
  // An address whose domain has no dot is refused for its format, unlike the missing one before
  // it, which has its own message.
  await form.row('userEmal').input.fill('qian@example')
  await submitExpecting(app, form, '管理员邮箱格式不正确!')
  await form.row('userEmal').input.fill('qian@example.com')
  await app.shot('shop-baseinfo-filled', { fullPage: true })
  // None of the refused attempts above may have reached the server.
  expect(sent).toHaveLength(0)

  // the company phone carries the star but goes empty
  await form.getByRole('button', { name: '提交店铺审核' }).click()
  await expect(app.screen(HOME).root).toBeVisible()
  await expect(app.toast.root).toHaveText('已提交等待审核')
  expect(await app.toast.picture()).toBe('success')

  expect(sent).toHaveLength(1)
  const body = sent[0]
  // Compares the names in the order they were sent. A field sent twice would show here, while the
  // object built from the body further down would keep only its last value.
  expect([...body.keys()]).toEqual([
    'UserId',
    'ShopId',
    'CategoryIdPath',
    'CategoryNamePath',
    'CategoryIdPathAll',
    'CategoryNamePathAll',
    'ShopTypeName',
    'ShopName',
    'Intro',
    'Province',
    'City',
    'District',
    'Address',
    'AreaCode',
    'LicenseNumber',
    'LicenseEndTime',
    'LegalerRealName',
    'LegalerMobile',
    'CompanyName',
    'CompanyPhone',
    'ShopLogo',
    'LicensePic',
    'RealName',
    'UserEmal',
    'IdentityFrontPic',
    'IdentityBackPic',
  ])
  // CategoryIdPath holds the last id of each entry, each followed by |. CategoryIdPathAll holds
  // the full paths, with | between levels and # after each entry. The five-level entry therefore
  // gives 100001| in the first and 1|101|1001|10001|100001# in the second, and the name fields
  // follow the same pattern. AreaCode joins the codes of province, city and district with commas.
  // CompanyPhone is sent although it is empty.
  const expected = {
    UserId: userId,
    ShopId: shopIds.detailsMissing,
    CategoryIdPath: '100001|2003|',
    CategoryNamePath: '碎花连衣裙|绿茶|',
    CategoryIdPathAll: '1|101|1001|10001|100001#2|202|2003#',
    CategoryNamePathAll: '服装鞋包|女装|裙装|连衣裙|碎花连衣裙#食品生鲜|茶叶|绿茶#',
    ShopTypeName: '专营店',
    ShopName: '栎桥新开小店',
    Intro: '专营女装与箱包。',
    Province: '浙江省',
    City: '杭州市',
    District: '西湖区',
    Address: '文三路 88 号',
    AreaCode: '330000,330100,330106',
    LicenseNumber: '91330106MA2XYZ0001',
    LicenseEndTime: '3000-12-12',
    LegalerRealName: '赵法人',
    LegalerMobile: '13900000011',
    CompanyName: '栎桥新开商贸有限公司',
    CompanyPhone: '',
    ShopLogo: logo,
    LicensePic: licence,
    RealName: '钱店长',
    UserEmal: 'qian@example.com',
    IdentityFrontPic: front,
    IdentityBackPic: back,
  }
  expect(Object.fromEntries(body)).toEqual(expected)

  const stored = (await standin.call('getShopInfoBySellerId', { userId }, await appToken(page))).result
  // The form sends names with a capital first letter and the stored record uses a small one, so
  // ShopLogo is looked up as shopLogo.
  const lower = (k: string) => k.charAt(0).toLowerCase() + k.slice(1)
  const { UserId: _u, ...fields } = expected
  // toMatchObject lets the record hold further fields. An auditStatus of 1 shows that the shop now
  // waits for its review.
  expect(stored).toMatchObject({ ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [lower(k), v])), userId, auditStatus: 1 })
})

test('a seller whose review failed opens the stored form and submits it again under the same name', async ({
  page,
  app,
  loginAs,
  standin,
}) => {
  const { token, userId } = await loginAs(page, '13800000013')
  // Read before the codes are cleared below, so this copy keeps the original ones for the
  // comparison at the end.
  const before = (await standin.call('getShopInfoBySellerId', { userId }, token)).result
  // a stored region that lacks its codes passes every other check
  const shop = standin.app.standin.store.shops.find((s) => s.userId === userId)!
  // Only the codes go; the names of province, city and district stay, so the address row still
  // looks complete.
  shop.areaCode = ''
  const sent = submissions(page)
  // the home tab shows the unpaid deposit for this seller, not the review; the form opens over it
  await page.goto(`/#/${BASEINFO}`)
  const form = app.screen(BASEINFO)
  await expect(form.row('shopName').input).toHaveValue(before.shopName)
  await expect(form.row('shopType').root.getByRole('radio', { name: new RegExp(before.shopTypeName) })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await expect(form.row('address').root).toContainText(`${before.province} ${before.city} ${before.district}`)
  await expect(form.row('licenseEndTime').root).toContainText('长期有效')
  await expect(form.locator('[data-category]')).toHaveText(['服装鞋包 -> 女装 -> 裙装 -> 连衣裙'])
  for (const row of ['shopLogo', 'licensePic', 'identityFrontPic', 'identityBackPic'])
    await expect(form.row(row).root.locator('.tovo-uploadimage-list__single img[src*="/uploaduser/"]')).toHaveCount(1)
  await app.shot('shop-baseinfo-stored')

  // the shop's own name is free for its seller
  const checked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/GetCheckShopName')
  await form.row('shopName').input.focus()
  await form.row('shopName').input.blur()
  // A bizCode of 0 means that the name may be used. Awaiting the answer first also gives the check
  // for no toast its weight.
  expect((await (await checked).json()).bizCode).toBe(0)
  await expect(app.toast.root).toHaveCount(0)

  await submitExpecting(app, form, '请重新选择省市区')
  // the chooser opens on the stored region
  await form.row('address').root.getByRole('button').click()
  await form.popup().opened()
  const region = form.regionChooser()
  // The codes are blank, so the wheels have to find their places by the stored names. The cast is
  // needed because entries() yields a plain number and the wheel takes 0, 1 or 2.
  for (const [i, name] of [before.province, before.city, before.district].entries())
    await expect(region.wheel(i as 0 | 1 | 2).selected).toHaveText(name)
  // Confirming without moving a wheel is enough to fill in the missing codes.
  await region.confirm()
  await form.popup().closed()

  await form.getByRole('button', { name: '提交店铺审核' }).click()
  await expect(app.screen(HOME).root).toBeVisible()
  await expect(app.toast.root).toHaveText('已提交等待审核')
  expect(sent).toHaveLength(1)
  expect(sent[0].get('ShopName')).toBe(before.shopName)
  const after = (await standin.call('getShopInfoBySellerId', { userId }, await appToken(page))).result
  // The whole record must equal the first copy, including the codes cleared above, except for the
  // new review state. The server time is taken from the result itself, so it is not compared.
  expect(after).toEqual({ ...before, auditStatus: 1, currentServerTime: after.currentServerTime })
})

test('a failed load shows the error view; a failed submission says so and leaves the button disabled', async ({
  page,
  app,
  loginAs,
  standin,
}) => {
  await loginAs(page, '13800000013')
  // Set after the login and before the form opens, so that the failure meets the form's own load.
  await standin.setCall('getShopInfoBySellerId', 'fail')
  await page.goto(`/#/${BASEINFO}`)
  const form = app.screen(BASEINFO)
  await expect(form.getByText('服务器链接错误', true)).toBeVisible()
  await expect(form.getByRole('button', { name: '提交店铺审核' })).toHaveCount(0)

  // The load has to work again before the reload, or the form would not appear and the failed
  // submission could not be reached.
  await standin.setCall('getShopInfoBySellerId', 'normal')
  await standin.setCall('putShopInfoBySellerId', 'fail')
  await page.reload()
  // A filled name shows that the stored record has arrived; submitting earlier could trip the
  // empty-field checks instead of reaching the server.
  await expect(form.row('shopName').input).not.toHaveValue('')
  await form.getByRole('button', { name: '提交店铺审核' }).click()
  await expect(app.toast.root).toHaveText('提交失败')
  expect(await app.toast.picture()).toBe('error')
  await expect(form.getByRole('button', { name: '提交店铺审核' })).toBeDisabled()
  // The failure must not clear the form: what the seller entered is still there.
  await expect(form.row('shopName').input).not.toHaveValue('')
})
