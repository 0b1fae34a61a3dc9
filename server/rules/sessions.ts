// How long a token lets its holder in. A refresh gives a new token; the one it replaced goes on working
// for a minute and until the new one is first used, whichever is later, because the first screens send
// the old token while the refresh is under way, and an answer lost on the way must not strand the seller.
import type { TokenRecord } from '../store/types.ts'

export const replacedTokenGraceMs = 60_000
export const idleTokenLifetimeMs = 30 * 24 * 3600_000

export function tokenLive(t: Pick<TokenRecord, 'lastUsedAt' | 'replacedAt' | 'replacementUsedAt'>, now: number): boolean {
  if (now - t.lastUsedAt > idleTokenLifetimeMs) return false
  if (t.replacedAt === undefined || t.replacementUsedAt === undefined) return true
  return now <= Math.max(t.replacedAt + replacedTokenGraceMs, t.replacementUsedAt)
}
