// A seller's brands: the list from the mine tab, registering a brand and finding it in the product
// form's brand chooser, the same brand again, changing one (the button never locks) and deleting one;
// the checks in order, the country picker, failed answers and the record that is not the seller's.
import type { Page, Route } from '@playwright/test'
import { test, expect, sellerIds, type Standin } from './fixtures.ts'
import { App, HOME, MINE, pickBrandCategory as pickCategory, uploadBrandLogo, Wheel } from './support.ts'

const LIST = 'pages/mine/brand/manage/seller-brand-page'
const ADD = 'pages/mine/brand/baseinfo/seller-brand-add-page'
const EDIT = 'pages/mine/brand/baseinfo/seller-brand-edit-page'
const PUBLISH = 'pages/mine/product/baseinfo/seller-product-add-page'

const seller = '13800000010'
// seeded brands of that seller
const morimei = 'd4000000-0000-4000-8000-000000000002'
const otherSellersBrand = 'd4000000-0000-4000-8000-000000000020'

async function brandsOf(standin: Standin, token: string): Promise<any[]> {
  const answer = await standin.call('getBrandListBySellerId', { userId: sellerIds.approved }, token)
  expect(answer.bizCode).toBe(0)
  return answer.result
}

/** The brand list, opened as the seller does: the mine tab's "品牌管理". */
async function openList(page: Page, app: App) {
  await page.goto(`/#/${MINE}`)
  await app.screen(MINE).getByText('品牌管理', true).click()
  await expect(app.screen(LIST).getByText('温馨提醒：')).toBeVisible()
  await expect(app.screen(LIST).locator('[data-testid="brand-item"]').first()).toBeVisible()
}

async function submitFor(app: App, route: string, button: string, toast: string) {
  await app.screen(route).getByRole('button', { name: button }).click()
  await expect(app.toast.root).toHaveText(toast)
}

/** The seller fills in the whole add form, tripping each check once on the way. */
async function fillAddForm(page: Page, app: App, names: { cn: string; en: string }, trip = false) {
  const add = app.screen(ADD)
  if (trip) await submitFor(app, ADD, '申请品牌', '请上传品牌Logo图片')
  await uploadBrandLogo(app)
  if (trip) await submitFor(app, ADD, '申请品牌', '请选择品牌类目')
  await pickCategory(app, ADD, ['食品生鲜', '茶叶', '绿茶'])
  if (trip) {
    // the same category again is refused and the chooser stays open
    await pickCategory(app, ADD, ['食品生鲜', '茶叶', '绿茶'], false)
    await expect(app.toast.root).toHaveText('不可重复添加相同分类')
    await add.popup().tap('取消')
    await add.popup().closed()
  }
  await pickCategory(app, ADD, ['服装鞋包', '箱包'])
  await expect(add.locator('[data-testid="brand-category"]')).toHaveText(['食品生鲜 -> 茶叶 -> 绿茶', '服装鞋包 -> 箱包'])
  if (trip) {
    await submitFor(app, ADD, '申请品牌', '请选择是否国际品牌')
    // a foreign brand without a country is no choice
    await add.row('international').choose('国外品牌')
    await (await add.popup().opened()).tap('取消')
    await add.popup().closed()
    await expect(add.getByRole('radio', { checked: true })).toHaveCount(0)
    await submitFor(app, ADD, '申请品牌', '请选择是否国际品牌')
  }
  await add.row('international').choose('国外品牌')
  const popup = await add.popup().opened()
  await new Wheel(page, popup.content.locator('.van-picker-column').first()).tap('日本')
  await popup.tap('确定')
  await add.popup().closed()
  await expect(add.locator('[data-hint="country"]')).toHaveText('日本')
  if (trip) {
    await add.row('international').choose('国内品牌')
    await expect(add.locator('[data-hint="country"]')).toHaveCount(0)
    await submitFor(app, ADD, '申请品牌', '请输入品牌名')
  }
  await add.row('cnname').input.fill(names.cn)
  await add.row('enname').input.fill(names.en)
}

