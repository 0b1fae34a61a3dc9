/*
 * Checks the product page rules: which price band a record gets, the amounts and lines shown with
 * it, the header's opacity, the buying tip and tags, the attribute rows, the photo heights and the
 * shop card's tiles. Cases are tables of small partial records, which works because the rules
 * accept missing fields. Time matters only through the currentServerTime and end times given in
 * the records, so two fixed times one second apart cover the edge of a promotion. The rest is
 * mostly about limits, rounding and which rule comes first.
 */
import { describe, expect, it } from 'vitest'
import {
  attributeRows,
  shopCardTiles,
  clearanceDiscountText,
  clearanceStockText,
  currentPriceText,
  detailPhotoHeight,
  headerAlpha,
  headerTagsOf,
  isPaidlistingShown,
  priceBandOf,
  saveLineOf,
  stopBuyTip,
  subsidyText,
} from './storefront.ts'
import { priceText } from './product-record.ts'

const now = '2024-05-20 10:00:00'
/**
 * One second after now is the smallest step these times can express, so the pair tests the exact
 * end of a promotion: an end time equal to now has ended, this one still runs.
 */
const later = '2024-05-20 10:00:01'

// The bands are tried in a fixed order: flash sale, clearance, subsidy, factory, then the plain
// row. A subsidy runs while soldCount is below butieCount, so 9 of 10 still shows it and 10 of 10
// does not.
describe('the price band of a record', () => {
  it.each([
    [{ isFlashsale: 1, flashsaleEndTime: later }, 'flashsale'],
    // a flash sale at its end time has ended: nothing else is on, so the plain row
    [{ isFlashsale: 1, flashsaleEndTime: now }, 'nature'],
    [{ isFlashsale: 1, flashsaleEndTime: '2024-05-20 09:59:59', isClearsale: 1 }, 'clearsale'],
    // the flash sale wins over every other flag
    [{ isFlashsale: 1, flashsaleEndTime: later, isClearsale: 1, isButie: 1, soldCount: 0, butieCount: 5, isTagZhigong: 1 }, 'flashsale'],
    [{ isClearsale: 1, isButie: 1, soldCount: 0, butieCount: 5 }, 'clearsale'],
    [{ isButie: 1, soldCount: 9, butieCount: 10 }, 'butie'],
    // every subsidised item sold: on to the next rule
    [{ isButie: 1, soldCount: 10, butieCount: 10, isTagZhigong: 1 }, 'factory'],
    [{ isButie: 1, soldCount: 10, butieCount: 10 }, 'nature'],
    [{ isTagZhigong: 1 }, 'factory'],
    [{ isTagZhigong: '1' }, 'factory'],
    [{}, 'nature'],
  ])('%j shows the %s band', (fields, band) => {
    expect(priceBandOf({ currentServerTime: now, ...fields })).toBe(band)
  })
})

