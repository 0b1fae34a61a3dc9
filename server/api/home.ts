// The home and mine tabs' data: the seller with a summary of the shop, and the order counts by status.
import type { FastifyInstance } from 'fastify'
import type { StandinContext } from '../lib/context.ts'
import { requireSeller } from '../lib/own.ts'
import { nilGuid } from '../../src/rules/ids.ts'
import type { mineShopInfo as MineShopInfo } from '../../src/rules/shop.ts'
import type { mineHome } from '../../src/rules/user.ts'
import { uploadImagePath } from '../../src/rules/pictures.ts'
import { orderCounts } from '../rules/orders.ts'
import type { ShopRecord } from '../store/index.ts'

/**
 * Used when shopLogo is empty or unset, because mineShopInfo tests it for a truthy name.
 */
const defaultLogoPath = 'uploadres/images/logo_default.png'

/**
 * The fields are copied one by one, so a new field of ShopRecord stays on the server until it is
 * added here. The logo's path is built with the owner's userId, not the shopId, and the caller
 * supplies the time.
 */
export function mineShopInfo(shop: ShopRecord, now: string): MineShopInfo {
  return {
    shopId: shop.shopId,
    shopName: shop.shopName,
    shopLogoPath: shop.shopLogo ? uploadImagePath(shop.userId, shop.shopLogo) : defaultLogoPath,
    auditStatus: shop.auditStatus,
    isZiying: shop.isZiying,
    isDepositCategory: shop.isDepositCategory,
    isDepositQuality: shop.isDepositQuality,
    isCertifiedBrand: shop.isCertifiedBrand,
    isCertifiedFactory: shop.isCertifiedFactory,
    isDailygoodShop: shop.isDailygoodShop,
    dailygoodShopEndTime: shop.dailygoodShopEndTime,
    currentServerTime: now,
  }
}

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  ctx.call('getMineHomeByUserId', {}, async (req) => {
    const seller = requireSeller(req)
    // A seller may have no shop: find then gives undefined, and the answer carries nilGuid as
    // shopId and null as shopInfo instead of failing.
    const shop = ctx.store.shops.find((s) => s.userId === seller.userId)
    const answer: mineHome = {
      userInfo: {
        userId: seller.userId,
        shopId: shop?.shopId ?? nilGuid,
        loginMobile: seller.loginMobile,
        nickName: seller.nickName,
        avatar: seller.avatar,
        yueMoney: seller.yueMoney,
        lifangId: seller.lifangId,
      },
      shopInfo: shop ? mineShopInfo(shop, ctx.nowText()) : null,
    }
    return ctx.ok(answer)
  })

  // The orders of the whole store go in, and the userId of the seller who asks goes with them to
  // pick out theirs.
  ctx.call('getOrderInfoCountBySellerId', {}, async (req) => ctx.ok(orderCounts(ctx.store.orders, requireSeller(req).userId)))
}
