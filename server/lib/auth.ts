// A seller is known only by a valid token after "BasicAuth "; ids sent in the request never name the caller.
import { createHash, randomBytes, randomUUID } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Store, UserRecord } from '../store/index.ts'
import { tokenLive } from '../rules/sessions.ts'

const scheme = 'BasicAuth'

/** The token of an Authorization header; "BasicAuth" with or without its blank means none. */
export function tokenOf(header: string | undefined): string | null {
  if (!header) return null
  const m = /^BasicAuth(?:\s+(.*))?$/s.exec(header.trim())
  if (!m) return null
  const token = (m[1] ?? '').trim()
  return token === '' || token === 'undefined' || token === 'null' ? null : token
}

export const authHeader = (token: string) => `${scheme} ${token}`

const digest = (token: string) => createHash('sha256').update(token).digest('hex')

/** Drops the tokens that no longer let anyone in, so that tokens never presented again do not pile up. */
function sweep(store: Store, now: number): void {
  for (const [key, t] of store.tokens) if (!tokenLive(t, now)) store.tokens.delete(key)
}

/** A token for a new login (a login or a registration). */
export function issueToken(store: Store, userId: string, now: number): string {
  sweep(store, now)
  const token = randomBytes(32).toString('base64url')
  store.tokens.set(digest(token), { userId, loginId: randomUUID(), issuedAt: now, lastUsedAt: now })
  return token
}

/**
 * A new token of the same login in place of `token`, which stays live for its grace. An earlier
 * replacement that was never used is dropped: its answer never reached the app.
 */
export function replaceToken(store: Store, token: string, now: number): string | null {
  const oldKey = digest(token)
  const old = store.tokens.get(oldKey)
  if (!old) return null
  if (old.replacedBy && old.replacementUsedAt === undefined) store.tokens.delete(old.replacedBy)
  const fresh = randomBytes(32).toString('base64url')
  const freshKey = digest(fresh)
  store.tokens.set(freshKey, { userId: old.userId, loginId: old.loginId, issuedAt: now, lastUsedAt: now, replaces: oldKey })
  old.replacedBy = freshKey
  old.replacedAt ??= now
  return fresh
}

/** Ends every token of the login `token` belongs to. */
export function endLogin(store: Store, token: string): void {
  const entry = store.tokens.get(digest(token))
  if (!entry) return
  for (const [key, t] of store.tokens) if (t.loginId === entry.loginId) store.tokens.delete(key)
}

/** The seller a live token names; using it counts as its use (for the idle limit and a replaced token's grace). */
export function userOfToken(store: Store, token: string | null, now: number): UserRecord | null {
  if (!token) return null
  const key = digest(token)
  const entry = store.tokens.get(key)
  if (!entry) return null
  if (!tokenLive(entry, now)) {
    store.tokens.delete(key)
    return null
  }
  entry.lastUsedAt = now
  const replaced = entry.replaces === undefined ? undefined : store.tokens.get(entry.replaces)
  if (replaced && replaced.replacedBy === key) replaced.replacementUsedAt ??= now
  return store.users.find((u) => u.userId === entry.userId) ?? null
}

/** The keys by which calls name their caller; any of them naming someone else refuses the call. */
export const callerIdKeys = ['UserId', 'userId', 'SellerId', 'sellerId'] as const

declare module 'fastify' {
  interface FastifyRequest {
    /** the caller, from the token; null for a guest */
    seller: UserRecord | null
    /** the caller's token as sent, for logout */
    token: string | null
  }
  interface FastifyContextConfig {
    /** open to guests: no token needed */
    open?: boolean
    /** an API function: the frame checks its caller before it runs */
    api?: boolean
  }
}

/** The request's query and form fields together, as texts (a repeated key keeps its first value). */
export function input(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const source of [req.query, req.body]) {
    if (!source || typeof source !== 'object') continue
    for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
      if (k in out) continue
      const first = Array.isArray(v) ? v[0] : v
      if (first === undefined || first === null) continue
      if (typeof first === 'string' || typeof first === 'number' || typeof first === 'boolean') out[k] = String(first)
    }
  }
  return out
}
