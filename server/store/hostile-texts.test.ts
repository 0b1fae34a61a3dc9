/*
 * Compares two stores made from the same seed, one with payloads planted and one left as it was,
 * so that each expected text comes from the seed and none is copied here. Plain texts must gain
 * one whole payload, joined name texts one per named part, rich text its own markup. Ids, numbers,
 * file data and JSON texts must come through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from './index.ts'
import { plantPayloads, richPayload, scriptPayload, segmentPayload } from './hostile-texts.ts'
import { productIds } from './seed-products.ts'
import { sellerIds } from './seed.ts'

/**
 * Keeps only the separators, in order: ":a:b|c|" gives "::||". A payload carrying one of these
 * signs would change the result.
 */
const signs = (text: string) => [...text].filter((c) => c === '|' || c === ':' || c === '#').join('')

describe('planted payloads', () => {
  const seed = createStore()
  const store = createStore()
  // Rewrites `store` in place while the tests are being collected, before the first one runs.
  // `seed` stays unplanted because createStore clones its records.
  const counts = plantPayloads(store)
  const product = (s: typeof store) => s.products.find((p) => p.productId === productIds.onSale)!
  const shop = (s: typeof store) => s.shops.find((p) => p.userId === sellerIds.approved)!

  it.each([
    ['product name', (s: typeof store) => product(s).productName],
    ['product intro', (s: typeof store) => product(s).intro],
    ['shop name', (s: typeof store) => shop(s).shopName],
    ['shop ship-from place', (s: typeof store) => shop(s).shopDeliveryCity],
    ['buyer name', (s: typeof store) => s.orders[0].receiver.receiverName],
    ['order line name', (s: typeof store) => s.orders[0].orderItemList[0].productName],
    ['comment', (s: typeof store) => s.comments[0].commentIntro],
    ['shipping message', (s: typeof store) => s.shippings[0].shippingMessage],
    ['brand name', (s: typeof store) => s.brands[0].brandCNName],
    [
      'brand English name',
      (s: typeof store) => s.brands.find((b) => b.brandId === seed.brands.find((x) => x.brandENName)!.brandId)!.brandENName,
    ],
    ['SKU value name', (s: typeof store) => s.skuValues[0].skuValueName],
    ['attribute value name', (s: typeof store) => s.attributeKeys[0].attributeValue[0].attValueName],
    ['course author', (s: typeof store) => s.courses[0].author.nickName],
  ])('follow the %s', (_, text) => {
    // Exact equality also catches a text planted twice. Several courses share one author object,
    // so without the `seen` set the author's name would gain a payload for each of those courses.
    expect(text(store)).toBe(text(seed) + scriptPayload)
  })

  it('follow every part of a joined name text and keep its separators', () => {
    const paths = (s: typeof store) => [
      product(s).categoryNamePath,
      product(s).attributeKeyNamePath,
      product(s).attributeValueNamePath,
      shop(s).categoryNamePathAll,
    ]
    paths(store).forEach((planted, i) => {
      const original = paths(seed)[i]
      // Guards the checks below, which would both pass if nothing had been planted. It also means
      // the seeded paths must not be empty.
      expect(planted).not.toBe(original)
      expect(signs(planted)).toBe(signs(original))
      expect(planted.split(segmentPayload).join('')).toBe(original)
    })
  })

  it('go after rich text as markup', () => {
    const [planted, original] = [store.information[0].intro, seed.information[0].intro]
    expect(planted).toBe(original + richPayload)
  })

  it('leave ids, times, numbers, addresses of pictures and links, and JSON texts as they were', () => {
    const [p, q] = [product(store), product(seed)]
    for (const key of ['productId', 'createTime', 'categoryIdPath', 'areaCode', 'productSourceUrl', 'photoBanner'] as const)
      expect(p[key]).toEqual(q[key])
    expect(store.users.map((u) => [u.loginMobile, u.passwordHash])).toEqual(seed.users.map((u) => [u.loginMobile, u.passwordHash]))
    expect(store.orders[0].orderNumber).toBe(seed.orders[0].orderNumber)
    expect(store.comments[0].additionalPhoto).toBe(seed.comments[0].additionalPhoto)
    expect(store.uploads).toEqual(seed.uploads)
  })

  it('count what they planted, by list', () => {
    for (const list of ['users', 'shops', 'products', 'orders', 'comments', 'brands', 'shippings', 'information', 'skuValues'])
      expect(counts[list], list).toBeGreaterThan(0)
    // A skipped list gets no entry at all, so its count is undefined, not 0.
    expect(counts.uploads).toBeUndefined()
  })
})
