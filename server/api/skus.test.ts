import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { get, loginWithPassword, post, testStandin } from '../lib/test-helpers.ts'
import { demoPassword, sellerIds } from '../store/seed.ts'
import { productIds } from '../store/seed-products.ts'
import { skuKeyIds, skuValueIds } from '../store/seed-skus.ts'
import { drawnUpload } from '../store/records.ts'
import { nilGuid } from '../../src/rules/ids.ts'
import { discountsFromSalePrice } from '../../src/rules/product-record.ts'
import type { skuInfo } from '../../src/rules/sku.ts'

const jacket = productIds.rankingNone
const other = productIds.otherSeller

let app: FastifyInstance
let token: string
let otherToken: string
beforeEach(async () => {
  ;({ app } = await testStandin())
  token = await loginWithPassword(app, '13800000010', demoPassword)
  otherToken = await loginWithPassword(app, '13800000018', demoPassword)
})
afterEach(() => app.close())

const readSkus = async (productId: string, t: string | null = token) =>
  (await get(app, 'GetProductSkuByProductId', { productId }, t)).json()
const product = (id: string) => app.standin.store.products.find((p) => p.productId === id)!
const storedRows = (productId: string) => app.standin.store.skus.filter((r) => r.productId === productId)

/** The jacket's six rows as the table sends them: the stored ids, every amount typed anew. */
async function typedRows(): Promise<skuInfo[]> {
  const rows: skuInfo[] = (await readSkus(jacket)).result.productSkuInfoList
  return rows.map((r, i) => ({
    ...r,
    skuStockCount: String(10 + i),
    skuSupplyPrice: '100',
    skuMarketPrice: '300',
    skuUnitPrice: String(150 + i),
  }))
}

const save = (rows: unknown, t: string | null = token, productId: string = jacket, userId: string = sellerIds.approved) =>
  post(
    app,
    'PostProductSkuInfoByProductId',
    { ProductId: productId, UserId: userId, SkuJsonArry: typeof rows === 'string' ? rows : JSON.stringify(rows) },
    t,
  ).then((r) => r.json())

describe('reading a product SKUs', () => {
  it('answers both keys with their values in order and the stored rows', async () => {
    const r = await readSkus(jacket)
    expect(r.bizCode).toBe(0)
    expect(r.result.productSkuColor).toMatchObject({ productSkuKeyId: skuKeyIds.jacketColor, skuKeyName: '颜色', status: 0 })
    expect(r.result.productSkuColor.productSkuValue.map((v: { skuValueName: string }) => v.skuValueName)).toEqual(['黑色', '蓝色'])
    expect(r.result.productSkuColor.productSkuValue[0]).toEqual({
      productSkuValueId: skuValueIds.black,
      productSkuKeyId: skuKeyIds.jacketColor,
      productId: jacket,
      skuValueName: '黑色',
      skuValuePhoto: 'seed-p14-sku-black.png',
    })
    expect(r.result.productSkuSize.productSkuValue.map((v: { skuValueName: string }) => v.skuValueName)).toEqual(['S', 'M', 'L'])
    expect(r.result.productSkuInfoList).toHaveLength(6)
    // the seed rows add up to the product's stock and price it by their lowest sale price
    const rows = r.result.productSkuInfoList as skuInfo[]
    expect(rows.reduce((n, row) => n + Number(row.skuStockCount), 0)).toBe(product(jacket).stockCount)
    expect(Math.min(...rows.map((row) => Number(row.skuUnitPrice)))).toBe(product(jacket).unitPrice)
  })

  it('answers null for a key not enabled, and only to the product seller', async () => {
    const r = await readSkus(other, otherToken)
    expect(r.result).toMatchObject({ productSkuSize: null, productSkuInfoList: [] })
    expect(r.result.productSkuColor.productSkuValue).toHaveLength(1)
    expect((await readSkus(other, token)).bizCode).toBe(403)
    expect((await readSkus(jacket, otherToken)).bizCode).toBe(403)
    expect((await readSkus(jacket, null)).bizCode).toBe(401)
  })
})

