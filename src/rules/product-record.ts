// The rules of the seller's product record that the product screens and the stand-in share: what
// counts as 0, the promotion states, the corner label, the money formulas and how the server
// splits a sale price's margin. The record itself is `productInfo` of product.ts; the price
// pattern, the sale-price floor and its hint are money.ts's.
import { isChoice, type loose } from './choice.ts'
import type { productInfo } from './product.ts'

/** The two shelf states the app writes; other values below 10 are the server's review states. */
export const productAuditStatus = { onSale: 10, offShelf: 4 } as const

/** Some fields of a record as the rules read them: a card's default record is empty. */
export type productFields<K extends keyof productInfo> = loose<Pick<productInfo, K>>

// ---- reading ---------------------------------------------------------------------------------

const zeroText = /^[+-]?(?:0+(?:\.0*)?|\.0+)$/

/** An amount that counts as 0: the loaded 0, the empty or blank text, or a text that is wholly 0. */
export function countsAsZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  if (typeof value !== 'string') return false
  const text = value.trim()
  return text === '' || zeroText.test(text)
}

const on = (flag: unknown) => isChoice(flag, 1)

// A record's number; a missing field reads as no number, so every comparison with it is false.
const num = (value: unknown) => (value === undefined || value === null || value === '' ? Number.NaN : Number(value))

// ---- time ------------------------------------------------------------------------------------

// Server date-times share one fixed-width layout, so comparing the texts orders them by time.
// A missing or empty end time is neither before nor after anything.
const stamp = (text: unknown) => (typeof text === 'string' && text.trim() !== '' ? text : null)

export function isAfterServerTime(endTime: unknown, currentServerTime: unknown): boolean {
  const end = stamp(endTime)
  const now = stamp(currentServerTime)
  return end !== null && now !== null && end > now
}

export function isBeforeServerTime(endTime: unknown, currentServerTime: unknown): boolean {
  const end = stamp(endTime)
  const now = stamp(currentServerTime)
  return end !== null && now !== null && end < now
}

// ---- promotion states ------------------------------------------------------------------------

/** 'offer': not running, so the channel may be chosen (again). */
export type timedPromotionState = 'running' | 'ended' | 'offer'
export type clearsalePromotionState = 'running' | 'soldOut' | 'offer'
export type butiePromotionState = 'running' | 'ended' | 'offer'

export function flashsaleState(p: productFields<'isFlashsale' | 'flashsaleEndTime' | 'currentServerTime'>): timedPromotionState {
  if (!on(p.isFlashsale)) return 'offer'
  if (isAfterServerTime(p.flashsaleEndTime, p.currentServerTime)) return 'running'
  if (isBeforeServerTime(p.flashsaleEndTime, p.currentServerTime)) return 'ended'
  return 'offer'
}

export function paidlistingState(
  p: productFields<'productPaidlistingValue' | 'productPaidlistingEndTime' | 'currentServerTime'>,
): timedPromotionState {
  if (!(num(p.productPaidlistingValue) > 0)) return 'offer'
  if (isAfterServerTime(p.productPaidlistingEndTime, p.currentServerTime)) return 'running'
  if (isBeforeServerTime(p.productPaidlistingEndTime, p.currentServerTime)) return 'ended'
  return 'offer'
}

/** A clearance has no end time: it runs while stock is left. */
export function clearsaleState(p: productFields<'isClearsale' | 'soldCount' | 'stockCount'>): clearsalePromotionState {
  if (!on(p.isClearsale)) return 'offer'
  if (num(p.soldCount) < num(p.stockCount)) return 'running'
  if (num(p.soldCount) >= num(p.stockCount)) return 'soldOut'
  return 'offer'
}

/** A subsidy runs until `butieCount` items are sold; a count of 0 has ended at once. */
export function butieState(p: productFields<'isButie' | 'soldCount' | 'butieCount'>): butiePromotionState {
  if (!on(p.isButie)) return 'offer'
  if (num(p.soldCount) < num(p.butieCount)) return 'running'
  if (num(p.soldCount) >= num(p.butieCount)) return 'ended'
  return 'offer'
}

/** An ended subsidy may be started again only while stock is left. */
export const butieRenewable = (p: productFields<'isButie' | 'soldCount' | 'butieCount' | 'stockCount'>) =>
  butieState(p) === 'ended' && num(p.soldCount) < num(p.stockCount)

// ---- corner label ----------------------------------------------------------------------------

export interface cornerLabel {
  text: string
  tone: 'red' | 'green'
}

/** The label over a product's photo: the first rule that holds. */
export function cornerLabel(p: productFields<'isStopSelling' | 'stockCount' | 'auditStatus' | 'auditStatusText'>): cornerLabel {
  if (on(p.isStopSelling)) return { text: '已暂停', tone: 'red' }
  if (num(p.stockCount) <= 0) return { text: '已售罄', tone: 'red' }
  const text = typeof p.auditStatusText === 'string' ? p.auditStatusText : ''
  return { text, tone: num(p.auditStatus) < productAuditStatus.onSale ? 'red' : 'green' }
}

// ---- money -----------------------------------------------------------------------------------

/**
 * A number with a fixed count of decimals, rounded as toFixed rounds the stored double. A zero
 * never shows a sign ("-0.00" reads "0.00"); a value that is no number shows "--".
 */
