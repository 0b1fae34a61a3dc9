/*
 * Asks for a seller's home, order counts, shop and brands over injected HTTP and compares the
 * answers with the seeded demo data. One app serves the whole file and tokens are kept per mobile
 * number, so a change made by one test stays for those after it. That makes order matter: the last
 * shop test moves seller 13800000020 from state 1 to 10, after the home table has checked the 1.
 * Expected times rest on a clock that reads 2024-05-20 10:00:00.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { get, loginWithPassword, testStandin } from '../lib/test-helpers.ts'
import { demoPassword, sellerIds, shopIds } from '../store/seed.ts'
import { nilGuid } from '../../src/rules/ids.ts'
import { homeShopIds } from '../store/seed-home.ts'
import { brandIds } from '../store/seed-products.ts'

let app: FastifyInstance
const tokens = new Map<string, string>()
/**
 * Logs a seller in on first use and reuses the token afterwards, which works because the app is
 * not rebuilt between tests.
 */
const tokenOf = async (mobile: string) => {
  if (!tokens.has(mobile)) tokens.set(mobile, await loginWithPassword(app, mobile, demoPassword))
  return tokens.get(mobile)!
}

beforeAll(async () => {
  ;({ app } = await testStandin())
})
afterAll(() => app.close())

const mineHome = async (mobile: string) => (await get(app, 'GetMineHomeByUserId', {}, await tokenOf(mobile))).json()

describe('mine-home answer', () => {
  // One seller for every home tip and badge state: [mobile, auditStatus, isDepositCategory]
  it.each([
    ['13800000011', 0, 0], // "店铺已激活，资料未完善", also with the deposit unpaid
    ['13800000012', 1, 0], // deposit banner
    ['13800000013', 2, 0], // deposit banner hides the review failure
    ['13800000020', 1, 1], // no tip
    ['13800000021', 2, 1], // "店铺审核未通过"
    ['13800000022', 3, 1], // closed by the administrator
    ['13800000023', 4, 1], // "你已关闭店铺"
    ['13800000024', 10, 0], // deposit banner
    ['13800000010', 10, 1], // no tip
  ])('seller %s sees a shop in state %i with deposit %i', async (mobile, auditStatus, isDepositCategory) => {
    const r = await mineHome(mobile)
    expect(r.bizCode).toBe(0)
    expect(r.result.shopInfo).toMatchObject({ auditStatus, isDepositCategory, currentServerTime: '2024-05-20 10:00:00' })
    expect(r.result.userInfo.shopId).toBe(r.result.shopInfo.shopId)
  })

  it('answers a seller without a shop with a null shop and the nil shop id', async () => {
    const r = await mineHome('13800000016')
    expect(r.bizCode).toBe(0)
    // Having no shop is a successful answer here, with `shopInfo` null; the shop record call
    // further down refuses the same seller instead.
    expect(r.result.shopInfo).toBeNull()
    expect(r.result.userInfo).toMatchObject({ userId: sellerIds.noShop, shopId: nilGuid })
  })

  it('carries the badge flags: all done with a running promotion, and an ended promotion', async () => {
    const done = (await mineHome('13800000025')).result
    expect(done.shopInfo).toMatchObject({
      isDepositCategory: 1,
      isDepositQuality: 1,
      isCertifiedBrand: 1,
      isCertifiedFactory: 1,
      isDailygoodShop: 1,
    })
    // Comparing text gives the order in time as long as both values keep the fixed `YYYY-MM-DD
    // HH:mm:ss` form.
    expect(done.shopInfo.dailygoodShopEndTime > done.shopInfo.currentServerTime).toBe(true)
    expect(done.userInfo.lifangId).not.toBe(nilGuid)
    const ended = (await mineHome('13800000026')).result.shopInfo
    // The flag stays 1 after the promotion has ended; it takes the end time set against the server
    // time to tell a running one from an ended one.
    expect(ended.isDailygoodShop).toBe(1)
    expect(ended.dailygoodShopEndTime < ended.currentServerTime).toBe(true)
  })

  it('gives the shop logo as an image host path, the default logo for a shop without one', async () => {
    const withLogo = (await mineHome('13800000010')).result
    expect(withLogo.shopInfo.shopLogoPath).toMatch(new RegExp(`^uploaduser/u${sellerIds.approved}/small/`))
    expect((await mineHome('13800000011')).result.shopInfo).toMatchObject({
      shopName: '',
      shopLogoPath: 'uploadres/images/logo_default.png',
    })
    // The paths come without a leading slash, so it is added here; the requests show that both
    // really resolve.
    for (const path of [withLogo.shopInfo.shopLogoPath, 'uploadres/images/logo_default.png']) {
      expect((await app.inject({ url: `/${path}` })).statusCode).toBe(200)
    }
  })
})