describe('saving the rows', () => {
  it('keeps every row sent with its id, and the product follows: stock, lowest prices, discounts, review', async () => {
    const before = product(jacket)
    expect(before.auditStatus).toBe(10)
    const rows = await typedRows()
    rows[3].skuUnitPrice = '140'
    rows[3].skuMarketPrice = '200'
    rows[3].skuSupplyPrice = '90'
    const r = await save(rows)
    expect(r.bizCode).toBe(0)
    const kept = (await readSkus(jacket)).result.productSkuInfoList as skuInfo[]
    expect(kept.map((k) => k.productSkuInfoId)).toEqual(rows.map((k) => k.productSkuInfoId))
    expect(kept.map((k) => k.skuStockCount)).toEqual([10, 11, 12, 13, 14, 15])
    expect(kept[3]).toMatchObject({
      skuUnitPrice: 140,
      skuMarketPrice: 200,
      skuSupplyPrice: 90,
      skuValueColorName: '蓝色',
      skuValueSizeName: 'S',
    })
    const p = product(jacket)
    expect(p).toMatchObject({
      isSku: 1,
      stockCount: 75,
      unitPrice: 140,
      marketPrice: 200,
      supplyPrice: 90,
      auditStatus: 1,
      ...discountsFromSalePrice(90, 140),
    })
    expect(p.couponPrice).toBeGreaterThan(0)
  })

  it('takes the rows as the whole set: a stored row left out is removed', async () => {
    const rows = await typedRows()
    const r = await save(rows.slice(0, 4))
    expect(r.bizCode).toBe(0)
    expect(storedRows(jacket).map((k) => k.productSkuInfoId)).toEqual(rows.slice(0, 4).map((k) => k.productSkuInfoId))
    expect(product(jacket).stockCount).toBe(10 + 11 + 12 + 13)
  })

  it('gives new rows ids and takes the value names from the values, not from what was sent', async () => {
    const rows = (await typedRows()).map((r) => ({ ...r, productSkuInfoId: '', skuValueColorName: '<b>x</b>' }))
    expect((await save(rows)).bizCode).toBe(0)
    const kept = storedRows(jacket)
    expect(new Set(kept.map((k) => k.productSkuInfoId)).size).toBe(6)
    expect(kept.every((k) => k.productSkuInfoId !== '' && ['黑色', '蓝色'].includes(k.skuValueColorName))).toBe(true)
  })

  it('saves colour-only rows under the colour key', async () => {
    const row = {
      productSkuInfoId: '',
      productId: other,
      productSkuKeyId: skuKeyIds.otherColor,
      productSkuValueColorId: skuValueIds.otherWhite,
      productSkuValueSizeId: nilGuid,
      skuValueColorName: '白色',
      skuValueSizeName: '',
      skuStockCount: '0',
      skuSupplyPrice: '10',
      skuMarketPrice: '20',
      skuUnitPrice: '13',
      skuInfoPhoto: '',
    }
    expect((await save([row], otherToken, other, sellerIds.approvedOther)).bizCode).toBe(0)
    expect(product(other)).toMatchObject({ isSku: 1, stockCount: 0, unitPrice: 13 })
    // a size id on a product without sizes fits no pair
    expect((await save([{ ...row, productSkuValueSizeId: skuValueIds.s }], otherToken, other, sellerIds.approvedOther)).bizCode).toBe(1)
  })

  type change = (rows: skuInfo[]) => unknown
  const refusals: [string, change][] = [
    ['a stock of 1.5', (rows) => (rows[2].skuStockCount = '1.5')],
    ['a negative stock', (rows) => (rows[2].skuStockCount = '-3')],
    ['a stock of eight digits', (rows) => (rows[2].skuStockCount = '12345678')],
    ['an empty stock', (rows) => (rows[2].skuStockCount = '')],
    ['a market price below the sale price', (rows) => (rows[2].skuMarketPrice = '140')],
    ['a sale price below 1.3 times the supply price', (rows) => (rows[2].skuUnitPrice = '129.99')],
    ['a price of 013', (rows) => (rows[2].skuUnitPrice = '0150')],
    ['a price with three decimals', (rows) => (rows[2].skuSupplyPrice = '100.001')],
    ['a colour value of no key', (rows) => (rows[2].productSkuValueColorId = skuValueIds.otherWhite)],
    ['a size value as the colour', (rows) => (rows[2].productSkuValueColorId = skuValueIds.s)],
    ['no size on a product with sizes', (rows) => (rows[2].productSkuValueSizeId = nilGuid)],
    ['the colour key on a pair row', (rows) => (rows[2].productSkuKeyId = skuKeyIds.jacketColor)],
    ['another product', (rows) => (rows[2].productId = other)],
    ['a pair twice', (rows) => (rows[2] = { ...rows[1], productSkuInfoId: '' })],
    ['a stored row under another pair', (rows) => (rows[2].productSkuInfoId = rows[1].productSkuInfoId)],
    ['a row id that does not exist', (rows) => (rows[2].productSkuInfoId = 'e7000000-0000-4000-8000-999999999999')],
    ['a photo of no upload', (rows) => (rows[2].skuInfoPhoto = 'missing.png')],
    ['a photo that is a path', (rows) => (rows[2].skuInfoPhoto = '../x.png')],
    ['a price as a list', (rows) => ((rows[2] as unknown as Record<string, unknown>).skuUnitPrice = [150])],
    ['no rows', (rows) => rows.splice(0)],
  ]
  it.each(refusals)('refuses %s and changes nothing', async (_, change) => {
    const rows = await typedRows()
    change(rows)
    const storeRows = structuredClone(storedRows(jacket))
    const p = structuredClone(product(jacket))
    expect((await save(rows)).bizCode).not.toBe(0)
    expect(storedRows(jacket)).toEqual(storeRows)
    expect(product(jacket)).toEqual(p)
  })

  it.each(['not json', '{"a":1}', '[1]', '[null]'])('refuses the rows %j', async (text) => {
    expect((await save(text)).bizCode).toBe(1)
  })

  it("refuses another seller's picture as a row photo", async () => {
    app.standin.store.uploads.push(drawnUpload(sellerIds.approvedOther, 'theirs.png', '2024-03-01 00:00:00'))
    const rows = await typedRows()
    rows[0].skuInfoPhoto = 'theirs.png'
    expect((await save(rows)).bizCode).not.toBe(0)
  })

  it("refuses another seller's token, whatever user id is sent", async () => {
    const rows = await typedRows()
    expect((await save(rows, otherToken, jacket, sellerIds.approvedOther)).bizCode).toBe(403)
    expect((await save(rows, otherToken, jacket, sellerIds.approved)).bizCode).toBe(403)
    // the other seller's product with the seller's own rows
    expect((await save(rows, otherToken, other, sellerIds.approvedOther)).bizCode).not.toBe(0)
    expect(product(jacket).auditStatus).toBe(10)
  })
})

