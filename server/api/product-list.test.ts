// The seller's product lists, the delete and the profit split, as the product list screen calls them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { get, loginWithPassword, post, testStandin } from '../lib/test-helpers.ts'
import { demoPassword, sellerIds, shopIds } from '../store/seed.ts'
import { brandIds, productIds, promotionEdgeTime } from '../store/seed-products.ts'
import { productListOf } from '../../src/rules/product-list.ts'
import { butieState, clearsaleState, flashsaleState, paidlistingState } from '../../src/rules/product-record.ts'
import type { productInfo } from '../../src/rules/product.ts'

let app: FastifyInstance
let token: string
/**
 * The login of a second approved seller. It belongs with sellerIds.approvedOther, just as token
 * belongs with sellerIds.approved; a mismatched pair is refused.
 */
let other: string
let ziying: string
beforeEach(async () => {
  ;({ app } = await testStandin())
  token = await loginWithPassword(app, '13800000010', demoPassword)
  other = await loginWithPassword(app, '13800000018', demoPassword)
  ziying = await loginWithPassword(app, '13800000017', demoPassword)
})
afterEach(() => app.close())

/**
 * The keys are more than labels: they are the words productListOf returns for a product's state,
 * and the first test compares the two. Renaming a key here would break that comparison.
 */
const names = {
  onSale: 'GetProductListBySellerId',
  audit: 'GetProductAuditListBySellerId',
  offline: 'GetProductOfflineListBySellerId',
} as const

/**
 * The overrides in q are spread last and win over the defaults, userId included. The body is
 * returned as it came, without a check of bizCode, so refusals can be tested through it too; look
 * at the code before relying on result.
 */
async function page(list: keyof typeof names, q: Record<string, string> = {}, t = token, userId: string = sellerIds.approved) {
  const r = await get(app, names[list], { userId, pageSize: '10', pageIndex: '1', sortBy: 'default', ...q }, t)
  return r.json() as { bizCode: number; result: productInfo[]; pageCount: number }
}

/** Every page of a list, in order. */
async function whole(list: keyof typeof names, sortBy = 'default', pageSize = '4') {
  const entries: productInfo[] = []
  // The first page also tells how many there are, so the loop starts at 2. Thirteen entries at a
  // size of 4, for example, make four pages: this request and three more. The small default size
  // makes sure that lists really are read across page borders.
  const first = await page(list, { sortBy, pageSize })
  entries.push(...first.result)
  for (let i = 2; i <= first.pageCount; i++) entries.push(...(await page(list, { sortBy, pageSize, pageIndex: String(i) })).result)
  return entries
}

/**
 * Leaves undefined in the type, because the delete test expects exactly that once the product is
 * gone.
 */
const own = (id: string) => app.standin.store.products.find((p) => p.productId === id)

