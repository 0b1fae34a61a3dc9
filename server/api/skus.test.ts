/*
 * Drives the SKU calls of the app over HTTP and checks both the answers and the store behind them.
 * Each test starts from a newly started app with two logged-in sellers, one owning the jacket, the
 * other owning a second product. Reads go through the API or straight to the store, and saves send
 * back rows first read from the API with amounts typed anew. The tests follow how a change to rows
 * or values carries on to the product's stock, prices and SKU flag. Refusals are checked by their
 * code and, in many cases, by comparing the store before and after.
 */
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

/**
 * The jacket has both keys, two colours by three sizes, which makes six rows. Their order matters
 * to the tests that pick rows by index: 0 to 2 are black, 3 to 5 blue, each in the order S, M, L.
 */
const jacket = productIds.rankingNone
/**
 * Belongs to the second seller and has a colour key with one value, no size key and no rows at the
 * start.
 */
const other = productIds.otherSeller

let app: FastifyInstance
let token: string
let otherToken: string
// Tests change the store freely, and later ones count on the starting state, such as the jacket's
// review status of 10, so the app is made anew each time. The logins come after it because they
// are calls to that app.
beforeEach(async () => {
  ;({ app } = await testStandin())
  token = await loginWithPassword(app, '13800000010', demoPassword)
  otherToken = await loginWithPassword(app, '13800000018', demoPassword)
})
afterEach(() => app.close())

/**
 * Passing null as the token asks without a login; null, unlike undefined, does not fall back to
 * the default token.
 */
const readSkus = async (productId: string, t: string | null = token) =>
  (await get(app, 'GetProductSkuByProductId', { productId }, t)).json()
/**
 * Gives the record held in the store, not a copy. A test that compares before and after has to
 * clone it first, or it may compare the record with itself.
 */
const product = (id: string) => app.standin.store.products.find((p) => p.productId === id)!
const storedRows = (productId: string) => app.standin.store.skus.filter((r) => r.productId === productId)

/** The jacket's six rows as the table sends them: the stored ids, every amount typed anew. */
async function typedRows(): Promise<skuInfo[]> {
  // The ids and pairs come from the API, so a save of these rows meets the stored ones. Row i gets
  // stock 10 + i and sale price 150 + i: six rows add up to 75 and the lowest sale price is 150.
  // The different amounts let a test tell from the sums which rows were left.
  const rows: skuInfo[] = (await readSkus(jacket)).result.productSkuInfoList
  return rows.map((r, i) => ({
    ...r,
    skuStockCount: String(10 + i),
    skuSupplyPrice: '100',
    skuMarketPrice: '300',
    skuUnitPrice: String(150 + i),
  }))
}

/**
 * A string goes out as it is, so a test can send text that is no valid row list; anything else is
 * turned into JSON. The user id is sent apart from the token, which lets a test make the two
 * disagree.
 */
const save = (rows: unknown, t: string | null = token, productId: string = jacket, userId: string = sellerIds.approved) =>
  post(
    app,
    'PostProductSkuInfoByProductId',
    { ProductId: productId, UserId: userId, SkuJsonArry: typeof rows === 'string' ? rows : JSON.stringify(rows) },
    t,
  ).then((r) => r.json())

