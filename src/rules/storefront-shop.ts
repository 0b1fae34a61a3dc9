// The shop as buyers see it: the storefront shop record, the product tiles of its lists with the
// icons each shows, the grid's orders, and the lines of the notice block.
import { sameNumber, type loose } from './choice.ts'
import { butieState, flashsaleState, paidlistingState } from './product-record.ts'
import { compareForSort } from './product-list.ts'

/** The storefront shop record. Picture fields are paths on the image host. */
export interface shopDetailInfo {
  shopId: string
  /** the owner's user id */
  sellerId: string
  shopName: string
  shopLogo: string
  shopTypeName: string
  intro: string
  province: string
  city: string
  auditStatus: number
  auditStatusText: string
  bgSystemImage: string
  bgUploadImage: string
  isCertifiedFactory: number
  isDepositQuality: number
  isCertifiedBrand: number
  depositQualityMoney: number
  /** JSON texts of lists of stored names in the owner's folder; '' when none */
  factoryPhoto: string
  qualityPhoto: string
  licenseNumber: string
  licensePic: string
  isShop7daysRreturn: number
  isShopFreeReturn: number
  /** days */
  shopDeliveryLimit: number
}

/** One product of a storefront list. */
export interface productTile {
  productId: string
  productName: string
  /** the grid's picture, a path on the image host */
  photoCode: string
  /** the shop card's picture, a path on the image host */
  photoCodePath: string
  unitPrice: number
  soldCount: number
  soldCountText: string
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

/** The icons of a tile's name, as the product name display takes them. */
export function tileIcons(p: loose<productTile>) {
  return {
    isshowPaidlisting: paidlistingState(p) === 'running',
    isshowFlashsale: flashsaleState(p) === 'running',
    isshowClearsale: sameNumber(p.isClearsale, 1),
    isshowButie: butieState(p) === 'running',
    isshowTagZhigong: sameNumber(p.isTagZhigong, 1),
  }
}

/** The orders of the shop's grid, as the sort menu sends them. */
export const shopProductSorts = ['default', 'new', 'sale-desc', 'price-asc', 'price-desc'] as const
export type shopProductSort = (typeof shopProductSorts)[number]

export const isShopProductSort = (value: unknown): value is shopProductSort =>
  typeof value === 'string' && (shopProductSorts as readonly string[]).includes(value)

interface shopSortFields {
  productId: string
  createTime: string
  soldCount: number
  unitPrice: number
  /** a paid listing that is running now */
  listed: boolean
  productPaidlistingValue: number
}

/**
 * Orders a shop's products. The shop's own order puts the products with a running paid listing
 * first (the larger listing first), then the newest; the others are the seller list's orders.
 */
export function compareForShopSort(sort: shopProductSort): (a: shopSortFields, b: shopSortFields) => number {
  if (sort === 'new') return compareForSort('default')
  if (sort !== 'default') return compareForSort(sort)
  const newest = compareForSort('default')
  return (a, b) =>
    Number(b.listed) - Number(a.listed) ||
    (a.listed && b.listed ? b.productPaidlistingValue - a.productPaidlistingValue : 0) ||
    newest(a, b)
}

/** The key the sort menu's tab sends: the price tab turns the direction, from any other key it sorts up. */
export function sortKeyOfTab(tab: 'default' | 'new' | 'sale-desc' | 'price', current: string): shopProductSort {
  if (tab !== 'price') return tab
  return current === 'price-asc' ? 'price-desc' : 'price-asc'
}

/** The shipping promise of the notice block. */
export const shippingPromise = (date: string, province: string, city: string) =>
  `预计${date}开始于${province} ${city}发货，如遇销售火爆，订单可能会有延迟，敬请谅解`

export interface servicePart {
  text: string
  /** red on the row (the shop pays the return postage) */
  red: boolean
}

/**
 * The return promises: the row's parts and the popup's parts. Without seven-day returns only that
 * is said; with them, whether the shop pays the return postage comes first.
 */
export function servicePromise(p: Pick<Partial<shopDetailInfo>, 'isShop7daysRreturn' | 'isShopFreeReturn'>): {
  row: servicePart[]
  popup: string[]
} {
  if (!sameNumber(p.isShop7daysRreturn, 1)) {
    return { row: [{ text: '不支持7天无理由退货', red: false }], popup: ['不支持7天无理由退货'] }
  }
  const seven = '支持7天无理由退货'
  if (sameNumber(p.isShopFreeReturn, 1)) {
    return {
      row: [
        { text: '退换运费无忧', red: true },
        { text: seven, red: false },
      ],
      popup: ['退换包运费', seven],
    }
  }
  return {
    row: [
      { text: '退换不包运费', red: false },
      { text: seven, red: false },
    ],
    popup: ['退换不包运费', seven],
  }
}
