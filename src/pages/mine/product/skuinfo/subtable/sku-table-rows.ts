// The SKU table's rows: one per colour value, or per colour and size pair (colour first), each
// taking the stored amounts of the row with the same two value ids. Stored rows that fit no pair are
// neither shown nor sent, so the save drops them.
import { empty } from '@/services/validate'
import { nilGuid, sameId } from '@/rules/ids'
import { isStockText, skuInfoFields, skuPriceFault, type skuInfo, type skuKeyRecord } from '@/rules/sku'

/** A key as the page holds it: an empty record before the first load, null when not enabled. */
export type heldSkuKey = Partial<skuKeyRecord> | null | undefined

export const valuesOf = (key: heldSkuKey) => key?.productSkuValue ?? []

// A stored amount becomes the text its field shows: a stored stock of 0 is a value, not an empty field.
const amountText = (value: unknown) => (value === undefined || value === null ? '' : String(value))

const blankAmounts = { skuStockCount: '', skuSupplyPrice: '', skuMarketPrice: '', skuUnitPrice: '', skuInfoPhoto: '' }

export function buildSkuRows(colorKey: heldSkuKey, sizeKey: heldSkuKey, stored: readonly Partial<skuInfo>[]): skuInfo[] {
  const colors = valuesOf(colorKey)
  const sizes = valuesOf(sizeKey)
  let rows: skuInfo[]
  if (colors.length > 0 && sizes.length === 0) {
    rows = colors.map((c) => ({
      productSkuInfoId: '',
      productId: c.productId,
      productSkuKeyId: c.productSkuKeyId,
      productSkuValueColorId: c.productSkuValueId,
      productSkuValueSizeId: nilGuid,
      skuValueColorName: c.skuValueName,
      skuValueSizeName: '',
      ...blankAmounts,
    }))
  } else if (colors.length > 0) {
    rows = colors.flatMap((c) =>
      sizes.map((s) => ({
        productSkuInfoId: '',
        productId: c.productId,
        productSkuKeyId: s.productSkuKeyId,
        productSkuValueColorId: c.productSkuValueId,
        productSkuValueSizeId: s.productSkuValueId,
        skuValueColorName: c.skuValueName,
        skuValueSizeName: s.skuValueName,
        ...blankAmounts,
      })),
    )
  } else rows = []

  for (const row of rows) {
    const match = stored.find(
      (s) => sameId(s.productSkuValueColorId, row.productSkuValueColorId) && sameId(s.productSkuValueSizeId, row.productSkuValueSizeId),
    )
    if (!match) continue
    row.productSkuInfoId = String(match.productSkuInfoId ?? '')
    row.skuStockCount = amountText(match.skuStockCount)
    row.skuSupplyPrice = amountText(match.skuSupplyPrice)
    row.skuMarketPrice = amountText(match.skuMarketPrice)
    row.skuUnitPrice = amountText(match.skuUnitPrice)
    row.skuInfoPhoto = typeof match.skuInfoPhoto === 'string' ? match.skuInfoPhoto : ''
  }
  return rows
}

/** The first fault of the rows in table order, as the seller is told it; null when they may be saved. */
export function skuRowsFault(rows: readonly skuInfo[]): string | null {
  for (const [i, row] of rows.entries()) {
    const n = i + 1
    if (empty(row.skuStockCount)) return '请输入库存'
    if (!isStockText(row.skuStockCount)) return '库存数量为整数'
    if (empty(row.skuSupplyPrice)) return '请输入供货价'
    if (empty(row.skuMarketPrice)) return '请输入商场价'
    if (empty(row.skuUnitPrice)) return '请输入销售价'
    const fault = skuPriceFault(row)
    if (fault === 'marketBelowSale') return `第${n}行，商场价应大于销售价`
    if (fault === 'saleBelowFloor') return `第${n}行，销售价不可小于供货价的30%`
    if (fault === 'notAmount') return `第${n}行，金额只能为数字最多保留两位小数`
  }
  return null
}

/** The save's `SkuJsonArry`: every row with its fields in the record's order. */
export const skuJsonArry = (rows: readonly skuInfo[]) =>
  JSON.stringify(rows.map((row) => Object.fromEntries(skuInfoFields.map((field) => [field, row[field]]))))

export interface skuTableLayout {
  /** percent of the table's width for every column but the photo */
  column: number
  photo: number
  showColor: boolean
  showSize: boolean
}

export function skuTableLayout(colorCount: number, sizeCount: number): skuTableLayout {
  const showColor = colorCount > 0
  const showSize = showColor && sizeCount > 0
  const column = showSize ? 14.28 : showColor ? 16.66 : 20
  return { column, photo: column - (sizeCount > 0 ? 6 : 5), showColor, showSize }
}

/** With sizes, the first row of each colour's group carries the colour cell that spans the group. */
export const startsColorGroup = (index: number, sizeCount: number) => sizeCount <= 0 || index % sizeCount === 0
