// Fees after the payment: the check of a fee order, its system order, and the activations of the
// product's paid features. An activation switches a feature on for an exempt product (self-operated;
// for the factory-direct tag also a certified factory's) or by spending one of the seller's recorded
// paid fees that fits the feature (server/rules/fees.ts).
import type { FastifyInstance } from 'fastify'
import type { StandinContext } from '../lib/context.ts'
import { check, fieldsOf } from '../lib/check.ts'
import { formatDateTime } from '../lib/clock.ts'
import { ownProduct, ownShop, requireSeller } from '../lib/own.ts'
import type { Store, UserRecord } from '../store/types.ts'
import { paidTransaction, recordDecision, spendableFee } from '../rules/fees.ts'
import { isPriceText } from '../../src/rules/money.ts'
import { paidlistingDays, tierOfPrice, type feeRemark } from '../../src/rules/fees.ts'

/** Spends a fitting fee of the seller on `usedFor`, or refuses the activation when there is none. */
export function spendFee(store: Store, seller: UserRecord, remark: feeRemark, usedFor: string, yuan?: number): void {
  const fee = spendableFee(store.feeOrders, seller.userId, remark, yuan)
  check(fee)
  fee.usedFor = usedFor
}

const dayMs = 24 * 3600_000

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  const orderOf = (orderNumber: string) => ctx.store.feeOrders.find((o) => o.orderNumber === orderNumber)

  // Paid only for the order's own seller; the provider's transaction number beside the envelope.
  ctx.call('getCheckPayWeixinByOrderNumber', {}, async (req) => {
    const seller = requireSeller(req)
    const transactionId = paidTransaction(orderOf(fieldsOf(req).raw('out_trade_no')), seller.userId)
    check(transactionId !== null)
    return ctx.ok(null, { transaction_id: transactionId })
  })

  // Records a paid fee order once, with the fee's name and the amount the provider took.
  ctx.call('postSystemOrderBySellerId', {}, async (req) => {
    const seller = requireSeller(req)
    const f = fieldsOf(req)
    const order = orderOf(f.raw('OrderNumber'))
    check(f.raw('OrderPayMethod') === '微信' && isPriceText(f.raw('OrderPayPrice')))
    const decision = recordDecision(order, seller.userId, f.raw('OrderThirdCode'), f.raw('OrderRemark'))
    check(order && decision !== 'refuse')
    if (decision === 'record') order.recorded = { remark: f.raw('OrderRemark'), payPrice: order.paidFen / 100, recordTime: ctx.nowText() }
    return ctx.ok(order.orderNumber)
  })

  // A ranking number inside the range of the tier that the price buys, for ten days from now.
  ctx.call('putProductPaidlistingById', {}, async (req) => {
    const seller = requireSeller(req)
    const f = fieldsOf(req)
    const store = ctx.store
    const product = ownProduct(store, seller, f.raw('ProductId'))
    const price = f.whole('ProductPayPrice', 6)
    const value = f.whole('ProductPaidlistingValue', 6)
    const tier = tierOfPrice(price)
    check(tier && value >= tier.low && value <= tier.high)
    if (product.isZiying !== 1) spendFee(store, seller, '商品竞价排名', `paidlisting:${product.productId}`, price)
    product.productPaidlistingValue = value
    product.productPaidlistingEndTime = formatDateTime(ctx.clock.now() + paidlistingDays * dayMs)
    return ctx.ok(product.productId)
  })

  // A tag bought once stays; asking again spends nothing.
  ctx.call('putProductTagZhigongById', {}, async (req) => {
    const seller = requireSeller(req)
    const store = ctx.store
    const product = ownProduct(store, seller, fieldsOf(req).raw('ProductId'))
    if (product.isTagZhigong !== 0) return ctx.ok(product.productId)
    const exempt = product.isZiying === 1 || ownShop(store, seller).isCertifiedFactory === 1
    if (!exempt) spendFee(store, seller, '工厂直供标签', `tag:${product.productId}`)
    product.isTagZhigong = 1
    return ctx.ok(product.productId)
  })
}
