// Sound forms of the stand-in's write calls as the app sends them, for the stand-in's own tests: the
// api tests and the bad-input table start from the same forms, so a change to a call is made once.
import { sellerIds, shopIds } from './store/seed.ts'
import { brandIds, productIds } from './store/seed-products.ts'

export type Form = Record<string, string>

const photoList = (names: string[]) => JSON.stringify(names)
/** the seeded photo names of a product: `seed-p01-banner1.png`, ... */
export const seedPhotos = (code: string, kind: string, n: number) => Array.from({ length: n }, (_, i) => `seed-${code}-${kind}${i + 1}.png`)

/** the approved seller's own brand, sent from Hangzhou, not an import */
const ownBrandFromHangzhou: Form = {
  BrandId: brandIds.approvedOwn,
  BrandName: '栎语',
  Province: '浙江省',
  City: '杭州市',
  District: '西湖区',
  AreaCode: '330000,330100,330106',
  CountryId: '0',
  CountryName: '',
}

/** A complete publish form of the approved seller: the seeded dress category, own brand and photos. */
export function publishForm(over: Form = {}): Form {
  return {
    UserId: sellerIds.approved,
    ShopId: shopIds.approved,
    IsZiying: '0',
    CategoryIdPath: '1|101|1001|10001|100001',
    CategoryNamePath: '服装鞋包|女装|裙装|连衣裙|碎花连衣裙',
    ...ownBrandFromHangzhou,
    IsSpecialty: '0',
    AttributeKeyIdPath: '11|12|13|14|15|16|',
    AttributeKeyNamePath: '颜色|重量|产地|袖长|上市日期|裙长|',
    AttributeValueIdPath: ':101:102|0||141|0|0|',
    AttributeValueNamePath: ':红:蓝|0.3kg||短袖|2024-03-01||',
    ProductName: '新款碎花连衣裙 L码',
    DeliveryLimit: '24',
    Intro: '透气雪纺',
    MarketPrice: '199',
    SupplyPrice: '100',
    UnitPrice: '130',
    StockCount: '20',
    IsFreeReturn: '1',
    IsIndemnityBroken: '0',
    IsPhotoLine: '0',
    ProductSourceUrl: '',
    ProductPhotoBannerYes: photoList(seedPhotos('p01', 'banner', 3)),
    ProductPhotoBannerNot: photoList(seedPhotos('p01', 'detail', 1)),
    ...over,
  }
}

/** An edit of the seeded dress p01 of the approved seller: another category, title and photo order. */
export function productEditForm(over: Form = {}): Form {
  return {
    UserId: sellerIds.approved,
    ProductId: productIds.onSale,
    CategoryIdPath: '2|202|2003',
    CategoryNamePath: '食品生鲜|茶叶|绿茶',
    ...ownBrandFromHangzhou,
    IsSpecialty: '1',
    AttributeKeyIdPath: '31|32|',
    AttributeKeyNamePath: '净含量|茶叶等级|',
    AttributeValueIdPath: '0|322|',
    AttributeValueNamePath: '250g|一级|',
    ProductName: '西湖龙井 250g',
    DeliveryLimit: '48',
    Intro: '明前新茶',
    IsFreeReturn: '0',
    IsIndemnityBroken: '1',
    IsPhotoLine: '1',
    ProductSourceUrl: '',
    ProductPhotoBannerYes: photoList(['seed-p01-banner3.png', 'seed-p01-banner1.png', 'seed-p01-banner2.png']),
    ProductPhotoBannerNot: photoList(['seed-p01-detail2.png']),
    ...over,
  }
}

/** A complete brand form of the approved seller (add; with a `BrandId` over it, an edit). */
export function brandForm(logo: string, over: Form = {}): Form {
  return {
    UserId: sellerIds.approved,
    CategoryIdPath: '2003|103|',
    CategoryNamePath: '绿茶|箱包|',
    CategoryIdPathAll: '2|202|2003#1|103#',
    CategoryNamePathAll: '食品生鲜|茶叶|绿茶#服装鞋包|箱包#',
    IsInternationalBrand: '1',
    CountryId: '2',
    CountryName: '日本',
    BrandLogo: logo,
    BrandCNName: '栎木',
    BrandENName: '',
    BrandCode: '',
    ...over,
  }
}

/** The base information of the state-0 seller, with the given pictures of the seller's own. */
export function shopInfoForm(pictures: { logo: string; front: string; back: string }, over: Form = {}): Form {
  return {
    UserId: sellerIds.detailsMissing,
    ShopId: shopIds.detailsMissing,
    CategoryIdPath: '100001|2003|',
    CategoryNamePath: '碎花连衣裙|绿茶|',
    CategoryIdPathAll: '1|101|1001|10001|100001#2|202|2003#',
    CategoryNamePathAll: '服装鞋包|女装|裙装|连衣裙|碎花连衣裙#食品生鲜|茶叶|绿茶#',
    ShopTypeName: '专营店',
    ShopName: '栎桥新开小店',
    Intro: '第一行\n第二行',
    Province: '浙江省',
    City: '杭州市',
    District: '西湖区',
    Address: '文三路88号',
    AreaCode: '330000,330100,330106',
    LicenseNumber: '',
    LicenseEndTime: '2030-02-28',
    LegalerRealName: '',
    LegalerMobile: '',
    CompanyName: '栎桥新开商贸',
    CompanyPhone: '',
    ShopLogo: pictures.logo,
    LicensePic: '',
    RealName: '钱店长',
    UserEmal: 'qian@example.com',
    IdentityFrontPic: pictures.front,
    IdentityBackPic: pictures.back,
    ...over,
  }
}

interface ShippedOrder {
  sellerId: string
  buyerId: string
  shopId: string
  orderId: string
  orderNumber: string
}

/** The shipping save of an order as the add page sends it, keys in its order. */
export function shippingForm(o: ShippedOrder, over: Form = {}): Form {
  return {
    SellerId: o.sellerId,
    BuyerId: o.buyerId,
    ShopId: o.shopId,
    OrderId: o.orderId,
    OrderNumber: o.orderNumber,
    LogisticsId: '2',
    LogisticsCompany: '栎风快递',
    LogisticsContact: '栎风客服',
    LogisticsTelephone: '95000002',
    LogisticsURLJson: 'https://tracking.example.com/lifeng',
    ShippingCode: 'LF123456',
    ShippingMessage: '',
    FromSellerAddress: '浙江省杭州市西湖区文三路100号',
    ToBuyerAddress: '',
    ...over,
  }
}
