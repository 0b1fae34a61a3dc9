/*
 * Drives the seller's product settings through the app's calls, then reads the product straight
 * from the app's store, so the answer code and the stored effect are both checked. Each test logs
 * in two sellers. Price changes run as the approved seller on an ordinary product, while coupon,
 * rebate and red packet run as the self-operated seller, because the server refuses those three
 * for other products. Refusal tests copy the record or its amounts first and expect no difference
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { get, loginWithPassword, post, testStandin } from '../lib/test-helpers.ts'
import { demoPassword, sellerIds, shopIds } from '../store/seed.ts'
import { productIds } from '../store/seed-products.ts'
import { Biz } from '../lib/envelope.ts'

let app: FastifyInstance
let approved: string
let ziying: string
// The logins need the app that was just built, so it must be assigned before the tokens are taken.
// Helpers read these variables when called, never earlier.
beforeEach(async () => {
  ;({ app } = await testStandin())
  approved = await loginWithPassword(app, '13800000010', demoPassword)
  ziying = await loginWithPassword(app, '13800000017', demoPassword)
})
afterEach(() => app.close())

/**
 * Returns the live record, not a copy: assigning to it changes what the server sees next, which
 * later tests use to widen the margin. Anything kept for a before-and-after comparison has to be
 * copied first.
 */
const stored = (productId: string) => app.standin.store.products.find((p) => p.productId === productId)!

describe('the product record of a setting page', () => {
  it('answers the product with the seller shop beside it', async () => {
    // The read call takes productId in lower camel case, while the forms of the changing calls use
    // ProductId.
    const body = (await get(app, 'GetProductSellerById', { productId: productIds.onSale, userId: sellerIds.approved }, approved)).json()
    expect(body.bizCode).toBe(0)
    expect(body.result.productInfo).toMatchObject({ productId: productIds.onSale, unitPrice: stored(productIds.onSale).unitPrice })
    // The text comes from the server's own clock through ctx.nowText(), so it matches only while
    // the test clock stands at this moment.
    expect(body.result.productInfo.currentServerTime).toBe('2024-05-20 10:00:00')
    expect(body.result.shopInfo).toMatchObject({ shopId: shopIds.approved, isZiying: 0 })
  })

  // An existing product of another seller answers notYours, but an unknown id and a blank one both
  // answer refused.
  it.each([
    ['another seller product', productIds.otherSeller, Biz.notYours],
    ['a product that does not exist', 'c3000000-0000-4000-8000-0000000000ff', Biz.refused],
    ['no product', '', Biz.refused],
  ])('refuses %s', async (_what, productId, code) => {
    const body = (await get(app, 'GetProductSellerById', { productId, userId: sellerIds.approved }, approved)).json()
    expect(body).toMatchObject({ bizCode: code })
    // Accepts a body with no result field as well as one with an explicit null.
    expect(body.result ?? null).toBeNull()
  })

  // The product in the second call does belong to the logged-in seller; the userId that disagrees
  // with the token is enough to be refused.
  it('refuses a guest and a userId of another seller', async () => {
    expect((await get(app, 'GetProductSellerById', { productId: productIds.onSale })).json().bizCode).toBe(Biz.notLoggedIn)
    const body = (await get(app, 'GetProductSellerById', { productId: productIds.onSale, userId: sellerIds.ziying }, approved)).json()
    expect(body.bizCode).toBe(Biz.notYours)
  })
})

/**
 * Defaults to the self-operated seller. A call made with the other token must pass its own userId,
 * or it fails on identity before reaching the rule under test.
 */
const ids = (productId: string, userId = sellerIds.ziying) => ({ UserId: userId, ProductId: productId })
/**
 * Builds a new object on each call, so its result stays a true picture of the earlier amounts
 * after the record changes.
 */
const amounts = (productId: string) => {
  const p = stored(productId)
  return {
    couponPrice: p.couponPrice,
    couponValidDay: p.couponValidDay,
    upuserFanliPrice: p.upuserFanliPrice,
    hongbaoRangliPrice: p.hongbaoRangliPrice,
  }
}

