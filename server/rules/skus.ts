// What a product's SKU rows decide of the product: whether it has SKUs, its stock (the rows' sum)
// and its prices (those of the row with the lowest sale price), from which its rebate, red packet
// and coupon are reset as a new sale price resets them.
import type { ProductRecord, SkuRecord } from '../store/types.ts'
import { discountsFromSalePrice } from '../../src/rules/product-record.ts'

/** The row whose sale price prices the product: the lowest, the first of equal ones. */
export function lowestPricedRow(rows: readonly SkuRecord[]): SkuRecord | null {
  let low: SkuRecord | null = null
  for (const row of rows) if (!low || row.skuUnitPrice < low.skuUnitPrice) low = row
  return low
}

/**
 * Brings the product in line with its rows. Without rows it has no SKUs, and its price page shows
 * the form again with the prices and stock it last had.
 */
export function followRows(product: ProductRecord, rows: readonly SkuRecord[]): void {
  const low = lowestPricedRow(rows)
  if (!low) {
    product.isSku = 0
    return
  }
  product.isSku = 1
  product.stockCount = rows.reduce((sum, r) => sum + r.skuStockCount, 0)
  product.marketPrice = low.skuMarketPrice
  product.supplyPrice = low.skuSupplyPrice
  product.unitPrice = low.skuUnitPrice
  Object.assign(product, discountsFromSalePrice(low.skuSupplyPrice, low.skuUnitPrice))
}
