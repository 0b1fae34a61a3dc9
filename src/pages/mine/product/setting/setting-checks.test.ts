/*
 * Runs tables of inputs through the four check functions and compares the returned toast text, or
 * null, exactly. Since a check chain stops at its first failure, an expected text also pins the
 * order of the checks: moving one check can break a case about another. The price cases change a
 * form that passes, while the amount cases pair a typed value with a product record built by
 * `margin`. The functions are called directly, with no page mounted and no state carried from one
 * case to the next.
 */
import { describe, expect, it } from 'vitest'
import { couponFault, fanliFault, priceFault, priceFormOf, rangliFault, type priceForm } from './setting-checks'

describe('the price page', () => {
  // Passes at the edge: the sale price of 130 is exactly 1.3 x 100, so lowering it by 0.01 is
  // enough to fail.
  const ok: priceForm = { supplyPrice: '100', marketPrice: '200', unitPrice: '130', stockCount: '5' }
  // The format check comes after the two comparisons, so a market price of "abc" reaches it: it
  // reads as NaN, which is neither below nor above anything. It also separates "0", which is
  // refused, from "0.00", which passes.
  it.each<[string, Partial<priceForm>, string | null]>([
    ['a full form', {}, null],
    ['no supply price', { supplyPrice: '' }, '请输入供货价'],
    ['a blank supply price, before an empty market price', { supplyPrice: ' ', marketPrice: '' }, '请输入供货价'],
    ['no market price', { marketPrice: '' }, '请输入商场价'],
    ['no sale price', { unitPrice: '' }, '请输入销售价'],
    ['a market price below the sale price', { marketPrice: '129.99' }, '商场价应大于销售价'],
    ['a market price equal to the sale price', { marketPrice: '130' }, null],
    ['a sale price below 1.3 x supply', { unitPrice: '129.99' }, '销售价不可小于供货价的30%'],
    // 1.3 x 33.33 = 43.329, two decimals: 43.33
    ['a sale price of exactly 1.3 x supply, rounded', { supplyPrice: '33.33', unitPrice: '43.33' }, null],
    ['a sale price a fen below it', { supplyPrice: '33.33', unitPrice: '43.32' }, '销售价不可小于供货价的30%'],
    [
      'a market price of 0 over a sale price of 0.00',
      { marketPrice: '0', unitPrice: '0.00', supplyPrice: '0.00' },
      '金额只能为数字最多保留两位小数',
    ],
    ['a supply price of 0', { supplyPrice: '0' }, '金额只能为数字最多保留两位小数'],
    ['a supply price of 0.00', { supplyPrice: '0.00' }, null],
    ['a leading 0', { marketPrice: '0200' }, '金额只能为数字最多保留两位小数'],
    ['a third decimal', { unitPrice: '130.001' }, '金额只能为数字最多保留两位小数'],
    ['a price that is no number, which the comparisons let through', { marketPrice: 'abc' }, '金额只能为数字最多保留两位小数'],
    ['a typed stock of 0', { stockCount: '0' }, null],
    ['no stock', { stockCount: '' }, '请输入库存数量'],
    ['a stock with a point', { stockCount: '1.5' }, '库存数量为整数'],
    ['a negative stock', { stockCount: '-1' }, '库存数量为整数'],
  ])('%s', (_what, over, fault) => {
    // The overrides are spread last and so win over `ok`; the fields a case does not name keep
    // their passing values.
    expect(priceFault({ ...ok, ...over })).toBe(fault)
  })

  it('holds the loaded numbers as the texts an input shows, so a sold-out product passes the stock checks', () => {
    // The stock must become the text "0" here: the number 0 counts as empty, as the validity of 0
    // shows on the coupon page, and would ask for a stock. The sale price of 129 is above the
    // floor of 80 x 1.3 = 104.
    const form = priceFormOf({ supplyPrice: 80, marketPrice: 199, unitPrice: 129, stockCount: 0 })
    expect(form).toEqual({ supplyPrice: '80', marketPrice: '199', unitPrice: '129', stockCount: '0' })
    expect(priceFault(form)).toBeNull()
  })
})

// sale 59, supply 30, and the three amounts as given
const margin = (upuserFanliPrice = 0, hongbaoRangliPrice = 0, couponPrice = 0, unitPrice = 59) => ({
  unitPrice,
  supplyPrice: 30,
  upuserFanliPrice,
  hongbaoRangliPrice,
  couponPrice,
})

