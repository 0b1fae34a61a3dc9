// The seller's shop: its record, its review states and the summary the home and mine tabs read.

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
  isCertifiedBrand: number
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
