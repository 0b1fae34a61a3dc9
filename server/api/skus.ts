// A product's SKUs: its colour and size keys, their values, and the rows with stock and prices per
// colour or per colour and size pair. Every record is reached through the seller's own product; the
// calls that name only a key, a value or a row learn the seller from the token alone.
import type { FastifyInstance } from 'fastify'
import { randomUUID } from 'node:crypto'
import type { StandinContext } from '../lib/context.ts'
import { check, fieldsOf, refuse, type Fields } from '../lib/check.ts'
import { ownProduct, ownSku, ownSkuKey, ownSkuValue, ownUpload, requireSeller } from '../lib/own.ts'
import type { ProductRecord, SkuKeyRecord, SkuRecord, SkuValueRecord, Store, UserRecord } from '../store/index.ts'
import { followRows } from '../rules/skus.ts'
import { productAudit } from '../rules/products.ts'
import { storedNamePattern } from './files.ts'
import { nilGuid, sameId } from '../../src/rules/ids.ts'
import {
  isStockText,
  sameSkuName,
  skuInfoFields,
  skuNameMax,
  skuPriceFault,
  skuTypes,
  type productSkuAnswer,
  type skuKeyRecord,
  type skuType,
} from '../../src/rules/sku.ts'

/**
 * The first match is taken as the only one, which holds because postProductSkuKeyByProductId
 * refuses a second key of the same type. The answer is null rather than undefined, so it can be
 * passed straight on to valuesOfKey and keyAnswer.
 */
export const keyOf = (store: Store, productId: string, type: skuType) =>
  store.skuKeys.find((k) => k.productId === productId && k.skuType === type) ?? null

/**
 * A null key gives an empty list, so a product without the key and a key without values look the
 * same to callers. The values keep the order in which the store holds them.
 */
export const valuesOfKey = (store: Store, key: SkuKeyRecord | null) =>
  key ? store.skuValues.filter((v) => v.productSkuKeyId === key.productSkuKeyId) : []

/**
 * Ids are compared exactly here, so pass the id of a stored record, not the text of a request. The
 * list is new but the records in it are the stored ones; putSkuValueNameById relies on that to
 * rename them in place.
 */
export const rowsOf = (store: Store, productId: string) => store.skus.filter((r) => r.productId === productId)

/**
 * The fields are picked one by one, so the key's skuType and the createTime of the key and its
 * values stay out of the answer. A product without the key answers null, not an empty key.
 */
function keyAnswer(store: Store, key: SkuKeyRecord | null): skuKeyRecord | null {
  if (!key) return null
  return {
    productSkuKeyId: key.productSkuKeyId,
    skuKeyName: key.skuKeyName,
    status: 0,
    productSkuValue: valuesOfKey(store, key).map(({ productSkuValueId, productSkuKeyId, productId, skuValueName, skuValuePhoto }) => ({
      productSkuValueId,
      productSkuKeyId,
      productId,
      skuValueName,
      skuValuePhoto,
    })),
  }
}

/** A picture field: empty, or one of the seller's stored pictures. */
function ownPhoto(store: Store, seller: UserRecord, name: string): string {
  // An empty name clears the picture, so it returns before the checks that only a real file name
  // could pass.
  if (name === '') return ''
  check(storedNamePattern.test(name))
  // The result is not used; the call is made for its check of the seller's ownership.
  ownUpload(store, seller, name)
  return name
}

/**
 * Reads the JSON text of a save into a list of plain objects. It proves only the shape; the fields
 * are still unknown and must be read through field.
 */
function parseRows(text: string): Record<string, unknown>[] {
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    // JSON.parse throws a SyntaxError on malformed text; catching it turns bad input into the same
    // refusal as any other failed check.
    return refuse()
  }
  // An empty list is refused too, so a save of "[]" cannot be used to clear a product's rows.
  check(Array.isArray(list) && list.length > 0)
  // Both null and arrays have typeof 'object', so each has to be ruled out by name.
  for (const entry of list) check(typeof entry === 'object' && entry !== null && !Array.isArray(entry))
  return list as Record<string, unknown>[]
}

/**
 * Reads one sent field as text. A missing or null field becomes '', and 12 and "12" both give
 * "12". Booleans, objects and arrays are refused, as is a number like 1e999, which JSON.parse
 * turns into Infinity.
 */
const field = (row: Record<string, unknown>, key: string) => {
  const v = row[key]
  if (v === undefined || v === null) return ''
  check(typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)))
  return String(v)
}

/**
 * The rows of a save, each checked against the product's keys as they are now: one row per colour
 * value, or per colour and size pair, no pair twice, a stored row only under its own pair.
 */
