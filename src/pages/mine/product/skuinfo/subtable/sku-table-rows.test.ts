/*
 * Covers the path from loaded keys to the saved text without mounting a table: keys and stored
 * records become rows, the rows are checked, and then they are turned into JSON. Rows carry
 * amounts as text while stored records may hold numbers, and several cases depend on that
 * difference. The column layout and the grouping by colour are tested on counts alone.
 */
import { describe, expect, it } from 'vitest'
import { nilGuid } from '@/rules/ids'
import type { skuInfo, skuKeyRecord } from '@/rules/sku'
import { buildSkuRows, skuJsonArry, skuRowsFault, skuTableLayout, startsColorGroup } from './sku-table-rows'

const P = 'c3000000-0000-4000-8000-000000000099'
/**
 * Value ids join the key id and the name, as in kc-red, so the expected ids below can be read
 * without a lookup.
 */
const key = (id: string, values: string[]): skuKeyRecord => ({
  productSkuKeyId: id,
  skuKeyName: id,
  status: 0,
  productSkuValue: values.map((name) => ({
    productSkuValueId: `${id}-${name}`,
    productSkuKeyId: id,
    productId: P,
    skuValueName: name,
    skuValuePhoto: '',
  })),
})
const colors = key('kc', ['red', 'blue'])
const sizes = key('ks', ['S', 'M', 'L'])

/**
 * A stored record for one pair. A size of nilGuid marks a colour-only row and so takes the colour
 * key's id. Both names are left empty, so a name found in a built row must have come from the
 * keys.
 */
const stored = (color: string, size: string, over: Partial<skuInfo> = {}): skuInfo => ({
  productSkuInfoId: `row-${color}-${size}`,
  productId: P,
  productSkuKeyId: size === nilGuid ? 'kc' : 'ks',
  productSkuValueColorId: color,
  productSkuValueSizeId: size,
  skuValueColorName: '',
  skuValueSizeName: '',
  skuStockCount: 5,
  skuSupplyPrice: 10,
  skuMarketPrice: 20,
  skuUnitPrice: 13,
  skuInfoPhoto: '',
  ...over,
})

const pairs = (rows: skuInfo[]) => rows.map((r) => `${r.skuValueColorName}/${r.skuValueSizeName}`)

describe('the rows of a set of colours and sizes', () => {
  // The first three cases give no rows because rows start from colours: sizes without a colour
  // value make none. A size key without values acts as if it were absent.
  it.each([
    ['no colour key', null, null, []],
    ['a colour key not loaded yet', {}, null, []],
    ['a colour key without values', key('kc', []), sizes, []],
    ['colours alone', colors, null, ['red/', 'blue/']],
    ['colours and a size key without values', colors, key('ks', []), ['red/', 'blue/']],
    ['colours and sizes, colour first', colors, sizes, ['red/S', 'red/M', 'red/L', 'blue/S', 'blue/M', 'blue/L']],
  ])('%s', (_, c, s, expected) => {
    expect(pairs(buildSkuRows(c, s, []))).toEqual(expected)
  })

  it('gives a colour-only row the colour key and nilGuid, a pair row the size key and both ids', () => {
    const [alone] = buildSkuRows(colors, null, [])
    // Compared in full, so a new field on the row has to be added here too. The amounts start as
    // empty text rather than 0, which lets the checks tell "not filled in" from zero.
    expect(alone).toEqual({
      productSkuInfoId: '',
      productId: P,
      productSkuKeyId: 'kc',
      productSkuValueColorId: 'kc-red',
      productSkuValueSizeId: nilGuid,
      skuValueColorName: 'red',
      skuValueSizeName: '',
      skuStockCount: '',
      skuSupplyPrice: '',
      skuMarketPrice: '',
      skuUnitPrice: '',
      skuInfoPhoto: '',
    })
    // Index 4 is blue M: the second colour starts at 3, and M is one further.
    const pair = buildSkuRows(colors, sizes, [])[4]
    expect(pair).toMatchObject({ productSkuKeyId: 'ks', productSkuValueColorId: 'kc-blue', productSkuValueSizeId: 'ks-M' })
  })
})

