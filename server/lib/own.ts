// The caller and the caller's own records. Each lookup refuses a record of another seller (Biz.notYours)
// and one that does not exist (Biz.refused), so a handler only ever holds records it may change.
import type { FastifyRequest } from 'fastify'
import type {
  BrandRecord,
  OrderRecord,
  ProductRecord,
  ShopRecord,
  SkuKeyRecord,
  SkuRecord,
  SkuValueRecord,
  Store,
  UploadRecord,
  UserRecord,
} from '../store/types.ts'
import { Biz } from './envelope.ts'
import { check, refuse } from './check.ts'
import { callerIdKeys } from './auth.ts'
import { sameId } from '../../src/rules/ids.ts'

/** The calling seller; calls that are not open never run for a guest, so this only guards a slip. */
export function requireSeller(req: FastifyRequest): UserRecord {
  if (!req.seller) refuse(Biz.notLoggedIn)
  return req.seller
}

/** Refuses when one of the caller keys in `data` names someone other than the seller. */
export function checkCallerIds(seller: UserRecord, data: Record<string, unknown>, keys: readonly string[] = callerIdKeys): void {
  for (const k of keys) if (k in data) check(sameId(data[k], seller.userId), Biz.notYours)
}

export function ownShop(store: Store, seller: UserRecord): ShopRecord {
  const shop = store.shops.find((s) => s.userId === seller.userId)
  check(shop)
  return shop
}

function own<T>(record: T | undefined, owner: (r: T) => string, seller: UserRecord): T {
  check(record)
  check(owner(record) === seller.userId, Biz.notYours)
  return record
}

export const ownProduct = (store: Store, seller: UserRecord, productId: unknown): ProductRecord =>
  own(
    store.products.find((p) => sameId(productId, p.productId)),
    (p) => p.sellerId,
    seller,
  )

export const ownOrder = (store: Store, seller: UserRecord, orderId: unknown): OrderRecord =>
  own(
    store.orders.find((o) => sameId(orderId, o.orderId)),
    (o) => o.sellerId,
    seller,
  )

export const ownBrand = (store: Store, seller: UserRecord, brandId: unknown): BrandRecord =>
  own(
    store.brands.find((b) => sameId(brandId, b.brandId)),
    (b) => b.userId,
    seller,
  )

/** An SKU row belongs to the seller of its product. */
export function ownSku(store: Store, seller: UserRecord, skuId: unknown): SkuRecord {
  const sku = store.skus.find((s) => sameId(skuId, s.productSkuInfoId))
  check(sku)
  ownProduct(store, seller, sku.productId)
  return sku
}

/** One of the seller's stored pictures, by its stored name. */
export const ownUpload = (store: Store, seller: UserRecord, name: string): UploadRecord =>
  own(
    store.uploads.find((u) => u.ownerId === seller.userId && u.name === name) ?? store.uploads.find((u) => u.name === name),
    (u) => u.ownerId,
    seller,
  )

/** A SKU key belongs to the seller of its product. */
export function ownSkuKey(store: Store, seller: UserRecord, keyId: unknown): SkuKeyRecord {
  const key = store.skuKeys.find((k) => sameId(keyId, k.productSkuKeyId))
  check(key)
  ownProduct(store, seller, key.productId)
  return key
}

/** A SKU value belongs to the seller of its product. */
export function ownSkuValue(store: Store, seller: UserRecord, valueId: unknown): SkuValueRecord {
  const value = store.skuValues.find((v) => sameId(valueId, v.productSkuValueId))
  check(value)
  ownProduct(store, seller, value.productId)
  return value
}
