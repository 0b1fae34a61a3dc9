/*
 * Checks the buying rules with plain calls on literal records: the validity text of a coupon, two
 * pixel heights, the look and caption of the bottom bar, and the SKU chooser. Many cases spread a
 * small change over a base record, so a row names just the fields that decide its result. In the
 * chooser part, choices are folded into a list, the list picks a SKU row, and a row of that shape
 * then replaces the product's own figures. The records carry their own currentServerTime, so the
 * promotion cases use a fixed time.
 */
import { describe, expect, it } from 'vitest'
import {
  barLook,
  buyCaption,
  cellPopupHeight,
  chooseValue,
  chooserViewOf,
  couponValidityText,
  keyAreaHeight,
  matchRow,
  shownBuyCount,
  type chosenValue,
} from './storefront-buy.ts'
import { nilGuid } from './ids.ts'

// Below 24 hours the number is printed as it stands. From 24 on it is divided by 24 and rounded
// down, so 36 / 24 = 1.5 reads 1天. The text '48' is converted to a number first.
describe('the coupon validity in words', () => {
  it.each([
    [2, '2小时'],
    [8, '8小时'],
    [12, '12小时'],
    [23, '23小时'],
    [24, '1天'],
    [48, '2天'],
    [168, '7天'],
    [360, '15天'],
    [720, '30天'],
    // whole days only
    [36, '1天'],
    ['48', '2天'],
  ])('%s hours read %s', (hours, text) => expect(couponValidityText(hours)).toBe(text))
})

it.each([
  [800, 480, 325],
  [667, 400, 231],
  [1000, 600, 465],
])('a window %i high gives a popup %i high and a key area %i high', (h, popup, keys) => {
  expect(cellPopupHeight(h)).toBe(popup)
  expect(keyAreaHeight(h)).toBe(keys)
})

describe('the bottom bar', () => {
  // This record passes the three conditions of barLook and carries no promotion flag, so it gives
  // 'normal' and the plain caption. The soldCount of 3 is what the butieCount cases are measured
  // against: 4 leaves one subsidised item, 3 leaves none.
  const onSale = { stockCount: 10, auditStatus: 10, isStopSelling: 0, currentServerTime: '2024-05-20 10:00:00', soldCount: 3 }
  it.each([
    [{}, 'normal'],
    [{ stockCount: 0 }, 'disabled'],
    [{ stockCount: '0' }, 'disabled'],
    [{ auditStatus: 4 }, 'disabled'],
    [{ auditStatus: 0 }, 'disabled'],
    [{ isStopSelling: 1 }, 'disabled'],
    [{ stockCount: 1 }, 'normal'],
  ])('%o looks %s', (change, look) => expect(barLook({ ...onSale, ...change })).toBe(look))

  // Several flags may be set at once, and the order of the checks decides: flash sale, then
  // clearance, then subsidy, then the plain caption. An end time one second after the server time
  // still runs; an equal one has ended.
  it.each([
    [{}, '立即购买'],
    [{ isFlashsale: 1, flashsaleEndTime: '2024-05-20 10:00:01' }, '秒杀抢购'],
    // a flash sale that has ended falls through to the next rule
    [{ isFlashsale: 1, flashsaleEndTime: '2024-05-20 10:00:00', isClearsale: 1 }, '清仓抢购'],
    [{ isFlashsale: 1, flashsaleEndTime: '2024-05-20 09:00:00', isButie: 1, butieCount: 4 }, '补贴抢购'],
    [{ isFlashsale: 1, flashsaleEndTime: '2024-05-20 12:00:00', isClearsale: 1, isButie: 1, butieCount: 9 }, '秒杀抢购'],
    [{ isClearsale: 1, isButie: 1, butieCount: 9 }, '清仓抢购'],
    // every subsidised item sold
    [{ isButie: 1, butieCount: 3 }, '立即购买'],
    [{ isButie: 1, butieCount: 2 }, '立即购买'],
  ])('%o is captioned %s', (change, caption) => expect(buyCaption({ ...onSale, ...change })).toBe(caption))
})

