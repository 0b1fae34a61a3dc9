// Publishing a product, the road a new seller takes from the home tab's "发布商品" to the success
// screen, and what the stand-in then holds; the checks, a failed publish and failed loads.
import type { Page, Request } from '@playwright/test'
import { test, expect, shopIds, sellerIds } from './fixtures.ts'
import {
  App,
  HOME,
  centre,
  shotsWanted,
  openPublishFromHome as openFromHome,
  publishFillAllButBreakage as fillAllButBreakage,
  publishPickCategory as pickCategory,
  publishPickRegion as pickRegion,
  publishPopupShot as popupShot,
  publishTileNames as tileNames,
  shanghaiToday as today,
} from './support.ts'

/**
 * Most tests here log in with this account. The publish test expects its product under
 * sellerIds.approved and shopIds.approved, so another account would need those expectations
 * changed too.
 */
const seller = '13800000010'
/**
 * Written without a leading slash: the locators below take it as it stands, and the tests that
 * open the form directly put `/#/` before it.
 */
const ADD = 'pages/mine/product/baseinfo/seller-product-add-page'

// the page objects of this journey's page
const appOf = (page: Page) => new App(page)
/**
 * Falls back to the form; another route is passed for the success screen and the home tab. The
 * result is a Playwright locator, looked up again at each use, so it can be taken before the
 * screen exists.
 */
const screen = (page: Page, route = ADD) => appOf(page).screen(route).root
const toast = (page: Page) => appOf(page).toast.root
const row = (page: Page, name: string) => appOf(page).screen(ADD).row(name).root
/**
 * Attribute rows are found by their numeric key id, not by a row name. Key 11, for instance, is
 * the 颜色 row that holds the 红 and 蓝 tags.
 */
const attrRow = (page: Page, keyId: number) => screen(page).locator(`[data-key="${keyId}"]`)
/** the popup of the form, once it has finished opening */
async function openedPopup(page: Page) {
  return (await appOf(page).screen(ADD).popup().opened()).content
}
/**
 * Does not wait for the opening, so the tests call openedPopup first and use this for the steps
 * after it.
 */
const popup = (page: Page) => appOf(page).screen(ADD).popup().content

/** The publish requests the app sends from now on, with their form bodies. */
function publishCalls(page: Page) {
  // The array is handed back empty and grows as requests go out. Call this before the action under
  // test, and read the array only after awaiting something that shows the request had its chance.
  const calls: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    // Only the path is compared, so host and query play no part. A request without a body still
    // counts, as an empty set of fields.
    if (new URL(r.url()).pathname === '/api/PostProductInfoBySellerId') calls.push(new URLSearchParams(r.postData() ?? ''))
  })
  return calls
}

