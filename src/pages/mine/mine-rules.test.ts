/*
 * Checks the words and colours of the five badges on the mine tab, and the test for whether a
 * seller has a shop. Four badges treat only 0 as not done, while the promotion badge needs its
 * flag to be 1 and its end time to be later than the server's, so an absent flag pulls the two
 * kinds in opposite directions. Times are passed in with the record, so no case depends on the
 * real clock.
 */
import { describe, expect, it } from 'vitest'
import { doneColor, hasShop, mineBadges, notDoneColor } from './mine-rules'

const now = '2024-05-01 12:00:00'
/**
 * Puts the five words in a fixed order, promotion first and quality deposit last, so one array
 * covers the whole record.
 */
const texts = (shop: Parameters<typeof mineBadges>[0]) => {
  const b = mineBadges(shop)
  return [b.tuiguang.text, b.depositCategory.text, b.certifiedBrand.text, b.certifiedFactory.text, b.depositQuality.text]
}

describe('mineBadges', () => {
  it('every flag 0', () => {
    const shop = { isDailygoodShop: 0, isDepositCategory: 0, isCertifiedBrand: 0, isCertifiedFactory: 0, isDepositQuality: 0 }
    expect(texts(shop)).toEqual(['待使用', '未缴', '未验', '未验', '未保'])
    expect(Object.values(mineBadges(shop)).every((b) => b.bgColor === notDoneColor)).toBe(true)
  })

  it('every flag 1 with the promotion running', () => {
    // The end time is one second past `now`, the smallest lead these texts can express. They
    // compare as strings, which works because both have the same zero-padded layout.
    const shop = {
      isDailygoodShop: 1,
      dailygoodShopEndTime: '2024-05-01 12:00:01',
      currentServerTime: now,
      isDepositCategory: 1,
      isCertifiedBrand: 1,
      isCertifiedFactory: 1,
      isDepositQuality: 1,
    }
    expect(texts(shop)).toEqual(['推广中', '已缴', '已验', '已验', '已保'])
    expect(Object.values(mineBadges(shop)).every((b) => b.bgColor === doneColor)).toBe(true)
  })

  it('flags the record lacks count as done, a missing promotion as not running', () => {
    // An empty record and a null one give the same words, since null is replaced by an empty
    // record before any flag is read.
    expect(texts({})).toEqual(['待使用', '已缴', '已验', '已验', '已保'])
    expect(texts(null)).toEqual(['待使用', '已缴', '已验', '已验', '已保'])
  })

  it('each flag on its own', () => {
    expect(mineBadges({ isDepositCategory: 0 }).depositCategory.text).toBe('未缴')
    expect(mineBadges({ isCertifiedBrand: 0 }).certifiedBrand.text).toBe('未验')
    expect(mineBadges({ isCertifiedFactory: 0 }).certifiedFactory.text).toBe('未验')
    expect(mineBadges({ isDepositQuality: 0 }).depositQuality.text).toBe('未保')
    // The factory flag is absent and so reads as done, which shows that the brand's 0 does not
    // spill over to the neighbouring badge.
    expect(mineBadges({ isCertifiedBrand: 0 }).certifiedFactory.text).toBe('已验')
    expect(mineBadges({ isDepositQuality: '0' }).depositQuality.text).toBe('未保')
  })

  // [isDailygoodShop, end time, expected]
  it.each<[number | string | undefined, string | undefined, string]>([
    [1, '2024-05-02 00:00:00', '推广中'],
    ['1', '2024-05-02 00:00:00', '推广中'],
    [1, now, '待使用'],
    [1, '2024-04-30 23:59:59', '待使用'],
    [0, '2024-05-02 00:00:00', '待使用'],
    [2, '2024-05-02 00:00:00', '待使用'],
    [undefined, '2024-05-02 00:00:00', '待使用'],
    [1, undefined, '待使用'],
    [1, '', '待使用'],
  ])('promotion flag %s ending %s reads %s', (flag, end, text) => {
    // An end time equal to `now` is not greater, so it reads 待使用. A missing end time becomes an
    // empty text, which sorts before every real time.
    expect(mineBadges({ isDailygoodShop: flag, dailygoodShopEndTime: end, currentServerTime: now }).tuiguang.text).toBe(text)
  })
})

describe('hasShop', () => {
  it.each([
    [null, false],
    [undefined, false],
    [{}, false],
    [{ shopName: '' }, true],
  ])('%j: %s', (shop, expected) => {
    // What counts is whether the record has keys, not what they hold: `{ shopName: '' }` has one
    // and passes.
    expect(hasShop(shop)).toBe(expected)
  })
})
