// The seller's brands.

/** The longest names the brand form takes, in characters as `textLength` counts them. */
export const brandTextLimits = { brandCNName: 40, brandENName: 40, brandCode: 40 } as const

/** One brand; `brandLogo` is a stored upload name of the record's `userId`. */
export interface brandData {
  brandId: string
  userId: string
  brandLogo: string
  /** the display name the brand chooser offers and the product keeps */
  brandName: string
  brandCNName: string
  brandENName: string
  brandCode: string
  categoryIdPath: string
  categoryNamePath: string
  categoryIdPathAll: string
  categoryNamePathAll: string
  /** 0 domestic, 1 foreign with its country */
  isInternationalBrand: number
  countryId: number
  countryName: string
  /** below 10 in review or refused, 10 approved */
  auditStatus: number
  auditStatusText: string
  isCertifiedBrand: number
  isZiying: number
}

/** A certified brand as the storefront shows it: what a buyer may see of a `brandData`. */
export type certifiedBrand = Pick<
  brandData,
  | 'brandId'
  | 'userId'
  | 'brandLogo'
  | 'brandName'
  | 'brandCNName'
  | 'brandENName'
  | 'isInternationalBrand'
  | 'countryName'
  | 'categoryNamePath'
>