describe('amounts of the bands', () => {
  it.each([
    // the price display's nearest tenth: the stored double decides, an exact half goes away from zero
    [12.35, '12.3'],
    [2.25, '2.3'],
    [-2.25, '-2.3'],
    [9.95, '9.9'],
    [19.96, '20'],
    [12.5, '12.5'],
    [30, '30'],
  ])('the price display shows %d as %s', (price, text) => {
    expect(priceText(price)).toBe(text)
  })

  // The coupon is taken off before rounding: 19.99 - 5 = 14.99 gives 15, and 24.96 - 5 = 19.96
  // gives 20. A missing coupon counts as 0.
  it.each([
    [{ unitPrice: 19.99, couponPrice: 5 }, '15'],
    [{ unitPrice: 59.9, couponPrice: 5 }, '54.9'],
    [{ unitPrice: 24.96, couponPrice: 5 }, '20'],
    [{ unitPrice: 129, couponPrice: 0 }, '129'],
    [{ unitPrice: 129 }, '129'],
  ])('current price of %j is %s', (p, text) => {
    expect(currentPriceText(p)).toBe(text)
  })

  // A coupon above 0 is checked first and hides the group-buy call even when isFreeget is 1,
  // whatever the band. The saving is printed as stored, so 2.5 stays 2.5.
  it.each([
    // record, band, line
    [{ unitPrice: 19.99, couponPrice: 5, isFreeget: 1 }, 'flashsale', { kind: 'coupon', price: '15', saving: '5' }],
    [{ unitPrice: 59.9, couponPrice: 2.5 }, 'clearsale', { kind: 'coupon', price: '57.4', saving: '2.5' }],
    [{ unitPrice: 59.9, couponPrice: 0, isFreeget: 1 }, 'flashsale', { kind: 'freeget' }],
    [{ unitPrice: 59.9, couponPrice: 0, isFreeget: 1 }, 'butie', { kind: 'freeget' }],
    [{ unitPrice: 59.9, couponPrice: 0, isFreeget: 1 }, 'factory', { kind: 'freeget' }],
    [{ unitPrice: 59.9, couponPrice: 0, isFreeget: 1 }, 'nature', { kind: 'freeget' }],
    // the clearance band has no group-buy call
    [{ unitPrice: 59.9, couponPrice: 0, isFreeget: 1 }, 'clearsale', null],
    [{ unitPrice: 59.9, couponPrice: 0, isFreeget: 0 }, 'nature', null],
  ] as const)('save line of %j in the %s band', (p, band, line) => {
    expect(saveLineOf(p, band)).toEqual(line)
  })

  // The ratio is unit price over market price times 10, with one decimal kept: 59.9 / 79.9 * 10 is
  // about 7.497, so 7.5折. An empty or missing market price becomes NaN rather than 0, and NaN
  // fails the test for being above 0.
  it.each([
    [29.9, 59.9, '5.0折'],
    [59.9, 79.9, '7.5折'],
    [50, 100, '5.0折'],
    [99, 100, '9.9折'],
    [100, 100, '10.0折'],
    // nothing to divide by: no ratio at all, never NaN折 or Infinity折
    [29.9, 0, null],
    [0, 0, null],
    [29.9, '', null],
    [29.9, undefined, null],
    [29.9, -5, null],
    [Number.NaN, 59.9, null],
  ])('clearance of %j against %j reads %s', (unitPrice, marketPrice, text) => {
    expect(clearanceDiscountText({ unitPrice, marketPrice })).toBe(text)
  })

  // Exactly 1000 still shows the count; the other text starts above it.
  it.each([
    [1000, '仅剩1000件'],
    [1001, '即将抢完'],
    [0, '仅剩0件'],
    [7, '仅剩7件'],
  ])('clearance with %d in stock says %s', (stockCount, text) => {
    expect(clearanceStockText({ stockCount })).toBe(text)
  })

  // Unlike the price display, this amount keeps a trailing ".0", so 19.9 - 9.9 reads 10.0 and not
  // 10.
  it.each([
    [19.9, 9.9, '10.0'],
    [199, 99, '100.0'],
    // the difference is stored just below 19.95
    [59.9, 39.95, '19.9'],
    [10.05, 10, '0.1'],
  ])('subsidy of market %d and sale %d reads %s元', (marketPrice, unitPrice, text) => {
    expect(subsidyText({ marketPrice, unitPrice })).toBe(text)
  })
})

describe('the header', () => {
  // The offset is divided by 100 and rounded to a tenth before it is capped. So 42 gives 0.4, 45
  // gives 0.5, and 101 already rounds to 1. At 250 the result 2.5 exceeds 1 and becomes 1.
  // Negative offsets are raised to 0.
  it.each([
    // scroll offset, opacity shown before, opacity after
    [0, 0, 0],
    [42, 0, 0.4],
    [45, 0.4, 0.5],
    [250, 0.4, 1],
    [100, 0.9, 1],
    [101, 1, 1],
    [30, 1, 0.3],
    // overscroll above the top stays transparent
    [-60, 0.2, 0],
    [-60, 0, 0],
  ])('a scroll to %d px turns %d into %d', (scrollTop, before, after) => {
    expect(headerAlpha(scrollTop, before)).toBe(after)
  })

  // 43 / 100 rounds to 0.4, the opacity already shown, so a small scroll yields the same number
  // again.
  it('keeps the very value shown while the tenth does not change', () => {
    const shown = 0.4
    expect(headerAlpha(43, shown)).toBe(shown)
  })
})

