// The order centre's six cells, as the home tab and the mine tab's order block show them.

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
