// The feature flags a seller sets on one product (group buy, shelf state, local specialty, find-good):
// the values both the setting pages and the marketplace accept.
import { sameNumber } from './choice.ts'
import { productAuditStatus } from './product-record.ts'

/** The find-good types, in the order the page offers them; the empty text is none. */
export const findgoodLabels = ['外贸转内销', '创新黑科技', '新奇特'] as const
export type findgoodLabel = (typeof findgoodLabels)[number]

export const isFindgoodLabel = (value: unknown): value is findgoodLabel =>
  typeof value === 'string' && (findgoodLabels as readonly string[]).includes(value)

/** A group buy needs at least this many people. */
export const freegetJoinMin = 2

/** The group size as typed: at most this many digits. */
export const freegetJoinDigits = 7

/** The two shelf states a seller switches between; every other state is the platform's. */
export const shelfStates = [productAuditStatus.onSale, productAuditStatus.offShelf] as const

/** A loaded state (a number, or its text) the seller may move from. */
export const isShelfState = (value: unknown): boolean => shelfStates.some((s) => sameNumber(value, s))
