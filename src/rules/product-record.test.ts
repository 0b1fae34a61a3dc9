/*
 * Checks the product rules with tables of small records: what reads as zero, how end times compare
 * with the server time, which state a promotion is in, the corner label and the money formulas.
 * The promotion states rest on the time comparison tested before them. The last block feeds the
 * amounts from discountsFromSalePrice back into the ceiling functions, so a change to either side
 * that breaks their agreement fails here. The timestamps are fixed, so no result depends on the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import {
  butieCountCeiling,
  butieRenewable,
  butieSaving,
  butieState,
  clearsaleState,
  cornerLabel,
  countsAsZero,
  couponCeiling,
  couponMax,
  discountsFromSalePrice,
  discountText,
  fanliAdvice,
  fanliCeiling,
  fixedText,
  flashsaleState,
  isAfterServerTime,
  isBeforeServerTime,
  netProfit,
  netProfitText,
  paidlistingState,
  priceText,
  rangliCeiling,
  rangliMax,
} from './product-record.ts'

const now = '2024-03-05 10:00:00'
const later = '2024-03-05 10:00:01'
const earlier = '2024-03-05 09:59:59'

// A missing amount is not a zero amount: null and undefined give false, while an empty or blank
// text gives true. The text must be zero as a whole, so '0a' fails.
describe('what counts as 0', () => {
  it.each([
    [0, true],
    ['', true],
    ['   ', true],
    ['0', true],
    ['0.0', true],
    ['0.00', true],
    [' 0 ', true],
    [0.01, false],
    ['0.01', false],
    ['0a', false],
    ['abc', false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('%j counts as 0: %s', (value, zero) => {
    expect(countsAsZero(value)).toBe(zero)
  })
})

describe('end times against the server time', () => {
  it.each([
    [later, now, true, false],
    [earlier, now, false, true],
    // equal texts: neither running nor ended
    [now, now, false, false],
    // no end time at all is neither, not "before" as an empty text would compare
    ['', now, false, false],
    [undefined, now, false, false],
    [null, now, false, false],
    ['  ', now, false, false],
    [later, '', false, false],
    // the texts decide, across a year boundary too
    ['2025-01-01 00:00:00', '2024-12-31 23:59:59', true, false],
  ])('%j against %j: after %s, before %s', (end, server, after, before) => {
    // Both directions are asserted because they are not opposites: equal, empty or missing texts
    // must give false for both.
    expect(isAfterServerTime(end, server)).toBe(after)
    expect(isBeforeServerTime(end, server)).toBe(before)
  })
})

describe('promotion states', () => {
  it.each([
    [{ isFlashsale: 1, flashsaleEndTime: later }, 'running'],
    [{ isFlashsale: 1, flashsaleEndTime: earlier }, 'ended'],
    [{ isFlashsale: 1, flashsaleEndTime: now }, 'offer'],
    [{ isFlashsale: 1, flashsaleEndTime: '' }, 'offer'],
    [{ isFlashsale: 1 }, 'offer'],
    [{ isFlashsale: 0, flashsaleEndTime: later }, 'offer'],
    [{ isFlashsale: '1', flashsaleEndTime: earlier }, 'ended'],
  ])('flash sale %j is %s', (fields, state) => {
    // The server time is added here, so a row varies only the flag and the end time. The cast only
    // quiets the type check; the rule still sees the row's own values, such as the flag as the
    // text '1'.
    expect(flashsaleState({ ...fields, currentServerTime: now } as never)).toBe(state)
  })

  it.each([
    [{ productPaidlistingValue: 37, productPaidlistingEndTime: later }, 'running'],
    [{ productPaidlistingValue: 37, productPaidlistingEndTime: earlier }, 'ended'],
    [{ productPaidlistingValue: 37, productPaidlistingEndTime: now }, 'offer'],
    [{ productPaidlistingValue: 37, productPaidlistingEndTime: '' }, 'offer'],
    // no ranking bought: offered even with an end time in the future
    [{ productPaidlistingValue: 0, productPaidlistingEndTime: later }, 'offer'],
    [{ productPaidlistingEndTime: earlier }, 'offer'],
  ])('paid ranking %j is %s', (fields, state) => {
    expect(paidlistingState({ ...fields, currentServerTime: now })).toBe(state)
  })

  // With the counts missing, both read as NaN and neither comparison holds, so a set flag alone
  // still gives 'offer'.
  it.each([
    [{ isClearsale: 1, soldCount: 4, stockCount: 5 }, 'running'],
    [{ isClearsale: 1, soldCount: 5, stockCount: 5 }, 'soldOut'],
    [{ isClearsale: 1, soldCount: 9, stockCount: 0 }, 'soldOut'],
    [{ isClearsale: 0, soldCount: 5, stockCount: 5 }, 'offer'],
    [{ isClearsale: 1 }, 'offer'],
  ])('clearance %j is %s', (fields, state) => {
    expect(clearsaleState(fields)).toBe(state)
  })

  // Ending depends on butieCount, renewing on stockCount: 10 sold of 10 subsidised has ended, but
  // only a stock of 11 leaves an item to start again with.
  it.each([
    // fields, state, may start again
    [{ isButie: 1, soldCount: 9, butieCount: 10, stockCount: 10 }, 'running', false],
    [{ isButie: 1, soldCount: 10, butieCount: 10, stockCount: 10 }, 'ended', false],
    [{ isButie: 1, soldCount: 10, butieCount: 10, stockCount: 11 }, 'ended', true],
    // a subsidy of 0 items has ended at once
    [{ isButie: 1, soldCount: 0, butieCount: 0, stockCount: 5 }, 'ended', true],
    [{ isButie: 0, soldCount: 0, butieCount: 10, stockCount: 50 }, 'offer', false],
  ])('subsidy %j is %s (renewable %s)', (fields, state, renewable) => {
    expect(butieState(fields)).toBe(state)
    expect(butieRenewable(fields)).toBe(renewable)
  })
})

// The rows pin the order of the rules: paused, then sold out, then the server's own text, whose
// colour turns green from auditStatus 10 up.
describe('corner label', () => {
  it.each([
    // a paused product with no stock on sale: paused wins
    [{ isStopSelling: 1, stockCount: 0, auditStatus: 10, auditStatusText: '在售中' }, '已暂停', 'red'],
    [{ isStopSelling: 0, stockCount: 0, auditStatus: 4, auditStatusText: '已下架' }, '已售罄', 'red'],
    [{ isStopSelling: 0, stockCount: -2, auditStatus: 10, auditStatusText: '在售中' }, '已售罄', 'red'],
    [{ isStopSelling: 0, stockCount: 3, auditStatus: 4, auditStatusText: '已下架' }, '已下架', 'red'],
    [{ isStopSelling: 0, stockCount: 3, auditStatus: 1, auditStatusText: '审核中' }, '审核中', 'red'],
    [{ isStopSelling: 0, stockCount: 3, auditStatus: 10, auditStatusText: '在售中' }, '在售中', 'green'],
    [{ isStopSelling: 0, stockCount: 3, auditStatus: 12, auditStatusText: '精选' }, '精选', 'green'],
  ])('%j shows %s in %s', (fields, text, tone) => {
    expect(cornerLabel(fields)).toEqual({ text, tone })
  })
})

describe('money', () => {
  // The sale price comes first here, while discountsFromSalePrice takes the supply price first.
  // Discounts left out are 0.
  const record = (unitPrice: number, supplyPrice: number, upuserFanliPrice = 0, hongbaoRangliPrice = 0, couponPrice = 0) => ({
    unitPrice,
    supplyPrice,
    upuserFanliPrice,
    hongbaoRangliPrice,
    couponPrice,
  })

  it.each([
    [record(100, 70, 5, 2, 3), '20.00'],
    [record(42.5, 30), '12.50'],
    [record(10, 9, 1, 0, 1), '-1.00'],
    // rounding leaves a negative zero: it reads as zero
    [record(9.996, 10), '0.00'],
    [record(0.3, 0.1, 0.2), '0.00'],
    [record(10, 10), '0.00'],
    // toFixed rounds the stored double: 1.005 lies just below the half
    [record(1.005, 0), '1.00'],
  ])('net profit of %j shows %s', (p, text) => {
    expect(netProfitText(p)).toBe(text)
  })

  // toBe compares the exact double: 0.3 - 0.1 is slightly under 0.2, so rounding inside netProfit
  // would fail this.
  it('keeps the unrounded net profit for the summary', () => {
    expect(netProfit(record(0.3, 0.1))).toBe(0.3 - 0.1)
    expect(netProfit(record(10, 9, 1, 0, 1))).toBe(-1)
  })

  // First row: the margin is 129 - 80 = 49. The coupon may take 49 - 5 - 2 = 42 and the red packet
  // 49 - 5 - 10 = 34; the rebate's base is 49 - 2 - 10 = 37, of which 0.8 is 29.6 and half is
  // 18.5. An amount never lowers its own ceiling, so the rebate columns stay at 2.4 and 1.5 while
  // the rebate goes from 2.96 to 4.
  it.each([
    // record, coupon ceiling, red-packet ceiling, rebate ceiling, advised rebate
    [record(129, 80, 5, 2, 10), '42.0', '34.0', '29.6', '18.5'],
    // 39.9 - 25 is stored just below 14.9, so half of it rounds down to 7.4
    [record(39.9, 25), '14.9', '14.9', '11.9', '7.4'],
    [record(13, 10, 2.96), '0.0', '0.0', '2.4', '1.5'],
    [record(13, 10, 3.02), '0.0', '0.0', '2.4', '1.5'],
    [record(13, 10, 4), '-1.0', '-1.0', '2.4', '1.5'],
    [record(10.05, 10), '0.1', '0.1', '0.0', '0.0'],
  ])('ceilings of %j: coupon %s, red packet %s, rebate %s, advice %s', (p, coupon, rangli, fanli, advice) => {
    expect(couponCeiling(p)).toBe(coupon)
    expect(rangliCeiling(p)).toBe(rangli)
    expect(fanliCeiling(p)).toBe(fanli)
    expect(fanliAdvice(p)).toBe(advice)
  })

  // A missing field reads as NaN, which survives the subtraction and ends as "--" instead of
  // passing for 0.
  it('shows "--" for a record without its amounts', () => {
    expect(netProfitText({})).toBe('--')
    expect(couponCeiling({ unitPrice: 10 })).toBe('--')
  })

  // 12.25 is stored exactly and rounds up to 12.3, while 12.35 is stored just below the half and
  // rounds down to the same text. 9.99 becomes "10.0" and then loses its ".0".
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [12.34, '12.3'],
    [12.35, '12.3'],
    [12.25, '12.3'],
    [9.99, '10'],
    [99.96, '100'],
    [9.95, '9.9'],
    ['12.5', '12.5'],
    ['', '0'],
    [0, '0'],
    [-0.04, '0'],
    [-3.46, '-3.5'],
  ])('price %j shows %s', (price, text) => {
    expect(priceText(price)).toBe(text)
  })

  // 129 / 199 × 10 is about 6.48, shown as 6.5. A market price of 0, blank or below 0 gives "--",
  // as does a unit price that is no number, and then without the 折.
  it.each([
    [45, 60, '7.5折'],
    [50, 100, '5折'],
    [99, 100, '9.9折'],
    [129, 199, '6.5折'],
    [10, 0, '--'],
    [0, 0, '--'],
    [10, '', '--'],
    [10, -5, '--'],
    [Number.NaN, 100, '--'],
  ])('discount of %j over %j is %s', (unit, market, text) => {
    expect(discountText(unit, market)).toBe(text)
  })

  it.each([
    [{ marketPrice: 199, unitPrice: 129 }, '70.0'],
    [{ marketPrice: 59.9, unitPrice: 39.9 }, '20.0'],
    [{ marketPrice: 10.05, unitPrice: 10 }, '0.1'],
  ])('subsidy saving of %j is %s', (p, text) => {
    expect(butieSaving(p)).toBe(text)
  })

  // The ceiling is not held at 0: 5 in stock with 8 sold gives -3. toBe treats NaN as equal to
  // NaN, so the last row can match.
  it.each([
    [{ stockCount: 500, soldCount: 120 }, 380],
    [{ stockCount: 50, soldCount: 20 }, 30],
    [{ stockCount: 10.5, soldCount: 0 }, 10],
    [{ stockCount: 10, soldCount: 10 }, 0],
    [{ stockCount: 5, soldCount: 8 }, -3],
    [{ stockCount: 5 }, Number.NaN],
  ])('subsidises at most the whole part of the stock not yet sold: %j gives %s', (p, ceiling) => {
    expect(butieCountCeiling(p)).toBe(ceiling)
  })

  // Only a result that rounds to zero loses its sign; -0.06 keeps it as -0.1.
  it.each([
    [-0.001, 2, '0.00'],
    [-0.04, 1, '0.0'],
    [-0.4, 0, '0'],
    [-0.06, 1, '-0.1'],
    [Number.POSITIVE_INFINITY, 2, '--'],
  ])('fixedText(%d, %d) is %s', (n, d, text) => {
    expect(fixedText(n, d)).toBe(text)
  })
})

describe('the discounts set from a sale price', () => {
  // For 25 and 39.9 the margin is 1490 fen: a fifth is 2.98 yuan, cut to 2, a tenth is 1.49, cut
  // to 1, and half of the remaining 1190 fen is 5.95. For 100 and 1000 the fixed limits of 30 and
  // 6 apply, leaving 86400 fen to halve. A margin of 0.25 yields nothing.
  it.each([
    // supply, sale, rebate, red packet, coupon
    [80, 129, 18, 4, 9],
    [25, 39.9, 5.95, 1, 2],
    [100, 1000, 432, 6, 30],
    [10, 13, 1.5, 0, 0],
    [0.85, 1.1, 0, 0, 0],
    [10, 10, 0, 0, 0],
    [10, 9, 0, 0, 0],
  ])('supply %d and sale %d give rebate %d, red packet %d, coupon %d', (supply, sale, fanli, rangli, coupon) => {
    expect(discountsFromSalePrice(supply, sale)).toEqual({ upuserFanliPrice: fanli, hongbaoRangliPrice: rangli, couponPrice: coupon })
  })

  it('keeps each amount at 0 or within its ceiling and limits, and the net profit at 0 or more', () => {
    const supplies = [0.5, 0.85, 1, 1.15, 3.33, 7.77, 10, 25, 80, 99.99, 500, 1234.56]
    const factors = [1.3, 1.31, 1.5, 2, 3.7, 10]
    for (const supplyPrice of supplies) {
      for (const f of factors) {
        // The product is rounded to whole fen, since multiplying doubles can leave stray decimals.
        const unitPrice = Number((supplyPrice * f).toFixed(2))
        const amounts = discountsFromSalePrice(supplyPrice, unitPrice)
        // The amounts go into the record together, so each ceiling is computed with the other two
        // discounts already taken.
        const p = { supplyPrice, unitPrice, ...amounts }
        // One test covers all the pairs, so the message has to name the pair that failed.
        const where = `supply ${supplyPrice}, sale ${unitPrice}: ${JSON.stringify(amounts)}`
        // The rebate has no fixed highest amount; Infinity lets it share the loop.
        for (const [amount, ceiling, max] of [
          [amounts.couponPrice, couponCeiling(p), couponMax],
          [amounts.hongbaoRangliPrice, rangliCeiling(p), rangliMax],
          [amounts.upuserFanliPrice, fanliCeiling(p), Infinity],
        ] as const) {
          // 0 means no discount and is exempt from the minimum of 1.
          if (amount === 0) continue
          expect(amount, where).toBeGreaterThanOrEqual(1)
          // The ceiling is a text with one decimal, so the amount is held against the rounded
          // figure.
          expect(amount, where).toBeLessThanOrEqual(Number(ceiling))
          expect(amount, where).toBeLessThanOrEqual(max)
          // Fails if an amount carries a fraction of a fen.
          expect(Number(amount.toFixed(2)), where).toBe(amount)
        }
        // netProfit subtracts doubles without rounding, so the tolerance absorbs a tiny negative
        // remainder.
        expect(netProfit(p), where).toBeGreaterThanOrEqual(-1e-9)
      }
    }
  })
})
