/*
 * Checks that a review state selects its whole tip, and that unknown or absent states give null.
 * The lookup compares as numbers, so text and number forms of a state must give equal results.
 */
import { describe, expect, it } from 'vitest'
import { shopStatusTip } from './shop-status-tips'

describe('the management page’s tip for a review state', () => {
  it.each([
    [0, '店铺已激活，资料未完善', '', 'grey', '立即完善店铺'],
    [1, '店铺已提交', '请耐心等待审核结果', 'redLarge', ''],
    [2, '店铺审核未通过', '', 'redLarge', '修改店铺，重新提交'],
    [3, '管理员已关闭店铺，如有疑问请联系官方解决', '', 'red', ''],
    [4, '你已关闭店铺', '', 'redLarge', '申请重新开通店铺'],
    [10, '店铺已审核通过', '', 'greenLarge', '修改店铺'],
    // a state sent as text is the same state
    ['10', '店铺已审核通过', '', 'greenLarge', '修改店铺'],
    ['0', '店铺已激活，资料未完善', '', 'grey', '立即完善店铺'],
  ])('state %j: %s', (auditStatus, text, note, look, button) => {
    expect(shopStatusTip({ auditStatus })).toEqual({ state: Number(auditStatus), text, note, look, button })
  })

  // JavaScript turns '', ' ' and null into 0 when converting to a number, so these rows prove that
  // a blank is not taken for state 0.
  it.each([[5], [7], [11], [-1], [''], [' '], [null], [undefined], ['abc']])('state %j shows nothing', (auditStatus) => {
    expect(shopStatusTip({ auditStatus })).toBeNull()
  })

  it('shows nothing before a record has arrived', () => {
    expect(shopStatusTip({})).toBeNull()
    expect(shopStatusTip(null)).toBeNull()
  })
})