export function fixedText(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return '--'
  const text = value.toFixed(decimals)
  return /^-0(?:\.0*)?$/.test(text) ? text.slice(1) : text
}

/** A price as the price display writes it: at most one decimal, no trailing ".0"; '' shows 0. */
export function priceText(price: unknown): string {
  const text = fixedText(price === '' ? 0 : Number(price), 1)
  return text.endsWith('.0') ? text.slice(0, -2) : text
}

/** Sale price over market price in tenths, "7.5折"; "--" without a market price above 0. */
export function discountText(unitPrice: unknown, marketPrice: unknown): string {
  const market = num(marketPrice)
  if (!(market > 0)) return '--'
  const text = priceText((num(unitPrice) / market) * 10)
  return text === '--' ? text : `${text}折`
}

type moneyFields = productFields<'unitPrice' | 'supplyPrice' | 'upuserFanliPrice' | 'hongbaoRangliPrice' | 'couponPrice'>

/** What the seller keeps of a sale after the three discounts, unrounded; may be negative. */
export const netProfit = (p: moneyFields) =>
  num(p.unitPrice) - num(p.supplyPrice) - num(p.upuserFanliPrice) - num(p.hongbaoRangliPrice) - num(p.couponPrice)

/** The net profit with exactly two decimals, as the card shows it. */
export const netProfitText = (p: moneyFields) => fixedText(netProfit(p), 2)

// Each ceiling is what the other two amounts leave of the margin, with one decimal; the pages
// show that text and compare amounts with the number it shows.

export const couponCeiling = (p: moneyFields) =>
  fixedText(num(p.unitPrice) - num(p.supplyPrice) - num(p.upuserFanliPrice) - num(p.hongbaoRangliPrice), 1)

export const rangliCeiling = (p: moneyFields) =>
  fixedText(num(p.unitPrice) - num(p.supplyPrice) - num(p.upuserFanliPrice) - num(p.couponPrice), 1)

const fanliBase = (p: moneyFields) => num(p.unitPrice) - num(p.supplyPrice) - num(p.hongbaoRangliPrice) - num(p.couponPrice)

export const fanliCeiling = (p: moneyFields) => fixedText(0.8 * fanliBase(p), 1)

/** The share rebate the page advises. */
export const fanliAdvice = (p: moneyFields) => fixedText(0.5 * fanliBase(p), 1)

/** The fixed highest amounts beside the ceilings; the lowest amount other than 0 is 1 for all three. */
export const couponMax = 30
export const rangliMax = 6
export const discountMin = 1

/** How long a received coupon stays valid, in hours (despite the field's name), as the coupon page offers it. */
export const couponValidDayChoices = [
  { value: 2, label: '2小时' },
  { value: 8, label: '8小时' },
  { value: 12, label: '12小时' },
  { value: 24, label: '1天' },
  { value: 48, label: '2天' },
  { value: 168, label: '7天' },
  { value: 360, label: '15天' },
  { value: 720, label: '30天' },
] as const

export const couponValidDays: readonly number[] = couponValidDayChoices.map((c) => c.value)

/** What a buyer saves in the subsidy channel, with one decimal. */
export const butieSaving = (p: productFields<'marketPrice' | 'unitPrice'>) => fixedText(num(p.marketPrice) - num(p.unitPrice), 1)

/** The most items that may be subsidised: the whole part of the stock not yet sold. */
export const butieCountCeiling = (p: productFields<'stockCount' | 'soldCount'>) => Math.trunc(num(p.stockCount) - num(p.soldCount))

// ---- the server's split of the margin ---------------------------------------------------------

export interface discountAmounts {
  upuserFanliPrice: number
  hongbaoRangliPrice: number
  couponPrice: number
}

/**
 * The rebate, red packet and coupon the server sets from a sale price (a new price, a SKU save
 * with the lowest SKU price, or the self-operated profit split). In whole fen so that no amount
 * drifts above a ceiling: the coupon a fifth of the margin and the red packet a tenth, each in
 * whole yuan and within its fixed highest amount, then the advised half of what is left as the
 * rebate. An amount below 1 yuan is 0, so each stays 0 or within the pages' own limits.
 */
export function discountsFromSalePrice(supplyPrice: number, unitPrice: number): discountAmounts {
  const none = { upuserFanliPrice: 0, hongbaoRangliPrice: 0, couponPrice: 0 }
  const margin = Math.round(unitPrice * 100) - Math.round(supplyPrice * 100)
  if (!Number.isFinite(margin) || margin <= 0) return none
  const wholeYuan = (fen: number, max: number) => {
    const yuan = Math.min(Math.floor(fen / 100), max)
    return yuan >= discountMin ? yuan : 0
  }
  const couponPrice = wholeYuan(margin * 0.2, couponMax)
  const hongbaoRangliPrice = wholeYuan(margin * 0.1, rangliMax)
  const rebateFen = Math.floor((margin - couponPrice * 100 - hongbaoRangliPrice * 100) / 2)
  const upuserFanliPrice = rebateFen >= discountMin * 100 ? rebateFen / 100 : 0
  return { upuserFanliPrice, hongbaoRangliPrice, couponPrice }
}
