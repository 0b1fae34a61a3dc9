// Every API answer is the same envelope; a caller only trusts `result` when `bizCode` is 0.
export interface Envelope<T = unknown> {
  bizCode: number
  result: T
  pageCount?: number
  [extra: string]: unknown
}

/** The non-zero codes the stand-in answers with; the app tells none of them apart except where a call says so. */
export const Biz = {
  ok: 0,
  refused: 1,
  notLoggedIn: 401,
  notYours: 403,
  unknownCall: 404,
  failure: 500,
} as const

export function ok<T>(result: T, extra: Record<string, unknown> = {}): Envelope<T> {
  return { bizCode: Biz.ok, result, ...extra }
}

export function fail(code: number = Biz.refused, extra: Record<string, unknown> = {}): Envelope<null> {
  return { bizCode: code === Biz.ok ? Biz.refused : code, result: null, ...extra }
}
