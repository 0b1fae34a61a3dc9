// The storefront product answer: open to anyone, built from the records the seller's pages change, and
// holding nothing of the seller's own that a buyer may not see.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { get, loginWithPassword, testStandin, upload } from '../lib/test-helpers.ts'
import { drawPng } from '../lib/png.ts'
import { demoPassword, sellerIds, shopIds } from '../store/seed.ts'
import { productIds } from '../store/seed-products.ts'
import { skuKeyIds, skuValueIds } from '../store/seed-skus.ts'
import { uploadImagePath } from '../../src/rules/pictures.ts'

/**
 * Tests write into this app's store directly, so it is assigned anew before each one; a change
 * made in one test must not reach the next.
 */
let app: FastifyInstance
beforeEach(async () => {
  ;({ app } = await testStandin())
})
// Returns the promise of close, so the runner waits for the old app to end before the next one is
// assigned.
afterEach(() => app.close())

/**
 * Parses the body without looking at the HTTP status, so refused products go through the same
 * helper. Leaving out the token asks as a guest.
 */
const detail = async (productId: string, token: string | null = null) =>
  (await get(app, 'GetProductDetailById', { productId }, token)).json()
/**
 * Hands out the record itself, not a copy: assigning to its fields changes what the next answer is
 * built from. The id must exist in the seed, as the "!" hides a missing one.
 */
const stored = (productId: string) => app.standin.store.products.find((p) => p.productId === productId)!

