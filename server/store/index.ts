import { seed } from './seed.ts'
import { marketSeed } from './seed-market.ts'
import { hostileAgreementHtml, hostileInformationId } from './seed-content.ts'
import type { Store } from './types.ts'

export type * from './types.ts'

export interface StoreOptions {
  /** the hostile texts the tests disarm (planted script, broken picture); never shown to a person */
  testPayloads?: boolean
}

/** A fresh store from the seed; nothing is shared with the seed or with another store. */
export function createStore(opts: StoreOptions = {}): Store {
  const base = structuredClone(seed)
  const market = structuredClone(marketSeed)
  if (opts.testPayloads) {
    for (const info of market.information) if (info.informationId === hostileInformationId) info.intro = hostileAgreementHtml
  }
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
