// SKU keys, values and rows of the demo products. The jacket without a paid ranking is sold in two
// colours by three sizes, its stock and prices those of its rows; the other seller's dress has a
// colour key with one value and no rows yet.
import { nilGuid, sellerIds } from './seed.ts'
import { productIds } from './seed-products.ts'
import { drawnUpload } from './records.ts'
import type { SeedPart, SkuKeyRecord, SkuRecord, SkuValueRecord, UploadRecord } from './types.ts'

/**
 * Shared by the keys, values and pictures below; the SKU rows carry no creation time.
 */
const seedTime = '2024-03-12 10:00:00'

export const skuKeyIds = {
  jacketColor: 'e5000000-0000-4000-8000-000000000001',
  jacketSize: 'e5000000-0000-4000-8000-000000000002',
  otherColor: 'e5000000-0000-4000-8000-000000000020',
} as const

/**
 * The values hang on the keys above: black and blue on the jacket's colour key, the three sizes on
 * its size key, and `otherWhite` on the other seller's colour key.
 */
export const skuValueIds = {
  black: 'e6000000-0000-4000-8000-000000000001',
  blue: 'e6000000-0000-4000-8000-000000000002',
  s: 'e6000000-0000-4000-8000-000000000011',
  m: 'e6000000-0000-4000-8000-000000000012',
  l: 'e6000000-0000-4000-8000-000000000013',
  otherWhite: 'e6000000-0000-4000-8000-000000000020',
} as const

const jacket = productIds.rankingNone

const keys: SkuKeyRecord[] = [
  { productSkuKeyId: skuKeyIds.jacketColor, productId: jacket, skuType: 'color', skuKeyName: '颜色', createTime: seedTime },
  { productSkuKeyId: skuKeyIds.jacketSize, productId: jacket, skuType: 'size', skuKeyName: '尺码', createTime: seedTime },
  { productSkuKeyId: skuKeyIds.otherColor, productId: productIds.otherSeller, skuType: 'color', skuKeyName: '颜色', createTime: seedTime },
]

const value = (productSkuValueId: string, productSkuKeyId: string, productId: string, skuValueName: string, skuValuePhoto = '') =>
  ({ productSkuValueId, productSkuKeyId, productId, skuValueName, skuValuePhoto, createTime: seedTime }) satisfies SkuValueRecord

const blackPhoto = 'seed-p14-sku-black.png'
const rowPhoto = 'seed-p14-sku-black-s.png'

/**
 * SKU values are answered in the order kept, so this order is the one sellers see: black before
 * blue, then S, M, L.
 */
const values: SkuValueRecord[] = [
  value(skuValueIds.black, skuKeyIds.jacketColor, jacket, '黑色', blackPhoto),
  value(skuValueIds.blue, skuKeyIds.jacketColor, jacket, '蓝色'),
  value(skuValueIds.s, skuKeyIds.jacketSize, jacket, 'S'),
  value(skuValueIds.m, skuKeyIds.jacketSize, jacket, 'M'),
  value(skuValueIds.l, skuKeyIds.jacketSize, jacket, 'L'),
  value(skuValueIds.otherWhite, skuKeyIds.otherColor, productIds.otherSeller, '白色'),
]

/**
 * Maps a value's id to its name, so a row copies the very name its value has. It has to stand
 * after `values` and before `rows`, whose calls to `row` read it.
 */
const names = Object.fromEntries(values.map((v) => [v.productSkuValueId, v.skuValueName]))

/**
 * Raised by each call of `row`, so a row's id depends on its place in `rows`: the first ends in
 * 000000000001, the sixth in 000000000006. A row put in the middle would shift the ids of those
 * after it; add new ones at the end to keep them.
 */
let n = 0
/**
 * Builds a jacket row from two value ids. Passing `nilGuid` as the size means a product without
 * sizes: the row then names the colour key instead of the size key, and its size name falls back
 * to the empty text.
 */
function row(color: string, size: string, stock: number, prices: [market: number, supply: number, sale: number], photo = ''): SkuRecord {
  n++
  return {
    productSkuInfoId: `e7000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    productId: jacket,
    productSkuKeyId: size === nilGuid ? skuKeyIds.jacketColor : skuKeyIds.jacketSize,
    productSkuValueColorId: color,
    productSkuValueSizeId: size,
    skuValueColorName: names[color],
    skuValueSizeName: names[size] ?? '',
    skuStockCount: stock,
    skuMarketPrice: prices[0],
    skuSupplyPrice: prices[1],
    skuUnitPrice: prices[2],
    skuInfoPhoto: photo,
  }
}

// The lowest sale price, 189, with its market and supply prices is what the product shows; the stock adds up to its 100.
const low: [number, number, number] = [259, 110, 189]
/**
 * Size L costs more in both colours: 10 more in market and sale price, 5 more in supply price.
 */
const high: [number, number, number] = [269, 115, 199]
/**
 * Each colour holds 20 + 20 + 10 = 50, which makes 100 for both. Only black in S has a photo of
 * its own.
 */
const rows: SkuRecord[] = [
  row(skuValueIds.black, skuValueIds.s, 20, low, rowPhoto),
  row(skuValueIds.black, skuValueIds.m, 20, low),
  row(skuValueIds.black, skuValueIds.l, 10, high),
  row(skuValueIds.blue, skuValueIds.s, 20, low),
  row(skuValueIds.blue, skuValueIds.m, 20, low),
  row(skuValueIds.blue, skuValueIds.l, 10, high),
]

/**
 * The names come from the same constants the black value and its S row use, so each photo they
 * name has an upload to be served from.
 */
const uploads: UploadRecord[] = [
  drawnUpload(sellerIds.approved, blackPhoto, seedTime, { kind: 'gradient', width: 160, height: 160, from: '#222222', to: '#777777' }),
  drawnUpload(sellerIds.approved, rowPhoto, seedTime, { kind: 'gradient', width: 160, height: 160, from: '#333333', to: '#999999' }),
]

export const skusSeed: SeedPart = { skuKeys: keys, skuValues: values, skus: rows, uploads }
