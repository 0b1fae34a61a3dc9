// Shipping: a paid order leaves the shop with its shipping record and its receipt deadline; while it
// is on its way the seller may replace the record. No other state takes one.
import { orderStatus } from '../../src/rules/orders.ts'

/** Days from shipping to the shipping deadline ("物流已过10天"), after which the seller may confirm the receipt. */
export const shippingDays = 10

interface shipOrder {
  orderStatus: number
  /** '' while the order is open */
  closedTime: string
}

/** What a shipping record does to the order: ship it, replace its record, or nothing (refused). */
export function shippingKind(order: shipOrder): 'ship' | 'replace' | null {
  if (order.closedTime !== '') return null
  if (order.orderStatus === orderStatus.waitsend) return 'ship'
  if (order.orderStatus === orderStatus.waitconfirm) return 'replace'
  return null
}

/** The order's fields a shipping changes; `plusDays` works out the deadline from now. */
export function shippingChange(
  kind: 'ship' | 'replace',
  now: string,
  plusDays: (from: string, days: number) => string,
): { orderStatus?: number; shippingEndTime?: string } {
  return kind === 'ship' ? { orderStatus: orderStatus.waitconfirm, shippingEndTime: plusDays(now, shippingDays) } : {}
}
