import type { BrandRecord } from '../store/types.ts'

/** The review states a brand passes through; below 10 the list shows it red. */
export const brandAudit = { waiting: 0, reviewing: 1, refused: 2, approved: 10 } as const

export const brandAuditText: Record<number, string> = { 0: '待审核', 1: '审核中', 2: '审核未通过', 10: '已通过' }

/** The name the brand chooser shows and a product copies. */
export function brandDisplayName(b: Pick<BrandRecord, 'brandCNName' | 'brandENName'>): string {
  return b.brandENName ? `${b.brandCNName} ${b.brandENName}` : b.brandCNName
}

/** One seller's two brands are one brand when their Chinese names are the same, blanks and case aside. */
export function sameBrandName(a: string, b: string): boolean {
  const norm = (s: string) => s.trim().replace(/\s+/g, ' ').toLowerCase()
  return norm(a) === norm(b)
}
