// How the seller's orders count under each of the order centre's entries.
import type { OrderRecord } from '../store/types.ts'
import { orderStatusEntries, refundListStatus, type orderStatusItem } from '../../src/rules/orders.ts'
import { hasRefundLine, isListed } from './order-steps.ts'

/** The order centre's six entries with the seller's counts of open orders; 60 counts those with a refund line. */
export function orderCounts(
  orders: readonly Pick<OrderRecord, 'sellerId' | 'orderStatus' | 'orderItemList' | 'closedTime'>[],
  sellerId: string,
): orderStatusItem[] {
  const mine = orders.filter((o) => o.sellerId === sellerId && isListed(o))
  return orderStatusEntries.map((e) => ({
    ...e,
    count: e.status === refundListStatus ? mine.filter(hasRefundLine).length : mine.filter((o) => o.orderStatus === e.status).length,
  }))
}
