/*
 * Builds the object through which the seller's server calls are made, and exports one ready
 * instance of it. The members all come from one helper, which hands the function name to endpoint;
 * there are no handwritten requests and only the API server is used. What sets the entries apart
 * is the name, which decides method and path, and the two type arguments, which tell the compiler
 * what goes in and what comes back. The members share the http object but no other state, so a
 * sequence such as paying a fee order before its activation is up to the caller.
 */
import { settings, type AppSettings } from '@/config/settings'
import { endpoint } from './endpoint'
import { http as defaultHttp, type Http, type apiResponse } from './http'
import type {
  AnyData,
  BrandAddData,
  BrandEditData,
  F,
  LogisticsCompany,
  NoData,
  OrderItemRefund,
  OrderWithItems,
  PageAnswer,
  Paging,
  ProductAddData,
  ProductEditData,
  ProductPhotoData,
  ProductSeller,
  ProductSku,
  PromotionFlags,
  RefundDecisionData,
  ShippingData,
  ShopInfoData,
  ShopNoticeData,
  ShopTuiguangEntry,
  SortedPaging,
  UserProduct,
} from './api-types'
import type { attributeKey } from '@/rules/attributes'
import type { brandData } from '@/rules/brand'
import type { countryEntry } from '@/rules/catalog'
import type { orderIncomeItem, orderInfo, orderStatusItem } from '@/rules/orders'
import type { productInfo } from '@/rules/product'
import type { shopInfo } from '@/rules/shop'

/**
 * The member is userId with a small first letter, although the type is called UserId. Data goes
 * out under the names it is given, so the spelling is part of the request: entries that send
 * UserId with a capital, such as deleteBrandById, write that member out themselves and can't use
 * this type.
 */
type UserId = { userId: string }
/**
 * Here the member does start with a capital. The entries getOrderInfoCountBySellerId and
 * getShopTuiguangHistoryBySellerId send sellerId with a small letter, so they spell out their own
 * type. Swapping one for the other would change the parameter name in the request, for example
 * from sellerId=7 to SellerId=7.
 */
type SellerId = { SellerId: string }