describe('reading a product SKUs', () => {
  it('answers both keys with their values in order and the stored rows', async () => {
    // Two colours by three sizes give the six rows expected below. The first colour value is
    // compared whole with toEqual, so an extra field in the answer would fail here, while the key
    // is matched on the named fields.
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
    // A key with a value but no rows yet is a valid state: the list is empty and the missing size
    // key is null. Another seller's token gets 403, no token at all 401.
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
    // The status is checked as 10 before the save; without that, the 1 found afterwards would not
    // show that saving sends the product back to review.
    const before = product(jacket)
    expect(before.auditStatus).toBe(10)
    const rows = await typedRows()
    // Row 3 gets the lowest amount of each price, so the product must end with 140, 200 and 90. It
    // still keeps the price rule, as 1.3 times 90 is 117, below 140.
    rows[3].skuUnitPrice = '140'
    rows[3].skuMarketPrice = '200'
    rows[3].skuSupplyPrice = '90'
    const r = await save(rows)
    expect(r.bizCode).toBe(0)
    const kept = (await readSkus(jacket)).result.productSkuInfoList as skuInfo[]
    expect(kept.map((k) => k.productSkuInfoId)).toEqual(rows.map((k) => k.productSkuInfoId))
    // Sent as texts, the amounts come back as numbers, and the rows keep the order they were sent
    // in.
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
    // The first four rows are sent, so the stock must be 10 + 11 + 12 + 13 = 46. A save that
    // merged instead of replacing would leave six rows.
    const r = await save(rows.slice(0, 4))
    expect(r.bizCode).toBe(0)
    expect(storedRows(jacket).map((k) => k.productSkuInfoId)).toEqual(rows.slice(0, 4).map((k) => k.productSkuInfoId))
    expect(product(jacket).stockCount).toBe(10 + 11 + 12 + 13)
  })

  it('gives new rows ids and takes the value names from the values, not from what was sent', async () => {
    // An empty id marks a row as new, even when its pair is already stored. The set of six ids
    // below shows that no two new rows share one, and the name check that the markup sent as a
    // colour name was dropped.
    const rows = (await typedRows()).map((r) => ({ ...r, productSkuInfoId: '', skuValueColorName: '<b>x</b>' }))
    expect((await save(rows)).bizCode).toBe(0)
    const kept = storedRows(jacket)
    expect(new Set(kept.map((k) => k.productSkuInfoId)).size).toBe(6)
    expect(kept.every((k) => k.productSkuInfoId !== '' && ['黑色', '蓝色'].includes(k.skuValueColorName))).toBe(true)
  })

  it('saves colour-only rows under the colour key', async () => {
    // A row without a size carries the nil id in the size field and the colour key as its key. The
    // amounts sit on the limits: a stock of 0 is accepted, and a sale price of 13 is exactly 1.3
    // times the supply price of 10. Rows with no stock still make it a product with SKUs.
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

  // The change edits the array in place and its result is ignored, which is why a bare assignment
  // or splice will do.
  type change = (rows: skuInfo[]) => unknown
  // Most cases spoil one field of row 2, which starts with sale price 152, supply price 100 and
  // market price 300. A market price of 140 is thus below the sale price, and 129.99 falls just
  // under the lowest sale price allowed, 130. The duplicate pair has its id emptied, so it is the
  // pair that repeats and not the id.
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
    // Cloned before the save, since the store's own objects could be changed in place and would
    // then equal themselves. One bad row among six must leave the other five unsaved too.
    const storeRows = structuredClone(storedRows(jacket))
    const p = structuredClone(product(jacket))
    expect((await save(rows)).bizCode).not.toBe(0)
    expect(storedRows(jacket)).toEqual(storeRows)
    expect(product(jacket)).toEqual(p)
  })

  // Beyond text that does not parse, these are valid JSON of the wrong shape: an object instead of
  // a list, and lists whose entries are not objects.
  it.each(['not json', '{"a":1}', '[1]', '[null]'])('refuses the rows %j', async (text) => {
    expect((await save(text)).bizCode).toBe(1)
  })

  it("refuses another seller's picture as a row photo", async () => {
    // The picture is put in the store under the other seller first, so the refusal comes from who
    // owns it and not from a missing name.
    app.standin.store.uploads.push(drawnUpload(sellerIds.approvedOther, 'theirs.png', '2024-03-01 00:00:00'))
    const rows = await typedRows()
    rows[0].skuInfoPhoto = 'theirs.png'
    expect((await save(rows)).bizCode).not.toBe(0)
  })

  it("refuses another seller's token, whatever user id is sent", async () => {
    const rows = await typedRows()
    // The same token is tried with its own user id and with the jacket owner's id. Both give 403,
    // so the token decides and the user id sent cannot grant access.
    expect((await save(rows, otherToken, jacket, sellerIds.approvedOther)).bizCode).toBe(403)
    expect((await save(rows, otherToken, jacket, sellerIds.approved)).bizCode).toBe(403)
    // the other seller's product with the seller's own rows
    expect((await save(rows, otherToken, other, sellerIds.approvedOther)).bizCode).not.toBe(0)
    // A save that went through would have set the status to 1.
    expect(product(jacket).auditStatus).toBe(10)
  })
})

