// What an income entry shows of its record.
import { sameId, nilGuid } from '@/rules/ids'

/** An amount as the server sent it: no rounding, no reformatting. */
export const asSent = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '')

/** The SKU values with a blank in place of the first "|" only. */
export const incomeSkuText = (name: unknown): string => (typeof name === 'string' ? name.replace('|', ' ') : '')

/** The share rebate row shows for an entry that came through a share and earns its sharer something. */
export function showsShareRebate(entry: { upuserId?: unknown; upuserTotalFanliPrice?: unknown }): boolean {
  const id = entry.upuserId
  const rebate = Number(entry.upuserTotalFanliPrice)
  return typeof id === 'string' && id.trim() !== '' && !sameId(id, nilGuid) && Number.isFinite(rebate) && rebate > 0
}
