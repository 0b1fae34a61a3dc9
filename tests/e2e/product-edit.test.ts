// Changing a product's base information from its card: the form opens on what is stored, photos
// added and deleted are saved at once, the rest (the photos' order too) goes with the submission,
// and the product goes back to review with its new main picture on the card.
import type { Page, Request } from '@playwright/test'
import { test, expect, sellerIds } from './fixtures.ts'
import { drawPng } from '../../server/lib/png.ts'
import { productIds } from '../../server/store/seed-products.ts'
import { App, ProductForm } from './support.ts'

const seller = '13800000010'
/**
 * EDIT and LIST each serve twice: after `#/` in the address and as the path handed to the screen
 * helpers. EDIT also goes unescaped into regular expressions below, which works because it holds
 * no character that is special there.
 */
const EDIT = 'pages/mine/product/baseinfo/seller-product-edit-page'
const LIST = 'pages/mine/product-list/seller-product-list-page'
const SUCCESS = 'pages/mine/action-success/seller-action-success-page'

const form = (page: Page) => new ProductForm(page, EDIT)
const row = (page: Page, name: string) => form(page).row(name).root
/**
 * The locator is resolved anew at each assertion, so it follows the tick when it moves. A plain
 * string given to toHaveText needs exactly one match, so two ticked radios in the row, or none,
 * would fail the check as well.
 */
const checked = (page: Page, name: string) => row(page, name).getByRole('radio', { checked: true })
/**
 * The card is found by product id and not by name, because the first test renames the product and
 * still has to find its card afterwards.
 */
const card = (page: Page, productId: string) => new App(page).screen(LIST).locator(`.seller-product-item[data-productid="${productId}"]`)

/** The form bodies of one function's requests from now on. */
function bodiesOf(page: Page, path: string) {
  // The returned array is live: the listener goes on filling it after the function has returned.
  // Call this before the action under test, since earlier requests are not recovered, and poll the
  // length where the page may show its change before the request has gone out.
  const bodies: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    // The path must match exactly, while host and query are ignored. A request without a body
    // still adds an entry, with no fields in it, so the array's length counts requests.
    if (new URL(r.url()).pathname === path) bodies.push(new URLSearchParams(r.postData() ?? ''))
  })
  return bodies
}

/** The product's card on a freshly opened list, which pages itself as the seller scrolls to its end. */
async function findCard(page: Page, productId: string) {
  await page.goto(`/#/${LIST}`)
  const list = new App(page).screen(LIST)
  await expect(list.getByRole('tab', { name: '新品' })).toHaveAttribute('aria-selected', 'true')
  // the list pages itself as the seller scrolls to its end
  const target = card(page, productId)
  // Each round looks before it scrolls, so a card already loaded needs no scrolling. After a
  // scroll the round answers false, leaving the next one to look at the longer list. count() does
  // not wait by itself, so the waiting is done by the poll, and a product that never turns up ends
  // in the poll's timeout.
  await expect
    .poll(async () => {
      if ((await target.count()) > 0) return true
      await list.scrollToEnd()
      return false
    })
    .toBe(true)
  return target
}

/**
 * Goes through findCard, then waits for the address and for the form's heading, so callers can
 * work on a loaded form straight away. The `$` in the pattern makes the product id the very end of
 * the address. Request listeners that should see the form's own loading calls have to be in place
 * before this runs.
 */
async function openFromCard(page: Page, productId: string) {
  const target = await findCard(page, productId)
  await target.getByRole('button', { name: '修改', exact: true }).click()
  await expect(page).toHaveURL(new RegExp(`#/${EDIT}\\?productid=${productId}$`))
  await expect(form(page).getByText('商品基本信息', true)).toBeVisible()
}

