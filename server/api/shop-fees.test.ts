// The shop's paid marks over HTTP: which fee each activation spends, what a self-operated shop or
// brand gets for nothing, the photo lists, and the daily-good promotion with its history.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bearer, get, loginWithPassword, post, testStandin } from '../lib/test-helpers.ts'
import { demoPassword, sellerIds, shopIds } from '../store/seed.ts'
import { brandIds } from '../store/seed-products.ts'
import { drawnUpload } from '../store/records.ts'

/**
 * Reassigned before each test. The helpers below are closures, so they read the current app and
 * token when called, not when defined.
 */
let app: FastifyInstance
let token: string
// Every test gets its own app, so a fee or mark from one test cannot pay for another. The checks
// that `feeOrders` equals an empty list rely on this.
beforeEach(async () => {
  ;({ app } = await testStandin())
  token = await loginWithPassword(app, '13800000010', demoPassword)
})
afterEach(() => app.close())

const seller = sellerIds.approved
const shopId = shopIds.approved
const store = () => app.standin.store
/**
 * Hands back the stored record itself, not a copy: a test that writes `shop().isDepositCategory =
 * 0` changes what the next call sees.
 */
const shop = (userId = seller) => store().shops.find((s) => s.userId === userId)!

/** Pays `fen` on a new order through the bridge and the provider, and records it under `remark`. */
async function paidFee(orderNumber: string, fen: number, remark: string, tok = token, userId = seller) {
  // `sfee` is in fen, the unit of the `fen` argument, while the form recorded at the end takes
  // yuan.
  const qs = new URLSearchParams({ sfee: String(fen), ordernu: orderNumber }).toString()
  const params = (await app.inject({ method: 'GET', url: `/WeixinAppPaymentBySeller.html?${qs}`, headers: bearer(tok) })).json()
  // The bridge's answer is posted on unchanged as the payment form, so this step has to follow the
  // bridge call.
  const paid = await app.inject({
    method: 'POST',
    url: '/wxpay/pay',
    payload: new URLSearchParams(params).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  expect(paid.statusCode).toBe(200)
  // The transaction id exists only once the payment went through. It is read back here because the
  // fee record below has to name it.
  const checked = (await get(app, 'getCheckPayWeixinByOrderNumber', { out_trade_no: orderNumber }, tok)).json()
  // The price is turned into yuan here: 30000 fen is sent as "300". The remark decides which mark
  // the fee can later pay for.
  const form = {
    UserId: userId,
    OrderNumber: orderNumber,
    OrderThirdCode: checked.transaction_id,
    OrderPayMethod: '微信',
    OrderPayPrice: String(fen / 100),
    OrderRemark: remark,
  }
  // After this the fee is recorded but unspent: its `usedFor` stays empty until an activation
  // takes it.
  expect((await post(app, 'postSystemOrderBySellerId', form, tok)).json().bizCode).toBe(0)
}

/**
 * Reduces an answer to its `bizCode`: 0 is success, anything else a refusal. The tests compare
 * with 0 only, so they do not pin which refusal code comes back.
 */
const call = (name: string, form: Record<string, string>, tok = token) => post(app, name, form, tok).then((r) => r.json().bizCode)

/** `count` stored pictures of `owner`, as the JSON text a page sends. */
function photos(count: number, owner = seller, prefix = 'fac'): string {
  // Names count from 1: three pictures with the prefix "fac" are fac1.png, fac2.png and fac3.png.
  // Another prefix keeps two lists of one test apart.
  const names = Array.from({ length: count }, (_, i) => `${prefix}${i + 1}.png`)
  // The uploads have to be in the store before the call, since the handler looks up each listed
  // name among the seller's own pictures.
  for (const n of names) store().uploads.push(drawnUpload(owner, n, '2024-05-01 09:00:00'))
  return JSON.stringify(names)
}

/**
 * The seller id is separate from the token, so a test for another seller has to pass both.
 */
const brand = (brandId: string, tok = token, sellerId = seller) =>
  call('putCertifiedBrandBySellerId', { SellerId: sellerId, BrandId: brandId }, tok)
const factory = (list: string, tok = token, sellerId = seller, id = shopId) =>
  call('putShopCertifiedFactoryBySellerId', { SellerId: sellerId, ShopId: id, FactoryPhoto: list }, tok)
/**
 * The amount is the fee's price in yuan: "1800" goes with a paid fee of 180000 fen. The handler
 * refuses any other text.
 */
const quality = (list: string, money = '1800', tok = token, sellerId = seller, id = shopId) =>
  call('putShopDepositQualityBySellerId', { SellerId: sellerId, ShopId: id, QualityPhoto: list, DepositQualityMoney: money }, tok)
const category = (money = '6800', tok = token, sellerId = seller, id = shopId) =>
  call('putShopDepositCategoryBySellerId', { SellerId: sellerId, ShopId: id, DepositCategoryMoney: money }, tok)
const dailygood = (price = '800', tok = token, sellerId = seller, id = shopId) =>
  call('putDailygoodShopBySellerId', { SellerId: sellerId, ShopId: id, ShopTuiguangPrice: price }, tok)
/**
 * Gives the whole body, because the tests need the entries in one place and the `bizCode` of a
 * refusal in another.
 */
const history = async (tok = token, sellerId = seller) => (await get(app, 'getShopTuiguangHistoryBySellerId', { sellerId }, tok)).json()

describe('brand certification', () => {
  it('one paid fee certifies one brand: the second brand needs a second payment', async () => {
    // Cleared first, so that the flag read after the activation can only come from it.
    shop().isCertifiedBrand = 0
    expect(await brand(brandIds.approvedForeign)).not.toBe(0)
    await paidFee('b1', 30000, '品牌验证费')
    // Ownership is checked before a fee is spent. The fee b1 survives this refusal, which the
    // success on the next line proves.
    expect(await brand(brandIds.otherSeller)).not.toBe(0)
    expect(await brand(brandIds.approvedForeign)).toBe(0)
    expect(store().brands.find((b) => b.brandId === brandIds.approvedForeign)?.isCertifiedBrand).toBe(1)
    expect(shop().isCertifiedBrand).toBe(1)
    // The fee b1 went to the first brand, so nothing is left to pay for this one.
    expect(await brand(brandIds.inReview)).not.toBe(0)
    // asking again for a certified brand spends nothing
    await paidFee('b2', 30000, '品牌验证费')
    // An already certified brand skips the spending step. The next line shows it: b2 is still
    // there to pay for the second brand.
    expect(await brand(brandIds.approvedForeign)).toBe(0)
    expect(await brand(brandIds.inReview)).toBe(0)
    // The flag is read from the mine-home summary, as the seller's shop record does not carry it.
    const mine = (await get(app, 'getMineHomeByUserId', { userId: seller }, token)).json()
    expect(mine.result.shopInfo.isCertifiedBrand).toBe(1)
  })

  it('a fee of another mark or a short amount certifies nothing', async () => {
    // More than enough money, but under the factory remark, so it must not count for a brand.
    await paidFee('f1', 120000, '工厂验证费')
    // 29900 fen is 299 yuan, one yuan below the price of 300.
    await paidFee('b-short', 29900, '品牌验证费')
    expect(await brand(brandIds.approvedForeign)).not.toBe(0)
  })

  it('a self-operated brand or shop is certified without a fee', async () => {
    const ziying = await loginWithPassword(app, '13800000017', demoPassword)
    const own = store().brands.find((b) => b.brandId === brandIds.ziying)!
    // With the brand's own self-operated flag at 0, the free certification has to come from the
    // flag of the seller's shop.
    Object.assign(own, { isCertifiedBrand: 0, isZiying: 0 })
    expect(await brand(brandIds.ziying, ziying, sellerIds.ziying)).toBe(0)
    expect(own.isCertifiedBrand).toBe(1)
    // No fee was ever recorded here, so the certification cannot have been paid for.
    expect(store().feeOrders).toEqual([])
  })
})

describe('the shop certificates and deposits', () => {
  // The activations are wrapped in functions because the table is built before `beforeEach` has
  // made an app and a token. Each call also stores its pictures again under the same names.
  it.each([
    ['factory', () => factory(photos(8)), '工厂验证费', 120000, 'isCertifiedFactory'],
    ['quality', () => quality(photos(1)), '质量保证金', 180000, 'isDepositQuality'],
    ['category', () => category(), '类目保证金', 680000, 'isDepositCategory'],
  ] as const)('the %s mark takes its own full fee once', async (_, activate, remark, fen, flag) => {
    // A mark already held answers 0 without a fee, which would make the first refusal below fail
    // for the category row.
    shop().isDepositCategory = 0
    expect(await activate()).not.toBe(0)
    // 100 fen short is one yuan short: 119900 instead of 120000 for the factory mark.
    await paidFee('short', fen - 100, remark)
    expect(await activate()).not.toBe(0)
    expect(shop()[flag]).toBe(0)
    // The short fee is still on record beside the full one. The list of used fees below shows that
    // only "full" was taken and "short" was passed over.
    await paidFee('full', fen, remark)
    expect(await activate()).toBe(0)
    expect(shop()[flag]).toBe(1)
    expect(
      store()
        .feeOrders.filter((o) => o.usedFor !== '')
        .map((o) => o.orderNumber),
    ).toEqual(['full'])
    // held already: asking again spends no fee
    expect(await activate()).toBe(0)
  })

  it('keeps the photo lists and the deposit amount; the shop answer leaves the amount out', async () => {
    await paidFee('f', 120000, '工厂验证费')
    await paidFee('q', 180000, '质量保证金')
    // Nine pictures, one above the minimum of eight, so the list is kept whole and not cut to the
    // minimum.
    const factoryList = photos(9)
    expect(await factory(factoryList)).toBe(0)
    expect(await quality(photos(2, seller, 'qua'))).toBe(0)
    // The stored list is the JSON text of the names, without blanks. The amount is the number 1800
    // from the price table, not the text that was sent.
    expect(shop()).toMatchObject({ factoryPhoto: factoryList, qualityPhoto: '["qua1.png","qua2.png"]', depositQualityMoney: 1800 })
    const answer = (await get(app, 'getShopInfoBySellerId', { userId: seller }, token)).json().result
    expect(answer).toMatchObject({ factoryPhoto: factoryList, isDepositQuality: 1 })
    expect(answer).not.toHaveProperty('depositQualityMoney')
  })

  // Each row breaks one rule. In the row with a photo listed twice, seven names plus a repeated
  // fac1.png make eight entries but only seven pictures, so counting entries alone would let it
  // through.
  it.each([
    ['seven factory photos', () => factory(photos(7))],
    ['fifty-one factory photos', () => factory(photos(51))],
    ['a photo listed twice', () => factory(JSON.stringify([...JSON.parse(photos(7)), 'fac1.png']))],
    ['another seller’s photos', () => factory(photos(8, sellerIds.approvedOther))],
    ['photo names that are no stored picture', () => factory(JSON.stringify(Array.from({ length: 8 }, (_, i) => `../x${i}.png`)))],
    ['photo text that is no list', () => factory('{"a":1}')],
    ['no quality photo', () => quality('[]')],
    ['a quality amount other than the fee', () => quality(photos(1), '1')],
    ['a category amount other than the fee', () => category('680')],
    ['another shop', () => factory(photos(8), token, seller, shopIds.approvedOther)],
  ])('refuses %s and spends nothing', async (_, activate) => {
    // All three fees are paid in full beforehand, so a refusal below comes from the faulty input
    // and not from missing money.
    await paidFee('f', 120000, '工厂验证费')
    await paidFee('q', 180000, '质量保证金')
    await paidFee('c', 680000, '类目保证金')
    // Without this the category row could be answered as a mark already held, before any fee is
    // looked for.
    shop().isDepositCategory = 0
    expect(await activate()).not.toBe(0)
    // A check placed after the spending step would show up here as a fee with a filled `usedFor`.
    expect(store().feeOrders.every((o) => o.usedFor === '')).toBe(true)
    expect(shop()).toMatchObject({ isCertifiedFactory: 0, isDepositQuality: 0, isDepositCategory: 0, factoryPhoto: '' })
  })

  it('a self-operated shop gets each mark without a fee, photos still required', async () => {
    const ziying = await loginWithPassword(app, '13800000017', demoPassword)
    const id = shopIds.ziying
    const own = shop(sellerIds.ziying)
    own.isDepositCategory = 0
    // The photo list is checked before the fee is waived, so seven pictures are refused here too.
    expect(await factory(photos(7, sellerIds.ziying), ziying, sellerIds.ziying, id)).not.toBe(0)
    expect(await factory(photos(8, sellerIds.ziying, 'z'), ziying, sellerIds.ziying, id)).toBe(0)
    // The waiver covers the payment only: the amount key still has to name the price, here and in
    // the two calls below.
    expect(await quality(photos(1, sellerIds.ziying, 'zq'), '1800', ziying, sellerIds.ziying, id)).toBe(0)
    expect(await category('6800', ziying, sellerIds.ziying, id)).toBe(0)
    expect(await dailygood('800', ziying, sellerIds.ziying, id)).toBe(0)
    expect(own).toMatchObject({ isCertifiedFactory: 1, isDepositQuality: 1, isDepositCategory: 1, isDailygoodShop: 1 })
    expect(store().feeOrders).toEqual([])
  })
})

describe('the daily-good promotion', () => {
  it('runs ten days from each purchase, one fee each, and every purchase joins the history', async () => {
    expect(await dailygood()).not.toBe(0)
    // The refused purchase above must not leave an entry behind.
    expect((await history()).result).toEqual([])
    await paidFee('d1', 80000, '每日好店推广费')
    // The amount is compared before the fee is spent, so d1 is still there for the next call.
    expect(await dailygood('500')).not.toBe(0)
    expect(await dailygood()).toBe(0)
    // The test clock stands at 2024-05-20 10:00:00, and ten days on is 2024-05-30 at the same time
    // of day.
    expect(shop()).toMatchObject({ isDailygoodShop: 1, dailygoodShopEndTime: '2024-05-30 10:00:00' })
    // Unlike the other marks, a running promotion is not answered as already held: each call is a
    // new purchase and needs a fee of its own.
    expect(await dailygood()).not.toBe(0)

    app.standin.clock.set(Date.parse('2024-06-05T02:00:00Z'), true)
    await paidFee('d2', 80000, '每日好店推广费')
    expect(await dailygood()).toBe(0)
    // Counted from the new purchase: 5 June plus ten days, with nothing carried over from the end
    // on 30 May.
    expect(shop().dailygoodShopEndTime).toBe('2024-06-15 10:00:00')
    const entries = (await history()).result
    // Entries are stored in the order of purchase and reversed for the answer, so the latest comes
    // first.
    expect(entries.map((e: { createTime: string }) => e.createTime)).toEqual(['2024-06-05 10:00:00', '2024-05-20 10:00:00'])
    // The seller and shop ids are stored with each entry but left out of the answer.
    expect(Object.keys(entries[0])).toEqual(['shopTuiguangHistoryId', 'remark', 'createTime'])
    expect(entries[0].remark).toContain('800')

    // thirty days after the first purchase and a moment, only the second is left; the others see none
    app.standin.clock.set(Date.parse('2024-06-19T02:00:01Z'), true)
    // The first purchase was at 10:00:00 on 20 May, so its thirty days end at 10:00:00 on 19 June.
    // The clock stands one second later.
    expect((await history()).result.map((e: { createTime: string }) => e.createTime)).toEqual(['2024-06-05 10:00:00'])
    const other = await loginWithPassword(app, '13800000018', demoPassword)
    expect((await history(other, sellerIds.approvedOther)).result).toEqual([])
    // Naming another seller is refused outright, not answered with an empty list.
    expect((await history(other, seller)).bizCode).not.toBe(0)
  })
})