function rowsOfSave(store: Store, seller: UserRecord, product: ProductRecord, text: string): SkuRecord[] {
  // The keys and values are read once, before the rows, so every row of the save is checked
  // against the same state.
  const colorKey = keyOf(store, product.productId, 'color')
  const sizeKey = keyOf(store, product.productId, 'size')
  const colors = valuesOfKey(store, colorKey)
  const sizes = valuesOfKey(store, sizeKey)
  // Rows exist only per colour, so a product without a colour value cannot have any saved.
  check(colorKey && colors.length > 0)
  const seen = new Set<string>()
  // A failed check in any row ends the whole map before anything is stored, so a save is taken
  // entirely or not at all.
  return parseRows(text).map((sent) => {
    // The results are dropped; the loop makes field refuse a value of the wrong type in each
    // listed field, before the row is read any further.
    for (const key of skuInfoFields) field(sent, key)
    check(sameId(field(sent, 'productId'), product.productId))
    // The search covers this product's colours only, so the id of another product's value is
    // refused even if the same seller owns it.
    const color = colors.find((v) => sameId(v.productSkuValueId, field(sent, 'productSkuValueColorId')))
    check(color)
    const sizeId = field(sent, 'productSkuValueSizeId')
    // There are three outcomes: the size found, undefined when the product has sizes but the id
    // matches none, and null when the product has no sizes. The next check refuses the undefined
    // case, and a null size means a colour-only row from here on.
    const size = sizes.length > 0 ? sizes.find((v) => sameId(v.productSkuValueId, sizeId)) : null
    if (sizes.length > 0) check(size)
    else check(sameId(sizeId, nilGuid))
    // With sizes, a row belongs to the size key, otherwise to the colour key. The assertion holds
    // because a size can be found only when sizeKey exists.
    const rowKey = size ? sizeKey! : colorKey
    check(sameId(field(sent, 'productSkuKeyId'), rowKey.productSkuKeyId))
    // The pair is built from the stored ids, not the sent ones, so two spellings that sameId
    // accepts as one id still collide. Colour c1 with size s2 gives "c1|s2"; without sizes the
    // second half is nilGuid.
    const pair = `${color.productSkuValueId}|${size?.productSkuValueId ?? nilGuid}`
    check(!seen.has(pair))
    seen.add(pair)

    // A row sent without an id gets a new one, even where a stored row already has this pair;
    // replaceRows then drops the old row.
    let productSkuInfoId: string = randomUUID()
    const sentId = field(sent, 'productSkuInfoId')
    if (sentId !== '') {
      // A sent id keeps the stored row's identity, but only if product, colour and size all match.
      // Moving an existing row to another pair is therefore refused.
      const own = ownSku(store, seller, sentId)
      check(
        own.productId === product.productId &&
          own.productSkuValueColorId === color.productSkuValueId &&
          own.productSkuValueSizeId === (size?.productSkuValueId ?? nilGuid),
      )
      productSkuInfoId = own.productSkuInfoId
    }

    // The text is tested before it is converted, because Number alone would read '' as 0.
    const stock = field(sent, 'skuStockCount')
    check(isStockText(stock))
    const amounts = {
      skuSupplyPrice: field(sent, 'skuSupplyPrice'),
      skuMarketPrice: field(sent, 'skuMarketPrice'),
      skuUnitPrice: field(sent, 'skuUnitPrice'),
    }
    // The three prices are judged together while still text; null means no fault, and only then
    // are they converted.
    check(skuPriceFault(amounts) === null)
    return {
      productSkuInfoId,
      productId: product.productId,
      productSkuKeyId: rowKey.productSkuKeyId,
      productSkuValueColorId: color.productSkuValueId,
      productSkuValueSizeId: size?.productSkuValueId ?? nilGuid,
      skuValueColorName: color.skuValueName,
      skuValueSizeName: size?.skuValueName ?? '',
      skuStockCount: Number(stock),
      skuSupplyPrice: Number(amounts.skuSupplyPrice),
      skuMarketPrice: Number(amounts.skuMarketPrice),
      skuUnitPrice: Number(amounts.skuUnitPrice),
      skuInfoPhoto: ownPhoto(store, seller, field(sent, 'skuInfoPhoto')),
    }
  })
}

/** Replaces the product's rows with `rows` and lets the product follow them. */
export function replaceRows(store: Store, product: ProductRecord, rows: SkuRecord[]): void {
  // Rows of other products keep their places and the new ones go to the end. The caller must pass
  // rows of this product only, since that is not checked here. store.skus becomes a new array, so
  // a reference taken earlier no longer shows the current rows.
  store.skus = store.skus.filter((r) => r.productId !== product.productId).concat(rows)
  followRows(product, rows)
}