test('a seller changes a product from its card and finds it under review with exactly those changes', async ({
  page,
  app,
  loginAs,
  standin,
}) => {
  test.setTimeout(120_000)
  await loginAs(page, seller)
  const edits = bodiesOf(page, '/api/PutProductInfoById')
  const deletes = bodiesOf(page, '/api/DeleteProductPhotoByPhotoCode')
  // A deep copy, because the server's store lives in this process and the record changes during
  // the test. The final comparison spreads this copy and overrides just the expected fields, so a
  // price or stock figure that moved would fail it.
  const before = structuredClone(standin.app.standin.store.products.find((p) => p.productId === productIds.onSale)!)
  await openFromCard(page, productIds.onSale)
  const f = form(page)

  // everything stored shows: category, attributes of each control type, brand, title, photos, promises
  await expect(f.getByText('服装鞋包->女装->裙装->连衣裙->碎花连衣裙', true)).toBeVisible()
  // An array in toHaveText fixes the number of tags, their order and their full texts, so a third
  // colour or a swapped pair fails.
  await expect(f.attrRow(11).locator('.tovo-tag')).toHaveText(['红', '蓝'])
  await expect(f.attrRow(12).locator('input')).toHaveValue('0.3kg')
  await expect(f.attrRow(13)).toContainText('广州')
  await expect(f.attrRow(14)).toContainText('短袖')
  await expect(f.attrRow(15)).toContainText('2024-03-01')
  await expect(row(page, 'brand')).toContainText('栎语')
  await expect(row(page, 'title').locator('input')).toHaveValue('夏季新款碎花连衣裙 收腰显瘦 M码')
  await expect(row(page, 'intro').locator('textarea')).toHaveValue('柔软雪纺面料，透气不闷热。')
  expect(await f.tileNames('banner', 3)).toEqual(['seed-p01-banner1.png', 'seed-p01-banner2.png', 'seed-p01-banner3.png'])
  expect(await f.tileNames('detail', 2)).toEqual(['seed-p01-detail1.png', 'seed-p01-detail2.png'])
  await expect(checked(page, 'origin')).toHaveText('国内')
  await expect(row(page, 'origin').locator('[data-hint="origin"]')).toHaveText('浙江省杭州市西湖区')
  await expect(checked(page, 'delivery')).toHaveText('24小时内')
  await expect(checked(page, 'return')).toHaveText('退货包运费')
  await expect(checked(page, 'broken')).toHaveText('坏了包赔')
  await expect(checked(page, 'specialty')).toHaveText('否')
  // no stock or prices here
  await expect(f.getByText('库存与价格', true)).toHaveCount(0)
  await expect(row(page, 'unit')).toHaveCount(0)
  await app.shot('edit-form-top')

  // the stored several-choice value is ticked in its popup
  await f.attrRow(11).getByText('红', { exact: true }).click()
  const checks = await f.openedPopup()
  await expect(checks.getByRole('checkbox', { checked: true })).toHaveText(['红', '蓝'])
  await checks.getByText('确定', { exact: true }).click()
  await f.popup().closed()

  // the wheels open on the stored region; confirming keeps it
  await row(page, 'origin').getByText('国内', { exact: true }).click()
  await f.openedPopup()
  await expect(f.popup().content.locator('.van-picker-column__item--selected')).toHaveText(['浙江省', '杭州市', '西湖区'])
  await app.shot('edit-stored-region')
  // Confirmed without turning a wheel, so the popup hands back the region it opened on. The first
  // test's final comparison would show any origin field altered on the way.
  await f.regionChooser().confirm()
  await f.popup().closed()

  // another category: its own keys, starting empty
  await f.pickCategory(['食品生鲜', '茶叶', '绿茶'])
  await expect(f.attrRow(31).locator('input')).toHaveValue('')
  await expect(f.attrRow(11)).toHaveCount(0)
  // Submitted too early on purpose: attributes 31 and 32 are still empty, so the form stops with a
  // toast. That nothing was sent shows further down, where edits holds one request after two
  // clicks on this button.
  await f.getByRole('button', { name: '提交修改' }).click()
  await expect(app.toast.root).toHaveText('请完善商品属性')
  // Typed and chosen values are stored differently. The typed 250 ends up as `250g` with value id
  // 0, the chosen 一级 as id 322, giving the paths `250g|一级|` and `0|322|`. Entries stand in the
  // same order as the keys `31|32|`, and each path closes with a bar.
  await f.attrRow(31).locator('input').fill('250')
  await f.attrRow(32).getByText('请选择').click()
  await (await f.openedPopup()).getByText('一级', { exact: true }).click()
  await expect(f.attrRow(32)).toContainText('一级')
  await row(page, 'title').locator('input').fill('西湖龙井 明前 250g')

  // a detail photo deleted goes from the product at once; the banner photos change places on the form only
  await f.deleteTile('detail', 1)
  expect(await f.tileNames('detail', 1)).toEqual(['seed-p01-detail1.png'])
  await expect.poll(() => deletes.length).toBe(1)
  expect(Object.fromEntries(deletes[0])).toEqual({
    UserId: sellerIds.approved,
    ProductId: productIds.onSale,
    PhotoCode: 'seed-p01-detail2.png',
  })
  // A function and not a constant, so every check looks the record up again and sees the store as
  // it is at that moment.
  const stored = () => standin.app.standin.store.products.find((p) => p.productId === productIds.onSale)!
  await expect.poll(() => stored().photoDetail).toEqual(['seed-p01-detail1.png'])
  // The drop swaps the two tiles and does not shift the ones between: moving tile 0 onto tile 2
  // turns 1, 2, 3 into 3, 2, 1, where an insertion would give 2, 3, 1.
  await f.dragTile(app, 'banner', 0, 2)
  await expect.poll(() => f.tileNames('banner', 3)).toEqual(['seed-p01-banner3.png', 'seed-p01-banner2.png', 'seed-p01-banner1.png'])
  // Read once, without polling: the value is expected not to have changed.
  expect(stored().photoBanner).toEqual(['seed-p01-banner1.png', 'seed-p01-banner2.png', 'seed-p01-banner3.png'])
  expect(stored().productName).toBe(before.productName)
  await app.shot('edit-form-changed')

  await f.getByRole('button', { name: '提交修改' }).click()
  const success = app.screen(SUCCESS)
  await expect(success.getByText('提交成功')).toBeVisible()
  await expect(app.toast.root).toHaveText('修改成功')
  expect(await app.toast.picture()).toBe('success')
  await app.shot('edit-success')

  expect(edits).toHaveLength(1)
  // Comparing the keys as a list checks their order too, and a repeated or additional field, such
  // as a price, would fail it.
  expect([...edits[0].keys()]).toEqual([
    'UserId',
    'ProductId',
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
    'IsFreeReturn',
    'IsIndemnityBroken',
    'IsPhotoLine',
    'ProductSourceUrl',
    'ProductPhotoBannerYes',
    'ProductPhotoBannerNot',
  ])
  // exactly these changes: the rest as it was, prices and stock untouched, and under review
  expect(stored()).toEqual({
    ...before,
    categoryIdPath: '2|202|2003',
    categoryNamePath: '食品生鲜|茶叶|绿茶',
    attributeKeyIdPath: '31|32|',
    attributeKeyNamePath: '净含量|茶叶等级|',
    attributeValueIdPath: '0|322|',
    attributeValueNamePath: '250g|一级|',
    productName: '西湖龙井 明前 250g',
    photoBanner: ['seed-p01-banner3.png', 'seed-p01-banner2.png', 'seed-p01-banner1.png'],
    photoDetail: ['seed-p01-detail1.png'],
    auditStatus: 1,
  })

  // back on the list, the card under review shows the new main picture
  await page.goBack()
  await app.screen(LIST).getByRole('tab', { name: '审核中' }).click()
  const photo = card(page, productIds.onSale).locator('.seller-product-item__photo img[data-layer="picture"]')
  // The main picture is the first banner photo, so after the swap the card must show banner3,
  // taken from the seller's own `small` folder.
  await expect(photo).toHaveAttribute('src', new RegExp(`/uploaduser/u${sellerIds.approved}/small/seed-p01-banner3\\.png$`))
  await expect(card(page, productIds.onSale).getByTestId('corner-label')).toHaveText('审核中')
})

