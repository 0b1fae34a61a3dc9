// The shop card of the product page with what the shop has paid for, and the shop's certificate
// pages opened from its badges and from the product page's cells: the photos, the deposit's amount,
// the licence and the certified brands.
import type { Page } from '@playwright/test'
import { test, expect, type Standin } from './fixtures.ts'
import {
  PRODUCT_DETAIL,
  ProductDetailScreen,
  ProductShopCard,
  SHOP_CERTIFIED_BRAND,
  SHOP_CERTIFIED_FACTORY,
  SHOP_DEPOSIT_QUALITY,
  ShopCertScreen,
  SHOP_DETAIL,
} from './support.ts'
import { productIds } from '../../server/store/seed-products.ts'
import { uploadImagePath } from '../../src/rules/pictures.ts'

/**
 * Login name for these tests. The account has to own the jacket's shop, because the expected photo
 * paths below are built from that shop's userId.
 */
const seller = '13800000010'
const jacket = productIds.rankingNone
const product = (standin: Standin, id: string) => standin.app.standin.store.products.find((p) => p.productId === id)!
/**
 * Reached through the jacket's own shopId, so the shop changed here stays the one whose card is on
 * the jacket's page.
 */
const shopOf = (standin: Standin) => standin.app.standin.store.shops.find((s) => s.shopId === product(standin, jacket).shopId)!

/**
 * Opens the jacket's page and scrolls down to its shop card. The store has to be prepared before
 * this call, since the page reads the shop while it loads.
 */
async function openCard(page: Page): Promise<ProductShopCard> {
  await page.goto(`/#/${PRODUCT_DETAIL}?productid=${jacket}`)
  const d = new ProductDetailScreen(page)
  await expect(d.getByTestId('detail-content')).toBeVisible()
  // The scroll waits for the content above: before that there is nothing of full height to scroll
  // through, and the card is looked for only after the bottom has been reached.
  await d.reachBottom()
  const card = new ProductShopCard(d)
  await expect(card.root).toBeVisible()
  return card
}

/** Pictures of the seller's own uploads, stored as a shop's photo list. */
function paidShop(standin: Standin) {
  const shop = shopOf(standin)
  // Takes the first two file names of the product's banner. The banner needs at least two, because
  // the factory page is later expected to show exactly two photos.
  const names = product(standin, jacket).photoBanner.slice(0, 2)
  // Changes the stored shop in place. Photo lists are kept as JSON text, hence the stringify. The
  // factory gets two names and the deposit one, so the photo count alone tells the two pages
  // apart.
  Object.assign(shop, {
    isCertifiedFactory: 1,
    isDepositQuality: 1,
    isCertifiedBrand: 1,
    depositQualityMoney: 3000,
    factoryPhoto: JSON.stringify(names),
    qualityPhoto: JSON.stringify(names.slice(0, 1)),
  })
  // The names go back to the caller as well, so the photo addresses can be compared one by one and
  // in order.
  return { shop, names }
}

test('the shop card shows the paid badges in order, the count and the tiles, and leads to the shop', async ({
  page,
  app,
  standin,
  loginAs,
}) => {
  // Runs before the login and the page load, so the card is drawn from the paid state at once.
  const { shop } = paidShop(standin)
  await loginAs(page, seller)
  const card = await openCard(page)
  // Comparing whole arrays checks the order too: the same three keys in another order would fail.
  expect(await card.badgeKeys()).toEqual(['factory', 'quality', 'brand'])
  await expect(card.root.getByTestId('card-shop-name')).toHaveText(shop.shopName)
  await expect(card.root).toContainText('综合体验：')
  // Counts from the store what the card should count: this shop's products with auditStatus 10 and
  // stock left. The figure follows the seed data, so adding a product there does not break the
  // test.
  const onSale = standin.app.standin.store.products.filter((p) => p.shopId === shop.shopId && p.auditStatus === 10 && p.stockCount > 0)
  await expect(card.root.getByTestId('card-count')).toHaveText(`商品数量：${onSale.length}`)
  // Tiles come in none, three or six. With 3 products on sale there are 0 tiles, with 4 or 5 there
  // are 3, and from 6 on there are 6; 8 products, for instance, give Math.min(6, 8) = 6.
  const expected = onSale.length <= 3 ? 0 : onSale.length <= 5 ? 3 : Math.min(6, onSale.length)
  await expect(card.tiles).toHaveCount(expected)
  await card.root.scrollIntoViewIfNeeded()
  await app.shot('product-detail-shop-card')

  // a tile opens its own product page on top
  const first = (await card.tileIds())[0]
  // With three products or fewer there are no tiles and `first` is undefined, so the step is
  // skipped. Otherwise it has to go back, because the button tapped next belongs to the card.
  if (first) {
    await card.tiles.first().click()
    await expect(page).toHaveURL(new RegExp(`productid=${first}`))
    await page.goBack()
  }
  await card.root.getByRole('button', { name: '进入会场' }).click()
  await expect(app.screen(SHOP_DETAIL).root).toBeVisible()
  // The route and its query sit behind the `#`, where URL does not parse search parameters.
  // Turning `/#/` into `/` moves them out: `/#/x?shopid=7` becomes `/x?shopid=7`, and shopid can
  // be read.
  expect(new URL(page.url().replace('/#/', '/')).searchParams.get('shopid')).toBe(shop.shopId)
})

