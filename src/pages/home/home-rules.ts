// What the home tab shows for a shop's state, and how its header fades in over the band.
import type { navigationUtil } from '@/services/navigation-util'
import { sameNumber, type loose } from '@/rules/choice'
import type { mineShopInfo } from '@/rules/shop'

type TipTarget = Extract<
  keyof typeof navigationUtil,
  'gotoSellerShopApplyPage' | 'gotoSellerShopBaseinfoEditPage' | 'gotoSellerDepositCategoryPage'
>

export type HomeTipKind = 'notActivated' | 'detailsMissing' | 'depositUnpaid' | 'reviewFailed' | 'closedByAdmin' | 'closedBySeller'

export interface HomeTip {
  kind: HomeTipKind
  /** the tip's line; the deposit banner draws its own lines */
  text: string
  /** the button's text, empty when the tip has none */
  button: string
  /** the navigation function the button calls */
  target: TipTarget | null
}

const tips: Record<HomeTipKind, HomeTip> = {
  notActivated: { kind: 'notActivated', text: '店铺未激活', button: '立即激活店铺', target: 'gotoSellerShopApplyPage' },
  detailsMissing: {
    kind: 'detailsMissing',
    text: '店铺已激活，资料未完善',
    button: '立即完善店铺',
    target: 'gotoSellerShopBaseinfoEditPage',
  },
  depositUnpaid: { kind: 'depositUnpaid', text: '类目保证金', button: '马上缴纳', target: 'gotoSellerDepositCategoryPage' },
  reviewFailed: { kind: 'reviewFailed', text: '店铺审核未通过', button: '修改店铺，重新提交', target: 'gotoSellerShopBaseinfoEditPage' },
  closedByAdmin: { kind: 'closedByAdmin', text: '管理员已关闭店铺，如有疑问请联系官方解决', button: '', target: null },
  closedBySeller: { kind: 'closedBySeller', text: '你已关闭店铺', button: '重新激活店铺', target: 'gotoSellerShopBaseinfoEditPage' },
}

/**
 * The one tip the home tab shows for a shop summary, the first rule that matches; null for no tip
 * box at all. `null` as the summary means the seller has no shop yet.
 */
export function homeStatusTip(shopinfo: loose<mineShopInfo> | null | undefined): HomeTip | null {
  if (shopinfo === null) return tips.notActivated
  const shop = shopinfo ?? {}
  const status = shop.auditStatus
  const depositUnpaid = sameNumber(shop.isDepositCategory, 0)
  const isShowTips = [0, 2, 3, 4].some((n) => sameNumber(status, n)) || depositUnpaid
  if (!isShowTips) return null
  if (sameNumber(status, 0)) return tips.detailsMissing
  if (depositUnpaid) return tips.depositUnpaid
  if (sameNumber(status, 2)) return tips.reviewFailed
  if (sameNumber(status, 3)) return tips.closedByAdmin
  if (sameNumber(status, 4)) return tips.closedBySeller
  return null
}

/** The header's opacity for a scroll offset in px: 0 at the top, 1 from 100 px on, in tenths. */
export function headerAlpha(scrollTop: number): number {
  const a = Math.round((Number(scrollTop) || 0) / 10) / 10
  return Math.min(1, Math.max(0, a))
}

/** The header's ground at an opacity, as the header takes it. */
export function headerBackground(alpha: number): string {
  return 'rgba(255, 255, 255,' + alpha + ')'
}