describe('order counts', () => {
  // The key names the approved seller whichever token is used, so calling this with another
  // seller's mobile gives a mismatch that must be refused.
  const counts = async (mobile: string) =>
    (await get(app, 'GetOrderInfoCountBySellerId', { sellerId: sellerIds.approved }, await tokenOf(mobile))).json()

  it('counts the approved seller’s orders by status, refunds under 60', async () => {
    const r = await counts('13800000010')
    expect(r.bizCode).toBe(0)
    // Comparing one list of triples pins the order of the entries as well as their numbers.
    expect(r.result.map((e: { status: number; count: number; text: string }) => [e.status, e.text, e.count])).toEqual([
      [10, '待付款', 3],
      [20, '待发货', 3],
      [30, '待收货', 4],
      [40, '待评价', 3],
      [50, '已完成', 3],
      [60, '退款单', 5],
    ])
    expect(r.result[0]).toEqual({ status: 10, icon: '&#xe607;', text: '待付款', urlType: 'waitpay', count: 3 })
  })

  it('never counts another seller’s orders, and refuses a key naming someone else', async () => {
    const other = await tokenOf('13800000018')
    const own = (await get(app, 'GetOrderInfoCountBySellerId', { sellerId: sellerIds.approvedOther }, other)).json()
    // Statuses without orders still get an entry with count 0: this seller's last two stand for 50
    // and 60.
    expect(own.result.map((e: { count: number }) => e.count)).toEqual([1, 1, 1, 1, 0, 0])
    expect((await counts('13800000018')).bizCode).not.toBe(0)
  })
})

describe('shop record', () => {
  it('gives the seller’s own shop with its id and the server time', async () => {
    const r = (await get(app, 'GetShopInfoBySellerId', { userId: sellerIds.ziying }, await tokenOf('13800000017'))).json()
    expect(r.bizCode).toBe(0)
    expect(r.result).toMatchObject({
      shopId: shopIds.ziying,
      userId: sellerIds.ziying,
      isZiying: 1,
      currentServerTime: '2024-05-20 10:00:00',
    })
    expect(r.result).not.toHaveProperty('createTime')
  })

  it('refuses a seller without a shop', async () => {
    expect((await get(app, 'GetShopInfoBySellerId', {}, await tokenOf('13800000016'))).json().bizCode).not.toBe(0)
  })

  const setAuditStatus = (form: Record<string, string>) => app.inject({ method: 'POST', url: '/__test/shop-audit-status', payload: form })

  it('follows a review state set through the test control', async () => {
    const set = await setAuditStatus({ shopId: homeShopIds.submittedPaid, auditStatus: '10' })
    expect(set.json().bizCode).toBe(0)
    expect((await mineHome('13800000020')).result.shopInfo.auditStatus).toBe(10)
    // A refused setting must leave the shop as it was: 10 is also the state the home table expects
    // for this seller.
    const wrong = await setAuditStatus({ sellerId: sellerIds.approved, auditStatus: '7' })
    expect(wrong.json().bizCode).not.toBe(0)
    expect((await mineHome('13800000010')).result.shopInfo.auditStatus).toBe(10)
  })
})

describe('brands', () => {
  it('lists the seller’s brands in the order added, with the names the chooser shows', async () => {
    const r = (await get(app, 'GetBrandListBySellerId', { userId: sellerIds.approved }, await tokenOf('13800000010'))).json()
    expect(r.bizCode).toBe(0)
    expect(r.result.map((b: { brandId: string; brandName: string }) => [b.brandId, b.brandName])).toEqual([
      [brandIds.approvedOwn, '栎语'],
      [brandIds.approvedForeign, '森茗 Morimei'],
      [brandIds.inReview, '栎晨 Lichen'],
    ])
    const logo = r.result[0]
    expect(logo).toMatchObject({ userId: sellerIds.approved, auditStatus: 10, auditStatusText: '已通过', isCertifiedBrand: 1 })
    // `brandLogo` is a bare file name, so the owner's folder is put in front of it, whereas the
    // home answer gives a complete path.
    expect((await app.inject({ url: `/uploaduser/u${logo.userId}/small/${logo.brandLogo}` })).statusCode).toBe(200)
  })

  it('gives another seller only their own brands, and a seller without brands an empty list', async () => {
    // No id is sent, so the seller can only come from the token.
    const other = (await get(app, 'GetBrandListBySellerId', {}, await tokenOf('13800000018'))).json().result
    expect(other.map((b: { brandId: string }) => b.brandId)).toEqual([brandIds.otherSeller])
    // Having no brands is a success with an empty list, not null and not a refusal.
    expect((await get(app, 'GetBrandListBySellerId', {}, await tokenOf('13800000011'))).json()).toEqual({ bizCode: 0, result: [] })
  })
})

describe('who may ask', () => {
  it.each([
    ['GetMineHomeByUserId', 'userId'],
    ['GetOrderInfoCountBySellerId', 'sellerId'],
    ['GetShopInfoBySellerId', 'userId'],
    ['GetBrandListBySellerId', 'userId'],
  ])('%s refuses a guest and a key naming another seller', async (name, key) => {
    const guest = (await get(app, name, { [key]: sellerIds.approved })).json()
    // The exact failure code is left open: any number passes here and the next line rules out 0.
    // Extra properties or a non-null result would fail.
    expect(guest).toEqual({ bizCode: expect.any(Number), result: null })
    expect(guest.bizCode).not.toBe(0)
    // The key still names the approved seller while the token is another's. An id in the request
    // may only repeat the caller's own; it cannot choose whose data is read.
    const other = (await get(app, name, { [key]: sellerIds.approved }, await tokenOf('13800000018'))).json()
    expect(other.bizCode).not.toBe(0)
    expect(other.result).toBeNull()
  })
})
