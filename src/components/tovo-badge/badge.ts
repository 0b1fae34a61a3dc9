export type BadgeCount = number | string | null | undefined

/** A number 0, "0" and the empty text count as zero; a missing count does not. */
export function isZeroCount(count: BadgeCount): boolean {
  if (count === null || count === undefined) return false
  return Number(count) === 0
}

/** What the badge reads: the count, or the overflow limit with "+" once the count is above it. */
export function badgeText(count: BadgeCount, overflowCount: number, isDot: boolean): string {
  if (isDot || count === null || count === undefined) return ''
  if (count !== '' && Number(count) > overflowCount) return `${overflowCount}+`
  return String(count)
}