describe('the product detail answer', () => {
  it('answers a guest and a seller alike, for a product of any state', async () => {
    const token = await loginWithPassword(app, '13800000010', demoPassword)
    // The handler finds a product by id alone and does not look at auditStatus, so products in
    // review or off the shelf must answer like one on sale.
    for (const id of [productIds.onSale, productIds.inReview, productIds.offShelf, productIds.otherSeller]) {
      const guest = await detail(id)
      expect(guest.bizCode, id).toBe(0)
      // Compares the whole answer, currentServerTime included, so it relies on the test clock
      // standing still between the two calls.
      expect(await detail(id, token)).toEqual(guest)
    }
  })

  // An unused but well-formed id, an empty one and a path-like text all end at the same refusal,
  // since none equals a stored productId. %j prints the id quoted, which keeps the empty one
  // visible in the test's title.
  it.each([['c3000000-0000-4000-8000-000000000999'], [''], ['../etc']])('refuses the unknown product %j', async (id) => {
    const r = await detail(id)
    expect(r.bizCode).not.toBe(0)
    expect(r.result).toBeNull()
  })

  it('gives the banner photos, then the detail photos, each with the stored picture’s size and a path the image host serves', async () => {
    const { result } = await detail(productIds.onSale)
    const p = stored(productIds.onSale)
    // photoListOf maps photoBanner first and photoDetail after it, so three banners and two detail
    // photos give 1, 1, 1, 0, 0.
    expect(result.photoList.map((x: { isBanner: number }) => x.isBanner)).toEqual([1, 1, 1, 0, 0])
    // Width comes first, so 400*600 is an upright picture. A name without an upload record under
    // this seller would give an empty text here instead.
    expect(result.photoList.map((x: { photoSize: string }) => x.photoSize)).toEqual(['240*240', '240*240', '240*240', '400*600', '375*500'])
    expect(result.photoList.map((x: { photoPath: string }) => x.photoPath)).toEqual(
      [...p.photoBanner, ...p.photoDetail].map((n) => uploadImagePath(sellerIds.approved, n, 'big')),
    )
    const ids = result.photoList.map((x: { photoId: string }) => x.photoId)
    // The key is hashed from the product id, the banner flag and the picture's name, so one
    // picture used as banner and as detail photo still gets two keys.
    expect(new Set(ids).size).toBe(5)
    // photoIdOf writes the 4 and the 8 itself, in place of the hash digits at those two positions;
    // the remaining digits come from the hash.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-8[0-9a-f]{3}-[0-9a-f]{12}$/)
    // the same keys in the next answer
    expect((await detail(productIds.onSale)).result.photoList.map((x: { photoId: string }) => x.photoId)).toEqual(ids)
    // Index 3 is the first detail photo, after the three banners. Stored paths have no leading
    // slash, so one is added for the request.
    const picture = await app.inject({ method: 'GET', url: `/${result.photoList[3].photoPath}` })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toBe('image/png')
  })

  it('keeps the width and height of an uploaded picture for its photo size', async () => {
    const token = await loginWithPassword(app, '13800000010', demoPassword)
    // The sides differ on purpose: with a square picture, swapped width and height would go
    // unnoticed.
    const bytes = drawPng(30, 45, () => [200, 30, 30, 255])
    // The upload must belong to the product's own seller, because photoListOf matches uploads by
    // owner as well as by name; under another owner the size would stay empty.
    const up = (await upload(app, token, { UserId: sellerIds.approved }, { name: 'tall.png', type: 'image/png', bytes })).json()
    expect(up.bizCode).toBe(0)
    // Detail photos follow the banners, so the single name put here becomes the last entry of the
    // list, which is the one checked below.
    stored(productIds.onSale).photoDetail = [up.result]
    const { result } = await detail(productIds.onSale)
    expect(result.photoList.at(-1)).toMatchObject({ isBanner: 0, photoSize: '30*45' })
  })

  it('shows what the seller’s pages changed, at once', async () => {
    const p = stored(productIds.onSale)
    Object.assign(p, { unitPrice: 99.9, couponPrice: 3, isClearsale: 1, isStopSelling: 1, productName: '改过的名字', isPhotoLine: 1 })
    const { result } = await detail(productIds.onSale)
    // The last three values were not assigned above. soldCountText is put together from the stored
    // soldCount of 36, and auditStatusText depends on auditStatus alone, so setting isStopSelling
    // to 1 leaves it as it was.
    expect(result.productInfo).toMatchObject({
      unitPrice: 99.9,
      couponPrice: 3,
      isClearsale: 1,
      isStopSelling: 1,
      productName: '改过的名字',
      isPhotoLine: 1,
      soldCountText: '已售36件',
      auditStatusText: '在售中',
      currentServerTime: '2024-05-20 10:00:00',
    })
  })

  it('gives the product’s buyer-side fields and attributes, and no amount or link that is the seller’s own', async () => {
    const { result } = await detail(productIds.onSale)
    // The attribute texts pass through unchanged. Names and values pair up by position between the
    // bars: the first name has the two values 红 and 蓝, each led by a colon, and the sixth, 裙长, has
    // an empty value, hence the double bar at the end.
    expect(result.productInfo).toMatchObject({
      productId: productIds.onSale,
      sellerId: sellerIds.approved,
      photoCodePath: uploadImagePath(sellerIds.approved, stored(productIds.onSale).photoBanner[0]),
      isFindgood: 1,
      findgoodLabel: '新奇特',
      deliveryLimit: 24,
      productAttribute: {
        brandName: '栎语',
        deliveryLimit: 24,
        attributeKeyNamePath: '颜色|重量|产地|袖长|上市日期|裙长|',
        attributeValueNamePath: ':红:蓝|0.3kg|广州|短袖|2024-03-01||',
        intro: '柔软雪纺面料，透气不闷热。',
      },
    })
    // shopId is barred from productInfo only; buyers do get it in shopInfo. The second argument to
    // expect names the key when a check fails.
    for (const key of ['supplyPrice', 'upuserFanliPrice', 'hongbaoRangliPrice', 'productSourceUrl', 'isZiying', 'shopId']) {
      expect(result.productInfo, key).not.toHaveProperty(key)
    }
    expect(JSON.stringify(result)).not.toContain('"skuSupplyPrice"')
  })

  it('gives of the shop only the card’s fields', async () => {
    const shop = app.standin.store.shops.find((s) => s.shopId === shopIds.approved)!
    // Set to 1 so that the match below shows the stored flags being passed on, whatever the seed
    // holds.
    Object.assign(shop, { isCertifiedFactory: 1, isDepositQuality: 1 })
    const { result } = await detail(productIds.onSale)
    // The exact set of keys is pinned, so a field added to productShopInfoOf fails here until it
    // is listed too. Both sides are sorted because key order does not matter.
    expect(Object.keys(result.shopInfo).sort()).toEqual(
      [
        'shopId',
        'shopName',
        'shopLogoPath',
        'isCertifiedFactory',
        'isDepositQuality',
        'isCertifiedBrand',
        'productCount',
        'productList',
      ].sort(),
    )
    // The expected count is worked out from the store with its own filter, so it follows the seed
    // when products are added.
    const onSale = app.standin.store.products.filter((p) => p.shopId === shopIds.approved && p.auditStatus === 10 && p.stockCount > 0)
    expect(result.shopInfo).toMatchObject({
      shopId: shopIds.approved,
      shopName: shop.shopName,
      shopLogoPath: uploadImagePath(shop.userId, shop.shopLogo),
      isCertifiedFactory: 1,
      isDepositQuality: 1,
      productCount: onSale.length,
    })
    const text = JSON.stringify(result)
    // Empty fields are dropped first: an empty secret would become a search for two bare quotes,
    // which an empty text field in the answer would match.
    for (const secret of [shop.userMobile, shop.legalerMobile, shop.userEmal, shop.identityFrontPic, shop.licenseNumber].filter(Boolean)) {
      // as a value: the seller's id, which paths carry, is made from the mobile
      expect(text).not.toContain(`"${secret}"`)
    }
  })

  it('gives the card the shop’s first six products as the shop page’s grid shows them', async () => {
    const { result } = await detail(productIds.onSale)
    const grid = (
      await get(app, 'GetProductListByShopId', { shopId: shopIds.approved, sortBy: 'default', pageIndex: '1', pageSize: '6' })
    ).json()
    // Without this, two empty lists would pass the comparison with the grid.
    expect(result.shopInfo.productCount).toBeGreaterThan(0)
    // Six is written out here and in the grid's pageSize, not read from shopCardTileLimit, so a
    // change of that limit has to be made here as well.
    expect(result.shopInfo.productList).toHaveLength(Math.min(6, result.shopInfo.productCount))
    expect(result.shopInfo.productList).toEqual(grid.result)
  })
})

