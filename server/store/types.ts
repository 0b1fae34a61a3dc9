// Every record shape of the stand-in's store, in one place. Field names follow the app's answers so that
// a record can be answered as it stands, minus the fields marked internal; where the app reads a record
// as it is kept, its shape comes from the rules layer.
import type { brandData } from '../../src/rules/brand.ts'
import type { productComment } from '../../src/rules/comment.ts'
import type { countryEntry } from '../../src/rules/catalog.ts'
import type { orderInfo, orderItem, orderItemSharer, orderReceiver } from '../../src/rules/orders.ts'
import type { productPublishedFields } from '../../src/rules/product.ts'
import type { orderRefund } from '../../src/rules/refund.ts'
import type { shopInfo } from '../../src/rules/shop.ts'
import type { skuType, skuValueRecord } from '../../src/rules/sku.ts'
import type { logisticsInfo, orderShipping } from '../../src/rules/shipping.ts'

export interface UserRecord {
  userId: string
  loginMobile: string
  /** internal: "scrypt$<salt hex>$<hash hex>", or the empty text for an account that cannot log in */
  passwordHash: string
  nickName: string
  avatar: string
  signaTure: string
  shoppingCartCount: number
  /** internal: the referrer given at registration */
  upuserId: string
  regType: string
  lifangId: string
  yueMoney: number
  createTime: string
}

/** The seller's shop; a seller has at most one. Its answer adds the server's time. */
export interface ShopRecord extends Omit<shopInfo, 'currentServerTime'> {
  createTime: string
  /** a brand of the shop is certified: only the mine-home summary reports it */
  isCertifiedBrand: number
  /** yuan of the quality deposit paid, 0 before; the storefront's certificate page shows it */
  depositQualityMoney: number
}

/** One purchase of the daily-good promotion, for the seller's history. */
export interface ShopTuiguangRecord {
  shopTuiguangHistoryId: string
  sellerId: string
  shopId: string
  remark: string
  createTime: string
}

/** How a seeded picture is drawn: the image host draws it on first use and keeps it for the process. */
export type PictureLook =
  { kind: 'pattern'; size: number } | { kind: 'gradient'; width: number; height: number; from: string; to: string } | { kind: 'material' }

/** A stored picture, served under /uploaduser/u<ownerId>/(small|big)/<name>. */
export interface UploadRecord {
  ownerId: string
  name: string
  mime: string
  createTime: string
  /**
   * an upload's bytes sit in a file of the stand-in's upload folder, with the picture's width and height
   * in pixels (0 when its header does not say); a seeded picture is drawn
   */
  stored: { kind: 'file'; path: string; size: number; width: number; height: number } | { kind: 'drawn'; look: PictureLook }
}

export interface TokenRecord {
  userId: string
  /** one login's tokens share it: the login's first token and each refresh of it */
  loginId: string
  issuedAt: number
  lastUsedAt: number
  /** internal: the digest of the token a refresh gave in its place, and when */
  replacedBy?: string
  replacedAt?: number
  /** when the replacement was first used */
  replacementUsedAt?: number
  /** the digest of the token this one replaced */
  replaces?: string
}

export interface SmsCodeRecord {
  mobile: string
  code: string
  templateCode: string
  sentAt: number
  wrongTries: number
  used: boolean
}

export interface CategoryRecord {
  categoryId: number
  parentId: number
  categoryName: string
  sort: number
}

export type AttKeyType = 'input' | 'dropdown' | 'radio' | 'checkbox' | 'date'

export interface AttributeValueRecord {
  attributeValueId: number
  attributeKeyId: number
  attValueName: string
}

export interface AttributeKeyRecord {
  attributeKeyId: number
  categoryId: number
  attKeyName: string
  attKeyType: AttKeyType
  attKeyUnit: string
  isRequired: number
  attributeValue: AttributeValueRecord[]
}

export type CountryRecord = countryEntry

export interface InformationRecord {
  informationId: number
  infoTitle: string
  intro: string
  /** listed on the seller notices screen, in `sort` order */
  isSellerNotice: boolean
  sort: number
}

export interface CourseCategoryRecord {
  categoryId: number
  categoryName: string
}

export interface CourseRecord {
  courseId: string
  /** 0 is the "全部" tab, which lists every course; other courses name their own tab */
  categoryId: number
  author: { nickName: string; avatarName: string }
  createTime: string
  infoTitle: string
  intro: string
  /** picture names in the service account's folder */
  photoNames: string[]
}

/** A product as kept: the fields the publish form sends, and its state. */
export interface ProductRecord extends productPublishedFields {
  productId: string
  shopId: string
  /** internal: the seller who owns the shop */
  sellerId: string
  isSpecialty: number
  deliveryLimit: number
  isFreeReturn: number
  isIndemnityBroken: number
  isPhotoLine: number
  /** stored upload names of the seller, in display order; the first banner is the main picture */
  photoBanner: string[]
  photoDetail: string[]
  marketPrice: number
  supplyPrice: number
  unitPrice: number
  stockCount: number
  soldCount: number
  isSku: number
  /** 1 under review, 2 review failed, 3 taken down by the platform, 4 off the shelf, 10 on sale */
  auditStatus: number
  isStopSelling: number
  isZiying: number
  upuserFanliPrice: number
  hongbaoRangliPrice: number
  couponPrice: number
  couponValidDay: number
  isFreeget: number
  freegetJoinNumber: number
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
  createTime: string
}

