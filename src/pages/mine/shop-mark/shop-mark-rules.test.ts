import { describe, expect, it } from 'vitest'
import { brandCategoryRows, dailygoodStateOf, isMarkPaid, photoShortage, trademarkLine } from './shop-mark-rules'

describe('paid flags', () => {
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [2, true],
    [undefined, true],
  ])('%s paid: %s', (flag, paid) => expect(isMarkPaid(flag)).toBe(paid))
})

describe('photo shortage', () => {
  it.each([
    [7, 8, '少'],
    [8, 8, null],
    [0, 1, '少'],
    [1, 1, null],
  ])('%i photos of %i needed', (count, min, fault) => expect(photoShortage(count, min, '少')).toBe(fault))
})

describe('brand category rows', () => {
  // In the full paths # ends a category and | parts its levels, while in the short texts | ends
  // each entry. So 1|11#2|22# gives two rows, and the first one's 一|甲 is shown as 一 -> 甲.
  it.each([
    ['no category set', { categoryNamePathAll: '' }, []],
    [
      'one category of two levels',
      { categoryIdPath: '2003|', categoryNamePath: '绿茶|', categoryIdPathAll: '2|2003#', categoryNamePathAll: '食品生鲜|绿茶#' },
      [{ categoryId: '2003', categoryName: '绿茶', pathId: '2|2003', pathName: '食品生鲜|绿茶', pathText: '食品生鲜 -> 绿茶' }],
    ],
    [
      'two categories, each once',
      { categoryIdPath: '11|22|', categoryNamePath: '甲|乙|', categoryIdPathAll: '1|11#2|22#', categoryNamePathAll: '一|甲#二|乙#' },
      [
        { categoryId: '11', categoryName: '甲', pathId: '1|11', pathName: '一|甲', pathText: '一 -> 甲' },
        { categoryId: '22', categoryName: '乙', pathId: '2|22', pathName: '二|乙', pathText: '二 -> 乙' },
      ],
    ],
  ])('%s', (_, brand, rows) => expect(brandCategoryRows(brand)).toEqual(rows))
})

describe('trademark line', () => {
  it.each([
    ['TM1', '商标证号：TM1'],
    [null, '商标证号：未填写'],
    [undefined, '商标证号：未填写'],
    ['', null],
  ])('%s', (code, line) => expect(trademarkLine(code)).toBe(line))
})

describe('daily-good promotion state', () => {
  // The time goes in as the server's, so the machine's clock plays no part. An end equal to it is
  // already over, and flag 2 is neither unbought nor running, which leaves ended.
  const now = '2024-05-20 10:00:00'
  it.each([
    ['never bought', { isDailygoodShop: 0, dailygoodShopEndTime: '2099-01-01 00:00:00' }, 'none'],
    ['ends later', { isDailygoodShop: 1, dailygoodShopEndTime: '2024-05-30 10:00:00' }, 'running'],
    ['ends right now', { isDailygoodShop: 1, dailygoodShopEndTime: now }, 'ended'],
    ['ended before', { isDailygoodShop: 1, dailygoodShopEndTime: '2024-05-01 10:00:00' }, 'ended'],
    ['an unknown flag with a later end', { isDailygoodShop: 2, dailygoodShopEndTime: '2024-05-30 10:00:00' }, 'ended'],
  ])('%s', (_, shop, state) => expect(dailygoodStateOf({ ...shop, currentServerTime: now })).toBe(state))
})
