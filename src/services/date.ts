// The marketplace keeps its clock in UTC+8, and sellers read dates that way wherever the phone
// is set: server texts are read as UTC+8 wall-clock fields and every date is shown through them.
// Engine date parsing is avoided on purpose: it reads texts in the device's zone (and differs
// between engines on "yyyy/MM/dd" and "T" forms).

const UTC8 = 8 * 3600 * 1000

const WALL_CLOCK = /^\s*(\d{1,4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d*)?)?)?\s*Z?\s*$/

/** Milliseconds since the epoch of a "yyyy-MM-dd[ HH:mm[:ss]]" text read as UTC+8; NaN when unreadable. */
export function parseWallClock(text: unknown): number {
  const m = WALL_CLOCK.exec(String(text ?? ''))
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(0)
  // setUTCFullYear keeps years below 100 as they are, which Date.UTC would shift by 1900.
  date.setUTCFullYear(+y, +mo - 1, +d)
  date.setUTCHours(+h, +mi, +s, 0)
  return date.getTime() - UTC8
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Wall-clock fields of a moment in UTC+8, zero-padded. */
export function wallClockFields(ms: number) {
  const d = new Date(ms + UTC8)
  return {
    year: pad(d.getUTCFullYear(), 4),
    month: pad(d.getUTCMonth() + 1),
    day: pad(d.getUTCDate()),
    hour: pad(d.getUTCHours()),
    minute: pad(d.getUTCMinutes()),
    second: pad(d.getUTCSeconds()),
  }
}

// Server texts come as "yyyy-MM-dd HH:mm:ss", sometimes with "T" and a trailing ".123Z"; the
// fraction is dropped and the fields are kept as they stand.
function cleanServerText(text: string): string {
  if (text.indexOf('-') < 1) return text
  let t = text
    .replace(/T/g, ' ')
    .replace(/\.\d{3}Z/, '')
    .replace(/-/g, '/')
  const dot = t.indexOf('.')
  if (dot >= 0) t = t.slice(0, dot)
  return t
}

/**
 * Formats a date text, a Date or epoch milliseconds as UTC+8 wall-clock time. "yyyy", "yy",
 * "MM", "dd", "hh" (00-23), "mm" and "ss" are each replaced once; an empty format gives
 * "yyyy-MM-dd hh:mm:ss". No value (or an unreadable one) gives "--".
 */
export function dateFormat(value?: string | number | Date | null, format = 'yyyy-MM-dd'): string {
  if (value === undefined || value === null || value === '' || value === 0) return '--'
  const ms = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : parseWallClock(cleanServerText(value))
  if (!Number.isFinite(ms)) return '--'
  const f = wallClockFields(ms)
  if (!format) return `${f.year}-${f.month}-${f.day} ${f.hour}:${f.minute}:${f.second}`
  return format
    .replace('yyyy', f.year)
    .replace('yy', f.year.slice(-2))
    .replace('MM', f.month)
    .replace('dd', f.day)
    .replace('hh', f.hour)
    .replace('mm', f.minute)
    .replace('ss', f.second)
}

/** Milliseconds since the epoch of a date text; NaN when unreadable. */
export function timeToSecond(text: string): number {
  return parseWallClock(text)
}

/** Milliseconds from start to end (negative when end is earlier); NaN when either is unreadable. */
export function timeDiffSecond(start: string, end: string): number {
  return parseWallClock(end) - parseWallClock(start)
}
