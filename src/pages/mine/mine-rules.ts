// The state words on the mine tab's settings rows.
import { sameNumber, type loose } from '@/rules/choice'
import type { mineShopInfo } from '@/rules/shop'

export const doneColor = '#19be6b'
export const notDoneColor = '#fa3534'

export interface MineBadge {
  text: string
  bgColor: string
}

export interface MineBadges {
  tuiguang: MineBadge
  depositCategory: MineBadge
  certifiedBrand: MineBadge
  certifiedFactory: MineBadge
  depositQuality: MineBadge
}

const badge = (done: boolean, doneText: string, notDoneText: string): MineBadge =>
  done ? { text: doneText, bgColor: doneColor } : { text: notDoneText, bgColor: notDoneColor }

/** Only 0 means not done: a flag the record lacks counts as done. */
const notDone = (flag: unknown) => sameNumber(flag, 0)

/**
 * The promotion runs while it was bought and its end time is later than the server's clock; the two
 * are compared as texts, so an end time equal to the server time has not passed but is not running.
 */
export function isPromotionRunning(shop: loose<mineShopInfo>): boolean {
  if (!sameNumber(shop.isDailygoodShop, 1)) return false
  return String(shop.dailygoodShopEndTime ?? '') > String(shop.currentServerTime ?? '')
}

export function mineBadges(shopinfo: loose<mineShopInfo> | null | undefined): MineBadges {
  const shop = shopinfo ?? {}
  return {
    tuiguang: badge(isPromotionRunning(shop), '推广中', '待使用'),
    depositCategory: badge(!notDone(shop.isDepositCategory), '已缴', '未缴'),
    certifiedBrand: badge(!notDone(shop.isCertifiedBrand), '已验', '未验'),
    certifiedFactory: badge(!notDone(shop.isCertifiedFactory), '已验', '未验'),
    depositQuality: badge(!notDone(shop.isDepositQuality), '已保', '未保'),
  }
}

/** A seller without a shop: the answer's summary is null, or an empty record. */
export function hasShop<T extends loose<mineShopInfo>>(shopinfo: T | null | undefined): shopinfo is T {
  return !!shopinfo && Object.keys(shopinfo).length > 0
}
