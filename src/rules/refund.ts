// The seller's decision on a buyer's refund request. The decision's values are not refund states:
// "40" here is a refusal, which leaves the item to the platform (state 30).
import { refundStatus } from './orders.ts'

export const refundDecision = { agree: '20', refuse: '40' } as const
export type refundDecisionValue = (typeof refundDecision)[keyof typeof refundDecision]

/** The longest refusal reason, in characters. */
export const refundRefuseMessageMax = 200

/** The buyer's request, as the refund page shows it: every field as it comes. */
export interface orderRefund {
  /** whether the buyer has received the goods, in the server's words */
  isReceived: string
  refundMoney: number
  createTime: string
  refundReason: string
  refundRemark: string
}

const blank = (text: unknown) => typeof text !== 'string' || text.trim() === ''

/** The first fault of a decision in screen order, or null when it may be sent. */
export function refundDecisionFault(decision: string, message: string): string | null {
  if (blank(decision)) return '请选择是否同意退单'
  if (decision === refundDecision.refuse && blank(message)) return '请输入拒绝的理由'
  return null
}

/** Only a request that waits for the seller is decided. */
export const refundDecidable = (status: unknown) => status === refundStatus.waiting

/** The item's refund state after the seller's decision. */
export function refundStatusAfter(decision: refundDecisionValue): number {
  return decision === refundDecision.agree ? refundStatus.agreed : refundStatus.refusedBySeller
}
