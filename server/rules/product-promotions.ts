// The three free promotion channels of a product: flash sale, clearance and subsidy, one at a time.
// Each call names its own channel. Switching it on switches the other two off, whatever the request
// says of them: the app sends them as it loaded them, and they may have changed since. Switching it
// off leaves the other two as they are stored.
import { formatDateTime } from '../lib/clock.ts'
import { butieCountCeiling } from '../../src/rules/product-record.ts'

export type promotionChannel = 'flashsale' | 'clearsale' | 'butie'

export interface promotionChannels {
  isFlashsale: number
  flashsaleEndTime: string
  isClearsale: number
  isButie: number
  butieCount: number
}

export interface channelSwitch {
  channel: promotionChannel
  on: 0 | 1
  /** the subsidy's count, which its call always carries */
  butieCount?: number
}

/** A flash sale runs for this long from the moment it is switched on. */
export const flashsaleHours = 72

/** The channels after a switch, with `nowMs` the stand-in's clock. */
export function switchChannel(stored: promotionChannels, change: channelSwitch, nowMs: number): promotionChannels {
  const next: promotionChannels = { ...stored }
  if (change.on === 1) Object.assign(next, { isFlashsale: 0, isClearsale: 0, isButie: 0 })
  switch (change.channel) {
    case 'flashsale':
      next.isFlashsale = change.on
      if (change.on === 1) next.flashsaleEndTime = formatDateTime(nowMs + flashsaleHours * 3600_000)
      break
    case 'clearsale':
      next.isClearsale = change.on
      break
    case 'butie':
      next.isButie = change.on
      if (change.butieCount !== undefined) next.butieCount = change.butieCount
      break
  }
  return next
}

/** A subsidy count is a whole number no larger than the stock not yet sold. */
export const butieCountFits = (count: number, product: { stockCount: number; soldCount: number }) =>
  Number.isInteger(count) && count >= 0 && count <= butieCountCeiling(product)
