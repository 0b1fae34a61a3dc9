// The order list's panes: which pane a status shows, and what each card's action row offers. The
// before/after-deadline form is chosen from the order's own texts; the server keeps the deadlines.
import { orderDeadlineAhead, orderStatus, type orderInfo } from '@/rules/orders'
import { sameNumber } from '@/rules/choice'
import { timeDiffSecond } from '@/services/tov'

export type orderPane = 'waitpay' | 'waitsend' | 'waitconfirm' | 'waitrate' | 'finished' | 'refunded'

const panes: Record<number, orderPane> = {
  [orderStatus.waitpay]: 'waitpay',
  [orderStatus.waitsend]: 'waitsend',
  [orderStatus.waitconfirm]: 'waitconfirm',
  [orderStatus.waitrate]: 'waitrate',
  [orderStatus.finished]: 'finished',
}

/** The query's status as a whole number; NaN when there is none or it is no number. */
export function statusOfQuery(value: unknown): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  return /^-?\d+$/.test(text) ? Number(text) : Number.NaN
}

/** The pane of a status: 10 to 50 their own, every other value the refund pane. */
export const paneOf = (status: number): orderPane => panes[status] ?? 'refunded'

/** The menu shows unless the page was opened with status 0. */
export const menuShows = (status: number) => status !== 0

export interface stateText {
  text: string
  tone: 'red' | 'grey'
}

/** The action row's controls; `active` false: drawn grey and rounded, and a tap does nothing. */
export type rowControl =
  { kind: 'close' } | { kind: 'ship' } | { kind: 'logistics' } | { kind: 'receive'; active: boolean } | { kind: 'finish'; active: boolean }

export interface actionRow {
  /** texts before the countdown, in order */
  texts: stateText[]
  /** ms from the server's time to the deadline, while it is ahead */
  countdown?: number
  controls: rowControl[]
}

type rowOrder = Partial<Pick<orderInfo, 'orderStatus' | 'isDeletedbyBuyer' | 'currentServerTime' | 'shippingEndTime' | 'receiveEndTime'>>

const red = (text: string): stateText => ({ text, tone: 'red' })
const grey = (text: string): stateText => ({ text, tone: 'grey' })

export function actionRowOf(pane: orderPane, order: rowOrder): actionRow {
  switch (pane) {
    case 'waitpay': {
      // a cancelled order is closed like any other unpaid one
      const texts = sameNumber(order.isDeletedbyBuyer, 1)
        ? [red('买家已取消')]
        : sameNumber(order.orderStatus, orderStatus.waitpay)
          ? [red('买家未付款')]
          : []
      return { texts, controls: [{ kind: 'close' }] }
    }
    case 'waitsend':
      return { texts: [red('已付款待发货')], controls: [{ kind: 'ship' }] }
    case 'waitconfirm':
      if (orderDeadlineAhead(order.shippingEndTime, order.currentServerTime)) {
        return {
          texts: [],
          countdown: timeDiffSecond(String(order.currentServerTime), String(order.shippingEndTime)),
          controls: [{ kind: 'logistics' }, { kind: 'receive', active: false }],
        }
      }
      return { texts: [grey('物流已过10天')], controls: [{ kind: 'logistics' }, { kind: 'receive', active: true }] }
    case 'waitrate':
      if (orderDeadlineAhead(order.receiveEndTime, order.currentServerTime)) {
        return {
          texts: [red('等待无争议')],
          countdown: timeDiffSecond(String(order.currentServerTime), String(order.receiveEndTime)),
          controls: [{ kind: 'finish', active: false }],
        }
      }
      return { texts: [grey('订单已过28天')], controls: [{ kind: 'finish', active: true }] }
    case 'finished':
      return { texts: [red('订单已完成')], controls: [] }
    case 'refunded':
      return { texts: [red('退款单')], controls: [] }
  }
}
