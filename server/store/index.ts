import { accountsSeed } from './seed.ts'
import { homeSeed } from './seed-home.ts'
import { catalogSeed } from './seed-catalog.ts'
import { contentSeed, hostileAgreementHtml, hostileInformationId } from './seed-content.ts'
import { productsSeed } from './seed-products.ts'
import { ordersSeed } from './seed-orders.ts'
import { skusSeed } from './seed-skus.ts'
import { incomeSeed } from './seed-income.ts'
import { orderNotesSeed } from './seed-order-notes.ts'
import { shippingSeed } from './seed-shipping.ts'
import type { RecordLists, SeedPart, Store } from './types.ts'

export type * from './types.ts'

/** The parts every store starts from, in this order: accounts first, then what hangs off them. */
export const seedParts: readonly SeedPart[] = [
  accountsSeed,
  homeSeed,
  catalogSeed,
  contentSeed,
  productsSeed,
  ordersSeed,
  skusSeed,
  shippingSeed,
  incomeSeed,
  orderNotesSeed,
]

function emptyLists(): RecordLists {
  return {
    users: [],
    shops: [],
    uploads: [],
    categories: [],
    attributeKeys: [],
    countries: [],
    information: [],
    courseCategories: [],
    courses: [],
    products: [],
    skus: [],
    skuKeys: [],
    skuValues: [],
    brands: [],
    orders: [],
    feeOrders: [],
    shopTuiguang: [],
    refunds: [],
    comments: [],
    logistics: [],
    shippings: [],
    shopFollows: [],
  }
}

export interface StoreOptions {
  /** the hostile texts the tests disarm (planted script, broken picture); never shown to a person */
  testPayloads?: boolean
  /** the seed parts to start from; every part unless given */
  parts?: readonly SeedPart[]
}

/** A fresh store from the seed parts; nothing is shared with the seed or with another store. */
export function createStore({ testPayloads = false, parts = seedParts }: StoreOptions = {}): Store {
  const lists = emptyLists()
  for (const part of parts) {
    for (const key of Object.keys(part) as (keyof RecordLists)[]) {
      const records = structuredClone(part[key]) ?? []
      ;(lists[key] as unknown[]).push(...records)
    }
  }
  if (testPayloads) {
    for (const info of lists.information) if (info.informationId === hostileInformationId) info.intro = hostileAgreementHtml
  }
  return { ...lists, tokens: new Map(), smsCodes: new Map() }
}