test('a photo uploaded on the edit form is the product’s at once; leaving without submitting keeps it', async ({
  page,
  loginAs,
  standin,
}) => {
  await loginAs(page, seller)
  const adds = bodiesOf(page, '/api/PostProductPhotoByProductId')
  await openFromCard(page, productIds.onSale)
  // The last of each pixel's four values is 180 where x + y divides by 7, as at (3, 4), and 255
  // elsewhere.
  const png = { name: 'new.png', mimeType: 'image/png', buffer: drawPng(40, 40, (x, y) => [40, 120, 220, (x + y) % 7 ? 255 : 180]) }
  await form(page).upload('detail', [png])
  const names = await form(page).tileNames('detail', 3)
  // The photo's code is read from the new third tile and not assumed to be `new.png`. The same
  // code must then appear in the request, in the store and on the reopened form.
  const added = names[2]
  await expect.poll(() => adds.length).toBe(1)
  expect(Object.fromEntries(adds[0])).toEqual({ UserId: sellerIds.approved, ProductId: productIds.onSale, PhotoCode: added, IsBanner: '0' })
  const stored = () => standin.app.standin.store.products.find((p) => p.productId === productIds.onSale)!
  await expect.poll(() => stored().photoDetail).toEqual(['seed-p01-detail1.png', 'seed-p01-detail2.png', added])
  // a banner photo goes to the banner list, after the main picture and the rest
  await form(page).upload('banner', [{ ...png, name: 'banner.png' }])
  const banner = (await form(page).tileNames('banner', 4))[3]
  await expect.poll(() => adds.length).toBe(2)
  expect(Object.fromEntries(adds[1])).toEqual({
    UserId: sellerIds.approved,
    ProductId: productIds.onSale,
    PhotoCode: banner,
    IsBanner: '1',
  })
  await expect.poll(() => stored().photoBanner).toEqual(['seed-p01-banner1.png', 'seed-p01-banner2.png', 'seed-p01-banner3.png', banner])
  // Leaves without submitting. The form opened next is filled from the server's answer, so photos
  // held only by the old form would be missing from it.
  await page.goBack()
  await openFromCard(page, productIds.onSale)
  expect(await form(page).tileNames('detail', 3)).toEqual(['seed-p01-detail1.png', 'seed-p01-detail2.png', added])
  expect(await form(page).tileNames('banner', 4)).toEqual(['seed-p01-banner1.png', 'seed-p01-banner2.png', 'seed-p01-banner3.png', banner])
  // Still 10, where the submitted edit in the test above ends at 1: saving photos alone does not
  // send the product to review.
  expect(stored().auditStatus).toBe(10)
})

