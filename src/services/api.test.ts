/*
 * Checks which HTTP request the two API clients send for a given function name, and that the
 * server's answer reaches the caller untouched. Tables of name, method and address drive the
 * cases, while a fake transport records the request options and replies at once, so no network is
 * touched. One parameterised suite runs over both clients: it compares their member names with the
 * tables, then calls the listed functions with data and without. A second suite covers the two
 * members of the common client that don't fit the tables.
 */
import { describe, expect, it } from 'vitest'
import type { RequestOptions } from '@/runtime'
import { createHttp } from './http'
import { createApi } from './api'
import { createApiseller } from './apiseller'

/**
 * Three different hosts, so a function that builds its address on the wrong one fails its case:
 * province.json is expected on the picture host and getWeixinAppPaymentBySeller on the web site.
 */
const hosts = { apiServer: 'https://api.example', urlUpload: 'https://img.example', webSite: 'https://www.example' }

/**
 * Builds both clients over a real http object whose transport is faked, and returns the record of
 * calls with them. The record is new on each run, so a test must keep the returned object and read
 * calls from it; a second clients() would start another, empty record.
 */
function clients() {
  const calls: RequestOptions[] = []
  // Kept in a variable and handed to the tests, so they can compare a result by identity and not
  // just by content.
  const answer = { bizCode: 0, result: { x: 1 } }
  const http = createHttp({
    // The transport sits at the end of the chain, so the options it receives already hold the
    // finished address, form body and headers. What is recorded is what would have gone out.
    transport: async (opts) => {
      calls.push(opts)
      // The parsed body goes in data, and callers are expected to get back that same object,
      // without the status code around it.
      return { statusCode: 200, data: answer, text: '' }
    },
    // This value must turn up in the Authorization header as 'BasicAuth tok'.
    readToken: () => 'tok',
  })
  // Both clients write to the one record, so a test should call just one of them if it counts the
  // requests.
  return { calls, answer, api: createApi(http, hosts), apiseller: createApiseller(http, hosts) }
}

// Every function that takes a data object: [name, method, address].
const apiCalls: [string, 'GET' | 'POST', string][] = [
  ['postUserRegister', 'POST', 'https://api.example/api/PostUserRegister'],
  ['putUserLoginByMobile', 'POST', 'https://api.example/api/PutUserLoginByMobile'],
  ['getCheckMobile', 'GET', 'https://api.example/api/GetCheckMobile'],
  ['getAlisms', 'GET', 'https://api.example/api/GetAlisms'],
  ['getUserLoginedByUserId', 'GET', 'https://api.example/api/GetUserLoginedByUserId'],
  ['getCategoryListByParentId', 'GET', 'https://api.example/api/GetCategoryListByParentId'],
  ['getInformationListBySeller', 'GET', 'https://api.example/api/GetInformationListBySeller'],
  ['getInformationById', 'GET', 'https://api.example/api/GetInformationById'],
  ['deleteFileByUserId', 'POST', 'https://api.example/api/DeleteFileByUserId'],
  ['getMineHomeByUserId', 'GET', 'https://api.example/api/GetMineHomeByUserId'],
  ['putUserExitById', 'POST', 'https://api.example/api/PutUserExitById'],
  ['getProductDetailById', 'GET', 'https://api.example/api/GetProductDetailById'],
  ['getShopInfoById', 'GET', 'https://api.example/api/GetShopInfoById'],
  ['getCheckPayWeixinByOrderNumber', 'GET', 'https://api.example/api/GetCheckPayWeixinByOrderNumber'],
  ['getShopFollowByUserId_ShopId', 'GET', 'https://api.example/api/GetShopFollowByUserId_ShopId'],
  ['getProductListByShopId', 'GET', 'https://api.example/api/GetProductListByShopId'],
  ['getBrandCertifiedListByShopId', 'GET', 'https://api.example/api/GetBrandCertifiedListByShopId'],
  ['getOrderShippingByOrderId', 'GET', 'https://api.example/api/GetOrderShippingByOrderId'],
  ['getProductCommentListByProductId', 'GET', 'https://api.example/api/GetProductCommentListByProductId'],
  ['getProductCommentByOrderItemId', 'GET', 'https://api.example/api/GetProductCommentByOrderItemId'],
  ['putOrderInfoReceivedById', 'POST', 'https://api.example/api/PutOrderInfoReceivedById'],
  ['putOrderInfoFinishedById', 'POST', 'https://api.example/api/PutOrderInfoFinishedById'],
  ['getCategoryCourseList', 'GET', 'https://api.example/api/GetCategoryCourseList'],
  ['getCourseListCategoryId', 'GET', 'https://api.example/api/GetCourseListCategoryId'],
  ['postSystemOrderBySellerId', 'POST', 'https://api.example/api/PostSystemOrderBySellerId'],
  ['getSignature', 'GET', 'https://api.example/api/GetSignature'],
  ['postUploadCardBase64Img', 'POST', 'https://api.example/api/PostUploadCardBase64Img'],
  ['postProductCommentPhoto', 'POST', 'https://api.example/api/PostProductCommentPhoto'],
  ['getWeixinAppPaymentBySeller', 'GET', 'https://www.example/WeixinAppPaymentBySeller.html'],
  ['getOrderReceiverByOrderNumber', 'GET', 'https://api.example/api/getOrderReceiverByOrderNumber'],
]

