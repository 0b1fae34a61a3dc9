// What the shop's certificate pages derive from the loaded shop and brands.
import { sameNumber } from '@/rules/choice'
import { uploadImageList } from '@/services/pictures'

/**
 * The photos a page shows: the addresses of a stored list of names, only when the flag is exactly 1.
 * An empty or malformed stored text gives no photos, and with it the page's "not certified" line.
 */
export function certPhotos(flag: unknown, stored: string | null | undefined, sellerId: string | null | undefined): string[] {
  if (!sameNumber(flag, 1) || !stored) return []
  return uploadImageList(stored, sellerId ?? '')
}

/** The brand's pill: domestic at 0, international for any other value. */
export const brandKindText = (isInternationalBrand: unknown) => (sameNumber(isInternationalBrand, 0) ? '国内大牌' : '国际大牌')

/** The category names, each stored followed by "|", shown separated by a blank. */
export const categoryText = (categoryNamePath: string | null | undefined) => (categoryNamePath ?? '').replaceAll('|', ' ').trim()
