// A seller is known only by a valid token after "BasicAuth "; ids sent in the request never name the caller.
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Store, UserRecord } from '../store/index.ts'
import { sameId } from '../../src/rules/ids.ts'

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

export function issueToken(store: Store, userId: string, now: number): string {
  const token = randomBytes(32).toString('base64url')
  store.tokens.set(digest(token), { userId, issuedAt: now })
  return token
}

export function revokeToken(store: Store, token: string): void {
  store.tokens.delete(digest(token))
}

export function userOfToken(store: Store, token: string | null): UserRecord | null {
  if (!token) return null
  const entry = store.tokens.get(digest(token))
  if (!entry) return null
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
  }
}

export class NotLoggedIn extends Error {}

/** The calling seller; only for calls that are not open, where the frame has already refused guests. */
export function requireSeller(req: FastifyRequest): UserRecord {
  if (!req.seller) throw new NotLoggedIn('no seller on a call that needs one')
  return req.seller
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

/**
 * True when every key of `keys` that the request carries names the calling seller. The frame checks the
 * usual four keys on every call; a module passes other keys that must name the caller (`followerId`).
 */
export function ownIdOrRefuse(req: FastifyRequest, keys: readonly string[] = callerIdKeys): boolean {
  const seller = req.seller
  if (!seller) return false
  const data = input(req)
  return keys.every((k) => !(k in data) || sameId(data[k], seller.userId))
}