// Functions that take no data: [name, address].
const apiNoData: [string, string][] = [
  ['getProvinceJson', 'https://img.example/uploadres/citydata/province.json'],
  ['getCityJson', 'https://img.example/uploadres/citydata/city.json'],
  ['getDistrictJson', 'https://img.example/uploadres/citydata/area.json'],
]

/**
 * Rows hold only the path, because the seller client uses a single host; the suite puts
 * hosts.apiServer in front. The path is the function name with its first letter in upper case, and
 * names starting with put or delete are expected to go out as POST, as deleteBrandById does.
 */
const sellerCalls: [string, 'GET' | 'POST', string][] = [
  ['getOrderListBySellerId', 'GET', '/api/GetOrderListBySellerId'],
  ['getOrderInfoCountBySellerId', 'GET', '/api/GetOrderInfoCountBySellerId'],
  ['putOrderInfoCancelBySellerId', 'POST', '/api/PutOrderInfoCancelBySellerId'],
  ['postOrderShippingByOrderId', 'POST', '/api/PostOrderShippingByOrderId'],
  ['putOrderRefundBySellerId', 'POST', '/api/PutOrderRefundBySellerId'],
  ['getOrderRefundListBySellerId', 'GET', '/api/GetOrderRefundListBySellerId'],
  ['getOrderItemRefundById', 'GET', '/api/GetOrderItemRefundById'],
  ['getOrderItemWaitToYueBySellerId', 'GET', '/api/GetOrderItemWaitToYueBySellerId'],
  ['getOrderItemByOrderNumber', 'GET', '/api/GetOrderItemByOrderNumber'],
  ['getLogisticsList', 'GET', '/api/GetLogisticsList'],
  ['getProductSellerById', 'GET', '/api/GetProductSellerById'],
  ['getProductListBySellerId', 'GET', '/api/GetProductListBySellerId'],
  ['getProductAuditListBySellerId', 'GET', '/api/GetProductAuditListBySellerId'],
  ['getProductOfflineListBySellerId', 'GET', '/api/GetProductOfflineListBySellerId'],
  ['deleteProductInfoById', 'POST', '/api/DeleteProductInfoById'],
  ['putProductZhiyingProfitRateById', 'POST', '/api/PutProductZhiyingProfitRateById'],
  ['postProductInfoBySellerId', 'POST', '/api/PostProductInfoBySellerId'],
  ['getProductBaseById', 'GET', '/api/GetProductBaseById'],
  ['putProductInfoById', 'POST', '/api/PutProductInfoById'],
  ['postProductPhotoByProductId', 'POST', '/api/PostProductPhotoByProductId'],
  ['deleteProductPhotoByPhotoCode', 'POST', '/api/DeleteProductPhotoByPhotoCode'],
  ['getAttributeListByCategoryId', 'GET', '/api/GetAttributeListByCategoryId'],
  ['getCountryList', 'GET', '/api/GetCountryList'],
  ['putProductPriceById', 'POST', '/api/PutProductPriceById'],
  ['putProductCouponById', 'POST', '/api/PutProductCouponById'],
  ['putProductUpuserFanliPriceById', 'POST', '/api/PutProductUpuserFanliPriceById'],
  ['putProductHongbaoRangliPriceById', 'POST', '/api/PutProductHongbaoRangliPriceById'],
  ['putProductAuditStatusById', 'POST', '/api/PutProductAuditStatusById'],
  ['putProductFreegetById', 'POST', '/api/PutProductFreegetById'],
  ['putProductSpecialtyById', 'POST', '/api/PutProductSpecialtyById'],
  ['putProductFindgoodById', 'POST', '/api/PutProductFindgoodById'],
  ['putProductFlashsaleById', 'POST', '/api/PutProductFlashsaleById'],
  ['putProductClearsaleById', 'POST', '/api/PutProductClearsaleById'],
  ['putProductButieById', 'POST', '/api/PutProductButieById'],
  ['putProductPaidlistingById', 'POST', '/api/PutProductPaidlistingById'],
  ['putProductTagZhigongById', 'POST', '/api/PutProductTagZhigongById'],
  ['getProductSkuByProductId', 'GET', '/api/GetProductSkuByProductId'],
  ['postProductSkuKeyByProductId', 'POST', '/api/PostProductSkuKeyByProductId'],
  ['putProductSkuKeyById', 'POST', '/api/PutProductSkuKeyById'],
  ['deleteProductSkuKeyById', 'POST', '/api/DeleteProductSkuKeyById'],
  ['postProductSkuValueByKeyId', 'POST', '/api/PostProductSkuValueByKeyId'],
  ['putSkuValueNameById', 'POST', '/api/PutSkuValueNameById'],
  ['putUploadSkuValuePhotoById', 'POST', '/api/PutUploadSkuValuePhotoById'],
  ['deleteProductSkuValueById', 'POST', '/api/DeleteProductSkuValueById'],
  ['postProductSkuInfoByProductId', 'POST', '/api/PostProductSkuInfoByProductId'],
  ['putUploadSkuInfoPhotoById', 'POST', '/api/PutUploadSkuInfoPhotoById'],
  ['getShopInfoBySellerId', 'GET', '/api/GetShopInfoBySellerId'],
  ['postShopApplyByUserId', 'POST', '/api/PostShopApplyByUserId'],
  ['getCheckShopName', 'GET', '/api/GetCheckShopName'],
  ['putShopInfoBySellerId', 'POST', '/api/PutShopInfoBySellerId'],
  ['putShopNoticeBySellerId', 'POST', '/api/PutShopNoticeBySellerId'],
  ['putShopBgImageBySellerId', 'POST', '/api/PutShopBgImageBySellerId'],
  ['getShopTuiguangHistoryBySellerId', 'GET', '/api/GetShopTuiguangHistoryBySellerId'],
  ['getBrandListBySellerId', 'GET', '/api/GetBrandListBySellerId'],
  ['getBrandById', 'GET', '/api/GetBrandById'],
  ['postBrandBySellerId', 'POST', '/api/PostBrandBySellerId'],
  ['putBrandById', 'POST', '/api/PutBrandById'],
  ['deleteBrandById', 'POST', '/api/DeleteBrandById'],
  ['putDailygoodShopBySellerId', 'POST', '/api/PutDailygoodShopBySellerId'],
  ['putShopDepositQualityBySellerId', 'POST', '/api/PutShopDepositQualityBySellerId'],
  ['putShopDepositCategoryBySellerId', 'POST', '/api/PutShopDepositCategoryBySellerId'],
  ['putShopCertifiedFactoryBySellerId', 'POST', '/api/PutShopCertifiedFactoryBySellerId'],
  ['putCertifiedBrandBySellerId', 'POST', '/api/PutCertifiedBrandBySellerId'],
  ['postOrderFanliToUpuser', 'POST', '/api/PostOrderFanliToUpuser'],
  ['postOrderItemToYueMoneyBySellerId', 'POST', '/api/PostOrderItemToYueMoneyBySellerId'],
  ['putProductPrimaryById', 'POST', '/api/PutProductPrimaryById'],
  ['getRecordSellerMoneyListBySellerId', 'GET', '/api/GetRecordSellerMoneyListBySellerId'],
  ['getRandomNumber', 'GET', '/api/GetRandomNumber'],
  ['getProductSkuInfoListByProductId', 'GET', '/api/GetProductSkuInfoListByProductId'],
  ['postCommentShuadanBySellerId', 'POST', '/api/PostCommentShuadanBySellerId'],
  ['getCommentShuadanListByProductId', 'GET', '/api/GetCommentShuadanListByProductId'],
  ['getProductCommentById', 'GET', '/api/GetProductCommentById'],
  ['putCommentShuadanById', 'POST', '/api/PutCommentShuadanById'],
  ['getSellerProductListByBrandId', 'GET', '/api/GetSellerProductListByBrandId'],
  ['getProductFanliByOrderItemId', 'GET', '/api/GetProductFanliByOrderItemId'],
  ['putUserBankByBuyerId', 'POST', '/api/PutUserBankByBuyerId'],
  ['getUserBankByBuyerId', 'GET', '/api/GetUserBankByBuyerId'],
  ['getBuyerUserYueMoneyById', 'GET', '/api/GetBuyerUserYueMoneyById'],
]

