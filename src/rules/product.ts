// The seller's product: the record as the server keeps it, and the rules of the values the
// publish form may send.

/** The longest texts the product form takes, in characters as `textLength` counts them. */
export const productTextLimits = { productName: 90, intro: 400, productSourceUrl: 400 } as const

/** The hours within which the seller promises to ship, as the publish form offers them. */
export const deliveryLimits = [8, 12, 24, 48] as const

/** The fields the publish form sends that the record keeps under the same names. */
export interface productPublishedFields {
  categoryIdPath: string
  categoryNamePath: string
  brandId: string
  brandName: string
  province: string
  city: string
  district: string
  areaCode: string
  countryId: number
  countryName: string
  attributeKeyIdPath: string
  attributeKeyNamePath: string
  attributeValueIdPath: string
  attributeValueNamePath: string
  productName: string
  intro: string
  productSourceUrl: string
}

/** One photo of a product: its stored upload name (the app reads only this), also the code the photo calls name it by. */
export interface productPhoto {
  image: string
  photoCode?: string
}

/** A product's base record as the edit form reads it: the published fields without prices and stock. */
export interface productBase extends productPublishedFields {
  productId: string
  isSpecialty: number
  /** hours */
  deliveryLimit: number
  isFreeReturn: number
  isIndemnityBroken: number
  isZiying: number
  isPhotoLine: number
  /** in display order; the first banner is the main picture */
  photoBanner: productPhoto[]
  photoDetail: productPhoto[]
}

/**
 * The seller's view of one product. Flags are 0/1, money is yuan, counts are items; fields ending in
 * Text are the server's display texts; end times compare with `currentServerTime` as texts.
 */
export interface productInfo {
  productId: string
  shopId: string
  productName: string
  brandName: string
  /** the main picture, a path on the image host */
  photoCode: string
  marketPrice: number
  supplyPrice: number
  unitPrice: number
  stockCount: number
  soldCount: number
  isSku: number
  isSkuText: string
  auditStatus: number
  auditStatusText: string
  isStopSelling: number
  isZiying: number
  productSourceUrl: string
  upuserFanliPrice: number
  upuserFanliText: string
  hongbaoRangliPrice: number
  couponPrice: number
  /** hours, despite the name */
  couponValidDay: number
  couponText: string
  isFreeget: number
  freegetJoinNumber: number
  isSpecialty: number
  province: string
  city: string
  district: string
  areaCode: string
  isFindgood: number
  findgoodLabel: string
  isFlashsale: number
  flashsaleEndTime: string
  isClearsale: number
  isButie: number
  butieCount: number
  isTagZhigong: number
  productPaidlistingValue: number
  productPaidlistingEndTime: string
  currentServerTime: string
}