describe('stored rows', () => {
  it('are matched by their value ids, not by their place in the list', () => {
    // Listed blue first, against the order of the rows, so matching by position would put both
    // records in the wrong place.
    const list = [
      stored('kc-blue', 'ks-L', { skuStockCount: 7, skuInfoPhoto: 'bl.png' }),
      stored('kc-red', 'ks-M', { skuStockCount: 3, skuUnitPrice: 15.5 }),
    ]
    const rows = buildSkuRows(colors, sizes, list)
    // Red M lands at 0*3+1 = 1 and blue L at 1*3+2 = 5. Rows without a record keep an empty id.
    expect(rows.map((r) => r.productSkuInfoId)).toEqual(['', 'row-kc-red-ks-M', '', '', '', 'row-kc-blue-ks-L'])
    expect(rows[1]).toMatchObject({ skuStockCount: '3', skuUnitPrice: '15.5', skuValueColorName: 'red', skuValueSizeName: 'M' })
    expect(rows[5]).toMatchObject({ skuStockCount: '7', skuInfoPhoto: 'bl.png' })
  })

  it('match ids whatever their letter case, the first of two with one pair winning', () => {
    // Both records name the same pair, one in capitals. The expected '1' shows that the earlier
    // one is used even though the later matches letter for letter.
    const list = [stored('KC-RED', nilGuid, { skuStockCount: 1 }), stored('kc-red', nilGuid, { skuStockCount: 2 })]
    expect(buildSkuRows(colors, null, list)[0].skuStockCount).toBe('1')
  })

  // Colour-only records hold nilGuid as their size id, which equals none of ks-S, ks-M and ks-L,
  // so their amounts are not carried over to the pairs.
  it('of colours alone fit no pair once sizes have values: every row starts empty', () => {
    const list = [stored('kc-red', nilGuid), stored('kc-blue', nilGuid)]
    expect(buildSkuRows(colors, null, list).every((r) => r.productSkuInfoId !== '')).toBe(true)
    expect(buildSkuRows(colors, sizes, list).every((r) => r.productSkuInfoId === '' && r.skuStockCount === '')).toBe(true)
  })

  it('keep a stored stock of 0 as a value the checks accept', () => {
    const rows = buildSkuRows(colors, null, [stored('kc-red', nilGuid, { skuStockCount: 0 }), stored('kc-blue', nilGuid)])
    // The number 0 becomes the text '0'. Treating it as missing would blank the field and make the
    // check ask for a stock.
    expect(rows[0].skuStockCount).toBe('0')
    expect(skuRowsFault(rows)).toBeNull()
  })
})

