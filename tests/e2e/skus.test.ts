// A product's SKUs, from its card on the product list: the colour key with three values and a photo,
// the size key with two, the six rows typed and saved, all of it again after a reload; then a colour
// deleted and the rest saved, and the price page following whether the product has SKU rows.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { App, HOME, ProductSettingPage, SkuPage, choosePicture, softKeyboard } from './support.ts'
import { productIds } from '../../server/store/seed-products.ts'
import { drawPng } from '../../server/lib/png.ts'

const LIST = 'pages/mine/product-list/seller-product-list-page'
const PRICE = 'pages/mine/product/price/seller-product-price-edit-page'
const seller = '13800000010'
const dress = productIds.onSale

type Standin = Parameters<Parameters<typeof test>[2]>[0]['standin']

const list = (page: Page) => new App(page).screen(LIST)
const card = (page: Page) => list(page).locator(`.seller-product-item[data-productid="${dress}"]`)

const redPicture = () => ({ name: 'red.png', mimeType: 'image/png', buffer: drawPng(60, 60, () => [220, 40, 40, 255]) })

async function openList(page: Page) {
  await page.goto('/')
  await expect(new App(page).screen(HOME).root).toBeVisible()
  await page.getByTestId('home-shortcut-product').click()
  await reach(page)
}

/** The dress is the oldest product on sale: on a later page of its tab. */
async function reach(page: Page, tab?: string) {
  if (tab) await list(page).getByRole('tab', { name: tab }).click()
  await expect(list(page).locator('.seller-product-item').first()).toBeVisible()
  await expect
    .poll(async () => {
      if ((await card(page).count()) === 0) await list(page).scrollToEnd()
      return card(page).count()
    })
    .toBe(1)
}

async function openSkus(page: Page, app: App): Promise<SkuPage> {
  await card(page).getByRole('button', { name: '设置SKU' }).click()
  return new SkuPage(app).shows()
}

const skusHeld = async (standin: Standin, token: string) =>
  (await standin.call('getProductSkuByProductId', { productId: dress }, token)).result

/** The amounts typed into row i of the six: red S, red M, blue S, blue M, green S, green M. */
const amounts = (i: number) => ({ stock: String(10 + i), market: '300', supply: '100', sale: String(150 + i) })

