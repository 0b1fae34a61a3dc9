// Orders: the states an order goes through, the refund list beside them, the records the server hands
// orders in, and the amounts and marks the order blocks show.
import { sameNumber } from './choice.ts'

// The order centre's cells live apart: the home tab shows them before any order code is needed.
export { guestOrderStatusList, orderStatusEntries, refundListStatus, type orderStatusItem } from './order-cells.ts'

/** The order states. */
export const orderStatus = { waitpay: 10, waitsend: 20, waitconfirm: 30, waitrate: 40, finished: 50 } as const

/** A line's refund state; the server sets every one of them. */
export const refundStatus = {
  none: 0,
  /** the buyer's request waits for the seller */
  waiting: 10,
  /** the seller agreed and the item is refunded */
  agreed: 20,
  /** the seller refused; the platform steps in */
  refusedBySeller: 30,
  /** the platform decided for the refund */
  platformRefunded: 40,
  /** the platform decided against it */
  platformRefused: 50,
} as const

/** The buyer as an order shows them. */
export interface orderBuyerInfo {
  /** a path on the image host */
  buyerAvatarPath: string
  /** may be empty */
  buyerNickName: string
}

/** One product line of an order, as it stood when it was bought. */
export interface orderItem {
  orderItemId: string
  orderId: string
  orderNumber: string
  /** the state of the order, repeated on the line */
  orderStatus: number
  productId: string
  productName: string
  /** a path on the image host */
  productPhoto: string
  /** the SKU values the buyer chose, "|"-separated; empty without SKUs */
  productSkuSelectedName: string
  productPrice: number
  productCount: number
  /** what the buyer paid for the line */
  productTotalPrice: number
  sellerSupplyPrice: number
  /** what the seller is settled for the line */
  sellerTotalSupplyPrice: number
  /** saving per unit from a red packet, 0 for none */
  hongbaoGotPrice: number
  /** saving per unit from a coupon, 0 for none */
  productCouponPrice: number
  isCommented: number
  /** a refundStatus code; 0 no request */
  refundStatus: number
}

/** Who shared the product the line was bought through, and their rebate for the line. */
export interface orderItemSharer {
  /** nilGuid for none */
  upuserId: string
  upuserTotalFanliPrice: number
  upuserInfo: { upuserAvatarPath: string; upuserNickName: string }
}

/** An income entry: a line with its buyer and the share rebate of whoever shared the product. */
export interface orderIncomeItem extends orderItem, orderItemSharer {
  createTime: string
  userInfo: orderBuyerInfo
}

/** Where the order goes. */
export interface orderReceiver {
  buyerId: string
  receiverName: string
  receiverMobile: string
  receiverProvince: string
  receiverCity: string
  receiverDistrict: string
  receiverAddress: string
}

/** A line as the refund and comment pages get it: with the server's words for its refund state. */
export interface orderItemWithRefundText extends orderItem {
  refundStatusText: string
}

export interface orderInfo {
  orderId: string
  orderNumber: string
  createTime: string
  orderStatus: number
  /** 1: the buyer cancelled the order */
  isDeletedbyBuyer: number
  currentServerTime: string
  /** once the server's time reaches it, the seller may confirm the receipt of a shipped order */
  shippingEndTime: string
  /** once the server's time reaches it, the seller may finish a received order */
  receiveEndTime: string
  userInfo: orderBuyerInfo
  orderItemList: orderItem[]
}

// ---- deadlines -------------------------------------------------------------------------------

const filledText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

/**
 * An order's deadline is still ahead only while its text is greater than the server's time; an equal,
 * missing or empty deadline has passed. Both texts share one fixed-width layout, so text order is time
 * order. Without a server time there is nothing to count toward: passed.
 */
export function orderDeadlineAhead(endTime: unknown, currentServerTime: unknown): boolean {
  return filledText(endTime) && filledText(currentServerTime) && endTime > currentServerTime
}

export const orderDeadlinePassed = (endTime: unknown, currentServerTime: unknown) => !orderDeadlineAhead(endTime, currentServerTime)

// ---- amounts ---------------------------------------------------------------------------------

const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0)