describe('a row photo', () => {
  const rowId = 'e7000000-0000-4000-8000-000000000002'
  const put = (photo: string, t = token, userId: string = sellerIds.approved) =>
    post(app, 'PutUploadSkuInfoPhotoById', { UserId: userId, ProductSkuInfoId: rowId, SkuInfoPhoto: photo }, t).then((r) => r.json())
  const photo = () => storedRows(jacket).find((r) => r.productSkuInfoId === rowId)!.skuInfoPhoto

  it('is set to one of the seller pictures and removed with the empty text', async () => {
    expect((await put('seed-p14-sku-black.png')).bizCode).toBe(0)
    expect(photo()).toBe('seed-p14-sku-black.png')
    expect((await put('')).bizCode).toBe(0)
    expect(photo()).toBe('')
  })

  it("refuses a missing picture, another seller's picture and another seller's token", async () => {
    app.standin.store.uploads.push(drawnUpload(sellerIds.approvedOther, 'theirs.png', '2024-03-01 00:00:00'))
    expect((await put('missing.png')).bizCode).not.toBe(0)
    expect((await put('theirs.png')).bizCode).not.toBe(0)
    expect((await put('theirs.png', otherToken, sellerIds.approvedOther)).bizCode).toBe(403)
    expect(photo()).toBe('')
  })
})
