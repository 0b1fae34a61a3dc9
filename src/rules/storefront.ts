// The product as buyers see it: the records of the product answer, which price band a promotion
// shows, the band's amounts with their roundings, and the header block's tip and tags. The seller's
// record and its promotion states are product-record.ts's; the bands read them from there.
import { sameNumber, type loose } from './choice.ts'
import type { productInfo } from './product.ts'
import type { productTile } from './storefront-shop.ts'
import {
  butieState,
  fixedText,
  flashsaleState,
  paidlistingState,
  priceText,
  productAuditStatus,
  type productFields,
} from './product-record.ts'

/** The product's attributes as the detail answer gives them. */
export interface productAttribute {
  brandName: string
  /** hours */
  deliveryLimit: number
  /** key names and value names, each item followed by "|", in the same order */
  attributeKeyNamePath: string
  attributeValueNamePath: string
  intro: string
}

/** The storefront product record: the seller's price, stock, state and promotion fields, and the buyer-side ones. */
export interface productDetailInfo extends Pick<
  productInfo,
  | 'productId'
  | 'productName'
  | 'marketPrice'
  | 'unitPrice'
  | 'couponPrice'
  | 'couponValidDay'
  | 'stockCount'
  | 'soldCount'
  | 'auditStatus'
  | 'auditStatusText'
  | 'isStopSelling'
  | 'isFlashsale'
  | 'flashsaleEndTime'
  | 'isClearsale'
  | 'isButie'
  | 'butieCount'
  | 'isTagZhigong'
  | 'isFreeget'
  | 'productPaidlistingValue'
  | 'productPaidlistingEndTime'
  | 'isSpecialty'
  | 'province'
  | 'city'
  | 'district'
  | 'isFindgood'
  | 'findgoodLabel'
  | 'isSku'
  | 'currentServerTime'
> {
  /** the owner's user id */
  sellerId: string
  /** the main photo, a path on the image host */
  photoCodePath: string
  soldCountText: string
  isFreeReturn: number
  isIndemnityBroken: number
  /** hours */
  deliveryLimit: number
  isPhotoLine: number
  productAttribute: productAttribute
}

/** One photo of the product; `photoSize` is the stored picture's "width*height" in pixels. */
export interface photoInfo {
  photoId: string
  /** a path on the image host */
  photoPath: string
  photoSize: string
  /** 1 banner photo; any other value a detail photo */
  isBanner: number
}

/** The shop part of the product answer: what the shop card shows, and nothing of the seller's own record. */
export interface productShopInfo {
  shopId: string
  shopName: string
  /** a path on the image host */
  shopLogoPath: string
  isCertifiedFactory: number
  isDepositQuality: number
  isCertifiedBrand: number
  productCount: number
  /** the card's tiles, in the order to show */
  productList: productTile[]
}

/** How many products the stand-in sends for the card: the most the card ever shows is what it gets. */
export const shopCardTileLimit = 6

/** The card's tiles, decided by the shop's product count alone: none up to 3, three at 4 or 5, all from 6. */
export function shopCardTiles<T>(productCount: unknown, productList: readonly T[]): T[] {
  const count = Number(productCount) || 0
  if (count <= 3) return []
  if (count <= 5) return productList.slice(0, 3)
  return [...productList]
}

// ---- the price band ------------------------------------------------------------------------------

export type priceBand = 'flashsale' | 'clearsale' | 'butie' | 'factory' | 'nature'

type bandFields = productFields<
  'isFlashsale' | 'flashsaleEndTime' | 'currentServerTime' | 'isClearsale' | 'isButie' | 'soldCount' | 'butieCount' | 'isTagZhigong'
>

/**
 * The band of a record: the first rule that holds. A flash sale that has reached its end and a subsidy
 * whose items are all sold fall through to the next rule.
 */
export function priceBandOf(p: bandFields): priceBand {
  if (flashsaleState(p) === 'running') return 'flashsale'
  if (sameNumber(p.isClearsale, 1)) return 'clearsale'
  if (butieState(p) === 'running') return 'butie'
  if (sameNumber(p.isTagZhigong, 1)) return 'factory'
  return 'nature'
}

const num = (value: unknown) => (value === undefined || value === null || value === '' ? Number.NaN : Number(value))
const amount = (value: unknown) => (Number.isFinite(num(value)) ? num(value) : 0)

/** The price after the coupon, with one decimal and no trailing ".0": 19.99 less 5 is "15", 19.96 is "20". */
export const currentPriceText = (p: productFields<'unitPrice' | 'couponPrice'>) => priceText(amount(p.unitPrice) - amount(p.couponPrice))

export type saveLine = { kind: 'coupon'; price: string; saving: string } | { kind: 'freeget' } | null

/** The bubble under a band's price: the coupon's saving, or the group buy's call, or none. */
export function saveLineOf(p: productFields<'unitPrice' | 'couponPrice' | 'isFreeget'>, band: priceBand): saveLine {
  if (amount(p.couponPrice) > 0) return { kind: 'coupon', price: currentPriceText(p), saving: String(amount(p.couponPrice)) }
  if (band !== 'clearsale' && sameNumber(p.isFreeget, 1)) return { kind: 'freeget' }
  return null
}

/**
 * The clearance ratio with exactly one decimal, "5.0折"; null when there is no market price above 0
 * to divide by, so the band never reads "NaN折" or "Infinity折".
 */