test('a seller registers a brand, finds it in the product brand chooser, and cannot register it twice', async ({
  page,
  app,
  loginAs,
  standin,
}) => {
  const { token } = await loginAs(page, seller)
  await openList(page, app)
  const list = app.screen(LIST)
  // the seeded brands with their review badges and certification states
  await expect(list.locator('[data-testid="brand-item"] .seller-brand-item__name')).toHaveText(['栎语', '森茗 Morimei', '栎晨 Lichen'])
  await expect(list.locator('[data-testid="brand-item"]').nth(0).getByText('已验证')).toBeVisible()
  await expect(list.locator('[data-testid="brand-item"]').nth(1).getByRole('button', { name: '去验证' })).toBeVisible()
  await expect(list.locator('.seller-brand-item__badge').nth(0)).toHaveText('已通过')
  await expect(list.locator('.seller-brand-item__badge span').nth(0)).toHaveCSS('color', 'rgb(0, 204, 0)')
  await expect(list.locator('.seller-brand-item__badge').nth(2)).toHaveText('审核中')
  await expect(list.locator('.seller-brand-item__badge span').nth(2)).toHaveCSS('color', 'rgb(255, 0, 96)')
  await app.shot('brands-list')

  await list.getByRole('button', { name: '添加品牌' }).click()
  const add = app.screen(ADD)
  await expect(add.getByText('品牌中文名：')).toBeVisible()
  const posts = app.countCalls('postBrandBySellerId')
  await fillAddForm(page, app, { cn: '栎木', en: '' }, true)
  await add.row('international').choose('国内品牌')
  await add.row('code').input.fill('TM-778')
  await app.shot('brands-add-filled', { fullPage: true })
  await add.getByRole('button', { name: '申请品牌' }).click()

  // back on the list at once; the toast follows over it, and the list has fetched the new brand
  await expect(list.getByText('栎木', true)).toBeVisible()
  await expect(app.toast.root).toHaveText('品牌已提交')
  expect(await app.toast.picture()).toBe('success')
  expect(posts).toHaveLength(1)
  const stored = (await brandsOf(standin, token)).find((b) => b.brandCNName === '栎木')
  expect(stored).toMatchObject({
    brandENName: '',
    brandCode: 'TM-778',
    isInternationalBrand: 0,
    countryId: 0,
    countryName: '',
    categoryIdPath: '2003|103|',
    categoryNamePath: '绿茶|箱包|',
    categoryIdPathAll: '2|202|2003#1|103#',
    categoryNamePathAll: '食品生鲜|茶叶|绿茶#服装鞋包|箱包#',
    auditStatus: 0,
    auditStatusText: '待审核',
  })
  await expect(list.locator('[data-testid="brand-item"]').last().locator('.seller-brand-item__badge')).toHaveText('待审核')
  await expect(list.locator('[data-testid="brand-item"]').last().locator('img').first()).toHaveAttribute(
    'src',
    new RegExp(`/uploaduser/u${sellerIds.approved}/small/${stored.brandLogo}$`),
  )

  // the product form offers it
  await page.goto('/')
  await app.screen(HOME).getByRole('button', { name: '发布商品' }).click()
  const publish = app.screen(PUBLISH)
  await publish.row('brand').root.getByText('请选择').click()
  const chooser = await publish.popup().opened()
  await expect(chooser.getByText('栎木')).toBeVisible()
  await chooser.tap('栎木')
  await expect(publish.row('brand').root).toContainText('栎木')

  // the same Chinese name again, from the chooser's "添加品牌", which takes the product form's place
  await publish.row('brand').root.getByText('栎木').click()
  await (await publish.popup().opened()).tap('添加品牌')
  await list.getByRole('button', { name: '添加品牌' }).click()
  await fillAddForm(page, app, { cn: '栎木', en: 'Oak' })
  await add.getByRole('button', { name: '申请品牌' }).click()
  await expect(app.toast.root).toHaveText('品牌已被添加')
  expect(await app.toast.picture()).toBe('error')
  // the button stays grey and the seller stays on the form
  await expect(add.getByRole('button', { name: '申请品牌' })).toBeDisabled()
  await app.shot('brands-add-again')
  expect((await brandsOf(standin, token)).filter((b) => b.brandCNName === '栎木')).toHaveLength(1)

  // back on the list and into the add screen again: a fresh form
  await page.goBack()
  await list.getByRole('button', { name: '添加品牌' }).click()
  await expect(add.row('cnname').input).toHaveValue('')
  await expect(add.getByRole('button', { name: '申请品牌' })).toBeEnabled()
  await expect(add.locator('[data-testid="brand-category"]')).toHaveCount(0)
})

