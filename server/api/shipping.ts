// Shipping an order: the receiver (for the order's seller only), the logistics companies, the
// shipping record, and the save that ships a paid order or replaces the record of one on its way.
// The company's name, contact and tracking address come from the stand-in's own list (the shop's
// manager for the shop's own delivery), and the receiver text from the order: a seller names only
// the company, the tracking number, the sender address and the remark.
import type { FastifyInstance } from 'fastify'
import type { StandinContext } from '../lib/context.ts'
import { check, fieldsOf } from '../lib/check.ts'
import { ownOrder, ownShop, requireSeller } from '../lib/own.ts'
import { formatDateTime, parseDateTime } from '../lib/clock.ts'
import { Biz } from '../lib/envelope.ts'
import type { OrderRecord, ShippingRecord, Store, UserRecord } from '../store/index.ts'
import type { Fields } from '../lib/check.ts'
import { sameId } from '../../src/rules/ids.ts'
import { isShopContactLogistics, shippingLimit, toBuyerAddress, type orderShipping } from '../../src/rules/shipping.ts'
import { shippingChange, shippingKind } from '../rules/shipping.ts'
import { orderAnswer, orderItemAnswer } from './orders.ts'

const dayMs = 24 * 3600_000
const plusDays = (from: string, days: number) => formatDateTime(parseDateTime(from) + days * dayMs)

/** The seller's order named by its id and number; both must name the same order. */
function namedOrder(store: Store, seller: UserRecord, orderId: string, orderNumber: string): OrderRecord {
  const order = ownOrder(store, seller, orderId)
  check(orderNumber.trim() === order.orderNumber)
  return order
}

function shippingAnswer(s: ShippingRecord): orderShipping {
  const { orderId: _order, sellerId: _seller, ...record } = s
  return record
}

// Typed texts are kept as they were sent: a blank is the seller's to write, an empty one is not.
const typed = (f: Fields, key: string, max: number, required: boolean, multiLine = false) =>
  f.text(key, { max, required, multiLine, trim: false })

export default function register(_app: FastifyInstance, ctx: StandinContext) {
  ctx.call('getOrderReceiverByOrderNumber', {}, async (req) => {
    const f = fieldsOf(req)
    const order = namedOrder(ctx.store, requireSeller(req), f.raw('OrderId'), f.raw('OrderNumber'))
    return ctx.ok({ ...order.receiver })
  })

  ctx.call('getLogisticsList', {}, async (req) => {
    requireSeller(req)
    return ctx.ok(ctx.store.logistics.map((l) => ({ ...l })))
  })

  // The owner is the caller; a `buyerId` key names the order's buyer and decides nothing.
  ctx.call('getOrderShippingByOrderId', {}, async (req) => {
    const f = fieldsOf(req)
    const order = namedOrder(ctx.store, requireSeller(req), f.raw('orderId'), f.raw('orderNumber'))
    const shipping = ctx.store.shippings.find((s) => s.orderId === order.orderId)
    check(shipping)
    return ctx.ok(shippingAnswer(shipping))
  })

  ctx.call('getOrderItemByOrderNumber', {}, async (req) => {
    const seller = requireSeller(req)
    const number = fieldsOf(req).raw('orderNumber').trim()
    const order = ctx.store.orders.find((o) => o.orderNumber === number)
    check(order)
    check(order.sellerId === seller.userId, Biz.notYours)
    const now = ctx.nowText()
    return ctx.ok({ orderInfo: orderAnswer(order, now), orderItem: order.orderItemList.map(orderItemAnswer) })
  })

  ctx.call('postOrderShippingByOrderId', {}, async (req) => {
    const seller = requireSeller(req)
    const store = ctx.store
    const f = fieldsOf(req)
    const order = namedOrder(store, seller, f.raw('OrderId'), f.raw('OrderNumber'))
    check(sameId(f.raw('ShopId'), order.shopId), Biz.notYours)
    check(sameId(f.raw('BuyerId'), order.buyerId))
    const kind = shippingKind(order)
    check(kind !== null)

    const company = store.logistics.find((l) => String(l.logisticsId) === f.raw('LogisticsId').trim())
    check(company)
    const shop = ownShop(store, seller)
    const shopDelivers = isShopContactLogistics(company.logisticsId)
    const record: ShippingRecord = {
      orderId: order.orderId,
      sellerId: seller.userId,
      logisticsId: company.logisticsId,
      logisticsCompany: company.company,
      logisticsContact: shopDelivers ? shop.realName : company.contact,
      logisticsTelephone: shopDelivers ? shop.userMobile : company.telephone,
      logisticsURLJson: company.uRLJson,
      shippingCode: typed(f, 'ShippingCode', shippingLimit.shippingCode, true),
      shippingMessage: typed(f, 'ShippingMessage', shippingLimit.shippingMessage, false, true),
      fromSellerAddress: typed(f, 'FromSellerAddress', shippingLimit.fromSellerAddress, true),
      toBuyerAddress: toBuyerAddress(order.receiver),
    }

    const change = shippingChange(kind, ctx.nowText(), plusDays)
    Object.assign(order, change)
    // each line repeats the order's state
    if (change.orderStatus !== undefined) for (const i of order.orderItemList) i.orderStatus = change.orderStatus
    const at = store.shippings.findIndex((s) => s.orderId === order.orderId)
    if (at >= 0) store.shippings[at] = record
    else store.shippings.push(record)
    return ctx.ok(shippingAnswer(record))
  })
}
