// What the shop's mark pages and the promotion box decide from their records.
import { sameNumber, type loose } from '@/rules/choice'
import { categorySetOf, type categorySetEntry, type shopInfo } from '@/rules/shop'
import type { brandData } from '@/rules/brand'
import { isPromotionRunning } from '../mine-rules'

/** Only 0 is unpaid: any other value of a paid flag shows the paid state. */
export const isMarkPaid = (flag: unknown) => !sameNumber(flag, 0)

/** The toast of a photo list short of `min`, or null when it is long enough. */
export function photoShortage(count: number, min: number, fault: string): string | null {
  return count < min ? fault : null
}

/** One row per category of the brand's set, the path's levels joined by " -> ". */
export function brandCategoryRows(brand: loose<brandData>): (categorySetEntry & { pathText: string })[] {
  return categorySetOf(brand).map((e) => ({ ...e, pathText: e.pathName.split('|').join(' -> ') }))
}

/** The trademark line: left out for the empty text, "未填写" when the field has no value. */
export function trademarkLine(brandCode: unknown): string | null {
  if (brandCode === '') return null
  return '商标证号：' + (typeof brandCode === 'string' || typeof brandCode === 'number' ? String(brandCode) : '未填写')
}

export type dailygoodState = 'none' | 'running' | 'ended'

/** Not bought, running (its end later than the server's time, as texts), or ended. */
export function dailygoodStateOf(shop: loose<shopInfo>): dailygoodState {
  if (sameNumber(shop.isDailygoodShop, 0)) return 'none'
  return isPromotionRunning(shop) ? 'running' : 'ended'
}
