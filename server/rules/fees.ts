// Fee orders from the bridge call to the activation. A seller pays a fee order through the provider;
// the order is then recorded once as a system order with its remark and the amount paid, and an
// activation spends one recorded paid order whose remark and amount fit the feature's price list and
// that no activation spent before. Activations name no order: the seller's fees are the proof.
import type { FeeOrderRecord } from '../store/types.ts'
import { feePrices, fenOfYuan, isFeeRemark, type feeRemark } from '../../src/rules/fees.ts'

/** A fee the bridge takes: a positive whole number of fen, at most a million yuan. */
export const isFeeAmountText = (sfee: string) => /^[1-9]\d{0,7}$/.test(sfee)

/** An order number the bridge takes: what the provider accepts as a merchant's order number. */
export const isOrderNumberText = (text: string) => /^[0-9A-Za-z_-]{1,32}$/.test(text)

export type BridgeDecision = 'new' | 'price' | 'refuse'

/**
 * What a bridge call for `sfee` does with the order of its number: make it, price it anew (no
 * payment taken on it yet, so the seller may have picked another tier), or refuse: not a fee, the
 * order is another seller's, a payment on it is pending or done.
 */
export function bridgeDecision(order: FeeOrderRecord | undefined, sellerId: string, sfee: string): BridgeDecision {
  if (!isFeeAmountText(sfee)) return 'refuse'
  if (!order) return 'new'
  if (order.sellerId !== sellerId || order.state !== 'open') return 'refuse'
  return 'price'
}

export type ProviderBehaviour = 'normal' | 'fail' | 'late'

/**
 * What the provider does with a payment of `prepayid` on `order`: takes it ('paid', or 'pending' when
 * it confirms only later), or refuses (no such order, a prepay id a later bridge call replaced, a
 * payment already taken, or a provider that fails).
 */
export function paymentOutcome(
  order: FeeOrderRecord | undefined,
  prepayid: string,
  behaviour: ProviderBehaviour,
): 'paid' | 'pending' | 'refuse' {
  if (!order || order.state !== 'open' || order.prepayid !== prepayid || behaviour === 'fail') return 'refuse'
  return behaviour === 'late' ? 'pending' : 'paid'
}

/** The transaction number of the seller's paid order; null when it is not theirs or not paid. */
export function paidTransaction(order: FeeOrderRecord | undefined, sellerId: string): string | null {
  return order && order.sellerId === sellerId && order.state === 'paid' ? order.transactionId : null
}

export type RecordDecision = 'record' | 'again' | 'refuse'

/**
 * A system order for `order`: recorded the first time for the seller's paid order with its own
 * transaction number and a fee's remark; the same call again answers as done ('again'), so a retry can
 * go on to the activation; another remark for a recorded order is refused.
 */
export function recordDecision(order: FeeOrderRecord | undefined, sellerId: string, transactionId: string, remark: string): RecordDecision {
  const paid = paidTransaction(order, sellerId)
  if (!order || paid === null || paid !== transactionId || !isFeeRemark(remark)) return 'refuse'
  if (order.recorded) return order.recorded.remark === remark ? 'again' : 'refuse'
  return 'record'
}

/** Whether `yuan` is a price the feature is sold at. */
export const isFeePrice = (remark: feeRemark, yuan: number) => feePrices[remark].includes(yuan)

/**
 * The fee an activation may spend: a recorded, paid and unused order of the seller with the feature's
 * remark and, paid in full, one of its prices (`yuan` where the activation names the price it buys).
 */
export function spendableFee(
  orders: readonly FeeOrderRecord[],
  sellerId: string,
  remark: feeRemark,
  yuan?: number,
): FeeOrderRecord | undefined {
  const fits = (fen: number) => (yuan === undefined ? feePrices[remark].some((p) => fenOfYuan(p) === fen) : fenOfYuan(yuan) === fen)
  if (yuan !== undefined && !isFeePrice(remark, yuan)) return undefined
  return orders.find(
    (o) => o.sellerId === sellerId && o.state === 'paid' && o.recorded?.remark === remark && o.usedFor === '' && fits(o.paidFen),
  )
}