describe('the coupon page', () => {
  // The records set which limit is met first: `margin()` leaves 59 - 30 = 29, below the fixed
  // limit of 30, while a sale price of 99 leaves 69, so that 30.5 gets past the ceiling and meets
  // the fixed limit. An amount of 0 skips the minimum of 1 but not the ceiling, hence 0 > -2 is
  // refused.
  it.each<[string, string | number, string | number, ReturnType<typeof margin>, string | null]>([
    ['an amount within the ceiling', '5', '12', margin(), null],
    ['the empty amount, which counts as 0', '', '12', margin(), null],
    ['0', '0', '2', margin(), null],
    ['0.00', '0.00', '2', margin(), null],
    ['0.5', '0.5', '2', margin(), '券额不能小于1元'],
    ['1', '1', '2', margin(), null],
    // 59 - 30 - 20 - 5 = 4
    ['above what the rebate and red packet leave', '4.1', '2', margin(20, 5), '券额最高4.0元'],
    ['the ceiling itself', '4', '2', margin(20, 5), null],
    // 29 - 0.04 = 28.96 shows as 29.0: the amount that equals the text passes, though above the exact difference
    ['the rounded ceiling, above the exact one', '29', '2', margin(0.04), null],
    ['an amount above the ceiling text', '29.01', '2', margin(0.04), '券额最高29.0元'],
    ['the amount 0 under a ceiling below 0', '0', '2', margin(25, 6), '券额最高-2.0元'],
    ['the empty amount under a ceiling below 0', '', '2', margin(25, 6), '券额最高-2.0元'],
    ['above 30 within the ceiling', '30.5', '2', margin(0, 0, 0, 99), '券额最高不可大于30元'],
    ['30', '30', '2', margin(0, 0, 0, 99), null],
    ['an amount that is no number, which passes', 'abc', '2', margin(), null],
    ['a leading number read as such', '40元', '2', margin(), '券额最高29.0元'],
    ['the amount 0 without a validity', '0', '', margin(), '请选择优惠券有效期'],
    ['a loaded validity of 0', '5', 0, margin(), '请选择优惠券有效期'],
    ['a loaded amount and validity', 10, 24, margin(), null],
  ])('%s', (_what, couponPrice, couponValidDay, record, fault) => {
    expect(couponFault({ couponPrice, couponValidDay }, record)).toBe(fault)
  })
})

// There is no exemption for 0 here: a typed "0" falls under the minimum, where the coupon and
// red-packet checks let it through.
describe('the share rebate page', () => {
  // (59 - 30 - 0 - 10) x 0.8 = 15.2
  it.each<[string, string | number, string | null]>([
    ['empty', '', '请输入返利金额'],
    ['a loaded 0', 0, '请输入返利金额'],
    ['three decimals', '1.001', '金额最多2位小数'],
    ['a letter', '1a', '金额最多2位小数'],
    ['0', '0', '返利金额不可小于1元'],
    ['0.5', '0.5', '返利金额不可小于1元'],
    ['1', '1', null],
    ['the ceiling', '15.2', null],
    ['above the ceiling', '15.21', '返利金额不可大于15.2元'],
  ])('%s', (_what, upuserFanliPrice, fault) => {
    // The record's own rebate of 3 is not taken off its ceiling; if it were, the limit would be
    // (59 - 30 - 3 - 10) x 0.8 = 12.8 and not 15.2.
    expect(fanliFault({ upuserFanliPrice }, margin(3, 0, 10))).toBe(fault)
  })

  it('refuses every amount when nothing is left of the margin', () => {
    // (59 - 30 - 6 - 30) x 0.8 = -5.6. An amount below 1 already fails the minimum, so no amount
    // can pass both checks.
    expect(fanliFault({ upuserFanliPrice: '1' }, margin(0, 6, 30))).toBe('返利金额不可大于-5.6元')
  })
})

// The two kinds of 0 differ: the loaded number counts as empty, while the typed text "0" is an
// amount. `margin()` leaves 29, which lets 6.5 past the ceiling to the fixed limit of 6.
describe('the red-packet page', () => {
  // 59 - 30 - 10 - 15 = 4
  it.each<[string, string | number, ReturnType<typeof margin>, string | null]>([
    ['empty', '', margin(10, 0, 15), '请输入让利金额'],
    ['a loaded 0', 0, margin(10, 0, 15), '请输入让利金额'],
    ['0, which removes it', '0', margin(10, 0, 15), null],
    ['0.00', '0.00', margin(10, 0, 15), null],
    ['0.5', '0.5', margin(10, 0, 15), '金额不能小于1元'],
    ['the ceiling', '4', margin(10, 0, 15), null],
    ['above the ceiling', '4.1', margin(10, 0, 15), '金额最高4.0元'],
    ['0 under a ceiling below 0', '0', margin(20, 0, 15), '金额最高-6.0元'],
    ['above 6 within the ceiling', '6.5', margin(), '金额最高6元'],
    ['6', '6', margin(), null],
  ])('%s', (_what, hongbaoRangliPrice, record, fault) => {
    expect(rangliFault({ hongbaoRangliPrice }, record)).toBe(fault)
  })
})
