// Products and brands of the demo sellers. Photos are uploads in the seller's own folder.
import { nilGuid, sellerIds, shopIds } from './seed.ts'
import { drawnUpload, freshProductState } from './records.ts'
import type { BrandRecord, ProductRecord, SeedPart, UploadRecord } from './types.ts'

/**
 * The default creation time of products and brands, and the time of their uploads. `promoted`
 * writes day 5 and the hour 10:00:00 out by hand, so moving this date means changing it there too.
 */
const seedTime = '2024-03-05 10:00:00'

/**
 * Orders name products by these keys and look them up by id, so dropping a key that an order uses
 * breaks seed-orders.ts. The numbers do not follow the order of the list: 21 stands before 20.
 * Check for a free one before adding.
 */
export const productIds = {
  onSale: 'c3000000-0000-4000-8000-000000000001',
  onSaleFlash: 'c3000000-0000-4000-8000-000000000002',
  soldOut: 'c3000000-0000-4000-8000-000000000003',
  offShelf: 'c3000000-0000-4000-8000-000000000004',
  inReview: 'c3000000-0000-4000-8000-000000000005',
  reviewFailed: 'c3000000-0000-4000-8000-000000000006',
  takenDown: 'c3000000-0000-4000-8000-000000000007',
  abroad: 'c3000000-0000-4000-8000-000000000008',
  flashEnded: 'c3000000-0000-4000-8000-000000000009',
  flashAtEdge: 'c3000000-0000-4000-8000-000000000010',
  rankingRunning: 'c3000000-0000-4000-8000-000000000011',
  rankingEnded: 'c3000000-0000-4000-8000-000000000012',
  rankingAtEdge: 'c3000000-0000-4000-8000-000000000013',
  rankingNone: 'c3000000-0000-4000-8000-000000000014',
  clearRunning: 'c3000000-0000-4000-8000-000000000015',
  clearSoldOut: 'c3000000-0000-4000-8000-000000000016',
  butieRunning: 'c3000000-0000-4000-8000-000000000017',
  butieUsedUp: 'c3000000-0000-4000-8000-000000000018',
  butieUsedUpNoStock: 'c3000000-0000-4000-8000-000000000019',
  paused: 'c3000000-0000-4000-8000-000000000021',
  otherSeller: 'c3000000-0000-4000-8000-000000000020',
  ziying: 'c3000000-0000-4000-8000-000000000030',
} as const

/**
 * Links a product to its brand record by id only. Products also carry the brand's name as a typed
 * copy, so renaming a brand means editing both.
 */
export const brandIds = {
  approvedOwn: 'd4000000-0000-4000-8000-000000000001',
  approvedForeign: 'd4000000-0000-4000-8000-000000000002',
  inReview: 'd4000000-0000-4000-8000-000000000003',
  otherSeller: 'd4000000-0000-4000-8000-000000000020',
  ziying: 'd4000000-0000-4000-8000-000000000030',
} as const

/**
 * For code p01, count 3 and kind banner this gives seed-p01-banner1.png to seed-p01-banner3.png. A
 * seller's photos share one folder, so two of its products with the same code would point to the
 * same files.
 */
const pictures = (code: string, count: number, kind: string) => Array.from({ length: count }, (_, i) => `seed-${code}-${kind}${i + 1}.png`)

/**
 * The attribute strings are parallel lists cut by `|`, and position ties them together. The first
 * place is 颜色 with ids :101:102 and names :红:蓝, each chosen value led by a colon. Where the id is
 * 0, as for 重量, the value is only in the name list (0.3kg), and 裙长 is left empty in its place.
 * Adding or removing an attribute means changing all four strings at the same position.
 */
const dress = {
  categoryIdPath: '1|101|1001|10001|100001',
  categoryNamePath: '服装鞋包|女装|裙装|连衣裙|碎花连衣裙',
  attributeKeyIdPath: '11|12|13|14|15|16|',
  attributeKeyNamePath: '颜色|重量|产地|袖长|上市日期|裙长|',
  attributeValueIdPath: ':101:102|0|131|141|0|0|',
  attributeValueNamePath: ':红:蓝|0.3kg|广州|短袖|2024-03-01||',
}

