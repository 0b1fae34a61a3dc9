/*
 * Runs the home tab's rules as plain functions, without mounting a screen. One part feeds shop
 * summaries to homeStatusTip and compares the tip's text, button and target, or null. The other
 * feeds scroll offsets to headerAlpha and passes an opacity on to headerBackground, which builds
 * the colour text.
 */
import { describe, expect, it } from 'vitest'
import type { loose } from '@/rules/choice'
import type { mineShopInfo } from '@/rules/shop'
import { headerAlpha, headerBackground, homeStatusTip } from './home-rules'

describe('homeStatusTip', () => {
  // [auditStatus, category deposit paid?, expected tip text or null, button, target]
  const rows: [number, 0 | 1, string | null, string, string | null][] = [
    [0, 1, '店铺已激活，资料未完善', '立即完善店铺', 'gotoSellerShopBaseinfoEditPage'],
    [0, 0, '店铺已激活，资料未完善', '立即完善店铺', 'gotoSellerShopBaseinfoEditPage'],
    [1, 1, null, '', null],
    [1, 0, '类目保证金', '马上缴纳', 'gotoSellerDepositCategoryPage'],
    [2, 1, '店铺审核未通过', '修改店铺，重新提交', 'gotoSellerShopBaseinfoEditPage'],
    [2, 0, '类目保证金', '马上缴纳', 'gotoSellerDepositCategoryPage'],
    [3, 1, '管理员已关闭店铺，如有疑问请联系官方解决', '', null],
    [3, 0, '类目保证金', '马上缴纳', 'gotoSellerDepositCategoryPage'],
    [4, 1, '你已关闭店铺', '重新激活店铺', 'gotoSellerShopBaseinfoEditPage'],
    [4, 0, '类目保证金', '马上缴纳', 'gotoSellerDepositCategoryPage'],
    [10, 1, null, '', null],
    [10, 0, '类目保证金', '马上缴纳', 'gotoSellerDepositCategoryPage'],
  ]
  // The rows fix the order of the rules: status 0 wins over an unpaid deposit, while an unpaid
  // deposit wins over 2, 3 and 4 and raises a tip even for 1 and 10, which have none of their own.
  it.each(rows)('auditStatus %s with deposit paid %s', (auditStatus, paid, text, button, target) => {
    const tip = homeStatusTip({ auditStatus, isDepositCategory: paid })
    if (text === null) {
      expect(tip).toBeNull()
      return
    }
    expect(tip).toMatchObject({ text, button, target })
  })

  it('a seller without a shop gets the activation tip', () => {
    expect(homeStatusTip(null)).toMatchObject({ text: '店铺未激活', button: '立即激活店铺', target: 'gotoSellerShopApplyPage' })
  })

  // Unlike null, these mean that nothing is known about the shop. An absent deposit flag must not
  // count as 0, or the deposit banner would appear.
  it.each<[string, loose<mineShopInfo> | undefined]>([
    ['the empty record', {}],
    ['no record at all', undefined],
    ['a record without flags, not in a tip state', { auditStatus: 10 }],
  ])('%s shows nothing', (_name, shop) => {
    expect(homeStatusTip(shop)).toBeNull()
  })

  it('reads states and flags sent as texts like numbers', () => {
    expect(homeStatusTip({ auditStatus: '2', isDepositCategory: '1' })?.kind).toBe('reviewFailed')
    expect(homeStatusTip({ auditStatus: '10', isDepositCategory: '0' })?.kind).toBe('depositUnpaid')
  })
})

// Offsets are rounded to tenths, then held between 0 and 1: 44 gives 4.4, then 4, so 0.4; 45 gives
// 4.5, then 5, so 0.5; 250 gives 2.5, cut to 1; -20 gives -0.2, raised to 0.
describe('headerAlpha', () => {
  it.each([
    [0, 0],
    [30, 0.3],
    [40, 0.4],
    [44, 0.4],
    [45, 0.5],
    [50, 0.5],
    [99, 1],
    [100, 1],
    [250, 1],
    [-20, 0],
  ])('scroll offset %s px gives %s', (scrollTop, alpha) => {
    expect(headerAlpha(scrollTop)).toBe(alpha)
  })

  it('turns into the header ground', () => {
    expect(headerBackground(0.3)).toBe('rgba(255, 255, 255,0.3)')
    expect(headerBackground(headerAlpha(250))).toBe('rgba(255, 255, 255,1)')
  })
})
