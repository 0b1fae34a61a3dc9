// Prices are yuan with at most two decimals. The publish form and the stand-in refuse the same
// prices with the same rounding.

/** A whole number without leading zero, or that or a single 0 with one or two decimals. */
export const pricePattern = /^(?:[1-9]\d*(?:\.\d{1,2})?|0\.\d{1,2})$/

/** The longest price text a price field takes; a longer one (a huge amount) is no price on either side. */
export const priceTextMax = 10

export const isPriceText = (value: unknown) => {
  const text = String(value ?? '')
  return text.length <= priceTextMax && pricePattern.test(text)
}

/** The leading number of a typed text; NaN when it does not begin with one. */
export const leadingNumber = (value: unknown) => parseFloat(String(value ?? ''))

/** 1.3 times the supply price, rendered with two decimals (toFixed rounding) and read back. */
export function salePriceFloor(supplyPrice: number): number {
  return Number((1.3 * supplyPrice).toFixed(2))
}

/** Comparisons with a text that does not begin with a number are false, so they pass. */
export const marketBelowSale = (marketPrice: unknown, unitPrice: unknown) => leadingNumber(marketPrice) < leadingNumber(unitPrice)

export const saleBelowFloor = (supplyPrice: unknown, unitPrice: unknown) =>
  leadingNumber(unitPrice) < salePriceFloor(leadingNumber(supplyPrice))

/** The grey line under the sale price: the least sale price that the checks accept. */
export function priceHint(supplyPrice: string): string {
  const s = supplyPrice === '' ? '0' : supplyPrice
  const floor = salePriceFloor(leadingNumber(s))
  return `${s}*30% + ${s} = ${Number.isNaN(floor) ? 0 : floor} 以上`
}
