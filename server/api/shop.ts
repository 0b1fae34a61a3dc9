// The seller's own shop record; a test control sets a shop's review state.
import type { FastifyInstance } from 'fastify'
import type { StandinContext } from '../lib/context.ts'
import { input } from '../lib/auth.ts'
import { sameId } from '../../src/rules/ids.ts'
import { check } from '../lib/check.ts'
import { ownShop, requireSeller } from '../lib/own.ts'
import { Biz } from '../lib/envelope.ts'
import { shopAuditStates, type shopInfo as ShopInfo } from '../../src/rules/shop.ts'
import type { ShopRecord } from '../store/index.ts'

export function shopInfo(shop: ShopRecord, now: string): ShopInfo {
  const { createTime: _created, ...record } = shop
  return { ...record, currentServerTime: now }
}

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  ctx.call('getShopInfoBySellerId', {}, async (req) => {
    return ctx.ok(shopInfo(ownShop(ctx.store, requireSeller(req)), ctx.nowText()))
  })

  // shopId or sellerId, auditStatus: one of the shop states.
  ctx.testRoute('POST', 'shop-audit-status', async (req) => {
    const data = input(req)
    const state = Number(data.auditStatus)
    const shop = ctx.store.shops.find((s) => (data.shopId ? sameId(data.shopId, s.shopId) : sameId(data.sellerId, s.userId)))
    check(shop && data.auditStatus !== undefined && shopAuditStates.some((s) => s === state), Biz.refused, 400)
    shop.auditStatus = state
    return ctx.ok(shopInfo(shop, ctx.nowText()))
  })
}