test('a new seller publishes a product from the home tab and finds it under review', async ({ page, app, loginAs, standin }) => {
  // Filling the whole form and following the product to the list takes many steps, so this test
  // gets two minutes of its own.
  test.setTimeout(120_000)
  // The clock has to be installed before holdClock and advance further down can stop it and step
  // it by exact amounts.
  await app.installClock()
  await loginAs(page, seller)
  // The shop was activated after this login: the stored record has no shop id yet.
  await page.addInitScript(() => {
    // An init script runs at every document load, ahead of the app's own scripts, so a reload
    // cannot bring the shop id back. With no stored record there is nothing to strip, and
    // JSON.parse is not reached.
    const text = localStorage.getItem('WEB_USERINFO')
    if (!text) return
    const record = JSON.parse(text)
    delete record.shopId
    localStorage.setItem('WEB_USERINFO', JSON.stringify(record))
  })
  const calls = publishCalls(page)
  await openFromHome(page)
  await expect(screen(page).getByText('温馨提醒：')).toBeVisible()
  // This shop is not self-operated, so the source link must be missing. The reminder is awaited
  // first because a count of zero would also pass on a screen that has not been drawn yet.
  await expect(screen(page).getByText('货来源URL：')).toHaveCount(0)

  // The helper leaves the breakage choice open, so the click after it completes the form. 坏了不包赔 is
  // what ends up as isIndemnityBroken 0 in the stored product.
  await fillAllButBreakage(page, '栎语', true)
  await row(page, 'broken').getByText('坏了不包赔', { exact: true }).click()

  // hold the first banner picture and drop it on the third
  const before = await tileNames(page, 'banner', 3)
  const tiles = row(page, 'banner').locator('[data-tile]')
  // boundingBox measures against the viewport, so the tiles have to be in view before the start
  // and end points of the drag are taken.
  await tiles.nth(0).scrollIntoViewIfNeeded()
  await appOf(page).touchDrag(row(page, 'banner'), centre((await tiles.nth(0).boundingBox())!), centre((await tiles.nth(2).boundingBox())!))
  // The drag swaps two pictures and does not shift the one between them: a, b, c becomes c, b, a,
  // not b, c, a.
  await expect.poll(() => tileNames(page, 'banner', 3)).toEqual([before[2], before[1], before[0]])
  // Read after the swap and compared with photoBanner at the end, which shows that the order on
  // screen is the order stored.
  const banner = await tileNames(page, 'banner', 3)
  const detail = await tileNames(page, 'detail', 1)

  // the filled form, a phone screen at a time
  if (shotsWanted) {
    // The first and last parts are not named rows, so they are found by the form's class and by
    // the submit button. The pictures are numbered from 1, publish-form-1 to publish-form-5.
    for (const [i, part] of ['top', 'banner', 'detail', 'unit', 'submit'].entries()) {
      const at =
        part === 'top'
          ? screen(page).locator('.seller-product-add')
          : part === 'submit'
            ? screen(page).getByRole('button', { name: '提交审核' })
            : row(page, part)
      await at.evaluate((el) => el.scrollIntoView({ block: 'start' }))
      await appOf(page).shot(`publish-form-${i + 1}`)
    }
  }

  // the success screen replaces the form at once, its toast comes 200 ms later
  await app.holdClock()
  // The clock is already held here, so the toast's timer cannot run out while the two checks on
  // the success screen wait.
  await screen(page).getByRole('button', { name: '提交审核' }).click()
  const success = screen(page, 'pages/mine/action-success/seller-action-success-page')
  await expect(success.getByText('提交成功')).toBeVisible()
  await expect(success.getByText('请耐心等待审核结果')).toBeVisible()
  // The delay is pinned from both sides: a toast that is up after 199 ms fails the zero count, and
  // one that needs more than 200 ms fails the text check, because the held clock goes no further.
  await app.advance(199)
  await expect(toast(page)).toHaveCount(0)
  await app.advance(1)
  await expect(toast(page)).toHaveText('添加商品成功')
  expect(await appOf(page).toast.picture()).toBe('success')
  await app.releaseClock()
  await appOf(page).shot('publish-success')

  expect(calls).toHaveLength(1)
  const sent = calls[0]
  // Comparing the key list pins the order of the fields as well as their names. keys() yields
  // every occurrence, so a field sent twice would fail too.
  expect([...sent.keys()]).toEqual([
    'UserId',
    'ShopId',
    'IsZiying',
    'CategoryIdPath',
    'CategoryNamePath',
    'BrandId',
    'BrandName',
    'Province',
    'City',
    'District',
    'AreaCode',
    'CountryId',
    'CountryName',
    'IsSpecialty',
    'AttributeKeyIdPath',
    'AttributeKeyNamePath',
    'AttributeValueIdPath',
    'AttributeValueNamePath',
    'ProductName',
    'DeliveryLimit',
    'Intro',
    'MarketPrice',
    'SupplyPrice',
    'UnitPrice',
    'StockCount',
    'IsFreeReturn',
    'IsIndemnityBroken',
    'IsPhotoLine',
    'ProductSourceUrl',
    'ProductPhotoBannerYes',
    'ProductPhotoBannerNot',
  ])
  // The init script took shopId out of the login record, so the id sent cannot be the one stored
  // at login.
  expect(sent.get('ShopId')).toBe(shopIds.approved)

  const stored = standin.app.standin.store.products.filter((p) => p.productName === '新款碎花连衣裙 雪纺 L码')
  expect(stored).toHaveLength(1)
  // The four attribute paths line up by position, each entry ending in `|`. Key 11 (颜色) has two
  // chosen values, each led by a colon: `:101:102` and `:红:蓝`. Key 12 (重量) was typed, so its value
  // id is 0 and the text 0.3kg stands only in the name path.
  expect(stored[0]).toMatchObject({
    sellerId: sellerIds.approved,
    shopId: shopIds.approved,
    auditStatus: 1,
    isZiying: 0,
    categoryIdPath: '1|101|1001|10001|100001',
    categoryNamePath: '服装鞋包|女装|裙装|连衣裙|碎花连衣裙',
    brandName: '栎语',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    areaCode: '330000,330100,330106',
    countryId: 0,
    isSpecialty: 1,
    attributeKeyIdPath: '11|12|13|14|15|16|',
    attributeKeyNamePath: '颜色|重量|产地|袖长|上市日期|裙长|',
    attributeValueIdPath: ':101:102|0|132|141|0|0|',
    attributeValueNamePath: `:红:蓝|0.3kg|杭州|短袖|${today()}|95｜100cm|`,
    deliveryLimit: 24,
    intro: '透气雪纺，不起球。',
    marketPrice: 199,
    supplyPrice: 100,
    unitPrice: 130,
    stockCount: 20,
    isFreeReturn: 1,
    isIndemnityBroken: 0,
    isPhotoLine: 0,
    productSourceUrl: '',
    photoBanner: banner,
    photoDetail: detail,
  })

  // the form is gone: back leads to the home tab
  await page.goBack()
  await expect(screen(page, HOME)).toBeVisible()

  // and the product list has it under review, drawn as the seeded ones are
  await page.getByTestId('home-shortcut-product').click()
  const list = appOf(page).screen('pages/mine/product-list/seller-product-list-page')
  await list.getByRole('tab', { name: '审核中' }).click()
  const card = list.locator(`.seller-product-item[data-productid="${stored[0].productId}"]`)
  await expect(card).toContainText('新款碎花连衣裙 雪纺 L码')
  await expect(card.getByTestId('corner-label')).toHaveText('审核中')
  // The leading 是 reflects isSpecialty 1; the three region names follow, joined with hyphens.
  await expect(card.getByTestId('row-specialty')).toContainText('是浙江省-杭州市-西湖区')
})

