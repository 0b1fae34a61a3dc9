// The group buy, shelf state, specialty and find-good pages, reached from the product list's cards:
// the checks with their toasts, the request with its keys in order, and the way back to the list
// with the success toast while the stand-in holds the new values. The list refetches on a pull-down.
import type { Request } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { App, HOME, ProductListScreen, ProductSettingPage } from './support.ts'
import { apiPath } from '../../src/rules/api-path.ts'
import { productIds } from '../../server/store/seed-products.ts'

const SHELF = 'pages/mine/product/auditstatus/seller-product-auditstatus-edit-page'
const FREEGET = 'pages/mine/product/freeget/seller-product-freeget-edit-page'
const SPECIALTY = 'pages/mine/product/specialty/seller-product-specialty-edit-page'
const FINDGOOD = 'pages/mine/product/findgood/seller-product-findgood-edit-page'
/**
 * The seller of every test here but the group buy, so the products those tests reach must be on
 * this account's list.
 */
const approved = '13800000010'
/**
 * The group buy test logs in with this account, because its product, productIds.ziying, has to be
 * on the list of the seller logged in.
 */
const ziying = '13800000017'

/**
 * Derived from the test function itself: its third parameter is the test body, the body's first
 * parameter is the fixtures object, and 'standin' picks one fixture. The type thus follows
 * fixtures.ts without being declared again.
 */
type Standin = Parameters<Parameters<typeof test>[2]>[0]['standin']

/** The product as the stand-in now holds it. */
async function held(standin: Standin, me: { token: string; userId: string }, productId: string) {
  // Asks over the API with the seller's own token instead of reading the screen, so an assertion
  // on it shows what was stored. Values come back as numbers where the form sent text: '4' in the
  // request is 4 here.
  return (await standin.call('getProductSellerById', { productId, userId: me.userId }, me.token)).result.productInfo
}

/**
 * Gives the form body as key and value pairs in the order sent, so toEqual also fails on a changed
 * order, an extra key or a doubled one. A request without a body gives an empty list. It takes the
 * promise, not the request, so that the wait can start before the tap.
 */
const sent = async (request: Promise<Request>) => [...new URLSearchParams((await request).postData() ?? '').entries()]
/**
 * Call it before the tap and without await: waitForRequest sees only requests made after it
 * starts, and awaiting it first would block the tap it waits for. Only the path is compared, so a
 * query string makes no difference.
 */
const nextCall = (app: App, name: string) => app.page.waitForRequest((r) => new URL(r.url()).pathname === apiPath(name))

/** Taps the submit control, waits for the list to show again and for the success toast. */
async function submitToList(app: App, setting: ProductSettingPage, list: ProductListScreen, toast: string) {
  // The form must already pass the page's checks, since the next step expects the list and not a
  // toast over the form.
  await setting.submit.click()
  await expect(list.screen.root).toBeVisible()
  await expect(app.toast.root).toHaveText(toast)
  // The picture is read once, without a retry, so it has to come after the wait for the toast's
  // text. 'success' tells a save apart from a failed check, which shows no picture.
  expect(await app.toast.picture()).toBe('success')
}

/**
 * Expects a toast from the page's own checks, which has text but no picture. It does not show that
 * nothing was sent; the specialty test counts the calls for that.
 */
async function refused(app: App, setting: ProductSettingPage, toast: string) {
  await setting.submit.click()
  await expect(app.toast.root).toHaveText(toast)
  expect(await app.toast.picture()).toBe('')
}

