// The seller's steps on an order and the states they need: close an unpaid one, confirm the receipt
// of a shipped one and finish a received one, each of the last two only once its deadline has passed
// on the stand-in's own clock, by the same rule the app shows it with.
import { orderDeadlinePassed, orderStatus, refundStatus } from '../../src/rules/orders.ts'

/** Days from a confirmed receipt to the receive deadline ("订单已过28天"). */
export const receiveDays = 28

export type orderStep = 'close' | 'receive' | 'finish'

interface stepOrder {
  orderStatus: number
  /** '' while the order is open */
  closedTime: string
  shippingEndTime: string
  receiveEndTime: string
}

/** Why a step is refused, or null when the order may take it now. */
export function stepRefusal(step: orderStep, order: stepOrder, now: string): string | null {
  if (order.closedTime !== '') return 'closed'
  switch (step) {
    case 'close':
      // whatever the buyer did, only an unpaid order is closed
      return order.orderStatus === orderStatus.waitpay ? null : 'not unpaid'
    case 'receive':
      if (order.orderStatus !== orderStatus.waitconfirm) return 'not shipped'
      return orderDeadlinePassed(order.shippingEndTime, now) ? null : 'before the shipping deadline'
    case 'finish':
      if (order.orderStatus !== orderStatus.waitrate) return 'not received'
      return orderDeadlinePassed(order.receiveEndTime, now) ? null : 'before the receive deadline'
  }
}

/** The fields a step changes; `plusDays` works out the receive deadline from now. */
export function stepChange(step: orderStep, now: string, plusDays: (from: string, days: number) => string): Partial<stepOrder> {
  switch (step) {
    case 'close':
      return { closedTime: now }
    case 'receive':
      return { orderStatus: orderStatus.waitrate, receiveEndTime: plusDays(now, receiveDays) }
    case 'finish':
      return { orderStatus: orderStatus.finished }
  }
}

/** An order is listed while it is open; the refund list holds those with a line under a refund request or decision. */
export const isListed = (o: Pick<stepOrder, 'closedTime'>) => o.closedTime === ''

export const hasRefundLine = (o: { orderItemList: readonly { refundStatus: number }[] }) =>
  o.orderItemList.some((i) => i.refundStatus > refundStatus.none)