test('a failing field shows its toast and sends nothing; a refused publish keeps every value', async ({ page, app, loginAs, standin }) => {
  test.setTimeout(120_000)
  await app.installClock()
  await loginAs(page, seller)
  const calls = publishCalls(page)
  await openFromHome(page)
  const submit = screen(page).getByRole('button', { name: '提交审核' })

  // Nothing is filled in yet, so the category is the first check to fail.
  await submit.click()
  await expect(toast(page)).toHaveText('请选择商品分类')
  expect(await app.toast.picture()).toBe('')
  await pickCategory(page)
  await row(page, 'brand').getByText('请选择').click()
  await (await openedPopup(page)).getByText('暂无品牌', { exact: true }).click()
  // The popup's entry reads 暂无品牌, while the row shows 暂无, which is also the BrandName sent further
  // down.
  await expect(row(page, 'brand')).toContainText('暂无')
  // required attributes untouched
  await submit.click()
  await expect(toast(page)).toHaveText('请完善商品属性')

  // `/` has no hash, so this loads the app anew and leaves the half-filled form behind.
  await page.goto('/')
  await openFromHome(page)
  await fillAllButBreakage(page, '暂无品牌')
  await submit.click()
  await expect(toast(page)).toHaveText('请选择是否坏了包陪')
  // A failed check must leave the button usable, so that the seller can correct the field and
  // submit again. A refused publish, further down, locks it.
  await expect(submit).toBeEnabled()
  // Covers all three submits so far, since the listener was attached before the form was opened.
  expect(calls).toHaveLength(0)

  await row(page, 'broken').getByText('坏了包赔', { exact: true }).click()
  // Set only now, after the form has loaded and the checks have been tried, so the refusal meets a
  // complete form.
  await standin.setCall('postProductInfoBySellerId', 'fail')
  await submit.click()
  await expect(toast(page)).toHaveText('提交失败')
  expect(await app.toast.picture()).toBe('error')
  expect(calls).toHaveLength(1)
  expect(calls[0].get('BrandId')).toBe('00000000-0000-0000-0000-000000000000')
  expect(calls[0].get('BrandName')).toBe('暂无')
  // still the form, every value kept, the button locked
  await expect(screen(page).getByRole('button', { name: '提交审核' })).toBeDisabled()
  await expect(row(page, 'title').locator('input')).toHaveValue('新款碎花连衣裙 雪纺 L码')
  await expect(row(page, 'unit').locator('input')).toHaveValue('130')
  await expect(row(page, 'origin').locator('[data-hint="origin"]')).toHaveText('浙江省杭州市西湖区')
  // An array here demands exactly these two tags in this order, so a lost or an extra colour
  // fails.
  await expect(attrRow(page, 11).locator('.tovo-tag')).toHaveText(['红', '蓝'])
  await tileNames(page, 'banner', 3)
  // Without force, Playwright would wait for the disabled button to become enabled until it timed
  // out. The 300 ms that follow give a wrongly sent second request time to show up.
  await screen(page).getByRole('button', { name: '提交审核' }).click({ force: true })
  await app.letTimePass(300)
  expect(calls).toHaveLength(1)
  expect(standin.app.standin.store.products.some((p) => p.productName === '新款碎花连衣裙 雪纺 L码')).toBe(false)
})

