// The stand-in's own time: real time unless a test sets it. Every date-time it sends is UTC+8 wall-clock.
export interface Clock {
  now(): number
  /** `at` in ms since the epoch; `frozen` stops the clock there, otherwise it runs on from `at`. */
  set(at: number | null, frozen?: boolean): void
}

export function systemClock(): Clock {
  let offset = 0
  let frozenAt: number | null = null
  return {
    now: () => frozenAt ?? Date.now() + offset,
    set(at, frozen = false) {
      if (at === null) {
        offset = 0
        frozenAt = null
        return
      }
      frozenAt = frozen ? at : null
      offset = at - Date.now()
    },
  }
}

const eightHours = 8 * 3600_000

/** "yyyy-MM-dd HH:mm:ss" as a clock in UTC+8 shows it. */
export function formatDateTime(ms: number): string {
  return new Date(ms + eightHours).toISOString().slice(0, 19).replace('T', ' ')
}

/** Reads "yyyy-MM-dd HH:mm:ss" (or "yyyy-MM-dd") as UTC+8 wall-clock time; NaN when it is not one. */
export function parseDateTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const ms = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) - eightHours
  // Date.UTC rolls 2024-02-30 over to March 1st: such a text names no time
  const t = new Date(ms + eightHours)
  const same = [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes(), t.getUTCSeconds()].every(
    (v, i) => v === +[y, mo, d, h, mi, s][i],
  )
  return same ? ms : NaN
}
