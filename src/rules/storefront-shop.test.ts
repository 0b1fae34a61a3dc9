/*
 * Checks what buyers see of a shop: the promotion icons of a product tile, the orders of the
 * product grid, the sort key a tab sends, and the shipping and return promises. The icon cases
 * override a quiet base tile, and the order cases sort four fixed products and compare the joined
 * ids. The promise cases compare the row's parts and the popup's texts separately, because their
 * wording can differ.
 */
import { describe, expect, it } from 'vitest'
import { compareForShopSort, servicePromise, shippingPromise, sortKeyOfTab, tileIcons, type productTile } from './storefront-shop.ts'

const now = '2027-03-01 12:00:00'
/**
 * The base tile has its promotions off and empty end times. The overrides are spread last so that
 * they win over these defaults.
 */
const tile = (over: Partial<productTile>): Partial<productTile> => ({
  currentServerTime: now,
  isFlashsale: 0,
  flashsaleEndTime: '',
  isClearsale: 0,
  isButie: 0,
  butieCount: 0,
  soldCount: 0,
  isTagZhigong: 0,
  productPaidlistingValue: 0,
  productPaidlistingEndTime: '',
  ...over,
})

describe('tile icons', () => {
  // Comparing the whole object against this all-false base also proves that a case switches on no
  // further icon.
  const none = { isshowPaidlisting: false, isshowFlashsale: false, isshowClearsale: false, isshowButie: false, isshowTagZhigong: false }
  // The icons are worked out independently, with no order of precedence between them. Clearance
  // shows in the ended flash sale case because its own flag is 1, not because the flash sale gave
  // way.
  it.each([
    ['no promotion', {}, {}],
    ['a running flash sale', { isFlashsale: 1, flashsaleEndTime: '2027-03-02 00:00:00' }, { isshowFlashsale: true }],
    [
      'an ended flash sale on clearance shows clearance',
      { isFlashsale: 1, flashsaleEndTime: now, isClearsale: 1 },
      { isshowClearsale: true },
    ],
    ['a subsidy with units left', { isButie: 1, butieCount: 10, soldCount: 9 }, { isshowButie: true }],
    ['a subsidy sold out', { isButie: 1, butieCount: 10, soldCount: 10 }, {}],
    ['factory direct', { isTagZhigong: 1 }, { isshowTagZhigong: true }],
    [
      'a running paid listing',
      { productPaidlistingValue: 5, productPaidlistingEndTime: '2027-04-01 00:00:00' },
      { isshowPaidlisting: true },
    ],
    ['an ended paid listing', { productPaidlistingValue: 5, productPaidlistingEndTime: '2027-02-01 00:00:00' }, {}],
    [
      'flags sent as texts',
      { isClearsale: '1' as unknown as number, isTagZhigong: '1' as unknown as number },
      { isshowClearsale: true, isshowTagZhigong: true },
    ],
  ])('%s', (_n, over, shown) => {
    expect(tileIcons(tile(over))).toEqual({ ...none, ...shown })
  })
})

describe('shop grid orders', () => {
  const p = (productId: string, createTime: string, soldCount: number, unitPrice: number, listed = false, value = 0) => ({
    productId,
    createTime,
    soldCount,
    unitPrice,
    listed,
    productPaidlistingValue: value,
  })
  // By creation time the products run a, c, b, d, which differs from their order by sales and by
  // price, so a mixed-up sort key shows in the result. Just c and d are listed, with values 2 and
  // 8.
  const rows = [
    p('a', '2027-01-01', 5, 30),
    p('b', '2027-01-03', 1, 10),
    p('c', '2027-01-02', 9, 20, true, 2),
    p('d', '2027-01-04', 3, 40, true, 8),
  ]
  // In the default order d (8) comes before c (2), then the unlisted b before the older a, giving
  // dcba. The 'new' order ignores listings and follows the creation time alone, giving dbca.
  it.each([
    ['default', 'dcba'],
    ['new', 'dbca'],
    ['sale-desc', 'cadb'],
    ['price-asc', 'bcad'],
    ['price-desc', 'dacb'],
  ] as const)('%s', (sort, order) => {
    // sort works in place, so the shared rows are copied first to keep one case from reordering
    // the input of the next.
    expect(
      [...rows]
        .sort(compareForShopSort(sort))
        .map((r) => r.productId)
        .join(''),
    ).toBe(order)
  })

  // The price tab turns to descending only from 'price-asc'; any other current key gives
  // ascending. The other tabs send their own key whatever the current one is.
  it.each([
    ['default', 'default', 'default'],
    ['new', 'new', 'new'],
    ['sale-desc', 'default', 'sale-desc'],
    ['price', 'default', 'price-asc'],
    ['price', 'price-asc', 'price-desc'],
    ['price', 'price-desc', 'price-asc'],
    ['price', 'new', 'price-asc'],
  ] as const)('tab %s from %s sends %s', (tab, current, sent) => {
    expect(sortKeyOfTab(tab, current)).toBe(sent)
  })
})

describe('notice lines', () => {
  it('the shipping promise names the date and the place', () => {
    expect(shippingPromise('02月2日', '浙江省', '杭州市')).toBe(
      '预计02月2日开始于浙江省 杭州市发货，如遇销售火爆，订单可能会有延迟，敬请谅解',
    )
  })

  // Free return counts only at 1, so 2 reads like 0. Without seven-day returns that flag is not
  // looked at, and a single line remains.
  it.each([
    [
      1,
      1,
      [
        ['退换运费无忧', true],
        ['支持7天无理由退货', false],
      ],
      ['退换包运费', '支持7天无理由退货'],
    ],
    [
      1,
      0,
      [
        ['退换不包运费', false],
        ['支持7天无理由退货', false],
      ],
      ['退换不包运费', '支持7天无理由退货'],
    ],
    [
      1,
      2,
      [
        ['退换不包运费', false],
        ['支持7天无理由退货', false],
      ],
      ['退换不包运费', '支持7天无理由退货'],
    ],
    [0, 1, [['不支持7天无理由退货', false]], ['不支持7天无理由退货']],
    [0, 0, [['不支持7天无理由退货', false]], ['不支持7天无理由退货']],
    [
      '1',
      '1',
      [
        ['退换运费无忧', true],
        ['支持7天无理由退货', false],
      ],
      ['退换包运费', '支持7天无理由退货'],
    ],
  ] as const)('seven days %s, free return %s', (seven, free, row, popup) => {
    // The casts let the literal table, including its flags sent as texts, pass the declared number
    // types; the values themselves are not converted.
    const s = servicePromise({ isShop7daysRreturn: seven as number, isShopFreeReturn: free as number })
    expect(s.row.map((r) => [r.text, r.red])).toEqual(row)
    expect(s.popup).toEqual(popup)
  })
})
