// The storefront shop answers: open reads that carry what a buyer may see and nothing of the seller's
// own record, the grid's five orders and its pages, and the follow query.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { get, loginWithPassword, testStandin } from '../lib/test-helpers.ts'
import { demoPassword, sellerIds, shopIds } from '../store/seed.ts'
import { uploadImagePath } from '../../src/rules/pictures.ts'

/**
 * Tests change shops and products directly in this instance's store, so each one starts with its
 * own.
 */
let app: FastifyInstance
beforeEach(async () => {
  ;({ app } = await testStandin())
})
afterEach(() => app.close())

/**
 * Without a token the shop is read as a guest.
 */
const shopInfo = async (shopId: string, token: string | null = null) => (await get(app, 'GetShopInfoById', { shopId }, token)).json()
const grid = async (q: Record<string, string>) => (await get(app, 'GetProductListByShopId', q)).json()
/**
 * Gives the live record, so an assignment to it changes what the next request reads.
 */
const storedShop = (shopId: string) => app.standin.store.shops.find((s) => s.shopId === shopId)!

/** Every text and number in an answer, at any depth. */
function leaves(value: unknown): string[] {
  // Null and undefined add nothing. Only values are collected, never property names: { a: [1, { b:
  // 'x' }] } gives ['1', 'x']. Forbidden names therefore need a check of their own.
  if (value === null || value === undefined) return []
  if (Array.isArray(value)) return value.flatMap(leaves)
  if (typeof value === 'object') return Object.values(value).flatMap(leaves)
  return [String(value)]
}

