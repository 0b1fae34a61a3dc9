// Ids as the marketplace gives them: GUID texts, compared the way the server compares them.

/** The id that stands for none: no user, shop, brand, product, SKU value or upline user. */
export const nilGuid = '00000000-0000-0000-0000-000000000000'

const idText = (value: unknown): string | null =>
  typeof value === 'string' ? value.trim().toLowerCase() : typeof value === 'number' && Number.isFinite(value) ? String(value) : null

/** One id: texts trimmed and case ignored, numbers as their text; anything else is no id. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  return x !== null && x === idText(b)
}
