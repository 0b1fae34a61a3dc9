/*
 * Builds the object through which the common server calls are made, and exports one ready instance
 * of it. Members made with the local helper fn differ only in name and types, and endpoint turns
 * the name into a request function on the API server. Members written out by hand need something
 * else: another host, a complete address from the caller, a path outside the naming pattern, or no
 * request at all. Requests run through the http object passed in, which lets the tests put in
 * their own transport.
 */
import { settings, type AppSettings } from '@/config/settings'
import { endpoint } from './endpoint'
import { http as defaultHttp, type Http, type apiResponse } from './http'
import type {
  AnyData,
  CheckMobileAnswer,
  CheckPayAnswer,
  NoData,
  OrderData,
  OrderShippingQuery,
  PageAnswer,
  Paging,
  ProductCommentByItem,
  ProductDetail,
  RegionEntry,
  SortedPaging,
  SystemOrderData,
  UserAnswer,
  UserLoginData,
  UserRegisterData,
  WeixinPayParams,
} from './api-types'
import type { certifiedBrand } from '@/rules/brand'
import type { productComment } from '@/rules/comment'
import type { categoryItem } from '@/rules/catalog'
import type { courseCategory, courseEntry, informationDetail } from '@/rules/content'
import type { mineHome } from '@/rules/user'
import type { orderReceiver } from '@/rules/orders'
import type { orderShipping } from '@/rules/shipping'
import type { productTile, shopDetailInfo } from '@/rules/storefront-shop'

/**
 * Only the addresses the client needs, so a caller can pass a small object instead of the full
 * settings.
 */
type Hosts = Pick<AppSettings, 'apiServer' | 'urlUpload' | 'webSite'>

/** The common API client: account, SMS, pictures, categories, texts, regions, storefront, fees. */
export function createApi(http: Http, hosts: Hosts) {
  // The addresses are read once, when the client is built; a later change to the hosts object
  // doesn't reach functions that exist already.
  const { apiServer, urlUpload, webSite } = hosts
  // Binds http and the server, so that an entry gives just its name and types. The compiler
  // doesn't compare that string with the member beside it, so keep the two equal by hand. The name
  // also decides the request: by the test tables, putUserExitById goes out as a POST to
  // /api/PutUserExitById, and getShopInfoById as a GET. With the types left out, a call takes
  // NoData and answers with a plain apiResponse.
  const fn = <Req extends object = NoData, Res = apiResponse>(name: string) => endpoint<Req, Res>(http, apiServer, name)

  return {
    postUserRegister: fn<UserRegisterData, UserAnswer>('postUserRegister'),
    putUserLoginByMobile: fn<UserLoginData, UserAnswer>('putUserLoginByMobile'),
    getCheckMobile: fn<{ loginMobile: string }, CheckMobileAnswer>('getCheckMobile'),
    getAlisms: fn<{ loginMobile: string; templateCode: string }>('getAlisms'),
    getUserLoginedByUserId: fn<{ userId: string }, UserAnswer>('getUserLoginedByUserId'),
    getCategoryListByParentId: fn<{ categoryId: string | number }, apiResponse<categoryItem[]>>('getCategoryListByParentId'),
    getInformationListBySeller: fn<NoData, apiResponse<informationDetail[]>>('getInformationListBySeller'),
    getInformationById: fn<{ informationId: string | number }, apiResponse<informationDetail>>('getInformationById'),
    deleteFileByUserId: fn<{ UserId: string; FileName: string }>('deleteFileByUserId'),
    getMineHomeByUserId: fn<{ userId: string }, apiResponse<mineHome>>('getMineHomeByUserId'),
    putUserExitById: fn<{ UserId: string }>('putUserExitById'),
    getProductDetailById: fn<{ productId: string }, apiResponse<ProductDetail>>('getProductDetailById'),
    getShopInfoById: fn<{ shopId: string }, apiResponse<shopDetailInfo>>('getShopInfoById'),
    getCheckPayWeixinByOrderNumber: fn<{ out_trade_no: string }, CheckPayAnswer>('getCheckPayWeixinByOrderNumber'),
    getShopFollowByUserId_ShopId: fn<{ followerId: string; shopId: string }>('getShopFollowByUserId_ShopId'),
    getProductListByShopId: fn<{ shopId: string } & SortedPaging, PageAnswer<productTile>>('getProductListByShopId'),
    getBrandCertifiedListByShopId: fn<{ shopId: string }, apiResponse<certifiedBrand[]>>('getBrandCertifiedListByShopId'),
    getOrderShippingByOrderId: fn<OrderShippingQuery, apiResponse<orderShipping>>('getOrderShippingByOrderId'),
    getProductCommentListByProductId: fn<{ productId: string } & Paging, PageAnswer<productComment>>('getProductCommentListByProductId'),
    getProductCommentByOrderItemId: fn<{ orderItemId: string; productId: string }, apiResponse<ProductCommentByItem>>(
      'getProductCommentByOrderItemId',
    ),
    putOrderInfoReceivedById: fn<OrderData>('putOrderInfoReceivedById'),
    putOrderInfoFinishedById: fn<OrderData>('putOrderInfoFinishedById'),
    getCategoryCourseList: fn<NoData, apiResponse<courseCategory[]>>('getCategoryCourseList'),
    getCourseListCategoryId: fn<{ categoryId: string | number } & SortedPaging, PageAnswer<courseEntry>>('getCourseListCategoryId'),
    postSystemOrderBySellerId: fn<SystemOrderData>('postSystemOrderBySellerId'),
    getSignature: fn<AnyData>('getSignature'),
    postUploadCardBase64Img: fn<AnyData>('postUploadCardBase64Img'),
    postProductCommentPhoto: fn<AnyData>('postProductCommentPhoto'),

    /** The version file: its body as text. */
    getAppVersion: (url: string): Promise<string> => http.get<unknown>(url).then((body) => String(body)),
    /** Where the picture upload sends its files; sends nothing itself. */
    postUploadImageByUserId: (): string => `${apiServer}/api/PostUploadImageByUserId`,
    // Region lists are bare JSON lists on the image host, no envelope.
    getProvinceJson: () => http.get<RegionEntry[]>(`${urlUpload}/uploadres/citydata/province.json`),
    // A list of lists, so an entry is reached with two indexes where province.json needs one.
    getCityJson: () => http.get<RegionEntry[][]>(`${urlUpload}/uploadres/citydata/city.json`),
    // One level deeper again, with three indexes to an entry. The type only informs the compiler;
    // the shape of the body isn't checked here.
    getDistrictJson: () => http.get<RegionEntry[][][]>(`${urlUpload}/uploadres/citydata/area.json`),
    /** The payment bridge page of the web site; a bare object of payment parameters. */
    getWeixinAppPaymentBySeller: (data: { sfee: string | number; ordernu: string }) =>
      http.get<WeixinPayParams>(`${webSite}/WeixinAppPaymentBySeller.html`, data),
    // The one API path that keeps its lower-case first letter.
    getOrderReceiverByOrderNumber: (data: { userId: string; OrderId: string; OrderNumber: string }) =>
      http.get<apiResponse<orderReceiver>>(`${apiServer}/api/getOrderReceiverByOrderNumber`, data),
  }
}

/**
 * Derived from the factory, so a new member joins the type with no second list to keep in step.
 */
export type Api = ReturnType<typeof createApi>

/**
 * The shared instance, built when the module is first loaded, so settings must hold its addresses
 * by then.
 */
export const api: Api = createApi(defaultHttp, settings)