/** A key or value name: one line of at most 40 characters with something in it, kept as typed. */
function skuName(f: Fields, key: string): string {
  const name = f.text(key, { max: skuNameMax, trim: false })
  // Trimming serves this test alone: "  " is refused, while " red " is stored with its spaces.
  check(name.trim() !== '')
  return name
}

/**
 * The assertion needs an id whose product is stored. dropValue's caller has already looked the
 * product up through ownProduct.
 */
const productOf = (store: Store, productId: string) => store.products.find((p) => p.productId === productId)!

/** Removes a value and every row that has it; the product follows the rows that remain. */
function dropValue(store: Store, value: SkuValueRecord): void {
  // Compares by identity, so the value passed in must be the stored record itself and not a copy.
  store.skuValues = store.skuValues.filter((v) => v !== value)
  const id = value.productSkuValueId
  // Both columns are tested because the value does not say whether it is a colour or a size. With
  // rows A|S, A|M, B|S and B|M, dropping size S leaves A|M and B|M; dropping colour A leaves B|S
  // and B|M.
  const rows = rowsOf(store, value.productId).filter((r) => r.productSkuValueColorId !== id && r.productSkuValueSizeId !== id)
  replaceRows(store, productOf(store, value.productId), rows)
}

/**
 * Each call makes its checks before its first write, so a refused request leaves the store as it
 * was. Hold on to the store rather than one of its arrays, because several calls replace an array
 * instead of changing it.
 */