describe('the row checks', () => {
  // A row that just passes: with a supply price of 10, a sale price of 13 is accepted and 12.99 is
  // refused, and the market price of 20 is above both.
  const typed = (over: Partial<skuInfo> = {}) => ({
    ...buildSkuRows(colors, null, [])[0],
    skuStockCount: '5',
    skuSupplyPrice: '10',
    skuMarketPrice: '20',
    skuUnitPrice: '13',
    ...over,
  })
  // Cases with two faults fix the order of the checks: stock, supply, market and sale price
  // present, then market against sale price, then the form of the amounts. So '30.001' is reported
  // for exceeding 20, not for its three decimals, while '013' counts as 13 in the comparisons and
  // fails only on its form.
  it.each([
    ['a filled row', {}, null],
    ['no stock', { skuStockCount: '' }, '请输入库存'],
    ['a blank stock', { skuStockCount: '  ' }, '请输入库存'],
    ['a stock of 1.5', { skuStockCount: '1.5' }, '库存数量为整数'],
    ['a stock of -2', { skuStockCount: '-2' }, '库存数量为整数'],
    ['no supply price', { skuSupplyPrice: '' }, '请输入供货价'],
    ['no market price', { skuMarketPrice: '' }, '请输入商场价'],
    ['no sale price', { skuUnitPrice: '' }, '请输入销售价'],
    ['the stock before the prices', { skuStockCount: '', skuSupplyPrice: '' }, '请输入库存'],
    ['a market price below the sale price', { skuMarketPrice: '12' }, '第3行，商场价应大于销售价'],
    ['a sale price below the floor', { skuUnitPrice: '12.99' }, '第3行，销售价不可小于供货价的30%'],
    ['a sale price of 013', { skuUnitPrice: '013' }, '第3行，金额只能为数字最多保留两位小数'],
    ['the supply price before the market price', { skuSupplyPrice: '', skuMarketPrice: '' }, '请输入供货价'],
    ['the market price before the sale price', { skuMarketPrice: '', skuUnitPrice: '' }, '请输入商场价'],
    ['the price order before the amount form', { skuUnitPrice: '30.001' }, '第3行，商场价应大于销售价'],
    ['a supply price of 0', { skuSupplyPrice: '0' }, '第3行，金额只能为数字最多保留两位小数'],
    ['a supply price ending in a point', { skuSupplyPrice: '10.' }, '第3行，金额只能为数字最多保留两位小数'],
    ['a market price with three decimals', { skuMarketPrice: '20.001' }, '第3行，金额只能为数字最多保留两位小数'],
  ])('row 3 with %s', (_, over, fault) => {
    // Two good rows come first, so the 3 in the text must come from the failing row's position.
    expect(skuRowsFault([typed(), typed(), typed(over)])).toBe(fault)
  })

  it('stop at the first row that fails', () => {
    // Row 1 fails a late check and row 2 an early one, yet row 1 is reported: a row goes through
    // all its checks before the next is looked at.
    expect(skuRowsFault([typed({ skuMarketPrice: '1' }), typed({ skuStockCount: '' })])).toBe('第1行，商场价应大于销售价')
    expect(skuRowsFault([])).toBeNull()
  })
})

describe('the save', () => {
  it('sends every row with its fields in the record order', () => {
    const rows = buildSkuRows(colors, null, [stored('kc-blue', nilGuid)])
    // Fills in a row that has no record, leaving its id empty, so the save is tested with a new
    // row and a stored one together.
    rows[0].skuStockCount = '4'
    const sent = JSON.parse(skuJsonArry(rows))
    expect(sent).toHaveLength(2)
    // JSON.parse keeps the order of such keys as written, so this list compares the order in the
    // sent text itself.
    expect(Object.keys(sent[0])).toEqual([
      'productSkuInfoId',
      'productId',
      'productSkuKeyId',
      'productSkuValueColorId',
      'productSkuValueSizeId',
      'skuValueColorName',
      'skuValueSizeName',
      'skuStockCount',
      'skuSupplyPrice',
      'skuMarketPrice',
      'skuUnitPrice',
      'skuInfoPhoto',
    ])
    expect(sent[0]).toMatchObject({ productSkuInfoId: '', skuStockCount: '4' })
    expect(sent[1]).toMatchObject({ productSkuInfoId: 'row-kc-blue-' + nilGuid, skuStockCount: '5' })
  })
})

describe('the layout', () => {
  // The photo column is 5 narrower than the others when there are no sizes and 6 narrower when
  // there are, even if no colour is shown: 16.66 gives 11.66 and 14.28 gives 8.28. Sizes without
  // colours show neither column.
  it.each([
    [2, 0, { column: 16.66, photo: 11.66, showColor: true, showSize: false }],
    [2, 3, { column: 14.28, photo: 8.28, showColor: true, showSize: true }],
    [0, 0, { column: 20, photo: 15, showColor: false, showSize: false }],
    [0, 2, { column: 20, photo: 14, showColor: false, showSize: false }],
  ])('%i colours and %i sizes', (c, s, layout) => {
    const got = skuTableLayout(c, s)
    // Only photo is rounded, because subtracting decimals can leave a tiny remainder. The column
    // width has to match exactly.
    expect({ ...got, photo: Number(got.photo.toFixed(2)) }).toEqual(layout)
  })

  it('starts a colour group every size-count rows', () => {
    expect([0, 1, 2, 3, 4, 5].map((i) => startsColorGroup(i, 3))).toEqual([true, false, false, true, false, false])
    // With no sizes each colour is a single row, so every row starts a group. A bare i % 0 would
    // be NaN and start none.
    expect([0, 1].map((i) => startsColorGroup(i, 0))).toEqual([true, true])
  })
})
