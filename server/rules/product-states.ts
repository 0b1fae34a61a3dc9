// What the seller's feature flags of one product may be set to: each takes the fields as sent and
// gives the product's new values, or null when the marketplace refuses them (nothing changes then).
import { findgoodLabels, freegetJoinDigits, freegetJoinMin, isShelfState } from '../../src/rules/product-states.ts'
import { productAudit } from './products.ts'

const flagOf = (text: string): 0 | 1 | null => (text === '1' ? 1 : text === '0' ? 0 : null)
const wholeOf = (text: string, digits: number): number | null => (new RegExp(`^\\d{1,${digits}}$`).test(text) ? Number(text) : null)

/**
 * The shelf state the product moves to: only between on sale and off the shelf, and only from one of
 * those two; a product under review, refused or taken down by the platform stays as it is.
 */
export function shelfMove(current: number, sent: string): number | null {
  if (!isShelfState(current)) return null
  const wanted = wholeOf(sent, 2)
  return wanted !== null && isShelfState(wanted) ? wanted : null
}

/** The group buy of a self-operated product; switching it on needs a group of at least two. */
export function freegetOf(isZiying: number, sent: { isFreeget: string; joinNumber: string }) {
  if (isZiying !== 1) return null
  const isFreeget = flagOf(sent.isFreeget)
  const freegetJoinNumber = wholeOf(sent.joinNumber.trim(), freegetJoinDigits)
  if (isFreeget === null || freegetJoinNumber === null) return null
  if (isFreeget === 1 && freegetJoinNumber < freegetJoinMin) return null
  return { isFreeget, freegetJoinNumber }
}

/** The find-good mark keeps the type sent with it, also when the mark is off; on, it needs one. */
export function findgoodOf(sent: { isFindgood: string; label: string }) {
  const isFindgood = flagOf(sent.isFindgood)
  const label = sent.label
  if (isFindgood === null) return null
  if (label !== '' && !(findgoodLabels as readonly string[]).includes(label)) return null
  if (isFindgood === 1 && label === '') return null
  return { isFindgood, findgoodLabel: label }
}

/** The specialty mark; with the region it comes with, it sends the product back under review. */
export function specialtyOf(sent: { isSpecialty: string }) {
  const isSpecialty = flagOf(sent.isSpecialty)
  if (isSpecialty === null) return null
  return { isSpecialty, auditStatus: productAudit.underReview }
}