test('a product stored abroad opens with 国外 ticked and the specialty locked; the country picker starts on it', async ({
  page,
  app,
  loginAs,
}) => {
  await loginAs(page, seller)
  await openFromCard(page, productIds.abroad)
  await expect(checked(page, 'origin')).toHaveText('国外')
  await expect(row(page, 'origin').locator('[data-hint="origin"]')).toHaveText('日本')
  await expect(row(page, 'specialty').getByRole('radio', { name: '是' })).toHaveAttribute('aria-disabled', 'true')
  await row(page, 'origin').getByText('国外', { exact: true }).click()
  const popup = await form(page).openedPopup()
  await expect(popup.locator('.van-picker-column__item--selected')).toHaveText('日本')
  await app.shot('edit-stored-country')
  // a cancel drops the stored origin, and the submission stops there
  await popup.getByText('取消', { exact: true }).click()
  await expect(row(page, 'origin').locator('[data-hint="origin"]')).toHaveText('')
  await form(page).getByRole('button', { name: '提交修改' }).click()
  await expect(app.toast.root).toHaveText('请选择商品产地')
})

test('without the brands the form opens all the same; a refused edit keeps the form and its lock', async ({
  page,
  app,
  loginAs,
  standin,
}) => {
  await loginAs(page, seller)
  // Set before the form opens, because the brands are fetched while it loads. The stored brand
  // still shows since it comes with the product's record; what the failure takes away is the
  // choice in the popup.
  await standin.setCall('getBrandListBySellerId', 'fail')
  await openFromCard(page, productIds.onSale)
  await expect(row(page, 'brand')).toContainText('栎语')
  await row(page, 'brand').getByText('栎语').click()
  const popup = await form(page).openedPopup()
  await expect(popup.getByRole('radio')).toHaveText(['暂无品牌'])
  await popup.getByText('暂无品牌', { exact: true }).click()
  await expect(row(page, 'brand')).toContainText('暂无')

  await standin.setCall('putProductInfoById', 'fail')
  await form(page).getByRole('button', { name: '提交修改' }).click()
  await expect(app.toast.root).toHaveText('修改失败')
  expect(await app.toast.picture()).toBe('error')
  // After a refusal by the server the button stays disabled. A submission stopped by the form's
  // own checks leaves it enabled, as the last test asserts.
  await expect(form(page).getByRole('button', { name: '提交修改' })).toBeDisabled()
  await expect(page).toHaveURL(new RegExp(`#/${EDIT}`))
})

