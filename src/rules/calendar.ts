// Calendar days: which days a month of a year has.

export const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

/** Days in a month (1 to 12) of a year; 31 when the month is not one, so nothing is cut short. */
export function daysInMonth(year: number, month: number): number {
  if (!Number.isInteger(month) || month < 1 || month > 12) return 31
  if (month === 2 && Number.isInteger(year) && isLeapYear(year)) return 29
  return monthDays[month - 1]
}

/** A "yyyy-MM-dd" text of a day that exists. */
export function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)
}

const UTC8 = 8 * 3600 * 1000
const DAY = 24 * 3600 * 1000

/**
 * The date shipping starts for an order placed at `nowMs`: the marketplace's calendar day (UTC+8)
 * plus `days`, running on into the next month and year, as "MM月d日" (two-digit month, day without
 * a leading zero). A limit that is not a whole number of days counts as 0.
 */
export function expectedShippingDate(nowMs: number, days: unknown): string {
  const n = Number(days)
  const add = Number.isInteger(n) ? n : 0
  const d = new Date(nowMs + UTC8 + add * DAY)
  return `${String(d.getUTCMonth() + 1).padStart(2, '0')}月${d.getUTCDate()}日`
}