test('takes a product off the shelf and puts it back; after a pull-down it moves between the panes', async ({
  page,
  app,
  standin,
  loginAs,
}) => {
  const me = await loginAs(page, approved)
  const list = await new ProductListScreen(app).open()
  await (await list.reach(productIds.onSale)).getByRole('button', { name: '下架/上架' }).click()

  const shelf = await new ProductSettingPage(app, SHELF).shows()
  await expect(shelf.screen.getByTestId('tips')).toContainText('温馨提醒：下架后将不显示，并禁止购买')
  await expect(shelf.screen.row('stock').root).toContainText('100')
  await expect(shelf.screen.getByRole('radio', { name: '在售中..' })).toHaveAttribute('aria-checked', 'true')
  await app.shot('product-auditstatus-edit')

  await shelf.screen.row('auditStatus').choose('下架')
  await expect(shelf.screen.getByRole('radio', { name: '下架' })).toHaveAttribute('aria-checked', 'true')
  // Started before the submit inside submitToList and awaited only by sent() afterwards, when the
  // request has long gone out.
  const save = nextCall(app, 'putProductAuditStatusById')
  await submitToList(app, shelf, list, '状态已修改')
  // Choosing '下架' sends 4; the way back, further down, ends with 10 for '在售中..'. The whole body is
  // compared, so a key added to the request has to be added here as well.
  expect(await sent(save)).toEqual([
    ['UserId', me.userId],
    ['ProductId', productIds.onSale],
    ['AuditStatus', '4'],
  ])
  expect(await held(standin, me, productIds.onSale)).toMatchObject({ auditStatus: 4 })

  await list.pullDown()
  // Polled because the pull-down's answer arrives later. Once it has, the product is no longer in
  // the pane the list opened on and has to be looked for under '下架/售罄'.
  await expect.poll(() => list.shownIds()).not.toContain(productIds.onSale)
  await list.tab('下架/售罄').click()
  await (await list.reach(productIds.onSale)).getByRole('button', { name: '下架/上架' }).click()

  // The second visit gets its own page object and must load '下架' as chosen, which shows that the
  // page reads the stored state and does not start from a fixed choice.
  const again = await new ProductSettingPage(app, SHELF).shows()
  await expect(again.screen.getByRole('radio', { name: '下架' })).toHaveAttribute('aria-checked', 'true')
  await again.screen.row('auditStatus').choose('在售中..')
  await submitToList(app, again, list, '状态已修改')
  expect(await held(standin, me, productIds.onSale)).toMatchObject({ auditStatus: 10 })
  await list.pullDown()
  await expect.poll(() => list.shownIds()).not.toContain(productIds.onSale)
  await list.tab('新品').click()
  await expect(await list.reach(productIds.onSale)).toBeVisible()
})

test('two quick taps on the shelf state send two requests, and only the first answer goes back', async ({
  page,
  app,
  standin,
  loginAs,
}) => {
  const me = await loginAs(page, approved)
  const list = await new ProductListScreen(app).open()
  await list.tab('下架/售罄').click()
  await (await list.reach(productIds.offShelf)).getByRole('button', { name: '下架/上架' }).click()
  const shelf = await new ProductSettingPage(app, SHELF).shows()
  await shelf.screen.row('auditStatus').choose('在售中..')

  // each answer waits until the test lets it go, one at a time
  const waiting: (() => void)[] = []
  await page.route(`**${apiPath('putProductAuditStatusById')}**`, async (route) => {
    // Parks the request by storing the function that ends its wait. Requests are held in order of
    // arrival, so waiting[0] releases the first and waiting[1] the second.
    await new Promise<void>((go) => waiting.push(go))
    // continue() rejects when the request can no longer go on, for instance because the page has
    // closed. That rejection is swallowed so that it does not fail the test from inside the
    // handler.
    await route.continue().catch(() => {})
  })
  const saves = app.countCalls('putProductAuditStatusById')
  await shelf.submit.click()
  // The button is enabled again while the first answer is still held back, and that is what lets
  // the second tap through.
  await expect(shelf.submit).toBeEnabled()
  await shelf.submit.click()
  // Both requests must be parked before one is released; otherwise waiting[1] might not exist yet
  // when it is called.
  await expect.poll(() => waiting.length).toBe(2)
  expect(saves).toHaveLength(2)

  // The wait for the response is set up before the release, since an answer that came first would
  // be missed.
  const first = page.waitForResponse((r) => new URL(r.url()).pathname === apiPath('putProductAuditStatusById'))
  waiting[0]()
  await first
  await expect(list.screen.root).toBeVisible()
  await expect(app.toast.root).toHaveText('状态已修改')
  // Both answers show the same text. Without waiting for the first toast to go, the check after
  // the second answer could pass on the toast left from the first.
  await expect(app.toast.root).toBeHidden()

  // the second answer shows its toast too, but pops nothing more: the list stays
  const second = page.waitForResponse((r) => new URL(r.url()).pathname === apiPath('putProductAuditStatusById'))
  waiting[1]()
  await second
  await expect(app.toast.root).toHaveText('状态已修改')
  await expect(list.screen.root).toBeVisible()
  // A second step back would have left the list, so the list has to be showing and the home screen
  // has to stay hidden.
  await expect(app.screen(HOME).root).toBeHidden()
  expect(await held(standin, me, productIds.offShelf)).toMatchObject({ auditStatus: 10 })
})

