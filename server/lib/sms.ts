// SMS codes: six digits per number, valid five minutes, good for one use, void after five wrong tries,
// and at most one sent a minute to a number.
import { randomInt } from 'node:crypto'
import type { Store } from '../store/index.ts'
import { isMainlandMobile } from '../../src/rules/contact.ts'

export const codeLifetimeMs = 5 * 60_000
export const resendAfterMs = 60_000
export const wrongTriesAllowed = 5

export { isMainlandMobile }

export type SendResult = { sent: true; code: string } | { sent: false; reason: 'format' | 'tooSoon' }

export function sendCode(store: Store, mobile: string, templateCode: string, now: number): SendResult {
  if (!isMainlandMobile(mobile)) return { sent: false, reason: 'format' }
  const last = store.smsCodes.get(mobile)
  if (last && now - last.sentAt < resendAfterMs) return { sent: false, reason: 'tooSoon' }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  store.smsCodes.set(mobile, { mobile, code, templateCode, sentAt: now, wrongTries: 0, used: false })
  return { sent: true, code }
}

/** Uses up the code when `typed` is the live code of the number; a wrong guess counts against it. */
export function useCode(store: Store, mobile: string, typed: string, now: number): boolean {
  const sent = store.smsCodes.get(mobile)
  if (!sent || sent.used || sent.wrongTries >= wrongTriesAllowed || now - sent.sentAt > codeLifetimeMs) return false
  if (typed.trim() !== sent.code) {
    sent.wrongTries++
    return false
  }
  sent.used = true
  return true
}