/**
 * Sets the same six fields as `dress`, so spreading it replaces the dress category and attributes
 * completely. Its four attributes line up in the same way: 果径 is second, with id 222 and name
 * 65-70mm.
 */
const orange = {
  categoryIdPath: '2|201|2001|20001|200001',
  categoryNamePath: '食品生鲜|水果|柑橘橙柚|脐橙|赣南脐橙',
  attributeKeyIdPath: '21|22|23|24|',
  attributeKeyNamePath: '单果重量|果径|采摘日期|包装方式|',
  attributeValueIdPath: '0|222|0|:241|',
  attributeValueNamePath: '200g|65-70mm|2024-02-20|:礼盒装|',
}

/**
 * Clears the attributes that product() fills in from `dress`. A product that changed only its
 * category would keep the dress's colours and sleeve length.
 */
const noAttributes = { attributeKeyIdPath: '', attributeKeyNamePath: '', attributeValueIdPath: '', attributeValueNamePath: '' }

/**
 * Id, name and audit status must be given for each product, so that none of them is taken silently
 * from a default; the rest may be left out.
 */
type ProductSeed = Partial<ProductRecord> & Pick<ProductRecord, 'productId' | 'productName' | 'auditStatus'>

/**
 * Fills a whole record from a few fields. One seller key gives both the shop and the owner, so
 * they match, and the code names three banner and two detail photos. Without other values the
 * result is a dress at 129 with 100 in stock, sent from 杭州市.
 */
function product(seller: keyof typeof shopIds, code: string, p: ProductSeed): ProductRecord {
  const sellerId = sellerIds[seller]
  // The order of the spreads decides the values: `dress` first, then the plain defaults and the
  // fresh state, and `p` last so that the caller wins. `p` must not hold a key set to undefined,
  // since that would overwrite the default too.
  return {
    shopId: shopIds[seller],
    sellerId,
    ...dress,
    brandId: nilGuid,
    brandName: '暂无',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    areaCode: '330000,330100,330106',
    countryId: 0,
    countryName: '',
    isSpecialty: 0,
    deliveryLimit: 24,
    intro: '',
    isFreeReturn: 1,
    isIndemnityBroken: 1,
    isPhotoLine: 0,
    productSourceUrl: '',
    photoBanner: pictures(code, 3, 'banner'),
    photoDetail: pictures(code, 2, 'detail'),
    marketPrice: 199,
    supplyPrice: 80,
    unitPrice: 129,
    stockCount: 100,
    ...freshProductState,
    isZiying: 0,
    createTime: seedTime,
    ...p,
  }
}

/**
 * soldOut and offShelf share audit status 4 and differ in stock, 0 against 12. The product from
 * abroad blanks all four domestic place fields as it sets country 2, because product() would
 * otherwise leave it in 杭州市. More products are pushed onto this array further down, so code that
 * reads it at load must come after that push.
 */