test('a product gets colours with a photo and sizes, its six rows are saved and come back; then the price page follows its rows', async ({
  page,
  app,
  standin,
  loginAs,
}) => {
  const keyboard = await softKeyboard(page)
  const { token } = await loginAs(page, seller)
  await openList(page)
  let skus = await openSkus(page, app)
  await expect(skus.block('size').getByRole('button', { name: '开启基础规格二：“尺码”' })).toBeDisabled()
  await expect(skus.table).toHaveCount(0)

  await skus.enable('color', '颜色')
  for (const name of ['红色', '蓝色', '绿色']) await skus.addValue('color', name)
  await choosePicture(app, skus.tile('color', '红色').getByTestId('upload-add'), redPicture())
  await expect(app.toast.root).toHaveText('图片已上传')
  expect(await app.toast.picture()).toBe('success')
  const redPhoto = (await skusHeld(standin, token)).productSkuColor.productSkuValue[0].skuValuePhoto
  expect(redPhoto).toMatch(/^\w+\.(?:png|jpg)$/)

  await skus.enable('size', '尺码')
  for (const name of ['S', 'M']) await skus.addValue('size', name)
  await expect(skus.rows).toHaveCount(6)
  for (let i = 0; i < 6; i++) await skus.fillRow(i, amounts(i))
  await skus.screen.scrollToEnd()
  await expect(app.toast.root).toBeHidden()
  await app.shot('sku-table')

  // with the keyboard up, the page ends in room as tall as it and the last row scrolls above it
  await skus.field(5, 'skuUnitPrice').focus()
  await keyboard.show(290)
  await expect(skus.screen.getByTestId('keyboard-room')).toHaveCSS('height', '290px')
  await skus.screen.scrollToEnd()
  const last = await skus.field(5, 'skuUnitPrice').boundingBox()
  expect(last!.y + last!.height).toBeLessThanOrEqual(812 - 290)
  await app.shot('sku-page-keyboard')
  await keyboard.show(0)

  await skus.table.getByRole('button', { name: '提交', exact: true }).click()
  await expect(list(page).root).toBeVisible()
  await expect(app.toast.root).toHaveText('SKU已修改')
  expect(await app.toast.picture()).toBe('success')
  const saved = (await skusHeld(standin, token)).productSkuInfoList as Record<string, unknown>[]
  expect(saved.map((r) => [r.skuValueColorName, r.skuValueSizeName, r.skuStockCount, r.skuUnitPrice])).toEqual([
    ['红色', 'S', 10, 150],
    ['红色', 'M', 11, 151],
    ['蓝色', 'S', 12, 152],
    ['蓝色', 'M', 13, 153],
    ['绿色', 'S', 14, 154],
    ['绿色', 'M', 15, 155],
  ])

  // everything shows again, also after the browser reloads the page
  skus = await openSkus(page, app)
  for (const again of [false, true]) {
    if (again) {
      await page.reload()
      await skus.shows()
    }
    expect(await skus.values('color')).toEqual(['红色', '蓝色', '绿色'])
    expect(await skus.values('size')).toEqual(['S', 'M'])
    await expect(skus.tile('color', '红色').locator(`img[src*="${redPhoto}"]`)).toHaveCount(1)
    await expect(skus.rows).toHaveCount(6)
    for (let i = 0; i < 6; i++) {
      await expect(skus.field(i, 'skuStockCount')).toHaveValue(amounts(i).stock)
      await expect(skus.field(i, 'skuUnitPrice')).toHaveValue(amounts(i).sale)
    }
  }

  // one colour goes with its rows; the rest is saved as it shows
  await skus.deleteValue('color', '蓝色')
  await expect(skus.rows).toHaveCount(4)
  await skus.table.getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.toast.root).toHaveText('SKU已修改')
  await expect(list(page).root).toBeVisible()
  const kept = (await skusHeld(standin, token)).productSkuInfoList as Record<string, unknown>[]
  expect(kept.map((r) => r.productSkuInfoId)).toEqual([0, 1, 4, 5].map((i) => saved[i].productSkuInfoId))

  // the browser's reload made the list anew under the SKU page; the saved SKUs sent the dress to review
  await reach(page, '审核中')
  const price = new ProductSettingPage(app, PRICE)
  await card(page).getByRole('button', { name: '修改价格与库存' }).click()
  await price.shows()
  await expect(price.screen.getByTestId('sku-line')).toHaveText('请通过“Sku设置”修改价格个与库存')
  await page.goBack()
  await expect(list(page).root).toBeVisible()

  // the last colours go, then the colour key: no rows are left and the price page has its form again
  skus = await openSkus(page, app)
  for (const name of ['红色', '绿色']) await skus.deleteValue('color', name)
  await expect(skus.rows).toHaveCount(0)
  await skus.block('color').getByRole('button', { name: '删除 颜色' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(skus.block('color').getByRole('button', { name: '开启基础规格一：“颜色”' })).toBeVisible()
  await expect(skus.table).toHaveCount(0)
  expect(await skus.values('size')).toEqual(['S', 'M'])
  await expect(skus.block('size').locator('.sku-key-block__add input')).toBeDisabled()
  expect(await skusHeld(standin, token)).toMatchObject({ productSkuColor: null, productSkuInfoList: [] })
  await page.goBack()
  await card(page).getByRole('button', { name: '修改价格与库存' }).click()
  await price.shows()
  await expect(price.screen.getByTestId('sku-line')).toHaveCount(0)
  await expect(price.submit).toBeVisible()
})