describe('the header block', () => {
  // The order of the checks matters: sold out comes first, then the audit status, then the stop
  // flag. A product that is both sold out and off sale therefore reads 已售空!!. An absent or empty
  // status text falls back to the default tip, and null means nothing prevents buying.
  it.each([
    [{ stockCount: 0, auditStatus: 4, auditStatusText: '已下架', isStopSelling: 1 }, '已售空!!'],
    [{ stockCount: 5, auditStatus: 4, auditStatusText: '已下架', isStopSelling: 1 }, '已下架'],
    [{ stockCount: 5, auditStatus: 1, isStopSelling: 0 }, '暂停购买！'],
    [{ stockCount: 5, auditStatus: 1, auditStatusText: '', isStopSelling: 0 }, '暂停购买！'],
    [{ stockCount: 5, auditStatus: 10, auditStatusText: '在售中', isStopSelling: 1 }, '已暂停销售'],
    [{ stockCount: 5, auditStatus: 10, auditStatusText: '在售中', isStopSelling: 0 }, null],
  ])('%j shows the tip %s', (p, tip) => {
    expect(stopBuyTip(p)).toBe(tip)
  })

  // The mark needs both a value above 0 and an end time still ahead; either one alone is not
  // enough.
  it.each([
    [{ productPaidlistingValue: 37, productPaidlistingEndTime: later }, true],
    [{ productPaidlistingValue: 37, productPaidlistingEndTime: now }, false],
    [{ productPaidlistingValue: 0, productPaidlistingEndTime: later }, false],
  ])('paid listing %j shows the mark: %s', (p, shown) => {
    expect(isPaidlistingShown({ ...p, currentServerTime: now })).toBe(shown)
  })

  const place = { province: '江西省', city: '赣州市', district: '信丰县' }
  // The specialty flag is checked before the find-good flag, so the first case leads with the
  // place although both are 1. The last case has a label but no flag, and the lead stays empty.
  // Fast delivery is strictly below 12 hours, so 8 qualifies and 12 does not.
  it.each([
    [{ ...place, isSpecialty: 1, isFindgood: 1, findgoodLabel: '新奇特', deliveryLimit: 8 }, '江西省-赣州市-信丰县特产', true],
    [{ ...place, isSpecialty: 0, isFindgood: 1, findgoodLabel: '新奇特', deliveryLimit: 12 }, '新奇特', false],
    [{ ...place, isSpecialty: 0, isFindgood: 0, findgoodLabel: '新奇特', deliveryLimit: 48 }, '', false],
  ])('%j leads with %j, fast delivery %s', (p, lead, fast) => {
    const tags = headerTagsOf({ ...p, isFreeReturn: 1, isIndemnityBroken: 0 })
    expect(tags).toEqual({ lead, freeReturn: true, indemnityBroken: false, fastDelivery: fast })
  })
})

describe('attributes and detail photos', () => {
  // Keys and values are split on "|" and paired by position. The empty piece in '红||棉|' holds the
  // place of 尺码, so that row is dropped and 材质 still meets 棉. The closing "|" leaves an empty last
  // piece, which is skipped as well.
  it('lists brand and shipping time, then each attribute with both a key and a value', () => {
    const rows = attributeRows({
      brandName: '栎语',
      deliveryLimit: 24,
      attributeKeyNamePath: '颜色|尺码|材质|',
      attributeValueNamePath: '红||棉|',
      intro: '',
    })
    expect(rows).toEqual([
      { label: '品牌', value: '栎语' },
      { label: '发货时间', value: '24小时' },
      { label: '颜色', value: '红' },
      { label: '材质', value: '棉' },
    ])
  })

  it.each([
    // value names shorter than the keys, and no keys at all
    ['颜色|尺码|', '红|', [{ label: '颜色', value: '红' }]],
    ['', '红|', []],
    ['重量|', '0.3kg|', [{ label: '重量', value: '0.3kg' }]],
  ])('keys %j with values %j add %j', (keys, values, extra) => {
    const rows = attributeRows({
      brandName: '暂无',
      deliveryLimit: 8,
      attributeKeyNamePath: keys,
      attributeValueNamePath: values,
      intro: '',
    })
    // The first two rows are the brand and the shipping time, present whatever the attributes are,
    // so the cases compare just what follows them.
    expect(rows.slice(2)).toEqual(extra)
  })

  // The ratio of height to width is rounded to a tenth before it is multiplied by 750. For
  // '750*1000' that is 1.333, then 1.3, then 975, not 1000; for '1000*750' it is 0.75, then 0.8,
  // then 600. '800*0' has the right form but fails the check for positive numbers, so it becomes a
  // square like the malformed sizes.
  it.each([
    ['800*1200', 1125],
    ['750*1000', 975],
    ['1000*750', 600],
    ['800*800', 750],
    [' 640 * 960 ', 1125],
    // a very wide picture keeps a tenth of the width
    ['2000*20', 75],
    // missing or bad sizes: a square
    ['', 750],
    [undefined, 750],
    ['800x1200', 750],
    ['0*1200', 750],
    ['800*0', 750],
    ['-800*1200', 750],
    ['800*1200*3', 750],
    ['abc', 750],
  ])('a photo of size %j is %d units high', (size, height) => {
    expect(detailPhotoHeight(size)).toBe(height)
  })
})
const six = ['a', 'b', 'c', 'd', 'e', 'f']

// The product count picks the rule and the list just supplies the tiles, so a count of 6 with two
// products shows those two, and a count of 3 shows none although six are given. The text '7' is
// converted, and null counts as 0.
describe('the shop card’s tiles', () => {
  it.each([
    [0, six, []],
    [3, six, []],
    [4, six, ['a', 'b', 'c']],
    [5, six, ['a', 'b', 'c']],
    [9, six, six],
    [6, ['a', 'b'], ['a', 'b']],
    [4, ['a'], ['a']],
    ['7', six, six],
    [null, six, []],
  ])('productCount %s of %j shows %j', (count, list, shown) => {
    expect(shopCardTiles(count, list)).toEqual(shown)
  })
})