test('a shop with no badge paid shows its name alone, and three products give no tiles', async ({ page, standin, loginAs }) => {
  // All three flags are cleared by hand, so the outcome does not hang on what the seed gives this
  // shop.
  Object.assign(shopOf(standin), { isCertifiedFactory: 0, isDepositQuality: 0, isCertifiedBrand: 0 })
  const shopId = shopOf(standin).shopId
  // keep three products on sale
  const onSale = standin.app.standin.store.products.filter((p) => p.shopId === shopId && p.auditStatus === 10 && p.stockCount > 0)
  // The jacket comes first, because its page is the one opened. It is filtered out of the rest so
  // that it cannot take two of the three places; the Set would then shrink to two and the expected
  // count with it.
  const keep = new Set([jacket, ...onSale.filter((p) => p.productId !== jacket).map((p) => p.productId)].slice(0, 3))
  // Stock 0 takes a product out of the count while its record stays in the shop.
  for (const p of onSale) if (!keep.has(p.productId)) p.stockCount = 0
  await loginAs(page, seller)
  const card = await openCard(page)
  await expect(card.badges).toHaveCount(0)
  await expect(card.root.getByTestId('card-count')).toHaveText(`商品数量：${keep.size}`)
  // Three is the upper edge of the range without tiles; a fourth product on sale would bring
  // three.
  await expect(card.tiles).toHaveCount(0)
  await expect(card.root.locator('.star-rating')).toBeVisible()
})