describe('the row of the chosen values', () => {
  // The rows below leave out blue with m, so that pair can stand for two known values that no row
  // combines.
  const [black, blue, s, m] = ['c-black', 'c-blue', 's-s', 's-m']
  const sized = [
    { productSkuValueColorId: black, productSkuValueSizeId: s, tag: 'black s' },
    { productSkuValueColorId: black, productSkuValueSizeId: m, tag: 'black m' },
    { productSkuValueColorId: blue, productSkuValueSizeId: s, tag: 'blue s' },
  ]
  // Rows without sizes hold nilGuid as their size id, the value matchRow starts from while no size
  // is chosen. That is why a colour alone finds a row here but not among the sized rows.
  const colourOnly = [
    { productSkuValueColorId: black, productSkuValueSizeId: nilGuid, tag: 'black' },
    { productSkuValueColorId: blue, productSkuValueSizeId: nilGuid, tag: 'blue' },
  ]
  // Folds the pairs through chooseValue from an empty list, so their order is the order of
  // choosing.
  const pick = (...pairs: [string, string][]) => pairs.reduce<chosenValue[]>((c, [k, v]) => chooseValue(c, k, v), [])

  // For blue with m, the first pass finds blue among the colour ids and m among the size ids, but
  // no row holds both, so the result is null. An unknown value leaves both ids at nilGuid, which
  // no row has as its colour.
  it.each([
    ['nothing chosen', sized, pick(), null],
    ['a colour alone, with sizes', sized, pick(['colour', black]), null],
    ['a size alone', sized, pick(['size', m]), null],
    ['colour then size', sized, pick(['colour', black], ['size', m]), 'black m'],
    ['size then colour', sized, pick(['size', s], ['colour', blue]), 'blue s'],
    ['another colour keeps the size', sized, pick(['colour', black], ['size', s], ['colour', blue]), 'blue s'],
    ['a pair without a row', sized, pick(['colour', blue], ['size', m]), null],
    // the key a value was chosen under plays no part
    ['a colour chosen under the size key', sized, pick(['size', black], ['colour', m]), 'black m'],
    ['a colour alone, without sizes', colourOnly, pick(['colour', blue]), 'blue'],
    ['an unknown value', colourOnly, pick(['colour', 'other']), null],
  ])('%s', (_, rows, chosen, tag) => expect(matchRow(chosen, rows)?.tag ?? null).toBe(tag))

  // chooseValue filters out the key's old entry and appends the new one, so choosing a colour
  // again moves it behind the size, and repeating the same choice adds no duplicate.
  it('keeps one value a key, the latest last', () => {
    expect(pick(['colour', black], ['size', s], ['colour', blue], ['colour', blue])).toEqual([
      { keyId: 'size', valueId: s },
      { keyId: 'colour', valueId: blue },
    ])
  })
})

describe('the chooser top band', () => {
  const product = { unitPrice: 19.9, marketPrice: 39, couponPrice: 0, stockCount: 600, isSku: 1 }
  const row = { skuUnitPrice: 19.96, skuMarketPrice: 29.94, skuStockCount: 499, skuValueColorName: '黑色', skuValueSizeName: 'M' }

  it('shows the product itself until a row matches', () => {
    expect(chooserViewOf(product, null)).toEqual({
      price: '19.9',
      marketPrice: '39',
      stock: 600,
      coupon: null,
      stockShown: false,
      chosenLine: '未选择',
    })
    expect(chooserViewOf({ ...product, isSku: 0 }, null).chosenLine).toBe('')
  })

  // The row's 19.96 rounds to 20 and loses its decimal, while 29.94 becomes 29.9. An empty size
  // name must not leave a trailing space in the line.
  it('follows the matched row, rounded to one decimal', () => {
    expect(chooserViewOf(product, row)).toEqual({
      price: '20',
      marketPrice: '29.9',
      stock: 499,
      coupon: null,
      stockShown: true,
      chosenLine: '已选：黑色 M',
    })
    expect(chooserViewOf(product, { ...row, skuValueSizeName: '' }).chosenLine).toBe('已选：黑色')
  })

  // The coupon comes from the product even when a row supplies the price. It is taken off the
  // unrounded price, 19.96 - 5 = 14.96, shown as 15, and the saving itself stays unrounded, as
  // 2.25 shows.
  it.each([
    [{ couponPrice: 3 }, null, { price: '16.9', saving: '3' }],
    // 19.9 less 2.25 is stored as 17.6499…, rounded as the price band rounds it
    [{ couponPrice: 2.25 }, null, { price: '17.6', saving: '2.25' }],
    [{ couponPrice: 5 }, row, { price: '15', saving: '5' }],
    [{ couponPrice: 0 }, row, null],
  ])('the coupon pill of %o', (coupon, r, pill) => expect(chooserViewOf({ ...product, ...coupon }, r).coupon).toEqual(pill))

  // The limit is strict: 499 shows the line and 500 hides it.
  it.each([
    [499, true],
    [500, false],
    [0, true],
  ])('a stock of %i shows the stock line: %s', (stock, shown) =>
    expect(chooserViewOf({ ...product, stockCount: stock }, null).stockShown).toBe(shown),
  )

  it.each([
    [5, 3, 3],
    [1, 3, 1],
    [4, 4, 4],
  ])('a quantity of %i with a stock of %i shows %i', (count, stock, shown) => expect(shownBuyCount(count, stock)).toBe(shown))
})
