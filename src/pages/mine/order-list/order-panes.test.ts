/*
 * Follows an order list from the page's query to a card's action row, using plain values only. The
 * query text becomes a status number, and that number picks the pane and decides whether the menu
 * shows. The action row is then built from a pane and an order given separately, so an order's own
 * status need not match the pane it is drawn in. Deadlines are compared with the server time
 * carried by the order, which keeps the results independent of the real clock.
 */
import { describe, expect, it } from 'vitest'
import { actionRowOf, menuShows, paneOf, statusOfQuery, type orderPane } from './order-panes'

describe('the status of the page', () => {
  it.each([
    ['10', 10, 'waitpay', true],
    ['20', 20, 'waitsend', true],
    ['30', 30, 'waitconfirm', true],
    ['40', 40, 'waitrate', true],
    ['50', 50, 'finished', true],
    ['60', 60, 'refunded', true],
    ['0', 0, 'refunded', false],
    ['', Number.NaN, 'refunded', true],
    [undefined, Number.NaN, 'refunded', true],
    ['abc', Number.NaN, 'refunded', true],
    ['20.5', Number.NaN, 'refunded', true],
    [' 30 ', 30, 'waitconfirm', true],
  ])('query %j reads %d: pane %s, menu %s', (query, status, pane, menu) => {
    const s = statusOfQuery(query)
    // `toBe` treats NaN as equal to NaN, which the unreadable queries rely on. NaN has no pane of
    // its own, so it lands in the refund pane, and as it is not 0 the menu still shows. Status 0
    // reaches the same pane but hides the menu.
    expect(s).toBe(status)
    expect(paneOf(s)).toBe(pane)
    expect(menuShows(s)).toBe(menu)
  })
})

describe('the action row', () => {
  const now = '2024-03-20 12:00:00'
  // One day, 1:01:02 after `now`, so every unit of the countdown is non-zero: 25 × 3600 + 60 + 2 =
  // 90062 seconds, or 90062000 ms.
  const later = '2024-03-21 13:01:02'
  // one day, one hour, one minute and two seconds
  const span = ((24 + 1) * 3600 + 60 + 2) * 1000

  // Each row gives the pane, the order and the whole expected action row. A deadline equal to the
  // server time, an empty one and a missing one all count as reached: the countdown goes and the
  // last control becomes active. In the unpaid pane a buyer's cancellation is looked at before the
  // status, so it wins even with status 0.
  it.each<[string, orderPane, object, object]>([
    [
      'an unpaid order',
      'waitpay',
      { orderStatus: 10, isDeletedbyBuyer: 0 },
      { texts: [{ text: '买家未付款', tone: 'red' }], controls: [{ kind: 'close' }] },
    ],
    [
      'a cancelled order',
      'waitpay',
      { orderStatus: 10, isDeletedbyBuyer: 1 },
      { texts: [{ text: '买家已取消', tone: 'red' }], controls: [{ kind: 'close' }] },
    ],
    [
      'an order the buyer cancelled in another state',
      'waitpay',
      { orderStatus: 0, isDeletedbyBuyer: 1 },
      { texts: [{ text: '买家已取消', tone: 'red' }], controls: [{ kind: 'close' }] },
    ],
    [
      'an order of another state in the unpaid pane',
      'waitpay',
      { orderStatus: 20, isDeletedbyBuyer: 0 },
      { texts: [], controls: [{ kind: 'close' }] },
    ],
    ['a paid order', 'waitsend', { orderStatus: 20 }, { texts: [{ text: '已付款待发货', tone: 'red' }], controls: [{ kind: 'ship' }] }],
    [
      'a shipped order before its deadline',
      'waitconfirm',
      { orderStatus: 30, currentServerTime: now, shippingEndTime: later },
      { texts: [], countdown: span, controls: [{ kind: 'logistics' }, { kind: 'receive', active: false }] },
    ],
    [
      'a shipped order at its deadline',
      'waitconfirm',
      { orderStatus: 30, currentServerTime: now, shippingEndTime: now },
      { texts: [{ text: '物流已过10天', tone: 'grey' }], controls: [{ kind: 'logistics' }, { kind: 'receive', active: true }] },
    ],
    [
      'a shipped order without a deadline',
      'waitconfirm',
      { orderStatus: 30, currentServerTime: now, shippingEndTime: '' },
      { texts: [{ text: '物流已过10天', tone: 'grey' }], controls: [{ kind: 'logistics' }, { kind: 'receive', active: true }] },
    ],
    [
      'a received order before its deadline',
      'waitrate',
      { orderStatus: 40, currentServerTime: now, receiveEndTime: later },
      { texts: [{ text: '等待无争议', tone: 'red' }], countdown: span, controls: [{ kind: 'finish', active: false }] },
    ],
    [
      'a received order past its deadline',
      'waitrate',
      { orderStatus: 40, currentServerTime: now, receiveEndTime: '2024-03-20 11:59:59' },
      { texts: [{ text: '订单已过28天', tone: 'grey' }], controls: [{ kind: 'finish', active: true }] },
    ],
    [
      'a received order whose deadline is missing',
      'waitrate',
      { orderStatus: 40, currentServerTime: now },
      { texts: [{ text: '订单已过28天', tone: 'grey' }], controls: [{ kind: 'finish', active: true }] },
    ],
    // the shipping deadline does not count in the received pane
    [
      'a received order whose shipping deadline is ahead',
      'waitrate',
      { orderStatus: 40, currentServerTime: now, shippingEndTime: later, receiveEndTime: now },
      { texts: [{ text: '订单已过28天', tone: 'grey' }], controls: [{ kind: 'finish', active: true }] },
    ],
    ['a finished order', 'finished', { orderStatus: 50 }, { texts: [{ text: '订单已完成', tone: 'red' }], controls: [] }],
    ['an order with a refund', 'refunded', { orderStatus: 20 }, { texts: [{ text: '退款单', tone: 'red' }], controls: [] }],
  ])('%s', (_what, pane, order, row) => {
    // The whole row is compared, so a stray countdown or an extra control fails as well as a wrong
    // text. The order of controls counts too: logistics comes before receive.
    expect(actionRowOf(pane, order)).toEqual(row)
  })
})