export default function register(_app: FastifyInstance, ctx: StandinContext) {
  ctx.call('getProductSkuByProductId', {}, async (req) => {
    const store = ctx.store
    // From here on the stored product's id is used, since keyOf and rowsOf compare ids exactly.
    const product = ownProduct(store, requireSeller(req), fieldsOf(req).raw('productId'))
    const answer: productSkuAnswer = {
      productSkuColor: keyAnswer(store, keyOf(store, product.productId, 'color')),
      productSkuSize: keyAnswer(store, keyOf(store, product.productId, 'size')),
      productSkuInfoList: rowsOf(store, product.productId).map((r) => ({ ...r })),
    }
    return ctx.ok(answer)
  })

  // The rows sent are the product's whole set: a stored row left out goes. A change of the SKUs
  // sends the product back to review.
  ctx.call('postProductSkuInfoByProductId', {}, async (req) => {
    const store = ctx.store
    const seller = requireSeller(req)
    const f = fieldsOf(req)
    const product = ownProduct(store, seller, f.raw('ProductId'))
    // This must finish before replaceRows, which checks nothing and drops the old rows.
    const rows = rowsOfSave(store, seller, product, f.raw('SkuJsonArry'))
    replaceRows(store, product, rows)
    product.auditStatus = productAudit.underReview
    return ctx.ok(product.productId)
  })

  ctx.call('putUploadSkuInfoPhotoById', {}, async (req) => {
    const store = ctx.store
    const seller = requireSeller(req)
    const f = fieldsOf(req)
    const row = ownSku(store, seller, f.raw('ProductSkuInfoId'))
    // An empty or blank name clears the row's picture. ownPhoto runs before the assignment, so a
    // refused name keeps the old one.
    row.skuInfoPhoto = ownPhoto(store, seller, f.raw('SkuInfoPhoto').trim())
    return ctx.ok(row.productSkuInfoId)
  })

  // A key of each kind at most; sizes come only after colours.
  ctx.call('postProductSkuKeyByProductId', {}, async (req) => {
    const store = ctx.store
    const f = fieldsOf(req)
    const product = ownProduct(store, requireSeller(req), f.raw('ProductId'))
    const type = f.oneOf('SkuType', skuTypes)
    const name = skuName(f, 'SkuKeyName')
    // This check is what lets keyOf treat its first match as the only one.
    check(!keyOf(store, product.productId, type))
    if (type === 'size') check(keyOf(store, product.productId, 'color'))
    const key: SkuKeyRecord = {
      productSkuKeyId: randomUUID(),
      productId: product.productId,
      skuType: type,
      skuKeyName: name,
      createTime: ctx.nowText(),
    }
    store.skuKeys.push(key)
    return ctx.ok(key.productSkuKeyId)
  })

  // The two keys keep names of their own.
  ctx.call('putProductSkuKeyById', {}, async (req) => {
    const store = ctx.store
    const f = fieldsOf(req)
    const key = ownSkuKey(store, requireSeller(req), f.raw('ProductSkuKeyId'))
    const name = skuName(f, 'SkuKeyName')
    // Only the key of the opposite type is compared, so saving a key under its present name
    // passes.
    const otherKey = keyOf(store, key.productId, key.skuType === 'color' ? 'size' : 'color')
    check(!otherKey || !sameSkuName(otherKey.skuKeyName, name))
    key.skuKeyName = name
    return ctx.ok(key.productSkuKeyId)
  })

  // Only a key without values goes.
  ctx.call('deleteProductSkuKeyById', {}, async (req) => {
    const store = ctx.store
    const key = ownSkuKey(store, requireSeller(req), fieldsOf(req).raw('ProductSkuKeyId'))
    // No row loses its key this way, because dropValue removes a value's rows together with the
    // value.
    check(valuesOfKey(store, key).length === 0)
    store.skuKeys = store.skuKeys.filter((k) => k !== key)
    return ctx.ok(key.productSkuKeyId)
  })

  // A value's name is not one of the product's values of either key; sizes need a colour first.
  ctx.call('postProductSkuValueByKeyId', {}, async (req) => {
    const store = ctx.store
    const seller = requireSeller(req)
    const f = fieldsOf(req)
    const product = ownProduct(store, seller, f.raw('ProductId'))
    const type = f.oneOf('SkuType', skuTypes)
    const key = ownSkuKey(store, seller, f.raw('ProductSkuKeyId'))
    // Owning both records is not enough: the key must also belong to the product named in the
    // request and be of the type sent.
    check(key.productId === product.productId && key.skuType === type)
    const name = skuName(f, 'SkuValueName')
    const colorKey = keyOf(store, product.productId, 'color')
    const sizeKey = keyOf(store, product.productId, 'size')
    // Both lists are searched whatever the type, so a colour named "M" blocks a size "M". A
    // missing key simply adds no names.
    check(![...valuesOfKey(store, colorKey), ...valuesOfKey(store, sizeKey)].some((v) => sameSkuName(v.skuValueName, name)))
    // A colour key alone does not suffice; it must already hold a value.
    if (type === 'size') check(valuesOfKey(store, colorKey).length > 0)
    const photo = ownPhoto(store, seller, f.raw('SkuValuePhoto').trim())
    // only colours carry photos
    check(type === 'color' || photo === '')
    const value: SkuValueRecord = {
      productSkuValueId: randomUUID(),
      productSkuKeyId: key.productSkuKeyId,
      productId: product.productId,
      skuValueName: name,
      skuValuePhoto: photo,
      createTime: ctx.nowText(),
    }
    // No row is created for the new value; rows come only with a save through
    // postProductSkuInfoByProductId.
    store.skuValues.push(value)
    return ctx.ok(value.productSkuValueId)
  })

  // The value's rows go with it.
  ctx.call('deleteProductSkuValueById', {}, async (req) => {
    const store = ctx.store
    const seller = requireSeller(req)
    const f = fieldsOf(req)
    const product = ownProduct(store, seller, f.raw('ProductId'))
    const value = ownSkuValue(store, seller, f.raw('ProductSkuValueId'))
    // The type is recorded on the key, not on the value. If no key is found, the comparison below
    // is with undefined and the request is refused.
    const key = store.skuKeys.find((k) => k.productSkuKeyId === value.productSkuKeyId)
    check(value.productId === product.productId && key?.skuType === f.oneOf('SkuType', skuTypes))
    dropValue(store, value)
    return ctx.ok(value.productSkuValueId)
  })

  // Rows carry their own copies of the colour and size names, so a rename has to be written to
  // them as well as to the value.
  ctx.call('putSkuValueNameById', {}, async (req) => {
    const store = ctx.store
    const f = fieldsOf(req)
    const value = ownSkuValue(store, requireSeller(req), f.raw('ProductSkuValueId'))
    const name = skuName(f, 'SkuValueName')
    value.skuValueName = name
    for (const row of rowsOf(store, value.productId)) {
      if (row.productSkuValueColorId === value.productSkuValueId) row.skuValueColorName = name
      if (row.productSkuValueSizeId === value.productSkuValueId) row.skuValueSizeName = name
    }
    return ctx.ok(value.productSkuValueId)
  })

  ctx.call('putUploadSkuValuePhotoById', {}, async (req) => {
    const store = ctx.store
    const seller = requireSeller(req)
    const f = fieldsOf(req)
    const value = ownSkuValue(store, seller, f.raw('ProductSkuValueId'))
    const key = store.skuKeys.find((k) => k.productSkuKeyId === value.productSkuKeyId)
    // Size values are refused here even for an empty photo, while postProductSkuValueByKeyId
    // accepts an empty one for them.
    check(key?.skuType === 'color')
    value.skuValuePhoto = ownPhoto(store, seller, f.raw('SkuValuePhoto').trim())
    return ctx.ok(value.productSkuValueId)
  })
}
