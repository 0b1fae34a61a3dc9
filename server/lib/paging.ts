import { ok, type Envelope } from './envelope.ts'

export const defaultPageSize = 10
const largestPageSize = 100

function whole(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

/** One page of `list` for the asked page (from 1) and size; `pageCount` counts pages of that size. */
export function paged<T>(list: readonly T[], pageIndex: unknown, pageSize: unknown, extra: Record<string, unknown> = {}): Envelope<T[]> {
  const size = Math.min(whole(pageSize, defaultPageSize), largestPageSize)
  const index = whole(pageIndex, 1)
  const start = (index - 1) * size
  return ok(list.slice(start, start + size), { pageCount: Math.ceil(list.length / size), ...extra })
}