describe('the SKU part of the product answer', () => {
  const jacket = productIds.rankingNone
  it('gives the colour key, then the size key, with their values in order and their photos as picture paths', async () => {
    const { result } = await detail(jacket)
    const keys = result.productSku.skuKeyValueList
    // productSkuOf asks for the colour and then the size, so this order does not depend on how the
    // store keeps its keys.
    expect(keys.map((k: { skuKeyId: string; skuKeyName: string }) => [k.skuKeyId, k.skuKeyName])).toEqual([
      [skuKeyIds.jacketColor, '颜色'],
      [skuKeyIds.jacketSize, '尺码'],
    ])
    // Blue has no photo of its own. An empty name must stay an empty text and not be turned into a
    // path.
    expect(keys[0].skuValueList).toEqual([
      { skuValueId: skuValueIds.black, skuValueName: '黑色', skuValuePhoto: uploadImagePath(sellerIds.approved, 'seed-p14-sku-black.png') },
      { skuValueId: skuValueIds.blue, skuValueName: '蓝色', skuValuePhoto: '' },
    ])
    expect(keys[1].skuValueList.map((v: { skuValueName: string }) => v.skuValueName)).toEqual(['S', 'M', 'L'])
    const img = await app.inject({ method: 'GET', url: `/${keys[0].skuValueList[0].skuValuePhoto}` })
    expect(img.statusCode).toBe(200)
  })

  it('gives every row with its prices and stock, and never the supply price', async () => {
    const { result } = await detail(jacket)
    const rows = result.productSku.skuInfoList
    const kept = app.standin.store.skus.filter((s) => s.productId === jacket)
    expect(rows).toHaveLength(kept.length)
    // Compares the full row, so a field newly copied into the rows, such as the supply price,
    // would fail here.
    expect(rows[0]).toEqual({
      productSkuValueColorId: skuValueIds.black,
      productSkuValueSizeId: skuValueIds.s,
      skuValueColorName: '黑色',
      skuValueSizeName: 'S',
      skuStockCount: 20,
      skuMarketPrice: 259,
      skuUnitPrice: 189,
      skuInfoPhoto: uploadImagePath(sellerIds.approved, 'seed-p14-sku-black-s.png'),
    })
    expect(JSON.stringify(result.productSku)).not.toContain('skuSupplyPrice')
  })

  it('is empty for a product without SKUs, and follows the SKU page at once', async () => {
    // Without SKUs both lists are present and empty, so a reader can loop over them without a null
    // check.
    expect((await detail(productIds.onSale)).result.productSku).toEqual({ skuKeyValueList: [], skuInfoList: [] })
    app.standin.store.skuValues.find((v) => v.productSkuValueId === skuValueIds.blue)!.skuValueName = '深蓝'
    const { result } = await detail(jacket)
    expect(result.productSku.skuKeyValueList[0].skuValueList[1].skuValueName).toBe('深蓝')
  })
})

