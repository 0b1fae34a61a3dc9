// One item of the seller's orders: the buyer's refund request and the seller's decision on it, the
// buyer's comment, and the income of sold items that waits to move to the balance.
import type { FastifyInstance } from 'fastify'
import type { StandinContext } from '../lib/context.ts'
import { check, fieldsOf, type Fields } from '../lib/check.ts'
import { ownOrder, requireSeller } from '../lib/own.ts'
import { Biz } from '../lib/envelope.ts'
import type { OrderItemRecord, OrderRecord, UserRecord } from '../store/index.ts'
import { refundLineOf, type orderIncomeItem, type orderItemWithRefundText } from '../../src/rules/orders.ts'
import {
  refundDecidable,
  refundDecision,
  refundRefuseMessageMax,
  refundStatusAfter,
  type orderRefund,
  type refundDecisionValue,
} from '../../src/rules/refund.ts'
import { sameId } from '../../src/rules/ids.ts'
import { awaitsBalance } from '../rules/income.ts'
import { orderItemAnswer } from './orders.ts'

/** The line with the server's words for its refund state. */
export function itemWithRefundText(item: OrderItemRecord): orderItemWithRefundText {
  return { ...orderItemAnswer(item), refundStatusText: refundLineOf(item.refundStatus)?.text ?? '' }
}

const byCreateTimeDesc = (a: OrderRecord, b: OrderRecord) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0)

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  /** One line of one of the seller's orders, named by the order's id and number and the line's and product's ids. */
  function ownLine(seller: UserRecord, f: Fields, keys: { order: string; number: string; item: string; product: string }) {
    const order = ownOrder(ctx.store, seller, f.raw(keys.order))
    check(f.raw(keys.number).trim() === order.orderNumber)
    const item = order.orderItemList.find((i) => sameId(f.raw(keys.item), i.orderItemId))
    check(item && sameId(f.raw(keys.product), item.productId))
    return { order, item }
  }

  const refundOf = (item: OrderItemRecord) => {
    const refund = ctx.store.refunds.find((r) => r.orderItemId === item.orderItemId)
    check(refund && item.refundStatus > 0)
    return refund
  }

  ctx.call('getOrderItemRefundById', {}, async (req) => {
    const seller = requireSeller(req)
    const { item } = ownLine(seller, fieldsOf(req), { order: 'orderId', number: 'orderNumber', item: 'orderItemId', product: 'productId' })
    const { isReceived, refundMoney, createTime, refundReason, refundRemark } = refundOf(item)
    const orderRefund: orderRefund = { isReceived, refundMoney, createTime, refundReason, refundRemark }
    return ctx.ok({ productInfo: itemWithRefundText(item), orderRefund })
  })

  // The seller decides only a request that waits for them; a refusal leaves the item to the platform.
  ctx.call('putOrderRefundBySellerId', {}, async (req) => {
    const seller = requireSeller(req)
    const f = fieldsOf(req)
    const { item } = ownLine(seller, f, { order: 'OrderId', number: 'OrderNumber', item: 'OrderItemId', product: 'ProductId' })
    const refund = refundOf(item)
    const decision: refundDecisionValue = f.oneOf('SellerRefundIsAgree', Object.values(refundDecision))
    const message = f.text('RefundRefuseMessage', { max: refundRefuseMessageMax, multiLine: true, trim: false })
    check(decision !== refundDecision.refuse || message.trim() !== '')
    check(refundDecidable(item.refundStatus), Biz.refused)
    item.refundStatus = refundStatusAfter(decision)
    refund.refuseMessage = decision === refundDecision.refuse ? message : ''
    refund.decidedTime = ctx.nowText()
    return ctx.ok(itemWithRefundText(item))
  })

  // Asked for by the item it was written on, whose prices only the order's seller and buyer see.
  ctx.call('getProductCommentByOrderItemId', {}, async (req) => {
    const user = requireSeller(req)
    const f = fieldsOf(req)
    const order = ctx.store.orders.find((o) => o.orderItemList.some((i) => sameId(f.raw('orderItemId'), i.orderItemId)))
    check(order)
    check(order.sellerId === user.userId || order.buyerId === user.userId, Biz.notYours)
    const item = order.orderItemList.find((i) => sameId(f.raw('orderItemId'), i.orderItemId))
    check(item && sameId(f.raw('productId'), item.productId))
    const comment = ctx.store.comments.find((c) => c.orderItemId === item.orderItemId)
    check(comment)
    const { orderItemId: _item, productId: _product, ...productComment } = comment
    return ctx.ok({ productInfo: itemWithRefundText(item), productComment })
  })

  ctx.call('getOrderItemWaitToYueBySellerId', {}, async (req) => {
    const seller = requireSeller(req)
    const f = fieldsOf(req)
    const entries: orderIncomeItem[] = ctx.store.orders
      .filter((o) => o.sellerId === seller.userId)
      .sort(byCreateTimeDesc)
      .flatMap((o) =>
        o.orderItemList.filter((i) => awaitsBalance(o, i)).map((i) => ({ ...i, createTime: o.createTime, userInfo: o.userInfo })),
      )
    return ctx.paged(entries, f.raw('pageIndex'), f.raw('pageSize'), { yueMoney: seller.yueMoney })
  })
}
