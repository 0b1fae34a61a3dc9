// The seller's own shop record and its base information; a test control ends a shop's review.
import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { StandinContext } from '../lib/context.ts'
import { input } from '../lib/auth.ts'
import { sameId } from '../../src/rules/ids.ts'
import { check, fieldsOf, type Fields } from '../lib/check.ts'
import { ownShop, ownUpload, requireSeller } from '../lib/own.ts'
import { Biz } from '../lib/envelope.ts'
import { isCalendarDate } from '../../src/rules/calendar.ts'
import { isEmailAddress, isMainlandMobile } from '../../src/rules/contact.ts'
import { categorySetTexts, isShopType, readCategorySet, shopInfoLimits as limit, type shopInfo as ShopInfo } from '../../src/rules/shop.ts'
import type { ShopRecord, Store, UserRecord } from '../store/index.ts'
import { storedNamePattern } from './files.ts'
import { categoryItem } from './catalog.ts'
import { domesticOrigin } from './products.ts'
import { seedShop } from '../store/records.ts'

export function shopInfo(shop: ShopRecord, now: string): ShopInfo {
  const { createTime: _created, isCertifiedBrand: _brand, depositQualityMoney: _deposit, ...record } = shop
  return { ...record, currentServerTime: now }
}

/** The states a review ends in; 0 comes from activation, 1 from a submission. */
export const reviewOutcomes = [2, 3, 4, 10] as const

const sameName = (a: string, b: string) => a.trim() === b.trim()

/** Another shop holds the name; the seller's own shop never counts against it. */
export const shopNameTaken = (store: Store, name: string, userId: string) =>
  store.shops.some((s) => s.userId !== userId && sameName(s.shopName, name))

/** The four texts of a main-category set (a shop's or a brand's), each entry a category of the tree with its own path. */
export function categorySet(store: Store, f: Fields) {
  const texts = {
    categoryIdPath: f.raw('CategoryIdPath'),
    categoryNamePath: f.raw('CategoryNamePath'),
    categoryIdPathAll: f.raw('CategoryIdPathAll'),
    categoryNamePathAll: f.raw('CategoryNamePathAll'),
  }
  const entries = readCategorySet(texts)
  check(entries && entries.length > 0)
  for (const e of entries) {
    const c = store.categories.find((c) => sameId(c.categoryId, e.categoryId))
    check(c)
    const item = categoryItem(store, c)
    check(item.pathId === e.pathId && item.pathName === e.pathName)
  }
  return categorySetTexts(entries)
}

/** A picture field: one of the seller's own stored names, or empty where the field may be. */
function ownPicture(store: Store, seller: UserRecord, f: Fields, key: string, required: boolean): string {
  const name = f.raw(key).trim()
  if (name === '' && !required) return ''
  check(storedNamePattern.test(name))
  ownUpload(store, seller, name)
  return name
}

/** A shop as activation makes it: details missing, nothing promised, paid or certified. */
export function activatedShop(seller: UserRecord, now: string): ShopRecord {
  return seedShop({
    shopId: randomUUID(),
    userId: seller.userId,
    userMobile: seller.loginMobile,
    auditStatus: 0,
    createTime: now,
    isShopFreeReturn: 0,
    isShop7daysRreturn: 0,
  })
}

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  // A seller has one shop: activating again creates nothing and is refused.
  ctx.call('postShopApplyByUserId', {}, async (req) => {
    const seller = requireSeller(req)
    check(!ctx.store.shops.some((s) => s.userId === seller.userId))
    ctx.store.shops.push(activatedShop(seller, ctx.nowText()))
    return ctx.ok(null)
  })

  ctx.call('getShopInfoBySellerId', {}, async (req) => {
    return ctx.ok(shopInfo(ownShop(ctx.store, requireSeller(req)), ctx.nowText()))
  })

  // Free: no other shop holds the name. A seller whose review failed submits again with the
  // name the shop already has.
  ctx.call('getCheckShopName', {}, async (req) => {
    const seller = requireSeller(req)
    const name = fieldsOf(req).text('shopName', { max: limit.shopName, required: true })
    check(!shopNameTaken(ctx.store, name, seller.userId))
    return ctx.ok(null)
  })

  // The base information goes in whole and the shop is under review again. The page does not
  // wait for a name check still under way, so a taken name is refused here.
  ctx.call('putShopInfoBySellerId', {}, async (req) => {
    const seller = requireSeller(req)
    const store = ctx.store
    const shop = ownShop(store, seller)
    const f = fieldsOf(req)
    check(sameId(f.raw('ShopId'), shop.shopId), Biz.notYours)
    // closed by the administrator: only the administrator opens it again
    check(shop.auditStatus !== 3)
    const shopTypeName = f.raw('ShopTypeName')
    check(isShopType(shopTypeName))
    const shopName = f.text('ShopName', { max: limit.shopName, required: true })
    check(!shopNameTaken(store, shopName, seller.userId))
    const legalerMobile = f.text('LegalerMobile', { max: limit.legalerMobile })
    check(legalerMobile === '' || isMainlandMobile(legalerMobile))
    const userEmal = f.text('UserEmal', { max: limit.userEmal, required: true })
    check(isEmailAddress(userEmal))
    const licenseEndTime = f.text('LicenseEndTime', { max: 10 })
    check(licenseEndTime === '' || isCalendarDate(licenseEndTime))
    const { province, city, district, areaCode } = domesticOrigin(f)
    const next: Partial<ShopRecord> = {
      ...categorySet(store, f),
      shopTypeName,
      shopName,
      intro: f.text('Intro', { max: limit.intro, multiLine: true }),
      province,
      city,
      district,
      address: f.text('Address', { max: limit.address, required: true }),
      areaCode,
      licenseNumber: f.text('LicenseNumber', { max: limit.licenseNumber }),
      licenseEndTime,
      legalerRealName: f.text('LegalerRealName', { max: limit.legalerRealName }),
      legalerMobile,
      companyName: f.text('CompanyName', { max: limit.companyName, required: true }),
      companyPhone: f.text('CompanyPhone', { max: limit.companyPhone }),
      shopLogo: ownPicture(store, seller, f, 'ShopLogo', true),
      licensePic: ownPicture(store, seller, f, 'LicensePic', false),
      realName: f.text('RealName', { max: limit.realName, required: true }),
      userEmal,
      identityFrontPic: ownPicture(store, seller, f, 'IdentityFrontPic', true),
      identityBackPic: ownPicture(store, seller, f, 'IdentityBackPic', true),
    }
    Object.assign(shop, next, { auditStatus: 1 })
    return ctx.ok(null)
  })

  // shopId or sellerId, auditStatus: the end of a review (2 failed, 3 closed by the
  // administrator, 4 closed by the seller, 10 approved).
  ctx.testRoute('POST', 'shop-audit-status', async (req) => {
    const data = input(req)
    const state = Number(data.auditStatus)
    const shop = ctx.store.shops.find((s) => (data.shopId ? sameId(data.shopId, s.shopId) : sameId(data.sellerId, s.userId)))
    check(shop && data.auditStatus !== undefined && reviewOutcomes.some((s) => s === state), Biz.refused, 400)
    shop.auditStatus = state
    return ctx.ok(shopInfo(shop, ctx.nowText()))
  })
}
