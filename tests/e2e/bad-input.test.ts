// What the forms' text fields let a seller type: each takes its limit in characters as the seller
// sees them, an emoji counting as one (the browser's own maxlength would count it as two), the same
// count the stand-in keeps, and no control character; a text at the limit in emoji goes through to
// the record as typed.
import { test, expect, shopIds } from './fixtures.ts'
import { DELIVERY_ADD, SHOP_BASEINFO, SHOP_NOTICE, SKU_PAGE, ShopNoticeForm, SkuPage, HOME, type App } from './support.ts'
import { productIds } from '../../server/store/seed-products.ts'
import { orderSeedNow } from '../../server/store/seed-orders.ts'

const BRAND_ADD = 'pages/mine/brand/baseinfo/seller-brand-add-page'
const PRODUCT_ADD = 'pages/mine/product/baseinfo/seller-product-add-page'
const delivery04 = `${DELIVERY_ADD}?orderid=f6000000-0000-4000-8000-000000000004&ordernumber=20240315103000004`

// [screen with its query, seller, the fields by their row, each field's limit]
const forms: [string, string, [row: string, max: number][]][] = [
  [SHOP_NOTICE, '13800000010', [['shopDeliveryCity', 40]]],
  [
    SHOP_BASEINFO,
    '13800000011',
    [
      ['shopName', 90],
      ['intro', 400],
      ['licenseNumber', 40],
      ['companyName', 40],
      ['street', 150],
      ['legalerRealName', 15],
      ['realName', 15],
      ['userEmal', 90],
      ['companyPhone', 15],
    ],
  ],
  [
    BRAND_ADD,
    '13800000010',
    [
      ['cnname', 40],
      ['enname', 40],
      ['code', 40],
    ],
  ],
  [
    PRODUCT_ADD,
    '13800000010',
    [
      ['title', 90],
      ['intro', 400],
    ],
  ],
  [
    delivery04,
    '13800000010',
    [
      ['code', 40],
      ['from', 150],
      ['message', 400],
    ],
  ],
]

const route = (screen: string) => screen.split('?')[0]
const field = (app: App, screen: string, row: string) => app.screen(route(screen)).row(row).root.locator('input[type="text"], textarea')

for (const [screen, mobile, fields] of forms) {
  test(`the text fields of ${route(screen).split('/').pop()} take their limit in characters, an emoji as one`, async ({
    page,
    app,
    loginAs,
    standin,
  }) => {
    if (screen === delivery04) await standin.setClock(orderSeedNow, true)
    await loginAs(page, mobile)
    await page.goto(`/#/${screen}`)
    for (const [row, max] of fields) {
      const input = field(app, screen, row)
      await expect(input).toBeVisible()
      await input.fill('😀'.repeat(max + 1))
      await expect(input, `${row} holds ${max} emoji`).toHaveValue('😀'.repeat(max))
      await input.fill('字'.repeat(max + 1))
      await expect(input, `${row} holds ${max} characters`).toHaveValue('字'.repeat(max))
      // a pasted control character is dropped, as the stand-in would refuse it
      await input.fill('栎\u0007桥\u0000')
      await expect(input, `${row} drops control characters`).toHaveValue('栎桥')
    }
    await app.shot(`bad-input-${route(screen).split('/').pop()}`)
  })
}

test('a place of 40 emoji is saved as typed and refused past that by the stand-in too', async ({ page, app, loginAs, standin }) => {
  const { token } = await loginAs(page, '13800000010')
  await page.goto(`/#/${SHOP_NOTICE}`)
  const notice = await new ShopNoticeForm(app).loaded()
  await notice.place.fill('🍵'.repeat(41))
  await notice.submit.click()
  await expect(app.screen(HOME).root).toBeVisible()
  await expect(app.toast.root).toHaveText('已修改')
  const shop = () => standin.app.standin.store.shops.find((s) => s.shopId === shopIds.approved)!
  expect(shop().shopDeliveryCity).toBe('🍵'.repeat(40))
  // the 41st, sent past the field, is refused and the saved place stays
  const form = { SellerId: shop().userId, ShopId: shopIds.approved, ShopDeliveryLimit: 1, IsShopFreeReturn: 1, IsShop7daysRreturn: 1 }
  expect((await standin.call('putShopNoticeBySellerId', { ...form, ShopDeliveryCity: '🍵'.repeat(41) }, token)).bizCode).not.toBe(0)
  expect(shop().shopDeliveryCity).toBe('🍵'.repeat(40))
})

test('a SKU value of 40 emoji is saved as typed', async ({ page, app, loginAs, standin }) => {
  await loginAs(page, '13800000010')
  await page.goto(`/#/${SKU_PAGE}?productid=${productIds.rankingNone}`)
  const skus = await new SkuPage(app).shows()
  const long = '🍵'.repeat(41)
  const kept = '🍵'.repeat(40)
  // the field cuts at 40, and the tile it adds carries the whole 40
  await skus.block('color').locator('.sku-key-block__add input').fill(long)
  await expect(skus.block('color').locator('.sku-key-block__add input')).toHaveValue(kept)
  await skus.block('color').getByRole('button', { name: '添加', exact: true }).click()
  await expect(skus.tile('color', kept)).toHaveCount(1)
  const values = () => standin.app.standin.store.skuValues.filter((v) => v.productId === productIds.rankingNone).map((v) => v.skuValueName)
  expect(values()).toContain(kept)
  await app.shot('bad-input-sku-value')
})

test('a huge price typed into the SKU table, which has no length limit, stops at the table check and sends nothing', async ({
  page,
  app,
  loginAs,
  standin,
}) => {
  await loginAs(page, '13800000010')
  const saves = app.countCalls('postProductSkuInfoByProductId')
  const rows = () => JSON.stringify(standin.app.standin.store.skus.filter((s) => s.productId === productIds.rankingNone))
  const before = rows()
  await page.goto(`/#/${SKU_PAGE}?productid=${productIds.rankingNone}`)
  const skus = await new SkuPage(app).shows()
  await expect(skus.rows).toHaveCount(6)
  // eleven digits: one more than any price field takes, and no amount on either side
  await skus.field(1, 'skuMarketPrice').fill('99999999999')
  await skus.table.getByRole('button', { name: '提交', exact: true }).click()
  await expect(app.toast.root).toHaveText('第2行，金额只能为数字最多保留两位小数')
  await app.shot('bad-input-sku-huge-price')
  expect(saves).toEqual([])
  expect(rows()).toBe(before)
})