describe('a row photo', () => {
  // A row of the jacket that has no photo at the start, so an empty photo after the refused calls
  // shows that none of them was stored.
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
    // Here the picture does belong to the caller, but the row does not, so owning the picture is
    // not enough.
    expect((await put('theirs.png', otherToken, sellerIds.approvedOther)).bizCode).toBe(403)
    expect(photo()).toBe('')
  })
})

describe('keys and values', () => {
  // Starts with no keys, so the tests below can enable both in order.
  const plain = productIds.onSale
  const call = (name: string, form: Record<string, string>, t: string | null = token) => post(app, name, form, t).then((r) => r.json())
  // A successful answer carries the new key's id as its result, which the tests pass on when
  // adding values.
  const enable = (type: string, name: string, productId: string = plain) =>
    call('PostProductSkuKeyByProductId', { UserId: sellerIds.approved, ProductId: productId, SkuType: type, SkuKeyName: name })
  const addValue = (type: string, keyId: string, name: string, productId: string = plain, photo = '') =>
    call('PostProductSkuValueByKeyId', {
      UserId: sellerIds.approved,
      ProductId: productId,
      SkuType: type,
      SkuValuePhoto: photo,
      ProductSkuKeyId: keyId,
      SkuValueName: name,
    })
  // Works on the jacket by default, unlike the two helpers above. The call has no user id; the
  // value must fit both the product and the type named with it.
  const deleteValue = (valueId: string, type: string, productId: string = jacket, t: string = token) =>
    call('DeleteProductSkuValueById', { ProductId: productId, ProductSkuValueId: valueId, SkuType: type }, t)

  it('enables the colour key, then the size key, one of each', async () => {
    // Size is refused while there is no colour key, and the same call passes once colour is
    // enabled. A second colour key and an unknown type are refused as well.
    expect((await enable('size', '尺码')).bizCode).toBe(1)
    const color = await enable('color', '颜色')
    expect(color.bizCode).toBe(0)
    expect((await enable('color', '颜色')).bizCode).toBe(1)
    expect((await enable('size', '尺码')).bizCode).toBe(0)
    expect((await enable('weight', '重量')).bizCode).toBe(1)
    const r = (await readSkus(plain)).result
    expect(r.productSkuColor).toEqual({ productSkuKeyId: color.result, skuKeyName: '颜色', status: 0, productSkuValue: [] })
    expect(r.productSkuSize.skuKeyName).toBe('尺码')
  })

  it('adds values whose names are new to both keys, as typed, sizes only after a colour', async () => {
    const colorKey = (await enable('color', '颜色')).result
    const sizeKey = (await enable('size', '尺码')).result
    // Both keys exist by now; what is missing is a colour value. The same name is accepted further
    // down, after a colour has been added.
    expect((await addValue('size', sizeKey, 'S')).bizCode).toBe(1)
    // Stored with its trailing blank, as the read at the end shows. Comparison is looser than
    // storage: 'RED' as a size and ' Red' as a colour both count as the same name, so blanks at
    // the ends, case and the kind of key make no difference.
    expect((await addValue('color', colorKey, 'red ')).bizCode).toBe(0)
    expect((await addValue('size', sizeKey, 'RED')).bizCode).toBe(1)
    expect((await addValue('color', colorKey, ' Red')).bizCode).toBe(1)
    expect((await addValue('color', colorKey, '   ')).bizCode).toBe(1)
    expect((await addValue('color', colorKey, 'x'.repeat(41))).bizCode).toBe(1)
    // a value under the key of the other kind, or of another product
    expect((await addValue('color', sizeKey, 'blue')).bizCode).toBe(1)
    expect((await addValue('color', skuKeyIds.jacketColor, 'blue')).bizCode).toBe(1)
    // A size value takes no photo. The picture is not the cause, as the same one is accepted for a
    // colour two calls later, and the name passes at once without it.
    expect((await addValue('size', sizeKey, 'S', plain, 'seed-p01-banner1.png')).bizCode).toBe(1)
    expect((await addValue('size', sizeKey, 'S')).bizCode).toBe(0)
    expect((await addValue('color', colorKey, 'blue', plain, 'seed-p01-banner1.png')).bizCode).toBe(0)
    const r = (await readSkus(plain)).result
    expect(
      r.productSkuColor.productSkuValue.map((v: { skuValueName: string; skuValuePhoto: string }) => [v.skuValueName, v.skuValuePhoto]),
    ).toEqual([
      ['red ', ''],
      ['blue', 'seed-p01-banner1.png'],
    ])
    expect(r.productSkuSize.productSkuValue.map((v: { skuValueName: string }) => v.skuValueName)).toEqual(['S'])
  })

  it('renames a key unless the other key has that name, and deletes a key only without values', async () => {
    const rename = (keyId: string, name: string, t = token) => call('PutProductSkuKeyById', { ProductSkuKeyId: keyId, SkuKeyName: name }, t)
    // The blanks are ignored in the comparison, so this clashes with the name of the colour key.
    expect((await rename(skuKeyIds.jacketSize, ' 颜色 ')).bizCode).toBe(1)
    expect((await rename(skuKeyIds.jacketSize, '')).bizCode).toBe(1)
    expect((await rename(skuKeyIds.jacketSize, '鞋码')).bizCode).toBe(0)
    expect((await readSkus(jacket)).result.productSkuSize.skuKeyName).toBe('鞋码')
    const drop = (keyId: string) => call('DeleteProductSkuKeyById', { ProductSkuKeyId: keyId })
    // The key still has three values. They must go first, one by one, before the same call
    // succeeds.
    expect((await drop(skuKeyIds.jacketSize)).bizCode).toBe(1)
    for (const v of [skuValueIds.s, skuValueIds.m, skuValueIds.l]) expect((await deleteValue(v, 'size')).bizCode).toBe(0)
    expect((await drop(skuKeyIds.jacketSize)).bizCode).toBe(0)
    expect((await readSkus(jacket)).result.productSkuSize).toBeNull()
  })

  it('deletes a value with its rows; the product follows the rows left, and has no SKUs once they are gone', async () => {
    const rows = await typedRows()
    expect((await save(rows)).bizCode).toBe(0)
    // The type must match the value's own kind: a colour value named as a size is refused and
    // nothing is deleted.
    expect((await deleteValue(skuValueIds.black, 'size')).bizCode).toBe(1)
    expect((await deleteValue(skuValueIds.black, 'color')).bizCode).toBe(0)
    expect(storedRows(jacket).map((r) => r.productSkuInfoId)).toEqual(rows.slice(3).map((r) => r.productSkuInfoId))
    // The three blue rows stay, with stocks 13, 14 and 15, and the lowest sale price becomes 153.
    // The discounts are worked out again from that price and the supply price of 100.
    expect(product(jacket)).toMatchObject({ isSku: 1, stockCount: 13 + 14 + 15, unitPrice: 153, ...discountsFromSalePrice(100, 153) })
    expect((await deleteValue(skuValueIds.blue, 'color')).bizCode).toBe(0)
    expect(storedRows(jacket)).toEqual([])
    // With no rows left the flag drops to 0, but stock and price keep their last values, 42 and
    // 153, and are not set to zero.
    expect(product(jacket)).toMatchObject({ isSku: 0, stockCount: 42, unitPrice: 153 })
    expect(
      (await get(app, 'GetProductSellerById', { productId: jacket, userId: sellerIds.approved }, token)).json().result.productInfo.isSku,
    ).toBe(0)
    // the size values stay, the colour key has none and may now go
    expect((await call('DeleteProductSkuKeyById', { ProductSkuKeyId: skuKeyIds.jacketColor })).bizCode).toBe(0)
    expect((await readSkus(jacket)).result).toMatchObject({ productSkuColor: null, productSkuInfoList: [] })
    expect((await readSkus(jacket)).result.productSkuSize.productSkuValue).toHaveLength(3)
  })

  it('deleting the last size value takes every pair row: the product has no SKUs', async () => {
    // With S and M gone, one L row is left for each of the two colours, and the product still
    // counts as having SKUs. Deleting L takes those two rows as well; they do not turn into
    // colour-only rows, although both colours stay.
    for (const v of [skuValueIds.s, skuValueIds.m]) await deleteValue(v, 'size')
    expect(storedRows(jacket)).toHaveLength(2)
    expect(product(jacket).isSku).toBe(1)
    await deleteValue(skuValueIds.l, 'size')
    expect(storedRows(jacket)).toEqual([])
    expect(product(jacket).isSku).toBe(0)
  })

  it('renames a value, its rows taking the name, and sets a colour photo from the seller pictures', async () => {
    const rename = (name: string) =>
      call('PutSkuValueNameById', { UserId: sellerIds.approved, ProductSkuValueId: skuValueIds.blue, SkuValueName: name })
    expect((await rename('')).bizCode).toBe(1)
    expect((await rename('藏青')).bizCode).toBe(0)
    // The colour name is held on each row as well as on the value, so a rename has to reach the
    // three blue rows, one for each size.
    expect(storedRows(jacket).filter((r) => r.skuValueColorName === '藏青')).toHaveLength(3)
    const photo = (valueId: string, name: string) =>
      call('PutUploadSkuValuePhotoById', { UserId: sellerIds.approved, ProductSkuValueId: valueId, SkuValuePhoto: name })
    expect((await photo(skuValueIds.blue, 'seed-p14-sku-black.png')).bizCode).toBe(0)
    expect((await photo(skuValueIds.blue, 'missing.png')).bizCode).toBe(1)
    // A size value is refused a photo here too, though the picture is the seller's own.
    expect((await photo(skuValueIds.s, 'seed-p14-sku-black.png')).bizCode).toBe(1)
    expect((await photo(skuValueIds.black, '')).bizCode).toBe(0)
    const values = (await readSkus(jacket)).result.productSkuColor.productSkuValue
    // Values come in the order black, blue: black has lost the photo it began with, and blue has
    // gained one.
    expect(values.map((v: { skuValuePhoto: string }) => v.skuValuePhoto)).toEqual(['', 'seed-p14-sku-black.png'])
  })

  // every change by another seller's token, with that seller's own id where a user id goes
  const theirs = sellerIds.approvedOther
  // Ownership has to be judged before other rules. Deleting the size key shows it: the key still
  // has values, which gives its owner code 1, yet a stranger must get 403.
  const foreign: [string, Record<string, string>][] = [
    ['PutProductSkuKeyById', { ProductSkuKeyId: skuKeyIds.jacketSize, SkuKeyName: '鞋码' }],
    ['DeleteProductSkuKeyById', { ProductSkuKeyId: skuKeyIds.jacketSize }],
    ['PostProductSkuKeyByProductId', { UserId: theirs, ProductId: productIds.onSale, SkuType: 'color', SkuKeyName: '颜色' }],
    [
      'PostProductSkuValueByKeyId',
      {
        UserId: theirs,
        ProductId: jacket,
        SkuType: 'color',
        SkuValuePhoto: '',
        ProductSkuKeyId: skuKeyIds.jacketColor,
        SkuValueName: '绿色',
      },
    ],
    ['DeleteProductSkuValueById', { ProductId: jacket, ProductSkuValueId: skuValueIds.black, SkuType: 'color' }],
    ['PutSkuValueNameById', { UserId: theirs, ProductSkuValueId: skuValueIds.black, SkuValueName: '白' }],
    ['PutUploadSkuValuePhotoById', { UserId: theirs, ProductSkuValueId: skuValueIds.black, SkuValuePhoto: '' }],
    ['PutUploadSkuInfoPhotoById', { UserId: theirs, ProductSkuInfoId: 'e7000000-0000-4000-8000-000000000001', SkuInfoPhoto: '' }],
    // their own product, with one of the jacket's values
    ['DeleteProductSkuValueById', { ProductId: other, ProductSkuValueId: skuValueIds.black, SkuType: 'color' }],
  ]
  it.each(foreign)("refuses %s by another seller's token and changes nothing", async (name, form) => {
    // Keys, values and rows are cloned together, so a refused call that had already touched one of
    // the three would show in the comparison.
    const before = structuredClone({ keys: app.standin.store.skuKeys, values: app.standin.store.skuValues, rows: app.standin.store.skus })
    const r = await call(name, form, otherToken)
    expect(r.bizCode).toBe(403)
    expect({ keys: app.standin.store.skuKeys, values: app.standin.store.skuValues, rows: app.standin.store.skus }).toEqual(before)
  })
})
