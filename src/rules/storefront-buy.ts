// What the storefront shows around buying: the coupon's validity in words, the bottom bar's two looks
// and the buy button's caption, and the SKU chooser's lookup of the row for the chosen values with
// the prices, stock and line that follow from it.
import { sameNumber } from './choice.ts'
import { nilGuid, sameId } from './ids.ts'
import { butieState, flashsaleState, priceText, productAuditStatus, type productFields } from './product-record.ts'
import type { skuInfo } from './sku.ts'

/** One value of a key as the product answer gives it; the photo is a picture path, '' for none. */
export interface skuValueEntry {
  skuValueId: string
  skuValueName: string
  skuValuePhoto: string
}

/** A SKU key with its values, in display order. */
export interface skuKeyValue {
  skuKeyId: string
  skuKeyName: string
  skuValueList: skuValueEntry[]
}

/** A SKU row as buyers see it: no supply price (the seller's cost). */
export type skuRow = Omit<skuInfo, 'skuSupplyPrice' | 'productSkuInfoId' | 'productId' | 'productSkuKeyId'>

/** The SKU part of the product answer. */
export interface productSkuPart {
  skuKeyValueList: skuKeyValue[]
  skuInfoList: skuRow[]
}

const num = (value: unknown) => (value === undefined || value === null || value === '' ? Number.NaN : Number(value))
const amount = (value: unknown) => (Number.isFinite(num(value)) ? num(value) : 0)

// ---- cells ---------------------------------------------------------------------------------------

/** The coupon's validity in the words of the coupon setting page: hours below a day, whole days from one on. */
export function couponValidityText(hours: unknown): string {
  const h = amount(hours)
  return h < 24 ? `${h}小时` : `${Math.floor(h / 24)}天`
}

/** The height of a cell's popup: six tenths of the window, whole pixels. */
export const cellPopupHeight = (windowHeight: number) => Math.floor(0.6 * windowHeight)

// ---- the bottom bar ------------------------------------------------------------------------------

type barFields = productFields<
  | 'stockCount'
  | 'auditStatus'
  | 'isStopSelling'
  | 'isFlashsale'
  | 'flashsaleEndTime'
  | 'currentServerTime'
  | 'isClearsale'
  | 'isButie'
  | 'butieCount'
  | 'soldCount'
>

/** The order buttons are grey when the product is out of stock, not on sale or stopped. */
export function barLook(p: barFields): 'normal' | 'disabled' {
  const disabled = sameNumber(p.stockCount, 0) || !sameNumber(p.auditStatus, productAuditStatus.onSale) || !sameNumber(p.isStopSelling, 0)
  return disabled ? 'disabled' : 'normal'
}

/** The caption under the buy button's price: the first promotion that is running. */
export function buyCaption(p: barFields): string {
  if (flashsaleState(p) === 'running') return '秒杀抢购'
  if (sameNumber(p.isClearsale, 1)) return '清仓抢购'
  if (butieState(p) === 'running') return '补贴抢购'
  return '立即购买'
}

// ---- the SKU chooser -----------------------------------------------------------------------------

/** A chosen value of a key. */
export interface chosenValue {
  keyId: string
  valueId: string
}

/** Choosing a value replaces the key's earlier choice, so each key has at most one. */
export function chooseValue(chosen: readonly chosenValue[], keyId: string, valueId: string): chosenValue[] {
  return [...chosen.filter((c) => !sameId(c.keyId, keyId)), { keyId, valueId }]
}

type matchFields = Pick<skuRow, 'productSkuValueColorId' | 'productSkuValueSizeId'>

/**
 * The row of the chosen values, or null. A value counts as the colour when some row holds it as its
 * colour, as the size when some row holds it as its size, whichever key it was chosen under; a row
 * matches when both its ids are those, so a colour and size product matches only once both are chosen.
 */
export function matchRow<R extends matchFields>(chosen: readonly chosenValue[], rows: readonly R[]): R | null {
  let color = nilGuid
  let size = nilGuid
  for (const { valueId } of chosen) {
    if (rows.some((r) => sameId(r.productSkuValueColorId, valueId))) color = valueId
    if (rows.some((r) => sameId(r.productSkuValueSizeId, valueId))) size = valueId
  }
  return rows.find((r) => sameId(r.productSkuValueColorId, color) && sameId(r.productSkuValueSizeId, size)) ?? null
}

type chooserFields = productFields<'unitPrice' | 'marketPrice' | 'couponPrice' | 'stockCount' | 'isSku'>
type shownRow = Pick<skuRow, 'skuUnitPrice' | 'skuMarketPrice' | 'skuStockCount' | 'skuValueColorName' | 'skuValueSizeName'>

export interface chooserView {
  price: string
  marketPrice: string
  stock: number
  /** the coupon pill's price and saving; null without a coupon */
  coupon: { price: string; saving: string } | null
  /** the stock line shows below this many */
  stockShown: boolean
  chosenLine: string
}

/** What the chooser's top band shows: the matched row's figures, else the product's own. */
export function chooserViewOf(p: chooserFields, row: shownRow | null): chooserView {
  const unit = amount(row ? row.skuUnitPrice : p.unitPrice)
  const stock = amount(row ? row.skuStockCount : p.stockCount)
  const coupon = amount(p.couponPrice)
  const size = row ? String(row.skuValueSizeName ?? '') : ''
  return {
    price: priceText(unit),
    marketPrice: priceText(amount(row ? row.skuMarketPrice : p.marketPrice)),
    stock,
    coupon: coupon > 0 ? { price: priceText(unit - coupon), saving: String(coupon) } : null,
    stockShown: stock < 500,
    chosenLine: row ? `已选：${row.skuValueColorName}${size === '' ? '' : ` ${size}`}` : sameNumber(p.isSku, 1) ? '未选择' : '',
  }
}

/** The height of the chooser's scrolling key area in pixels. */
export const keyAreaHeight = (windowHeight: number) => Math.floor(0.7 * windowHeight - 235)

/** The stepper never shows more than the stock. */
export const shownBuyCount = (buyCount: number, stock: number) => Math.min(buyCount, stock)
