// The seller's product record for its setting pages, and the settings of its prices and of the three
// amounts paid out of its margin. Each call changes only the seller's own product and refuses a value
// the pages would refuse, changing nothing; the limits are the app's own rules.
import type { FastifyInstance } from 'fastify'
import type { StandinContext } from '../lib/context.ts'
import { check, fieldsOf, type Fields } from '../lib/check.ts'
import { ownProduct, ownShop, requireSeller } from '../lib/own.ts'
import type { ProductRecord } from '../store/index.ts'
import { productAudit } from '../rules/products.ts'
import { productInfoOf } from './products.ts'
import { shopInfo } from './shop.ts'
import { sameId } from '../../src/rules/ids.ts'
import { isPriceText, marketBelowSale, saleBelowFloor } from '../../src/rules/money.ts'
import {
  countsAsZero,
  couponCeiling,
  couponMax,
  couponValidDays,
  discountMin,
  discountsFromSalePrice,
  fanliCeiling,
  rangliCeiling,
  rangliMax,
} from '../../src/rules/product-record.ts'

// An amount as the pages send it: digits with at most two decimals.
const amountText = /^\d{1,7}(?:\.\d{1,2})?$/

/** A typed amount: 0 for the texts that count as 0 when `zeroAllowed`, else a number of at least 1 within the ceilings. */
function amountOf(f: Fields, key: string, ceilings: number[], zeroAllowed: boolean): number {
  const raw = f.raw(key).trim()
  if (zeroAllowed && countsAsZero(raw)) return 0
  check(amountText.test(raw))
  const value = Number(raw)
  check(value >= discountMin && ceilings.every((c) => value <= c))
  return value
}

/** Only a self-operated product has its rebate, red packet and coupon set by the seller. */
function ownZiyingProduct(ctx: StandinContext, f: Fields, req: Parameters<typeof requireSeller>[0]): ProductRecord {
  const product = ownProduct(ctx.store, requireSeller(req), f.raw('ProductId'))
  check(product.isZiying === 1)
  return product
}

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  ctx.call('getProductSellerById', {}, async (req) => {
    const seller = requireSeller(req)
    const product = ownProduct(ctx.store, seller, fieldsOf(req).raw('productId'))
    const now = ctx.nowText()
    return ctx.ok({ productInfo: productInfoOf(product, now), shopInfo: shopInfo(ownShop(ctx.store, seller), now) })
  })

  // New prices send the product back to review and reset the three amounts from the new margin.
  ctx.call('putProductPriceById', {}, async (req) => {
    const f = fieldsOf(req)
    const product = ownProduct(ctx.store, requireSeller(req), f.raw('ProductId'))
    // a product with SKU rows keeps its prices and stock in them
    check(product.isSku !== 1)
    const d = f.data
    for (const key of ['SupplyPrice', 'MarketPrice', 'UnitPrice']) check(isPriceText(d[key]))
    check(!marketBelowSale(d.MarketPrice, d.UnitPrice))
    check(!saleBelowFloor(d.SupplyPrice, d.UnitPrice))
    const stockCount = f.whole('StockCount', 7)
    const supplyPrice = Number(d.SupplyPrice)
    const unitPrice = Number(d.UnitPrice)
    Object.assign(product, {
      supplyPrice,
      marketPrice: Number(d.MarketPrice),
      unitPrice,
      stockCount,
      auditStatus: productAudit.underReview,
      ...discountsFromSalePrice(supplyPrice, unitPrice),
    })
    return ctx.ok(product.productId)
  })

  ctx.call('putProductCouponById', {}, async (req) => {
    const f = fieldsOf(req)
    const product = ownZiyingProduct(ctx, f, req)
    const couponPrice = amountOf(f, 'CouponPrice', [Number(couponCeiling(product)), couponMax], true)
    const couponValidDay = Number(f.oneOf('CouponValidDay', couponValidDays.map(String)))
    Object.assign(product, { couponPrice, couponValidDay })
    return ctx.ok(product.productId)
  })

  // The rebate cannot be removed: at least 1 yuan.
  ctx.call('putProductUpuserFanliPriceById', {}, async (req) => {
    const f = fieldsOf(req)
    const product = ownZiyingProduct(ctx, f, req)
    product.upuserFanliPrice = amountOf(f, 'UpuserFanliPrice', [Number(fanliCeiling(product))], false)
    return ctx.ok(product.productId)
  })

  ctx.call('putProductHongbaoRangliPriceById', {}, async (req) => {
    const f = fieldsOf(req)
    const product = ownZiyingProduct(ctx, f, req)
    check(sameId(f.raw('ShopId'), product.shopId))
    // 0 removes the red packet; the page asks for an amount when none is typed, so a blank is no 0 here
    check(f.raw('HongbaoRangliPrice').trim() !== '')
    product.hongbaoRangliPrice = amountOf(f, 'HongbaoRangliPrice', [Number(rangliCeiling(product)), rangliMax], true)
    return ctx.ok(product.productId)
  })
}
