// The open read of a shop's certified brands: only certified brands of the shop's own owner, and
// only the fields a buyer may see.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { get, testStandin } from '../lib/test-helpers.ts'
import { shopIds } from '../store/seed.ts'
import { brandIds } from '../store/seed-products.ts'
import { nilGuid } from '../../src/rules/ids.ts'

/**
 * Set up anew before each test, because the tests write straight into its store.
 */
let app: FastifyInstance
beforeEach(async () => {
  ;({ app } = await testStandin())
})
afterEach(() => app.close())

/**
 * No token is passed, so each read is made as a guest.
 */
const certified = async (shopId: string) => (await get(app, 'GetBrandCertifiedListByShopId', { shopId })).json()

describe('the certified brands of a shop', () => {
  it('lists the owner’s certified brands alone, for a guest', async () => {
    const brands = app.standin.store.brands
    // a second certified brand of the owner, and one of another seller, to show both filters
    brands.find((b) => b.brandId === brandIds.approvedForeign)!.isCertifiedBrand = 1
    brands.find((b) => b.brandId === brandIds.otherSeller)!.isCertifiedBrand = 1
    const answer = await certified(shopIds.approved)
    expect(answer.bizCode).toBe(0)
    // The exact list also fixes the order: brands come as the store holds them, without sorting.
    expect(answer.result.map((b: { brandId: string }) => b.brandId)).toEqual([brandIds.approvedOwn, brandIds.approvedForeign])
    expect(answer.result[1]).toMatchObject({ brandCNName: '森茗', isInternationalBrand: 1, countryName: '日本', categoryNamePath: '绿茶|' })
  })

  it('carries none of the review fields of the record', async () => {
    const brand = app.standin.store.brands.find((b) => b.brandId === brandIds.approvedOwn)!
    // The planted values are unusual enough that finding one in the answer can only mean a leak.
    Object.assign(brand, { brandCode: 'TM-PRIVATE-77', categoryIdPath: '9911|', categoryNamePathAll: '隐私全路径#', countryId: 987 })
    const answer = await certified(shopIds.approved)
    // The serialised text holds property names as well as values, so one search covers planted
    // values and names such as auditStatus.
    const text = JSON.stringify(answer.result)
    for (const leak of ['TM-PRIVATE-77', '9911|', '隐私全路径', '987', 'createTime', 'auditStatus', 'isZiying'])
      expect(text).not.toContain(leak)
    // An exact key list also catches a field added later that the search above does not know. Both
    // sides are sorted, so property order does not matter.
    expect(Object.keys(answer.result[0]).sort()).toEqual(
      [
        'brandCNName',
        'brandENName',
        'brandId',
        'brandLogo',
        'brandName',
        'categoryNamePath',
        'countryName',
        'isInternationalBrand',
        'userId',
      ].sort(),
    )
  })

  it.each([
    ['a shop with no certified brand', () => shopIds.ziying, 0, 0],
    ['an unknown shop', () => nilGuid, 404, 1],
  ])('answers %s', async (_name, shop, status, code) => {
    // Clearing every flag makes the first case hold whatever brands the seed certifies.
    app.standin.store.brands.forEach((b) => (b.isCertifiedBrand = 0))
    const res = await get(app, 'GetBrandCertifiedListByShopId', { shopId: shop() })
    // A status of 0 in the table means the HTTP status is not checked.
    if (status) expect(res.statusCode).toBe(status)
    const answer = res.json()
    // Any non-zero bizCode is folded to 1, so the table does not depend on the exact refusal code.
    expect(answer.bizCode === 0 ? 0 : 1).toBe(code)
    if (code === 0) expect(answer.result).toEqual([])
  })
})