describe('the three lists', () => {
  it('put each of the seller’s products in exactly the list its state names, and no one else’s', async () => {
    const lists = { onSale: await whole('onSale'), audit: await whole('audit'), offline: await whole('offline') }
    const mine = app.standin.store.products.filter((p) => p.sellerId === sellerIds.approved)
    for (const [kind, entries] of Object.entries(lists)) {
      // Both sides are sorted since membership is the point here, not order. The expected ids come
      // from applying productListOf to every stored product of the seller, so one that is missing,
      // doubled or in the wrong list fails.
      expect(entries.map((e) => e.productId).sort()).toEqual(
        mine
          .filter((p) => productListOf(p) === kind)
          .map((p) => p.productId)
          .sort(),
      )
      // every is true for an empty list as well, so the checks after the loop matter: they show
      // that each of the three lists has entries.
      expect(entries.every((e) => e.shopId === shopIds.approved)).toBe(true)
    }
    expect(lists.audit.map((e) => e.productId)).toEqual([productIds.inReview])
    expect(lists.offline.map((e) => e.productId).sort()).toEqual(
      [productIds.soldOut, productIds.offShelf, productIds.reviewFailed, productIds.takenDown].sort(),
    )
    // More than ten means at least three pages at the helper's size of 4, and more than one page
    // at the size of 10 that page asks for. The paging tests need that to be worth anything.
    expect(lists.onSale.length).toBeGreaterThan(10)
  })

  // The comparators allow equal neighbours, as several products may share a price or a sold count.
  // For default, the row only asks that neighbours differ; which product comes first is checked in
  // the test after this one.
  it.each([
    ['default', (a: productInfo, b: productInfo) => a.productId !== b.productId],
    ['sale-desc', (a: productInfo, b: productInfo) => a.soldCount >= b.soldCount],
    ['price-asc', (a: productInfo, b: productInfo) => a.unitPrice <= b.unitPrice],
    ['price-desc', (a: productInfo, b: productInfo) => a.unitPrice >= b.unitPrice],
  ])('pages %s as one order, each product once', async (sortBy, inOrder) => {
    const entries = await whole('onSale', sortBy)
    // Pages are separate requests, so ties must fall the same way each time. If they did not, a
    // product could turn up on two pages and another on none; a repeat makes the set smaller than
    // the list.
    expect(new Set(entries.map((e) => e.productId)).size).toBe(entries.length)
    // Checking neighbours is enough to prove the whole order, since these comparisons carry over
    // from one pair to the next.
    for (let i = 1; i < entries.length; i++) expect(inOrder(entries[i - 1], entries[i])).toBe(true)
  })

  it('lists the newest first', async () => {
    const first = (await page('onSale')).result[0]
    expect(first.productId).toBe(productIds.paused)
  })

  it('counts the pages of the asked size', async () => {
    // The large size is there to get the full count, from which the expected number of pages is
    // worked out, rounded up for a partly filled last page.
    const all = await whole('onSale', 'default', '100')
    const a = await page('onSale', { pageSize: '4' })
    expect(a.pageCount).toBe(Math.ceil(all.length / 4))
    expect(a.result).toHaveLength(4)
    // An index past the last page is answered with an empty list and not treated as a bad request.
    expect((await page('onSale', { pageSize: '4', pageIndex: String(a.pageCount + 1) })).result).toEqual([])
  })

  it('answers every entry with the server time and the texts the card shows', async () => {
    const entries = await whole('onSale')
    expect(entries.every((e) => e.currentServerTime === promotionEdgeTime)).toBe(true)
    const e = entries.find((x) => x.productId === productIds.onSale)!
    expect(e).toMatchObject({ auditStatus: 10, auditStatusText: '在售中', brandName: '栎语', isSkuText: '未设置' })
    // The store keeps the bare file name; the list turns it into a path with the seller's folder
    // and the small size.
    expect(e.photoCode).toBe(`uploaduser/u${sellerIds.approved}/small/seed-p01-banner1.png`)
    // the picture is there on the image host
    expect((await app.inject({ url: `/${e.photoCode}` })).statusCode).toBe(200)
  })

  it('holds a product in every promotion state, end times before, at and after the server time', async () => {
    const entries = await whole('onSale')
    // Each entry gives four labels, one per channel. The prefix is needed because words such as
    // running occur in several channels and would otherwise run together in the set.
    const states = new Set(
      entries.flatMap((e) => [
        `flash:${flashsaleState(e)}`,
        `ranking:${paidlistingState(e)}`,
        `clear:${clearsaleState(e)}`,
        `butie:${butieState(e)}`,
      ]),
    )
    // A guard on the seed data: a promotion state that no seeded product shows any more fails here
    // by name.
    for (const s of [
      'flash:running',
      'flash:ended',
      'flash:offer',
      'ranking:running',
      'ranking:ended',
      'ranking:offer',
      'clear:running',
      'clear:soldOut',
      'butie:running',
      'butie:ended',
    ]) {
      expect(states).toContain(s)
    }
    // Exactly two products end at the very moment of the server time, one by flash sale and one by
    // paid listing. Shifting the seeded times or the test clock would lose these edge cases.
    const at = entries.filter((e) => e.flashsaleEndTime === promotionEdgeTime || e.productPaidlistingEndTime === promotionEdgeTime)
    expect(at.map((e) => e.productId).sort()).toEqual([productIds.flashAtEdge, productIds.rankingAtEdge].sort())
  })

  it('answers a product published through the app with the same fields as a seeded one', async () => {
    // Builds the form's photo field, a JSON array as text: photos(3, 'banner') names banner1 to
    // banner3. They are pictures this seller already has, so nothing needs uploading first.
    const photos = (n: number, kind: string) => JSON.stringify(Array.from({ length: n }, (_, i) => `seed-p01-${kind}${i + 1}.png`))
    const r = await post(
      app,
      'PostProductInfoBySellerId',
      {
        UserId: sellerIds.approved,
        CategoryIdPath: '5',
        BrandId: brandIds.approvedOwn,
        CountryId: '2',
        ProductName: '新发布的茶具',
        DeliveryLimit: '24',
        MarketPrice: '99',
        SupplyPrice: '50',
        UnitPrice: '65',
        StockCount: '9',
        IsFreeReturn: '1',
        IsIndemnityBroken: '1',
        ProductPhotoBannerYes: photos(3, 'banner'),
        ProductPhotoBannerNot: photos(1, 'detail'),
      },
      token,
    )
    expect(r.json().bizCode).toBe(0)
    const audit = (await page('audit')).result
    const published = audit.find((e) => e.productId === r.json().result)!
    expect(published).toMatchObject({
      productName: '新发布的茶具',
      auditStatus: 1,
      auditStatusText: '审核中',
      currentServerTime: promotionEdgeTime,
    })
    // Compares field names with those of a seeded product in review. JSON leaves out undefined
    // values, so a field that publishing does not fill would be missing here even though the
    // record's type has it.
    expect(Object.keys(published).sort()).toEqual(Object.keys(audit.find((e) => e.productId === productIds.inReview)!).sort())
    // newest first in its list too
    expect(audit[0].productId).toBe(published.productId)
  })

  it.each([
    ['another seller’s id', { userId: sellerIds.approvedOther }, token],
    ['an unknown order', { sortBy: 'newest' }, token],
  ])('refuses %s', async (_, q, t) => {
    // The same refusal has to hold in all three lists, since each is a call of its own.
    for (const list of ['onSale', 'audit', 'offline'] as const) expect((await page(list, q, t)).bizCode).not.toBe(0)
  })

  it('refuses a guest', async () => {
    // Uses get directly because page fills in the seller's token when none is given, and so cannot
    // send a request as a guest.
    const r = await get(app, names.onSale, { userId: sellerIds.approved, pageSize: '10', pageIndex: '1', sortBy: 'default' })
    expect(r.json().bizCode).not.toBe(0)
  })

  it('shows the other seller only their own products', async () => {
    const theirs = (await page('onSale', {}, other, sellerIds.approvedOther)).result
    expect(theirs.map((e) => e.productId)).toEqual([productIds.otherSeller])
  })
})