test('a seller changes a brand: two quick taps send two requests and only the first goes back', async ({ page, app, loginAs, standin }) => {
  const { token } = await loginAs(page, seller)
  await openList(page, app)
  const list = app.screen(LIST)
  await list.locator('[data-testid="brand-item"]').nth(1).getByRole('button', { name: '编辑' }).click()
  const edit = app.screen(EDIT)
  await expect(page).toHaveURL(new RegExp(`${EDIT}\\?brandid=${morimei}$`))
  // the stored brand: logo, category, country and names
  await expect(edit.row('cnname').input).toHaveValue('森茗')
  await expect(edit.row('enname').input).toHaveValue('Morimei')
  await expect(edit.row('code').input).toHaveValue('JP-55821')
  await expect(edit.locator('[data-testid="brand-category"]')).toHaveText(['食品生鲜 -> 茶叶 -> 绿茶'])
  await expect(edit.locator('[data-hint="country"]')).toHaveText('日本')
  await expect(edit.getByRole('radio', { name: '国外品牌' })).toHaveAttribute('aria-checked', 'true')
  await expect(edit.row('logo').root.locator('img[src$="/seed-brand-b02.png"]')).toHaveCount(1)
  await app.shot('brands-edit')

  // the country picker opens on the stored country
  await edit.row('international').choose('国外品牌')
  const popup = await edit.popup().opened()
  await expect(popup.content.locator('.van-picker-column__item--selected')).toHaveText('日本')
  await popup.tap('确定')
  await edit.popup().closed()

  // a category held as text refuses the same category picked as a number
  await pickCategory(app, EDIT, ['食品生鲜', '茶叶', '绿茶'], false)
  await expect(app.toast.root).toHaveText('不可重复添加相同分类')
  await edit.popup().tap('取消')
  await edit.popup().closed()

  await edit.row('enname').input.fill('Morimei Tea')
  // both answers wait until the test lets them go
  const held: Route[] = []
  await page.route('**/api/PutBrandById', (route) => void held.push(route))
  const button = edit.getByRole('button', { name: '修改品牌' })
  await button.click()
  await button.click()
  await expect.poll(() => held.length).toBe(2)
  await expect(button).toBeEnabled()

  await held[0].continue()
  await expect(list.getByText('森茗 Morimei Tea', true)).toBeVisible()
  await expect(app.toast.root).toHaveText('品牌已修改')
  expect(await app.toast.picture()).toBe('success')
  await expect(app.toast.root).toHaveCount(0)
  // the second success shows its toast too, and leaves the list where it is
  await held[1].continue()
  await expect(app.toast.root).toHaveText('品牌已修改')
  await expect(page).toHaveURL(new RegExp(`${LIST}$`))
  await expect(list.getByText('森茗 Morimei Tea', true)).toBeVisible()

  const stored = (await brandsOf(standin, token)).find((b) => b.brandId === morimei)
  expect(stored).toMatchObject({ brandENName: 'Morimei Tea', countryId: 2, countryName: '日本', categoryIdPath: '2003|', auditStatus: 0 })
})

test('a seller deletes a brand after confirming, and the last one leaves the empty list', async ({ page, app, loginAs, standin }) => {
  const { token } = await loginAs(page, seller)
  await openList(page, app)
  const list = app.screen(LIST)
  const items = list.locator('[data-testid="brand-item"]')
  await expect(items).toHaveCount(3)

  // cancel keeps it
  await items.nth(2).getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定要删除吗？')).toBeVisible()
  await app.shot('brands-delete-confirm')
  await page.locator('.van-dialog__cancel').click()
  await expect(page.getByText('确定要删除吗？')).toBeHidden()
  await expect(items).toHaveCount(3)

  // a delete the server refuses keeps it too
  await standin.setCall('deleteBrandById', 'fail')
  await items.nth(2).getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(app.toast.root).toHaveText('删除失败')
  expect(await app.toast.picture()).toBe('error')
  await expect(items).toHaveCount(3)
  await standin.setCall('deleteBrandById', 'normal')

  const lists = app.countCalls('getBrandListBySellerId')
  for (const name of ['栎晨 Lichen', '森茗 Morimei', '栎语']) {
    await items.filter({ hasText: name }).getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect(app.toast.root).toHaveText('品牌已删除')
    expect(await app.toast.picture()).toBe('success')
    await expect(items.filter({ hasText: name })).toHaveCount(0)
  }
  await expect(list.getByText('您暂无品牌提交')).toBeVisible()
  // taken out in place, not fetched again
  expect(lists).toHaveLength(0)
  expect(await brandsOf(standin, token)).toEqual([])
  await app.shot('brands-empty')
})