const seedProducts: ProductRecord[] = [
  product('approved', 'p01', {
    productId: productIds.onSale,
    productName: '夏季新款碎花连衣裙 收腰显瘦 M码',
    brandId: brandIds.approvedOwn,
    brandName: '栎语',
    auditStatus: 10,
    soldCount: 36,
    upuserFanliPrice: 5,
    hongbaoRangliPrice: 2,
    couponPrice: 10,
    isFindgood: 1,
    findgoodLabel: '新奇特',
    intro: '柔软雪纺面料，透气不闷热。',
  }),
  product('approved', 'p02', {
    productId: productIds.onSaleFlash,
    productName: '赣南脐橙 5斤装 现摘现发',
    ...orange,
    province: '江西省',
    city: '赣州市',
    district: '信丰县',
    areaCode: '360000,360700,360722',
    isSpecialty: 1,
    deliveryLimit: 48,
    marketPrice: 59.9,
    supplyPrice: 25,
    unitPrice: 39.9,
    stockCount: 500,
    soldCount: 120,
    auditStatus: 10,
    isFlashsale: 1,
    flashsaleEndTime: '2099-12-31 23:59:59',
  }),
  product('approved', 'p03', {
    productId: productIds.soldOut,
    productName: '针织连衣裙 长袖 秋冬款',
    auditStatus: 4,
    stockCount: 0,
    soldCount: 80,
  }),
  product('approved', 'p04', { productId: productIds.offShelf, productName: '复古格纹半身裙', auditStatus: 4, stockCount: 12 }),
  product('approved', 'p05', {
    productId: productIds.inReview,
    productName: '法式方领连衣裙 新品',
    auditStatus: 1,
    brandId: brandIds.inReview,
    brandName: '栎晨',
  }),
  product('approved', 'p06', { productId: productIds.reviewFailed, productName: '印花连衣裙（图片不清晰）', auditStatus: 2 }),
  product('approved', 'p07', {
    productId: productIds.takenDown,
    productName: '仿大牌手提包',
    auditStatus: 3,
    categoryIdPath: '1|103',
    categoryNamePath: '服装鞋包|箱包',
    attributeKeyIdPath: '41|',
    attributeKeyNamePath: '材质|',
    attributeValueIdPath: '412|',
    attributeValueNamePath: '帆布|',
  }),
  product('approved', 'p08', {
    productId: productIds.abroad,
    productName: '进口有机绿茶 100g 罐装',
    categoryIdPath: '2|202|2003',
    categoryNamePath: '食品生鲜|茶叶|绿茶',
    attributeKeyIdPath: '31|32|',
    attributeKeyNamePath: '净含量|茶叶等级|',
    attributeValueIdPath: '0|321|',
    attributeValueNamePath: '100g|特级|',
    brandId: brandIds.approvedForeign,
    brandName: '森茗 Morimei',
    province: '',
    city: '',
    district: '',
    areaCode: '',
    countryId: 2,
    countryName: '日本',
    auditStatus: 10,
    marketPrice: 168,
    supplyPrice: 90,
    unitPrice: 128,
    stockCount: 40,
    soldCount: 5,
  }),
  product('approvedOther', 'p20', {
    productId: productIds.otherSeller,
    productName: '另一家店的连衣裙',
    auditStatus: 10,
    ...noAttributes,
    categoryIdPath: '5',
    categoryNamePath: '其他商品',
  }),
  product('ziying', 'p30', {
    productId: productIds.ziying,
    productName: '自营精选 纯棉T恤',
    categoryIdPath: '1|101|1002|10003',
    categoryNamePath: '服装鞋包|女装|上装|T恤',
    ...noAttributes,
    isZiying: 1,
    productSourceUrl: 'https://supplier.example.com/item/30',
    brandId: brandIds.ziying,
    brandName: '栎桥优选',
    auditStatus: 10,
    marketPrice: 99,
    supplyPrice: 30,
    unitPrice: 59,
  }),
]

/**
 * The moment the promotion products' end times are set around: one second before it, at it, and after
 * it. The stand-in's tests run their clock at this moment, and journeys stop the clock there; a
 * running stand-in sees the "at" products as ended once its clock has passed it.
 */
export const promotionEdgeTime = '2024-05-20 10:00:00'

/** An on-sale dress of the approved seller, listed `day` days after the first products. */
const promoted = (code: string, day: number, p: ProductSeed) =>
  product('approved', code, { createTime: `2024-03-${String(5 + day).padStart(2, '0')} 10:00:00`, ...p })