/** An amount as a record gives it, in its shortest decimal form (12.5, 12); nothing for no number. */
export function amountText(value: unknown): string {
  const n = num(value)
  return Number.isFinite(n) ? String(n) : ''
}

/** An amount a block works out: rounded to two decimals, then read back, so 0.1 × 3 is 0.3. */
export function roundedAmount(value: number): number {
  if (!Number.isFinite(value)) return 0
  // toFixed rounds the stored double; +0 drops a negative zero
  return Number(value.toFixed(2)) + 0
}

/** A per-unit saving over the line's count. */
export const lineSaving = (perUnit: unknown, count: unknown) => roundedAmount(num(perUnit) * num(count))

export interface orderTotals {
  count: number
  paid: number
  settlement: number
}

/** The totals block: units, what the buyer paid and what the seller is settled, over the lines in order. */
export function orderTotals(
  items: readonly Partial<Pick<orderItem, 'productCount' | 'productTotalPrice' | 'sellerTotalSupplyPrice'>>[],
): orderTotals {
  let count = 0
  let paid = 0
  let settlement = 0
  for (const i of items) {
    count += num(i.productCount)
    paid += num(i.productTotalPrice)
    settlement += num(i.sellerTotalSupplyPrice)
  }
  return { count, paid: roundedAmount(paid), settlement: roundedAmount(settlement) }
}

/** The price rows of a product line: a saving row shows only above 0. */
export function linePriceRows(item: Partial<orderItem>): { label: string; amount: string; count?: string }[] {
  const rows: { label: string; amount: string; count?: string }[] = [
    { label: '单价：', amount: amountText(item.productPrice), count: amountText(item.productCount) },
  ]
  if (num(item.hongbaoGotPrice) > 0) rows.push({ label: '红包省：', amount: String(lineSaving(item.hongbaoGotPrice, item.productCount)) })
  if (num(item.productCouponPrice) > 0)
    rows.push({ label: '券省：', amount: String(lineSaving(item.productCouponPrice, item.productCount)) })
  rows.push({ label: '小计：', amount: amountText(item.productTotalPrice) })
  return rows
}

// ---- marks ------------------------------------------------------------------------------------

/** The SKU values with a blank where the "|" stood; empty without SKUs. */
export const skuSelectedText = (name: unknown) => (typeof name === 'string' ? name.split('|').join(' ') : '')

/** The buyer's name beside the avatar. */
export const buyerNameText = (name: unknown) => (filledText(name) ? name : '未填写')

/** The comment mark of a line: from shipping on, commented or not; before that none. */
export function commentMark(item: Partial<Pick<orderItem, 'orderStatus' | 'isCommented'>>): 'commented' | 'uncommented' | null {
  if (!(num(item.orderStatus) >= orderStatus.waitconfirm)) return null
  return sameNumber(item.isCommented, 1) ? 'commented' : 'uncommented'
}

export interface refundLine {
  text: string
  /** the glyph's colour; none for a line without the glyph */
  glyphColor?: string
  /** the yellow line under it */
  note?: string
  /** the one state the seller decides: the button that opens the refund page */
  canHandle: boolean
}

const refundLines: Record<number, refundLine> = {
  [refundStatus.waiting]: { text: '退单待处理', canHandle: true },
  [refundStatus.agreed]: { text: '商家已退单', glyphColor: '#ff0060', canHandle: false },
  [refundStatus.refusedBySeller]: {
    text: '商家已拒绝退单',
    glyphColor: '#e54d42',
    note: '官方已自动介入，等待最终处理结果',
    canHandle: false,
  },
  [refundStatus.platformRefunded]: { text: '官方介入已退单', glyphColor: '#e54d42', canHandle: false },
  [refundStatus.platformRefused]: { text: '官方介入已拒绝退单', glyphColor: '#ff0060', canHandle: false },
}

const emptyRefundLine: refundLine = { text: '', canHandle: false }

/** The refund line under a product line: none without a request, an empty one for an unknown state. */
export function refundLineOf(status: unknown): refundLine | null {
  const n = num(status)
  if (!(n > 0)) return null
  return refundLines[n] ?? emptyRefundLine
}
