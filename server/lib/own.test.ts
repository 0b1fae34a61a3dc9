/*
 * Checks that each lookup hands a seller only their own records, against a freshly seeded store
 * shared by the whole file. Two approved sellers stand on either side, and two SKU rows are added
 * before the tests run. The `refusal` helper turns a thrown Refusal into its code, so one table
 * can drive lookups of different kinds and compare null, notYours and refused.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from '../store/index.ts'
import { sellerIds } from '../store/seed.ts'
import { brandIds, productIds } from '../store/seed-products.ts'
import type { SkuRecord, Store, UserRecord } from '../store/types.ts'
import { Biz } from './envelope.ts'
import { Refusal } from './check.ts'
import { checkCallerIds, ownBrand, ownOrder, ownProduct, ownShop, ownSku, ownUpload } from './own.ts'

const store: Store = createStore()
/**
 * The `!` only quiets the type checker: an id missing from the seed would give undefined here and
 * fail later, where the user is first read.
 */
const seller = (id: string) => store.users.find((u) => u.userId === id)!
const me = seller(sellerIds.approved)
const them = seller(sellerIds.approvedOther)
/**
 * Holds just the two fields that `ownSku` reads; the cast hides that the rest of the record is
 * absent.
 */
const sku = (productSkuInfoId: string, productId: string) => ({ productSkuInfoId, productId }) as SkuRecord
// An SKU names no seller itself, so each row hangs on a product of a different seller and
// ownership has to be found through it.
store.skus.push(
  sku('5a000000-0000-4000-8000-000000000001', productIds.onSale),
  sku('5a000000-0000-4000-8000-000000000020', productIds.otherSeller),
)

/**
 * Gives the refusal's code, or null when `read` returns normally. It catches only what is thrown
 * synchronously, so an async lookup would wrongly look accepted.
 */
function refusal(read: () => unknown): number | null {
  try {
    read()
    return null
  } catch (e) {
    if (e instanceof Refusal) return e.code
    // Other errors go on up, so a crash in a lookup fails the test and is not taken for a refusal.
    throw e
  }
}

describe('ownership lookups', () => {
  const myUpload = store.uploads.find((u) => u.ownerId === me.userId)!.name
  const theirUpload = store.uploads.find((u) => u.ownerId === them.userId)!.name
  const cases: [string, (as: UserRecord, id: string) => unknown, string, string][] = [
    ['product', (as, id) => ownProduct(store, as, id), productIds.onSale, productIds.otherSeller],
    ['order', (as, id) => ownOrder(store, as, id), 'f6000000-0000-4000-8000-000000000001', 'f6000000-0000-4000-8000-000000000020'],
    ['brand', (as, id) => ownBrand(store, as, id), brandIds.approvedOwn, brandIds.otherSeller],
    ['SKU', (as, id) => ownSku(store, as, id), '5a000000-0000-4000-8000-000000000001', '5a000000-0000-4000-8000-000000000020'],
    ['upload', (as, id) => ownUpload(store, as, id), myUpload, theirUpload],
  ]
  it.each(cases)('a %s: the seller’s own; another seller’s refused as not theirs; an unknown one refused', (_, look, mine, theirs) => {
    expect(refusal(() => look(me, mine))).toBeNull()
    expect(refusal(() => look(me, theirs))).toBe(Biz.notYours)
    // Their own seller can read the same record, which shows that the refusal above came from
    // ownership and not from a bad id.
    expect(refusal(() => look(them, theirs))).toBeNull()
    // An unknown id gets a different code from someone else's record, and an empty id is treated
    // like an unknown one.
    expect(refusal(() => look(me, 'ffffffff-0000-4000-8000-000000000000'))).toBe(Biz.refused)
    expect(refusal(() => look(me, ''))).toBe(Biz.refused)
  })

  it('finds ids whatever their case, as the app sends them', () => {
    // Comparing the returned id shows that the record keeps its stored spelling, whatever spelling
    // was asked for.
    expect(ownProduct(store, me, productIds.onSale.toUpperCase()).productId).toBe(productIds.onSale)
  })

  it('gives the caller’s shop, and refuses a seller without one', () => {
    expect(ownShop(store, me).userId).toBe(me.userId)
    expect(refusal(() => ownShop(store, seller(sellerIds.noShop)))).toBe(Biz.refused)
  })

  it('refuses a caller key naming someone else, whichever of the four', () => {
    // Each key is sent alone, so one that is no longer checked cannot hide behind another that
    // still is.
    for (const key of ['UserId', 'userId', 'SellerId', 'sellerId']) {
      expect(refusal(() => checkCallerIds(me, { [key]: me.userId.toUpperCase() }))).toBeNull()
      expect(refusal(() => checkCallerIds(me, { [key]: them.userId }))).toBe(Biz.notYours)
    }
    // A key outside the checked list passes with any value, even one that is nobody's id.
    expect(refusal(() => checkCallerIds(me, { ShopId: 'anything' }))).toBeNull()
  })
})
