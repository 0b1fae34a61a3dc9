// A product's SKUs: at most two keys (colour and size), the values of each, and the rows that hold
// stock and prices per colour, or per colour and size pair. The SKU page and the stand-in read the
// same records and refuse the same names and row amounts.
import { isPriceText, marketBelowSale, saleBelowFloor } from './money.ts'

export type skuType = 'color' | 'size'

export const skuTypes: readonly skuType[] = ['color', 'size']

/** Key and value names as the seller types them. */
export const skuNameMax = 40

/** One value of a key; a colour value's photo is a stored upload name of the seller, '' for none. */
export interface skuValueRecord {
  productSkuValueId: string
  productSkuKeyId: string
  productId: string
  skuValueName: string
  skuValuePhoto: string
}

/** A key with its values in the server's order; `status` 1 is the page's own edit state. */
export interface skuKeyRecord {
  productSkuKeyId: string
  skuKeyName: string
  status: number
  productSkuValue: skuValueRecord[]
}

/**
 * One row. Stored rows come with numbers; the table holds what the seller typed, so the amounts
 * are texts or numbers. A row is known by its two value ids; the size id is nilGuid without sizes.
 */
export interface skuInfo {
  /** '' for a row not stored yet */
  productSkuInfoId: string
  productId: string
  /** the colour key in a colour-only row, the size key in a colour and size row */
  productSkuKeyId: string
  productSkuValueColorId: string
  productSkuValueSizeId: string
  skuValueColorName: string
  skuValueSizeName: string
  skuStockCount: string | number
  skuSupplyPrice: string | number
  skuMarketPrice: string | number
  skuUnitPrice: string | number
  /** a stored upload name of the seller, '' for none */
  skuInfoPhoto: string
}

/** The answer of the SKU read: a key is null while it is not enabled. */
export interface productSkuAnswer {
  productSkuColor: skuKeyRecord | null
  productSkuSize: skuKeyRecord | null
  productSkuInfoList: skuInfo[]
}

/** The fields of a row in the order the save sends them. */
export const skuInfoFields = [
  'productSkuInfoId',
  'productId',
  'productSkuKeyId',
  'productSkuValueColorId',
  'productSkuValueSizeId',
  'skuValueColorName',
  'skuValueSizeName',
  'skuStockCount',
  'skuSupplyPrice',
  'skuMarketPrice',
  'skuUnitPrice',
  'skuInfoPhoto',
] as const satisfies readonly (keyof skuInfo)[]

/** Two names are one when they match with blanks at the ends dropped and letters of either case. */
export function sameSkuName(a: unknown, b: unknown): boolean {
  if (typeof a !== 'string' || typeof b !== 'string') return false
  return a.trim().toLowerCase() === b.trim().toLowerCase()
}

/** A stock as the table's field takes it: a whole number of at most seven digits. */
export const isStockText = (value: unknown) => /^\d{1,7}$/.test(String(value ?? ''))

/** Why a row's prices cannot be kept, in the order the table tells the seller; null when they can. */
export type skuPriceFault = 'marketBelowSale' | 'saleBelowFloor' | 'notAmount'

export function skuPriceFault(row: Pick<skuInfo, 'skuSupplyPrice' | 'skuMarketPrice' | 'skuUnitPrice'>): skuPriceFault | null {
  if (marketBelowSale(row.skuMarketPrice, row.skuUnitPrice)) return 'marketBelowSale'
  if (saleBelowFloor(row.skuSupplyPrice, row.skuUnitPrice)) return 'saleBelowFloor'
  if (![row.skuSupplyPrice, row.skuMarketPrice, row.skuUnitPrice].every(isPriceText)) return 'notAmount'
  return null
}