test('each certificate page opens from its badge and from its cell with the photos, the amount and the licence', async ({
  page,
  app,
  standin,
  loginAs,
}) => {
  const { shop, names } = paidShop(standin)
  // the factory cell stands on a product the shop makes itself
  product(standin, jacket).isTagZhigong = 1
  // Builds the path under which an upload of the shop's owner is served. The leading slash matches
  // URL.pathname, which begins with one.
  const photo = (name: string) => `/${uploadImagePath(shop.userId, name)}`
  await loginAs(page, seller)
  const card = await openCard(page)
  // Keeps the product screen around the card, since the cells used at the end lie outside the
  // card.
  const d = card.screen

  await card.badge('工厂验证').click()
  const factory = await new ShopCertScreen(page, SHOP_CERTIFIED_FACTORY).settled()
  await expect(page.locator('.rt-nav__title:visible')).toHaveText('工厂验证')
  await expect(factory.getByTestId('cert-shop-name')).toHaveText(shop.shopName)
  await expect(factory.photos).toHaveCount(2)
  // Only the path is compared, so host and query do not matter, but the order of the photos does.
  expect((await factory.photoSources()).map((src) => new URL(src).pathname)).toEqual(names.map(photo))
  // Number and address are right as soon as the elements exist; `complete` makes the test wait
  // until the browser has finished with the first picture.
  await expect(factory.photos.locator('img[data-layer="picture"]').first()).toHaveJSProperty('complete', true)
  await expect(factory.getByTestId('cert-license-pic')).toBeVisible()
  await expect(factory.getByTestId('cert-audit')).toHaveCount(0)
  await app.shot('shop-certified-factory')
  // Each certificate page is left again before the next badge is tapped, because the badges are on
  // the product page beneath.
  await page.goBack()

  await card.badge('质量保证金').click()
  const quality = await new ShopCertScreen(page, SHOP_DEPOSIT_QUALITY).settled()
  // The 3000 is the depositQualityMoney written by paidShop.
  await expect(quality.getByTestId('cert-deposit')).toHaveText('商家已缴纳3000元质量保证金，并承诺假一赔十')
  await expect(quality.photos).toHaveCount(1)
  expect((await quality.photoSources()).map((src) => new URL(src).pathname)).toEqual([photo(names[0])])
  await app.shot('shop-deposit-quality')
  await page.goBack()

  await card.badge('品牌验证').click()
  const brands = await new ShopCertScreen(page, SHOP_CERTIFIED_BRAND).settled()
  await expect(brands.getByText('商家品牌', true)).toBeVisible()
  // paidShop sets only the shop's flag. Which brands are listed depends on the brand records, so
  // this count rests on the seed.
  await expect(brands.brands).toHaveCount(1)
  await expect(brands.brands.first().getByTestId('cert-brand-kind')).toHaveText('国内大牌')
  await app.shot('shop-certified-brand')
  await page.goBack()

  // the cells open the same pages
  for (const [cell, route, count] of [
    ['cell-factory', SHOP_CERTIFIED_FACTORY, 2],
    ['cell-quality', SHOP_DEPOSIT_QUALITY, 1],
  ] as const) {
    await d.getByTestId(cell).getByRole('button').click()
    const cert = await new ShopCertScreen(page, route).settled()
    await expect(cert.photos).toHaveCount(count)
    await page.goBack()
    // The next round taps a cell of this page, so it has to be showing again first.
    await expect(d.getByTestId('detail-content')).toBeVisible()
  }
})

test('the certificate pages of a shop in review, without photos, licence or brands', async ({ page, app, standin }) => {
  const shop = shopOf(standin)
  // The flags say certified while the data behind them is lacking. qualityPhoto is a JSON array
  // cut off before its bracket: JSON.parse throws on it, and the page must still come up and treat
  // it as no photos.
  Object.assign(shop, {
    auditStatus: 1,
    isCertifiedFactory: 1,
    factoryPhoto: '',
    isDepositQuality: 1,
    depositQualityMoney: 0,
    qualityPhoto: '["broken"',
    licenseNumber: '',
  })
  // Clears the flag on every brand in the store, so none is left for the brand page to list.
  for (const b of standin.app.standin.store.brands) b.isCertifiedBrand = 0

  await page.goto(`/#/${SHOP_CERTIFIED_FACTORY}?shopid=${shop.shopId}`)
  const factory = await new ShopCertScreen(page, SHOP_CERTIFIED_FACTORY).settled()
  await expect(factory.getByTestId('cert-audit')).toHaveText('审核中')
  // The shop's isCertifiedFactory is 1 here, yet the page says unverified: the text follows the
  // photos, not the flag.
  await expect(factory.getByTestId('cert-none')).toHaveText('工厂未验证')
  await expect(factory.getByTestId('cert-license-none')).toHaveText('公司未验证')
  await app.shot('shop-certified-factory-none')

  await page.goto(`/#/${SHOP_DEPOSIT_QUALITY}?shopid=${shop.shopId}`)
  const quality = await new ShopCertScreen(page, SHOP_DEPOSIT_QUALITY).settled()
  await expect(quality.getByTestId('cert-deposit')).toHaveText('商家已缴纳0元质量保证金，并承诺假一赔十')
  await expect(quality.getByTestId('cert-none')).toHaveText('未提供质量保证金')
  await expect(quality.getByTestId('cert-license-none')).toHaveText('公司未验证')

  await page.goto(`/#/${SHOP_CERTIFIED_BRAND}?shopid=${shop.shopId}`)
  const brands = await new ShopCertScreen(page, SHOP_CERTIFIED_BRAND).settled()
  await expect(brands.getByTestId('cert-audit')).toHaveText('审核中')
  await expect(brands.getByTestId('cert-shop-name')).toHaveText(shop.shopName)
  // A count of 0 is also met by a page that has not drawn yet, so this comes last, after the
  // shop's name has been seen.
  await expect(brands.getByText('商家品牌', true)).toHaveCount(0)
})

