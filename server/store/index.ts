import { seed } from './seed.ts'
import type { Store } from './types.ts'

export type * from './types.ts'

/** A fresh store from the seed; nothing is shared with the seed or with another store. */
export function createStore(): Store {
  return {
    ...structuredClone(seed),
    tokens: new Map(),
    smsCodes: new Map(),
  }
}
