// The order centre: its six entries, and how the seller's orders count under each.
import type { OrderRecord } from '../store/types.ts'

export const orderStatusEntries = [
  { status: 10, icon: '&#xe607;', text: '待付款', urlType: 'waitpay' },
  { status: 20, icon: '&#xe61c;', text: '待发货', urlType: 'waitsend' },
  { status: 30, icon: '&#xe885;', text: '待收货', urlType: 'waitconfirm' },
  { status: 40, icon: '&#xe633;', text: '待评价', urlType: 'waitrate' },
  { status: 50, icon: '&#xe618;', text: '已完成', urlType: 'finished' },
  { status: 60, icon: '&#xe62b;', text: '退款单', urlType: 'refunded' },
] as const

/** An order line's refund state: 0 none, 10 requested by the buyer, 20 agreed, 40 refused. */
export const hasRefundRequest = (o: Pick<OrderRecord, 'items'>) => o.items.some((i) => i.refundStatus !== 0)

/** The order centre's six entries with the seller's counts; 60 counts the orders with a refund request. */
export function orderCounts(orders: readonly Pick<OrderRecord, 'sellerId' | 'orderStatus' | 'items'>[], sellerId: string) {
  const mine = orders.filter((o) => o.sellerId === sellerId)
  return orderStatusEntries.map((e) => ({
    ...e,
    count: e.status === 60 ? mine.filter(hasRefundRequest).length : mine.filter((o) => o.orderStatus === e.status).length,
  }))
}
