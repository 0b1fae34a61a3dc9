// The shop's paid marks: the photo lists the certificates take, how long the daily-good promotion
// runs and which of its purchases the history shows.
import { formatDateTime, parseDateTime } from '../lib/clock.ts'
import { certificatePhotoMax } from '../../src/rules/shop-marks.ts'

export const dailygoodDays = 10
/** The history covers the purchases of the last thirty days. */
export const tuiguangHistoryDays = 30

const dayMs = 24 * 3600_000

/**
 * The names of a photo list as the page sends it: JSON text of a list of non-empty texts, each at
 * most once, from `min` to `max` of them; null for anything else. Whose pictures they are is the
 * caller's check.
 */
export function readPhotoList(text: string, min: number, max = certificatePhotoMax): string[] | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(value) || value.length < min || value.length > max) return null
  if (!value.every((n): n is string => typeof n === 'string' && n !== '')) return null
  if (new Set(value).size !== value.length) return null
  return value
}

/** The promotion's end: ten days from the purchase. */
export const dailygoodEnd = (now: number) => formatDateTime(now + dailygoodDays * dayMs)

/** Whether a purchase made at `createTime` falls within the thirty days up to `now`. */
export function inTuiguangHistory(createTime: string, now: number): boolean {
  const t = parseDateTime(createTime)
  return Number.isFinite(t) && t <= now && now - t <= tuiguangHistoryDays * dayMs
}