/**
 * Full addresses here, because the suite takes this list as it is and adds the host only to the
 * table above.
 */
const sellerNoData: [string, string][] = [
  ['getRandomNickname', 'https://api.example/api/GetRandomNickname'],
  ['getRandomTime', 'https://api.example/api/GetRandomTime'],
]

// Keys out of alphabetical order, a blank, a reserved character and a list.
const data = { UserId: 'u-1', OrderNumber: '2021 05', Amount: 12.5, Note: 'a&b', ProductPhotoBannerYes: ['p.jpg'] }
/**
 * The pairs keep the order in which the data was written, unsorted. The blank becomes %20 and not
 * a plus sign, the ampersand inside Note becomes %26 so that it can't split the pair, and the list
 * is first turned into JSON, ["p.jpg"], and then escaped to %5B%22p.jpg%22%5D. The same text
 * serves as the query of a GET and the body of a POST.
 */
const encoded = 'UserId=u-1&OrderNumber=2021%2005&Amount=12.5&Note=a%26b&ProductPhotoBannerYes=%5B%22p.jpg%22%5D'

/**
 * A loose view of a client, for calling members by a name taken from a table. The real signatures
 * ask for different data types, so the one sample object would not fit them; the optional
 * parameter allows the calls without data.
 */
type Client = Record<string, (data?: object) => Promise<unknown>>