describe('the product’s comments', () => {
  const page = async (productId: string, pageIndex: number, pageSize = 20) =>
    (await get(app, 'GetProductCommentListByProductId', { productId, pageIndex: String(pageIndex), pageSize: String(pageSize) })).json()
  const ids = (list: { productCommentId: string }[]) => list.map((c) => c.productCommentId)

  it('lists every comment of the product, the latest first, twenty a page, to anyone', async () => {
    const all = app.standin.store.comments.filter((c) => c.productId === productIds.ziying)
    // With 42 comments at twenty a page the pages hold 20, 20 and 2, which the page counts and
    // lengths below rely on.
    expect(all.length).toBe(42)
    const pages = [await page(productIds.ziying, 1), await page(productIds.ziying, 2), await page(productIds.ziying, 3)]
    expect(pages.map((p) => p.bizCode)).toEqual([0, 0, 0])
    expect(pages.map((p) => p.pageCount)).toEqual([3, 3, 3])
    expect(pages.map((p) => p.result.length)).toEqual([20, 20, 2])
    const listed = pages.flatMap((p) => p.result)
    // Catches a comment repeated across pages. Equal times are ordered by productCommentId, so the
    // cut between pages falls in the same place on each call.
    expect(new Set(ids(listed)).size).toBe(42)
    const times = listed.map((c: { lastUpdateTime: string }) => c.lastUpdateTime)
    // The times compare correctly as plain text, so sorting and reversing them gives the expected
    // order.
    expect(times).toEqual([...times].sort().reverse())
    // the store's own fields stay inside
    for (const c of listed) {
      expect(c).not.toHaveProperty('orderItemId')
      expect(c).not.toHaveProperty('productId')
    }
    // A page past the end is an empty list.
    expect((await page(productIds.ziying, 4)).result).toEqual([])
  })

  // A product without comments has 0 pages, not one empty page.
  it.each([
    // product, pages
    [productIds.offShelf, 0],
    [productIds.onSaleFlash, 1],
  ])('counts the pages of %s: %d', async (productId, count) => {
    const r = await page(productId, 1)
    expect(r.bizCode).toBe(0)
    expect(r.pageCount).toBe(count)
  })

  it('refuses an unknown product', async () => {
    // Unlike a product without comments, which answers bizCode 0 with no pages, an unknown id is
    // an error.
    expect((await page('c3000000-0000-4000-8000-000000000999', 1)).bizCode).not.toBe(0)
  })

  it('puts the latest three in the product answer, with the count of all', async () => {
    const { result } = await detail(productIds.ziying)
    // The count is taken before the list is cut to three, so it stays 42.
    expect(result.commentCount).toBe(42)
    expect(ids(result.commentList)).toEqual(ids((await page(productIds.ziying, 1)).result).slice(0, 3))
    const none = (await detail(productIds.offShelf)).result
    expect(none.commentCount).toBe(0)
    expect(none.commentList).toEqual([])
  })
})