describe('deleting a product', () => {
  const del = (productId: string, t = token, userId: string = sellerIds.approved) =>
    post(app, 'DeleteProductInfoById', { UserId: userId, ProductId: productId }, t)

  it('removes the seller’s product and its SKU rows, keys and values, and it leaves its list', async () => {
    // Taken before the rows below are added, so the seeded SKU rows can be expected back unchanged
    // after the delete.
    const seeded = app.standin.store.skus.map((s) => s.productSkuInfoId)
    // One row belongs to the product to be deleted and one to another product. The second shows
    // that rows are removed by product and not wholesale. The cast lets the rows carry just the
    // ids that matter here.
    app.standin.store.skus.push(
      { productSkuInfoId: 's1', productId: productIds.onSale } as never,
      { productSkuInfoId: 's2', productId: productIds.abroad } as never,
    )
    app.standin.store.skuKeys.push({ productSkuKeyId: 'k1', productId: productIds.onSale } as never)
    app.standin.store.skuValues.push({ productSkuValueId: 'v1', productId: productIds.onSale } as never)
    // Counted after the two pushes, so a drop of one is the added row and nothing else.
    const keys = app.standin.store.skuKeys.length
    const values = app.standin.store.skuValues.length
    expect((await del(productIds.onSale)).json().bizCode).toBe(0)
    expect(own(productIds.onSale)).toBeUndefined()
    expect(app.standin.store.skus.map((s) => s.productSkuInfoId)).toEqual([...seeded, 's2'])
    expect(app.standin.store.skuKeys).toHaveLength(keys - 1)
    expect(app.standin.store.skuValues).toHaveLength(values - 1)
    expect(app.standin.store.skuKeys.some((k) => k.productId === productIds.onSale)).toBe(false)
    expect((await whole('onSale')).some((e) => e.productId === productIds.onSale)).toBe(false)
    // a second delete finds nothing
    expect((await del(productIds.onSale)).json().bizCode).not.toBe(0)
  })

  // The second row is refused although the product does belong to the caller: the UserId in the
  // form has to match the login as well.
  it.each([
    ['another seller’s product', () => del(productIds.otherSeller)],
    ['a product of its own named with another seller’s id', () => del(productIds.otherSeller, other, sellerIds.approved)],
    ['an unknown product', () => del('c3000000-0000-4000-8000-0000000000ff')],
  ])('refuses %s and removes nothing', async (_, send) => {
    const before = app.standin.store.products.length
    expect((await send()).json().bizCode).not.toBe(0)
    expect(app.standin.store.products.length).toBe(before)
  })
})

describe('the automatic profit split', () => {
  const split = (productId: string, t: string, userId: string, over: Record<string, string> = {}) =>
    post(
      app,
      'PutProductZhiyingProfitRateById',
      { UserId: userId, ProductId: productId, SupplyPrice: '30', UnitPrice: '59', StockCount: '100', ...over },
      t,
    )

  it('sets a self-operated product’s rebate, red packet and coupon from its margin', async () => {
    // The margin is 59 − 30 = 29. A fifth is 5.8 and becomes 5, a tenth is 2.9 and becomes 2. The
    // rest is then 29 − 5 − 2 = 22, and half of it is the rebate of 11.
    expect((await split(productIds.ziying, ziying, sellerIds.ziying)).json().bizCode).toBe(0)
    // a margin of 29: a fifth as coupon, a tenth as red packet, half the rest as rebate
    expect(own(productIds.ziying)).toMatchObject({ couponPrice: 5, hongbaoRangliPrice: 2, upuserFanliPrice: 11 })
  })

  // The last row sends digits followed by a unit. Reading just the leading digits would give a
  // valid 59, so the price has to be checked as a whole.
  it.each([
    ['a product that is not self-operated', () => split(productIds.onSale, token, sellerIds.approved)],
    ['another seller’s product', () => split(productIds.ziying, token, sellerIds.approved)],
    ['a price that is no price', () => split(productIds.ziying, ziying, sellerIds.ziying, { UnitPrice: '59元' })],
  ])('refuses %s', async (_, send) => {
    expect((await send()).json().bizCode).not.toBe(0)
    // All three amounts are 0 in the seed, so a refused split must leave them there, with no part
    // of it stored.
    expect(own(productIds.ziying)).toMatchObject({ couponPrice: 0, hongbaoRangliPrice: 0, upuserFanliPrice: 0 })
  })
})
