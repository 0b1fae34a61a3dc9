/*
 * Exercises the subsidy check, the channel flags and the two notice lines as pure functions,
 * without mounting a page. The subsidy rows pair a held choice and count with a record whose stock
 * and sold counts set the ceiling. The flag case follows one form from loading through a tap to
 * what is sent. The notice rows pin rounding and the zero divisor.
 */
import { describe, expect, it } from 'vitest'
import { butieFault, butieSavingLine, clearsaleDiscountLine, promotionFlags, promotionFormOf } from './promotion-checks'

describe('the subsidy checks', () => {
  // stock 50 with 20 sold: at most 30
  const record = { stockCount: 50, soldCount: 20 }
  // An empty count gives two different toasts: switched on it is asked for, otherwise it falls
  // through to the whole number check. Comparison with the ceiling is numeric, so '0030' becomes
  // 30 and passes.
  it.each([
    ['on, nothing typed', '1', '', '请输入补贴数量'],
    ['on, blanks', '1', '  ', '请输入补贴数量'],
    ['on as loaded, a loaded count of 0', 1, 0, '请输入补贴数量'],
    ['off, nothing typed', '0', '', '补贴数量为整数'],
    ['off as loaded, a loaded count of 0', 0, 0, null],
    ['a count with a point', '1', '3.5', '补贴数量为整数'],
    ['a count with a sign', '1', '-3', '补贴数量为整数'],
    ['a count with blanks around it', '1', ' 5 ', '补贴数量为整数'],
    ['one above the ceiling', '1', '31', '补贴数量最大30'],
    ['the ceiling', '1', '30', null],
    ['the ceiling with leading zeros', '1', '0030', null],
    ['a typed 0 switches on', '1', '0', null],
    ['off, a loaded count above the ceiling', '0', 31, '补贴数量最大30'],
    ['off as loaded, a loaded count within it', 0, 30, null],
    ['not chosen yet, nothing typed', -1, '', '补贴数量为整数'],
  ] as const)('%s', (_what, isButie, butieCount, toast) => {
    expect(butieFault({ isButie, butieCount }, record)).toBe(toast)
  })

  // The ceiling is stock less sold, cut to a whole number: 10.7 - 0 gives 10, so 11 is stopped.
  // With 12 sold of 10 it is -2, and even a count of 0 exceeds it.
  it.each([
    [{ stockCount: 10, soldCount: 10 }, '1', '补贴数量最大0'],
    [{ stockCount: 10.7, soldCount: 0 }, '11', '补贴数量最大10'],
    [{ stockCount: 10, soldCount: 12 }, '0', '补贴数量最大-2'],
    // a record without counts compares with no number, so no ceiling stops the count
    [{}, '999', null],
  ])('the ceiling of %j against %s', (p, butieCount, toast) => {
    expect(butieFault({ isButie: '1', butieCount }, p)).toBe(toast)
  })
})

describe('the channel flags', () => {
  // Comparing entries rather than objects makes the key order part of the test, since toEqual on
  // two objects ignores order.
  it('copies the three flags as loaded and sends them in order, the own choice as tapped', () => {
    const f = promotionFormOf({ isFlashsale: 1, isClearsale: 0, isButie: 0 })
    expect(Object.entries(promotionFlags(f))).toEqual([
      ['IsFlashsale', 1],
      ['IsClearsale', 0],
      ['IsButie', 0],
    ])
    f.isClearsale = '1'
    expect(Object.entries(promotionFlags(f))).toEqual([
      ['IsFlashsale', 1],
      ['IsClearsale', '1'],
      ['IsButie', 0],
    ])
  })
})

describe('the notice figures', () => {
  // 39.9 / 59.9 is about 0.666, shown in tenths as 6.7; a whole result drops its decimal, as in 8.
  // A market price of 0 gives dashes instead of dividing.
  it.each([
    [80, 100, '销售价÷商场价 = 8折'],
    [75, 100, '销售价÷商场价 = 7.5折'],
    [39.9, 59.9, '销售价÷商场价 = 6.7折'],
    [80, 0, '销售价÷商场价 = --'],
  ])('a sale price of %s over %s', (unitPrice, marketPrice, line) => {
    expect(clearsaleDiscountLine({ unitPrice, marketPrice })).toBe(line)
  })

  // The saving keeps one decimal even when whole, and 99 - 98.96 = 0.04 rounds down to 0.0.
  it.each([
    [100, 80, '商场价-销售价 = 20.0元'],
    [59.9, 39.9, '商场价-销售价 = 20.0元'],
    [99, 98.96, '商场价-销售价 = 0.0元'],
    [199, 99, '商场价-销售价 = 100.0元'],
  ])('a market price of %s and a sale price of %s', (marketPrice, unitPrice, line) => {
    expect(butieSavingLine({ marketPrice, unitPrice })).toBe(line)
  })
})