describe('the open shop reads', () => {
  it('carry none of the seller’s private fields, for a guest or a logged-in seller', async () => {
    const shop = storedShop(shopIds.approved)
    // values that can be found wherever they would leak
    Object.assign(shop, {
      realName: '隐私店长名',
      legalerRealName: '隐私法人名',
      userMobile: '13912340001',
      legalerMobile: '13912340002',
      userEmal: 'private-mail@example.org',
      companyPhone: '0571-99990000',
      identityFrontPic: 'privatefront.png',
      identityBackPic: 'privateback.png',
      address: '隐私详细地址1号',
    })
    // This login is a seller other than the shop's owner, so being logged in must not open more
    // than a guest sees.
    const token = await loginWithPassword(app, '13800000018', demoPassword)
    const answers = [
      await shopInfo(shopIds.approved),
      await shopInfo(shopIds.approved, token),
      await grid({ shopId: shopIds.approved, pageIndex: '1', pageSize: '100', sortBy: 'default' }),
    ]
    // Some entries are shorter than the planted values, such as 'privatefront' without its
    // extension, so a name is also found inside a longer path.
    const secrets = [
      '隐私店长名',
      '隐私法人名',
      '13912340001',
      '13912340002',
      'private-mail',
      '0571-99990000',
      'privatefront',
      'privateback',
      '隐私详细地址',
    ]
    for (const answer of answers) {
      expect(answer.bizCode).toBe(0)
      // The line break keeps two neighbouring values from running together into a false match.
      const text = leaves(answer.result).join('\n')
      // The second argument names the leaked value when the check fails.
      for (const s of secrets) expect(text, s).not.toContain(s)
    }
    // userId must be missing as a name, although its value is sent on purpose as sellerId.
    const keys = Object.keys(answers[0].result)
    for (const k of [
      'realName',
      'legalerRealName',
      'userMobile',
      'legalerMobile',
      'userEmal',
      'identityFrontPic',
      'identityBackPic',
      'userId',
    ])
      expect(keys).not.toContain(k)
  })

  it('gives the record’s pictures as paths on the image host, and the owner as sellerId', async () => {
    const shop = storedShop(shopIds.approved)
    // The record holds a bare file name, which the answer turns into a path under the owner's id.
    // bgSystemImage is not an upload and comes back as stored.
    shop.bgUploadImage = 'ownbg.png'
    shop.bgSystemImage = 'shopbg_00'
    const { result } = await shopInfo(shopIds.approved)
    expect(result).toMatchObject({
      shopId: shopIds.approved,
      sellerId: sellerIds.approved,
      shopLogo: uploadImagePath(sellerIds.approved, shop.shopLogo),
      licensePic: uploadImagePath(sellerIds.approved, shop.licensePic),
      bgSystemImage: 'shopbg_00',
      bgUploadImage: uploadImagePath(sellerIds.approved, 'ownbg.png'),
      auditStatus: 10,
      shopDeliveryLimit: shop.shopDeliveryLimit,
    })
  })

  // The cases are a well-formed id that no shop has, an empty one and one that is no id at all.
  // Both reads must refuse them rather than answer with an empty shop or grid.
  it.each([['c3000000-0000-4000-8000-000000000999'], [''], ['../x']])('refuses the unknown shop %j', async (id) => {
    expect((await shopInfo(id)).bizCode).not.toBe(0)
    expect((await grid({ shopId: id, pageIndex: '1', pageSize: '10', sortBy: 'default' })).bizCode).not.toBe(0)
  })

  it('lists only the shop’s products on sale, page by page, in each of the five orders', async () => {
    const store = app.standin.store
    // The expected set is worked out from the raw fields instead of through productListOf, so a
    // mistake in that rule would show up here.
    const onSale = store.products.filter((p) => p.shopId === shopIds.approved && p.auditStatus === 10 && p.stockCount > 0)
    const all = async (sortBy: string) => {
      // A small page size spreads the list over pages: 13 products would need ceil(13 / 6) = 3.
      // The first answer gives the page count, and the loop then fetches pages 2 up to it.
      const first = await grid({ shopId: shopIds.approved, pageIndex: '1', pageSize: '6', sortBy })
      expect(first.pageCount).toBe(Math.ceil(onSale.length / 6))
      const rest = []
      for (let i = 2; i <= first.pageCount; i++)
        rest.push(...(await grid({ shopId: shopIds.approved, pageIndex: String(i), pageSize: '6', sortBy })).result)
      return [...first.result, ...rest] as { productId: string; unitPrice: number; soldCount: number }[]
    }
    const ids = (l: { productId: string }[]) => l.map((t) => t.productId)
    const created = (id: string) => store.products.find((p) => p.productId === id)!.createTime
    for (const sortBy of ['default', 'new', 'sale-desc', 'price-asc', 'price-desc']) {
      const list = await all(sortBy)
      // Equal sets show that no product is missing or foreign, but would hide one repeated on two
      // pages; the length check below catches that.
      expect(new Set(ids(list))).toEqual(new Set(ids(onSale)))
      expect(list.length, sortBy).toBe(onSale.length)
      // Pairs each entry with the one before it: after slice(1), index i points at the predecessor
      // in the full list. [5, 7, 9] gives [5, 7] and [7, 9].
      const pairs = list.slice(1).map((t, i) => [list[i], t])
      // Equal neighbours are allowed in every order. 'default' is checked here for completeness
      // only; the next test covers its placing of paid listings.
      for (const [a, b] of pairs) {
        if (sortBy === 'price-asc') expect(a.unitPrice).toBeLessThanOrEqual(b.unitPrice)
        if (sortBy === 'price-desc') expect(a.unitPrice).toBeGreaterThanOrEqual(b.unitPrice)
        if (sortBy === 'sale-desc') expect(a.soldCount).toBeGreaterThanOrEqual(b.soldCount)
        if (sortBy === 'new') expect(created(a.productId) >= created(b.productId)).toBe(true)
      }
    }
  })

  it('puts a running paid listing first in the shop’s own order', async () => {
    const store = app.standin.store
    const onSale = store.products.filter((p) => p.shopId === shopIds.approved && p.auditStatus === 10 && p.stockCount > 0)
    // The oldest product is the telling choice, as it belongs at the end of 'new' and can lead
    // 'default' only through its paid listing.
    const oldest = [...onSale].sort((a, b) => (a.createTime < b.createTime ? -1 : 1))[0]
    // Ending every other listing first leaves a single running one, so the expected leader is not
    // in doubt.
    for (const p of onSale) p.productPaidlistingValue = 0
    // The far end time keeps the listing running whatever time the server takes as now.
    Object.assign(oldest, { productPaidlistingValue: 3, productPaidlistingEndTime: '2999-01-01 00:00:00' })
    const first = (sortBy: string) =>
      grid({ shopId: shopIds.approved, pageIndex: '1', pageSize: '10', sortBy }).then((a) => a.result[0].productId)
    expect(await first('default')).toBe(oldest.productId)
    // A paid listing must not lift a product in the orders a buyer picks by date.
    expect(await first('new')).not.toBe(oldest.productId)
  })

  it('carries the quality deposit the shop paid, and 0 for a shop without one', async () => {
    // Both shops are set here, so the test does not depend on the deposits in the seed.
    Object.assign(storedShop(shopIds.approved), { isDepositQuality: 1, depositQualityMoney: 1800 })
    Object.assign(storedShop(shopIds.ziying), { isDepositQuality: 0, depositQualityMoney: 0 })
    expect((await shopInfo(shopIds.approved)).result).toMatchObject({ isDepositQuality: 1, depositQualityMoney: 1800 })
    expect((await shopInfo(shopIds.ziying)).result).toMatchObject({ isDepositQuality: 0, depositQualityMoney: 0 })
  })
})

describe('the follow query', () => {
  // The last case asks for the same follow as the first but under another seller's login, so its
  // refusal comes from the followerId check and not from a missing follow.
  it.each([
    ['a followed shop', '13800000010', sellerIds.approved, shopIds.approvedOther, 0],
    ['a shop not followed', '13800000010', sellerIds.approved, shopIds.ziying, 'refused'],
    ['the own shop', '13800000010', sellerIds.approved, shopIds.approved, 'refused'],
    ['somebody else’s follows', '13800000018', sellerIds.approved, shopIds.approvedOther, 'refused'],
  ])('%s', async (_n, mobile, followerId, shopId, code) => {
    const token = await loginWithPassword(app, mobile, demoPassword)
    const r = (await get(app, 'GetShopFollowByUserId_ShopId', { followerId, shopId }, token)).json()
    if (code === 0) expect(r.bizCode).toBe(0)
    else expect(r.bizCode).not.toBe(0)
  })

  it('answers no guest', async () => {
    // The follow asked for exists, as the first case above shows, so only the missing token can
    // cause the refusal.
    const r = (await get(app, 'GetShopFollowByUserId_ShopId', { followerId: sellerIds.approved, shopId: shopIds.approvedOther })).json()
    expect(r.bizCode).not.toBe(0)
  })
})