// Each row is one run of the suite: its title, the functions that take data and those that don't.
// The const assertion keeps 'api' and 'apiseller' as literal types, so the title can double as the
// key into the result of clients(). The inner cast is needed because map would otherwise infer
// plain arrays instead of tuples.
describe.each([
  ['api', apiCalls, apiNoData],
  ['apiseller', sellerCalls.map(([n, m, p]) => [n, m, hosts.apiServer + p] as [string, 'GET' | 'POST', string]), sellerNoData],
] as const)('%s', (which, withData, noData) => {
  // Going through unknown switches off the compiler's comparison of the two shapes;
  // postUploadImageByUserId, for one, returns a plain string and no promise.
  const pick = (c: ReturnType<typeof clients>) => c[which] as unknown as Client

  // Ties the tables to the clients: a function added without a row fails here, and so does a row
  // whose function is gone, so the cases below can't silently skip a member.
  it('offers exactly the listed functions', () => {
    const names = Object.keys(pick(clients())).sort()
    const listed = [...withData, ...noData].map(([n]) => n)
    // These two exist only in the common client and have their own tests further down. The push
    // changes the fresh list made by map, not the shared tables.
    if (which === 'api') listed.push('getAppVersion', 'postUploadImageByUserId')
    // Both sides are sorted alike, so the order of members in a client doesn't matter, while a
    // missing, extra or repeated name does.
    expect(names).toEqual(listed.sort())
  })

  it.each(withData)('%s: %s %s, with the data as given and the answer unchanged', async (name, method, url) => {
    const c = clients()
    const answer = await pick(c)[name](data)
    // toBe asks for the very same object: a copy with equal content would fail, and so would an
    // unwrapped result such as { x: 1 }.
    expect(answer).toBe(c.answer)
    // Catches a repeated or additional request, and makes sure that the entry taken next exists.
    expect(c.calls).toHaveLength(1)
    const [call] = c.calls
    expect(call.method).toBe(method)
    if (method === 'GET') {
      // A GET carries its data in the address, after the question mark.
      expect(call.url).toBe(`${url}?${encoded}`)
    } else {
      // A POST keeps its address bare and sends the data as form text, which the content type has
      // to announce. Headers are read as plain property keys, so their spelling counts:
      // content-type in lower case, Authorization with a capital.
      expect(call.url).toBe(url)
      expect(call.data).toBe(encoded)
      expect(call.header!['content-type']).toBe('application/x-www-form-urlencoded')
    }
    // Outside the branch, because the token is expected with GET and POST alike, including the
    // call to the web site host.
    expect(call.header!.Authorization).toBe('BasicAuth tok')
  })

  // Covers the optional argument: a GET must keep its bare address with no trailing question mark,
  // and a POST must send an empty string as its body instead of undefined.
  it.each(withData)('%s without data sends an empty query or form', async (name, method, url) => {
    const c = clients()
    await pick(c)[name]()
    expect(c.calls[0]).toMatchObject(method === 'GET' ? { method, url } : { method, url, data: '' })
  })

  it.each(noData)('%s is a GET of %s without data', async (name, url) => {
    const c = clients()
    await expect(pick(c)[name]()).resolves.toBe(c.answer)
    // Comparing the record with a one-element list checks the count as well as the content;
    // objectContaining leaves the other options, such as headers, open.
    expect(c.calls).toEqual([expect.objectContaining({ method: 'GET', url })])
  })
})

describe('api exceptions', () => {
  it('postUploadImageByUserId returns the upload address and sends nothing', () => {
    const c = clients()
    // There is no await, since the address comes back as a plain string and not as a promise.
    expect(c.api.postUploadImageByUserId()).toBe('https://api.example/api/PostUploadImageByUserId')
    expect(c.calls).toEqual([])
  })

  it('getAppVersion reads the address it is given, with its own query, as text', async () => {
    // A separate transport is needed, because the shared one replies with an envelope object and
    // this call reads a body of bare text.
    const calls: RequestOptions[] = []
    const http = createHttp({
      // The comma expression records the options and then yields the reply; push alone would
      // return the new length of the list.
      transport: async (opts) => (calls.push(opts), { statusCode: 200, data: '1.1.3', text: '1.1.3' }),
      readToken: () => undefined,
    })
    // The query already in the address, id=u1, has to arrive as it was given, with nothing added
    // or escaped again.
    const version = await createApi(http, hosts).getAppVersion('https://api.example/version_android_seller.txt?id=u1')
    expect(version).toBe('1.1.3')
    expect(calls).toEqual([expect.objectContaining({ method: 'GET', url: 'https://api.example/version_android_seller.txt?id=u1' })])
  })
})
