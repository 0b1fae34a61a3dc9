// The seller's product lists: which of the three lists a product falls into, the views of the list
// screen with the sort key each sends, and the orders the stand-in sorts by.
import { productAuditStatus } from './product-record.ts'

/** A product's review is open only while it waits for one; the stand-in's review state 1. */
export const auditUnderReview = 1

export type productListKind = 'onSale' | 'audit' | 'offline'

/**
 * The one list a product is in: under review while its review is open, off the shelf when taken
 * off (by the seller or the platform), refused, or sold out, otherwise on sale.
 */
export function productListOf(p: { auditStatus: number; stockCount: number }): productListKind {
  if (p.auditStatus === auditUnderReview) return 'audit'
  if (p.auditStatus < productAuditStatus.onSale || !(p.stockCount > 0)) return 'offline'
  return 'onSale'
}

/** The orders of the on-sale list. */
export const productSorts = ['default', 'sale-desc', 'price-asc', 'price-desc'] as const
export type productSort = (typeof productSorts)[number]

export const isProductSort = (value: unknown): value is productSort =>
  typeof value === 'string' && (productSorts as readonly string[]).includes(value)

/** The views of the list screen: the four sorts of the on-sale list and the two other lists. */
export type productListView = productSort | 'audit' | 'offline'

/** The pane a view shows; any other value shows the off-shelf pane. */
export function paneOfView(view: string): productListKind {
  if (isProductSort(view)) return 'onSale'
  return view === 'audit' ? 'audit' : 'offline'
}

/** The sort key a pane sends: the view's own on the on-sale pane, "default" on the other two. */
export const sortSentFor = (view: string): productSort => (isProductSort(view) ? view : 'default')

/** The price tab turns the direction; from any other view it sorts up. */
export const priceTabView = (current: string): productSort => (current === 'price-asc' ? 'price-desc' : 'price-asc')

interface sortFields {
  productId: string
  createTime: string
  soldCount: number
  unitPrice: number
}

/**
 * Orders products for a sort: newest first, best-selling first, by price either way. Ties keep the
 * newest first, then the id, so that every page of one sort is a slice of one fixed order.
 */
export function compareForSort(sort: productSort): (a: sortFields, b: sortFields) => number {
  const byText = (x: string, y: string) => (x < y ? -1 : x > y ? 1 : 0)
  const newest = (a: sortFields, b: sortFields) => byText(b.createTime, a.createTime) || byText(a.productId, b.productId)
  switch (sort) {
    case 'sale-desc':
      return (a, b) => b.soldCount - a.soldCount || newest(a, b)
    case 'price-asc':
      return (a, b) => a.unitPrice - b.unitPrice || newest(a, b)
    case 'price-desc':
      return (a, b) => b.unitPrice - a.unitPrice || newest(a, b)
    default:
      return newest
  }
}