test('a foreign brand shows its country and its categories; an unknown shop shows the error', async ({ page, app, standin }) => {
  const shop = shopOf(standin)
  // Brands are tied to a shop through its owner's userId. The `!` relies on the seed holding a
  // foreign brand for this seller.
  const foreign = standin.app.standin.store.brands.find((b) => b.userId === shop.userId && b.isInternationalBrand === 1)!
  // The path ends with a separator, so splitting it at `|` gives a blank third piece. It must not
  // show as a category: the text expected below is just 绿茶 红茶.
  Object.assign(foreign, { isCertifiedBrand: 1, categoryNamePath: '绿茶|红茶|' })
  await page.goto(`/#/${SHOP_CERTIFIED_BRAND}?shopid=${shop.shopId}`)
  const brands = await new ShopCertScreen(page, SHOP_CERTIFIED_BRAND).settled()
  // Picks the card by name, because the shop may list other certified brands beside this one.
  const card = brands.brands.filter({ hasText: foreign.brandCNName })
  await expect(card.getByTestId('cert-brand-kind')).toHaveText('国际大牌')
  await expect(card.getByTestId('cert-brand-country')).toHaveText(foreign.countryName)
  await expect(card.getByTestId('cert-brand-category')).toHaveText('绿茶 红茶')
  await expect(card.getByTestId('cert-brand-name')).toHaveText(`${foreign.brandCNName} ${foreign.brandENName}`)
  await app.shot('shop-certified-brand-foreign')

  // Only the part after `#` changes, so the browser does not reload the app; the route change
  // alone has to fetch the other shop and replace what was shown.
  await page.goto(`/#/${SHOP_CERTIFIED_BRAND}?shopid=00000000-0000-4000-8000-00000000dead`)
  const failed = await new ShopCertScreen(page, SHOP_CERTIFIED_BRAND).settled('error')
  await expect(failed.getByText('服务器链接错误', true)).toBeVisible()
})

test('the brand page asks for the brands only after the shop has answered, and a failed brand list hides the shop too', async ({
  page,
  app,
  standin,
}) => {
  const shop = shopOf(standin)
  // Both counters are set up before the page opens, so the first request is caught. They return
  // arrays that go on filling, which is why later lines can poll their length.
  const shopCalls = app.countCalls('getShopInfoById')
  const brandCalls = app.countCalls('getBrandCertifiedListByShopId')
  // Holds the shop's answer back until release() is called, which opens a gap in which a brand
  // request sent too early would show.
  const release = await app.holdCalls('getShopInfoById')
  // Only the brand list is made to fail; the shop itself still answers normally once released.
  await page.route(/\/api\/GetBrandCertifiedListByShopId/, (route) => route.fulfill({ json: { bizCode: 1, result: null } }))

  await page.goto(`/#/${SHOP_CERTIFIED_BRAND}?shopid=${shop.shopId}`)
  const brands = new ShopCertScreen(page, SHOP_CERTIFIED_BRAND)
  await expect(brands.state).toHaveAttribute('data-state', 'request')
  await expect.poll(() => shopCalls.length).toBe(1)
  // That something was not sent can be judged only after requests under way have had time to be
  // counted, so this stands before the empty check.
  await app.requestsSeen()
  expect(brandCalls).toEqual([])

  release()
  await brands.settled('error')
  expect(shopCalls.map((u) => new URL(u).searchParams.get('shopId'))).toEqual([shop.shopId])
  // Compares the parameter names, so the brand request has to carry shopId and nothing else.
  expect(brandCalls.map((u) => [...new URL(u).searchParams.keys()])).toEqual([['shopId']])
  await expect(brands.getByText('服务器链接错误', true)).toBeVisible()
  // The shop did answer, but its name stays hidden: one failed call puts the whole page into the
  // error state.
  await expect(brands.getByTestId('cert-shop-name')).toHaveCount(0)
})