// These are added in a second step because `promoted` and promotionEdgeTime are constants declared
// after the array, and using them in its literal would throw at load. The push must also come
// before productUploads is built, or these products would have no pictures. The days 1 to 12 give
// creation dates from 2024-03-06 to 2024-03-17, so sorting by time has no ties among them. The
// counts are set as pairs: clearance 20 sold against 30 and 30 against 30, subsidy 10 sold of 10
// with stock 11 and then 10.
seedProducts.push(
  promoted('p09', 1, {
    productId: productIds.flashEnded,
    productName: '雪纺衬衫 秒杀已结束',
    auditStatus: 10,
    isFlashsale: 1,
    flashsaleEndTime: '2024-05-20 09:59:59',
    unitPrice: 89,
    marketPrice: 159,
    supplyPrice: 50,
    soldCount: 210,
  }),
  promoted('p10', 2, {
    productId: productIds.flashAtEdge,
    productName: '亚麻阔腿裤 秒杀恰到点',
    auditStatus: 10,
    isFlashsale: 1,
    flashsaleEndTime: promotionEdgeTime,
    unitPrice: 119,
    soldCount: 15,
  }),
  promoted('p11', 3, {
    productId: productIds.rankingRunning,
    productName: '真丝睡衣套装 竞价中',
    auditStatus: 10,
    productPaidlistingValue: 37,
    productPaidlistingEndTime: '2024-05-21 12:30:45',
    unitPrice: 299,
    marketPrice: 499,
    supplyPrice: 180,
    soldCount: 8,
    isTagZhigong: 1,
  }),
  promoted('p12', 4, {
    productId: productIds.rankingEnded,
    productName: '棉麻半身裙 竞价已结束',
    auditStatus: 10,
    productPaidlistingValue: 12,
    productPaidlistingEndTime: '2024-05-01 00:00:00',
    unitPrice: 79,
    marketPrice: 129,
    supplyPrice: 45,
    soldCount: 64,
  }),
  promoted('p13', 5, {
    productId: productIds.rankingAtEdge,
    productName: '针织开衫 竞价恰到点',
    auditStatus: 10,
    productPaidlistingValue: 8,
    productPaidlistingEndTime: promotionEdgeTime,
    unitPrice: 139,
    soldCount: 3,
  }),
  promoted('p14', 6, {
    productId: productIds.rankingNone,
    productName: '牛仔外套 未买排名',
    auditStatus: 10,
    productPaidlistingValue: 0,
    productPaidlistingEndTime: '2099-01-01 00:00:00',
    unitPrice: 189,
    marketPrice: 259,
    supplyPrice: 110,
    soldCount: 27,
    isSku: 1,
  }),
  promoted('p15', 7, {
    productId: productIds.clearRunning,
    productName: '夏款T恤 清仓中',
    auditStatus: 10,
    isClearsale: 1,
    soldCount: 20,
    stockCount: 30,
    unitPrice: 29.9,
    marketPrice: 69,
    supplyPrice: 20,
  }),
  promoted('p16', 8, {
    productId: productIds.clearSoldOut,
    productName: '运动短裤 清仓已售罄',
    auditStatus: 10,
    isClearsale: 1,
    soldCount: 30,
    stockCount: 30,
    unitPrice: 39,
    marketPrice: 79,
    supplyPrice: 25,
  }),
  promoted('p17', 9, {
    productId: productIds.butieRunning,
    productName: '羊毛围巾 补贴中',
    auditStatus: 10,
    isButie: 1,
    butieCount: 50,
    soldCount: 20,
    stockCount: 100,
    unitPrice: 99,
    marketPrice: 199,
    supplyPrice: 60,
  }),
  promoted('p18', 10, {
    productId: productIds.butieUsedUp,
    productName: '帆布包 补贴完可再补',
    auditStatus: 10,
    isButie: 1,
    butieCount: 10,
    soldCount: 10,
    stockCount: 11,
    unitPrice: 49,
    marketPrice: 99,
    supplyPrice: 30,
  }),
  promoted('p19', 11, {
    productId: productIds.butieUsedUpNoStock,
    productName: '草编帽 补贴完无库存',
    auditStatus: 10,
    isButie: 1,
    butieCount: 10,
    soldCount: 10,
    stockCount: 10,
    unitPrice: 59,
    marketPrice: 119,
    supplyPrice: 35,
  }),
  promoted('p21', 12, {
    productId: productIds.paused,
    productName: '丝巾礼盒 暂停销售',
    auditStatus: 10,
    isStopSelling: 1,
    stockCount: 5,
    unitPrice: 159,
    soldCount: 1,
  }),
)

/**
 * Brands write categories differently from products: the short fields hold just the last category,
 * ended by `|`, and the full paths end in `#`. The id 10001 must be the last step of the full
 * path. All four fields describe one category and change together.
 */
