import { seed } from './seed.ts'
import { marketSeed } from './seed-market.ts'
import type { Store } from './types.ts'

export type * from './types.ts'

/** A fresh store from the seed; nothing is shared with the seed or with another store. */
export function createStore(): Store {
  const base = structuredClone(seed)
  const market = structuredClone(marketSeed)
  return {
    ...market,
    ...base,
    users: [...base.users, ...market.users],
    shops: [...base.shops, ...market.shops],
    uploads: [...base.uploads, ...market.uploads],
    tokens: new Map(),
    smsCodes: new Map(),
  }
}