describe('new prices and stock', () => {
  // The base form is valid and sits on a limit: 130 is exactly 1.3 times 100. A row therefore
  // needs to override only one field to break one rule.
  const price = (over: Record<string, string>, productId: string = productIds.onSale) =>
    post(
      app,
      'PutProductPriceById',
      { ...ids(productId, sellerIds.approved), SupplyPrice: '100', MarketPrice: '200', UnitPrice: '130', StockCount: '0', ...over },
      approved,
    )

  it('stores them, sends the product back to review and resets the three amounts from the new margin', async () => {
    // Pins the starting values, so the numbers below are known to be results of the call. They
    // follow from 130 - 100 = 30: 30 / 5 = 6, 30 / 10 = 3 and (30 - 6 - 3) / 2 = 10.5.
    expect(stored(productIds.onSale)).toMatchObject({ auditStatus: 10, couponPrice: 10, upuserFanliPrice: 5, hongbaoRangliPrice: 2 })
    expect((await price({})).json().bizCode).toBe(0)
    // a margin of 30: a fifth as coupon, a tenth as red packet, half of the rest as rebate
    expect(stored(productIds.onSale)).toMatchObject({
      supplyPrice: 100,
      marketPrice: 200,
      unitPrice: 130,
      stockCount: 0,
      auditStatus: 1,
      couponPrice: 6,
      hongbaoRangliPrice: 3,
      upuserFanliPrice: 10.5,
    })
  })

  it.each([
    ['a market price below the sale price', { MarketPrice: '129.99' }],
    ['a sale price below 1.3 times the supply price', { UnitPrice: '129.99' }],
    ['a price of 0', { SupplyPrice: '0' }],
    ['a third decimal', { MarketPrice: '200.001' }],
    ['a stock with a point', { StockCount: '1.5' }],
    ['an empty stock', { StockCount: '' }],
    ['a negative stock', { StockCount: '-1' }],
  ])('refuses %s and changes nothing', async (_what, over) => {
    // The spread is needed because the handler writes into the same object; without it the record
    // would be compared with itself.
    const before = { ...stored(productIds.onSale) }
    expect((await price(over)).json().bizCode).not.toBe(0)
    expect(stored(productIds.onSale)).toEqual(before)
  })

  // Both price limits include equality. A supply price of 0.00 passes although the text 0 is
  // refused above, so the typed form counts and not just the number.
  it.each([
    ['equal market and sale prices, the sale price exactly 1.3 times the supply price', { MarketPrice: '130', UnitPrice: '130' }],
    ['a supply price of 0.00', { SupplyPrice: '0.00', UnitPrice: '1' }],
  ])('accepts %s', async (_what, over) => {
    expect((await price(over)).json().bizCode).toBe(0)
  })

  it('refuses a product with SKU rows and another seller product', async () => {
    // Relies on the seed holding an SKU product of this seller; without one the lookup gives
    // undefined and the next line throws.
    const sku = app.standin.store.products.find((p) => p.isSku === 1 && p.sellerId === sellerIds.approved)!
    expect((await price({}, sku.productId)).json().bizCode).not.toBe(0)
    expect((await price({}, productIds.otherSeller)).json().bizCode).toBe(Biz.notYours)
  })
})

