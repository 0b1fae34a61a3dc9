// The shop as buyers see it: the shop page's record and its product grid, open to any caller. Both
// answers are built field by field from the records, never by copying a record, so nothing of the
// seller's own (identity photos, mobiles, e-mail, real names, company phone) can leave with them.
// The follow query answers only for the caller's own follows.
import type { FastifyInstance } from 'fastify'
import type { StandinContext } from '../lib/context.ts'
import { check, fieldsOf } from '../lib/check.ts'
import { Biz } from '../lib/envelope.ts'
import { requireSeller } from '../lib/own.ts'
import type { ProductRecord, ShopRecord, Store } from '../store/index.ts'
import { sameId } from '../../src/rules/ids.ts'
import { uploadImagePath } from '../../src/rules/pictures.ts'
import { productListOf } from '../../src/rules/product-list.ts'
import { paidlistingState } from '../../src/rules/product-record.ts'
import { compareForShopSort, isShopProductSort, type productTile, type shopDetailInfo } from '../../src/rules/storefront-shop.ts'

/** The server's words for a shop's review state. */
export const shopAuditText: Record<number, string> = {
  0: '资料未完善',
  1: '审核中',
  2: '审核未通过',
  3: '已关闭',
  4: '已关闭',
  10: '已开通',
}

const picturePath = (shop: ShopRecord, name: string) => (name ? uploadImagePath(shop.userId, name) : '')

export function shopDetailInfoOf(shop: ShopRecord): shopDetailInfo {
  return {
    shopId: shop.shopId,
    sellerId: shop.userId,
    shopName: shop.shopName,
    shopLogo: picturePath(shop, shop.shopLogo),
    shopTypeName: shop.shopTypeName,
    intro: shop.intro,
    province: shop.province,
    city: shop.city,
    auditStatus: shop.auditStatus,
    auditStatusText: shopAuditText[shop.auditStatus] ?? '审核中',
    bgSystemImage: shop.bgSystemImage,
    bgUploadImage: picturePath(shop, shop.bgUploadImage),
    isCertifiedFactory: shop.isCertifiedFactory,
    isDepositQuality: shop.isDepositQuality,
    isCertifiedBrand: shop.isCertifiedBrand,
    depositQualityMoney: shop.depositQualityMoney,
    factoryPhoto: shop.factoryPhoto,
    qualityPhoto: shop.qualityPhoto,
    licenseNumber: shop.licenseNumber,
    licensePic: picturePath(shop, shop.licensePic),
    isShop7daysRreturn: shop.isShop7daysRreturn,
    isShopFreeReturn: shop.isShopFreeReturn,
    shopDeliveryLimit: shop.shopDeliveryLimit,
  }
}

export function productTileOf(p: ProductRecord, now: string): productTile {
  const photo = p.photoBanner.length ? uploadImagePath(p.sellerId, p.photoBanner[0]) : ''
  return {
    productId: p.productId,
    productName: p.productName,
    photoCode: photo,
    photoCodePath: photo,
    unitPrice: p.unitPrice,
    soldCount: p.soldCount,
    soldCountText: `已售${p.soldCount}件`,
    isFlashsale: p.isFlashsale,
    flashsaleEndTime: p.flashsaleEndTime,
    isClearsale: p.isClearsale,
    isButie: p.isButie,
    butieCount: p.butieCount,
    isTagZhigong: p.isTagZhigong,
    productPaidlistingValue: p.productPaidlistingValue,
    productPaidlistingEndTime: p.productPaidlistingEndTime,
    currentServerTime: now,
  }
}

/** The products a shop's storefront lists (those on sale), in the asked order. */
export function shopProductsOf(store: Store, shopId: string, sortBy: string, now: string): ProductRecord[] {
  const sort = isShopProductSort(sortBy) ? sortBy : 'default'
  const compare = compareForShopSort(sort)
  const key = (p: ProductRecord) => ({ ...p, listed: paidlistingState({ ...p, currentServerTime: now }) === 'running' })
  return store.products
    .filter((p) => p.shopId === shopId && productListOf(p) === 'onSale')
    .map((p) => ({ p, k: key(p) }))
    .sort((a, b) => compare(a.k, b.k))
    .map(({ p }) => p)
}

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  const shopOf = (shopId: string) => ctx.store.shops.find((s) => sameId(s.shopId, shopId))

  ctx.call('getShopInfoById', { open: true }, async (req) => {
    const shop = shopOf(fieldsOf(req).raw('shopId'))
    check(shop, Biz.refused, 404)
    return ctx.ok(shopDetailInfoOf(shop))
  })

  ctx.call('getProductListByShopId', { open: true }, async (req) => {
    const f = fieldsOf(req)
    const shop = shopOf(f.raw('shopId'))
    check(shop, Biz.refused, 404)
    const now = ctx.nowText()
    const tiles = shopProductsOf(ctx.store, shop.shopId, f.raw('sortBy'), now).map((p) => productTileOf(p, now))
    return ctx.paged(tiles, f.raw('pageIndex'), f.raw('pageSize'))
  })

  // bizCode 0: the caller follows the shop; refused otherwise, and for somebody else's follows.
  ctx.call('getShopFollowByUserId_ShopId', {}, async (req) => {
    const caller = requireSeller(req)
    const f = fieldsOf(req)
    check(sameId(f.raw('followerId'), caller.userId), Biz.notYours)
    const shop = shopOf(f.raw('shopId'))
    check(shop)
    check(ctx.store.shopFollows.some((x) => x.followerId === caller.userId && x.shopId === shop.shopId))
    return ctx.ok(null)
  })
}
