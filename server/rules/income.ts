// Which sold items wait to move their income to the seller's balance: the lines of received and
// finished orders that were not refunded.
import { orderStatus, refundStatus } from '../../src/rules/orders.ts'

const refunded: readonly number[] = [refundStatus.agreed, refundStatus.platformRefunded]

export function awaitsBalance(order: { orderStatus: number; closedTime: string }, line: { refundStatus: number }): boolean {
  return order.closedTime === '' && order.orderStatus >= orderStatus.waitrate && !refunded.includes(line.refundStatus)
}
