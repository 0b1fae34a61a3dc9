/*
 * Checks the order rules for both deadlines and money, then the marks, names and refund line shown
 * with an order. Many rows pass missing values or numbers written as text, since a loaded record
 * may hold either, and pin down what is shown then.
 */
import { describe, expect, it } from 'vitest'
import {
  amountText,
  buyerNameText,
  commentMark,
  linePriceRows,
  orderDeadlineAhead,
  orderDeadlinePassed,
  orderTotals,
  refundLineOf,
  roundedAmount,
  skuSelectedText,
} from './orders.ts'

describe('an order deadline', () => {
  const now = '2024-03-20 12:00:00'
  // The two functions must be exact opposites on each row. A missing end or a missing server time
  // therefore counts as passed, and no countdown is ahead.
  it.each([
    ['2024-03-20 12:00:01', now, false],
    ['2024-03-21 00:00:00', now, false],
    // equal: the seller may act at that very second
    [now, now, true],
    ['2024-03-20 11:59:59', now, true],
    ['', now, true],
    ['   ', now, true],
    [undefined, now, true],
    [null, now, true],
    // no server time to count toward
    ['2024-03-21 00:00:00', '', true],
    ['2024-03-21 00:00:00', undefined, true],
  ])('%j against %j has passed: %s', (end, current, passed) => {
    expect(orderDeadlinePassed(end, current)).toBe(passed)
    expect(orderDeadlineAhead(end, current)).toBe(!passed)
  })
})

describe('amounts', () => {
  it.each([
    [0.1 * 3, 0.3],
    [7.25 * 2, 14.5],
    [3 * 1, 3],
    [0.1 + 0.2, 0.3],
    [12.345, 12.35],
    [-0.001, 0],
    [Number.NaN, 0],
  ])('%d rounds to %d', (value, rounded) => {
    expect(roundedAmount(value)).toBe(rounded)
    // -0.001 must round to plain 0. `Object.is` tells -0 from 0, which `===` does not.
    expect(Object.is(roundedAmount(value), -0)).toBe(false)
  })

  // A missing amount prints '0', but a text that is no number prints nothing, unlike
  // `roundedAmount`, which turns NaN into 0.
  it.each([
    [12.5, '12.5'],
    [12, '12'],
    [12.35, '12.35'],
    ['12.50', '12.5'],
    [0, '0'],
    [undefined, '0'],
    ['abc', ''],
  ])('a record amount %j prints %s', (value, text) => {
    expect(amountText(value)).toBe(text)
  })

  // The prices are line totals already, so they are added without multiplying by the count: 0.1 +
  // 0.2 gives 0.3 for three units. The float sum is 0.30000000000000004, so `toEqual` would fail
  // without rounding.
  it('the totals add count, paid and settled amounts over the lines, rounded', () => {
    const lines = [
      { productCount: 1, productTotalPrice: 0.1, sellerTotalSupplyPrice: 0.07 },
      { productCount: 2, productTotalPrice: 0.2, sellerTotalSupplyPrice: 0.14 },
    ]
    expect(orderTotals(lines)).toEqual({ count: 3, paid: 0.3, settlement: 0.21 })
    expect(orderTotals([])).toEqual({ count: 0, paid: 0, settlement: 0 })
  })
})

describe('the price rows of a product line', () => {
  // The amounts agree with each other: 12.5 × 3 = 37.5. Both savings start at 0, and the cases
  // below override them.
  const line = { productPrice: 12.5, productCount: 3, productTotalPrice: 37.5, hongbaoGotPrice: 0, productCouponPrice: 0 }
  const labels = (rows: { label: string }[]) => rows.map((r) => r.label)
  it('without savings: unit price and subtotal only', () => {
    expect(linePriceRows(line)).toEqual([
      { label: '单价：', amount: '12.5', count: '3' },
      { label: '小计：', amount: '37.5' },
    ])
  })
  // Savings are per unit and shown for the whole line, so 0.1 over 3 units reads '0.3'. Row 1 is
  // the first saving after the unit price; with both present it is the red packet, ahead of the
  // coupon.
  it.each([
    [0.1, 0, ['单价：', '红包省：', '小计：'], '0.3'],
    [0, 0.1, ['单价：', '券省：', '小计：'], '0.3'],
    [0.1, 2.05, ['单价：', '红包省：', '券省：', '小计：'], '0.3'],
  ])('red packet %d and coupon %d show %j', (hongbao, coupon, rows, firstSaving) => {
    const r = linePriceRows({ ...line, hongbaoGotPrice: hongbao, productCouponPrice: coupon })
    expect(labels(r)).toEqual(rows)
    expect(r[1].amount).toBe(firstSaving)
  })
  it('a coupon of 2.05 over 3 units saves 6.15', () => {
    expect(linePriceRows({ ...line, productCouponPrice: 2.05 })[1].amount).toBe('6.15')
  })
})

describe('marks', () => {
  // Below state 30 there is no mark, even when the comment flag is 1. From 30 on the flag decides,
  // and the text '1' counts like the number.
  it.each([
    [10, 1, null],
    [20, 1, null],
    [30, 0, 'uncommented'],
    [30, 1, 'commented'],
    [40, '1', 'commented'],
    [50, 0, 'uncommented'],
    [undefined, 1, null],
  ])('a line of an order in state %j, commented %j: %s', (status, commented, mark) => {
    expect(commentMark({ orderStatus: status as number, isCommented: commented as number })).toBe(mark)
  })

  it.each([
    ['红色|XL', '红色 XL'],
    ['红色', '红色'],
    ['', ''],
    [undefined, ''],
  ])('the SKU text %j reads %j', (name, text) => {
    expect(skuSelectedText(name)).toBe(text)
  })

  // An empty name and a missing one both give the placeholder, so the buyer's line is not left
  // blank.
  it.each([
    ['小林同学', '小林同学'],
    ['', '未填写'],
    [undefined, '未填写'],
  ])('the buyer %j shows as %s', (name, text) => {
    expect(buyerNameText(name)).toBe(text)
  })
})

describe('the refund line', () => {
  // Null means no refund line at all, as for zero, negative or missing states. State 10 is the one
  // the seller can handle, and it may arrive as text. `toEqual` ignores undefined properties, so
  // rows without a colour or note also accept those keys set to undefined.
  it.each([
    [0, null],
    [-10, null],
    [undefined, null],
    [10, { text: '退单待处理', canHandle: true }],
    [20, { text: '商家已退单', glyphColor: '#ff0060', canHandle: false }],
    [30, { text: '商家已拒绝退单', glyphColor: '#e54d42', note: '官方已自动介入，等待最终处理结果', canHandle: false }],
    [40, { text: '官方介入已退单', glyphColor: '#e54d42', canHandle: false }],
    [50, { text: '官方介入已拒绝退单', glyphColor: '#ff0060', canHandle: false }],
    // a state this app does not know: the line, empty
    [15, { text: '', canHandle: false }],
    ['10', { text: '退单待处理', canHandle: true }],
  ])('state %j: %j', (status, line) => {
    expect(refundLineOf(status)).toEqual(line)
  })
})
