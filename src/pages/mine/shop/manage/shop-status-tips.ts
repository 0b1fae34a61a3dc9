// What the shop management page says for each review state, and the next step it offers.
import { sameNumber, type loose } from '@/rules/choice'
import type { shopInfo } from '@/rules/shop'

export interface ShopStatusTip {
  state: number
  /** the first line */
  text: string
  /** a plain second line, or empty */
  note: string
  look: 'grey' | 'red' | 'redLarge' | 'greenLarge'
  /** the button's text, empty when there is none; every button opens the base-information form */
  button: string
}

const tips: ShopStatusTip[] = [
  { state: 0, text: '店铺已激活，资料未完善', note: '', look: 'grey', button: '立即完善店铺' },
  { state: 1, text: '店铺已提交', note: '请耐心等待审核结果', look: 'redLarge', button: '' },
  { state: 2, text: '店铺审核未通过', note: '', look: 'redLarge', button: '修改店铺，重新提交' },
  { state: 3, text: '管理员已关闭店铺，如有疑问请联系官方解决', note: '', look: 'red', button: '' },
  { state: 4, text: '你已关闭店铺', note: '', look: 'redLarge', button: '申请重新开通店铺' },
  { state: 10, text: '店铺已审核通过', note: '', look: 'greenLarge', button: '修改店铺' },
]

/** The tip for the record's review state; null for a state it does not know, or none. */
export function shopStatusTip(shopinfo: loose<Pick<shopInfo, 'auditStatus'>> | null | undefined): ShopStatusTip | null {
  return tips.find((t) => sameNumber(shopinfo?.auditStatus, t.state)) ?? null
}
