// The order centre: the states an order goes through, and the refund list beside them.

export interface orderStatusItem {
  status: number
  icon: string
  text: string
  urlType: string
  count: number
}

/** The refund list's entry; it counts orders with a refund request, whatever their state. */
export const refundListStatus = 60

/** The order centre's six entries, in the order the panels show them. */
export const orderStatusEntries: readonly Omit<orderStatusItem, 'count'>[] = [
  { status: 10, icon: '&#xe607;', text: '待付款', urlType: 'waitpay' },
  { status: 20, icon: '&#xe61c;', text: '待发货', urlType: 'waitsend' },
  { status: 30, icon: '&#xe885;', text: '待收货', urlType: 'waitconfirm' },
  { status: 40, icon: '&#xe633;', text: '待评价', urlType: 'waitrate' },
  { status: 50, icon: '&#xe618;', text: '已完成', urlType: 'finished' },
  { status: refundListStatus, icon: '&#xe62b;', text: '退款单', urlType: 'refunded' },
]

/** The entries as the guest panel shows them: every count 0. */
export const guestOrderStatusList: readonly orderStatusItem[] = orderStatusEntries.map((e) => ({ ...e, count: 0 }))

/** One product line of an order, as it stood when it was bought. */
export interface orderItem {
  orderItemId: string
  productId: string
  productName: string
  /** the product's main picture, a path on the image host */
  productPhoto: string
  unitPrice: number
  supplyPrice: number
  buyCount: number
  /** 0 none, 10 requested by the buyer, 20 agreed, 40 refused */
  refundStatus: number
}

export interface orderInfo {
  orderId: string
  orderNumber: string
  shopId: string
  buyerId: string
  buyerNickName: string
  /** 10 waiting for payment, 20 to ship, 30 shipped, 40 received, 50 finished */
  orderStatus: number
  orderPayPrice: number
  createTime: string
}
