import type { BrandRecord } from '../store/types.ts'

export const brandAuditText: Record<number, string> = { 0: '待审核', 1: '审核中', 2: '审核未通过', 10: '已通过' }

/** The name the brand chooser shows and a product copies. */
export function brandDisplayName(b: Pick<BrandRecord, 'brandCNName' | 'brandENName'>): string {
  return b.brandENName ? `${b.brandCNName} ${b.brandENName}` : b.brandCNName
}