describe('the coupon, the share rebate and the red packet', () => {
  const coupon = (price: string, day = '12', productId: string = productIds.ziying) =>
    post(app, 'PutProductCouponById', { ...ids(productId), CouponPrice: price, CouponValidDay: day }, ziying)
  const fanli = (price: string) =>
    post(app, 'PutProductUpuserFanliPriceById', { ...ids(productIds.ziying), UpuserFanliPrice: price }, ziying)
  const rangli = (price: string, shopId: string = shopIds.ziying) =>
    post(app, 'PutProductHongbaoRangliPriceById', { ...ids(productIds.ziying), ShopId: shopId, HongbaoRangliPrice: price }, ziying)

  // The order matters, because each accepted amount narrows the room for the next: the coupon of
  // 20 leaves 9, the rebate takes 7.2 of it, and 1.8 remains.
  it('sets each within what the other two leave of the margin', async () => {
    // sale 59, supply 30: a margin of 29
    expect((await coupon('20', '2')).json().bizCode).toBe(0)
    expect(amounts(productIds.ziying)).toMatchObject({ couponPrice: 20, couponValidDay: 2 })
    // what is left for the rebate: 0.8 x 9 = 7.2
    expect((await fanli('7.21')).json().bizCode).not.toBe(0)
    expect((await fanli('7.2')).json().bizCode).toBe(0)
    // 29 - 20 - 7.2 = 1.8 for the red packet
    expect((await rangli('1.9')).json().bizCode).not.toBe(0)
    // In plain floating point 9 - 7.2 comes out just under 1.8, so an amount exactly on the limit
    // shows whether the ceiling is rounded.
    expect((await rangli('1.8')).json().bizCode).toBe(0)
    expect(amounts(productIds.ziying)).toMatchObject({ upuserFanliPrice: 7.2, hongbaoRangliPrice: 1.8 })
    // and the coupon now has 29 - 7.2 - 1.8 = 20 left
    expect((await coupon('20.1')).json().bizCode).not.toBe(0)
  })

  // The calls are wrapped in functions because the table is built before beforeEach has set app
  // and the token.
  it.each([
    ['an empty coupon amount, which is 0', () => coupon(''), { couponPrice: 0, couponValidDay: 12 }],
    ['a coupon of 0.00', () => coupon('0.00', '720'), { couponPrice: 0, couponValidDay: 720 }],
    ['a coupon of 30', () => coupon('30'), { couponPrice: 30 }],
    ['a red packet of 0, which removes it', () => rangli('0'), { hongbaoRangliPrice: 0 }],
    ['a red packet of 6', () => rangli('6'), { hongbaoRangliPrice: 6 }],
    ['a rebate of 1', () => fanli('1'), { upuserFanliPrice: 1 }],
  ])('accepts %s', async (_what, call, after) => {
    // room for a coupon of 30
    stored(productIds.ziying).unitPrice = 99
    expect((await call()).json().bizCode).toBe(0)
    expect(amounts(productIds.ziying)).toMatchObject(after)
  })

  // The validity is matched as text against the allowed list, so 24.0 fails whatever its numeric
  // value. The rebate has no zero form, so both 0 and a blank are refused.
  it.each([
    ['a coupon below 1', () => coupon('0.5')],
    ['a coupon above 30', () => coupon('30.01')],
    ['a coupon that is no number', () => coupon('abc')],
    ['a coupon validity outside the list', () => coupon('5', '0')],
    ['a coupon validity of 24.0', () => coupon('5', '24.0')],
    ['a rebate of 0', () => fanli('0')],
    ['an empty rebate', () => fanli('')],
    ['a rebate of three decimals', () => fanli('1.001')],
    ['a red packet above 6', () => rangli('6.01')],
    ['a red packet below 1', () => rangli('0.99')],
    ['a red packet for another shop', () => rangli('2', shopIds.approved)],
  ])('refuses %s and changes nothing', async (_what, call) => {
    // Raises the margin to 99 - 30 = 69, so that 30.01 and 6.01 fail on their fixed maximums and
    // not for lack of margin.
    stored(productIds.ziying).unitPrice = 99
    const before = amounts(productIds.ziying)
    expect((await call()).json().bizCode).not.toBe(0)
    expect(amounts(productIds.ziying)).toEqual(before)
  })

  // Ownership passes here and the self-operated check refuses. In the last call ownership fails
  // first, hence notYours.
  it('are refused for a product that is not self-operated, even the seller own', async () => {
    const own = { UserId: sellerIds.approved, ProductId: productIds.onSale }
    const before = amounts(productIds.onSale)
    for (const [name, fields] of [
      ['PutProductCouponById', { CouponPrice: '2', CouponValidDay: '12' }],
      ['PutProductUpuserFanliPriceById', { UpuserFanliPrice: '2' }],
      ['PutProductHongbaoRangliPriceById', { ShopId: shopIds.approved, HongbaoRangliPrice: '2' }],
    ] as const) {
      expect((await post(app, name, { ...own, ...fields }, approved)).json().bizCode).not.toBe(0)
    }
    expect(amounts(productIds.onSale)).toEqual(before)
    // nor may one seller set them on another's self-operated product
    expect(
      (
        await post(app, 'PutProductCouponById', { ...own, ProductId: productIds.ziying, CouponPrice: '2', CouponValidDay: '12' }, approved)
      ).json().bizCode,
    ).toBe(Biz.notYours)
  })
})