test('the origin: a country resets the specialty and disables it, a cancel drops the origin', async ({ page, loginAs }) => {
  await loginAs(page, seller)
  await openFromHome(page)
  const specialty = (text: string) => row(page, 'specialty').getByRole('radio', { name: text })
  await specialty('是').click()
  await expect(specialty('是')).toHaveAttribute('aria-checked', 'true')

  await row(page, 'origin').getByText('国外', { exact: true }).click()
  await openedPopup(page)
  // The specialty is disabled as soon as 国外 is chosen, while the popup is still open; the reset to
  // 否 is checked only after the confirm.
  await expect(specialty('是')).toHaveAttribute('aria-disabled', 'true')
  await popupShot(page, 'country')
  // No wheel is turned before the confirm, so the country is whichever one the popup opens on.
  // That is why the next check asks only for a hint that is not empty.
  await popup(page).getByText('确定', { exact: true }).click()
  await expect(row(page, 'origin').locator('[data-hint="origin"]')).not.toHaveText('')
  await expect(specialty('否')).toHaveAttribute('aria-checked', 'true')

  await pickRegion(page)
  await expect(specialty('否')).toHaveAttribute('aria-disabled', 'false')
  await row(page, 'origin').getByText('国内', { exact: true }).click()
  await openedPopup(page)
  // the wheels open on the stored region
  await expect(popup(page).locator('.van-picker-column__item--selected')).toHaveText(['浙江省', '杭州市', '西湖区'])
  await popup(page).getByText('取消', { exact: true }).click()
  // Cancelling does not fall back to the region stored before: the hint is emptied and no radio in
  // the row stays checked.
  await expect(row(page, 'origin').locator('[data-hint="origin"]')).toHaveText('')
  await expect(row(page, 'origin').getByRole('radio', { checked: true })).toHaveCount(0)
})

test('any of the three loads failing, or answering HTML, shows the error view', async ({ page, loginAs, standin }) => {
  await loginAs(page, seller)
  // One call fails per round while the others answer normally, and it is set back at the end so
  // that the next round fails for its own reason alone.
  for (const call of ['getCountryList', 'getShopInfoBySellerId', 'getBrandListBySellerId']) {
    await standin.setCall(call, 'fail')
    await page.goto(`/#/${ADD}`)
    // The call's name is passed as the message, so a failing round says which load it was about.
    await expect(screen(page).getByText('服务器链接错误'), call).toBeVisible()
    // The reminder stays on the error view; it is the form's own section that must not be drawn.
    await expect(screen(page).getByText('温馨提醒：')).toBeVisible()
    await expect(screen(page).getByText('商品基本信息')).toHaveCount(0)
    await standin.setCall(call, 'normal')
  }
  await standin.setCall('getBrandListBySellerId', 'html')
  await page.goto(`/#/${ADD}`)
  await expect(screen(page).getByText('服务器链接错误')).toBeVisible()
})

test('a success whose result is not a list where one is due shows the error view', async ({ page, loginAs }) => {
  await loginAs(page, seller)
  // Both answers have bizCode 0, and only the type of the result is wrong. The string is the
  // harder case: it has a length and can be iterated, so a check for either would let it through.
  for (const [call, result] of [
    ['GetCountryList', null],
    ['GetBrandListBySellerId', '暂无'],
  ] as const) {
    // Kept in a constant because unroute has to be given the same function object that route was
    // given.
    const matches = (url: URL) => url.pathname === `/api/${call}`
    await page.route(matches, (route) => route.fulfill({ json: { bizCode: 0, result } }))
    await page.goto(`/#/${ADD}`)
    await expect(screen(page).getByText('服务器链接错误'), call).toBeVisible()
    await expect(screen(page).getByText('商品基本信息')).toHaveCount(0)
    await page.unroute(matches)
  }
})

test('a seller without a shop record gets the error view', async ({ page, loginAs }) => {
  await loginAs(page, '13800000016')
  await page.goto(`/#/${ADD}`)
  await expect(screen(page).getByText('服务器链接错误')).toBeVisible()
})

