// The paid ranking page's tier choice: each change draws the ranking number anew from the tier's
// range, both ends included, and takes the tier's price; the pay control reads the state below.
import { paidlistingTiers, readTierValue, type paidlistingTier } from '@/rules/fees'
import { paidlistingState } from '@/rules/product-record'
import type { productFields } from '@/rules/product-record'

/** The tiers' two lines, beside their values. */
export const tierLines: Record<string, [string, string]> = {
  '1-10:10': ['随机数1-10位 --10元', '即将恢复原价50元'],
  '10-50:30': ['随机数10-50位 --30元', '即将恢复原价150元'],
  '50-100:100': ['随机数50-100位 --100元', '即将恢复原价500元'],
  '100-200:200': ['随机数100-200位 --200元', '即将恢复原价1000元'],
  '200-500:400': ['随机数200-500位 --400元', '即将恢复原价2000元'],
  '500-1000:600': ['随机数500-1000位 --600元', '即将恢复原价3000元'],
}

export const tiers: readonly paidlistingTier[] = paidlistingTiers

export interface paidlistingPick {
  productPaidlistingValue: number
  payPrice: number
}

/** A change of the radio group; `draw` gives a whole number from low to high. Nothing for a value that is no tier. */
export function pickTier(value: string, draw: (low: number, high: number) => number): paidlistingPick | null {
  const t = readTierValue(value)
  if (!t) return null
  return { productPaidlistingValue: draw(t.low, t.high), payPrice: t.price }
}

/** A ranking runs: a number is set and its end lies after the server's time, compared as texts. */
export const rankingRuns = (p: productFields<'productPaidlistingValue' | 'productPaidlistingEndTime' | 'currentServerTime'>) =>
  paidlistingState(p) === 'running'

/** A whole number of a query value; 0 when it is none. */
export function queryWhole(value: string | undefined): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}
