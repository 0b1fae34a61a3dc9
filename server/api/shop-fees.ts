// The shop's paid marks and its promotion: brand and factory certification, the quality and
// category deposits, the daily-good promotion and its history. Each activation spends one paid fee
// of the seller that fits it (a fee pays for one brand only), or holds for a self-operated shop (on
// the brand call: a self-operated brand). A mark already held spends nothing.
import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { StandinContext } from '../lib/context.ts'
import { Biz } from '../lib/envelope.ts'
import { check, fieldsOf, type Fields } from '../lib/check.ts'
import { ownBrand, ownShop, ownUpload, requireSeller } from '../lib/own.ts'
import type { ShopRecord, Store, UserRecord } from '../store/types.ts'
import { sameId } from '../../src/rules/ids.ts'
import { shopFeePrices } from '../../src/rules/fees.ts'
import { spendFee } from './fees.ts'
import { storedNamePattern } from './files.ts'
import { factoryPhotoMin, qualityPhotoMin } from '../../src/rules/shop-marks.ts'
import { dailygoodEnd, inTuiguangHistory, readPhotoList } from '../rules/shop-fees.ts'

/** The seller's shop named by `ShopId`. */
function namedShop(store: Store, seller: UserRecord, f: Fields): ShopRecord {
  const shop = ownShop(store, seller)
  check(sameId(f.raw('ShopId'), shop.shopId), Biz.notYours)
  return shop
}

/** The photo list of a certificate: JSON text of the seller's own stored pictures. */
function ownPhotos(store: Store, seller: UserRecord, text: string, min: number): string {
  const names = readPhotoList(text, min)
  check(names)
  for (const name of names) {
    check(storedNamePattern.test(name))
    ownUpload(store, seller, name)
  }
  return JSON.stringify(names)
}

/** An amount key that must name the fee's own price in yuan. */
const priceKey = (f: Fields, key: string, yuan: number) => check(f.raw(key).trim() === String(yuan))

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  ctx.call('putCertifiedBrandBySellerId', {}, async (req) => {
    const seller = requireSeller(req)
    const store = ctx.store
    const brand = ownBrand(store, seller, fieldsOf(req).raw('BrandId'))
    if (brand.isCertifiedBrand !== 1) {
      const shop = store.shops.find((s) => s.userId === seller.userId)
      if (brand.isZiying !== 1 && shop?.isZiying !== 1) spendFee(store, seller, '品牌验证费', `brand:${brand.brandId}`)
      brand.isCertifiedBrand = 1
    }
    const shop = store.shops.find((s) => s.userId === seller.userId)
    if (shop) shop.isCertifiedBrand = 1
    return ctx.ok(brand.brandId)
  })

  ctx.call('putShopCertifiedFactoryBySellerId', {}, async (req) => {
    const seller = requireSeller(req)
    const store = ctx.store
    const f = fieldsOf(req)
    const shop = namedShop(store, seller, f)
    const photos = ownPhotos(store, seller, f.raw('FactoryPhoto'), factoryPhotoMin)
    if (shop.isCertifiedFactory === 1) return ctx.ok(shop.shopId)
    if (shop.isZiying !== 1) spendFee(store, seller, '工厂验证费', `factory:${shop.shopId}`)
    Object.assign(shop, { isCertifiedFactory: 1, factoryPhoto: photos })
    return ctx.ok(shop.shopId)
  })

  ctx.call('putShopDepositQualityBySellerId', {}, async (req) => {
    const seller = requireSeller(req)
    const store = ctx.store
    const f = fieldsOf(req)
    const shop = namedShop(store, seller, f)
    const photos = ownPhotos(store, seller, f.raw('QualityPhoto'), qualityPhotoMin)
    priceKey(f, 'DepositQualityMoney', shopFeePrices.depositQuality)
    if (shop.isDepositQuality === 1) return ctx.ok(shop.shopId)
    if (shop.isZiying !== 1) spendFee(store, seller, '质量保证金', `quality:${shop.shopId}`, shopFeePrices.depositQuality)
    Object.assign(shop, { isDepositQuality: 1, qualityPhoto: photos, depositQualityMoney: shopFeePrices.depositQuality })
    return ctx.ok(shop.shopId)
  })

  ctx.call('putShopDepositCategoryBySellerId', {}, async (req) => {
    const seller = requireSeller(req)
    const store = ctx.store
    const f = fieldsOf(req)
    const shop = namedShop(store, seller, f)
    priceKey(f, 'DepositCategoryMoney', shopFeePrices.depositCategory)
    if (shop.isDepositCategory === 1) return ctx.ok(shop.shopId)
    if (shop.isZiying !== 1) spendFee(store, seller, '类目保证金', `category:${shop.shopId}`, shopFeePrices.depositCategory)
    shop.isDepositCategory = 1
    return ctx.ok(shop.shopId)
  })

  // Ten days from the purchase; each purchase is one entry of the history.
  ctx.call('putDailygoodShopBySellerId', {}, async (req) => {
    const seller = requireSeller(req)
    const store = ctx.store
    const f = fieldsOf(req)
    const shop = namedShop(store, seller, f)
    priceKey(f, 'ShopTuiguangPrice', shopFeePrices.dailygood)
    const id = randomUUID()
    if (shop.isZiying !== 1) spendFee(store, seller, '每日好店推广费', `dailygood:${id}`, shopFeePrices.dailygood)
    const now = ctx.clock.now()
    Object.assign(shop, { isDailygoodShop: 1, dailygoodShopEndTime: dailygoodEnd(now) })
    store.shopTuiguang.push({
      shopTuiguangHistoryId: id,
      sellerId: seller.userId,
      shopId: shop.shopId,
      remark: `每日好店推广${shopFeePrices.dailygood}元`,
      createTime: ctx.nowText(),
    })
    return ctx.ok(shop.shopId)
  })

  // The seller's purchases of the last thirty days, the latest first.
  ctx.call('getShopTuiguangHistoryBySellerId', {}, async (req) => {
    const seller = requireSeller(req)
    const now = ctx.clock.now()
    const entries = ctx.store.shopTuiguang
      .filter((e) => e.sellerId === seller.userId && inTuiguangHistory(e.createTime, now))
      .reverse()
      .map(({ shopTuiguangHistoryId, remark, createTime }) => ({ shopTuiguangHistoryId, remark, createTime }))
    return ctx.ok(entries)
  })
}