test('a self-operated shop gets the source link row', async ({ page, loginAs }) => {
  await loginAs(page, '13800000017')
  await page.goto(`/#/${ADD}`)
  await expect(row(page, 'source')).toBeVisible()
  await expect(row(page, 'source').locator('input')).toHaveAttribute('placeholder', '商品来源网址')
})

test('添加品牌 opens the brand screen in place of the form', async ({ page, loginAs }) => {
  await loginAs(page, seller)
  await openFromHome(page)
  // Gives the form some unsaved input to lose when the brand screen takes its place.
  await row(page, 'title').locator('input').fill('会被丢掉的标题')
  await row(page, 'brand').getByText('请选择').click()
  await (await openedPopup(page)).getByText('添加品牌', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/brand\/manage\/seller-brand-page$/)
  await page.goBack()
  await expect(screen(page, HOME)).toBeVisible()
  // A form merely hidden behind the home tab would still be found here, so the zero count shows
  // that its page is gone from the document.
  await expect(page.locator(`.rt-page[data-route="${ADD}"]`)).toHaveCount(0)
})

test('the price and stock checks run in their order through the typed rows, and a sound set is sent once', async ({
  page,
  app,
  loginAs,
}) => {
  test.setTimeout(120_000)
  await app.installClock()
  await loginAs(page, seller)
  const calls = publishCalls(page)
  await openFromHome(page)
  await fillAllButBreakage(page, '暂无品牌')
  await row(page, 'broken').getByText('坏了包赔', { exact: true }).click()
  await expect(screen(page).getByText('如果商品有Sku规格，请发布后在管理商品里面设置')).toBeVisible()
  const submit = screen(page).getByRole('button', { name: '提交审核' })
  // fill replaces what is there, so an empty string clears the row. Reading the value back makes
  // sure the row kept it as typed, 2.5 in the stock row for instance, before the form is
  // submitted.
  const type = async (values: Record<'market' | 'supply' | 'unit' | 'stock', string>) => {
    for (const [name, value] of Object.entries(values)) {
      const input = row(page, name).locator('input')
      await input.fill(value)
      await expect(input).toHaveValue(value)
    }
  }
  // supply 100 puts the sale price's floor at 130
  for (const [values, message] of [
    [{ market: '', supply: '100', unit: '130', stock: '20' }, '请输入商场价'],
    [{ market: '199', supply: '', unit: '130', stock: '20' }, '请输入供货价'],
    [{ market: '199', supply: '100', unit: '', stock: '20' }, '请输入销售价'],
    [{ market: '120', supply: '100', unit: '130', stock: '20' }, '商场价应大于销售价'],
    [{ market: '199', supply: '100', unit: '129.99', stock: '20' }, '销售价不可小于供货价的30%'],
    [{ market: '199', supply: '100', unit: '130', stock: '' }, '请输入库存数量'],
    [{ market: '199', supply: '100', unit: '130', stock: '2.5' }, '库存数量为整数'],
    // checks 10 to 13 pass before the pattern refuses three decimals, and a bare 0
    [{ market: '199', supply: '100', unit: '130.001', stock: '20' }, '金额只能为数字最多保留两位小数'],
    [{ market: '0', supply: '0', unit: '0', stock: '20' }, '金额只能为数字最多保留两位小数'],
  ] as const) {
    // All four fields are set in each round, so nothing carries over. With supply 100, a sale
    // price of 129.99 falls under 130. In the last round 0 is neither empty nor below its floor of
    // 0, so only the pattern is left to refuse it.
    await type(values)
    await submit.click()
    await expect(app.toast.root).toHaveText(message)
    // the toast's own time, so that the next one is a new toast
    await app.advance(1500)
    // The last two rounds expect the same text, so a toast left over from the first of them would
    // satisfy the second.
    await expect(app.toast.root).toHaveCount(0)
    expect(calls).toHaveLength(0)
  }
  // The sale price lies exactly on the floor of 130 and the market price has a single decimal;
  // both have to pass.
  await type({ market: '199.5', supply: '100', unit: '130', stock: '20' })
  await submit.click()
  await expect.poll(() => calls.length).toBe(1)
  // The amounts go out as they were typed, so 199.5 is not padded to two decimals.
  expect(['MarketPrice', 'SupplyPrice', 'UnitPrice', 'StockCount'].map((k) => calls[0].get(k))).toEqual(['199.5', '100', '130', '20'])
})