/** The seller API client: orders, products and their promotions, SKUs, shop, brands, fees. */
export function createApiseller(http: Http, hosts: Pick<AppSettings, 'apiServer'>) {
  // Read once, when the client is built, so the functions keep this address even if the hosts
  // object is changed afterwards.
  const { apiServer } = hosts
  // Fixes http and the server for the entries below. Req is the data a call takes and Res the
  // answer its promise yields; an entry with one type argument gets the plain apiResponse, and one
  // with none, such as getRandomTime, takes NoData as well. Both vanish at run time, so a wrong
  // type isn't noticed when the answer arrives. The name must repeat the member's own name,
  // because the compiler accepts any string there; a slip such as 'getBrandByld' would show only
  // in the address that the tests compare.
  const fn = <Req extends object = NoData, Res = apiResponse>(name: string) => endpoint<Req, Res>(http, apiServer, name)

  // Calling fn here sends nothing; it makes the functions, and a request goes out when a caller
  // runs one. Intersections join the shared pieces with an entry's own members:
  // getOrderListBySellerId needs userId, orderStatus and whatever SortedPaging asks for. Member
  // names are sent as spelled, so odd ones such as SkuJsonArry must not be tidied on this side
  // alone. An entry added or removed here needs the same change in the test's tables, or the
  // comparison of names fails.
  return {
    // orders
    getOrderListBySellerId: fn<UserId & { orderStatus: F } & SortedPaging, PageAnswer<orderInfo>>('getOrderListBySellerId'),
    getOrderInfoCountBySellerId: fn<{ sellerId: string }, apiResponse<orderStatusItem[]>>('getOrderInfoCountBySellerId'),
    putOrderInfoCancelBySellerId: fn<{ OrderId: string; OrderNumber: string } & SellerId>('putOrderInfoCancelBySellerId'),
    postOrderShippingByOrderId: fn<ShippingData>('postOrderShippingByOrderId'),
    putOrderRefundBySellerId: fn<RefundDecisionData>('putOrderRefundBySellerId'),
    getOrderRefundListBySellerId: fn<UserId & SortedPaging, PageAnswer<orderInfo>>('getOrderRefundListBySellerId'),
    getOrderItemRefundById: fn<
      UserId & { orderId: string; orderNumber: string; orderItemId: string; productId: string },
      apiResponse<OrderItemRefund>
    >('getOrderItemRefundById'),
    getOrderItemWaitToYueBySellerId: fn<UserId & Paging, PageAnswer<orderIncomeItem> & { yueMoney: F }>('getOrderItemWaitToYueBySellerId'),
    getOrderItemByOrderNumber: fn<{ orderNumber: string }, apiResponse<OrderWithItems>>('getOrderItemByOrderNumber'),
    getLogisticsList: fn<NoData, apiResponse<LogisticsCompany[]>>('getLogisticsList'),

    // the seller's products
    getProductSellerById: fn<{ productId: string } & UserId, apiResponse<ProductSeller>>('getProductSellerById'),
    getProductListBySellerId: fn<UserId & SortedPaging, PageAnswer<productInfo>>('getProductListBySellerId'),
    getProductAuditListBySellerId: fn<UserId & SortedPaging, PageAnswer<productInfo>>('getProductAuditListBySellerId'),
    getProductOfflineListBySellerId: fn<UserId & SortedPaging, PageAnswer<productInfo>>('getProductOfflineListBySellerId'),
    deleteProductInfoById: fn<UserProduct>('deleteProductInfoById'),
    putProductZhiyingProfitRateById: fn<UserProduct & { SupplyPrice: F; UnitPrice: F; StockCount: F }>('putProductZhiyingProfitRateById'),

    // publishing and editing
    postProductInfoBySellerId: fn<ProductAddData>('postProductInfoBySellerId'),
    getProductBaseById: fn<{ productId: string }>('getProductBaseById'),
    putProductInfoById: fn<ProductEditData>('putProductInfoById'),
    postProductPhotoByProductId: fn<ProductPhotoData>('postProductPhotoByProductId'),
    deleteProductPhotoByPhotoCode: fn<UserProduct & { PhotoCode: string }>('deleteProductPhotoByPhotoCode'),
    getAttributeListByCategoryId: fn<{ categoryId: F }, apiResponse<{ attributeInfo: attributeKey[] }>>('getAttributeListByCategoryId'),
    getCountryList: fn<NoData, apiResponse<countryEntry[]>>('getCountryList'),

    // prices and promotions
    putProductPriceById: fn<UserProduct & { SupplyPrice: F; MarketPrice: F; UnitPrice: F; StockCount: F }>('putProductPriceById'),
    putProductCouponById: fn<UserProduct & { CouponPrice: F; CouponValidDay: F }>('putProductCouponById'),
    putProductUpuserFanliPriceById: fn<UserProduct & { UpuserFanliPrice: F }>('putProductUpuserFanliPriceById'),
    putProductHongbaoRangliPriceById: fn<UserProduct & { ShopId: string; HongbaoRangliPrice: F }>('putProductHongbaoRangliPriceById'),
    putProductAuditStatusById: fn<UserProduct & { AuditStatus: F }>('putProductAuditStatusById'),
    putProductFreegetById: fn<UserProduct & { IsFreeget: F; FreegetJoinNumber: F }>('putProductFreegetById'),
    putProductSpecialtyById: fn<UserProduct & { IsSpecialty: F; Province: string; City: string; District: string; AreaCode: string }>(
      'putProductSpecialtyById',
    ),
    putProductFindgoodById: fn<UserProduct & { IsFindgood: F; FindgoodLabel: string }>('putProductFindgoodById'),
    putProductFlashsaleById: fn<UserProduct & PromotionFlags>('putProductFlashsaleById'),
    putProductClearsaleById: fn<UserProduct & PromotionFlags>('putProductClearsaleById'),
    putProductButieById: fn<UserProduct & PromotionFlags & { ButieCount: F }>('putProductButieById'),
    putProductPaidlistingById: fn<SellerId & { ProductId: string; ProductPaidlistingValue: F; ProductPayPrice: F }>(
      'putProductPaidlistingById',
    ),
    putProductTagZhigongById: fn<UserProduct>('putProductTagZhigongById'),

    // SKUs
    getProductSkuByProductId: fn<{ productId: string }, apiResponse<ProductSku>>('getProductSkuByProductId'),
    postProductSkuKeyByProductId: fn<UserProduct & { SkuType: string; SkuKeyName: string }>('postProductSkuKeyByProductId'),
    putProductSkuKeyById: fn<{ ProductSkuKeyId: string; SkuKeyName: string }>('putProductSkuKeyById'),
    deleteProductSkuKeyById: fn<{ ProductSkuKeyId: string }>('deleteProductSkuKeyById'),
    postProductSkuValueByKeyId: fn<UserProduct & { SkuType: string; SkuValuePhoto: string; ProductSkuKeyId: string; SkuValueName: string }>(
      'postProductSkuValueByKeyId',
    ),
    putSkuValueNameById: fn<{ UserId: string; ProductSkuValueId: string; SkuValueName: string }>('putSkuValueNameById'),
    putUploadSkuValuePhotoById: fn<{ UserId: string; ProductSkuValueId: string; SkuValuePhoto: string }>('putUploadSkuValuePhotoById'),
    deleteProductSkuValueById: fn<{ ProductId: string; ProductSkuValueId: string; SkuType: string }>('deleteProductSkuValueById'),
    postProductSkuInfoByProductId: fn<{ ProductId: string; UserId: string; SkuJsonArry: string }>('postProductSkuInfoByProductId'),
    putUploadSkuInfoPhotoById: fn<{ UserId: string; ProductSkuInfoId: string; SkuInfoPhoto: string }>('putUploadSkuInfoPhotoById'),

    // the shop and its brands
    getShopInfoBySellerId: fn<UserId, apiResponse<shopInfo>>('getShopInfoBySellerId'),
    postShopApplyByUserId: fn<{ UserId: string }>('postShopApplyByUserId'),
    getCheckShopName: fn<UserId & { shopName: string }>('getCheckShopName'),
    putShopInfoBySellerId: fn<ShopInfoData>('putShopInfoBySellerId'),
    putShopNoticeBySellerId: fn<ShopNoticeData>('putShopNoticeBySellerId'),
    putShopBgImageBySellerId: fn<SellerId & { ShopId: string; BgSystemImage: string; BgUploadImage: string }>('putShopBgImageBySellerId'),
    getShopTuiguangHistoryBySellerId: fn<{ sellerId: string }, apiResponse<ShopTuiguangEntry[]>>('getShopTuiguangHistoryBySellerId'),
    getBrandListBySellerId: fn<UserId, apiResponse<brandData[]>>('getBrandListBySellerId'),
    getBrandById: fn<UserId & { brandId: string }, apiResponse<brandData>>('getBrandById'),
    /** bizCode 0 added, 1 refused, 2 the brand exists already */
    postBrandBySellerId: fn<BrandAddData>('postBrandBySellerId'),
    putBrandById: fn<BrandEditData>('putBrandById'),
    deleteBrandById: fn<{ UserId: string; BrandId: string }>('deleteBrandById'),

    // activations after a paid fee order
    putDailygoodShopBySellerId: fn<SellerId & { ShopId: string; ShopTuiguangPrice: F }>('putDailygoodShopBySellerId'),
    putShopDepositQualityBySellerId: fn<SellerId & { ShopId: string; QualityPhoto: string; DepositQualityMoney: F }>(
      'putShopDepositQualityBySellerId',
    ),
    putShopDepositCategoryBySellerId: fn<SellerId & { ShopId: string; DepositCategoryMoney: F }>('putShopDepositCategoryBySellerId'),
    putShopCertifiedFactoryBySellerId: fn<SellerId & { ShopId: string; FactoryPhoto: string }>('putShopCertifiedFactoryBySellerId'),
    putCertifiedBrandBySellerId: fn<SellerId & { BrandId: string }>('putCertifiedBrandBySellerId'),

    // calls no screen makes
    postOrderFanliToUpuser: fn<AnyData>('postOrderFanliToUpuser'),
    postOrderItemToYueMoneyBySellerId: fn<AnyData>('postOrderItemToYueMoneyBySellerId'),
    putProductPrimaryById: fn<AnyData>('putProductPrimaryById'),
    getRecordSellerMoneyListBySellerId: fn<AnyData>('getRecordSellerMoneyListBySellerId'),
    getRandomNumber: fn<AnyData>('getRandomNumber'),
    getRandomNickname: fn('getRandomNickname'),
    getRandomTime: fn('getRandomTime'),
    getProductSkuInfoListByProductId: fn<AnyData>('getProductSkuInfoListByProductId'),
    postCommentShuadanBySellerId: fn<AnyData>('postCommentShuadanBySellerId'),
    getCommentShuadanListByProductId: fn<AnyData>('getCommentShuadanListByProductId'),
    getProductCommentById: fn<AnyData>('getProductCommentById'),
    putCommentShuadanById: fn<AnyData>('putCommentShuadanById'),
    getSellerProductListByBrandId: fn<AnyData>('getSellerProductListByBrandId'),
    getProductFanliByOrderItemId: fn<AnyData>('getProductFanliByOrderItemId'),
    putUserBankByBuyerId: fn<AnyData>('putUserBankByBuyerId'),
    getUserBankByBuyerId: fn<AnyData>('getUserBankByBuyerId'),
    getBuyerUserYueMoneyById: fn<AnyData>('getBuyerUserYueMoneyById'),
  }
}

export type Apiseller = ReturnType<typeof createApiseller>

/**
 * The shared instance on the default http object, made as soon as the module is loaded. It accepts
 * the full settings because only apiServer is asked for. Code that needs another transport or host
 * calls createApiseller itself, as the tests do.
 */
export const apiseller: Apiseller = createApiseller(defaultHttp, settings)
