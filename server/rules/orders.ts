// How the seller's orders count under each of the order centre's entries.
import type { OrderRecord } from '../store/types.ts'
import { orderStatusEntries, refundListStatus, type orderStatusItem } from '../../src/rules/orders.ts'

/** An order line's refund state: 0 none, 10 requested by the buyer, 20 agreed, 40 refused. */
export const hasRefundRequest = (o: Pick<OrderRecord, 'items'>) => o.items.some((i) => i.refundStatus !== 0)

/** The order centre's six entries with the seller's counts; 60 counts the orders with a refund request. */
export function orderCounts(orders: readonly Pick<OrderRecord, 'sellerId' | 'orderStatus' | 'items'>[], sellerId: string): orderStatusItem[] {
  const mine = orders.filter((o) => o.sellerId === sellerId)
  return orderStatusEntries.map((e) => ({
    ...e,
    count: e.status === refundListStatus ? mine.filter(hasRefundRequest).length : mine.filter((o) => o.orderStatus === e.status).length,
  }))
}
