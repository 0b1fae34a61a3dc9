// Records with their defaults filled in, for the seed parts and the calls that create records.
import { hashPasswordSync } from './password.ts'
import { demoPassword, nilGuid, serviceAccountId, userIdOf, shopIdOf } from './ids.ts'
import type { PictureLook, ProductRecord, ShopRecord, UploadRecord, UserRecord } from './types.ts'

let demoHash: string | null = null
// Hashed once per process: every reset copies the same hash.
const demoPasswordHash = () => (demoHash ??= hashPasswordSync(demoPassword))

/** A seller referred by the service account who logs in with the demo password. */
export function demoSeller(mobile: string, nickName: string, createTime: string, over: Partial<UserRecord> = {}): UserRecord {
  return {
    userId: userIdOf(mobile),
    loginMobile: mobile,
    passwordHash: demoPasswordHash(),
    nickName,
    avatar: '',
    signaTure: '',
    shoppingCartCount: 0,
    upuserId: serviceAccountId,
    regType: 'regseller',
    lifangId: nilGuid,
    yueMoney: 0,
    createTime,
    ...over,
  }
}

type ShopIdentity = Pick<ShopRecord, 'userId' | 'userMobile' | 'auditStatus' | 'createTime'>

/** A shop of the seller with the given mobile; what `shop` leaves out is not filled in, paid, certified or promoted. */
export function seedShop(shop: ShopIdentity & Partial<ShopRecord>): ShopRecord {
  return {
    shopId: shopIdOf(shop.userMobile),
    shopTypeName: '',
    shopName: '',
    intro: '',
    shopLogo: '',
    categoryIdPath: '',
    categoryNamePath: '',
    categoryIdPathAll: '',
    categoryNamePathAll: '',
    companyName: '',
    companyPhone: '',
    province: '',
    city: '',
    district: '',
    address: '',
    areaCode: '',
    licenseNumber: '',
    licenseEndTime: '',
    licensePic: '',
    legalerRealName: '',
    legalerMobile: '',
    realName: '',
    userEmal: '',
    identityFrontPic: '',
    identityBackPic: '',
    shopDeliveryLimit: 2,
    shopDeliveryCity: '',
    isShopFreeReturn: 1,
    isShop7daysRreturn: 1,
    bgSystemImage: '',
    bgUploadImage: '',
    isZiying: 0,
    isDepositCategory: 0,
    isDepositQuality: 0,
    isCertifiedBrand: 0,
    depositQualityMoney: 0,
    isCertifiedFactory: 0,
    factoryPhoto: '',
    qualityPhoto: '',
    isDailygoodShop: 0,
    dailygoodShopEndTime: '',
    ...shop,
  }
}

/** A seeded picture in the owner's folder, drawn by the image host when first asked for. */
export function drawnUpload(
  ownerId: string,
  name: string,
  createTime: string,
  look: PictureLook = { kind: 'pattern', size: 240 },
): UploadRecord {
  return { ownerId, name, mime: 'image/png', createTime, stored: { kind: 'drawn', look } }
}

/** A product as it is published: nothing sold, no SKUs, in no promotion. */
export const freshProductState = {
  soldCount: 0,
  isSku: 0,
  isStopSelling: 0,
  upuserFanliPrice: 0,
  hongbaoRangliPrice: 0,
  couponPrice: 0,
  couponValidDay: 24,
  isFreeget: 0,
  freegetJoinNumber: 0,
  isFindgood: 0,
  findgoodLabel: '',
  isFlashsale: 0,
  flashsaleEndTime: '',
  isClearsale: 0,
  isButie: 0,
  butieCount: 0,
  isTagZhigong: 0,
  productPaidlistingValue: 0,
  productPaidlistingEndTime: '',
} satisfies Partial<ProductRecord>
