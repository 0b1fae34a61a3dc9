// The seller's orders: the lists by state and the refund list, and the steps the seller takes on an
// order (close, confirm the receipt, finish). Every order is the seller's own; the states and deadlines
// are checked against the stand-in's clock.
import type { FastifyInstance } from 'fastify'
import type { StandinContext } from '../lib/context.ts'
import { check, fieldsOf } from '../lib/check.ts'
import { ownOrder, requireSeller } from '../lib/own.ts'
import { formatDateTime, parseDateTime } from '../lib/clock.ts'
import { Biz } from '../lib/envelope.ts'
import type { OrderItemRecord, OrderRecord } from '../store/index.ts'
import { orderStatus, type orderInfo, type orderItem } from '../../src/rules/orders.ts'
import { hasRefundLine, isListed, stepChange, stepRefusal, type orderStep } from '../rules/order-steps.ts'

const dayMs = 24 * 3600_000
const plusDays = (from: string, days: number) => formatDateTime(parseDateTime(from) + days * dayMs)

/** A line as an order shows it: without the income list's fields. */
export function orderItemAnswer(i: OrderItemRecord): orderItem {
  const { upuserId: _id, upuserTotalFanliPrice: _fanli, upuserInfo: _info, ...line } = i
  return line
}

/** The order as the app gets it: the server's time added, the internal fields left out. */
export function orderAnswer(o: OrderRecord, now: string): orderInfo {
  const { sellerId: _seller, shopId: _shop, buyerId: _buyer, closedTime: _closed, receiver: _receiver, orderItemList, ...record } = o
  return { ...record, orderItemList: orderItemList.map(orderItemAnswer), currentServerTime: now }
}

const listedStates: readonly number[] = Object.values(orderStatus)

// newest first
const byCreateTimeDesc = (a: OrderRecord, b: OrderRecord) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0)

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  const listOf = (sellerId: string, keep: (o: OrderRecord) => boolean) =>
    ctx.store.orders.filter((o) => o.sellerId === sellerId && isListed(o) && keep(o)).sort(byCreateTimeDesc)

  ctx.call('getOrderListBySellerId', {}, async (req) => {
    const seller = requireSeller(req)
    const f = fieldsOf(req)
    const state = f.whole('orderStatus', 2)
    check(listedStates.includes(state))
    const now = ctx.nowText()
    const orders = listOf(seller.userId, (o) => o.orderStatus === state).map((o) => orderAnswer(o, now))
    return ctx.paged(orders, f.raw('pageIndex'), f.raw('pageSize'))
  })

  ctx.call('getOrderRefundListBySellerId', {}, async (req) => {
    const seller = requireSeller(req)
    const f = fieldsOf(req)
    const now = ctx.nowText()
    const orders = listOf(seller.userId, hasRefundLine).map((o) => orderAnswer(o, now))
    return ctx.paged(orders, f.raw('pageIndex'), f.raw('pageSize'))
  })

  /** A step on one of the seller's orders, named by its id and number. */
  const takeStep = (step: orderStep) => async (req: Parameters<Parameters<StandinContext['call']>[2]>[0]) => {
    const seller = requireSeller(req)
    const f = fieldsOf(req)
    const order = ownOrder(ctx.store, seller, f.raw('OrderId'))
    check(f.raw('OrderNumber').trim() === order.orderNumber)
    const now = ctx.nowText()
    check(stepRefusal(step, order, now) === null, Biz.refused)
    const change = stepChange(step, now, plusDays)
    Object.assign(order, change)
    // each line repeats the order's state
    if (change.orderStatus !== undefined) for (const i of order.orderItemList) i.orderStatus = change.orderStatus
    return ctx.ok(orderAnswer(order, now))
  }

  ctx.call('putOrderInfoCancelBySellerId', {}, takeStep('close'))
  ctx.call('putOrderInfoReceivedById', {}, takeStep('receive'))
  ctx.call('putOrderInfoFinishedById', {}, takeStep('finish'))
}