test('failed answers: an add without an answer or refused says so; the list and the edit show their error views', async ({
  page,
  app,
  loginAs,
  standin,
}) => {
  await loginAs(page, seller)
  await openList(page, app)
  const list = app.screen(LIST)
  await list.getByRole('button', { name: '添加品牌' }).click()
  const add = app.screen(ADD)
  await fillAddForm(page, app, { cn: '无回音', en: '' })
  // no answer at all
  await page.route('**/api/PostBrandBySellerId', (route) => route.abort())
  await add.getByRole('button', { name: '申请品牌' }).click()
  await expect(app.toast.root).toHaveText('提交失败')
  expect(await app.toast.picture()).toBe('error')
  await expect(add.getByRole('button', { name: '申请品牌' })).toBeDisabled()
  await expect(page).toHaveURL(new RegExp(`${ADD}$`))

  // a list that fails shows its error view on the next show
  await standin.setCall('getBrandListBySellerId', 'fail')
  await page.goBack()
  await expect(list.getByText('服务器链接或网络错误')).toBeVisible()
  await standin.setCall('getBrandListBySellerId', 'normal')

  // another seller's brand, and one that is gone
  for (const id of [otherSellersBrand, '00000000-0000-0000-0000-000000000000']) {
    await page.goto(`/#/${EDIT}?brandid=${id}`)
    await expect(app.screen(EDIT).getByText('品牌已被删除或网络错误')).toBeVisible()
    await expect(app.screen(EDIT).getByRole('button', { name: '修改品牌' })).toHaveCount(0)
  }
})

test('without countries the picker is empty, and its confirm drops the foreign choice', async ({ page, app, loginAs, standin }) => {
  await loginAs(page, seller)
  await standin.setCall('getCountryList', 'fail')
  await page.goto(`/#/${ADD}`)
  const add = app.screen(ADD)
  await expect(add.getByText('品牌中文名：')).toBeVisible()
  await add.row('international').choose('国外品牌')
  const popup = await add.popup().opened()
  await expect(popup.content.locator('.van-picker-column__item')).toHaveCount(0)
  await popup.tap('确定')
  await add.popup().closed()
  await expect(add.getByRole('radio', { checked: true })).toHaveCount(0)
  await expect(add.locator('[data-hint="country"]')).toHaveCount(0)
})

test('the brand screens at 320 x 568', async ({ page, app, loginAs }) => {
  await page.setViewportSize({ width: 320, height: 568 })
  await loginAs(page, seller)
  await openList(page, app)
  // the grey page starts under the header, the notice inside it
  const [pageTop, noticeTop] = await app
    .screen(LIST)
    .locator('.seller-brand-page__notice')
    .evaluate((el) => [el.parentElement!.getBoundingClientRect().top, el.getBoundingClientRect().top])
  expect(noticeTop - pageTop).toBeGreaterThan(5)
  await app.shot('brands-list-320')
  await page.goto(`/#/${EDIT}?brandid=${morimei}`)
  await expect(app.screen(EDIT).row('cnname').input).toHaveValue('森茗')
  await app.shot('brands-edit-320', { fullPage: true })
  // the rows keep their fields inside the screen
  for (const row of ['cnname', 'enname', 'code']) {
    const box = (await app.screen(EDIT).row(row).input.boundingBox())!
    expect(box.x + box.width).toBeLessThanOrEqual(320)
    expect(box.width).toBeGreaterThan(100)
  }
  // the small category button keeps its text on one line
  const lines = await app
    .screen(EDIT)
    .getByText('每次添加1个类目，最多可加10个', true)
    .evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
    })
  expect(lines).toBe(1)
})
