// Request records and the answers of both API clients. Values sent are texts or numbers; screens
// hold many choices as texts ("1"/"0") and send them as they are. The records answers carry are
// declared once in the rules layer, which the stand-in builds them from; an answer whose shape no
// built screen reads yet stays `unknown` until its screen names it.
import type { apiResponse } from './http'
import type { loginedUserResult } from '@/rules/user'
import type { orderInfo, orderItem, orderItemWithRefundText } from '@/rules/orders'
import type { productInfo } from '@/rules/product'
import type { productComment } from '@/rules/comment'
import type { orderRefund } from '@/rules/refund'
import type { shopInfo } from '@/rules/shop'
import type { productSkuAnswer } from '@/rules/sku'
import type { photoInfo, productDetailInfo, productShopInfo } from '@/rules/storefront'
import type { productSkuPart } from '@/rules/storefront-buy'
import type { logisticsInfo } from '@/rules/shipping'

export type F = string | number
/** Data of calls that no screen makes: any fields. */
export type AnyData = Record<string, unknown>
export type NoData = Record<string, never>

export interface Paging {
  pageSize: F
  pageIndex: F
}
export interface SortedPaging extends Paging {
  sortBy: string
}

export type PageAnswer<T = unknown> = apiResponse<T[]> & { pageCount: number }

// ---- common client ----------------------------------------------------------------------------

export interface UserRegisterData {
  LoginMobile: string
  LoginPassword: string
  UpuserId: string
  RegType: string
  /** the code the seller typed; the server checks it */
  SmsCode: string
}
export interface UserLoginData {
  LoginMobile: string
  LoginPassword: string
  /** 1 password, 2 SMS code */
  LoginType: F
  SmsCode?: string
}
export type UserAnswer = apiResponse<loginedUserResult>

export type CheckMobileAnswer = apiResponse & {
  /** 0: not registered; any other value: registered */
  checkMobile: number
}

/** The product as buyers see it. */
export interface ProductDetail {
  productInfo: productDetailInfo
  photoList: photoInfo[]
  shopInfo: productShopInfo
  /** the SKU keys with their values, and the SKU rows */
  productSku: productSkuPart
  /** the first few comments */
  commentList: productComment[]
  /** all comments of the product */
  commentCount: number
}

export type CheckPayAnswer = apiResponse & { transaction_id?: string }

export type OrderShippingQuery = ({ buyerId: string } | { userId: string }) & {
  orderId: string
  orderNumber: string
}

export interface ProductCommentByItem {
  /** the order item */
  productInfo: orderItemWithRefundText
  productComment: productComment
}

export interface OrderData {
  OrderId: string
  OrderNumber: string
}

export interface RegionEntry {
  label: string
  value: string
}

/** The payment bridge's bare answer; no `appid` means no payment can start. */
export interface WeixinPayParams {
  appid?: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: F
  sign: string
}

export interface SystemOrderData {
  UserId: string
  OrderNumber: string
  OrderThirdCode: string
  OrderPayMethod: string
  OrderPayPrice: F
  OrderRemark: string
}

// ---- seller client ----------------------------------------------------------------------------

export interface ShippingData {
  SellerId: string
  BuyerId: string
  ShopId: string
  OrderId: string
  OrderNumber: string
  LogisticsId: F
  LogisticsCompany: string
  LogisticsContact: string
  LogisticsTelephone: string
  LogisticsURLJson: string
  ShippingCode: string
  ShippingMessage: string
  FromSellerAddress: string
  ToBuyerAddress: string
}

export interface RefundDecisionData {
  ProductId: string
  OrderItemId: string
  OrderId: string
  OrderNumber: string
  /** "20" agree, "40" refuse */
  SellerRefundIsAgree: F
  RefundRefuseMessage: string
}

export interface OrderItemRefund {
  /** the order item */
  productInfo: orderItemWithRefundText
  orderRefund: orderRefund
}

export interface OrderWithItems {
  orderInfo: orderInfo
  orderItem: orderItem[]
}

export type LogisticsCompany = logisticsInfo

export interface ProductSeller {
  productInfo: productInfo
  shopInfo: shopInfo
}

export interface ProductFormCommon {
  CategoryIdPath: string
  CategoryNamePath: string
  BrandId: string
  BrandName: string
  Province: string
  City: string
  District: string
  AreaCode: string
  CountryId: F
  CountryName: string
  IsSpecialty: F
  AttributeKeyIdPath: string
  AttributeKeyNamePath: string
  AttributeValueIdPath: string
  AttributeValueNamePath: string
  ProductName: string
  DeliveryLimit: F
  Intro: string
}
export interface ProductFormTail {
  IsFreeReturn: F
  IsIndemnityBroken: F
  IsPhotoLine: F
  ProductSourceUrl: string
  /** picture names; sent as JSON text */
  ProductPhotoBannerYes: string[]
  ProductPhotoBannerNot: string[]
}
export interface ProductAddData extends ProductFormCommon, ProductFormTail {
  UserId: string
  ShopId: string
  IsZiying: F
  MarketPrice: F
  SupplyPrice: F
  UnitPrice: F
  StockCount: F
}
export interface ProductEditData extends ProductFormCommon, ProductFormTail {
  UserId: string
  ProductId: string
}

export interface ProductPhotoData {
  UserId: string
  ProductId: string
  PhotoCode: string
  IsBanner: F
}

export interface UserProduct {
  UserId: string
  ProductId: string
}
export interface PromotionFlags {
  IsFlashsale: F
  IsClearsale: F
  IsButie: F
}

export type ProductSku = productSkuAnswer

export interface ShopInfoData {
  UserId: string
  ShopId: string
  CategoryIdPath: string
  CategoryNamePath: string
  CategoryIdPathAll: string
  CategoryNamePathAll: string
  ShopTypeName: string
  ShopName: string
  Intro: string
  Province: string
  City: string
  District: string
  Address: string
  AreaCode: string
  LicenseNumber: string
  LicenseEndTime: string
  LegalerRealName: string
  LegalerMobile: string
  CompanyName: string
  CompanyPhone: string
  ShopLogo: string
  LicensePic: string
  RealName: string
  UserEmal: string
  IdentityFrontPic: string
  IdentityBackPic: string
}

export interface ShopNoticeData {
  UserId: string
  ShopId: string
  ShopDeliveryLimit: F
  ShopDeliveryCity: string
  IsShopFreeReturn: F
  IsShop7daysRreturn: F
}

export interface ShopTuiguangEntry {
  shopTuiguangHistoryId: F
  remark: string
  createTime: string
}

export interface BrandFields {
  CategoryIdPath: string
  CategoryNamePath: string
  CategoryIdPathAll: string
  CategoryNamePathAll: string
  IsInternationalBrand: F
  CountryId: F
  CountryName: string
  BrandLogo: string
  BrandCNName: string
  BrandENName: string
  BrandCode: string
}
export interface BrandAddData extends BrandFields {
  UserId: string
}
export interface BrandEditData extends BrandFields {
  UserId: string
  BrandId: string
}
