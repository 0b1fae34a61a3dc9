// A product's audit states and the review that ends in one of them.
import { productAuditStatus } from '../../src/rules/product-record.ts'

/** The two states the app writes, and the server's own review states below 10. */
export const productAudit = {
  underReview: 1,
  reviewFailed: 2,
  takenDown: 3,
  offShelf: productAuditStatus.offShelf,
  onSale: productAuditStatus.onSale,
} as const

export const productAuditText: Record<number, string> = {
  [productAudit.underReview]: '审核中',
  [productAudit.reviewFailed]: '审核未通过',
  [productAudit.takenDown]: '违规下架',
  [productAudit.offShelf]: '已下架',
  [productAudit.onSale]: '在售中',
}

/** Photos a product may carry in each of its two lists. */
export const maxPhotos = 50

export type ReviewOutcome = 'approved' | 'refused'

/** The state a review leaves a product in; null when the product is not under review. */
export function endReview(auditStatus: number, outcome: ReviewOutcome): number | null {
  if (auditStatus !== productAudit.underReview) return null
  return outcome === 'approved' ? productAudit.onSale : productAudit.reviewFailed
}