export function clearanceDiscountText(p: productFields<'unitPrice' | 'marketPrice'>): string | null {
  const market = num(p.marketPrice)
  const unit = num(p.unitPrice)
  if (!(market > 0) || !Number.isFinite(market) || !Number.isFinite(unit)) return null
  return `${fixedText((unit / market) * 10, 1)}折`
}

/** What is left of a clearance, in the band's box. */
export const clearanceStockText = (p: productFields<'stockCount'>) =>
  num(p.stockCount) > 1000 ? '即将抢完' : `仅剩${Number.isFinite(num(p.stockCount)) ? num(p.stockCount) : 0}件`

/** The subsidy, market price less sale price with its one decimal always shown: "10.0". */
export const subsidyText = (p: productFields<'marketPrice' | 'unitPrice'>) => fixedText(amount(p.marketPrice) - amount(p.unitPrice), 1)

// ---- the header ----------------------------------------------------------------------------------

/**
 * The header's opacity after a scroll to `scrollTop` px: the offset over 100 with one decimal, at most
 * 1; `alpha` is the one shown, kept when the new value reads the same. Overscroll above the top is 0.
 */
export function headerAlpha(scrollTop: number, alpha: number): number {
  const r = Math.max(0, Number((scrollTop / 100).toFixed(1)))
  if (r <= 1) return r === alpha ? alpha : r
  return alpha < 1 ? 1 : alpha
}

// ---- the header block ----------------------------------------------------------------------------

/** The tip under the name when the product cannot be bought; null when it can. */
export function stopBuyTip(
  p: productFields<'stockCount' | 'auditStatus' | 'auditStatusText' | 'isStopSelling'>,
  defaultText = '暂停购买！',
): string | null {
  if (num(p.stockCount) <= 0) return '已售空!!'
  if (!sameNumber(p.auditStatus, productAuditStatus.onSale)) {
    return typeof p.auditStatusText === 'string' && p.auditStatusText !== '' ? p.auditStatusText : defaultText
  }
  if (sameNumber(p.isStopSelling, 1)) return '已暂停销售'
  return null
}

/** The recommended mark shows while a bought ranking runs. */
export const isPaidlistingShown = (p: productFields<'productPaidlistingValue' | 'productPaidlistingEndTime' | 'currentServerTime'>) =>
  paidlistingState(p) === 'running'

export interface headerTags {
  /** the specialty or the find-good tag, the specialty first; '' for neither */
  lead: string
  freeReturn: boolean
  indemnityBroken: boolean
  fastDelivery: boolean
}

type tagFields = loose<
  Pick<
    productDetailInfo,
    | 'isSpecialty'
    | 'province'
    | 'city'
    | 'district'
    | 'isFindgood'
    | 'findgoodLabel'
    | 'isFreeReturn'
    | 'isIndemnityBroken'
    | 'deliveryLimit'
  >
>

export function headerTagsOf(p: tagFields): headerTags {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  let lead = ''
  if (sameNumber(p.isSpecialty, 1)) lead = `${text(p.province)}-${text(p.city)}-${text(p.district)}特产`
  else if (sameNumber(p.isFindgood, 1)) lead = text(p.findgoodLabel)
  return {
    lead,
    freeReturn: sameNumber(p.isFreeReturn, 1),
    indemnityBroken: sameNumber(p.isIndemnityBroken, 1),
    fastDelivery: num(p.deliveryLimit) < 12,
  }
}

// ---- the attributes and the detail photos --------------------------------------------------------

/** The rows of the attribute box: brand, shipping time, then every attribute with both a key and a value. */
export function attributeRows(a: Partial<productAttribute> | null | undefined): { label: string; value: string }[] {
  const rows = [
    { label: '品牌', value: String(a?.brandName ?? '') },
    { label: '发货时间', value: `${a?.deliveryLimit ?? ''}小时` },
  ]
  const keys = typeof a?.attributeKeyNamePath === 'string' ? a.attributeKeyNamePath : ''
  if (keys === '') return rows
  const values = (typeof a?.attributeValueNamePath === 'string' ? a.attributeValueNamePath : '').split('|')
  keys.split('|').forEach((label, i) => {
    const value = values[i] ?? ''
    if (label !== '' && value !== '') rows.push({ label, value })
  })
  return rows
}

/** The width a detail photo takes, in layout units: the whole screen. */
export const detailPhotoWidth = 750

/**
 * A detail photo's height in layout units: 750 times its height over width, the ratio rounded to one
 * decimal first (800*1200 gives 1125, 750*1000 gives 975). A size that is not two positive numbers
 * joined by "*" gives a square, and a ratio that rounds to 0 keeps a tenth, so no photo vanishes.
 */
export function detailPhotoHeight(photoSize: unknown): number {
  const m = /^\s*(\d+(?:\.\d+)?)\s*\*\s*(\d+(?:\.\d+)?)\s*$/.exec(typeof photoSize === 'string' ? photoSize : '')
  const width = m ? Number(m[1]) : 0
  const height = m ? Number(m[2]) : 0
  if (!(width > 0 && height > 0)) return detailPhotoWidth
  const q = Math.max(0.1, Number((height / width).toFixed(1)))
  return Math.round(detailPhotoWidth * q)
}