/** One SKU row of a product: a colour value, a size value (nilGuid when the product has no sizes). */
export interface SkuRecord {
  productSkuInfoId: string
  productId: string
  productSkuKeyId: string
  productSkuValueColorId: string
  productSkuValueSizeId: string
  skuValueColorName: string
  skuValueSizeName: string
  skuStockCount: number
  skuSupplyPrice: number
  skuMarketPrice: number
  skuUnitPrice: number
  skuInfoPhoto: string
}

/** A SKU key of a product: its colour key or its size key; the product has at most one of each. */
export interface SkuKeyRecord {
  productSkuKeyId: string
  productId: string
  skuType: skuType
  skuKeyName: string
  createTime: string
}

/** A value of a SKU key, answered in the order kept; `skuValuePhoto` is a stored upload name of the seller. */
export interface SkuValueRecord extends skuValueRecord {
  createTime: string
}

/** A brand as kept; its answer adds the display name and the review state's words. */
export interface BrandRecord extends Omit<brandData, 'brandName' | 'auditStatusText'> {
  createTime: string
}

/** A line as kept: what the order answers show, and who shared the product (the income list's fields). */
export type OrderItemRecord = orderItem & orderItemSharer

/** An order as kept; its answer adds the server's time and leaves out the internal fields. */
export interface OrderRecord extends Omit<orderInfo, 'currentServerTime'> {
  /** internal: the seller who owns the shop */
  sellerId: string
  /** internal */
  shopId: string
  /** internal */
  buyerId: string
  /** internal: when the seller closed the order; '' while it is open */
  closedTime: string
  /** internal: shown only to the order's seller, by its own call */
  receiver: orderReceiver
  orderItemList: OrderItemRecord[]
}

/**
 * A fee order of the payment bridge: made by the seller's first bridge call for its number, priced
 * anew by later calls until a payment is taken, then paid (or pending until the provider confirms),
 * recorded once as a system order, and used by at most one activation.
 */
export interface FeeOrderRecord {
  orderNumber: string
  sellerId: string
  /** fen, as the last bridge call priced it */
  amountFen: number
  /** the prepay id of the last bridge call; only it can be paid */
  prepayid: string
  /** 'open': no payment taken; 'pending': taken, not yet confirmed by the provider; 'paid' */
  state: 'open' | 'pending' | 'paid'
  /** the provider's transaction number, once a payment is taken */
  transactionId: string
  /** fen actually paid */
  paidFen: number
  createTime: string
  paidTime: string
  /** the system order: its remark and the yuan paid; null until recorded */
  recorded: { remark: string; payPrice: number; recordTime: string } | null
  /** what the fee was spent on; '' while unused */
  usedFor: string
}

/** A buyer's refund request for one order item; the item's `refundStatus` holds where it stands. */
export interface RefundRecord extends orderRefund {
  orderItemId: string
  /** internal */
  orderId: string
  /** internal: the seller's refusal reason, '' until a refusal */
  refuseMessage: string
  /** internal: when the seller decided, '' until then */
  decidedTime: string
}

/** A buyer's comment on one bought item. */
export interface CommentRecord extends productComment {
  /** internal: the item commented on */
  orderItemId: string
  /** internal */
  productId: string
}

/** A logistics company the seller may ship with; answered as it is kept. */
export type LogisticsRecord = logisticsInfo

/** The shipping record of a shipped order; its answer leaves out the internal fields. */
export interface ShippingRecord extends orderShipping {
  /** internal */
  orderId: string
  /** internal: the seller of the order */
  sellerId: string
}

/** A user follows a shop. */
export interface ShopFollowRecord {
  followerId: string
  shopId: string
  createTime: string
}

export interface Store {
  users: UserRecord[]
  shops: ShopRecord[]
  uploads: UploadRecord[]
  categories: CategoryRecord[]
  attributeKeys: AttributeKeyRecord[]
  countries: CountryRecord[]
  information: InformationRecord[]
  courseCategories: CourseCategoryRecord[]
  courses: CourseRecord[]
  products: ProductRecord[]
  skus: SkuRecord[]
  skuKeys: SkuKeyRecord[]
  skuValues: SkuValueRecord[]
  brands: BrandRecord[]
  orders: OrderRecord[]
  feeOrders: FeeOrderRecord[]
  shopTuiguang: ShopTuiguangRecord[]
  refunds: RefundRecord[]
  comments: CommentRecord[]
  logistics: LogisticsRecord[]
  /** at most one an order */
  shippings: ShippingRecord[]
  shopFollows: ShopFollowRecord[]
  /** keyed by the SHA-256 of the token; the token itself is never kept */
  tokens: Map<string, TokenRecord>
  /** the last code sent to each number */
  smsCodes: Map<string, SmsCodeRecord>
}

/** The record lists a seed part may fill; the store is built from a list of them. */
export type RecordLists = Omit<Store, 'tokens' | 'smsCodes'>
export type SeedPart = Partial<RecordLists>
