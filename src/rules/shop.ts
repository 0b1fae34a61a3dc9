// The seller's shop: its record, its review states and the summary the home and mine tabs read.
import { sameId } from './ids.ts'

/** 0 activated with details missing, 1 submitted, 2 review failed, 3 closed by the administrator, 4 closed by the seller, 10 approved. */
export const shopAuditStates = [0, 1, 2, 3, 4, 10] as const

/** The seller's shop record. Flags are 0/1; picture fields hold stored upload names of the record's `userId`. */
export interface shopInfo {
  shopId: string
  userId: string
  shopTypeName: string
  shopName: string
  intro: string
  shopLogo: string
  categoryIdPath: string
  categoryNamePath: string
  categoryIdPathAll: string
  categoryNamePathAll: string
  companyName: string
  companyPhone: string
  province: string
  city: string
  district: string
  address: string
  areaCode: string
  licenseNumber: string
  licenseEndTime: string
  licensePic: string
  legalerRealName: string
  legalerMobile: string
  realName: string
  userMobile: string
  userEmal: string
  identityFrontPic: string
  identityBackPic: string
  shopDeliveryLimit: number
  shopDeliveryCity: string
  isShopFreeReturn: number
  isShop7daysRreturn: number
  bgSystemImage: string
  bgUploadImage: string
  /** one of `shopAuditStates` */
  auditStatus: number
  isZiying: number
  isDepositCategory: number
  isDepositQuality: number
  isCertifiedFactory: number
  /** JSON text of a list of stored names; the empty text when there is none */
  factoryPhoto: string
  qualityPhoto: string
  isDailygoodShop: number
  dailygoodShopEndTime: string
  currentServerTime: string
}

/** The summary of the seller's shop in the mine-home answer. */
export interface mineShopInfo {
  shopId: string
  shopName: string
  /** a path on the image host */
  shopLogoPath: string
  auditStatus: number
  isZiying: number
  isDepositCategory: number
  isDepositQuality: number
  isCertifiedBrand: number
  isCertifiedFactory: number
  isDailygoodShop: number
  dailygoodShopEndTime: string
  currentServerTime: string
}

// ---- the base information the seller submits for review --------------------------------------

/** The four shop types, stored in `shopTypeName` as the text itself. */
export const shopTypes = ['旗舰店', '专卖店', '专营店', '普通店'] as const
export type shopType = (typeof shopTypes)[number]

export const isShopType = (value: unknown): value is shopType => shopTypes.some((t) => t === value)

/** The longest text each base-information field holds. */
export const shopInfoLimits = {
  shopName: 90,
  intro: 400,
  companyName: 40,
  companyPhone: 15,
  address: 150,
  licenseNumber: 40,
  legalerRealName: 15,
  legalerMobile: 11,
  realName: 15,
  userEmal: 90,
} as const

/** The licence expiry of a licence without end. */
export const licenseForever = '3000-12-12'

/** Any expiry in the year 3000 stands for a licence without end. */
export const isLicenseForever = (licenseEndTime: string): boolean => licenseEndTime.split('-')[0] === '3000'

// ---- the category set ---------------------------------------------------------------------------
// The main categories of a shop (and of a brand) are held in four texts, one entry after another,
// each entry followed by its mark, the last one too: ids and names end with "|", the full paths
// with "#" (their levels are "|"-joined inside).

export const categorySetLimit = 10

/** An entry of the set: the category and its path from the top level. */
export interface categorySetEntry {
  /** a rebuilt id is text; compare with `sameId` */
  categoryId: string | number
  categoryName: string
  pathId: string
  pathName: string
}

export interface categorySetTexts {
  categoryIdPath: string
  categoryNamePath: string
  categoryIdPathAll: string
  categoryNamePathAll: string
}

/** The four texts of a list of entries, in list order. */
export function categorySetTexts(entries: readonly categorySetEntry[]): categorySetTexts {
  return {
    categoryIdPath: entries.map((e) => `${e.categoryId}|`).join(''),
    categoryNamePath: entries.map((e) => `${e.categoryName}|`).join(''),
    categoryIdPathAll: entries.map((e) => `${e.pathId}#`).join(''),
    categoryNamePathAll: entries.map((e) => `${e.pathName}#`).join(''),
  }
}

const marks = (text: string, mark: string) => text.split(mark).length - 1

/**
 * The entries of a record's four texts: as many as `categoryNamePathAll` holds "#" marks, entry i
 * taking the i-th piece of each text. A missing piece reads as the empty text.
 */
export function categorySetOf(record: { [K in keyof categorySetTexts]?: unknown }): categorySetEntry[] {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  const namesAll = text(record.categoryNamePathAll)
  if (namesAll === '') return []
  const ids = text(record.categoryIdPath).split('|')
  const names = text(record.categoryNamePath).split('|')
  const idsAll = text(record.categoryIdPathAll).split('#')
  const pathNames = namesAll.split('#')
  return Array.from({ length: marks(namesAll, '#') }, (_, i) => ({
    categoryId: ids[i] ?? '',
    categoryName: names[i] ?? '',
    pathId: idsAll[i] ?? '',
    pathName: pathNames[i] ?? '',
  }))
}

/** Why `item` may not join the set: the set is full (tested first), or holds its category already. */
export function categorySetRefusal(
  entries: readonly Pick<categorySetEntry, 'categoryId'>[],
  item: Pick<categorySetEntry, 'categoryId'>,
): 'full' | 'repeated' | null {
  if (entries.length >= categorySetLimit) return 'full'
  // ids by value: the rebuilt text "12" is the category 12
  if (entries.some((e) => sameId(e.categoryId, item.categoryId))) return 'repeated'
  return null
}

/**
 * The entries of four texts that a seller sent, or null when they are no well-formed set: each
 * text holds the same entries with their marks, at most `categorySetLimit` of them, each with its
 * id and name at the end of its path and no id twice.
 */
export function readCategorySet(texts: categorySetTexts): categorySetEntry[] | null {
  const entries = categorySetOf(texts)
  const again = categorySetTexts(entries)
  const same = (Object.keys(again) as (keyof categorySetTexts)[]).every((k) => again[k] === texts[k])
  if (!same || entries.length > categorySetLimit) return null
  for (const [i, e] of entries.entries()) {
    const ids = e.pathId.split('|')
    const names = e.pathName.split('|')
    if (e.categoryId === '' || e.categoryName === '' || ids.length !== names.length) return null
    if (ids.some((id) => id === '') || names.some((n) => n === '')) return null
    if (ids[ids.length - 1] !== e.categoryId || names[names.length - 1] !== e.categoryName) return null
    if (entries.slice(0, i).some((o) => sameId(o.categoryId, e.categoryId))) return null
  }
  return entries
}
