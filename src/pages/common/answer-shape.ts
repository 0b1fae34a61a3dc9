// What an answer must look like before a screen uses it. `bizCode` 0 alone is not enough: a success
// envelope whose `result` is null where a record is due, or a text where a list is due, is a failure
// like any other, so that no screen takes it for "no shop" or an empty user.
import type { apiResponse } from '@/services/http'

/** A check of a `result`, narrowing it to the type the screen reads. */
export type Shape<T> = (value: unknown) => value is T

export type ShapeOf<S> = S extends Shape<infer T> ? T : never

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Whatever came: for calls of which the screen reads `bizCode` alone. */
export const anything: Shape<unknown> = (_value): _value is unknown => true

export const text: Shape<string> = (value): value is string => typeof value === 'string'

/** A text with something in it (ids, tokens). */
export const filledText: Shape<string> = (value): value is string => typeof value === 'string' && value !== ''

/**
 * A record; with `fields`, each named field must pass its own check (a missing field is undefined).
 * Without fields, `T` names the record the screen reads; its further fields are the server's.
 */
export function record<T extends object = Record<string, unknown>>(): Shape<T>
export function record<F extends Record<string, Shape<unknown>>>(
  fields: F,
): Shape<{ [K in keyof F]: ShapeOf<F[K]> } & Record<string, unknown>>
export function record(fields: Record<string, Shape<unknown>> = {}): Shape<Record<string, unknown>> {
  return (value): value is Record<string, unknown> => isRecord(value) && Object.entries(fields).every(([key, check]) => check(value[key]))
}

/** A list; with `item`, every entry must pass it. */
export function list<T = unknown>(item?: Shape<T>): Shape<T[]> {
  return (value): value is T[] => Array.isArray(value) && (!item || value.every((entry) => item(entry)))
}

/** A field the server sends as null when there is none (a seller without a shop). */
export function nullable<T>(shape: Shape<T>): Shape<T | null> {
  return (value): value is T | null => value === null || shape(value)
}

export function isBizOk(answer: unknown): answer is apiResponse {
  return isRecord(answer) && answer.bizCode === 0
}

/** A successful answer whose `result` has the shape the screen reads. */
export function acceptAnswer<T>(answer: unknown, shape: Shape<T>): answer is apiResponse<T> {
  return isBizOk(answer) && shape(answer.result)
}