test('another seller’s product, and a product or country answer that fails, show the error view', async ({ page, loginAs, standin }) => {
  await loginAs(page, seller)
  // Opens the form by its address, since some of these ids have no card to click in this seller's
  // list. The `why` text labels the assertion, so a failure names the case it belongs to.
  const errorShown = async (productId: string, why: string) => {
    await page.goto(`/#/${EDIT}?productid=${productId}`)
    await expect(form(page).getByText('商品已被删除或网络错误', true), why).toBeVisible()
    await expect(form(page).getByText('温馨提醒：', true)).toBeVisible()
    await expect(form(page).getByText('商品基本信息', true)).toHaveCount(0)
  }
  await errorShown(productIds.otherSeller, 'another seller')
  await errorShown('c3000000-0000-4000-8000-0000000000ff', 'no such product')
  for (const call of ['getProductBaseById', 'getCountryList']) {
    await standin.setCall(call, 'fail')
    await errorShown(productIds.onSale, call)
    // Put back before the next round, so each call is seen to fail alone. Otherwise the country
    // round would show the error view because of the product call and prove nothing about the
    // countries.
    await standin.setCall(call, 'normal')
  }
})

test('the form loads the product, the countries and the brands in turn; deleting the main picture moves it at once and leaves too few', async ({
  page,
  app,
  loginAs,
  standin,
}) => {
  await loginAs(page, seller)
  // One array for all three calls, so their order relative to each other is kept; separate
  // bodiesOf arrays would lose it.
  const loads: { path: string; query: Record<string, string> }[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    // For a request without a body postData() is null, so the fields are taken from the address's
    // query instead; URLSearchParams drops the leading question mark.
    if (['/api/GetProductBaseById', '/api/GetCountryList', '/api/GetBrandListBySellerId'].includes(url.pathname))
      loads.push({ path: url.pathname, query: Object.fromEntries(new URLSearchParams(r.postData() ?? url.search)) })
  })
  const edits = bodiesOf(page, '/api/PutProductInfoById')
  const deletes = bodiesOf(page, '/api/DeleteProductPhotoByPhotoCode')
  await openFromCard(page, productIds.onSale)
  // Read once, without polling, so it relies on all three requests having gone out before the
  // form's heading shows. A repeated call or another order fails it.
  expect(loads).toEqual([
    { path: '/api/GetProductBaseById', query: { productId: productIds.onSale } },
    { path: '/api/GetCountryList', query: {} },
    { path: '/api/GetBrandListBySellerId', query: { userId: sellerIds.approved } },
  ])

  const f = form(page)
  const stored = () => standin.app.standin.store.products.find((p) => p.productId === productIds.onSale)!
  await f.deleteTile('banner', 0)
  expect(await f.tileNames('banner', 2)).toEqual(['seed-p01-banner2.png', 'seed-p01-banner3.png'])
  await expect.poll(() => deletes.length).toBe(1)
  expect(deletes[0].get('PhotoCode')).toBe('seed-p01-banner1.png')
  // the product's main picture is the next one already, before any submission
  await expect.poll(() => stored().photoBanner).toEqual(['seed-p01-banner2.png', 'seed-p01-banner3.png'])
  // Two banner photos are left of three, one below the minimum, so the form refuses and no edit is
  // sent. The deletion itself stands, as it was saved before this click.
  await f.getByRole('button', { name: '提交修改' }).click()
  await expect(app.toast.root).toHaveText('请上传轮播图片至少3幅')
  expect(edits).toHaveLength(0)
  await expect(f.getByRole('button', { name: '提交修改' })).toBeEnabled()

  // the list fetched afresh shows the new main picture, never the deleted one
  const photo = (await findCard(page, productIds.onSale)).locator('.seller-product-item__photo img[data-layer="picture"]')
  await expect(photo).toHaveAttribute('src', new RegExp(`/uploaduser/u${sellerIds.approved}/small/seed-p01-banner2\\.png$`))
})