test('a product the platform took down shows its state and cannot be moved', async ({ page, app, standin, loginAs }) => {
  const me = await loginAs(page, approved)
  const list = await new ProductListScreen(app).open()
  await list.tab('下架/售罄').click()
  await (await list.reach(productIds.takenDown)).getByRole('button', { name: '下架/上架' }).click()
  const shelf = await new ProductSettingPage(app, SHELF).shows()
  await expect(shelf.screen.getByTestId('locked-state')).toHaveText('违规下架，无法操作！')
  await shelf.screen.row('auditStatus').choose('在售中..')
  // Another state is chosen first, so the disabled button is shown to come from the lock and not
  // from an unchanged form. The stored state stays 3, which differs from the 4 of a seller's own
  // '下架'.
  await expect(shelf.submit).toBeDisabled()
  await expect(shelf.submit).toHaveText('提交')
  await app.shot('product-auditstatus-locked')
  expect(await held(standin, me, productIds.takenDown)).toMatchObject({ auditStatus: 3 })
})

test('marks a specialty with its region; the product is then under review', async ({ page, app, standin, loginAs }) => {
  const me = await loginAs(page, approved)
  const list = await new ProductListScreen(app).open()
  await (await list.reach(productIds.abroad)).getByRole('button', { name: '设置地方特产' }).click()

  const specialty = await new ProductSettingPage(app, SPECIALTY).shows()
  // The button's text is the prompt at first and the chosen region later. A locator is looked up
  // anew at each use, so this one constant serves before and after the choice.
  const region = specialty.screen.row('region').root.getByRole('button')
  await expect(region).toHaveText('-=请选择商品所在省市区=-')
  await expect(specialty.screen.getByText('修改特产，官方重新审核')).toBeVisible()
  await expect(specialty.screen.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true')
  await app.shot('product-specialty-edit')

  // an imported product: even switching the mark off needs a region
  const saves = app.countCalls('putProductSpecialtyById')
  // The same missing region gives two different toasts: this one while the mark is '否', and
  // '请选择商品产地' once it is '是'.
  await refused(app, specialty, '请重新选择省市区')
  await specialty.screen.row('isSpecialty').choose('是')
  await refused(app, specialty, '请选择商品产地')
  // Comes before the count is read, because a zero read at once could miss a request still on its
  // way.
  await app.requestsSeen()
  expect(saves).toHaveLength(0)

  const popup = specialty.screen.popup()
  const chooser = specialty.screen.regionChooser()
  await region.click()
  await popup.opened()
  await chooser.pick('河北省', '唐山市', '路北区')
  await app.shot('product-specialty-region')
  await chooser.confirm()
  await popup.closed()
  await expect(region).toHaveText('河北省 唐山市 路北区')

  // opened again, the wheels start on the region chosen; a cancel changes nothing
  await region.click()
  await popup.opened()
  // An array given to toHaveText asks for exactly three selected items in this order: province,
  // city, district.
  await expect(chooser.root.locator('.van-picker-column__item--selected')).toHaveText(['河北省', '唐山市', '路北区'])
  // Moves the province wheel away before the cancel, so that there is a change to throw away;
  // without it the unchanged text below would prove nothing.
  await chooser.wheel(0).tap('山西省')
  await chooser.cancel()
  await popup.closed()
  await expect(region).toHaveText('河北省 唐山市 路北区')

  const save = nextCall(app, 'putProductSpecialtyById')
  await submitToList(app, specialty, list, '地方特产已设置')
  // AreaCode joins the codes of the three levels with commas, widest first: 130000 for 河北省, 130200
  // for 唐山市 and 130203 for 路北区. The names go out separately, one key for each level.
  expect(await sent(save)).toEqual([
    ['UserId', me.userId],
    ['ProductId', productIds.abroad],
    ['IsSpecialty', '1'],
    ['Province', '河北省'],
    ['City', '唐山市'],
    ['District', '路北区'],
    ['AreaCode', '130000,130200,130203'],
  ])
  // Saving the specialty also sets auditStatus to 1, which is why the card leaves the first pane
  // after the pull-down and turns up under '审核中'.
  expect(await held(standin, me, productIds.abroad)).toMatchObject({
    isSpecialty: 1,
    province: '河北省',
    city: '唐山市',
    district: '路北区',
    areaCode: '130000,130200,130203',
    auditStatus: 1,
    auditStatusText: '审核中',
  })

  await list.pullDown()
  await expect.poll(() => list.shownIds()).not.toContain(productIds.abroad)
  await list.tab('审核中').click()
  const card = await list.reach(productIds.abroad)
  await expect(card.getByTestId('row-specialty')).toContainText('是')
})

test('sets a find-good label; switched off, the label held goes out with it', async ({ page, app, standin, loginAs }) => {
  const me = await loginAs(page, approved)
  const list = await new ProductListScreen(app).open()
  await list.tab('下架/售罄').click()
  await (await list.reach(productIds.offShelf)).getByRole('button', { name: '设置发现好货' }).click()

  const findgood = await new ProductSettingPage(app, FINDGOOD).shows()
  await expect(findgood.screen.getByText('发现好货必须符合此3种类型之一，否则违规操作！')).toBeVisible()
  await expect(findgood.screen.row('findgoodLabel').root.getByRole('radio')).toHaveText(['外贸转内销', '创新黑科技', '新奇特'])
  await findgood.screen.row('isFindgood').choose('是')
  await refused(app, findgood, '请勾选好货类型')
  await findgood.screen.row('findgoodLabel').choose('创新黑科技')
  // Waits for the refusal's toast to go, so that the picture is taken without it.
  await expect(app.toast.root).toBeHidden()
  await app.shot('product-findgood-edit')
  const save = nextCall(app, 'putProductFindgoodById')
  await submitToList(app, findgood, list, '好货已设置')
  expect(await sent(save)).toEqual([
    ['UserId', me.userId],
    ['ProductId', productIds.offShelf],
    ['IsFindgood', '1'],
    ['FindgoodLabel', '创新黑科技'],
  ])
  expect(await held(standin, me, productIds.offShelf)).toMatchObject({ isFindgood: 1, findgoodLabel: '创新黑科技' })
  await list.pullDown()
  // No change of tab is needed here: unlike the specialty, a find-good label leaves this product
  // in the '下架/售罄' pane.
  await expect((await list.reach(productIds.offShelf)).getByTestId('row-findgood')).toContainText('创新黑科技')

  // the on-sale dress is marked "新奇特": switching it off keeps the label
  await list.tab('新品').click()
  await (await list.reach(productIds.onSale)).getByRole('button', { name: '设置发现好货' }).click()
  const off = await new ProductSettingPage(app, FINDGOOD).shows()
  await expect(off.screen.getByRole('radio', { name: '新奇特' })).toHaveAttribute('aria-checked', 'true')
  await off.screen.row('isFindgood').choose('否')
  const offSave = nextCall(app, 'putProductFindgoodById')
  await submitToList(app, off, list, '好货已设置')
  expect((await sent(offSave)).slice(2)).toEqual([
    ['IsFindgood', '0'],
    ['FindgoodLabel', '新奇特'],
  ])
  expect(await held(standin, me, productIds.onSale)).toMatchObject({ isFindgood: 0, findgoodLabel: '新奇特' })
})

test('switches on a group buy for a self-operated product, with a group of at least 2', async ({ page, app, standin, loginAs }) => {
  const me = await loginAs(page, ziying)
  const list = await new ProductListScreen(app).open()
  await (await list.reach(productIds.ziying)).getByRole('button', { name: '拼团全返' }).click()

  const freeget = await new ProductSettingPage(app, FREEGET).shows()
  await expect(freeget.screen.getByTestId('tips')).toContainText('注意事项：商品若有SKU依据最低价，最好需设置SKU价格统一（非强制）')
  await expect(freeget.screen.row('startTime').root).toContainText('现在(不可修改)')
  await expect(freeget.screen.row('endTime').root).toContainText('5天后结束(不可修改)')
  // The field loads with 0, yet submitting it asks for a number, so 0 counts as nothing entered.
  await expect(freeget.screen.row('freegetJoinNumber').input).toHaveValue('0')
  await expect(freeget.screen.row('freegetJoinNumber').input).toHaveAttribute('placeholder', '请输入')

  await freeget.screen.row('isFreeget').choose('支持')
  await refused(app, freeget, '请输入参团人数')
  // Each value meets its own check: 1 is too small, 'a' is no whole number, and 2 is let through
  // as the smallest group.
  await freeget.fill('freegetJoinNumber', '1')
  await refused(app, freeget, '参团人数至少大于2人')
  await freeget.fill('freegetJoinNumber', 'a')
  await refused(app, freeget, '参团人数为整数')
  await freeget.fill('freegetJoinNumber', '2')
  await expect(app.toast.root).toBeHidden()
  await app.shot('product-freeget-edit')

  const save = nextCall(app, 'putProductFreegetById')
  await submitToList(app, freeget, list, '活动已修改')
  // The start and end shown on the page cannot be edited and are not sent; the body has these four
  // keys and no times.
  expect(await sent(save)).toEqual([
    ['UserId', me.userId],
    ['ProductId', productIds.ziying],
    ['IsFreeget', '1'],
    ['FreegetJoinNumber', '2'],
  ])
  expect(await held(standin, me, productIds.ziying)).toMatchObject({ isFreeget: 1, freegetJoinNumber: 2 })
})