const dressCategories = {
  categoryIdPath: '10001|',
  categoryNamePath: '连衣裙|',
  categoryIdPathAll: '1|101|1001|10001#',
  categoryNamePathAll: '服装鞋包|女装|裙装|连衣裙#',
}

/**
 * Only the id and the Chinese name are required; brand() has a value for each other field it
 * needs.
 */
type BrandSeed = Partial<BrandRecord> & Pick<BrandRecord, 'brandId' | 'brandCNName'>

/** An approved domestic brand of the dress category unless `b` says otherwise. */
function brand(seller: keyof typeof sellerIds, code: string, b: BrandSeed): BrandRecord {
  // The owner is also the folder that the logo is drawn into later, through b.userId. The code
  // makes the logo's name, b01 giving seed-brand-b01.png, so it must differ between brands of one
  // seller.
  const userId = sellerIds[seller]
  // `b` comes last and overrides the defaults, which is how 栎晨 gets audit status 1 in place of 10.
  // A brand outside the dress category has to pass all four category fields, or it would mix two
  // categories.
  return {
    userId,
    brandLogo: `seed-brand-${code}.png`,
    brandENName: '',
    brandCode: '',
    ...dressCategories,
    isInternationalBrand: 0,
    countryId: 0,
    countryName: '',
    auditStatus: 10,
    isCertifiedBrand: 0,
    isZiying: 0,
    createTime: seedTime,
    ...b,
  }
}

/**
 * The names here are repeated in the products: 栎语 on the first dress, and 森茗 with Morimei joined
 * by a space on the tea. That tea and its brand also share country 2, 日本, and category 2003, so a
 * change to one belongs in the other.
 */
const seedBrands: BrandRecord[] = [
  brand('approved', 'b01', { brandId: brandIds.approvedOwn, brandCNName: '栎语', brandCode: 'TM2024001', isCertifiedBrand: 1 }),
  brand('approved', 'b02', {
    brandId: brandIds.approvedForeign,
    brandCNName: '森茗',
    brandENName: 'Morimei',
    brandCode: 'JP-55821',
    categoryIdPath: '2003|',
    categoryNamePath: '绿茶|',
    categoryIdPathAll: '2|202|2003#',
    categoryNamePathAll: '食品生鲜|茶叶|绿茶#',
    isInternationalBrand: 1,
    countryId: 2,
    countryName: '日本',
  }),
  brand('approved', 'b03', { brandId: brandIds.inReview, brandCNName: '栎晨', brandENName: 'Lichen', auditStatus: 1 }),
  brand('approvedOther', 'b20', { brandId: brandIds.otherSeller, brandCNName: '邻家' }),
  brand('ziying', 'b30', { brandId: brandIds.ziying, brandCNName: '栎桥优选', isCertifiedBrand: 1, isZiying: 1 }),
]

/**
 * Picked by the photo's position within its product, which starts again at 0 each time. With two
 * detail photos, a product therefore gets one picture of each shape; a third would reuse the first
 * look.
 */
const detailLooks = [
  { width: 400, height: 600, from: '#ffd3a5', to: '#fd6585' },
  { width: 375, height: 500, from: '#c2ffd8', to: '#465efb' },
]

/** Every photo and logo of these records is a picture in its seller's folder. */
const productUploads: UploadRecord[] = [
  ...seedProducts.flatMap((p) => p.photoBanner.map((name) => drawnUpload(p.sellerId, name, seedTime))),
  // detail photos are tall, in two shapes: 2:3 and 3:4
  ...seedProducts.flatMap((p) =>
    p.photoDetail.map((name, i) => drawnUpload(p.sellerId, name, seedTime, { kind: 'gradient', ...detailLooks[i % detailLooks.length] })),
  ),
  ...seedBrands.map((b) => drawnUpload(b.userId, b.brandLogo, seedTime)),
]

/**
 * seed-orders.ts and seed-income.ts read names, prices and first banners from these records as
 * they load. A new price here therefore changes the order totals and the refund amounts taken from
 * them: two units of the oranges at 39.9 make 79.8.
 */
export const productsSeed: SeedPart = { products: seedProducts, brands: seedBrands, uploads: productUploads }
