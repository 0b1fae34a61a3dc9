// Form checks. Screens check texts the seller typed and values loaded from records.
import { isEmailAddress, isMainlandMobile } from '@/rules/contact'

/**
 * True for nothing entered: undefined, null, NaN, the number 0, a blank text, an empty list or
 * record. A typed "0" is a value; a loaded 0 counts as not set.
 */
export function empty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'number') return value === 0 || Number.isNaN(value)
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  if (Object.getPrototypeOf(value) === Object.prototype) return Object.keys(value as object).length === 0
  return false
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** A mainland mobile number: 11 digits, 1 then 3-9. */
export const mobile = isMainlandMobile

export const digits = (value: unknown) => /^\d+$/.test(text(value))

/** A money amount with at most two decimals. */
export const amount = (value: unknown) => /^\d+(\.\d{1,2})?$/.test(text(value))

export const email = isEmailAddress

export const test = { empty, mobile, digits, email, amount }
